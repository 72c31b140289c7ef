// Where the V1 today and week previews take their records from: the built-in sample set, or the
// signed-in person's weekly review through the live adapter. The one server read is the app core's
// weekly review query, handed in, so both hooks share its cached answer. The date of the live today
// view is the device's local day, formed anew on every draw.
import { useMemo } from 'react';
import type { ApiError } from '@/core/server/apiError';
import { localDayKey, longDayText } from '@/core/text/dates';
import { sampleSet, type SampleSet } from '../sampleSet';
import type { TodayView, WeekBundle } from '../weekRecords';
import { todayFromLive, weekBundleFromLive } from './liveWeek';

export type PreviewSource = 'mock' | 'live';

export interface PreviewData<T> {
  /** null: nothing to draw yet */
  data: T | null;
  source: PreviewSource;
  /** on for sample data: the frame shows the test-data chip */
  synthetic: boolean;
  /** on only while the first answer is fetched */
  isLoading: boolean;
  /** the failure of the last fetch */
  error: ApiError | null;
}

/** What the previews read of the weekly review query. */
export interface WeeklyReviewQuery {
  data: unknown;
  isLoading: boolean;
  error: unknown;
}

/** The own weekly review query of the person with the id it is given; nothing is read without one. */
export type UseWeeklyReview = (selfId: string | null | undefined) => WeeklyReviewQuery;

/**
 * Every record of the sample set under its own name. The set is built on the first read, never when
 * this module loads, and is shared and read-only.
 */
export const fx: SampleSet = new Proxy({} as SampleSet, {
  get: (_, name) => Reflect.get(sampleSet(), name),
  has: (_, name) => Reflect.has(sampleSet(), name),
  ownKeys: () => Reflect.ownKeys(sampleSet()),
  getOwnPropertyDescriptor: (_, name) => {
    const d = Reflect.getOwnPropertyDescriptor(sampleSet(), name);
    return d && { value: Reflect.get(sampleSet(), name), enumerable: d.enumerable, configurable: true, writable: false };
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});

function mockData<T>(data: T): PreviewData<T> {
  return { data, source: 'mock', synthetic: true, isLoading: false, error: null };
}

function liveData<T>(data: T | null, query: WeeklyReviewQuery): PreviewData<T> {
  // The query's reads all go through the api client, whose failures are ApiErrors.
  return { data, source: 'live', synthetic: false, isLoading: query.isLoading, error: (query.error ?? null) as ApiError | null };
}

/** `deviceZone` gives nothing on the phone, where the device's own clock settings hold. */
export function makePreviewSource(
  useWeeklyReview: UseWeeklyReview,
  defaultSource: () => PreviewSource,
  deviceZone: () => string | undefined = () => undefined,
) {
  function useReview(subject: string | null | undefined, source: PreviewSource) {
    return useWeeklyReview(source === 'live' ? subject : null);
  }

  /**
   * The week records of the signed-in person's own review: `subject` is that person's id, empty
   * before sign-in, when nothing is read.
   */
  function useWeekBundle(subject: string | null | undefined, source: PreviewSource = defaultSource()): PreviewData<WeekBundle> {
    const query = useReview(subject, source);
    const answer = query.data;
    const bundle = useMemo(() => (source === 'live' ? weekBundleFromLive(answer) : null), [answer, source]);
    const { isLoading, error } = query;
    return useMemo(
      () => (source === 'live' ? liveData(bundle, { data: answer, isLoading, error }) : mockData(fx.weekBundle)),
      [source, bundle, answer, isLoading, error],
    );
  }

  /** The today view of the signed-in person's own review; before sign-in one without focus. */
  function useTodayView(subject: string | null | undefined, source: PreviewSource = defaultSource()): PreviewData<TodayView> {
    const query = useReview(subject, source);
    const answer = query.data;
    const date = localDayKey(Date.now(), deviceZone());
    const today = useMemo(() => (source === 'live' ? todayFromLive(answer, date, longDayText(date)) : null), [answer, source, date]);
    const { isLoading, error } = query;
    return useMemo(
      () => (source === 'live' ? liveData(today, { data: answer, isLoading, error }) : mockData(fx.today)),
      [source, today, answer, isLoading, error],
    );
  }

  return { useWeekBundle, useTodayView };
}
