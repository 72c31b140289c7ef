#!/usr/bin/env node
// Times the day view merge, which runs again on every change of the queue, the sent entries or the
// connection: one day with correction chains, sent copies, deletions and marks, at 100 and at 1,000
// entries, the two taking turns. Prints microseconds per call and their ratio; 10 times the entries
// may cost at most 15 times as much. Not part of npm test.
const path = require('node:path');

require('./loadTypeScript');
const { timeCalls } = require('./benchCalls');
const { endWithVerdict, median, medianFigure, ratiosOf } = require('./benchVerdict');

const root = path.resolve(__dirname, '..');
const { buildDayView } = require(path.join(root, 'body/dayView.ts'));
const { queuedRow, serverEntry: entryOf } = require(path.join(root, 'test/bodyFixtures.ts'));

const DAY = '2026-06-15';
const TARGET_RATIO = 15;
const T0 = Date.parse('2026-06-15T05:00:00.000Z');
const at = (i) => new Date(T0 + i * 7000).toISOString();
const REF = { id: 'e-1', client_enrollment_id: 'ce-1' };

const serverEntry = (cid, quantity, i, extra = {}) => entryOf(cid, quantity, at(i), { enrollment_id: 'e-1', ...extra });

function op(kind, id, payload, i, extra = {}) {
  return queuedRow({ id, kind, payload, idempotencyKey: `k-${id}` }, { created_at: at(100000 + i), ...extra });
}

function entryOp(cid, quantity, i, supersedes, extra) {
  const body = { client_entry_id: cid, kind: 'set', quantity, unit: '{reps}', local_day: DAY, entry_mode: 'manual', quality_flags: [], recorded_at: at(i) };
  if (supersedes) body.supersedes_client_entry_id = supersedes;
  return op('challenge_entry', cid, { subject_user_id: 'u1', enrollment: REF, body }, i, supersedes ? { depends_on: supersedes, ...extra } : extra);
}

/** One day of `n` entries in all: saved ones, their corrections, sent copies, queued entries, deletions and marks. */
function fixture(n) {
  const entries = [];
  const sentUnread = [];
  const ops = [];
  for (let i = 0; i < n; i += 1) {
    const cid = `c-${String(i).padStart(5, '0')}`;
    switch (i % 10) {
      case 0:
      case 1:
      case 2:
        entries.push(serverEntry(cid, 10 + (i % 7), i));
        break;
      case 3: // a saved correction of the entry before it
        entries.push(serverEntry(cid, 12, i, { supersedes_id: `srv-c-${String(i - 1).padStart(5, '0')}` }));
        break;
      case 4: // sent since the day was read
        sentUnread.push(serverEntry(cid, 9, i));
        break;
      case 5: // a sent deletion of a listed entry, and a queued deletion of another
        sentUnread.push(serverEntry(`c-${String(i - 5).padStart(5, '0')}`, 10, i - 5, { status: 'voided' }));
        ops.push(op('challenge_entry_void', `void-${cid}`, { enrollment: REF, entry_ref: `c-${String(i - 4).padStart(5, '0')}`, local_day: DAY, reason: 'entered_wrong' }, i));
        break;
      case 6:
      case 7:
        ops.push(entryOp(cid, 8, i, null, i % 20 === 7 ? { status: 'failed', last_error: 'server_error: x' } : {}));
        break;
      case 8: // a queued correction of the queued entry before it, or a refused one of a saved entry
        ops.push(i % 20 === 8 ? entryOp(cid, 11, i, `c-${String(i - 1).padStart(5, '0')}`) : entryOp(cid, 30, i, `c-${String(i - 8).padStart(5, '0')}`, { status: 'failed', last_error: 'conflict: x' }));
        break;
      default: // a day mark
        ops.push(op('challenge_day_mark', cid, { enrollment: REF, local_day: DAY, body: { client_entry_id: cid, mark: i % 20 === 9 ? 'planned_rest' : 'reopen', consumed_tz: 'Europe/Berlin', recorded_at: at(i) } }, i));
    }
  }
  // Delivered in the queue's order, not sorted: the merge sorts itself.
  ops.reverse();
  return {
    day: DAY,
    today: DAY,
    unit: '{reps}',
    target: 500,
    server: { local_day: DAY, status: 'partial', mark: null, paused: false, entries },
    sentUnread,
    ops,
    offline: false,
  };
}

async function main() {
  const small = fixture(100);
  const large = fixture(1000);
  const rows = (input) => buildDayView(input).rows.length;
  const times = await timeCalls({ sides: { small: () => buildDayView(small), large: () => buildDayView(large) } });
  const micros = (ms) => (median(ms) * 1000).toFixed(1);
  console.log(`buildDayView, 100 entries (${rows(small)} rows): ${micros(times.small)} µs per call`);
  console.log(`buildDayView, 1,000 entries (${rows(large)} rows): ${micros(times.large)} µs per call`);
  endWithVerdict([medianFigure({ name: '1,000 entries against 100', values: ratiosOf(times.large, times.small), target: TARGET_RATIO, digits: 1 })]);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
