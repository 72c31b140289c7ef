// The plastic kit's paint as plain records: gradient ids and stops per hue, shadow layers and the
// rounded-rectangle path. Light and dark ground differ only in the numbers.
import { chartHues, mixHex, plastic, r3Material, type HueName } from '@/ui/theme/r3Tokens';
import type { ColorScheme } from '@/ui/theme/theme';
import { pathText, type PathToken } from '../pathText';
import { isHexColor, SHADOW_INK } from '../relief/palette';

/**
 * The default of PlasticDefs: a hue left out here gets no gradients in a drawing that does not
 * name its hues.
 */
export const ALL_HUES: readonly HueName[] = ['forest', 'sun', 'sky', 'sage', 'lavender'];

/**
 * The functions name gradients that exist once per hue; the plain strings name those shared by all
 * hues of a drawing.
 */
export interface PaintIds {
  fill(hue: HueName): string;
  halo(hue: HueName): string;
  area(hue: HueName): string;
  dot(hue: HueName): string;
  gloss: string;
  groove: string;
  neutralFill: string;
  band: string;
}

/**
 * Definitions and references both take their ids from here, so a changed suffix stays in step on
 * both sides. For "c1" and "sun", fill gives "c1-f-sun".
 */
export function paintIds(id: string): PaintIds {
  return {
    fill: (hue) => `${id}-f-${hue}`,
    halo: (hue) => `${id}-g-${hue}`,
    area: (hue) => `${id}-a-${hue}`,
    dot: (hue) => `${id}-d-${hue}`,
    gloss: `${id}-gloss`,
    groove: `${id}-groove`,
    neutralFill: `${id}-fn`,
    band: `${id}-band`,
  };
}

export interface GradientStop {
  /**
   * Position from 0 to 1, rising and unique within a gradient.
   */
  offset: number;
  color: string;
  /** absent means fully opaque */
  opacity?: number;
}

/**
 * A linear gradient carries no coordinates because it is drawn from top to bottom; a radial one
 * brings its centre and radius as shares of the filled shape's box.
 */
export type GradientDef =
  | { kind: 'linear'; id: string; stops: GradientStop[] }
  | { kind: 'radial'; id: string; cx: string; cy: string; r: string; stops: GradientStop[] };

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const TRACK_FALLBACK = '#E8EEEC';

/**
 * Opacity 1 is dropped so that opaque stops have one form only. 0 is kept, since the fading
 * gradients end on it.
 */
const stop = (offset: number, color: string, opacity?: number): GradientStop =>
  opacity === undefined || opacity === 1 ? { offset, color } : { offset, color, opacity };

/** The gradients of one drawing: four per requested hue, then gloss, groove, band and neutral fill. */
export function plasticGradients(
  id: string,
  scheme: ColorScheme,
  hues: readonly HueName[],
  textSecondary: string,
  track: string = r3Material[scheme].track,
): GradientDef[] {
  const ids = paintIds(id);
  const dark = scheme === 'dark';
  // All three groove stops derive from this colour, so a track that is not a hex colour is swapped
  // before any mixing.
  const t = isHexColor(track) ? track : TRACK_FALLBACK;
  // Each hue adds four records to one flat list; with no hues only the shared gradients remain.
  // Halo and area keep the base colour at every stop and fade by opacity alone, so they run out
  // without a change of tint.
  const perHue = hues.flatMap((hue): GradientDef[] => {
    const { light, base, deep } = chartHues[scheme][hue];
    return [
      { kind: 'linear', id: ids.fill(hue), stops: [stop(0, light), stop(0.48, base), stop(1, mixHex(base, deep, 0.65))] },
      {
        kind: 'radial',
        id: ids.halo(hue),
        cx: '50%',
        cy: '50%',
        r: '50%',
        stops: [stop(0, base, dark ? 0.55 : 0.42), stop(0.55, base, dark ? 0.18 : 0.12), stop(1, base, 0)],
      },
      { kind: 'linear', id: ids.area(hue), stops: [stop(0, base, dark ? 0.42 : 0.3), stop(0.6, base, dark ? 0.12 : 0.08), stop(1, base, 0)] },
      { kind: 'radial', id: ids.dot(hue), cx: '38%', cy: '32%', r: '70%', stops: [stop(0, light), stop(0.7, base), stop(1, deep)] },
    ];
  });
  // The gloss is gone from half the height on. The groove runs from dark to light, the reverse of
  // a hue fill, which makes it look sunken where a mark looks raised.
  return [
    ...perHue,
    {
      kind: 'linear',
      id: ids.gloss,
      stops: [stop(0, WHITE, dark ? plastic.gloss * 0.55 : plastic.gloss), stop(0.5, WHITE, 0), stop(1, WHITE, 0)],
    },
    {
      kind: 'linear',
      id: ids.groove,
      stops: [stop(0, mixHex(t, BLACK, dark ? 0.25 : 0.07)), stop(0.45, t), stop(1, mixHex(t, WHITE, dark ? 0.06 : 0.45))],
    },
    { kind: 'linear', id: ids.band, stops: [stop(0, textSecondary, 0.18), stop(1, textSecondary, 0.36)] },
    {
      kind: 'linear',
      id: ids.neutralFill,
      stops: [stop(0, mixHex(textSecondary, WHITE, dark ? 0.2 : 0.3)), stop(0.5, textSecondary), stop(1, mixHex(textSecondary, BLACK, 0.2))],
    },
  ];
}

export interface SoftShadowLayer {
  /**
   * Shift downwards; SoftShadow also uses it as the React key, so it must differ between layers.
   */
  dy: number;
  strokeWidth: number;
  opacity: number;
}

/** The three copies of a soft shadow, nearest first. */
export function softShadowLayers(scheme: ColorScheme, strength: number): SoftShadowLayer[] {
  // Dark ground multiplies the strength by 2.2: at strength 0.5 the factor is 1.1, and a layer of
  // 0.1 gets an opacity of 0.11.
  const k = scheme === 'dark' ? 2.2 * strength : strength;
  // Half of a stroke falls inside the shape, so the width is twice the wanted growth: a grow of
  // 0.5 needs a stroke of 1.
  return plastic.shadowLayers.map((l) => ({ dy: l.dy, strokeWidth: 2 * l.grow, opacity: l.a * k }));
}

/** The inset outline of a groove, in the shadow colour. */
export function grooveRim(scheme: ColorScheme): { color: string; opacity: number } {
  return { color: SHADOW_INK[scheme], opacity: scheme === 'dark' ? 0.35 : 0.08 };
}

/**
 * "right" and "top" leave the opposite side square, so that end can sit flush against a line.
 */
export type Corners = 'all' | 'right' | 'top' | 'none';

/** A rounded rectangle; "" when a number is not finite. */
export function rrPath(x: number, y: number, w: number, h: number, r: number, corners: Corners = 'all'): string {
  // Half the shorter side is the most a radius can be before opposite arcs overlap: r 50 on 20 by
  // 10 becomes 5. A negative r becomes 0.
  const q = Math.max(0, Math.min(r, h / 2, w / 2));
  // Math.min and Math.max pass NaN on, so this catches a NaN radius, width or height even where
  // the radius would go unused.
  if (Number.isNaN(q)) return '';
  const right = x + w;
  const bottom = y + h;
  // A quarter circle of radius q. The sweep flag 1 turns clockwise on screen, so the outlines
  // below must run clockwise too, or the corners would bend inwards.
  const arc = (toX: number, toY: number): PathToken[] => ['A', q, q, 0, 0, 1, toX, toY];
  let tokens: PathToken[];
  // A radius of 0 takes this path as well, which keeps arcs without size out of the text.
  if (q === 0 || corners === 'none') {
    tokens = ['M', x, y, 'H', right, 'V', bottom, 'H', x, 'Z'];
  } else if (corners === 'right') {
    // For 30 by 8 with q 4, the top edge stops at 26, the arcs touch x 30 at y 4, and the bottom
    // edge runs back to the square left side.
    tokens = ['M', x, y, 'H', right - q, ...arc(right, y + q), 'V', bottom - q, ...arc(right - q, bottom), 'H', x, 'Z'];
  } else if (corners === 'top') {
    // Starts at the bottom left, so Z draws the straight bottom edge.
    tokens = ['M', x, bottom, 'V', y + q, ...arc(x + q, y), 'H', right - q, ...arc(right, y + q), 'V', bottom, 'Z'];
  } else {
    // Starts just right of the top left corner, and the last arc returns to that point, so Z
    // closes without adding a line.
    tokens = [
      'M', x + q, y,
      'H', right - q, ...arc(right, y + q),
      'V', bottom - q, ...arc(right - q, bottom),
      'H', x + q, ...arc(x, bottom - q),
      'V', y + q, ...arc(x + q, y),
      'Z',
    ];
  }
  // A NaN x or y, or an infinite side, gets this far and turns into "" here.
  return pathText(tokens);
}
