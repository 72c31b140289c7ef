/*
 * Pins the numbers of the layer records for light and dark ground, without rendering anything.
 * Both palettes come from paletteFor with the real theme colours, so a changed theme token can
 * fail these tests as well as a changed formula. Exact matches are used where the arithmetic gives
 * the literal, toBeCloseTo where rounding may creep in.
 */
import { chartColors, colors, colorsDark } from '@/ui/theme/theme';
import { paletteFor } from './palette';
import { dropShadowLayer, glowPointLayers, grooveLayers, liftShadowLayer, reliefLayers } from './reliefLayers';

const light = paletteFor('light', colors, chartColors.light);
const dark = paletteFor('dark', colorsDark, chartColors.dark);
const box = { x: 0, y: 10, w: 40, h: 20 };

describe('dropShadowLayer', () => {
  // NaN is caught because the code asks for !(strength > 0), which is true for NaN, where strength
  // <= 0 would be false.
  it.each([0, -1, Number.NaN])('draws nothing at strength %s', (strength) => {
    expect(dropShadowLayer(light, strength)).toBeNull();
  });

  it('grows down, wider and darker with the strength', () => {
    const layer = dropShadowLayer(light, 2);
    // Offset and opacity grow in proportion, 2.5 to 5 and 0.2 to 0.4, but the blur by the square
    // root: 4 × √2.
    expect(layer).toMatchObject({ dy: 5, color: '#5C4A2A' });
    expect(layer?.blur).toBeCloseTo(4 * Math.SQRT2);
    expect(layer?.opacity).toBeCloseTo(0.4);
    expect(dropShadowLayer(dark, 1)).toMatchObject({ color: '#000000' });
    expect(dropShadowLayer(dark, 1)?.opacity).toBeCloseTo(0.38);
  });

  it.each([
    [light, 10],
    [dark, 3],
  ])('never passes an opacity of 0.85', (pal, strength) => {
    // Uncapped, these would be 0.2 × 10 = 2 and 0.38 × 3 = 1.14.
    expect(dropShadowLayer(pal, strength)?.opacity).toBe(0.85);
  });
});

describe('reliefLayers', () => {
  it('fills the body over the box in the hue and bevels it more softly on dark ground', () => {
    const l = reliefLayers(box, 'forest', light);
    expect(l.body).toMatchObject({ start: { y: 10 }, end: { y: 30 }, colors: ['#6BA39B', '#1F7468', '#195D54'], positions: [0, 0.48, 1] });
    expect(l.bevel.map((b) => b.color)).toEqual(['rgba(255,255,255,0.55)', 'rgba(0,0,0,0.22)']);
    const d = reliefLayers(box, 'forest', dark);
    expect(d.bevel.map((b) => b.color)).toEqual(['rgba(255,255,255,0.275)', 'rgba(0,0,0,0.308)']);
    expect(d.gloss.colors[0]).toBe('rgba(255,255,255,0.25)');
    expect(l.gloss.colors[0]).toBe('rgba(255,255,255,0.4)');
  });

  it('glosses the upper 55 % of a shape, and at least 1 px of a flat one', () => {
    // The box starts at 10 and is 20 high: 10 + 0.55 × 20 = 21.
    expect(reliefLayers(box, 'sun', light).gloss.end.y).toBe(21);
    const flat = reliefLayers({ x: 0, y: 4, w: 40, h: 0 }, 'sun', light);
    expect(flat.gloss.end.y - flat.gloss.start.y).toBe(1);
  });
});

describe('grooveLayers', () => {
  // The stops run from a darkened track at the top through the track itself to a lightened one.
  it.each([
    [light, ['#D5DBD9', '#E8EEEC', '#F4F7F6'], 'rgba(0,0,0,0.16)', 0.014],
    [dark, ['#1D2623', '#26322F', '#333E3B'], 'rgba(0,0,0,0.352)', 0.021],
  ])('sinks the track with an inner shadow and a grain', (pal, stops, inner, grain) => {
    const l = grooveLayers(box, pal);
    expect(l.body.colors).toEqual(stops);
    expect(l.inner.color).toBe(inner);
    expect(l.grain).toBeCloseTo(grain);
  });
});

describe('glowPointLayers', () => {
  it('leaves out the glow at 0 and the ring when told', () => {
    const l = glowPointLayers(10, 10, 4, 'sky', light, 0, false);
    expect(l?.glow).toBeNull();
    expect(l?.ring).toBeNull();
    expect(l?.body.r).toBe(4);
  });

  it('keeps a highlight of radius 1 and blur 0.6 on a point of radius 1', () => {
    const l = glowPointLayers(10, 10, 1, 'sky', light, 1, true);
    // At radius 1 the scaled sizes would be 0.28 and 0.18, so both minimums apply.
    expect(l?.highlight).toMatchObject({ r: 1, blur: 0.6 });
    expect(l?.glow?.r).toBeCloseTo(2.1);
    expect(l?.ring?.r).toBe(3.5);
  });

  it('draws nothing for a non-finite position', () => {
    expect(glowPointLayers(Number.NaN, 10, 3, 'sky', light, 1, true)).toBeNull();
  });
});

// Offset and blur are the same on both grounds; colour and opacity differ.
it('darkens the lift shadow on dark ground', () => {
  expect(liftShadowLayer(light)).toEqual({ dy: 6, blur: 9, color: '#5C4A2A', opacity: 0.22 });
  expect(liftShadowLayer(dark)).toEqual({ dy: 6, blur: 9, color: '#000000', opacity: 0.44 });
});
