/*
 * Draws the small SVG pieces of the charts: a legend entry, a row of squares, a two-part share bar
 * and a value bar. The strip and the bars take their width from useChartWidth, whose onLayout
 * handler sits on the outer View, pass it with their numbers to the geometry helpers, and paint
 * the rectangles that come back. Where a fill goes through SolidFillDefs, the definition and the
 * url(#id) reference must carry the same id, which comes from useSvgId.
 */
import { View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';
import { AppText } from '@/ui/text/AppText';
import { SolidFillDefs, useChartWidth, useSvgId } from '@/ui/text/chartText';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { chartDash } from '@/ui/theme/theme';
import { barGeometry, clampShare, shareGeometry, stripGeometry } from './markGeometry';

/**
 * SwatchMark has a case for each of these. It takes kind as a plain string, so the compiler will
 * not report a kind that is added here without a case there.
 */
export type MarkKind =
  | 'firm'
  | 'estimate'
  | 'gap'
  | 'band'
  | 'reference'
  | 'goal'
  | 'clinical'
  | 'limit'
  | 'none'
  | 'previous';

/**
 * Coordinates are laid out for the 22 by 18 canvas of LegendSwatch and must change with it.
 * fillRef is used by the estimate alone and needs a definition with that id, which the caller
 * draws.
 */
function SwatchMark({ kind, fillRef }: { kind: string; fillRef: string }) {
  const { chart, colors } = useTheme();
  switch (kind) {
    case 'firm':
      return <Rect x={1} y={2} width={20} height={14} rx={3} fill={chart.firm} />;
    case 'estimate':
      return <Rect x={1} y={2} width={20} height={14} rx={3} fill={fillRef} />;
    case 'gap':
      // The stroke of 2 is centred on the edge, so a rectangle from x 1 to 21 paints from 0 to 22
      // and just fits the canvas.
      return (
        <Rect x={1} y={2} width={20} height={14} rx={3} fill="none" stroke={chart.gap} strokeWidth={2} strokeDasharray={chartDash.gap} />
      );
    case 'band':
      return <Rect x={1} y={2} width={20} height={14} fill={chart.band} />;
    case 'reference':
      return <Line x1={1} y1={9} x2={21} y2={9} stroke={chart.reference} strokeWidth={2} strokeDasharray={chartDash.reference} />;
    case 'goal':
      return <Rect x={2} y={3} width={18} height={12} rx={6} fill="none" stroke={colors.primary} strokeWidth={2} strokeDasharray="5 3" />;
    case 'clinical':
      return <Rect x={1} y={2} width={20} height={14} fill={chart.band} stroke={colors.textPrimary} strokeWidth={1.5} />;
    case 'limit':
      // Starting at 9.5 with a width of 3 puts the middle at 11, half of the canvas width.
      return <Rect x={9.5} y={0} width={3} height={18} fill={colors.textPrimary} />;
    case 'none':
      return <Line x1={3} y1={15} x2={19} y2={3} stroke={colors.textSecondary} strokeWidth={1.5} />;
    // The surface rectangle must come first: it is 7 wide and leaves a margin of 2 on both sides
    // of the 3 wide bar, and painted later it would cover that bar.
    case 'previous':
      return (
        <>
          <Rect x={7.5} y={0} width={7} height={18} fill={colors.surface} />
          <Rect x={9.5} y={1} width={3} height={16} fill={colors.textPrimary} />
        </>
      );
    // A kind outside the list draws no mark, but the legend entry keeps its space and its words.
    default:
      return null;
  }
}

/** A legend entry: the mark of one kind and its words. */
export function LegendSwatch({ kind, text }: { kind: MarkKind | (string & {}); text: string }) {
  const { spacing, chart } = useTheme();
  // The hook runs for every kind, as hooks may not depend on a condition; the definition itself is
  // drawn for the estimate alone.
  const id = useSvgId('legend');
  return (
    // shrinks inside a row, so its text wraps there instead of running past it
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, flexShrink: 1 }}>
      <Svg width={22} height={18} testID={`swatch-${kind}`}>
        {kind === 'estimate' ? <SolidFillDefs id={id} color={chart.firm} /> : null}
        <SwatchMark kind={kind} fillRef={`url(#${id})`} />
      </Svg>
      <AppText variant="meta" style={{ flexShrink: 1 }}>
        {text}
      </AppText>
    </View>
  );
}

/** k of n as a row of squares, the first k filled. */
export function FrequencyStrip({ k, n, label }: { k: number; n: number; label: string }) {
  const { chart, colors, spacing } = useTheme();
  const [width, onLayout] = useChartWidth();
  // The geometry decides position, size, filled state and the height of the drawing, so a new
  // width after a layout moves the whole strip.
  const g = stripGeometry(k, n, width);
  return (
    <View testID="frequency-strip" accessible accessibilityLabel={label} onLayout={onLayout} style={{ gap: spacing.xxs }}>
      <Svg width={width} height={g.height}>
        {g.squares.map((sq, i) => (
          <Rect
            key={i}
            x={sq.x}
            y={2}
            width={sq.size}
            height={sq.size}
            rx={6}
            strokeWidth={2}
            fill={sq.filled ? chart.firm : colors.surface}
            stroke={sq.filled ? chart.firm : colors.textSecondary}
          />
        ))}
      </Svg>
      <AppText variant="meta">{label}</AppText>
    </View>
  );
}

/** Firm and estimated share of a whole in one bar; both parts look alike, words say which is which. */
export function ShareBar({ firm, estimated, label }: { firm?: number | null; estimated?: number | null; label: string }) {
  const { chart, chartGeometry } = useTheme();
  const [width, onLayout] = useChartWidth();
  const id = useSvgId('shareSolid');
  const h = chartGeometry.barHeight + 8;
  // Either share may be null or undefined, so both pass through clampShare before the layout. A
  // part that the geometry leaves out is not drawn, while the outline of the whole stays.
  const g = shareGeometry(clampShare(firm), clampShare(estimated), width);
  return (
    <View testID="share-bar" accessible accessibilityRole="image" accessibilityLabel={label} onLayout={onLayout}>
      <Svg width={width} height={h}>
        <SolidFillDefs id={id} color={chart.firm} />
        <Rect x={0} y={0} width={width} height={h} fill="none" stroke={chart.grid} strokeWidth={1} />
        {g.firm ? <Rect testID="share-firm" x={g.firm.x} y={0} width={g.firm.width} height={h} fill={chart.firm} /> : null}
        {g.estimated ? (
          <Rect testID="share-estimated" x={g.estimated.x} y={0} width={g.estimated.width} height={h} fill={`url(#${id})`} />
        ) : null}
      </Svg>
    </View>
  );
}

export interface MiniValueBarProps {
  value: number;
  max: number;
  /** accepted for callers; the label carries the estimate */
  estimated?: boolean;
  /**
   * Read out as the accessibility label; the bar draws no text, so a caller must put everything a
   * listener needs in here.
   */
  label: string;
}

/** One value against a maximum, between two rules. */
export function MiniValueBar({ value, max, label }: MiniValueBarProps) {
  const { chart, chartGeometry, colors } = useTheme();
  const [width, onLayout] = useChartWidth();
  const id = useSvgId('miniSolid');
  // The bar starts at y 1, so the extra 2 leave one unit free above and below it, and the two
  // rules stand out past its ends.
  const h = chartGeometry.barHeight + 2;
  return (
    <View testID="mini-value-bar" accessible accessibilityRole="image" accessibilityLabel={label} onLayout={onLayout}>
      <Svg width={width} height={h}>
        <SolidFillDefs id={id} color={chart.firm} />
        <Line x1={1} y1={0} x2={1} y2={h} stroke={colors.textSecondary} strokeWidth={1} />
        <Line x1={width - 1} y1={0} x2={width - 1} y2={h} stroke={chart.grid} strokeWidth={1} />
        <Rect testID="mini-bar" x={1} y={1} width={barGeometry(value, max, width)} height={chartGeometry.barHeight} rx={2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
