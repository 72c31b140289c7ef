/*
 * Pins the numbers and texts behind the bottle week without rendering anything. Outlines are
 * compared as whole path strings, so a changed order of drawing commands fails as well as a
 * changed coordinate. The scene cases share one set of four days on a canvas with round measures,
 * which lets each expected position be worked out by hand.
 */
import { bottleDay } from '@/test/chartFixtures';
import { rrPath } from '../plastic/plasticPaint';
import {
  bottleCanvasHeight,
  bottleD,
  bottleDetailLines,
  bottleHit,
  bottleLegend,
  bottleScene,
  bottleWeekLabel,
  ellipsePath,
  stackHeight,
} from './bottleGeometry';

describe('bottleD', () => {
  it('draws the cap and the body from the corner in units of k', () => {
    // At k 1 each number is the corner plus a unit of the outline: the cap starts at 10 + 6 = 16
    // and the foot is at 20 + 30 = 50.
    expect(bottleD(10, 20, 1)).toBe(
      'M 16 20 H 20 V 24 H 16 Z M 15.5 24 H 20.5 V 28 Q 26 30 26 35 V 47 Q 26 50 23 50 H 13 Q 10 50 10 47 V 35 Q 10 30 15.5 28 Z',
    );
  });

  it('keeps the numbers of a scale of 1.85 free of float noise', () => {
    // 5.5 × 1.85 is 10.175, so the rounding has to keep three decimals.
    expect(bottleD(0, 0, 1.85)).toContain('M 10.175 7.4 H 19.425');
  });
});

it('ellipsePath draws two half arcs with both radii', () => {
  // Two arcs are needed because an SVG arc that ends where it starts draws nothing.
  expect(ellipsePath(10, 5, 4, 2)).toBe('M 6 5 A 4 2 0 1 0 14 5 A 4 2 0 1 0 6 5 Z');
});

describe('stack and canvas heights', () => {
  it.each([
    // scale of "standard" (1.85) and the other modes (2)
    ['three bottles, standard', [3, 1, 0], 1.85, 184.5, 198.5],
    ['three bottles, comfort', [3, 1, 0], 2, 198, 212],
    ['at most one bottle a day still leaves room for two', [1, 0, 1], 1.85, 123, 137],
    ['no day with bottles', ['pending', 'not_logged'] as const, 2, 132, 146],
  ] as const)('%s', (_, counts, k, stack, canvas) => {
    const days = counts.map((c, i) => bottleDay(i, c));
    // Three bottles at 1.85 need 3 × (55.5 + 6) = 184.5. The minimum of two gives 2 × 61.5 = 123,
    // or 2 × 66 = 132 at scale 2. The canvas adds 14.
    expect([stackHeight(days, k), bottleCanvasHeight(days, k)]).toEqual([stack, canvas]);
  });
});

describe('bottleHit', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [47, 0],
    [48, 1],
    [329, 6],
    [500, 6],
    [Number.NaN, 0],
  ])('at x %d selects position %i of seven', (x, position) => {
    // A column is 330 / 7 = 47.14 wide, so 47 is still in the first and 48 in the second.
    expect(bottleHit(x, 330)).toBe(position);
  });
});

describe('bottleScene', () => {
  // 350 wide: columns of 50; 120 high: the ground at 114; k 1, so a bottle is 30 high
  const days = [bottleDay(0, 3), bottleDay(1, 'pending'), bottleDay(2, 'not_logged'), bottleDay(3, 0)];

  it('stacks bottles 6 apart from 2 above the ground, with a contact shadow under the lowest only', () => {
    const { marks } = bottleScene(days, 350, 120, 1, null).days[0]!;
    // The centre is 25, so x is 25 − 8 = 17. The lowest top is 114 + 4 − 36 = 82, and each further
    // bottle is 36 higher. The lift shape starts at 114 − 3 × 36 = 6.
    expect(marks).toEqual({
      kind: 'bottles',
      bottles: [
        { x: 17, y: 82, contact: true },
        { x: 17, y: 46, contact: false },
        { x: 17, y: 10, contact: false },
      ],
      liftShape: rrPath(17, 6, 16, 108, 6),
    });
  });

  it('marks a pending day with a ring and a day not logged with an empty bottle and a dash', () => {
    const scene = bottleScene(days, 350, 120, 1, null);
    expect(scene.days[1]!.marks).toEqual({ kind: 'pending', cx: 75, cy: 101 });
    // Around the centre 125 the outline runs from 78 to 112, the same foot as a real bottle, and
    // the dash at 95 is its middle.
    expect(scene.days[2]!.marks).toEqual({
      kind: 'notLogged',
      outline: rrPath(112, 78, 26, 34, 9),
      dash: { x1: 120, x2: 130, y: 95 },
    });
    // A logged day without bottles stays of the kind "bottles" with an empty list, so it is not
    // mistaken for a day not logged.
    expect(scene.days[3]!.marks).toMatchObject({ kind: 'bottles', bottles: [] });
  });

  it.each([
    [null, null],
    [2, rrPath(103, 0, 44, 118, 14)],
    // a position without a day still gets its column
    [6, rrPath(303, 0, 44, 118, 14)],
  ])('tints the column of the selected position %s', (sel, column) => {
    // Position 2 starts at 2 × 50 + 3 = 103 and is 50 − 6 = 44 wide, which leaves 3 free on either
    // side.
    expect(bottleScene(days, 350, 120, 1, sel).column).toBe(column);
  });
});

describe('bottle texts', () => {
  it('shows only the legend items of the kinds of day the week holds', () => {
    expect(bottleLegend([bottleDay(0, 2)])).toEqual([]);
    // The order of the legend is fixed: "nicht erfasst" comes first although the pending day is
    // earlier.
    expect(bottleLegend([bottleDay(0, 'pending'), bottleDay(1, 'not_logged')])).toEqual([
      { kind: 'notLogged', text: 'nicht erfasst' },
      { kind: 'pending', text: 'kommt noch' },
    ]);
  });

  it.each([
    ['bottles, given and assumed', bottleDay(0, 2), ['10:15 Uhr · 500 ml · angegeben', '11:15 Uhr · 500 ml · Menge angenommen']],
    ['a day not logged', bottleDay(0, 'not_logged'), ['nicht erfasst – zählt nicht als 0']],
    ['a pending day', bottleDay(0, 'pending'), ['kommt noch – zählt nicht als 0']],
  ])('lists a day of %s in its card', (_, day, lines) => {
    expect(bottleDetailLines(day)).toEqual(lines);
  });

  it('reads the week as all day sentences after "Eistee je Tag: "', () => {
    expect(bottleWeekLabel([bottleDay(0, 1), bottleDay(1, 'pending')])).toBe('Eistee je Tag: Mo: 1 Flaschen. Di: kommt noch.');
  });
});
