// Where a person's start lies: which guarded groups of screens the stack lets in, and the first of them.
import { useContext } from 'react';

import { AuthContext, type AuthStatus } from './auth';
import type { MeRecord } from './meRecord';

/** Whether each guarded group's screens are part of the stack. */
export interface GroupAccess {
  signedOut: boolean;
  app: boolean;
  onboarding: boolean;
}

export function groupAccess(status: AuthStatus, me: MeRecord | undefined): GroupAccess {
  const signedIn = status === 'signedIn';
  return {
    signedOut: !signedIn,
    app: signedIn && me?.onboarding_completed === true,
    onboarding: signedIn,
  };
}

/**
 * Where a visit to the start "/" ends with these groups: the first screen the stack lets in. A
 * redirect to "/" itself is refused while the tabs are not in the stack, and leaves an empty screen.
 */
export function startPath(access: GroupAccess): '/' | '/welcome' | '/onboarding' {
  if (access.signedOut) return '/welcome';
  return access.app ? '/' : '/onboarding';
}

/**
 * Where a visit sent "to the start" must go in the person's state: a redirect to "/" itself is
 * dropped while the tabs are not in the stack. Outside the auth provider it is "/".
 */
export function useStartPath(): ReturnType<typeof startPath> {
  const auth = useContext(AuthContext);
  return auth ? startPath(groupAccess(auth.status, auth.me)) : '/';
}
