import { QueryClient } from '@tanstack/react-query';

import { isApiError } from '../server/apiError';

/** Retries after a failed fetch: three attempts in all. */
export const QUERY_RETRIES = 2;
export const QUERY_STALE_MS = 15000;
/** How long a query nobody uses any more stays in the cache. */
export const QUERY_GC_MS = 600000;

/** The key of the sync provider's list of queued rows. */
export const PENDING_QUERY_KEY = ['pending'] as const;

/**
 * Whether a failed fetch is tried again; `failures` counts the failures before this one. A server
 * answer that cannot change by asking again (a refusal, a missing record) is not retried.
 */
export function shouldRetryQuery(failures: number, error: unknown): boolean {
  if (isApiError(error) && !error.isRetryable) return false;
  return failures < QUERY_RETRIES;
}

/**
 * The app's query cache; the retry delay and refetching are the cache's own. A save runs whether or
 * not the platform calls itself online: the library would otherwise hold it silently while the
 * browser reports no network, with its controls disabled, instead of failing and showing that.
 * Writes that must not be lost go through the offline queue, which keeps its own rules.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: shouldRetryQuery, staleTime: QUERY_STALE_MS, gcTime: QUERY_GC_MS },
      mutations: { networkMode: 'always' },
    },
  });
}

/** Something whose changes the "pending" query follows. */
export interface ChangeSource {
  subscribe(listener: () => void): () => void;
}

/** Marks the "pending" query stale and refetches it on every change of the sources; answers the unsubscribe. */
export function refreshPendingOn(client: QueryClient, sources: readonly ChangeSource[]): () => void {
  const refresh = () => {
    // A failed list read shows up in the query's own state; nothing waits for this promise.
    client.invalidateQueries({ queryKey: PENDING_QUERY_KEY, exact: true }).catch(() => undefined);
  };
  const stops = sources.map((source) => source.subscribe(refresh));
  return () => {
    for (const stop of stops) stop();
  };
}
