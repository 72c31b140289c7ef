import type { AuthContextValue, AuthStatus } from '@/core/session/auth';
import { meUserId, type MeRecord } from '@/core/session/meRecord';

const idle = async () => undefined;

/** A session context for screens and hooks under test: the record's id and mode, actions that do nothing. */
export function authContextFor(me: MeRecord | undefined, status: AuthStatus = me ? 'signedIn' : 'signedOut'): AuthContextValue {
  const mode = me?.user?.ui_preferences?.mode;
  return {
    status,
    me,
    meError: null,
    selfId: meUserId(me),
    uiMode: mode === 'standard' || mode === 'large' ? mode : 'comfort',
    signIn: idle,
    signOut: idle,
    signOutLocal: idle,
    refreshMe: idle,
  };
}
