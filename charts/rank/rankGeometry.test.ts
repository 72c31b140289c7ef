/*
 * Checks the calculations behind the ranked list: the parts of a bar, the common scale, the ticks,
 * the sizes and the texts. Expected paths are built with the same `barPath` and `rrPath` helpers
 * that the code calls, so the tests pin positions, widths and radii, not the path syntax.
 */
import { rankRow } from '@/test/chartFixtures';
import { barPath } from '../frame/chartLayout';
import { rrPath } from '../plastic/plasticPaint';
import { axisCaption, barLength, rankBarParts, rankBarWidth, rankScale, rankSizes, rankTicks, restText, thumbVisual, rankRowLabel } from './rankGeometry';

/**
 * Reduces each part to its kind, x, width and path, on a track 200 wide and 20 high, which makes
 * the outer radius 10. The row's amount of 1 plays no role, as the length comes in separately.
 */
const parts = (over: Parameters<typeof rankRow>[2], len: number | null) =>
  rankBarParts(rankRow('p:eistee', 1, over), len, 200, 20).parts.map((p) => [p.kind, p.box.x, p.box.w, p.d]);

describe('rankBarParts', () => {
  // The last argument of `barPath` is the corner radius. At length 80 and share 0.5 the firm part
  // is 80 × 0.5 = 40 wide with radius 0, because the estimate continues from x 40 and carries the
  // rounded end.
  it.each<[string, Parameters<typeof rankRow>[2], number | null, unknown[]]>([
    ['amount 0 draws the groove alone', { firm_share: 1 }, 0, []],
    ['a possible duplicate of 0 is still 2 wide', { flags: ['duplicate_open'] }, 0, [['duplicate', 0, 2, barPath(0, 2, 2, 20, 10)]]],
    ['a possible duplicate is one mark over its whole length', { flags: ['duplicate_open'], firm_share: 0.5 }, 80, [['duplicate', 0, 80, barPath(0, 2, 80, 20, 10)]]],
    ['firm share 1 is one firm part rounded on its right', { firm_share: 1 }, 80, [['firm', 0, 80, barPath(0, 2, 80, 20, 10)]]],
    [
      'firm share 0.5 is a square firm half and a rounded estimate half',
      { firm_share: 0.5 },
      80,
      [
        ['firm', 0, 40, barPath(0, 2, 40, 20, 0)],
        ['estimate', 40, 40, barPath(40, 2, 40, 20, 10)],
      ],
    ],
    ['firm share 0 is one estimate part', { firm_share: 0 }, 80, [['estimate', 0, 80, barPath(0, 2, 80, 20, 10)]]],
    ['a firm share that is not a number counts as 0', { firm_share: NaN }, 80, [['estimate', 0, 80, barPath(0, 2, 80, 20, 10)]]],
    ['an amount that is not a number draws no bar, not even a duplicate', { flags: ['duplicate_open'] }, null, []],
  ])('%s', (_, over, len, expected) => {
    expect(parts(over, len)).toEqual(expected);
  });

  it('grooves the whole bar width, fully rounded, and lifts at least 2 wide', () => {
    // Length 0 has no parts, yet the lift shape is 2 wide; height 22 gives radius 11.
    const bar = rankBarParts(rankRow('p:eistee', 0), 0, 200, 22);
    expect([bar.groove.d, bar.liftShape]).toEqual([rrPath(0, 2, 200, 22, 11), barPath(0, 2, 2, 22, 11)]);
  });
});

describe('the common scale', () => {
  it('clamps an amount above the axis to the bar width, and reads a missing amount as none', () => {
    const scale = rankScale(40, 200);
    // 200 / 40 is 5 per unit: 10 gives 50, 90 would give 450 and is held at 200, −3 is held at 0.
    // NaN gives null instead of 0, which later tells "no bar" from an empty one.
    expect([barLength(scale, 10), barLength(scale, 90), barLength(scale, -3), barLength(scale, NaN)]).toEqual([50, 200, 0, null]);
  });

  it('keeps a bar width of 60 in a narrow list', () => {
    // 330 − 48 − 12 − 112 = 158; 220 leaves 48 and is raised to 60; without a value column 330 −
    // 44 − 12 = 274.
    expect([rankBarWidth(330, 48, 112), rankBarWidth(220, 48, 112), rankBarWidth(330, 44)]).toEqual([158, 60, 274]);
  });

  it('maps everything to 0 on an axis end that is not a number', () => {
    expect(rankScale(undefined, 200)(30)).toBe(0);
  });
});

it('sets the first tick at x 1 and anchors the first and the last label at their ends', () => {
  // NaN is dropped before the anchors are given out, so 40.5 is the last tick and ends at its
  // label. The scale is 162 / 40.5 = 4 per unit, which puts 20 at 80. Only the mark of the first
  // tick moves to 1; its label stays at 0.
  expect(rankTicks([0, 20, 40.5, NaN], rankScale(40.5, 162))).toEqual([
    { markX: 1, labelX: 0, anchor: 'start', text: '0' },
    { markX: 80, labelX: 80, anchor: 'middle', text: '20' },
    { markX: 162, labelX: 162, anchor: 'end', text: '40,5' },
  ]);
  expect(rankTicks('kaputt', rankScale(40, 100))).toEqual([]);
});

// Compact changes the picture and the row height but not the bar; modes other than standard share
// the larger picture.
it.each([
  ['standard', false, { thumb: 44, bar: 20, row: 68 }],
  ['comfort', false, { thumb: 48, bar: 22, row: 76 }],
  ['standard', true, { thumb: 40, bar: 20, row: 56 }],
  ['large', true, { thumb: 44, bar: 22, row: 56 }],
] as const)('rankSizes in %s, compact %p', (mode, compact, sizes) => {
  expect(rankSizes(mode, compact)).toEqual(sizes);
});

it('words the rest and the axis unless the screen gives its own', () => {
  expect([restText({ items: 4 }), restText({ items: 4 }, '4 weitere'), axisCaption({ unit_de: 'g' }), axisCaption({ unit_de: 'g' }, 'Zucker in g pro Tag')]).toEqual([
    '4 weitere Getränke',
    '4 weitere',
    'Zucker in g',
    'Zucker in g pro Tag',
  ]);
});

it('gives a row without a picture the thumb\'s own fallback', () => {
  expect(thumbVisual(rankRow('p:x', 1, { visual: null }))).toEqual({ asset_key: '', kind: 'symbol', label_de: 'p:x', short_de: '' });
});

describe('rankRowLabel', () => {
  const row = { label_de: 'Eistee', value_de: '21\u00A0g', word_de: 'geschätzt', text_de: 'Eistee: etwa 21 Gramm Zucker pro Tag, geschätzt.' };
  // With nothing shown the sentence stands alone, without a leading full stop.
  it.each([
    ['with its words', row, true, 'Eistee, 21\u00A0g, geschätzt. Eistee: etwa 21 Gramm Zucker pro Tag, geschätzt.'],
    ['compact, without them', row, false, 'Eistee, 21\u00A0g. Eistee: etwa 21 Gramm Zucker pro Tag, geschätzt.'],
    ['with nothing shown', { label_de: '', value_de: '', word_de: '', text_de: 'Nichts.' }, true, 'Nichts.'],
  ])('%s begins with what the row shows', (_case, r, words, label) => {
    expect(rankRowLabel(r, words)).toBe(label);
  });
});
