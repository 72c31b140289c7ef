// A queued write leaves the phone only for the record of its kind: whatever else a success status
// brings keeps the row (and its photo) for the next send under the same key.
import fs from 'node:fs';

import { NOT_A_RECORD } from '../server/answerRecords';
import type { ScriptedAnswer } from '@/test/fakeFetch';
import { BARE_YES, NOT_ANSWERS, NOT_RECORDS } from '@/test/notRecords';
import { createSenderRig, rigSubmission, type SenderRig } from '@/test/senderRig';
import { enrollOp, entryOp, markOp, stateOp, templateOp, voidOp } from './bodyOps';
import { MAX_SERVER_ERRORS, type EnqueueRequest } from './offlineQueue';
import type { OpKind } from './pendingOp';

const AT = '2024-05-02T08:00:00.000Z';
const TZ = 'Europe/Berlin';
const U = '/users/u1/challenges';
/**
 * The enrollment most challenge rows point at. Its `id` 's1' is the segment in paths such as
 * `${U}/enrollments/s1/entries`, so changing it here means changing the paths in `KINDS` and in
 * the state change tests too.
 */
const REF = { id: 's1', client_enrollment_id: 'ce1' };
const MARK = { client_entry_id: 'm1', mark: 'planned_rest' as const, consumed_tz: TZ, recorded_at: AT };

/**
 * One kind of queued row with the endpoint it goes to. `method` and `path` serve twice: they set
 * the fake server's route in `answerWith` and pick out the recorded calls in `keysSent`, so a row
 * sent anywhere else fails the tests for its kind.
 */
interface KindCase {
  kind: OpKind;
  method: string;
  path: string;
  /** The record a working server answers with. */
  record: unknown;
  /** Its answer names no record: nothing, or any object, is the server's yes. */
  namesNoRecord?: true;
  /** The row; a photo row gets the camera file the test wrote. */
  request(photo: string): EnqueueRequest;
}

/**
 * The photo goes in as `fileUri`, beside the payload, and only for a photo row; a text row carries
 * `text` instead and ignores the `photo` argument. The key is built from the id, so row 'cc-1' is
 * sent under 'key-cc-1'.
 */
const capture = (kind: 'photo_capture' | 'text_capture', id: string, photo: string): EnqueueRequest => ({
  id,
  kind,
  payload: { subject_user_id: 'u1', consumed_at: AT, consumed_tz: TZ, ...(kind === 'text_capture' ? { text: 'Tee' } : {}) },
  idempotencyKey: `key-${id}`,
  ...(kind === 'photo_capture' ? { fileUri: photo } : {}),
});

/**
 * Both kinds share one payload holding a meal id and a recipe id. The kind decides which of them
 * ends up in the path: 'm-1' for a repeat, 'r-1' for a recipe log.
 */
const meal = (kind: 'repeat_meal' | 'recipe_log', id: string): EnqueueRequest => ({
  id,
  kind,
  payload: { subject_user_id: 'u1', repeat_meal_id: 'm-1', recipe_id: 'r-1', amount: 'same', consumed_at: AT, consumed_tz: TZ },
  idempotencyKey: `key-${id}`,
});

/**
 * Where a row's body carries a client id, the record mostly repeats it: 'ct1', 'ce1' and 'e1'
 * stand both in the request and in the answer. Change such an id on both sides, or the proper
 * answer no longer belongs to the row it is meant to release.
 */
const KINDS: KindCase[] = [
  {
    kind: 'photo_capture',
    method: 'POST',
    path: '/users/u1/food/captures/photo',
    record: { id: 'c-1', subject_user_id: 'u1', status: 'analyzing' },
    request: (photo) => capture('photo_capture', 'cc-1', photo),
  },
  {
    kind: 'text_capture',
    method: 'POST',
    path: '/users/u1/food/captures/text',
    record: { id: 'c-2', subject_user_id: 'u1', status: 'analyzing' },
    request: (photo) => capture('text_capture', 'cc-2', photo),
  },
  { kind: 'repeat_meal', method: 'POST', path: '/food/meals/m-1/repeat', record: { id: 'meal-1' }, request: () => meal('repeat_meal', 'cm-1') },
  { kind: 'recipe_log', method: 'POST', path: '/food/recipes/r-1/log', record: { id: 'meal-2' }, request: () => meal('recipe_log', 'cm-2') },
  {
    kind: 'challenge_template',
    method: 'POST',
    path: `${U}/templates`,
    record: { id: 't1', client_template_id: 'ct1' },
    request: () => templateOp({ subject_user_id: 'u1', body: { client_template_id: 'ct1', title_de: 'Plank', exercise_label_de: 'Unterarmstütz', measure: 'seconds' } }),
  },
  {
    kind: 'challenge_enroll',
    method: 'POST',
    path: `${U}/enrollments`,
    record: { id: 's1', client_enrollment_id: 'ce1' },
    // Names its template twice, by the client id 'ct1' and by the server id 't1', the same pair
    // the template record above answers with. The tests queue this row alone, with no template row
    // ahead of it.
    request: () =>
      enrollOp({
        subject_user_id: 'u1',
        client_template_id: 'ct1',
        template_id: 't1',
        body: { client_enrollment_id: 'ce1', target_quantity: 60 },
        draft: { title_de: 'Plank', exercise_label_de: 'Unterarmstütz', measure: 'seconds', timezone: TZ },
      }),
  },
  {
    kind: 'challenge_entry',
    method: 'POST',
    path: `${U}/enrollments/s1/entries`,
    record: { id: 'srv-e1', client_entry_id: 'e1', enrollment_id: 's1', local_day: '2024-05-02', status: 'active' },
    request: () =>
      entryOp({ subject_user_id: 'u1', enrollment: REF, body: { client_entry_id: 'e1', kind: 'manual_time', quantity: 60, unit: 's', local_day: '2024-05-02' } }),
  },
  {
    kind: 'challenge_entry_void',
    method: 'DELETE',
    path: `${U}/entries/e1`,
    record: { id: 'srv-e1', client_entry_id: 'e1', enrollment_id: 's1', local_day: '2024-05-02', status: 'voided' },
    // The path is made from `entry_ref` alone, here 'e1'; unlike the entry and mark rows, the
    // enrollment id does not appear in it.
    request: () => voidOp({ subject_user_id: 'u1', enrollment: REF, entry_ref: 'e1', local_day: '2024-05-02', reason: 'entered_wrong' }),
  },
  {
    kind: 'challenge_day_mark',
    method: 'POST',
    path: `${U}/enrollments/s1/days/2024-05-02/marks`,
    record: { day: { local_day: '2024-05-02', status: 'rest', entries: [] } },
    request: () => markOp({ subject_user_id: 'u1', enrollment: REF, local_day: '2024-05-02', body: MARK }),
  },
  {
    kind: 'challenge_state',
    method: 'POST',
    path: `${U}/enrollments/s1/pause`,
    record: { enrollment: { id: 's1', state: 'PAUSED', revision: 2 } },
    namesNoRecord: true,
    request: () => stateOp({ subject_user_id: 'u1', enrollment: REF, action: 'pause', expected_revision: 1 }),
  },
];

/**
 * Made anew for each test, so queue, files, recorded calls and handed-out ids do not carry over.
 * The tests that expect exactly 'id-1' and 'id-2' rely on that.
 */
let rig: SenderRig;
beforeEach(async () => {
  rig = await createSenderRig();
});
afterEach(() => rig.close());

const rows = () => rig.queue.list();
/**
 * A row without a file has a null address and counts as "not there", which lets the same
 * assertions run for kinds with and without a photo.
 */
const fileThere = (uri: string | null) => uri !== null && fs.existsSync(rig.port.pathOf(uri));
/**
 * The idempotency keys of the calls to the kind's endpoint, one per request in the order sent, so
 * the list's length also tells how often the row went out.
 */
const keysSent = (kind: KindCase) => rig.fake.calls(kind.method, kind.path).map((r) => r.headers['Idempotency-Key']);

/** Answers the kind's endpoint with `first` until told otherwise, then with its record. */
function answerWith(kind: KindCase, first: ScriptedAnswer): { proper(): void } {
  // The route's handler reads this variable on every request, so `proper()` changes what the next
  // send gets without registering the route again.
  let answer: ScriptedAnswer = first;
  rig.fake.on(kind.method, kind.path, () => answer);
  return {
    proper() {
      answer = { status: 200, json: kind.record };
    },
  };
}

const isBareYes = (name: string) => BARE_YES.some(([yes]) => yes === name);
/**
 * Every kind is paired with every answer that is no record, except that a kind with
 * `namesNoRecord` skips the bare yeses: for it those are a success and would remove the row. The
 * match goes by name, so an answer must be called the same in `BARE_YES` and `NOT_RECORDS` to be
 * skipped.
 */
const table = KINDS.flatMap((kind) =>
  NOT_RECORDS.filter(([name]) => !(kind.namesNoRecord && isBareYes(name))).map(([name, answer]) => [kind.kind, name, kind, answer] as const),
);

describe('a queued write answered with a success that is no record', () => {
  it.each(table)('%s, %s: kept with its photo, sent again under its key, removed only for its record', async (_kind, _answer, kind, answer) => {
    const server = answerWith(kind, answer);
    // The camera file is written for every kind, but only the photo row takes it; for the others
    // `queued.file_uri` is expected to be null.
    const queued = await rig.queue.enqueue(kind.request(rig.port.writeFile('camera/shot.jpg', 'jpeg')));

    const first = await rig.flushLater();
    expect(first.sent).toEqual([]);
    const [kept] = await rows();
    // The success status counts as a server error: one attempt, one error, and the row stays
    // pending rather than failed.
    expect(kept).toMatchObject({ id: queued.id, status: 'pending', attempts: 1, server_errors: 1 });
    expect(kept!.last_error).toMatch(new RegExp(`^${NOT_A_RECORD}: `));
    // Compared with whether the row had a file at all: true for a photo row, whose file must
    // survive the refused answer, and false for the rest.
    expect(fileThere(kept!.file_uri)).toBe(queued.file_uri !== null);

    server.proper();
    const second = await rig.flushLater();
    expect(second.sent.map((s) => s.op.id)).toEqual([queued.id]);
    // Two sends, one key: the server can recognise the second as a repeat of the first, which it
    // may already have carried out.
    expect(keysSent(kind)).toEqual([queued.idempotency_key, queued.idempotency_key]);
    expect(await rows()).toEqual([]);
    expect(fileThere(queued.file_uri)).toBe(false);
  });

  it.each(KINDS.map((kind) => [kind.kind, kind] as const))('%s: failed after the retries, never dropped, sent by the forced send', async (_kind, kind) => {
    const server = answerWith(kind, NOT_RECORDS[0]![1]);
    const queued = await rig.queue.enqueue(kind.request(rig.port.writeFile('camera/shot.jpg', 'jpeg')));
    // Each round adds one server error, so after `MAX_SERVER_ERRORS` rounds the count stands
    // exactly at the limit and the row turns from pending to failed.
    for (let i = 0; i < MAX_SERVER_ERRORS; i += 1) await rig.flushLater();
    const [failed] = await rows();
    expect(failed).toMatchObject({ id: queued.id, status: 'failed', server_errors: MAX_SERVER_ERRORS });
    expect(fileThere(failed!.file_uri)).toBe(queued.file_uri !== null);

    server.proper();
    await rig.queue.resetBackoff();
    await rig.queue.flush({ force: true });
    expect(await rows()).toEqual([]);
    // A set, because only the sameness of the key matters here, not the number of sends.
    expect(new Set(keysSent(kind))).toEqual(new Set([queued.idempotency_key]));
  });
});

describe('a capture sent at once and answered with a success that is no record', () => {
  const SUBMITS = [
    ['a photo', 'photo_capture', (s: ReturnType<typeof rigSubmission>, photo: string) => s.submitPhoto('u1', photo)],
    ['a text', 'text_capture', (s: ReturnType<typeof rigSubmission>) => s.submitText('u1', 'Tee')],
    ['a repeat', 'repeat_meal', (s: ReturnType<typeof rigSubmission>) => s.submitRepeat('u1', 'm-1', 'same')],
    ['a dish', 'recipe_log', (s: ReturnType<typeof rigSubmission>) => s.submitRecipeLog('u1', 'r-1', 'same')],
  ] as const;
  // No bare yes is filtered out here, unlike in `table`: all four kinds need a record in the
  // answer.
  const cases = SUBMITS.flatMap(([what, kind, submit]) => NOT_RECORDS.map(([name, answer]) => [what, name, kind, submit, answer] as const));

  it.each(cases)('%s, %s: queued as a server error, kept by the next flush, sent under the same key', async (_what, _name, kindName, submit, answer) => {
    const kind = KINDS.find((k) => k.kind === kindName)!;
    const server = answerWith(kind, answer);
    // The probe reports a working connection, so the submission tries the server at once. It is
    // the answer, not a missing network, that puts the capture in the queue, hence the reason
    // 'server_error'.
    const outcome = await submit(rigSubmission(rig, async () => ({ isConnected: true, isInternetReachable: true })), rig.port.writeFile('camera/shot.jpg', 'jpeg'));
    expect(outcome).toEqual({ kind: 'queued', clientId: 'id-1', reason: 'server_error' });

    await rig.flushLater();
    // The direct attempt already counts: one error from the submission and one from this flush
    // make 2.
    expect(await rows()).toMatchObject([{ id: 'id-1', status: 'pending', server_errors: 2 }]);

    server.proper();
    await rig.flushLater();
    expect(await rows()).toEqual([]);
    // Three sends in all: the direct one, the flush that got the same bad answer, and the one that
    // got the record. 'id-1' became the row's id and 'id-2' its key, and the queue took over that
    // key instead of making a new one.
    expect(keysSent(kind)).toEqual(['id-2', 'id-2', 'id-2']);
  });
});

describe('a queued state change, whose answer names no record', () => {
  const ACTIONS = ['pause', 'resume', 'end'] as const;
  // Only 'end' carries a reason; 'pause' and 'resume' are sent without the field.
  const stateRow = (action: (typeof ACTIONS)[number]) =>
    stateOp({ subject_user_id: 'u1', enrollment: REF, action, expected_revision: 4, ...(action === 'end' ? { reason: 'too_hard' } : {}) });
  const posts = (action: string) => rig.fake.calls('POST', `${U}/enrollments/s1/${action}`);

  it.each(ACTIONS.flatMap((action) => BARE_YES.map(([name, answer]) => [action, name, answer] as const)))(
    '%s answered with %s: sent once and removed',
    async (action, _name, answer) => {
      rig.fake.on('POST', `${U}/enrollments/s1/${action}`, answer);
      const queued = await rig.queue.enqueue(stateRow(action));

      const result = await rig.flushLater();
      expect(result.sent.map((s) => s.op.id)).toEqual([queued.id]);
      expect(result.retry).toEqual([]);
      expect(await rows()).toEqual([]);

      // A second flush after the success: the list below would hold two keys if the row had stayed
      // behind or been sent again.
      await rig.flushLater();
      expect(posts(action).map((r) => r.headers['Idempotency-Key'])).toEqual([queued.idempotency_key]);
      expect(rig.warnings).toEqual([]);
    },
  );

  it.each(ACTIONS.flatMap((action) => NOT_ANSWERS.map(([name, answer]) => [action, name, answer] as const)))(
    '%s answered with %s: kept, and sent again under its key until the server says yes',
    async (action, _name, answer) => {
      // The bad answer is given to the first request only; later ones get a 204 without a body,
      // which is enough of a yes for a state change.
      rig.fake.once('POST', `${U}/enrollments/s1/${action}`, answer).on('POST', `${U}/enrollments/s1/${action}`, { status: 204 });
      const queued = await rig.queue.enqueue(stateRow(action));

      expect((await rig.flushLater()).sent).toEqual([]);
      const [kept] = await rows();
      expect(kept).toMatchObject({ id: queued.id, status: 'pending', attempts: 1, server_errors: 1 });
      expect(kept!.last_error).toMatch(new RegExp(`^${NOT_A_RECORD}: `));

      expect((await rig.flushLater()).sent.map((s) => s.op.id)).toEqual([queued.id]);
      expect(await rows()).toEqual([]);
      expect(posts(action).map((r) => r.headers['Idempotency-Key'])).toEqual([queued.idempotency_key, queued.idempotency_key]);
    },
  );
});
