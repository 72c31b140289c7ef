// Which cached server data a weight change makes stale, and who may see or enter another person's weight.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { observationsOf, observationSummariesOf } from './weightData';
import { HEALTH_PROFILE_KEY } from '@/core/sync/healthProfileKeys';
import { serverDataKeys } from '@/core/sync/serverData';
import { openQuestionsKey } from '../questions/questionQueries';

export function weightOwnKeys(subject: string): QueryKey[] {
  return [observationsOf(subject), observationSummariesOf(subject)];
}

/**
 * Everything that is worked out with the weight: the profile, nutrition, reviews and open questions,
 * both as the Analyse tab keeps them under the subject and as the own screens keep them under "meals"
 * in every address form.
 */
export function weightDependentKeys(subject: string): QueryKey[] {
  return [
    HEALTH_PROFILE_KEY,
    serverDataKeys.allNutritionSummaries(subject),
    serverDataKeys.subjectMonthProfile(subject),
    serverDataKeys.subjectWeeklyReview(subject),
    serverDataKeys.allWeeklyReviews(subject),
    serverDataKeys.allMonthProfiles(subject),
    serverDataKeys.daySummary(subject),
    serverDataKeys.allDaySummaries(subject),
    openQuestionsKey(subject),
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
