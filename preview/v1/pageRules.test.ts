/*
 * Tests the page rules as plain functions, without rendering a page. One sample set is built on
 * load and shared, so a rule that changed its input could disturb later tests; cases that need
 * altered data spread a record into a new object instead. Tables of route values go through the
 * explorer and metric rules and are compared with the chart, gap, title or body that results. Ids
 * such as 'constructor' and '__proto__' sit in those tables because plain objects inherit these
 * names, and a careless lookup would find something there.
 */
import { sampleSet } from '../sampleSet';
import {
  explorerResult,
  explorerStart,
  itemTiles,
  kennzahlPage,
  NO_VALUES_TEXT,
  nutrientRowFor,
  seriesForComparison,
  USUAL_WEEKLY_HINT,
  weekShareBar,
  WEEKLY_ONLY_TEXT,
} from './pageRules';

const fx = sampleSet();

describe('explorerResult', () => {
  const result = (metric: string, period: string, cmp: string) => explorerResult(fx, { metric, period, cmp });

  // With "usual", the footer is the band's own label if the series has a band and the hint if it
  // has none. With "none" the band is taken off the copy first, so the same weekly share series
  // ends with a null footer. A comparison of undefined means that no comparison was kept.
  it.each([
    ['sugar_drinks', 'week', 'previous', 'series', '25.2.–3.3. (nur 3 Tage erfasst)', null],
    ['sugar_drinks', 'current', 'previous', 'series', 'Woche davor (4.–10.3.)', null],
    ['sugar_drinks', 'week', 'usual', 'series', undefined, USUAL_WEEKLY_HINT],
    ['sugar_drinks', 'weeks', 'usual', 'series', undefined, USUAL_WEEKLY_HINT],
    ['share', 'weeks', 'usual', 'series', undefined, fx.shareWeeks.baseline_band!.label_de],
    ['share', 'weeks', 'none', 'series', undefined, null],
    ['energy', 'week', 'x', 'series', undefined, null],
  ])('%p in %p against %p draws a series with comparison %p and footer %p', (metric, period, cmp, kind, comparison, footer) => {
    const r = result(metric, period, cmp);
    expect(r.kind).toBe(kind);
    // The kind has been asserted just above, so this return only narrows the union type for the
    // two checks that follow.
    if (r.kind !== 'series') return;
    expect(r.series.comparison?.label_de).toBe(comparison);
    expect(r.footer).toBe(footer);
  });

  // Availability is decided before the period: weight and sleep give their own reason whatever
  // period is chosen. An available metric reaches the gap only when its series lacks that period,
  // and then share alone gets the text that points to the weeks.
  it.each([
    ['energy', 'current', 'previous', 'Energie', NO_VALUES_TEXT],
    ['share', 'week', 'previous', 'Energie aus gesüßten Getränken (Anteil)', WEEKLY_ONLY_TEXT],
    ['share', 'current', 'usual', 'Energie aus gesüßten Getränken (Anteil)', WEEKLY_ONLY_TEXT],
    ['weight', 'weeks', 'usual', 'Gewicht', 'Bisher nur eine Messung, und die ist geschätzt – daher noch kein Verlauf.'],
    ['sleep', 'week', 'none', 'Schlaf', 'Schlaf ist noch nicht verbunden.'],
    // an unknown id takes the first metric's title, but its series is looked up at the id itself
    ['constructor', 'weeks', 'previous', 'Energie aus gesüßten Getränken (Anteil)', NO_VALUES_TEXT],
    ['__proto__', 'week', 'previous', 'Energie aus gesüßten Getränken (Anteil)', NO_VALUES_TEXT],
  ])('%p in %p against %p is the gap %p: %p', (metric, period, cmp, title, text) => {
    const r = result(metric, period, cmp);
    expect(r).toMatchObject({ kind: 'gap', gap: { reason: 'generic', title_de: title, text_de: text } });
  });

  it('tells the about sheet the label, the unit per day or week, the period and the series facts', () => {
    const day = result('sugar_drinks', 'current', 'previous');
    const weeks = result('share', 'weeks', 'previous');
    // 'someday' is no known period. The series lookup falls through to the finished week, while
    // the catalog lookup finds nothing, which leaves an empty window text and provisional false.
    const odd = result('energy', 'someday', 'previous');
    // Had the result been a gap, the left side would be plain false and the comparison would fail,
    // so no separate check of the kind is needed.
    expect(day.kind === 'series' && [day.about, day.provisional]).toEqual([
      {
        measure_de: 'Zucker aus Getränken',
        unit_de: 'g je Tag',
        window_de: 'Diese Woche',
        coverage_de: fx.sugarDrinksDaysW11.quality.coverage?.text_de ?? fx.sugarDrinksDaysW11.quality.capture.text_de,
        quality_de: fx.sugarDrinksDaysW11.quality.measurement.text_de,
        version: Object.values(fx.sugarDrinksDaysW11.versions).join(', '),
      },
      true,
    ]);
    expect(weeks.kind === 'series' && weeks.about.unit_de).toBe('% je Woche (pro Tag mit Essens-Einträgen)');
    expect(odd.kind === 'series' && [odd.about.window_de, odd.provisional, odd.series.points]).toEqual(['', false, fx.explorerSeries.energy!.week!.points]);
  });

  it('leaves the sample records as they were after every choice', () => {
    const before = structuredClone({ series: fx.explorerSeries, catalog: fx.explorer });
    // Two ids outside the catalog join each list, so the fallback paths for unknown metrics,
    // periods and comparisons are run against the shared records too.
    const ids = (list: readonly { id: string }[]) => [...list.map((e) => e.id), 'other', 'constructor'];
    const kept: string[] = [];
    for (const metric of ids(fx.explorer.metrics))
      for (const period of ids(fx.explorer.periods))
        for (const cmp of ids(fx.explorer.comparisons)) {
          const r = result(metric, period, cmp);
          if (r.kind !== 'series') continue;
          // Tests for the key itself, not its value: a comparison or band that is present but null
          // would still be recorded.
          if ('comparison' in r.series) kept.push(`${cmp}:comparison`);
          if ('baseline_band' in r.series) kept.push(`${cmp}:band`);
        }
    // Proves both directions: "previous" and "usual" each kept their part at least once, and no
    // other pairing, such as "none" with a band, ever appeared.
    expect(new Set(kept)).toEqual(new Set(['previous:comparison', 'usual:band']));
    expect({ series: fx.explorerSeries, catalog: fx.explorer }).toEqual(before);
    // the band is still there for the next page
    expect(fx.shareWeeks.baseline_band).not.toBeNull();
  });

  it('takes the route values as they are, defaults only for absent ones', () => {
    expect(explorerStart({})).toEqual({ metric: 'sugar_drinks', period: 'week', cmp: 'previous' });
    // An empty metric stays empty because only null and undefined take a default, and the
    // unrelated parameter x is dropped.
    expect(explorerStart({ metric: '', period: 'weeks', cmp: 'none', x: '1' })).toEqual({ metric: '', period: 'weeks', cmp: 'none' });
  });

  it('copies the series instead of changing it', () => {
    const series = fx.sugarDrinksDaysW10;
    expect(seriesForComparison(series, 'none')).not.toBe(series);
    // The copy is shallow: the comparison inside it is the very object of the sample, so callers
    // must not write to it.
    expect(seriesForComparison(series, 'previous').comparison).toBe(series.comparison);
  });
});

describe('kennzahlPage', () => {
  it.each([
    ['share', 'Energie aus gesüßten Getränken', 'full'],
    ['sugar_drinks', 'Zucker aus Getränken', 'reduced'],
    ['energy', 'Energie', 'reduced'],
    ['weight', 'Gewicht', 'none'],
    ['nowhere', 'Kennzahl', 'none'],
    ['constructor', 'Kennzahl', 'none'],
    ['toString', 'Kennzahl', 'none'],
    ['__proto__', 'Kennzahl', 'none'],
    ['', 'Kennzahl', 'none'],
  ])('%p is titled %p with the %p body', (metric, title, kind) => {
    // Title and body are looked up separately. Weight has a catalog label but neither details nor
    // a series, so it keeps its name above an empty body, while an unknown id falls back to
    // 'Kennzahl'.
    const page = kennzahlPage(fx, metric);
    expect([page.title, page.body.kind]).toEqual([title, kind]);
  });

  it('hands the reduced page the weekly and daily series; share has no days', () => {
    expect(kennzahlPage(fx, 'energy').body).toEqual({ kind: 'reduced', weeks: fx.explorerSeries.energy!.weeks, days: fx.explorerSeries.energy!.week });
    // The metric id and the row key differ here: 'sugar_drinks' is translated to 'sugar' before
    // the search, and other ids are searched as they are.
    expect(nutrientRowFor(fx.nutrientRows, 'sugar_drinks')?.key).toBe('sugar');
    expect(nutrientRowFor(fx.nutrientRows, 'share')).toBeUndefined();
  });
});

describe('item page rules', () => {
  it('drops only the first " in der Woche" from the amount tile and labels the containers', () => {
    // The phrase is doubled on purpose: replacing with a string pattern removes one occurrence, so
    // "2 in der Woche in der Woche" must become "2 in der Woche".
    const item = { ...fx.itemDetailFor('p:limo')!, quantity: { text_de: '2 in der Woche in der Woche', basis_de: 'b' } };
    expect(itemTiles(item).map((t) => [t.value, t.label, t.basis])).toEqual([
      ['2 in der Woche', 'in der Woche', 'b'],
      ['139 kcal', 'Energie je Flasche', 'Etikett'],
      ['23 g', 'Zucker je Flasche', 'Etikett'],
    ]);
    // Without values, both the energy and the sugar tile are left out and the amount tile remains.
    expect(itemTiles({ ...item, values: [] })).toHaveLength(1);
  });

  it.each([
    ['estimated per 100 ml', { estimated: true }, true],
    ['firm per 100 ml', { estimated: false }, false],
    ['no values per 100 ml', null, true],
  ])('the week share bar with %p is estimated: %p', (_, per100, estimated) => {
    const eistee = fx.itemDetailFor('p:eistee')!;
    const { per_100, ...rest } = eistee;
    // The null case yields an item with no per_100 key at all, which is what makes the bar fall
    // back to estimated.
    const item = per100 ? { ...rest, per_100: { ...per_100!, ...per100 } } : rest;
    // closeTo allows for floating point: a share of 0.29 times 100 gives 28.999999999999996, not
    // 29.
    expect(weekShareBar(item)).toEqual({ value: expect.closeTo(29), max: 100, estimated, label: eistee.week_share!.text_de });
    expect(weekShareBar({ ...item, week_share: undefined })).toBeNull();
  });
});
