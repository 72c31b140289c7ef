import { createContext, useContext } from 'react';
import type { AddressForm } from '../text/address';
import type { MeRecord } from './meRecord';
import type { UiModeName } from './uiMode';

export type AuthStatus = 'loading' | 'signedIn' | 'signedOut';

/** The signed-in state that every screen reads through useAuth. */
export interface AuthContextValue {
  /** "loading" until start-up has settled */
  status: AuthStatus;
  /** the record of the "me" query; absent while none is loaded */
  me?: MeRecord;
  /** the last error of the "me" query */
  meError: Error | null;
  /** the record's user id */
  selfId: string | null;
  /** the record's mode, normalised: "comfort" unless "standard" or "large" */
  uiMode: UiModeName;
  /** signs in with an invitation code; passes every failure on */
  signIn(code: string): Promise<void>;
  /** signs out with the server, for this device or all devices */
  signOut(allDevices?: boolean): Promise<void>;
  /** signs out without the server, wiping every local trace */
  signOutLocal(): Promise<void>;
  /** fetches the "me" record again; settles when the fetch has ended, never fails */
  refreshMe(): Promise<void>;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

/** The session context, or the error that says it is read outside its provider. */
export function requireAuth(value: AuthContextValue | null): AuthContextValue {
  if (!value) throw new Error('useAuth outside AuthProvider');
  return value;
}

export function useAuth(): AuthContextValue {
  return requireAuth(useContext(AuthContext));
}

/**
 * A read or write of one person's own data, handed their id. The reads that use it run only with an
 * id; the refusal is for a press or a refetch that races a sign-out, so nothing is asked for no one.
 */
export function forSelf<A extends unknown[], T>(
  selfId: string | null | undefined,
  run: (selfId: string, ...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  return (...args) => (selfId ? run(selfId, ...args) : Promise.reject(new Error('no one is signed in')));
}

/** The query key of the signed-in user's record. */
export const ME_QUERY_KEY = ['me'] as const;
/** How long a fetched user record counts as fresh. */
export const ME_STALE_MS = 60000;

/** The person's address form; anything but exactly "sie", also no record, speaks informally. */
export function addressFormOf(me: MeRecord | null | undefined): AddressForm {
  return me?.user?.ui_preferences?.address_form === 'sie' ? 'sie' : 'du';
}

export interface Address {
  form: AddressForm;
  sie: boolean;
  /** The Sie value for the formal form, the du value otherwise. */
  a<T>(du: T, sie: T): T;
}

const ADDRESS: Record<AddressForm, Address> = {
  du: { form: 'du', sie: false, a: (du) => du },
  sie: { form: 'sie', sie: true, a: (_du, sie) => sie },
};

/** The signed-in person's du or Sie form; it follows the user record, so a change reaches every screen. */
export function useAddress(): Address {
  // Read without requiring the provider: before any record exists every text speaks informally anyway.
  return ADDRESS[addressFormOf(useContext(AuthContext)?.me)];
}

function grantsNutrition(subject: unknown): boolean {
  if (!subject || typeof subject !== 'object') return false;
  const { relationship, scopes } = subject as { relationship?: unknown; scopes?: unknown };
  if (typeof relationship !== 'string' || relationship === 'self' || !Array.isArray(scopes)) return false;
  return scopes.includes('nutrition:read') || scopes.includes('*');
}

/** Who may open analyses: analysts, and people whom someone else granted their nutrition data. */
export function canSeeAnalysis(me: MeRecord | null | undefined): boolean {
  if (!me) return false;
  if (me.capabilities?.analyst === true) return true;
  const subjects: unknown = me.accessible_subjects;
  return Array.isArray(subjects) && subjects.some(grantsNutrition);
}
