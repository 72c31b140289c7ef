/*
 * Renders the week report's three screens in a test router over a scripted fetch, and checks what
 * they draw, which requests and events they send and where they navigate. Before each test the
 * fake server, the data hooks and the screen dependencies are built anew into shared variables.
 * The own week's route reads `answer` at request time, so a test sets it before opening a screen,
 * or changes it between two loads. Each test then opens a URL on top of a landing screen, lets
 * requests and timers settle, and acts through presses or the refresh handler. Time is faked
 * throughout, so waits pass only when the timers are advanced.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Dimensions } from 'react-native';

import type { AuthContextValue } from '@/core/session/auth';
import type { MeRecord } from '@/core/session/meRecord';
import { makeServerDataHooks } from '@/core/sync/serverData';
import type { FakeFetch, ScriptedAnswer } from '@/test/fakeFetch';
import { apiError, reviewApi } from '@/test/reviewRig';
import { landing, prepareScreenTests, renderScreenRouter } from '@/test/screenRouter';
import { LAST_MONDAY, nutritionV0, reviewAnswer, THIS_MONDAY, weekEntry, weekView } from '@/test/weekFixtures';
import type { WeekScreenDeps } from './weekOut';
import { KennzahlScreen, QuelleScreen, WeekScreen } from './WeekScreens';
import { settle } from '@/test/settle';

// Resolves a promise like the real function does, so code that awaits or chains on the haptic tick
// keeps working without the native module.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

/**
 * The three subjects cover the access cases: the own account, a partner whose scopes include
 * `analyst:read`, and a friend with `nutrition:read` alone, for whom the week stays locked.
 * Changing the scopes changes which tests get a report and which get the lock card.
 */
const ME: MeRecord = {
  user: { id: 'u1', display_name: 'Mara', ui_preferences: { mode: 'standard', address_form: 'du' } },
  accessible_subjects: [
    { user_id: 'u1', display_name: 'Mara', relationship: 'self', scopes: ['*'] },
    { user_id: 'u2', display_name: 'Jonas', relationship: 'partner', scopes: ['food:read', 'analyst:read'] },
    { user_id: 'u3', display_name: 'Ilka', relationship: 'friend', scopes: ['nutrition:read'] },
  ],
};
const OWN = '/users/u1/weekly-review';
const EVENTS = '/users/u1/review-events';
const ANSWERS = '/users/u1/insight-responses';

/**
 * Reassigned before each test, so recorded requests and id counters do not carry over from one
 * test to the next.
 */
let fake: FakeFetch;
let deps: WeekScreenDeps;
let answer: ScriptedAnswer;

prepareScreenTests();

beforeEach(() => {
  // Has to run before the dependencies are used, because event times come from `Date.now()`. The
  // date is a Friday, so the running week is still open and its numbers are provisional, while the
  // week before is finished.
  jest.useFakeTimers({ now: Date.parse('2027-01-01T10:00:00Z') });
  const made = reviewApi();
  fake = made.fake;
  answer = { json: reviewAnswer() };
  // Registered as a function, not as a value: a test can replace `answer` after this line, even
  // after a first load, and the next request gets the new one.
  fake.on('GET', OWN, () => answer);
  fake.on('POST', EVENTS, { status: 202, json: {} });
  fake.on('POST', ANSWERS, { status: 201, json: {} });
  // Starts at 0 in each test, so the first id handed out is `id-1`, which the event test compares
  // literally.
  let n = 0;
  const hooks = makeServerDataHooks({ api: made.api, openCaptures: { list: async () => [], remove: async () => undefined } });
  deps = {
    api: made.api,
    uuid: () => `id-${++n}`,
    now: () => Date.now(),
    useWeeklyReview: hooks.useWeeklyReview,
    useSubjectWeeklyReview: hooks.useSubjectWeeklyReview,
  };
});
afterEach(() => {
  // The online state belongs to the whole module, not to one query client. A test that fails while
  // offline would otherwise leave the following tests with paused requests.
  onlineManager.setOnline(true);
  jest.useRealTimers();
});


/**
 * User events wait between the steps of a press. Under the fake clock those waits end only when
 * the timers are moved on, which is what this callback does.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });

/**
 * Pass `null` to open a screen before the user record is there. Leaving the argument out, or
 * passing `undefined`, would bring in the default `ME`, so `null` is turned into `undefined` only
 * when the router is rendered.
 */
async function open(url: string, me: MeRecord | null = ME, auth: Partial<AuthContextValue> = {}) {
  const r = renderScreenRouter(
    {
      index: landing('Heute'),
      week: () => <WeekScreen deps={deps} />,
      kennzahl: () => <KennzahlScreen deps={deps} />,
      quelle: () => <QuelleScreen deps={deps} />,
      'meal/[id]': landing('Mahlzeit'),
    },
    { me: me ?? undefined, initialUrl: '/', auth },
  );
  // The app starts at `/` and the screen is pushed on top, so `router.back()` has somewhere to go.
  // The cast only satisfies the route type; the string is pushed as given, query included.
  act(() => router.push(url as '/'));
  await settle();
  return r;
}

/**
 * Keeps the order in which the events were posted, which the tests on week switches and expanded
 * suggestions rely on.
 */
const events = () => fake.calls('POST', EVENTS).map((r) => r.body as Record<string, unknown>);
/**
 * Matches the end of the path, so reads for the own id and for other people both count. An empty
 * result therefore means that nobody's week was asked for.
 */
const reviewReads = () => fake.requests.filter((r) => r.path.endsWith('/weekly-review'));

/** Chooses a depth in the picker of the comfort mode the screen router renders in. */
async function depth(label: string) {
  await user().press(screen.getByTestId('depth-picker'));
  await user().press(screen.getByRole('radio', { name: label }));
}

describe('week screen', () => {
  it('shows the finished week with its tiles, sends one "review_opened" and switches weeks without a new one for the same start', async () => {
    await open('/week');
    expect(screen.getByTestId('core-statement')).toHaveTextContent('Etwas mehr Energie als in der Woche davor.');
    expect(screen.getByTestId('kpi-days')).toBeTruthy();
    expect(screen.getByTestId('kpi-energy')).toBeTruthy();
    expect(screen.getByTestId('kpi-quality')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Diese Woche, bisher' })).toBeTruthy();
    await settle();
    // Compares the whole list, so a second event or an extra field fails the test as well.
    expect(events()).toEqual([{ event: 'review_opened', week: LAST_MONDAY, occurred_at: '2027-01-01T10:00:00.000Z', client_event_id: 'id-1' }]);

    // The provisional mark is expected right after the press, without settling, so the switch must
    // not wait for another load.
    await user().press(screen.getByRole('button', { name: 'Diese Woche, bisher' }));
    expect(screen.getByTestId('core-provisional')).toBeTruthy();
    await user().press(screen.getByRole('button', { name: 'Vorige Woche' }));
    await settle();
    // Three views give two events: the finished week on opening, the running week after the first
    // press, and none on going back, because that start was already reported.
    expect(events().map((e) => e.week)).toEqual([LAST_MONDAY, THIS_MONDAY]);
  });

  it('opens a comparison row as its Kennzahl and a rank row as its Quelle with the shown week', async () => {
    const r = await open('/week?week=current');
    await depth('Vergleich und Herkunft');
    await user().press(within(screen.getByTestId('compare-sugars')).getByText('Zucker'));
    await settle();
    expect(r.getPathname()).toBe('/kennzahl');
    // The URL named no subject, yet the link carries the own id `u1`. The week keeps its word
    // `current` instead of becoming a date.
    expect(r.getSearchParams()).toEqual({ metric: 'sugars', subject: 'u1', week: 'current' });
    act(() => router.back());
    await settle();
    // The depth is not chosen again after going back, so the week screen below must still show its
    // rank rows.
    await user().press(screen.getByRole('button', { name: /^Vollkornbrot, .*Vollkornbrot:/ }));
    await settle();
    expect(r.getPathname()).toBe('/quelle');
    // The link carries the row's key `brot`, not its visible name "Vollkornbrot".
    expect(r.getSearchParams()).toEqual({ contrib: 'energy', key: 'brot', subject: 'u1', week: 'current' });
  });

  it('opens the why once per opening, switches from more to why, and hides a suggestion after "not now"', async () => {
    await open('/week');
    const u = user();
    await u.press(screen.getByText('Warum?'));
    expect(screen.getByTestId('option-why-lever:ssb_to_water')).toHaveTextContent('Süße Getränke liefern viel Zucker.', { exact: false });
    // A second press on the same button closes the text again. Why and how also exclude each
    // other, as the presses below show: opening one removes the other.
    await u.press(screen.getByText('Warum?'));
    expect(screen.queryByTestId('option-why-lever:ssb_to_water')).toBeNull();
    await u.press(screen.getByText('Wie?'));
    expect(screen.getByTestId('option-more-lever:ssb_to_water')).toHaveTextContent('Wasser mit etwas Zitrone schmeckt frisch.');
    await u.press(screen.getByText('Warum?'));
    expect(screen.queryByTestId('option-more-lever:ssb_to_water')).toBeNull();
    await settle();
    // Four presses give two events: why opened, why closed, how opened, why opened again. Only the
    // two openings of the why are reported; closing it and opening the how send no such event.
    expect(events().filter((e) => e.event === 'suggestion_expanded')).toEqual([
      expect.objectContaining({ week: LAST_MONDAY, option_id: 'lever:ssb_to_water' }),
      expect.objectContaining({ week: LAST_MONDAY, option_id: 'lever:ssb_to_water' }),
    ]);

    await u.press(screen.getByText('Nicht jetzt'));
    await settle();
    expect(fake.calls('POST', ANSWERS).map((r) => r.body)).toEqual([{ option_id: 'lever:ssb_to_water', week: LAST_MONDAY, answer: 'not_now' }]);
    expect(screen.queryByTestId('option-lever:ssb_to_water')).toBeNull();
    expect(screen.getByText('Die Möglichkeiten dieser Woche sind zurückgestellt.')).toBeTruthy();
  });

  it('keeps "not now" busy until its answer and shows the failure on the card; a failed event stays silent', async () => {
    // Takes precedence over the standing 201 route for one request. The delay keeps that request
    // pending long enough to see the button disabled.
    fake.once('POST', ANSWERS, { ...apiError(503, 'unavailable'), delayMs: 2000 });
    // Every event post fails in this test, so the card and its button have to work without them.
    fake.on('POST', EVENTS, { error: 'offline' });
    await open('/week');
    const u = user();
    await u.press(screen.getByText('Nicht jetzt'));
    const button = screen.getByTestId('option-lever:ssb_to_water-not_now');
    expect(button).toBeDisabled();
    // A press while the answer is pending must not send again; the count of one request below
    // proves it. After the failure the card stays and the button is enabled, so the user can
    // retry.
    await u.press(button);
    await settle(2000);
    expect(fake.calls('POST', ANSWERS)).toHaveLength(1);
    expect(screen.getByTestId('option-error-lever:ssb_to_water')).toHaveTextContent('Das hat gerade nicht geklappt. Bitte später noch einmal.');
    expect(screen.getByTestId('option-lever:ssb_to_water')).toBeTruthy();
    expect(screen.getByTestId('option-lever:ssb_to_water-not_now')).not.toBeDisabled();
  });

  // Each row's parts are spread into the entry, so the empty object leaves it with just what
  // `weekEntry` sets by itself. In both cases the tiles must be absent, not drawn without values.
  it.each([
    ['only a nutrition review of the older block', { nutrition_v0: nutritionV0() }, 'week-legacy'],
    ['neither a week record nor a usable older block', {}, 'week-no-v1'],
  ])('shows a week with %s', async (_name, parts, testID) => {
    answer = { json: reviewAnswer({ latest: weekEntry({ start: LAST_MONDAY, ...parts }) }) };
    await open('/week?week=latest');
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('kpi-days')).toBeNull();
  });

  // The first two rows expect the server's own message on the card. The array in the third is
  // valid JSON without the expected fields, and has to end as an empty week, not as an error or a
  // crash.
  it.each([
    ['an error', apiError(503, 'unavailable', 'Der Server schläft.'), 'week-error', 'Der Server schläft.'],
    ['"no_consent"', { json: { status: 'no_consent', message: 'Ohne Einwilligung keine Auswertung.' } }, 'week-no-consent', 'Ohne Einwilligung keine Auswertung.'],
    ['an answer of the wrong shape', { json: ['kein', 'Bericht'] }, 'week-empty', 'Für diese Woche gibt es noch keine Einträge.'],
  ] as const)('answers %s with its card', async (_name, scripted, testID, text) => {
    answer = scripted;
    await open('/week');
    await settle(5000);
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
  });

  it('recovers from a failed load by pulling to refresh', async () => {
    answer = apiError(503, 'unavailable', 'Der Server schläft.');
    await open('/week');
    await settle(5000);
    expect(screen.getByTestId('week-error')).toBeTruthy();
    answer = { json: reviewAnswer() };
    await act(async () => {
      // Calls the handler straight from the scroll view's props instead of imitating a pull. This
      // ties the test to the `screen-scroll` id and to a refresh control sitting on that element.
      screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.queryByTestId('week-error')).toBeNull();
    expect(screen.getByTestId('kpi-days')).toBeTruthy();
  });

  it.each([
    ['the own week', '/week', 'Der Wochenbericht konnte nicht geladen werden.', 'kpi-days'],
    ['a granted person’s week', '/week?subject=u2', 'Der Wochenbericht konnte nicht geladen werden.', 'kpi-days'],
    ['a Kennzahl', '/kennzahl?metric=energy&week=current', 'Die Kennzahl konnte nicht geladen werden.', 'kennzahl-hero'],
    ['a Quelle', '/quelle?contrib=energy&key=brot&week=current', 'Die Angaben konnten nicht geladen werden.', 'quelle-facts'],
  ])('pulled offline, %s shows its failure above the copy and fills in once the connection is back', async (_case, url, title, copy) => {
    // Only the second row reads this route; it shares `answer` with the own week, so both people
    // get the same report.
    fake.on('GET', '/users/u2/weekly-review', () => answer);
    await open(url);
    await settle();
    expect(screen.getByTestId(copy)).toBeTruthy();
    // Counted after the first load, so the checks below measure only what the pull and the
    // reconnect add.
    const reads = reviewReads().length;
    // While offline, React Query pauses a fetch instead of running it. No request reaches the fake
    // server, so the screen has to show the failure from the paused state, with the loaded copy
    // still below it.
    onlineManager.setOnline(false);
    await act(async () => {
      screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Keine Verbindung zum Server. Bitte später nochmal versuchen.')).toBeTruthy();
    expect(screen.getByTestId(copy)).toBeTruthy();
    expect(reviewReads()).toHaveLength(reads);

    await act(async () => onlineManager.setOnline(true));
    await settle();
    // Exactly one more read: the paused fetch continues and is not doubled by a separate refetch
    // on reconnect.
    expect(reviewReads()).toHaveLength(reads + 1);
    expect(screen.queryByText(title)).toBeNull();
  });

  // Jonas took his grant back, or erased his account: the user record has not heard of it yet
  it.each([
    ['the week', '/week?subject=u2', 'Der Wochenbericht konnte nicht geladen werden.', 'kpi-days'],
    ['a Kennzahl of the week', '/kennzahl?metric=energy&week=current&subject=u2', 'Die Kennzahl konnte nicht geladen werden.', 'kennzahl-hero'],
    ['a Quelle of the week', '/quelle?contrib=energy&key=brot&week=current&subject=u2', 'Die Angaben konnten nicht geladen werden.', 'quelle-facts'],
  ])('pulled and refused, %s of Jonas draws none of it and asks for the user record again', async (_case, url, title, copy) => {
    // Flipped between the first load and the pull. The user record goes on listing u2, so the
    // screen can learn of the change only from the 403.
    let granted = true;
    fake.on('GET', '/users/u2/weekly-review', () => (granted ? { json: reviewAnswer() } : apiError(403, 'forbidden', 'Dafür fehlt dir die Berechtigung.')));
    const refreshMe = jest.fn(async () => undefined);
    await open(url, ME, { refreshMe });
    expect(screen.getByTestId(copy)).toBeTruthy();
    granted = false;
    await act(async () => {
      screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Dafür fehlt dir die Berechtigung.')).toBeTruthy();
    // The opposite of the offline case: a lost connection keeps the copy on screen, a refusal must
    // take it away.
    expect(screen.queryByTestId(copy)).toBeNull();
    expect(refreshMe).toHaveBeenCalledTimes(1);
  });

  it('shows a granted person’s week with the name, asks under the key the Analyse tab reads it by, stale after 15 s, and sends no event', async () => {
    fake.on('GET', '/users/u2/weekly-review', { json: reviewAnswer() });
    const r = await open('/week?subject=u2');
    expect(screen.getByTestId('week-person')).toHaveTextContent('Woche von Jonas');
    expect(screen.queryByTestId('week-options')).toBeNull();
    // Query keys match by prefix unless `exact` is set, so a longer key starting the same way
    // would otherwise pass too.
    const cached = r.queries.getQueryCache().find({ queryKey: ['weeklyReview', 'u2'], exact: true });
    expect(cached?.state.data).toBeTruthy();
    // The own week is cached under a key starting with `meals`. A disabled query can sit in the
    // cache without data, so only entries holding data count as a load.
    expect(r.queries.getQueryCache().findAll({ queryKey: ['meals'] }).filter((q) => q.state.data !== undefined)).toEqual([]);
    await settle();
    expect(events()).toEqual([]);
    // Settling has already moved the clock since the data arrived, so that time is subtracted. If
    // 300 ms have passed, the clock advances by 14,699 ms and the data is 14,999 ms old; two more
    // milliseconds take it past the limit.
    act(() => jest.advanceTimersByTime(14_999 - (Date.now() - (cached?.state.dataUpdatedAt ?? 0))));
    expect(cached?.isStale()).toBe(false);
    act(() => jest.advanceTimersByTime(2));
    expect(cached?.isStale()).toBe(true);
  });

  // u3 has a grant but lacks the needed scope, and u9 is not in the record at all. `a%2Fb` decodes
  // to an id with a slash, and dots have a special meaning in a path: `/users/../weekly-review`
  // resolves to `/weekly-review`. All of them must be stopped before a request is built.
  it.each([
    ['a grant without the analyses', 'u3'],
    ['a person without a grant', 'u9'],
    ['a malformed id', 'a%2Fb'],
    ['a dot', '.'],
    ['two dots', '..'],
  ])('shows the lock card for %s and asks nothing', async (_name, subject) => {
    await open(`/week?subject=${subject}`);
    expect(screen.getByTestId('subject-locked')).toHaveTextContent('Für Nährwerte fehlt die Freigabe „Auswertungen ansehen“.', { exact: false });
    expect(reviewReads()).toEqual([]);
  });

  it('waits for the user record before asking for another person’s week', async () => {
    fake.on('GET', '/users/u2/weekly-review', { json: reviewAnswer() });
    // Without the record the scopes are unknown, so the screen shows progress, neither the lock
    // card nor a request.
    await open('/week?subject=u2', null);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(reviewReads()).toEqual([]);
  });
});

describe('week report', () => {
  const legacyReview = (extra: Record<string, unknown> = {}) => ({
    capture: {},
    energy: { intake: { text: 'Ø 1.900 kcal' }, goal: { orientation_only: true } },
    levers: [{ id: 'l1', rule_id: 'more_fruit', action: 'Mehr Obst', evidence: { strength: 'STRONG', magnitude: 'SMALL' }, why: 'Obst sättigt.' }],
    ...extra,
  });
  const SAFEGUARD = 'Nur zur Orientierung – Ziele bitte mit Ärztin oder Arzt abstimmen.';

  // The last column says whether the note gets an element of its own. It does beside an unrelated
  // hint, but not when a hint already carries the sentence, even if one of its spaces is a
  // no-break space.
  it.each([
    ['beside other hints', ['Viel getrunken.'], true],
    ['once when it is already a hint', [SAFEGUARD], false],
    ['once when a hint says it with a no-break space', [SAFEGUARD.replace('zur ', 'zur\u00A0')], false],
  ])('shows the medical note %s', async (_name, hints, separate) => {
    const entry = weekEntry({ start: LAST_MONDAY, view: weekView({ start: LAST_MONDAY }), hints, nutrition_review: legacyReview() });
    answer = { json: reviewAnswer({ latest: entry }) };
    await open('/week');
    // Text queries collapse whitespace before comparing, no-break spaces included, so this count
    // also finds the third row's variant.
    expect(screen.getAllByText(SAFEGUARD)).toHaveLength(1);
    expect(screen.queryByTestId('week-hint-medical') !== null).toBe(separate);
  });

  // The option id is built from the lever's `rule_id`, not its `id`: the lever `l1` with rule
  // `more_fruit` is reported as `lever:more_fruit`.
  it('sends "suggestion_expanded" for a legacy lever’s why with its option id', async () => {
    answer = { json: reviewAnswer({ latest: weekEntry({ start: LAST_MONDAY, nutrition_review: legacyReview() }) }) };
    await open('/week');
    await user().press(screen.getByRole('button', { name: 'Warum?' }));
    await settle();
    expect(events().filter((e) => e.event === 'suggestion_expanded')).toEqual([
      expect.objectContaining({ week: LAST_MONDAY, option_id: 'lever:more_fruit' }),
    ]);
  });

  it('shows both lock notes and no sources for a week without nutrient details', async () => {
    const view = weekView({ start: LAST_MONDAY });
    // The keys are removed, so the screen meets missing fields, not empty lists. Days and
    // comparison each explain the lock, while the sources vanish without a note.
    delete view.comparisons;
    delete view.contributions;
    answer = { json: reviewAnswer({ latest: weekEntry({ start: LAST_MONDAY, view }) }) };
    await open('/week');
    expect(screen.getByTestId('week-days-chart')).toHaveTextContent('Für Tageswerte fehlt die Freigabe „Auswertungen ansehen“.', { exact: false });
    await depth('Vergleich und Herkunft');
    expect(screen.getByTestId('week-compare')).toHaveTextContent('Für Nährwerte fehlt die Freigabe „Auswertungen ansehen“.', { exact: false });
    expect(screen.queryByTestId('week-sources')).toBeNull();
  });

  it('switches the day chart to its list from the sheet, and back', async () => {
    await open('/week');
    expect(screen.getByTestId('week-day-curve')).toBeTruthy();
    await user().press(within(screen.getByTestId('week-days-chart')).getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' }));
    expect(screen.getByText('Energie an jedem Tag der Woche. Ein Strich unter dem Tag: nicht erfasst – das zählt nicht als 0.')).toBeTruthy();
    await user().press(screen.getByRole('button', { name: 'Als Liste anzeigen' }));
    expect(screen.getByTestId('day-list')).toBeTruthy();
    expect(screen.queryByTestId('week-day-curve')).toBeNull();
    // The choice of the list has to outlast a change of metric and must not fall back to the
    // curve.
    await user().press(screen.getByTestId('days-metric-sugars'));
    expect(screen.getByTestId('day-list')).toBeTruthy();
  });

  it('draws the trace with its versions', async () => {
    await open('/week');
    await depth('Rechenweg');
    expect(screen.getByTestId('trace-sources')).toHaveTextContent('Mittlere Messgüte – einige Werte geschätzt', { exact: false });
    expect(screen.getByTestId('trace-versions')).toHaveTextContent('Regeln: r-7 · Werte: v-3', { exact: false });
  });
});

describe('Kennzahl screen', () => {
  it('shows the hero, the comparison on one scale, the days and the sources, and replaces the metric in place', async () => {
    const r = await open('/kennzahl?metric=energy&week=latest');
    expect(screen.getByTestId('kennzahl-value')).toHaveTextContent('1.900\u00A0kcal');
    expect(screen.getByText('Der Wert kann zwischen 1.750 und 2.050\u00A0kcal liegen.')).toBeTruthy();
    expect(screen.getByTestId('kennzahl-verdict')).toHaveTextContent('Mehr als in der Woche davor.', { exact: false });
    // Hidden elements are included so that the bar is found even when it is kept out of the
    // accessibility tree.
    expect(screen.getByTestId('compare-bar-current', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('kennzahl-day-curve')).toBeTruthy();
    expect(screen.getByTestId('kennzahl-sources')).toBeTruthy();

    await user().press(screen.getByTestId('kennzahl-metric-protein'));
    await settle();
    // The metric in the URL changes along with the screen. Protein has a value but no daily ones,
    // so a note takes the place of the curve.
    expect(r.getSearchParams()).toEqual(expect.objectContaining({ metric: 'protein' }));
    expect(screen.getByTestId('kennzahl-no-days')).toHaveTextContent('Tageswerte gibt es bisher für Energie und Zucker.', { exact: false });
  });

  it('shows the text lists instead of charts for very large text', async () => {
    // Set before the screen mounts, so its first render already sees the doubled font scale.
    // Wrapped in `act` because mounted components may listen for size changes.
    act(() => {
      const size = { width: 412, height: 892, scale: 2, fontScale: 2 };
      Dimensions.set({ window: size, screen: size });
    });
    await open('/kennzahl?metric=energy');
    expect(screen.getByTestId('day-list')).toBeTruthy();
    expect(screen.getByTestId('rank-twin')).toBeTruthy();
    expect(screen.queryByTestId('kennzahl-day-curve')).toBeNull();
  });

  it('says so when the week has no value for the metric and shows no comparison', async () => {
    // `fiber` is accepted as a metric but has no value in this week, so the screen says so. An
    // unknown name such as `salz` falls back to energy instead.
    await open('/kennzahl?metric=fiber');
    expect(screen.getByText('Für diese Kennzahl gibt es diese Woche keinen Wert.')).toBeTruthy();
    expect(screen.queryByTestId('kennzahl-compare')).toBeNull();
  });

  it('shows the lock note for a week without nutrient details', async () => {
    const view = weekView({ start: LAST_MONDAY });
    delete view.comparisons;
    answer = { json: reviewAnswer({ latest: weekEntry({ start: LAST_MONDAY, view }) }) };
    // Opened without parameters, so the default metric and week apply. Missing comparisons must
    // lead to the lock note.
    await open('/kennzahl');
    expect(screen.getByTestId('kennzahl-locked')).toBeTruthy();
  });
});

describe('Quelle screen', () => {
  it('shows the row’s value, facts and entries, and opens an entry', async () => {
    const r = await open('/quelle?contrib=energy&key=brot&week=latest');
    expect(screen.getByTestId('quelle-value')).toHaveTextContent('420\u00A0kcal');
    expect(within(screen.getByTestId('quelle-facts')).getByText('380\u00A0kcal')).toBeTruthy();
    expect(within(screen.getByTestId('quelle-entries')).getByText('Di 22.12.')).toBeTruthy();
    await user().press(screen.getByTestId('quelle-entry-0'));
    await settle();
    // The first entry leads to its own meal: the id `meal-w2` fills the `[id]` part of the route.
    expect(r.getPathname()).toBe('/meal/meal-w2');
  });

  // A row is found by list and key together. `brot` exists under energy, but `protein` is a valid
  // list too, so the screen reports the row as missing and does not look for it elsewhere.
  it.each([
    ['a key the week lost', '/quelle?contrib=energy&key=weg'],
    ['a row of another list', '/quelle?contrib=protein&key=brot'],
  ])('shows the missing card for %s', async (_name, url) => {
    await open(url);
    expect(screen.getByTestId('quelle-missing')).toBeTruthy();
  });
});

describe('route parameters', () => {
  // Both rows expect the same figures as the tests that ask for energy by name, which shows that
  // the fallback draws the full energy view.
  it.each([
    ['an invalid metric falls back to energy', '/kennzahl?metric=salz&week=latest', 'kennzahl-value', '1.900\u00A0kcal'],
    ['an invalid contribution falls back to energy', '/quelle?contrib=salz&key=brot&week=latest', 'quelle-value', '420\u00A0kcal'],
  ])('%s', async (_name, url, testID, text) => {
    await open(url);
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
  });

  // Only the exact word `current` selects the running week; an unknown word and an empty value
  // both count as not given. The last column tells whether the provisional note must be present or
  // absent.
  it.each([
    ['any other week shows the default, finished week', '/kennzahl?week=gestern', false],
    ['an empty week shows the default week', '/kennzahl?week=', false],
    ['"current" shows the running week', '/kennzahl?week=current', true],
  ])('%s', async (_name, url, running) => {
    await open(url);
    expect(screen.queryByText('vorläufig – kann sich bis Sonntag ändern') !== null).toBe(running);
  });

  it('counts the own id as subject as the own week: the shared query, no name', async () => {
    const r = await open('/week?subject=u1');
    expect(screen.queryByTestId('week-person')).toBeNull();
    // The own week sits under the shared `meals` key, which ends in `du`, the address form set in
    // `ME`. Another person's week uses `weeklyReview` with their id, so the two do not mix in the
    // cache.
    expect(r.queries.getQueryData(['meals', 'u1', 'weekly-review', 'du'])).toBeTruthy();
  });
});
