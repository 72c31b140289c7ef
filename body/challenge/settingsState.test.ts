/*
 * Checks how queued state changes turn into the waiting flag and the failure sentence, and which
 * rows the settings card lists. The queue rows are built with the real `stateOp`, so their kind is
 * the one `stateOpsOf` filters by. Enrollments come from a shared fixture, with overrides for the
 * fields a case is about.
 */
import { queuedRow, serverEnrollment } from '@/test/bodyFixtures';
import { stateOp } from '@/core/sync/bodyOps';
import type { PendingOp } from '@/core/sync/pendingOp';
import { settingsFacts, stateOpsOf } from './settingsState';

const CONFLICT = 'Die Challenge wurde inzwischen geändert. Bitte noch einmal ansehen.';
const ref = { id: 'e1', client_enrollment_id: 'ce1' };

/**
 * A pause waiting in the queue; `extra` overrides fields of the row, not of the operation's
 * payload.
 */
function stateRow(extra: Partial<PendingOp> = {}): PendingOp {
  return queuedRow(stateOp({ subject_user_id: 'u1', enrollment: ref, action: 'pause', expected_revision: 3 }), extra);
}

const failedRow = (last_error: string | null) => stateRow({ status: 'failed', last_error });

describe('the state changes of a challenge', () => {
  // In the first refused case the code before the first colon is cut off, while the second colon
  // stays in the message. An empty error falls back to the conflict sentence. With a refused and a
  // queued change together `waiting` is false, so the buttons are usable again.
  it.each([
    ['nothing queued', [], { waiting: false, failure: null }],
    ['one on its way', [stateRow()], { waiting: true, failure: null }],
    ['a refused one with code and message', [failedRow('revision_conflict: Schon geändert: gestern')], { waiting: false, failure: 'Schon geändert: gestern' }],
    ['a refused one without a code', [failedRow('Verbindung verloren')], { waiting: false, failure: 'Verbindung verloren' }],
    ['a refused one without an error', [failedRow('')], { waiting: false, failure: CONFLICT }],
    ['a refused and a queued one', [stateRow(), failedRow('x: Nein')], { waiting: false, failure: 'Nein' }],
  ])('%s', (_case, ops, expected) => {
    const shown = stateOpsOf(ops);
    expect({ waiting: shown.waiting, failure: shown.failure }).toEqual(expected);
  });

  it('counts only state changes, and takes the first refused one', () => {
    const entry = queuedRow({ id: 'x', kind: 'challenge_entry', payload: { enrollment: ref }, idempotencyKey: 'k' }, { status: 'failed' });
    expect(stateOpsOf([entry]).waiting).toBe(false);
    const first = failedRow('a: Eins');
    // `toBe` compares identity: the result must be the very row from the queue, since its id is
    // what gets discarded. The queued row in front is passed over, and the second refused one is
    // ignored.
    expect(stateOpsOf([stateRow(), first, failedRow('b: Zwei')]).failed).toBe(first);
  });
});

describe('the settings card', () => {
  // "Ende" appears between start and time zone when there is an end date, and its row is missing
  // otherwise. Without a template the title is an empty string, not a dash; the last case checks
  // just the two rows that depend on the template.
  it.each([
    [
      'a time challenge without an end',
      serverEnrollment(),
      ['Name der Challenge: Morgens halten', 'Übung: Unterarmstütz', 'Messart: Zeit', 'Tagesziel: 5:00', 'Start: 2026-06-15', 'Zeitzone: Europe/Berlin'],
    ],
    [
      'a repetitions challenge with an end and no exercise',
      serverEnrollment({ unit: '{reps}', target_quantity: 20, end_date: '2026-07-15', template: { title_de: 'Liegestütze', exercise_label_de: null } }),
      ['Name der Challenge: Liegestütze', 'Übung: –', 'Messart: Wiederholungen', 'Tagesziel: 20 Wdh.', 'Start: 2026-06-15', 'Ende: 2026-07-15', 'Zeitzone: Europe/Berlin'],
    ],
    ['a challenge without a template', serverEnrollment({ template: undefined }), expect.arrayContaining(['Name der Challenge: ', 'Übung: –'])],
  ])('lists %s', (_case, enrollment, rows) => {
    expect(settingsFacts(enrollment).map((f) => `${f.label}: ${f.value}`)).toEqual(rows);
  });
});
