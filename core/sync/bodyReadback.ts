// Keeps the server's movement-challenge answers in the body store, so the day view can be drawn offline
// from the server's days, the entries sent since, and the rows still queued.
import type { ChallengeDay, ChallengeEntry, Enrollment } from '../server/bodyTypes';
import type { BodyStore } from '../storage/bodyStore';
import { isRecord } from '../text/serverText';

/** The body store's meta keys, all per owner. */
export const META = {
  status: 'status',
  today: 'today',
  enrollments: 'enrollments',
  enrollmentIds: 'enrollment_ids',
  templateIds: 'template_ids',
  goalNoticeAsked: 'goal_notice_asked',
  day: (clientEnrollmentId: string, localDay: string) => `day:${clientEnrollmentId}:${localDay}`,
} as const;

export type IdMapKey = typeof META.enrollmentIds | typeof META.templateIds;

/** Client id to server id. */
export type IdMap = Record<string, string>;

/** The server's answer for today: one item per enrollment with its day. */
export interface TodayReadback {
  items?: { enrollment?: Enrollment; today?: ChallengeDay }[];
  [key: string]: unknown;
}

/** The server's progress answer for one enrollment. */
export interface ProgressReadback {
  enrollment?: Enrollment;
  days?: ChallengeDay[];
  [key: string]: unknown;
}

/** A text that names something: a non-empty string, else null. */
export function idText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The stored map; the string entries of what is stored, on an object without a prototype. */
export async function readIdMap(store: BodyStore, owner: string, mapKey: IdMapKey): Promise<IdMap> {
  const stored = await store.getMeta(owner, mapKey);
  const map: IdMap = Object.create(null) as IdMap;
  if (isRecord(stored)) {
    for (const [clientId, serverId] of Object.entries(stored)) {
      if (typeof serverId === 'string') map[clientId] = serverId;
    }
  }
  return map;
}

export async function lookupId(store: BodyStore, owner: string, mapKey: IdMapKey, clientId: string): Promise<string | null> {
  return idText((await readIdMap(store, owner, mapKey))[clientId]);
}

/** Remembers a server id; the map is written only when it held another value. */
export async function rememberId(
  store: BodyStore,
  owner: string,
  mapKey: IdMapKey,
  clientId: unknown,
  serverId: unknown,
): Promise<void> {
  const client = idText(clientId);
  const server = idText(serverId);
  if (!client || !server) return;
  const map = await readIdMap(store, owner, mapKey);
  if (map[client] === server) return;
  map[client] = server;
  await store.setMeta(owner, mapKey, map);
}

function entriesOf(day: ChallengeDay): ChallengeEntry[] {
  return Array.isArray(day.entries) ? day.entries.filter(isRecord) : [];
}

/**
 * Stores the days from `firstDay` on, settles the sent entries that the server now lists with the
 * same status (days before `firstDay` count too), then prunes the store from `firstDay` on.
 */
export async function storeReadback(
  store: BodyStore,
  owner: string,
  clientEnrollmentId: string,
  days: readonly ChallengeDay[],
  firstDay: string,
): Promise<void> {
  const readable = (Array.isArray(days) ? days : []).filter(isRecord);
  for (const day of readable) {
    const localDay = idText(day.local_day);
    if (localDay && localDay >= firstDay) await store.setMeta(owner, META.day(clientEnrollmentId, localDay), day);
  }
  const listed = new Map<string, ChallengeEntry>();
  for (const day of readable) {
    for (const entry of entriesOf(day)) {
      const id = idText(entry.client_entry_id);
      if (id && !listed.has(id)) listed.set(id, entry);
    }
  }
  if (listed.size > 0) {
    const settled = (await store.listSent(owner))
      .filter((sent) => {
        const server = listed.get(sent.client_entry_id);
        return server !== undefined && server.status === sent.status;
      })
      .map((sent) => sent.client_entry_id);
    await store.dropSent(owner, settled);
  }
  await store.prune(owner, firstDay);
}

export async function storeToday(store: BodyStore, owner: string, today: TodayReadback, firstDay: string): Promise<void> {
  await store.setMeta(owner, META.today, today);
  const items = isRecord(today) && Array.isArray(today.items) ? today.items : [];
  for (const item of items) {
    if (!isRecord(item) || !isRecord(item.enrollment) || !isRecord(item.today)) continue;
    const key = idText(item.enrollment.client_enrollment_id);
    if (key) await storeReadback(store, owner, key, [item.today], firstDay);
  }
}

export async function storeProgress(
  store: BodyStore,
  owner: string,
  progress: ProgressReadback,
  firstDay: string,
): Promise<void> {
  if (!isRecord(progress) || !isRecord(progress.enrollment)) return;
  const key = idText(progress.enrollment.client_enrollment_id);
  if (key) await storeReadback(store, owner, key, Array.isArray(progress.days) ? progress.days : [], firstDay);
  await upsertEnrollment(store, owner, progress.enrollment);
}

/** Puts the enrollment at the end of the cached list, in place of any with its client id. */
export async function upsertEnrollment(store: BodyStore, owner: string, enrollment: Enrollment): Promise<void> {
  if (!isRecord(enrollment)) return;
  const key = enrollment.client_enrollment_id;
  const stored = await store.getMeta(owner, META.enrollments);
  const list = (Array.isArray(stored) ? stored : []).filter(
    (item) => !(isRecord(item) && item.client_enrollment_id === key),
  );
  list.push(enrollment);
  await store.setMeta(owner, META.enrollments, list);
  await rememberId(store, owner, META.enrollmentIds, key, enrollment.id);
}

export async function cachedDay(
  store: BodyStore,
  owner: string,
  clientEnrollmentId: string,
  localDay: string,
): Promise<ChallengeDay | null> {
  const day = await store.getMeta(owner, META.day(clientEnrollmentId, localDay));
  return isRecord(day) ? (day as ChallengeDay) : null;
}
