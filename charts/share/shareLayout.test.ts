/*
 * Pins the pixel positions of both share charts, using the comfort text sizes, whose label line is
 * 25 px. The label arrangement is tested first by itself with bare boxes, then through the full
 * chart, where it decides how far the strip moves down and how the blocks below it stack. The lean
 * cases cover the parts that depend on its shorter axis: ticks, bracket, range text and label
 * rows.
 */
import { shareGroup, shareStrip } from '@/test/chartFixtures';
import { roleSizes } from '../labelSize';
import { arrangeLabels, fullLayout, labelLine, leanLayout } from './shareLayout';

// comfort roles at font scale 1: caption 18, value 19, axis 18; the label line is round(19 × 1.3) = 25
const sizes = roleSizes('comfort', 1);
/**
 * At width 330 the axis of 20 % gives 16.5 px per percent, so a group of 4 % has a slot of 66 and
 * one of 6 % a slot of 99.
 */
const full = (groups: ReturnType<typeof shareGroup>[], width = 330, compact = false) =>
  fullLayout(shareStrip(groups), width, sizes, { compact, stripH: compact ? 34 : 48 });
/** Five groups of 4 %; each label box is 67 wide ("Abcde" as caption + 10). */
const five = (note?: number) => [0, 1, 2, 3, 4].map((i) => shareGroup(`g${i}`, 0.04, { short_de: 'Abcde', note_de: i === note ? 'doppelt?' : null }));

describe('arrangeLabels', () => {
  // Boxes of 25 need 3 × 25 + 2 × 10 = 95 of the 100 px. Boxes of 40 need 140, but the two lower
  // ones alone need only 90. Two boxes of 60 need 130, which rules out the alternating rows as
  // well.
  it.each([
    ['one row when all fit side by side', [20, 50, 80], 25, 'row', [false, false, false]],
    ['two alternating rows when one row is too tight', [20, 50, 80], 40, 'twoRows', [false, true, false]],
    ['lanes when even the alternate labels crowd', [20, 50, 80], 60, 'lanes', [false, false, false]],
  ] as const)('%s', (_, centres, w, arrangement, above) => {
    const result = arrangeLabels(
      centres.map((c) => ({ c, w })),
      100,
    );
    expect(result.arrangement).toBe(arrangement);
    expect(result.labels.map((l) => l.above)).toEqual(above);
  });

  it('places the two rows each by itself', () => {
    // The lower row holds the labels at 0 and 60. The upper one, centred at 50, may overlap both
    // in x because it lies on the other side of the strip.
    expect(arrangeLabels([20, 50, 80].map((c) => ({ c, w: 40 })), 100).labels.map((l) => l.left)).toEqual([0, 30, 60]);
  });
});

describe('fullLayout', () => {
  it('measures lines from the effective caption and value sizes', () => {
    expect(labelLine(sizes)).toBe(25);
    // at font scale 2 the caption stops at its cap 1.6 (28.8) and still outgrows the value (19 × 1.3)
    expect(labelLine(roleSizes('comfort', 2))).toBe(37);
  });

  // First case: 6 + 48 + 16 = 70 for the names, 56 for two lines, then the rail block of 39 and 6
  // more give the axis at 171. A note adds one line of 25 to all that lies below the names.
  // Compact has the strip of 34 and drops the 39.
  it.each([
    // compact, note, strip top, names top, rail y, axis line, canvas, block
    ['one row', false, false, 6, 70, 142.5, 171, 179, 204.4],
    ['one row with a note', false, true, 6, 70, 167.5, 196, 204, 229.4],
    ['compact: no rail', true, false, 6, 56, null, 118, 126, 151.4],
  ])('stacks %s', (_, compact, note, stripTop, namesTop, railY, axisY, canvasH, blockH) => {
    const l = full([shareGroup('Eistee', 0.06, { note_de: note ? 'vielleicht doppelt' : null }), shareGroup('Limo', 0.04)], 330, compact);
    expect(l.arrangement).toBe('row');
    expect([l.stripTop, l.labels[0]?.top, l.rail?.y ?? null, l.axisY, l.canvasH]).toEqual([stripTop, namesTop, railY, axisY, canvasH]);
    expect(l.blockH).toBeCloseTo(blockH, 9);
  });

  it('moves the strip down by 2 × L + 12 for two rows, with the second and fourth label above it', () => {
    const l = full(five());
    expect(l.arrangement).toBe('twoRows');
    expect(l.stripTop).toBe(68);
    // Below, the top is 68 + 48 + 16 = 132; above, it is 68 − 13 − 50 = 5.
    expect(l.labels.map((s) => [s.above, s.top])).toEqual([
      [false, 132],
      [true, 5],
      [false, 132],
      [true, 5],
      [false, 132],
    ]);
    // from the slot's middle to the label's foot (above) or 2 over its top (below)
    expect(l.leaders[1]).toEqual({ key: 'g1', x1: 99, y1: 63, x2: l.labels[1]!.left + 34.5, y2: 55 });
    // 33 is the middle of the first slot, 0 … 66. The line starts 7 under the strip, 68 + 48 + 7,
    // and stops 2 over the label at 132.
    expect(l.leaders[0]).toMatchObject({ x1: 33, y1: 123, y2: 130 });
  });

  it('stacks lanes under the strip, each as high as its tallest label', () => {
    // At width 200 even the three lower labels need 3 × 67 + 2 × 10 = 221, so the arrangement
    // falls through to lanes. These start only 8 under the strip, 6 + 48 + 8 = 62, instead of 16.
    const l = full(five(2), 200);
    expect(l.arrangement).toBe('lanes');
    expect(l.labels.map((s) => s.top)).toEqual([62, 118, 174, 62, 118]);
    // lanes 56, 56 and 81 (the note), then the rail block 39
    expect(l.axisY).toBe(62 + 193 + 39 + 6);
  });

  it('gives a label box 2 more than its estimate, centred under its slot', () => {
    // slot 0 … 99, box 77 wide ("Eistee" as caption + 10)
    const [label] = full([shareGroup('Eistee', 0.06)]).labels;
    // The slot's middle is 49.5, and 49.5 − 77 / 2 = 11. The extra 2 widen the box to the right
    // without moving its left edge.
    expect(label).toMatchObject({ left: 11, width: 79 });
  });

  it('labels the ticks from the start, centred, and the last at the end with its percent sign', () => {
    expect(full([]).tickLabels).toEqual([
      { x: 0, text: '0', anchor: 'start' },
      { x: 82.5, text: '5', anchor: 'middle' },
      { x: 165, text: '10', anchor: 'middle' },
      { x: 247.5, text: '15', anchor: 'middle' },
      { x: 330, text: '20 %', anchor: 'end' },
    ]);
  });

  it('draws an empty strip with axis, ticks and rail only', () => {
    const l = full([]);
    expect([l.segments, l.labels, l.leaders]).toEqual([[], [], []]);
    // With no labels the names block has no height, so the rail block follows directly at 70.
    expect([l.stripTop, l.axisY]).toEqual([6, 70 + 39 + 6]);
  });

  it('ends the range text 10 left of the range start, half a line over the rail', () => {
    const l = full([shareGroup('Eistee', 0.06)]);
    // The range starts at 188.1 px. The top is one line's half height and 1 px over the rail's
    // centre line at 142.5.
    expect(l.rangeLabel).toEqual({ right: 178.1, top: 142.5 - 12.5 - 1 });
    expect(full([], 330, true).rangeLabel).toBeNull();
  });
});

describe('leanLayout', () => {
  // domain 0.18 from the range maximum 0.16: 330 px for 18 %
  const data = shareStrip([shareGroup('Eistee', 0.06), shareGroup('Limo', 0.04)]);
  const label = 'möglich: 11–16\u00A0%';

  // Before layout the height is estimated as round(18 × 1.35) + 2 = 26, and 12 more give 38. A
  // measured 40.2 is larger, is rounded up to 41 and gives 53. The blocks below keep their
  // distances and move down with the strip.
  it.each([
    ['before the range text is laid out', 0, 38],
    ['when the laid-out range text is taller', 40.2, 53],
  ])('puts the strip under the range text %s', (_, measured, stripTop) => {
    const l = leanLayout(data, 330, sizes, label, measured);
    expect([l.stripTop, l.axisY, l.canvasH, l.namesTop]).toEqual([stripTop, stripTop + 69, stripTop + 77, stripTop + 69 + 23 + 12]);
  });

  it('draws only the ticks up to the domain, the last drawn one centred with its percent sign', () => {
    const l = leanLayout(data, 330, sizes, label, 0);
    expect(l.domain).toBeCloseTo(0.18, 12);
    // The tick at 20 % lies past the domain and is dropped, so 15 gets the percent sign. It stays
    // centred because 275 is not the chart's right edge.
    expect(l.tickLabels).toEqual([
      { x: 0, text: '0', anchor: 'start' },
      { x: 91.666667, text: '5', anchor: 'middle' },
      { x: 183.333333, text: '10', anchor: 'middle' },
      { x: 275, text: '15 %', anchor: 'middle' },
    ]);
  });

  it('opens the bracket over the range and centres the range text over it up to the right edge', () => {
    const l = leanLayout(data, 330, sizes, label, 0);
    expect(l.bracket.x).toBeCloseTo(209, 5);
    expect(l.bracket.w).toBeCloseTo(84.333333, 5);
    expect(l.bracket).toMatchObject({ y: 29, h: 7 });
    // Centred over the bracket, the long text would run past 330, so its box ends at the edge: 330
    // − 8 = 322.
    expect(l.rangeBox).toEqual({ left: 8, width: 322 });
    // a short text stays centred over the bracket
    const short = leanLayout(data, 330, sizes, '11–16', 0).rangeBox;
    // The bracket's middle plus half the text's estimated width of 57 gives the box's right edge.
    expect(short.left + short.width).toBeCloseTo(209 + 84.333333 / 2 + 57 / 2, 4);
  });

  it('keeps a bracket of a range at one point 2 wide', () => {
    const point = leanLayout(shareStrip([], { range: { min: 0.1, max: 0.1 } }), 330, sizes, label, 0);
    expect(point.bracket.w).toBe(2);
  });

  it('places labels at their segments and makes a row with a note a line taller', () => {
    const l = leanLayout(data, 330, sizes, label, 0);
    // The second segment starts at 0.06 / 0.18 × 330 = 110, clear of the first label, so both
    // share the row at 38 + 69 + 23 + 12 = 142.
    expect(l.labels.map((s) => [s.left, s.top, s.width])).toEqual([
      [0, 142, 85],
      [110, 142, 64],
    ]);
    // A row takes two lines of 25 plus 6, and a note makes it three lines plus 6.
    expect(l.blockH).toBe(142 + 56);
    const noted = shareStrip([shareGroup('Eistee', 0.06, { note_de: 'geschätzt' })]);
    expect(leanLayout(noted, 330, sizes, label, 0).blockH).toBe(142 + 81);
  });
});
