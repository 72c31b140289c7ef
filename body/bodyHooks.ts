// The movement challenge's hooks: its server reads over the query cache with the stored copies behind
// them, the queued body operations, the merged day, and the actions that turn every change into a
// queued operation. The app binds them once in app/body/hooks.ts.
import { useQuery, useQueryClient, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { BodyStatus, ChallengeDay, ChallengeEntry, ChallengeEntryKind, Enrollment, EnrollmentRef } from '@/core/server/bodyTypes';
import { uuid } from '@/core/device/clock';
import { useStore, type Readable } from '@/core/device/listenerStore';
import { forSelf, useAuth } from '@/core/session/auth';
import type { Owner } from '@/core/session/session';
import { enrollOp, entryOp, isBodyOp, markOp, opEnrollmentKey, stateOp, templateOp, voidOp, type StateAction } from '@/core/sync/bodyOps';
import type { EnqueueRequest, OfflineQueue, PendingOp } from '@/core/sync/offlineQueue';
import { LOCAL_READ, QUERY_STALE_MS } from '@/core/sync/queryClient';
import { useSync } from '@/core/sync/sync';
import { deviceTimeZone } from '@/core/text/dates';
import { BODY_QUERY_PREFIX, bodyKeys, enrollRef, findEnrollment, targetOf, unitOf } from './bodyData';
import { readEnrollments, readProgress, readStatus, readToday, statusVisible, type BodyReadSources, type ProgressRead, type TodayRead } from './bodyReads';
import { buildDayView, type DayView } from './dayView';
import { manualTimeEntry, setEntry } from './entryBuilders';
import { deviceToday } from './localDay';

/** The status is asked for again after a minute. */
export const STATUS_FRESH_MS = 60000;

export interface BodyHookSources extends Omit<BodyReadSources, 'owner'> {
  queue: Pick<OfflineQueue, 'enqueue' | 'remove'>;
  /** The owner of local data (`ownerSession` in the app). */
  owner: Readable<Owner>;
  /** The build flag that switches the movement challenge on. */
  bodyUi: boolean;
  /** Unix milliseconds; the system clock when absent. */
  now?: () => number;
  /** The client ids of new records; random UUIDs when absent. */
  newId?: () => string;
}

export interface BodyStatusState {
  visible: boolean;
  status: BodyStatus | null;
  cached: boolean;
  consentMissing: boolean;
  loading: boolean;
}

export interface EnrollmentLookup {
  enrollment: Enrollment | null;
  loading: boolean;
}

export interface NewChallenge {
  title: string;
  exercise: string | null;
  measure: 'time_sum' | 'reps_sum';
  /** Seconds or repetitions per day. */
  target: number;
}

export interface Correction {
  /** Client id of the entry's current version. */
  cid: string;
  kind: ChallengeEntryKind | string | undefined;
  localDay: string;
}

export interface BodyActions {
  enqueue(request: EnqueueRequest): Promise<PendingOp>;
  logEntry(enrollment: Enrollment | EnrollmentRef, entry: ChallengeEntry): Promise<string>;
  /** `localDay` pins the set's day (today when absent), so a caller that keeps it can void the set on that day. */
  logSet(enrollment: Enrollment, reps: number, supersedes?: string, localDay?: string): Promise<string>;
  logManualTime(enrollment: Enrollment, seconds: number, localDay?: string): Promise<string>;
  correct(enrollment: Enrollment, entry: Correction, quantity: number): Promise<string>;
  voidEntry(enrollment: Enrollment, clientEntryId: string, localDay: string, reason: string): Promise<void>;
  mark(enrollment: Enrollment, localDay: string, mark: 'planned_rest' | 'reopen'): Promise<void>;
  /** Answers the id of the queued state change. */
  changeState(enrollment: Enrollment, action: StateAction, reason?: string): Promise<string>;
  create(challenge: NewChallenge): Promise<string>;
  discard(opId: string): Promise<void>;
  retry(): Promise<void>;
}

const NO_OPS: readonly PendingOp[] = [];
const NO_ENTRIES: readonly ChallengeEntry[] = [];

function invalidateBody(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: BODY_QUERY_PREFIX });
}

export function makeBodyHooks(sources: BodyHookSources) {
  const { api, store, queue, owner, bodyUi } = sources;
  const now = sources.now ?? Date.now;
  const newId = sources.newId ?? uuid;
  const reads: BodyReadSources = { api, store, owner: owner.get };
  const today = () => deviceToday(now());
  const iso = () => new Date(now()).toISOString();

  // The body queries run whatever the browser reports about its connection: offline they answer from
  // the stored copies, which a paused query would never reach. They are server reads all the same, so
  // they refetch when the connection comes back (the cache would not for this network mode).
  const base = { networkMode: 'always', refetchOnReconnect: true, retry: false } as const;
  // An answer from the copies is stale at once, so the server is asked again when the connection is back.
  const freshUnlessCopy =
    (freshMs: number) =>
    (query: { state: { data?: { cached: boolean } } }): number =>
      query.state.data?.cached ? 0 : freshMs;

  function useBodyStatus(): BodyStatusState {
    const { selfId } = useAuth();
    const query = useQuery({
      ...base,
      queryKey: bodyKeys.status(selfId),
      queryFn: forSelf(selfId, (id) => readStatus(reads, id)),
      enabled: bodyUi && !!selfId,
      staleTime: freshUnlessCopy(STATUS_FRESH_MS),
    });
    const status = query.data?.status ?? null;
    const missing = status?.consents_missing;
    return {
      visible: bodyUi && statusVisible(status),
      status,
      cached: query.data?.cached ?? false,
      consentMissing: !!status && Array.isArray(missing) && missing.length > 0,
      loading: query.isLoading,
    };
  }

  function useBodyToday(run: boolean): UseQueryResult<TodayRead> {
    const { selfId } = useAuth();
    return useQuery({
      ...base,
      queryKey: bodyKeys.today(selfId),
      queryFn: forSelf(selfId, (id) => readToday(reads, id, today())),
      enabled: run && !!selfId,
      staleTime: freshUnlessCopy(QUERY_STALE_MS),
    });
  }

  function useBodyProgress(enrollment: Enrollment | null | undefined): UseQueryResult<ProgressRead> {
    const { selfId } = useAuth();
    const id = enrollment?.id || null;
    return useQuery({
      ...base,
      queryKey: bodyKeys.progress(selfId, id),
      queryFn: forSelf(selfId, (id) => readProgress(reads, id, enrollment as Enrollment, today())),
      enabled: !!id && !!selfId,
      staleTime: freshUnlessCopy(QUERY_STALE_MS),
    });
  }

  function useEnrollments(run = true): UseQueryResult<Enrollment[]> {
    const { selfId } = useAuth();
    return useQuery({
      ...base,
      queryKey: bodyKeys.enrollments(selfId),
      queryFn: forSelf(selfId, (id) => readEnrollments(reads, id)),
      enabled: run && !!selfId,
    });
  }

  /** The owner's queued body operations, of one challenge when a client enrollment id is given. */
  function useBodyOps(clientEnrollmentId?: string | null): readonly PendingOp[] {
    const { pending } = useSync();
    return useMemo(
      () => pending.filter((op) => isBodyOp(op) && (!clientEnrollmentId || opEnrollmentKey(op) === clientEnrollmentId)),
      [pending, clientEnrollmentId],
    );
  }

  function useEnrollment(id: string | null | undefined): EnrollmentLookup {
    const wanted = id || null;
    const list = useEnrollments(!!wanted);
    const todayQuery = useBodyToday(!!wanted);
    const ops = useBodyOps();
    const day = today();
    const loading = list.isLoading || todayQuery.isLoading;
    return useMemo(() => {
      if (!wanted) return { enrollment: null, loading: false };
      const enrollment = findEnrollment(wanted, { enrollments: list.data, today: todayQuery.data?.today, ops, day });
      return { enrollment, loading: !enrollment && loading };
    }, [wanted, list.data, todayQuery.data, ops, day, loading]);
  }

  function useSentUnread(): readonly ChallengeEntry[] {
    const current = useStore(owner);
    const query = useQuery({
      queryKey: bodyKeys.sent(current),
      queryFn: () => store.listSent(current as string),
      enabled: !!current,
      ...LOCAL_READ,
      staleTime: 0,
    });
    return query.data ?? NO_ENTRIES;
  }

  function useDayView(enrollment: Enrollment | null | undefined, server: ChallengeDay | null | undefined, day: string): DayView | null {
    const key = enrollment?.client_enrollment_id || null;
    const all = useBodyOps(key);
    const ops = key ? all : NO_OPS;
    const sent = useSentUnread();
    const { offline } = useSync();
    const current = today();
    const serverId = enrollment?.id || null;
    const mine = useMemo(() => (serverId ? sent.filter((e) => e.enrollment_id === serverId) : NO_ENTRIES), [sent, serverId]);
    return useMemo(() => {
      if (!enrollment) return null;
      return buildDayView({
        day,
        today: current,
        unit: unitOf(enrollment),
        target: targetOf(enrollment),
        server: server ?? null,
        sentUnread: mine,
        ops,
        offline,
      });
    }, [enrollment, server, day, current, mine, ops, offline]);
  }

  function useBodyActions(): BodyActions {
    const { selfId } = useAuth();
    const { offline, syncNow } = useSync();
    const client = useQueryClient();
    return useMemo(() => {
      const subject = selfId ?? '';
      const tz = () => deviceTimeZone();

      /** Stores the row, then starts a send without waiting and refreshes the body queries after it. */
      const enqueue = async (request: EnqueueRequest): Promise<PendingOp> => {
        const row = await queue.enqueue(request);
        void syncNow()
          .then(() => invalidateBody(client))
          .catch(() => undefined);
        return row;
      };

      const logEntry = async (enrollment: Enrollment | EnrollmentRef, entry: ChallengeEntry): Promise<string> => {
        const body: ChallengeEntry = { ...entry, captured_offline: offline };
        await enqueue(entryOp({ subject_user_id: subject, enrollment: enrollRef(enrollment), body }));
        return body.client_entry_id;
      };

      const typed = (localDay: string) => ({ clientEntryId: newId(), localDay, tz: tz(), recordedAt: now(), offline });

      return {
        enqueue,
        logEntry,
        logSet: (enrollment, reps, supersedes, localDay) => logEntry(enrollment, setEntry({ ...typed(localDay ?? today()), reps, supersedes })),
        logManualTime: (enrollment, seconds, localDay) => logEntry(enrollment, manualTimeEntry({ ...typed(localDay ?? today()), seconds })),
        correct: (enrollment, { cid, kind, localDay }, quantity) => {
          // A corrected section becomes a typed time: the new value was not measured.
          const built = kind === 'set' ? setEntry({ ...typed(localDay), reps: quantity }) : manualTimeEntry({ ...typed(localDay), seconds: quantity });
          return logEntry(enrollment, { ...built, quantity, supersedes_client_entry_id: cid });
        },
        voidEntry: async (enrollment, clientEntryId, localDay, reason) => {
          await enqueue(voidOp({ subject_user_id: subject, enrollment: enrollRef(enrollment), entry_ref: clientEntryId, local_day: localDay, reason }));
        },
        mark: async (enrollment, localDay, mark) => {
          const body = { client_entry_id: newId(), mark, consumed_tz: tz(), recorded_at: iso() };
          await enqueue(markOp({ subject_user_id: subject, enrollment: enrollRef(enrollment), local_day: localDay, body }));
        },
        changeState: async (enrollment, action, reason) => {
          const revision = typeof enrollment.revision === 'number' ? enrollment.revision : 0;
          const payload = { subject_user_id: subject, enrollment: enrollRef(enrollment), action, expected_revision: revision };
          const row = await enqueue(stateOp(reason ? { ...payload, reason } : payload));
          return row.id;
        },
        create: async ({ title, exercise, measure, target }) => {
          const clientTemplateId = newId();
          const clientEnrollmentId = newId();
          // Both rows are stored before the send starts, so one flush carries the template and the enrollment.
          await queue.enqueue(
            templateOp({ subject_user_id: subject, body: { client_template_id: clientTemplateId, title_de: title, exercise_label_de: exercise, measure } }),
          );
          await enqueue(
            enrollOp({
              subject_user_id: subject,
              client_template_id: clientTemplateId,
              template_id: null,
              body: { client_enrollment_id: clientEnrollmentId, target_quantity: target },
              draft: { title_de: title, exercise_label_de: exercise, measure, timezone: tz() },
            }),
          );
          return clientEnrollmentId;
        },
        discard: async (opId) => {
          await queue.remove(opId);
          await invalidateBody(client);
        },
        retry: async () => {
          await syncNow(true);
          await invalidateBody(client);
        },
      };
    }, [selfId, offline, syncNow, client]);
  }

  return {
    useBodyStatus,
    useBodyToday,
    useBodyProgress,
    useEnrollments,
    useEnrollment,
    useBodyOps,
    useSentUnread,
    useDayView,
    useBodyActions,
  };
}

export type BodyHooks = ReturnType<typeof makeBodyHooks>;
