// The plastic kit's vector pieces. Every drawing places one PlasticDefs under its own id and refers
// to the gradients through paintIds of the same id.
import { Animated } from 'react-native';
import { Defs, G, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';
import { chartHues, type HueName } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { SHADOW_INK } from '../relief/palette';
import { ALL_HUES, grooveRim, plasticGradients, rrPath, softShadowLayers, type GradientDef, type PaintIds } from './plasticPaint';

/** A group whose opacity and other properties may follow an animated value. */
export const AnimatedG = Animated.createAnimatedComponent(G);

const url = (id: string) => `url(#${id})`;

/**
 * The offset doubles as the React key, so two stops of one gradient must not share an offset. A
 * missing opacity is passed on as undefined, which leaves the stop opaque.
 */
const stopsOf = (def: GradientDef) =>
  def.stops.map((s) => <Stop key={s.offset} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />);

export interface PlasticDefsProps {
  id: string;
  /**
   * A mark in a hue that is not listed here has no gradient to refer to, so the list must cover
   * each hue the drawing uses.
   */
  hues?: readonly HueName[];
}

export function PlasticDefs({ id, hues = ALL_HUES }: PlasticDefsProps) {
  const { scheme, colors } = useTheme();
  const defs = plasticGradients(id, scheme, hues, colors.textSecondary);
  // Gradient coordinates refer to the box of the filled shape by default, so one definition fits
  // marks of different sizes.
  return (
    <Defs>
      {defs.map((def) =>
        def.kind === 'linear' ? (
          <LinearGradient key={def.id} id={def.id} x1="0" y1="0" x2="0" y2="1">
            {stopsOf(def)}
          </LinearGradient>
        ) : (
          <RadialGradient key={def.id} id={def.id} cx={def.cx} cy={def.cy} r={def.r}>
            {stopsOf(def)}
          </RadialGradient>
        ),
      )}
    </Defs>
  );
}

export interface SoftShadowProps {
  d: string;
  /**
   * Multiplies the opacity of each layer; at 0 the copies are still drawn but cannot be seen.
   */
  strength?: number;
}

export function SoftShadow({ d, strength = 1 }: SoftShadowProps) {
  const { scheme } = useTheme();
  if (!d) return null;
  const ink = SHADOW_INK[scheme];
  // Each copy is moved down by dy and widened by a stroke in the same ink, so the stacked, ever
  // fainter copies look like a blur without a filter. The key is dy, which therefore has to differ
  // between layers.
  return (
    <G>
      {softShadowLayers(scheme, strength).map((l) => (
        <Path
          key={l.dy}
          d={d}
          transform={`translate(0 ${l.dy})`}
          fill={ink}
          stroke={ink}
          strokeWidth={l.strokeWidth}
          strokeLinejoin="round"
          opacity={l.opacity}
        />
      ))}
    </G>
  );
}

export interface PlasticMarkProps {
  d: string;
  hue: HueName;
  ids: PaintIds;
  shadow?: boolean;
  shadowStrength?: number;
  edge?: boolean;
  /** "firm", "estimate" or "duplicate": every kind draws alike for now */
  kind?: string;
}

/**
 * Lays the same path on top of itself, and the order matters: the hue fill is opaque, so a gloss
 * placed before it would be covered.
 */
export function PlasticMark({ d, hue, ids, shadow = true, shadowStrength = 1, edge = true }: PlasticMarkProps) {
  const { scheme } = useTheme();
  if (!d) return null;
  return (
    <G>
      {shadow ? <SoftShadow d={d} strength={shadowStrength} /> : null}
      <Path d={d} fill={url(ids.fill(hue))} />
      <Path d={d} fill={url(ids.gloss)} />
      {edge ? (
        <Path d={d} fill="none" stroke={chartHues[scheme][hue].deep} strokeOpacity={0.55} strokeWidth={0.8} strokeLinejoin="round" />
      ) : null}
    </G>
  );
}

export interface GrooveProps {
  x: number;
  y: number;
  w: number;
  h: number;
  /**
   * rrPath limits this to half the shorter side, so a large value gives a pill.
   */
  r: number;
  ids: PaintIds;
}

export function Groove({ x, y, w, h, r, ids }: GrooveProps) {
  const { scheme } = useTheme();
  const body = rrPath(x, y, w, h, r);
  // The rim uses the same numbers moved by half a unit or one unit, so this one check covers both
  // paths.
  if (!body) return null;
  const rim = grooveRim(scheme);
  // A stroke is centred on its path. Moving the rim in by 0.5 keeps its 1 wide line inside the
  // body: for w 40 the path ends at 39.5 and the stroke at 40.
  return (
    <G>
      <Path d={body} fill={url(ids.groove)} />
      <Path d={rrPath(x + 0.5, y + 0.5, w - 1, h - 1, r)} fill="none" stroke={rim.color} strokeOpacity={rim.opacity} strokeWidth={1} />
    </G>
  );
}
