// Tokens of the R3 look: materials, type roles, layout tier, grid and chart hues.
// Plain tables and pure functions; callers bring scheme and mode from their Theme.
import { ownEntry } from '@/core/text/clean';

/**
 * Key of the tables that differ by scheme: r3Material, hueBases, SHADE_MIX and chartHues.
 */
type Scheme = 'light' | 'dark';

export interface R3MaterialSet {
  ground: string;
  /**
   * Has to stay a #RRGGBB string in both schemes: shadesOf feeds it to mixHex, which reads digits
   * by position, and an rgba() text would give NaN channels.
   */
  porcelain: string;
  porcelainEdge: string;
  /**
   * A whole box shadow in one string, offsets, blur and colour, unlike the plain colours around
   * it.
   */
  porcelainShadow: string;
  veilTint: string;
  veilEdge: string;
  /**
   * Close to opaque at 0.96 light and 0.97 dark, where veilTint has 0.72 and 0.80.
   */
  veilSolid: string;
  iconCircle: string;
  imageBadge: string;
  track: string;
  sun: string;
  haze: string;
  glassTint: string;
  glassEdge: string;
  navSurface: string;
  navEdge: string;
  scrim: string;
}

export type R3MaterialKey = keyof R3MaterialSet;

/**
 * The Record type makes the compiler demand every material in both schemes, so a new key cannot be
 * added to one alone.
 */
export const r3Material: Record<Scheme, R3MaterialSet> = {
  light: {
    ground: '#EFE6D8',
    porcelain: '#FCFAF6',
    porcelainEdge: 'rgba(255, 255, 255, 0.9)',
    porcelainShadow: '0px 10px 28px rgba(92, 74, 42, 0.14)',
    veilTint: 'rgba(255, 255, 255, 0.72)',
    veilEdge: 'rgba(255, 255, 255, 0.6)',
    veilSolid: 'rgba(244, 238, 228, 0.96)',
    iconCircle: '#F1E8DA',
    imageBadge: '#FCFAF6',
    track: '#E8EEEC',
    sun: '#FFF3DC',
    haze: '#FFFFFF',
    glassTint: 'rgba(255, 252, 246, 0.74)',
    glassEdge: 'rgba(255, 255, 255, 0.75)',
    navSurface: '#F4EEE4',
    navEdge: 'rgba(92, 74, 42, 0.16)',
    scrim: 'rgba(255, 252, 246, 0.70)',
  },
  dark: {
    ground: '#0E1716',
    porcelain: '#141C1B',
    porcelainEdge: 'rgba(255, 255, 255, 0.08)',
    porcelainShadow: '0px 10px 28px rgba(0, 0, 0, 0.35)',
    veilTint: 'rgba(15, 21, 20, 0.80)',
    veilEdge: 'rgba(255, 255, 255, 0.08)',
    veilSolid: 'rgba(20, 28, 27, 0.97)',
    iconCircle: '#1F2826',
    imageBadge: '#141C1B',
    track: '#26322F',
    sun: '#1E3A36',
    haze: '#0F1514',
    glassTint: 'rgba(20, 28, 27, 0.84)',
    glassEdge: 'rgba(255, 255, 255, 0.10)',
    navSurface: '#151E1D',
    navEdge: 'rgba(255, 255, 255, 0.10)',
    scrim: 'rgba(15, 21, 20, 0.66)',
  },
};

export type RoleFamily = 'display' | 'text';
export type RoleWeight = 'regular' | 'medium' | 'semibold';

/**
 * One finished text style. roleSet joins it from two halves: a RoleStyle that both sets share and
 * a RoleMetrics tuple that belongs to one set.
 */
export interface TypeRole {
  family: RoleFamily;
  weight: RoleWeight;
  size: number;
  /** line height */
  lh: number;
  /** letter spacing */
  track: number;
  /** largest system font scale the text follows */
  cap: number;
  /** tabular digits */
  tnum: boolean;
}

/**
 * A name added here must also get an entry in ROLE_STYLES, both metrics tables and roleColor,
 * since each of them is a Record over this union.
 */
export type TypeRoleName =
  | 'displayScreen'
  | 'displayStatement'
  | 'displayCard'
  | 'figureHero'
  | 'figureKey'
  | 'figureUnitHero'
  | 'figureUnitKey'
  | 'body'
  | 'bodyStrong'
  | 'label'
  | 'eyebrow'
  | 'caption'
  | 'chartAxis'
  | 'chartValue'
  | 'button'
  | 'nav';

type RoleStyle = Pick<TypeRole, 'family' | 'weight' | 'track' | 'tnum'>;
/**
 * Read by position in roleSet. All three are numbers, so a swapped pair still compiles and shows
 * only as wrong text.
 */
type RoleMetrics = readonly [size: number, lh: number, cap: number];

// Family, weight, tracking and tabular digits are shared by both sets; only the metrics differ.
const ROLE_STYLES: Record<TypeRoleName, RoleStyle> = {
  displayScreen: { family: 'display', weight: 'regular', track: -0.5, tnum: false },
  displayStatement: { family: 'display', weight: 'regular', track: -0.3, tnum: false },
  displayCard: { family: 'display', weight: 'medium', track: -0.2, tnum: false },
  figureHero: { family: 'text', weight: 'semibold', track: -0.8, tnum: false },
  figureKey: { family: 'text', weight: 'semibold', track: -0.4, tnum: true },
  figureUnitHero: { family: 'text', weight: 'medium', track: 0, tnum: false },
  figureUnitKey: { family: 'text', weight: 'medium', track: 0, tnum: false },
  body: { family: 'text', weight: 'regular', track: 0, tnum: false },
  bodyStrong: { family: 'text', weight: 'semibold', track: 0, tnum: false },
  label: { family: 'text', weight: 'medium', track: 0.1, tnum: false },
  eyebrow: { family: 'text', weight: 'semibold', track: 0.2, tnum: false },
  caption: { family: 'text', weight: 'regular', track: 0.1, tnum: false },
  chartAxis: { family: 'text', weight: 'medium', track: 0, tnum: true },
  chartValue: { family: 'text', weight: 'semibold', track: 0, tnum: true },
  button: { family: 'text', weight: 'semibold', track: 0, tnum: false },
  nav: { family: 'text', weight: 'medium', track: 0, tnum: false },
};

const STANDARD_METRICS: Record<TypeRoleName, RoleMetrics> = {
  displayScreen: [30, 36, 1.4],
  displayStatement: [23, 29, 1.5],
  displayCard: [20, 26, 1.6],
  figureHero: [40, 44, 1.4],
  figureKey: [30, 34, 1.6],
  figureUnitHero: [22, 26, 1.4],
  figureUnitKey: [17, 20, 1.6],
  body: [16, 23, 2],
  bodyStrong: [16, 23, 2],
  label: [15, 20, 2],
  eyebrow: [14, 18, 2],
  caption: [14, 19, 2],
  chartAxis: [16, 20, 1.5],
  chartValue: [16, 20, 1.5],
  button: [17, 22, 2],
  nav: [13, 16, 1.3],
};

/**
 * Larger sizes go with lower caps, so the biggest text ends up near that of the standard set: body
 * reaches 16 * 2 = 32 there and 20 * 1.6 = 32 here, displayScreen 42 there and 42.5 here.
 */
const COMFORT_METRICS: Record<TypeRoleName, RoleMetrics> = {
  displayScreen: [34, 40, 1.25],
  displayStatement: [27, 33, 1.3],
  displayCard: [23, 29, 1.4],
  figureHero: [50, 54, 1.2],
  figureKey: [38, 42, 1.3],
  figureUnitHero: [26, 30, 1.2],
  figureUnitKey: [20, 24, 1.3],
  body: [20, 28, 1.6],
  bodyStrong: [20, 28, 1.6],
  label: [18, 24, 1.6],
  eyebrow: [17, 22, 1.6],
  caption: [18, 24, 1.6],
  chartAxis: [18, 22, 1.3],
  chartValue: [19, 23, 1.3],
  button: [20, 26, 1.6],
  nav: [14, 17, 1.2],
};

export type RoleSet = Record<TypeRoleName, TypeRole>;

/**
 * Walks the names in ROLE_STYLES and merges each style with the metrics of the same name.
 * Object.keys and Object.fromEntries lose the exact key types, so the casts restore them;
 * completeness rests on the Record types of the tables, not on a check at run time.
 */
function roleSet(metrics: Record<TypeRoleName, RoleMetrics>): RoleSet {
  const names = Object.keys(ROLE_STYLES) as TypeRoleName[];
  return Object.fromEntries(
    names.map((name) => {
      const [size, lh, cap] = metrics[name];
      const s = ROLE_STYLES[name];
      return [name, { family: s.family, weight: s.weight, size, lh, track: s.track, cap, tnum: s.tnum }];
    }),
  ) as RoleSet;
}

/**
 * Built once when the module loads, so rolesFor hands out the same objects on each call. They are
 * shared by all readers, and a write to one would show everywhere.
 */
export const typeRoles: { standard: RoleSet; comfort: RoleSet } = {
  standard: roleSet(STANDARD_METRICS),
  comfort: roleSet(COMFORT_METRICS),
};

/** "large" shares the comfort set. */
export function rolesFor(mode: string): RoleSet {
  // Every mode but the exact string 'standard' gets the comfort set, unknown ones included.
  return mode === 'standard' ? typeRoles.standard : typeRoles.comfort;
}

/** Theme colour key a role uses unless the caller names another. */
export const roleColor: Record<TypeRoleName, 'textPrimary' | 'textSecondary' | 'primaryStrong'> = {
  displayScreen: 'textPrimary',
  displayStatement: 'textPrimary',
  displayCard: 'textPrimary',
  figureHero: 'textPrimary',
  figureKey: 'textPrimary',
  figureUnitHero: 'textSecondary',
  figureUnitKey: 'textSecondary',
  body: 'textPrimary',
  bodyStrong: 'textPrimary',
  label: 'textSecondary',
  eyebrow: 'primaryStrong',
  caption: 'textSecondary',
  chartAxis: 'textSecondary',
  chartValue: 'textPrimary',
  button: 'textPrimary',
  nav: 'textSecondary',
};

/** No bold face on purpose: AppText turns bold into semibold on the role path. */
export const r3Fonts: Record<RoleFamily, Record<RoleWeight, string>> = {
  display: { regular: 'Fraunces_400Regular', medium: 'Fraunces_500Medium', semibold: 'Fraunces_500Medium' },
  text: { regular: 'Inter_400Regular', medium: 'Inter_500Medium', semibold: 'Inter_600SemiBold' },
};

/**
 * Layout tier for large text: 0 normal, 1 side-by-side parts stack and veils turn solid,
 * 2 charts show their lists. Pass 1 when the system reports no font scale.
 */
export function stackTier(fontScale: number, mode: string): 0 | 1 | 2 {
  // Unknown modes count as 1 here, like standard, whereas rolesFor gives them the comfort set.
  const factor = mode === 'comfort' ? 1.12 : mode === 'large' ? 1.25 : 1;
  const effective = fontScale * factor;
  // The lower limit is inclusive and the upper one exclusive: comfort at 1.33 is 1.4896 and tier
  // 1, at 1.34 it is 1.5008 and tier 2. A NaN scale would fail both comparisons and end in tier 2.
  if (effective <= 1.15) return 0;
  if (effective < 1.5) return 1;
  return 2;
}

export interface R3Grid {
  gutter: number;
  panelGap: number;
  groupGap: number;
  padH: number;
  padV: number;
  radius: number;
  veilRadius: number;
}

/**
 * r3Grid returns these two objects themselves, so widths on the same side of the limit get the
 * same reference and callers must not write to it. The grids differ in gutter, gaps and padding;
 * the radii are equal.
 */
const NARROW_GRID: R3Grid = { gutter: 16, panelGap: 10, groupGap: 20, padH: 16, padV: 16, radius: 24, veilRadius: 20 };
const WIDE_GRID: R3Grid = { gutter: 20, panelGap: 12, groupGap: 24, padH: 20, padV: 18, radius: 24, veilRadius: 20 };

/** Windows below 380 wide get the narrow grid. */
export function r3Grid(width: number): R3Grid {
  return width < 380 ? NARROW_GRID : WIDE_GRID;
}

/**
 * Takes the digit pairs at positions 1, 3 and 5, so the text needs its leading # and six digits;
 * either case works. #1F7468 gives 31, 116, 104, while a short form such as #FFF would leave the
 * last channel NaN.
 */
function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** Colour at fraction t from one #RRGGBB colour to another; t outside 0..1 extrapolates and clamps. */
export function mixHex(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const mixed = a.map((c, i) => {
    // Linear step per channel: from 200 to 100 at t = 0.25 this is 200 - 25 = 175. Both arrays
    // hold three channels, so b[i] exists and the cast only tells the compiler so.
    const v = c + ((b[i] as number) - c) * t;
    // Math.round rounds halves upwards, as wanted.
    return Math.round(Math.min(255, Math.max(0, v)));
  });
  // Padding keeps two digits per channel, so 5 is written as 05; without it the later channels
  // would shift to other positions.
  return ('#' + mixed.map((c) => c.toString(16).padStart(2, '0')).join('')).toUpperCase();
}

export type HueName = 'forest' | 'sun' | 'sky' | 'sage' | 'lavender';

/**
 * The hues shadesOf walks. One left out here would be absent from chartHues without a compile
 * error, because the cast in shadesOf hides the gap.
 */
const HUE_ORDER: readonly HueName[] = ['forest', 'sun', 'sky', 'sage', 'lavender'];

/**
 * Starting colours for the shades, kept as #RRGGBB because mixHex parses them.
 */
export const hueBases: Record<Scheme, Record<HueName, string>> = {
  light: { forest: '#1F7468', sun: '#C0652B', sky: '#2F74B5', sage: '#3E8A55', lavender: '#8463C4' },
  dark: { forest: '#3E9E91', sun: '#D07A40', sky: '#4A8CCC', sage: '#4C9E69', lavender: '#9878D2' },
};

export interface HueShades {
  base: string;
  light: string;
  deep: string;
  tint: string;
}

/**
 * Fractions for mixHex: light goes towards white, deep towards black and tint towards the scheme's
 * porcelain. The dark fractions are all smaller, so those shades stay closer to their base.
 */
const SHADE_MIX: Record<Scheme, { light: number; deep: number; tint: number }> = {
  light: { light: 0.34, deep: 0.3, tint: 0.84 },
  dark: { light: 0.26, deep: 0.2, tint: 0.78 },
};

/**
 * Derives the three further shades of each hue from its base. Light forest, deep: #1F7468 at 0.3
 * towards black is 21.7, 81.2, 72.8, which rounds to 22, 81, 73 and is written #165149.
 */
function shadesOf(scheme: Scheme): Record<HueName, HueShades> {
  const mix = SHADE_MIX[scheme];
  const porcelain = r3Material[scheme].porcelain;
  return Object.fromEntries(
    HUE_ORDER.map((hue) => {
      const base = hueBases[scheme][hue];
      return [
        hue,
        {
          base,
          light: mixHex(base, '#FFFFFF', mix.light),
          deep: mixHex(base, '#000000', mix.deep),
          tint: mixHex(base, porcelain, mix.tint),
        },
      ];
    }),
  ) as Record<HueName, HueShades>;
}

/**
 * Computed while the module loads, so r3Material, HUE_ORDER, hueBases and SHADE_MIX must stand
 * above this line; reading a const before its declaration throws.
 */
export const chartHues: Record<Scheme, Record<HueName, HueShades>> = {
  light: shadesOf('light'),
  dark: shadesOf('dark'),
};

/**
 * Keys are matched whole, prefix included. Forest is not listed, as it is the fallback in hueOf.
 */
export const CATEGORY_HUE: Readonly<Record<string, HueName>> = {
  'p:eistee': 'sun',
  'p:limo': 'sky',
  'p:apfel': 'sage',
  'p:orange': 'lavender',
  'p:malz': 'lavender',
  rest: 'lavender',
  others: 'lavender',
};

/** Hue of a product category key; unknown and empty keys are forest. */
export function hueOf(key: string | null | undefined): HueName {
  // A plain index would also find names every object inherits, such as toString, and then never
  // reach the fallback.
  return ownEntry(CATEGORY_HUE, key) ?? 'forest';
}

/**
 * satisfies checks each hue against HueName without widening the entries, and as const keeps the
 * icon names as literal types for callers.
 */
export const FIGURE_TILE = {
  share: { icon: 'cup-water', hue: 'forest' },
  sugar: { icon: 'cube-outline', hue: 'sun' },
  sugar_so_far: { icon: 'cube-outline', hue: 'sun' },
  sugar_bottle: { icon: 'cube-outline', hue: 'sun' },
  days: { icon: 'calendar-check-outline', hue: 'sky' },
  entries_today: { icon: 'format-list-checks', hue: 'sky' },
  bottles: { icon: 'bottle-soda-outline', hue: 'sun' },
  per_day: { icon: 'percent-outline', hue: 'sun' },
  days_so_far: { icon: 'calendar-check-outline', hue: 'sky' },
  'dup:apple': { icon: 'help-circle-outline', hue: 'lavender' },
} as const satisfies Record<string, { icon: string; hue: HueName }>;

/**
 * Indexed by chip level in chipIcon. ChipGlyph builds its union from these literal types, so
 * without as const it would widen to string.
 */
export const qualityGlyph = {
  low: 'circle-slice-2',
  medium: 'circle-half-full',
  high: 'circle-slice-8',
} as const;

export const chartFocus = { quiet: 0.28, compareQuiet: 0.55, glowR: 14, glowOpacity: 0.16 } as const;

/** Milliseconds. */
export const chartMotion = { reveal: 250, focus: 150, stagger: 40 } as const;

/**
 * The as const on these tables makes them read-only for the compiler; the objects are not frozen
 * at run time and are shared by all importers.
 */
export const depth = {
  shadow: { blur: 4, dy: 2.5, a: 0.2, darkK: 1.9 },
  lift: { blur: 9, dy: 6, a: 0.22, rise: 2.5 },
  bevel: { hi: 0.55, hiBlur: 1.6, lo: 0.22, loBlur: 2.5 },
  groove: { a: 0.16, blur: 3, dy: 2, grain: 0.014 },
  glow: { r: 2.1, blur: 1.1, a: 0.5 },
  entry: { duration: 560, rise: 8, span: 0.55 },
} as const;

/**
 * From the first shadow layer to the last, dy and grow rise while a falls, so a new layer has to
 * fit into that order to keep the progression.
 */
export const plastic = {
  gloss: 0.5,
  shadowLayers: [
    { dy: 1.5, grow: 0.5, a: 0.1 },
    { dy: 3, grow: 1.5, a: 0.06 },
    { dy: 5, grow: 3, a: 0.035 },
  ],
  halo: 0.22,
} as const;
