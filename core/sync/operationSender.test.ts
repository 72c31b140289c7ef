/*
 * Checks how a queued row becomes an HTTP request and what its answer leaves behind on the device.
 * A fresh rig for each test supplies the fake server, the queue, the sender, the current owner and
 * the local stores. Some tests hand a made-up row straight to `rig.send`, which bypasses the
 * queue's own checks; others enqueue and flush, so that order, dependencies and waits take part.
 * The capture cases compare a direct request with its resent twin, and the challenge tests follow
 * server ids from one answer into the next request.
 */
import type { EntryContext } from '../server/entryContext';
import { createSenderRig, type SenderRig } from '@/test/senderRig';
import type { RecordedRequest } from '@/test/fakeFetch';
import type { Api } from '../server/api';
import type { JsonObject } from '../server/apiError';
import { enrollOp, entryOp, templateOp } from './bodyOps';
import { uuid } from '../device/clock';
import type { EnqueueRequest } from './offlineQueue';
import { FOREIGN_ROW, makeTrackCapture, MISSING_IMAGE } from './operationSender';
import type { OpKind, PendingOp } from './pendingOp';
import { PROVISIONAL_OWNER } from '../session/session';
import { OpenCaptureStore } from '../storage/openCaptureStore';

const AT = '2024-05-02T06:30:00.000Z';
const TZ = 'Europe/Berlin';

let rig: SenderRig;
beforeEach(async () => {
  rig = await createSenderRig();
  // The answer's id is built from the request's key, so it can be traced to its row: 'key-1' gives
  // 'srv-key-1', which a later test looks for among the open captures.
  rig.fake.on('POST', /\/food\/captures\/(text|photo)$/, (req) => ({
    status: 201,
    json: { id: `srv-${String(req.headers['Idempotency-Key'])}`, subject_user_id: 'u1', status: 'analyzing' },
  }));
  rig.fake.on('POST', /\/(repeat|log)$/, { status: 201, json: { id: 'meal-1', status: 'active' } });
});
afterEach(() => rig.close());

/**
 * By default a pending row of u1 that is due and was never tried. `partial` is spread last, so a
 * test can also override a field with null, such as the owner.
 */
function row(partial: Partial<PendingOp> & { kind: OpKind }): PendingOp {
  return {
    id: 'row-1',
    payload: {},
    file_uri: null,
    idempotency_key: 'key-1',
    attempts: 0,
    last_error: null,
    created_at: AT,
    next_attempt_at: 0,
    status: 'pending',
    owner_user_id: 'u1',
    server_errors: 0,
    ...partial,
  };
}

interface NativePart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
  headers: Record<string, string>;
}

/**
 * For multipart bodies alone: `getParts` belongs to React Native's FormData, and a JSON body has
 * no such method.
 */
const partsOf = (req: RecordedRequest): NativePart[] => (req.body as { getParts(): NativePart[] }).getParts();

/** What goes on the wire, with the image part's address taken out (the queue sends its own copy). */
function wire(req: RecordedRequest) {
  // The address becomes a fixed word instead of vanishing, so an image part missing on one side
  // still makes the comparison fail. Names, types, part headers and the order of the parts stay in
  // it.
  const body = req.body instanceof FormData ? partsOf(req).map(({ uri, ...part }) => (uri ? { ...part, uri: 'image' } : part)) : req.body;
  return { method: req.method, url: req.url, headers: req.headers, body };
}

const imageUri = (req: RecordedRequest) => partsOf(req).find((p) => p.fieldName === 'image')?.uri;

/**
 * No context gives no fields at all, which differs from a context whose flag is false: that one
 * stores `reminder_today: false`.
 */
function entryFields(context?: EntryContext): JsonObject {
  return context ? { entry: context.entry, reminder_today: context.reminderToday === true } : {};
}

/**
 * One capture as the capture submissions make it: the immediate call with a fresh client id and key,
 * and the row they queue instead with the same id, key and fields.
 */
interface CaptureCase {
  /**
   * Both functions must get the same id and key, because these end up in the body and the headers
   * that are compared.
   */
  name: string;
  direct(api: Api, id: string, key: string, photo: string): Promise<unknown>;
  queued(id: string, key: string, photo: string): EnqueueRequest;
}

const textCase = (name: string, text: string, context?: EntryContext): CaptureCase => ({
  name,
  direct: (api, id, key) =>
    api.textCapture('u1', { client_capture_id: id, text, consumed_at: AT, consumed_tz: TZ }, key, context),
  // The payload carries no `client_capture_id`; the sender takes it from the row's id. The
  // subject, an argument of the direct call, has to be stored here because a resend has nothing
  // but the row to work from.
  queued: (id, key) => ({
    id,
    kind: 'text_capture',
    idempotencyKey: key,
    payload: { subject_user_id: 'u1', text, consumed_at: AT, consumed_tz: TZ, ...entryFields(context) },
  }),
});

const photoCase = (name: string, text: string | undefined, context?: EntryContext): CaptureCase => ({
  name,
  // The text is passed on with its blanks while the queued form trims it, so the two requests
  // match only when the upload trims too: '  Frühstück am Fenster ' must arrive as 'Frühstück am
  // Fenster'.
  direct: (api, id, key, photo) =>
    api.uploadPhoto({ subjectId: 'u1', fileUri: photo, clientCaptureId: id, consumedAt: AT, consumedTz: TZ, idempotencyKey: key, text, entry: context }),
  queued: (id, key, photo) => {
    // An absent text becomes '' and then leaves no `text` key in the payload, the same as a text
    // of blanks.
    const trimmed = (text ?? '').trim();
    return {
      id,
      kind: 'photo_capture',
      fileUri: photo,
      idempotencyKey: key,
      payload: {
        subject_user_id: 'u1',
        consumed_at: AT,
        consumed_tz: TZ,
        ...(trimmed ? { text: trimmed } : {}),
        ...entryFields(context),
      },
    };
  },
});

/**
 * The blanks around 'Kaffee' are deliberate: `textCase` queues a text untouched, whereas
 * `photoCase` trims it.
 */
const captureCases: CaptureCase[] = [
  textCase('a text started from the reminder', 'Zwei Brötchen mit Käse', { entry: 'reminder', reminderToday: true }),
  textCase('a text started at home', 'Apfel', { entry: 'home', reminderToday: false }),
  textCase('a text without an entry context', '  Kaffee  '),
  photoCase('a photo with a text and context', '  Frühstück am Fenster ', { entry: 'other', reminderToday: false }),
  photoCase('a photo without text or context', undefined),
  {
    name: 'a repeated meal',
    direct: (api, id, key) => api.repeatMeal('m-7', { client_meal_id: id, amount: 'more', consumed_at: AT, consumed_tz: TZ }, key),
    // The meal's id is an argument of the direct call and a payload field here; as above, the
    // row's id stands in for `client_meal_id`.
    queued: (id, key) => ({
      id,
      kind: 'repeat_meal',
      idempotencyKey: key,
      payload: { subject_user_id: 'u1', repeat_meal_id: 'm-7', amount: 'more', consumed_at: AT, consumed_tz: TZ },
    }),
  },
  {
    name: 'a remembered dish with variants',
    direct: (api, id, key) =>
      api.logRecipe('r-3', { client_meal_id: id, amount: 'less', consumed_at: AT, consumed_tz: TZ, today: { variants: { size: 'klein' } } }, key),
    queued: (id, key) => ({
      id,
      kind: 'recipe_log',
      idempotencyKey: key,
      payload: { subject_user_id: 'u1', recipe_id: 'r-3', amount: 'less', consumed_at: AT, consumed_tz: TZ, today: { variants: { size: 'klein' } } },
    }),
  },
  {
    name: 'a remembered dish without variants',
    direct: (api, id, key) => api.logRecipe('r-3', { client_meal_id: id, amount: 'same', consumed_at: AT, consumed_tz: TZ }, key),
    queued: (id, key) => ({
      id,
      kind: 'recipe_log',
      idempotencyKey: key,
      payload: { subject_user_id: 'u1', recipe_id: 'r-3', amount: 'same', consumed_at: AT, consumed_tz: TZ },
    }),
  },
];

/** A photo goes from the camera file first and from its kept copy when resent; a JSON body names the id. */
function expectSamePhotoOrId(direct: RecordedRequest, resent: RecordedRequest, at: { camera: string; kept: string | null | undefined; id: string }) {
  // `wire` has hidden the image address, so it is checked here. Enqueuing copies the photo under
  // the row's id, hence the `/pending/<id>.jpg` ending for the resent one.
  if (direct.body instanceof FormData) {
    expect(imageUri(direct)).toBe(at.camera);
    expect(imageUri(resent)).toBe(at.kept);
    expect(imageUri(resent)).toMatch(new RegExp(`/pending/${at.id}\\.jpg$`));
  } else {
    // Looking at the direct body is enough, since the caller has already found both bodies equal.
    expect(JSON.stringify(direct.body)).toContain(at.id);
  }
}

describe('a queued capture is resent as the request its immediate send makes', () => {
  it.each(captureCases.map((c) => [c.name, c] as const))('%s', async (_name, capture) => {
    const id = uuid();
    const key = uuid();
    // Two camera files are needed because `enqueue` deletes its source once the row with the copy
    // is stored; the direct upload has 'shot.jpg' to itself.
    const camera = rig.port.writeFile('cache/Camera/shot.jpg');
    await capture.direct(rig.api, id, key, camera);
    await rig.queue.enqueue(capture.queued(id, key, rig.port.writeFile('cache/Camera/shot-2.jpg')));
    const result = await rig.queue.flush();

    // The sent row is also the one source left for the kept address used below: after a successful
    // send the queue has removed both the row and its file.
    expect(result.sent.map((s) => s.op.id)).toEqual([id]);
    const [direct, resent] = rig.fake.requests;
    expect(rig.fake.requests).toHaveLength(2);
    expect(wire(resent!)).toEqual(wire(direct!));
    expect(direct!.headers['Idempotency-Key']).toBe(key);
    expectSamePhotoOrId(direct!, resent!, { camera, kept: result.sent[0]!.op.file_uri, id });
  });
});

describe('sendPendingOp', () => {
  // The columns are the row's owner and the current owner. In the first case the two are equal and
  // the row is still refused, so a plain comparison of owners would not be enough.
  it.each<[string, string | null, string | null]>([
    ['the provisional owner', PROVISIONAL_OWNER, PROVISIONAL_OWNER],
    ['nobody', null, 'u1'],
    ['another user', 'u2', 'u1'],
    ['anyone while nobody is signed in', 'u1', null],
  ])('refuses a row owned by %s before anything is sent', async (_name, rowOwner, current) => {
    rig.owners.set(current);
    const op = row({ kind: 'text_capture', owner_user_id: rowOwner, payload: { subject_user_id: 'u1', text: 'Tee' } });
    await expect(rig.send(op)).rejects.toThrow(FOREIGN_ROW);
    // The same refusal for a kind that this payload does not fit shows that the owner is checked
    // before the payload matters.
    await expect(rig.send({ ...op, kind: 'challenge_template' })).rejects.toThrow(FOREIGN_ROW);
    expect(rig.fake.requests).toEqual([]);
  });

  it('fails a photo row without a file', async () => {
    // The queue does not catch this one: `photoMissing` answers false for a row without a
    // `file_uri`, so the sender itself has to reject it.
    await expect(rig.send(row({ kind: 'photo_capture', payload: { subject_user_id: 'u1' } }))).rejects.toThrow(MISSING_IMAGE);
    expect(rig.fake.requests).toEqual([]);
  });

  it('fails a row of an unknown kind', async () => {
    // The cast gets a kind past the compiler that `OpKind` does not list.
    await expect(rig.send(row({ kind: 'meal_magic' as OpKind }))).rejects.toThrow('unknown op kind meal_magic');
  });

  it.each<[string, JsonObject, Record<string, string | undefined>]>([
    ['an unknown entry sends no entry headers', { entry: 'elsewhere', reminder_today: true }, {}],
    ['a reminder flag that is not true sends "0"', { entry: 'home', reminder_today: 'yes' }, { 'X-Entry-Context': 'home', 'X-Reminder-Today': '0' }],
    ['a missing reminder flag sends "0"', { entry: 'other' }, { 'X-Entry-Context': 'other', 'X-Reminder-Today': '0' }],
    ['a true reminder flag sends "1"', { entry: 'reminder', reminder_today: true }, { 'X-Entry-Context': 'reminder', 'X-Reminder-Today': '1' }],
  ])('%s', async (_name, fields, headers) => {
    await rig.send(row({ kind: 'text_capture', payload: { subject_user_id: 'u1', text: 'Tee', consumed_at: AT, consumed_tz: TZ, ...fields } }));
    const sent = rig.fake.requests[0]!.headers;
    // Both headers are picked by name, so one that was not sent reads as undefined and matches the
    // empty expectation of the first case.
    expect({ 'X-Entry-Context': sent['X-Entry-Context'], 'X-Reminder-Today': sent['X-Reminder-Today'] }).toEqual({
      'X-Entry-Context': headers['X-Entry-Context'],
      'X-Reminder-Today': headers['X-Reminder-Today'],
    });
  });

  // A number is treated like a missing text here, not turned into '7'.
  it.each([[''], ['   '], [undefined], [7]])('sends a photo with the text %p without a text part', async (text) => {
    const file = rig.port.writeFile('pending/row-1.jpg');
    await rig.send(row({ kind: 'photo_capture', file_uri: file, payload: { subject_user_id: 'u1', consumed_at: AT, consumed_tz: TZ, text } }));
    // The full list also proves that a payload without an entry adds no part of its own.
    expect(partsOf(rig.fake.requests[0]!).map((p) => p.fieldName)).toEqual(['image', 'client_capture_id', 'consumed_at', 'consumed_tz']);
  });

  it('reads payload fields that should be texts and are not as empty texts', async () => {
    // Three ways of not being a text: a number, null and an absent `consumed_tz`. Unlike the
    // photo's optional text, these fields are sent as '' and not left out.
    await rig.send(row({ kind: 'text_capture', payload: { subject_user_id: 'u1', text: 42, consumed_at: null } }));
    expect(rig.fake.requests[0]!.body).toEqual({ client_capture_id: 'row-1', text: '', consumed_at: '', consumed_tz: '' });
  });

  // 'viel' is no known amount and becomes 'same', as does a missing amount in the last case. An
  // array does not count as an object, so `today: ['x']` is dropped.
  it.each<[string, OpKind, JsonObject, JsonObject]>([
    ['a repeat with another amount goes as "same"', 'repeat_meal', { repeat_meal_id: 'm1', amount: 'viel' }, { amount: 'same' }],
    ['a repeat keeps "less"', 'repeat_meal', { repeat_meal_id: 'm1', amount: 'less' }, { amount: 'less' }],
    ['a dish whose today is no object goes without it', 'recipe_log', { recipe_id: 'r1', amount: 'more', today: ['x'] }, { amount: 'more' }],
    ['a dish without today goes without it', 'recipe_log', { recipe_id: 'r1' }, { amount: 'same' }],
  ])('%s, and never with the subject', async (_name, kind, fields, expected) => {
    await rig.send(row({ kind, payload: { subject_user_id: 'u1', consumed_at: AT, consumed_tz: TZ, ...fields } }));
    // The whole body is compared, so `subject_user_id`, `repeat_meal_id` or `recipe_id` slipping
    // into it would fail the test.
    expect(rig.fake.requests[0]!.body).toEqual({ client_meal_id: 'row-1', consumed_at: AT, consumed_tz: TZ, ...expected });
  });

  describe('capture answers', () => {
    const textRow = row({ kind: 'text_capture', payload: { subject_user_id: 'u1', text: 'Wie viel Eiweiß hat Quark?', consumed_at: AT, consumed_tz: TZ } });

    it('a text the server answered instead of logging is noted and leaves the open captures', async () => {
      // Put in beforehand so that the empty list at the end proves a removal; without it the list
      // would be empty anyway.
      await rig.openCaptures.add('c-answered', 'u1');
      rig.fake.reset();
      rig.fake.on('POST', '/users/u1/food/captures/text', {
        status: 201,
        json: { id: 'c-answered', subject_user_id: 'u1', status: 'discarded', closed_reason: 'answered', answer_message: 'Etwa 12 g je 100 g.' },
      });
      await rig.send(textRow);
      // `asked` is null although the queued row holds the question.
      expect(rig.answered.get()).toEqual([{ id: 'c-answered', owner: 'u1', asked: null, answer: 'Etwa 12 g je 100 g.' }]);
      expect(await rig.openCaptures.list('u1')).toEqual([]);
    });

    it('one still being analysed is added to the open captures and not noted', async () => {
      await rig.send(textRow);
      // The id comes from the default answer of the rig's setup, built from the row's 'key-1'.
      expect(await rig.openCaptures.list('u1')).toEqual(['srv-key-1']);
      expect(rig.answered.get()).toEqual([]);
    });

    it('a confirmed photo capture leaves the open captures', async () => {
      await rig.openCaptures.add('c-photo', 'u1');
      rig.fake.reset();
      rig.fake.on('POST', '/users/u1/food/captures/photo', { status: 201, json: { id: 'c-photo', subject_user_id: 'u1', status: 'confirmed' } });
      await rig.send(row({ kind: 'photo_capture', file_uri: rig.port.writeFile('pending/row-1.jpg'), payload: { subject_user_id: 'u1' } }));
      expect(await rig.openCaptures.list('u1')).toEqual([]);
    });

    it('a failure to keep the open capture fails the send', async () => {
      // The store's database getter rejects, so the first access fails. In a flush, a plain error
      // like this reaches the queue's `classify`, counts as a server error and leaves the row for
      // another attempt, until the fifth such error marks it failed.
      const broken = new OpenCaptureStore(() => Promise.reject(new Error('database is locked')), { owner: rig.owners.get });
      await expect(makeTrackCapture(broken)({ id: 'c1', subject_user_id: 'u1', status: 'analyzing' })).rejects.toThrow('database is locked');
    });
  });
});

describe('trackCapture', () => {
  it.each<[string, JsonObject]>([
    ['without an id', { subject_user_id: 'u1', status: 'analyzing' }],
    ['without a subject', { id: 'c1', status: 'analyzing' }],
  ])('remembers nothing for an answer %s', async (_name, record) => {
    // The cast is needed because these answers lack a field that the type asks for.
    await rig.trackCapture(record as never);
    expect(rig.db.raw.prepare('SELECT count(*) AS n FROM open_captures').get()).toEqual({ n: 0 });
  });

  it('tells of each capture remembered or forgotten, and of nothing else', async () => {
    const told: string[] = [];
    // Read from the table each time the callback runs, so `told` records what was stored at that
    // very moment.
    const stored = () => (rig.db.raw.prepare('SELECT capture_id FROM open_captures').all() as { capture_id: string }[]).map((r) => r.capture_id);
    const track = makeTrackCapture(rig.openCaptures, () => told.push(stored().join(',')));
    await track({ id: 'c1', subject_user_id: 'u1', status: 'analyzing' });
    // Without a subject nothing changes, so this call must not add an entry: three calls, two
    // notices.
    await track({ id: 'c1', status: 'analyzing' });
    await track({ id: 'c1', subject_user_id: 'u1', status: 'confirmed' });
    // told once the table holds what changed, never before
    expect(told).toEqual(['c1', '']);
  });

  it('stores nothing while nobody is the owner', async () => {
    rig.owners.set(null);
    // The answer names u1 as its subject, yet nothing is kept: the current owner decides, not the
    // subject.
    await rig.trackCapture({ id: 'c1', subject_user_id: 'u1', status: 'analyzing' });
    expect(rig.db.raw.prepare('SELECT count(*) AS n FROM open_captures').get()).toEqual({ n: 0 });
  });
});

// The three rows form a chain in which each needs an id that the server gives to the one before:
// the enrollment's body needs the template's, and the entry's path needs the enrollment's.
describe('a new challenge with an entry, queued offline', () => {
  const U = '/users/u1/challenges';
  const template = templateOp({
    subject_user_id: 'u1',
    body: { client_template_id: 'ct1', title_de: 'Kniebeugen', exercise_label_de: 'Kniebeuge', measure: 'reps' },
  });
  // `template_id` is null because the server has not seen the template yet; `client_template_id`
  // ties the two together until then. The `draft` stays on the device, as the expected body below
  // shows.
  const enrollment = enrollOp({
    subject_user_id: 'u1',
    client_template_id: 'ct1',
    template_id: null,
    body: { client_enrollment_id: 'ce1', target_quantity: 30 },
    draft: { title_de: 'Kniebeugen', exercise_label_de: 'Kniebeuge', measure: 'reps', timezone: TZ },
  });
  // The enrollment is likewise known by its client id alone; the request can be addressed once
  // 's-srv' is known.
  const entry = entryOp({
    subject_user_id: 'u1',
    enrollment: { id: null, client_enrollment_id: 'ce1' },
    body: { client_entry_id: 'e1', kind: 'set', quantity: 15, unit: '{reps}', local_day: '2024-05-02', captured_offline: true },
  });

  beforeEach(async () => {
    rig.fake.reset();
    rig.fake.on('POST', `${U}/templates`, { status: 201, json: { id: 't-srv', client_template_id: 'ct1' } });
    rig.fake.on('POST', `${U}/enrollments`, (req) => ({ status: 201, json: { ...(req.body as object), id: 's-srv' } }));
    // Registered for the server's id, so an entry sent with 'ce1' in its path would not meet this
    // answer.
    rig.fake.on('POST', `${U}/enrollments/s-srv/entries`, (req) => ({
      status: 201,
      json: { ...(req.body as object), id: 'srv-e1', enrollment_id: 's-srv', status: 'active' },
    }));
    await rig.enqueueAll([template, enrollment, entry]);
  });

  const sends = () => rig.fake.requests.map((r) => `${r.method} ${r.path}`);

  it('goes out in one flush, in order, with the server ids put in', async () => {
    // One flush is enough because the queue takes each sent row out of its waiting set before it
    // looks at the next, which makes the dependent row due at once.
    const result = await rig.queue.flush();
    expect(result.sent.map((s) => s.op.id)).toEqual(['ct1', 'ce1', 'e1']);
    expect(sends()).toEqual([`POST ${U}/templates`, `POST ${U}/enrollments`, `POST ${U}/enrollments/s-srv/entries`]);
    const [t, e, x] = rig.fake.requests;
    // 't-srv' has replaced the null, and neither `client_template_id` nor `draft` has gone along.
    expect(e!.body).toEqual({ client_enrollment_id: 'ce1', target_quantity: 30, template_id: 't-srv' });
    expect(x!.body).toEqual(entry.payload.body);
    // Filling in server ids must not change a key: each request carries the one its row was
    // created with.
    expect([t, e, x].map((r) => r!.headers['Idempotency-Key'])).toEqual([
      template.idempotencyKey,
      enrollment.idempotencyKey,
      entry.idempotencyKey,
    ]);
    expect(await rig.queue.list()).toEqual([]);
    // The queue is empty by now, so the sent entry lives on in this list, in the form in which the
    // server answered it.
    expect(await rig.bodyLocal.listSent('u1')).toEqual([
      { ...(entry.payload.body as object), id: 'srv-e1', enrollment_id: 's-srv', status: 'active' },
    ]);
  });

  it('waits while offline, and a 503 on the template holds back the two rows behind it', async () => {
    // A failed connection stops the whole flush, so `aborted` is true and no other row is tried.
    // The template then has one attempt and waits 5000 ms.
    rig.fake.once('POST', `${U}/templates`, { error: 'Network request failed' });
    const offline = await rig.queue.flush();
    expect(offline.aborted).toBe(true);
    expect(sends()).toEqual([`POST ${U}/templates`]);

    // Unlike the lost connection, a 503 does not stop the flush. The other two rows are held by
    // their dependencies instead: 'ct1' is still queued, so 'ce1' is not due, and 'ce1' in turn
    // blocks 'e1'.
    rig.fake.once('POST', `${U}/templates`, { status: 503, json: { error: { code: 'unavailable', message: 'Wartung' } } });
    const held = await rig.flushLater();
    expect(held.sent).toEqual([]);
    expect(held.retry.map((op) => op.id)).toEqual(['ct1']);
    expect(sends()).toEqual([`POST ${U}/templates`, `POST ${U}/templates`]);
    const waiting = await rig.queue.list();
    // The template's two attempts are the lost connection and the 503. The rows behind it stay at
    // 0, since being held back is not an attempt and costs them no waiting time.
    expect(waiting.map((op) => [op.id, op.attempts, op.status, op.depends_on])).toEqual([
      ['ct1', 2, 'pending', undefined],
      ['ce1', 0, 'pending', 'ct1'],
      ['e1', 0, 'pending', 'ce1'],
    ]);

    // Two failed attempts mean a wait of 10000 ms, which has to be over before the template is due
    // again.
    const later = await rig.flushLater();
    expect(later.sent.map((s) => s.op.id)).toEqual(['ct1', 'ce1', 'e1']);
    // Skips the two failed template requests and leaves the three of this flush.
    expect(sends().slice(2)).toEqual([`POST ${U}/templates`, `POST ${U}/enrollments`, `POST ${U}/enrollments/s-srv/entries`]);
    // Starts one request earlier, at the 503, so the template's key appears twice: a resend
    // repeats its key, by which a server can recognise a request it has already handled.
    expect(rig.fake.requests.slice(1).map((r) => r.headers['Idempotency-Key'])).toEqual([
      template.idempotencyKey,
      template.idempotencyKey,
      enrollment.idempotencyKey,
      entry.idempotencyKey,
    ]);
  });
});
