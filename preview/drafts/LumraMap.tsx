// The lumra map "Meine Welt": a quiet landscape as atmosphere, with the four areas as labels over it.
// The drawing is hidden from assistive technology; the labels carry what it says.
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { useChartWidth, useSvgId } from '@/ui/text/chartText';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { LUMRA_AREAS, LUMRA_HEIGHT, LUMRA_LABEL_WIDTH, lumraLabelPosition, lumraShapes } from './drafts';

/**
 * The block measures its own width, derives the landscape from it and lays the labels over the
 * drawing with absolute positions. Rounded corners clip the landscape because overflow is hidden.
 */
export function LumraMap() {
  const theme = useTheme();
  const { atmosphere, colors, chart, panel, radius, spacing } = theme;
  // The drawing, the hills and the label positions use this one width, so they stay aligned when
  // the block is resized; the height is the constant LUMRA_HEIGHT.
  const [w, onLayout] = useChartWidth();
  // two map pages can share the web document while one fades out
  const skyId = useSvgId('lumraSky');
  // Hills are painted in array order, each over the one before at 0.7 opacity, so the sky and the
  // farther hills shimmer through. Colours are matched by index, which means atmosphere.hills
  // needs an entry for each path. The ring radii serve as keys and must differ.
  const shapes = lumraShapes(w);
  return (
    <View
      testID="lumra-map"
      onLayout={onLayout}
      style={{ height: LUMRA_HEIGHT, borderRadius: radius.xl, overflow: 'hidden', ...theme.elevation.card }}
    >
      <View {...HIDDEN_FROM_A11Y} pointerEvents="none">
        <Svg width={w} height={LUMRA_HEIGHT} testID="lumra-drawing">
          <Defs>
            <LinearGradient id={skyId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={atmosphere.from} />
              <Stop offset="1" stopColor={atmosphere.glow} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={w} height={LUMRA_HEIGHT} fill={`url(#${skyId})`} />
          {shapes.hills.map((d, i) => (
            <Path key={i} d={d} fill={atmosphere.hills[i]} fillOpacity={0.7} />
          ))}
          {shapes.rings.radii.map((r) => (
            <Circle key={r} cx={shapes.rings.cx} cy={shapes.rings.cy} r={r} fill="none" stroke={atmosphere.contour} strokeOpacity={0.5} />
          ))}
          <Path d={shapes.trail} fill="none" stroke={colors.primary} strokeWidth={2} strokeDasharray="4 6" />
        </Svg>
      </View>
      {LUMRA_AREAS.map((a) => {
        // On a map 412 wide, "Gewicht" stands at left 412 × 0.56 = 230.72 and top 300 × 0.38 − 30
        // = 84.
        const { left, top } = lumraLabelPosition(w, a.x, a.y);
        // The label's maximum width is the same constant the position is clamped with; a wider box
        // could run past the right edge. Connection shows through line style and width, and also
        // through the state text.
        return (
          <View
            key={a.area}
            testID={`lumra-area-${a.area}`}
            accessible
            accessibilityLabel={`${a.area}: ${a.state}`}
            style={{
              position: 'absolute',
              left,
              top,
              maxWidth: LUMRA_LABEL_WIDTH,
              backgroundColor: panel.data,
              borderRadius: radius.md,
              paddingHorizontal: spacing.sm,
              paddingVertical: spacing.xxs,
              borderWidth: a.connected ? 2 : 1,
              borderStyle: a.connected ? 'solid' : 'dashed',
              borderColor: a.connected ? colors.primary : chart.gap,
            }}
          >
            <AppText variant="meta" weight="bold" color="textPrimary">
              {a.area}
            </AppText>
            <AppText variant="meta">{a.state}</AppText>
          </View>
        );
      })}
    </View>
  );
}
