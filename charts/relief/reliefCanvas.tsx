// The relief kit's canvas components. Each maps the layer records of reliefLayers onto the canvas;
// they read no context, because the canvas draws its children in a tree of its own.
import type { SkPath } from '@shopify/react-native-skia';
import type { ReactNode } from 'react';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';
import type { HueName } from '@/ui/theme/r3Tokens';
import { useSkPath } from '../canvasPath';
import { skia } from '../skia';
import { staggerAt } from '../stagger';
import { grainShader } from './grain';
import type { ChartPalette } from './palette';
import {
  dropShadowLayer,
  finiteBox,
  glowPointLayers,
  grooveLayers,
  liftRise,
  liftShadowLayer,
  reliefLayers,
  type BlurredFill,
  type Box,
  type Gradient,
} from './reliefLayers';

/** How far a staggered item sits below its place before it enters. */
const STAGGER_RISE = 6;

/**
 * Goes inside a Path as its child and paints that path. The gradient's points are in the same
 * coordinates as the path, not relative to it.
 */
function LinearFill({ g }: { g: Gradient }) {
  const { LinearGradient, vec } = skia();
  return <LinearGradient start={vec(g.start.x, g.start.y)} end={vec(g.end.x, g.end.y)} colors={g.colors} positions={g.positions} />;
}

/**
 * The group carries the offset, so the parsed path is used as it is and can be shared with the
 * shape above the shadow.
 */
function BlurredPath({ path, layer }: { path: SkPath; layer: BlurredFill }) {
  const { BlurMask, Group, Path } = skia();
  return (
    <Group transform={[{ translateY: layer.dy }]}>
      <Path path={path} color={layer.color} opacity={layer.opacity}>
        <BlurMask blur={layer.blur} style="normal" />
      </Path>
    </Group>
  );
}

/**
 * Takes an already parsed path, so ReliefMark and DropShadow can both use it without parsing
 * twice. A strength of 0, below 0 or not finite gives no layer and draws nothing.
 */
function ShadowOf({ path, pal, strength }: { path: SkPath; pal: ChartPalette; strength: number }) {
  const layer = dropShadowLayer(pal, strength);
  return layer ? <BlurredPath path={path} layer={layer} /> : null;
}

export interface DropShadowProps {
  d: string;
  pal: ChartPalette;
  strength?: number;
}

export function DropShadow({ d, pal, strength = 1 }: DropShadowProps) {
  const path = useSkPath(d);
  return path ? <ShadowOf path={path} pal={pal} strength={strength} /> : null;
}

export interface ReliefMarkProps {
  d: string;
  box: Box;
  hue: HueName;
  pal: ChartPalette;
  /**
   * Strength of the drop shadow, 1 by default; 0 leaves it out. Doubling it doubles the offset but
   * widens the blur by the square root of 2.
   */
  shadow?: number;
  edge?: boolean;
}

/**
 * The box does not clip or place the path; it sets where the body and gloss gradients run, so it
 * has to match the bounds of d or the colours shift against the shape.
 */
export function ReliefMark({ d, box, hue, pal, shadow = 1, edge = true }: ReliefMarkProps) {
  // The hook runs before the early return, so the order of hooks stays the same when d or box
  // turns invalid between renders.
  const path = useSkPath(d);
  if (!path || !finiteBox(box)) return null;
  const { Group, Path, Shadow } = skia();
  const l = reliefLayers(box, hue, pal);
  // The order of the pair matters: the first is the white highlight shifted down by 1.2, the
  // second the black shade shifted up by 1.5.
  const [hi, lo] = l.bevel;
  // Later children paint over earlier ones: shadow, bevelled body, gloss, then the outline, whose
  // stroke would be partly covered if it came sooner.
  return (
    <Group>
      <ShadowOf path={path} pal={pal} strength={shadow} />
      <Path path={path}>
        <LinearFill g={l.body} />
        <Shadow dx={0} dy={hi.dy} blur={hi.blur} color={hi.color} inner />
        <Shadow dx={0} dy={lo.dy} blur={lo.blur} color={lo.color} inner />
      </Path>
      <Path path={path}>
        <LinearFill g={l.gloss} />
      </Path>
      {edge ? (
        <Path path={path} style="stroke" strokeWidth={l.edge.width} strokeJoin="round" color={l.edge.color} opacity={l.edge.opacity} />
      ) : null}
    </Group>
  );
}

export interface GrooveProps {
  d: string;
  box: Box;
  pal: ChartPalette;
}

/**
 * The counterpart of ReliefMark for sunken tracks: one inner shadow instead of a bevel, and no
 * drop shadow, gloss or edge.
 */
export function Groove({ d, box, pal }: GrooveProps) {
  const path = useSkPath(d);
  if (!path || !finiteBox(box)) return null;
  const { Group, Path, Shader, Shadow } = skia();
  const l = grooveLayers(box, pal);
  // Without a grain shader the groove is still drawn, just without the second path that lays the
  // grain over the body.
  const grain = grainShader();
  return (
    <Group>
      <Path path={path}>
        <LinearFill g={l.body} />
        <Shadow dx={0} dy={l.inner.dy} blur={l.inner.blur} color={l.inner.color} inner />
      </Path>
      {grain ? (
        <Path path={path}>
          <Shader source={grain} uniforms={{ amount: l.grain }} />
        </Path>
      ) : null}
    </Group>
  );
}

export interface GlowPointProps {
  cx: number;
  cy: number;
  r: number;
  hue: HueName;
  pal: ChartPalette;
  /**
   * Scales the radius and blur of the glow, not its opacity; 0 or less leaves the glow out.
   */
  glow?: number;
  ring?: boolean;
}

/**
 * glowPointLayers does the finite check for position, radius and glow and returns null if one
 * fails. Glow and ring come first so that the body covers their middle; the blurred highlight goes
 * on top.
 */
export function GlowPoint({ cx, cy, r, hue, pal, glow = 1, ring = true }: GlowPointProps) {
  const l = glowPointLayers(cx, cy, r, hue, pal, glow, ring);
  if (!l) return null;
  const { BlurMask, Circle, Group, RadialGradient, Shadow, vec } = skia();
  const { body, highlight } = l;
  return (
    <Group>
      {l.glow ? (
        <Circle cx={l.glow.cx} cy={l.glow.cy} r={l.glow.r} color={l.glow.color} opacity={l.glow.opacity}>
          <BlurMask blur={l.glow.blur} style="normal" />
        </Circle>
      ) : null}
      {l.ring ? (
        <Circle cx={l.ring.cx} cy={l.ring.cy} r={l.ring.r} color={l.ring.color}>
          <Shadow dx={0} dy={l.ring.shadow.dy} blur={l.ring.shadow.blur} color={l.ring.shadow.color} />
        </Circle>
      ) : null}
      <Circle cx={body.cx} cy={body.cy} r={body.r}>
        <RadialGradient
          c={vec(body.gradient.center.x, body.gradient.center.y)}
          r={body.gradient.radius}
          colors={body.gradient.colors}
          positions={body.gradient.positions}
        />
      </Circle>
      <Circle cx={highlight.cx} cy={highlight.cy} r={highlight.r} color={highlight.color}>
        <BlurMask blur={highlight.blur} style="normal" />
      </Circle>
    </Group>
  );
}

/**
 * Number.isFinite converts nothing, so NaN and both infinities fail.
 */
const finite = (...values: number[]) => values.every(Number.isFinite);

export interface DashedRingProps {
  cx: number;
  cy: number;
  r: number;
  pal: ChartPalette;
  dot?: boolean;
  width?: number;
}

/**
 * The ring is dashed 3 on, 3 off. The optional dot keeps its radius of 2.4 whatever r is.
 */
export function DashedRing({ cx, cy, r, pal, dot = false, width = 1.75 }: DashedRingProps) {
  if (!finite(cx, cy, r, width)) return null;
  const { Circle, DashPathEffect, Group } = skia();
  return (
    <Group>
      <Circle cx={cx} cy={cy} r={r} style="stroke" strokeWidth={width} color={pal.gap}>
        <DashPathEffect intervals={[3, 3]} />
      </Circle>
      {dot ? <Circle cx={cx} cy={cy} r={2.4} color={pal.gap} /> : null}
    </Group>
  );
}

interface LineEnds {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface DotLineProps extends LineEnds {
  pal: ChartPalette;
  color?: string;
  width?: number;
  dash?: number[];
}

/**
 * The default dash makes dots: a dash of 0.1 with round caps at width 1.4 becomes a mark about 1.5
 * long, repeated every 5.1. A larger width therefore narrows the gaps unless dash grows with it.
 */
export function DotLine({ x1, y1, x2, y2, pal, color, width = 1.4, dash = [0.1, 5] }: DotLineProps) {
  if (!finite(x1, y1, x2, y2, width)) return null;
  const { DashPathEffect, Line, vec } = skia();
  return (
    <Line p1={vec(x1, y1)} p2={vec(x2, y2)} style="stroke" strokeCap="round" strokeWidth={width} color={color ?? pal.grid}>
      <DashPathEffect intervals={dash} />
    </Line>
  );
}

export interface RuleProps extends LineEnds {
  color: string;
  width?: number;
  opacity?: number;
}

/**
 * A solid line that takes its colour from the caller, where DotLine can fall back to the palette's
 * grid colour.
 */
export function Rule({ x1, y1, x2, y2, color, width = 1, opacity = 1 }: RuleProps) {
  if (!finite(x1, y1, x2, y2, width)) return null;
  const { Line, vec } = skia();
  return <Line p1={vec(x1, y1)} p2={vec(x2, y2)} style="stroke" strokeCap="round" strokeWidth={width} color={color} opacity={opacity} />;
}

export interface StaggerProps {
  p?: SharedValue<number>;
  i: number;
  n: number;
  children?: ReactNode;
}

/**
 * The hooks live in AnimatedStagger, so returning early without p breaks no hook order. Adding or
 * removing p later changes the component type and remounts the children.
 */
export function Stagger({ p, i, n, children }: StaggerProps) {
  if (!p) return <>{children}</>;
  return (
    <AnimatedStagger p={p} i={i} n={n}>
      {children}
    </AnimatedStagger>
  );
}

export function AnimatedStagger({ p, i, n, children }: StaggerProps & { p: SharedValue<number> }) {
  const { Group } = skia();
  // Both values are derived from p on the animation runtime and handed to the group unread, so the
  // entry runs without re-rendering. A stagger value of 0 puts the item 6 below its place, 0.5
  // puts it 3 below, 1 in place.
  const opacity = useDerivedValue(() => staggerAt(p.value, i, n));
  const transform = useDerivedValue(() => [{ translateY: (1 - staggerAt(p.value, i, n)) * STAGGER_RISE }]);
  return (
    <Group opacity={opacity} transform={transform}>
      {children}
    </Group>
  );
}

export interface LiftShadowProps {
  d: string;
  pal: ChartPalette;
}

/**
 * Draws the shadow at its full lifted strength; the group around it in StaticLift or AnimatedLift
 * fades it by the lift value.
 */
export function LiftShadow({ d, pal }: LiftShadowProps) {
  const path = useSkPath(d);
  return path ? <BlurredPath path={path} layer={liftShadowLayer(pal)} /> : null;
}

export interface LiftedProps {
  /** the lift value: none draws the children plainly */
  v?: number | SharedValue<number>;
  d: string;
  pal: ChartPalette;
  children?: ReactNode;
}

export function Lifted({ v, d, pal, children }: LiftedProps) {
  // Compares with undefined, not for truthiness: v = 0 still goes to StaticLift, which draws a
  // fully transparent shadow and unmoved children.
  if (v === undefined) return <>{children}</>;
  if (typeof v === 'number') {
    return (
      <StaticLift v={v} d={d} pal={pal}>
        {children}
      </StaticLift>
    );
  }
  return (
    <AnimatedLift v={v} d={d} pal={pal}>
      {children}
    </AnimatedLift>
  );
}

/**
 * The shadow sits outside the moved group, so it stays put while the children rise. On light
 * ground v = 0.4 moves the children up by 1 and shows the shadow at 0.4 × 0.22 = 0.088.
 */
export function StaticLift({ v, d, pal, children }: LiftedProps & { v: number }) {
  const { Group } = skia();
  return (
    <Group>
      <Group opacity={v}>
        <LiftShadow d={d} pal={pal} />
      </Group>
      <Group transform={[{ translateY: -liftRise(v) }]}>{children}</Group>
    </Group>
  );
}

export function AnimatedLift({ v, d, pal, children }: LiftedProps & { v: SharedValue<number> }) {
  const { Group } = skia();
  // liftRise is marked as a worklet, which is what lets it be called in here; without that mark
  // the call would fail on the animation runtime.
  const transform = useDerivedValue(() => [{ translateY: -liftRise(v.value) }]);
  return (
    <Group>
      <Group opacity={v}>
        <LiftShadow d={d} pal={pal} />
      </Group>
      <Group transform={transform}>{children}</Group>
    </Group>
  );
}
