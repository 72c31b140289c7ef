/*
 * Drives the whole history screen against a scripted server and a fake clock. Each test sets its
 * answers, mounts the screen with open(), moves time on with settle() and then reads what is
 * drawn, in which order, or what was requested. The handlers look up the shared answers object at
 * each request, so a change made before a refetch takes effect on that refetch. The numbers in the
 * waits matter: they are chosen to fall just before or after the screen's 1500 ms wait and the
 * scripted delays.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { apiError, reviewApi } from '@/test/reviewRig';
import type { FakeFetch, ScriptedAnswer } from '@/test/fakeFetch';
import { landing, prepareScreenTests, renderScreenRouter } from '@/test/screenRouter';
import type { Api } from '@/core/server/api';
import type { MeRecord } from '@/core/session/meRecord';
import { makeServerDataHooks } from '@/core/sync/serverData';
import { summariesByDay, VerlaufScreen, type VerlaufDeps } from './Verlauf';
import { settle } from '@/test/settle';

const U = '/users/u1';
const ME: MeRecord = { user: { id: 'u1', ui_preferences: { address_form: 'du' } } };
/**
 * Noon in Berlin on a Monday, so the week in FRESH ended the day before and the one in RUNNING
 * starts today.
 */
const NOW = Date.parse('2026-06-15T10:00:00.000Z');

const meal = (id: string, title: string, at: string, tz = 'Europe/Berlin') => ({ id, title, consumed_at: at, consumed_tz: tz, status: 'active', nutrition_status: 'ready' });
/**
 * Grouped by local day these fall on 15, 13 and 12 June. Nothing falls on the 14th, where Berlin
 * time would put the second meal.
 */
const MEALS = [
  meal('m-today', 'Müsli', '2026-06-15T07:00:00.000Z'),
  // 00:30 in Berlin, but 18:30 of the day before where it was eaten
  meal('m-away', 'Bagel', '2026-06-13T22:30:00.000Z', 'America/New_York'),
  meal('m-past', 'Suppe', '2026-06-12T11:00:00.000Z'),
];
/**
 * Covers the 15th alone, so the tests can tell a day with a card from days without one.
 */
const SUMMARIES = { days: [{ day: '2026-06-15', meals_count: 1, pending_nutrition: 0, headline: 'Ein Frühstück.' }] };
const FRESH = {
  status: 'ok',
  latest_is_fresh: true,
  latest: { period: { start: '2026-06-08', end: '2026-06-14' }, subject: { sentences: ['Eine ruhige Woche.'] } },
  current_week: null,
};
/**
 * The opposite of FRESH: no finished review, but a live week the screen can offer instead.
 */
const RUNNING = { status: 'ok', latest_is_fresh: false, latest: null, current_week: { period: { start: '2026-06-15', end: '2026-06-21' }, live: true } };
/**
 * The period is 28 days with both ends counted: 14 in May and 14 in June.
 */
const MONTH = {
  status: 'ready',
  latest: { period: { start: '2026-05-18', end: '2026-06-14' }, coverage: { days_logged: 10, days_in_period: 28 }, subject: { sentences: ['Vier ruhige Wochen.'] } },
};

let fake: FakeFetch;
let api: Api;
/**
 * Replaced or changed by single tests and rebuilt before each one, so no answer leaks into the
 * next test.
 */
let answers: Record<'meals' | 'summaries' | 'week' | 'month', ScriptedAnswer>;

prepareScreenTests();

// The clock is faked before anything else is built, so the timers and dates that follow start from
// NOW.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  ({ fake, api } = reviewApi());
  answers = { meals: { json: MEALS }, summaries: { json: SUMMARIES }, week: { json: FRESH }, month: { json: MONTH } };
  // A function rather than a fixed answer: it is evaluated per request, which lets a test change
  // the answer after the screen is mounted.
  fake.on('GET', `${U}/food/meals`, () => answers.meals);
  fake.on('GET', `${U}/food/day-summaries`, () => answers.summaries);
  fake.on('GET', `${U}/weekly-review`, () => answers.week);
  fake.on('GET', `${U}/nutrition/profile`, () => answers.month);
});
afterEach(() => jest.useRealTimers());


/**
 * Mounts the screen on real data hooks over the fake server, with an empty capture list. The meal
 * and week routes are plain landings, enough to see where a press leads.
 */
function open() {
  const deps: VerlaufDeps = { data: makeServerDataHooks({ api, openCaptures: { list: async () => [], remove: async () => undefined } }) };
  return renderScreenRouter(
    { index: () => <VerlaufScreen deps={deps} />, 'meal/[id]': landing('Mahlzeit'), week: landing('Woche') },
    { me: ME, initialUrl: '/' },
  );
}

/**
 * userEvent waits between its steps; under fake timers those waits would never end unless it moves
 * the clock itself.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
const loading = () => screen.queryByRole('progressbar');
/**
 * Looked up anew at each call and null when absent, so it serves for pressing as well as for
 * checking that the button is gone.
 */
const more = () => screen.queryByRole('button', { name: 'Ältere Einträge anzeigen' });

/** The screen's test ids in the order they are drawn, without repeats. */
function drawnOrder(): string[] {
  // Host elements have a string as type. Filtering on that skips the components around them, which
  // may carry the same testID, and the Set keeps the first place of each id.
  const ids = screen.root.findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string').map((node) => node.props.testID as string);
  return [...new Set(ids)];
}

describe('the one wait for the reviews', () => {
  // The answers come at 800 and 900 ms. At 500 ms the screen still waits; at 1000 ms both are in,
  // and the wait ends without using up its 1500 ms.
  it('puts the reviews above the list when they come within the wait', async () => {
    answers.week = { json: FRESH, delayMs: 800 };
    answers.month = { json: MONTH, delayMs: 900 };
    open();
    await settle(500);
    expect(loading()).toBeTruthy();
    await settle(500);
    expect(loading()).toBeNull();
    await settle(1000);
    const order = drawnOrder();
    expect(order.indexOf('weekly-review-card')).toBeLessThan(order.indexOf('verlauf-day-2026-06-15'));
    expect(order.indexOf('month-panel')).toBeLessThan(order.indexOf('verlauf-day-2026-06-15'));
  });

  it('shows the list after 1500 ms when the reviews are slower, with the reviews below it as they arrive', async () => {
    answers.week = { json: FRESH, delayMs: 2000 };
    answers.month = { json: MONTH, delayMs: 2000 };
    open();
    // 1400 ms is just short of the limit, and the next 100 ms reach exactly 1500. The reviews are
    // due at 2000, so the list must appear without them.
    await settle(1400);
    expect(loading()).toBeTruthy();
    expect(screen.queryByTestId('verlauf-day-2026-06-15')).toBeNull();
    await settle(100);
    expect(loading()).toBeNull();
    expect(screen.getByTestId('verlauf-day-2026-06-15')).toBeTruthy();
    expect(screen.queryByTestId('weekly-review-card')).toBeNull();
    // Brings the clock to 2100 ms, past the late answers. They must land below the oldest day, so
    // that a list already being read does not jump down.
    await settle(600);
    const order = drawnOrder();
    expect(order.indexOf('weekly-review-card')).toBeGreaterThan(order.indexOf('verlauf-day-2026-06-12'));
    expect(order.indexOf('month-panel')).toBeGreaterThan(order.indexOf('weekly-review-card'));
  });

  it('clears its timer when the screen goes before it fires', async () => {
    const r = open();
    await settle(100);
    r.unmount();
    // Empties the query cache so that timers held by cached queries are not mistaken for one left
    // behind by the screen.
    r.queries.clear();
    // what is still set to fire, by the moment after mounting it fires at
    const fires: number[] = [];
    // Fires what is left one timer at a time. The cap of 20 ends the loop even if a timer keeps
    // setting itself again.
    for (let step = 0; step < 20 && jest.getTimerCount() > 0; step += 1) {
      act(() => jest.advanceTimersToNextTimer());
      fires.push(jest.now() - NOW);
    }
    // The screen was mounted at 0, so a wait that outlived it would fire at 1500.
    expect(fires).not.toContain(1500);
  });
});

describe('the days', () => {
  it('lists each meal under its own local day, newest first, with the day card where the summaries have the day', async () => {
    const u = user();
    const r = open();
    await settle(2000);
    expect(drawnOrder().filter((id) => id.startsWith('verlauf-day-'))).toEqual(['verlauf-day-2026-06-15', 'verlauf-day-2026-06-13', 'verlauf-day-2026-06-12']);
    expect(within(screen.getByTestId('verlauf-day-2026-06-13')).getByText('Bagel')).toBeTruthy();
    expect(within(screen.getByTestId('verlauf-day-2026-06-15')).getByText('Ein Frühstück.')).toBeTruthy();
    // The summaries have no entry for the 12th: the day is still listed, just without a card.
    expect(within(screen.getByTestId('verlauf-day-2026-06-12')).queryByTestId('day-card')).toBeNull();
    await u.press(within(screen.getByTestId('verlauf-meal-m-past')).getByText('Suppe'));
    expect(r.getPathname()).toBe('/meal/m-past');
  });

  it('orders a day by the moment whatever the offset, and lists meals without a readable time last, under no date', async () => {
    // As moments the readable meals are 07:00, 06:30 and 06:00 UTC, so newest first gives seven,
    // offset, six. One undated meal has text that is no date, the other has no time at all; both
    // keep their order from the answer.
    answers.meals = {
      json: [
        meal('m-undated', 'Apfel', 'irgendwann'),
        { ...meal('m-none', 'Tee', ''), consumed_at: undefined },
        // 06:30 UTC written with its offset: later as a text than the 07:00 meal, earlier as a moment
        meal('m-offset', 'Brot', '2026-06-15T08:30:00+02:00'),
        meal('m-seven', 'Müsli', '2026-06-15T07:00:00.000Z'),
        meal('m-six', 'Kaffee', '2026-06-15T06:00:00.000Z'),
      ],
    };
    open();
    await settle(2000);
    const rows = drawnOrder().filter((id) => id.startsWith('verlauf-meal-') || id.startsWith('verlauf-day-') || id === 'verlauf-undated');
    expect(rows).toEqual(['verlauf-day-2026-06-15', 'verlauf-meal-m-seven', 'verlauf-meal-m-offset', 'verlauf-meal-m-six', 'verlauf-undated', 'verlauf-meal-m-undated', 'verlauf-meal-m-none']);
    // Guards against an unreadable time turning into the start of the epoch, which would show as 1
    // January.
    expect(screen.queryByText(/1\. Januar/)).toBeNull();
    const undated = within(screen.getByTestId('verlauf-undated'));
    expect(undated.queryByRole('header')).toBeNull();
    expect(undated.getByText('Apfel')).toBeTruthy();
  });

  it('widens the window step by step and offers no more at 90 days', async () => {
    const u = user();
    open();
    await settle(2000);
    // The window starts at 14 days and doubles twice. A third doubling would give 112, so the last
    // step stops at 90.
    for (const days of [28, 56, 90]) {
      await u.press(more()!);
      await settle();
      expect(screen.getAllByText(`Die letzten ${days} Tage`).length).toBeGreaterThan(0);
    }
    // One request per window, in order, shows that no step was skipped or asked for twice.
    expect(fake.calls('GET', `${U}/food/day-summaries`).map((req) => req.query)).toEqual([[['days', '14']], [['days', '28']], [['days', '56']], [['days', '90']]]);
    expect(more()).toBeNull();
  });

  it('shows the server’s message without days, empty note or more button when the history fails, and keeps the reviews', async () => {
    answers.meals = apiError(503, 'unavailable', 'Der Verlauf ist gerade nicht erreichbar.');
    open();
    // A long wait, so that the failure is final even if the request is tried again first.
    await settle(10000);
    expect(screen.getByText('Der Verlauf ist gerade nicht erreichbar.')).toBeTruthy();
    // A failed read is not an empty history, so the note for no entries must stay away.
    expect(screen.queryByText('Noch keine Einträge')).toBeNull();
    expect(drawnOrder().some((id) => id.startsWith('verlauf-day-'))).toBe(false);
    expect(more()).toBeNull();
    expect(screen.getByTestId('weekly-review-card')).toBeTruthy();
  });

  it('says so when nothing was logged', async () => {
    answers.meals = { json: [] };
    open();
    await settle(2000);
    expect(screen.getByText('Noch keine Einträge')).toBeTruthy();
    expect(screen.getByText('Erfasste Mahlzeiten erscheinen hier.')).toBeTruthy();
  });
});

describe('the list of a wide window', () => {
  // With one meal a day, index 89 is the oldest of 90 and falls on 18 March, the day the scroll
  // test looks for.
  const DAY_MS = 86400000;
  /** One meal a day at noon, `days` days back from today. */
  const daily = (days: number) => Array.from({ length: days }, (_, i) => meal(`d${i}`, `Mahlzeit ${i}`, new Date(NOW - i * DAY_MS + 2 * 3600000).toISOString()));
  const mounted = () => drawnOrder().filter((id) => id.startsWith('verlauf-day-'));
  const list = () => screen.getByTestId('screen-scroll');

  // Three presses lead from 14 over 28 and 56 to 90 days. The button is looked up again each time
  // because the screen redraws in between.
  async function widenTo90() {
    const u = user();
    for (let step = 0; step < 3; step += 1) {
      await u.press(more()!);
      await settle();
    }
  }

  it('mounts about one screen of days at 90 days, and the further days as the list scrolls to them', async () => {
    answers.meals = { json: daily(90) };
    open();
    await settle(2000);
    await widenTo90();
    expect(screen.getAllByText('Die letzten 90 Tage').length).toBeGreaterThan(0);
    expect(mounted()[0]).toBe('verlauf-day-2026-06-15');
    // Far fewer than the 90 days available, which shows that the list does not mount them all at
    // once.
    expect(mounted().length).toBeLessThan(10);

    // The test renderer measures nothing, so the list is told its height, its content height and
    // its scroll position by hand. Offset 39000 plus 892 visible is close to the end at 40000.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 892 } } });
    fireEvent(list(), 'contentSizeChange', 412, 40000);
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 39000 }, contentSize: { width: 412, height: 40000 }, layoutMeasurement: { width: 412, height: 892 } } });
    await settle(1000);
    expect(mounted()).toContain('verlauf-day-2026-03-18');
    // Reaching the end must not leave all the days passed on the way mounted.
    expect(mounted().length).toBeLessThan(30);
  });

  it('redraws a day already on the list when its day card arrives later', async () => {
    // The summaries come at 3000 ms, after the list is up: at 2000 ms the row has no card, at 3500
    // ms it must. A list row that ignored the new summaries would stay as it was.
    answers.summaries = { json: SUMMARIES, delayMs: 3000 };
    open();
    await settle(2000);
    expect(within(screen.getByTestId('verlauf-day-2026-06-15')).queryByText('Ein Frühstück.')).toBeNull();
    await settle(1500);
    expect(within(screen.getByTestId('verlauf-day-2026-06-15')).getByText('Ein Frühstück.')).toBeTruthy();
  });

  it('refetches the window’s history and day summaries and both reviews on a pull', async () => {
    open();
    await settle(2000);
    // Counts the requests per path, so the comparison after the pull shows exactly one more for
    // each of the four.
    const reads = () => ['/food/meals', '/food/day-summaries', '/weekly-review', '/nutrition/profile'].map((path) => fake.calls('GET', `${U}${path}`).length);
    const before = reads();
    // A pull gesture cannot be made in the test renderer, so the handler is called straight from
    // the refresh control.
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await settle(100);
    expect(reads()).toEqual(before.map((n) => n + 1));
  });
});

describe('a pull while offline', () => {
  const NO_CONNECTION = 'Keine Verbindung zum Server. Bitte später nochmal versuchen.';
  // The online state is global to the query library. Resetting it here keeps a failed test from
  // leaving the following ones offline.
  afterEach(() => onlineManager.setOnline(true));

  it('shows the failure beside the copy, asks nothing, and fills in once the connection is back', async () => {
    open();
    await settle(2000);
    const reads = () => fake.requests.length;
    const before = reads();
    onlineManager.setOnline(false);
    // The extra meal marks the new answer: it can appear only if the history is really read again.
    answers.meals = { json: [...MEALS, meal('m-new', 'Apfel', '2026-06-15T09:00:00.000Z')] };
    await act(async () => {
      screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh();
    });
    await settle(100);
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByTestId('verlauf-meal-m-past')).toBeTruthy();
    expect(screen.getByTestId('weekly-review-card')).toBeTruthy();
    expect(more()).toBeTruthy();
    // Without a connection no answer will come, so the spinner must not wait for one.
    expect(screen.getByTestId('screen-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(reads()).toBe(before);

    // No second pull is made; the return of the connection alone has to bring the new meal and
    // take the message away.
    await act(async () => onlineManager.setOnline(true));
    await settle(100);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.getByTestId('verlauf-meal-m-new')).toBeTruthy();
  });
});

describe('the review block', () => {
  it('offers the running week when there is no fresh one, and opens it', async () => {
    answers.week = { json: RUNNING };
    const u = user();
    const r = open();
    await settle(2000);
    expect(screen.queryByTestId('weekly-review-card')).toBeNull();
    // The full accessible name is matched, so it also covers the explanation that the week is not
    // over yet.
    await u.press(screen.getByRole('button', { name: 'Diese Woche bisher ansehen. Was bisher erfasst ist – die Woche ist noch nicht vorbei.' }));
    expect(r.getPathname()).toBe('/week');
    expect(r.getSearchParams()).toEqual({ week: 'current' });
  });

  // Both answers carry a message, but too little data is meant to leave no trace, so its text must
  // not appear. The last column says whether it should.
  it.each([
    ['"not_enough_data"', { status: 'not_enough_data', latest: null, message_de: 'Noch zu wenig.' }, 'Noch zu wenig.', false],
    ['another status with a message', { status: 'stale', message_de: 'Wird neu berechnet.' }, 'Wird neu berechnet.', true],
  ])('draws a month profile answer of %s as its notice or nothing', async (_case, answer, message, noticed) => {
    answers.month = { json: answer };
    open();
    await settle(2000);
    expect(screen.queryByTestId('month-panel')).toBeNull();
    expect(screen.queryAllByText(message).length > 0).toBe(noticed);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an HTML page', { text: '<html>Wartung</html>' }],
    ['null', { json: null }],
    ['a list', { json: [FRESH] }],
  ])('leaves out what an answer of %s would fill, and the days still show', async (_case, wrong) => {
    // Meals stay valid while the other three reads get the wrong shape, which shows that the days
    // do not depend on them.
    answers = { meals: { json: MEALS }, summaries: wrong, week: wrong, month: wrong };
    open();
    await settle(10000);
    expect(screen.getByTestId('verlauf-day-2026-06-15')).toBeTruthy();
    // Checks both ids a day card can have, so neither form slips through with empty content.
    for (const id of ['day-card', 'day-card-v0', 'weekly-review-card', 'week-current-entry', 'month-panel']) expect(screen.queryByTestId(id)).toBeNull();
  });
});

// Calls the lookup directly, without a screen. Of three entries one has a day, so one key is left;
// a list without the days field around it gives none.
it.each([
  ['a list', { days: [{ day: '2026-06-14', meals_count: 2 }, { meals_count: 1 }, null] }, ['2026-06-14']],
  ['null', null, []],
  ['HTML text', '<html></html>', []],
  ['a bare list', [{ day: '2026-06-14' }], []],
])('looks the day summaries of %s up by day', (_case, answer, days) => {
  expect([...summariesByDay(answer).keys()]).toEqual(days);
});
