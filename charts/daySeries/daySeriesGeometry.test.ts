/*
 * Checks the numbers behind the day chart without rendering anything. Series built from fixtures
 * go through daySeriesGeometry, and the frame, ticks, band, lines and connectors are compared as
 * plain values. The plot runs from y 162 at the bottom to y 12 at the top, so on the fixture's
 * axis of 0 to 100 one unit is 1.5 high. The second group feeds one fixed place to the mark
 * functions and compares the shapes they return.
 */
import { dayPoint, metricSeries } from '@/test/chartFixtures';
import { daySeriesGeometry } from './daySeriesGeometry';
import { dayMarkShapes, legendMarkShapes } from './markShapes';

/**
 * Flattens a connector to start, end and dash flag, so that an expected line fits in one row.
 */
const ends = (c: { x1: number; y1: number; x2: number; y2: number; dashed: boolean }) => [c.x1, c.y1, c.x2, c.y2, c.dashed];

describe('daySeriesGeometry', () => {
  // On the axis 0 to 100 a value of 50 stands at 162 − 75 = 87. 250 and −5 lie outside and are
  // held at the edges 12 and 162. The height is 162 + 16 + 16 = 194.
  it('lays equal columns right of the tick labels, and a value above the axis top on the top edge', () => {
    // F 16: x1 = max(28, 35.2); 4 columns of (355.2 − 35.2) / 4 = 80
    const g = daySeriesGeometry(metricSeries([dayPoint(0, 'value', 50), dayPoint(1, 'value', 250), dayPoint(2, 'gap_not_logged', null), dayPoint(3, 'value', 0)]), 355.2, 16);
    expect([g.frame.x1, g.frame.colW, g.frame.cx(0), g.frame.cx(3)]).toEqual([35.2, 80, 75.2, 315.2]);
    expect([g.frame.y(50), g.frame.y(250), g.frame.y(-5)]).toEqual([87, 12, 162]);
    expect([g.height, g.ticks]).toEqual([194, [0, 50, 100]]);
  });

  // With no valued point largestOrOne starts and ends at 1, which keeps the scale from collapsing
  // to 0..0.
  it('falls back to the scale 0..1 with the ticks 0 and 1 for a series without values and axis', () => {
    const g = daySeriesGeometry(metricSeries([dayPoint(0, 'gap_not_logged', null)], { axis: undefined as never }), 320, 16);
    expect([g.max, g.ticks]).toEqual([1, [0, 1]]);
  });

  // The 900 belongs to a gap state, so valuesOf drops it and 64 stays the largest.
  it('tops an axis-less series at its largest value', () => {
    const g = daySeriesGeometry(metricSeries([dayPoint(0, 'value', 40), dayPoint(1, 'estimate', 64), dayPoint(2, 'gap_no_value', 900)], { axis: undefined as never }), 320, 16);
    expect(g.max).toBe(64);
  });

  // The dash depends on the right-hand day of a pair only. Day 3 to day 4 is dashed because day 4
  // is provisional. Day 5 has a valued state but a null value, so nothing joins it to day 4, and
  // day 2 breaks the line on both sides.
  it('joins neighbouring valued days, dashed towards a provisional one, and nothing next to a gap', () => {
    const pts = [dayPoint(0, 'value', 50), dayPoint(1, 'value', 25), dayPoint(2, 'gap_not_logged', null), dayPoint(3, 'value', 50), dayPoint(4, 'provisional', 100), dayPoint(5, 'value', null)];
    // x1 = 35.2; 6 columns of 50 from a width of 335.2
    expect(daySeriesGeometry(metricSeries(pts), 335.2, 16).connectors.map(ends)).toEqual([
      [60.2, 87, 110.2, 124.5, false],
      [210.2, 87, 260.2, 12, true],
    ]);
  });

  // Low and high are both 40, so the band's own height is 0 and is raised to 2 at y 162 − 60 =
  // 102. Label size 10 gives 2.2 × 10 = 22, so the left edge falls back to 28 and the width is 320
  // − 28 = 292.
  it('places the band at least 2 high, and the mean and reference lines at their values', () => {
    const g = daySeriesGeometry(
      metricSeries([dayPoint(0, 'value', 10)], { baseline_band: { low: 40, high: 40, label_de: '' }, mean: { value: 50, label_de: 'Ø' }, reference_line: { value: 100, label_de: '' } }),
      320,
      10,
    );
    expect(g.band).toEqual({ x: 28, y: 102, w: 292, h: 2 });
    expect(g.lines).toEqual([87, 12]);
  });

  // A string counts as no points. The column width then divides by 1 instead of 0, and the ticks
  // still come from the fixture's axis.
  it('draws nothing but its frame for points that are not a list', () => {
    const g = daySeriesGeometry(metricSeries('kaputt' as never), 320, 16);
    expect([g.pts, g.connectors, g.ticks]).toEqual([[], [], [0, 50, 100]]);
  });
});

describe('day marks', () => {
  // The y of 50 only matters to marks that stand at a value. Rings ignore it and sit at bottom −
  // 12 = 150, and the before-start box spans top + 2 to bottom − 2, here 14 to 160.
  const place = { x: 100, y: 50, top: 12, bottom: 162, colW: 40 };
  it.each([
    ['value', [{ type: 'circle', cx: 100, cy: 50, r: 7, fill: 'firm', stroke: 'surface', width: 2 }]],
    ['estimate', [{ type: 'circle', cx: 100, cy: 50, r: 8, fill: 'solid', stroke: 'firm', width: 2 }]],
    ['provisional', [{ type: 'circle', cx: 100, cy: 50, r: 7, fill: 'surface', stroke: 'firm', width: 3 }]],
    ['before_start', [{ type: 'rect', x: 84, y: 14, w: 32, h: 146, rx: 4, stroke: 'gap', width: 1.5, dash: '1.5 3' }]],
    [
      'pending',
      [
        { type: 'circle', cx: 100, cy: 150, r: 9, fill: 'none', stroke: 'gap', width: 2, dash: '4 3' },
        { type: 'circle', cx: 100, cy: 150, r: 2.5, fill: 'gap' },
      ],
    ],
    ['not_measured', [{ type: 'circle', cx: 100, cy: 150, r: 9, fill: 'none', stroke: 'gap', width: 2, dash: '4 3' }]],
  ])('%s', (state, shapes) => {
    expect(dayMarkShapes(state, place)).toEqual(shapes);
  });

  // slice(1) skips the dot, which is the same as for a counted day. Both strokes rise from y − 12
  // = 38 and meet above the dot at y − 17 = 33.
  it('puts an upward chevron over a lower bound', () => {
    expect(dayMarkShapes('lower_bound', place).slice(1)).toEqual([
      { type: 'line', x1: 95, y1: 38, x2: 100, y2: 33, stroke: 'text1', width: 2 },
      { type: 'line', x1: 105, y1: 38, x2: 100, y2: 33, stroke: 'text1', width: 2 },
    ]);
  });

  // The box is 8 narrower than its column: 60 gives 52, capped at 34, and 5 gives −3, raised to 0.
  it('keeps the before-start box at most 34 wide and never below 0', () => {
    expect([60, 5].map((colW) => (dayMarkShapes('before_start', { ...place, colW })[0] as { w: number }).w)).toEqual([34, 0]);
  });

  // In the legend a lower bound has no chevron and looks like a counted value. A gap state takes
  // the default dashed ring.
  it('draws the legend twins in a 20 × 20 box', () => {
    expect(legendMarkShapes('lower_bound')).toEqual([{ type: 'circle', cx: 10, cy: 10, r: 6, fill: 'firm' }]);
    expect(legendMarkShapes('gap_no_value')).toEqual([{ type: 'circle', cx: 10, cy: 10, r: 7, fill: 'none', stroke: 'gap', width: 2, dash: '4 3' }]);
  });
});
