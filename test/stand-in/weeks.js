// Weeks of the weekly review as the server words them: a week record (view_v1) with comparisons,
// contributions, day series and suggestions, and weeks that carry only the older nutrition blocks.
// The stand-in serves them and the component tests build their answers from them.
const { NB } = require('./words');
const { dayKey } = require('./http');
const DAY = 86_400_000;
/**
 * Indexed by getUTCDay, which counts from Sunday as 0, so the list has to begin with 'So' although
 * the weeks here begin on Monday.
 */
const WEEKDAY = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

/** The answers a suggestion of the week offers. */
const SUGGESTION_RESPONSES = [
  { code: 'why', label_de: 'Warum?' },
  { code: 'how', label_de: 'Wie?' },
  { code: 'not_now', label_de: 'Nicht jetzt' },
];

/**
 * Works at UTC midnight, where each day is exactly DAY long, so Berlin's clock changes cannot
 * shift the date. A negative n goes back: ('2027-03-10', -2) gives '2027-03-08'. A day that does
 * not parse makes toISOString throw.
 */
function addDays(day, n) {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY).toISOString().slice(0, 10);
}

/**
 * Number drops the leading zeros, so '2027-03-08' becomes '8.3.'; the year is left out.
 */
function shortDay(day) {
  const [, m, d] = day.split('-').map(Number);
  return `${d}.${m}.`;
}

/**
 * The default range is the value plus and minus 150 (1900 gives 1750 to 2050), which is meant for
 * kcal. Sides in grams therefore pass their own unit and range in extra, which wins because it is
 * spread last. A null value gets a null range.
 */
function side(value, days, window, extra = {}) {
  return { value, unit: 'kcal', days, lower_bound: false, range: value === null ? null : { min: value - 150, max: value + 150 }, window, ...extra };
}

/**
 * The verdict is not worked out from the two sides. Whoever passes other numbers has to pass the
 * matching verdict in extra, as the sugar and protein comparisons do.
 */
function comparisonOf(metric, label, current, previous, extra = {}) {
  return {
    metric_id: `nut.${metric}.per_documented_day`,
    label_de: label,
    basis_de: 'Pro erfasstem Tag, nur Einträge mit Wert.',
    allowed: true,
    verdict: 'higher',
    reasons: [],
    current,
    previous,
    ...extra,
  };
}

/**
 * The value text is always in kcal, so rows in grams replace it through extra. week_value is five
 * times the amount (420 gives 2100), whatever number of days the record is built with.
 */
function row(key, label, amount, share, extra = {}) {
  return {
    key,
    label,
    identity: 'product',
    amount,
    share,
    firm_share: 1,
    flags: [],
    value_text_de: `${amount}${NB}kcal`,
    value_type_de: 'Packungswerte',
    value_types: [{ display_de: 'Packungswerte', share: 1 }],
    lower_bound: false,
    week_value: amount * 5,
    count: 3,
    days: 3,
    amount_status: { given: 3, assumed: 0 },
    per_100g: 250,
    items_without_value: 0,
    item_refs: [],
    ...extra,
  };
}

/**
 * The rest, the total and the about texts are fixed and follow neither the rows passed in nor the
 * number of logged days; only the unit and the label change.
 */
function contributionOf(id, label, question, summary, unit, rows, extra = {}) {
  return {
    id: `nut.contributions.${id}`,
    label_de: label,
    question_de: question,
    summary_de: summary,
    contribution: {
      unit_de: unit,
      rows,
      rest: { rows: 4, items: 6, amount: 210, value_text_de: `210${NB}${unit}` },
      total: { value: 1900, text_de: `1.900${NB}${unit}` },
      without_value: { items: 1, text_de: '1 Eintrag ohne Wert zählt nicht mit.' },
    },
    about: {
      measure_de: label,
      unit_de: unit,
      window_de: 'Diese Woche',
      coverage_de: '5 von 7 Tagen erfasst',
      quality_de: 'Meist Packungswerte',
      version: 'contrib-3',
    },
    ...extra,
  };
}

/**
 * A week record from its Monday: `days` logged days (the first ones), `provisional` for a running
 * week, and `meals` (meal ids) behind the first energy row's entries.
 */
function weekView({ start, provisional = false, days = 5, meals = ['meal-w1', 'meal-w2'], options = true } = {}) {
  const end = addDays(start, 6);
  const window = `${start}/${end}`;
  // The seven days that end the day before start: for 2027-03-08 this is 2027-03-01/2027-03-07.
  const before = `${addDays(start, -7)}/${addDays(start, -1)}`;
  // The first `days` cells count as logged and the others as not_logged, in a running week too,
  // since no current day is passed in.
  const calendar = Array.from({ length: 7 }, (_, i) => {
    const date = addDays(start, i);
    return { date, label_de: WEEKDAY[new Date(`${date}T00:00:00Z`).getUTCDay()], state: i < days ? 'logged' : 'not_logged' };
  });
  // Energy climbs by 100 a day from 1700. With the default five days it runs to 2100 and averages
  // 1900, the current value of the energy comparison below; that value stays at 1900 when `days`
  // changes.
  const points = calendar.map((cell, i) => ({
    t: cell.date,
    state: i < days ? 'value' : 'gap_not_logged',
    reason: null,
    value: i < days ? 1700 + 100 * i : null,
    range: i < days ? { min: 1600 + 100 * i, max: 1850 + 100 * i } : null,
    label_de: cell.label_de,
  }));
  // Metrics other than energy reuse the energy points for dates, states and gaps, with 40 on each
  // logged day and no range.
  const series = (metric, unit) => ({
    metric_id: `nut.${metric}.per_day`,
    unit_de: unit,
    points: metric === 'energy' ? points : points.map((p) => ({ ...p, value: p.value === null ? null : 40, range: null })),
    quality: { measurement: { level: 'medium', text_de: 'Mittlere Messgüte' }, capture: { text_de: `An ${days} von 7 Tagen erfasst` } },
    versions: { series: 's-2' },
  });
  // The entries behind the first energy row run backwards from the third day: from 2027-03-08,
  // meal-w1 falls on 03-10 and meal-w2 on 03-09, so a fourth meal would land before the week. The
  // suggestion's responses are the shared SUGGESTION_RESPONSES array itself, so changing them in
  // place changes them for every record.
  return {
    period: {
      kind: 'iso_week',
      start,
      end,
      tz: 'Europe/Berlin',
      provisional,
      label_de: `${shortDay(start)} – ${shortDay(end)}`,
      chip_de: provisional ? 'Diese Woche' : 'Letzte Woche',
      days_in_scope: 7,
      days_documented: days,
    },
    core: {
      statement_de: provisional ? 'Diese Woche bisher etwas mehr Energie als davor.' : 'Etwas mehr Energie als in der Woche davor.',
      secondary_de: 'Vor allem am Wochenende.',
    },
    capture: { days_logged: days, days_in_scope: 7, text_de: `An ${days} von 7 Tagen erfasst.`, calendar },
    source_quality: {
      measurement: { level: 'medium', text_de: 'Mittlere Messgüte', reason_de: 'einige Werte geschätzt' },
      origin: { text_de: 'Zwei Drittel aus Packungswerten.' },
      without_value: { text_de: '1 Eintrag ohne Wert.', items: 1 },
    },
    comparisons: [
      comparisonOf('energy', 'Energie', side(1900, days, window), side(1750, 6, before)),
      comparisonOf('sugars', 'Zucker', side(42, days, window, { unit: 'g', range: { min: 38, max: 48 } }), side(36, 6, before, { unit: 'g', range: null }), {
        verdict: 'about_same',
      }),
      comparisonOf('protein', 'Eiweiß', side(70, days, window, { unit: 'g', range: null }), side(72, 6, before, { unit: 'g', range: null }), {
        verdict: 'about_same',
      }),
    ],
    contributions: [
      contributionOf('energy', 'Energie', 'Woher kam die Energie?', 'Vor allem aus Brot und Käse.', 'kcal', [
        row('brot', 'Vollkornbrot', 420, 0.22, {
          item_refs: meals.map((meal_id, i) => ({ day: addDays(start, 2 - i), item_id: `item-${i}`, meal_id })),
          previous_text_de: `Woche davor 380${NB}kcal`,
        }),
        row('kaese', 'Bergkäse', 300, 0.16, { flags: ['amount_assumed'], amount_status: { given: 1, assumed: 2 } }),
      ]),
      contributionOf('sugars', 'Zucker', 'Woher kam der Zucker?', 'Vor allem aus Getränken.', 'g', [row('saft', 'Apfelsaft', 18, 0.4, { value_text_de: `18${NB}g` })]),
      contributionOf('sugary_drinks_sugar', 'Zucker aus Getränken', 'Welche Getränke?', 'Ein Getränk liefert fast alles.', 'g', [
        row('saft', 'Apfelsaft', 18, 0.9, { value_text_de: `18${NB}g` }),
      ]),
    ],
    day_series: [series('energy', 'kcal'), series('sugars', 'g')],
    action_options: options
      ? [
          {
            id: 'lever:ssb_to_water',
            text_de: 'Statt Saft öfter Wasser trinken.',
            more_de: 'Wasser mit etwas Zitrone schmeckt frisch.',
            why: { evidence_de: 'Süße Getränke liefern viel Zucker.', data_de: 'Diese Woche: 3 Gläser Saft.' },
            responses: SUGGESTION_RESPONSES,
          },
        ]
      : [],
    depth_c: { versions: { Regeln: 'r-7', Werte: 'v-3' } },
    version: 'week-v1',
  };
}

function sentences(list) {
  return { sentences: list };
}

/** A week entry around a record of `view_v1`, or none for a week that has only older blocks. */
function weekEntry({ start, live = false, view, hints = [], nutrition_review, nutrition_v0 } = {}) {
  // A block that is not given leaves its key out altogether instead of setting it to undefined.
  // start is needed despite the empty default, because addDays throws without it.
  return {
    period: { start, end: addDays(start, 6) },
    live,
    subject: sentences(['Eine Woche mit fünf erfassten Tagen.', 'Am Wochenende mehr.']),
    trusted: { hints },
    ...(view ? { view_v1: view } : {}),
    ...(nutrition_review ? { nutrition_review } : {}),
    ...(nutrition_v0 ? { nutrition_v0 } : {}),
  };
}

/** An older nutrition block as servers without week records send it. */
function nutritionV0() {
  // Built anew on each call, so changing one block leaves the others as they are.
  return {
    text_rules: 'weekly-v0-3',
    data_quality: {
      confidence: 'mittel',
      capture: { days_logged: 4, of: 7, line: 'An 4 von 7 Tagen erfasst.' },
      sources: { rows: [{ key: 'product_db', energy_share: 0.6, items: 5 }], has_energy_values: true },
    },
    nutrients: [{ code: 'energy_kcal', text: 'etwa 1.850 kcal pro erfasstem Tag' }],
    uncertainties: ['Getränke sind oft nicht erfasst.'],
  };
}

/** The Monday of the week of a moment, in the zone the stand-in serves. */
function mondayOf(ms) {
  const day = dayKey(ms);
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  // (weekday + 6) % 7 is the number of days since Monday: Monday 1 gives 0, Wednesday 3 gives 2,
  // and Sunday 0 gives 6, which keeps Sunday in the week that began six days earlier.
  return addDays(day, -((weekday + 6) % 7));
}

/**
 * A weekly review answer with a finished week from `lastMonday` and the running week after it,
 * both with week records unless `latest` or `current_week` replace them (null for none).
 */
function reviewAnswer(lastMonday, over = {}) {
  // lastMonday is not checked to be a Monday; both weeks simply count on from it.
  const thisMonday = addDays(lastMonday, 7);
  // over replaces whole top-level fields and is not merged into the entries. Passing latest as
  // null leaves latest_is_fresh true unless that is passed as well.
  return {
    status: 'ok',
    latest: weekEntry({ start: lastMonday, view: weekView({ start: lastMonday }) }),
    current_week: weekEntry({ start: thisMonday, live: true, view: weekView({ start: thisMonday, provisional: true, days: 3 }) }),
    latest_is_fresh: true,
    ...over,
  };
}

// weekReviews.js has its own weekView and weekEntry, which calculate from meals; from here it
// takes only the date helpers, the weekday names and the suggestion answers.
module.exports = { WEEKDAY, SUGGESTION_RESPONSES, addDays, shortDay, mondayOf, weekView, weekEntry, nutritionV0, reviewAnswer };
