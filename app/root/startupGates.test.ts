/*
 * Runs two pure functions through tables of cases, with nothing rendered: which gate a mix of
 * release state, sign-in status, record and record error leads to, and which route segments a
 * signed-out visitor may open. In each row the first entry names the test and the last is the
 * expected answer.
 */
import type { AuthStatus } from '@/core/session/auth';
import type { MeRecord } from '@/core/session/meRecord';
import { openWhileSignedOut, startupGate, type StartupGate } from './startupGates';

/**
 * The gate asks only whether a record is present, so these fields never affect a result here.
 */
const ME: MeRecord = { user: { id: 'u1' }, onboarding_completed: true };
const FAILED = new Error('offline');

describe('startupGate', () => {
  // Rows where two conditions hold at once pin the order of the checks: outdated, signed in, no
  // record and FAILED would give "startupError" if that check came first. While the status is
  // "loading" an error is passed over, since "startupError" needs "signedIn".
  it.each<[string, boolean, AuthStatus, MeRecord | undefined, Error | null, StartupGate]>([
    ['outdated while signed out', true, 'signedOut', undefined, null, 'outdated'],
    ['outdated while loading', true, 'loading', undefined, null, 'outdated'],
    ['outdated over a failed record', true, 'signedIn', undefined, FAILED, 'outdated'],
    ['signed in, no record, request failed', false, 'signedIn', undefined, FAILED, 'startupError'],
    ['signed in, cached record, request failed', false, 'signedIn', ME, FAILED, 'stack'],
    ['signed in, record still on its way', false, 'signedIn', undefined, null, 'loading'],
    ['loading', false, 'loading', undefined, null, 'loading'],
    ['loading with an old error', false, 'loading', undefined, FAILED, 'loading'],
    ['signed out', false, 'signedOut', undefined, null, 'stack'],
    ['signed out with an old error', false, 'signedOut', undefined, FAILED, 'stack'],
    ['signed in with a record', false, 'signedIn', ME, null, 'stack'],
  ])('%s', (_case, outdated, status, me, meError, gate) => {
    expect(startupGate({ outdated, status, me, meError })).toBe(gate);
  });
});

describe('openWhileSignedOut', () => {
  // Only the first segment decides: ['ui-preview', 'r3-heute'] passes on 'ui-preview' alone, and
  // an empty list has no first segment, so it is refused.
  it.each<[string, string[], boolean]>([
    ['the welcome screen', ['welcome'], true],
    ['an invitation link', ['invite'], true],
    ['a preview page', ['ui-preview', 'r3-heute'], true],
    ['an address that names no screen', ['+not-found'], true],
    ['the address of the router’s list of routes', ['_sitemap'], true],
    ['the start "/" (the tabs)', ['(tabs)'], false],
    ['no segment at all', [], false],
    ['a meal', ['meal', '[id]'], false],
    ['the onboarding', ['onboarding'], false],
  ])('%s', (_case, segments, open) => {
    expect(openWhileSignedOut(segments)).toBe(open);
  });
});
