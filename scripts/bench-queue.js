#!/usr/bin/env node
// Measures what the offline queue costs over doing the same work bare: each round enqueues 500
// text-capture rows into a file-backed SQLite database and flushes them to a loopback HTTP server that
// answers at once; the baseline does raw INSERTs of the same rows and bare POSTs of them. Not part of
// npm test.
//
// Node's fetch only reaches its steady speed after some thousand requests, and whichever side runs
// second in a round profits from the first: so the HTTP path is warmed up first, a first round is not
// counted, and the rounds alternate which side goes first. Each figure is the median of the rounds'
// ratios.
const fs = require('node:fs');
const http = require('node:http');
const Module = require('node:module');
const os = require('node:os');
const path = require('node:path');

const ROWS = 500;
const WARM_UP_POSTS = 3000;
const ROUNDS = 31;
const WARM_UP_ROUNDS = 1;
const TARGET = { enqueue: 3, flush: 1.5 };

// Load the app's TypeScript modules directly. The session module reaches the device's secure store
// at import time; the benchmark never uses it, so it gets an inert stand-in.
require('./loadTypeScript');
const { endWithVerdict, interleave, median, medianFigure, orderOf, ratiosOf } = require('./benchVerdict');
const unavailable = () => Promise.reject(new Error('not available in the benchmark'));
const originalLoad = Module._load;
Module._load = function load(request, ...rest) {
  if (request === 'expo-secure-store') {
    return { getItemAsync: unavailable, setItemAsync: unavailable, deleteItemAsync: unavailable };
  }
  return originalLoad.call(this, request, ...rest);
};

const root = path.resolve(__dirname, '..');
const { OfflineQueue } = require(path.join(root, 'core/sync/offlineQueue.ts'));
const { SqliteQueueStore } = require(path.join(root, 'core/storage/queueStore.ts'));
const { makeQueuedPhotoFiles } = require(path.join(root, 'core/storage/queueFiles.ts'));
const { openMigratedTestDatabase } = require(path.join(root, 'test/sqlite.ts'));
const { createTempFilePort } = require(path.join(root, 'test/tempFiles.ts'));

function request(n, prefix) {
  const id = `${prefix}-${String(n).padStart(5, '0')}-7f3c2a8e-4b1d-4c9a-9e2f`;
  return {
    id,
    kind: 'text_capture',
    payload: {
      subject_user_id: 'u-bench',
      text: `Zwei Scheiben Vollkornbrot mit Frischkäse und eine Tasse Kaffee (${n})`,
      consumed_at: '2026-06-15T07:30:00.000Z',
      timezone: 'Europe/Berlin',
      source: 'text',
    },
    idempotencyKey: `idem-${id}`,
  };
}

function startServer() {
  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      const answer = JSON.stringify({ capture_id: `srv-${body.client_id}`, status: 'queued' });
      res.writeHead(201, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(answer) });
      res.end(answer);
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The bare POST both sides use: client id in the body, the key in the header. */
function poster(baseUrl) {
  return async (id, kind, payload, key) => {
    const res = await fetch(`${baseUrl}/captures/text`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'Idempotency-Key': key },
      body: JSON.stringify({ client_id: id, kind, ...payload }),
    });
    const body = await res.json();
    if (!res.ok) throw new Error(`status ${res.status}`);
    return body;
  };
}

const INSERT = `INSERT INTO pending_ops (id, kind, payload, file_uri, idempotency_key, attempts, last_error,
  created_at, next_attempt_at, status, owner_user_id, server_errors, depends_on)
  VALUES (?, ?, ?, NULL, ?, 0, NULL, ?, 0, 'pending', ?, 0, NULL)`;

async function time(work) {
  const start = process.hrtime.bigint();
  const count = await work();
  return { count, seconds: Number(process.hrtime.bigint() - start) / 1e9 };
}

/** Times both sides, in the order of round `index`. */
async function inOrder(index, sides) {
  const timed = {};
  for (const side of orderOf(['queue', 'bare'], index)) timed[side] = await time(sides[side]);
  return timed;
}

async function round(dir, post, n, index) {
  const tag = `round-${index}`;
  const queueDb = await openMigratedTestDatabase(path.join(dir, `queue-${tag}.db`));
  const bareDb = await openMigratedTestDatabase(path.join(dir, `bare-${tag}.db`));
  const port = createTempFilePort();
  const queue = new OfflineQueue({
    store: new SqliteQueueStore(queueDb.getDb),
    files: makeQueuedPhotoFiles(port).queueFiles,
    sender: (op) => post(op.id, op.kind, op.payload, op.idempotency_key),
    owner: () => 'u-bench',
    warn: (line) => console.error(line),
  });
  const insert = bareDb.db.raw.prepare(INSERT);

  const enqueue = await inOrder(index, {
    queue: async () => {
      for (let i = 0; i < n; i += 1) await queue.enqueue(request(i, 'queue'));
      return n;
    },
    bare: async () => {
      for (let i = 0; i < n; i += 1) {
        const r = request(i, 'bare');
        insert.run(r.id, r.kind, JSON.stringify(r.payload), r.idempotencyKey, new Date().toISOString(), 'u-bench');
      }
      return n;
    },
  });

  const rows = bareDb.db.raw.prepare('SELECT * FROM pending_ops ORDER BY created_at, rowid').all();
  const flush = await inOrder(index, {
    queue: async () => (await queue.flush()).sent.length,
    bare: async () => {
      for (const row of rows) await post(row.id, row.kind, JSON.parse(row.payload), row.idempotency_key);
      return rows.length;
    },
  });
  const left = queueDb.db.raw.prepare('SELECT COUNT(*) AS n FROM pending_ops').get().n;
  if (flush.queue.count !== n || flush.bare.count !== n || left !== 0) throw new Error(`flush sent ${flush.queue.count} of ${n} rows, ${left} left`);

  queueDb.db.close();
  bareDb.db.close();
  port.cleanUp();
  return { enqueue, flush };
}

const fmt = (x) => Math.round(x).toLocaleString('en-US').padStart(8);

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-'));
  const server = await startServer();
  const post = poster(`http://127.0.0.1:${server.address().port}`);
  try {
    for (let i = 0; i < WARM_UP_POSTS; i += 1) await post(`warm-${i}`, 'text_capture', { text: 'warm' }, `warm-${i}`);
    // both sides run inside each round, in the order the round's index gives
    const { rounds } = await interleave({ rounds: ROUNDS, warmUp: WARM_UP_ROUNDS, sides: { rounds: (i) => round(dir, post, ROWS, i) } });
    console.log(`offline queue: ${ROWS} text-capture rows per round, ${ROUNDS} rounds, file-backed SQLite (WAL), loopback HTTP`);
    const figures = ['enqueue', 'flush'].map((phase) => {
      const seconds = (side) => rounds.map((r) => r[phase][side].seconds);
      const rate = (side) => ROWS / median(seconds(side));
      console.log(`${phase.padEnd(8)} queue ${fmt(rate('queue'))} rows/s   baseline ${fmt(rate('bare'))} rows/s   (medians)`);
      return medianFigure({ name: `${phase} overhead`, values: ratiosOf(seconds('queue'), seconds('bare')), target: TARGET[phase] });
    });
    endWithVerdict(figures);
  } finally {
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
