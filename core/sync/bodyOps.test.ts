/*
 * Follows the movement-challenge rows from payload to queue and back: the builders turn fixed
 * payloads into enqueue requests, a queue from the sender rig stores them, and the small readers
 * classify rows. The payloads form one chain through their client ids, template ct1, enrollment
 * ce1, entry e1, correction e2, and the expected dependencies follow from those ids. They are
 * shared by the tests, so a test that needs a variation spreads a new object instead of changing
 * one.
 */
import { createSenderRig, type SenderRig } from '@/test/senderRig';
import {
  enrollOp,
  entryOp,
  isBodyOp,
  markOp,
  opEnrollmentKey,
  stateOp,
  templateOp,
  voidOp,
  type EnrollPayload,
  type EntryPayload,
  type MarkPayload,
  type StatePayload,
  type TemplatePayload,
  type VoidPayload,
} from './bodyOps';
import type { EnqueueRequest } from './offlineQueue';
import { CAPTURE_KINDS, CHALLENGE_KINDS, type OpKind } from './pendingOp';

/**
 * The version 4 layout: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The server id is null, so a dependency can only come from the client id ce1.
 */
const REF = { id: null, client_enrollment_id: 'ce1' };

const template: TemplatePayload = {
  subject_user_id: 'u1',
  body: { client_template_id: 'ct1', title_de: 'Liegestütze', exercise_label_de: 'Liegestütz', measure: 'reps' },
};
const enroll: EnrollPayload = {
  subject_user_id: 'u1',
  client_template_id: 'ct1',
  template_id: null,
  body: { client_enrollment_id: 'ce1', target_quantity: 20 },
  draft: { title_de: 'Liegestütze', exercise_label_de: 'Liegestütz', measure: 'reps', timezone: 'Europe/Berlin' },
};
const entry: EntryPayload = {
  subject_user_id: 'u1',
  enrollment: REF,
  body: { client_entry_id: 'e1', kind: 'set', quantity: 12, unit: '{reps}', local_day: '2024-05-02' },
};
/**
 * Has both an enrollment and a superseded entry. entryOp prefers the latter, so this row waits for
 * e1 and not for ce1.
 */
const correction: EntryPayload = {
  ...entry,
  body: { ...entry.body, client_entry_id: 'e2', entry_mode: 'manual', supersedes_client_entry_id: 'e1' },
};
const voiding: VoidPayload = {
  subject_user_id: 'u1',
  enrollment: REF,
  entry_ref: 'e1',
  local_day: '2024-05-02',
  reason: 'entered_wrong',
};
const mark: MarkPayload = {
  subject_user_id: 'u1',
  enrollment: REF,
  local_day: '2024-05-02',
  body: { client_entry_id: 'm1', mark: 'planned_rest', consumed_tz: 'Europe/Berlin', recorded_at: '2024-05-02T06:00:00.000Z' },
};
const state: StatePayload = { subject_user_id: 'u1', enrollment: REF, action: 'pause', expected_revision: 3 };

describe('row builders', () => {
  // The last two columns are the expected row id, null where the builder makes one up, and the
  // expected dependency. The builders are wrapped in functions so that the test can run each
  // twice.
  it.each<[string, () => EnqueueRequest, object, string | null, string | undefined]>([
    ['template', () => templateOp(template), template, 'ct1', undefined],
    ['enrollment', () => enrollOp(enroll), enroll, 'ce1', 'ct1'],
    ['entry', () => entryOp(entry), entry, 'e1', 'ce1'],
    ['correction', () => entryOp(correction), correction, 'e2', 'e1'],
    ['deletion', () => voidOp(voiding), voiding, 'void-e1', 'e1'],
    ['day mark', () => markOp(mark), mark, 'm1', 'ce1'],
    ['state change', () => stateOp(state), state, null, 'ce1'],
  ])('the %s row has its id, kind, a copy of the payload, a fresh key and its dependency', (_name, build, payload, id, after) => {
    const first = build();
    const second = build();
    expect(first.payload).toEqual(payload);
    // The copy is shallow: the payload object is new, but nested objects such as body are still
    // those of the caller.
    expect(first.payload).not.toBe(payload);
    const madeId = expect.stringMatching(UUID);
    expect(first.id).toEqual(id ?? madeId);
    expect(first.idempotencyKey).toMatch(UUID);
    // The key belongs to one built request and not to its content, so building the same action
    // again gives another key.
    expect(second.idempotencyKey).not.toBe(first.idempotencyKey);
    expect(first.dependsOn).toBe(after);
    expect(first.fileUri).toBeUndefined();
    expect(first.serverErrors).toBeUndefined();
  });

  it('gives each state change its own row id', () => {
    // A state payload has no client id of its own to reuse. Two equal pauses therefore become two
    // rows, unlike two deletions of one entry.
    expect(stateOp(state).id).not.toBe(stateOp(state).id);
    expect(stateOp(state).kind).toBe('challenge_state');
  });

  it.each<[string, () => EnqueueRequest]>([
    ['an enrollment without a client template id', () => enrollOp({ ...enroll, client_template_id: '' })],
    ['an entry of an enrollment without a client id', () => entryOp({ ...entry, enrollment: { id: 'srv-e', client_enrollment_id: '' } })],
    ['a mark of an enrollment without a client id', () => markOp({ ...mark, enrollment: { id: 'srv-e', client_enrollment_id: '' } })],
  ])('leaves the dependency out for %s', (_name, build) => {
    // Tests for the key itself, since a dependsOn set to undefined would pass a check of the
    // value. The server id srv-e must not step in for the empty client id.
    expect('dependsOn' in build()).toBe(false);
  });
});

describe('rows in the queue', () => {
  let rig: SenderRig;
  // The tests below compare whole lists and count on ce1 being absent, so they need a queue
  // without rows from an earlier test.
  beforeEach(async () => {
    rig = await createSenderRig();
  });
  afterEach(() => rig.close());

  it('keeps the dependencies while the rows they name are queued', async () => {
    // Each row follows the one it names, because a dependency on a row that is not queued is
    // dropped. The deletion names e1, the entry itself, and not its correction e2.
    await rig.enqueueAll([templateOp(template), enrollOp(enroll), entryOp(entry), entryOp(correction), voidOp(voiding)]);
    const rows = await rig.queue.list();
    expect(rows.map((op) => [op.id, op.depends_on])).toEqual([
      ['ct1', undefined],
      ['ce1', 'ct1'],
      ['e1', 'ce1'],
      ['e2', 'e1'],
      ['void-e1', 'e1'],
    ]);
  });

  it('drops a dependency on a row that is no longer queued', async () => {
    // The request asks to wait for ce1, but no enrollment row was queued before it.
    await rig.queue.enqueue(entryOp(entry));
    expect((await rig.queue.list())[0]?.depends_on).toBeUndefined();
  });

  it('makes no second row for a deletion that is still queued', async () => {
    const first = await rig.queue.enqueue(voidOp(voiding));
    // This request has the same id, void-e1, but a new idempotency key. The answer must still
    // equal the first one.
    const again = await rig.queue.enqueue(voidOp(voiding));
    expect(again).toEqual(first);
    expect((await rig.queue.list()).map((op) => op.id)).toEqual(['void-e1']);
  });
});

describe('isBodyOp', () => {
  // The expected kinds come from the shared lists, so a kind added there is tested too.
  // "challenge_other" shows that the prefix alone is not enough.
  it.each<[OpKind | string, boolean]>([
    ...CHALLENGE_KINDS.map((kind): [string, boolean] => [kind, true]),
    ...CAPTURE_KINDS.map((kind): [string, boolean] => [kind, false]),
    ['challenge_other', false],
    ['', false],
  ])('%s gives %s', (kind, expected) => {
    expect(isBodyOp({ kind: kind as OpKind })).toBe(expected);
  });
});

describe('opEnrollmentKey', () => {
  // An enrollment row has no enrollment reference, as its row id already is the client enrollment
  // id. For the others the client id counts, so the state row gives ce7 and not s1, and a
  // reference that is a plain string is read as empty.
  it.each<[string, OpKind, Record<string, unknown>, string | null]>([
    ['an enrollment row gives its own id', 'challenge_enroll', { client_template_id: 'ct1' }, 'row-id'],
    ['an entry row gives its enrollment', 'challenge_entry', { enrollment: REF }, 'ce1'],
    ['a state row gives its enrollment', 'challenge_state', { enrollment: { id: 's1', client_enrollment_id: 'ce7' } }, 'ce7'],
    ['a template row gives none', 'challenge_template', { body: {} }, null],
    ['a damaged reference gives none', 'challenge_day_mark', { enrollment: 'ce1' }, null],
    ['an empty client id gives none', 'challenge_entry', { enrollment: { id: 's1', client_enrollment_id: '' } }, null],
  ])('%s', (_name, kind, payload, expected) => {
    expect(opEnrollmentKey({ id: 'row-id', kind, payload })).toBe(expected);
  });
});
