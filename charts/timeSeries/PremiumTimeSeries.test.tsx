/*
 * Renders the chart from a four-day fixture and drives it through the props of its one adjustable
 * element, as a screen reader or the touch system would. Results are read back from the spoken
 * value, the onSelect calls, the detail box and the props of the drawn vector shapes. Expected
 * positions rest on the window set before each test, so its metrics and the numbers in the
 * assertions belong together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { dayPoint, metricSeries } from '@/test/chartFixtures';
import { liveRegionAbove, renderUi } from '@/test/uiRender';
import { PremiumTimeSeries } from './PremiumTimeSeries';

const NONE = 'Kein Tag gewählt. Wische nach oben oder unten, um Tage durchzugehen.';
const HINT = 'Tippe auf einen Tag oder wische über das Diagramm, um Details zu sehen.';

/**
 * One day for each kind of text: a counted value with a correction range, a day without an entry,
 * a partly estimated one and a provisional one of 23 hours. The comparison has a value for the
 * first day alone.
 */
const series = metricSeries(
  [dayPoint(0, 'value', 20, { range: { min: 18, max: 26 } }), dayPoint(1, 'gap_not_logged', null), dayPoint(2, 'estimate', 30, { estimated_share: 0.25 }), dayPoint(3, 'provisional', 12, { day_hours: 23 })],
  {
    comparison: { label_de: 'Woche davor', points: [dayPoint(0, 'value', 15)] },
    mean: { value: 20, label_de: 'Durchschnitt: 20 g' },
  },
);

beforeEach(() => {
  // font scale 1: labels 16, x1 = 38.4, four columns of 70.4 on 320
  const metrics = { width: 400, height: 800, scale: 2, fontScale: 1 };
  // Has to run before the render, because the first drawing already takes its width and font scale
  // from here. The label size 16 gives x1 = 2.4 × 16 = 38.4, and the columns are (320 − 38.4) / 4
  // = 70.4 wide.
  Dimensions.set({ window: metrics, screen: metrics });
});

const chart = () => screen.getByRole('adjustable', { name: 'Zucker je Tag dieser Woche.' });
const touch = (x: number, y = 0) => ({ nativeEvent: { locationX: x, pageX: x, pageY: y } });
/**
 * Looks the chart up again on each call, since the handler steps from the selection of the render
 * it was made in. A handler kept from an earlier render would step from an old day.
 */
const adjust = (actionName: string) => act(() => chart().props.onAccessibilityAction({ nativeEvent: { actionName } }));
const touchAt = (x: number) =>
  act(() => {
    // React Native asks the capture question before it grants a touch, so the helper keeps that
    // order for a handler that notes where the touch began.
    chart().props.onStartShouldSetResponderCapture(touch(x));
    chart().props.onResponderGrant(touch(x));
  });
const value = () => chart().props.accessibilityValue.text;

describe('PremiumTimeSeries', () => {
  it('is one adjustable element that steps through the days and stops at both ends', () => {
    const onSelect = jest.fn();
    renderUi(<PremiumTimeSeries series={series} onSelect={onSelect} />);
    expect(value()).toBe(NONE);
    // With nothing selected, a decrement also lands on the first day.
    adjust('decrement');
    expect(value()).toBe('Mo: etwa 20 g (gezählt)');
    adjust('decrement');
    adjust('increment');
    expect(value()).toBe('Di: nicht erfasst');
    adjust('increment');
    adjust('increment');
    adjust('increment');
    expect(value()).toBe('Do: etwa 12 g (offen – vorläufig)');
    // Six adjustments give six calls: a step against either end selects the same day again and
    // still reports it, hence the doubled first and last entries.
    expect(onSelect.mock.calls.map(([p, i]) => [p.t, i])).toEqual([
      ['2030-03-04', 0],
      ['2030-03-04', 0],
      ['2030-03-05', 1],
      ['2030-03-06', 2],
      ['2030-03-07', 3],
      ['2030-03-07', 3],
    ]);
  });

  it('takes every touch that starts on it and a sideways move at once, and always gives a touch up', () => {
    renderUi(<PremiumTimeSeries series={series} />);
    const props = chart().props;
    act(() => props.onStartShouldSetResponderCapture(touch(100, 100)));
    expect(props.onStartShouldSetResponder(touch(100, 100))).toBe(true);
    // Measured from the start at (100, 100), the first move goes 2 across and 1 down and is
    // claimed, while the second goes 1 across and 10 down and is left to a scrolling parent.
    expect([props.onMoveShouldSetResponder(touch(102, 101)), props.onMoveShouldSetResponder(touch(101, 110))]).toEqual([true, false]);
    expect(props.onResponderTerminationRequest(touch(200, 100))).toBe(true);
  });

  it('selects the column under the finger, measured from the plot\'s left edge', () => {
    const onSelect = jest.fn();
    renderUi(<PremiumTimeSeries series={series} onSelect={onSelect} />);
    // x = 10 lies left of the plot, which begins at 38.4, and still counts as the first column.
    touchAt(10);
    expect(value()).toBe('Mo: etwa 20 g (gezählt)');
    // 38.4 + 2 × 70.4 + 1 = 180.2 is one unit inside the third column. The later 900 is far past
    // the right edge and is held at the last day.
    act(() => chart().props.onResponderMove(touch(38.4 + 2 * 70.4 + 1)));
    expect(value()).toBe('Mi: etwa 30 g (geschätzt)');
    act(() => chart().props.onResponderMove(touch(900)));
    expect(value()).toBe('Do: etwa 12 g (offen – vorläufig)');
    expect(onSelect.mock.calls.map(([, i]) => i)).toEqual([0, 2, 3]);
  });

  it('keeps its touch handler across selections and builds a new one when the columns move', () => {
    renderUi(<PremiumTimeSeries series={series} />);
    const first = chart().props.onResponderMove;
    touchAt(100);
    adjust('increment');
    // Identity is compared, not behaviour: selecting re-renders the chart but leaves width, day
    // count, x1 and column width alone, so the same function must come back.
    expect(chart().props.onResponderMove).toBe(first);
    // The new width changes the columns, and a handler still holding the old ones would map a
    // finger to the wrong day.
    fireEvent(screen.getByTestId('premium-time-series'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
    expect(chart().props.onResponderMove).not.toBe(first);
  });

  it('tells the selected day in a polite box with its range, estimate, clock change and comparison', () => {
    renderUi(<PremiumTimeSeries series={series} initialIndex={0} />);
    const box = screen.getByTestId('ts-detail');
    expect(liveRegionAbove(screen.getByText('Mo: etwa 20 g (gezählt)'))).toBe('polite');
    expect(screen.getByText('Bereich der Datenkorrekturen: 18 bis 26')).toBeVisible();
    expect(screen.getByText('Woche davor: etwa 15')).toBeVisible();
    expect(box).toBeVisible();
    // The detail box takes the place of the hint, so the two never show together.
    expect(screen.queryByText(HINT)).toBeNull();
    // Two steps lead from the first day over the gap to the estimated day, whose share of 0.25
    // reads as 25 %.
    adjust('increment');
    adjust('increment');
    expect(screen.getByText('davon geschätzt: etwa 25 %')).toBeVisible();
    adjust('increment');
    expect(screen.getByText('Zeitumstellung – der Tag hatte 23 Stunden')).toBeVisible();
  });

  it('shows its legend and the hint until a day is selected, and neither when compact', () => {
    const view = renderUi(<PremiumTimeSeries series={series} />);
    expect(screen.getByText(HINT)).toBeVisible();
    // The legend is hidden from accessibility, and the queries skip such elements unless told to
    // include them.
    expect(screen.getByText('– – Woche davor', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('··· Durchschnitt: 20 g', { includeHiddenElements: true })).toBeTruthy();
    view.unmount();
    // Index 1 is a day without an entry: it can be selected like any other and still opens the
    // box, even in the compact form.
    renderUi(<PremiumTimeSeries series={series} compact initialIndex={1} />);
    expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.queryByText('– – Woche davor', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('ts-detail')).toBeVisible();
  });

  it('marks the selected day with its column, a larger halo and a bold label', () => {
    const view = renderUi(<PremiumTimeSeries series={series} initialIndex={2} />);
    // The corner radius of 8 tells the selection's rectangle from the other rectangles in the
    // drawing.
    const column = view.UNSAFE_getAllByType(Rect).find((r) => r.props.rx === 8);
    // The column is inset by 2 on each side, 70.4 − 4 = 66.4, and its height is 194 − 14 + 8 =
    // 188.
    expect(column?.props).toMatchObject({ x: 38.4 + 2 * 70.4 + 2, y: 6, width: 66.4, height: 188 });
    // halos of the valued, not provisional days: Mo and Mi
    const halos = view.UNSAFE_getAllByType(Circle).filter((c) => c.props.r === 12 || c.props.r === 16);
    // The selected day changes radius and opacity together; the gap and the provisional day have
    // no halo to enlarge.
    expect(halos.map((c) => [c.props.r, c.props.opacity])).toEqual([
      [12, 0.12],
      [16, 0.22],
    ]);
    const bold = view.UNSAFE_getAllByType(SvgText).filter((t) => t.props.fontWeight === 'bold');
    expect(bold.map((t) => t.props.children)).toEqual(['Mi']);
  });

  it('draws the grid line at the axis bottom solid and the others dashed, and no area above a bottom of 100', () => {
    const raised = metricSeries([dayPoint(0, 'value', 120), dayPoint(1, 'value', 130)], { axis: { min: 100, max: 140, ticks: [100, 120, 140] } });
    const view = renderUi(<PremiumTimeSeries series={raised} />);
    // A line without a dash pattern has an undefined prop, which is turned into a word so that the
    // two styles compare clearly.
    const grid = view.UNSAFE_getAllByType(Line).map((l) => [l.props.y1, l.props.strokeDasharray ?? 'solid']);
    // On an axis from 100 to 140 the middle tick sits at 194 − 20/40 × 180 = 104.
    expect(grid).toEqual([
      [194, 'solid'],
      [104, '2 4'],
      [14, '2 4'],
    ]);
    // An area is recognised by its gradient fill, a url(…) reference, whereas the curves are
    // stroked and have no fill.
    expect(view.UNSAFE_getAllByType(Path).filter((p) => String(p.props.fill).startsWith('url('))).toHaveLength(0);
  });
});
