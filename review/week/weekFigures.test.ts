/*
 * Checks how a server view of the week becomes the German texts, axes and rank rows that the
 * review shows. Builder functions produce a valid view with its comparisons, day series and
 * contributions, and a test changes one detail through an extra argument or through replacedAt
 * with a dotted path. The tests go from number rounding through lookups that refuse malformed
 * entries to the finished series, rank list and reliability texts. Expected texts are compared in
 * full, so rounding, punctuation and the kind of space are all pinned. No state is shared, since
 * each call of a builder returns new objects.
 */
import { replacedAt } from '@/test/wrongFields';
import { comparison, contributionOf, defaultWhich, findRow, hasDetail, levelOf, namesHidden, periodLine, periodSpoken, pickPart, qualityAbout, rangeText, rankView, restLabel, axisLabel, rowName, rowWords, seriesOf, sideText, verdictText, viewOf, weekSeries } from './weekFigures';
import { isContribKey, isMetricKey } from './weekKeys';
import { niceMax, numDe, roundFor } from './weekNumbers';
import { type ComparisonSide, type ContributionRow, type ContributionView, type MetricComparison, type WeekView } from '@/core/server/weeklyReviewTypes';

type Rec = Record<string, unknown>;
/**
 * The no-break space expected between a number and its unit. A normal space looks the same in a
 * failure message but does not match.
 */
const NB = '\u00A0';

/**
 * The default of 1845 is not a rounded figure on purpose of use: texts show it as 1.850, so a test
 * that sees 1.845 has caught a missing rounding step.
 */
const side = (extra: Partial<ComparisonSide> = {}): ComparisonSide => ({
  value: 1845,
  unit: 'kcal',
  days: 5,
  lower_bound: false,
  range: null,
  window: '2026-03-02/2026-03-08',
  ...extra,
});

/**
 * The defaults form a comparison that is allowed and has a value on both sides. Passing current or
 * previous replaces that whole side, so build it with side() to keep the remaining fields.
 */
const compared = (extra: Partial<MetricComparison> = {}): MetricComparison => ({
  metric_id: 'nut.energy.per_documented_day',
  label_de: 'Energie',
  basis_de: 'Pro erfasstem Tag.',
  allowed: true,
  verdict: 'higher',
  reasons: [],
  current: side(),
  previous: side({ value: 1720 }),
  ...extra,
});

/**
 * The label comes from the day in the date: '2026-03-02' gives "Tag 02". The state is a plain
 * string, which lets tests pass states the code does not know.
 */
const point = (t: string, state: string, value: number | null, extra: Rec = {}): Rec => ({
  t,
  state,
  value,
  range: null,
  label_de: `Tag ${t.slice(8)}`,
  ...extra,
});

/**
 * amount and value_text_de are independent here. A test that changes only the amount still gets
 * the text "24 g", which shows which of the two a result was taken from.
 */
const row = (extra: Partial<ContributionRow> = {}): ContributionRow => ({
  key: 'r1',
  label: 'Apfelschorle',
  identity: 'product',
  amount: 24,
  share: 0.4,
  firm_share: 1,
  flags: [],
  value_text_de: `24${NB}g`,
  value_type_de: 'Packungswerte',
  value_types: [],
  lower_bound: false,
  week_value: 120,
  count: 5,
  days: 4,
  amount_status: { given: 5, assumed: 0 },
  per_100g: 4.8,
  items_without_value: 0,
  ...extra,
});

/**
 * Keys in extra replace whole top-level parts, nothing is merged deeper. The cast is needed
 * because extra is untyped, so the compiler does not check what a test puts in.
 */
const contribution = (rows: ContributionRow[] = [row()], extra: Rec = {}): ContributionView =>
  ({
    id: 'nut.contributions.sugars',
    label_de: 'Zucker',
    question_de: 'Woher kam der Zucker?',
    summary_de: 'Vor allem aus Getränken.',
    contribution: {
      unit_de: 'g',
      rows,
      rest: { rows: 3, items: 4, amount: 6, value_text_de: `6${NB}g` },
      total: { value: 60, text_de: `60${NB}g` },
      without_value: { items: 2, text_de: '2 Einträge ohne Wert.' },
    },
    about: { measure_de: 'Zucker', unit_de: 'g', window_de: '2.3.–8.3.', coverage_de: '5 von 7 Tagen', quality_de: 'Mittel', version: 'c2' },
    ...extra,
  }) as ContributionView;

/**
 * Built anew on each call. The series holds one day before the period starts and then a plain
 * value, a lower bound, a gap and both kinds of provisional day, so one view covers the cases
 * weekSeries has to word.
 */
const view = (): Rec => ({
  period: { start: '2026-03-02', end: '2026-03-08', tz: 'Europe/Berlin', provisional: false, label_de: '2. – 8. März.', chip_de: 'KW 10' },
  capture: { days_logged: 5, days_in_scope: 7, text_de: '', calendar: [] },
  source_quality: {
    measurement: { level: 'medium', text_de: 'Mittel gemessen', reason_de: 'viele Schätzungen' },
    origin: { text_de: 'Meist Packungswerte' },
    without_value: { text_de: '' },
  },
  comparisons: [compared(), compared({ metric_id: 'nut.sugars.per_documented_day', current: side({ unit: 'g', value: 52 }), previous: side({ unit: 'g', value: 40 }) })],
  contributions: [contribution()],
  day_series: [
    {
      metric_id: 'nut.energy.per_day',
      unit_de: 'kcal',
      points: [
        point('2026-03-01', 'value', 2000),
        point('2026-03-02', 'value', 1845),
        point('2026-03-03', 'lower_bound', 1500, { range: { min: 1500, max: 2104 } }),
        point('2026-03-04', 'gap_not_logged', null),
        point('2026-03-05', 'provisional', null, { reason: 'calculating' }),
        point('2026-03-06', 'provisional', 912.4, { reason: 'running' }),
      ],
      quality: { measurement: { level: 'medium', text_de: 'Mittel gemessen' }, capture: { text_de: '5 von 7 Tagen erfasst' } },
      versions: { series: 's1' },
    },
  ],
  version: 'v1.4',
});

/**
 * Only a cast, with no check at run time. It lets deliberately malformed views through to the
 * functions under test.
 */
const asView = (r: Rec) => r as WeekView;

describe('week numbers', () => {
  // Kilocalories go to whole numbers below 100 and to tens from there; grams keep one decimal
  // below 10 and are whole from there. Halves go up: 1235 gives 1240 and 4.25 gives 4.3. toBe
  // tells -0 from 0, so the row with -0.04 also demands a plain zero.
  it.each([
    [99.5, 'kcal', 100],
    [1234, 'kcal', 1230],
    [1235, 'kcal', 1240],
    [99.4, 'kcal', 99],
    [9.96, 'g', 10],
    [4.25, 'g', 4.3],
    [0.15, 'g', 0.2],
    [1.005, 'g', 1],
    [10.5, 'g', 11],
    [0.04, 'g', 0],
    [-0.04, 'g', 0],
  ])('roundFor(%p, %p) is %p', (value, unit, rounded) => {
    expect(roundFor(value, unit)).toBe(rounded);
  });

  // The same rounding in German notation, with a point for thousands and a comma for decimals. A
  // decimal of zero is not written: 0.04 g reads "0".
  it.each([
    [1234, 'kcal', '1.230'],
    [4.25, 'g', '4,3'],
    [12.04, 'g', '12'],
    [0.04, 'g', '0'],
  ])('numDe(%p, %p) is %p', (value, unit, text) => {
    expect(numDe(value, unit)).toBe(text);
  });

  // The result is the next round number at or above the input, and a value that is already round
  // stays: 100 gives 100, 101 gives 120. Zero, negative and non-finite input falls back to 10,
  // which keeps an axis usable. 0.3 must come back exactly, which 3 * 0.1 would not do in floating
  // point.
  it.each([
    [0, 10],
    [-5, 10],
    [Number.NaN, 10],
    [Number.POSITIVE_INFINITY, 10],
    [1, 1],
    [100, 100],
    [101, 120],
    [1234, 1500],
    [7.2, 8],
    [0.13, 0.15],
    [0.3, 0.3],
    [999, 1000],
  ])('niceMax(%p) is %p', (value, max) => {
    expect(niceMax(value)).toBe(max);
  });

  // The two key sets differ: 'sugary_drinks' is valid for contributions but not as a metric. The
  // match is case-sensitive, and values that are not strings are refused without an error.
  it.each([
    ['energy', true, true],
    ['sugary_drinks', false, true],
    ['Energy', false, false],
    [3, false, false],
    [null, false, false],
  ])('%p is a metric key: %p, a contribution key: %p', (value, metric, contrib) => {
    expect([isMetricKey(value), isContribKey(value)]).toEqual([metric, contrib]);
  });

  // Anything that is not exactly a known level, such as 'HIGH' or undefined, reads as 'medium'.
  it.each([
    ['low', 'low'],
    ['high', 'high'],
    ['medium', 'medium'],
    ['HIGH', 'medium'],
    [undefined, 'medium'],
  ])('levelOf(%p) is %p', (level, word) => {
    expect(levelOf(level)).toBe(word);
  });
});

describe('comparison texts', () => {
  // A missing value takes precedence over the lower bound, so "oder mehr" never follows "kein
  // Wert".
  it.each([
    ['a plain side', side(), `etwa 1.850${NB}kcal`],
    ['a lower bound', side({ lower_bound: true }), `etwa 1.850${NB}kcal oder mehr`],
    ['a side without a value', side({ value: null }), 'kein Wert'],
    ['a lower bound without a value', side({ value: null, lower_bound: true }), 'kein Wert'],
    ['grams below ten', side({ value: 4.25, unit: 'g' }), `etwa 4,3${NB}g`],
  ])('sideText of %s', (_name, s, text) => {
    expect(sideText(s)).toBe(text);
  });

  // An upper end of null means the range is open, not that it is missing. Both ends are rounded
  // like single values, so 2104 reads 2.100.
  it.each([
    ['no range', side(), null],
    ['a closed range', side({ range: { min: 1500, max: 2104 } }), `zwischen 1.500 und 2.100${NB}kcal`],
    ['an open range', side({ range: { min: 1500, max: null } }), `mindestens 1.500${NB}kcal, nach oben offen`],
  ])('rangeText of %s', (_name, s, text) => {
    expect(rangeText(s)).toBe(text);
  });

  // allowed: false outweighs the verdict, which is still 'higher' in the first case. Reasons
  // without wording of their own, here 'lower_bound' and 'unheard_of', are dropped; if none
  // remains, the sentence ends without a colon. A lower bound on either side adds the closing
  // sentence that the values may be higher.
  it.each([
    ['not allowed with only lower_bound', compared({ allowed: false, reasons: ['lower_bound'] }), 'Mit der Woche davor nicht vergleichbar.'],
    [
      'not comparable with words',
      compared({ verdict: 'not_comparable', reasons: ['start_week', 'lower_bound', 'too_few_days', 'unheard_of'] }),
      'Mit der Woche davor nicht vergleichbar: es ist die erste Woche, an nur wenigen Tagen erfasst.',
    ],
    ['insufficient basis', compared({ verdict: 'insufficient_basis' }), 'Noch kein Vergleich – dafür fehlt eine vergleichbare Woche davor.'],
    ['about the same', compared({ verdict: 'about_same' }), `Etwa wie in der Woche davor. Woche davor: etwa 1.720${NB}kcal.`],
    [
      'higher with a lower bound before',
      compared({ previous: side({ value: 1720, lower_bound: true }) }),
      `Mehr als in der Woche davor. Woche davor: etwa 1.720${NB}kcal oder mehr. Beide Werte können höher sein.`,
    ],
    [
      'lower with a lower bound now',
      compared({ verdict: 'lower', current: side({ lower_bound: true }) }),
      `Weniger als in der Woche davor. Woche davor: etwa 1.720${NB}kcal. Beide Werte können höher sein.`,
    ],
    ['an unknown verdict', compared({ verdict: 'sideways' }), `Weniger als in der Woche davor. Woche davor: etwa 1.720${NB}kcal.`],
    ['no value before', compared({ previous: side({ value: null }) }), 'Mehr als in der Woche davor. Woche davor: kein Wert.'],
  ])('verdictText of %s', (_name, c, text) => {
    expect(verdictText(c)).toBe(text);
  });
});

describe('picking the week', () => {
  const entry = { view_v1: { version: 'v1' } };
  // There is no fallback from one part to the other: asking for 'latest' when only the current
  // week exists gives null. An entry that is not a record, like the string 'week', counts as
  // missing.
  it.each([
    ['current', { current_week: entry, latest: {} }, entry],
    ['latest', { current_week: {}, latest: entry }, entry],
    ['latest', { current_week: entry }, null],
    ['current', null, null],
    ['current', { current_week: 'week' }, null],
  ] as const)('pickPart %p of %j', (which, answer, part) => {
    expect(pickPart(answer, which)).toEqual(part);
  });

  // The finished week is preferred; without one, or without any answer, the choice is the current
  // week.
  it('defaults to the finished week when there is one', () => {
    expect([defaultWhich({ latest: entry }), defaultWhich({ current_week: entry }), defaultWhich(null)]).toEqual(['latest', 'current', 'current']);
  });

  it('reads the view of an entry and whether it carries nutrient details', () => {
    expect(viewOf(entry)).toEqual({ version: 'v1' });
    // An array is an object in JavaScript, so this case makes sure it is not mistaken for a view.
    expect([viewOf({ view_v1: [] }), viewOf(null), viewOf({})]).toEqual([null, null, null]);
    expect(hasDetail(asView(view()))).toBe(true);
    // An empty list of comparisons is not enough to count as detail.
    expect(hasDetail({ comparisons: [] })).toBe(false);
    expect(hasDetail(null)).toBe(false);
  });
});

describe('lookups', () => {
  // Short keys are matched to longer server ids such as 'nut.sugars.per_documented_day'. A valid
  // key with no entry in the view gives null, as does a missing view.
  it('find entries by their server ids', () => {
    const v = asView(view());
    expect(comparison(v, 'sugars')?.current.value).toBe(52);
    expect(comparison(v, 'fiber')).toBeNull();
    expect(seriesOf(v, 'energy')?.unit_de).toBe('kcal');
    expect([seriesOf(v, 'protein'), seriesOf(v, 'sugars')]).toEqual([null, null]);
    expect(contributionOf(v, 'sugars')?.summary_de).toBe('Vor allem aus Getränken.');
    expect(contributionOf(v, 'energy')).toBeNull();
    expect([comparison(null, 'energy'), seriesOf(undefined, 'energy'), contributionOf(null, 'sugars')]).toEqual([null, null, null]);
  });

  // Each case damages one field of an otherwise valid comparison. The whole comparison is then
  // withheld instead of being repaired, so the texts built from it need not test fields again.
  it.each([
    ['comparisons.0.current', undefined],
    ['comparisons.0.previous', 'etwa'],
    ['comparisons.0.current.value', '1845'],
    ['comparisons.0.current.unit', null],
    ['comparisons.0.current.days', undefined],
    ['comparisons.0.current.range', { min: 'viel', max: null }],
    ['comparisons.0.reasons', 'start_week'],
    ['comparisons.0.allowed', 'yes'],
  ])('a comparison whose %s is %p is not handed out', (path, value) => {
    expect(comparison(asView(replacedAt(view(), path, value)), 'energy')).toBeNull();
  });

  // One bad point is enough to withhold the entire series. The range is stricter than in a
  // comparison: an open upper end is accepted there but refused for a day, where both ends must be
  // numbers.
  it.each([
    ['day_series.0.points', { length: 3 }],
    ['day_series.0.points.1', 'Montag'],
    ['day_series.0.points.1.value', '1845'],
    ['day_series.0.points.1.t', 20260302],
    ['day_series.0.points.1.range', { min: 1, max: null }],
    ['day_series.0.unit_de', undefined],
    ['day_series.0.quality', null],
    ['day_series.0.versions', { series: 1 }],
  ])('a series whose %s is %p is not handed out', (path, value) => {
    const v = asView(replacedAt(view(), path, value));
    // weekSeries is checked along with the lookup, so that a refused series cannot reach the chart
    // by another way.
    expect([seriesOf(v, 'energy'), weekSeries(v, 'energy')]).toEqual([null, null]);
  });

  it.each([
    ['contributions.0.contribution.rows', {}],
    ['contributions.0.contribution.rows.0', null],
    ['contributions.0.contribution.rows.0.key', 7],
    ['contributions.0.contribution.rows.0.amount', null],
    ['contributions.0.contribution.rows.0.flags', 'needs_barcode'],
    ['contributions.0.contribution.rest', null],
    ['contributions.0.contribution.total', undefined],
    ['contributions.0.about', 'c2'],
    ['contributions.0.question_de', 12],
  ])('a contribution whose %s is %p is not handed out', (path, value) => {
    const v = asView(replacedAt(view(), path, value));
    expect(contributionOf(v, 'sugars')).toBeNull();
    // The raw entry is passed in directly, without contributionOf, so findRow has to refuse the
    // malformed contribution by itself. That holds even where row 'r1' is intact and only another
    // part is broken.
    expect(findRow(v.contributions?.[0], 'r1')).toBeNull();
  });

  it('finds a row and its position by key', () => {
    const cv = contribution([row({ key: 'a' }), row({ key: 'b' })]);
    expect(findRow(cv, 'b')).toEqual({ row: cv.contribution.rows[1], index: 1 });
    expect([findRow(cv, 'c'), findRow(null, 'a')]).toEqual([null, null]);
  });
});

describe('weekSeries', () => {
  const series = () => weekSeries(asView(view()), 'energy')!;

  // The point of 1 March lies before the period and is dropped. A lower bound becomes a normal
  // value whose text says "oder mehr". 'provisional' splits by its reason: 'calculating' turns
  // into 'pending' without a value, 'running' keeps its value so far, 912.4 rounded to 910.
  it('keeps the days of the week and words each by its own state', () => {
    const s = series();
    expect(s.points.map((p) => [p.t, p.state, p.value, p.text_de])).toEqual([
      ['2026-03-02', 'value', 1850, `Tag 02: etwa 1.850${NB}kcal`],
      ['2026-03-03', 'value', 1500, `Tag 03: etwa 1.500${NB}kcal oder mehr – einige Einträge ohne Wert`],
      ['2026-03-04', 'gap_not_logged', null, 'Tag 04: nicht erfasst'],
      ['2026-03-05', 'pending', null, 'Tag 05: wird noch berechnet'],
      ['2026-03-06', 'provisional', 910, `Tag 06: heute, läuft noch (bisher etwa 910${NB}kcal)`],
    ]);
    // The range is rounded too, from 2104 to 2100, and this upper end later sets the height of the
    // axis.
    expect(s.points[1]!.range).toEqual({ min: 1500, max: 2100 });
  });

  // The point carries 700, yet its text must not mention a number, since the meaning of an unknown
  // state cannot be worded.
  it('draws a state it does not know as a day without a value, named by its label alone', () => {
    const v = replacedAt(view(), 'day_series.0.points', [point('2026-03-02', 'synced_later', 700)]);
    expect(weekSeries(asView(v), 'energy')!.points[0]).toEqual(expect.objectContaining({ state: 'gap_no_value', text_de: 'Tag 02' }));
  });

  it('sets the axis with a margin, the mean and the spoken text', () => {
    const s = series();
    // 2100 × 1.05 = 2205 → 2500
    expect(s.axis).toEqual({ min: 0, max: 2500, ticks: [0, 1250, 2500] });
    // The mean is taken from the energy comparison, 1845 shown as 1850, and is not computed from
    // the points: the two drawn values of 1850 and 1500 would average 1675.
    expect(s.mean).toEqual({ value: 1850, label_de: `Durchschnitt pro erfasstem Tag: etwa 1.850${NB}kcal` });
    expect(s.chart.question_de).toBe('Energie, Tag für Tag');
    // "2 Tage mit Wert" counts the plain value and the lower bound but not the running day,
    // although that day has a figure.
    expect(s.chart.alt_text_de).toBe(
      `Energie je Tag, 2. – 8. März. 2 Tage mit Wert. Tag 02: etwa 1.850${NB}kcal. Tag 03: etwa 1.500${NB}kcal oder mehr – einige Einträge ohne Wert. ` +
        'Tag 04: nicht erfasst. Tag 05: wird noch berechnet. ' +
        `Tag 06: heute, läuft noch (bisher etwa 910${NB}kcal).`,
    );
    expect(s.window).toEqual({ kind: 'iso_week', start: '2026-03-02', end: '2026-03-08', tz: 'Europe/Berlin', provisional: false });
    expect(s.quality).toEqual({ measurement: { level: 'medium', text_de: 'Mittel gemessen' }, capture: { text_de: '5 von 7 Tagen erfasst' } });
    expect(s.versions).toEqual({ series: 's1' });
  });

  // Covers the singular "1 Tag" and the join after the period label: a label that already ends in
  // a full stop must not get a second one.
  it.each([
    ['one day with a value', ['day_series.0.points', [point('2026-03-02', 'value', 80)]], 'Energie je Tag, 2. – 8. März. 1 Tag mit Wert.'],
    ['no final full stop in the label', ['period.label_de', '2.–8.3.'], 'Energie je Tag, 2.–8.3. 2 Tage mit Wert.'],
  ] as const)('speaks %s', (_name, [path, value], head) => {
    expect(weekSeries(asView(replacedAt(view(), path, value)), 'energy')!.chart.alt_text_de.startsWith(head)).toBe(true);
  });

  // Only the mean disappears in these cases; the series itself is still returned. Zero days count
  // as no basis even though a value is present.
  it.each([
    ['0 current days', 'comparisons.0.current.days', 0],
    ['no current value', 'comparisons.0.current.value', null],
    ['no comparison', 'comparisons', []],
  ])('has no mean with %s', (_name, path, value) => {
    expect(weekSeries(asView(replacedAt(view(), path, value)), 'energy')!.mean).toBeNull();
  });

  // A series needs a period and at least one point inside it. Moving the start to April leaves
  // every March point outside, which gives null and not an empty chart.
  it.each([
    ['protein', view(), 'protein'],
    ['a week with all points outside', replacedAt(view(), 'period.start', '2026-04-01'), 'energy'],
    ['a week without a period', replacedAt(view(), 'period', undefined), 'energy'],
    ['sugars without a series', view(), 'sugars'],
  ] as const)('is null for %s', (_name, v, key) => {
    expect(weekSeries(asView(v), key)).toBeNull();
  });
});

describe('rank list', () => {
  // The rows stay in the given order, 3 before 41, so sorting is not done here. The text of 'big'
  // shows 24 g despite its amount of 41, because it uses the server's wording; the amount counts
  // for the axis. A blank label becomes a name with the position, and 'unknown_flag' leaves no
  // trace in the words.
  it('turns rows into rank rows in the order given', () => {
    const cv = contribution([
      row({ key: 'small', amount: 3, value_text_de: `3${NB}g`, identity: 'concept', flags: ['amount_assumed', 'unknown_flag'] }),
      row({ key: 'big', amount: 41, identity: 'label', value_type_de: '' }),
      row({ key: 'odd', label: '  ', identity: 'recipe', value_type_de: '', flags: [] }),
    ]);
    const r = rankView(cv);
    expect(r.rows.map((x) => [x.key, x.label_de, x.word_de, x.visual?.symbol ?? null, x.text_de])).toEqual([
      ['small', 'Apfelschorle', 'Packungswerte · übliche Portion angenommen', 'food-apple-outline', `Apfelschorle: 3${NB}g pro erfasstem Tag, Packungswerte · übliche Portion angenommen.`],
      ['big', 'Apfelschorle', '', 'text-box-outline', `Apfelschorle: 24${NB}g pro erfasstem Tag.`],
      ['odd', 'Lebensmittel 3', '', null, `Lebensmittel 3: 24${NB}g pro erfasstem Tag.`],
    ]);
    expect(r.rows[0]!.visual).toEqual({ asset_key: 'sym:food', kind: 'symbol', symbol: 'food-apple-outline', label_de: 'Symbol – kein Produktbild', short_de: 'Symbol' });
    expect(r.rows.every((x) => x.detail_route === 'quelle')).toBe(true);
    // no margin on the rank axis: 41 → 50
    expect(r.axis).toEqual({ max: 50, ticks: [0, 25, 50], unit_de: 'g' });
    // The two counts differ on purpose of meaning: the text names the 3 remaining rows, while
    // items holds the 4 entries behind them.
    expect(r.rest).toEqual({ items: 4, amount: 6, value_de: `6${NB}g`, text_de: `3 weitere zusammen: 6${NB}g pro erfasstem Tag.` });
    expect([r.title_de, r.answer_de, r.total, r.footnote_de]).toEqual(['Woher kam der Zucker?', 'Vor allem aus Getränken.', 60, '2 Einträge ohne Wert.']);
    // One label in this list is blank, which is what sets it apart from the default list, where
    // the same call gives false.
    expect(namesHidden(cv)).toBe(true);
  });

  it('answers the six questions of the rank chart', () => {
    expect(rankView(contribution()).about).toEqual({
      what_de: 'Woher kam der Zucker? Die größten Beiträge, pro erfasstem Tag. Tage nur mit Getränken zählen nicht mit.',
      meaning_de: 'Vor allem aus Getränken.',
      compare_de: 'Kein Vergleich mit der Woche davor.',
      certainty_de: 'Mittel. 2 Einträge ohne Wert.',
      source_de: '2.3.–8.3.. 5 von 7 Tagen.',
      explore_de: 'Eine Zeile antippen: Einzelheiten und Einträge.',
      version: 'c2',
    });
    // This local name hides the compared() builder for the rest of the test. The wording on
    // comparison changes once a row has a text for the week before, and with both certainty parts
    // empty the answer must be an empty string without stray punctuation.
    const compared = contribution([row({ previous_text_de: 'Woche davor: 20 g' })], {});
    compared.about.quality_de = '';
    compared.contribution.without_value.text_de = '';
    const about = rankView(compared).about;
    expect([about.compare_de, about.certainty_de]).toEqual([
      'Bei jeder Zeile steht, wie viel es in der Woche davor war – wenn die Wochen vergleichbar sind.',
      '',
    ]);
  });

  // With no rows there is no largest amount, and the axis ends at the same fallback of 10 that
  // niceMax gives for 0.
  it('gives an empty list an axis of 10', () => {
    expect(rankView(contribution([])).axis.max).toBe(10);
  });

  // The position passed in counts from 0 and the name shown from 1, so index 2 gives "Lebensmittel
  // 3". Labels are trimmed before the test for emptiness.
  it.each([
    [' Tee ', 0, 'Tee'],
    ['', 2, 'Lebensmittel 3'],
    [null, 0, 'Lebensmittel 1'],
    [undefined, 4, 'Lebensmittel 5'],
  ])('rowName of the label %p at %p', (label, i, name) => {
    expect(rowName(row({ label }), i)).toBe(name);
  });

  // The kind of values comes first, then the flags in their given order. Empty parts are left out,
  // so no separator stands alone.
  it('words a row by its kind of values and flags', () => {
    expect(rowWords(row({ flags: ['duplicate_open', 'needs_barcode'] }))).toBe('Packungswerte · vielleicht doppelt · Packungswerte fehlen');
    expect(rowWords(row({ value_type_de: '', flags: [] }))).toBe('');
  });

  it('labels the rest and the axis, and sees hidden names', () => {
    const cv = contribution();
    expect([restLabel(cv), axisLabel(cv)]).toEqual(['3 weitere', 'Zucker in g pro erfasstem Tag']);
    expect([namesHidden(cv), namesHidden(null)]).toEqual([false, false]);
  });
});

describe('reliability and period texts', () => {
  // The capture text and the text on missing values are empty in the fixture. The first is then
  // built from the counts, 5 of 7 days, and the second becomes the statement that all parts have a
  // value.
  it('answers the reliability sheet from the view', () => {
    expect(qualityAbout(asView(view()))).toEqual({
      what_de: 'Wie gut die Zahlen dieser Woche gemessen sind und wie vollständig erfasst wurde.',
      meaning_de: 'Mittel gemessen – viele Schätzungen',
      compare_de: 'An 5 von 7 Tagen erfasst.',
      certainty_de: 'Meist Packungswerte',
      source_de: 'Alle Bestandteile haben einen Wert.',
      explore_de: 'Unter „Ansicht: Rechenweg“ stehen Energie, Herkunft der Werte und Versionen.',
      version: 'v1.4',
    });
  });

  // A text from the server replaces the one built from counts. A questionable entry is appended to
  // the origin as a second sentence, and a missing reason also removes the dash before it.
  it.each([
    ['capture.text_de', 'Fast jeden Tag erfasst.', 'compare_de', 'Fast jeden Tag erfasst.'],
    ['source_quality.origin', undefined, 'certainty_de', 'Ohne Angabe zur Herkunft der Werte.'],
    ['source_quality.questionable', { text_de: 'Ein Eintrag wirkt doppelt' }, 'certainty_de', 'Meist Packungswerte. Ein Eintrag wirkt doppelt'],
    ['source_quality.without_value.text_de', '3 Bestandteile ohne Wert.', 'source_de', '3 Bestandteile ohne Wert.'],
    ['source_quality.measurement.reason_de', undefined, 'meaning_de', 'Mittel gemessen'],
  ] as const)('with %s = %p, %s reads %p', (path, value, field, text) => {
    expect(qualityAbout(asView(replacedAt(view(), path, value)))[field]).toBe(text);
  });

  // Missing and empty are different here: an empty text on missing values claims that all parts
  // have one, but without the source quality that claim must not appear.
  it('claims nothing a missing part would have said', () => {
    expect(qualityAbout({})).toEqual(
      expect.objectContaining({ meaning_de: '', compare_de: '', certainty_de: 'Ohne Angabe zur Herkunft der Werte.', source_de: '', version: '' }),
    );
  });

  it('writes the period line and its spoken form', () => {
    const v = asView(view());
    expect([periodLine(v), periodSpoken(v)]).toEqual(['2. – 8. März. · KW 10', '2. bis 8. März.']);
    expect(periodSpoken(asView(replacedAt(view(), 'period.label_de', 'KW 10')))).toBe('KW 10');
    // Only the first spaced dash is spoken as "bis"; a label without one, like 'KW 10', stays as
    // it is.
    expect(periodSpoken(asView(replacedAt(view(), 'period.label_de', '1. – 2. – 3.')))).toBe('1. bis 2. – 3.');
  });

  // Only the absence of an error is checked, not the results. 'depth_c' is not in the fixture to
  // begin with, so that case covers a part that was never there.
  it.each(['period', 'capture', 'source_quality', 'depth_c'])('takes a view without %s', (part) => {
    const v = asView(replacedAt(view(), part, undefined));
    expect(() => [qualityAbout(v), periodLine(v), periodSpoken(v), weekSeries(v, 'energy'), hasDetail(v)]).not.toThrow();
  });
});
