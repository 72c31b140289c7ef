/*
 * Places one value on a horizontal axis against a reference frame whose kind decides the mark:
 * band, outline, lines or nothing. FrameScale reduces the input to finite numbers or null, builds
 * one linear scale from the measured width and uses it for marks, value and ticks. The bounds go
 * through boundText for the caption as well as for the spoken label, so both read alike. Names and
 * mark kinds sit in tables keyed by FrameKind, from which ReferenceSystemLegend draws its list.
 */
import { View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';
import { AppText } from '@/ui/text/AppText';
import { deNumber, scaleLinear } from '@/ui/text/chartMath';
import { ChartText, useChartFont, useChartWidth } from '@/ui/text/chartText';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { chartDash } from '@/ui/theme/theme';
import { LegendSwatch, type MarkKind } from '../kit/marks';
import { finiteList, textOr, tickAnchor } from './scaleText';
import { finiteOf } from '@/core/text/clean';
import { withUnit } from '@/core/text/spaces';

/**
 * A new kind must get an entry in both tables below, or they fail to type-check; the switch in
 * FrameMarks has a default and would silently draw nothing for it.
 */
export type FrameKind = 'general' | 'personal' | 'goal' | 'clinical' | 'limit' | 'none';

/** In the order of the legend. */
export const FRAME_NAME: Readonly<Record<FrameKind, string>> = {
  general: 'allgemeine Orientierung – nicht persönlich',
  personal: 'dein bisher üblicher Bereich',
  goal: 'dein selbst gewähltes Ziel',
  clinical: 'von deiner Praxis festgelegter Bereich',
  limit: 'medizinisch relevante Grenze',
  none: 'kein geeigneter Referenzwert',
};

/**
 * Picks the legend swatch alone. The mark on the axis comes from FrameMarks, so a changed look has
 * to be matched there by hand.
 */
const FRAME_MARK: Readonly<Record<FrameKind, MarkKind>> = {
  general: 'reference',
  personal: 'band',
  goal: 'goal',
  clinical: 'clinical',
  limit: 'limit',
  none: 'none',
};

/**
 * Follows the order in which FRAME_NAME is written, so reordering that table reorders the legend.
 */
const FRAME_KINDS = Object.keys(FRAME_NAME) as FrameKind[];

export interface FrameScaleProps {
  label_de: string;
  /**
   * point places the circle, text_de is shown and spoken as given; without a finite point the text
   * remains and the circle is left out.
   */
  value: { point: number; text_de: string; estimated?: boolean };
  /**
   * One bound is enough for general and limit; personal, goal and clinical draw nothing unless
   * both are given.
   */
  frame: { kind: FrameKind; low?: number; high?: number; name_de?: string; source_de?: string };
  axis: { min: number; max: number; ticks: readonly number[]; unit_de: string };
}

/**
 * The kind is checked at run time as well, so that the table lookups find an entry; an unknown one
 * counts as none.
 */
function kindOf(kind: unknown): FrameKind {
  return typeof kind === 'string' && (FRAME_KINDS as string[]).includes(kind) ? (kind as FrameKind) : 'none';
}

/** ": 6.000–8.000 Schritte", ": 30 g", or nothing without bounds. */
export function boundText(low: number | null, high: number | null, unit: string): string {
  if (low === null && high === null) return '';
  // The dash needs both bounds. A single one stands bare, whichever side it is, and 0 counts as a
  // bound because the tests are against null.
  const parts = [low === null ? '' : deNumber(low), low !== null && high !== null ? '–' : '', high === null ? '' : deNumber(high)];
  return `: ${withUnit(parts.join(''), unit)}`;
}

/**
 * With label Schritte, text 7.200, kind personal, bounds 6000 and 8000 and unit Schritte this
 * reads: Schritte: 7.200. dein bisher üblicher Bereich: 6.000–8.000 Schritte. A source is added as
 * a last sentence.
 */
export function frameScaleLabel({ label_de, value, frame, axis }: FrameScaleProps): string {
  const name = textOr(frame?.name_de) || FRAME_NAME[kindOf(frame?.kind)];
  const source = textOr(frame?.source_de);
  const bounds = boundText(finiteOf(frame?.low), finiteOf(frame?.high), textOr(axis?.unit_de));
  return `${textOr(label_de)}: ${textOr(value?.text_de)}. ${name}${bounds}${source ? `. Quelle: ${source}` : ''}`;
}

function FrameMarks({ kind, low, high, x }: { kind: FrameKind; low: number | null; high: number | null; x: (v: number) => number }) {
  const { chart, colors } = useTheme();
  const both = low !== null && high !== null;
  const bounds = [low, high].flatMap((b) => (b === null ? [] : [b]));
  // Bounds in reverse order give a width of 0 instead of a negative one.
  const w = both ? Math.max(x(high) - x(low), 0) : 0;
  switch (kind) {
    case 'personal':
      return both ? <Rect testID="frame-mark" x={x(low)} y={4} width={w} height={24} fill={chart.band} /> : null;
    case 'clinical':
      return both ? <Rect testID="frame-mark" x={x(low)} y={4} width={w} height={24} fill={chart.band} stroke={colors.textPrimary} strokeWidth={1.5} /> : null;
    case 'goal':
      return both ? (
        <Rect testID="frame-mark" x={x(low)} y={5} width={w} height={22} rx={11} fill="none" stroke={colors.primary} strokeWidth={2} strokeDasharray="6 4" />
      ) : null;
    case 'general':
      return (
        <>
          {bounds.map((b) => (
            <Line key={b} testID="frame-mark" x1={x(b)} y1={0} x2={x(b)} y2={32} stroke={chart.reference} strokeWidth={2} strokeDasharray={chartDash.reference} />
          ))}
        </>
      );
    case 'limit':
      return (
        <>
          {bounds.map((b) => (
            <Rect key={b} testID="frame-mark" x={x(b) - 1.5} y={0} width={3} height={32} fill={colors.textPrimary} />
          ))}
        </>
      );
    default:
      return null;
  }
}

/** One value on an axis against one reference frame. */
export function FrameScale(props: FrameScaleProps) {
  const { label_de, value, frame, axis } = props;
  const { chart, colors, spacing } = useTheme();
  const { label: labelSize } = useChartFont();
  const [width, onLayout] = useChartWidth();
  const kind = kindOf(frame?.kind);
  const min = finiteOf(axis?.min) ?? 0;
  // Insets of 14 leave room for the value circle at either end. At width 328 an axis from 0 to 100
  // maps to 14 to 314, so 50 lands on 164; at a width of 28 or less the range shrinks to the
  // single point 14.
  const x = scaleLinear([min, finiteOf(axis?.max) ?? min], [14, Math.max(width - 14, 14)]);
  const low = finiteOf(frame?.low);
  const high = finiteOf(frame?.high);
  const unit = textOr(axis?.unit_de);
  const point = finiteOf(value?.point);
  const ticks = finiteList(axis?.ticks);
  const source = textOr(frame?.source_de);
  return (
    <View testID={`frame-scale-${kind}`} accessible accessibilityLabel={frameScaleLabel(props)} onLayout={onLayout} style={{ gap: 4 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: spacing.xs }}>
        <AppText variant="body" weight="semibold">
          {textOr(label_de)}
        </AppText>
        <AppText variant="body" weight="bold">
          {textOr(value?.text_de)}
        </AppText>
      </View>
      <Svg width={width} height={labelSize + 40}>
        <Line x1={14} y1={16} x2={Math.max(width - 14, 14)} y2={16} stroke={chart.grid} strokeWidth={2} />
        <FrameMarks kind={kind} low={low} high={high} x={x} />
        {point === null ? null : value?.estimated ? (
          <Circle testID="frame-value" cx={x(point)} cy={16} r={8} fill={colors.surface} stroke={chart.estimate} strokeWidth={3} />
        ) : (
          <Circle testID="frame-value" cx={x(point)} cy={16} r={8} fill={chart.firm} stroke={colors.surface} strokeWidth={2} />
        )}
        {ticks.map((t, i) => (
          <ChartText key={`${i}-${t}`} secondary x={x(t)} y={labelSize + 36} textAnchor={tickAnchor(i, ticks.length)}>
            {deNumber(t)}
          </ChartText>
        ))}
      </Svg>
      <LegendSwatch kind={FRAME_MARK[kind]} text={`${textOr(frame?.name_de) || FRAME_NAME[kind]}${boundText(low, high, unit)}`} />
      {source ? <AppText variant="meta">{`Quelle: ${source}`}</AppText> : null}
    </View>
  );
}

/** The six kinds of reference frame with their names. */
export function ReferenceSystemLegend() {
  // Uses the standard names; name_de and bounds belong to a single scale.
  const { spacing } = useTheme();
  return (
    <View testID="reference-system-legend" style={{ gap: spacing.xxs }}>
      {FRAME_KINDS.map((kind) => (
        <LegendSwatch key={kind} kind={FRAME_MARK[kind]} text={FRAME_NAME[kind]} />
      ))}
    </View>
  );
}
