/*
 * Cross-checks the preview's sample records against one another, so that a number, date or text
 * changed in one record fails wherever another record repeats it. The shared constants are read
 * while the file loads, and the `expect…` helpers hold the rules that contribution tables and
 * series must keep. Named lists of tables and series feed those helpers through `it.each`, while
 * the other suites compare the two weeks, the energy share, the provenance and the lookups
 * directly. Many checks use `toBe` on objects on purpose: two places must hold the same record,
 * not an equal copy. The last suite walks the whole set to show that reading it changes nothing.
 */
import type { ContributionTable } from '@/core/server/weeklyReviewTypes';
import type { DayPoint, MetricSeries } from '@/charts/chartModels';
import type { PreviewWeek, ProvenanceRecord } from '../weekRecords';
import * as fx from '.';

/**
 * The casts exist at compile time only. If `latest` were missing, the read of its provenance below
 * would throw while the file loads, before a test has run.
 */
const latest = fx.weekBundle.latest as PreviewWeek;
const current = fx.weekBundle.current as PreviewWeek;
/**
 * The views are picked by position: the first is skipped, energy must be second and protein third.
 * Reordering them would swap the tables under their test names.
 */
const [, energyView, proteinView] = fx.contributionViews;
const energy = energyView!.contribution;
const protein = proteinView!.contribution;
/**
 * The position count of the finished week, pinned to 101 in the provenance suite; the energy and
 * protein tables must account for exactly this many.
 */
const WEEK_POSITIONS = latest.core.provenance.inputs.item_count;
/**
 * Indexed by `Date.getDay()`, where 0 is Sunday, so the list has to start with "So" although the
 * series start on Monday.
 */
const WEEKDAYS = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

/**
 * Builds a shallow copy without the named keys, so two records can be compared on everything
 * except the fields known to differ.
 */
const omit = (record: object, keys: readonly string[]) => Object.fromEntries(Object.entries(record).filter(([k]) => !keys.includes(k)));
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
/**
 * Puts a dot before each group of three digits counted from the end: 17640 → "17.640". `\B` keeps
 * a dot from landing in front of a number such as 850. Meant for whole numbers; a decimal keeps
 * its English point.
 */
const germanInt = (n: number) => String(n).replace(/\B(?=(\d{3})+$)/g, '.');
/** "12,2 %" → 12.2 */
const percentOf = (text: string) => Number(text.replace(' %', '').replace(',', '.'));
/**
 * Takes the date apart instead of parsing the string, because `new Date('2030-03-14')` means
 * midnight UTC and would give the previous weekday in time zones west of it. The month counts from
 * 0, hence `m - 1`. A malformed date ends as undefined and matches no label.
 */
const weekdayOf = (date: string) => {
  const [y = NaN, m = NaN, d = NaN] = date.split('-').map(Number);
  return WEEKDAYS[new Date(y, m - 1, d).getDay()];
};

/** The value text of an amount: grams whole with halves up, kilocalories to the nearest 50. */
function valueText(amount: number, unit: string): string {
  // For 2940 kcal, 2940 ÷ 50 + 0.5 = 59.3, floored to 59, gives "etwa 2.950 kcal"; 71.8 g gives
  // "etwa 72 g". Any unit other than "kcal" is written as grams.
  return unit === 'kcal' ? `etwa ${germanInt(Math.floor(amount / 50 + 0.5) * 50)} kcal` : `etwa ${Math.floor(amount + 0.5)} g`;
}

/**
 * The first element of each pair becomes the test name through `%s`; a table added here is held to
 * all rules of `expectTableAddsUp`.
 */
const TABLES: readonly [string, ContributionTable][] = [
  ['sugar, finished week', fx.sugarW10],
  ['sugar, running week', fx.sugarW11],
  ['energy', energy],
  ['protein', protein],
  ['gallery, complete', fx.galleryStates.complete],
];

/**
 * Holds one table to its arithmetic: amounts, counts and shares must close over the rows plus the
 * rest, and the written texts must follow from the amounts.
 */
function expectTableAddsUp(table: ContributionTable) {
  const parts = [...table.rows, table.rest];
  // A null total becomes NaN, which is close to no number, so the next check fails instead of
  // passing by accident.
  const total = table.total.value ?? NaN;
  expect(sum(parts.map((p) => p.amount))).toBeCloseTo(total, 9);
  // Rows call their number of positions `count`, while the rest and the total call it `items`.
  expect(sum(table.rows.map((r) => r.count)) + table.rest.items).toBe(table.total.items);
  // Each share is rounded to three decimals on its own: 12.5 of 72 is 0.1736…, stored as 0.174.
  for (const part of parts) expect(part.share).toBe(Math.round((part.amount / total) * 1000) / 1000);
  // The rounded shares must still make 1, which does not follow from the check above: three equal
  // parts would give 3 × 0.333 = 0.999 and fail. New amounts have to be chosen with this in mind.
  expect(sum(parts.map((p) => p.share ?? NaN))).toBeCloseTo(1, 9);
  for (const part of parts) expect(part.value_text_de).toBe(valueText(part.amount, table.unit_de));
  expect(new Set(table.rows.map((r) => r.key)).size).toBe(table.rows.length);
  // Works in both directions: a note without items fails, and so do items without a note.
  expect(table.without_value.items === 0).toBe(table.without_value.text_de === '');
}

/**
 * Joins the comparison points to the series' own, so both pass the same checks. The type lists
 * just the fields needed here; comparison points may carry no sentence. Without a comparison the
 * result is the series' points alone.
 */
function allPoints(series: MetricSeries): readonly Pick<DayPoint, 't' | 'label_de' | 'state' | 'value' | 'range' | 'estimated_share'>[] {
  return [...series.points, ...(series.comparison?.points ?? [])];
}

function expectPointsSound(series: MetricSeries) {
  for (const p of allPoints(series)) {
    // In these four states a value is required; in any other state it must be null. A known zero
    // would therefore count as a value, not as a gap.
    const valued = ['value', 'estimate', 'lower_bound', 'provisional'].includes(p.state);
    // The date is compared along with the flag so that a failure shows which point broke the rule.
    expect({ t: p.t, valued: p.value !== null }).toEqual({ t: p.t, valued });
    // A range is optional, but once given it needs a value lying inside it, both ends included: 81
    // within 72 to 90 passes.
    expect(p.range === null || (p.value !== null && p.range.min <= p.value && p.value <= p.range.max)).toBe(true);
    expect(p.estimated_share === undefined || p.state === 'estimate').toBe(true);
  }
}

/**
 * Weekday labels are checked for the comparison points too; the Monday-to-Sunday order, the length
 * of seven and the window's ends concern the series' own points.
 */
function expectDays(series: MetricSeries) {
  const points = allPoints(series);
  for (const p of points) expect(p.label_de).toBe(weekdayOf(p.t));
  expect(series.points.map((p) => p.label_de)).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
  expect(series.points[0]?.t).toBe(series.window.start);
  expect(series.points[6]?.t).toBe(series.window.end);
}

function expectWeeks(series: MetricSeries) {
  // Fixes both the number of weeks and their order, oldest first. Other tests rely on it when they
  // pick weeks by index.
  expect(series.points.map((p) => p.t)).toEqual(['03', '04', '05', '06', '07', '08', '09', '10'].map((n) => `2030-W${n}`));
  // Cuts "2030-" off the key, so "2030-W03" must be labelled "W03".
  expect(series.points.map((p) => p.label_de)).toEqual(series.points.map((p) => p.t.slice(5)));
  expect(series.window).toMatchObject({ kind: 'custom', start: '2030-01-14', end: '2030-03-10' });
}

const SERIES: readonly [string, MetricSeries][] = [
  ...Object.entries(fx.explorerSeries).flatMap(([key, set]) =>
    (['week', 'weeks', 'current'] as const).flatMap((which): [string, MetricSeries][] => {
      // A metric without one of the three series adds no entry, so absent series produce no test
      // case instead of a failing one.
      const series = set?.[which];
      return series ? [[`${key} ${which}`, series]] : [];
    }),
  ),
  ['gallery start phase', fx.galleryStates.startPhase],
  ['gallery missing days', fx.galleryStates.missingDays],
];

describe('the sample module', () => {
  it('exports exactly the 25 records and lookups of the set', () => {
    // Both sides are sorted, so just the names count, not their order. A new, renamed or dropped
    // runtime export fails here until the list is adjusted; exported types would not show up.
    expect(Object.keys(fx).sort()).toEqual(
      [
        'SYNTHETIC',
        'PERSONA',
        'DUPLICATE_QUESTION',
        'sugarW10',
        'sugarW11',
        'contributionViews',
        'shareW10',
        'comparisonModel',
        'fibreFact',
        'sugarDrinksDaysW10',
        'sugarDrinksDaysW11',
        'shareWeeks',
        'explorerSeries',
        'explorer',
        'nutrientRows',
        'patterns',
        'thread',
        'traceW10',
        'weekBundle',
        'today',
        'shareFact',
        'metricDetails',
        'itemDetails',
        'itemDetailFor',
        'galleryStates',
      ].sort(),
    );
  });
});

describe('contribution tables', () => {
  it.each(TABLES)('%s: rows and rest add up to the total; shares are amount ÷ total and sum to 1', (_name, table) => {
    expectTableAddsUp(table);
  });

  it.each([
    ['energy', energy],
    ['protein', protein],
  ])('%s: positions with and without a value make the week’s positions', (_name, table) => {
    // `total.items` counts only positions that have a value, so the ones without must fill the gap
    // up to the week's count.
    expect((table.total.items ?? NaN) + table.without_value.items).toBe(WEEK_POSITIONS);
  });

  it('the running week’s table is the finished one with its own amounts and marks of the week before', () => {
    const before = fx.sugarW10;
    const now = fx.sugarW11;
    expect([now.metric_id, now.measure, now.unit_de, now.axis]).toEqual([before.metric_id, before.measure, before.unit_de, before.axis]);
    expect(now.rows.map((r) => r.key)).toEqual(before.rows.map((r) => r.key));
    // Pairing by index is sound because the check above has already fixed the same keys in the
    // same order.
    now.rows.forEach((row, i) => {
      const old = before.rows[i]!;
      expect(row).toMatchObject({ label: old.label, firm_share: old.firm_share, value_type_de: old.value_type_de, flags: old.flags });
      expect(row.previous_amount).toBe(old.amount);
      // The text must be worded from the old table's amount, so changing a finished amount means
      // changing the running week's text as well.
      expect(row.previous_text_de).toBe(`Woche davor ${valueText(old.amount, 'g')}`);
    });
    // `in` looks for the property itself, so even one set to undefined would fail. The finished
    // table must carry no trace of a previous week.
    expect([before.rows, before.rest].flat().some((r) => 'previous_amount' in r)).toBe(false);
  });

  it('the complete gallery table shows nothing estimated, flagged or without a value', () => {
    const table = fx.galleryStates.complete;
    // Six entries: five rows and the rest, each with a firm share of 1.
    expect([...table.rows.map((r) => r.firm_share), table.rest.firm_share]).toEqual(Array(6).fill(1));
    expect(table.rows.flatMap((r) => r.flags)).toEqual([]);
    expect(table.without_value).toEqual({ items: 0, text_de: '' });
    // The contrast case: the regular table does contain estimated amounts, so the complete gallery
    // state really shows something different.
    expect(fx.sugarW10.rows.some((r) => r.firm_share < 1)).toBe(true);
  });

  it('item labels end in a test marker; the three details match their table rows', () => {
    const labels = [
      ...TABLES.flatMap(([, t]) => t.rows.map((r) => r.label ?? '')),
      ...fx.traceW10.filter((t) => t.key !== 'rest').map((t) => t.label_de),
      ...Object.values(fx.itemDetails).map((d) => d.title_de),
    ];
    // The `$` demands the marker at the very end of the label; a missing label arrives as an empty
    // string and fails.
    for (const label of labels) expect(label).toMatch(/\((Testprodukt|Testlebensmittel|Testgericht)\)$/);
    for (const [key, detail] of Object.entries(fx.itemDetails)) {
      expect(detail.key).toBe(key);
      expect(detail.title_de).toBe(fx.sugarW10.rows.find((r) => r.key === key)?.label);
    }
  });
});

describe('the energy share', () => {
  const fact = fx.shareFact;
  const numerator = fact.numerator!;
  const denominator = fact.denominator!;

  it('the trace’s energy gives the numerator, and its counts are the sugar table’s', () => {
    // Reads the kilocalories in front of the first " · ". `Number` would take a German thousands
    // dot for a decimal point, so this holds while each entry stays below 1000 kcal.
    const kcal = fx.traceW10.map((t) => Number(t.amount_de.split(' · ')[0]!.replace(' kcal', '')));
    expect(sum(kcal)).toBe(numerator.value);
    expect(numerator.items).toBe(fx.sugarW10.total.items);
    const counts = fx.traceW10.map((t) => Number(t.count_de.split(' ')[0]));
    expect(counts).toEqual([...fx.sugarW10.rows.map((r) => r.count), fx.sugarW10.rest.items]);
    // The trace must list the sugar table's rows in the same order with the rest last, which is
    // also what lets the counts above be compared position by position.
    expect(fx.traceW10.map((t) => t.key)).toEqual([...fx.sugarW10.rows.map((r) => r.key), 'rest']);
  });

  it('the denominator is six day means of energy, over the positions with an energy value', () => {
    const days = latest.period.days_documented ?? NaN;
    expect(days).toBe(6);
    // A daily mean times the documented days gives the week's energy: 6 × 2940 = 17640 kcal. The
    // series mean and the energy table's total both have to lead to the same figure.
    expect(denominator.value).toBe(days * (fx.explorerSeries.energy?.week?.mean?.value ?? NaN));
    expect(denominator.value).toBe(days * (energy.total.value ?? NaN));
    expect(denominator.items).toBe(energy.total.items);
  });

  it('the steps write out the fraction and its result', () => {
    const steps = latest.depth_c.steps;
    const de = (n: number) => germanInt(n);
    expect(steps.filter((s) => s.kind === 'sum').map((s) => s.value_de)).toEqual([`${de(numerator.value)} kcal`, `${de(denominator.value)} kcal`]);
    const result = steps.find((s) => s.kind === 'result');
    expect(result?.label_de).toBe(`${de(numerator.value)} ÷ ${de(denominator.value)}`);
    // Multiplying by 1000, rounding and dividing by 10 gives a percentage with one decimal: 0.1390
    // becomes 13.9.
    expect(Math.round((numerator.value / denominator.value) * 1000) / 10).toBe(fact.value?.point);
    expect(result?.value_de.startsWith('13,9 %')).toBe(true);
  });

  it('the lowest "down" and highest "up" what-if give the range; "definition" lies outside', () => {
    // Reads the percentages back from the displayed texts, so the what-if lines a reader sees are
    // what must span the range.
    const by = (direction: string) => latest.depth_c.scenarios.filter((s) => s.direction === direction).map((s) => percentOf(s.value_de));
    const range = fact.value?.range;
    // If no "down" scenario existed, `Math.min()` would return Infinity and the check would fail.
    expect(Math.min(...by('down'))).toBe(range?.min);
    expect(Math.max(...by('up'))).toBe(range?.max);
    for (const value of by('definition')) expect(value < (range?.min ?? NaN) || value > (range?.max ?? NaN)).toBe(true);
  });

  it('the chart, the week series and the comparison tell the same share and usual range', () => {
    const row = fx.shareW10.rows[0];
    expect([row?.point, row?.range]).toEqual([fact.value?.point, { min: fact.value?.range?.min, max: fact.value?.range?.max }]);
    // The last week point is W10, the finished week that the fact describes.
    expect(fx.shareWeeks.points.at(-1)?.value).toBe(fact.value?.point);
    const band = fact.baseline?.band;
    // With a missing band this line would match anything; the comparison with the lowest and
    // highest week further down is what catches that case.
    expect(fx.shareWeeks.baseline_band).toMatchObject(band ?? {});
    expect(fx.comparisonModel(true).chart.band).toMatchObject(band ?? {});
    // the band spans the four finished weeks W05 to W08
    const judged = fx.shareWeeks.points.slice(2, 6).map((p) => p.value ?? NaN);
    // 13, 14.2, 15.1 and 12.4 give a band of 12.4 to 15.1. W09 must stay outside the slice: it has
    // no value, and the NaN standing for it would spoil both ends.
    expect([Math.min(...judged), Math.max(...judged)]).toEqual([band?.low, band?.high]);
    expect(fact.baseline?.weeks_used).toBe(judged.length);
  });
});

describe('series', () => {
  it.each(SERIES)('%s: valued states only with a value, missing values null', (_name, series) => {
    expectPointsSound(series);
    expect(series.versions.metric).toBe(`${series.metric_id}@1`);
  });

  // The filter keeps week series away from checks that parse each point's key as a date.
  it.each(SERIES.filter(([, s]) => s.granularity === 'day'))('%s: seven days, Monday first, labels matching dates', (_name, series) => {
    expectDays(series);
  });

  it.each(SERIES.filter(([, s]) => s.granularity === 'week'))('%s: the weeks W03 to W10', (_name, series) => {
    expectWeeks(series);
  });

  it.each(['energy', 'protein', 'fibre', 'sugar_drinks'] as const)('%s: the mean is that of the valued days', (key) => {
    const week = fx.explorerSeries[key]?.week;
    const values = (week?.points ?? []).flatMap((p) => (p.value === null ? [] : [p.value]));
    expect(values).toHaveLength(6);
    // One decimal of precision allows a difference below 0.05. The finished sugar series stores
    // 71.8 for 431 ÷ 6 = 71.83…, which passes.
    expect(week?.mean?.value).toBeCloseTo(sum(values) / values.length, 1);
  });

  // Sugar is not in this list: its week series ends on the whole number 72, while its day mean is
  // stored as 71.8.
  it.each(['energy', 'protein', 'fibre'] as const)('%s: the week series ends on the day mean', (key) => {
    const set = fx.explorerSeries[key];
    expect(set?.weeks.points.at(-1)?.value).toBe(set?.week?.mean?.value);
  });

  it('the running week’s days so far average its key figure, and compare with the finished week', () => {
    const w11 = fx.sugarDrinksDaysW11;
    const values = w11.points.flatMap((p) => (p.value === null ? [] : [p.value]));
    expect(values).toHaveLength(4);
    // Today's unfinished 74 g counts towards the average: (70 + 78 + 66 + 74) ÷ 4 = 72. Nothing is
    // rounded here, so the values have to average to a whole number.
    expect(`etwa ${sum(values) / values.length} g`).toBe(current.key_metrics?.[1]?.value_de);
    // The finished week's points must be the same array, so a correction there reaches the
    // comparison without further work.
    expect(w11.comparison?.points).toBe(fx.sugarDrinksDaysW10.points);
    expect(w11.points.map((p) => p.state)).toEqual(['value', 'estimate', 'value', 'provisional', 'pending', 'pending', 'pending']);
    expect(`etwa ${w11.points[3]?.value} g`).toBe(fx.today.overview?.tiles[1]?.value_de);
  });

  it('the week before was logged on the days of the breakfast calendar', () => {
    // Turns both calendars into seven yes/no values; with entries on Monday, Thursday and Sunday
    // that is true, false, false, true, false, false, true.
    const logged = (fx.sugarDrinksDaysW10.comparison?.points ?? []).map((p) => p.state !== 'gap_not_logged');
    const breakfast = fx.patterns[0]?.rows[0]?.cells.map((c) => c.state === 'present');
    expect(logged).toEqual(breakfast);
  });

  // The index counts from Monday in day series and from W03 in week series, so 3 means Thursday in
  // one case and W06 in the other.
  it.each([
    ['sugar day counted', fx.sugarDrinksDaysW10, 1, 'Di 5.3.: etwa 64 g (gezählt)'],
    ['sugar day today', fx.sugarDrinksDaysW11, 3, 'Do 14.3. (heute): bisher etwa 74 g – vorläufig'],
    ['energy day', fx.explorerSeries.energy?.week, 1, 'Di: etwa 2.850 kcal'],
    ['fibre day', fx.explorerSeries.fibre?.week, 1, 'Di: etwa 23 g (mindestens)'],
    ['share week', fx.shareWeeks, 3, 'W06: etwa 14,2 %'],
    ['sugar week before the start', fx.explorerSeries.sugar_drinks?.weeks, 0, 'W03: vor Beginn'],
    ['start phase', fx.galleryStates.startPhase, 1, 'Di: vor Beginn'],
    ['missing days', fx.galleryStates.missingDays, 6, 'So: wird noch berechnet'],
  ])('point text of %s', (_name, series, index, text) => {
    expect(series?.points[index]?.text_de).toBe(text);
  });
});

describe('the two weeks and today', () => {
  it('running-week records are provisional, finished ones are not', () => {
    // Gathers the flag from each place that carries it. An omitted optional flag counts as false,
    // which is fine for the finished week but fails for the running one, where it must be written
    // out.
    const flags = (week: PreviewWeek) => [
      week.period.provisional,
      week.core.provisional,
      week.core.timeframe.provisional,
      week.core.provenance.provisional ?? false,
      ...week.action_options.map((o) => o.provisional ?? false),
      ...week.charts.map((c) => c.provisional ?? false),
    ];
    // The set collapses equal flags, so a single deviating one adds a second member and breaks the
    // equality.
    expect(new Set(flags(current))).toEqual(new Set([true]));
    expect(new Set(flags(latest))).toEqual(new Set([false]));
    expect([current.change?.provisional, current.core.quality.provisional, fx.sugarDrinksDaysW11.window.provisional]).toEqual([true, true, true]);
  });

  it('the running week takes the finished week’s fields and replaces its own', () => {
    const own = ['period', 'core', 'key_metrics', 'change', 'capture', 'source_quality', 'charts', 'gaps', 'action_options', 'notices'];
    expect(Object.keys(current).sort()).toEqual(Object.keys(latest).sort());
    for (const key of Object.keys(latest).filter((k) => !own.includes(k))) {
      // Fields not listed in `own` must be shared by reference. Whoever gives the running week its
      // own version of such a field has to add its name to the list.
      expect(current[key as keyof PreviewWeek]).toBe(latest[key as keyof PreviewWeek]);
    }
    expect(current.source_quality.questionable).toBe(latest.source_quality.questionable);
    expect(current.gaps).toEqual(latest.gaps);
    const replaced = ['id', 'timeframe', 'headline_de', 'statement_de', 'secondary_de', 'quality', 'action_options', 'provisional', 'generated_at', 'provenance', 'freshness_de'];
    expect(omit(current.core, replaced)).toEqual(omit(latest.core, replaced));
    // The opposite check: a field listed as replaced must really differ. The key is included so
    // that a failure names the field.
    for (const key of replaced) expect([key, current.core[key as keyof typeof current.core]]).not.toEqual([key, latest.core[key as keyof typeof latest.core]]);
    // The start of the running week is kept in three places, and all of them have to move
    // together.
    expect([current.core.timeframe.start, current.core.provenance.window.start, current.core.provenance.inputs.item_count]).toEqual([
      current.period.start,
      current.period.start,
      67,
    ]);
  });

  it.each([
    ['finished', latest],
    ['running', current],
  ])('%s week: calendar, capture and period agree', (_name, week) => {
    const cells = week.capture.calendar;
    expect(cells.map((c) => c.label_de)).toEqual(cells.map((c) => weekdayOf(c.date)));
    expect([cells[0]?.date, cells[6]?.date]).toEqual([week.period.start, week.period.end]);
    // today already has entries
    expect(cells.filter((c) => c.state === 'logged' || c.state === 'today').length).toBe(week.capture.days_logged);
    expect(week.capture.days_in_scope).toBe(week.period.days_in_scope);
    const origin = week.source_quality.origin;
    // Compared with a tolerance, because two decimal shares need not add up to exactly 1 in
    // floating point.
    expect((origin?.firm ?? NaN) + (origin?.estimated ?? NaN)).toBeCloseTo(1, 9);
  });

  it('keys are unique in each list', () => {
    const lists: readonly (readonly string[])[] = [
      latest.charts.map((c) => c.metric_id),
      current.charts.map((c) => c.metric_id),
      latest.gaps.map((g) => g.metric_id),
      latest.action_options.map((o) => o.id),
      latest.depth_c.items.map((t) => t.key),
      fx.nutrientRows.map((r) => r.key),
      fx.patterns.map((p) => p.id),
      fx.thread.lanes.map((l) => l.domain),
      fx.explorer.metrics.map((m) => m.id),
      fx.explorer.periods.map((p) => p.id),
      fx.explorer.comparisons.map((c) => c.id),
      fx.comparisonModel(true).chart.rows.map((r) => r.key),
      fx.today.today_vs_usual?.rows.map((r) => r.key) ?? [],
      fx.contributionViews.map((v) => v.id),
    ];
    // A repeated key makes the set smaller than the list.
    for (const keys of lists) expect(new Set(keys).size).toBe(keys.length);
    expect(latest.gaps).toHaveLength(5);
  });

  it('the timeline, the habit calendars and the iced tea’s entries name their days correctly', () => {
    const lane = fx.thread.lanes[0];
    // `parseInt` takes the number at the start of each cell's text. A cell that starts with words
    // gives NaN and counts as 0, so days without entries do not disturb the sum.
    expect(sum(lane?.cells.map((c) => parseInt(c.text_de, 10) || 0) ?? [])).toBe(latest.capture.entries);
    expect(fx.thread.days.map((d) => d.label_de)).toEqual(fx.thread.days.map((d) => weekdayOf(d.t)));
    const cells = fx.patterns.flatMap((p) => p.rows.flatMap((r) => r.cells));
    expect(cells.map((c) => c.label_de)).toEqual(cells.map((c) => weekdayOf(c.date)));
    const entries = fx.itemDetails['p:eistee'].entries ?? [];
    // "Di 5.3., 10:15": weekday, day and month of March 2030
    const dateOf = (when: string) => `2030-03-${when.split(' ')[1]!.split('.')[0]!.padStart(2, '0')}`;
    // For "Di 5.3., 10:15" the second word is "5.3.,", its part before the dot is "5", padded to
    // "05", giving 2030-03-05, a Tuesday. The month is fixed, so entries have to lie in March.
    expect(entries.map((e) => e.when_de.slice(0, 2))).toEqual(entries.map((e) => weekdayOf(dateOf(e.when_de))));
    expect(entries).toHaveLength(Number(fx.traceW10[0]?.count_de.split(' ')[0]));
    expect(entries.filter((e) => e.basis_de === 'angenommen')).toHaveLength(1);
  });

  it('today is the fixed Thursday, with the finished week’s statement and both its options first', () => {
    expect([fx.today.date, weekdayOf(fx.today.date), fx.today.date_de]).toEqual(['2030-03-14', 'Do', 'Donnerstag, 14. März']);
    // Today's focus is the finished week's statement itself, not a copy and not the running week's
    // statement.
    expect(fx.today.focus).toBe(latest.core);
    expect(fx.today.focus?.action_options.map((o) => o.id)).toEqual(['opt:ssb_info', 'opt:fibre_info']);
    expect(fx.today.day_status).toMatchObject({ entries: 3, pending_items: 1 });
  });
});

describe('provenance records', () => {
  const fibreProv = fx.fibreFact.provenance;
  // Each row gives the provisional flag, the position count, the documented days, the time of
  // generation and the source shares, which make 1 in each case, as in 0.58 + 0.4 + 0.02.
  it.each<[string, ProvenanceRecord, boolean, number, number, string, readonly number[]]>([
    ['finished share', latest.core.provenance, false, 101, 6, '2030-03-11T05:00:00Z', [0.58, 0.4, 0.02]],
    ['running share', current.core.provenance, true, 67, 4, '2030-03-14T17:10:00Z', [0.61, 0.37, 0.02]],
    ['finished fibre', fibreProv, false, 101, 6, '2030-03-11T05:00:00Z', [0.58, 0.4, 0.02]],
  ])('%s', (_name, p, provisional, items, documented, moment, shares) => {
    expect(p.provisional).toBe(provisional);
    expect(p.window).toMatchObject({ provisional, days_in_scope: 7, days_documented: documented, tz: 'Europe/Berlin' });
    expect([p.inputs.item_count, p.generated_at]).toEqual([items, moment]);
    expect(p.sources?.map((s) => s.share)).toEqual(shares);
    // Compared as an array, so the order of the version entries counts as well as their names.
    expect(Object.keys(p.versions)).toEqual(['Kennzahl', 'Wochenbericht', 'Regeln', 'Rechnung', 'Werttreue']);
    expect(p.versions.Kennzahl).toBe(`${p.metric.id}@3`);
    expect(p.versions.Rechnung).toBe(latest.core.calculation_version);
  });

  it('the share fact and the depth C carry the finished statement’s provenance', () => {
    expect(fx.shareFact.provenance).toBe(latest.core.provenance);
    // One provenance object serves the statement, the share fact and the depth C; identity rules
    // out copies that could drift apart.
    expect(latest.depth_c.provenance).toBe(latest.core.provenance);
    expect(latest.depth_c.versions).toBe(latest.core.provenance.versions);
    expect(fibreProv.metric.id).toBe(fx.fibreFact.metric_id);
  });
});

describe('comparisonModel', () => {
  it.each([
    [true, 'Bisher etwa gleich'],
    [false, 'Etwa gleich'],
  ])('provisional %s: only statement and flag depend on the argument', (provisional, start) => {
    const model = fx.comparisonModel(provisional);
    const other = fx.comparisonModel(!provisional);
    expect(model.provisional).toBe(provisional);
    expect(model.statement_de.startsWith(start)).toBe(true);
    // Destructuring drops the two fields that may depend on the argument; whatever remains must be
    // equal for true and false.
    const strip = ({ statement_de: _s, provisional: _p, ...rest }: typeof model) => rest;
    expect(strip(model)).toEqual(strip(other));
  });

  it('gives a new record on every call, sharing nothing with the last', () => {
    const a = fx.comparisonModel(true);
    const b = fx.comparisonModel(true);
    expect(a).toEqual(b);
    // Equal content is not enough: the nested chart, its first row, its axis and `about` must be
    // new objects too, so changing one result cannot reach another.
    expect([a === b, a.chart === b.chart, a.chart.rows[0] === b.chart.rows[0], a.chart.axis === b.chart.axis, a.about === b.about]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(fx.metricDetails.share?.comparison).toEqual(a);
    expect(fx.metricDetails.share?.comparison).not.toBe(a);
  });
});

describe('itemDetailFor', () => {
  // Keys match exactly, with no trimming or change of case. Names such as "constructor" exist on
  // every plain object by inheritance, so a bare property read would find something; the lookup
  // must still answer null.
  it.each([
    ['p:eistee', fx.itemDetails['p:eistee']],
    ['p:apfel', fx.itemDetails['p:apfel']],
    ['p:limo', fx.itemDetails['p:limo']],
    ['p:orange', null],
    ['p:malz', null],
    ['rest', null],
    ['c:brot', null],
    ['', null],
    ['P:EISTEE', null],
    [' p:eistee', null],
    ['constructor', null],
    ['__proto__', null],
    ['toString', null],
    ['hasOwnProperty', null],
  ])('%j', (key, expected) => {
    expect(fx.itemDetailFor(key)).toBe(expected);
  });

  it('the iced tea has its seven entries and a scan step', () => {
    expect(fx.itemDetailFor('p:eistee')?.entries).toHaveLength(7);
    expect(fx.itemDetailFor('p:eistee')?.data_step?.kind).toBe('data_step');
    expect(fx.itemDetailFor('p:apfel')?.open_questions).toEqual([fx.DUPLICATE_QUESTION]);
  });

  it.each(['p:eistee', 'p:apfel', 'p:limo'] as const)('%s: sugar per 100 ml × litres × 10 ÷ 6 days is its table amount', (key) => {
    const detail = fx.itemDetails[key];
    // Removes one thousands dot: "2.000 ml in der Woche" would give 2000. That suffices for
    // amounts below a million millilitres.
    const ml = Number(detail.quantity.text_de.split(' ')[0]!.replace('.', ''));
    // A litre holds ten portions of 100 ml, hence the factor 10. With 6 g per 100 ml and 2000 ml,
    // 6 × 2 × 10 ÷ 6 days = 20 g per day.
    const perDay = ((detail.per_100?.value ?? NaN) * (ml / 1000) * 10) / (latest.period.days_documented ?? NaN);
    expect(perDay).toBeCloseTo(fx.sugarW10.rows.find((r) => r.key === key)?.amount ?? NaN, 6);
    expect(detail.quantity.text_de.endsWith(' in der Woche')).toBe(true);
  });
});

/** Every record reachable from `value`, each once. */
function recordsIn(value: unknown, seen = new Set<object>()): Set<object> {
  // The set of visited records also ends the walk on cycles, and primitives add nothing.
  if (value === null || typeof value !== 'object' || seen.has(value)) return seen;
  seen.add(value);
  for (const child of Object.values(value)) recordsIn(child, seen);
  return seen;
}

describe('the set as shared records', () => {
  // Functions are left out because they are called separately below and JSON cannot carry them.
  const records = Object.fromEntries(Object.entries(fx).filter(([, v]) => typeof v !== 'function'));

  it('is unchanged after every record is read and every lookup called', () => {
    // The JSON round trip makes a deep copy, so a later change to the live records cannot alter
    // the snapshot. Both sides go through it and lose undefined properties alike.
    const before = JSON.parse(JSON.stringify(records));
    recordsIn(records);
    recordsIn([true, false].map((p) => fx.comparisonModel(p)));
    recordsIn(['p:eistee', 'p:apfel', 'p:limo', 'rest', '__proto__'].map((key) => fx.itemDetailFor(key)));
    expect(JSON.parse(JSON.stringify(records))).toEqual(before);
  });

  it('freezes no record, so a later pass over the records can reach them', () => {
    // Arrays count as records here too, so a frozen list would also be reported.
    expect([...recordsIn(records)].filter((record) => Object.isFrozen(record))).toEqual([]);
  });
});
