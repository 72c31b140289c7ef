/*
 * Pins the paint records to exact values: path text, gradient ids, stop colours and opacities, and
 * shadow layers. The functions under test return plain data, so arguments go in and results are
 * compared without rendering. Single gradients are looked up by id through byId, which keeps those
 * cases independent of list order. Many expected numbers come from theme tokens combined with the
 * kit's mixing factors, so a change to either shows up here.
 */
import { paintIds, plasticGradients, rrPath, softShadowLayers, type GradientDef } from './plasticPaint';

describe('rrPath', () => {
  // An arc lists two radii, a rotation, two flags and its end point. For the pill the radius is
  // min(50, 10 / 2, 20 / 2) = 5, so the upright sides have no length: "V 5" follows an arc that
  // already ends at y 5.
  it.each([
    ['a pill when r exceeds half the height', [0, 0, 20, 10, 50, 'all'], 'M 5 0 H 15 A 5 5 0 0 1 20 5 V 5 A 5 5 0 0 1 15 10 H 5 A 5 5 0 0 1 0 5 V 5 A 5 5 0 0 1 5 0 Z'],
    ['a plain rectangle at r 0', [1, 2, 3, 4, 0, 'all'], 'M 1 2 H 4 V 6 H 1 Z'],
    ['a plain rectangle at a negative r', [1, 2, 3, 4, -2, 'all'], 'M 1 2 H 4 V 6 H 1 Z'],
    ['a plain rectangle for "none"', [1, 2, 3, 4, 1, 'none'], 'M 1 2 H 4 V 6 H 1 Z'],
    ['rounded right corners only', [0, 0, 30, 8, 4, 'right'], 'M 0 0 H 26 A 4 4 0 0 1 30 4 V 4 A 4 4 0 0 1 26 8 H 0 Z'],
    ['rounded top corners, from the bottom left', [0, 0, 10, 20, 3, 'top'], 'M 0 20 V 3 A 3 3 0 0 1 3 0 H 7 A 3 3 0 0 1 10 3 V 20 Z'],
    ['numbers in their shortest form', [2, 5, 18, 7, 3.5, 'all'], 'M 5.5 5 H 16.5 A 3.5 3.5 0 0 1 20 8.5 V 8.5 A 3.5 3.5 0 0 1 16.5 12 H 5.5 A 3.5 3.5 0 0 1 2 8.5 V 8.5 A 3.5 3.5 0 0 1 5.5 5 Z'],
    ['no text for a non-finite number', [0, Number.NaN, 10, 10, 2, 'all'], ''],
    ['no text for a non-finite radius', [0, 0, 10, 10, Number.NaN, 'none'], ''],
    ['no text for an infinite width', [0, 0, Number.POSITIVE_INFINITY, 10, 0, 'none'], ''],
  ] as const)('gives %s', (_, [x, y, w, h, r, corners], expected) => {
    // A NaN radius gives no text even for "none", where no arc is drawn, because the radius is
    // checked before the corners are chosen. An infinite width passes that check and is stopped
    // when the text is joined.
    expect(rrPath(x, y, w, h, r, corners)).toBe(expected);
  });

  it('rounds every corner unless told otherwise', () => {
    expect(rrPath(0, 0, 20, 10, 2)).toBe(rrPath(0, 0, 20, 10, 2, 'all'));
  });
});

const byId = (defs: GradientDef[]) => new Map(defs.map((d) => [d.id, d]));

describe('plasticGradients', () => {
  it('names its gradients as paintIds does', () => {
    const ids = paintIds('c1');
    expect([ids.fill('sun'), ids.halo('sun'), ids.area('sun'), ids.dot('sun'), ids.gloss, ids.groove, ids.neutralFill, ids.band]).toEqual([
      'c1-f-sun',
      'c1-g-sun',
      'c1-a-sun',
      'c1-d-sun',
      'c1-gloss',
      'c1-groove',
      'c1-fn',
      'c1-band',
    ]);
  });

  it('defines only the asked hues plus the four shared gradients', () => {
    const defs = plasticGradients('c1', 'light', ['forest'], '#596765');
    // Comparing the whole list also pins the order: the hue's four gradients first, then the
    // shared ones.
    expect(defs.map((d) => d.id)).toEqual(['c1-f-forest', 'c1-g-forest', 'c1-a-forest', 'c1-d-forest', 'c1-gloss', 'c1-groove', 'c1-band', 'c1-fn']);
  });

  it.each([
    ['light', ['#D8DDDB', '#E8EEEC', '#F2F6F5']],
    ['dark', ['#1D2623', '#26322F', '#333E3B']],
  ] as const)('runs the groove of the %s scheme from dark to light', (scheme, colors) => {
    // No hues are needed, since the groove is mixed from the track colour alone. In the light
    // scheme its red part is 232: 7 % towards black gives 216 (D8), and 45 % towards white gives
    // 242 (F2).
    const groove = byId(plasticGradients('g', scheme, [], '#596765')).get('g-groove');
    expect(groove?.stops).toEqual([
      { offset: 0, color: colors[0] },
      { offset: 0.45, color: colors[1] },
      { offset: 1, color: colors[2] },
    ]);
  });

  it.each([
    ['light', ['#6BA39B', '#1F7468', '#195D54']],
    ['dark', ['#70B7AE', '#3E9E91', '#36897E']],
  ] as const)('runs the forest fill of the %s scheme from light over base to base mixed towards deep', (scheme, colors) => {
    // The last stop is not the deep colour itself but lies 65 % of the way from base to deep.
    const fill = byId(plasticGradients('g', scheme, ['forest'], '#596765')).get('g-f-forest');
    expect(fill?.stops).toEqual([
      { offset: 0, color: colors[0] },
      { offset: 0.48, color: colors[1] },
      { offset: 1, color: colors[2] },
    ]);
  });

  it.each([
    ['light', 0.42, 0.5],
    ['dark', 0.55, 0.275],
  ] as const)('writes opacities only where they are below 1 (%s)', (scheme, halo, gloss) => {
    const defs = byId(plasticGradients('g', scheme, ['sky'], '#596765'));
    expect(defs.get('g-g-sky')?.stops[0]?.opacity).toBe(halo);
    // The dark value is a product, 0.5 × 0.55, so it is compared with a tolerance.
    expect(defs.get('g-gloss')?.stops[0]?.opacity).toBeCloseTo(gloss);
    // The dot's stops are opaque, and an opaque stop carries no opacity field at all.
    expect(defs.get('g-d-sky')?.stops.every((s) => s.opacity === undefined)).toBe(true);
  });

  it('replaces a track colour in another form', () => {
    const groove = byId(plasticGradients('g', 'light', [], '#596765', 'rgb(1,2,3)')).get('g-groove');
    // The middle stop is the track colour unmixed, so it shows directly that the fallback took the
    // place of the rgb text.
    expect(groove?.stops[1]).toEqual({ offset: 0.45, color: '#E8EEEC' });
  });
});

describe('softShadowLayers', () => {
  it('draws three copies, stronger on dark ground and invisible at strength 0', () => {
    expect(softShadowLayers('light', 1)).toEqual([
      { dy: 1.5, strokeWidth: 1, opacity: 0.1 },
      { dy: 3, strokeWidth: 3, opacity: 0.06 },
      { dy: 5, strokeWidth: 6, opacity: 0.035 },
    ]);
    // Written as products because toEqual compares floats exactly, and 0.1 * 2.2 is not quite
    // 0.22.
    expect(softShadowLayers('dark', 1).map((l) => l.opacity)).toEqual([0.1 * 2.2, 0.06 * 2.2, 0.035 * 2.2]);
    // Strength 0 keeps all three layers and only makes them transparent.
    expect(softShadowLayers('light', 0).map((l) => l.opacity)).toEqual([0, 0, 0]);
  });
});
