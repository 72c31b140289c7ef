// The operator answers in the query cache. Every key begins with "ops" (the accounts with "admin"),
// so one invalidation of the prefix refreshes every operator screen, and screens that show the same
// answer share one cached copy.
import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { Api } from '@/core/server/api';
import { MEALS_KEY, NUTRITION_SUMMARIES_KEY, WEEKLY_REVIEWS_KEY } from '@/core/sync/serverData';

export const OPS_KEY = ['ops'] as const;

export const opsKeys = {
  health: ['ops', 'health'],
  providers: ['ops', 'providers'],
  credential: ['ops', 'credential'],
  referenceValues: ['ops', 'reference-values'],
  evidenceRules: ['ops', 'evidence-rules'],
  evidenceRelease: ['ops', 'evidence-release'],
} as const;

export const ADMIN_USERS_KEY = ['admin', 'users'] as const;

/**
 * What a review on an operator screen makes stale besides its own list, each by prefix: "meals" holds
 * the own weekly reviews and profiles of Heute and Verlauf, "weeklyReview" those of the Analyse tab
 * and of another person's week, "nutritionSummary" the Analyse tab's nutrient averages. An evidence
 * object's review reaches the rules and the weekly reviews only.
 */
export const opsStale: Readonly<Record<'rules' | 'values' | 'approval' | 'object', readonly QueryKey[]>> = {
  rules: [MEALS_KEY, WEEKLY_REVIEWS_KEY, opsKeys.evidenceRelease],
  values: [NUTRITION_SUMMARIES_KEY, opsKeys.evidenceRelease],
  approval: [opsKeys.evidenceRules, opsKeys.referenceValues, WEEKLY_REVIEWS_KEY, MEALS_KEY, NUTRITION_SUMMARIES_KEY],
  object: [opsKeys.evidenceRules, WEEKLY_REVIEWS_KEY],
};

/** Marks each of the keys stale by prefix without waiting; a failing one keeps no other from running. */
export function markOpsStale(client: QueryClient, keys: readonly QueryKey[]): void {
  for (const queryKey of keys) client.invalidateQueries({ queryKey }).catch(() => undefined);
}

/** The job list filters: the failed-for-good jobs, or every job. */
export type JobFilter = 'dead_letter' | 'all';

export const jobsKey = (filter: JobFilter) => ['ops', 'jobs', filter] as const;

type OpsReads = Pick<
  Api,
  | 'opsHealth'
  | 'opsProviders'
  | 'opsJobs'
  | 'providerCredential'
  | 'referenceValues'
  | 'evidenceRules'
  | 'evidenceRelease'
  | 'listUsers'
>;

/** The reads behind the keys; the rules and the release are never retried. */
export const opsQueries = {
  health: (api: OpsReads) => queryOptions({ queryKey: opsKeys.health, queryFn: () => api.opsHealth() }),
  providers: (api: OpsReads) => queryOptions({ queryKey: opsKeys.providers, queryFn: () => api.opsProviders() }),
  credential: (api: OpsReads) => queryOptions({ queryKey: opsKeys.credential, queryFn: () => api.providerCredential() }),
  referenceValues: (api: OpsReads) =>
    queryOptions({ queryKey: opsKeys.referenceValues, queryFn: () => api.referenceValues() }),
  evidenceRules: (api: OpsReads) =>
    queryOptions({ queryKey: opsKeys.evidenceRules, queryFn: () => api.evidenceRules(), retry: false }),
  evidenceRelease: (api: OpsReads) =>
    queryOptions({ queryKey: opsKeys.evidenceRelease, queryFn: () => api.evidenceRelease(), retry: false }),
  jobs: (api: OpsReads, filter: JobFilter) =>
    queryOptions({ queryKey: jobsKey(filter), queryFn: () => api.opsJobs(filter === 'all' ? undefined : filter) }),
  adminUsers: (api: OpsReads) => queryOptions({ queryKey: ADMIN_USERS_KEY, queryFn: () => api.listUsers() }),
};

/** Marks every operator answer stale; the shown ones fetch again. A failed refetch shows in its query. */
export function invalidateOps(client: QueryClient): void {
  client.invalidateQueries({ queryKey: OPS_KEY }).catch(() => undefined);
}

/**
 * Pull to refresh of the screens that watch the server: every operator answer goes stale, and the
 * returned promise follows the health answer only (an already running fetch is joined, not restarted).
 */
export function refreshOps(client: QueryClient): Promise<void> {
  void client.invalidateQueries({ queryKey: OPS_KEY });
  return client.refetchQueries({ queryKey: opsKeys.health, exact: true }, { cancelRefetch: false }).catch(() => undefined);
}
