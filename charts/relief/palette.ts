// The palette every canvas chart draws with, and the small colour and shape functions of the kit.
import { chartHues, r3Material, type HueName, type HueShades, type R3MaterialSet } from '@/ui/theme/r3Tokens';
import type { ChartColorSet, ColorScheme, ColorSet } from '@/ui/theme/theme';
import { pathText } from '../pathText';

export interface ChartPalette {
  scheme: ColorScheme;
  hues: Record<HueName, HueShades>;
  porcelain: string;
  track: string;
  gap: string;
  text1: string;
  text2: string;
  grid: string;
  reference: string;
}

/** The shadow colour of the kit: a warm brown on light ground, black on dark. */
export const SHADOW_INK: Record<ColorScheme, string> = { light: '#5C4A2A', dark: '#000000' };

const TRACK_FALLBACK: Record<ColorScheme, string> = { light: '#E8EEEC', dark: '#26302E' };
const GRID: Record<ColorScheme, string> = { light: '#D5DEDB', dark: '#3A4845' };

const HEX = /^#[0-9A-Fa-f]{6}$/;

/** True for a colour written as "#" and six hex digits, the only form the kits compute with. */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX.test(value);
}

export function paletteFor(
  scheme: ColorScheme,
  colors: Pick<ColorSet, 'textPrimary' | 'textSecondary'>,
  chart: Pick<ChartColorSet, 'gap' | 'reference'>,
  material: Pick<R3MaterialSet, 'porcelain' | 'track'> = r3Material[scheme],
): ChartPalette {
  return {
    scheme,
    hues: chartHues[scheme],
    porcelain: material.porcelain,
    track: isHexColor(material.track) ? material.track : TRACK_FALLBACK[scheme],
    gap: chart.gap,
    text1: colors.textPrimary,
    text2: colors.textSecondary,
    grid: GRID[scheme],
    reference: chart.reference,
  };
}

/** The three channels of a "#RRGGBB" colour; null for any other form. */
function channels(hex: string): [number, number, number] | null {
  if (!isHexColor(hex)) return null;
  return [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
}

/** The colour as "rgba(R,G,B,A)"; a colour in another form gives transparent black. */
export function rgba(hex: string, alpha = 1): string {
  const c = channels(hex);
  if (!c || !Number.isFinite(alpha)) return 'rgba(0,0,0,0)';
  return `rgba(${c[0]},${c[1]},${c[2]},${alpha})`;
}

/** The colour as four numbers 0..1, as shaders take it; another form gives transparent black. */
export function vec4(hex: string, alpha = 1): [number, number, number, number] {
  const c = channels(hex);
  if (!c || !Number.isFinite(alpha)) return [0, 0, 0, 0];
  return [c[0] / 255, c[1] / 255, c[2] / 255, alpha];
}

/** A full circle as two half arcs. */
export function circlePath(cx: number, cy: number, r: number): string {
  return pathText(['M', cx - r, cy, 'A', r, r, 0, 1, 0, cx + r, cy, 'A', r, r, 0, 1, 0, cx - r, cy, 'Z']);
}
