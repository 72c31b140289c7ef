/*
 * Mounts the week, today and entry pages of the preview in a test router and checks what they draw
 * and where their controls lead. The pages run either on the sample set or on a scripted answer of
 * the weekly-review address. Tests steer this through two shared variables, `source` and `answer`,
 * which the hooks and the fake server read through closures, so both have to be set before `open`
 * is called. `open` then builds a new api, hooks and routes, pushes the address and waits for the
 * page to settle. Modules that may read the preview flag are loaded with `require`, because
 * hoisted imports would run before the flag is set.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { router } from 'expo-router';
import type { MeRecord } from '@/core/session/meRecord';
import { NO_WEEK_TEXT } from '@/review/week/weeklyReview';
import type { FakeFetch, ScriptedAnswer } from '@/test/fakeFetch';
import type { PreviewSource } from '../data/previewSource';
import { settle } from '@/test/settle';

// The flag is read when the config module loads: set it before anything that reads it loads.
process.env.EXPO_PUBLIC_UI_V1_PREVIEW = 'true';
/* eslint-disable @typescript-eslint/no-require-imports */
const { makeServerDataHooks } = require('@/core/sync/serverData') as typeof import('@/core/sync/serverData');
const { apiError, reviewApi } = require('@/test/reviewRig') as typeof import('@/test/reviewRig');
const { framed, landing, prepareScreenTests, renderScreenRouter } = require('@/test/screenRouter') as typeof import('@/test/screenRouter');
const { makePreviewSource } = require('../data/previewSource') as typeof import('../data/previewSource');
const { LIVE_GAP_TEXT } = require('../data/liveWeek') as typeof import('../data/liveWeek');
const { sampleSet } = require('../sampleSet') as typeof import('../sampleSet');
const { WochePreview } = require('./WochePreview') as typeof import('./WochePreview');
const { HeutePreview, INERT_HINT } = require('./HeutePreview') as typeof import('./HeutePreview');
const { PreviewIndex, PreviewUnknownAddress } = require('./PreviewIndex') as typeof import('./PreviewIndex');
/* eslint-enable @typescript-eslint/no-require-imports */

const fx = sampleSet();
/**
 * The sample bundle's type allows a missing week, hence the assertions. W10 is the finished week
 * (4 to 10 March in the live entries below), W11 the running one.
 */
const W10 = fx.weekBundle.latest!;
const W11 = fx.weekBundle.current!;
const ME: MeRecord = { user: { id: 'u1', display_name: 'Mara', ui_preferences: { mode: 'comfort', address_form: 'du' } } };
const REVIEW = '/users/u1/weekly-review';

prepareScreenTests();

/**
 * Shared by the tests and reset before each one. `open` replaces `fake` with the one its own api
 * talks to, so requests have to be read after `open`.
 */
let fake: FakeFetch;
let answer: ScriptedAnswer;
let source: PreviewSource;

beforeEach(() => {
  // The clock stands on Thursday 14 March 2030, 19:00 in Berlin. That lies inside the running week
  // of 11 to 17 March and after the end of the finished one, and it yields the date line the live
  // today test expects.
  jest.useFakeTimers({ now: Date.parse('2030-03-14T18:00:00Z') });
  source = 'mock';
  answer = { json: {} };
  fake = reviewApi().fake;
});
// Without this the frozen clock would stay in place after the test.
afterEach(() => jest.useRealTimers());

/**
 * Builds one week as the weekly-review answer carries it. Without `view` the `view_v1` key is left
 * out altogether, which is the older form of a week with only its sentences to draw.
 */
const entry = (start: string, end: string, view?: unknown, live = false) => ({
  period: { start, end },
  live,
  subject: { sentences: [`Woche ab ${start}.`] },
  ...(view === undefined ? {} : { view_v1: view }),
});
const LATEST = entry('2030-03-04', '2030-03-10', W10);
const CURRENT = entry('2030-03-11', '2030-03-17', W11, true);


/**
 * user-event waits on timers between its steps. With fake timers nobody moves them on, so a press
 * would hang unless it advances the clock itself.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });

/**
 * Pass null for a signed-out session; leaving `me` out, or passing undefined, signs in as ME
 * because of the default.
 */
async function open(url: string, me: MeRecord | null = ME) {
  const rig = reviewApi();
  fake = rig.fake;
  // The handler returns `answer` as it stands when the request arrives, not a copy taken at
  // registration.
  fake.on('GET', REVIEW, () => answer);
  const { useWeeklyReview } = makeServerDataHooks({ api: rig.api, openCaptures: { list: async () => [], remove: async () => undefined } });
  // The time zone is fixed so that the day shown does not depend on the machine that runs the
  // tests.
  const hooks = makePreviewSource(useWeeklyReview, () => source, () => 'Europe/Berlin');
  const r = renderScreenRouter(
    {
      index: landing('start'),
      'ui-preview/woche': framed(() => <WochePreview useWeekBundle={hooks.useWeekBundle} />),
      'ui-preview/heute': framed(() => <HeutePreview useTodayView={hooks.useTodayView} />),
      'ui-preview/index': PreviewIndex,
      'ui-preview/+not-found': () => <PreviewUnknownAddress notFound={<Text>nicht gefunden</Text>} />,
      'ui-preview/quelle': landing('quelle'),
      'ui-preview/kennzahl': landing('kennzahl'),
      'ui-preview/explorer': landing('explorer'),
      'ui-preview/r3-heute': landing('r3-heute'),
      'ui-preview/screens': landing('screens'),
    },
    { me: me ?? undefined, initialUrl: '/' },
  );
  // The router starts on the landing page and the address is pushed from there, so the query
  // passes through a real navigation. The cast is needed because typed routes do not accept a free
  // string.
  act(() => router.push(url as '/'));
  await settle();
  await settle();
  return { ...r, at: () => r.getPathnameWithParams() };
}

/**
 * Filters by path only, so requests to other addresses do not count here.
 */
const reviewReads = () => fake.requests.filter((r) => r.path === REVIEW);
/**
 * The banner that marks sample data. The query form gives null when it is absent, so the same
 * helper serves both the sample tests and the live ones.
 */
const chip = () => screen.queryByTestId('test-data-banner');
const subtitle = (text: string) => screen.queryByText(text);
/**
 * Returns a list rather than one letter, so that two depths drawn at the same time would fail the
 * comparison with a single one.
 */
const depthShown = () => ['A', 'B', 'C'].filter((d) => screen.queryByTestId(`week-depth-${d}`));

describe('week preview on the sample set', () => {
  // A parameter counts only when it is exactly one known value; otherwise the page opens at depth
  // A of the finished week. A repeated parameter arrives as a list and is not reduced to one
  // entry: taking the first of `week=current&week=latest&depth=C&depth=B` would open W11 at C, yet
  // W10 at A is expected. The long case rules out matching by prefix.
  it.each([
    ['no parameters', 'A', W10, ''],
    ['the running week at C', 'C', W11, '?week=current&depth=C'],
    ['a lower-case depth', 'A', W10, '?depth=b'],
    ['the finished week at B', 'B', W10, '?depth=B&week=latest'],
    ['parameters as lists', 'A', W10, '?week=current&week=latest&depth=C&depth=B'],
    ['empty parameters', 'A', W10, '?week=&depth='],
    ['bad percent-encoding', 'A', W10, '?week=%E0%A4%A&depth=%ZZ'],
    ['long parameters', 'A', W10, `?week=${'current'.repeat(400)}&depth=${'C'.repeat(400)}`],
  ])('%s opens depth %s of its week', async (_, depth, week, query) => {
    await open(`/ui-preview/woche${query}`);
    expect(depthShown()).toEqual([depth]);
    expect(subtitle(week.period.label_de)).toBeTruthy();
    expect(chip()).toBeTruthy();
    // The sample source must not touch the weekly review, even though a signed-in user and a
    // working api are present.
    expect(reviewReads()).toEqual([]);
  });

  // Depth A shows a preview of the ranking: three products and no "übrige" row. The full ranking
  // with that row belongs to depth B, as the walk through the depths checks further down.
  it('shows the finished week at depth A: statement, tiles, top three, question, options, gap, no rest row', async () => {
    await open('/ui-preview/woche');
    const a = within(screen.getByTestId('week-depth-A'));
    expect(a.getByText('Kernaussage der Woche')).toBeTruthy();
    expect(a.getByTestId('week-tiles')).toBeTruthy();
    expect(a.getByText('Wenn du etwas ausprobieren magst')).toBeTruthy();
    const rank = within(screen.getByTestId('chart-rank-preview'));
    expect(rank.getAllByRole('button', { name: /Testprodukt/ })).toHaveLength(3);
    expect(rank.queryByText(/^übrige/)).toBeNull();
    expect(a.getByText(W10.open_questions[0]!.question_de)).toBeTruthy();
    expect(a.getByTestId('gap-nut.energy_density.solid')).toBeTruthy();
    expect(a.getByTestId('feedback-woche-A')).toBeTruthy();
    // named by the two lines it shows, then the week's full name
    expect(screen.getByTestId('period-line').props.accessibilityLabel).toBe(`Angezeigt: ${W10.period.chip_de}. ${W10.period.label_de}`);
  });

  // The running sample week has no fact chart. The week column is a piece of the query with its
  // own trailing `&`, so the second row becomes `?week=current&depth=B` and the first simply
  // `?depth=B`.
  it.each([
    ['finished', '', W10, ['chart-rank', 'chart-dot', 'chart-fact']],
    ['running', 'week=current&', W11, ['chart-rank', 'chart-dot']],
  ])('draws depths B and C of the %s week', async (_, week, record, charts) => {
    await open(`/ui-preview/woche?${week}depth=B`);
    const b = within(screen.getByTestId('week-depth-B'));
    // Filtering the full list of ids and comparing the result checks absence too: a fact chart in
    // the running week would fail here.
    expect(['chart-rank', 'chart-dot', 'chart-fact'].filter((id) => b.queryByTestId(id))).toEqual(charts);
    expect(b.getByText(record.core.statement_de)).toBeTruthy();
    expect(b.getByText(record.capture.text_de)).toBeTruthy();
    expect(b.getByText('Noch nicht beurteilbar')).toBeTruthy();
    expect(b.getByTestId('gap-nut.energy_density.solid')).toBeTruthy();
    await user().press(screen.getByRole('button', { name: 'Nachvollziehen: Rechenweg' }));
    const c = within(screen.getByTestId('week-depth-C'));
    expect(c.getByText(record.depth_c.trace_title_de)).toBeTruthy();
    // The pattern also matches the container `trace-list`, which is taken out before counting. The
    // row `trace-rest` stays in, since the rest is one of the items.
    expect(c.getAllByTestId(/^trace-/).filter((n) => n.props.testID !== 'trace-list')).toHaveLength(record.depth_c.items.length);
    expect(c.getByRole('button', { name: 'Als Blatt öffnen' })).toBeTruthy();
    expect(c.getByTestId('feedback-woche-C')).toBeTruthy();
  });

  it('marks the running week as provisional at depth A', async () => {
    await open('/ui-preview/woche?week=current');
    const a = within(screen.getByTestId('week-depth-A'));
    expect(a.getByText('Kernaussage · bisher')).toBeTruthy();
    expect(a.getByText('Wenn du etwas ausprobieren magst – vorläufig')).toBeTruthy();
    // A lower bound, so further provisional marks on the page do not break the test.
    expect(a.getAllByTestId('preliminary-tag').length).toBeGreaterThanOrEqual(2);
  });

  // Two kinds of step are mixed here. Moving between depths happens inside the page and leaves the
  // address alone, while opening an item or a metric pushes another page that takes scheme and
  // mode along.
  it('goes A → B → C and opens items, the metric and the explorer with scheme and mode kept', async () => {
    const r = await open('/ui-preview/woche?scheme=dark&mode=large');
    const u = user();
    await u.press(within(screen.getByTestId('chart-rank-preview')).getAllByRole('button', { name: /Testprodukt/ })[0]!);
    // The key is `p:eistee`, with the colon percent-encoded in the address.
    expect(r.at()).toBe('/ui-preview/quelle?scheme=dark&mode=large&key=p%3Aeistee');
    // Leaves the item page again; the week page must be back before its link can be pressed.
    act(() => router.back());
    await settle();
    await u.press(screen.getByRole('link', { name: 'Alle Quellen und Diagramme in Erkunden' }));
    expect(depthShown()).toEqual(['B']);
    const b = within(screen.getByTestId('week-depth-B'));
    expect(b.getByTestId('chart-rank')).toBeTruthy();
    expect(b.getByTestId('chart-dot')).toBeTruthy();
    expect(b.getByTestId('chart-fact')).toBeTruthy();
    expect(within(b.getByTestId('chart-rank')).getByText(/^übrige/)).toBeTruthy();
    expect(b.getByText('Noch nicht beurteilbar')).toBeTruthy();
    expect(b.getByTestId('habit-dots')).toBeTruthy();
    // Depth B is on screen, yet the address has gained no `depth` parameter.
    expect(r.at()).toBe('/ui-preview/woche?scheme=dark&mode=large');
    await u.press(screen.getByRole('button', { name: 'Kennzahl im Detail' }));
    expect(r.at()).toBe('/ui-preview/kennzahl?scheme=dark&mode=large&metric=share');
  });

  it('opens the explorer from B', async () => {
    const r = await open('/ui-preview/woche?depth=B');
    await user().press(screen.getByRole('button', { name: 'Alle Kennzahlen im Analyse-Explorer' }));
    expect(r.getPathname()).toBe('/ui-preview/explorer');
  });

  it('opens every trace row, the rest included, from C', async () => {
    const r = await open('/ui-preview/woche?depth=C');
    expect(screen.getByText('Jede Position einzeln')).toBeTruthy();
    await user().press(screen.getByTestId('trace-rest'));
    // The week was opened without scheme or mode, so the pushed address carries the defaults light
    // and comfort.
    expect(r.at()).toBe('/ui-preview/quelle?scheme=light&mode=comfort&key=rest');
  });

  // The link reads "Kurzfassung" only while the long statement is open, so finding it after a
  // switch shows that the choice survived. It is checked after going from A to B and back, and
  // again after changing from W10 to W11.
  it('keeps the long statement and the provenance sheet across depth and week switches; the sheet opens and closes', async () => {
    await open('/ui-preview/woche');
    const u = user();
    await u.press(screen.getByRole('link', { name: 'Ganze Aussage lesen' }));
    expect(screen.getByRole('link', { name: 'Kurzfassung' })).toBeTruthy();
    await u.press(screen.getByRole('tab', { name: 'Erkunden' }));
    await u.press(screen.getByRole('tab', { name: 'Verstehen' }));
    expect(screen.getByRole('link', { name: 'Kurzfassung' })).toBeTruthy();

    await u.press(screen.getByTestId('period-line'));
    await u.press(screen.getByRole('button', { name: W11.period.label_de }));
    expect(subtitle(W11.period.label_de)).toBeTruthy();
    expect(screen.getByText('Kernaussage · bisher')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Kurzfassung' })).toBeTruthy();

    await u.press(screen.getByRole('tab', { name: 'Nachvollziehen' }));
    await u.press(screen.getByRole('button', { name: 'Als Blatt öffnen' }));
    expect(screen.getByText('Woher kommt diese Zahl?')).toBeTruthy();
    // More than one control may carry the name "Schließen", so the first match is pressed; the
    // single-match query would throw on several.
    await u.press(screen.getAllByRole('button', { name: 'Schließen' })[0]!);
    expect(screen.queryByText('Woher kommt diese Zahl?')).toBeNull();
  });
});

describe('week preview on the live weekly review', () => {
  // Runs after the outer `beforeEach`, which sets the source to the sample set, so this value wins
  // for the tests in this block.
  beforeEach(() => {
    source = 'live';
  });

  it('draws both weeks of the review without the chip after one read', async () => {
    answer = { json: { latest_is_fresh: true, latest: LATEST, current_week: CURRENT } };
    await open('/ui-preview/woche');
    expect(subtitle(W10.period.label_de)).toBeTruthy();
    expect(chip()).toBeNull();
    expect(screen.getByTestId('period-line').props.accessibilityHint).toBe('Andere Woche wählen');
    const u = user();
    await u.press(screen.getByTestId('period-line'));
    await u.press(screen.getByRole('button', { name: W11.period.label_de }));
    await u.press(screen.getByRole('tab', { name: 'Nachvollziehen' }));
    expect(screen.getByTestId('week-depth-C')).toBeTruthy();
    // Changing week and depth works on the answer already held; a second request would mean the
    // switch reads again.
    expect(reviewReads()).toHaveLength(1);
  });

  // The address names no week, which asks for the finished one. As that is null the running week
  // takes its place, and with a single week the period line is disabled and drops its hint.
  it('shows a first-week person the running week on a period line without a choice', async () => {
    answer = { json: { latest: null, current_week: CURRENT } };
    await open('/ui-preview/woche');
    expect(subtitle(W11.period.label_de)).toBeTruthy();
    const line = screen.getByTestId('period-line');
    expect(line.props.accessibilityHint).toBeUndefined();
    expect(line.props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The fallback does not work the other way round: an explicit `week=current` is not answered
  // with the finished week, although one is there. The depth switch stays while the period line
  // goes.
  it('shows the empty text for the running week’s address without a running week', async () => {
    answer = { json: { latest: LATEST, current_week: null } };
    await open('/ui-preview/woche?week=current&depth=B');
    expect(screen.getByText(NO_WEEK_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('period-line')).toBeNull();
    expect(screen.getByTestId('depth-nav')).toBeTruthy();
  });

  // Without `view_v1` the statement comes from `subject.sentences`, and the ranking and tiles are
  // left out instead of being drawn empty.
  it('draws a week of the older form: statement, button and feedback in A, the generic gap in B', async () => {
    answer = { json: { latest: entry('2030-03-04', '2030-03-10') } };
    await open('/ui-preview/woche');
    const a = within(screen.getByTestId('week-depth-A'));
    expect(a.getByText('Woche ab 2030-03-04.')).toBeTruthy();
    expect(a.queryByTestId('chart-rank-preview')).toBeNull();
    expect(a.queryByTestId('week-tiles')).toBeNull();
    expect(a.getByRole('button', { name: 'Erkunden: Diagramme zur Woche' })).toBeTruthy();
    expect(a.getByTestId('feedback-woche-A')).toBeTruthy();
    await user().press(screen.getByRole('button', { name: 'Erkunden: Diagramme zur Woche' }));
    // The gap text may be part of a longer text, so a partial match is asked for.
    expect(within(screen.getByTestId('week-depth-B')).getByText(LIVE_GAP_TEXT, { exact: false })).toBeTruthy();
  });

  // A server error, a body of the wrong type and weeks of the wrong type all have to end in the
  // same empty page, without a crash.
  it.each([
    ['a failed read', apiError(500, 'internal')],
    ['an answer that is a list', { json: [LATEST] }],
    ['weeks that are texts', { json: { latest: 'KW 10', current_week: 'KW 11' } }],
  ])('shows the empty text and the depth switch for %s', async (_, scripted) => {
    answer = scripted;
    await open('/ui-preview/woche?depth=C');
    // Waits beyond the settling in `open`, so that the text is checked once a failing read has had
    // time to finish.
    await settle(5000);
    expect(screen.getByText(NO_WEEK_TEXT)).toBeTruthy();
    expect(screen.getByTestId('depth-nav')).toBeTruthy();
  });

  // Takes four parts out of the record and gives two more the wrong type: `notices` becomes a text
  // and `key_metrics` an object. Period and core remain, so it still counts as a week.
  it('draws a week record that lacks its lists at every depth', async () => {
    const { charts: _c, gaps: _g, depth_c: _d, open_questions: _q, ...bare } = W10;
    answer = { json: { latest: entry('2030-03-04', '2030-03-10', { ...bare, notices: 'none', key_metrics: {} }) } };
    await open('/ui-preview/woche');
    const u = user();
    expect(screen.getByTestId('week-depth-A')).toBeTruthy();
    await u.press(screen.getByRole('tab', { name: 'Erkunden' }));
    expect(within(screen.getByTestId('week-depth-B')).getByText('Noch nicht beurteilbar')).toBeTruthy();
    await u.press(screen.getByRole('tab', { name: 'Nachvollziehen' }));
    // With `depth_c` gone there is no provenance to show, so the button that opens the sheet is
    // absent.
    expect(screen.queryByRole('button', { name: 'Als Blatt öffnen' })).toBeNull();
  });

  it('asks nothing signed out', async () => {
    await open('/ui-preview/woche', null);
    expect(screen.getByText(NO_WEEK_TEXT)).toBeTruthy();
    // Checks every request, not just those to the weekly review.
    expect(fake.requests).toHaveLength(0);
  });
});

describe('today preview', () => {
  // Gives each mark back when it is found and null when it is not, so one comparison covers the
  // parts that must be there and those that must not. A mark is looked up by test id first and by
  // visible text second; the insight's id is built from the sample day's focus.
  const order = () =>
    ['insight', 'Essen fotografieren', 'today-overview', 'today-vs-usual', 'Noch offen'].map((mark) => {
      const node = screen.queryByTestId(mark === 'insight' ? `insight-${fx.today.focus?.id}` : mark) ?? screen.queryByText(mark);
      return node ? mark : null;
    });

  it('shows the sample day in order, with the chip; its capture controls are inert', async () => {
    const r = await open('/ui-preview/heute?scheme=dark&mode=large');
    expect(order()).toEqual(['insight', 'Essen fotografieren', 'today-overview', 'today-vs-usual', 'Noch offen']);
    expect(screen.getByText(fx.today.date_de)).toBeTruthy();
    expect(chip()).toBeTruthy();
    expect(within(screen.getByTestId('today-overview')).getByTestId('today-tiles')).toBeTruthy();
    const u = user();
    // The first name is the full accessible label of the capture block, since the role query
    // matches a string name against the whole label.
    for (const name of ['Essen fotografieren, Foto machen, kurz prüfen, fertig. Etwas erfassen', 'Sprechen', 'Beschreiben', 'Barcode']) {
      const control = screen.getByRole('button', { name });
      expect(control.props.accessibilityHint).toBe(INERT_HINT);
      await u.press(control);
    }
    // The address is unchanged after all four presses, which is what inert means here. The link
    // that follows does navigate, with scheme and mode kept.
    expect(r.at()).toBe('/ui-preview/heute?scheme=dark&mode=large');
    await u.press(screen.getByRole('link', { name: 'Ganze Aussage und Diagramme' }));
    expect(r.at()).toBe('/ui-preview/woche?scheme=dark&mode=large');
    expect(reviewReads()).toEqual([]);
  });

  // The three nulls are the overview, the comparison and the open points, which a live day does
  // not show. The insight is taken from the finished week, as its title with 4 to 10 March tells,
  // even though a running week is in the answer as well.
  it('shows a fresh live week’s core above the capture block, and nothing more', async () => {
    source = 'live';
    answer = { json: { latest_is_fresh: true, latest: LATEST, current_week: CURRENT } };
    await open('/ui-preview/heute');
    expect(order()).toEqual(['insight', 'Essen fotografieren', null, null, null]);
    expect(screen.getByText('Heute für dich · Woche 4.–10. März')).toBeTruthy();
    expect(screen.getByText('Donnerstag, 14. März')).toBeTruthy();
    expect(chip()).toBeNull();
    expect(reviewReads()).toHaveLength(1);
  });

  // The stale case carries a complete week and differs in `latest_is_fresh`, so it is that flag
  // which keeps the insight away. The link to the week page goes with it.
  it.each([
    ['a stale week', { json: { latest_is_fresh: false, latest: LATEST } }],
    ['a failed read', apiError(500, 'internal')],
  ])('shows only the capture block for %s', async (_, scripted) => {
    source = 'live';
    answer = scripted;
    await open('/ui-preview/heute');
    await settle(5000);
    expect(order()).toEqual([null, 'Essen fotografieren', null, null, null]);
    expect(screen.queryByRole('link', { name: 'Ganze Aussage und Diagramme' })).toBeNull();
  });
});

describe('preview entry', () => {
  // The incoming query is dropped, not merged: `scheme=dark` and `x=1` vanish and `mode=large`
  // becomes `mode=comfort`.
  it.each(['/ui-preview?scheme=dark&mode=large&x=1', '/ui-preview/index?scheme=dark&mode=large'])('%s lands on the R3 today page in comfort mode', async (url) => {
    const r = await open(url);
    expect(r.at()).toBe('/ui-preview/r3-heute?mode=comfort');
  });
});
