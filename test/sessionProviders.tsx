// The providers a signed-in screen or hook runs under, nested as the app nests them: the rig's query
// cache, a session context for `me`, the sync provider over the rig's real queue, and the theme.
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { AuthContext } from '@/core/session/auth';
import type { MeRecord } from '@/core/session/meRecord';
import { SyncProvider } from '@/core/sync/syncProvider';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { authContextFor } from './authContext';
import type { SessionRig } from './sessionRig';

export function sessionProviders(rig: Pick<SessionRig, 'queryClient' | 'syncServices'>, me: MeRecord) {
  const session = authContextFor(me);
  return function SessionProviders({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={rig.queryClient}>
        <AuthContext.Provider value={session}>
          <SyncProvider enabled services={rig.syncServices}>
            <ThemeProvider mode="comfort">{children}</ThemeProvider>
          </SyncProvider>
        </AuthContext.Provider>
      </QueryClientProvider>
    );
  };
}
