// The rule layer between the server's week record and every live week screen: picking the week,
// the lookups of comparisons, series and contributions, the verdict of a comparison with the week
// before, and the view models of the day series and the rank list. Pure. The lookups hand out an
// entry only when the fields read here have their types, so a malformed entry reaches no text
// builder; a missing value is never shown as 0.
import type { DayPoint, DayPointState, MetricSeries, RankRow, RankViewData } from '@/charts/chartModels';
import type {
  ComparisonSide,
  ContributionRow,
  ContributionView,
  DaySeriesRecord,
  MetricComparison,
  SeriesPointRecord,
  WeekEntry,
  WeeklyReviewResponse,
  WeekView,
} from '@/core/server/weeklyReviewTypes';
import { formatNumber } from '@/core/text/format';
import { joinLabel } from '@/ui/text/a11yLabel';
import type { AboutText, ProductVisual } from '@/ui/figures/figures';
import { asList, asRecord, finiteOf, type JsonRecord, ownEntry, textOf, wordOf } from '@/core/text/clean';
import {
  COMPARISON_ID,
  CONTRIBUTION_ID,
  FLAG_DE,
  METRIC_CHIP,
  REASON_WORD,
  SERIES_ID,
  SYMBOL_VISUAL,
  type ContribKey,
  type Level,
  type MetricKey,
} from './weekKeys';
import { daysWord, niceMax, numDe, roundFor, ticksOf } from './weekNumbers';
import { withUnitNoBreak } from '@/core/text/spaces';

// ---- Picking the week ----

export type WhichWeek = 'current' | 'latest';

/**
 * Checks only that the chosen part is a record. The fields inside stay unverified, so an entry of
 * the wrong type gives null while a half-filled one passes on to viewOf.
 */
export function pickPart(answer: WeeklyReviewResponse | null | undefined, which: WhichWeek): WeekEntry | null {
  const r = asRecord(answer);
  return asRecord(which === 'current' ? r?.current_week : r?.latest);
}

/**
 * Falls back to 'current' when no latest record exists, without asking whether a current week is
 * there, so pickPart can still give null for the result.
 */
export function defaultWhich(answer: WeeklyReviewResponse | null | undefined): WhichWeek {
  return asRecord(asRecord(answer)?.latest) ? 'latest' : 'current';
}

/**
 * The cast promises more than is checked: only the record itself is known to exist. The fields are
 * proven later, entry by entry, in the lookups.
 */
export function viewOf(entry: WeekEntry | null | undefined): WeekView | null {
  return asRecord(asRecord(entry)?.view_v1) as WeekView | null;
}

/**
 * Empty lists count as detail, and the day series is not asked for. Only the presence of both
 * arrays decides.
 */
export function hasDetail(view: WeekView | null | undefined): boolean {
  return Array.isArray(view?.contributions) && Array.isArray(view?.comparisons);
}

// ---- Shape checks of the lookups ----

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * The result is compared with null instead of being tested for truth, so a measured 0 counts as a
 * number.
 */
const isNumber = (v: unknown): v is number => finiteOf(v) !== null;
/**
 * Null is a stated "no value" and passes.
 */
const isNumberOrNull = (v: unknown) => v === null || isNumber(v);
const isOptionalText = (v: unknown) => v === undefined || v === null || isText(v);

/**
 * Range must be given, even if only as null; an omitted one fails the check. A range may be open
 * upwards (max null), but it needs its lower end, because rangeText writes min in both of its
 * wordings.
 */
function isSide(value: unknown): value is ComparisonSide {
  const s = asRecord(value);
  if (!s || !isNumberOrNull(s.value) || !isText(s.unit) || !isNumber(s.days) || typeof s.lower_bound !== 'boolean') return false;
  if (s.range === null) return true;
  const r = asRecord(s.range);
  return r !== null && isNumber(r.min) && isNumberOrNull(r.max);
}

/**
 * The verdict may be any text, and the reason codes inside the array are not checked here;
 * verdictText looks each one up and drops those without a word.
 */
function isComparison(value: JsonRecord): boolean {
  return (
    typeof value.allowed === 'boolean' &&
    isText(value.verdict) &&
    Array.isArray(value.reasons) &&
    isSide(value.current) &&
    isSide(value.previous)
  );
}

/**
 * Unlike the range of a comparison side, both ends must be numbers, since dayPoint rounds min and
 * max without a null test.
 */
function isClosedRange(value: unknown): boolean {
  if (value === null) return true;
  const r = asRecord(value);
  return r !== null && isNumber(r.min) && isNumber(r.max);
}

/**
 * Any text passes as state, because pointState maps an unfamiliar one to a state the chart can
 * draw. Value and range must be present, with null as the way to say there is none.
 */
function isPoint(value: unknown): boolean {
  const p = asRecord(value);
  return (
    p !== null &&
    isText(p.t) &&
    isText(p.state) &&
    isOptionalText(p.reason) &&
    isNumberOrNull(p.value) &&
    isClosedRange(p.range) &&
    isText(p.label_de)
  );
}

/**
 * An empty map passes; a single entry that is not text fails the whole map.
 */
function isTextMap(value: unknown): boolean {
  const m = asRecord(value);
  return m !== null && Object.values(m).every(isText);
}

/**
 * One malformed point rejects the whole series, so a chart is never drawn with a day silently left
 * out. An empty point list passes here and ends as null in weekSeries.
 */
function isSeries(value: JsonRecord): boolean {
  const quality = asRecord(value.quality);
  const measurement = asRecord(quality?.measurement);
  return (
    isText(value.unit_de) &&
    Array.isArray(value.points) &&
    value.points.every(isPoint) &&
    measurement !== null &&
    isText(measurement.text_de) &&
    isText(asRecord(quality?.capture)?.text_de) &&
    isTextMap(value.versions)
  );
}

/**
 * A label may be null or absent, since rowName has a substitute. The previous text may be absent
 * but not null. The identity is not checked, because visualOf accepts an unknown value.
 */
function isRow(value: unknown): boolean {
  const r = asRecord(value);
  return (
    r !== null &&
    isText(r.key) &&
    isOptionalText(r.label) &&
    isNumber(r.amount) &&
    isNumber(r.firm_share) &&
    Array.isArray(r.flags) &&
    isText(r.value_text_de) &&
    isText(r.value_type_de) &&
    (r.previous_text_de === undefined || isText(r.previous_text_de))
  );
}

/**
 * Every row must pass, so one bad row hides the whole contribution. The total needs a record whose
 * value may be null. The five texts of the about part are required because aboutContribution and
 * axisLabel put them into sentences without a test.
 */
function isContribution(value: unknown): value is ContributionView {
  const c = asRecord(value);
  const table = asRecord(c?.contribution);
  const rest = asRecord(table?.rest);
  const about = asRecord(c?.about);
  return (
    c !== null &&
    isText(c.question_de) &&
    isText(c.summary_de) &&
    table !== null &&
    isText(table.unit_de) &&
    Array.isArray(table.rows) &&
    table.rows.every(isRow) &&
    rest !== null &&
    isNumber(rest.rows) &&
    isNumber(rest.items) &&
    isNumber(rest.amount) &&
    isText(rest.value_text_de) &&
    isNumberOrNull(asRecord(table.total)?.value) &&
    isText(asRecord(table.without_value)?.text_de) &&
    about !== null &&
    ['measure_de', 'window_de', 'coverage_de', 'quality_de', 'version'].every((f) => isText(about[f]))
  );
}

/** The list entry with that id, when it has the shape the builders read. */
function entryById(list: unknown, field: 'metric_id' | 'id', id: string, sound: (entry: JsonRecord) => boolean): JsonRecord | null {
  // Entries that are no records are skipped, so they cannot hide a good entry further down the
  // list.
  for (const raw of asList(list)) {
    const entry = asRecord(raw);
    // The first entry with the id decides. If it fails the shape check the answer is null, even
    // when a later entry with the same id would pass.
    if (entry && entry[field] === id) return sound(entry) ? entry : null;
  }
  return null;
}

// ---- Lookups ----

export function comparison(view: WeekView | null | undefined, key: MetricKey): MetricComparison | null {
  // The cast rests on isComparison, which proves just the fields it names. Code that reads a
  // further field of the comparison must extend that check first.
  return entryById(view?.comparisons, 'metric_id', COMPARISON_ID[key], isComparison) as MetricComparison | null;
}

/** Only energy and sugars have day series. */
export function seriesOf(view: WeekView | null | undefined, key: MetricKey): DaySeriesRecord | null {
  // For protein and fiber the id table has no entry, so the result is null without a search.
  const id = SERIES_ID[key];
  return id ? (entryById(view?.day_series, 'metric_id', id, isSeries) as DaySeriesRecord | null) : null;
}

/**
 * Serves the four metrics and the drinks key alike, each through its own id.
 */
export function contributionOf(view: WeekView | null | undefined, key: ContribKey): ContributionView | null {
  return entryById(view?.contributions, 'id', CONTRIBUTION_ID[key], isContribution) as ContributionView | null;
}

/**
 * Repeats the full shape check, so it can take a contribution from anywhere, including null. With
 * duplicate keys the first row wins. The index is zero-based and is handed out because rowName
 * needs it for rows without a label.
 */
export function findRow(cv: ContributionView | null | undefined, key: string): { row: ContributionRow; index: number } | null {
  if (!isContribution(cv)) return null;
  const index = cv.contribution.rows.findIndex((row) => row.key === key);
  return index < 0 ? null : { row: cv.contribution.rows[index]!, index };
}

// ---- Comparison texts ----

export function sideText(side: ComparisonSide): string {
  // A missing value gets words of its own, so it cannot read as 0. Otherwise 1843 kcal is rounded
  // to 1840, and a lower bound adds "oder mehr" after the unit.
  if (side.value === null) return 'kein Wert';
  const figure = withUnitNoBreak(numDe(side.value, side.unit), side.unit);
  return `etwa ${figure}${side.lower_bound ? ' oder mehr' : ''}`;
}

/**
 * Three outcomes: no range gives null, an open upper end gives "mindestens", and a closed range
 * names the unit once, after the upper figure. Each end is rounded by its own size, so 95 kcal
 * stays 95 while 104 kcal becomes 100.
 */
export function rangeText(side: ComparisonSide): string | null {
  const range = side.range;
  if (!range) return null;
  if (range.max === null) return `mindestens ${withUnitNoBreak(numDe(range.min, side.unit), side.unit)}, nach oben offen`;
  return `zwischen ${numDe(range.min, side.unit)} und ${withUnitNoBreak(numDe(range.max, side.unit), side.unit)}`;
}

/**
 * A comparison that is not allowed counts as not comparable whatever its verdict says, so this
 * test has to come before the other verdicts are read.
 */
export function verdictText(c: MetricComparison): string {
  if (!c.allowed || c.verdict === 'not_comparable') {
    // Codes without a known word vanish, as does lower_bound. With the reasons lower_bound and
    // start_week only "es ist die erste Woche" follows the colon; if nothing is left, the colon
    // goes too.
    const words = c.reasons.flatMap((code) => (code === 'lower_bound' ? [] : (wordOf(REASON_WORD, code) ?? [])));
    return `Mit der Woche davor nicht vergleichbar${words.length > 0 ? `: ${words.join(', ')}` : ''}.`;
  }
  if (c.verdict === 'insufficient_basis') return 'Noch kein Vergleich – dafür fehlt eine vergleichbare Woche davor.';
  const head =
    c.verdict === 'about_same'
      ? 'Etwa wie in der Woche davor'
      : c.verdict === 'higher'
        ? 'Mehr als in der Woche davor'
        : 'Weniger als in der Woche davor';
  // The sentence carries its own leading space because it is appended directly after a full stop;
  // without a bound nothing is added.
  const bound = c.current.lower_bound || c.previous.lower_bound ? ' Beide Werte können höher sein.' : '';
  return `${head}. Woche davor: ${sideText(c.previous)}.${bound}`;
}

// ---- Day series ----

const PASSING_STATES: readonly string[] = ['value', 'gap_not_logged', 'gap_no_value', 'before_start', 'pending', 'estimate', 'not_synced', 'not_worn', 'not_measured'];

/**
 * A lower bound is drawn like an ordinary value; that it is a bound survives only in the text from
 * pointText. A provisional day whose value is still being calculated becomes pending, so it does
 * not look like a running total.
 */
function pointState(p: SeriesPointRecord): DayPointState {
  if (p.state === 'provisional') return p.reason === 'calculating' ? 'pending' : 'provisional';
  if (p.state === 'lower_bound') return 'value';
  // A state outside the chart's eleven has nothing to be drawn as; it shows without a value.
  return PASSING_STATES.includes(p.state) ? (p.state as DayPointState) : 'gap_no_value';
}

/**
 * Switches on the server's own state, not on the result of pointState, because the text has to
 * tell apart cases the chart draws alike, such as value and lower_bound.
 */
function pointText(p: SeriesPointRecord, unit: string): string {
  const x = p.value === null ? '' : withUnitNoBreak(numDe(p.value, unit), unit);
  const label = p.label_de;
  switch (p.state) {
    case 'value':
      return `${label}: etwa ${x}`;
    case 'lower_bound':
      return `${label}: etwa ${x} oder mehr – einige Einträge ohne Wert`;
    case 'provisional':
      // Comes before the wording for the running day, so a day being calculated shows no figure
      // even if the record carries one.
      if (p.reason === 'calculating') return `${label}: wird noch berechnet`;
      // The bracket with the figure so far is left out when there is no value yet.
      return `${label}: heute, läuft noch${p.value === null ? '' : ` (bisher etwa ${x})`}`;
    case 'gap_not_logged':
      return `${label}: nicht erfasst`;
    case 'gap_no_value':
      return `${label}: nur Getränke oder ohne Wert – zählt nicht als 0`;
    case 'before_start':
      return `${label}: vor Beginn der Aufzeichnung`;
    case 'pending':
      return `${label}: kommt noch`;
    // States without a sentence, such as estimate or not_worn, and unknown ones give the bare
    // label and so claim nothing about the day.
    default:
      return label;
  }
}

/**
 * The value goes through the same roundFor as the figure in pointText, so the drawn point and its
 * text cannot disagree. Null stays null and is not rounded to 0.
 */
function dayPoint(p: SeriesPointRecord, unit: string): DayPoint {
  return {
    t: p.t,
    state: pointState(p),
    value: p.value === null ? null : roundFor(p.value, unit),
    range: p.range ? { min: roundFor(p.range.min, unit), max: roundFor(p.range.max, unit) } : null,
    label_de: p.label_de,
    text_de: pointText(p, unit),
  };
}

/**
 * The period is read through asRecord, so a view without one does not throw. weekSeries treats an
 * empty result as a missing bound.
 */
function periodField(view: WeekView, field: 'start' | 'end' | 'tz' | 'label_de' | 'chip_de'): string {
  return textOf(asRecord(view.period)?.[field]);
}

/** The week's values day by day, or null for a metric without a series or a week without days. */
export function weekSeries(view: WeekView | null | undefined, key: MetricKey): MetricSeries | null {
  if (!view) return null;
  const series = seriesOf(view, key);
  if (!series) return null;
  const start = periodField(view, 'start');
  const end = periodField(view, 'end');
  // Dates are compared as text, both ends included. That gives the right order only while all
  // three strings share one year-first form with padded digits. If either bound is missing no
  // point is kept and the week has no series.
  const kept = series.points.filter((p) => start !== '' && end !== '' && p.t >= start && p.t <= end);
  if (kept.length === 0) return null;

  const unit = series.unit_de;
  const points = kept.map((p) => dayPoint(p, unit));
  // Null counts as 0 only for finding the top, where it cannot raise the result; the points keep
  // their null. Range ends are included so that a band fits below the axis maximum.
  const top = Math.max(0, ...points.flatMap((p) => [p.value ?? 0, p.range?.max ?? 0]));
  // Five percent of headroom keeps the highest point off the upper edge. A top of 2000 gives 2100
  // and so an axis to 2500, where 2000 itself would have ended at 2000. A week of zeros gets an
  // axis to 10.
  const max = niceMax(top * 1.05);

  // The mean comes from the current side of the comparison and is not computed from the points. It
  // needs a value and at least one day, but not an allowed comparison, so it also appears when the
  // weeks cannot be compared.
  const c = comparison(view, key);
  const mean =
    c && c.current.value !== null && c.current.days > 0
      ? { value: roundFor(c.current.value, unit), label_de: `Durchschnitt pro erfasstem Tag: ${sideText(c.current)}` }
      : null;

  const chip = METRIC_CHIP[key];
  // Counts the chart states after mapping: lower-bound days are included, provisional ones are
  // not.
  const valued = points.filter((p) => p.state === 'value').length;
  // A closing full stop is cut from the period label because the sentence brings its own;
  // otherwise two would stand in a row.
  const alt =
    `${chip} je Tag, ${periodField(view, 'label_de').replace(/\.$/, '')}. ` +
    `${valued} ${daysWord(valued)} mit Wert. ${points.map((p) => p.text_de).join('. ')}.`;

  // The window counts as provisional only when the record says exactly true. The axis starts at 0,
  // and its last tick is the maximum itself.
  return {
    metric_id: series.metric_id,
    domain: 'nutrition',
    granularity: 'day',
    unit_de: unit,
    window: {
      kind: 'iso_week',
      start,
      end,
      tz: periodField(view, 'tz'),
      provisional: asRecord(view.period)?.provisional === true,
    },
    quality: { measurement: series.quality.measurement, capture: { text_de: series.quality.capture.text_de } },
    versions: series.versions,
    chart: { kind: 'point_line', question_de: `${chip}, Tag für Tag`, alt_text_de: alt },
    points,
    axis: { min: 0, max, ticks: ticksOf(max) },
    mean,
  };
}

// ---- Contribution rows and the rank list ----

export function rowName(row: ContributionRow, index: number): string {
  // A label of blanks counts as missing. The index is zero-based, so the first unnamed row reads
  // "Lebensmittel 1"; pass the position in the full list, or the same row gets different names on
  // different screens.
  return textOf(row.label).trim() || `Lebensmittel ${index + 1}`;
}

/**
 * Unknown flags are dropped, and an empty value type leaves no stray separator at the front.
 */
export function rowWords(row: ContributionRow): string {
  const flags = asList(row.flags).flatMap((f) => wordOf(FLAG_DE, f) ?? []);
  return [textOf(row.value_type_de), ...flags].filter(Boolean).join(' · ');
}

/**
 * Uses the same trimmed test as rowName, so it is true exactly when at least one row would get a
 * numbered name. Missing or empty rows give false.
 */
export function namesHidden(cv: ContributionView | null | undefined): boolean {
  return asList(asRecord(cv?.contribution)?.rows).some((row) => !textOf(asRecord(row)?.label).trim());
}

/**
 * Takes rest.rows, the same count rankView uses in its sentence; rest.items is a separate number.
 */
export function restLabel(cv: ContributionView): string {
  return `${cv.contribution.rest.rows} weitere`;
}

export function axisLabel(cv: ContributionView): string {
  return `${cv.about.measure_de} in ${cv.contribution.unit_de} pro erfasstem Tag`;
}

/**
 * An identity without an entry in the symbol table gives null, so the row has no visual. The fixed
 * fields come after the spread and mark the picture as a symbol.
 */
function visualOf(identity: unknown): ProductVisual | null {
  const symbol = ownEntry(SYMBOL_VISUAL, identity);
  return symbol ? { ...symbol, kind: 'symbol', label_de: 'Symbol – kein Produktbild', short_de: 'Symbol' } : null;
}

export function aboutContribution(cv: ContributionView): AboutText {
  const table = cv.contribution;
  // One row with a text for the week before is enough to promise comparisons for the list.
  const compared = table.rows.some((row) => textOf(row.previous_text_de) !== '');
  return {
    what_de: `${cv.question_de} Die größten Beiträge, pro erfasstem Tag. Tage nur mit Getränken zählen nicht mit.`,
    meaning_de: cv.summary_de,
    compare_de: compared
      ? 'Bei jeder Zeile steht, wie viel es in der Woche davor war – wenn die Wochen vergleichbar sind.'
      : 'Kein Vergleich mit der Woche davor.',
    certainty_de: joinLabel([cv.about.quality_de, table.without_value.text_de], '. '),
    source_de: `${cv.about.window_de}. ${cv.about.coverage_de}.`,
    explore_de: 'Eine Zeile antippen: Einzelheiten und Einträge.',
    version: cv.about.version,
  };
}

/**
 * Keeps the rows in the order received. Names depend on that position through rowName, so sorting
 * or filtering beforehand would renumber the unnamed rows.
 */
export function rankView(cv: ContributionView): RankViewData {
  const table = cv.contribution;
  const rows = table.rows.map((row, i): RankRow => {
    const name = rowName(row, i);
    const word = rowWords(row);
    return {
      key: row.key,
      label_de: name,
      name_full_de: name,
      amount: row.amount,
      value_de: row.value_text_de,
      firm_share: row.firm_share,
      flags: row.flags,
      word_de: word,
      visual: visualOf(row.identity),
      text_de: `${name}: ${row.value_text_de} pro erfasstem Tag${word ? `, ${word}` : ''}.`,
      detail_route: 'quelle',
    };
  });
  // Only the single rows set the axis; the rest's amount has no part in it. A largest row of 430
  // gives 500 with ticks at 0, 250 and 500, and an empty list gives 10.
  const max = niceMax(Math.max(0, ...table.rows.map((row) => row.amount)));
  return {
    title_de: cv.question_de,
    answer_de: cv.summary_de,
    rows,
    rest: {
      items: table.rest.items,
      amount: table.rest.amount,
      value_de: table.rest.value_text_de,
      text_de: `${table.rest.rows} weitere zusammen: ${table.rest.value_text_de} pro erfasstem Tag.`,
    },
    total: table.total.value,
    axis: { max, ticks: ticksOf(max), unit_de: table.unit_de },
    footnote_de: table.without_value.text_de,
    about: aboutContribution(cv),
  };
}

// ---- Reliability and period ----

export function levelOf(level: unknown): Level {
  // Anything but the exact words low and high, including a missing level, reads as medium.
  return level === 'low' || level === 'high' ? level : 'medium';
}

/** The answers of the reliability sheet; a part the view lacks leaves its answer empty. */
export function qualityAbout(view: WeekView): AboutText {
  const q = asRecord(view.source_quality) ?? {};
  const measurement = asRecord(q.measurement) ?? {};
  const capture = asRecord(view.capture) ?? {};
  const logged = finiteOf(capture.days_logged);
  const scope = finiteOf(capture.days_in_scope);
  // Both counts are needed, and the test is against null, so 0 logged days still produces the
  // sentence.
  const counted = logged !== null && scope !== null ? `An ${formatNumber(logged)} von ${formatNumber(scope)} Tagen erfasst.` : '';
  const origin = joinLabel([textOf(asRecord(q.origin)?.text_de), textOf(asRecord(q.questionable)?.text_de)], '. ');
  const withoutValue = asRecord(q.without_value);
  // Only a record that is there may say that every part has a value.
  const source = withoutValue ? textOf(withoutValue.text_de) || 'Alle Bestandteile haben einen Wert.' : '';
  // The server's capture text has precedence over the sentence made from the counts.
  return {
    what_de: 'Wie gut die Zahlen dieser Woche gemessen sind und wie vollständig erfasst wurde.',
    meaning_de: joinLabel([textOf(measurement.text_de), textOf(measurement.reason_de)], ' – '),
    compare_de: textOf(capture.text_de) || counted,
    certainty_de: origin || 'Ohne Angabe zur Herkunft der Werte.',
    source_de: source,
    explore_de: 'Unter „Ansicht: Rechenweg“ stehen Energie, Herkunft der Werte und Versionen.',
    version: textOf(view.version),
  };
}

export function periodLine(view: WeekView): string {
  return joinLabel([periodField(view, 'label_de'), periodField(view, 'chip_de')], ' · ');
}

/**
 * Replaces only the first dash, and only one with a plain space on both sides; a label without it
 * comes back unchanged.
 */
export function periodSpoken(view: WeekView): string {
  return periodField(view, 'label_de').replace(' – ', ' bis ');
}
