// Sends one queued movement-challenge row: client ids become the server's ids first (from the id maps,
// else from the server's lists), and what the server answers is kept in the body store.
import type { ChallengeEntry, EnrollmentRef } from '../server/bodyTypes';
import type { Api } from '../server/api';
import type { JsonObject } from '../server/apiError';
import { acknowledged, recordOf } from '../server/answerRecords';
import { payloadOf } from './bodyOps';
import { idText, lookupId, META, rememberId, type IdMapKey } from './bodyReadback';
import type { BodyStore } from '../storage/bodyStore';
import type { PendingOp } from './pendingOp';
import { isRecord } from '../text/serverText';

export type BodyApi = Pick<
  Api,
  | 'challengeTemplates'
  | 'createChallengeTemplate'
  | 'challengeEnrollments'
  | 'enrollChallenge'
  | 'recordChallengeEntry'
  | 'voidChallengeEntry'
  | 'markChallengeDay'
  | 'changeChallengeState'
>;

/** The pair the body sender works with: the endpoint functions and the body store. */
export interface BodyContext {
  api: BodyApi;
  store: BodyStore;
}

export const ENROLLMENT_UNKNOWN = 'enrollment not on the server yet';
export const TEMPLATE_UNKNOWN = 'template not on the server yet';

function objectOf(value: unknown): JsonObject {
  return isRecord(value) ? value : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The records of a list answer: `{<name>: [...]}`, or the list itself. */
function listOf(answer: unknown, name: string): JsonObject[] {
  const list = Array.isArray(answer) ? answer : isRecord(answer) ? answer[name] : null;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The server id of the record in `list` that carries the client id under `field`. */
function serverIdIn(list: JsonObject[], field: string, clientId: string): string | null {
  for (const item of list) {
    if (item[field] === clientId) {
      const id = idText(item.id);
      if (id) return id;
    }
  }
  return null;
}

interface IdSource {
  mapKey: IdMapKey;
  /** The server's list of these records for the subject. */
  list: () => Promise<unknown>;
  listName: string;
  clientField: string;
  unknown: string;
}

/** The server id of a client id: the remembered one, else the one the server lists (then remembered). */
async function serverIdFor(ctx: BodyContext, owner: string, clientId: string | null, source: IdSource): Promise<string> {
  if (!clientId) throw new Error(source.unknown);
  const remembered = await lookupId(ctx.store, owner, source.mapKey, clientId);
  if (remembered) return remembered;
  const listed = serverIdIn(listOf(await source.list(), source.listName), source.clientField, clientId);
  if (!listed) throw new Error(source.unknown);
  await rememberId(ctx.store, owner, source.mapKey, clientId, listed);
  return listed;
}

/** The server's enrollment id: the reference's own, the remembered one, or the one the server lists. */
export async function resolveEnrollment(
  ctx: BodyContext,
  owner: string,
  subject: string,
  ref: Partial<EnrollmentRef> | null | undefined,
): Promise<string> {
  return (
    idText(ref?.id) ??
    serverIdFor(ctx, owner, idText(ref?.client_enrollment_id), {
      mapKey: META.enrollmentIds,
      list: () => ctx.api.challengeEnrollments(subject),
      listName: 'enrollments',
      clientField: 'client_enrollment_id',
      unknown: ENROLLMENT_UNKNOWN,
    })
  );
}

function resolveTemplate(ctx: BodyContext, owner: string, subject: string, payload: JsonObject): Promise<string> {
  const known = idText(payload.template_id);
  if (known) return Promise.resolve(known);
  return serverIdFor(ctx, owner, idText(payload.client_template_id), {
    mapKey: META.templateIds,
    list: () => ctx.api.challengeTemplates(subject),
    listName: 'templates',
    clientField: 'client_template_id',
    unknown: TEMPLATE_UNKNOWN,
  });
}

/** The sent mark as the day view reads it: the server's copy among the answered day's entries, else the one sent. */
function sentMark(body: JsonObject, localDay: string, enrollmentId: string, day: unknown): ChallengeEntry {
  const copy = listOf(objectOf(day).entries, 'entries').find((entry) => entry.client_entry_id === body.client_entry_id) ?? {};
  return { ...body, kind: 'day_mark', local_day: localDay, enrollment_id: enrollmentId, ...copy } as ChallengeEntry;
}

/** Sends one movement-challenge row with its idempotency key; answers the server's answer or fails. */
export async function sendBodyOp(op: PendingOp, ctx: BodyContext): Promise<unknown> {
  const { api, store } = ctx;
  const owner = op.owner_user_id ?? '';
  const payload = payloadOf(op) as JsonObject;
  const subject = text(payload.subject_user_id);
  const key = op.idempotency_key;
  const body = objectOf(payload.body);
  const enrollment = objectOf(payload.enrollment) as Partial<EnrollmentRef>;
  const enrollmentKey = text(enrollment.client_enrollment_id);

  switch (op.kind) {
    case 'challenge_template': {
      const template = recordOf(op.kind, await api.createChallengeTemplate(subject, body, key));
      await rememberId(store, owner, META.templateIds, body.client_template_id, template.id);
      return template;
    }
    case 'challenge_enroll': {
      const templateId = await resolveTemplate(ctx, owner, subject, payload);
      const enrolled = recordOf(op.kind, await api.enrollChallenge(subject, { ...body, template_id: templateId }, key));
      await rememberId(store, owner, META.enrollmentIds, body.client_enrollment_id, enrolled.id);
      return enrolled;
    }
    case 'challenge_entry': {
      const enrollmentId = await resolveEnrollment(ctx, owner, subject, enrollment);
      const entry = recordOf<ChallengeEntry>(op.kind, await api.recordChallengeEntry(subject, enrollmentId, body, key));
      await store.putSent(owner, enrollmentKey, entry);
      return entry;
    }
    case 'challenge_entry_void': {
      const voided = recordOf<ChallengeEntry>(op.kind, await api.voidChallengeEntry(subject, text(payload.entry_ref), text(payload.reason), key));
      await store.putSent(owner, enrollmentKey, voided);
      return voided;
    }
    case 'challenge_day_mark': {
      const enrollmentId = await resolveEnrollment(ctx, owner, subject, enrollment);
      const localDay = text(payload.local_day);
      const answer = recordOf(op.kind, await api.markChallengeDay(subject, enrollmentId, localDay, body, key));
      const day = answer.day as JsonObject;
      await store.setMeta(owner, META.day(enrollmentKey, localDay), day);
      // The day a screen holds may be read before the mark: until a read lists it, the mark counts
      // as sent, like a sent entry.
      await store.putSent(owner, enrollmentKey, sentMark(body, localDay, enrollmentId, day));
      return answer;
    }
    case 'challenge_state': {
      const enrollmentId = await resolveEnrollment(ctx, owner, subject, enrollment);
      const action = text(payload.action);
      const stateBody: JsonObject = { expected_revision: payload.expected_revision };
      if (action === 'end') stateBody.reason = idText(payload.reason) ?? 'other';
      // The change names no record: a 204, an empty body or JSON null is the server's yes too.
      return acknowledged(await api.changeChallengeState(subject, enrollmentId, action, stateBody, key));
    }
    default:
      throw new Error(`not a BODY op: ${op.kind}`);
  }
}
