/*
 * Renders the day summary card from plain records and checks what is drawn, what is spoken and
 * what can be pressed. Two builders make the two shapes a summary can have, and each test
 * overrides just the fields it is about. Tests that only look at the card mount it through
 * renderUi; those that press a note mount it as a route, because opening a meal needs a router to
 * navigate in. The last block feeds values of the wrong type and asks that one of the two card
 * forms still appears.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { glyphsIn, renderUi, styleOf, wrapUi } from '@/test/uiRender';
import { rolesFor } from '@/ui/theme/r3Tokens';
import { INCOMPLETE_FALLBACK } from './dayCard';
import { DaySummaryCard } from './DaySummaryCard';

/**
 * Field values stay unknown, so a test can put a list, a number or a string where the card expects
 * something else without fighting the type checker.
 */
type Rec = Record<string, unknown>;

/**
 * Extra is spread last and wins over the defaults: nut('fat_g', 'ca. 0 g', { status: 'partial' })
 * keeps expected 10 but is no longer 'ok'.
 */
const nut = (code: string, display: string, extra: Rec = {}): Rec => ({ code, name_de: '', display, status: 'ok', expected: 10, ...extra });

/**
 * The drawn and the spoken text differ: 'Gemüse ×2' is on the chip, while label and meals make
 * 'Gemüse bei 2 Mahlzeiten'. The second group has 1 meal to cover the singular 'Mahlzeit'.
 */
const GROUPS = [
  { key: 'veg', label: 'Gemüse', meals: 2, display: 'Gemüse ×2' },
  { key: 'fruit', label: 'Obst', meals: 1, display: 'Obst ×1' },
];

/**
 * Block overrides fields inside summary_v0, summary those around it. Both spreads are shallow, so
 * passing nutrients replaces the whole list. The block is written after the summary spread, so a
 * summary_v0 given in the second argument would be lost.
 */
const v0Summary = (block: Rec = {}, summary: Rec = {}): Rec => ({
  headline: 'Überschrift',
  pending_nutrition: 0,
  groups: GROUPS,
  note: 'Tagesnotiz',
  ...summary,
  summary_v0: {
    statement: 'Gut über den Tag verteilt.',
    nutrients: [
      nut('energy_kcal', 'ca. 1.850 kcal', { expected: 1850 }),
      nut('protein_g', 'ca. 60 g', { partly_estimated: true, derived_note: 'aus Fleisch und Milch' }),
      nut('carbohydrate_g', 'ca. 200 g'),
      nut('fat_g', 'ca. 0 g', { status: 'partial' }),
      nut('fiber_g', 'ca. 20 g'),
    ],
    more_nutrients: [nut('sugar_g', 'ca. 30 g', { name_de: 'Zucker', partly_estimated: true })],
    coverage: { line: 'Fast alles erfasst', level: 'partial' },
    notes: [
      'Mehr trinken.',
      { text: 'Werte zum Müsli ergänzen', targets: [{ meal_id: 'm1', item_id: 'a', action: 'barcode' }, { meal_id: 'm1', item_id: 'b', action: 'label' }] },
    ],
    ...block,
  },
});

/**
 * Here the overrides come last, so a test can also add a summary_v0 block to an older summary and
 * see which shape wins.
 */
const olderSummary = (summary: Rec = {}): Rec => ({
  headline: 'Ein ruhiger Tag.',
  pending_nutrition: 0,
  groups: GROUPS,
  note: 'Die Portionen sind geschätzt, weil vieles fehlt.',
  highlights: [
    { name_de: 'Zucker', display: 'Zucker: unbekannt', status: 'unknown' },
    { name_de: 'Energie', display: 'ca. 1.800 kcal', partly_estimated: true, assumed_amount_share: 0.6, range_note: 'Die Spanne ist breit, weil vieles fehlt.' },
    { name_de: 'Eiweiß', display: 'ca. 60 g', range_note: 'Die Portion war groß.' },
  ],
  ...summary,
});

/**
 * Shared by tests in which the newer shape must hold its values back. The pattern query covers
 * rows of whatever code; it gives null for no match and throws for several, so one leftover row or
 * many both fail the test.
 */
function expectNoNutrients() {
  expect(screen.queryByTestId('day-coverage')).toBeNull();
  expect(screen.queryByTestId(/^day-nutrient-/)).toBeNull();
  expect(screen.queryAllByTestId('day-hint')).toHaveLength(0);
}

describe('DaySummaryCard, newer shape', () => {
  it('draws statement, coverage, core and further rows, groups and notes in order', () => {
    renderUi(<DaySummaryCard summary={v0Summary()} />);
    const card = screen.getByTestId('day-card-v0');
    expect(within(card).getByText('Gut über den Tag verteilt.')).toBeTruthy();
    // The headline is the stand-by for a missing statement, so the two must not appear together.
    expect(screen.queryByText('Überschrift')).toBeNull();

    const coverage = screen.getByTestId('day-coverage');
    expect(coverage.props.accessibilityLabel).toBe('Fast alles erfasst');
    // The coverage level 'partial' gives the question glyph; the tick is kept for a complete day.
    expect(glyphsIn(coverage).map((g) => g.name)).toEqual(['progress-question']);

    // The mark is a nested text on screen, but the label joins value and mark with a comma so that
    // they are spoken as one line.
    expect(screen.getByLabelText('ca. 60 g, teilweise geschätzt')).toBeTruthy();
    expect(within(screen.getByTestId('day-nutrient-protein_g')).getByText('aus Fleisch und Milch')).toBeTruthy();
    // A partial value of 'ca. 0 g' would read as if the day had no fat, so the row says that the
    // amount is still unknown.
    expect(within(screen.getByTestId('day-nutrient-fat_g')).getByText('Fett: noch unbekannt')).toBeTruthy();
    expect(within(screen.getByTestId('day-nutrient-sugar_g')).getByLabelText('ca. 30 g, teilweise geschätzt')).toBeTruthy();
    expect(screen.queryByText('Mengen teilweise angenommen')).toBeNull();

    expect(screen.getByLabelText('Gemüse bei 2 Mahlzeiten')).toBeTruthy();
    expect(screen.getByLabelText('Obst bei 1 Mahlzeit')).toBeTruthy();
    expect(screen.getByText('Gemüse ×2')).toBeTruthy();

    const hints = screen.getAllByTestId('day-hint');
    // The fixture has one note as a bare string and one as a record with targets; both become a
    // hint line.
    expect(hints).toHaveLength(2);
    expect(within(hints[0]!).getByText('Mehr trinken.')).toBeTruthy();
    // Without targets there is no meal to open, so the first hint must not pose as a button. The
    // second names m1 in both targets and does become one.
    expect(screen.queryByRole('button', { name: 'Mehr trinken.' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Werte zum Müsli ergänzen' }).props.accessibilityHint).toBe('Öffnet die Mahlzeit.');
    // The day note belongs to the older shape; the newer one draws the notes of its block instead.
    expect(screen.queryByText('Tagesnotiz')).toBeNull();
  });

  it('a complete day shows the tick; an incomplete one without a line the fallback', () => {
    // Replacing nutrients also removes the partial fat row of the default fixture, leaving one
    // core row with status 'ok' beside the high coverage.
    const complete = v0Summary({ coverage: { line: 'Alles erfasst', high: true }, nutrients: [nut('energy_kcal', 'ca. 900 kcal')] });
    const { rerenderUi } = renderUi(<DaySummaryCard summary={complete} />);
    expect(glyphsIn(screen.getByTestId('day-coverage')).map((g) => g.name)).toEqual(['check-circle-outline']);

    // Level 'none' without a line still marks the day as incomplete, so the fixed fallback
    // sentence is spoken.
    rerenderUi(<DaySummaryCard summary={v0Summary({ coverage: { items_without_values: 0, items_total: 0, level: 'none' } })} />);
    expect(screen.getByTestId('day-coverage').props.accessibilityLabel).toBe(INCOMPLETE_FALLBACK);

    // An empty coverage record says neither that the day is complete nor that it is not, so the
    // line is left out.
    rerenderUi(<DaySummaryCard summary={v0Summary({ coverage: {}, nutrients: [nut('energy_kcal', 'ca. 900 kcal')] })} />);
    expect(screen.queryByTestId('day-coverage')).toBeNull();
  });

  it('falls back to the headline when the block has no statement', () => {
    // A statement of blanks counts as missing, not as text to draw.
    renderUi(<DaySummaryCard summary={v0Summary({ statement: '  ' })} />);
    expect(within(screen.getByTestId('day-card-v0')).getByText('Überschrift')).toBeTruthy();
  });

  it('while values are computed shows statement, the caption and the groups only', () => {
    // The empty first argument keeps rows, coverage and notes in the block, so their absence below
    // is due to the 2 pending values alone.
    renderUi(<DaySummaryCard summary={v0Summary({}, { pending_nutrition: 2 })} />);
    expect(screen.getByText('Gut über den Tag verteilt.')).toBeTruthy();
    expect(screen.getByText('Nährwerte werden noch berechnet.')).toBeTruthy();
    expect(screen.getByLabelText('Gemüse bei 2 Mahlzeiten')).toBeTruthy();
    expectNoNutrients();
  });

  it.each([
    [false, 'displayCard'],
    [true, 'bodyStrong'],
  ] as const)('compact %p writes the first line in the %s style', (compact, role) => {
    // The mode is fixed so that the measured font size and the role table read below belong to the
    // same one.
    renderUi(<DaySummaryCard summary={v0Summary()} compact={compact} />, { mode: 'standard' });
    expect(styleOf(screen.getByText('Gut über den Tag verteilt.')).fontSize).toBe(rolesFor('standard')[role].size);
    expect(screen.getAllByTestId('day-hint')).toHaveLength(2);
  });
});

describe('DaySummaryCard, opening a meal', () => {
  // The second route stands for the meal screen, so a press ends on a path and parameters that can
  // be read back.
  function openFrom(summary: Rec) {
    return renderRouter(
      {
        index: () => wrapUi(<DaySummaryCard summary={summary} />),
        'meal/[id]': () => <Text>Mahlzeit</Text>,
      },
      { initialUrl: '/' },
    );
  }

  // The actions 'barcode' and 'label' put their items into attach, joined as 'a,b'. An item with
  // the action 'other' still names the meal but adds nothing to attach.
  it.each([
    ['with the items to add values to', [{ meal_id: 'm1', item_id: 'a', action: 'barcode' }, { meal_id: 'm1', item_id: 'b', action: 'label' }], { id: 'm1', attach: 'a,b' }],
    ['without items', [{ meal_id: 'm1', item_id: 'a', action: 'other' }], { id: 'm1' }],
  ])('a note naming one meal opens it %s', async (_name, targets, params) => {
    const user = userEvent.setup();
    const r = openFrom(v0Summary({ notes: [{ text: 'Werte ergänzen', targets }] }));
    await user.press(screen.getByRole('button', { name: 'Werte ergänzen' }));
    // Navigation finishes after the press, so the test waits for the target's text before it reads
    // the path.
    expect(await screen.findByText('Mahlzeit')).toBeTruthy();
    expect(r.getPathname()).toBe('/meal/m1');
    expect(r.getSearchParams()).toEqual(params);
  });
});

describe('DaySummaryCard, older shape', () => {
  it('draws headline, groups, the known highlights with marks and range notes, the day note and the estimate caption', () => {
    renderUi(<DaySummaryCard summary={olderSummary()} />);
    const card = screen.getByTestId('day-card');
    expect(within(card).getByText('Ein ruhiger Tag.')).toBeTruthy();
    expect(screen.getByLabelText('Gemüse bei 2 Mahlzeiten')).toBeTruthy();
    // A highlight with status 'unknown' has no value to tell and is left out.
    expect(screen.queryByText('Zucker: unbekannt')).toBeNull();
    // Two marks on one value: partly_estimated gives the first, the assumed share of 0.6 the
    // second.
    expect(screen.getByLabelText('ca. 1.800 kcal, teilweise geschätzt, Mengen überwiegend angenommen')).toBeTruthy();
    // This range note gives the same reason as the day note, 'weil vieles fehlt', and is dropped;
    // the note about the portion adds something and stays.
    expect(screen.queryByText('Die Spanne ist breit, weil vieles fehlt.')).toBeNull();
    expect(screen.getByText('Die Portion war groß.')).toBeTruthy();
    expect(screen.getByText('Die Portionen sind geschätzt, weil vieles fehlt.')).toBeTruthy();
    expect(screen.getByText('Ungefähre Schätzung aus den erfassten Mahlzeiten.')).toBeTruthy();
    expect(screen.queryByTestId('day-card-v0')).toBeNull();
  });

  it('compact leaves out the estimate caption; pending leaves out the highlights', () => {
    const { rerenderUi } = renderUi(<DaySummaryCard summary={olderSummary()} compact />);
    expect(screen.queryByText('Ungefähre Schätzung aus den erfassten Mahlzeiten.')).toBeNull();
    expect(screen.getByText('ca. 60 g')).toBeTruthy();
    rerenderUi(<DaySummaryCard summary={olderSummary({ pending_nutrition: 1 })} compact />);
    expect(screen.queryByText('ca. 60 g')).toBeNull();
    // The day note does not depend on the computed values, so it stays while they are pending.
    expect(screen.getByText('Die Portionen sind geschätzt, weil vieles fehlt.')).toBeTruthy();
  });

  it('a block without a core row takes the older shape', () => {
    // The only nutrient has an empty display and makes no core row. The block is then passed over
    // as a whole, its statement 'Neu' included.
    renderUi(<DaySummaryCard summary={olderSummary({ summary_v0: { statement: 'Neu', nutrients: [nut('protein_g', '')] } })} />);
    expect(screen.getByTestId('day-card')).toBeTruthy();
    expect(screen.queryByText('Neu')).toBeNull();
  });

  it.each([
    ['nothing', null],
    ['a list', [1, 2]],
    ['fields of the wrong type', { headline: ['x'], groups: { a: 1 }, highlights: 'x', note: 5, pending_nutrition: 'viele', summary_v0: 'neu' }],
    ['a block of the wrong type inside', { summary_v0: { nutrients: [nut('protein_g', 'ca. 60 g')], more_nutrients: 3, coverage: [], notes: [null, 7, { text: 9 }], statement: {} }, groups: [null, 3] }],
  ])('draws %s without failing', (_name, summary) => {
    // The cast lets null, a list and wrongly typed fields through. The pattern accepts either card
    // form, since what matters is that exactly one is drawn and nothing throws.
    renderUi(<DaySummaryCard summary={summary as Rec} />);
    expect(screen.getByTestId(/^day-card/)).toBeTruthy();
  });
});
