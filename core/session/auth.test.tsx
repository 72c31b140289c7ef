/*
 * Checks the pure helpers of the session context: the form of address, the guard around a person's
 * own requests, and the right to open analyses. The hook is rendered inside a hand-made context
 * value, so no provider, storage or server takes part. Most cases feed malformed records, because
 * the helpers read server data whose shape nothing has tested before.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext, canSeeAnalysis, forSelf, useAddress, type AuthContextValue } from './auth';
import type { MeRecord } from './meRecord';

/**
 * The cast lets a case carry values the record type would refuse, such as the number 1.
 */
const withForm = (address_form?: unknown): MeRecord => ({ user: { id: 'u1', ui_preferences: { address_form } } }) as MeRecord;

/**
 * Only `me` varies between cases; the other fields are there to satisfy the type.
 */
function addressFor(me: MeRecord | undefined) {
  const noop = async () => undefined;
  const value: AuthContextValue = { status: 'signedIn', me, meError: null, selfId: 'u1', uiMode: 'comfort', signIn: noop, signOut: noop, signOutLocal: noop, refreshMe: noop };
  const wrapper = ({ children }: { children: ReactNode }) => <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
  return renderHook(() => useAddress(), { wrapper }).result.current;
}

describe('useAddress', () => {
  it.each([
    ['no record', undefined, 'du'],
    ['no preference', withForm(undefined), 'du'],
    ['"du"', withForm('du'), 'du'],
    ['"sie"', withForm('sie'), 'sie'],
    ['"Sie" with a capital S', withForm('Sie'), 'du'],
    ['a number', withForm(1), 'du'],
  ])('with %s speaks in the %s form', (_name, me, form) => {
    const address = addressFor(me);
    expect(address.form).toBe(form);
    expect(address.sie).toBe(form === 'sie');
    expect(address.a('Magst du?', 'Mögen Sie?')).toBe(form === 'sie' ? 'Mögen Sie?' : 'Magst du?');
  });

  // `useAddress` reads the context without `requireAuth`, so the null default gives "du" where
  // `useAuth` would throw.
  it('speaks informally outside the provider', () => {
    expect(renderHook(() => useAddress()).result.current.form).toBe('du');
  });
});

describe('forSelf', () => {
  it('hands the person their own id and the arguments of the call', async () => {
    const run = jest.fn(async (id: string, what: string) => `${what} of ${id}`);
    await expect(forSelf('u1', run)('grants')).resolves.toBe('grants of u1');
  });

  // The empty string counts as no id because the guard tests for truthiness.
  it.each([null, undefined, ''])('with the id %p asks nothing for no one', async (selfId) => {
    const run = jest.fn(async (id: string) => id);
    // The refusal is a rejected promise and no synchronous throw, so callers handle it like a
    // failed request.
    await expect(forSelf(selfId, run)()).rejects.toThrow('no one is signed in');
    expect(run).not.toHaveBeenCalled();
  });
});

describe('canSeeAnalysis', () => {
  // A "self" entry is skipped before its scopes are read, so even "*" on it grants nothing; in the
  // second grant case the partner entry alone decides.
  const subject = (relationship: unknown, scopes: unknown) => ({ user_id: 'x', relationship, scopes });
  it.each([
    ['no record', undefined, false],
    ['the analyst capability', { capabilities: { analyst: true } }, true],
    ['a grant of nutrition data', { accessible_subjects: [subject('self', ['*']), subject('partner', ['nutrition:read'])] }, true],
    ['a grant of everything', { accessible_subjects: [subject('family', ['*'])] }, true],
    ['a grant on the own entry', { accessible_subjects: [subject('self', ['nutrition:read', '*'])] }, false],
    ['a grant of other scopes', { accessible_subjects: [subject('partner', ['analyst:read'])] }, false],
    ['a grant without a relationship', { accessible_subjects: [subject(undefined, ['*'])] }, false],
    ['scopes that are not a list', { accessible_subjects: [subject('partner', '*')] }, false],
    ['subjects that are not a list', { accessible_subjects: 'all' }, false],
    ['a capability that is not true', { capabilities: { analyst: 'yes' } }, false],
  ])('%s', (_name, me, allowed) => {
    expect(canSeeAnalysis(me as MeRecord | undefined)).toBe(allowed);
  });
});
