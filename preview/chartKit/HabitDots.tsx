/*
 * Draws habits as rows of day marks, with shape, fill and outline telling the state of a day. The
 * rows are read once into labels and cells, and these feed the marks, the spoken label of a row
 * and the legend, so the three rest on the same states. CellMark draws the legend samples as well
 * as the days, so a changed look shows up in both.
 */
import { View } from 'react-native';
import Svg, { Circle, G, Rect } from 'react-native-svg';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { ChartText, useChartFont, useChartWidth } from '@/ui/text/chartText';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { chartDash } from '@/ui/theme/theme';
import { CELL_WORD, cellGeometry, cellsOf, habitRowLabel, legendStates, type CellState, type HabitRowInput } from './habitCells';

export { CELL_WORD } from './habitCells';

/**
 * r is the outer radius aimed at. Outlined circles take a smaller radius because a stroke is
 * centred on its path: at r 9 the today mark has radius 7 and stroke 4, so its ring reaches from 5
 * to 9.
 */
function CellMark({ state, cx, cy, r }: { state: CellState; cx: number; cy: number; r: number }) {
  const { chart, colors } = useTheme();
  // Keeps a tiny mark drawable where taking the stroke off would leave zero or less.
  const ring = (radius: number) => Math.max(radius, 0.5);
  switch (state) {
    case 'logged':
    case 'present':
      return <Circle testID={`cell-${state}`} cx={cx} cy={cy} r={r} fill={chart.firm} />;
    case 'absent_unknown':
      return <Circle testID={`cell-${state}`} cx={cx} cy={cy} r={ring(r - 1)} fill={colors.surface} stroke={colors.textSecondary} strokeWidth={2} />;
    case 'before_start':
      return (
        <Rect testID={`cell-${state}`} x={cx - r} y={cy - r} width={2 * r} height={2 * r} rx={4} fill="none" stroke={chart.gap} strokeWidth={1.5} strokeDasharray={chartDash.beforeStart} />
      );
    case 'provisional':
    case 'today':
      return <Circle testID={`cell-${state}`} cx={cx} cy={cy} r={ring(r - 2)} fill={colors.surface} stroke={chart.firm} strokeWidth={4} />;
    case 'upcoming':
      return <Circle testID={`cell-${state}`} cx={cx} cy={cy} r={0.35 * r} fill={chart.grid} stroke={colors.textSecondary} strokeWidth={1} />;
    // Reached by not_logged and by a state with no case of its own.
    default:
      return (
        <Circle testID="cell-not_logged" cx={cx} cy={cy} r={ring(r - 1)} fill="none" stroke={chart.gap} strokeWidth={2} strokeDasharray={chartDash.gap} />
      );
  }
}

/** Calendar rows of days as marks by state, with a legend of the states that occur. */
export function HabitDots({ rows }: { rows: readonly HabitRowInput[] }) {
  const { spacing } = useTheme();
  const { label: labelSize } = useChartFont();
  const [width, onLayout] = useChartWidth();
  const list = Array.isArray(rows) ? rows : [];
  // A null row or a label that is not text gives an empty label, and the heading is then left out.
  const read = list.map((row) => ({ label: typeof row?.label_de === 'string' ? row.label_de : '', cells: cellsOf(row) }));
  return (
    <View testID="habit-dots" onLayout={onLayout} style={{ gap: spacing.sm }}>
      {read.map((row, ri) => {
        // Worked out per row from its own number of cells, so rows of unequal length may differ in
        // column width and mark size.
        const { column, radius } = cellGeometry(width, row.cells.length);
        return (
          <View key={`${ri}-${row.label}`} style={{ gap: spacing.xxs }}>
            {row.label ? (
              <AppText variant="body" weight="semibold">
                {row.label}
              </AppText>
            ) : null}
            <View accessible accessibilityRole="image" accessibilityLabel={habitRowLabel(row.label, row.cells)} testID="habit-row">
              <Svg width={width} height={labelSize + 2 * radius + 18}>
                {row.cells.map((c, i) => {
                  // Middle of the column: with columns of 40, cell 2 sits at 100. Label and mark
                  // share it; vertically the mark's centre is 8 plus its radius below the label's
                  // baseline, which leaves 10 free under the mark.
                  const cx = column * i + column / 2;
                  return (
                    <G key={c.key}>
                      <ChartText x={cx} y={labelSize} textAnchor="middle" secondary={c.state === 'before_start'}>
                        {c.label}
                      </ChartText>
                      <CellMark state={c.state} cx={cx} cy={labelSize + 8 + radius} r={radius} />
                    </G>
                  );
                })}
              </Svg>
            </View>
          </View>
        );
      })}
      <View {...HIDDEN_FROM_A11Y} testID="habit-legend" style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.xxs }}>
        {legendStates(read.map((r) => r.cells)).map((state) => (
          <View key={state} style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xxs }}>
            <Svg width={22} height={22}>
              <CellMark state={state} cx={11} cy={11} r={9} />
            </Svg>
            <AppText variant="meta">{CELL_WORD[state]}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}
