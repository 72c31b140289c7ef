/*
 * Renders the body card as the start route and checks when it appears, what its rows say and where
 * its buttons lead. Server answers, local timer and queued operations come from one rig and are
 * set before `open`, which mounts the card and waits for it to settle. The target routes are plain
 * landing pages, so a press is judged by the path and search parameters it leaves. Writes are
 * judged by the POST requests that reach the fake server.
 */
import { screen, within } from '@testing-library/react-native';

import { timerState } from '@/test/bodyFixtures';
import { BODY_U as U, BODY_USER as USER, bodyUser as user, createBodyScreenRig, VISIBLE_STATUS as STATUS, type BodyScreenRig } from '@/test/bodyScreenRig';
import { landing, prepareScreenTests } from '@/test/screenRouter';
import type { ChallengeDay, ChallengeEntry, Enrollment } from '@/core/server/bodyTypes';
import { enrollOp } from '@/core/sync/bodyOps';
import { makeBodyTodayCard } from './BodyTodayCard';

/**
 * 08:00 UTC is 10:00 in Berlin in June, so the challenge's local day is the same date as `TODAY`.
 */
const NOW = Date.parse('2026-06-15T08:00:00.000Z');
const TODAY = '2026-06-15';

/**
 * The server id and the client id differ on purpose, "e-ce-push" against "ce-push": row test ids
 * use the client id, while links and requests for a challenge the server knows use the server id.
 */
function enrollment(cid: string, extra: Partial<Enrollment> = {}): Enrollment {
  return {
    id: `e-${cid}`,
    client_enrollment_id: cid,
    target_quantity: 20,
    unit: '{reps}',
    state: 'ACTIVE',
    revision: 4,
    timezone: 'Europe/Berlin',
    template: { title_de: 'Liegestütze' } as Enrollment['template'],
    ...extra,
  };
}

/**
 * By default an open day with nothing entered: the total is null, not 0, and there are no entries.
 */
function day(extra: Partial<ChallengeDay> = {}): ChallengeDay {
  return { local_day: TODAY, total: null, target: 20, unit: '{reps}', status: 'open', mark: null, paused: false, entries: [], ...extra };
}

function entry(cid: string, quantity: number): ChallengeEntry {
  return {
    id: `srv-${cid}`,
    client_entry_id: cid,
    kind: 'set',
    quantity,
    local_day: TODAY,
    recorded_at: '2026-06-15T07:00:00.000Z',
    status: 'active',
  } as ChallengeEntry;
}

let rig: BodyScreenRig;

prepareScreenTests();

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  rig = await createBodyScreenRig(NOW);
  // The answer carries the default state, ACTIVE, so a resume that gets through ends the pause.
  rig.fake.on('POST', /\/challenges\/enrollments\/.+\/resume$/, { json: { enrollment: enrollment('ce-push') } });
});

afterEach(() => {
  rig.close();
  jest.useRealTimers();
});

/**
 * The card is told that it runs in "this-process". A stored timer is compared with that name, so
 * the tests choose the name in the timer to make it running or interrupted.
 */
async function open({ bodyUi = true } = {}) {
  const hooks = rig.hooks({ bodyUi });
  const Card = makeBodyTodayCard({ hooks, store: rig.bodyLocal, owner: rig.owners, processId: () => 'this-process', now: () => NOW });
  const routes = {
    index: Card,
    profil: landing('Profil'),
    'body/new': landing('Neu'),
    'body/reps': landing('Sätze'),
    'body/timer': landing('Timer'),
    'body/day': landing('Tag'),
  };
  const r = rig.open(routes, '/');
  await rig.settle();
  return r;
}

describe('when the card shows', () => {
  it.each([
    ['the build flag is off', { bodyUi: false }, STATUS],
    ['the server says the feature is off', {}, { ...STATUS, enabled: false }],
    ['the person is not eligible', {}, { ...STATUS, eligible: false }],
  ])('takes no space when %s', async (_case, options, answer) => {
    // Set before the card is mounted, as the status is asked for on opening.
    rig.answers.status = answer;
    await open(options);
    expect(screen.queryByTestId('body-today-card')).toBeNull();
  });

  it('invites to create a challenge when there is none, and leads to the wizard', async () => {
    const r = await open();
    expect(screen.getByRole('header', { name: 'Bewegung' })).toBeTruthy();
    expect(screen.getByLabelText('Privat · nur für dich')).toBeTruthy();
    await user().press(screen.getByRole('button', { name: 'Challenge anlegen' }));
    expect(r.getPathname()).toBe('/body/new');
  });

  // A challenge exists on the server here, so the missing row and the missing invitation both come
  // from the consent and not from an empty list.
  it('tells of missing consent instead of rows, but still of an interrupted section', async () => {
    rig.answers.status = { ...STATUS, consents_missing: ['health'] };
    rig.answers.items = [{ enrollment: enrollment('ce-push'), today: day() }];
    // A timer left by another process can no longer be running, so the card reports it as
    // interrupted.
    await rig.bodyLocal.setTimer(USER, timerState({ process: 'earlier-process' }));
    const r = await open();
    expect(screen.getByText(/Ohne deine Einwilligung wird nichts zur Gesundheit gespeichert/)).toBeTruthy();
    expect(screen.queryByTestId('body-item-ce-push')).toBeNull();
    expect(screen.queryByText(/Eine eigene Bewegungs-Challenge/)).toBeNull();
    expect(screen.getByText('Ein Abschnitt wurde unterbrochen.')).toBeTruthy();
    await user().press(screen.getByRole('button', { name: 'Ansehen' }));
    expect(r.getPathname()).toBe('/profil');
  });

  it('says nothing of a timer that this process runs', async () => {
    await rig.bodyLocal.setTimer(USER, timerState({ process: 'this-process' }));
    await open();
    // Makes sure the card is there at all; otherwise the missing message below would prove
    // nothing.
    expect(screen.getByTestId('body-today-card')).toBeTruthy();
    expect(screen.queryByText('Ein Abschnitt wurde unterbrochen.')).toBeNull();
  });
});

describe('the rows', () => {
  it('shows a challenge created offline from its queued operation, with its client id as eid', async () => {
    // The operation is queued before the card opens, and the server's list has no such challenge,
    // so title, measure and target can come only from the queued body and draft.
    await rig.queue.enqueue(
      enrollOp({
        subject_user_id: USER,
        client_template_id: 'ct-1',
        template_id: null,
        body: { client_enrollment_id: 'ce-new', target_quantity: 300 },
        draft: { title_de: 'Plank', exercise_label_de: null, measure: 'time_sum', timezone: 'Europe/Berlin' },
      }),
    );
    // Every POST fails as if offline, so the operation stays in the queue while the row is
    // examined.
    rig.fake.on('POST', () => true, { error: 'Network request failed' });
    const r = await open();
    const row = within(screen.getByTestId('body-item-ce-new'));
    expect(row.getByText('Plank')).toBeTruthy();
    // The queued target of 300 for a time challenge is shown as minutes and seconds: 300 / 60
    // gives 5:00.
    expect(row.getByText('Zeit · Ziel 5:00')).toBeTruthy();
    expect(row.getByText('Heute ist noch nichts eingetragen.')).toBeTruthy();
    expect(row.getByLabelText('Tagesergebnis: offen')).toBeTruthy();
    await user().press(row.getByTestId('body-card-manual'));
    expect(r.getPathname()).toBe('/body/timer');
    // The server has given no id yet, so the client id has to identify the challenge on the next
    // screen. Search parameters are text, hence "1".
    expect(r.getSearchParams()).toMatchObject({ eid: 'ce-new', manual: '1' });
  });

  it.each([
    ['one set', [entry('a', 5)], '1 Satz'],
    ['three sets', [entry('a', 5), entry('b', 5), entry('c', 5)], '3 Sätze'],
  ])('counts %s', async (_case, entries, line) => {
    // Each set has 5 repetitions, so the totals are 5 and 15. Both stay under the target of 20,
    // which fits the status "partial".
    rig.answers.items = [{ enrollment: enrollment('ce-push'), today: day({ entries, total: entries.length * 5, status: 'partial' }) }];
    await open();
    const row = within(screen.getByTestId('body-item-ce-push'));
    expect(row.getByText(line)).toBeTruthy();
    expect(row.getByText('Liegestütze')).toBeTruthy();
  });

  it('leads a repetitions row to the reps screen and the day', async () => {
    rig.answers.items = [{ enrollment: enrollment('ce-push'), today: day() }];
    const r = await open();
    await user().press(screen.getByRole('button', { name: '+ Satz' }));
    expect(r.getPathname()).toBe('/body/reps');
    // Unlike the offline row, this challenge is known to the server, so the link carries the
    // server's id.
    expect(r.getSearchParams()).toMatchObject({ eid: 'e-ce-push' });
  });

  it('shows a paused challenge without figure, bar or start, and "Fortsetzen" queues the resume', async () => {
    rig.answers.items = [{ enrollment: enrollment('ce-push', { state: 'PAUSED' }), today: day() }];
    await open();
    const row = within(screen.getByTestId('body-item-ce-push'));
    expect(row.getByText('Pausiert. Tage in der Pause zählen nicht.')).toBeTruthy();
    // The day data is present in the answer, so the figure and bar are left out because of the
    // pause.
    expect(row.queryByTestId('body-card-figure')).toBeNull();
    expect(row.queryByTestId('day-bar')).toBeNull();
    expect(row.queryByRole('button', { name: '+ Satz' })).toBeNull();
    await user().press(row.getByRole('button', { name: 'Fortsetzen' }));
    await rig.settle();
    // The button only queues an operation; the request shows that the queue has passed it on, once
    // and under the server's id.
    const posts = rig.fake.requests.filter((q) => q.method === 'POST').map((q) => q.path);
    expect(posts).toEqual([`${U}/challenges/enrollments/e-ce-push/resume`]);
  });

  it('says so when the resume cannot be queued, and lets the person try again', async () => {
    rig.answers.items = [{ enrollment: enrollment('ce-push', { state: 'PAUSED' }), today: day() }];
    // the phone's storage refuses the row, as a full disk would
    rig.db.raw.exec("CREATE TRIGGER refuse_rows BEFORE INSERT ON pending_ops BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    await open();
    const row = within(screen.getByTestId('body-item-ce-push'));
    await user().press(row.getByRole('button', { name: 'Fortsetzen' }));
    await rig.settle();
    expect(row.getByText('Das hat leider nicht geklappt.')).toBeTruthy();
    // The operation has to be stored before it is sent, so a refused row means no request.
    expect(rig.fake.requests.filter((q) => q.method === 'POST')).toEqual([]);

    rig.db.raw.exec('DROP TRIGGER refuse_rows');
    const again = row.getByRole('button', { name: 'Fortsetzen' });
    // The state may be absent or false; either way the button must not stay disabled after the
    // failure.
    expect(again.props.accessibilityState?.disabled).toBeFalsy();
    await user().press(again);
    await rig.settle();
    expect(row.queryByText('Das hat leider nicht geklappt.')).toBeNull();
    // Exactly one request in total: the failed attempt left nothing behind that would be sent
    // along with the second.
    expect(rig.fake.requests.filter((q) => q.method === 'POST').map((q) => q.path)).toEqual([`${U}/challenges/enrollments/e-ce-push/resume`]);
  });
});
