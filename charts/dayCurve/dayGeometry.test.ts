/*
 * Checks the day curve's numbers and texts without rendering anything. Most cases build a geometry
 * through `week` and pass it to the helper under test, so the expected positions follow from one
 * plot: 0 at y 186, 100 at y 18 and 280 of width shared by the days. The `gapsBelow` flag recurs
 * in the axis, mark, legend and card cases, because it changes what the canvas shows and how the
 * texts are worded.
 */
import { dayPoint, metricSeries } from '@/test/chartFixtures';
import type { DayPoint, MetricSeries } from '../chartModels';
import {
  columnLabels,
  curveMarkY,
  dayAxisLabels,
  dayDetail,
  dayGeometry,
  dayHit,
  dayLegend,
  dayListLines,
  dayMarkSpec,
  dayRightPad,
  thinsLabels,
} from './dayGeometry';

/**
 * Written as an escape so that the expected strings show where a number and its unit may not be
 * parted.
 */
const NBSP = '\u00A0';
// 7 columns of 40 on a width of 326 with a right pad of 46; plot 168 high: bottom 186
const week = (points: DayPoint[], over: Partial<MetricSeries> = {}) => dayGeometry(metricSeries(points, over), 326, 168, 46);
/**
 * Two valued days that never touch, plus both kinds of day without value. The four columns are 70
 * wide, not 40.
 */
const gaps = [dayPoint(0, 'value', 50), dayPoint(1, 'gap_not_logged', null), dayPoint(2, 'value', 80), dayPoint(3, 'pending', null)];

describe('dayGeometry', () => {
  it('lays one column per day left of the pad and holds values within the plot', () => {
    const g = week([0, 1, 2, 3, 4, 5, 6].map((i) => dayPoint(i, 'value', i * 30)));
    expect([g.top, g.bottom, g.colW, g.cx(0), g.cx(6)]).toEqual([18, 186, 40, 20, 260]);
    // y = 186 − 168 × v / 100, so 50 gives 102. The values 180 and −3 lie outside the axis and are
    // held at its edges.
    expect([g.y(0), g.y(50), g.y(100), g.y(180), g.y(-3)]).toEqual([186, 102, 18, 18, 186]);
  });

  it('tops a series without axis at 100', () => {
    expect(week(gaps, { axis: undefined as never }).max).toBe(100);
  });

  it('leaves provisional days out of the runs and takes the first of them as today', () => {
    const g = week([dayPoint(0, 'value', 10), dayPoint(1, 'estimate', 20), dayPoint(2, 'lower_bound', 30), dayPoint(3, 'provisional', 40), dayPoint(4, 'provisional', 5), dayPoint(5, 'value', 5)]);
    // The provisional days 3 and 4 end the first run, and day 5 starts another. `todayI` is 3
    // because the search stops at the first match.
    expect([g.runs, g.todayI]).toEqual([[[0, 1, 2], [5]], 3]);
    // Six columns of 280 / 6 = 46.67 put the first centre at 23.3; the value 10 stands at 186 −
    // 16.8 = 169.2.
    expect(g.line[0]).toMatch(/^M23\.3,169\.2 C/);
    // The area drops from the last centre of the run, 2.5 × 46.67 = 116.7, to the base line and
    // returns along it to the first centre.
    expect(g.area[0]).toMatch(/ L116\.7,186 L23\.3,186 Z$/);
  });

  it('has only one-point runs when the valued days are separated by gaps', () => {
    expect(week(gaps).runs).toEqual([[0], [2]]);
  });

  it('reads a value that is not a number as a gap', () => {
    // Infinity is a number to the type system, but it has no place on the scale. It splits the
    // run, and its mark goes to the low position 186 − 12 = 174.
    const g = week([dayPoint(0, 'value', 10), dayPoint(1, 'value', Infinity), dayPoint(2, 'value', 30)]);
    expect([g.runs, curveMarkY(g, g.pts[1]!)]).toEqual([[[0], [2]], 174]);
  });

  it('draws nothing but its frame for a series without points', () => {
    const g = week([]);
    // The width is divided by at least 1, so an empty series gets one column of 280 instead of a
    // division by zero.
    expect([g.pts, g.runs, g.colW, g.todayI]).toEqual([[], [], 280, -1]);
  });
});

describe('dayHit', () => {
  // Columns are 40 wide and own their left edge: 39.9 is still column 0, 40 is column 1. Touches
  // left of the plot are held at 0.
  const g = week([0, 1, 2, 3, 4, 5, 6].map((i) => dayPoint(i, 'value', 1)));
  it.each([
    [-5, 0],
    [39.9, 0],
    [40, 1],
    [279, 6],
    // the right pad selects the last day
    [320, 6],
  ])('x %p selects column %p', (x, i) => {
    expect(dayHit(g, x)).toBe(i);
  });

  it('selects nothing without points', () => {
    expect(dayHit(week([]), 10)).toBeNull();
  });
});

it.each([
  ['standard', 1, 46],
  ['comfort', 1, 52],
  ['large', 1, 52],
  ['standard', 1.2, 56],
  ['standard', 2, 70],
])('the right pad in %s at font scale %p is %p', (mode, f, pad) => {
  // The font scale counts up to 1.5, so a scale of 2 gives 70 where the uncapped product would be
  // about 93.
  expect(dayRightPad(mode, f)).toBe(pad);
});

describe('column labels', () => {
  it.each([
    [1.6, 16, false],
    [1.7, 16, true],
    [1.4, 18, false],
    [1.5, 18, true],
  ])('at font scale %p and label size %p thin out: %p', (f, size, thin) => {
    // The limit is 26 for scale × size: 1.6 × 16 = 25.6 stays full, 1.7 × 16 = 27.2 thins out, and
    // likewise 25.2 and 27 for size 18.
    expect(thinsLabels(f, size)).toBe(thin);
  });

  it('keep the first, the last and today when thinned', () => {
    const g = week([dayPoint(0, 'value', 1), dayPoint(1, 'value', 1), dayPoint(2, 'provisional', 1), dayPoint(3, 'value', 1), dayPoint(4, 'value', 1, { label_de: undefined as never })]);
    // The last column is kept when thinned; its text is empty because the point has no label,
    // which also shows in the full list below.
    expect(columnLabels(g, true)).toEqual(['Mo', '', 'Mi', '', '']);
    expect(columnLabels(g, false)).toEqual(['Mo', 'Di', 'Mi', 'Do', '']);
  });
});

describe('dayAxisLabels', () => {
  const g = week(gaps);
  const texts = (labels: { text: string; strong: boolean }[]) => labels.map((l) => (l.strong ? `*${l.text}` : l.text));
  it('labels 0, half and the top with the unit, and the mean rounded in strong', () => {
    // Only the top label carries the unit. Rounding 33.6 to 34 affects the text, while the label's
    // y comes from the exact mean.
    expect(texts(dayAxisLabels(g, 33.6, 'g', false, 22))).toEqual(['0', '50', '100 g', '*Ø 34']);
  });

  it('with the gap marks below lets a label near the mean give way, and without them keeps both', () => {
    // The half label and the mean both stand at 102, a distance of 0 under the line height of 22.
    // The mean is added after the filter, so it never gives way itself.
    expect(texts(dayAxisLabels(g, 50, 'g', true, 22))).toEqual(['0', '100 g', '*Ø 50']);
    expect(texts(dayAxisLabels(g, 50, 'g', false, 22))).toEqual(['0', '50', '100 g', '*Ø 50']);
  });

  it('places a mean outside 0..max on the nearest edge', () => {
    // Order is 0, half, top, mean: 250 is held at 18 and shares its place with the top label,
    // which stays because `gapsBelow` is false.
    expect(dayAxisLabels(g, 250, '', false, 22).map((l) => l.y)).toEqual([186, 102, 18, 18]);
  });
});

describe('dayMarkSpec', () => {
  it.each<[DayPoint['state'], boolean, boolean, ReturnType<typeof dayMarkSpec>]>([
    ['value', false, false, { kind: 'glow', r: 7, glow: 1 }],
    ['value', true, true, { kind: 'glow', r: 8.5, glow: 1.4 }],
    ['estimate', false, true, { kind: 'glow', r: 8.5, glow: 0.9 }],
    ['estimate', true, false, { kind: 'glow', r: 9.5, glow: 1.3 }],
    ['provisional', false, false, null],
    ['pending', false, false, { kind: 'ring', dot: true }],
    ['pending', false, true, null],
    ['lower_bound', false, false, { kind: 'ring', dot: false, width: 2.25 }],
    ['lower_bound', false, true, null],
    ['gap_not_logged', false, false, { kind: 'ring', dot: false, width: 2.25 }],
  ])('%s, selected %p, gaps below %p', (state, selected, gapsBelow, look) => {
    // The point carries the value 1 in every row, so the rows show that the state alone picks the
    // mark: even a pending day with a value gets a ring.
    expect(dayMarkSpec(dayPoint(0, state, 1), selected, gapsBelow)).toEqual(look);
  });

  it('stands a lower bound at its value and a day without value low in its column', () => {
    // The position depends on the value and not on the state, unlike the mark itself.
    const g = week(gaps);
    expect([curveMarkY(g, dayPoint(0, 'lower_bound', 50)), curveMarkY(g, dayPoint(0, 'pending', null))]).toEqual([102, 174]);
  });
});

describe('dayLegend', () => {
  const ranged = dayPoint(0, 'value', 40, { range: { min: 30, max: 50 } });
  it('names range, pending and today in the canvas legend', () => {
    const g = week([ranged, dayPoint(1, 'pending', null), dayPoint(2, 'gap_not_logged', null), dayPoint(3, 'provisional', 4)]);
    // The day not logged has no swatch here, because a pending day takes that place in the legend.
    expect(dayLegend(g, false)).toEqual({
      swatches: [
        { kind: 'range', text: 'mögliche Spanne' },
        { kind: 'pending', text: 'kommt noch' },
        { kind: 'today', text: 'Do = heute, läuft noch' },
      ],
      captions: [],
    });
    // Below the plot the gap signs are text, so they are explained in a caption; the range is the
    // one swatch left.
    expect(dayLegend(g, true)).toEqual({
      swatches: [{ kind: 'range', text: 'möglicher Bereich' }],
      captions: ['– = nicht erfasst (zählt nicht als 0) · … = kommt noch', 'Do = heute, läuft noch'],
    });
  });

  it('names a day not logged when none is pending, and no range of a provisional day', () => {
    const g = week([dayPoint(0, 'gap_not_logged', null), dayPoint(1, 'provisional', 4, { range: { min: 1, max: 9 } })]);
    // Day 1 has a range, but bandOf ignores provisional points, so no range is named.
    expect(dayLegend(g, false).swatches.map((s) => s.kind)).toEqual(['assumed', 'today']);
    expect(dayLegend(g, true)).toEqual({ swatches: [], captions: ['– = nicht erfasst (zählt nicht als 0)', 'Di = heute, läuft noch'] });
  });
});

describe('dayDetail', () => {
  it.each<[string, DayPoint, boolean, { head: string; lines: string[] }]>([
    [
      'a range and an estimated share in the curve\'s own words',
      dayPoint(0, 'estimate', 40, { range: { min: 30.5, max: 52 }, estimated_share: 0.456 }),
      false,
      { head: 'Mo: geschätzt', lines: [`Spanne der Datenkorrekturen: 30,5 bis 52${NBSP}g`, `davon geschätzt: etwa 46${NBSP}%`] },
    ],
    [
      'a range with the gap marks below',
      dayPoint(0, 'value', 40, { range: { min: 30, max: 50 }, text_de: 'Mo: etwa 40 g.' }),
      true,
      { head: 'Mo: etwa 40 g.', lines: [`Kann zwischen 30 und 50${NBSP}g liegen.`] },
    ],
    ['no range for today', dayPoint(3, 'provisional', 4, { range: { min: 1, max: 9 } }), false, { head: 'Do: offen – vorläufig', lines: [] }],
    ['no line for a share of 0', dayPoint(1, 'value', 4, { estimated_share: 0 }), false, { head: 'Di: gezählt', lines: [] }],
  ])('%s', (_, p, gapsBelow, detail) => {
    // The head is the day's own sentence where it has one, otherwise label and state. The share is
    // a fraction, 0.456 for 46 %, and a share of 0 adds no line.
    expect(dayDetail(p, 'g', gapsBelow)).toEqual(detail);
  });
});

it('dayListLines tells each day and then the mean', () => {
  const series = metricSeries([dayPoint(0, 'value', 4, { text_de: 'Mo: etwa 4 g.' }), dayPoint(1, 'gap_not_logged', null)], { mean: { value: 4, label_de: 'Durchschnitt: 4 g' } });
  expect(dayListLines(series)).toEqual({ days: ['Mo: etwa 4 g.', 'Di: nicht erfasst'], mean: 'Durchschnitt: 4 g' });
});
