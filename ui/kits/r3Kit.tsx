/*
 * Draws the building blocks of R3 screens: frosted cards and veils, chips, links, icon tiles and
 * chart headers. Porcelain, Veil and Scrim only choose colours, radius and padding; Frosted does
 * the work for them. It measures its inner box on layout, keeps that position in state, and from
 * it places a blurred copy of the scene that moves with the frame's scrollY. Until a measurement
 * arrives, or outside a frosted frame, only the solid colour is painted. The remaining components
 * keep no state and take their colours and touch sizes from the theme and the scheme's material
 * set.
 */
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { HIDDEN_FROM_A11Y, asHeading } from '../text/a11y';
import { AppText } from '../text/AppText';
import { useSvgId } from '../text/chartText';
import {
  chipHint,
  chipIcon,
  chipLabel,
  isFrosted,
  measureSurface,
  twinGround,
  twinPlacement,
  type ChipInfo,
  type MeasurableBox,
  type SurfacePosition,
  type TwinGround,
} from '../theme/frosted';
import { Icon } from '../text/Icon';
import { useR3 } from '../theme/r3Context';
import { twinTravel, type CoverRect, type Travel } from '../theme/r3Geometry';
import { chartHues, mixHex, r3Material, type HueName, type R3MaterialSet } from '../theme/r3Tokens';
import { useTheme } from '../theme/ThemeProvider';
import type { ColorKey } from '../theme/theme';
import { NBSP } from '@/core/text/spaces';

export { chipIcon, type ChipInfo } from '../theme/frosted';

/** The material colours of the current theme's scheme. */
export function useMaterial(): R3MaterialSet {
  // Only the scheme picks the set; the palette has no influence on it.
  return r3Material[useTheme().scheme];
}

interface FrostedProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Decides two things that must agree: which measurement gives the position, and how the twin
   * travels with the scroll. A wrong value lets the twin slide against the scene.
   */
  fixed?: boolean;
  radius: number;
  tint: string;
  /**
   * Painted in every case, beneath the twin and the tint, so the surface has a background before
   * the first measurement.
   */
  solid: string;
  edge: string;
  testID?: string;
  /**
   * Goes on the outer box, while the inner one does the clipping.
   */
  shadow?: string;
}

function samePosition(a: SurfacePosition | null, b: SurfacePosition): boolean {
  // A null position equals nothing, so the first measurement is stored even when it is 0, 0.
  return a != null && a.x === b.x && a.y === b.y;
}

/**
 * A surface that shows the frame's blurred scene through a tint, in register with the sharp
 * scene behind it. Outside such a frame it is its solid colour.
 */
function Frosted({ children, style, fixed = false, radius, tint, solid, edge, testID, shadow }: FrostedProps) {
  const ctx = useR3();
  const frosted = isFrosted(ctx);
  const box = useRef<View>(null);
  // Null until the first successful measurement. A later one that never calls back leaves the old
  // value standing.
  const [pos, setPos] = useState<SurfacePosition | null>(null);
  const { contentRef, contentLeft, contentTop } = ctx;
  // Runs on each layout event. When the measured position has not changed, the updater returns the
  // previous object, and React then keeps the state as it is instead of rendering again for a
  // fresh but equal one.
  const onLayout = useCallback(() => {
    if (!frosted) return;
    measureSurface(
      box.current as unknown as MeasurableBox | null,
      contentRef?.current ?? null,
      { contentLeft, contentTop },
      fixed,
      (next) => setPos((prev) => (samePosition(prev, next) ? prev : next)),
    );
  }, [frosted, contentRef, contentLeft, contentTop, fixed]);
  const ground = useMaterial().ground;
  // All four are needed: a frosted frame, a measured position, the picture's geometry and the
  // picture itself. A position left over from an earlier frosted state is therefore not used once
  // the frame turns solid.
  const shown = frosted && pos != null && ctx.geo != null && ctx.twin != null;
  // The repeated checks on ctx.geo and pos are for the type checker; when shown is true they hold
  // already.
  const place = shown && ctx.geo && pos ? twinPlacement(ctx.geo, pos) : null;
  // The order of the children is the order of painting: solid, twin, tint, content. The background
  // layers take no touches, so presses reach the content. collapsable={false} keeps Android from
  // flattening the inner box away, which would leave nothing to measure. The caller's style comes
  // last on the outer box and can override the radius there, but not that of the inner box.
  return (
    <View testID={testID} style={[{ borderRadius: radius }, shadow ? { boxShadow: shadow } : null, style]}>
      <View
        ref={box}
        collapsable={false}
        onLayout={onLayout}
        style={[styles.inner, { borderRadius: radius, borderColor: edge }]}
      >
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: solid }]} />
        {place && ctx.twin ? (
          <TwinPicture
            twin={ctx.twin}
            place={place}
            ground={ground}
            fade={twinGround(place, ctx.screenH)}
            travel={twinTravel(ctx.scrollY, ctx.reduceMotion, fixed)}
          />
        ) : null}
        {place ? (
          <View testID="frosted-tint" pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} />
        ) : null}
        {children}
      </View>
    </View>
  );
}

interface TwinPictureProps {
  twin: ImageSourcePropType;
  /**
   * Measured from the surface's own corner, so left and top are negative when the picture begins
   * outside the surface.
   */
  place: CoverRect;
  ground: string;
  /**
   * Heights counted from the top of the picture, not of the surface or the screen.
   */
  fade: TwinGround;
  travel: Travel;
}

/** The blurred scene inside a surface, melting into the ground colour where the scene does. */
function TwinPicture({ twin, place, ground, fade, travel }: TwinPictureProps) {
  // Ties the gradient to the Rect that fills itself through url(#id); both have to use the same
  // string.
  const id = useSvgId('twin');
  // The container reaches past the picture's edge by the height of the plain ground. With an edge
  // at 900, the Svg's ground begins at 900 and fills the rest.
  const h = fade.edge + fade.groundHeight;
  // The travel sits on the container, so picture and fade move as one and the melt stays at the
  // same place in the picture. The Image is stretched to the exact computed size; a mode that
  // crops or letterboxes would put it out of register. The solid ground is drawn after the fade
  // and covers it where the two overlap.
  return (
    <Animated.View
      testID="frosted-twin"
      pointerEvents="none"
      {...HIDDEN_FROM_A11Y}
      style={[styles.twin, { left: place.left, top: place.top, width: place.width, height: h, transform: [{ translateY: travel }] }]}
    >
      <Image
        testID="frosted-twin-image"
        source={twin}
        fadeDuration={0}
        resizeMode="stretch"
        style={[styles.twin, { left: 0, top: 0, width: place.width, height: place.height }]}
      />
      <Svg width={place.width} height={h} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={ground} stopOpacity={0} />
            <Stop offset="1" stopColor={ground} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={fade.fadeTop} width={place.width} height={fade.fade + 1} fill={`url(#${id})`} />
        <Rect x={0} y={fade.edge} width={place.width} height={fade.groundHeight} fill={ground} />
      </Svg>
    </Animated.View>
  );
}

export interface PorcelainProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * False drops the padding only; the gap of 12 between children stays.
   */
  pad?: boolean;
}

/** The standard content card of R3 screens. */
export function Porcelain({ children, style, testID, pad = true }: PorcelainProps) {
  const m = useMaterial();
  const { screenW } = useR3();
  // Taken from the R3 context, not from the window, so the value the frame provides decides.
  const narrow = screenW < 380;
  const padding = pad ? { paddingHorizontal: narrow ? 16 : 20, paddingVertical: narrow ? 16 : 18 } : null;
  // Nothing is passed for fixed, so the card is measured against the scrolling content and has to
  // live inside it. The caller's style lands on the outer box and the padding on the stack within.
  return (
    <Frosted
      style={style}
      testID={testID}
      radius={24}
      solid={m.porcelain}
      tint={m.glassTint}
      edge={m.glassEdge}
      shadow={m.porcelainShadow}
    >
      <View style={[styles.stack, padding]}>{children}</View>
    </Frosted>
  );
}

export interface VeilProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** the surface does not scroll with the content */
  fixed?: boolean;
  /**
   * Applies to the outer and the clipping inner box alike, so content is cut along the same curve.
   */
  radius?: number;
  testID?: string;
}

/** A floating surface without padding or shadow: back buttons, bars, capture ways. */
export function Veil({ children, style, fixed, radius = 20, testID }: VeilProps) {
  const m = useMaterial();
  return (
    <Frosted style={style} fixed={fixed} testID={testID} radius={radius} solid={m.veilSolid} tint={m.veilTint} edge={m.veilEdge}>
      {children}
    </Frosted>
  );
}

export interface ScrimProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A card behind text that lies on the scene picture. */
export function Scrim({ children, style }: ScrimProps) {
  const m = useMaterial();
  // Like Porcelain, this one is always treated as scrolling with the content. Before measurement
  // it shows the veil's solid colour; afterwards its own scrim tint lies over the twin.
  return (
    <Frosted style={style} radius={24} solid={m.veilSolid} tint={m.scrim} edge={m.glassEdge}>
      <View style={styles.scrimPad}>{children}</View>
    </Frosted>
  );
}

export interface EyebrowProps {
  text: string;
  color?: ColorKey;
}

/**
 * An undefined color is passed on as it is, which leaves the eyebrow role's own colour in force.
 */
export function Eyebrow({ text, color }: EyebrowProps) {
  return (
    <AppText r3="eyebrow" color={color}>
      {text}
    </AppText>
  );
}

export interface IconTileProps {
  /**
   * Derived from Icon's own props, so a glyph name that Icon does not accept fails at type
   * checking.
   */
  icon: Parameters<typeof Icon>[0]['name'];
  hue: HueName;
  size?: number;
}

/** A rounded gradient tile with a glyph; decoration only. */
export function IconTile({ icon, hue, size = 40 }: IconTileProps) {
  const theme = useTheme();
  const dark = theme.scheme === 'dark';
  const h = chartHues[theme.scheme][hue];
  const id = useSvgId('tile');
  // The radius grows with the tile: 0.3 × 40 = 12.
  const r = 0.3 * size;
  // Light tiles are mixed strongly with white at the top and end in the plain tint; dark tiles get
  // a trace of white at the top and a little black below, so both run from lighter to darker.
  const top = mixHex(h.tint, '#FFFFFF', dark ? 0.06 : 0.55);
  const bottom = dark ? mixHex(h.tint, '#000000', 0.1) : h.tint;
  // A stroke is centred on its path, so a 1-wide outline inset by 0.5 fills exactly the outermost
  // unit and is not cut off at the Svg's edge. Its radius shrinks by the same 0.5 to stay parallel
  // to the tile, 11.5 for a size of 40. The glyph is rounded to whole units: 0.55 × 40 gives 22.
  return (
    <View
      {...HIDDEN_FROM_A11Y}
      testID="icon-tile"
      style={{
        width: size,
        height: size,
        borderRadius: r,
        boxShadow: dark ? '0px 2px 6px rgba(0,0,0,0.4)' : '0px 2px 6px rgba(92,74,42,0.12)',
      }}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={top} />
            <Stop offset="1" stopColor={bottom} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={size} height={size} rx={r} ry={r} fill={`url(#${id})`} />
        <Rect
          x={0.5}
          y={0.5}
          width={size - 1}
          height={size - 1}
          rx={r - 0.5}
          ry={r - 0.5}
          fill="none"
          stroke={h.base}
          strokeOpacity={dark ? 0.45 : 0.22}
          strokeWidth={1}
        />
      </Svg>
      <View style={styles.centre}>
        <Icon name={icon} size={Math.round(0.55 * size)} rawColor={dark ? h.light : h.deep} />
      </View>
    </View>
  );
}

export interface ChipProps {
  chip: ChipInfo;
  /**
   * Its presence alone turns the chip from text into a button with a chevron.
   */
  onPress?: () => void;
  testID?: string;
  /**
   * Replaces the label built from the chip record; the hint still comes from the record.
   */
  a11y?: string;
}

/** A pill for a chip record; pressable only when the screen gives it something to do. */
export function Chip({ chip, onPress, testID, a11y }: ChipProps) {
  const theme = useTheme();
  const m = useMaterial();
  const dashed = chip.kind === 'provisional';
  // hitSlop widens the touch area by 6 on each side, so a chip of the minimum height 36 answers
  // over 48. The text may shrink and the pill is capped at the parent's width, so a long text
  // wraps inside it instead of pushing the chevron out.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      hitSlop={6}
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={a11y ?? chipLabel(chip)}
      accessibilityHint={chipHint(chip)}
      testID={testID ?? `chip-${chip.kind}`}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: pressed ? theme.colors.primarySoft : m.iconCircle },
        dashed ? { borderWidth: 1.5, borderStyle: 'dashed', borderColor: theme.chart.gap } : null,
      ]}
    >
      <Icon name={chipIcon(chip)} size={18} color="primaryStrong" />
      <AppText r3="label" color="textPrimary" style={styles.shrink}>
        {chip.text_de}
      </AppText>
      {onPress ? <Icon name="chevron-right" size={16} color="textSecondary" /> : null}
    </Pressable>
  );
}

export interface LinkRowProps {
  label: string;
  onPress?: () => void;
  testID?: string;
  hint?: string;
  /**
   * Changes the text role only; the touch height stays at the theme's minimum.
   */
  small?: boolean;
  a11y?: string;
}

/** A one-line text link ending in "›". */
export function LinkRow({ label, onPress, testID, hint, small, a11y }: LinkRowProps) {
  const theme = useTheme();
  // The no-break space ties the sign to the last word, so it can't wrap onto a line of its own.
  // The label for screen readers is set separately and leaves the sign out.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={a11y ?? label}
      accessibilityHint={hint}
      testID={testID}
      style={({ pressed }) => [styles.link, { minHeight: theme.touch.min, opacity: pressed ? 0.6 : 1 }]}
    >
      <AppText r3={small ? 'label' : 'button'} weight="semibold" color="primaryStrong">
        {`${label}${NBSP}›`}
      </AppText>
    </Pressable>
  );
}

export interface InfoButtonProps {
  onPress?: () => void;
  label?: string;
  testID?: string;
}

/** The round information button of charts. */
export function InfoButton({ onPress, label, testID }: InfoButtonProps) {
  const theme = useTheme();
  const m = useMaterial();
  // One value for width and height, halved for the radius, keeps the button round in whatever size
  // the theme asks for.
  const d = theme.touch.min;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={label ?? 'Über dieses Diagramm, auch als Liste'}
      testID={testID ?? 'r3-info'}
      style={({ pressed }) => [
        styles.centred,
        { width: d, height: d, borderRadius: d / 2, backgroundColor: pressed ? theme.colors.primarySoft : m.iconCircle },
      ]}
    >
      <Icon name="information-outline" size={22} color="primaryStrong" />
    </Pressable>
  );
}

export interface ChartHeadProps {
  title: string;
  answer?: string;
  /** read after the title, so the aside and sub line need not be read on their own */
  summary?: string;
  /**
   * Hidden from screen readers, as is sub; whatever either one says has to be in the summary too
   * or it goes unheard.
   */
  aside?: string;
  sub?: string;
  chip?: ReactElement | null;
  onInfo?: () => void;
  testID?: string;
}

/** The header of a chart panel. */
export function ChartHead({ title, answer, summary, aside, sub, chip, onInfo, testID }: ChartHeadProps) {
  // Drives both the button and the −6 margin of the second row. The button makes the title row at
  // least as high as the minimum touch size, and the margin takes back some of that space.
  const info = onInfo != null;
  // The second row exists only for a sub line or a chip. Without a sub line an empty flex view
  // takes its place, which keeps the chip at the right end. Empty strings count as absent for
  // answer, aside and sub.
  return (
    <View testID={testID} style={styles.head}>
      <View style={styles.titleRow}>
        <AppText
          r3="displayCard"
          {...asHeading(2)}
          accessibilityLabel={summary ? `${title}. ${summary}` : undefined}
          style={styles.fill}
        >
          {title}
        </AppText>
        {aside ? (
          <AppText r3="chartValue" color="textSecondary" testID="chart-aside" {...HIDDEN_FROM_A11Y}>
            {aside}
          </AppText>
        ) : null}
        {info ? <InfoButton onPress={onInfo} /> : null}
      </View>
      {sub || chip ? (
        <View style={[styles.subRow, info ? styles.raised : null]}>
          {sub ? (
            <AppText r3="caption" color="textSecondary" testID="chart-sub" style={styles.fill} {...HIDDEN_FROM_A11Y}>
              {sub}
            </AppText>
          ) : (
            <View style={styles.fill} />
          )}
          {chip}
        </View>
      ) : null}
      {answer ? <AppText r3="body">{answer}</AppText> : null}
    </View>
  );
}

/** The pill shape of chips: at least 36 high, glyph and text in a row. */
export const PILL = {
  flexDirection: 'row',
  alignItems: 'center',
  alignSelf: 'flex-start',
  gap: 6,
  minHeight: 36,
  borderRadius: 999,
  paddingHorizontal: 12,
  paddingVertical: 4,
} as const satisfies ViewStyle;

/**
 * In inner, flexGrow lets the clipped box fill an outer box that the caller made taller, and
 * overflow cuts the much larger twin to the rounded shape. The twin is positioned absolutely so
 * that its size never affects the surface's layout.
 */
const styles = StyleSheet.create({
  inner: { flexGrow: 1, overflow: 'hidden', borderWidth: 1 },
  twin: { position: 'absolute' },
  stack: { gap: 12 },
  scrimPad: { paddingHorizontal: 18, paddingVertical: 14 },
  centre: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  chip: { ...PILL, maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  link: { flexShrink: 0, justifyContent: 'center', alignSelf: 'flex-start' },
  head: { gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  subRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  raised: { marginTop: -6 },
});
