/*
 * Renders the entry lists and checks their order, spoken labels, sums and press targets. The
 * helpers build saved entries and queued operations, view() runs them through the real
 * buildDayView, and the list draws the result, so a change in the merging can fail these tests as
 * well as one in the drawing. Fixture times are UTC while the expected clock times lie two hours
 * ahead, so the expectations hold only where times are formatted at UTC+2. Everything happens on
 * one fixed day that is also passed as today.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { queuedRow, serverEntry } from '@/test/bodyFixtures';
import { renderUi } from '@/test/uiRender';
import type { ChallengeEntry } from '@/core/server/bodyTypes';
import { entryOp, voidOp } from '@/core/sync/bodyOps';
import type { PendingOp } from '@/core/sync/pendingOp';
import { buildDayView, type DayView } from '../dayView';
import { EntryList, SegmentList, SetList } from './EntryList';

/**
 * Used as the shown day, as today and as the local day of queued entries. The instants in at() and
 * in the tests spell the same date out, so they must change together with it.
 */
const DAY = '2026-06-15';
/**
 * Shared by queued entries and deletions, so that they belong to the same enrollment.
 */
const REF = { id: 'e-1', client_enrollment_id: 'cen-1' };

/**
 * Pads both parts to two digits, as the ISO form needs: at(6, 5) gives 2026-06-15T06:05:00.000Z.
 */
const at = (hour: number, minute: number) => `2026-06-15T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00.000Z`;

/**
 * Recorded on the full hour, so hour alone decides the order among sets.
 */
const set = (cid: string, quantity: number, hour: number) => serverEntry(cid, quantity, at(hour, 0));

/** A timed section started at five past `hour` (UTC). */
const section = (cid: string, seconds: number, hour: number, extra: Partial<ChallengeEntry> = {}) =>
  serverEntry(cid, seconds, at(hour, 10), { kind: 'segment', unit: 's', entry_mode: 'timed', started_at: at(hour, 5), ...extra });

/**
 * The target follows the unit, 300 for seconds and 50 otherwise. The server status stays 'partial'
 * whatever the entries add up to, so these views are no ground for checking a day's result.
 */
function view(unit: string, entries: ChallengeEntry[], ops: PendingOp[] = [], offline = false): DayView {
  return buildDayView({
    day: DAY,
    today: DAY,
    unit,
    target: unit === 's' ? 300 : 50,
    server: { local_day: DAY, status: 'partial', mark: null, paused: false, entries },
    sentUnread: [],
    ops,
    offline,
  });
}

/**
 * The body is spread after the defaults, so a test can turn the manual time into a set. createdAt
 * serves as both the entry's recording time and the operation's creation time, and extra comes
 * last so it can set a failed status.
 */
function queuedEntry(body: Partial<ChallengeEntry> & { client_entry_id: string }, createdAt: string, extra: Partial<PendingOp> = {}) {
  const entry: ChallengeEntry = { kind: 'manual_time', unit: 's', local_day: DAY, entry_mode: 'manual', recorded_at: createdAt, ...body };
  return queuedRow(entryOp({ subject_user_id: 'u1', enrollment: REF, body: entry }), { created_at: createdAt, ...extra });
}

const noop = () => undefined;
const user = () => userEvent.setup();

describe('EntryList', () => {
  // The sets arrive as 06, 08 and 07 o'clock, so neither the order nor the numbers can come from
  // the input order. Numbers count up with time while the list runs down, which puts "Satz 3" on
  // top; 10 + 20 + 15 gives the 45.
  it('lists sets newest first, numbered by time, and sums them', () => {
    renderUi(<SetList view={view('{reps}', [set('a', 10, 6), set('c', 20, 8), set('b', 15, 7)])} onEdit={noop} onFailed={noop} title="Heute" />);
    const list = screen.getByTestId('set-list');
    expect(within(list).getByRole('header', { name: 'Heute' })).toBeTruthy();
    expect(within(list).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Satz 3: 20 Wiederholungen, gespeichert',
      'Satz 2: 15 Wiederholungen, gespeichert',
      'Satz 1: 10 Wiederholungen, gespeichert',
    ]);
    // Set c was recorded at 08:00 UTC.
    expect(screen.getByText('Satz 3 · 10:00')).toBeTruthy();
    expect(screen.getByTestId('list-sum')).toHaveTextContent('Zusammen 45 · 3 Sätze');
  });

  // Sections start at five past and are recorded at ten past, so the :05 in the labels shows that
  // the start time is used. The quality flags change the words for the mode, not the figures: 90 +
  // 120 + 60 = 270 seconds, shown as 4:30.
  it('lists time sections oldest first with their start time and mode', () => {
    const entries = [
      section('late', 90, 14, { kind: 'manual_time', entry_mode: 'manual' }),
      section('early', 120, 7, { quality_flags: ['interrupted_recovered'] }),
      section('mid', 60, 9, { quality_flags: ['clock_check_failed'] }),
    ];
    renderUi(<SegmentList view={view('s', entries)} onEdit={noop} onFailed={noop} />);
    expect(within(screen.getByTestId('segment-list')).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Abschnitt 09:05: 2:00, unterbrochen – gemessen, gespeichert',
      'Abschnitt 11:05: 1:00, Zeit geprüft – kürzerer Wert, gespeichert',
      'Abschnitt 16:05: 1:30, selbst eingetragen, gespeichert',
    ]);
    expect(screen.getByTestId('list-sum')).toHaveTextContent('Zusammen 4:30 · 3 Abschnitte');
  });

  // "as const" below keeps 'time' and 'reps' as literal types; widened to string they would not
  // fit the kind property.
  it.each([
    ['time', 's', section('one', 75, 9), 'Zusammen 1:15 · 1 Abschnitt'],
    ['reps', '{reps}', set('one', 12, 9), 'Zusammen 12 · 1 Satz'],
  ] as const)('sums a single %s entry in the singular', (kind, unit, entry, sum) => {
    renderUi(<EntryList view={view(unit, [entry])} kind={kind} onEdit={noop} onFailed={noop} />);
    expect(screen.getByTestId('list-sum')).toHaveTextContent(sum);
  });

  // The deletion is still queued while the entry is saved, and the view is offline, which the
  // label's last words reflect. The row stays in the list, so the sum line stays too and reads
  // 0:00 with no sections, unlike a list without rows.
  it('strikes a deleted row through, says so, and leaves it out of the sum', () => {
    const deletion = queuedRow(voidOp({ subject_user_id: 'u1', enrollment: REF, entry_ref: 'one', local_day: DAY, reason: 'entered_wrong' }));
    renderUi(<SegmentList view={view('s', [section('one', 75, 9)], [deletion], true)} onEdit={noop} onFailed={noop} />);
    const row = screen.getByRole('button', { name: 'Abschnitt 11:05: 1:15, gemessen, gelöscht, auf dem Handy gespeichert' });
    expect(within(row).getByText('1:15')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(within(row).getByText('gelöscht')).toBeTruthy();
    expect(screen.getByTestId('list-sum')).toHaveTextContent('Zusammen 0:00 · 0 Abschnitte');
  });

  // The correction has no start time of its own, yet its label says 09:05: that is the original's
  // 07:05 UTC, not the 07:20 at which the correction was made. Only the 95 seconds count, so the
  // sum is 1:35 for one section and not 3:35 for two.
  it('shows a correction with what it replaced, and that it waits for the original', () => {
    const first = queuedEntry({ client_entry_id: 'first', quantity: 120, started_at: '2026-06-15T07:05:00.000Z' }, '2026-06-15T07:10:00.000Z');
    const fix = queuedEntry({ client_entry_id: 'fix', quantity: 95, supersedes_client_entry_id: 'first' }, '2026-06-15T07:20:00.000Z');
    renderUi(<SegmentList view={view('s', [], [first, fix])} onEdit={noop} onFailed={noop} />);
    expect(screen.getByRole('button', { name: 'Abschnitt 09:05: 1:35, selbst eingetragen, korrigiert von 2:00, wartet' })).toBeTruthy();
    expect(screen.getByText('korrigiert von 2:00')).toBeTruthy();
    expect(screen.getByText('Korrektur wartet, bis der ursprüngliche Eintrag übertragen ist.')).toBeTruthy();
    const earlier = screen.getByLabelText('2:00, ursprünglich, ersetzt');
    expect(within(earlier).getByText('2:00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('list-sum')).toHaveTextContent('Zusammen 1:35 · 1 Abschnitt');
  });

  // Saved corrections point to a server id through supersedes_id, where queued ones name a client
  // id. The chain v1, v2, v3 is a single set: the row's label names only the direct predecessor,
  // 12, and the history goes on to 10.
  it('lists the versions a saved correction replaced, the last replaced first, without the waiting note', () => {
    const entries = [
      set('v1', 10, 8),
      serverEntry('v2', 12, '2026-06-15T08:30:00.000Z', { supersedes_id: 'srv-v1' }),
      serverEntry('v3', 14, '2026-06-15T08:40:00.000Z', { supersedes_id: 'srv-v2' }),
    ];
    renderUi(<SetList view={view('{reps}', entries)} onEdit={noop} onFailed={noop} />);
    expect(screen.getByRole('button', { name: 'Satz 1: 14 Wiederholungen, korrigiert von 12, gespeichert' })).toBeTruthy();
    expect(screen.getAllByLabelText(/ursprünglich, ersetzt$/).map((e) => e.props.accessibilityLabel)).toEqual([
      '12, ursprünglich, ersetzt',
      '10, ursprünglich, ersetzt',
    ]);
    expect(screen.queryByText('Korrektur wartet, bis der ursprüngliche Eintrag übertragen ist.')).toBeNull();
  });

  // The mark sits inside the pressable row. Two presses must give exactly two calls, so a press on
  // the mark may not reach the row's handler as well.
  it('opens the failed sheet from a failed row and from its mark, the correction sheet from any other', async () => {
    const refused = queuedEntry({ client_entry_id: 'new', quantity: 40, kind: 'set', unit: '{reps}' }, '2026-06-15T09:00:00.000Z', {
      status: 'failed',
      last_error: 'conflict: Gibt es schon.',
    });
    const onEdit = jest.fn();
    const onFailed = jest.fn();
    renderUi(<SetList view={view('{reps}', [set('ok', 10, 6)], [refused])} onEdit={onEdit} onFailed={onFailed} />);
    const failedRow = screen.getByRole('button', { name: 'Satz 2: 40 Wiederholungen, nicht übertragen – ansehen' });
    expect(failedRow.props.accessibilityHint).toBe('Zeigt, was nicht übertragen wurde');
    await user().press(failedRow);
    await user().press(screen.getByTestId('sync-new'));
    // One call for the row and one for its mark, both with the same row.
    expect(onFailed.mock.calls.map(([row]) => row.key)).toEqual(['new', 'new']);
    expect(onEdit).not.toHaveBeenCalled();

    const savedRow = screen.getByRole('button', { name: 'Satz 1: 10 Wiederholungen, gespeichert' });
    expect(savedRow.props.accessibilityHint).toBe('Bearbeiten oder löschen');
    await user().press(savedRow);
    expect(onEdit.mock.calls.map(([row]) => row.key)).toEqual(['ok']);
  });

  // The first column only fills the test's title; isToday is what picks the sentence.
  it.each([
    ['today', true, 'Heute ist noch nichts eingetragen.'],
    ['another day', false, 'An diesem Tag ist nichts eingetragen.'],
  ])('says what an empty list of %s means, without a sum', (_case, isToday, text) => {
    renderUi(<SegmentList view={view('s', [])} onEdit={noop} onFailed={noop} isToday={isToday} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('list-sum')).toBeNull();
  });
});
