/*
 * Draws one card per nutrient row and, below the cards, a legend for the two kinds of frame. Each
 * card measures itself, and that width less its padding becomes the drawing width of its scale.
 * The row's status steers the content: a scale for `show` when value and axis are present, a
 * reason for `gap` and `withheld`. Point, range, frame and ticks all pass through the same linear
 * scale, so they stay aligned with one another.
 */
import { Pressable, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { deNumber, scaleLinear } from '@/ui/text/chartMath';
import { ChartText, SolidFillDefs, useChartFont, useChartWidth, useSvgId } from '@/ui/text/chartText';
import { Icon } from '@/ui/text/Icon';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { chartDash } from '@/ui/theme/theme';
import type { NutrientRow } from '../detailRecords';
import { GENERAL_LABEL, PERSONAL_LABEL } from '../kit/frameBand';
import { LegendSwatch } from '../kit/marks';
import { finiteList, textOr, tickAnchor } from './scaleText';
import { finiteOf } from '@/core/text/clean';

/**
 * Builds the one sentence a screen reader gets for the whole card, in the order value,
 * classification, coverage, frame. An empty or absent value text gives way to the gap text, and
 * empty parts are dropped so that no stray ". " remains.
 */
export function nutrientLabel(row: NutrientRow): string {
  return [row.label_de, row.value?.text_de || row.gap_text_de, row.classification_de, row.coverage_de, row.frame?.label_de]
    .map(textOr)
    .filter(Boolean)
    .join('. ');
}

/**
 * Needs a row with a value and an axis; the card checks both before it renders this. Later shapes
 * cover earlier ones, so the order is axis line, frame, range, point, then arrow and ticks.
 */
function NutrientScale({ row, width }: { row: NutrientRow; width: number }) {
  const { chart, colors } = useTheme();
  const { label } = useChartFont();
  const fillId = useSvgId('npSolid');
  const value = row.value!;
  const min = finiteOf(row.axis?.min) ?? 0;
  // The inset of 14 leaves room for the dot, whose radius is 8. With a width of 268 and an axis of
  // 0 to 40, the scale runs from 14 to 254, so 24 lands at 14 + 24 / 40 * 240 = 158. A missing
  // maximum falls back to the minimum.
  const x = scaleLinear([min, finiteOf(row.axis?.max) ?? min], [14, Math.max(width - 14, 14)]);
  const frame = row.frame;
  // A frame may be open on one side. A general frame draws a dashed line for each bound it has,
  // while a personal band needs both bounds and is otherwise left out.
  const fMin = finiteOf(frame?.min);
  const fMax = finiteOf(frame?.max);
  const rMin = finiteOf(value.range?.min);
  const rMax = finiteOf(value.range?.max);
  const point = finiteOf(value.point);
  const ticks = finiteList(row.axis?.ticks);
  return (
    <Svg width={Math.max(width, 0)} height={label + 34} testID="nutrient-scale">
      {value.state === 'estimate' ? <SolidFillDefs id={fillId} color={chart.firm} /> : null}
      <Line x1={14} y1={14} x2={Math.max(width - 14, 14)} y2={14} stroke={chart.grid} strokeWidth={2} />
      {frame?.kind === 'personal' && fMin !== null && fMax !== null ? (
        <Rect x={x(fMin)} y={2} width={Math.max(x(fMax) - x(fMin), 2)} height={24} fill={chart.band} />
      ) : null}
      {frame?.kind === 'general'
        ? [fMin, fMax].map((b, i) =>
            b === null ? null : (
              <Line key={i} testID="nutrient-reference" x1={x(b)} y1={0} x2={x(b)} y2={28} stroke={chart.reference} strokeWidth={2} strokeDasharray={chartDash.reference} />
            ),
          )
        : null}
      {rMin !== null && rMax !== null ? <Rect x={x(rMin)} y={11} width={Math.max(x(rMax) - x(rMin), 2)} height={6} rx={3} fill={colors.textSecondary} /> : null}
      {point !== null ? (
        value.state === 'estimate' ? (
          <Circle testID="nutrient-point" cx={x(point)} cy={14} r={8} fill={`url(#${fillId})`} stroke={chart.firm} strokeWidth={2} />
        ) : (
          <Circle testID="nutrient-point" cx={x(point)} cy={14} r={8} fill={chart.firm} stroke={colors.surface} strokeWidth={2} />
        )
      ) : null}
      {point !== null && value.state === 'lower_bound' ? (
        <ChartText x={x(point) + 12} y={20}>
          ▸
        </ChartText>
      ) : null}
      {ticks.map((t, i) => (
        <ChartText key={`${i}-${t}`} secondary x={x(t)} y={label + 30} textAnchor={tickAnchor(i, ticks.length)}>
          {deNumber(t)}
        </ChartText>
      ))}
    </Svg>
  );
}

function NutrientCard({ row, onOpen }: { row: NutrientRow; onOpen?: (key: string) => void }) {
  const theme = useTheme();
  const { spacing, radius, chart, colors } = theme;
  // The measured width is that of the outer card, so the padding on both sides is taken off before
  // the scale is drawn: 300 with a padding of 16 leaves 268.
  const [width, onLayout] = useChartWidth();
  const gap = row.status === 'gap';
  const label = nutrientLabel(row);
  // A gap differs from other cards by a thicker dashed border as well as by its colour, so the
  // state does not hang on colour alone.
  const style = {
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.xxs,
    backgroundColor: theme.panel.data,
    borderWidth: gap ? 2 : 1,
    borderStyle: gap ? ('dashed' as const) : ('solid' as const),
    borderColor: gap ? chart.gap : colors.border,
  };
  const body = (
    <>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: spacing.xs }}>
        <AppText variant="body" weight="bold" style={{ flexShrink: 1 }}>
          {row.label_de}
        </AppText>
        {row.value ? (
          <AppText variant="body" weight="bold">
            {row.value.text_de}
          </AppText>
        ) : null}
      </View>
      {row.status === 'show' && row.value && row.axis ? <NutrientScale row={row} width={width - 2 * spacing.md} /> : null}
      {gap ? <AppText variant="body">{row.gap_text_de || 'noch nicht beurteilbar'}</AppText> : null}
      {row.status === 'withheld' ? (
        <View style={{ flexDirection: 'row', gap: spacing.xs }}>
          <Icon name="information-outline" color="primaryStrong" />
          <AppText variant="body" style={{ flex: 1 }}>
            {textOr(row.gap_text_de)}
          </AppText>
        </View>
      ) : null}
      <AppText variant="body">{row.classification_de}</AppText>
      <AppText variant="meta">{row.coverage_de}</AppText>
      {row.frame ? <AppText variant="meta">{row.frame.label_de}</AppText> : null}
    </>
  );
  // A card becomes a button only if there is a callback and the status is `show`; a gap or
  // withheld row stays plain even when `onOpen` is given.
  if (onOpen && row.status === 'show') {
    return (
      <Pressable
        testID={`nutrient-${row.key}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Öffnet die Kennzahl"
        onPress={() => onOpen(row.key)}
        onLayout={onLayout}
        style={style}
      >
        {body}
      </Pressable>
    );
  }
  // `accessible` groups the texts into one element, so the joined label is read instead of the
  // single pieces.
  return (
    <View testID={`nutrient-${row.key}`} accessible accessibilityLabel={label} onLayout={onLayout} style={style}>
      {body}
    </View>
  );
}

/** One card per nutrient: its value on a small scale, or why there is none. */
export function NutrientProfile({ rows, onOpen }: { rows: readonly NutrientRow[]; onOpen?: (key: string) => void }) {
  const { spacing } = useTheme();
  // Rows that are not an array give no cards, but the legend still appears. It is hidden from
  // screen readers, which get the frame's words from each card's label.
  return (
    <View testID="nutrient-profile" style={{ gap: spacing.sm }}>
      {(Array.isArray(rows) ? rows : []).map((row) => (
        <NutrientCard key={row.key} row={row} onOpen={onOpen} />
      ))}
      <View {...HIDDEN_FROM_A11Y} style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md }}>
        <LegendSwatch kind="reference" text={GENERAL_LABEL} />
        <LegendSwatch kind="band" text={PERSONAL_LABEL} />
      </View>
    </View>
  );
}
