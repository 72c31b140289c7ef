// Decides when the offline queue is sent and keeps the screens' view of it.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { onForeground, type AppStateSource } from '../device/lifecycle';
import type { NetworkReport } from './networkMonitor';
import type { FlushResult, OfflineQueue, PendingOp } from './offlineQueue';
import { LOCAL_READ, PENDING_QUERY_KEY } from './queryClient';
import type { ResendNoticeStore } from './resendNotice';
import { isOfflineReport, markStaleAfterSend, SYNC_INTERVAL_MS, SyncContext, type SyncContextValue } from './sync';

export interface SyncServices {
  queue: Pick<OfflineQueue, 'flush' | 'resetBackoff' | 'list'>;
  resendNotice: Pick<ResendNoticeStore, 'record'>;
  /** Reports of the network monitor (`watchNetwork` in the app); answers the unsubscribe. */
  watchNetwork(listener: (report: NetworkReport) => void): () => void;
  appState: AppStateSource;
}

export interface SyncProviderProps {
  /** True exactly while someone is signed in. */
  enabled: boolean;
  /** Build it once (a stable record). */
  services: SyncServices;
  children?: ReactNode;
}

const NO_ROWS: readonly PendingOp[] = [];

export function SyncProvider({ enabled, services, children }: SyncProviderProps) {
  const queryClient = useQueryClient();
  const [offline, setOffline] = useState(false);
  // Sends that meet a running flush share its result; what follows a flush is done once for it.
  const handled = useRef(new WeakSet<FlushResult>());

  const pendingQuery = useQuery({
    queryKey: PENDING_QUERY_KEY,
    queryFn: () => services.queue.list(),
    // Marked stale on every change of the queue and of the owner, never by time.
    staleTime: Infinity,
    // The queue lies on the phone: what was just kept there shows offline at once.
    ...LOCAL_READ,
    enabled,
  });

  const syncNow = useCallback(
    async (force = false) => {
      if (!enabled) return;
      try {
        if (force) await services.queue.resetBackoff();
        const result = await services.queue.flush({ force });
        if (handled.current.has(result)) return;
        handled.current.add(result);
        services.resendNotice.record(
          result.sent.map(({ op }) => op.id),
          result.failed.map((op) => op.id),
        );
        await markStaleAfterSend(queryClient, result);
      } catch {
        // The next trigger tries again.
      }
    },
    [enabled, services, queryClient],
  );

  useEffect(() => {
    if (!enabled) return;
    void syncNow();
    let wasOffline = false;
    const stopNetwork = services.watchNetwork((report) => {
      const isOffline = isOfflineReport(report);
      setOffline(isOffline);
      if (wasOffline && !isOffline) void syncNow();
      wasOffline = isOffline;
    });
    const stopForeground = onForeground(services.appState, () => void syncNow());
    const timer = setInterval(() => void syncNow(), SYNC_INTERVAL_MS);
    return () => {
      stopNetwork();
      stopForeground();
      clearInterval(timer);
    };
  }, [enabled, services, syncNow]);

  const pending = (enabled ? pendingQuery.data : undefined) ?? NO_ROWS;
  const value = useMemo<SyncContextValue>(() => ({ offline, pending, syncNow }), [offline, pending, syncNow]);
  return <SyncContext.Provider value={value}>{children}</SyncContext.Provider>;
}
