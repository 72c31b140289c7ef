/*
 * Draws a decorative background for a box of given size, either a photograph or a vector
 * landscape, depending on what the slot and colour scheme resolve to. Positions come from the pure
 * functions in landscapeShapes and colours from the theme's atmosphere, so the components mainly
 * decide what is drawn and in which order. Both variants are hidden from accessibility and can end
 * in a veil that fades towards the atmosphere's end colour. Shares such as the veil start are
 * fractions of the height and are turned into pixels here.
 */
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { HIDDEN_FROM_A11Y } from '../text/a11y';
import { useSvgId } from '../text/chartText';
import { landscapeShapes, rasterPlacement } from './landscapeShapes';
import { atmosphereFor, type AtmosphereSlot, type RasterAtmosphere } from './sceneryAssets';
import { useTheme } from '../theme/ThemeProvider';

export interface RasterSceneProps {
  asset: RasterAtmosphere;
  /**
   * Besides sizing the box, the width picks the picture: from 600 on it is the tablet one.
   */
  width: number;
  height: number;
  /** share of the height where the lower veil begins; 0 veils the whole height */
  veilFrom?: number;
  /** share of the height under the top scrim; absent or 0 draws none */
  topScrim?: number;
}

/** A photograph fitted into the box by its focus point, with optional top scrim and lower veil. */
export function RasterScene({ asset, width, height, veilFrom, topScrim }: RasterSceneProps) {
  const { atmosphere } = useTheme();
  // Prefix for the gradient ids and for the fills that refer to them. Both sides must use the same
  // suffix, or a fill points to a gradient that does not exist.
  const id = useSvgId('raster');
  // The rect already has the picture's own proportions, so the stretch mode below does not distort
  // it. It can be larger than the box and start at a negative offset: a 412 × 300 box with aspect
  // 215/466 gives a picture about 893 high with its top near -296.5.
  const { source, rect } = rasterPlacement(asset, width, height);
  // An absent share and a share of 0 both end up as 0, which draws no scrim. A share of 0.24 in a
  // box 400 high gives 96.
  const scrim = topScrim ? topScrim * height : 0;
  // Compared with null rather than tested for truth, because 0 is a valid start that veils the
  // whole height. Null means no veil, and with no scrim either the Svg layer is left out
  // altogether.
  const veilTop = veilFrom != null ? veilFrom * height : null;
  return (
    <View testID="raster-scene" {...HIDDEN_FROM_A11Y} style={[styles.clip, { width, height }]}>
      <Image
        source={source}
        fadeDuration={0}
        resizeMode="stretch"
        style={[styles.abs, { left: rect.left, top: rect.top, width: rect.width, height: rect.height }]}
      />
      {scrim > 0 || veilTop != null ? (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={`${id}-scrim`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={atmosphere.to} stopOpacity={0.82} />
              <Stop offset="0.7" stopColor={atmosphere.to} stopOpacity={0.55} />
              <Stop offset="1" stopColor={atmosphere.to} stopOpacity={0} />
            </LinearGradient>
            <LinearGradient id={`${id}-veil`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={atmosphere.to} stopOpacity={0} />
              <Stop offset="0.5" stopColor={atmosphere.to} stopOpacity={0.7} />
              <Stop offset="1" stopColor={atmosphere.to} stopOpacity={0.9} />
            </LinearGradient>
          </Defs>
          {scrim > 0 ? <Rect testID="raster-top-scrim" x={0} y={0} width={width} height={scrim} fill={`url(#${id}-scrim)`} /> : null}
          {veilTop != null ? (
            <Rect testID="raster-veil" x={0} y={veilTop} width={width} height={height - veilTop} fill={`url(#${id}-veil)`} />
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Horizon and terrace apply to the drawn landscape; a slot that resolves to a photograph ignores
 * them.
 */
export interface LandscapeProps {
  width: number;
  height: number;
  /**
   * Chooses the scenery together with the colour scheme; without it the header slot is used.
   */
  slot?: AtmosphereSlot;
  /** share of the height at which the horizon lies */
  horizonAt?: number;
  /**
   * On by default. Turning it off removes floor, joints, column and capital, and the lake then
   * shows down to the bottom edge.
   */
  terrace?: boolean;
  /**
   * Share of the height where the veil begins, for both variants. Leaving it out draws none, while
   * 0 covers everything.
   */
  veilFrom?: number;
  /** raster slots only */
  topScrim?: number;
}

/** The scenery of a slot: its photograph, or the drawn landscape. */
export function Landscape({ width, height, slot = 'header', horizonAt = 0.56, terrace = true, veilFrom, topScrim }: LandscapeProps) {
  const theme = useTheme();
  // The scheme takes part in the lookup, so the same slot can show a day picture in light and a
  // night picture in dark.
  const asset = atmosphereFor(slot, theme.scheme);
  // The kind check also narrows the type, which is what lets the asset be passed on as a raster
  // entry.
  if (asset.kind === 'raster') {
    return <RasterScene asset={asset} width={width} height={height} veilFrom={veilFrom} topScrim={topScrim} />;
  }
  // The drawn variant is a component of its own, so its hooks stay out of this branch and a change
  // of slot does not alter the hook order of Landscape.
  return <DrawnLandscape width={width} height={height} horizonAt={horizonAt} terrace={terrace} veilFrom={veilFrom} />;
}

/**
 * Takes horizon and terrace as required because Landscape has already filled in the defaults; an
 * undefined horizon would turn the coordinates into NaN.
 */
function DrawnLandscape({ width: W, height: H, horizonAt, terrace, veilFrom }: Required<Pick<LandscapeProps, 'width' | 'height' | 'horizonAt' | 'terrace'>> & { veilFrom?: number }) {
  const theme = useTheme();
  const a = theme.atmosphere;
  // Affects the strength of the reflections alone. Whether stars appear is decided by the
  // atmosphere's own stars entry.
  const dark = theme.scheme === 'dark';
  const id = useSvgId('land');
  // For 400 × 230 with the horizon at 0.56, the horizon lies at 128.8 and the terrace edge at
  // 128.8 + 101.2 × 0.42, about 171.3.
  const s = landscapeShapes(W, H, horizonAt);
  const veilTop = veilFrom != null ? veilFrom * H : null;
  // Shared by the left edge of the column and both sets of joints, which differ in opacity.
  const stone3 = a.stone[2];
  // Later elements cover earlier ones, so the order matters. The sun's square reaches 70 below the
  // horizon and relies on the lake to hide that part; the lake in turn runs to the bottom and lies
  // under the terrace. The fade over the last 28 pixels, a fixed height that does not scale, and
  // then the veil go on top of everything.
  return (
    <View testID="landscape" {...HIDDEN_FROM_A11Y} style={{ width: W, height: H }}>
      <Svg width={W} height={H}>
        <Defs>
          <LinearGradient id={`${id}-sky`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={a.from} />
            <Stop offset="0.85" stopColor={a.glow} />
            <Stop offset="1" stopColor={a.glow} />
          </LinearGradient>
          <RadialGradient id={`${id}-sun`} cx="0.5" cy="0.5" r="0.5">
            <Stop offset="0" stopColor={a.sun} stopOpacity={0.95} />
            <Stop offset="0.3" stopColor={a.sun} stopOpacity={0.4} />
            <Stop offset="1" stopColor={a.sun} stopOpacity={0} />
          </RadialGradient>
          <LinearGradient id={`${id}-lake`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={a.lake[0]} />
            <Stop offset="1" stopColor={a.lake[1]} />
          </LinearGradient>
          <LinearGradient id={`${id}-floor`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={a.stone[1]} />
            <Stop offset="1" stopColor={a.stone[0]} />
          </LinearGradient>
          <LinearGradient id={`${id}-column`} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={stone3} />
            <Stop offset="0.55" stopColor={a.stone[0]} />
            <Stop offset="1" stopColor={a.stone[1]} />
          </LinearGradient>
          <LinearGradient id={`${id}-fade`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={a.to} stopOpacity={0} />
            <Stop offset="1" stopColor={a.to} stopOpacity={1} />
          </LinearGradient>
          <LinearGradient id={`${id}-veil`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={a.to} stopOpacity={0} />
            <Stop offset="0.45" stopColor={a.to} stopOpacity={0.72} />
            <Stop offset="1" stopColor={a.to} stopOpacity={0.86} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={W} height={H} fill={`url(#${id}-sky)`} />
        {a.stars
          ? s.stars.map((p, i) => <Circle key={i} testID="star" cx={p.cx} cy={p.cy} r={1.1} fill="#E6EEEC" opacity={0.7} />)
          : null}
        <Rect x={s.sun.left} y={s.sun.top} width={s.sun.width} height={s.sun.height} fill={`url(#${id}-sun)`} />
        <Path testID="far-ridge" d={s.farRidge} fill={a.mountains[0]} />
        <Path testID="near-ridge" d={s.nearRidge} fill={a.mountains[1]} />
        <Rect testID="lake" x={0} y={s.Y} width={W} height={H - s.Y} fill={`url(#${id}-lake)`} />
        <Line x1={0} y1={s.Y} x2={W} y2={s.Y} stroke={a.horizon} strokeWidth={1.2} />
        {s.reflections.map((l, i) => (
          <Line key={i} {...l} stroke="#FFFFFF" strokeOpacity={dark ? 0.08 : 0.55} strokeWidth={1} />
        ))}
        {terrace ? (
          <>
            <Path testID="terrace-floor" d={s.floor} fill={`url(#${id}-floor)`} />
            {s.joints.map((l, i) => (
              <Line key={`j${i}`} {...l} stroke={stone3} strokeOpacity={0.55} strokeWidth={1} />
            ))}
            {s.crossJoints.map((l, i) => (
              <Line key={`c${i}`} {...l} stroke={stone3} strokeOpacity={0.4} strokeWidth={1} />
            ))}
            <Rect testID="terrace-column" x={s.column.left} y={s.column.top} width={s.column.width} height={s.column.height} fill={`url(#${id}-column)`} />
            <Rect x={s.capital.left} y={s.capital.top} width={s.capital.width} height={s.capital.height} fill={a.stone[1]} />
          </>
        ) : null}
        <Rect x={0} y={H - 28} width={W} height={28} fill={`url(#${id}-fade)`} />
        {veilTop != null ? <Rect testID="landscape-veil" x={0} y={veilTop} width={W} height={H - veilTop} fill={`url(#${id}-veil)`} /> : null}
      </Svg>
    </View>
  );
}

/**
 * The clip is what cuts off the parts of a photograph that stick out beyond the box.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  abs: { position: 'absolute' },
});
