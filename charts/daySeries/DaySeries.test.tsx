/*
 * Renders the day chart, its legend and its text list from sample series and compares the texts
 * and colours found in the tree. One shared week feeds the chart and the list, so the same day can
 * be followed through both; the legend builds its own series with a repeated state.
 */
import { screen, within } from '@testing-library/react-native';
import { Circle, Line, Text as SvgText } from 'react-native-svg';
import { dayPoint, metricSeries } from '@/test/chartFixtures';
import { renderUi } from '@/test/uiRender';
import { chartColors, colors } from '@/ui/theme/theme';
import { DaySeries, DaySeriesList, DayStateLegend } from './DaySeries';
import { holdUnits } from '@/core/text/keepTogether';

/**
 * Covers a plain value, a day without value, a day with its own sentence and a provisional day
 * without a label.
 */
const week = metricSeries(
  [
    dayPoint(0, 'value', 20),
    dayPoint(1, 'gap_not_logged', null),
    dayPoint(2, 'value', 40, { text_de: 'Mittwoch: etwa 40 g.' }),
    dayPoint(3, 'provisional', 10, { label_de: undefined as unknown as string }),
  ],
  { mean: { value: 30, label_de: 'Durchschnitt pro erfasstem Tag: etwa 30 g' } },
);

const texts = (view: ReturnType<typeof renderUi>) => view.UNSAFE_queryAllByType(SvgText).map((t) => t.props.children);

describe('DaySeries', () => {
  it('is one image labelled with the chart\'s text', () => {
    renderUi(<DaySeries series={week} />);
    expect(screen.getByRole('image', { name: 'Zucker je Tag dieser Woche.' })).toBeTruthy();
  });

  it('labels the ticks and the days, a day without a label by the end of its key, and quiets days without a value', () => {
    const view = renderUi(<DaySeries series={week} />);
    // Tick labels come before the day labels. The fourth day falls back to the last two characters
    // of its key, 2030-03-07.
    expect(texts(view)).toEqual(['0', '50', '100', 'Mo', 'Di', 'Mi', '07']);
    // Skips the three tick labels. The quiet colour follows the missing value, so the provisional
    // day with its 10 keeps the primary colour.
    const dayFills = view.UNSAFE_queryAllByType(SvgText).slice(3).map((t) => t.props.fill);
    expect(dayFills).toEqual([colors.textPrimary, colors.textSecondary, colors.textPrimary, colors.textPrimary]);
  });

  it('draws only the grid and the tick labels for a series without points', () => {
    const view = renderUi(<DaySeries series={metricSeries([])} />);
    expect(texts(view)).toEqual(['0', '50', '100']);
    expect(view.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
    const lines = view.UNSAFE_queryAllByType(Line).map((l) => l.props.stroke);
    // The first line is the base line in the text colour; the two grid lines follow.
    expect(lines).toEqual([colors.textSecondary, chartColors.light.grid, chartColors.light.grid]);
  });
});

describe('DayStateLegend', () => {
  it('shows each state once in the order it first appears, and the mean last', () => {
    const series = metricSeries([dayPoint(0, 'value', 1), dayPoint(1, 'gap_not_logged', null), dayPoint(2, 'value', 2)], { mean: { value: 1.5, label_de: 'Ø 1,5 g' } });
    renderUi(<DayStateLegend series={series} />);
    // The legend is hidden from accessibility, so the query must include hidden elements. The
    // expected texts pass through holdUnits to match the rendered ones.
    expect(screen.getAllByText(/./, { includeHiddenElements: true }).map((t) => t.props.children)).toEqual(['gezählt', 'nicht erfasst', 'Ø 1,5 g'].map(holdUnits));
    // The default query skips hidden elements, so finding nothing here proves that the legend is
    // hidden.
    expect(screen.queryByText('gezählt')).toBeNull();
  });
});

it('DaySeriesList tells every day with its value and unit, then the mean', () => {
  renderUi(<DaySeriesList series={week} />);
  // A day's own sentence replaces the built one. Without a label the list uses the whole key,
  // where the chart shows just its end.
  expect(within(screen.getByTestId('day-series-list')).getAllByText(/./).map((t) => t.props.children)).toEqual([
    'Mo: etwa 20 g (gezählt)',
    'Di: nicht erfasst',
    'Mittwoch: etwa 40 g.',
    '2030-03-07: etwa 10 g (offen – vorläufig)',
    'Durchschnitt pro erfasstem Tag: etwa 30 g',
  ].map(holdUnits));
});
