// What screens read of the sync provider, and the rules it follows after a send.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { createContext, useContext } from 'react';

import type { NetworkReport } from './networkMonitor';
import type { FlushResult, PendingOp } from './offlineQueue';
import { BODY_KEY, MEAL_CHANGE_KEYS } from './serverData';

/** The provider sends the queue this often while it is enabled. */
export const SYNC_INTERVAL_MS = 20000;

export interface SyncContextValue {
  /** True while the network monitor last reported no connection or no internet. */
  offline: boolean;
  /** The current owner's queued rows, oldest first; empty until loaded. */
  pending: readonly PendingOp[];
  /** One send of the queue; with `force` every row of the owner is due again first. Never rejects. */
  syncNow(force?: boolean): Promise<void>;
}

const NO_ROWS: readonly PendingOp[] = [];

export const OUTSIDE_SYNC: SyncContextValue = {
  offline: false,
  pending: NO_ROWS,
  syncNow: async () => undefined,
};

export const SyncContext = createContext<SyncContextValue>(OUTSIDE_SYNC);

export function useSync(): SyncContextValue {
  return useContext(SyncContext);
}

/** A report counts as offline only when it says so; "not known yet" is not offline. */
export function isOfflineReport(report: NetworkReport): boolean {
  return report.isConnected === false || report.isInternetReachable === false;
}

/** The query key prefixes that a send makes stale, in the order they are marked. */
export function staleAfterSend(result: FlushResult): QueryKey[] {
  if (result.sent.length === 0) return [];
  const keys = [...MEAL_CHANGE_KEYS];
  if (result.sent.some(({ op }) => op.kind.startsWith('challenge_'))) keys.push(BODY_KEY);
  return keys;
}

/** Marks the server data a send changed as stale, one prefix after the other. */
export async function markStaleAfterSend(client: QueryClient, result: FlushResult): Promise<void> {
  for (const queryKey of staleAfterSend(result)) await client.invalidateQueries({ queryKey });
}
