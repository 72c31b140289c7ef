/*
 * Renders the r3-woche route through openR3 and checks which week the address selects, which cards
 * each depth shows, the layout for a given window, and the navigation and sheets. Expected texts
 * come from r3Models(), from the sample week in sampleSet() and from literals. Several tests carry
 * state from step to step, such as the depth, an answer or a list flag, so the order of their
 * presses matters. finishedWeekLists is also called directly, without rendering.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { openR3, windowOf } from '@/test/r3ScreenRig';
import { hostAncestor, styleOf } from '@/test/uiRender';
import { r3Models } from '../r3';
import { sampleSet } from '../sampleSet';

// The preview build: the flag is read when the config module loads.
process.env.EXPO_PUBLIC_UI_V1_PREVIEW = 'true';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { R3WocheScreen, finishedWeekLists } = require('./R3WocheScreen') as typeof import('./R3WocheScreen');

// Lifted above the module's other code by Jest's Babel transform, so it is in force when the
// screen is required above. The stub keeps returning a promise.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

/**
 * Kept whole because the tests also need W11_LAST_FINISHED, DUP_QUESTION_R3 and the running week
 * from it.
 */
const models = r3Models();
const { latest } = models.r3Week;
/**
 * The sample week as the bundle holds it, used for its action options and gaps. The exclamation
 * mark states that the sample has a finished week; the tests below cannot work without one.
 */
const week = sampleSet().weekBundle.latest!;
const open = (query = '') => openR3(`/ui-preview/r3-woche${query}`, { 'r3-woche': R3WocheScreen });
const press = (el: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) => userEvent.setup().press(el);
const hidden = { includeHiddenElements: true };
/**
 * The lookahead leaves out containers whose id starts with kpi-grid, so what remains are the tiles
 * in the order they are drawn. With no tile at all the query throws and does not return an empty
 * list.
 */
const tileIds = () => screen.getAllByTestId(/^kpi-(?!grid)/).map((t) => t.props.testID as string);

/**
 * Works where the depth is picked in a sheet, as in comfort mode, which a plain open() gives. The
 * picker has to be pressed first, because the radio buttons belong to its sheet. Standard mode at
 * tier 0 has tabs instead, so this helper does not fit there.
 */
async function chooseDepth(label: 'Verstehen' | 'Erkunden' | 'Nachvollziehen') {
  await press(screen.getByTestId('depth-picker'));
  await press(screen.getByRole('radio', { name: label }));
}

beforeEach(() => windowOf(412, 1));

describe('which week', () => {
  // Near misses for the one value that selects the running week: wrong case, the parameter given
  // twice, an empty value and a broken percent escape. They fall back to the finished week and
  // must not crash the page. %j prints the query in quotes, so the empty one is readable in the
  // test name.
  it.each(['', '?week=latest', '?week=CURRENT', '?week=current&week=current', '?week=', '?week=%E0%A4%A'])('%j opens the finished week', async (query) => {
    await open(query);
    expect(screen.getByTestId('r3-rank')).toBeTruthy();
    expect(screen.getByText('4.–10. März 2030')).toBeTruthy();
    const prev = screen.getByRole('button', { name: 'Vorige Woche, 26. Februar bis 3. März – in der Vorschau nicht verfügbar' });
    // toMatchObject looks at disabled alone, so further entries in the accessibility state do not
    // matter.
    expect(prev.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('the next chevron replaces the finished week by the running week with scheme and mode', async () => {
    const r = await open('?scheme=dark&mode=large');
    await press(screen.getByRole('button', { name: 'Nächste Woche, 11. bis 17. März, vorläufig' }));
    expect(r.at()).toBe('/ui-preview/r3-woche?scheme=dark&mode=large&week=current');
    // Changing the week replaces the current entry, so paging back and forth does not pile up
    // pages in the history.
    expect(r.pushed()).toBe(false);
  });

  it('the running week: only "Verstehen", the curve on its last finished day, the previous chevron back', async () => {
    const r = await open('?week=current&scheme=light&mode=comfort');
    expect(screen.queryByTestId('r3-rank')).toBeNull();
    expect(screen.getByRole('button', { name: 'Nächste Woche – noch nicht begonnen' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(tileIds()).toEqual(['kpi-days_so_far', 'kpi-sugar_so_far']);
    // The index of the last finished day picks the point, so the detail is expected there without
    // a press on the curve.
    const lastDay = models.r3Week.current.days.series.points[models.W11_LAST_FINISHED]!;
    // Matched as a part of the text, because the detail may put more words around it.
    expect(within(screen.getByTestId('day-detail')).getByText(lastDay.text_de!, { exact: false })).toBeTruthy();
    await press(screen.getByTestId('depth-picker'));
    for (const d of ['Erkunden', 'Nachvollziehen']) {
      expect(screen.getByRole('radio', { name: `${d}, ab dem vierten Tag` }).props.accessibilityState).toMatchObject({ disabled: true });
    }
    // Presses a disabled choice on purpose: the days card must still be there, so the depth has
    // not changed.
    await press(screen.getByRole('radio', { name: 'Erkunden, ab dem vierten Tag' }));
    expect(screen.getByTestId('week-days')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Vorige Woche, 4. bis 10. März' }));
    // The way back drops the week parameter and does not set another value, since an address
    // without it already means the finished week.
    expect(r.at()).toBe('/ui-preview/r3-woche?scheme=light&mode=comfort');
    expect(r.pushed()).toBe(false);
  });
});

describe('depths', () => {
  it('comfort picks the depth in a sheet; standard at tier 0 has three tabs', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Ansicht: Verstehen. Ändern' })).toBeTruthy();
    await open('?mode=standard');
    // arrayContaining accepts further tabs on the page and does not check the order of the three.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(expect.arrayContaining(['Verstehen', 'Erkunden', 'Nachvollziehen']));
  });

  it.each([
    ['Verstehen', ['r3-rank', 'depth-row', 'r3-days', 'question-dup:apple', 'r3-options', 'r3-gaps']],
    ['Erkunden', ['r3-share', 'depth-row', 'r3-days', 'r3-rank']],
    ['Nachvollziehen', ['r3-calc-inline', 'depth-row', 'r3-calc-sugar-inline', 'r3-positions']],
  ] as const)('"%s" shows its cards in order', async (label, cards) => {
    await open();
    await chooseDepth(label);
    const body = screen.getByTestId('r3-woche-body');
    const cardIds = new Set(['r3-rank', 'r3-share', 'r3-days', 'r3-options', 'r3-gaps', 'r3-calc-inline', 'r3-calc-sugar-inline', 'r3-positions', 'depth-row', 'question-dup:apple']);
    // A component and the host element it renders can both carry the same testID. Looking at
    // string types keeps the host elements, and the search runs in the order of the tree, which
    // gives the order on screen.
    const order = body.findAll((n) => typeof n.type === 'string' && cardIds.has(n.props.testID as string));
    // The set drops repeated ids but keeps the place of the first one, so the order can still be
    // compared.
    const ids = [...new Set(order.map((n) => n.props.testID as string))];
    expect(ids).toEqual(cards);
    // the calculations come without a chart
    expect(screen.queryByTestId('rank-list') === null).toBe(label === 'Nachvollziehen');
  });

  it('the ranking has compact rows in "Verstehen" and full ones in "Erkunden"', async () => {
    await open();
    const wordsShown = () => screen.queryAllByText(latest.rank.rows[1]!.word_de).length;
    // Has to be read before the depth changes. The word may appear elsewhere on the page too, so
    // the test asks for more matches than before and not for a fixed number.
    const compact = wordsShown();
    await chooseDepth('Erkunden');
    expect(wordsShown()).toBeGreaterThan(compact);
  });

  it('an answer drops the question tile in every depth; the gap list stays open; option cards start afresh', async () => {
    await open();
    expect(tileIds()).toEqual(['kpi-sugar', 'kpi-days', 'kpi-dup:apple']);
    // Answers on the card. The reply replaces the open question, and the tile that pointed to it
    // goes with it.
    await press(within(screen.getByTestId('question-dup:apple')).getByRole('button', { name: 'Zwei' }));
    expect(screen.getByTestId('question-answered')).toHaveTextContent('Danke. Beide Getränke zählen weiter.');
    expect(tileIds()).toEqual(['kpi-sugar', 'kpi-days']);
    await press(screen.getByRole('button', { name: `${latest.gaps_title_de}. Aufklappen` }));
    const option = week.action_options[0]!;
    await press(within(screen.getByTestId(`option-${option.id}`)).getByRole('button', { name: 'Nicht jetzt' }));
    // The dismissed option is gone for now. After the change to "Erkunden" and back it is there
    // again, while the answer and the unfolded gap list have survived, so those two must be held
    // above the depth's content.
    expect(screen.queryByTestId(`option-${option.id}`)).toBeNull();
    await chooseDepth('Erkunden');
    expect(tileIds()).toEqual(['kpi-sugar', 'kpi-days']);
    await chooseDepth('Verstehen');
    expect(screen.getByTestId('question-answered')).toBeTruthy();
    expect(screen.getByTestId(`option-${option.id}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: `${latest.gaps_title_de}. Zuklappen` })).toBeTruthy();
    for (const g of week.gaps) expect(screen.getByText(`${g.title_de}: ${g.text_de}`)).toBeTruthy();
  });

  it('the question tile opens the question sheet, whose answer closes it', async () => {
    await open();
    await press(screen.getByTestId('kpi-dup:apple'));
    // The card has a button of the same name, and the sheet's comes last.
    await press(screen.getAllByRole('button', { name: 'Weiß ich nicht' }).at(-1)!);
    expect(screen.getByTestId('question-answered')).toHaveTextContent('Danke. Apfelsaft: unklar, zählt mit.');
    // One heading left is the card's own, so the sheet has closed.
    expect(screen.getAllByRole('header', { name: models.DUP_QUESTION_R3.question_de })).toHaveLength(1);
  });
});

describe('layout by mode, font scale and width', () => {
  // Each row differs from a neighbour in something that decides. In comfort mode at scale 1, going
  // from 412 to 379 px halves the spacer from 8 to 4; scale 1.03 removes it and moves the depth
  // row to the left; 1.34 leaves one tile per row and shows the lists.
  it.each([
    // mode, font scale, width, tier, depth row alignment, spacer, tiles in the first row
    ['standard', 1, 412, 0, 'center', 32, 3],
    ['comfort', 1, 412, 0, 'center', 8, 2],
    ['comfort', 1, 379, 0, 'center', 4, 2],
    ['comfort', 1.03, 412, 1, 'flex-start', 0, 2],
    ['comfort', 1.34, 380, 2, 'flex-start', 0, 1],
  ] as const)('%s at font scale %d on %d px', async (mode, fontScale, width, tier, align, spacer, firstRow) => {
    windowOf(width, fontScale);
    await open(`?mode=${mode}`);
    expect(styleOf(screen.getByTestId('depth-row')).alignItems).toBe(align);
    expect(styleOf(screen.getByTestId('week-spacer', hidden)).height).toBe(spacer);
    // Climbs from the sugar tile to an ancestor laid out as a row, so the next check counts the
    // tiles that share its line.
    const row = hostAncestor(screen.getByTestId('kpi-sugar'), (el) => styleOf(el).flexDirection === 'row');
    expect(within(row).getAllByTestId(/^kpi-(?!grid)/)).toHaveLength(firstRow);
    expect(screen.queryByTestId('rank-twin') !== null).toBe(tier === 2);
    expect(screen.queryByTestId('day-list') !== null).toBe(tier === 2);
    const cell = screen.getAllByTestId(/^button-cell-/)[0]!;
    // Below full size a button needs 150 px, so several fit on a line. From tier 1 the 100% gives
    // each a line of its own.
    expect(styleOf(cell).minWidth).toBe(tier === 0 ? 150 : '100%');
  });

  it('at tier 2 "Erkunden" shows the share list, worded du', async () => {
    windowOf(412, 1.34);
    await open();
    await chooseDepth('Erkunden');
    // "deiner" is the informal address; the formal wording would not match.
    expect(screen.getByTestId('share-list')).toHaveTextContent(/deiner Energie/);
  });
});

describe('navigation and sheets', () => {
  // Same rule as on the landing page: the iced tea has its own product page, the other drink goes
  // to the source page.
  it.each([
    ['the iced tea row', 'p:eistee', '/ui-preview/r3-produkt?scheme=light&mode=standard&key=p%3Aeistee'],
    ['another row', 'p:limo', '/ui-preview/quelle?scheme=light&mode=standard&key=p%3Alimo'],
  ])('%s pushes its page', async (_, key, target) => {
    const r = await open('?scheme=light&mode=standard');
    await press(screen.getByTestId(`rank-${key}`));
    expect(r.at()).toBe(target);
    expect(r.pushed()).toBe(true);
  });

  it('the quality chip opens "Wie verlässlich ist das?" without a list toggle; "Wie gerechnet?" opens the calculation', async () => {
    await open();
    await press(screen.getByRole('button', { name: 'Verlässlichkeit: Mittel, vieles geschätzt' }));
    expect(screen.getByRole('header', { name: 'Wie verlässlich ist das?' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Als Liste anzeigen' })).toBeNull();
    await press(screen.getByRole('button', { name: 'Wie gerechnet?' }));
    expect(screen.getByRole('header', { name: latest.calc.title_de })).toBeTruthy();
  });

  it('the insight opens the share sheet with its lead; the ranking list toggle holds across depths', async () => {
    await open();
    await press(screen.getByTestId('insight-press'));
    expect(screen.getByRole('header', { name: 'Über dieses Diagramm' })).toBeTruthy();
    // The lead is made of two model texts joined by one space.
    expect(screen.getByTestId('six-lead')).toHaveTextContent(`${latest.insight.secondary_de} ${latest.insight.compare_de}`);
    // The first sheet has to go before the next one opens, or the lead read below could belong to
    // either.
    await press(screen.getAllByRole('button', { name: 'Schließen' }).at(-1)!);
    await press(within(screen.getByTestId('r3-rank')).getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' }));
    expect(screen.getByTestId('six-lead')).toHaveTextContent(latest.rank.answer_de);
    expect(screen.queryByRole('button', { name: 'Wie gerechnet?' })).toBeNull();
    await press(screen.getByRole('button', { name: 'Als Liste anzeigen' }));
    expect(screen.getByTestId('rank-twin')).toBeTruthy();
    await chooseDepth('Erkunden');
    // The list flag was set in "Verstehen" and still holds in "Erkunden", so it is not kept in the
    // card that a change of depth redraws.
    expect(screen.getByTestId('rank-twin')).toBeTruthy();
  });

  it('the tiles open their calculations', async () => {
    await open();
    await press(screen.getByTestId('kpi-days'));
    expect(screen.getByRole('header', { name: models.figDaysTile.calc!.title_de })).toBeTruthy();
  });
});

// Covers three inputs: no week at all, a week whose options are null and whose gaps are absent,
// and the full sample. The result has two arrays in each case, so a caller can loop over them
// without a check.
it('a finished week without options or gaps has empty lists', () => {
  expect(finishedWeekLists(null)).toEqual({ options: [], gaps: [] });
  expect(finishedWeekLists({ action_options: null })).toEqual({ options: [], gaps: [] });
  expect(finishedWeekLists(week)).toEqual({ options: week.action_options, gaps: week.gaps });
});
