/*
 * Draws the two soft layers between the scene picture and what lies on it. Haze covers the whole
 * stage with gradients and fills the area below the picture with the ground colour; TextFeather
 * puts a glow of that colour behind its children so text stays readable on the picture. Haze gets
 * its size from the caller, while TextFeather measures itself and draws its glow after the first
 * layout.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { HIDDEN_FROM_A11Y } from './a11y';
import { useSvgId } from './chartText';
import { hazeShapes } from './s2Layout';

export interface HazeProps {
  width: number;
  height: number;
  /** the picture's lower edge in stage coordinates */
  pictureBottom: number;
  /** sun position as shares of width and height */
  sunX: number;
  sunY: number;
  /**
   * The three colours are drawn as given; `dark` changes how opaque they are, not the colours.
   */
  ground: string;
  sun: string;
  haze: string;
  dark: boolean;
}

/** Sun glow, haze band and fades that melt the scene picture into the ground colour. */
export function Haze({ width: w, height: h, pictureBottom, sunX, sunY, ground, sun, haze, dark }: HazeProps) {
  // The fills below find their gradients by id, so each suffix has to match its `url(#…)`.
  const id = useSvgId('haze');
  // `y` is where the solid ground starts, `fade` the height of the blend above it and `topFade`
  // the height of the one at the top.
  const { y, fade, topFade } = hazeShapes(h, pictureBottom);
  // Later shapes paint over earlier ones, so the ground comes last. The bottom fade ends fully
  // opaque and reaches one unit past `y`, which leaves no visible seam; with `y` at or below the
  // lower edge no ground is drawn. The band is always 90 high and starts at 24% of the height: for
  // 800 it runs from 192 to 282.
  return (
    <Svg testID="s2-haze" width={w} height={h} style={StyleSheet.absoluteFill} {...HIDDEN_FROM_A11Y}>
      <Defs>
        <RadialGradient id={`${id}-sun`} gradientUnits="userSpaceOnUse" cx={sunX * w} cy={sunY * h} r={0.7 * w}>
          <Stop offset="0" stopColor={sun} stopOpacity={dark ? 0.35 : 0.55} />
          <Stop offset="1" stopColor={sun} stopOpacity={0} />
        </RadialGradient>
        <LinearGradient id={`${id}-band`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={haze} stopOpacity={0} />
          <Stop offset="0.5" stopColor={haze} stopOpacity={dark ? 0.08 : 0.22} />
          <Stop offset="1" stopColor={haze} stopOpacity={0} />
        </LinearGradient>
        <LinearGradient id={`${id}-top`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={ground} stopOpacity={dark ? 0.5 : 0.62} />
          <Stop offset="1" stopColor={ground} stopOpacity={0} />
        </LinearGradient>
        <LinearGradient id={`${id}-bottom`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={ground} stopOpacity={0} />
          <Stop offset="1" stopColor={ground} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={w} height={h} fill={`url(#${id}-sun)`} />
      <Rect x={0} y={0.24 * h} width={w} height={90} fill={`url(#${id}-band)`} />
      <Rect x={0} y={0} width={w} height={topFade} fill={`url(#${id}-top)`} />
      <Rect testID="haze-bottom-fade" x={0} y={y - fade} width={w} height={fade + 1} fill={`url(#${id}-bottom)`} />
      {y < h ? <Rect testID="haze-ground" x={0} y={y} width={w} height={h - y} fill={ground} /> : null}
    </Svg>
  );
}

export interface TextFeatherProps {
  ground: string;
  dark: boolean;
  solid: boolean;
  children?: ReactNode;
}

/**
 * Opacity at the centre and at 62% of the radius; from there the glow fades to nothing.
 */
const FEATHER_OPACITY = { light: [0.84, 0.7], dark: [0.8, 0.66], solid: [0.95, 0.9] } as const;

/** A soft glow of the ground colour behind a title block that lies on the picture. */
export function TextFeather({ ground, dark, solid, children }: TextFeatherProps) {
  const id = useSvgId('feather');
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the render.
    setSize((prev) => (prev.w === width && prev.h === height ? prev : { w: width, h: height }));
  }, []);
  // The glow is 40 larger each way than the measured block. With the offsets in `styles.glow` it
  // sticks out 28 on the left, 12 on the right and 20 above and below.
  const W = size.w + 40;
  const H = size.h + 40;
  // `solid` wins over `dark`.
  const [centre, mid] = FEATHER_OPACITY[solid ? 'solid' : dark ? 'dark' : 'light'];
  // The centre lies left of the middle. A block of 260 by 60 gives W = 300 and H = 100, so cx =
  // 108, cy = 50 and rx = 216; the vertical radius is 68 and the squeeze 68 / 216, about 0.31.
  const cx = 0.36 * W;
  const cy = H / 2;
  const rx = 0.72 * W;
  // an ellipse as a circle squeezed about its centre; both platforms draw that the same way
  const squeeze = (0.68 * H) / rx;
  // The glow is positioned absolutely, since in the normal flow it would enlarge the very block it
  // is measured from. It comes before the children, so they paint over it, and it lets touches
  // through.
  return (
    <View testID="greeting-on-image" onLayout={onLayout} style={styles.feather}>
      {size.w > 0 ? (
        <Svg width={W} height={H} pointerEvents="none" style={styles.glow} {...HIDDEN_FROM_A11Y}>
          <Defs>
            <RadialGradient
              id={id}
              gradientUnits="userSpaceOnUse"
              cx={cx}
              cy={cy}
              r={rx}
              gradientTransform={`translate(${cx} ${cy}) scale(1 ${squeeze}) translate(${-cx} ${-cy})`}
            >
              <Stop offset="0" stopColor={ground} stopOpacity={centre} />
              <Stop offset="0.62" stopColor={ground} stopOpacity={mid} />
              <Stop offset="1" stopColor={ground} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={W} height={H} fill={`url(#${id})`} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  feather: { paddingVertical: 10, paddingRight: 8 },
  glow: { position: 'absolute', left: -28, top: -20 },
});
