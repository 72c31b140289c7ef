// A day series as a column chart in vector graphics: one mark per day by its state, straight
// connectors between neighbouring days with a value, the mean and reference lines; its legend of
// the states that occur, and its text twin.
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import type { MetricSeries } from '../chartModels';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { SolidFillDefs, useChartFont, useChartWidth, useSvgId } from '@/ui/text/chartText';
import { chartDash } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { LegendMark } from './DayMark';
import { daySeriesGeometry } from './daySeriesGeometry';
import { pointText, seriesPoints, stateWord } from './dayStates';
import { BandRect, DayLabels, DayMarks, TickLabels, ValueLine } from './seriesParts';

/**
 * Everything is placed from one geometry object, so ticks, lines, connectors, marks and day labels
 * agree on one frame. Later children of the Svg paint over earlier ones: the band lies at the
 * back, and the connectors come before the marks, so a line runs under its dots instead of across
 * them. The outer View is a single accessible image that speaks the alt text, or an empty label
 * when the series has no chart entry.
 */
export function DaySeries({ series }: { series: MetricSeries }) {
  const { chart, colors } = useTheme();
  const [width, onLayout] = useChartWidth();
  // The label size shapes the layout as well as the text: at 16 the plot starts at max(28, 2.2 ×
  // 16) = 35.2 and the drawing is 162 + 16 + 16 = 194 high.
  const { label } = useChartFont();
  // SolidFillDefs and DayMarks must get the same id, as the marks refer to the fill by it.
  const fillId = useSvgId('daySolid');
  const g = daySeriesGeometry(series, width, label);
  const { frame } = g;
  return (
    <View
      testID="day-series"
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={series.chart?.alt_text_de ?? ''}
    >
      <Svg width={width} height={g.height}>
        <SolidFillDefs id={fillId} />
        <BandRect band={g.band} />
        {g.ticks.map((tick, i) => (
          <Line
            key={`${tick}-${i}`}
            x1={frame.x1}
            y1={frame.y(tick)}
            x2={width}
            y2={frame.y(tick)}
            stroke={tick === 0 ? colors.textSecondary : chart.grid}
            strokeWidth={1}
          />
        ))}
        <TickLabels frame={frame} ticks={g.ticks} labelSize={label} />
        {g.lines.map((y, i) => (
          <ValueLine key={i} frame={frame} y={y} />
        ))}
        {g.connectors.map((c, i) => (
          <Line key={i} x1={c.x1} y1={c.y1} x2={c.x2} y2={c.y2} stroke={chart.firm} strokeWidth={2} strokeDasharray={c.dashed ? '5 4' : undefined} />
        ))}
        <DayMarks frame={frame} pts={g.pts} fillId={fillId} />
        <DayLabels frame={frame} pts={g.pts} labelSize={label} />
      </Svg>
    </View>
  );
}

/** The series told as text: one line per day, then the mean. */
export function DaySeriesList({ series }: { series: MetricSeries }) {
  const mean = series.mean?.label_de;
  // The index in the key keeps two points with the same t apart.
  return (
    <View testID="day-series-list">
      {seriesPoints(series.points).map((p, i) => (
        <AppText key={`${p.t}-${i}`} variant="body">
          {pointText(p, series.unit_de)}
        </AppText>
      ))}
      {typeof mean === 'string' ? <AppText variant="meta">{mean}</AppText> : null}
    </View>
  );
}

/** The states that occur in the series, in the order they first appear, and the mean line. */
export function DayStateLegend({ series }: { series: MetricSeries }) {
  const { chart, spacing } = useTheme();
  // A Set keeps insertion order, so value, gap_not_logged, value gives two entries with value
  // first. Points that are not a list leave only the mean entry, if there is one.
  const states = [...new Set(seriesPoints(series.points).map((p) => p.state))];
  const mean = series.mean?.label_de;
  return (
    <View style={[styles.legend, { columnGap: spacing.md, rowGap: spacing.xxs }]} {...HIDDEN_FROM_A11Y}>
      {states.map((state) => (
        <View key={state} style={styles.entry}>
          <LegendMark state={state} />
          <AppText variant="meta">{stateWord(state)}</AppText>
        </View>
      ))}
      {typeof mean === 'string' ? (
        <View style={styles.entry}>
          <Svg width={20} height={20}>
            <Line x1={1} y1={10} x2={19} y2={10} stroke={chart.reference} strokeWidth={2} strokeDasharray={chartDash.reference} />
          </Svg>
          <AppText variant="meta">{mean}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Entries wrap onto further rows when the width runs out. The gaps between entries come from the
 * theme where the style is used; the 6 here only separates a mark from its word.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
});
