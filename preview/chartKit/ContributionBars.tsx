/*
 * Draws a contribution table in two forms: ranked horizontal bars and plain lines of text. Both
 * rank the table with rankRows and word a row with rowText, so order and wording agree. For the
 * bars, the measured width and the rows shown give one scale, which the ranked bars, the rest bar
 * and the axis share, so their lengths can be compared. A tap hands the row's key to the caller;
 * which row is chosen is not kept here.
 */
import { Pressable, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import type { ContributionRow, ContributionTable } from '@/core/server/weeklyReviewTypes';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { ChartText, PreviousMark, useChartFont, useChartWidth, useSvgId } from '@/ui/text/chartText';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { chartDash } from '@/ui/theme/theme';
import {
  barAxis,
  barPieces,
  barScale,
  barWords,
  listRows,
  missingText,
  piecePath,
  rankRows,
  restA11y,
  restOf,
  restRow,
  rowLabel,
  rowText,
  shownRows,
  topCount,
} from './contributionRows';
import { numberText, textOr, tickAnchor, tickTexts, unitLine } from './scaleText';
import { finiteOf } from '@/core/text/clean';

export { FLAG_LABEL, NO_NAME_LABEL, rowLabel, rowText } from './contributionRows';

/**
 * Top edge of the bar inside its Svg. The Svg is 14 taller than the bar, so 7 is also left below
 * it; the pieces and the previous mark both start from this value and stay level.
 */
const BAR_Y = 7;

interface BarRowProps {
  row: ContributionRow;
  label: string;
  a11y: string;
  width: number;
  /**
   * Turns an amount into an x position; it must be the one the axis uses, or bars and ticks drift
   * apart.
   */
  scale: (v: number) => number;
  /**
   * Set for the rest bar: the row is then not pressable, even with onSelect, and barWords is told
   * so.
   */
  neutral?: boolean;
  onSelect?: (key: string) => void;
}

function BarRow({ row, label, a11y, width, scale, neutral = false, onSelect }: BarRowProps) {
  const { chart, chartGeometry, radius, spacing, touch, colors } = useTheme();
  // The gradient is found by its id through url(#...), so the definition and the pieces have to
  // use this same string.
  const fillId = `${useSvgId('solid')}-firm`;
  const h = chartGeometry.barHeight;
  const pieces = barPieces(row, scale, h);
  // The mark depends on a test against null, not on truth, so a previous amount of 0 is still
  // marked.
  const previous = finiteOf(row.previous_amount);
  const words = barWords(row, neutral);
  // Built once and put into either wrapper below, so a pressable row and a plain one show the same
  // content.
  const body = (
    <>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: spacing.xs }}>
        <AppText variant="body" weight="semibold" style={{ flexShrink: 1 }}>
          {label}
        </AppText>
        <AppText variant="body" weight="bold">
          {textOr(row.value_text_de) || numberText(row.amount)}
        </AppText>
      </View>
      <Svg width={width} height={h + 14}>
        <Defs>
          <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={chart.firm} stopOpacity={0.88} />
            <Stop offset="1" stopColor={chart.firm} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Line x1={0.5} y1={0} x2={0.5} y2={h + 14} stroke={chart.grid} strokeWidth={1} />
        {pieces.map((p) => (
          <Path key={p.x} testID="bar-piece" d={piecePath(p, BAR_Y, h)} fill={`url(#${fillId})`} />
        ))}
        {previous !== null ? <PreviousMark x={scale(previous)} y={BAR_Y} height={h} /> : null}
      </Svg>
      {words ? <AppText variant="meta">{words}</AppText> : null}
    </>
  );
  if (onSelect && !neutral) {
    return (
      <Pressable
        testID={`bar-${row.key}`}
        accessibilityRole="button"
        accessibilityLabel={a11y}
        accessibilityHint="Öffnet die Details"
        onPress={() => onSelect(row.key)}
        style={({ pressed }) => ({ gap: 2, minHeight: touch.min, borderRadius: radius.sm, backgroundColor: pressed ? colors.surfaceMuted : undefined })}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View accessible accessibilityLabel={a11y} style={{ gap: 2 }}>
      {body}
    </View>
  );
}

/**
 * Dashed outline for positions without a value. Its length is not an amount and ignores the scale:
 * 30 percent of the width, at most 120, so 300 gives 90 and 600 gives 120.
 */
function MissingRow({ text, width }: { text: string; width: number }) {
  const { chart, chartGeometry } = useTheme();
  const h = chartGeometry.barHeight;
  return (
    <View testID="contribution-missing" accessible accessibilityLabel={text} style={{ gap: 2 }}>
      <Svg width={width} height={h + 4}>
        <Rect
          x={1}
          y={2}
          width={Math.max(Math.min(0.3 * width, 120), 0)}
          height={h}
          rx={2}
          fill="none"
          stroke={chart.gap}
          strokeWidth={2}
          strokeDasharray={chartDash.gap}
        />
      </Svg>
      <AppText variant="meta">{text}</AppText>
    </View>
  );
}

/**
 * Hidden from screen readers; the rows' spoken labels are worded with the unit instead. The axis
 * line stops 8 short of the right edge and is held at 0 while the width is below 8.
 */
function BarAxisView({ ticks, unit, width, scale }: { ticks: readonly number[]; unit: string; width: number; scale: (v: number) => number }) {
  const { colors } = useTheme();
  const { label } = useChartFont();
  const texts = tickTexts(ticks, unit, 2, ' ');
  const line = unitLine(unit, 2);
  return (
    <View {...HIDDEN_FROM_A11Y} testID="contribution-axis">
      <Svg width={width} height={label + 12}>
        <Line x1={0} y1={1} x2={Math.max(width - 8, 0)} y2={1} stroke={colors.textSecondary} strokeWidth={1} />
        {ticks.map((t, i) => (
          <ChartText key={`${i}-${t}`} secondary x={scale(t)} y={label + 6} textAnchor={tickAnchor(i, ticks.length)}>
            {texts[i]}
          </ChartText>
        ))}
      </Svg>
      {line ? <AppText variant="meta">{line}</AppText> : null}
    </View>
  );
}

export interface ContributionBarsProps {
  data: ContributionTable;
  onSelect?: (key: string) => void;
  /** a positive count of rows; without it five rows, the rest, the missing row and the axis */
  top?: number;
}

/** The largest contributors of one figure as ranked bars. */
export function ContributionBars({ data, onSelect, top }: ContributionBarsProps) {
  const { chartGeometry } = useTheme();
  const [width, onLayout] = useChartWidth();
  // null stands for the full form with rest, missing row and axis; a count leaves just the ranked
  // bars.
  const count = topCount(top);
  const shown = shownRows(rankRows(data), count);
  // Needs the rows already cut to the count, because it takes them along with the table; its max
  // then sets the scale.
  const axis = barAxis(data, shown);
  const scale = barScale(axis.max, width);
  const unit = textOr(data?.unit_de);
  const rest = restRow(data);
  const missing = missingText(data);
  return (
    <View testID="contribution-bars" onLayout={onLayout} style={{ gap: chartGeometry.barGap }}>
      {shown.map((row, i) => (
        <BarRow key={row.key} row={row} label={rowLabel(row, i)} a11y={rowText(row, i, unit)} width={width} scale={scale} onSelect={onSelect} />
      ))}
      {count === null ? (
        <>
          <BarRow row={rest} label={rest.label ?? ''} a11y={restA11y(data)} width={width} scale={scale} neutral />
          {missing !== null ? <MissingRow text={missing} width={width} /> : null}
          <BarAxisView ticks={axis.ticks} unit={unit} width={width} scale={scale} />
        </>
      ) : null}
    </View>
  );
}

/** The text twin: five ranked rows, the rest, and the positions without a value. */
export function ContributionList({ data }: { data: ContributionTable }) {
  const { spacing } = useTheme();
  const unit = textOr(data?.unit_de);
  // Here the rest is needed as a count and a ready text, whereas the bars take it as a row from
  // restRow.
  const rest = restOf(data);
  const missing = missingText(data);
  return (
    <View style={{ gap: spacing.xs }}>
      {listRows(rankRows(data)).map((row, i) => (
        <AppText key={row.key} variant="body" accessibilityRole="text">
          {`${i + 1}. ${rowText(row, i, unit)}`}
        </AppText>
      ))}
      <AppText variant="body" accessibilityRole="text">{`übrige (${numberText(rest.items)}): ${rest.value}`}</AppText>
      {missing !== null ? (
        <AppText variant="body" accessibilityRole="text">
          {missing}
        </AppText>
      ) : null}
    </View>
  );
}
