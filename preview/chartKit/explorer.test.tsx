/*
 * Renders the explorer, nutrient, pattern, comparison and thread components and checks what users
 * see, press and hear. Most data comes from one shared sample set, with small overrides where a
 * case needs a special shape. Where a test depends on exact positions, it first fires a layout
 * event by hand and then compares the SVG props with numbers worked out from that width. Colours
 * are compared with the light chart theme.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Circle, Line, Rect, Text as SvgText } from 'react-native-svg';
import type { ContributionView } from '@/core/server/weeklyReviewTypes';
import { renderUi } from '@/test/uiRender';
import { chartColors, colors } from '@/ui/theme/theme';
import type { DomainTimeline, NutrientRow } from '../detailRecords';
import { sampleSet } from '../sampleSet';
import { ComparisonView } from './ComparisonView';
import { ContributionExplorer } from './ContributionExplorer';
import { threadGeometry, KorvelThread } from './KorvelThread';
import { NutrientProfile } from './NutrientProfile';
import { PatternCalendar } from './PatternCalendar';

/**
 * One set serves all tests in this file, so a component that changed its props would spill into
 * later tests.
 */
const fx = sampleSet();
const firm = chartColors.light.firm;

// Fixes the window size and a font scale of 1 before each test, so sizes do not depend on the
// environment. `act` lets any listeners finish their updates first.
beforeEach(() => {
  const dims = { width: 412, height: 892, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: dims, screen: dims }));
});

/**
 * The test renderer computes no layout, so `onLayout` never fires by itself. This sends the event
 * with a chosen width; the height of 200 is just a filler.
 */
const layout = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });

describe('ContributionExplorer', () => {
  // Walks through one long session because each step depends on the selection left by the one
  // before.
  it('chooses a bar, clears it by the same bar or a chip, and keeps it across the list toggle', async () => {
    const user = userEvent.setup();
    const onOpenSource = jest.fn();
    // A snapshot as text, compared at the end to show that selecting and switching leave the input
    // views unchanged.
    const before = JSON.stringify(fx.contributionViews);
    renderUi(<ContributionExplorer views={fx.contributionViews} onOpenSource={onOpenSource} />);
    const hint = 'Tippe auf eine Quelle, um sie bis zum Eintrag zurückzuverfolgen.';
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zucker aus Getränken' }).props.accessibilityState).toMatchObject({ selected: true });

    // The selection box is a polite live region, so its new text is announced without cutting off
    // other speech.
    await user.press(screen.getByTestId('bar-p:limo'));
    const box = screen.getByTestId('explorer-selection');
    expect(box.props.accessibilityLiveRegion).toBe('polite');
    // The pattern is anchored at the start only, since the row's sentence goes on after the
    // amount.
    expect(within(box).getByText(/^Zitronenlimonade \(Testprodukt\): etwa 15 g/)).toBeTruthy();

    // The selection must outlive the switch to the list and back; the link pressed next relies on
    // it.
    await user.press(screen.getByRole('button', { name: 'Als Liste anzeigen' }));
    expect(screen.getByTestId('explorer-selection')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Als Diagramm anzeigen' }));

    // The callback gets the view's id first and the row's key second.
    await user.press(screen.getByRole('link', { name: 'Herkunft und Einträge ansehen' }));
    expect(onOpenSource).toHaveBeenCalledWith('sugar_drinks', 'p:limo');

    // A second press on the same bar clears the choice. Another bar is then chosen, so that the
    // chip press below has something to clear.
    await user.press(screen.getByTestId('bar-p:limo'));
    expect(screen.queryByTestId('explorer-selection')).toBeNull();
    await user.press(screen.getByTestId('bar-p:eistee'));
    await user.press(screen.getByRole('button', { name: 'Energie' }));
    expect(screen.queryByTestId('explorer-selection')).toBeNull();
    // The header and a bar of the second view show that the chip changed the content and did not
    // merely drop the selection.
    expect(screen.getByRole('header', { name: fx.contributionViews[1]!.question_de })).toBeTruthy();
    expect(screen.getByTestId('bar-c:brot')).toBeTruthy();
    expect(JSON.stringify(fx.contributionViews)).toBe(before);
  });

  it('shows the sentence only without a callback, one selected chip for one view, and the previous swatch only with previous amounts', async () => {
    const user = userEvent.setup();
    const view = fx.contributionViews[0]!;
    // Only the first row gets a previous amount, which shows that one such row is enough for the
    // legend entry. The spreads copy the view, so the shared sample stays as it was.
    const withPrevious: ContributionView = {
      ...view,
      id: 'w11',
      contribution: { ...view.contribution, rows: view.contribution.rows.map((r, i) => (i === 0 ? { ...r, previous_amount: 18 } : r)) },
    };
    const { rerenderUi } = renderUi(<ContributionExplorer views={[view]} />);
    expect(screen.getAllByRole('button', { name: 'Zucker aus Getränken' })).toHaveLength(1);
    // The legend is hidden from accessibility, so the queries must ask for hidden elements. It is
    // a function so that each call looks up the current tree after the rerender.
    const legend = () => within(screen.getByTestId('explorer-legend', { includeHiddenElements: true }));
    expect(legend().queryAllByTestId('swatch-previous', { includeHiddenElements: true })).toHaveLength(0);
    expect(legend().getAllByTestId('swatch-gap', { includeHiddenElements: true })).toHaveLength(1);
    await user.press(screen.getByTestId('bar-p:eistee'));
    // Without `onOpenSource` the selection offers no link.
    expect(screen.queryByRole('link')).toBeNull();
    rerenderUi(<ContributionExplorer views={[withPrevious]} />);
    expect(legend().getAllByTestId('swatch-previous', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('draws nothing without views', () => {
    renderUi(<ContributionExplorer views={[]} />);
    expect(screen.queryByTestId('contribution-explorer')).toBeNull();
  });
});

/**
 * Builds a valid row that tests override field by field. The spread comes last, so an explicit
 * `undefined` removes a default such as the value. The default frame has no maximum and the
 * default point is a lower bound.
 */
const nutrient = (over: Partial<NutrientRow>): NutrientRow => ({
  key: 'fibre',
  label_de: 'Ballaststoffe',
  status: 'show',
  value: { point: 24, range: null, unit_de: 'g', text_de: 'mindestens 24 g', state: 'lower_bound' },
  coverage_de: 'für 20 von 24 Positionen',
  classification_de: 'unter dem allgemeinen Wert',
  frame: { kind: 'general', min: 30, max: null, label_de: 'Allgemeiner Wert: 30 g' },
  axis: { min: 0, max: 40, ticks: [0, 10, 20, 30, 40] },
  ...over,
});

describe('NutrientProfile', () => {
  it('draws a lower bound against a general minimum on the measured scale', async () => {
    const user = userEvent.setup();
    const onOpen = jest.fn();
    renderUi(<NutrientProfile rows={[nutrient({})]} onOpen={onOpen} />);
    // A card of 300 leaves 268 for the scale once the padding of 16 on each side is gone; with the
    // inset of 14 the axis line runs from 14 to 254, which is 240 long.
    layout('nutrient-fibre', 300);
    const card = screen.getByTestId('nutrient-fibre');
    expect(card.props.accessibilityLabel).toBe('Ballaststoffe. mindestens 24 g. unter dem allgemeinen Wert. für 20 von 24 Positionen. Allgemeiner Wert: 30 g');
    const lines = within(card).UNSAFE_getAllByType(Line).map((l) => l.props);
    expect(lines[0]).toMatchObject({ x1: 14, x2: 254 });
    // The frame has a minimum of 30 and no maximum, so one reference line is expected, at 14 + 180
    // = 194.
    expect(within(card).getAllByTestId('nutrient-reference')).toHaveLength(1);
    expect(lines[1]!.x1).toBeCloseTo(14 + (30 / 40) * 240, 5);
    const point = within(card).UNSAFE_getByType(Circle).props;
    expect(point).toMatchObject({ r: 8, fill: firm });
    // The point of 24 falls at 14 + 144 = 158, and the arrow for the lower bound starts 12 further
    // right, at 170.
    expect(point.cx).toBeCloseTo(14 + (24 / 40) * 240, 5);
    const arrow = within(card).UNSAFE_getAllByType(SvgText).find((t) => t.props.children === '▸')!;
    expect(arrow.props.x).toBeCloseTo(point.cx + 12, 5);
    await user.press(screen.getByRole('button', { name: /^Ballaststoffe/ }));
    expect(onOpen).toHaveBeenCalledWith('fibre');
    expect(screen.getByRole('button', { name: /^Ballaststoffe/ }).props.accessibilityHint).toBe('Öffnet die Kennzahl');
  });

  // Both cases pass `onOpen`, so the missing button shows that the status alone keeps these cards
  // from being pressable. The gap case has no text and therefore gets the default words; the
  // withheld case shows its own.
  it.each([
    ['gap', { status: 'gap' as const, value: undefined, gap_text_de: undefined, frame: null }, 'noch nicht beurteilbar', 2, 'dashed'],
    ['withheld', { status: 'withheld' as const, value: undefined, gap_text_de: 'Dazu zeigen wir keine Zahl.', frame: null }, 'Dazu zeigen wir keine Zahl.', 1, 'solid'],
  ])('draws a %s row without scale and not pressable', (_name, over, text, borderWidth, borderStyle) => {
    renderUi(<NutrientProfile rows={[nutrient(over)]} onOpen={() => undefined} />);
    const card = screen.getByTestId('nutrient-fibre');
    expect(screen.queryByRole('button')).toBeNull();
    expect(within(card).queryByTestId('nutrient-scale')).toBeNull();
    expect(within(card).getByText(text)).toBeTruthy();
    expect(card.props.style).toMatchObject({ borderWidth, borderStyle });
  });

  // Row `a` covers an estimate with a range in a personal band; row `b` has an axis whose minimum
  // equals its maximum.
  it('fills an estimate by its own gradient, bands a personal range and survives an axis of no width', () => {
    renderUi(
      <NutrientProfile
        rows={[
          nutrient({ key: 'a', value: { point: 5, range: { min: 4, max: 6 }, unit_de: 'g', text_de: 'etwa 5 g', state: 'estimate' }, frame: { kind: 'personal', min: 3, max: 7, label_de: 'üblich' } }),
          nutrient({ key: 'b', axis: { min: 10, max: 10, ticks: [10] } }),
        ]}
      />,
    );
    const a = screen.getByTestId('nutrient-a');
    expect(String(within(a).UNSAFE_getByType(Circle).props.fill)).toMatch(/^url\(#npSolid-/);
    // The order matters: the band is drawn first and the range on top of it.
    expect(within(a).UNSAFE_getAllByType(Rect).map((r) => r.props.fill)).toEqual([chartColors.light.band, colors.textSecondary]);
    const b = screen.getByTestId('nutrient-b');
    // An axis from 10 to 10 has a span of 0, and a plain division by it would put NaN or Infinity
    // into the coordinates.
    expect(within(b).UNSAFE_getAllByType(Line).every((l) => Number.isFinite(l.props.x1))).toBe(true);
  });
});

describe('PatternCalendar and ComparisonView', () => {
  it('chooses the first pattern at first and switches by chip', async () => {
    const user = userEvent.setup();
    renderUi(<PatternCalendar patterns={fx.patterns} />);
    expect(screen.getByRole('header', { name: fx.patterns[0]!.question_de })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: fx.patterns[1]!.label_de }));
    expect(screen.getByRole('header', { name: fx.patterns[1]!.question_de })).toBeTruthy();
    // The first tree is removed before the empty list is rendered, so the last query can only see
    // the second render.
    screen.unmount();
    renderUi(<PatternCalendar patterns={[]} />);
    expect(screen.queryByTestId('pattern-calendar')).toBeNull();
  });

  it('names the range twice in list mode and boxes the periods that cannot be compared', async () => {
    const user = userEvent.setup();
    const model = fx.comparisonModel(true);
    // A period is added by hand to a copy of the model, so the box for periods that cannot be
    // compared has a known label to look for.
    const extra = { ...model, not_comparable: [{ label_de: 'W09', text_de: 'lag vor Beginn' }] };
    renderUi(<ComparisonView model={extra} />);
    expect(screen.getByLabelText('W09: lag vor Beginn')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Als Liste anzeigen' }));
    expect(within(screen.getByTestId('comparison-view')).getAllByText(model.chart.range_name_de)).toHaveLength(2);
  });
});

describe('KorvelThread', () => {
  // The content width is the card less twice 18, so 356 gives 320, with 100 as the floor for a
  // card of 60. The radius is half a day's share less 4, held between 2 and 11: 20 days give 320 /
  // 40 - 4 = 4, while 40 days would give 0 and are raised to 2. No days at all gives the largest
  // radius.
  it.each([
    [356, 7, { content: 320, radius: 11 }],
    [60, 7, { content: 100, radius: Math.min(100 / 14 - 4, 11) }],
    [356, 0, { content: 320, radius: 11 }],
    [356, 20, { content: 320, radius: 4 }],
    [356, 40, { content: 320, radius: 2 }],
    [356, 80, { content: 320, radius: 2 }],
  ])('lays out a card of %p with %p days', (width, days, want) => {
    const g = threadGeometry(width, 18, days);
    expect(g.content).toBe(want.content);
    expect(g.radius).toBeCloseTo(want.radius, 5);
  });

  it('reads every lane, chooses a day and clears it again', async () => {
    const user = userEvent.setup();
    // One lane has cells for just two days, one of them with an unknown state; the other lane is
    // not connected and has no cells.
    const thread: DomainTimeline = {
      ...fx.thread,
      lanes: [
        { domain: 'nutrition', label_de: 'Essen', status: 'connected', cells: [{ t: '2030-03-05', state: 'estimate', text_de: 'Di: geschätzt' }, { t: '2030-03-06', state: 'mystery' as never, text_de: 'Mi: ?' }] },
        { domain: 'sleep', label_de: 'Schlaf', status: 'not_connected', status_de: 'Kommt später.', cells: [] },
      ],
    };
    renderUi(<KorvelThread thread={thread} />);
    layout('korvel-thread', 356);
    // A connected lane reads its cells in order, while an unconnected one reads its status text
    // instead.
    expect(screen.getByTestId('lane-nutrition').props.accessibilityLabel).toBe('Essen: Di: geschätzt, Mi: ?');
    expect(screen.getByTestId('lane-sleep').props.accessibilityLabel).toBe('Schlaf: Kommt später.');
    // Seven marks for two cells: days without a cell get a mark as well.
    const marks = within(screen.getByTestId('lane-nutrition')).getAllByTestId('thread-mark');
    expect(marks).toHaveLength(7);
    const shapes = within(screen.getByTestId('lane-nutrition')).UNSAFE_getAllByType(Circle).map((c) => c.props);
    // Monday has no cell and is drawn as a dashed gap, at 0.7 of the full radius, which is 7.7.
    // Tuesday is the estimate, whose gradient id ends in the lane's domain. Wednesday's unknown
    // state falls back to the dashed look.
    expect(shapes[0]).toMatchObject({ stroke: chartColors.light.gap, strokeDasharray: '4 3' });
    expect(shapes[0]!.r).toBeCloseTo(0.7 * 11, 5);
    expect(String(shapes[1]!.fill)).toMatch(/^url\(#thSolid-.*-nutrition\)$/);
    expect(shapes[2]).toMatchObject({ strokeDasharray: '4 3' });

    await user.press(screen.getByRole('button', { name: 'Mo wählen' }));
    expect(screen.getByRole('button', { name: 'Mo wählen' }).props.accessibilityState).toMatchObject({ selected: true });
    const day = screen.getByTestId('thread-day');
    // The day box names both lanes, and its words tell a day without an entry from a lane that is
    // not connected.
    expect(within(day).getByText('Essen: nicht erfasst')).toBeTruthy();
    expect(within(day).getByText('Schlaf: nicht verbunden')).toBeTruthy();
    expect(within(screen.getByTestId('lane-nutrition')).getAllByTestId('thread-ring')).toHaveLength(1);
    // Pressing the chosen day again closes the box, as with the bars of the explorer.
    await user.press(screen.getByRole('button', { name: 'Mo wählen' }));
    expect(screen.queryByTestId('thread-day')).toBeNull();
  });

  // Empty days and lanes must still leave the question readable as a header.
  it('lays out no days and no lanes without a crash', () => {
    renderUi(<KorvelThread thread={{ question_de: 'Frage', summary_de: 'Antwort', days: [], lanes: [] }} />);
    expect(screen.getByRole('header', { name: 'Frage' })).toBeTruthy();
  });
});
