/*
 * Checks the token tables and the theme builder mostly by relations between values: sizes that
 * must not shrink from mode to mode, ranks, contrast ratios, and which table a scheme or palette
 * selects. The contrast cases turn hex colours into luminances and then ratios; the size cases
 * flatten the per-mode tables into one record of paths, so two modes can be compared key by key.
 * Several checks collect the offending names and expect an empty list, so a failure says which
 * token broke. Checks with toBe prove that themes share the same table objects, not just equal
 * ones.
 */
import {
  atmosphere,
  bannerColors,
  buildTheme,
  cameraColors,
  chartColors,
  colors,
  colorsDark,
  colorsLumraLight,
  lineHeight,
  lumraFonts,
  motion,
  normalizeScheme,
  panelColors,
  radius,
  spaceFactorFor,
  spacing,
  type ColorScheme,
  type ColorSet,
  type Palette,
  type Theme,
  type UiMode,
} from './theme';
import { DEFAULT_THEME } from './ThemeProvider';

// smallest to largest
const MODES: UiMode[] = ['standard', 'comfort', 'large'];
const SCHEMES: ColorScheme[] = ['light', 'dark'];
/**
 * The order matters: the fonts and panels case below destructures a map over this list as
 * [classic, lumra].
 */
const PALETTES: Palette[] = ['classic', 'lumra'];
/**
 * The four scheme and palette pairs. "as const" keeps each pair a tuple, so it.each passes two
 * typed arguments.
 */
const LOOKS = SCHEMES.flatMap((scheme) => PALETTES.map((palette) => [scheme, palette] as const));

/** Relative luminance of a "#RRGGBB" colour, as the contrast rules of WCAG 2 define it. */
function luminance(hex: string): number {
  // The offsets skip the "#" and take two digits per channel. An rgba text would parse to NaN
  // here, so callers pass six-digit hex only.
  const [r, g, b] = [1, 3, 5]
    .map((at) => parseInt(hex.slice(at, at + 2), 16) / 255)
    .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter and the ratio is
 * at least 1. White with black gives 1.05 / 0.05 = 21, and a colour with itself gives 1.
 */
function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

/** The numbers of the per-mode tables, each under its path ("type.body"). */
function modeSizes(t: Theme): Record<string, number> {
  // spaceFactor is a plain number on the theme, not a table, so it is put in by hand under its own
  // name before the tables are flattened.
  const sizes: Record<string, number> = { spaceFactor: t.spaceFactor };
  for (const [table, record] of Object.entries({ type: t.type, touch: t.touch, chartType: t.chartType, chartGeometry: t.chartGeometry })) {
    for (const [key, value] of Object.entries(record)) sizes[`${table}.${key}`] = value as number;
  }
  return sizes;
}

describe('the modes', () => {
  // The slice drops the first mode, so index i in MODES is the mode before: the pairs are standard
  // to comfort and comfort to large.
  const steps = MODES.slice(1).map((mode, i) => [MODES[i]!, mode] as const);

  it.each(steps)('from %s to %s no size shrinks, and text, touch targets, bars and spacing grow', (smaller, larger) => {
    const [a, b] = [modeSizes(buildTheme(smaller)), modeSizes(buildTheme(larger))];
    // The keys must match first: a size absent from one mode would be undefined, and comparing
    // undefined with "<" is false, so the next check would pass over it.
    expect(Object.keys(b)).toEqual(Object.keys(a));
    // Equal sizes are allowed here, as the shutter stays at 72 from standard to comfort; the loop
    // below names the sizes that must really grow.
    expect(Object.keys(a).filter((path) => b[path]! < a[path]!)).toEqual([]);
    for (const path of ['type.title', 'type.body', 'type.meta', 'touch.min', 'touch.primary', 'chartType.value', 'chartGeometry.barHeight', 'spaceFactor']) {
      // The path stands on both sides of the comparison only so that a failure prints which size
      // did not grow.
      expect([path, b[path]! > a[path]!]).toEqual([path, true]);
    }
  });

  it.each(MODES)('%s keeps its type in rank: title, hero, section, body, meta', (mode) => {
    const { title, hero, section, body, button, meta } = buildTheme(mode).type;
    expect(title > hero && hero > section && section > body && body > meta).toBe(true);
    expect(button).toBeGreaterThan(meta);
    // A button may equal the body size, as at 17 in standard, or fall below it, as at 20 against
    // 21 in large.
    expect(button).toBeLessThanOrEqual(body);
  });

  it.each(MODES)('%s gives every control a target of at least 48, primary actions more, the shutter most', (mode) => {
    const { min, primary, shutter } = buildTheme(mode).touch;
    expect(min).toBeGreaterThanOrEqual(48);
    expect(primary).toBeGreaterThan(min);
    expect(shutter).toBeGreaterThan(primary);
  });

  it('spaces only the standard mode at 1, and a mode it does not know like the standard one', () => {
    expect(spaceFactorFor('standard')).toBe(1);
    expect(spaceFactorFor('gross')).toBe(1);
    // map also passes the index and the array, which spaceFactorFor ignores since it takes one
    // parameter.
    expect(MODES.map((mode) => buildTheme(mode).spaceFactor)).toEqual(MODES.map(spaceFactorFor));
  });

  it('are shared by the themes of one mode, whatever the look', () => {
    const [a, b] = [buildTheme('large', 'light', 'classic'), buildTheme('large', 'dark', 'lumra')];
    expect([a.type, a.touch, a.chartType, a.chartGeometry]).toEqual([b.type, b.touch, b.chartType, b.chartGeometry]);
    // toBe asks for the same object, not an equal copy: building a theme must reference the table
    // of its mode and not clone it.
    expect(a.type).toBe(b.type);
    expect(a.touch).toBe(b.touch);
  });
});

describe('the shared scales', () => {
  it('grow step by step', () => {
    // The comparison is strict, so two equal neighbours fail as well as a drop.
    const ascending = (values: number[]) => values.every((v, i) => i === 0 || v > values[i - 1]!);
    expect(ascending([spacing.xxs, spacing.xs, spacing.sm, spacing.md, spacing.lg, spacing.xl, spacing.xxl])).toBe(true);
    expect(ascending([radius.sm, radius.md, radius.lg, radius.xl])).toBe(true);
    expect(ascending([motion.fast, motion.normal, motion.slow])).toBe(true);
  });

  it('round a pill at its ends, even at the tallest target', () => {
    // A pill needs a radius of at least half its height; the tallest target is the large shutter
    // at 76, so 38 would do.
    const tallest = Math.max(...MODES.map((mode) => buildTheme(mode).touch.shutter));
    expect(radius.pill).toBeGreaterThanOrEqual(tallest / 2);
  });
});

describe('the colours', () => {
  const HEX = /^#[0-9A-F]{6}$/i;
  const RGBA = /^rgba\((\d{1,3}), ?(\d{1,3}), ?(\d{1,3}), ?(0|1|0?\.\d+)\)$/;
  // The pattern already limits the opacity, but three digits could still spell 999, so the
  // channels are checked as numbers. Neither pattern has the g flag, so test and exec keep no
  // position between calls.
  const isColour = (text: string) => HEX.test(text) || (RGBA.test(text) && RGBA.exec(text)!.slice(1, 4).every((c) => Number(c) <= 255));
  // The first pattern demands three whole px lengths, of which the blur may not be negative. The
  // second cuts off those three words and leaves the colour, such as "rgba(13, 69, 73, 0.08)".
  const isBoxShadow = (text: string) => /^-?\d+px -?\d+px \d+px (.+)$/.test(text) && isColour(/^\S+ \S+ \S+ (.+)$/.exec(text)![1]!);

  it('are each a colour text: six hex digits, or rgba with channels up to 255 and an opacity up to 1', () => {
    // Walks objects and arrays to any depth and keeps the strings; other values, such as the stars
    // flag of the landscape, yield nothing.
    const leaves = (value: unknown): string[] =>
      typeof value === 'string' ? [value] : typeof value === 'object' && value !== null ? Object.values(value).flatMap(leaves) : [];
    // A panel's shadow holds lengths before its colour and would fail isColour, so it is taken out
    // here and checked by isBoxShadow below.
    const panels = Object.values(panelColors).map(({ shadow: _shadow, ...surfaces }) => surfaces);
    const all = leaves([colors, colorsDark, colorsLumraLight, cameraColors, chartColors, bannerColors, atmosphere, panels]);
    // Guards against an empty pass: if leaves stopped finding strings, the filter below would have
    // nothing to reject.
    expect(all.length).toBeGreaterThan(100);
    expect(all.filter((text) => !isColour(text))).toEqual([]);
    expect(Object.values(panelColors).filter((panel) => !isBoxShadow(panel.shadow))).toEqual([]);
  });

  // The name "dark" is more than a title: the light-on-dark case compares against it.
  const SETS: [string, ColorSet][] = [
    ['classic light', colors],
    ['dark', colorsDark],
    ['lumra light', colorsLumraLight],
  ];
  const TEXTS = ['textPrimary', 'textSecondary', 'primary', 'primaryStrong', 'error'] as const;
  const GROUNDS = ['background', 'surface', 'surfaceMuted', 'primarySoft'] as const;

  it.each(SETS)('of the %s set give every text at least 4.5:1 on every ground it is drawn on', (_name, set) => {
    // Tries the 20 pairs of text and ground in a set and keeps the failing ones as readable names.
    const weak = TEXTS.flatMap((text) => GROUNDS.filter((ground) => contrast(set[text], set[ground]) < 4.5).map((ground) => `${text} on ${ground}`));
    expect(weak).toEqual([]);
    expect(contrast(set.onPrimary, set.primary)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(SETS)('of the %s set are light text on a dark ground only where the set is dark', (name, set) => {
    expect(luminance(set.textPrimary) > luminance(set.background)).toBe(name === 'dark');
    expect(luminance(set.surface) > luminance(set.textPrimary)).toBe(name !== 'dark');
  });

  it.each(SCHEMES)('of the %s charts stand their marks out at 3:1 on every ground, and keep grid and bands quieter', (scheme) => {
    // Charts are chosen by scheme alone, so their marks must hold on the grounds of both palettes.
    // In the dark scheme both palettes give the same set, and its grounds are simply measured
    // twice.
    const grounds = PALETTES.map((palette) => buildTheme('comfort', scheme, palette).colors).flatMap((set) => [set.background, set.surface]);
    const chart = chartColors[scheme];
    const marks = [chart.firm, chart.estimate, chart.gap, chart.reference];
    for (const mark of marks) for (const ground of [...grounds, chart.band]) expect(contrast(mark, ground)).toBeGreaterThanOrEqual(3);
    // The weakest contrast of a mark on a plain ground is the ceiling for grid and band, so a
    // quiet colour cannot outshine even the faintest mark.
    const quietest = Math.min(...marks.flatMap((mark) => grounds.map((ground) => contrast(mark, ground))));
    for (const quiet of [chart.grid, chart.band]) for (const ground of grounds) expect(contrast(quiet, ground)).toBeLessThan(quietest);
  });

  it.each(SCHEMES)('of the %s warning banner read at 4.5:1', (scheme) => {
    expect(contrast(bannerColors[scheme].warnText, bannerColors[scheme].warnBg)).toBeGreaterThanOrEqual(4.5);
  });

  it('of the camera overlay show its mark on the backdrop, in the classic light look whatever the theme', () => {
    expect(contrast(cameraColors.mark, cameraColors.backdrop)).toBeGreaterThanOrEqual(4.5);
    // cameraColors spells its values out instead of referencing the classic set, so this fails
    // when one side is changed without the other.
    expect([cameraColors.backdrop, cameraColors.scrim]).toEqual([colors.textPrimary, colors.scrim]);
  });
});

describe('buildTheme', () => {
  it.each(LOOKS)('in the %s scheme and %s palette keeps what it was asked for', (scheme, palette) => {
    for (const mode of MODES) expect(buildTheme(mode, scheme, palette)).toMatchObject({ mode, scheme, palette });
  });

  it('takes its colours from the scheme first: every dark theme is dark, whatever the palette', () => {
    const setOf = (scheme: ColorScheme, palette: Palette) => buildTheme('comfort', scheme, palette).colors;
    // toBe compares identity, so a set with equal values but built anew would fail.
    expect(setOf('dark', 'classic')).toBe(colorsDark);
    expect(setOf('dark', 'lumra')).toBe(colorsDark);
    expect(setOf('light', 'classic')).toBe(colors);
    expect(setOf('light', 'lumra')).toBe(colorsLumraLight);
  });

  it.each(LOOKS)('in the %s scheme and %s palette takes chart, banner and landscape from the scheme alone', (scheme, palette) => {
    const t = buildTheme('standard', scheme, palette);
    expect([t.chart, t.banner, t.atmosphere]).toEqual([chartColors[scheme], bannerColors[scheme], atmosphere[scheme]]);
    // the landscape draws stars at night only
    expect(t.atmosphere.stars).toBe(scheme === 'dark');
  });

  it.each(SCHEMES)('in the %s scheme gives the lumra fonts and translucent panels to the lumra palette only', (scheme) => {
    const [classic, lumra] = PALETTES.map((palette) => buildTheme('comfort', scheme, palette));
    expect(classic!.fonts).toBeNull();
    expect(lumra!.fonts).toBe(lumraFonts);
    // classic panels are the colour set's own cards; lumra panels are translucent
    expect(classic!.panel).toMatchObject({ data: classic!.colors.surface, soft: classic!.colors.surface, edge: classic!.colors.border });
    expect([lumra!.panel.data, lumra!.panel.soft, lumra!.panel.glass].every((surface) => surface.startsWith('rgba('))).toBe(true);
    // The lumra panel must differ between the schemes; taking one panel for both would otherwise
    // pass the checks above.
    expect(lumra!.panel).not.toBe(buildTheme('comfort', scheme === 'dark' ? 'light' : 'dark', 'lumra').panel);
  });

  it.each(SCHEMES)('in the %s scheme lifts classic cards and overlays with shadows of the colour set', (scheme) => {
    const t = buildTheme('comfort', scheme, 'classic');
    const { base, card, overlay } = t.elevation;
    expect(base.borderWidth).toBe(0);
    for (const level of [card, overlay]) {
      expect(level).toMatchObject({ borderWidth: 1, borderColor: t.colors.border, shadowColor: t.colors.shadow });
      // Classic levels are described by the separate shadow settings alone, lumra levels by
      // boxShadow alone; the next case checks the reverse.
      expect(level.boxShadow).toBeUndefined();
    }
    // an overlay floats above a card
    expect(overlay.shadowOpacity!).toBeGreaterThan(card.shadowOpacity!);
    expect(overlay.shadowRadius!).toBeGreaterThan(card.shadowRadius!);
    expect(overlay.shadowOffset!.height).toBeGreaterThan(card.shadowOffset!.height);
    expect(overlay.elevation!).toBeGreaterThan(card.elevation!);
  });

  it.each(SCHEMES)('in the %s scheme lifts lumra cards and overlays with soft box shadows around the panel edge', (scheme) => {
    const t = buildTheme('comfort', scheme, 'lumra');
    const { base, card, overlay } = t.elevation;
    // Reads the third length of a box shadow, 40 for the overlay and 28 for the card. A missing or
    // odd shadow becomes NaN, which fails the comparison instead of passing.
    const blur = (shadow: string | undefined) => Number(/^\S+ \S+ (\d+)px/.exec(shadow ?? '')?.[1]);
    expect(base.borderWidth).toBe(0);
    // toEqual on the whole record also rules out leftover shadow settings beside the box shadow.
    expect(card).toEqual({ borderWidth: 1, borderColor: t.panel.edge, boxShadow: t.panel.shadow });
    expect(overlay).toMatchObject({ borderWidth: 1, borderColor: t.panel.edge });
    expect(overlay.shadowColor).toBeUndefined();
    expect(blur(overlay.boxShadow)).toBeGreaterThan(blur(card.boxShadow));
  });

  it('the dark lumra overlay casts a black shadow, the light one a warm brown', () => {
    const shadowOf = (scheme: ColorScheme) => buildTheme('standard', scheme, 'lumra').elevation.overlay.boxShadow;
    expect(shadowOf('dark')).toBe('0px 16px 40px rgba(0,0,0,0.5)');
    expect(shadowOf('light')).toBe('0px 16px 40px rgba(92, 74, 42, 0.22)');
  });

  it('defaults to comfort in the light classic look, the theme outside every provider', () => {
    // Calling with the mode alone exercises both default parameters, and the result must equal
    // what the provider module exports.
    expect(buildTheme('comfort')).toEqual(DEFAULT_THEME);
    expect(DEFAULT_THEME).toMatchObject({ mode: 'comfort', scheme: 'light', palette: 'classic', fonts: null });
    // the light classic theme reuses the elevation made once
    expect(buildTheme('large').elevation).toBe(buildTheme('standard').elevation);
  });
});

describe('helpers', () => {
  it.each([
    [17, 24],
    [26, 36],
    [15, 21],
    [21, 29],
  ])('lineHeight(%d) is %d: 1.4 times the size, rounded to the nearest whole', (size, lh) => {
    // The rows cover both directions: 17 gives 23.8 and goes up to 24, while 26 gives 36.4 and
    // goes down to 36.
    expect(lineHeight(size)).toBe(lh);
  });

  it('normalizeScheme compares exactly and falls back', () => {
    expect(normalizeScheme('dark')).toBe('dark');
    expect(normalizeScheme('light', 'dark')).toBe('light');
    expect(normalizeScheme('Dark')).toBe('light');
    // With a dark fallback, "LIGHT" would come back as light if case were ignored, so this tells
    // the fallback apart from a match.
    expect(normalizeScheme('LIGHT', 'dark')).toBe('dark');
    expect(normalizeScheme(undefined, 'dark')).toBe('dark');
    expect(normalizeScheme(null)).toBe('light');
  });
});
