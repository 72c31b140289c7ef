// The day and week series of the set. The energy, protein and fibre day series take the finished
// week's sugar series and replace what is theirs; the running week's sugar series takes it as well;
// every week series is built from its eight values, W03 first.
import { WEEKDAY_NAMES } from '@/core/text/dates';
import { formatNumber, formatWithUnit } from '@/core/text/format';
import type { ComparisonPoint, DayPoint, MetricSeries } from '@/charts/chartModels';
import {
  DAYS_W09,
  DAYS_W10,
  DAYS_W11,
  SERIES_WEEKS,
  TZ,
  W10,
  W11,
  WEEKS_WINDOW,
  type SampleDay,
} from './calendar';
import { QUALITY_W10, QUALITY_W11, SHARE_METRIC } from './shared';
import { USUAL_SHARE_LABEL } from './share';

const SUGAR_METRIC = 'nut.sugary_drinks.sugar_per_day';
const ENERGY_METRIC = 'nut.energy.per_documented_day';
const PROTEIN_METRIC = 'nut.protein.per_documented_day';
const FIBRE_METRIC = 'nut.fiber.per_documented_day';

/** A day as the series tell it: a plain number is counted, "est" mostly estimated. */
type DaySpec =
  | number
  | 'not_logged'
  | 'pending'
  | { readonly today: number }
  | { readonly est: number; readonly share?: number; readonly range?: readonly [number, number] };

function versions(metricId: string): Record<string, string> {
  return { metric: `${metricId}@1` };
}

/**
 * Ticks run from 0 up to and including `max`: (100, 25) gives 0, 25, 50, 75, 100. The step must be
 * positive, or the loop never ends, and should divide `max`, or the last tick falls short of the
 * axis end.
 */
function axisOf(max: number, step: number): MetricSeries['axis'] {
  const ticks: number[] = [];
  for (let t = 0; t <= max; t += step) ticks.push(t);
  return { min: 0, max, ticks };
}

/**
 * The range starts as null; `sugarPoints` overrides it where a day has one. The state is limited
 * to those that require a value, which keeps value and state in step.
 */
function valued(day: SampleDay, state: 'value' | 'estimate' | 'lower_bound' | 'provisional', value: number, text_de: string): DayPoint {
  return { t: day.date, label_de: day.label_de, state, value, range: null, text_de };
}

/**
 * The counterpart of `valued`: these states have a null value, never 0, so a day without entries
 * is not drawn or averaged as zero.
 */
function empty(day: SampleDay, state: 'gap_not_logged' | 'pending' | 'before_start', text_de: string): DayPoint {
  return { t: day.date, label_de: day.label_de, state, value: null, range: null, text_de };
}

/** Sugar points read the weekday with day and month: "Di 5.3.: etwa 64 g (gezählt)". */
function sugarPoints(days: readonly SampleDay[], specs: readonly DaySpec[]): DayPoint[] {
  return days.map((day, i) => {
    // A day beyond the end of the specs counts as still to come, whereas `plainPoints` treats it
    // as not logged.
    const dayPlan = specs[i] ?? 'pending';
    const head = `${day.label_de} ${day.short_de}`;
    if (dayPlan === 'not_logged') return empty(day, 'gap_not_logged', `${head}: nicht erfasst`);
    if (dayPlan === 'pending') return empty(day, 'pending', `${head}: kommt noch`);
    // After the two words, `today` has to be told apart from `est`, since both are objects. Once
    // this branch and the number branch have returned, only an estimate is left and `dayPlan.est`
    // can be read.
    if (typeof dayPlan === 'object' && 'today' in dayPlan) {
      return valued(day, 'provisional', dayPlan.today, `${head} (heute): bisher etwa ${formatWithUnit(dayPlan.today, 'g')} – vorläufig`);
    }
    if (typeof dayPlan === 'number') return valued(day, 'value', dayPlan, `${head}: etwa ${formatWithUnit(dayPlan, 'g')} (gezählt)`);
    const point = valued(day, 'estimate', dayPlan.est, `${head}: etwa ${formatWithUnit(dayPlan.est, 'g')} (überwiegend geschätzt)`);
    // The optional parts are spread in only when given: without a share the property is absent
    // rather than undefined, and a range such as [72, 90] replaces the null set by `valued`.
    return {
      ...point,
      ...(dayPlan.share === undefined ? {} : { estimated_share: dayPlan.share }),
      ...(dayPlan.range ? { range: { min: dayPlan.range[0], max: dayPlan.range[1] } } : {}),
    };
  });
}

/** Energy, protein and fibre points read the weekday label alone: "Di: etwa 2.850 kcal". */
function plainPoints(days: readonly SampleDay[], specs: readonly DaySpec[], unit: string, lowerBound = false): DayPoint[] {
  return days.map((day, i) => {
    const dayPlan = specs[i] ?? 'not_logged';
    if (typeof dayPlan === 'number') {
      const text = `${day.label_de}: etwa ${formatWithUnit(dayPlan, unit)}`;
      // The lower bound applies to plain numbers; an estimated day keeps the state "estimate" even
      // in a series of minimum values.
      return lowerBound ? valued(day, 'lower_bound', dayPlan, `${text} (mindestens)`) : valued(day, 'value', dayPlan, text);
    }
    if (typeof dayPlan === 'object' && 'est' in dayPlan) {
      return valued(day, 'estimate', dayPlan.est, `${day.label_de}: etwa ${formatWithUnit(dayPlan.est, unit)} (überwiegend geschätzt)`);
    }
    // Everything else ends here, so "pending" and a `today` value would also read as not logged.
    // The function therefore suits finished weeks.
    return empty(day, 'gap_not_logged', `${day.label_de}: nicht erfasst`);
  });
}

/** The alt text of a finished week's day series: range of the values, days not logged, estimated days. */
function dayAlt(subject: string, points: readonly DayPoint[], unit: string, lowerBound = false): string {
  // At least one point needs a value, because `Math.min` and `Math.max` of nothing give infinities
  // that would end up in the text.
  const values = points.flatMap((p) => (p.value === null ? [] : [p.value]));
  // Finds the full weekday name by position, so the points must run from Monday. For the finished
  // sugar week, "estimate" gives "Mittwoch und Freitag".
  const names = (state: DayPoint['state']) =>
    points.flatMap((p, i) => (p.state === state ? [WEEKDAY_NAMES[i] ?? p.label_de] : [])).join(' und ');
  const missing = names('gap_not_logged');
  const estimated = names('estimate');
  const range = `${lowerBound ? 'mindestens ' : ''}zwischen ${formatNumber(Math.min(...values))} und ${formatWithUnit(Math.max(...values), unit)}`;
  // The dates are fixed in the sentence, which ties this text to W10. An empty string stands for a
  // sentence that does not apply and is filtered out before joining, so no double space remains.
  return [
    `${subject} je Tag, 4.–10. März: ${range}.`,
    missing ? `${missing} nicht erfasst.` : '',
    estimated ? `${estimated} überwiegend geschätzt.` : 'Kein Tag überwiegend geschätzt.',
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * The six values add up to 431, and 431 ÷ 6 = 71.83… is the basis of the mean 71.8 stored below.
 * Changing a day means changing the mean and the summary text too.
 */
const SUGAR_POINTS_W10 = sugarPoints(DAYS_W10, [
  'not_logged',
  64,
  { est: 81, share: 0.7, range: [72, 90] },
  70,
  { est: 88, share: 0.65, range: [78, 97] },
  59,
  69,
]);

/** The week before had entries on Monday, Thursday and Sunday only; its points carry no sentences. */
const SUGAR_POINTS_W09: ComparisonPoint[] = DAYS_W09.map((day, i) => {
  // Values are matched to days by position, Monday first; null marks a day without entries.
  const value = [66, null, null, 72, null, null, 61][i] ?? null;
  return value === null
    ? { t: day.date, label_de: day.label_de, state: 'gap_not_logged', value: null, range: null }
    : { t: day.date, label_de: day.label_de, state: 'value', value, range: null };
});

/**
 * Other series spread this record when the module loads, so it has to stand above them, and a
 * field changed here also changes in those that do not replace it.
 */
export const sugarDrinksDaysW10: MetricSeries = {
  metric_id: SUGAR_METRIC,
  domain: 'nutrition',
  granularity: 'day',
  unit_de: 'g',
  window: { kind: 'iso_week', start: W10.start, end: W10.end, tz: TZ, provisional: false },
  quality: QUALITY_W10,
  versions: versions(SUGAR_METRIC),
  chart: {
    kind: 'point_line',
    question_de: 'Wie verteilt sich der Zucker aus Getränken auf die Tage?',
    summary_de: 'An den erfassten Tagen zwischen etwa 59 und 88 g; Mittwoch und Freitag sind überwiegend geschätzt.',
    alt_text_de: dayAlt('Zucker aus Getränken', SUGAR_POINTS_W10, 'g'),
  },
  points: SUGAR_POINTS_W10,
  axis: axisOf(100, 25),
  mean: { value: 71.8, label_de: 'Durchschnitt etwa 72 g pro Tag mit Essens-Einträgen (6 Tage)' },
  comparison: { label_de: '25.2.–3.3. (nur 3 Tage erfasst)', points: SUGAR_POINTS_W09 },
  baseline_band: null,
};

/**
 * Unit, axis, versions and the empty baseline band come from the finished week. The comparison
 * points are that week's own array, not a copy, and the mean is cleared because the week is still
 * running.
 */
export const sugarDrinksDaysW11: MetricSeries = {
  ...sugarDrinksDaysW10,
  window: { kind: 'iso_week', start: W11.start, end: W11.end, tz: TZ, provisional: true },
  quality: QUALITY_W11,
  chart: {
    kind: 'point_line',
    question_de: sugarDrinksDaysW10.chart.question_de,
    summary_de: 'Bisher zwischen etwa 66 und 78 g pro Tag; heute läuft noch.',
    alt_text_de:
      'Zucker aus Getränken je Tag, diese Woche bisher: Montag bis Mittwoch zwischen 66 und 78 g, Dienstag überwiegend geschätzt. Heute bisher etwa 74 g, vorläufig. Freitag bis Sonntag kommen noch.',
  },
  points: sugarPoints(DAYS_W11, [70, { est: 78, share: 0.6 }, 66, { today: 74 }, 'pending', 'pending', 'pending']),
  mean: null,
  comparison: { label_de: 'Woche davor (4.–10.3.)', points: sugarDrinksDaysW10.points },
};

/**
 * Window, quality, domain and baseline band stay those of the finished sugar week. `chart` is
 * replaced as a whole, so the sugar summary does not slip into another metric; `comparison` is
 * cleared because its points are sugar values. The mean is passed in, not calculated, and has to
 * fit the specs.
 */
function dayVariant(
  metric_id: string,
  unit_de: string,
  noun: { subject: string; question: string },
  specs: readonly DaySpec[],
  axis: MetricSeries['axis'],
  mean: number,
  meanLabel: string,
  lowerBound = false,
): MetricSeries {
  const points = plainPoints(DAYS_W10, specs, unit_de, lowerBound);
  return {
    ...sugarDrinksDaysW10,
    metric_id,
    unit_de,
    versions: versions(metric_id),
    chart: { kind: 'point_line', question_de: noun.question, alt_text_de: dayAlt(noun.subject, points, unit_de, lowerBound) },
    points,
    axis,
    mean: { value: mean, label_de: meanLabel },
    comparison: null,
  };
}

/** A week point: a plain number is counted, "est" mostly estimated; W03 and W04 lie before the start. */
type WeekSpec = number | 'before_start' | 'no_value' | { readonly est: number };

function weekPoints(specs: readonly WeekSpec[], unit: string): DayPoint[] {
  return SERIES_WEEKS.map((week, i) => {
    // A missing spec turns into a week without a value, which keeps the number of points equal to
    // the number of weeks.
    const dayPlan = specs[i] ?? 'no_value';
    const base = { t: week.t, label_de: week.label_de, range: null };
    if (dayPlan === 'before_start') return { ...base, state: 'before_start', value: null, text_de: `${week.label_de}: vor Beginn` };
    if (dayPlan === 'no_value') {
      // The sentence names three days, so "no_value" fits only a week with exactly that many days
      // of entries, here W09.
      return { ...base, state: 'gap_no_value', value: null, text_de: `${week.label_de}: nur 3 Tage mit Essens-Einträgen – nicht bewertet` };
    }
    // Both word cases have returned by now, so an object can only be an estimate and anything else
    // is a number.
    const estimated = typeof dayPlan === 'object';
    const value = estimated ? dayPlan.est : dayPlan;
    // One decimal is requested for the text, as in "W06: etwa 14,2 %"; the point itself keeps the
    // unformatted value.
    const text = `${week.label_de}: etwa ${formatWithUnit(value, unit, 1)}${estimated ? ' (überwiegend geschätzt)' : ''}`;
    return { ...base, state: estimated ? 'estimate' : 'value', value, text_de: text };
  });
}

/**
 * Builds a complete series from eight specs. The alt text states as fixed facts that W07 is
 * estimated and W09 not rated, so specs passed in must have an estimate in fifth place and
 * "no_value" in seventh.
 */
function weeksSeries(
  metric_id: string,
  unit_de: string,
  noun: { subject: string; question: string },
  specs: readonly WeekSpec[],
  axis: MetricSeries['axis'],
  band: MetricSeries['baseline_band'] = null,
): MetricSeries {
  const points = weekPoints(specs, unit_de);
  // Weeks without a value are dropped first; as null they would count as 0 in `Math.min` and pull
  // the stated range down to zero.
  const values = points.flatMap((p) => (p.value === null ? [] : [p.value]));
  const first =
    `${noun.subject}, Woche für Woche von W03 bis W10: zwischen ` +
    `${formatNumber(Math.min(...values), 1)} und ${formatWithUnit(Math.max(...values), unit_de, 1)}.`;
  return {
    metric_id,
    domain: 'nutrition',
    granularity: 'week',
    unit_de,
    window: { kind: 'custom', start: WEEKS_WINDOW.start, end: WEEKS_WINDOW.end, tz: TZ, provisional: false },
    quality: QUALITY_W10,
    versions: versions(metric_id),
    chart: {
      kind: 'point_line',
      question_de: noun.question,
      summary_de: first,
      alt_text_de: `${first} W03 und W04 liegen vor dem Beginn, W07 ist überwiegend geschätzt, W09 hat nur 3 Tage mit Essens-Einträgen und ist nicht bewertet.`,
    },
    points,
    axis,
    mean: null,
    comparison: null,
    baseline_band: band,
  };
}

/**
 * Spread at the head of each week list, these two fill W03 and W04, so the first number after them
 * belongs to W05.
 */
const EARLY: readonly WeekSpec[] = ['before_start', 'before_start'];

/**
 * The last value is the whole number 72, while the day series keeps its mean as 71.8.
 */
export const sugarDrinksWeeks = weeksSeries(
  SUGAR_METRIC,
  'g',
  { subject: 'Zucker aus Getränken pro Tag mit Essens-Einträgen', question: 'Wie hat sich der Zucker aus Getränken über die Wochen entwickelt?' },
  [...EARLY, 66, 74, { est: 80 }, 63, 'no_value', 72],
  axisOf(100, 25),
);

/**
 * The band repeats the lowest and highest of W05 to W08 (13, 14.2, 15.1, 12.4). It is written by
 * hand, so a changed week may need a changed band; W10 with 13.9 lies inside it.
 */
export const shareWeeks = weeksSeries(
  SHARE_METRIC,
  '%',
  { subject: 'Anteil der erfassten Energie aus gesüßten Getränken', question: 'Wie hat sich der Anteil über die Wochen entwickelt?' },
  [...EARLY, 13, 14.2, { est: 15.1 }, 12.4, 'no_value', 13.9],
  axisOf(25, 5),
  { low: 12.4, high: 15.1, label_de: USUAL_SHARE_LABEL },
);

/**
 * The days add up to 17640, and 17640 ÷ 6 = 2940. The label says 2.950 because energy texts are
 * rounded to the nearest 50, while the stored mean stays exact.
 */
export const energyDays = dayVariant(
  ENERGY_METRIC,
  'kcal',
  { subject: 'Energie', question: 'Wie verteilt sich die Energie auf die Tage?' },
  ['not_logged', 2850, { est: 3100 }, 2700, { est: 3350 }, 2600, 3040],
  axisOf(4000, 1000),
  2940,
  'Durchschnitt etwa 2.950 kcal pro Tag mit Essens-Einträgen (6 Tage)',
);

/**
 * The last entry must equal the mean of `energyDays`, 2940.
 */
export const energyWeeks = weeksSeries(
  ENERGY_METRIC,
  'kcal',
  { subject: 'Energie pro Tag mit Essens-Einträgen', question: 'Wie hat sich die Energie über die Wochen entwickelt?' },
  [...EARLY, 2800, 3050, { est: 3200 }, 2750, 'no_value', 2940],
  axisOf(4000, 1000),
);

/**
 * 576 g over six days gives the mean of 96 g, which also closes the protein week series.
 */
export const proteinDays = dayVariant(
  PROTEIN_METRIC,
  'g',
  { subject: 'Eiweiß', question: 'Wie verteilt sich das Eiweiß auf die Tage?' },
  ['not_logged', 95, { est: 102 }, 88, { est: 110 }, 84, 97],
  axisOf(120, 40),
  96,
  'Durchschnitt etwa 96 g pro Tag mit Essens-Einträgen (6 Tage)',
);

export const proteinWeeks = weeksSeries(
  PROTEIN_METRIC,
  'g',
  { subject: 'Eiweiß pro Tag mit Essens-Einträgen', question: 'Wie hat sich das Eiweiß über die Wochen entwickelt?' },
  [...EARLY, 90, 98, { est: 101 }, 92, 'no_value', 96],
  axisOf(120, 40),
);

/**
 * The final `true` turns the days into lower bounds, so their texts end in "(mindestens)". The
 * mean is 144 ÷ 6 = 24. The reference line is added outside `dayVariant`, which has no parameter
 * for it.
 */
export const fibreDays: MetricSeries = {
  ...dayVariant(
    FIBRE_METRIC,
    'g',
    { subject: 'Ballaststoffe', question: 'Wie verteilen sich die Ballaststoffe auf die Tage?' },
    ['not_logged', 23, 26, 22, 25, 21, 27],
    axisOf(40, 10),
    24,
    'Durchschnitt mindestens etwa 24 g pro Tag mit Essens-Einträgen (6 Tage)',
    true,
  ),
  reference_line: { value: 30, label_de: 'Allgemeiner Wert für Erwachsene: 30 g – kein persönlicher Wert' },
};

/**
 * Unlike the days, these weeks are plain values or estimates, because `weekPoints` knows no lower
 * bound. The closing 24 matches the day mean.
 */
export const fibreWeeks = weeksSeries(
  FIBRE_METRIC,
  'g',
  { subject: 'Ballaststoffe pro Tag mit Essens-Einträgen', question: 'Wie haben sich die Ballaststoffe über die Wochen entwickelt?' },
  [...EARLY, 22, 25, { est: 23 }, 26, 'no_value', 24],
  axisOf(40, 10),
);
