import {
  atmosphere,
  bannerColors,
  buildTheme,
  cameraColors,
  chartColors,
  chartDash,
  colors,
  colorsDark,
  colorsLumraLight,
  elevation,
  fontWeights,
  lineHeight,
  lumraFonts,
  motion,
  normalizeScheme,
  panelColors,
  radius,
  spacing,
  type ColorKey,
  type UiMode,
} from './theme';
import { DEFAULT_THEME } from './ThemeProvider';

describe('colour sets', () => {
  // key, classic light, every dark theme, lumra light
  const rows: [ColorKey, string, string, string][] = [
    ['background', '#F4F7F6', '#0F1514', '#F7F4EC'],
    ['surface', '#FFFFFF', '#141C1B', '#FFFEFB'],
    ['surfaceMuted', '#EAF1EF', '#1B2523', '#F1EDE3'],
    ['primary', '#155E63', '#6CC3C0', '#155E63'],
    ['primaryStrong', '#0D4549', '#9AD9D6', '#0D4549'],
    ['primarySoft', '#D8EAE7', '#1D3634', '#DDEEE9'],
    ['textPrimary', '#172321', '#E6EEEC', '#1B2422'],
    ['textSecondary', '#596765', '#A9B8B5', '#5A6360'],
    ['border', '#D8E2DF', '#2A3634', '#E3DDCF'],
    ['accentWarm', '#C98A2E', '#D9A04A', '#B5741C'],
    ['error', '#B3261E', '#F2B8B5', '#B3261E'],
    ['onPrimary', '#FFFFFF', '#0F1514', '#FFFFFF'],
    ['scrim', 'rgba(23, 35, 33, 0.45)', 'rgba(0, 0, 0, 0.6)', 'rgba(27, 36, 34, 0.45)'],
    ['shadow', '#0D4549', '#000000', '#5C4A2A'],
  ];

  it.each(rows)('%s', (key, light, dark, lumra) => {
    expect([colors[key], colorsDark[key], colorsLumraLight[key]]).toEqual([light, dark, lumra]);
  });

  it('have exactly the fourteen keys', () => {
    for (const set of [colors, colorsDark, colorsLumraLight]) {
      expect(Object.keys(set).sort()).toEqual(rows.map((r) => r[0]).sort());
    }
  });
});

describe('per-mode tables', () => {
  const table: [UiMode, object][] = [
    [
      'standard',
      {
        type: { title: 26, section: 20, body: 17, button: 17, meta: 15, hero: 22 },
        touch: { min: 48, primary: 56, shutter: 72 },
        chartType: { label: 16, value: 16 },
        chartGeometry: { barHeight: 16, barGap: 12, joint: 2, endRadius: 4 },
        spaceFactor: 1,
      },
    ],
    [
      'comfort',
      {
        type: { title: 28, section: 21, body: 18, button: 18, meta: 16, hero: 24 },
        touch: { min: 52, primary: 64, shutter: 72 },
        chartType: { label: 16, value: 17 },
        chartGeometry: { barHeight: 18, barGap: 12, joint: 2, endRadius: 4 },
        spaceFactor: 1.15,
      },
    ],
    [
      'large',
      {
        type: { title: 32, section: 24, body: 21, button: 20, meta: 18, hero: 27 },
        touch: { min: 56, primary: 68, shutter: 76 },
        chartType: { label: 18, value: 19 },
        chartGeometry: { barHeight: 22, barGap: 14, joint: 2, endRadius: 4 },
        spaceFactor: 1.25,
      },
    ],
  ];

  it.each(table)('%s', (mode, expected) => {
    const t = buildTheme(mode);
    expect({
      type: t.type,
      touch: t.touch,
      chartType: t.chartType,
      chartGeometry: t.chartGeometry,
      spaceFactor: t.spaceFactor,
    }).toEqual(expected);
  });

  it('are shared between themes of one mode', () => {
    const a = buildTheme('large', 'light', 'classic');
    const b = buildTheme('large', 'dark', 'lumra');
    expect(a.type).toBe(b.type);
    expect(a.touch).toBe(b.touch);
  });
});

describe('shared and per-scheme tables', () => {
  it('spacing, radius and motion', () => {
    expect(spacing).toEqual({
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
    });
    expect(radius).toEqual({ sm: 12, md: 16, lg: 20, xl: 24, pill: 999 });
    expect(motion).toEqual({ fast: 150, normal: 200, slow: 250 });
  });

  it('chart colours, dashes and banner', () => {
    expect(chartColors.light).toEqual({
      firm: '#0A7FA0',
      estimate: '#9A5E08',
      previous: '#7D9491',
      gap: '#596765',
      reference: '#172321',
      band: '#DCEBEF',
      grid: '#E3EAE8',
    });
    expect(chartColors.dark).toEqual({
      firm: '#2AA3AD',
      estimate: '#BF8226',
      previous: '#8FA5A2',
      gap: '#A9B8B5',
      reference: '#E6EEEC',
      band: '#1E3238',
      grid: '#24302E',
    });
    expect(chartDash).toEqual({ gap: '4 3', reference: '2 3', beforeStart: '1.5 3' });
    expect(bannerColors).toEqual({
      light: { warnBg: '#FFF4E0', warnText: '#5A3B0C' },
      dark: { warnBg: '#3A2A10', warnText: '#F2D3A0' },
    });
  });

  it('atmosphere', () => {
    expect(atmosphere.light).toEqual({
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
    });
    expect(atmosphere.dark).toEqual({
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
    });
  });

  it('panel sets', () => {
    expect(panelColors).toEqual({
      classic: {
        data: '#FFFFFF',
        soft: '#FFFFFF',
        glass: '#FFFFFF',
        edge: '#D8E2DF',
        shadow: '0px 3px 10px rgba(13, 69, 73, 0.08)',
      },
      classicDark: {
        data: '#141C1B',
        soft: '#141C1B',
        glass: '#141C1B',
        edge: '#2A3634',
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
    });
  });

  it('font faces and weights', () => {
    expect(lumraFonts).toEqual({
      display: {
        regular: 'Fraunces_500Medium',
        medium: 'Fraunces_500Medium',
        semibold: 'Fraunces_600SemiBold',
        bold: 'Fraunces_600SemiBold',
      },
      text: { regular: 'Inter_400Regular', medium: 'Inter_500Medium', semibold: 'Inter_600SemiBold', bold: 'Inter_700Bold' },
    });
    expect(fontWeights).toEqual({ regular: '400', medium: '500', semibold: '600', bold: '700' });
  });
});

describe('buildTheme', () => {
  it('lists its fields in order', () => {
    expect(Object.keys(buildTheme('comfort'))).toEqual([
      'mode',
      'scheme',
      'colors',
      'spacing',
      'radius',
      'elevation',
      'motion',
      'type',
      'touch',
      'spaceFactor',
      'chart',
      'chartType',
      'chartGeometry',
      'banner',
      'atmosphere',
      'palette',
      'fonts',
      'panel',
    ]);
  });

  it('defaults to the light classic theme, the same as the default theme', () => {
    const t = buildTheme('comfort');
    expect(t).toEqual(DEFAULT_THEME);
    expect(t).toMatchObject({ mode: 'comfort', scheme: 'light', palette: 'classic', fonts: null });
    expect(t.elevation).toBe(elevation);
    expect(t.colors).toBe(colors);
  });

  it('classic elevation', () => {
    expect(elevation).toEqual({
      base: { borderWidth: 0 },
      card: {
        borderWidth: 1,
        borderColor: '#D8E2DF',
        shadowColor: '#0D4549',
        shadowOpacity: 0.08,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: 3 },
        elevation: 2,
      },
      overlay: {
        borderWidth: 1,
        borderColor: '#D8E2DF',
        shadowColor: '#0D4549',
        shadowOpacity: 0.16,
        shadowRadius: 20,
        shadowOffset: { width: 0, height: 8 },
        elevation: 8,
      },
    });
  });

  it('dark classic takes the dark colours into its elevation', () => {
    const t = buildTheme('large', 'dark', 'classic');
    expect(t.colors).toBe(colorsDark);
    expect(t.panel).toBe(panelColors.classicDark);
    expect(t.elevation.card).toMatchObject({ borderColor: '#2A3634', shadowColor: '#000000', shadowOpacity: 0.08 });
    expect(t.fonts).toBeNull();
  });

  it('dark lumra keeps the lumra fonts, panels and box shadows', () => {
    const t = buildTheme('standard', 'dark', 'lumra');
    expect(t.colors).toBe(colorsDark);
    expect(t.panel).toBe(panelColors.lumraDark);
    expect(t.fonts).toBe(lumraFonts);
    expect(t.elevation).toEqual({
      base: { borderWidth: 0 },
      card: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.08)', boxShadow: '0px 10px 28px rgba(0, 0, 0, 0.35)' },
      overlay: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.08)', boxShadow: '0px 16px 40px rgba(0,0,0,0.5)' },
    });
  });

  it('light lumra', () => {
    const t = buildTheme('comfort', 'light', 'lumra');
    expect(t.colors).toBe(colorsLumraLight);
    expect(t.panel).toBe(panelColors.lumraLight);
    expect(t.elevation.overlay.boxShadow).toBe('0px 16px 40px rgba(92, 74, 42, 0.22)');
    expect(t.chart).toBe(chartColors.light);
    expect(t.atmosphere).toBe(atmosphere.light);
  });

  it('per-scheme fields follow the scheme, not the palette', () => {
    const t = buildTheme('comfort', 'dark', 'lumra');
    expect([t.chart, t.banner, t.atmosphere]).toEqual([chartColors.dark, bannerColors.dark, atmosphere.dark]);
  });
});

describe('helpers', () => {
  it.each([
    [17, 24],
    [26, 36],
    [15, 21],
    [21, 29],
  ])('lineHeight(%d) is %d', (size, lh) => {
    expect(lineHeight(size)).toBe(lh);
  });

  it('normalizeScheme compares exactly and falls back', () => {
    expect(normalizeScheme('dark')).toBe('dark');
    expect(normalizeScheme('light', 'dark')).toBe('light');
    expect(normalizeScheme('Dark')).toBe('light');
    expect(normalizeScheme('LIGHT', 'dark')).toBe('dark');
    expect(normalizeScheme(undefined, 'dark')).toBe('dark');
    expect(normalizeScheme(null)).toBe('light');
  });

  it('camera colours', () => {
    expect(cameraColors).toEqual({ mark: '#FFFFFF', backdrop: '#172321', scrim: 'rgba(23, 35, 33, 0.45)' });
  });
});
