/*
 * Feeds queue rows to sendBodyOp with a fake server and a database-backed body store, then checks
 * the requests that went out, the answer passed back and what the store keeps. Server ids are
 * looked for in a fixed order: in the payload, in the remembered ids, then in the server's list,
 * and the row fails if none has it. Fake routes are registered before the send that needs them,
 * and the request log shows which lookups took place. The last block sends a row through the queue
 * itself to see how repeated failures end.
 */
import { NOT_A_RECORD } from '../server/answerRecords';
import { queuedRow } from '@/test/bodyFixtures';
import { NOT_RECORDS } from '@/test/notRecords';
import { createSenderRig, type SenderRig } from '@/test/senderRig';
import { enrollOp, entryOp, markOp, stateOp, templateOp, voidOp, type EnrollPayload, type EntryPayload } from './bodyOps';
import { cachedDay, lookupId, META } from './bodyReadback';
import { ENROLLMENT_UNKNOWN, resolveEnrollment, sendBodyOp, TEMPLATE_UNKNOWN, type BodyContext } from './bodySender';
import type { EnqueueRequest } from './offlineQueue';
import type { PendingOp } from './pendingOp';

const U = '/users/u1/challenges';
/**
 * Without a server id the sender must resolve ce1 through the remembered ids or the server's list;
 * tests that want to skip this give a reference with an id.
 */
const REF = { id: null, client_enrollment_id: 'ce1' };

/**
 * The null template_id forces a lookup by ct1. The draft stays local: the request is built from
 * the body plus the resolved template_id.
 */
const enroll: EnrollPayload = {
  subject_user_id: 'u1',
  client_template_id: 'ct1',
  template_id: null,
  body: { client_enrollment_id: 'ce1', target_quantity: 20 },
  draft: { title_de: 'Plank', exercise_label_de: 'Unterarmstütz', measure: 'seconds', timezone: 'Europe/Berlin' },
};
const entry: EntryPayload = {
  subject_user_id: 'u1',
  enrollment: REF,
  body: { client_entry_id: 'e1', kind: 'manual_time', quantity: 60, unit: 's', local_day: '2024-05-02' },
};

/** The row the queue would hand the sender for a request. */
const row = (request: EnqueueRequest, owner: string | null = 'u1'): PendingOp =>
  queuedRow(request, { created_at: '2024-05-02T08:00:00.000Z', owner_user_id: owner });

let rig: SenderRig;
let ctx: BodyContext;

beforeEach(async () => {
  rig = await createSenderRig();
  // The sender works on the rig's own store, so ids seeded through rig.bodyLocal are the ones it
  // finds, and its writes can be read back there.
  ctx = { api: rig.api, store: rig.bodyLocal };
});
afterEach(() => rig.close());

describe('sendBodyOp', () => {
  it('creates a template with the row’s key and remembers its server id', async () => {
    const body = { client_template_id: 'ct1', title_de: 'Plank', exercise_label_de: 'Unterarmstütz', measure: 'seconds' };
    const op = row(templateOp({ subject_user_id: 'u1', body }));
    rig.fake.on('POST', `${U}/templates`, { status: 201, json: { id: 't1', client_template_id: 'ct1' } });
    expect(await sendBodyOp(op, ctx)).toEqual({ id: 't1', client_template_id: 'ct1' });
    const [req] = rig.fake.requests;
    expect(req!.body).toEqual(body);
    // The key comes from the row, not from the send, so sending the same row again carries the
    // same key.
    expect(req!.headers['Idempotency-Key']).toBe(op.idempotency_key);
    expect(await lookupId(rig.bodyLocal, 'u1', META.templateIds, 'ct1')).toBe('t1');
  });

  describe('enrolling finds the template id', () => {
    beforeEach(() => {
      rig.fake.on('POST', `${U}/enrollments`, { status: 201, json: { id: 's1', client_enrollment_id: 'ce1' } });
    });

    it('in the payload', async () => {
      await sendBodyOp(row(enrollOp({ ...enroll, template_id: 't-given' })), ctx);
      // A single logged request proves that no template list was fetched.
      expect(rig.log()).toEqual([`POST ${U}/enrollments`]);
      expect(rig.fake.requests[0]!.body).toEqual({ client_enrollment_id: 'ce1', target_quantity: 20, template_id: 't-given' });
      // The id is remembered from the answer, so a later entry for ce1 can be sent without asking
      // for the enrollment list.
      expect(await lookupId(rig.bodyLocal, 'u1', META.enrollmentIds, 'ce1')).toBe('s1');
    });

    it('in the remembered ids, without asking the server', async () => {
      await rig.bodyLocal.setMeta('u1', 'template_ids', { ct1: 't-map' });
      await sendBodyOp(row(enrollOp(enroll)), ctx);
      expect(rig.log()).toEqual([`POST ${U}/enrollments`]);
      expect(rig.fake.requests[0]!.body).toMatchObject({ template_id: 't-map' });
    });

    it('in the server’s template list, and remembers it', async () => {
      // The wanted template stands second, so taking the first record would give t-other; the
      // match is on client_template_id.
      rig.fake.on('GET', `${U}/templates`, {
        json: { templates: [{ id: 't-other', client_template_id: 'ct0' }, { id: 't-list', client_template_id: 'ct1' }] },
      });
      await sendBodyOp(row(enrollOp(enroll)), ctx);
      expect(rig.log()).toEqual([`GET ${U}/templates`, `POST ${U}/enrollments`]);
      // The sender passes only the subject; the domain filter is added by the endpoint function.
      expect(rig.fake.requests[0]!.query).toEqual([['domain', 'body']]);
      expect(rig.fake.requests[1]!.body).toMatchObject({ template_id: 't-list' });
      expect(await lookupId(rig.bodyLocal, 'u1', META.templateIds, 'ct1')).toBe('t-list');
    });

    it('or fails when nobody knows it', async () => {
      // The list does name ct1, but a record without a usable id is passed over, so the row fails
      // before the enrollment is posted.
      rig.fake.on('GET', `${U}/templates`, { json: { templates: [{ client_template_id: 'ct1' }] } });
      await expect(sendBodyOp(row(enrollOp(enroll)), ctx)).rejects.toThrow(TEMPLATE_UNKNOWN);
      expect(rig.log()).toEqual([`GET ${U}/templates`]);
    });
  });

  describe('the enrollment id of an entry comes', () => {
    beforeEach(() => {
      // The pattern accepts any enrollment id, so the logged path reveals which one the sender
      // resolved. The answer echoes the sent body with a server id and a status added.
      rig.fake.on('POST', /\/entries$/, (req) => ({
        status: 201,
        json: { ...(req.body as object), id: 'srv-e1', status: 'active' },
      }));
    });

    it('from the reference itself', async () => {
      // An id in the reference wins over both other sources, so neither the map nor the list is
      // needed.
      await sendBodyOp(row(entryOp({ ...entry, enrollment: { id: 's-ref', client_enrollment_id: 'ce1' } })), ctx);
      expect(rig.log()).toEqual([`POST ${U}/enrollments/s-ref/entries`]);
    });

    it('from the remembered ids, without asking the server', async () => {
      await rig.bodyLocal.setMeta('u1', 'enrollment_ids', { ce1: 's-map' });
      await sendBodyOp(row(entryOp(entry)), ctx);
      expect(rig.log()).toEqual([`POST ${U}/enrollments/s-map/entries`]);
    });

    it('from the server’s enrollment list, and is remembered', async () => {
      rig.fake.on('GET', `${U}/enrollments`, { json: { enrollments: [{ id: 's-list', client_enrollment_id: 'ce1' }] } });
      await sendBodyOp(row(entryOp(entry)), ctx);
      expect(rig.log()).toEqual([`GET ${U}/enrollments`, `POST ${U}/enrollments/s-list/entries`]);
      // The listed id is written to the map, which spares the next row for ce1 the list request.
      expect(await lookupId(rig.bodyLocal, 'u1', META.enrollmentIds, 'ce1')).toBe('s-list');
    });

    it('or the row fails when nobody knows it', async () => {
      rig.fake.on('GET', `${U}/enrollments`, { json: { enrollments: [] } });
      await expect(sendBodyOp(row(entryOp(entry)), ctx)).rejects.toThrow(ENROLLMENT_UNKNOWN);
      // An empty client id becomes null and fails at once, before the remembered ids or the server
      // are asked.
      await expect(resolveEnrollment(ctx, 'u1', 'u1', { id: null, client_enrollment_id: '' })).rejects.toThrow(ENROLLMENT_UNKNOWN);
    });
  });

  it('keeps the recorded entry as sent under its enrollment, then its voided copy in its place', async () => {
    rig.fake.on('POST', `${U}/enrollments/s1/entries`, { status: 201, json: { ...entry.body, id: 'srv-e1', status: 'active' } });
    rig.fake.on('DELETE', `${U}/entries/e1`, { json: { ...entry.body, id: 'srv-e1', status: 'voided', void_reason: 'entered_wrong' } });
    await sendBodyOp(row(entryOp({ ...entry, enrollment: { id: 's1', client_enrollment_id: 'ce1' } })), ctx);
    expect(await rig.bodyLocal.listSent('u1')).toEqual([{ ...entry.body, id: 'srv-e1', status: 'active' }]);

    // The reference has no server id, yet no lookup follows: a void is addressed by the entry
    // alone, and the client enrollment id serves only as the store key. The second request is
    // therefore the DELETE.
    const op = row(voidOp({ subject_user_id: 'u1', enrollment: REF, entry_ref: 'e1', local_day: '2024-05-02', reason: 'entered_wrong' }));
    await sendBodyOp(op, ctx);
    const req = rig.fake.requests[1]!;
    expect(req.query).toEqual([['reason', 'entered_wrong']]);
    expect(req.headers['Idempotency-Key']).toBe(op.idempotency_key);
    // The voided copy has the same client_entry_id and takes the place of the active one. A second
    // record beside it would leave the entry both active and voided.
    expect(await rig.bodyLocal.listSent('u1')).toEqual([
      { ...entry.body, id: 'srv-e1', status: 'voided', void_reason: 'entered_wrong' },
    ]);
    // Read with plain SQL because the listed entries do not show their enrollment key. It is the
    // client id ce1, not the server's s1, and the void keeps it.
    expect(rig.db.raw.prepare('SELECT enrollment_key FROM challenge_local_entries').all()).toEqual([{ enrollment_key: 'ce1' }]);
  });

  // recordOf checks the answer before anything is stored, so an unusable answer rejects the send
  // and leaves neither a sent entry nor a cached day.
  it.each(NOT_RECORDS)('fails a deletion or a day mark answered with %s and stores nothing of it', async (_case, answer) => {
    const mark = { client_entry_id: 'm1', mark: 'planned_rest' as const, consumed_tz: 'Europe/Berlin', recorded_at: '2024-05-02T06:00:00.000Z' };
    rig.fake.on('DELETE', `${U}/entries/e1`, answer);
    rig.fake.on('POST', `${U}/enrollments/s1/days/2024-05-02/marks`, answer);
    const rows = [
      row(voidOp({ subject_user_id: 'u1', enrollment: REF, entry_ref: 'e1', local_day: '2024-05-02', reason: 'entered_wrong' })),
      row(markOp({ subject_user_id: 'u1', enrollment: { id: 's1', client_enrollment_id: 'ce1' }, local_day: '2024-05-02', body: mark })),
    ];
    for (const op of rows) await expect(sendBodyOp(op, ctx)).rejects.toMatchObject({ code: NOT_A_RECORD });
    expect(await rig.bodyLocal.listSent('u1')).toEqual([]);
    expect(await cachedDay(rig.bodyLocal, 'u1', 'ce1', '2024-05-02')).toBeNull();
  });

  it('replaces the cached day with the day a sent mark answers, and answers the whole answer', async () => {
    // The cache key uses the client id ce1, while the request path below uses the server id s1.
    // The seeded open day shows that the mark overwrites an existing value.
    await rig.bodyLocal.setMeta('u1', 'day:ce1:2024-05-02', { local_day: '2024-05-02', status: 'open' });
    const answer = { day: { local_day: '2024-05-02', status: 'planned_rest', entries: [] }, enrollment_id: 's1' };
    rig.fake.on('POST', `${U}/enrollments/s1/days/2024-05-02/marks`, { status: 201, json: answer });
    const body = { client_entry_id: 'm1', mark: 'planned_rest' as const, consumed_tz: 'Europe/Berlin', recorded_at: '2024-05-02T06:00:00.000Z' };
    const op = row(markOp({ subject_user_id: 'u1', enrollment: { id: 's1', client_enrollment_id: 'ce1' }, local_day: '2024-05-02', body }));
    // Only the day inside the answer is cached; the caller gets the answer with enrollment_id as
    // well.
    expect(await sendBodyOp(op, ctx)).toEqual(answer);
    expect(rig.fake.requests[0]!.body).toEqual(body);
    expect(await cachedDay(rig.bodyLocal, 'u1', 'ce1', '2024-05-02')).toEqual(answer.day);
  });

  // Only ending carries a reason: the one given for resuming is left out of the request, and for
  // ending a missing or empty reason becomes "other".
  it.each<[string, 'pause' | 'resume' | 'end', string | undefined, object]>([
    ['pausing sends only the revision', 'pause', undefined, { expected_revision: 3 }],
    ['resuming sends only the revision', 'resume', 'ignored', { expected_revision: 3 }],
    ['ending without a reason sends "other"', 'end', undefined, { expected_revision: 3, reason: 'other' }],
    ['ending with an empty reason sends "other"', 'end', '', { expected_revision: 3, reason: 'other' }],
    ['ending with a reason sends it', 'end', 'too_hard', { expected_revision: 3, reason: 'too_hard' }],
  ])('%s', async (_name, action, reason, body) => {
    rig.fake.on('POST', `${U}/enrollments/s1/${action}`, { json: { revision: 4 } });
    const payload = { subject_user_id: 'u1', enrollment: { id: 's1', client_enrollment_id: 'ce1' }, action, expected_revision: 3 };
    // An undefined reason is left out of the payload altogether, so that case tests a missing
    // field rather than one set to undefined.
    const op = row(stateOp(reason === undefined ? payload : { ...payload, reason }));
    expect(await sendBodyOp(op, ctx)).toEqual({ revision: 4 });
    expect(rig.fake.requests[0]!.body).toEqual(body);
    // The answered revision 4 is not cached by the sender, and since the reference already has its
    // id, no id map is written either.
    expect(rig.db.raw.prepare('SELECT count(*) AS n FROM body_local_meta').get()).toEqual({ n: 0 });
  });

  it('refuses a row of another kind', async () => {
    // An empty payload does no harm here, since missing fields are read as empty values; the kind
    // alone leads to the error, before any request.
    const op = row({ id: 'x', kind: 'text_capture', payload: {}, idempotencyKey: 'k' });
    await expect(sendBodyOp(op, ctx)).rejects.toThrow('not a BODY op: text_capture');
    expect(rig.fake.requests).toEqual([]);
  });
});

describe('body rows in the queue', () => {
  it('an entry whose enrollment nobody knows fails after the fifth such failure', async () => {
    rig.fake.on('GET', `${U}/enrollments`, { json: { enrollments: [] } });
    await rig.queue.enqueue(entryOp(entry));
    // A failed send does not throw out of the flush; the queue records it on the row, which the
    // next round tries again. Five rounds bring server_errors to 5, and the row then stands as
    // failed.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const result = await rig.flushLater();
      expect(result.sent).toEqual([]);
    }
    const [op] = await rig.queue.list();
    expect(op).toMatchObject({ status: 'failed', server_errors: 5, attempts: 5, last_error: `Error: ${ENROLLMENT_UNKNOWN}` });
    // Resolving the enrollment comes before posting, so none of the five attempts sent the entry
    // itself.
    expect(rig.log().filter((line) => line.startsWith('POST'))).toEqual([]);
  });
});
