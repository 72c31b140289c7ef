/*
 * Drives the day curve through its accessibility actions and its touch responder, and checks what
 * is spoken, shown in the card and printed under the columns. One fixture week with a different
 * state on each day serves most tests, so a change to that week shifts many expectations at once.
 * Font scale and the haptics mock are shared state and are reset before each test.
 */
import { act, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Dimensions } from 'react-native';
import { dayPoint, metricSeries } from '@/test/chartFixtures';
import { renderUi, styleOf } from '@/test/uiRender';
import { DayCurve, DayList } from './DayCurve';
import * as geometry from './dayGeometry';
import { holdUnits } from '@/core/text/keepTogether';

// Replaces the native haptics with a counter that resolves at once, so ticks can be counted
// without a device.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

const NONE = 'Kein Tag gewählt. Wische nach oben oder unten, um Tage durchzugehen.';
const NBSP = '\u00A0';

/**
 * Index 0 is Monday, 2030-03-04, and the provisional Saturday counts as today. The mean of 50 is
 * chosen to fall on the middle of an axis that ends at 100, where it competes with the middle
 * label.
 */
const week = metricSeries(
  [
    dayPoint(0, 'value', 40, { text_de: 'Mo: etwa 40 g.', range: { min: 30, max: 55 } }),
    dayPoint(1, 'gap_not_logged', null),
    dayPoint(2, 'estimate', 60, { text_de: 'Mi: etwa 60 g, zum Teil geschätzt.', estimated_share: 0.5 }),
    dayPoint(3, 'pending', null),
    dayPoint(4, 'lower_bound', 20),
    dayPoint(5, 'provisional', 12),
    dayPoint(6, 'before_start', null),
  ],
  { mean: { value: 50, label_de: 'Durchschnitt pro erfasstem Tag: etwa 50 g' } },
);

/**
 * Sets window and screen together, so the chart finds the same font scale whichever of them is
 * read.
 */
function setFontScale(fontScale: number) {
  const metrics = { width: 400, height: 800, scale: 2, fontScale };
  Dimensions.set({ window: metrics, screen: metrics });
}

// Without this a large font scale or earlier haptic calls would leak into the next test.
beforeEach(() => {
  setFontScale(1);
  jest.mocked(Haptics.selectionAsync).mockClear();
});

const chart = () => screen.getByRole('adjustable', { name: 'Zucker je Tag dieser Woche.' });
const value = () => chart().props.accessibilityValue.text;
/**
 * Calls the handler directly, as a screen reader's swipe would; `act` flushes the new selection
 * before the next expectation.
 */
const adjust = (actionName: string) => act(() => chart().props.onAccessibilityAction({ nativeEvent: { actionName } }));
const touch = (x: number) => ({ nativeEvent: { locationX: x, pageX: x, pageY: 0 } });
/**
 * Column and axis labels are hidden from screen readers, so queries for them need this option.
 */
const hidden = { includeHiddenElements: true };

describe('DayCurve', () => {
  it('is one adjustable element read as the selected day\'s text, and stops at both ends', () => {
    renderUi(<DayCurve series={week} />);
    expect(value()).toBe(NONE);
    // With nothing selected, a step back starts at the first day; the second one finds no earlier
    // day and stays.
    adjust('decrement');
    expect(value()).toBe('Mo: etwa 40 g.');
    adjust('decrement');
    expect(value()).toBe('Mo: etwa 40 g.');
    adjust('increment');
    // a day without a text of its own is read as an empty text
    expect(value()).toBe('');
    // Seven steps are more than the five left from Tuesday to Sunday, so the surplus ones prove
    // the stop at the end.
    for (let i = 0; i < 7; i++) adjust('increment');
    expect(screen.getByTestId('day-detail')).toHaveTextContent('So: vor Beginn');
  });

  it('plays one haptic per new column while scrubbing and none while the finger holds still', () => {
    renderUi(<DayCurve series={week} />, { mode: 'standard' });
    // seven columns of (330 − 46) / 7 = 40.57
    act(() => {
      // At 40.57 px a column, 10 and 30 fall in column 0, 50 in column 1, and 90 and 95 in column
      // 2: three new columns, so three haptics.
      chart().props.onStartShouldSetResponderCapture(touch(10));
      chart().props.onResponderGrant(touch(10));
      chart().props.onResponderMove(touch(30));
      chart().props.onResponderMove(touch(50));
      chart().props.onResponderMove(touch(90));
      chart().props.onResponderMove(touch(95));
    });
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(3);
    expect(value()).toBe('Mi: etwa 60 g, zum Teil geschätzt.');
    // The seven columns end at 284 px. A touch at 320 lies over the axis labels and still counts
    // as the last day.
    act(() => chart().props.onResponderMove(touch(320)));
    expect(screen.getByTestId('day-detail')).toHaveTextContent('So: vor Beginn');
  });

  it('builds its geometry once across selection changes', () => {
    // The spy lets the real geometry run and merely counts its calls. More than one would mean
    // that the selection had become an input of the memoised layout.
    const build = jest.spyOn(geometry, 'dayGeometry');
    renderUi(<DayCurve series={week} />);
    adjust('increment');
    adjust('increment');
    act(() => chart().props.onResponderGrant(touch(200)));
    expect(build).toHaveBeenCalledTimes(1);
    build.mockRestore();
  });

  it('tells the selected day in its card with range and estimated share', () => {
    renderUi(<DayCurve series={week} initialIndex={0} />);
    expect(within(screen.getByTestId('day-detail')).getAllByText(/./).map((t) => t.props.children)).toEqual([
      'Mo: etwa 40 g.',
      `Spanne der Datenkorrekturen: 30 bis 55${NBSP}g`,
    ].map(holdUnits));
    // Two steps lead from Monday to Wednesday, the day with an estimated share of 0.5.
    adjust('increment');
    adjust('increment');
    expect(screen.getByText(`davon geschätzt: etwa 50${NBSP}%`)).toBeVisible();
  });

  it('with the gaps below marks days without value under their labels and explains them in text', () => {
    renderUi(<DayCurve series={week} gapsBelow />);
    // The three dates are Tuesday (not logged), Thursday (pending) and Sunday (before the start).
    const marks = ['2030-03-05', '2030-03-07', '2030-03-10'].map((t) => screen.getByTestId(`day-gap-${t}`, hidden).props.children);
    expect(marks).toEqual(['–', '…', '–']);
    // Friday is a lower bound and has a value, so it gets no gap mark.
    expect(screen.queryByTestId('day-gap-2030-03-08', hidden)).toBeNull();
    expect(screen.getByText('– = nicht erfasst (zählt nicht als 0) · … = kommt noch')).toBeVisible();
    expect(screen.getByText('Sa = heute, läuft noch')).toBeVisible();
    // the mean at half the axis takes the middle label's place
    expect(screen.queryByText('50', hidden)).toBeNull();
    expect(screen.getByText('Ø 50', hidden)).toBeTruthy();
  });

  it('without the gaps below keeps both middle labels and puts no marks under the columns', () => {
    renderUi(<DayCurve series={week} />);
    expect(screen.getByText('50', hidden)).toBeTruthy();
    expect(screen.getByText('100 g', hidden)).toBeTruthy();
    expect(screen.queryByTestId('day-gap-2030-03-05', hidden)).toBeNull();
  });

  // The limit for thinning lies between these two scales. Beyond it the first day, today and the
  // last day keep their labels.
  it.each([
    [1.6, ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']],
    [1.7, ['Mo', 'Sa', 'So']],
  ])('at font scale %p in "standard" shows the column labels %p', (f, shown) => {
    setFontScale(f);
    renderUi(<DayCurve series={week} />, { mode: 'standard' });
    const labels = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'].filter((l) => screen.queryByText(l, hidden));
    expect(labels).toEqual(shown);
  });

  it('draws today and the selected day in strong type, and sizes its canvas under the plot', () => {
    renderUi(<DayCurve series={week} initialIndex={2} />, { mode: 'standard' });
    // Monday is an ordinary day, Wednesday the selected one and Saturday today.
    const weights = ['Mo', 'Mi', 'Sa'].map((l) => styleOf(screen.getByText(l, hidden)).fontFamily);
    expect(weights).toEqual([expect.stringMatching(/Medium/), expect.stringMatching(/SemiBold/), expect.stringMatching(/SemiBold/)]);
    // No layout event arrives here, so the width is still the starting one. The canvas height is
    // the geometry's bottom plus 10.
    expect(styleOf(screen.getByTestId('day-canvas', hidden))).toMatchObject({ width: 330, height: 196 });
  });

  // With no columns there is nothing to step to, so the increment must leave the selection empty.
  it('draws an empty series without failing', () => {
    renderUi(<DayCurve series={metricSeries([])} testID="leer" />);
    expect(screen.getByTestId('leer')).toBeTruthy();
    adjust('increment');
    expect(value()).toBe(NONE);
  });
});

// Days without a sentence of their own are told by weekday and state, so no line is left blank;
// the mean closes the list without a bullet.
it('DayList tells every day and closes with the mean', () => {
  renderUi(<DayList series={week} />);
  expect(within(screen.getByTestId('day-list')).getAllByText(/./).map((t) => t.props.children)).toEqual([
    '• Mo: etwa 40 g.',
    '• Di: nicht erfasst',
    '• Mi: etwa 60 g, zum Teil geschätzt.',
    '• Do: wird noch berechnet',
    '• Fr: mindestens',
    '• Sa: offen – vorläufig',
    '• So: vor Beginn',
    'Durchschnitt pro erfasstem Tag: etwa 50 g',
  ].map(holdUnits));
});
