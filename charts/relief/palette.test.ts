/*
 * Checks how a palette is assembled for the light and dark schemes and how hex colours and circles
 * are turned into drawing values. Unreadable colours become transparent black and unusable circles
 * an empty path, so neither throws.
 */
import { r3Material } from '@/ui/theme/r3Tokens';
import { chartColors, colors, colorsDark } from '@/ui/theme/theme';
import { circlePath, paletteFor, rgba, vec4 } from './palette';

describe('paletteFor', () => {
  it('takes the theme colours, the material and the fixed grid of each scheme', () => {
    expect(paletteFor('light', colors, chartColors.light)).toMatchObject({
      scheme: 'light',
      porcelain: '#FCFAF6',
      track: '#E8EEEC',
      gap: '#596765',
      text1: colors.textPrimary,
      text2: colors.textSecondary,
      grid: '#D5DEDB',
      reference: chartColors.light.reference,
    });
    expect(paletteFor('dark', colorsDark, chartColors.dark)).toMatchObject({ track: '#26322F', grid: '#3A4845', gap: '#A9B8B5' });
  });

  it.each([
    ['light', '#E8EEEC'],
    ['dark', '#26302E'],
  ] as const)('falls back to its own track colour when the material has none in "#" form (%s)', (scheme, track) => {
    // The dark fallback differs from the material's own '#26322F', so that case proves the switch;
    // in light both are the same.
    const material = { ...r3Material[scheme], track: 'rgba(0, 0, 0, 0.1)' };
    expect(paletteFor(scheme, colors, chartColors[scheme], material).track).toBe(track);
  });
});

describe('rgba and vec4', () => {
  // `rgba` keeps channels from 0 to 255 and `vec4` divides them by 255, so 5C is 92 or 92 / 255. A
  // missing alpha means 1.
  it.each([
    ['#5C4A2A', 0.22, 'rgba(92,74,42,0.22)', [92 / 255, 74 / 255, 42 / 255, 0.22]],
    ['#ffffff', undefined, 'rgba(255,255,255,1)', [1, 1, 1, 1]],
    ['#FFF', 0.5, 'rgba(0,0,0,0)', [0, 0, 0, 0]],
    ['rgb(1,2,3)', 1, 'rgba(0,0,0,0)', [0, 0, 0, 0]],
    ['#GG0000', 1, 'rgba(0,0,0,0)', [0, 0, 0, 0]],
    ['#1F7468', Number.NaN, 'rgba(0,0,0,0)', [0, 0, 0, 0]],
  ] as const)('read %s at alpha %s', (hex, alpha, text, numbers) => {
    expect(rgba(hex, alpha)).toBe(text);
    expect(vec4(hex, alpha)).toEqual(numbers);
  });
});

describe('circlePath', () => {
  it('draws two half arcs from the left point and back', () => {
    // Two arcs are needed because an SVG arc that ends where it starts draws nothing.
    expect(circlePath(10, 20, 2.5)).toBe('M 7.5 20 A 2.5 2.5 0 1 0 12.5 20 A 2.5 2.5 0 1 0 7.5 20 Z');
  });

  it('gives no text for a non-finite centre or radius', () => {
    expect(circlePath(Number.NaN, 0, 1)).toBe('');
    expect(circlePath(0, 0, Number.POSITIVE_INFINITY)).toBe('');
  });
});
