/*
 * Pins the strip's geometry with round numbers: segment slots and their paths, touch hits, the
 * lean chart's axis end, its label rows and the rail colour. One scale of 10 px per percent serves
 * the segment and hit cases, so expected values can be read straight off the shares. The hit cases
 * run on segments built by shareSegments, so a change to the slot edges shows up there too.
 */
import { scaleLinear } from '@/ui/text/chartMath';
import { leanDomain, leanLabelRows, railHex, shareHit, shareSegments } from './shareGeometry';
import { shareGroup as group } from '@/test/chartFixtures';
import type { ShareAxisGroup } from './shareModel';

// 0 … 0.2 onto 0 … 200: one percent is 10 px
const scale = scaleLinear([0, 0.2], [0, 200]);
/**
 * The strip lies from y 10 to 10 + 44 = 54, and its corner radius is min(44 / 2, 12) = 12.
 */
const strip = (groups: ShareAxisGroup[]) => shareSegments(groups, scale, 10, 44);

describe('shareSegments', () => {
  it('lays groups end to end, 2 px apart, rounding only the last one on its right', () => {
    const [a, b] = strip([group('p:eistee', 0.05), group('p:limo', 0.03)]);
    // The 2 px gap is taken from the end of the first slot: it is drawn 48 wide, but the second
    // still starts at 50. The last segment has no neighbour and keeps its full 30.
    expect([a?.x0, a?.x1, a?.wSeg, b?.x0, b?.x1, b?.wSeg]).toEqual([0, 50, 48, 50, 80, 30]);
    expect(a?.firm?.path).toBe('M 0 10 H 48 V 54 H 0 Z');
    // The right edge is at 80, so the top line stops at 80 − 12 = 68 and the straight side runs
    // from 22 to 42.
    expect(b?.firm?.path).toBe('M 50 10 H 68 A 12 12 0 0 1 80 22 V 42 A 12 12 0 0 1 68 54 H 50 Z');
  });

  // A single group is also the last one, so it loses no gap and is 60 wide. A firm share of 0.25
  // gives 60 × 0.25 = 15, and the other 45 start at x 15.
  it.each<[string, Partial<ShareAxisGroup>, number | null, { x: number; w: number; kind: string } | null]>([
    ['firm share 1: only a firm part, rounded as the last', { firm_share: 1 }, 60, null],
    ['firm share 0: only an estimated part', { firm_share: 0 }, null, { x: 0, w: 60, kind: 'estimate' }],
    ['firm share 0.25: both, the rest carrying the rounding', { firm_share: 0.25 }, 15, { x: 15, w: 45, kind: 'estimate' }],
    ['a duplicate: all of it a duplicate part, whatever its firm share', { firm_share: 1, duplicate: true }, null, { x: 0, w: 60, kind: 'duplicate' }],
    ['a firm share above 1 counts as 1', { firm_share: 1.7 }, 60, null],
    ['a firm share below 0 counts as 0', { firm_share: -0.4 }, null, { x: 0, w: 60, kind: 'estimate' }],
    ['a firm share that is no number counts as 0', { firm_share: Number.NaN }, null, { x: 0, w: 60, kind: 'estimate' }],
  ])('one group of 6 %% with %s', (_, over, firmW, est) => {
    const [s] = strip([group('p:limo', 0.06, over)]);
    expect(s?.wSeg).toBe(60);
    expect(s?.firm ? s.firm.box.w : null).toBe(firmW);
    expect(s?.est ? { x: s.est.box.x, w: s.est.box.w, kind: s.est.kind } : null).toEqual(est);
    // The rounding belongs to the rightmost part, which is the estimated one whenever it exists.
    const rounded = s?.est ?? s?.firm;
    expect(rounded?.path).toContain('A 12 12');
  });

  it('keeps the firm part square where an estimated part follows it', () => {
    const [s] = strip([group('p:limo', 0.06, { firm_share: 0.5 })]);
    expect(s?.firm?.path).toBe('M 0 10 H 30 V 54 H 0 Z');
  });

  it('rounds with half the strip height when that is less than 12', () => {
    const [s] = shareSegments([group('p:limo', 0.06)], scale, 0, 20);
    expect(s?.firm?.path).toContain('A 10 10');
  });

  it('clamps shares past the axis end: a group beyond it is 1 px wide at the right end', () => {
    // The slice drops the first group, so a and b here are the second and third. The second would
    // run from 150 to 250 and is held at 200, less the gap of 2; the third has no width left and
    // gets the minimum of 1.
    const [a, b] = strip([group('a', 0.15), group('b', 0.1), group('c', 0.05)]).slice(1);
    expect([a?.x0, a?.x1, a?.wSeg]).toEqual([150, 200, 48]);
    expect([b?.x0, b?.x1, b?.wSeg]).toEqual([200, 200, 1]);
  });

  it('counts a share that is no number as 0, so no path holds a NaN', () => {
    const segs = strip([group('a', Number.NaN), group('b', 0.05)]);
    // The NaN group adds nothing to the running start, so the next group also begins at 0. Its own
    // width of 0 − 2 is lifted to 1.
    expect(segs.map((s) => [s.x0, s.x1, s.wSeg])).toEqual([
      [0, 0, 1],
      [0, 50, 50],
    ]);
    expect(segs.flatMap((s) => [s.firm?.path, s.est?.path]).join(' ')).not.toMatch(/NaN/);
  });
});

describe('shareHit', () => {
  // slots 0 … 50 and 50 … 80
  const segs = strip([group('p:eistee', 0.05), group('p:limo', 0.03)]);
  // The zone includes its left end and excludes its right one: −4 hits and 84 = 80 + 4 misses. It
  // is measured from the slot, so 49 hits the first group although that is drawn only up to 48.
  it.each([
    [-4, 'p:eistee'],
    [-5, null],
    [49, 'p:eistee'],
    // the tolerance zones overlap from 46 to 54: the left segment wins
    [53, 'p:eistee'],
    [54, 'p:limo'],
    [83, 'p:limo'],
    [84, null],
  ])('at x %d gives %s', (x, key) => {
    expect(shareHit(segs, x)).toBe(key);
  });

  it('finds nothing on an empty strip', () => {
    expect(shareHit([], 10)).toBeNull();
  });
});

describe('leanDomain', () => {
  // Each case keeps the other inputs below the one it names, so that one alone decides the result.
  const data = (max: number, point: number, shares: number[], lensMax = 0.2) => ({
    axis_groups: shares.map((s, i) => group(`g${i}`, s)),
    range: { min: 0, max },
    point,
    lens_max: lensMax,
  });
  // For 0.16 the sum 0.17 × 50 = 8.5 rounds up to 9, and 9 / 50 = 0.18. 0.195 would reach 0.22 and
  // is cut to lens_max. With 0.03 the product is 2 apart from float noise and must not become 3.
  it.each([
    ['the range maximum 0.16', data(0.16, 0.12, [0.1]), 0.18],
    ['the point 0.16', data(0.1, 0.16, [0.1]), 0.18],
    ['the share sum 0.16', data(0.1, 0.12, [0.1, 0.06]), 0.18],
    ['0.195, held at lens_max', data(0.195, 0.1, [0.1]), 0.2],
    ['exactly a step below: 0.03 gives 0.04', data(0.03, 0.01, [0.01]), 0.04],
    ['values that are no number count as 0', data(Number.NaN, Number.NaN, [Number.NaN]), 0.02],
  ])('with %s as the largest value', (_, strip, expected) => {
    expect(leanDomain(strip)).toBeCloseTo(expected, 12);
  });
});

describe('leanLabelRows', () => {
  // All cases use width 200 and the default gap of 8. In the second one the first label ends at
  // 50, so the next may start at 58 at the earliest: 50 fails, and the end position 150 − 40 = 110
  // is taken.
  it.each([
    ['takes the segment start when it is free', [{ x0: 0, x1: 100, w: 40 }, { x0: 120, x1: 200, w: 40 }], [
      { left: 0, row: 0 },
      { left: 120, row: 0 },
    ]],
    ['moves to the segment end when the start is taken', [{ x0: 0, x1: 60, w: 50 }, { x0: 50, x1: 150, w: 40 }], [
      { left: 0, row: 0 },
      { left: 110, row: 0 },
    ]],
    ['accepts a label exactly the gap away', [{ x0: 0, x1: 60, w: 50 }, { x0: 58, x1: 98, w: 40 }], [
      { left: 0, row: 0 },
      { left: 58, row: 0 },
    ]],
    ['goes to the next row when neither fits', [{ x0: 0, x1: 60, w: 50 }, { x0: 50, x1: 90, w: 40 }], [
      { left: 0, row: 0 },
      { left: 50, row: 1 },
    ]],
    ['clamps both candidates into the width', [{ x0: 180, x1: 200, w: 40 }], [{ left: 160, row: 0 }]],
  ])('%s', (_, boxes, expected) => {
    expect(leanLabelRows(boxes, 200)).toEqual(expected);
  });

  it('returns to the first row once a later label fits there again', () => {
    // The second label could stand at 30 or at 60 − 50 = 10, and both collide with the first. The
    // search starts again at row 0 for each label, so the third finds room there at 120.
    const rows = leanLabelRows(
      [
        { x0: 0, x1: 30, w: 50 },
        { x0: 30, x1: 60, w: 50 },
        { x0: 120, x1: 150, w: 30 },
      ],
      200,
    );
    expect(rows.map((r) => r.row)).toEqual([0, 1, 0]);
  });
});

describe('railHex', () => {
  // Hex input keeps its letter case and loses its alpha digits, while rgb input comes out in lower
  // case. Channels are rounded and then held to 0 … 255: 200.6 becomes 201, which is c9, and 300
  // becomes ff. Short hex, colour names and fewer than three numbers give the fallback.
  it.each([
    ['#6B7A77', '#6B7A77'],
    ['#5A6B68CC', '#5A6B68'],
    ['rgb(90, 107, 104)', '#5a6b68'],
    ['rgba(12.4,200.6,3,0.5)', '#0cc903'],
    ['rgba(300, -4, 16, 1)', '#ff0010'],
    ['#abc', '#6B7A77'],
    ['teal', '#6B7A77'],
    ['rgb(1, 2)', '#6B7A77'],
  ])('turns %s into %s', (color, hex) => {
    expect(railHex(color)).toBe(hex);
  });
});
