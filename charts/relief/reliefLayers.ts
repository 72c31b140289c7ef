// What each relief shape draws, layer by layer, as plain records; the canvas components only map
// these onto the canvas. Dark ground gets stronger shadows and softer highlights.
import { mixHex, depth, plastic, type HueName } from '@/ui/theme/r3Tokens';
import { rgba, SHADOW_INK, type ChartPalette } from './palette';

/** The bounds of a shape; vertical gradients run over its top and height. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Gradient {
  start: Point;
  end: Point;
  colors: string[];
  positions: number[];
}

export interface Offset {
  dy: number;
  blur: number;
  color: string;
}

export interface BlurredFill {
  dy: number;
  blur: number;
  color: string;
  opacity: number;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

const dark = (pal: ChartPalette) => pal.scheme === 'dark';

// Dark ground: softer highlights, deeper shades and grooves, a coarser grain.
const DARK = { hi: 0.275, lo: 0.308, grooveA: 0.352, grain: 0.021, lift: 0.44 } as const;

export function finiteBox(box: Box): boolean {
  return [box.x, box.y, box.w, box.h].every(Number.isFinite);
}

function vertical(box: Box, height: number, colors: string[], positions: number[]): Gradient {
  return { start: { x: 0, y: box.y }, end: { x: 0, y: box.y + height }, colors, positions };
}

/** The soft shadow under a shape; none at strength 0 or below. */
export function dropShadowLayer(pal: ChartPalette, strength: number): BlurredFill | null {
  if (!(strength > 0) || !Number.isFinite(strength)) return null;
  const k = dark(pal) ? depth.shadow.darkK : 1;
  return {
    dy: depth.shadow.dy * strength,
    blur: depth.shadow.blur * Math.sqrt(strength),
    color: SHADOW_INK[pal.scheme],
    opacity: Math.min(0.85, depth.shadow.a * k * strength),
  };
}

export interface ReliefLayers {
  body: Gradient;
  /** inner shadows over the body: the highlight from above, the shade from below */
  bevel: [Offset, Offset];
  gloss: Gradient;
  edge: { color: string; opacity: number; width: number };
}

export function reliefLayers(box: Box, hue: HueName, pal: ChartPalette): ReliefLayers {
  const { light, base, deep } = pal.hues[hue];
  const d = dark(pal);
  const gloss = d ? plastic.gloss * 0.5 : plastic.gloss * 0.8;
  return {
    body: vertical(box, box.h, [light, base, mixHex(base, deep, 0.65)], [0, 0.48, 1]),
    bevel: [
      { dy: 1.2, blur: depth.bevel.hiBlur, color: rgba(WHITE, d ? DARK.hi : depth.bevel.hi) },
      { dy: -1.5, blur: depth.bevel.loBlur, color: rgba(BLACK, d ? DARK.lo : depth.bevel.lo) },
    ],
    gloss: vertical(box, Math.max(0.55 * box.h, 1), [rgba(WHITE, gloss), rgba(WHITE, 0)], [0, 1]),
    edge: { color: deep, opacity: 0.55, width: 0.8 },
  };
}

export interface GrooveLayers {
  body: Gradient;
  inner: Offset;
  /** the grain shader's `amount` */
  grain: number;
}

export function grooveLayers(box: Box, pal: ChartPalette): GrooveLayers {
  const t = pal.track;
  const d = dark(pal);
  return {
    body: vertical(box, box.h, [mixHex(t, BLACK, d ? 0.25 : 0.08), t, mixHex(t, WHITE, d ? 0.06 : 0.5)], [0, 0.45, 1]),
    inner: { dy: depth.groove.dy, blur: depth.groove.blur, color: rgba(BLACK, d ? DARK.grooveA : depth.groove.a) },
    grain: d ? DARK.grain : depth.groove.grain,
  };
}

export interface Disc {
  cx: number;
  cy: number;
  r: number;
}

export interface GlowPointLayers {
  glow: (Disc & { color: string; opacity: number; blur: number }) | null;
  ring: (Disc & { color: string; shadow: Offset }) | null;
  body: Disc & { gradient: { center: Point; radius: number; colors: string[]; positions: number[] } };
  highlight: Disc & { color: string; blur: number };
}

export function glowPointLayers(
  cx: number,
  cy: number,
  r: number,
  hue: HueName,
  pal: ChartPalette,
  glow: number,
  ring: boolean,
): GlowPointLayers | null {
  if (![cx, cy, r, glow].every(Number.isFinite)) return null;
  const { light, base, deep } = pal.hues[hue];
  const d = dark(pal);
  return {
    glow:
      glow > 0
        ? { cx, cy, r: r * depth.glow.r * glow, color: base, opacity: d ? 0.65 : depth.glow.a, blur: r * depth.glow.blur * glow }
        : null,
    ring: ring
      ? { cx, cy, r: r + 2.5, color: pal.porcelain, shadow: { dy: 1.5, blur: 2.5, color: rgba(SHADOW_INK[pal.scheme], d ? 0.6 : 0.22) } }
      : null,
    body: {
      cx,
      cy,
      r,
      gradient: { center: { x: cx - 0.3 * r, y: cy - 0.35 * r }, radius: 1.4 * r, colors: [light, base, deep], positions: [0, 0.6, 1] },
    },
    highlight: {
      cx: cx - 0.32 * r,
      cy: cy - 0.36 * r,
      r: Math.max(0.28 * r, 1),
      color: rgba(WHITE, d ? 0.45 : 0.7),
      blur: Math.max(0.18 * r, 0.6),
    },
  };
}

/** The shadow of a lifted shape, drawn at the lift value's opacity times this one. */
export function liftShadowLayer(pal: ChartPalette): BlurredFill {
  return {
    dy: depth.lift.dy,
    blur: depth.lift.blur,
    color: SHADOW_INK[pal.scheme],
    opacity: dark(pal) ? DARK.lift : depth.lift.a,
  };
}

/** How far a lifted shape rises at lift value v. */
export function liftRise(v: number): number {
  'worklet';
  return depth.lift.rise * v;
}
