import { createContext, useContext } from 'react';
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
  /** marks the "me" query stale so it fetches again */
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
