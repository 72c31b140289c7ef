/*
 * Runs the real queue and its SQLite store against temporary files, a clock moved by hand and a
 * scripted server. Each test builds its own `rig`, queues rows, sets answers per row id and
 * flushes; it then compares what was sent, what was written back and how often the listeners were
 * told. The current owner is a variable inside the rig that the queue asks for through a function,
 * so a test can switch it even during a send. Time moves only when a test moves the rig's clock,
 * which makes due times exact. Whatever a test opens is registered in `cleanUps` and released
 * after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createFakeClock } from '@/test/fakeClock';
import { createFakeFetch, type FakeFetch, type ScriptedAnswer } from '@/test/fakeFetch';
import { openMigratedTestDatabase, openTestDatabase, type TestDatabase } from '@/test/sqlite';
import { createTempFilePort, type TempFilePort } from '@/test/tempFiles';
import { networkError, toApiError } from '../server/apiError';
import { createGetDb, type GetDb } from '../storage/localDatabase';
import {
  backoffMs,
  isServerErrorAnswer,
  MAX_SERVER_ERRORS,
  NoOwnerError,
  OfflineQueue,
  type EnqueueRequest,
  type PendingOp,
  type Sender,
} from './offlineQueue';
import { makeQueuedPhotoFiles, type QueueFiles } from '../storage/queueFiles';
import { SqliteQueueStore } from '../storage/queueStore';
import { PROVISIONAL_OWNER, type Owner } from '../session/session';

const DAY = 86400000;

/** Posts a row the way the app's sender does: client id in the body, the key in the header. */
function httpSender(fake: FakeFetch): Sender {
  return async (op) => {
    let res: Response;
    // The try holds only the fetch, so a lost connection becomes a network error while an
    // unreadable answer body does not pass for one. The difference matters: a network error stops
    // the whole flush, other failures let the next row go.
    try {
      res = await fake.fetch('https://api.test/ops', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Idempotency-Key': op.idempotency_key },
        body: JSON.stringify({ client_id: op.id, kind: op.kind, ...op.payload }),
      });
    } catch {
      throw networkError();
    }
    const text = await res.text();
    // `JSON.parse` throws on an empty text, so an answer without a body becomes null.
    const body: unknown = text ? JSON.parse(text) : null;
    if (!res.ok) throw toApiError(res.status, body);
    return body;
  };
}

/**
 * A request derived from its id: `a` gives the text `Mahlzeit a` and the key `key-a`. `extra` is
 * spread last and can replace any of these fields.
 */
const text = (id: string, extra: Partial<EnqueueRequest> = {}): EnqueueRequest => ({
  id,
  kind: 'text_capture',
  payload: { text: `Mahlzeit ${id}` },
  idempotencyKey: `key-${id}`,
  ...extra,
});

/**
 * An error answer whose code and message both carry the status, so `fail(503)` ends up in a row's
 * `last_error` as `e503: Antwort 503`. `details` is left out entirely unless given.
 */
const fail = (status: number, details?: Record<string, unknown>): ScriptedAnswer => ({
  status,
  json: { error: { code: `e${status}`, message: `Antwort ${status}`, ...(details ? { details } : {}) } },
});

interface Rig {
  db: TestDatabase;
  getDb: GetDb;
  port: TempFilePort;
  files: QueueFiles;
  clock: ReturnType<typeof createFakeClock>;
  fake: FakeFetch;
  /** Answers for the next sends of a row id, used up in order; afterwards 201. */
  script: Map<string, ScriptedAnswer[]>;
  queue: OfflineQueue;
  changes: jest.Mock;
  warnings: string[];
  setOwner(owner: Owner): void;
  /**
   * Row ids in the order their requests reached the fake server, with one entry for each attempt.
   */
  sentIds(): string[];
  /**
   * Reads straight from the store without asking for the owner, so it also finds rows that
   * `queue.list()` leaves out.
   */
  row(id: string): Promise<PendingOp | null>;
}

const cleanUps: (() => void)[] = [];
afterEach(() => {
  // Runs the last registered step first. A test that makes a directory before its rig therefore
  // has the database in it closed before the directory is deleted.
  while (cleanUps.length) cleanUps.pop()!();
});

/**
 * `sender` wraps the HTTP sender, so a test can act before, after or instead of a send. `file`
 * puts the database on disk, and `port` lets two queues work on the same photo folder.
 */
async function rig(options: { sender?: (base: Sender) => Sender; file?: string; port?: TempFilePort } = {}): Promise<Rig> {
  const { db, getDb } = await openMigratedTestDatabase(options.file);
  const port = options.port ?? createTempFilePort();
  cleanUps.push(() => db.close(), () => port.cleanUp());
  const files = makeQueuedPhotoFiles(port).queueFiles;
  const clock = createFakeClock();
  const fake = createFakeFetch();
  const script = new Map<string, ScriptedAnswer[]>();
  fake.on('POST', '/ops', (req) => {
    const id = (req.body as { client_id: string }).client_id;
    // Each send takes one scripted answer. Once the list is used up, or when there is none, the
    // row is accepted with 201, so a row scripted to fail once succeeds on its second send.
    return script.get(id)?.shift() ?? { status: 201, json: { accepted: id } };
  });
  let owner: Owner = 'u-1';
  const warnings: string[] = [];
  const base = httpSender(fake);
  const store = new SqliteQueueStore(getDb);
  const queue = new OfflineQueue({
    store,
    files,
    sender: options.sender ? options.sender(base) : base,
    // Passed as a function, not a value: the queue has to see an owner change made by `setOwner`
    // while a flush is running.
    owner: () => owner,
    now: clock.now,
    warn: (line) => warnings.push(line),
  });
  const changes = jest.fn();
  queue.subscribe(changes);
  return {
    db,
    getDb,
    port,
    files,
    clock,
    fake,
    script,
    queue,
    changes,
    warnings,
    setOwner: (value) => {
      owner = value;
    },
    sentIds: () => fake.calls('POST', '/ops').map((r) => (r.body as { client_id: string }).client_id),
    row: (id) => store.get(id),
  };
}

/** Queues rows one millisecond apart, so their order is fixed. */
async function enqueueAll(r: Rig, requests: EnqueueRequest[]): Promise<void> {
  for (const request of requests) {
    await r.queue.enqueue(request);
    r.clock.advance(1);
  }
}

describe('enqueue', () => {
  it("stores the request under the current owner as a fresh pending row and tells the listeners", async () => {
    const r = await rig();
    // A request may bring server errors counted earlier. They go into `server_errors` only;
    // `attempts` still starts at 0.
    const op = await r.queue.enqueue(text('a', { serverErrors: 2 }));
    expect(op).toEqual({
      id: 'a',
      kind: 'text_capture',
      payload: { text: 'Mahlzeit a' },
      file_uri: null,
      idempotency_key: 'key-a',
      attempts: 0,
      last_error: null,
      created_at: '2026-06-15T10:00:00.000Z',
      next_attempt_at: 0,
      status: 'pending',
      owner_user_id: 'u-1',
      server_errors: 2,
    });
    expect(await r.row('a')).toEqual(op);
    expect(r.changes).toHaveBeenCalledTimes(1);
    // Listeners get no arguments; they learn that something changed and have to read the queue
    // themselves.
    expect(r.changes).toHaveBeenCalledWith();
  });

  it('keeps the photo under the row id and deletes the camera file', async () => {
    const r = await rig();
    const shot = r.port.writeFile('cache/IMG_7.jpg');
    const op = await r.queue.enqueue({ ...text('p'), kind: 'photo_capture', fileUri: shot });
    // The kept file is named after the row id `p`, not after the camera's `IMG_7`. The orphan
    // sweep further down relies on this link between name and row.
    expect(op.file_uri).toMatch(/\/pending\/p\.jpg$/);
    expect(fs.existsSync(r.port.pathOf(op.file_uri!))).toBe(true);
    expect(fs.existsSync(r.port.pathOf(shot))).toBe(false);
  });

  it('keeps the photo when the disk is full, and the next attempt stores it from the source or the kept copy', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-full-'));
    cleanUps.push(() => fs.rmSync(dir, { recursive: true, force: true }));
    const r = await rig({ file: path.join(dir, 'korvel.db') });
    // Fill the queue table, then let the file grow no more: the next insert meets a real SQLITE_FULL.
    const pages = () => (r.db.raw.pragma('page_count', { simple: true }) as number);
    // Capping the page count at the current size forbids new pages, so inserts succeed only while
    // the existing pages have room.
    r.db.raw.pragma(`max_page_count = ${pages()}`);
    const filler = r.db.raw.prepare(
      "INSERT INTO pending_ops (id, kind, payload, idempotency_key, created_at, owner_user_id) VALUES (?, 'text_capture', '{}', ?, '2026-01-01', 'u-9')",
    );
    // The loop has no end condition; only the exception from the full database leaves it. The
    // filler rows belong to `u-9` and so stay out of the way of the rig's owner `u-1`.
    const fill = () => {
      for (let i = 0; ; i++) filler.run(`f${i}`, `k${i}`);
    };
    expect(fill).toThrow(/full/);
    const shot = (name: string) => r.port.writeFile(`cache/${name}.jpg`, `photo ${name}`);
    const photo = (id: string, uri: string) => r.queue.enqueue({ ...text(id), kind: 'photo_capture', fileUri: uri });

    const first = shot('first');
    await expect(photo('p1', first)).rejects.toThrow(/database or disk is full/);
    // A refused insert must leave the source alone, since no row points to the photo yet.
    expect(fs.readFileSync(r.port.pathOf(first), 'utf8')).toBe('photo first');
    const second = shot('second');
    await expect(photo('p2', second)).rejects.toThrow(/full/);
    fs.unlinkSync(r.port.pathOf(second)); // the camera's cache is cleared meanwhile

    r.db.raw.pragma(`max_page_count = ${pages() + 100}`);
    // The two retries take different ways. `p1` still has its camera file, while `p2` can only be
    // completed from the copy its failed attempt left behind. Each must end with its own content,
    // a stored row and no source file.
    for (const [id, source, content] of [['p1', first, 'photo first'], ['p2', second, 'photo second']] as const) {
      const op = await photo(id, source);
      expect(fs.readFileSync(r.port.pathOf(op.file_uri!), 'utf8')).toBe(content);
      expect(fs.existsSync(r.port.pathOf(source))).toBe(false);
      expect((await r.row(id))?.file_uri).toBe(op.file_uri);
    }
  });

  it('gives back the first row for an id queued twice, copying no file and telling nobody', async () => {
    const r = await rig();
    const first = await r.queue.enqueue(text('a'));
    // Moves the time so that a row created anew would show a different `created_at` and fail the
    // comparison with the first one.
    r.clock.advance(5000);
    const shot = r.port.writeFile('cache/again.jpg');
    const again = await r.queue.enqueue({ ...text('a'), payload: { text: 'anders' }, fileUri: shot });
    expect(again).toEqual(first);
    // The second request's file stays where it is: the queue did not take it over, so it still
    // belongs to the caller.
    expect(fs.existsSync(r.port.pathOf(shot))).toBe(true);
    expect(r.changes).toHaveBeenCalledTimes(1);
  });

  it('refuses without an owner, or for an id another owner has, and stores nothing', async () => {
    const r = await rig();
    r.setOwner(null);
    const shot = r.port.writeFile('cache/IMG.jpg');
    await expect(r.queue.enqueue({ ...text('a'), fileUri: shot })).rejects.toThrow(NoOwnerError);
    await expect(r.queue.enqueue(text('a'))).rejects.toThrow('no signed-in owner for the offline queue');
    expect(fs.existsSync(r.port.pathOf(shot))).toBe(true);
    expect(await r.row('a')).toBeNull();
    r.setOwner('u-2');
    await r.queue.enqueue(text('b'));
    r.setOwner('u-1');
    // An id is unique across all owners. `b` is already held by `u-2`, so `u-1` gets an error
    // instead of the foreign row, and the stored row keeps its owner.
    const error = await r.queue.enqueue(text('b')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoOwnerError);
    expect((error as Error).name).toBe('NoOwnerError');
    expect((await r.row('b'))?.owner_user_id).toBe('u-2');
  });

  it.each([
    ['a queued row of the same owner', 'dep', 'u-1', 'dep'],
    ['a row that is gone', 'sent-long-ago', 'u-1', undefined],
    ["another owner's row", 'dep', 'u-2', undefined],
  ])('depends on %s only when it is queued for the same owner', async (_label, target, targetOwner, expected) => {
    // `dep` is queued in all three cases; what varies is its owner and whether the request names
    // it. A target that is not queued for the same owner leaves `depends_on` undefined, so the new
    // row is not held back by it.
    const r = await rig();
    r.setOwner(targetOwner);
    await r.queue.enqueue(text('dep'));
    r.setOwner('u-1');
    const op = await r.queue.enqueue(text('next', { dependsOn: target }));
    expect(op.depends_on).toBe(expected);
    expect((await r.row('next'))?.depends_on).toBe(expected);
  });

  it('counts a negative starting server error count as none', async () => {
    const r = await rig();
    // Taken as it stands, -3 would allow eight counted errors before the limit of five instead of
    // five.
    expect((await r.queue.enqueue(text('a', { serverErrors: -3 }))).server_errors).toBe(0);
  });
});

describe('owners', () => {
  it("lists and sends only the current owner's rows; provisional rows wait for their adoption", async () => {
    const r = await rig();
    r.setOwner(PROVISIONAL_OWNER);
    await enqueueAll(r, [text('prov')]);
    r.setOwner('u-2');
    await enqueueAll(r, [text('theirs')]);
    r.setOwner(null);
    expect(await r.queue.list()).toEqual([]);
    r.setOwner('u-1');
    await enqueueAll(r, [text('mine')]);
    expect((await r.queue.list()).map((op) => op.id)).toEqual(['mine']);
    const result = await r.queue.flush();
    expect(result.sent.map((s) => s.op.id)).toEqual(['mine']);
    expect(r.sentIds()).toEqual(['mine']);

    r.setOwner(PROVISIONAL_OWNER);
    expect((await r.queue.list()).map((op) => op.id)).toEqual(['prov']);
    r.changes.mockClear();
    // The provisional owner can list its rows but not send them. The flush reports `aborted` with
    // empty lists, and since nothing changed, no listener is told.
    expect(await r.queue.flush()).toEqual({ sent: [], retry: [], failed: [], aborted: true });
    expect(r.changes).not.toHaveBeenCalled();
    expect(r.sentIds()).toEqual(['mine']);
  });

  it('adopts provisional rows for a real user id only and releases them to nobody', async () => {
    const r = await rig();
    r.setOwner(PROVISIONAL_OWNER);
    await enqueueAll(r, [text('p1'), text('p2')]);
    r.changes.mockClear();
    // Neither an empty id nor the provisional marker itself is a user, so both adopt nothing and
    // the two rows stay provisional for the release below.
    expect(await r.queue.adoptProvisional('')).toBe(0);
    expect(await r.queue.adoptProvisional(PROVISIONAL_OWNER)).toBe(0);
    expect(await r.queue.releaseProvisional()).toBe(2);
    expect(r.changes).toHaveBeenCalledTimes(1);
    expect(await r.queue.releaseProvisional()).toBe(0);
    // Released rows are still stored but count as `unassignable`. The later adoption therefore
    // finds only `p3`, which was queued after the release, and the two older rows stay without an
    // owner.
    expect(await r.queue.storedCounts()).toEqual({ waiting: 0, unassignable: 2 });
    // Still one call: the second release changed no row and so told nobody.
    expect(r.changes).toHaveBeenCalledTimes(1);

    await enqueueAll(r, [text('p3')]);
    expect(await r.queue.adoptProvisional('u-1')).toBe(1);
    expect(await r.queue.keptFor('u-1')).toEqual([{ id: 'p3', status: 'pending' }]);
    expect(await r.queue.storedCounts()).toEqual({ waiting: 1, unassignable: 2 });
  });
});

describe('flush', () => {
  it('sends due rows oldest first with their ids and keys, then deletes rows and photos', async () => {
    const r = await rig();
    const shot = r.port.writeFile('cache/a.jpg');
    await enqueueAll(r, [{ ...text('a'), kind: 'photo_capture', fileUri: shot }, text('b'), text('c')]);
    // The file's address has to be read now, because the row that holds it is gone after the
    // flush.
    const kept = (await r.row('a'))!.file_uri!;
    r.changes.mockClear();
    const result = await r.queue.flush();
    expect(r.fake.requests.map((q) => [(q.body as { client_id: string }).client_id, q.headers['Idempotency-Key']])).toEqual([
      ['a', 'key-a'],
      ['b', 'key-b'],
      ['c', 'key-c'],
    ]);
    expect(result.sent.map((s) => [s.op.id, s.result])).toEqual([
      ['a', { accepted: 'a' }],
      ['b', { accepted: 'b' }],
      ['c', { accepted: 'c' }],
    ]);
    expect(result).toMatchObject({ retry: [], failed: [], aborted: false });
    expect(await r.queue.list()).toEqual([]);
    expect(fs.existsSync(r.port.pathOf(kept))).toBe(false);
    // Three rows were sent and deleted, yet the listeners are told once for the whole flush.
    expect(r.changes).toHaveBeenCalledTimes(1);
  });

  // What one answer does to row `a`. A `wait` of null means the due time stays at the 0 it was
  // queued with, `into` names the result list that carries the row, and `stops` says whether row
  // `b` behind it is left unsent.
  type Expect = {
    status: 'pending' | 'failed';
    attempts: number;
    serverErrors: number;
    wait: number | null;
    into: 'retry' | 'failed';
    stops: boolean;
  };
  const retried = (serverErrors = 0): Expect => ({ status: 'pending', attempts: 1, serverErrors, wait: 5000, into: 'retry', stops: false });
  const refused: Expect = { status: 'failed', attempts: 1, serverErrors: 0, wait: null, into: 'failed', stops: false };
  // A halted row is not charged for the attempt: `attempts` stays 0 and the row stays due. It
  // differs from a lost connection, which also stops the flush but counts the attempt and sets a
  // wait.
  const halted: Expect = { status: 'pending', attempts: 0, serverErrors: 0, wait: null, into: 'retry', stops: true };

  // The answers fall into four groups. 500 and 501 are retried and counted as server errors; 502,
  // 503, 504, 408 and 429 are retried without counting; 401 and 426 halt the flush; the other 4xx
  // answers fail the row at once. A 409 belongs to the last group unless its details say
  // `retryable`.
  it.each<[string, ScriptedAnswer, Expect]>([
    ['500', fail(500), retried(1)],
    ['501', fail(501), retried(1)],
    ['502', fail(502), retried()],
    ['503', fail(503), retried()],
    ['504', fail(504), retried()],
    ['408', fail(408), retried()],
    ['429', fail(429), retried()],
    ['409 marked retryable', fail(409, { retryable: true }), retried()],
    ['no connection', { error: 'Network request failed' }, { ...retried(), stops: true }],
    ['400', fail(400), refused],
    ['403', fail(403), refused],
    ['404', fail(404), refused],
    ['409', fail(409), refused],
    ['422', fail(422), refused],
    ['401', fail(401), halted],
    ['426', fail(426), halted],
  ])('after an answer %s writes the row back as its rule says', async (_label, answer, expected) => {
    const r = await rig();
    await enqueueAll(r, [text('a'), text('b')]);
    r.script.set('a', [answer]);
    const result = await r.queue.flush();
    const a = (await r.row('a'))!;
    expect(a).toMatchObject({ status: expected.status, attempts: expected.attempts, server_errors: expected.serverErrors });
    // The clock stands still during the flush, so the due time is exactly now plus the wait.
    expect(a.next_attempt_at).toBe(expected.wait === null ? 0 : r.clock.now() + expected.wait);
    expect(a.last_error).toMatch(/^(e\d{3}: Antwort \d{3}|network: Keine Verbindung zum Server\. Bitte später nochmal versuchen\.)$/);
    expect(result[expected.into]).toEqual([a]);
    expect(result.aborted).toBe(expected.stops);
    expect(r.sentIds()).toEqual(expected.stops ? ['a'] : ['a', 'b']);
    const untouched = expect.objectContaining({ attempts: 0, last_error: null });
    // When the flush went on, `b` was accepted and its row deleted, hence null; otherwise it must
    // look as if nobody had touched it.
    expect(await r.row('b')).toEqual(expected.stops ? untouched : null);
  });

  it('gives up after the fifth counted server error, keeping the last due time', async () => {
    const r = await rig();
    await r.queue.enqueue(text('a'));
    // Starts with one counted error, so four more reach the limit of five: it fails with
    // `attempts` 4 but `server_errors` 5. Only four failures are scripted, so a fifth send would
    // be accepted and delete the row.
    await r.queue.enqueue(text('b', { serverErrors: 1 }));
    r.script.set('a', Array.from({ length: 5 }, () => fail(500)));
    r.script.set('b', Array.from({ length: 4 }, () => fail(500)));
    let dueBefore = 0;
    for (let i = 0; i < 5; i += 1) {
      dueBefore = (await r.row('a'))!.next_attempt_at;
      // Jumps to the moment the row is due and never backwards; a new row is due at 0, so the
      // first round keeps the current time.
      r.clock.set(Math.max(r.clock.now(), dueBefore));
      await r.queue.flush();
    }
    // The fifth failure makes the row `failed` without setting a new wait, so its due time is
    // still the one from the fourth.
    expect(await r.row('a')).toMatchObject({ status: 'failed', attempts: 5, server_errors: 5, next_attempt_at: dueBefore });
    expect(await r.row('b')).toMatchObject({ status: 'failed', attempts: 4, server_errors: 5 });
    expect(r.sentIds().filter((id) => id === 'a')).toHaveLength(5);
  });

  it('retries gateway answers without end, waiting up to 15 minutes between attempts', async () => {
    const r = await rig();
    await r.queue.enqueue(text('a'));
    const waits: number[] = [];
    // Eleven rounds meet each of the five statuses at least twice and pass the point where the
    // wait stops growing. Doubling from 5 s gives 640 s after attempt 8; attempt 9 would give 1280
    // s and is held at 900 s.
    for (let i = 0; i < 11; i += 1) {
      r.script.set('a', [fail([502, 503, 504, 408, 429][i % 5]!)]);
      r.clock.set(Math.max(r.clock.now(), (await r.row('a'))!.next_attempt_at));
      await r.queue.flush();
      waits.push((await r.row('a'))!.next_attempt_at - r.clock.now());
    }
    expect(waits).toEqual([5, 10, 20, 40, 80, 160, 320, 640, 900, 900, 900].map((s) => s * 1000));
    expect(await r.row('a')).toMatchObject({ status: 'pending', attempts: 11, server_errors: 0 });
  });

  it("counts the sender's own failures as server errors and logs each failed attempt", async () => {
    const r = await rig({
      sender: (base) => async (op) => {
        // A plain error instead of an API error, thrown before any request. The row is retried
        // like after a 500, and the error count keeps it from being retried for ever.
        if (op.kind === 'photo_capture') throw new Error('missing image');
        return base(op);
      },
    });
    await enqueueAll(r, [{ ...text('p'), kind: 'photo_capture' }, text('t')]);
    r.script.set('t', [fail(503)]);
    const result = await r.queue.flush();
    expect(await r.row('p')).toMatchObject({ status: 'pending', attempts: 1, server_errors: 1, last_error: 'Error: missing image' });
    expect(result.retry.map((op) => op.id)).toEqual(['p', 't']);
    expect(r.warnings).toEqual([
      '[offline-queue] photo_capture attempt 1 failed: Error: missing image',
      '[offline-queue] text_capture attempt 1 failed: e503: Antwort 503',
    ]);
  });

  it('skips rows that are failed or not due yet unless forced, but a forced flush sends them', async () => {
    const r = await rig();
    await enqueueAll(r, [text('failed'), text('later')]);
    r.script.set('failed', [fail(422)]);
    r.script.set('later', [fail(503)]);
    await r.queue.flush();
    expect(r.sentIds()).toEqual(['failed', 'later']);
    r.fake.requests.length = 0;
    // `later` is due 5000 ms after its failure, so at 4000 ms it must still wait. `failed` is
    // skipped whatever the time, and only the forced flush sends both.
    r.clock.advance(4000);
    await r.queue.flush();
    expect(r.sentIds()).toEqual([]);
    const forced = await r.queue.flush({ force: true });
    expect(forced.sent.map((s) => s.op.id)).toEqual(['failed', 'later']);
  });

  it('sends a dependent row in the same flush once its dependency went, and holds it while that stays queued', async () => {
    const r = await rig();
    await enqueueAll(r, [
      { ...text('tpl'), kind: 'challenge_template' },
      { ...text('enr', { dependsOn: 'tpl' }), kind: 'challenge_enroll' },
    ]);
    // The first flush leaves `tpl` pending after the 503, the second makes it `failed` after the
    // 404. In both states it is still queued and holds `enr` back. The third, unforced flush skips
    // the failed `tpl` and sends nothing. The last one gets the default 201 for `tpl`, which frees
    // `enr` within the same flush.
    r.script.set('tpl', [fail(503), fail(404)]);
    await r.queue.flush({ force: true });
    expect(r.sentIds()).toEqual(['tpl']);
    await r.queue.flush({ force: true });
    expect(await r.row('tpl')).toMatchObject({ status: 'failed' });
    await r.queue.flush();
    expect(r.sentIds()).toEqual(['tpl', 'tpl']);
    const result = await r.queue.flush({ force: true });
    expect(result.sent.map((s) => s.op.id)).toEqual(['tpl', 'enr']);
  });

  it('shares one running flush between callers, whatever they ask for', async () => {
    const r = await rig();
    await enqueueAll(r, [text('a'), text('late')]);
    r.script.set('a', [{ status: 201, json: {}, delayMs: 5 }]);
    r.script.set('late', [fail(503)]);
    // Leaves only `late` in the queue, waiting out its 503, so an unforced flush has nothing to
    // send.
    await r.queue.flush();
    r.fake.requests.length = 0;
    const first = r.queue.flush();
    // Joins the running flush and gets the very same promise. Its `force` has no effect, so `late`
    // is not sent; a caller that needs a forced run has to wait for the running one first.
    const second = r.queue.flush({ force: true });
    expect(second).toBe(first);
    expect((await first).sent).toEqual([]);
    expect(r.sentIds()).toEqual([]);
  });

  it('stops after the row in progress when the owner changes', async () => {
    const r = await rig({
      sender: (base) => async (op) => {
        const answer = await base(op);
        // The owner changes after the server accepted `a` but before the queue has recorded it.
        // `a` must still be reported as sent, and `b` must not go out under the new owner.
        r.setOwner('u-2');
        return answer;
      },
    });
    await enqueueAll(r, [text('a'), text('b')]);
    const result = await r.queue.flush();
    expect(result.sent.map((s) => s.op.id)).toEqual(['a']);
    expect(result.aborted).toBe(true);
    expect(r.sentIds()).toEqual(['a']);
  });

  it('works on the rows it read at its start, never sends a row removed meanwhile nor writes one back', async () => {
    const r = await rig({
      sender: (base) => async (op) => {
        // While `a` is being sent, `b` disappears and `new` arrives. `b` must not be sent from the
        // list read earlier, and `new` has to wait for the next flush.
        if (op.id === 'a') {
          await r.queue.remove('b');
          await r.queue.enqueue(text('new'));
        }
        // `c` is removed during its own send, which then ends with a 503. Writing the retry back
        // must not bring the deleted row to life again.
        if (op.id === 'c') await r.queue.remove('c');
        return base(op);
      },
    });
    await enqueueAll(r, [text('a'), text('b'), text('c')]);
    r.script.set('c', [fail(503)]);
    await r.queue.flush();
    expect(r.sentIds()).toEqual(['a', 'c']);
    expect(await r.row('c')).toBeNull();
    await r.queue.flush();
    expect(r.sentIds()).toEqual(['a', 'c', 'new']);
  });

  it('reads no listed row again while only its own sends and write-backs changed rows', async () => {
    const r = await rig();
    await enqueueAll(r, [text('a'), text('b'), text('c')]);
    r.script.set('b', [fail(503)]);
    // The spy sits on the prototype and so sees the reads of the rig's own store. `r.row` uses the
    // same `get`, which is why the checks go through `list()` and the sent ids.
    const reads = jest.spyOn(SqliteQueueStore.prototype, 'get');
    try {
      await r.queue.flush();
      expect(reads).not.toHaveBeenCalled();
    } finally {
      // Restored in any case, or the spy would stay on the prototype for the tests that follow.
      reads.mockRestore();
    }
    expect(r.sentIds()).toEqual(['a', 'b', 'c']);
    expect((await r.queue.list()).map((op) => [op.id, op.attempts])).toEqual([['b', 1]]);
  });

  it('lets whenIdle wait for the running flush, also one that fails, and starts afresh afterwards', async () => {
    let letGo = () => {};
    const gate = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const r = await rig({
      sender: (base) => async (op) => {
        await gate;
        return base(op);
      },
    });
    // Without a running flush there is nothing to wait for, so it resolves at once.
    await expect(r.queue.whenIdle()).resolves.toBeUndefined();
    await r.queue.enqueue(text('a'));
    const running = r.queue.flush();
    let idle = false;
    const waiting = r.queue.whenIdle().then(() => {
      idle = true;
    });
    jest.useFakeTimers();
    try {
      // everything that does not wait for the held send has run by then
      await jest.advanceTimersByTimeAsync(5);
    } finally {
      jest.useRealTimers();
    }
    expect(idle).toBe(false);
    // Takes the table away while the send is held. Once let go, the send succeeds but its row
    // cannot be deleted, so the flush rejects with a real database error. `whenIdle` must resolve
    // all the same, since it reports only the end of the flush.
    r.db.raw.exec('ALTER TABLE pending_ops RENAME TO gone');
    letGo();
    await expect(running).rejects.toThrow(/no such table/);
    await waiting;
    r.db.raw.exec('ALTER TABLE gone RENAME TO pending_ops');
    // `a` is sent again because its row survived the failed write. That a new flush starts at all
    // shows that the rejected one is no longer shared.
    expect((await r.queue.flush()).sent.map((s) => s.op.id)).toEqual(['a']);
  });
});

describe('rows that cannot be sent as stored', () => {
  it('fails a row whose payload is unreadable or whose photo vanished, and sends the rows behind it', async () => {
    const r = await rig();
    await enqueueAll(r, [
      text('a'),
      text('garbled'),
      { ...text('photo'), kind: 'photo_capture', fileUri: r.port.writeFile('cache/p.jpg') },
      text('waits-for-photo', { dependsOn: 'photo' }),
      text('z'),
    ]);
    // Cuts the stored JSON off in the middle, directly in the table, since a payload that goes
    // through `enqueue` is stored readable.
    r.db.raw.prepare("UPDATE pending_ops SET payload = '{\"text\": \"Mahl' WHERE id = 'garbled'").run();
    fs.unlinkSync(r.port.pathOf((await r.row('photo'))!.file_uri!));
    const result = await r.queue.flush();
    expect(r.sentIds()).toEqual(['a', 'z']);
    expect(result.failed.map((op) => [op.id, op.last_error])).toEqual([
      ['garbled', 'Error: stored payload is not valid JSON'],
      ['photo', 'Error: queued photo file is missing'],
    ]);
    // Trying again cannot repair such a row, so it fails on the first attempt and not through the
    // server error count, which stays 0.
    expect(await r.row('garbled')).toMatchObject({ status: 'failed', attempts: 1, server_errors: 0 });
    // A failed row still counts as queued, so its dependent is held without being charged an
    // attempt. Removing the photo row takes the dependent along.
    expect(await r.row('waits-for-photo')).toMatchObject({ status: 'pending', attempts: 0 });
    await expect(r.queue.remove('photo')).resolves.toEqual(['photo', 'waits-for-photo']);
  });
});

describe('removing rows', () => {
  it('removes a row with everything that depends on it, directly or through others, and their photos', async () => {
    const r = await rig();
    const shot = r.port.writeFile('cache/x.jpg');
    // The chain is three steps deep: `state` depends on `mark`, that on `enr`, that on `tpl`.
    // `other` lies between them in time but depends on nothing, so it must survive.
    await enqueueAll(r, [
      { ...text('tpl'), kind: 'challenge_template' },
      { ...text('other'), kind: 'text_capture' },
      { ...text('enr', { dependsOn: 'tpl' }), kind: 'challenge_enroll' },
      { ...text('entry', { dependsOn: 'enr' }), kind: 'challenge_entry', fileUri: shot },
      { ...text('mark', { dependsOn: 'enr' }), kind: 'challenge_day_mark' },
      { ...text('state', { dependsOn: 'mark' }), kind: 'challenge_state' },
    ]);
    const photo = (await r.row('entry'))!.file_uri!;
    r.changes.mockClear();
    expect(await r.queue.remove('tpl')).toEqual(['tpl', 'enr', 'entry', 'mark', 'state']);
    expect((await r.queue.list()).map((op) => op.id)).toEqual(['other']);
    expect(fs.existsSync(r.port.pathOf(photo))).toBe(false);
    expect(r.changes).toHaveBeenCalledTimes(1);
  });

  it("does nothing for an unknown row or another owner's, and nothing without an owner", async () => {
    const r = await rig();
    r.setOwner('u-2');
    await r.queue.enqueue(text('theirs'));
    r.setOwner('u-1');
    r.changes.mockClear();
    expect(await r.queue.remove('theirs')).toEqual([]);
    expect(await r.queue.remove('unknown')).toEqual([]);
    r.setOwner(null);
    expect(await r.queue.remove('theirs')).toEqual([]);
    expect(r.changes).not.toHaveBeenCalled();
    // The foreign row is still there after both refusals, the one under another owner and the one
    // without any owner.
    expect(await r.row('theirs')).not.toBeNull();
  });

  it("removes one owner's rows, or every row, telling the listeners once even when there was none", async () => {
    const r = await rig();
    await enqueueAll(r, [text('a'), text('b')]);
    r.setOwner('u-2');
    await enqueueAll(r, [text('c')]);
    r.changes.mockClear();
    expect(await r.queue.removeOwned('nobody')).toBe(0);
    expect(await r.queue.removeOwned('u-1')).toBe(2);
    expect(await r.queue.storedCounts()).toEqual({ waiting: 1, unassignable: 0 });
    await r.queue.removeAll();
    expect(await r.queue.storedCounts()).toEqual({ waiting: 0, unassignable: 0 });
    // One call each for `nobody`, `u-1` and `removeAll`. Unlike `releaseProvisional` and
    // `purgeExpired`, `removeOwned` tells the listeners even when it removed nothing.
    expect(r.changes).toHaveBeenCalledTimes(3);
  });

  it("purges other people's and ownerless rows after 30 days, never the signed-in owner's", async () => {
    const r = await rig();
    const start = r.clock.now();
    for (const [id, owner] of [
      ['mine-old', 'u-1'],
      ['theirs-old', 'u-2'],
      ['prov-old', PROVISIONAL_OWNER],
      ['garbled-date', 'u-2'],
    ] as const) {
      r.setOwner(owner);
      await r.queue.enqueue(text(id));
    }
    // Leaves `prov-old` without an owner, so the purge has to judge it by age alone.
    await r.queue.releaseProvisional();
    r.clock.set(start + 2 * DAY);
    r.setOwner('u-2');
    await r.queue.enqueue(text('theirs-new'));
    r.db.raw.prepare("UPDATE pending_ops SET created_at = 'gestern' WHERE id = 'garbled-date'").run();
    r.clock.set(start + 31 * DAY);
    r.setOwner('u-1');
    r.changes.mockClear();
    // On day 31 `theirs-old` and `prov-old` are 31 days old, and `garbled-date` has no readable
    // date and counts as expired: three rows. `theirs-new`, queued on day 2, is 29 days old and
    // stays.
    expect(await r.queue.purgeExpired()).toBe(3);
    expect((await r.queue.keptFor('u-2')).map((k) => k.id)).toEqual(['theirs-new']);
    expect((await r.queue.list()).map((op) => op.id)).toEqual(['mine-old']);
    expect(r.changes).toHaveBeenCalledTimes(1);
    expect(await r.queue.purgeExpired()).toBe(0);
    expect(r.changes).toHaveBeenCalledTimes(1);
    r.setOwner(null);
    // With nobody signed in, `mine-old` loses its protection and goes as the one expired row left.
    expect(await r.queue.purgeExpired()).toBe(1);
    expect((await r.queue.keptFor('u-2')).map((k) => k.id)).toEqual(['theirs-new']);
  });

  it('sweeps files of the photo folder that belong to no row of any owner', async () => {
    const r = await rig();
    const photos = makeQueuedPhotoFiles(r.port);
    await enqueueAll(r, [{ ...text('p'), kind: 'photo_capture', fileUri: r.port.writeFile('cache/p.jpg') }, text('t')]);
    r.setOwner('u-2');
    await enqueueAll(r, [{ ...text('moved'), kind: 'photo_capture' }]);
    // The row's address points to another folder; only the file name `IMG_9.jpg` still matches.
    // The sweep has to keep the file by that name.
    r.db.raw.prepare("UPDATE pending_ops SET file_uri = 'file:///elsewhere/pending/IMG_9.jpg' WHERE id = 'moved'").run();
    for (const name of ['t.jpg', 'IMG_9.jpg', 'stray.jpg', 'upload.tmp']) r.port.writeFile(`pending/${name}`);
    r.changes.mockClear();
    r.port.failOn.deleteFile = true;
    // A deletion that fails is neither counted nor thrown. The files stay and the next sweep takes
    // them.
    expect(await r.queue.sweepOrphanFiles(photos.listPendingFiles)).toBe(0);
    r.port.failOn.deleteFile = false;
    // `stray.jpg` and `upload.tmp` go. `t.jpg` stays although row `t` names no file, because the
    // name matches the row's id, and `p.jpg` is in use by a row of the owner who is not signed in
    // now.
    expect(await r.queue.sweepOrphanFiles(photos.listPendingFiles)).toBe(2);
    const left = (await photos.listPendingFiles()).map((uri) => path.basename(r.port.pathOf(uri))).sort();
    expect(left).toEqual(['IMG_9.jpg', 'p.jpg', 't.jpg']);
    expect(r.changes).not.toHaveBeenCalled();
  });
});

describe('resetBackoff', () => {
  it("makes the current owner's rows pending and due now, keeping their counts and failure text", async () => {
    const r = await rig();
    await enqueueAll(r, [text('a'), text('b')]);
    r.setOwner('u-2');
    await enqueueAll(r, [text('theirs')]);
    r.setOwner('u-1');
    r.script.set('a', [fail(422)]);
    r.script.set('b', [fail(500)]);
    await r.queue.flush();
    r.changes.mockClear();
    await r.queue.resetBackoff();
    // `a` had been refused for good by the 422 and is pending again as well. The counts stay, so a
    // row near the server error limit does not get five new tries.
    expect(await r.queue.list()).toEqual([
      expect.objectContaining({ id: 'a', status: 'pending', next_attempt_at: 0, attempts: 1, last_error: 'e422: Antwort 422' }),
      expect.objectContaining({ id: 'b', status: 'pending', next_attempt_at: 0, attempts: 1, server_errors: 1 }),
    ]);
    expect(r.changes).toHaveBeenCalledTimes(1);
  });

  it("never puts back a row's counts that a running flush has just written", async () => {
    let sending = () => {};
    const sent = new Promise<void>((resolve) => (sending = resolve));
    let answer = (_error: unknown) => {};
    const r = await rig({
      sender: (base) => (op) => {
        // The send of `x` hangs until the test rejects it through `answer`; `sending` tells the
        // test that it has begun.
        if (op.id !== 'x') return base(op);
        sending();
        return new Promise((_resolve, reject) => (answer = reject));
      },
    });
    const waiting = Array.from({ length: 20 }, (_, i) => text(`w${i}`));
    await enqueueAll(r, [...waiting, text('x', { serverErrors: MAX_SERVER_ERRORS - 1 })]);
    // Puts the other rows a day ahead, so the flush sends only `x`. This runs before the trigger
    // exists and so does not set it off.
    r.db.raw.prepare("UPDATE pending_ops SET next_attempt_at = ? WHERE id LIKE 'w%'").run(r.clock.now() + DAY);
    // The send of x ends with its fifth server error just as the forced sync starts writing rows.
    r.db.raw.function('send_ends', () => {
      answer(toApiError(500, null));
      return null;
    });
    // The first row that `resetBackoff` writes calls back into the test and rejects the send of
    // `x` in the middle of that update. A reset that had read `x` earlier and wrote it back whole
    // would restore four server errors over the fifth.
    r.db.raw.exec("CREATE TEMP TRIGGER send_ends AFTER UPDATE OF next_attempt_at ON pending_ops WHEN NEW.id = 'w0' BEGIN SELECT send_ends(); END");

    const flushed = r.queue.flush();
    // The reset may start only once the send of `x` is under way, otherwise the two would not
    // overlap.
    await sent;
    await Promise.all([r.queue.resetBackoff(), flushed]);
    expect(await r.row('x')).toMatchObject({ status: 'failed', attempts: 1, server_errors: MAX_SERVER_ERRORS });
  });
});

describe('wait rules', () => {
  // Attempt 0 waits as long as attempt 1. From there the wait doubles: attempt 5 gives 5000 × 16 =
  // 80000. For 5000 attempts the power of two overflows to Infinity, and the result must still be
  // the cap.
  it.each([
    [0, 5000],
    [1, 5000],
    [2, 10000],
    [5, 80000],
    [8, 640000],
    [9, 900000],
    [60, 900000],
    [5000, 900000],
  ])('waits after attempt %i for %i ms', (attempts, wait) => {
    expect(backoffMs(attempts)).toBe(wait);
  });

  // The three gateway answers are left out although they are 5xx, in line with their endless
  // retries above; 499 checks the lower edge.
  it.each([
    [500, true],
    [501, true],
    [507, true],
    [502, false],
    [503, false],
    [504, false],
    [499, false],
    [0, false],
  ])('counts status %i as a server error: %s', (status, counted) => {
    expect(isServerErrorAnswer(status)).toBe(counted);
  });
});

describe('when the app dies in the middle of a flush', () => {
  it('keeps every row, and the next start sends each again with the same id and key', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-crash-'));
    cleanUps.push(() => fs.rmSync(dir, { recursive: true, force: true }));
    const file = path.join(dir, 'korvel.db');
    const port = createTempFilePort();
    let aSent = () => {};
    const aOnItsWay = new Promise<void>((resolve) => (aSent = resolve));
    const before = await rig({
      file,
      port,
      sender: (base) => (op) => {
        if (op.id === 'b') return new Promise(() => {});
        const sent = base(op);
        // The sender runs up to its first await at once, so the request is already recorded when
        // this signal is given.
        if (op.id === 'a') aSent();
        return sent;
      },
    });
    await enqueueAll(before, [
      text('a'),
      { ...text('b'), kind: 'photo_capture', fileUri: port.writeFile('cache/b.jpg') },
      text('c'),
    ]);
    // The server has the request but the answer never comes, so the queue cannot know whether `a`
    // was accepted.
    before.script.set('a', [{ hang: true }]);
    // This promise never settles, so it must not be awaited; the test waits for the signal from
    // the sender instead.
    void before.queue.flush();
    await aOnItsWay;
    expect(before.sentIds()).toEqual(['a']);

    // A new process: its own connection to the same file, its own queue.
    const reopened = openTestDatabase(file);
    cleanUps.push(() => reopened.close());
    const getDb = createGetDb(async () => reopened, async () => null);
    const fake = createFakeFetch().on('POST', '/ops', { status: 201, json: {} });
    const after = new OfflineQueue({
      store: new SqliteQueueStore(getDb),
      files: makeQueuedPhotoFiles(port).queueFiles,
      sender: httpSender(fake),
      // No clock is passed here. The rows carry a due time of 0 and are therefore due by any
      // clock.
      owner: () => 'u-1',
      warn: () => {},
    });
    // The interrupted send left no trace: an attempt is counted only when its outcome is known.
    expect((await after.list()).map((op) => [op.id, op.idempotency_key, op.attempts, op.status])).toEqual([
      ['a', 'key-a', 0, 'pending'],
      ['b', 'key-b', 0, 'pending'],
      ['c', 'key-c', 0, 'pending'],
    ]);
    const result = await after.flush();
    expect(result.sent.map((s) => s.op.id)).toEqual(['a', 'b', 'c']);
    // `a` reaches a server for the second time with the same id and key as before the crash, which
    // is what lets a server recognise the repeat.
    expect(fake.requests.map((q) => [(q.body as { client_id: string }).client_id, q.headers['Idempotency-Key']])).toEqual([
      ['a', before.fake.requests[0]!.headers['Idempotency-Key']],
      ['b', 'key-b'],
      ['c', 'key-c'],
    ]);
    expect(reopened.raw.prepare('SELECT COUNT(*) AS n FROM pending_ops').get()).toEqual({ n: 0 });
    // The photo of `b` outlived the crash and is deleted only now, after its row was sent.
    expect(fs.readdirSync(path.join(port.root, 'pending'))).toEqual([]);
  });
});
