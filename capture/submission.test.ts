/*
 * Checks how a submission of food ends: sent, queued for later, or refused with an error. Each
 * test builds a fresh rig with a scripted server, a real queue database and a controllable clock,
 * then submits and looks at the requests, the stored rows, the photo file and the warnings. Ids
 * come from a counter, so id-1 is the client id and id-2 the idempotency key throughout. The
 * network state is a shared variable that a test replaces before submitting.
 */
import fs from 'node:fs';

import { createSenderRig, type SenderRig } from '@/test/senderRig';
import type { RecordedRequest, ScriptedAnswer } from '@/test/fakeFetch';
import type { NetworkReport } from '@/core/sync/networkMonitor';
import { NoOwnerError } from '@/core/sync/offlineQueue';
import type { PendingOp } from '@/core/sync/pendingOp';
import { confirmKeys, makeCaptureSubmission, type CaptureSubmission, type SubmitOutcome } from './submission';

/**
 * The usual state for a test; beforeEach restores it, so a test that goes offline does not affect
 * the next one.
 */
const ONLINE: NetworkReport = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkReport = { isConnected: false, isInternetReachable: false };
const CAPTURE = { id: 'c-1', subject_user_id: 'u1', status: 'analyzing' };
const MEAL = { id: 'meal-1', status: 'active' };

let rig: SenderRig;
let network: () => Promise<NetworkReport>;
let submissions: CaptureSubmission;
/**
 * Counts the ids handed out in the current test; starting again at 0 is what lets the tests name
 * id-1 and id-2 outright.
 */
let ids: number;

beforeEach(async () => {
  rig = await createSenderRig();
  network = async () => ONLINE;
  ids = 0;
  submissions = makeCaptureSubmission({
    api: rig.api,
    queue: rig.queue,
    trackCapture: rig.trackCapture,
    deleteTempFile: async (uri) => {
      // A file that is already gone is no error here, so deleting twice does no harm.
      if (fs.existsSync(rig.port.pathOf(uri))) fs.unlinkSync(rig.port.pathOf(uri));
    },
    // Wrapped in a function so that the variable is read at each call. Passing network itself
    // would fix the value from beforeEach, and a test's later assignment would have no effect.
    readNetwork: () => network(),
    uuid: () => `id-${++ids}`,
    now: rig.clock.now,
    // A fixed zone keeps consumed_tz the same on every machine that runs the tests.
    timeZone: () => 'Europe/Berlin',
    warn: (line) => rig.warnings.push(line),
  });
});
afterEach(() => rig.close());

/**
 * The moment the rig's clock is expected to show at the start of a test. Months count from 0 here,
 * so 5 is June.
 */
const START = new Date(Date.UTC(2026, 5, 15, 10, 0, 0)).toISOString();
const exists = (uri: string) => fs.existsSync(rig.port.pathOf(uri));
const rows = () => rig.queue.list();
/**
 * Writes a new photo file and gives its address, so each test has a file of its own to move,
 * delete or keep.
 */
const camera = () => rig.port.writeFile('cache/Camera/shot.jpg');

interface NativePart {
  fieldName: string;
  string?: string;
  uri?: string;
}
/**
 * React Native's FormData offers getParts, which the standard type does not know, hence the cast.
 * A text field has a string, a file has a uri.
 */
const partsOf = (req: RecordedRequest): NativePart[] => (req.body as { getParts(): NativePart[] }).getParts();
const imageOf = (req: RecordedRequest) => partsOf(req).find((p) => p.fieldName === 'image')?.uri;

/** The request as the server sees it, with the photo's address left out (the queue sends its own copy). */
function wire(req: RecordedRequest) {
  // The address is replaced by a fixed word instead of being dropped, so a resend that lost its
  // photo would still differ from the first request. JSON bodies pass through unchanged.
  const body = req.body instanceof FormData ? partsOf(req).map(({ uri, ...part }) => (uri ? { ...part, uri: 'photo' } : part)) : req.body;
  return { method: req.method, url: req.url, headers: req.headers, body };
}

/** One kind of submission: how to start it and where its request goes. */
interface Kind {
  /**
   * Also the test's title, and the later tests for failed sends pick their kinds by how this name
   * begins.
   */
  name: string;
  path: RegExp;
  submit(s: CaptureSubmission, photo: string): Promise<SubmitOutcome>;
}

/**
 * Covers the four ways to submit, with the inputs that are easy to lose between sending and
 * resending: text with spaces around it, blank text, an entry context, and a variant map that is
 * filled or empty.
 */
const KINDS: Kind[] = [
  {
    name: 'a photo with a text from the reminder',
    path: /\/captures\/photo$/,
    submit: (s, photo) => s.submitPhoto('u1', photo, '  Frühstück  ', { entry: 'reminder', reminderToday: true }),
  },
  { name: 'a photo with a blank text', path: /\/captures\/photo$/, submit: (s, photo) => s.submitPhoto('u1', photo, '   ') },
  {
    name: 'a text started at home',
    path: /\/captures\/text$/,
    submit: (s) => s.submitText('u1', ' Zwei Brötchen ', { entry: 'home', reminderToday: false }),
  },
  { name: 'a repeated meal', path: /\/repeat$/, submit: (s) => s.submitRepeat('u1', 'm-7', 'more') },
  { name: 'a dish with variants', path: /\/log$/, submit: (s) => s.submitRecipeLog('u1', 'r-3', 'less', { cream: 'yes' }) },
  { name: 'a dish with an empty variant map', path: /\/log$/, submit: (s) => s.submitRecipeLog('u1', 'r-3', 'same', {}) },
];

/**
 * Captures and meals come back as different records, so the answer is chosen by the path:
 * /captures/text gets CAPTURE, while /repeat and /log get MEAL.
 */
const answerFor = (path: string): ScriptedAnswer => ({ status: 201, json: /captures/.test(path) ? CAPTURE : MEAL });

describe('one submission is one request, sent now or resent from the queue', () => {
  it.each(KINDS.map((k) => [k.name, k] as const))('%s', async (_name, kind) => {
    const photo = camera();
    // The 503 is used up by the first request; the resend then meets the lasting answer set on the
    // next line.
    rig.fake.once('POST', kind.path, { status: 503 });
    rig.fake.on('POST', kind.path, (req) => answerFor(req.path));
    const outcome = await kind.submit(submissions, photo);
    expect(outcome).toEqual({ kind: 'queued', clientId: 'id-1', reason: 'server_error' });

    // Runs the queue at a later time, so the resend comes from the stored row and not from the
    // original call.
    const flushed = await rig.flushLater();
    expect(flushed.sent.map((s) => s.op.id)).toEqual(['id-1']);
    const [first, resent] = rig.fake.requests;
    expect(rig.fake.requests).toHaveLength(2);
    // Compares method, address, headers and body in one go. The headers include the idempotency
    // key, so a resend under a new key would fail here.
    expect(wire(resent!)).toEqual(wire(first!));
    // The second id from the counter: the client id is drawn first, then the key.
    expect(first!.headers['Idempotency-Key']).toBe('id-2');
    expectSameClientIdAndMoment(first!);
    expectPhotoMovedIntoQueue(first!, resent!, { source: photo, kept: flushed.sent[0]!.op.file_uri });
  });

  it('an entry context without a reminder statement sends no reminder header now, and "0" when resent', async () => {
    rig.fake.once('POST', '/users/u1/food/captures/text', { status: 502 });
    rig.fake.on('POST', '/users/u1/food/captures/text', { status: 201, json: CAPTURE });
    await submissions.submitText('u1', 'Apfel', { entry: 'home' });
    // The stored row holds reminder_today as false although the caller said nothing about it. This
    // is where the difference between the two requests below comes from.
    expect((await rows())[0]!.payload).toEqual({
      subject_user_id: 'u1',
      text: 'Apfel',
      consumed_at: START,
      consumed_tz: 'Europe/Berlin',
      entry: 'home',
      reminder_today: false,
    });
    await rig.flushLater();
    const [first, resent] = rig.fake.requests.map((r) => [r.headers['X-Entry-Context'], r.headers['X-Reminder-Today']]);
    expect(first).toEqual(['home', undefined]);
    // The queue knows only true or false, so the missing statement has become a no.
    expect(resent).toEqual(['home', '0']);
  });
});

/** The JSON bodies name the client id and the moment; a photo's form carries them as fields. */
function expectSameClientIdAndMoment(req: RecordedRequest) {
  // Brings both body types to one shape. File parts have no string and are left out, so only the
  // form's text fields remain.
  const fields =
    req.body instanceof FormData
      ? Object.fromEntries(partsOf(req).filter((p) => p.string !== undefined).map((p) => [p.fieldName, p.string]))
      : (req.body as Record<string, unknown>);
  // Captures carry the client id as client_capture_id and meals as client_meal_id; a body with
  // neither gives undefined and fails.
  expect(fields.client_capture_id ?? fields.client_meal_id).toBe('id-1');
  expect(fields.consumed_at).toBe(START);
  expect(fields.consumed_tz).toBe('Europe/Berlin');
}

function expectPhotoMovedIntoQueue(first: RecordedRequest, resent: RecordedRequest, at: { source: string; kept: string | null }) {
  // Kinds without a photo send JSON and have nothing to check here, which lets the caller run this
  // for each kind.
  if (!(first.body instanceof FormData)) return;
  expect(imageOf(first)).toBe(at.source);
  expect(imageOf(resent)).toBe(at.kept);
  expect(at.kept).toMatch(/\/pending\/id-1\.jpg$/);
  // The photo is moved, not copied: once queued, it exists only under the queue's own address.
  expect(exists(at.source)).toBe(false);
}

describe('payloads are stored with their fields in order', () => {
  it.each<[string, (s: CaptureSubmission, photo: string) => Promise<SubmitOutcome>, string[]]>([
    [
      'photo',
      (s, photo) => s.submitPhoto('u1', photo, ' Tee ', { entry: 'other' }),
      ['subject_user_id', 'consumed_at', 'consumed_tz', 'text', 'entry', 'reminder_today'],
    ],
    ['photo without text or context', (s, photo) => s.submitPhoto('u1', photo), ['subject_user_id', 'consumed_at', 'consumed_tz']],
    [
      'text',
      (s) => s.submitText('u1', 'Tee', { entry: 'home', reminderToday: true }),
      ['subject_user_id', 'text', 'consumed_at', 'consumed_tz', 'entry', 'reminder_today'],
    ],
    ['repeat', (s) => s.submitRepeat('u1', 'm-1', 'same'), ['subject_user_id', 'repeat_meal_id', 'amount', 'consumed_at', 'consumed_tz']],
    [
      'dish log',
      (s) => s.submitRecipeLog('u1', 'r-1', 'same', { fat: 'no' }),
      ['subject_user_id', 'recipe_id', 'amount', 'consumed_at', 'consumed_tz', 'today'],
    ],
  ])('%s', async (_name, submit, fields) => {
    // Offline, the submission goes straight into the queue, so no scripted answer is needed.
    network = async () => OFFLINE;
    await submit(submissions, camera());
    // Reads the raw text from the database because toEqual on objects ignores the order of keys.
    // JSON.parse keeps the order of these names, so comparing the list of keys shows it.
    const stored = rig.db.raw.prepare('SELECT payload FROM pending_ops').get() as { payload: string };
    expect(Object.keys(JSON.parse(stored.payload))).toEqual(fields);
  });
});

/**
 * One row of the table below: the conditions for a photo submission and what must have become of
 * it. Fields left out mean online, no scripted answer, working tracking and an owner.
 */
type Scene = {
  name: string;
  /** What the network read gives; a text makes it fail. */
  network?: NetworkReport | string;
  answer?: ScriptedAnswer;
  /** Breaks the open-captures table, so tracking fails after the server took the capture. */
  breakTracking?: boolean;
  /**
   * Takes the owner away from the queue, so that storing the operation fails with NoOwnerError.
   */
  noOwner?: boolean;
  /** The queued reason and count, 'thrown' with the error's status, or 'rejected' with a message. */
  expected: { queued: string; serverErrors: number } | { thrown: number } | { rejected: string };
  /**
   * How many requests must have gone out; 0 shows that the network state alone decided.
   */
  requests: number;
};

/**
 * The statuses fall into three groups. 408, 429, 502, 503 and 504 queue without counting a server
 * error; 500, 501 and a 2xx answer without a usable record queue and count one; 400, 403, 404,
 * 409, 422 and 426 are thrown and nothing is stored. A lost connection queues as offline with a
 * count of 0, even when the network read itself failed and the request was tried anyway.
 */
const SCENES: Scene[] = [
  { name: 'offline from the start', network: OFFLINE, expected: { queued: 'offline', serverErrors: 0 }, requests: 0 },
  {
    name: 'a failed network read, then no connection',
    network: 'NetInfo gone',
    answer: { error: 'Network request failed' },
    expected: { queued: 'offline', serverErrors: 0 },
    requests: 1,
  },
  { name: 'reachability unknown counts as online', network: { isConnected: null, isInternetReachable: null }, answer: { status: 500 }, expected: { queued: 'server_error', serverErrors: 1 }, requests: 1 },
  { name: 'status 500', answer: { status: 500 }, expected: { queued: 'server_error', serverErrors: 1 }, requests: 1 },
  { name: 'status 501', answer: { status: 501 }, expected: { queued: 'server_error', serverErrors: 1 }, requests: 1 },
  { name: 'status 502', answer: { status: 502 }, expected: { queued: 'server_error', serverErrors: 0 }, requests: 1 },
  { name: 'status 503', answer: { status: 503 }, expected: { queued: 'server_error', serverErrors: 0 }, requests: 1 },
  { name: 'status 504', answer: { status: 504 }, expected: { queued: 'server_error', serverErrors: 0 }, requests: 1 },
  { name: 'status 408', answer: { status: 408 }, expected: { queued: 'server_error', serverErrors: 0 }, requests: 1 },
  { name: 'status 429', answer: { status: 429 }, expected: { queued: 'server_error', serverErrors: 0 }, requests: 1 },
  { name: 'status 400', answer: { status: 400 }, expected: { thrown: 400 }, requests: 1 },
  { name: 'status 403', answer: { status: 403 }, expected: { thrown: 403 }, requests: 1 },
  { name: 'status 404', answer: { status: 404 }, expected: { thrown: 404 }, requests: 1 },
  { name: 'status 409', answer: { status: 409, json: { error: { code: 'conflict', message: 'Geändert' } } }, expected: { thrown: 409 }, requests: 1 },
  { name: 'status 422', answer: { status: 422 }, expected: { thrown: 422 }, requests: 1 },
  { name: 'status 426', answer: { status: 426 }, expected: { thrown: 426 }, requests: 1 },
  {
    name: 'tracking fails after the server took the capture',
    answer: { status: 201, json: CAPTURE },
    breakTracking: true,
    expected: { queued: 'app_error', serverErrors: 1 },
    requests: 1,
  },
  { name: 'a 2xx answer that is an HTML page', answer: { status: 200, text: '<html>Anmelden</html>' }, expected: { queued: 'server_error', serverErrors: 1 }, requests: 1 },
  { name: 'a 2xx answer without a body', answer: { status: 201, text: '' }, expected: { queued: 'server_error', serverErrors: 1 }, requests: 1 },
  { name: 'a 2xx answer with an empty id', answer: { status: 201, json: { id: '', status: 'analyzing' } }, expected: { queued: 'server_error', serverErrors: 1 }, requests: 1 },
  { name: 'a queue without owner, offline', network: OFFLINE, noOwner: true, expected: { rejected: new NoOwnerError().message }, requests: 0 },
  { name: 'a queue without owner, after a 503', answer: { status: 503 }, noOwner: true, expected: { rejected: new NoOwnerError().message }, requests: 1 },
];

function setScene(scene: Scene) {
  const read = scene.network ?? ONLINE;
  // A text stands for a failing read and becomes the error's message; a report is simply returned.
  network = typeof read === 'string' ? async () => Promise.reject(new Error(read)) : async () => read;
  if (scene.answer) rig.fake.on('POST', '/users/u1/food/captures/photo', scene.answer);
  // The server still answers 201, so the failure comes after the capture exists there.
  if (scene.breakTracking) rig.db.raw.exec('DROP TABLE open_captures');
  if (scene.noOwner) rig.owners.set(null);
}

/** What became of the submission: its outcome or failure, the queue, the photo and the log. */
async function settle(run: Promise<SubmitOutcome>, photo: string) {
  // Turns success and failure into plain values, so a rejected submission does not end the test
  // before the queue and the photo have been looked at.
  const result = await run.then(
    (outcome) => ({ outcome }),
    (error: unknown) => ({ error: error as { status?: number; message: string } }),
  );
  // Puts the owner back before the queue is read, so that scenes without an owner are checked on
  // the rows of u1 as well.
  rig.owners.set('u1');
  const queued = await rows();
  return { result, queued, photoKept: exists(photo), warnings: rig.warnings, requests: rig.fake.requests.length };
}

function expectQueued(seen: Awaited<ReturnType<typeof settle>>, reason: string, serverErrors: number) {
  expect(seen.result).toEqual({ outcome: { kind: 'queued', clientId: 'id-1', reason } });
  // Exactly one row, under the same client id and idempotency key as the attempt before it; two
  // rows would mean the meal is sent twice.
  expect(seen.queued.map((op: PendingOp) => [op.id, op.kind, op.idempotency_key, op.server_errors])).toEqual([
    ['id-1', 'photo_capture', 'id-2', serverErrors],
  ]);
  expect(seen.queued[0]!.file_uri).toMatch(/\/pending\/id-1\.jpg$/);
  // The original is gone because the queue now holds the photo under its own address.
  expect(seen.photoKept).toBe(false);
}

/**
 * For answers that a resend would not change: the caller gets the error, and the photo stays where
 * it was so that it can be used again.
 */
function expectNothingStored(seen: Awaited<ReturnType<typeof settle>>) {
  expect(seen.queued).toEqual([]);
  expect(seen.photoKept).toBe(true);
  expect(seen.warnings).toEqual([]);
}

function expectScene(seen: Awaited<ReturnType<typeof settle>>, scene: Scene) {
  expect(seen.requests).toBe(scene.requests);
  const { expected } = scene;
  // Each form of expected has a key of its own, so testing for the key picks the branch and
  // narrows the type.
  if ('queued' in expected) {
    expectQueued(seen, expected.queued, expected.serverErrors);
    // Only a failed attempt is logged; queuing before any attempt is not a failure.
    expect(seen.warnings).toHaveLength(scene.requests);
  } else if ('thrown' in expected) {
    expect(seen.result).toMatchObject({ error: { name: 'ApiError', status: expected.thrown } });
    expectNothingStored(seen);
  } else {
    // Neither sent nor stored, so the photo must remain: it is the only copy left.
    expect(seen.result).toMatchObject({ error: { message: expected.rejected } });
    expect(seen.queued).toEqual([]);
    expect(seen.photoKept).toBe(true);
  }
}

describe('a photo that cannot be sent', () => {
  it.each(SCENES.map((s) => [s.name, s] as const))('%s', async (_name, scene) => {
    const photo = camera();
    setScene(scene);
    expectScene(await settle(submissions.submitPhoto('u1', photo, 'Suppe'), photo), scene);
  });

  // The log can be more exact than the queued reason: a lost connection is logged as network but
  // queued as offline, and a malformed answer is logged as not_a_record but queued as
  // server_error.
  it.each<[string, ScriptedAnswer, string]>([
    ['a server error by its code', { status: 500 }, '[capture] photo upload failed, queued: server_error'],
    ['a lost connection by its code', { error: 'Network request failed' }, '[capture] photo upload failed, queued: network'],
    ['a malformed answer by its text', { status: 200, text: '<html></html>' }, '[capture] photo upload failed, queued: not_a_record'],
  ])('logs %s', async (_name, answer, line) => {
    rig.fake.on('POST', '/users/u1/food/captures/photo', answer);
    await submissions.submitPhoto('u1', camera());
    expect(rig.warnings).toEqual([line]);
  });
});

describe('the other kinds on a failed send', () => {
  // Leaves the text, the repeated meal and both dish logs. A kind with a photo must keep a name
  // beginning with "a photo", or it ends up here and fails on the null file address.
  it.each(KINDS.filter((k) => !k.name.startsWith('a photo')).map((k) => [k.name, k] as const))(
    '%s queues under the same reason and logs nothing',
    async (_name, kind) => {
      rig.fake.on('POST', kind.path, { status: 500 });
      await expect(kind.submit(submissions, camera())).resolves.toEqual({ kind: 'queued', clientId: 'id-1', reason: 'server_error' });
      // The count is 1 because a 500 counts as a server error, and the file address is null
      // because these kinds have no photo.
      expect((await rows()).map((op) => [op.id, op.idempotency_key, op.server_errors, op.file_uri])).toEqual([['id-1', 'id-2', 1, null]]);
      expect(rig.warnings).toEqual([]);
    },
  );

  it('a text whose tracking fails is queued, and the resend gets the capture the server holds', async () => {
    rig.fake.on('POST', '/users/u1/food/captures/text', { status: 201, json: CAPTURE });
    // Renamed rather than dropped, so the table can come back before the resend and tracking can
    // then succeed.
    rig.db.raw.exec('ALTER TABLE open_captures RENAME TO open_captures_away');
    await expect(submissions.submitText('u1', 'Tee')).resolves.toMatchObject({ kind: 'queued', reason: 'app_error' });
    rig.db.raw.exec('ALTER TABLE open_captures_away RENAME TO open_captures');

    await rig.flushLater();
    // The same key twice is what allows the server to recognise the resend and answer with the
    // capture it already holds, instead of creating a second one.
    expect(rig.fake.requests.map((r) => r.headers['Idempotency-Key'])).toEqual(['id-2', 'id-2']);
    expect(await rig.openCaptures.list('u1')).toEqual(['c-1']);
  });

  // Both statuses reject the request itself, so a stored copy would only meet the same answer
  // again.
  it.each([409, 422])('a repeat that meets a status %i throws it and queues nothing', async (status) => {
    rig.fake.on('POST', '/food/meals/m-1/repeat', { status });
    await expect(submissions.submitRepeat('u1', 'm-1', 'same')).rejects.toMatchObject({ status });
    expect(await rows()).toEqual([]);
  });
});

describe('a sent submission', () => {
  // The outcome carries the server's record unchanged, and nothing stays behind in the queue.
  it('a photo is tracked, its file deleted, and the capture returned', async () => {
    const photo = camera();
    rig.fake.on('POST', '/users/u1/food/captures/photo', { status: 201, json: CAPTURE });
    await expect(submissions.submitPhoto('u1', photo)).resolves.toEqual({ kind: 'sent', value: CAPTURE });
    expect(await rig.openCaptures.list('u1')).toEqual(['c-1']);
    expect(exists(photo)).toBe(false);
    expect(await rows()).toEqual([]);
  });

  // The list is read right after the call resolves, with no further wait, so tracking has to be
  // finished by then.
  it('a text is tracked before the outcome is returned', async () => {
    rig.fake.on('POST', '/users/u1/food/captures/text', { status: 201, json: { ...CAPTURE, id: 'c-2' } });
    await submissions.submitText('u1', 'Tee');
    expect(await rig.openCaptures.list('u1')).toEqual(['c-2']);
  });

  it.each<[string, (s: CaptureSubmission) => Promise<SubmitOutcome>]>([
    ['a repeat', (s) => s.submitRepeat('u1', 'm-1', 'less')],
    ['a dish log', (s) => s.submitRecipeLog('u1', 'r-1', 'more')],
  ])('%s returns the saved meal and leaves the open captures alone', async (_name, submit) => {
    // The answer is made to look like an open capture, with a subject and the status 'analyzing'.
    // The empty list below shows that tracking depends on the kind of submission and not on the
    // look of the answer.
    rig.fake.on('POST', /\/(repeat|log)$/, { status: 201, json: { ...MEAL, id: 'c-9', subject_user_id: 'u1', status: 'analyzing' } });
    await expect(submit(submissions)).resolves.toMatchObject({ kind: 'sent', value: { id: 'c-9' } });
    expect(await rig.openCaptures.list('u1')).toEqual([]);
  });
});

describe('the moment of eating', () => {
  it('is fixed before the network read, not when the operation is queued', async () => {
    network = async () => {
      // The read itself takes a minute, so a moment taken after it would be one minute late.
      rig.clock.advance(60000);
      return ONLINE;
    };
    rig.fake.on('POST', '/users/u1/food/captures/text', () => {
      // The failing request takes another two minutes before the operation is queued.
      rig.clock.advance(120000);
      return { error: 'Network request failed' };
    });
    await submissions.submitText('u1', 'Tee');
    const [op] = await rows();
    expect(rig.fake.requests[0]!.body).toMatchObject({ consumed_at: START });
    expect(op!.payload.consumed_at).toBe(START);
    // 60000 + 120000 = 180000: the row is created three minutes after START, while consumed_at in
    // the request and in the row still shows START.
    expect(op!.created_at).toBe(new Date(Date.parse(START) + 180000).toISOString());
  });
});

describe('ids that could never be sent', () => {
  it.each<[string, (s: CaptureSubmission, photo: string) => Promise<SubmitOutcome>]>([
    ['a photo without subject', (s, photo) => s.submitPhoto('', photo)],
    ['a text without subject', (s) => s.submitText('', 'Tee')],
    ['a repeat without subject', (s) => s.submitRepeat('', 'm-1', 'same')],
    ['a repeat without meal', (s) => s.submitRepeat('u1', '', 'same')],
    ['a dish log without dish', (s) => s.submitRecipeLog('u1', '', 'same')],
    ['a dish log with the dish ".."', (s) => s.submitRecipeLog('u1', '..', 'same')],
  ])('%s is refused at once: nothing sent, nothing queued, the photo kept', async (_name, submit) => {
    const photo = camera();
    // Offline on purpose: without the check up front, such an operation would go into the queue
    // and fail there at each resend.
    network = async () => OFFLINE;
    // ".." is refused with the same message although it is not empty; as a path segment it would
    // lead to a different address.
    await expect(submit(submissions, photo)).rejects.toThrow('must be a non-empty text');
    expect(rig.fake.requests).toEqual([]);
    expect(await rows()).toEqual([]);
    expect(exists(photo)).toBe(true);
  });
});

describe('confirmKeys', () => {
  it('makes two fresh UUIDs per call', () => {
    // Uses the real generator, not the counter. Four distinct values mean that neither the two
    // keys of one call nor those of two calls coincide.
    const keys = [confirmKeys(), confirmKeys()].flatMap((k) => [k.clientMealId, k.idempotencyKey]);
    expect(new Set(keys).size).toBe(4);
    // The fixed 4 and the digit from 8 to b mark a random UUID, version 4.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
