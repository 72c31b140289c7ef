import { useContext } from 'react';

import { AuthContext } from '../session/auth';
import { groupAccess, startPath } from './startupGates';

/**
 * Where a visit sent "to the start" must go in the person's state: a redirect to "/" itself is
 * dropped while the tabs are not in the stack. Outside the auth provider it is "/".
 */
export function useStartPath(): ReturnType<typeof startPath> {
  const auth = useContext(AuthContext);
  return auth ? startPath(groupAccess(auth.status, auth.me)) : '/';
}
