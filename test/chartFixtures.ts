// Small view models for the chart tests, with ready German texts.
import type { AreaRow } from '@/charts/area/areaGeometry';
import type { BottleDay } from '@/charts/bottle/bottleGeometry';
import type { ContentVolumeRow } from '@/charts/contentVolume/cvGeometry';
import type { ShareAxisGroup, ShareChartData } from '@/charts/share/shareModel';
import type { DayPoint, DayPointState, MetricSeries, RankRow, RankViewData } from '@/charts/chartModels';
import { dayKeyOf, WEEKDAY_SHORT } from '@/core/text/dates';

/**
 * Both texts are built from `share` before `over` is spread: 0.1388 becomes "14 %" in `value_de`
 * and `callout_de`. A different `share` passed through `over` leaves them at the old percentage,
 * so set the share by argument.
 */
export function shareGroup(key: string, share: number, over: Partial<ShareAxisGroup> = {}): ShareAxisGroup {
  const percent = Math.round(share * 100);
  return {
    key,
    share,
    firm_share: 1,
    duplicate: false,
    short_de: key,
    value_de: `${percent} %`,
    note_de: null,
    callout_de: `${key} · etwa ${percent} % deiner Energie`,
    detail_route: null,
    kcal: 0,
    members: [key],
    ...over,
  };
}

/**
 * The point, range and texts are constants that agree with each other (0.1388 lies within 0.114 to
 * 0.16, worded as 14 and 11–16 percent); none is worked out from `groups`. The ticks end at
 * `lens_max`, so a test that changes one through `over` has to pass the other as well.
 */
export function shareStrip(groups: ShareAxisGroup[], over: Partial<ShareChartData> = {}): ShareChartData {
  return {
    axis_groups: groups,
    axis_ticks: [0, 0.05, 0.1, 0.15, 0.2],
    lens_max: 0.2,
    range: { min: 0.114, max: 0.16 },
    point: 0.1388,
    range_label_de: 'möglich: 11–16\u00A0%',
    alt_text_de: 'Etwa 14 Prozent deiner Energie kamen aus süßen Getränken.',
    ...over,
  };
}

/**
 * The product and the liters go into the texts unrounded, so choose arguments that multiply
 * cleanly: 0.1 and 3 would print 0.30000000000000004. Values in `over` replace single fields and
 * do not rebuild the texts.
 */
export function areaRow(key: string, liters: number, per100: number, over: Partial<AreaRow> = {}): AreaRow {
  return {
    key,
    liters,
    per100,
    per_day: liters * per100,
    per100_estimated: false,
    duplicate: false,
    focus: false,
    label_de: key,
    value_de: `${liters * per100} g/Tag`,
    dims_de: `${liters} l · ${per100} g/100 ml`,
    note_de: null,
    text_de: `${key}: ${liters} Liter mit ${per100} Gramm Zucker je 100 Milliliter.`,
    ...over,
  };
}

/**
 * `firmShare` reaches only the volume half, and both numbers count as not estimated. There is no
 * `over` here; a test that needs flags spreads the result itself.
 */
export function cvRow(key: string, per100: number, liters: number, firmShare = 1): ContentVolumeRow {
  return {
    key,
    label_de: key,
    text_de: `${key}: ${per100} g Zucker je 100 ml, ${liters} l in der Woche.`,
    flags: [],
    per100: { value: per100, estimated: false, text_de: `${per100} g` },
    volume: { liters, firm_share: firmShare, text_de: `${liters} l` },
  };
}

/**
 * Index 0 has to be Monday, because the day helpers below count from 4 March 2030, a Monday.
 */
const WEEKDAYS: readonly string[] = WEEKDAY_SHORT;

/** A day of the bottle week: a count of bottles, or a state without bottles. */
export function bottleDay(i: number, bottles: number | 'pending' | 'not_logged'): BottleDay {
  // A count of 0 still gives a "logged" day with an empty bottle list, unlike "pending" and
  // "not_logged", which are empty too but keep their own state.
  const count = typeof bottles === 'number' ? bottles : 0;
  // Three bottles get the times 10:15, 11:15 and 12:15, and only the second has an assumed amount,
  // so a day needs at least two to show that case.
  return {
    t: `2030-03-0${4 + i}`,
    label_de: WEEKDAYS[i] ?? '?',
    date_de: `${WEEKDAYS[i]} ${4 + i}.3.`,
    text_de: typeof bottles === 'number' ? `${WEEKDAYS[i]}: ${count} Flaschen.` : `${WEEKDAYS[i]}: ${bottles === 'pending' ? 'kommt noch' : 'nicht erfasst'}.`,
    state: typeof bottles === 'number' ? 'logged' : bottles,
    bottles: Array.from({ length: count }, (_, j) => ({
      time_de: `1${j}:15`,
      amount_de: '500 ml',
      amount_assumed: j === 1,
      estimated_value: true,
    })),
  };
}

/** A day of a week series from Monday 4 March 2030; the text is left empty unless given. */
export function dayPoint(i: number, state: DayPointState, value: number | null, over: Partial<DayPoint> = {}): DayPoint {
  // The label wraps after a week: `i` = 7 asks for 11 March and is labelled like Monday again.
  // `state` and `value` are not checked against each other, so the caller passes a matching pair.
  return {
    t: dayKeyOf(2030, 3, 4 + i),
    state,
    value,
    range: null,
    label_de: WEEKDAYS[i % 7] ?? '?',
    text_de: '',
    ...over,
  };
}

/**
 * The window covers `dayPoint` 0 to 6. Axis, window and the "5 von 7" text stay fixed whatever
 * `points` holds, and `over` replaces nested objects whole.
 */
export function metricSeries(points: DayPoint[], over: Partial<MetricSeries> = {}): MetricSeries {
  return {
    metric_id: 'nut.sugars.per_day',
    domain: 'nutrition',
    granularity: 'day',
    unit_de: 'g',
    window: { kind: 'iso_week', start: '2030-03-04', end: '2030-03-10', tz: 'Europe/Berlin', provisional: false },
    quality: { measurement: { text_de: 'Mittel' }, capture: { text_de: 'An 5 von 7 Tagen erfasst.' } },
    versions: {},
    chart: { kind: 'point_line', question_de: 'Zucker, Tag für Tag', alt_text_de: 'Zucker je Tag dieser Woche.' },
    points,
    axis: { min: 0, max: 100, ticks: [0, 50, 100] },
    mean: null,
    ...over,
  };
}

export function rankRow(key: string, amount: number, over: Partial<RankRow> = {}): RankRow {
  return {
    key,
    label_de: key,
    name_full_de: key,
    amount,
    value_de: `${amount} g`,
    firm_share: 1,
    flags: [],
    word_de: '',
    visual: { asset_key: 'sym:product', kind: 'symbol', symbol: 'package-variant-closed', label_de: `Bild ${key}`, short_de: 'Symbol' },
    text_de: `${key}: ${amount} g pro erfasstem Tag.`,
    detail_route: 'quelle',
    ...over,
  };
}

/**
 * Rows keep the order given, without sorting. An amount above 40 exceeds the fixed axis unless
 * `over` brings its own.
 */
export function rankData(rows: RankRow[], over: Partial<RankViewData> = {}): RankViewData {
  return {
    title_de: 'Woher kommt der Zucker?',
    answer_de: 'Vor allem aus Eistee.',
    rows,
    rest: { items: 3, amount: 4, value_de: '4 g', text_de: '3 weitere zusammen: 4 g pro erfasstem Tag.' },
    total: null,
    axis: { max: 40, ticks: [0, 20, 40], unit_de: 'g' },
    footnote_de: '',
    about: { what_de: '', meaning_de: '', compare_de: '', certainty_de: '', source_de: '', explore_de: '', version: '1' },
    ...over,
  };
}
