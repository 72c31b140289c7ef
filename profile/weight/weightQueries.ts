// Which cached server data a weight change makes stale, and who may see or enter another person's weight.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

export function weightOwnKeys(subject: string): QueryKey[] {
  return [
    ['observations', subject],
    ['observationSummary', subject],
  ];
}

/** Everything that is worked out with the weight: the profile, nutrition, reviews and open questions. */
export function weightDependentKeys(subject: string): QueryKey[] {
  return [
    ['healthProfile'],
    ['nutritionSummary', subject],
    ['nutritionProfile', subject],
    ['weeklyReview', subject],
    ['meals', subject, 'weekly-review'],
    ['meals', subject, 'nutrition-profile'],
    ['meals', subject, 'day-summary'],
    ['meals', subject, 'day-summaries'],
    ['open-questions', subject],
  ];
}

/**
 * Marks the weight's queries stale, and unless `dependents` is false everything derived from the
 * weight; all at once, and a failing one keeps no other from running.
 */
export async function invalidateWeight(client: QueryClient, subject: string, { dependents = true } = {}): Promise<void> {
  const keys = dependents ? [...weightOwnKeys(subject), ...weightDependentKeys(subject)] : weightOwnKeys(subject);
  await Promise.allSettled(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}

export interface WeightAccess {
  read: boolean;
  write: boolean;
}

export function weightAccess(scopes: readonly string[] | null | undefined): WeightAccess {
  const has = (scope: string) => (scopes ?? []).includes(scope);
  return { read: has('*') || has('profile:read'), write: has('*') || has('profile:write') };
}
