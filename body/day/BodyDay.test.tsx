/*
 * Drives the day screen through a router, a faked server and a real operation queue, and checks
 * both what is shown and what ends up queued. Each test first sets the answers, then calls `open`,
 * then presses and waits with `rig.settle()` before it reads the queue. Today's data comes from
 * `rig.answers.items`, past days from the `progress` answer. Writes fail as network errors by
 * default, so they stay in the queue, where the tests can inspect them; a test that needs a
 * refusal answers a single request itself.
 */
import { screen, within } from '@testing-library/react-native';

import { PLANK, serverEntry } from '@/test/bodyFixtures';
import { BODY_U as U, bodyUser as user, createBodyScreenRig, type BodyScreenRig } from '@/test/bodyScreenRig';
import { landing, prepareScreenTests } from '@/test/screenRouter';
import type { ChallengeDay, ChallengeEntry, Enrollment } from '@/core/server/bodyTypes';
import { BodyHistory, makeBodyDay } from './BodyDay';

/**
 * 08:00 UTC on a Monday. `TODAY` and `YESTERDAY` are written out to fit it and have to move along
 * with it.
 */
const NOW = Date.parse('2026-06-15T08:00:00.000Z');
const TODAY = '2026-06-15';
const YESTERDAY = '2026-06-14';

/**
 * A measured section with hours given in UTC. The rows show `started_at`, five past the hour, in
 * local time two hours ahead: hour "18" appears as 20:05 in the label.
 */
function section(cid: string, seconds: number, day: string, hour: string): ChallengeEntry {
  return serverEntry(cid, seconds, `${day}T${hour}:10:00.000Z`, {
    kind: 'segment',
    unit: 's',
    local_day: day,
    entry_mode: 'timed',
    started_at: `${day}T${hour}:05:00.000Z`,
  });
}

/**
 * An open day with nothing entered and a goal of 300 s, shown as 5:00. `total` and `status` are
 * not computed from `entries`, so a test sets all three to agree.
 */
function day(local_day: string, extra: Partial<ChallengeDay> = {}): ChallengeDay {
  return { local_day, total: null, target: 300, unit: 's', status: 'open', mark: null, paused: false, entries: [], ...extra };
}

let rig: BodyScreenRig;
/**
 * The progress route reads this variable when a request arrives, so a test can reassign it as long
 * as it does so before `open`.
 */
let progress: Record<string, unknown>;

prepareScreenTests();

beforeEach(async () => {
  // The clock is faked before the rig is built, so the rig is created under the fixed time as
  // well.
  jest.useFakeTimers({ now: NOW });
  rig = await createBodyScreenRig(NOW);
  progress = { enrollment: PLANK, calculation_version: 'challenge-progress-2', days: [] };
  rig.answers.items = [{ enrollment: PLANK, today: day(TODAY) }];
  rig.answers.enrollments = [PLANK];
  rig.fake.on('GET', `${U}/challenges/enrollments/e-1/progress`, () => ({ json: progress }));
  // Writes stay in the queue unless a test answers them.
  for (const method of ['POST', 'DELETE']) rig.fake.on(method, () => true, { error: 'Network request failed' });
});

afterEach(() => {
  // Real timers return after the rig is closed, so closing still runs under the fake ones.
  rig.close();
  jest.useRealTimers();
});

/**
 * The screen's own clock is pinned to `NOW` too. The settings route is a bare landing page, enough
 * to check where a link leads.
 */
async function open(url: string) {
  const BodyDay = makeBodyDay({ hooks: rig.hooks(), now: () => NOW });
  const r = rig.open({ 'body/day': BodyDay, 'body/history': BodyHistory, 'body/challenge/[id]': landing('Challenge') }, url);
  await rig.settle();
  return r;
}

/**
 * Reduces the queued day marks to pairs of day and mark, in queue order, which is what the tests
 * about marking compare.
 */
async function queuedMarks() {
  return (await rig.queue.list())
    .filter((op) => op.kind === 'challenge_day_mark')
    .map((op) => {
      const p = op.payload as { local_day: string; body: { mark: string } };
      return [p.local_day, p.body.mark];
    });
}

describe('without a challenge', () => {
  // Both cases must still give a frame with the general title, but no tabs, since there is no
  // challenge to show a day of.
  it.each([
    ['an unknown eid', '/body/day?eid=nope'],
    ['no eid', '/body/day'],
  ])('shows the empty frame for %s', async (_case, url) => {
    await open(url);
    expect(screen.getByTestId('body-day')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Bewegung' })).toBeTruthy();
    expect(screen.queryByTestId('day-tabs')).toBeNull();
  });
});

describe('the day tab', () => {
  it('shows today with figure, badge, bar, sentence, footnote and entries', async () => {
    // 120 s and 80 s make 200 s, which is 3:20 of the 5:00 goal and therefore partial.
    rig.answers.items = [{ enrollment: PLANK, today: day(TODAY, { total: 200, status: 'partial', entries: [section('s1', 120, TODAY, '06'), section('s2', 80, TODAY, '07')] }) }];
    await open('/body/day?eid=e-1');
    expect(screen.getByRole('header', { name: 'Morgens halten' })).toBeTruthy();
    expect(screen.getByText('Heute')).toBeTruthy();
    const summary = within(screen.getByTestId('day-summary'));
    expect(summary.getByText('3:20 von 5:00')).toBeTruthy();
    expect(summary.getByLabelText('Tagesergebnis: teilweise')).toBeTruthy();
    // The option makes the query see elements hidden from accessibility. It matters more where the
    // bar must be absent: without it a merely hidden bar would pass as missing.
    expect(summary.getByTestId('day-bar', { includeHiddenElements: true })).toBeTruthy();
    expect(summary.getByTestId('day-sentence')).toHaveTextContent('3:20 von 5:00 eingetragen.');
    expect(summary.getByText('Gemessene Zeit, selbst bestätigt – keine Aussage über Ausführung oder Gesundheit.')).toBeTruthy();
    // Searched within the summary card, so this says that the link to yesterday is not part of the
    // card; the next test finds it on the screen.
    expect(summary.queryByRole('link', { name: /Gestern/ })).toBeNull();
    expect(screen.getByTestId('list-sum')).toHaveTextContent('Zusammen 3:20 · 2 Abschnitte');
  });

  // Today has no total here, so the goal stands alone without a bar. A footnote sent with the
  // progress takes the place of the built-in one seen in the test before.
  it('goes to yesterday and back to today by its link', async () => {
    progress = {
      ...progress,
      footnote_de: 'Selbst festgehalten.',
      days: [day(YESTERDAY, { total: 300, status: 'achieved', entries: [section('y1', 300, YESTERDAY, '18')] })],
    };
    await open('/body/day?eid=e-1');
    expect(screen.getByTestId('day-sentence')).toHaveTextContent('Heute ist noch nichts eingetragen.');
    expect(screen.getByText('Ziel 5:00')).toBeTruthy();
    expect(screen.queryByTestId('day-bar', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Selbst festgehalten.')).toBeTruthy();

    await user().press(screen.getByRole('link', { name: 'Gestern (So 14.06.)' }));
    expect(screen.getByText('So 14.06.')).toBeTruthy();
    expect(screen.getByTestId('day-sentence')).toHaveTextContent('5:00 von 5:00 eingetragen.');
    expect(screen.getByRole('button', { name: 'Abschnitt 20:05: 5:00, gemessen, gespeichert' })).toBeTruthy();

    await user().press(screen.getByRole('link', { name: 'Zurück zu heute' }));
    expect(screen.getByText('Heute')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Gestern (So 14.06.)' })).toBeTruthy();
  });

  // The day is not among the progress days at all. It must read as unknown, not as failed or empty
  // with a goal missed.
  it('opens a past day without entries as unknown, and says the list is empty on that day', async () => {
    await open('/body/day?eid=e-1&day=2026-06-10');
    expect(screen.getByText('Mi 10.06.')).toBeTruthy();
    expect(screen.getByTestId('day-sentence')).toHaveTextContent('Für diesen Tag gibt es keinen Eintrag. Das heißt nur: unbekannt.');
    expect(screen.getByText('An diesem Tag ist nichts eingetragen.')).toBeTruthy();
  });

  // Neither mark reaches the server, so the sentence and the links follow the queue. Both
  // operations stay in order, and the later one decides what is shown.
  it('marks the day as rest and lifts the mark again, each link by the day’s mark', async () => {
    await open('/body/day?eid=e-1');
    expect(screen.queryByTestId('mark-reopen')).toBeNull();
    await user().press(screen.getByRole('link', { name: 'Als Ruhetag markieren' }));
    await rig.settle();
    expect(await queuedMarks()).toEqual([[TODAY, 'planned_rest']]);
    expect(screen.queryByTestId('mark-rest')).toBeNull();
    expect(screen.getByTestId('day-sentence')).toHaveTextContent('Als Ruhetag markiert.');

    await user().press(screen.getByRole('link', { name: 'Markierung aufheben' }));
    await rig.settle();
    expect(await queuedMarks()).toEqual([
      [TODAY, 'planned_rest'],
      [TODAY, 'reopen'],
    ]);
    expect(screen.getByTestId('mark-rest')).toBeTruthy();
    expect(screen.queryByTestId('mark-reopen')).toBeNull();
  });

  // Here the mark comes from the server with nothing queued, the other source the links have to
  // respect.
  it('offers only lifting the mark on a day the server marked as rest', async () => {
    progress = { ...progress, days: [day(YESTERDAY, { status: 'rest', mark: 'planned_rest' })] };
    await open(`/body/day?eid=e-1&day=${YESTERDAY}`);
    expect(screen.getByTestId('mark-reopen')).toBeTruthy();
    expect(screen.queryByTestId('mark-rest')).toBeNull();
  });

  // 30 February has the right form but is no calendar day. Taken at face value, the mark would be
  // queued for a date that does not exist.
  it('treats a day that does not exist as today, so a mark goes to today', async () => {
    await open('/body/day?eid=e-1&day=2026-02-30');
    expect(screen.getByText('Heute')).toBeTruthy();
    await user().press(screen.getByTestId('mark-rest'));
    await rig.settle();
    expect(await queuedMarks()).toEqual([[TODAY, 'planned_rest']]);
  });

  // The address holds the client id, yet the link must lead on with the server id.
  it('opens the challenge settings under the server id', async () => {
    const r = await open('/body/day?eid=ce-1');
    await user().press(screen.getByRole('link', { name: 'Challenge' }));
    expect(r.getPathname()).toBe('/body/challenge/e-1');
  });
});

/**
 * Picks the fields a correction is about and leaves out the rest of the body, so `toEqual` can be
 * exact about these five.
 */
async function queuedEntries() {
  return (await rig.queue.list())
    .filter((op) => op.kind === 'challenge_entry')
    .map((op) => {
      const { kind, unit, quantity, local_day, supersedes_client_entry_id } = (op.payload as { body: ChallengeEntry }).body;
      return { kind, unit, quantity, local_day, supersedes_client_entry_id };
    });
}

/**
 * A 409 answer with the error envelope, whose `message` the screen shows for a refused deletion.
 * Registered with `once`, it answers one request; later writes meet the default network error and
 * stay queued.
 */
const refusal = (message: string) => ({ status: 409, json: { error: { code: 'conflict', message, details: {}, correlation_id: 'c-1' } } });

/**
 * Has ids of its own, so the progress route from `beforeEach` does not cover it and the test
 * registers another one.
 */
const REPS: Enrollment = { ...PLANK, id: 'e-2', client_enrollment_id: 'ce-2', unit: '{reps}', target_quantity: 40, template: { title_de: 'Liegestütze' } };

/**
 * Kind and unit are left to the fixture's defaults, unlike in `section`.
 */
function repsSet(cid: string, quantity: number, local_day: string): ChallengeEntry {
  return serverEntry(cid, quantity, `${local_day}T07:00:00.000Z`, { local_day });
}

describe('correcting and settling entries', () => {
  // 1 min 35 s typed in is sent as 95 s. The corrected section changes from measured to
  // `manual_time`, because the new value was typed, and it names the entry it replaces in
  // `supersedes_client_entry_id`.
  it('corrects a timed section into a typed time; a refused one is settled with "apply mine"', async () => {
    progress = { ...progress, days: [day(YESTERDAY, { total: 120, status: 'partial', entries: [section('s1', 120, YESTERDAY, '06')] })] };
    rig.fake.once('POST', `${U}/challenges/enrollments/e-1/entries`, refusal('Dieser Eintrag wurde schon geändert.'));
    await open(`/body/day?eid=e-1&day=${YESTERDAY}`);
    await user().press(screen.getByRole('button', { name: 'Abschnitt 08:05: 2:00, gemessen, gespeichert' }));
    expect(screen.getByRole('header', { name: 'Abschnitt 1 bearbeiten' })).toBeTruthy();
    await user().press(screen.getByRole('button', { name: 'Zeit ändern' }));
    await user().clear(screen.getByTestId('time-min'));
    await user().type(screen.getByTestId('time-min'), '1');
    await user().clear(screen.getByTestId('time-sec'));
    await user().type(screen.getByTestId('time-sec'), '35');
    expect(screen.getByTestId('correct-preview')).toHaveTextContent('2:00 → 1:35. Der alte Wert bleibt im Verlauf sichtbar.');
    await user().press(screen.getByRole('button', { name: 'Korrektur speichern' }));
    await rig.settle();
    // Read from the request log of the fake server, not from the queue, so it shows what was
    // actually sent.
    const sent = rig.fake.requests.find((q) => q.method === 'POST' && q.path.endsWith('/entries'));
    expect(sent?.body).toMatchObject({ kind: 'manual_time', unit: 's', quantity: 95, local_day: YESTERDAY, supersedes_client_entry_id: 's1' });

    // The sync mark of a refused correction opens the choice between the stored 2:00 and the own
    // 1:35.
    await user().press(screen.getByTestId('sync-s1'));
    expect(screen.getByText('Dieser Eintrag wurde auf einem anderen Gerät schon geändert (auf 2:00). Deine Änderung (auf 1:35) ist nicht übertragen.')).toBeTruthy();
    // The id is noted before the press because applying the own value queues a new operation. The
    // refused one must be gone afterwards, or the same entry would have two corrections waiting.
    const refused = (await rig.queue.list()).map((op) => op.id);
    await user().press(screen.getByRole('button', { name: 'Auf 1:35 ändern' }));
    await rig.settle();
    const queued = await rig.queue.list();
    expect(queued.map((op) => op.id)).not.toContain(refused[0]);
    expect(await queuedEntries()).toEqual([{ kind: 'manual_time', unit: 's', quantity: 95, local_day: YESTERDAY, supersedes_client_entry_id: 's1' }]);
  });

  // "Satz 2" is entry `b`, so the list position must lead to the right id. A corrected set stays a
  // set, whereas a corrected section becomes a typed time.
  it('corrects a set into a set and deletes one for the reason "entered_wrong"', async () => {
    rig.answers.items = [{ enrollment: REPS, today: day(TODAY, { unit: '{reps}', target: 40, total: 30, status: 'partial', entries: [repsSet('a', 10, TODAY), repsSet('b', 20, TODAY)] }) }];
    rig.fake.on('GET', `${U}/challenges/enrollments/e-2/progress`, () => ({ json: { enrollment: REPS, days: [] } }));
    await open('/body/day?eid=e-2');
    expect(screen.getByTestId('set-list')).toBeTruthy();
    await user().press(screen.getByRole('button', { name: 'Satz 2: 20 Wiederholungen, gespeichert' }));
    await user().press(screen.getByRole('button', { name: 'Zahl ändern' }));
    await user().clear(screen.getByTestId('correct-input'));
    await user().type(screen.getByTestId('correct-input'), '25');
    await user().press(screen.getByRole('button', { name: 'Korrektur speichern' }));
    await rig.settle();
    expect(await queuedEntries()).toEqual([{ kind: 'set', unit: '{reps}', quantity: 25, local_day: TODAY, supersedes_client_entry_id: 'b' }]);
    // The row already shows 25 and the replaced 20 although the correction is still waiting in the
    // queue.
    expect(screen.getByRole('button', { name: /^Satz 2: 25 Wiederholungen, korrigiert von 20/ })).toBeTruthy();

    await user().press(screen.getByRole('button', { name: 'Satz 1: 10 Wiederholungen, gespeichert' }));
    await user().press(screen.getByRole('button', { name: 'Löschen' }));
    // After the first press there are several buttons named "Löschen"; the last one in the tree is
    // the one that confirms.
    await user().press(screen.getAllByRole('button', { name: 'Löschen' }).at(-1)!);
    await rig.settle();
    const deletion = (await rig.queue.list()).find((op) => op.kind === 'challenge_entry_void');
    expect(deletion?.payload).toMatchObject({ entry_ref: 'a', local_day: TODAY, reason: 'entered_wrong' });
  });

  // A refused deletion must not make the entry vanish: the row stays, carries the failed word in
  // its label, and opens the server's message when pressed. Discarding empties the queue and
  // brings back the stored label.
  it('shows a refused deletion as not transferred, and "Verwerfen" drops it', async () => {
    rig.answers.items = [{ enrollment: PLANK, today: day(TODAY, { total: 120, status: 'partial', entries: [section('s1', 120, TODAY, '06')] }) }];
    rig.fake.once('DELETE', `${U}/challenges/entries/s1`, refusal('Dieser Eintrag ist schon abgeschlossen.'));
    await open('/body/day?eid=e-1');
    await user().press(screen.getByRole('button', { name: /^Abschnitt 08:05: 2:00/ }));
    await user().press(screen.getByRole('button', { name: 'Löschen' }));
    await user().press(screen.getAllByRole('button', { name: 'Löschen' }).at(-1)!);
    await rig.settle();
    const row = screen.getByRole('button', { name: 'Abschnitt 08:05: 2:00, gemessen, nicht übertragen – ansehen' });
    await user().press(row);
    expect(screen.getByText('Dieser Eintrag ist schon abgeschlossen.')).toBeTruthy();
    await user().press(screen.getByRole('button', { name: 'Verwerfen' }));
    await rig.settle();
    expect(await rig.queue.list()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Abschnitt 08:05: 2:00, gemessen, gespeichert' })).toBeTruthy();
  });
});

describe('the week tab', () => {
  it('shows strip, chart and footnote; "body/history" opens it', async () => {
    progress = { ...progress, days: [day(YESTERDAY, { total: 300, status: 'achieved' })] };
    // The old path redirects to the day screen, adds the week tab and keeps the other parameters,
    // here `scheme`.
    const r = await open('/body/history?eid=e-1&scheme=dark');
    expect(r.getPathname()).toBe('/body/day');
    expect(r.getSearchParams()).toMatchObject({ eid: 'e-1', tab: 'week', scheme: 'dark' });
    expect(screen.getByTestId('body-tab-week').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('body-week-strip')).toBeTruthy();
    // Yesterday is a Sunday and today a Monday, yet the entry counts, so the week shown reaches
    // back across the start of the calendar week.
    expect(screen.getByText('Diese Woche: Einträge an 1 Tag, an diesem bis zu deinem Ziel.')).toBeTruthy();
    expect(screen.getByText('Gemessene Zeit, selbst bestätigt – keine Aussage über Ausführung oder Gesundheit.')).toBeTruthy();

    await user().press(screen.getByRole('tab', { name: 'Tag' }));
    expect(screen.getByTestId('day-summary')).toBeTruthy();
    expect(screen.queryByTestId('body-week-chart')).toBeNull();
  });

  it('lands on the empty frame from "body/history" without eid', async () => {
    const r = await open('/body/history');
    expect(r.getPathname()).toBe('/body/day');
    expect(screen.getByTestId('body-day')).toBeTruthy();
    expect(screen.queryByTestId('day-tabs')).toBeNull();
  });

  // Unusable days must not break the screen. The list holds null, a bare string, a numeric date,
  // and a day whose date is valid but whose total is text and status a number; none of them may
  // count as an entry.
  it.each([
    ['without days', { enrollment: PLANK }],
    ['with days of the wrong shape', { enrollment: PLANK, days: [null, 'x', { local_day: 3 }, { local_day: YESTERDAY, total: 'viel', status: 7 }] }],
  ])('draws an empty week from a progress answer %s', async (_case, answer) => {
    progress = answer;
    await open('/body/day?eid=e-1&tab=week');
    expect(screen.getByText('Diese Woche gibt es noch keine Einträge.')).toBeTruthy();
    expect(screen.getByTestId('body-week-chart')).toBeTruthy();
  });
});
