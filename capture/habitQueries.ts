// The person's habits, own products and own words as queries. The habits lie under "meals", so every
// save that invalidates the meals refreshes them too.
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import type { Api } from '@/core/server/api';
import type { AliasRecord, MyProductEntry } from '@/core/server/captureTypes';
import { isRecord } from '@/core/text/serverText';
import { recordList } from './fields';
import type { FoodHabit } from './repeatFlow';
import { MEALS_KEY } from '@/core/sync/serverData';

type Subject = string | null | undefined;

export const HABITS_FRESH_MS = 300000;

/** The habits of a subject, whatever the limit. */
export const allHabitsKey = (subject: Subject) => [...MEALS_KEY, subject ?? null, 'habits'] as const;
export const habitsKey = (subject: Subject, limit: number) => [...allHabitsKey(subject), limit] as const;
/** Every person's own products. */
export const MY_PRODUCTS_KEY = ['products'] as const;
export const myProductsKey = (subject: Subject) => [...MY_PRODUCTS_KEY, subject ?? null] as const;
export const myAliasesKey = (subject: Subject) => ['aliases', subject ?? null] as const;

export interface HabitQuerySources {
  api: Pick<Api, 'foodHabits' | 'myProducts' | 'myAliases'>;
  /** Unix milliseconds; the system clock when absent. */
  now?: () => number;
}

/** The habits of the answer; an answer of another shape has none. */
export function habitsOf(answer: unknown): FoodHabit[] {
  return isRecord(answer) ? recordList<FoodHabit>(answer.habits) : [];
}

/** The own products of the answer; an entry without a product record is left out. */
export function productEntriesOf(answer: unknown): MyProductEntry[] {
  return recordList<MyProductEntry>(answer).filter((entry) => isRecord(entry.product));
}

export function makeHabitQueries(sources: HabitQuerySources) {
  const { api } = sources;
  const now = sources.now ?? Date.now;

  function useFoodHabits(subject: Subject, limit = 3): UseQueryResult<FoodHabit[]> {
    return useQuery({
      queryKey: habitsKey(subject, limit),
      queryFn: async () => habitsOf(await api.foodHabits(subject as string, new Date(now()).toISOString(), limit)),
      enabled: !!subject,
      staleTime: HABITS_FRESH_MS,
      retry: false,
    });
  }

  function useMyProducts(subject: Subject): UseQueryResult<MyProductEntry[]> {
    return useQuery({
      queryKey: myProductsKey(subject),
      queryFn: async () => productEntriesOf(await api.myProducts(subject as string)),
      enabled: !!subject,
    });
  }

  function useMyAliases(subject: Subject): UseQueryResult<AliasRecord[]> {
    return useQuery({
      queryKey: myAliasesKey(subject),
      queryFn: async () => recordList<AliasRecord>(await api.myAliases(subject as string)),
      enabled: !!subject,
      retry: false,
    });
  }

  return { useFoodHabits, useMyProducts, useMyAliases };
}
