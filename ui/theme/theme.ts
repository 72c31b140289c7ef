/*
 * Holds the design tokens as constant tables and assembles a theme from them. The mode selects
 * text, touch and chart sizes plus a space factor; the scheme selects chart, banner and landscape
 * colours; scheme and palette together select the colour set, the panel and the elevation.
 * buildTheme only looks up and references these tables, so a change to a shared table object would
 * show in every theme that uses it. Tables that refer to others, such as the classic panels and
 * the ready-made elevation, must stay below the colour sets they read while the module loads.
 */
import type { UiModeName } from '@/core/session/uiMode';

// Token tables of the app's two looks. Everything here is constant: a Theme only references
// these objects, so two themes of the same mode share their per-mode tables.

export type UiMode = UiModeName;
/**
 * Keys the chart, banner and landscape tables, so a new scheme does not compile until each of them
 * has an entry.
 */
export type ColorScheme = 'light' | 'dark';
export type Palette = 'classic' | 'lumra';

/**
 * Each set fills every field, so switching sets never leaves a colour undefined. Apart from scrim,
 * the sets below use six-digit hex, the only form the contrast tests can parse.
 */
export interface ColorSet {
  background: string;
  surface: string;
  surfaceMuted: string;
  primary: string;
  primaryStrong: string;
  primarySoft: string;
  textPrimary: string;
  textSecondary: string;
  border: string;
  accentWarm: string;
  error: string;
  onPrimary: string;
  scrim: string;
  shadow: string;
}

export type ColorKey = keyof ColorSet;

/**
 * buildTheme compares against this very object to decide whether the ready-made elevation fits; an
 * equal copy would not match.
 */
export const colors: ColorSet = {
  background: '#F4F7F6',
  surface: '#FFFFFF',
  surfaceMuted: '#EAF1EF',
  primary: '#155E63',
  primaryStrong: '#0D4549',
  primarySoft: '#D8EAE7',
  textPrimary: '#172321',
  textSecondary: '#596765',
  border: '#D8E2DF',
  accentWarm: '#C98A2E',
  error: '#B3261E',
  onPrimary: '#FFFFFF',
  scrim: 'rgba(23, 35, 33, 0.45)',
  shadow: '#0D4549',
};

/**
 * Serves both palettes in the dark scheme. Its primary is a light tone, so onPrimary turns dark
 * here, where the light sets use white.
 */
export const colorsDark: ColorSet = {
  background: '#0F1514',
  surface: '#141C1B',
  surfaceMuted: '#1B2523',
  primary: '#6CC3C0',
  primaryStrong: '#9AD9D6',
  primarySoft: '#1D3634',
  textPrimary: '#E6EEEC',
  textSecondary: '#A9B8B5',
  border: '#2A3634',
  accentWarm: '#D9A04A',
  error: '#F2B8B5',
  onPrimary: '#0F1514',
  scrim: 'rgba(0, 0, 0, 0.6)',
  shadow: '#000000',
};

/**
 * Keeps the primary, primaryStrong, error and onPrimary values of the classic set; grounds, border
 * and shadow are warmer.
 */
export const colorsLumraLight: ColorSet = {
  background: '#F7F4EC',
  surface: '#FFFEFB',
  surfaceMuted: '#F1EDE3',
  primary: '#155E63',
  primaryStrong: '#0D4549',
  primarySoft: '#DDEEE9',
  textPrimary: '#1B2422',
  textSecondary: '#5A6360',
  border: '#E3DDCF',
  accentWarm: '#B5741C',
  error: '#B3261E',
  onPrimary: '#FFFFFF',
  scrim: 'rgba(27, 36, 34, 0.45)',
  shadow: '#5C4A2A',
};

/** Camera overlays keep these whatever the theme. */
export const cameraColors = {
  mark: '#FFFFFF',
  backdrop: '#172321',
  scrim: 'rgba(23, 35, 33, 0.45)',
} as const;

/**
 * In each mode the sizes rank title, hero, section, body, meta from large to small, with button
 * above meta and no larger than body.
 */
export interface TypeSizes {
  title: number;
  section: number;
  body: number;
  button: number;
  meta: number;
  hero: number;
}

export type TypeVariant = keyof TypeSizes;

export interface TouchSizes {
  /** smallest touch target */
  min: number;
  /** height of primary actions */
  primary: number;
  /** round capture button */
  shutter: number;
}

export interface ChartTypeSizes {
  label: number;
  value: number;
}

export interface ChartGeometry {
  barHeight: number;
  barGap: number;
  joint: number;
  endRadius: number;
}

/**
 * From one mode to the next no size may shrink, here or in the touch and chart tables below;
 * title, body and meta must grow.
 */
export const typeSizes: Record<UiMode, TypeSizes> = {
  standard: { title: 26, section: 20, body: 17, button: 17, meta: 15, hero: 22 },
  comfort: { title: 28, section: 21, body: 18, button: 18, meta: 16, hero: 24 },
  large: { title: 32, section: 24, body: 21, button: 20, meta: 18, hero: 27 },
};

/**
 * Within a mode min stays at 48 or more, primary above min and shutter above primary. The shutter
 * may stand still between modes, as it does at 72.
 */
export const touchSizes: Record<UiMode, TouchSizes> = {
  standard: { min: 48, primary: 56, shutter: 72 },
  comfort: { min: 52, primary: 64, shutter: 72 },
  large: { min: 56, primary: 68, shutter: 76 },
};

export const chartTypeSizes: Record<UiMode, ChartTypeSizes> = {
  standard: { label: 16, value: 16 },
  comfort: { label: 16, value: 17 },
  large: { label: 18, value: 19 },
};

/**
 * Bars grow with the mode, while joint and endRadius stay at 2 and 4 throughout.
 */
export const chartGeometries: Record<UiMode, ChartGeometry> = {
  standard: { barHeight: 16, barGap: 12, joint: 2, endRadius: 4 },
  comfort: { barHeight: 18, barGap: 12, joint: 2, endRadius: 4 },
  large: { barHeight: 22, barGap: 14, joint: 2, endRadius: 4 },
};

/**
 * Takes a plain string, so an unknown name is legal and counts as 1, like standard. buildTheme
 * leaves the spacing table unscaled and hands this factor over beside it.
 */
export function spaceFactorFor(mode: string): number {
  if (mode === 'large') return 1.25;
  if (mode === 'comfort') return 1.15;
  return 1;
}

/**
 * The steps from xxs to xxl must rise strictly. The four named distances after them stand outside
 * that scale, so cardPadding at 18 may fall between md and lg.
 */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  screenHorizontal: 20,
  cardPadding: 18,
  actionGap: 14,
  sectionGap: 28,
} as const;

/**
 * The pill value only has to reach half the height of the tallest target, 76 / 2 = 38; 999 leaves
 * ample room.
 */
export const radius = { sm: 12, md: 16, lg: 20, xl: 24, pill: 999 } as const;

/** Durations in milliseconds. */
export const motion = { fast: 150, normal: 200, slow: 250 } as const;

export interface ChartColorSet {
  firm: string;
  estimate: string;
  previous: string;
  gap: string;
  reference: string;
  band: string;
  grid: string;
}

/**
 * Picked by scheme and not by palette, so firm, estimate, gap and reference need 3:1 on the
 * grounds of both palettes and on band. Grid and band must stay quieter than the faintest of those
 * marks.
 */
export const chartColors: Record<ColorScheme, ChartColorSet> = {
  light: {
    firm: '#0A7FA0',
    estimate: '#9A5E08',
    previous: '#7D9491',
    gap: '#596765',
    reference: '#172321',
    band: '#DCEBEF',
    grid: '#E3EAE8',
  },
  dark: {
    firm: '#2AA3AD',
    estimate: '#BF8226',
    previous: '#8FA5A2',
    gap: '#A9B8B5',
    reference: '#E6EEEC',
    band: '#1E3238',
    grid: '#24302E',
  },
};

/** Stroke dash patterns: dash length and gap length. */
export const chartDash = { gap: '4 3', reference: '2 3', beforeStart: '1.5 3' } as const;

export interface BannerColorSet {
  warnBg: string;
  warnText: string;
}

export const bannerColors: Record<ColorScheme, BannerColorSet> = {
  light: { warnBg: '#FFF4E0', warnText: '#5A3B0C' },
  dark: { warnBg: '#3A2A10', warnText: '#F2D3A0' },
};

export interface AtmosphereSet {
  from: string;
  to: string;
  glow: string;
  sun: string;
  horizon: string;
  /**
   * The fixed-length tuples here and below let the compiler reject a table with a colour too few
   * or too many.
   */
  hills: readonly [string, string, string];
  contour: string;
  /** far, near */
  mountains: readonly [string, string];
  /** gradient top, bottom */
  lake: readonly [string, string];
  stone: readonly [string, string, string];
  stars: boolean;
}

/**
 * The "to" colours repeat the lumra light and the dark background as literals. When one of those
 * backgrounds changes, this copy has to be changed by hand to keep matching.
 */
export const atmosphere: Record<ColorScheme, AtmosphereSet> = {
  light: {
    from: '#FCEFD9',
    to: '#F7F4EC',
    glow: '#FFF7E8',
    sun: '#F6C987',
    horizon: '#E7D7B8',
    hills: ['#CFE3DA', '#B9D5CB', '#9FC4B8'],
    contour: '#D9CDB4',
    mountains: ['#CBD8DB', '#AFC4C7'],
    lake: ['#D5E6E6', '#EEF3EE'],
    stone: ['#EFE6D8', '#E3D7C4', '#D6C8B2'],
    stars: false,
  },
  dark: {
    from: '#16211F',
    to: '#0F1514',
    glow: '#1E3A36',
    sun: '#C98A3A',
    horizon: '#3A3324',
    hills: ['#1A2B28', '#1D3330', '#213B37'],
    contour: '#2C3A36',
    mountains: ['#1B2A2E', '#22353A'],
    lake: ['#18292B', '#121C1B'],
    stone: ['#1F2624', '#252D2A', '#2B3330'],
    stars: true,
  },
};

/**
 * Three surfaces, an edge and a shadow. The classic panels put one opaque colour in all three
 * surfaces; the lumra panels tell them apart by opacity.
 */
export interface PanelSet {
  data: string;
  soft: string;
  glass: string;
  edge: string;
  /** box shadow: x offset, y offset, blur radius, colour */
  shadow: string;
}

/**
 * Classic entries reference their colour set and follow its changes. Lumra entries are written
 * out: rgba(20, 28, 27) is the dark surface #141C1B in decimal, with opacities of 0.94, 0.84 and
 * 0.9, so a new surface colour must be carried over by hand.
 */
export const panelColors: Record<'classic' | 'classicDark' | 'lumraLight' | 'lumraDark', PanelSet> = {
  classic: {
    data: colors.surface,
    soft: colors.surface,
    glass: colors.surface,
    edge: colors.border,
    shadow: '0px 3px 10px rgba(13, 69, 73, 0.08)',
  },
  classicDark: {
    data: colorsDark.surface,
    soft: colorsDark.surface,
    glass: colorsDark.surface,
    edge: colorsDark.border,
    shadow: '0px 3px 10px rgba(0, 0, 0, 0.35)',
  },
  lumraLight: {
    data: 'rgba(255, 254, 251, 0.94)',
    soft: 'rgba(255, 253, 248, 0.84)',
    glass: 'rgba(255, 252, 246, 0.9)',
    edge: 'rgba(255, 255, 255, 0.85)',
    shadow: '0px 10px 28px rgba(92, 74, 42, 0.14)',
  },
  lumraDark: {
    data: 'rgba(20, 28, 27, 0.94)',
    soft: 'rgba(20, 28, 27, 0.84)',
    glass: 'rgba(20, 28, 27, 0.9)',
    edge: 'rgba(255, 255, 255, 0.08)',
    shadow: '0px 10px 28px rgba(0, 0, 0, 0.35)',
  },
};

/** Border and shadow settings of one elevation level, as a style record. */
export interface ElevationStyle {
  /**
   * The only required setting, so a flat level is just a width of 0 and needs no colour or shadow.
   */
  borderWidth: number;
  borderColor?: string;
  shadowColor?: string;
  shadowOpacity?: number;
  shadowRadius?: number;
  shadowOffset?: { width: number; height: number };
  /** Android elevation */
  elevation?: number;
  /**
   * Used by the lumra levels in place of the separate shadow settings above; no level built here
   * carries both.
   */
  boxShadow?: string;
}

export interface Elevation {
  base: ElevationStyle;
  card: ElevationStyle;
  overlay: ElevationStyle;
}

/**
 * Makes new objects on each call, so results for the same set are equal but not identical. The
 * overlay has twice the card's shadow opacity and radius, plus a larger offset, to appear to float
 * above it.
 */
export function buildElevation(set: ColorSet): Elevation {
  return {
    base: { borderWidth: 0 },
    card: {
      borderWidth: 1,
      borderColor: set.border,
      shadowColor: set.shadow,
      shadowOpacity: 0.08,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 3 },
      elevation: 2,
    },
    overlay: {
      borderWidth: 1,
      borderColor: set.border,
      shadowColor: set.shadow,
      shadowOpacity: 0.16,
      shadowRadius: 20,
      shadowOffset: { width: 0, height: 8 },
      elevation: 8,
    },
  };
}

/**
 * Built once at load for the light classic look, so its themes share one elevation object in every
 * mode.
 */
export const elevation: Elevation = buildElevation(colors);

/**
 * The card takes its shadow from the panel, but the overlay's is chosen by the flag, so panel and
 * flag must describe the same scheme. The overlay blurs over 40px against the card's 28px.
 */
function lumraElevation(panel: PanelSet, dark: boolean): Elevation {
  return {
    base: { borderWidth: 0 },
    card: { borderWidth: 1, borderColor: panel.edge, boxShadow: panel.shadow },
    overlay: {
      borderWidth: 1,
      borderColor: panel.edge,
      boxShadow: dark ? '0px 16px 40px rgba(0,0,0,0.5)' : '0px 16px 40px rgba(92, 74, 42, 0.22)',
    },
  };
}

export type FontWeightName = 'regular' | 'medium' | 'semibold' | 'bold';

/**
 * Maps the same four weight names for headline and body faces alike, so a lookup by weight finds a
 * name in either record; two weights may share one face.
 */
export interface FontFaces {
  display: Record<FontWeightName, string>;
  text: Record<FontWeightName, string>;
}

/** Faces of the lumra look, under the names the font loader registers. */
export const lumraFonts: FontFaces = {
  display: {
    regular: 'Fraunces_500Medium',
    medium: 'Fraunces_500Medium',
    semibold: 'Fraunces_600SemiBold',
    bold: 'Fraunces_600SemiBold',
  },
  text: {
    regular: 'Inter_400Regular',
    medium: 'Inter_500Medium',
    semibold: 'Inter_600SemiBold',
    bold: 'Inter_700Bold',
  },
};

/** Numeric weights for themes that draw with the system font. */
export const fontWeights = { regular: '400', medium: '500', semibold: '600', bold: '700' } as const;

export const LINE_HEIGHT_FACTOR = 1.4;

/** Text size above which charts give way to their lists. */
export const CHART_LIST_THRESHOLD_SP = 24;

/**
 * Gives a whole number: 18 makes 25.2 and becomes 25, while 32 makes 44.8 and becomes 45.
 */
export function lineHeight(size: number): number {
  return Math.round(size * LINE_HEIGHT_FACTOR);
}

/**
 * mode, scheme and palette repeat what was asked for, even where they change nothing: a dark lumra
 * theme still says lumra although its colours are the common dark set.
 */
export interface Theme {
  mode: UiMode;
  scheme: ColorScheme;
  colors: ColorSet;
  spacing: typeof spacing;
  radius: typeof radius;
  elevation: Elevation;
  motion: typeof motion;
  type: TypeSizes;
  touch: TouchSizes;
  spaceFactor: number;
  chart: ChartColorSet;
  chartType: ChartTypeSizes;
  chartGeometry: ChartGeometry;
  banner: BannerColorSet;
  atmosphere: AtmosphereSet;
  palette: Palette;
  /** null: system font, weights given numerically */
  fonts: FontFaces | null;
  panel: PanelSet;
}

/** Callers normalise mode and scheme first; see normalizeMode and normalizeScheme. */
export function buildTheme(mode: UiMode, scheme: ColorScheme = 'light', palette: Palette = 'classic'): Theme {
  const dark = scheme === 'dark';
  const lumra = palette === 'lumra';
  // The scheme is asked first, so the palette changes the colour set only in the light scheme.
  const set = dark ? colorsDark : lumra ? colorsLumraLight : colors;
  // Unlike the colour set, the panel depends on the palette in both schemes, which is what
  // separates dark lumra from dark classic.
  const panel = lumra
    ? dark
      ? panelColors.lumraDark
      : panelColors.lumraLight
    : dark
      ? panelColors.classicDark
      : panelColors.classic;
  // Lumra elevations and the dark classic one are made anew on each call, so only light classic
  // themes can be compared by elevation identity.
  const elev = lumra ? lumraElevation(panel, dark) : set === colors ? elevation : buildElevation(set);
  // The tables are indexed directly. A mode outside the three would leave type, touch and the
  // chart sizes undefined, even though spaceFactorFor still answers 1.
  return {
    mode,
    scheme,
    colors: set,
    spacing,
    radius,
    elevation: elev,
    motion,
    type: typeSizes[mode],
    touch: touchSizes[mode],
    spaceFactor: spaceFactorFor(mode),
    chart: chartColors[scheme],
    chartType: chartTypeSizes[mode],
    chartGeometry: chartGeometries[mode],
    banner: bannerColors[scheme],
    atmosphere: atmosphere[scheme],
    palette,
    fonts: lumra ? lumraFonts : null,
    panel,
  };
}

/**
 * Accepts unknown input and matches exactly, without trimming or changing case: "Dark" yields the
 * fallback, and so do null and undefined. The fallback is light unless the caller gives another.
 */
export function normalizeScheme(value: unknown, fallback: ColorScheme = 'light'): ColorScheme {
  if (value === 'dark' || value === 'light') return value;
  return fallback;
}
