import { focusManager, onlineManager, QueryClient, type Query, type QueryKey } from '@tanstack/react-query';

import type { AppStateSource } from '../device/lifecycle';
import { isApiError, networkError } from '../server/apiError';
import type { NetworkReport } from './networkMonitor';
import { isOfflineReport } from './sync';

/** Retries after a failed fetch: three attempts in all. */
export const QUERY_RETRIES = 2;
export const QUERY_STALE_MS = 15000;
/** How long a query nobody uses any more stays in the cache. */
export const QUERY_GC_MS = 600000;

/** The key of the sync provider's list of queued rows. */
export const PENDING_QUERY_KEY = ['pending'] as const;

/**
 * For a query that reads only what the phone holds (the queue, the local stores, the secure store):
 * it runs whatever the network says. Server reads keep the cache's default and wait while offline.
 */
export const LOCAL_READ = { networkMode: 'always' } as const;

/**
 * Whether a failed fetch is tried again; `failures` counts the failures before this one. A server
 * answer that cannot change by asking again (a refusal, a missing record) is not retried.
 */
export function shouldRetryQuery(failures: number, error: unknown): boolean {
  if (isApiError(error) && !error.isRetryable) return false;
  return failures < QUERY_RETRIES;
}

/**
 * The app's query cache; the retry delay and refetching are the cache's own. Server reads wait while
 * the cache counts as offline (see `followQuerySources`), and one with nothing cached fails for lack
 * of a connection meanwhile (`failWaitingReadsOffline`). A save runs whether or
 * not the platform calls itself online: the library would otherwise hold it silently while the
 * browser reports no network, with its controls disabled, instead of failing and showing that.
 * Writes that must not be lost go through the offline queue, which keeps its own rules.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: shouldRetryQuery, staleTime: QUERY_STALE_MS, gcTime: QUERY_GC_MS },
      mutations: { networkMode: 'always' },
    },
  });
  failWaitingReadsOffline(client);
  return client;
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

/** The query stands as failed for lack of a connection; a copy it holds stays beside the failure. */
function standFailedOffline(query: Query): void {
  const { state } = query;
  query.setState({ ...state, status: 'error', error: networkError(), errorUpdatedAt: Date.now(), errorUpdateCount: state.errorUpdateCount + 1 });
}

/** Whether the query waits for the connection with nothing to show yet. */
function waitsEmpty(query: Query): boolean {
  const { state } = query;
  return state.fetchStatus === 'paused' && state.status === 'pending' && state.data === undefined;
}

function failForLackOfConnection(query: Query): void {
  if (onlineManager.isOnline() || !waitsEmpty(query)) return;
  standFailedOffline(query);
}

/**
 * Pull to refresh: the person asks for fresh data, and each query of the keys fetches again. While
 * offline that fetch waits for the connection, which would end the pull without a word where a copy
 * is shown: each query stands as failed for lack of a connection meanwhile, its copy beside the
 * failure as after a failed refetch, and fills in once the connection is back. A query that is not
 * enabled is left alone.
 */
export function refreshQueries(client: QueryClient, keys: readonly QueryKey[]): void {
  const offline = !onlineManager.isOnline();
  for (const queryKey of keys) {
    // a failed refetch shows in the query's own state; nothing waits for this promise
    client.refetchQueries({ queryKey, exact: true }).catch(() => undefined);
    if (!offline) continue;
    for (const query of client.getQueryCache().findAll({ queryKey, exact: true })) {
      if (!query.isDisabled()) standFailedOffline(query);
    }
  }
}

/**
 * A screen shown again asks again for what has gone stale, as a screen opened anew would: a tab stays
 * mounted while another is shown, so coming back to it is no mount the query cache sees. What is
 * still fresh is not asked for, and a fetch already under way is left to finish.
 */
export function refetchStale(client: QueryClient, keys: readonly QueryKey[]): void {
  for (const queryKey of keys) {
    // a failed fetch shows in the query's own state; nothing waits for this promise
    client.refetchQueries({ queryKey, exact: true, stale: true, type: 'active' }, { cancelRefetch: false }).catch(() => undefined);
  }
}

/**
 * A server read that waits for the connection with nothing cached would leave its screen blank: it
 * stands as failed for lack of a connection instead, so the screen shows its failure notice. The read
 * itself keeps waiting and continues, and fills the screen, once the connection is back; a read with
 * cached data keeps showing it while it waits. Answers the unsubscribe.
 */
export function failWaitingReadsOffline(client: QueryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated') failForLackOfConnection(event.query);
  });
}

/** What the query cache follows: the app's network monitor and its lifecycle. */
export interface QuerySources {
  /** Reports of the network monitor (`watchNetwork` in the app); answers the unsubscribe. */
  watchNetwork(listener: (report: NetworkReport) => void): () => void;
  appState: AppStateSource;
}

/**
 * Makes the query cache take the network monitor's reports as its online state and the app's
 * lifecycle as its focus, on the phone as on the web: server reads wait while offline, and refetch
 * when the connection comes back and when the app returns to the foreground. Answers a function that
 * hands both back to the library's own defaults.
 */
export function followQuerySources(client: QueryClient, sources: QuerySources): () => void {
  onlineManager.setEventListener((setOnline) =>
    sources.watchNetwork((report) => {
      const online = !isOfflineReport(report);
      setOnline(online);
      // reads that were already waiting, for the foreground say, now wait for the connection too
      if (!online) for (const query of client.getQueryCache().getAll()) failForLackOfConnection(query);
    }),
  );
  focusManager.setEventListener((setFocused) => {
    const subscription = sources.appState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
    focusManager.setEventListener(() => undefined);
    focusManager.setFocused(undefined);
  };
}
