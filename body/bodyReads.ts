// The movement challenge's server reads. Each keeps what it read in the body store and, when the
// server cannot be reached, answers from those copies instead, so the screens work offline.
import type { Api } from '@/core/server/api';
import { isApiError } from '@/core/server/apiError';
import type { BodyStatus, ChallengeDay, Enrollment } from '@/core/server/bodyTypes';
import {
  cachedDay,
  META,
  storeProgress,
  storeToday,
  upsertEnrollment,
  type ProgressReadback,
  type TodayReadback,
} from '@/core/sync/bodyReadback';
import type { Owner } from '@/core/session/session';
import type { BodyStore } from '@/core/storage/bodyStore';
import { isRecord } from '@/core/text/serverText';
import { emptyDay, isOfflineError, unitOf } from './bodyData';
import { bc } from './copy';
import { addDays } from './measureFormat';

export type BodyReadApi = Pick<Api, 'bodyStatus' | 'challengesToday' | 'challengeProgress' | 'challengeEnrollments'>;

export interface BodyReadSources {
  api: BodyReadApi;
  store: BodyStore;
  /** The owner of local data right now. */
  owner: () => Owner;
}

export interface StatusRead {
  status: BodyStatus | null;
  cached: boolean;
}

export interface TodayRead {
  today: TodayReadback;
  cached: boolean;
}

export interface ProgressRead {
  progress: ProgressReadback;
  cached: boolean;
}

export const OFFLINE_CALCULATION = 'challenge-progress-1';
const REPS_FOOTNOTE = 'Selbst gezählt – keine Aussage über Ausführung oder Gesundheit.';

/** Switched on and open to the person. */
export function statusVisible(status: BodyStatus | null | undefined): boolean {
  return !!status && status.enabled === true && status.eligible === true;
}

/**
 * Runs the read; on an offline failure with a known owner, the fallback answers instead (null from it
 * means it has nothing, and the failure stands). Other failures pass on.
 */
async function withFallback<T>(
  sources: BodyReadSources,
  read: (owner: Owner) => Promise<T>,
  fallback: (owner: string) => Promise<T | null>,
): Promise<T> {
  const owner = sources.owner();
  try {
    return await read(owner);
  } catch (error) {
    if (!owner || !isOfflineError(error)) throw error;
    const stored = await fallback(owner);
    if (stored === null) throw error;
    return stored;
  }
}

export function readStatus(sources: BodyReadSources, user: string): Promise<StatusRead> {
  const { api, store } = sources;
  return withFallback<StatusRead>(
    sources,
    async (owner) => {
      let status: BodyStatus | null;
      try {
        status = await api.bodyStatus(user);
      } catch (error) {
        // The feature is not there for this person: hide it and forget what was stored.
        if (!isApiError(error) || error.status !== 404) throw error;
        if (owner) await store.setMeta(owner, META.status, null);
        return { status: null, cached: false };
      }
      if (owner) await store.setMeta(owner, META.status, statusVisible(status) ? status : null);
      return { status, cached: false };
    },
    async (owner) => {
      const stored = await store.getMeta(owner, META.status);
      return isRecord(stored) ? { status: stored, cached: true } : null;
    },
  );
}

/**
 * Today's answer; offline the stored one, each item with its day for the current date: the stored day
 * record, else the item's own day when it is still today, else an empty day (midnight passed offline).
 */
export function readToday(sources: BodyReadSources, user: string, today: string): Promise<TodayRead> {
  const { api, store } = sources;
  return withFallback<TodayRead>(
    sources,
    async (owner) => {
      const answer = (await api.challengesToday(user)) as TodayReadback;
      if (owner) await storeToday(store, owner, answer, addDays(today, -1));
      return { today: answer, cached: false };
    },
    async (owner) => {
      const stored = await store.getMeta(owner, META.today);
      if (!isRecord(stored)) return null;
      const items = Array.isArray(stored.items) ? stored.items.filter(isRecord) : [];
      const current = await Promise.all(
        items.filter((item) => isRecord(item.enrollment)).map(async (item) => {
          const enrollment = item.enrollment as Enrollment;
          const key = typeof enrollment.client_enrollment_id === 'string' ? enrollment.client_enrollment_id : '';
          const own = isRecord(item.today) ? (item.today as ChallengeDay) : null;
          const day =
            (key ? await cachedDay(store, owner, key, today) : null) ??
            (own?.local_day === today ? own : emptyDay(enrollment, today));
          return { ...item, enrollment, today: day };
        }),
      );
      return { today: { ...stored, items: current }, cached: true };
    },
  );
}

/** The challenge's progress; offline built from the stored days of yesterday and today. */
export function readProgress(sources: BodyReadSources, user: string, enrollment: Enrollment, today: string): Promise<ProgressRead> {
  const { api, store } = sources;
  const yesterday = addDays(today, -1);
  return withFallback<ProgressRead>(
    sources,
    async (owner) => {
      const answer = (await api.challengeProgress(user, enrollment.id ?? '')) as ProgressReadback;
      if (owner) await storeProgress(store, owner, answer, yesterday);
      return { progress: answer, cached: false };
    },
    async (owner) => {
      const key = enrollment.client_enrollment_id ?? '';
      const days: ChallengeDay[] = [];
      for (const day of [yesterday, today]) {
        const stored = key ? await cachedDay(store, owner, key, day) : null;
        if (stored) days.push(stored);
      }
      const reps = unitOf(enrollment) === '{reps}';
      const progress: ProgressReadback = {
        enrollment,
        calculation_version: OFFLINE_CALCULATION,
        from: days[0]?.local_day ?? today,
        to: today,
        today,
        days,
        footnote_de: reps ? REPS_FOOTNOTE : bc('body.progress.footnote.time'),
        safety: { footnote: '' },
      };
      return { progress, cached: true };
    },
  );
}

/** The person's enrollments, each kept in the store; offline the stored list, empty when there is none. */
export function readEnrollments(sources: BodyReadSources, user: string): Promise<Enrollment[]> {
  const { api, store } = sources;
  return withFallback(
    sources,
    async (owner) => {
      const answer = await api.challengeEnrollments(user);
      const list = (isRecord(answer) && Array.isArray(answer.enrollments) ? answer.enrollments : []).filter(isRecord) as Enrollment[];
      if (owner) for (const enrollment of list) await upsertEnrollment(store, owner, enrollment);
      return list;
    },
    async (owner) => {
      const stored = await store.getMeta(owner, META.enrollments);
      return (Array.isArray(stored) ? stored.filter(isRecord) : []) as Enrollment[];
    },
  );
}
