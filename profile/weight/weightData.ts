// The weight's server data under the cache keys that the weight screen, the Profil row and the
// Analyse tab share; weightQueries.ts says what a weight change makes stale.
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { isRecord } from '@/core/text/serverText';
import { useProfileApi, type ProfileApi } from '../profileApi';
import { WEIGHT_KIND } from './weightInput';

/** The latest entries the screen lists. */
export const WEIGHT_LIST_LIMIT = 10;

/** A subject's observations and their summaries, of every kind. */
export const observationsOf = (subject: string) => ['observations', subject] as const;
export const observationSummariesOf = (subject: string) => ['observationSummary', subject] as const;
export const weightEntriesKey = (subject: string) => [...observationsOf(subject), WEIGHT_KIND] as const;
export const weightSummaryKey = (subject: string) => [...observationSummariesOf(subject), WEIGHT_KIND] as const;

export function useWeightEntries(subject: string | null) {
  const api = useProfileApi();
  return useQuery({
    queryKey: weightEntriesKey(subject ?? ''),
    queryFn: () => api.observations(subject as string, WEIGHT_KIND, WEIGHT_LIST_LIMIT),
    enabled: Boolean(subject),
  });
}

/** The summary; the Analyse tab passes whether the person may read the subject's weight. */
export function useWeightSummary(subject: string | null | undefined, enabled = true) {
  const api = useProfileApi();
  return useQuery({
    queryKey: weightSummaryKey(subject ?? ''),
    queryFn: () => api.observationSummary(subject as string, WEIGHT_KIND),
    enabled: Boolean(subject) && enabled,
  });
}

/** The entry list fetched anew, never from the cache and without retries: what the server has now. */
export async function fetchWeightEntriesNow(client: QueryClient, api: Pick<ProfileApi, 'observations'>, subject: string): Promise<unknown> {
  return client.fetchQuery({
    queryKey: weightEntriesKey(subject),
    queryFn: () => api.observations(subject, WEIGHT_KIND, WEIGHT_LIST_LIMIT),
    staleTime: 0,
    retry: false,
  });
}

/** The list's entries that can be shown: records with an id. */
export function weightItems(list: unknown): Record<string, unknown>[] {
  const items = isRecord(list) ? list.items : undefined;
  if (!Array.isArray(items)) return [];
  return items.filter((item): item is Record<string, unknown> => isRecord(item) && typeof item.id === 'string');
}
