// The repeat screen's server data: the recent meals, whether the server searches own meals, and the hits.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import type { Api } from '@/core/server/api';
import { mealRows, PROBE_FRESH_MS, SEARCH_DELAY_MS, SEARCH_FRESH_MS, SEARCH_MIN_CHARS, searchOffered } from './recentMeals';
import { RECENT_KEY } from '@/core/sync/serverData';

type Subject = string | null | undefined;

/** Under the word a send of the queue or a saved meal makes stale. */
export const recentKey = (subject: Subject) => [...RECENT_KEY, subject ?? null] as const;
export const searchProbeKey = (subject: Subject) => ['mealSearch', subject ?? null, 'probe'] as const;
// One level deeper than the probe, so a search for the word "probe" is not the probe's entry.
export const mealSearchKey = (subject: Subject, text: string) => ['mealSearch', subject ?? null, 'text', text] as const;

export function makeRepeatQueries({ api }: { api: Pick<Api, 'recentMeals' | 'searchOwnMeals'> }) {
  function useRecentMeals(subject: Subject) {
    return useQuery({
      queryKey: recentKey(subject),
      queryFn: async () => mealRows(await api.recentMeals(subject as string)),
      enabled: !!subject,
    });
  }

  function useSearchOffered(subject: Subject): boolean {
    const probe = useQuery({
      queryKey: searchProbeKey(subject),
      queryFn: () => searchOffered(() => api.searchOwnMeals(subject as string, '')),
      enabled: !!subject,
      retry: false,
      staleTime: PROBE_FRESH_MS,
    });
    return probe.data === true;
  }

  /** The hits for `text`; idle unless the search is offered and the text is long enough. */
  function useMealSearch(subject: Subject, text: string, offered: boolean) {
    return useQuery({
      queryKey: mealSearchKey(subject, text),
      queryFn: async () => mealRows(await api.searchOwnMeals(subject as string, text)),
      enabled: !!subject && offered && text.length >= SEARCH_MIN_CHARS,
      staleTime: SEARCH_FRESH_MS,
    });
  }

  return { useRecentMeals, useSearchOffered, useMealSearch };
}

export type RepeatQueries = ReturnType<typeof makeRepeatQueries>;

/** The typed text trimmed, taken over once the person has stopped typing for the delay. */
export function useSearchText(typed: string, delayMs = SEARCH_DELAY_MS): string {
  const [text, setText] = useState('');
  useEffect(() => {
    const next = typed.trim();
    const timer = setTimeout(() => setText(next), delayMs);
    return () => clearTimeout(timer);
  }, [typed, delayMs]);
  return text;
}
