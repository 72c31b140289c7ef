// The shared queries for meals, day summaries, weekly review, month profile, meal history, open
// captures and the analysis answers, each with its key, freshness and polling rule: the one module
// that holds these keys. The person's own weekly review and month profile on Heute, Verlauf and the
// own week screens lie under "meals" with the address form and stay fresh for ten minutes; the
// Analyse tab's answers, the own included, and another person's week lie under "weeklyReview",
// "nutritionProfile", "nutritionSummary" and "patterns" with the subject, at the cache's default
// freshness, so what a granted person logs shows within seconds.
import { useQuery, useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Api } from '../server/api';
import type { JsonObject } from '../server/apiError';
import { isApiError } from '../server/apiError';
import type { DaySummary, DaySummaryList } from '../server/daySummaryTypes';
import { forSelf, useAddress } from '../session/auth';
import { ACTIVE_CAPTURE_STATES, captureClosed, type CaptureRecord } from '../text/captureRecord';
import { daysAgo, startOfLocalDay } from '../text/dates';
import type { OpenCaptureStore } from '../storage/openCaptureStore';
import { isRecord } from '../text/serverText';

/** The own weekly review and month profile change slowly. */
export const REVIEW_FRESH_MS = 600000;
export const DAY_SUMMARY_POLL_MS = 4000;
export const OPEN_CAPTURES_POLL_MS = 3000;
/** The meal lists reach this far past the present moment. */
const AHEAD_MS = 86400000;

export type Subject = string | null | undefined;

/**
 * A read of the cache with the key it lies under, which a pull to refresh asks again: a screen takes
 * the key from the hook that reads, and never works it out a second time.
 */
export type ServerRead<T> = UseQueryResult<T> & { refreshKey: QueryKey };

function withRefreshKey<T>(query: UseQueryResult<T>, refreshKey: QueryKey): ServerRead<T> {
  // A proxy, not a copy: the query library renders a screen again only for the fields it reads, and
  // a copy would read every one of them.
  return new Proxy(query, { get: (target, field) => (field === 'refreshKey' ? refreshKey : Reflect.get(target, field)) }) as ServerRead<T>;
}

/**
 * The meal lists, day summaries, history, habits and the own weekly review and month profile of every
 * person: what a saved, changed or deleted meal makes stale.
 */
export const MEALS_KEY = ['meals'] as const;
/** Every person's open captures. */
export const OPEN_CAPTURES_KEY = ['openCaptures'] as const;
/**
 * The first words of the keys of the recent meals and of the movement challenge, whose modules
 * (capture/repeat/repeatQueries.ts, body/bodyData.ts) build their keys on them: a send of the queue
 * makes them stale from here.
 */
export const RECENT_KEY = ['recent'] as const;
export const BODY_KEY = ['body'] as const;
/** What a saved or changed meal makes stale, one after the other. */
export const MEAL_CHANGE_KEYS: readonly QueryKey[] = [MEALS_KEY, OPEN_CAPTURES_KEY, RECENT_KEY];

/** Every subject's weekly review and month profile as the Analyse tab and another person's week read them. */
export const WEEKLY_REVIEWS_KEY = ['weeklyReview'] as const;
const NUTRITION_PROFILES_KEY = ['nutritionProfile'] as const;
/** Every subject's nutrient summaries and eating patterns of the Analyse tab. */
export const NUTRITION_SUMMARIES_KEY = ['nutritionSummary'] as const;
const PATTERNS_KEY = ['patterns'] as const;

const mealsOf = (subject: Subject) => [...MEALS_KEY, subject ?? null] as const;

export const serverDataKeys = {
  todayMeals: (subject: Subject) => [...mealsOf(subject), 'today'] as const,
  daySummary: (subject: Subject) => [...mealsOf(subject), 'day-summary'] as const,
  daySummaries: (subject: Subject, days: number) => [...mealsOf(subject), 'day-summaries', days] as const,
  /** every number of days */
  allDaySummaries: (subject: Subject) => [...mealsOf(subject), 'day-summaries'] as const,
  /** the person's own, worded for the address form */
  weeklyReview: (subject: Subject, form: string) => [...mealsOf(subject), 'weekly-review', form] as const,
  /** the own in every address form */
  allWeeklyReviews: (subject: Subject) => [...mealsOf(subject), 'weekly-review'] as const,
  monthProfile: (subject: Subject, form: string) => [...mealsOf(subject), 'nutrition-profile', form] as const,
  allMonthProfiles: (subject: Subject) => [...mealsOf(subject), 'nutrition-profile'] as const,
  /** a subject's weekly review on the Analyse tab, and another person's on the week screens */
  subjectWeeklyReview: (subject: Subject) => [...WEEKLY_REVIEWS_KEY, subject ?? null] as const,
  /** a subject's 28-day profile on the Analyse tab */
  subjectMonthProfile: (subject: Subject) => [...NUTRITION_PROFILES_KEY, subject ?? null] as const,
  mealHistory: (subject: Subject, days: number) => [...mealsOf(subject), 'history', days] as const,
  openCaptures: (subject: Subject) => [...OPEN_CAPTURES_KEY, subject ?? null] as const,
  /** the nutrient summary of the Analyse tab over a range ("7d", "28d", "90d") */
  nutritionSummary: (subject: Subject, range: string) => [...NUTRITION_SUMMARIES_KEY, subject ?? null, range] as const,
  /** every range */
  allNutritionSummaries: (subject: Subject) => [...NUTRITION_SUMMARIES_KEY, subject ?? null] as const,
  patterns: (subject: Subject, range: string) => [...PATTERNS_KEY, subject ?? null, range] as const,
};

/** The entries of a list answer that are records; anything but a list reads as empty. */
function recordsOf(answer: unknown): JsonObject[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : [];
}

function isCapture(value: unknown): value is CaptureRecord {
  return isRecord(value) && typeof value.id === 'string' && value.id !== '';
}

/** A meal list answer narrowed to the meals whose status is "active", in the server's order. */
export function activeMeals(answer: unknown): JsonObject[] {
  return recordsOf(answer).filter((meal) => meal.status === 'active');
}

/** Whether a day summary is still waiting for nutrition values. */
export function daySummaryPending(summary: unknown): boolean {
  return isRecord(summary) && !Array.isArray(summary.days) && pendingNutrition(summary) > 0;
}

/** How many meals of a day summary, or of a list of them, still wait for their values. */
export function pendingNutrition(answer: unknown): number {
  if (!isRecord(answer)) return 0;
  if (Array.isArray(answer.days)) return answer.days.reduce((sum: number, day) => sum + pendingNutrition(day), 0);
  const pending = answer.pending_nutrition;
  return typeof pending === 'number' && pending > 0 ? pending : 0;
}

export function capturesActive(captures: readonly CaptureRecord[] | undefined): boolean {
  return (captures ?? []).some((c) => (ACTIVE_CAPTURE_STATES as readonly string[]).includes(c.status));
}

export interface OpenCaptureSources {
  listOpenCaptures(subject: string): Promise<unknown>;
  getCapture(captureId: string): Promise<unknown>;
  openCaptures: Pick<OpenCaptureStore, 'list' | 'remove'>;
}

async function forget(store: OpenCaptureSources['openCaptures'], captureId: string): Promise<void> {
  try {
    await store.remove(captureId);
  } catch {
    // Asked again at the next load.
  }
}

/**
 * The subject's open captures: the server's list without closed ones, then the captures the phone
 * remembers that the server did not list (closed, foreign and vanished ones are forgotten).
 */
export async function loadOpenCaptures(subject: string, sources: OpenCaptureSources): Promise<CaptureRecord[]> {
  const listed = recordsOf(await sources.listOpenCaptures(subject))
    .filter(isCapture)
    .filter((c) => !captureClosed(c));
  let remembered: string[] = [];
  try {
    remembered = await sources.openCaptures.list(subject);
  } catch {
    // Counts as none.
  }
  const listedIds = new Set(listed.map((c) => c.id));
  const extra = await Promise.all(
    remembered
      .filter((id) => !listedIds.has(id))
      .map(async (id): Promise<CaptureRecord | null> => {
        try {
          const capture = await sources.getCapture(id);
          if (isCapture(capture) && !captureClosed(capture) && capture.subject_user_id === subject) return capture;
          await forget(sources.openCaptures, id);
          return null;
        } catch (error) {
          // A capture the server no longer shows this person is forgotten; a passing failure keeps the id.
          if (isApiError(error) && (error.status === 404 || error.status === 403)) await forget(sources.openCaptures, id);
          return null;
        }
      }),
  );
  return [...listed, ...extra.filter((c): c is CaptureRecord => c !== null)];
}

export type ServerDataApi = Pick<
  Api,
  | 'listMeals'
  | 'daySummary'
  | 'daySummaries'
  | 'weeklyReview'
  | 'nutritionProfile'
  | 'nutritionSummary'
  | 'analystPatterns'
  | 'listOpenCaptures'
  | 'getCapture'
>;

export interface ServerDataSources {
  api: ServerDataApi;
  openCaptures: OpenCaptureSources['openCaptures'];
  /** Unix milliseconds; the system clock when absent. */
  now?: () => number;
}

export interface OpenCapturesState {
  /** The merged list; empty until loaded. */
  captures: CaptureRecord[];
  /** True while the first load runs. */
  loading: boolean;
  /** Starts a reload and does not wait for it. */
  refetch(): void;
}

const NO_CAPTURES: CaptureRecord[] = [];

/** The data hooks over their sources; the app binds them once in app/services/serverDataHooks.ts. */
export function makeServerDataHooks(sources: ServerDataSources) {
  const { api } = sources;
  const now = sources.now ?? Date.now;

  const mealsSince = async (subject: string, from: Date) => {
    const moment = now();
    return activeMeals(await api.listMeals(subject, from.toISOString(), new Date(moment + AHEAD_MS).toISOString()));
  };

  function useTodayMeals(subject: Subject): ServerRead<JsonObject[]> {
    const queryKey = serverDataKeys.todayMeals(subject);
    const query = useQuery({
      queryKey,
      queryFn: () => mealsSince(subject as string, startOfLocalDay(now())),
      enabled: !!subject,
    });
    return withRefreshKey(query, queryKey);
  }

  function useMealHistory(subject: Subject, days: number): ServerRead<JsonObject[]> {
    const queryKey = serverDataKeys.mealHistory(subject, days);
    const query = useQuery({
      queryKey,
      queryFn: () => mealsSince(subject as string, daysAgo(days, now())),
      enabled: !!subject,
    });
    return withRefreshKey(query, queryKey);
  }

  /**
   * A summary polled while values are pending. When fewer meals wait than before, some got their
   * values: the meal list beside it would still say they are being worked out, so it is read again.
   */
  function usePolledSummary<T>(key: readonly unknown[], fetch: () => Promise<T>, mealsKey: readonly unknown[], enabled: boolean): ServerRead<T> {
    const client = useQueryClient();
    const query = useQuery({
      queryKey: key,
      queryFn: async () => {
        const before = pendingNutrition(client.getQueryData(key));
        const answer = await fetch();
        if (pendingNutrition(answer) < before) void client.invalidateQueries({ queryKey: mealsKey, exact: true });
        return answer;
      },
      enabled,
      refetchInterval: (polled) => (pendingNutrition(polled.state.data) > 0 ? DAY_SUMMARY_POLL_MS : false),
    });
    return withRefreshKey(query, key);
  }

  function useDaySummary(subject: Subject): ServerRead<DaySummary> {
    return usePolledSummary(serverDataKeys.daySummary(subject), () => api.daySummary(subject as string), serverDataKeys.todayMeals(subject), !!subject);
  }

  function useDaySummaries(subject: Subject, days: number): ServerRead<DaySummaryList> {
    return usePolledSummary(
      serverDataKeys.daySummaries(subject, days),
      () => api.daySummaries(subject as string, days),
      serverDataKeys.mealHistory(subject, days),
      !!subject,
    );
  }

  /**
   * A slow-changing answer of the person's own, worded for them: the address form is part of its key.
   * Nothing is read without a subject.
   */
  function useOwnWorded(
    selfId: Subject,
    key: (subject: Subject, form: string) => readonly unknown[],
    fetch: (subject: string) => Promise<JsonObject>,
  ): ServerRead<JsonObject> {
    const { form } = useAddress();
    const queryKey = key(selfId, form);
    const query = useQuery({
      queryKey,
      queryFn: forSelf(selfId, fetch),
      enabled: !!selfId,
      staleTime: REVIEW_FRESH_MS,
    });
    return withRefreshKey(query, queryKey);
  }

  /**
   * The signed-in person's own weekly review, as Heute, Verlauf, the own week screens and the
   * previews show it: `selfId` is that person's id, empty before sign-in or where a screen shows
   * another person's week (which reads `useSubjectWeeklyReview`).
   */
  function useWeeklyReview(selfId: Subject): ServerRead<JsonObject> {
    return useOwnWorded(selfId, serverDataKeys.weeklyReview, api.weeklyReview);
  }

  /** The signed-in person's own month profile, as Verlauf shows it: `selfId` is that person's id. */
  function useMonthProfile(selfId: Subject): ServerRead<JsonObject> {
    return useOwnWorded(selfId, serverDataKeys.monthProfile, api.nutritionProfile);
  }

  /** A read of a subject's at the cache's default freshness; none without a subject. */
  function useOfSubject<T>(subject: Subject, queryKey: QueryKey, fetch: (subject: string) => Promise<T>): ServerRead<T> {
    const query = useQuery({ queryKey, queryFn: () => fetch(subject as string), enabled: !!subject });
    return withRefreshKey(query, queryKey);
  }

  /** Any subject's weekly review, the own included, under the subject's key. */
  function useSubjectWeeklyReview(subject: Subject): ServerRead<JsonObject> {
    return useOfSubject(subject, serverDataKeys.subjectWeeklyReview(subject), api.weeklyReview);
  }

  /** Any subject's 28-day profile under the subject's key. */
  function useSubjectMonthProfile(subject: Subject): ServerRead<JsonObject> {
    return useOfSubject(subject, serverDataKeys.subjectMonthProfile(subject), api.nutritionProfile);
  }

  /** The Analyse tab's nutrient summary of a subject over a range. */
  function useNutritionSummary(subject: Subject, range: string) {
    return useOfSubject(subject, serverDataKeys.nutritionSummary(subject, range), (s) => api.nutritionSummary(s, range));
  }

  /** The Analyse tab's eating patterns of a subject over a range. */
  function usePatterns(subject: Subject, range: string) {
    return useOfSubject(subject, serverDataKeys.patterns(subject, range), (s) => api.analystPatterns(s, range));
  }

  function useOpenCaptures(subject: Subject): OpenCapturesState {
    const query = useQuery({
      queryKey: serverDataKeys.openCaptures(subject),
      queryFn: () =>
        loadOpenCaptures(subject as string, {
          listOpenCaptures: api.listOpenCaptures,
          getCapture: api.getCapture,
          openCaptures: sources.openCaptures,
        }),
      enabled: !!subject,
      refetchInterval: (q) => (capturesActive(q.state.data) ? OPEN_CAPTURES_POLL_MS : false),
    });
    const { refetch } = query;
    const reload = useCallback(() => {
      refetch().catch(() => undefined);
    }, [refetch]);
    return { captures: query.data ?? NO_CAPTURES, loading: query.isLoading, refetch: reload };
  }

  return {
    useTodayMeals,
    useDaySummary,
    useDaySummaries,
    useWeeklyReview,
    useMonthProfile,
    useSubjectWeeklyReview,
    useSubjectMonthProfile,
    useNutritionSummary,
    usePatterns,
    useMealHistory,
    useOpenCaptures,
  };
}

export type ServerDataHooks = ReturnType<typeof makeServerDataHooks>;
