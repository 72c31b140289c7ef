/*
 * Checks the pure layout functions behind the day chart without rendering anything. Most geometry
 * cases use a width of 330 and label size 10, which leaves exactly 300 for the columns and keeps
 * expected coordinates easy to work out by hand. The hit and detail functions are called directly
 * with small inputs, so their rules are tested apart from the layout.
 */
import { dayPoint, metricSeries } from '@/test/chartFixtures';
import type { DayPoint, MetricSeries } from '../chartModels';
import { plotLeft, timeSeriesDetail, timeSeriesGeometry, timeSeriesHit } from './timeSeriesGeometry';

// F 10: x1 = max(30, 24) = 30; a width of 330 gives columns of 300 / n
const geometry = (points: DayPoint[], over: Partial<MetricSeries> = {}) => timeSeriesGeometry(metricSeries(points, over), 330, 10, 180);

describe('timeSeriesGeometry', () => {
  it('lays columns from x1 and maps 0..max onto the plot from 194 up to 14', () => {
    const g = geometry([dayPoint(0, 'value', 50), dayPoint(1, 'value', 100), dayPoint(2, 'value', 0)]);
    // Three days give columns of 100, so the first centre is 30 + 50 = 80, and the value 50 of 100
    // lies at 194 − 0.5 × 180 = 104.
    expect([g.frame.x1, g.frame.colW, g.frame.cx(0), g.frame.y(50), g.frame.y(100), g.height]).toEqual([30, 100, 80, 104, 14, 222]);
  });

  it.each([
    ['short ticks keep max(30, 2.4 × F)', [0, 50, 100], 10, 30],
    ['short ticks at a large label size', [0, 100], 16, 38.4],
    ['four-digit ticks widen the plot so "2.000" is not cut', [0, 1000, 2000], 10, 36],
    ['four-digit ticks at a large label size', [0, 2000], 16, 54],
  ])('%s', (_, ticks, size, x1) => {
    // The left edge is at least 30 and grows with the label size, 2.4 × 16 = 38.4; wide tick texts
    // push it further right.
    expect(plotLeft(ticks, size)).toBe(x1);
  });

  it('tops a series without axis at the largest range end of itself and its comparison, at least 1', () => {
    // The gap day carries 99 to show that a number on a day without a valid state does not raise
    // the top.
    const pts = [dayPoint(0, 'value', 20, { range: { min: 10, max: 35 } }), dayPoint(1, 'gap_no_value', 99)];
    const comparison = { label_de: 'Woche davor', points: [dayPoint(0, 'value', 30), dayPoint(1, 'estimate', 41)] };
    // The override sets the axis to undefined to drop the fixture's own one. The comparison's 41
    // beats the range end 35, which in turn beats the day's value 20.
    expect(geometry(pts, { axis: undefined as never, comparison }).max).toBe(41);
    expect(geometry(pts, { axis: undefined as never }).max).toBe(35);
    // A largest value of 0.2 would give a tiny axis, so the top is held at 1.
    expect(geometry([dayPoint(0, 'value', 0.2)], { axis: undefined as never }).ticks).toEqual([0, 1]);
  });

  it('draws no area on an axis that does not start at 0, and holds lower values at the bottom', () => {
    // The 90 lies below the axis and is held at the plot's bottom, 194, so it does not run into
    // the day labels. The curve is still drawn; just the area is dropped.
    const g = geometry([dayPoint(0, 'value', 120), dayPoint(1, 'value', 90)], { axis: { min: 100, max: 140, ticks: [100, 120, 140] } });
    expect(g.areas).toEqual([]);
    expect([g.frame.y(90), g.frame.y(120)]).toEqual([194, 104]);
    expect(g.curves).toHaveLength(1);
  });

  it('closes the area of each run down to the plot bottom', () => {
    const g = geometry([dayPoint(0, 'value', 50), dayPoint(1, 'value', 100)]);
    // Two columns of 150 have their centres at 105 and 255. The path runs along the curve, down at
    // the last x, back to the first and closes.
    expect(g.areas).toEqual(['M105,104 L255,14 L255.0,194 L105.0,194 Z']);
  });

  it('ends a run on a provisional day with a dashed straight piece and no halo', () => {
    // The provisional day stays out of the smooth curve, so its unfinished value does not bend the
    // tangents of the finished days. The dashed piece starts at the last valued day, (217.5, 14),
    // which joins the two.
    const g = geometry([dayPoint(0, 'value', 50), dayPoint(1, 'value', 50), dayPoint(2, 'value', 100), dayPoint(3, 'provisional', 0)]);
    // columns of 75 from 30
    expect(g.curves).toEqual([
      { d: 'M67.5,104.0 C92.5,104.0 117.5,104.0 142.5,104.0 C167.5,104.0 192.5,44.0 217.5,14.0', dashed: false },
      { d: 'M217.5,14 L292.5,194', dashed: true },
    ]);
    expect(g.halos.map((h) => h.i)).toEqual([0, 1, 2]);
  });

  it('gives a provisional day after a single valued day only its dashed piece', () => {
    // A single point makes no solid curve, but it still serves as the start of the dashed piece.
    expect(geometry([dayPoint(0, 'value', 50), dayPoint(1, 'provisional', 20)]).curves.map((c) => c.dashed)).toEqual([true]);
  });

  it('gives a single valued day between gaps a halo, but no curve and no area', () => {
    const g = geometry([dayPoint(0, 'gap_not_logged', null), dayPoint(1, 'value', 20), dayPoint(2, 'pending', null)]);
    // The halo is what keeps such a lone day visible, as there is no neighbour to draw a line to.
    expect([g.curves, g.areas, g.halos.map((h) => h.i)]).toEqual([[], [], [1]]);
  });

  it('draws the comparison\'s runs dashed and a dot on each of its valued days', () => {
    const comparison = { label_de: 'Woche davor', points: [dayPoint(0, 'value', 50), dayPoint(1, 'value', 100), dayPoint(2, 'gap_not_logged', null)] };
    const g = geometry([dayPoint(0, 'value', 10), dayPoint(1, 'value', 10), dayPoint(2, 'value', 10)], { comparison });
    // The comparison shares the columns and the scale of the main series, and its gap on the third
    // day gets neither a dot nor a line.
    expect([g.comparisonCurves, g.comparisonDots]).toEqual([
      ['M80,104 L180,14'],
      [
        { cx: 80, cy: 104 },
        { cx: 180, cy: 14 },
      ],
    ]);
  });

  it('takes no NaN into a curve: a value that is not a number is a gap', () => {
    // The NaN splits the days into two runs of one, so no curve is left. Passed on instead, it
    // would make monotonePath return no path for the whole run.
    const g = geometry([dayPoint(0, 'value', 50), dayPoint(1, 'value', NaN), dayPoint(2, 'value', 50)]);
    expect([g.curves, g.halos.map((h) => h.i)]).toEqual([[], [0, 2]]);
  });
});

describe('timeSeriesHit', () => {
  // x = 130 is exactly where the second column begins and belongs to it. Positions left of the
  // plot or past its end are held at the first and last column.
  it.each([
    [0, 0],
    [29, 0],
    [130, 1],
    [329, 2],
    [900, 2],
  ])('x %p selects column %p', (x, i) => {
    expect(timeSeriesHit({ x1: 30, colW: 100 }, 3, x)).toBe(i);
  });

  it('selects nothing in an empty series', () => {
    // Null, not 0, because no column exists that the index could point to.
    expect(timeSeriesHit({ x1: 30, colW: 300 }, 0, 50)).toBeNull();
  });
});

describe('timeSeriesDetail', () => {
  // The series can stay without points of its own, since the day and its index are passed in
  // directly.
  const series = (over: Partial<MetricSeries> = {}) => metricSeries([], over);
  it.each<[string, DayPoint, Partial<MetricSeries>, string[]]>([
    ['a range of a valued day', dayPoint(0, 'value', 20, { range: { min: 18, max: 24.5 } }), {}, ['Bereich der Datenkorrekturen: 18 bis 24,5']],
    ['no range without a value', dayPoint(0, 'gap_no_value', null, { range: { min: 18, max: 24 } }), {}, []],
    ['an estimated share', dayPoint(0, 'estimate', 20, { estimated_share: 0.456 }), {}, ['davon geschätzt: etwa 46 %']],
    ['no line for a share of 0', dayPoint(0, 'value', 20, { estimated_share: 0 }), {}, []],
    ['a 23-hour day', dayPoint(0, 'value', 20, { day_hours: 23 }), {}, ['Zeitumstellung – der Tag hatte 23 Stunden']],
    ['nothing for a 24-hour day', dayPoint(0, 'value', 20, { day_hours: 24 }), {}, []],
    [
      'the comparison\'s value',
      dayPoint(0, 'value', 20),
      { comparison: { label_de: 'Woche davor', points: [dayPoint(0, 'value', 1234.5)] } },
      ['Woche davor: etwa 1.234,5'],
    ],
    [
      'the comparison\'s state, under its default name',
      dayPoint(0, 'value', 20),
      { comparison: { label_de: '', points: [dayPoint(0, 'gap_not_logged', null)] } },
      ['Vergleich: nicht erfasst'],
    ],
  ])('%s', (_, p, over, lines) => {
    // Numbers follow German format, 1234.5 as 1.234,5, and the share 0.456 rounds to 46 %. A
    // comparison day without a value is told by its state, not by a number.
    expect(timeSeriesDetail(series(over), p, 0).lines).toEqual(lines);
  });

  it('heads the box with the point\'s text and unit', () => {
    // The head joins weekday, value, unit and the bracketed word for the day's state.
    expect(timeSeriesDetail(series({ unit_de: 'kcal' }), dayPoint(1, 'estimate', 1234.5), 1).head).toBe('Di: etwa 1.234,5 kcal (geschätzt)');
  });
});
