/*
 * Pins down which screen groups open for each sign-in status and user record, and which path
 * follows from them. `groupAccess` turns status and record into three flags, and `startPath` reads
 * only those flags, so the second table runs the two in sequence.
 */
import type { AuthStatus } from './auth';
import type { MeRecord } from './meRecord';
import { groupAccess, startPath } from './startPath';

/**
 * The base record of a person who is done with onboarding; cases spread it and change the one
 * field they are about.
 */
const ME: MeRecord = { user: { id: 'u1' }, onboarding_completed: true };

describe('groupAccess', () => {
  it.each<[string, AuthStatus, MeRecord | undefined, ReturnType<typeof groupAccess>]>([
    ['signed out', 'signedOut', undefined, { signedOut: true, app: false, onboarding: false }],
    ['loading', 'loading', undefined, { signedOut: true, app: false, onboarding: false }],
    ['onboarding completed', 'signedIn', ME, { signedOut: false, app: true, onboarding: true }],
    ['onboarding not completed', 'signedIn', { ...ME, onboarding_completed: false }, { signedOut: false, app: false, onboarding: true }],
    ['onboarding field missing', 'signedIn', { user: { id: 'u1' } }, { signedOut: false, app: false, onboarding: true }],
    ['a truthy non-boolean does not count', 'signedIn', { ...ME, onboarding_completed: 'yes' as unknown as boolean }, { signedOut: false, app: false, onboarding: true }],
    ['a stale record of a signed-out phone opens nothing', 'signedOut', ME, { signedOut: true, app: false, onboarding: false }],
  ])('%s', (_case, status, me, access) => {
    // `toEqual` compares all three flags, so a case also fails when a group opens that should stay
    // shut. A finished person keeps `onboarding: true`, since that group depends on being signed
    // in alone.
    expect(groupAccess(status, me)).toEqual(access);
  });
});

describe('startPath', () => {
  it.each<[string, AuthStatus, MeRecord | undefined, ReturnType<typeof startPath>]>([
    ['signed out', 'signedOut', undefined, '/welcome'],
    ['loading', 'loading', undefined, '/welcome'],
    ['onboarding completed', 'signedIn', ME, '/'],
    ['onboarding not completed', 'signedIn', { ...ME, onboarding_completed: false }, '/onboarding'],
  ])('%s', (_case, status, me, path) => {
    expect(startPath(groupAccess(status, me))).toBe(path);
  });
});
