// The native views around a chart's canvas: axis labels, the detail card, key dots and the legend.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { useSvgId } from '@/ui/text/chartText';
import { useMaterial } from '@/ui/kits/r3Kit';
import { chartHues, type HueName } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { PlasticDefs } from '../plastic/plasticKit';
import { paintIds } from '../plastic/plasticPaint';
import { AXIS_BOX, axisBoxLeft, type AxisAnchor } from './chartLayout';
import { SWATCH_WIDTH, swatchOf, type SwatchKind, type SwatchShape } from './swatches';

/**
 * Each alignment must match the side from which axisBoxLeft places the box. With an end anchor at
 * x 40 the box runs from -56 to 40, and only right alignment brings the text's end to 40.
 */
const TEXT_ALIGN = { start: 'left', middle: 'center', end: 'right' } as const;

export interface AxisTextProps {
  x: number;
  top: number;
  anchor?: AxisAnchor;
  strong?: boolean;
  children?: ReactNode;
}

/**
 * Places a label before its text is measured: the box has a fixed width, its left edge is computed
 * from the anchor, and the text is aligned inside it. The coordinates are relative to the parent
 * view, and left may be negative near the chart's edge. The text stays on one line, so a long
 * label is cut rather than wrapped over the chart.
 */
export function AxisText({ x, top, anchor = 'middle', strong, children }: AxisTextProps) {
  return (
    <View style={[styles.axis, { left: axisBoxLeft(x, anchor), top }]}>
      <AppText r3="chartAxis" numberOfLines={1} color={strong ? 'textPrimary' : 'textSecondary'} style={{ textAlign: TEXT_ALIGN[anchor] }}>
        {children}
      </AppText>
    </View>
  );
}

/**
 * Keyed by the theme's scheme, so a further scheme needs an entry here before DetailCard can look
 * it up.
 */
const CARD_SHADOW = { light: '0px 4px 12px rgba(92,74,42,0.10)', dark: '0px 4px 12px rgba(0,0,0,0.35)' } as const;

export interface DetailCardProps {
  children?: ReactNode;
  testID?: string;
}

/** The card under a chart that shows the selected item; screen readers hear its changes. */
export function DetailCard({ children, testID }: DetailCardProps) {
  const { scheme } = useTheme();
  const material = useMaterial();
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.card, { backgroundColor: material.iconCircle, borderColor: material.glassEdge, boxShadow: CARD_SHADOW[scheme] }]}
    >
      {children}
    </View>
  );
}

export interface KeyDotProps {
  hue: HueName;
  size?: number;
}

/**
 * Half the size as radius makes the view round: the default 9 gives 4.5. The rims keep their 1.5
 * and 1 widths at every size and lie inside it, so a larger dot has relatively thinner rims.
 */
export function KeyDot({ hue, size = 9 }: KeyDotProps) {
  const { scheme } = useTheme();
  // One hue yields three shades: base fills the dot, light draws the top rim and deep the bottom
  // rim.
  const shades = chartHues[scheme][hue];
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: shades.base,
        borderTopWidth: 1.5,
        borderTopColor: shades.light,
        borderBottomWidth: 1,
        borderBottomColor: shades.deep,
      }}
    />
  );
}

export interface SwatchItem {
  kind: SwatchKind;
  text: string;
}

/**
 * Turns one shape description into its SVG element and resolves the named paint against the
 * current theme. The band argument is a bare gradient id, which must be defined in the surrounding
 * Svg.
 */
function SwatchShapeView({ shape, band }: { shape: SwatchShape; band: string }) {
  const { chart, colors } = useTheme();
  switch (shape.type) {
    case 'line':
      // Only lines choose between two paints; outlines and dots take the gap colour directly.
      return (
        <Line
          x1={shape.x1}
          y1={shape.y1}
          x2={shape.x2}
          y2={shape.y2}
          stroke={shape.paint === 'gap' ? chart.gap : colors.textSecondary}
          strokeWidth={shape.width}
          strokeDasharray={shape.dash}
          strokeLinecap={shape.round ? 'round' : undefined}
        />
      );
    case 'outline':
      return (
        <Rect
          x={shape.x}
          y={shape.y}
          width={shape.w}
          height={shape.h}
          rx={shape.r}
          fill="none"
          stroke={chart.gap}
          strokeWidth={shape.width}
          strokeDasharray={shape.dash}
        />
      );
    case 'dot':
      return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={chart.gap} />;
    case 'band':
      return <Path d={shape.d} fill={`url(#${band})`} />;
  }
}

/**
 * Draws one legend picture as an Svg of its own, with the gradients defined beside the shapes that
 * refer to them.
 */
function Swatch({ kind, hue }: { kind: SwatchKind; hue: HueName }) {
  // The id is the prefix of the gradient names. PlasticDefs and paintIds must receive the same
  // one, or the band's fill would point to a gradient that is not defined.
  const id = useSvgId('r3legend');
  const { height, shapes } = swatchOf(kind);
  const band = paintIds(id).band;
  return (
    <Svg width={SWATCH_WIDTH} height={height}>
      <PlasticDefs id={id} hues={[hue]} />
      {shapes.map((shape, i) => (
        <SwatchShapeView key={i} shape={shape} band={band} />
      ))}
    </Svg>
  );
}

export interface SwatchRowProps {
  /**
   * Kind and text together form the React key, so a kind may repeat with another text, but the
   * same pair must not occur twice in a row.
   */
  items: readonly SwatchItem[];
  /**
   * Reaches only the gradient definitions; lines, outlines and dots keep their theme colours
   * whatever the hue.
   */
  hue?: HueName;
}

/** The legend under a chart; the chart's own accessible text already says what it explains. */
export function SwatchRow({ items, hue = 'sun' }: SwatchRowProps) {
  return (
    <View style={styles.legend} {...HIDDEN_FROM_A11Y}>
      {items.map((item) => (
        <View key={`${item.kind}:${item.text}`} style={styles.legendItem}>
          <Swatch kind={item.kind} hue={hue} />
          <AppText r3="caption">{item.text}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The axis width must be the box width that axisBoxLeft reckons with, otherwise middle and end
 * labels drift from their x. Labels take no pointer events, so a touch on one goes to the view
 * beneath.
 */
const styles = StyleSheet.create({
  axis: { position: 'absolute', width: AXIS_BOX, pointerEvents: 'none' },
  card: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
});
