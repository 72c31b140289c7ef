/*
 * Exercises the layout arithmetic of the canvas charts with small numbers that can be followed by
 * hand. Label boxes are given as a wished centre c and a width w, and the results are left edges.
 * spreadRow moves boxes sideways within one row and gives up with null, whereas placeLanes keeps
 * each box at its clamped wish and changes its lane instead.
 */
import { axisBoxLeft, barPath, chartSize, placeLanes, spreadRow } from './chartLayout';

describe('chartSize', () => {
  it('gives "large" the sizes of "comfort", and "standard" its own', () => {
    expect(chartSize('large')).toEqual(chartSize('comfort'));
    expect(chartSize('standard').dayHeight).toBe(168);
    expect(chartSize('comfort').dayHeight).toBe(184);
  });
});

// The default gap is 10, so widths 40 and 50 need exactly 100 and fit, while 40 and 51 need 101
// and give null. In the right-end case the forward pass pushes the second box to 110, then the
// backward pass limits it to 80 and the first to 80 − 10 − 20 = 50.
describe('spreadRow', () => {
  it.each([
    ['keeps wishes that nothing crowds', [{ c: 20, w: 20 }, { c: 80, w: 20 }], 100, [10, 70]],
    ['places boxes that fill the width exactly', [{ c: 10, w: 40 }, { c: 50, w: 50 }], 100, [0, 50]],
    ['gives none when one pixel is missing', [{ c: 10, w: 40 }, { c: 50, w: 51 }], 100, null],
    ['pushes the second of two equal wishes right to one gap after the first', [{ c: 30, w: 20 }, { c: 30, w: 20 }], 100, [20, 50]],
    ['stops the second at the right end and pulls the first left to one gap before it', [{ c: 90, w: 20 }, { c: 95, w: 20 }], 100, [50, 80]],
    ['clamps a lone box into the row', [{ c: -5, w: 20 }], 100, [0]],
    ['places nothing for no boxes', [], 100, []],
  ] as const)('%s', (_, boxes, width, expected) => {
    expect(spreadRow(boxes, width)).toEqual(expected);
  });

  it('takes the gap it is given', () => {
    expect(spreadRow([{ c: 30, w: 20 }, { c: 30, w: 20 }], 100, 4)).toEqual([20, 44]);
  });
});

// With the default gap of 8, lane 0 is free again from 30 + 8 = 38, so the box at 48 returns to
// it. The box at 52 finds lane 0 taken until 76 and goes to lane 1, free from 48.
describe('placeLanes', () => {
  it('opens a lane for a crowded box and returns to lane 0 once there is room again', () => {
    const lanes = placeLanes(
      [
        { c: 20, w: 20 },
        { c: 30, w: 20 },
        { c: 58, w: 20 },
        { c: 62, w: 20 },
      ],
      200,
    );
    expect(lanes).toEqual([
      { left: 10, lane: 0 },
      { left: 20, lane: 1 },
      { left: 48, lane: 0 },
      { left: 52, lane: 1 },
    ]);
  });

  // The first box ends at 20, so a lane needs a left edge of 28: centre 37 gives 27 and misses, 38
  // gives 28 and fits.
  it('needs the whole gap before it reuses a lane', () => {
    expect(placeLanes([{ c: 10, w: 20 }, { c: 37, w: 20 }], 100).map((b) => b.lane)).toEqual([0, 1]);
    expect(placeLanes([{ c: 10, w: 20 }, { c: 38, w: 20 }], 100).map((b) => b.lane)).toEqual([0, 0]);
  });
});

describe('barPath', () => {
  it('rounds the right end, or none at r 0', () => {
    expect(barPath(0, 0, 30, 8, 4)).toBe('M 0 0 H 26 A 4 4 0 0 1 30 4 V 4 A 4 4 0 0 1 26 8 H 0 Z');
    expect(barPath(0, 0, 30, 8, 0)).toBe('M 0 0 H 30 V 8 H 0 Z');
  });
});

// The box is 96 wide, so "middle" starts at 100 − 48 and "end" at 100 − 96.
describe('axisBoxLeft', () => {
  it.each([
    ['start', 100],
    ['middle', 52],
    ['end', 4],
  ] as const)('places the 96-wide box of an axis label at x 100 for "%s"', (anchor, left) => {
    expect(axisBoxLeft(100, anchor)).toBe(left);
  });
});
