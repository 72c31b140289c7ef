// A tab the bar hides is not reachable by its address either: whoever opens it by a link goes to the
// start before the screen asks the server for anything. The server still decides every request.
import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuth } from '@/core/session/auth';
import { useStartPath } from '@/core/session/startPath';
import { tabShown, type TabRoute } from './tabs';

export function TabGate({ route, children }: { route: TabRoute; children: ReactNode }) {
  const { me } = useAuth();
  const start = useStartPath();
  if (!tabShown(route, me)) return <Redirect href={start} />;
  return <>{children}</>;
}
