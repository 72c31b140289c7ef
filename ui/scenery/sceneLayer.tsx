import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, Platform, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { HIDDEN_FROM_A11Y } from '../text/a11y';
import { useSvgId } from '../text/chartText';
import type { R3ContextValue } from '../theme/r3Context';
import { sceneShift, type CoverRect } from '../theme/r3Geometry';
import { r3Material } from '../theme/r3Tokens';
import { AppText } from '../text/AppText';
import { COMPACT_FADE, hazeShapes, sunInStage } from '../frames/s2Layout';
import type { SceneAsset } from './sceneryAssets';
import { useReduceMotion } from './reduceMotion';
import { useTheme } from '../theme/ThemeProvider';

export interface HazeProps {
  width: number;
  height: number;
  /** the picture's lower edge in stage coordinates */
  pictureBottom: number;
  /** sun position as shares of width and height */
  sunX: number;
  sunY: number;
  ground: string;
  sun: string;
  haze: string;
  dark: boolean;
  /** a stage of fixed height: no haze band */
  stage?: boolean;
}

/** Sun glow, haze band and fades that melt the scene picture into the ground colour. */
export function Haze({ width: w, height: h, pictureBottom, sunX, sunY, ground, sun, haze, dark, stage = false }: HazeProps) {
  const id = useSvgId('haze');
  const { y, fade, topFade } = hazeShapes(h, pictureBottom);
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
      {stage ? null : <Rect testID="haze-band" x={0} y={0.24 * h} width={w} height={90} fill={`url(#${id}-band)`} />}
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

const FEATHER_OPACITY = { light: [0.84, 0.7], dark: [0.8, 0.66], solid: [0.95, 0.9] } as const;

/** A soft glow of the ground colour behind a title block that lies on the picture. */
export function TextFeather({ ground, dark, solid, children }: TextFeatherProps) {
  const id = useSvgId('feather');
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((prev) => (prev.w === width && prev.h === height ? prev : { w: width, h: height }));
  }, []);
  const W = size.w + 40;
  const H = size.h + 40;
  const [centre, mid] = FEATHER_OPACITY[solid ? 'solid' : dark ? 'dark' : 'light'];
  const cx = 0.36 * W;
  const cy = H / 2;
  const rx = 0.72 * W;
  // an ellipse as a circle squeezed about its centre; both platforms draw that the same way
  const squeeze = (0.68 * H) / rx;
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

export interface SceneStageProps {
  /** test ids: "<prefix>-scene", "<prefix>-scene-image", "<prefix>-scene-tint" */
  prefix: string;
  entry: SceneAsset;
  geo: CoverRect;
  width: number;
  stageH: number;
  scrollY: Animated.Value;
  reduceMotion: boolean;
  /** the stage has a fixed height: the haze keeps no band */
  fixedStage?: boolean;
}

/** The scene behind a frame: picture, night tint and haze, rising as the content scrolls. */
export function SceneStage({ prefix, entry, geo, width, stageH, scrollY, reduceMotion, fixedStage = false }: SceneStageProps) {
  const theme = useTheme();
  const m = r3Material[theme.scheme];
  const sun = sunInStage(geo, entry.sun, width, stageH);
  return (
    <Animated.View
      pointerEvents="none"
      {...HIDDEN_FROM_A11Y}
      testID={`${prefix}-scene`}
      style={[styles.scene, { width, height: stageH, transform: [{ translateY: sceneShift(scrollY, reduceMotion) }] }]}
    >
      <Image
        testID={`${prefix}-scene-image`}
        source={entry.image}
        fadeDuration={0}
        resizeMode="stretch"
        style={[styles.abs, { left: geo.left, top: geo.top, width: geo.width, height: geo.height }]}
      />
      {entry.tint ? <View testID={`${prefix}-scene-tint`} style={[StyleSheet.absoluteFill, { backgroundColor: entry.tint }]} /> : null}
      <Haze
        width={width}
        height={stageH}
        pictureBottom={geo.top + geo.height}
        sunX={sun.x}
        sunY={sun.y}
        ground={m.ground}
        sun={m.sun}
        haze={m.haze}
        dark={theme.scheme === 'dark'}
        stage={fixedStage}
      />
    </Animated.View>
  );
}

export interface CompactBarProps {
  testID: string;
  scrollY: Animated.Value;
  /** top padding: the safe-area inset and whatever is pinned above */
  top: number;
  left: number;
  right: number;
  /** the row's least height and its padding down */
  rowHeight: number;
  rowPadding: number;
  text?: string;
  numberOfLines?: number;
}

/** The bar that fades in once the title has scrolled away; it takes no touches and is not read. */
export function CompactBar({ testID, scrollY, top, left, right, rowHeight, rowPadding, text, numberOfLines }: CompactBarProps) {
  const m = r3Material[useTheme().scheme];
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      {...HIDDEN_FROM_A11Y}
      style={[
        styles.compact,
        {
          opacity: scrollY.interpolate({ ...COMPACT_FADE, extrapolate: 'clamp' }),
          paddingTop: top,
          backgroundColor: m.navSurface,
          borderBottomColor: m.navEdge,
        },
      ]}
    >
      <View style={[styles.compactRow, { minHeight: rowHeight, paddingVertical: rowPadding, paddingLeft: left, paddingRight: right }]}>
        <AppText r3="bodyStrong" maxFontSizeMultiplier={1.4} numberOfLines={numberOfLines} style={styles.fill}>
          {text}
        </AppText>
      </View>
    </Animated.View>
  );
}

export interface SceneFrameSetup {
  /** the scene picture's blurred twin, if it has one */
  twin: R3ContextValue['twin'];
  geo: CoverRect;
  tier: 0 | 1 | 2;
  /** a frame that does not scroll keeps its frosted cards solid */
  still?: boolean;
  /** where the content container's origin lies in the window at scroll 0 */
  contentTop: number;
  contentLeft: number;
}

/**
 * What every scene frame sets up: the scroll position, the content container's ref, the context the
 * frosted cards read (rebuilt only when one of its fields changes, so they do not redraw) and the
 * scroll handler that moves the position.
 */
export function useSceneFrame({ twin, geo, tier, still = false, contentTop, contentLeft }: SceneFrameSetup) {
  const { width: screenW, height: screenH } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const [scrollY] = useState(() => new Animated.Value(0));
  const contentRef = useRef<View>(null);
  const solidVeils = tier >= 1 || !twin || still;
  const context = useMemo<R3ContextValue>(
    () => ({ scrollY, twin, geo, screenW, screenH, tier, solidVeils, reduceMotion, contentRef, contentTop, contentLeft }),
    [scrollY, twin, geo, screenW, screenH, tier, solidVeils, reduceMotion, contentRef, contentTop, contentLeft],
  );
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: Platform.OS !== 'web' }),
    [scrollY],
  );
  return { scrollY, contentRef, context, onScroll, reduceMotion };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  compact: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 5, borderBottomWidth: 1 },
  compactRow: { flexDirection: 'row', alignItems: 'center' },
  abs: { position: 'absolute' },
  scene: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  feather: { paddingVertical: 10, paddingRight: 8 },
  glow: { position: 'absolute', left: -28, top: -20 },
});
