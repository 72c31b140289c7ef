// The operator screens open only for people whose user record grants them; anyone else who reaches
// one by a link goes to the start before any of its requests is made. The server still decides
// every request on its own.
import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { useStartPath } from '@/core/session/startPath';
import { useAuth } from '@/core/session/auth';
import type { MeRecord } from '@/core/session/meRecord';

/** "ops" for every operator screen; the accounts screen also needs "admin_users". */
export type OperatorNeed = 'ops' | 'admin_users';

export function operatorAllowed(me: MeRecord | null | undefined, need: OperatorNeed = 'ops'): boolean {
  const capabilities = me?.capabilities;
  if (capabilities?.ops !== true) return false;
  return need === 'ops' || capabilities.admin_users === true;
}

export interface OperatorGateProps {
  need?: OperatorNeed;
  children?: ReactNode;
}

export function OperatorGate({ need = 'ops', children }: OperatorGateProps) {
  const { me } = useAuth();
  const start = useStartPath();
  if (!operatorAllowed(me, need)) return <Redirect href={start} />;
  return <>{children}</>;
}
