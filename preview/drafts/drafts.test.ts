/*
 * Checks the drafts' pure helpers and fixed data without rendering anything. Page parameters are
 * fed in as untyped values, because they come from an address and can hold the wrong case, lists
 * or objects. The map, series and calendar checks compare against figures written out here, so a
 * change to the constants has to be repeated in the expectations. Several checks compare identity,
 * which pins down that helpers pass shared arrays on instead of copying them.
 */
import { sampleSet } from '../sampleSet';
import {
  challengeCells,
  draftId,
  LUMRA_AREAS,
  lumraLabelPosition,
  readerOf,
  SLEEP_SERIES,
  WEIGHT_SERIES,
  weightBandLabel,
  weightChartSeries,
} from './drafts';

describe('draftId', () => {
  // Names inherited from Object.prototype have to fall back like unknown ones. The last two rows
  // rule out coercion: neither a list nor an object whose toString gives "gewicht" may open that
  // draft.
  it.each<[unknown, string]>([
    ['gewicht', 'gewicht'],
    ['schlaf', 'schlaf'],
    [undefined, 'lumra'],
    ['', 'lumra'],
    ['constructor', 'lumra'],
    ['__proto__', 'lumra'],
    ['hasOwnProperty', 'lumra'],
    ['GEWICHT', 'lumra'],
    [' gewicht', 'lumra'],
    ['<img src=x onerror=alert(1)>', 'lumra'],
    [['gewicht', 'schlaf'], 'lumra'],
    [{ toString: () => 'gewicht' }, 'lumra'],
  ])('%p opens %p', (screen, id) => {
    expect(draftId(screen)).toBe(id);
  });
});

describe('the weight band label', () => {
  it.each<[unknown, string]>([
    ['grantee', 'Gewichtsorientierungsbereich'],
    [undefined, 'Dein Gewichtsorientierungsbereich'],
    ['self', 'Dein Gewichtsorientierungsbereich'],
    ['Grantee', 'Dein Gewichtsorientierungsbereich'],
    [['grantee'], 'Dein Gewichtsorientierungsbereich'],
  ])('reader parameter %p reads %p', (param, label) => {
    // Runs both steps as the page does. Just the exact string "grantee" drops the "Dein"; a list
    // holding it does not.
    expect(weightBandLabel(readerOf(param))).toBe(label);
  });

  it('names the band for the person themself only', () => {
    expect(weightBandLabel('self')).toBe('Dein Gewichtsorientierungsbereich');
    // "doctor" is no value readerOf can return. It shows that the label treats any reader other
    // than "self" as someone else.
    expect(weightBandLabel('doctor')).toBe('Gewichtsorientierungsbereich');
  });
});

describe('lumra labels', () => {
  const at = (w: number) => Object.fromEntries(LUMRA_AREAS.map((a) => [a.area, lumraLabelPosition(w, a.x, a.y)]));

  // At 320, "Gewicht" would start at 179.2 but is held at 320 − 170 = 150; at 412 the limit is
  // 242, so 230.72 stands.
  it.each([
    [320, { Ernährung: { left: 12.8, top: 150 }, Gewicht: { left: 150, top: 84 }, Schlaf: { left: 25.6, top: 18 }, Bewegung: { left: 150, top: 210 } }],
    [412, { Ernährung: { left: 16.48, top: 150 }, Gewicht: { left: 230.72, top: 84 }, Schlaf: { left: 32.96, top: 18 }, Bewegung: { left: 214.24, top: 210 } }],
    [200, { Ernährung: { left: 8, top: 150 }, Gewicht: { left: 30, top: 84 }, Schlaf: { left: 16, top: 18 }, Bewegung: { left: 30, top: 210 } }],
    // narrower than a label: the left edge keeps its 6
    [120, { Ernährung: { left: 6, top: 150 }, Gewicht: { left: 6, top: 84 }, Schlaf: { left: 6, top: 18 }, Bewegung: { left: 6, top: 210 } }],
  ])('on a map %p wide', (w, expected) => {
    // Positions are floating-point products, hence closeTo with six digits. The area name is part
    // of the compared pair, so a failure shows which label moved.
    const got = at(w);
    for (const [area, pos] of Object.entries(expected)) {
      expect([area, got[area]!.left]).toEqual([area, expect.closeTo(pos.left, 6)]);
      expect([area, got[area]!.top]).toEqual([area, expect.closeTo(pos.top, 6)]);
    }
  });
});

describe('the example series', () => {
  it('weight: eight weeks, the two without a measurement said so', () => {
    expect(WEIGHT_SERIES.points.map((p) => [p.state, p.text_de])).toEqual([
      ['value', 'W03: 124,8 kg'],
      ['gap_not_logged', 'W04: keine Messung'],
      ['value', 'W05: 124,1 kg'],
      ['value', 'W06: 123,6 kg'],
      ['gap_not_logged', 'W07: keine Messung'],
      ['value', 'W08: 123,9 kg'],
      ['value', 'W09: 123,4 kg'],
      ['value', 'W10: 123,2 kg'],
    ]);
    expect(WEIGHT_SERIES.points.filter((p) => p.value === null).map((p) => p.t)).toEqual(['W04', 'W07']);
  });

  it('sleep: seven nights, hours in their shortest form', () => {
    // The whole number 6 reads "6 h", without a decimal zero.
    expect(SLEEP_SERIES.points.map((p) => [p.state, p.text_de])).toEqual([
      ['value', 'Mo: etwa 6,4 h'],
      ['value', 'Di: etwa 7,1 h'],
      ['not_worn', 'Mi: Uhr nicht getragen'],
      ['value', 'Do: etwa 6 h'],
      ['value', 'Fr: etwa 7,5 h'],
      ['not_worn', 'Sa: Uhr nicht getragen'],
      ['value', 'So: etwa 6,8 h'],
    ]);
  });

  it('the weight chart reads a copy with the axis from 100; the series keeps its own', () => {
    const chart = weightChartSeries();
    expect(chart.axis).toEqual({ min: 100, max: 140, ticks: [100, 110, 120, 130, 140] });
    expect(WEIGHT_SERIES.axis).toEqual({ min: 0, max: 140, ticks: [0, 35, 70, 105, 140] });
    // Identity, not equality: the chart copy shares its points with the series.
    expect(chart.points).toBe(WEIGHT_SERIES.points);
    expect(chart.baseline_band).toEqual({ low: 112, high: 132, label_de: 'Dein Gewichtsorientierungsbereich: 112–132 kg' });
  });
});

describe('the challenge calendar', () => {
  it('reads the third row of the first sample pattern', () => {
    const row = sampleSet().patterns[0]!.rows[2]!;
    // This identity check needs sampleSet to hand out the same objects on both calls.
    expect(challengeCells(sampleSet().patterns)).toBe(row.cells);
    expect(row.cells).toHaveLength(7);
  });

  // Each case breaks the path to the cells at another step; the last one has a text where a list
  // belongs.
  it.each<[string, unknown]>([
    ['no patterns', []],
    ['not a list', null],
    ['a pattern without rows', [{ id: 'x' }]],
    ['two rows only', [{ rows: [{ cells: [] }, { cells: [] }] }]],
    ['a third row without cells', [{ rows: [{}, {}, { cells: 'Mo' }] }]],
  ])('%s gives an empty calendar', (_case, patterns) => {
    expect(challengeCells(patterns)).toEqual([]);
  });
});
