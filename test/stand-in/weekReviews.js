// The weekly review the server works out of one person's meals: the last finished week and the running
// one (Monday to Sunday in Berlin), each only when it has a logged day, as a week record (`view_v1`):
// the days logged, energy and sugar day by day, the averages per logged day set against the week
// before, where energy, sugar, protein and fiber came from (food by food, each row leading to its
// entries) and how sure that is. Pure functions of the meals and the moment now.
const { foodOf } = require('./foods');
const { dayKey } = require('./http');
const { dayOf, hasValues, itemsOf, ranked, sumsOf } = require('./figures');
const { SUGGESTION_RESPONSES, WEEKDAY, addDays, mondayOf, shortDay } = require('./weeks');
const { rounded, NB } = require('./words');

const METRICS = [
  { key: 'energy', code: 'energy_kcal', food: 'kcal', label: 'Energie', unit: 'kcal', question: 'Woher kam die Energie?' },
  { key: 'sugars', code: 'sugars_g', food: 'sugar', label: 'Zucker', unit: 'g', question: 'Woher kam der Zucker?' },
  { key: 'protein', code: 'protein_g', food: 'protein', label: 'Eiweiß', unit: 'g', question: 'Woher kam das Eiweiß?' },
  { key: 'fiber', code: 'fiber_g', food: 'fiber', label: 'Ballaststoffe', unit: 'g', question: 'Woher kamen die Ballaststoffe?' },
];
const SERIES = ['energy', 'sugars'];
/** Rows a contribution list shows before it folds the rest. */
const MAX_ROWS = 8;
/** Days per week each side needs before two weeks are compared. */
const MIN_DAYS = 3;
const LEVEL_TEXT = { high: 'Hohe Messgüte', medium: 'Mittlere Messgüte', low: 'Geringe Messgüte' };
const SOURCE_WORDS = {
  food_catalog: 'Werte aus der Lebensmittel-Datenbank',
  open_food_facts: 'Packungswerte',
  label_photo: 'Packungswerte',
  user_selected: 'Packungswerte',
  ai_estimate: 'KI-Schätzungen',
};

const perDay = (value, days, unit) => (unit === 'kcal' ? Math.round(value / days) : Math.round((value / days) * 10) / 10);
const text = (value, unit) => `${rounded(value, unit)}${NB}${unit}`;
const entries = (n) => `${n}${NB}${n === 1 ? 'Eintrag' : 'Einträge'}`;

/** One week of the person's meals: its days, the meals of each, the logged days. */
function weekOf(meals, start, today) {
  const end = addDays(start, 6);
  const ofWeek = meals.filter((meal) => {
    const day = dayOf(meal);
    return day >= start && day <= end;
  });
  return { start, end, today, window: `${start}/${end}`, meals: ofWeek, logged: new Set(ofWeek.map(dayOf)) };
}

/** The week's side of a comparison: the average per logged day. */
function sideOf(week, metric) {
  const days = week.logged.size;
  const sum = sumsOf(week.meals).find((s) => s.code === metric.code);
  const value = sum.any && days > 0 ? perDay(sum.expected, days, metric.unit) : null;
  const range = value === null ? null : { min: perDay(sum.min, days, metric.unit), max: perDay(sum.max, days, metric.unit) };
  return { value, unit: metric.unit, days, lower_bound: sum.any && !sum.complete, range, window: week.window };
}

/** Whether two weeks are logged on enough days each to be set against each other. */
const comparable = (week, before) => week.logged.size >= MIN_DAYS && before.logged.size >= MIN_DAYS;

/** The verdict of the week against the week before, with why two weeks are not compared. */
function comparisonOf(week, before, metric, firstDay) {
  const current = sideOf(week, metric);
  const previous = sideOf(before, metric);
  const allowed = comparable(week, before) && current.value !== null && previous.value !== null;
  let verdict = 'insufficient_basis';
  const reasons = [];
  if (!allowed) reasons.push(previous.days === 0 && firstDay > before.end ? 'before_start' : 'too_few_days');
  else {
    const ratio = previous.value === 0 ? (current.value === 0 ? 1 : 2) : current.value / previous.value;
    verdict = ratio > 1.1 ? 'higher' : ratio < 0.9 ? 'lower' : 'about_same';
  }
  if (allowed && (current.lower_bound || previous.lower_bound)) reasons.push('lower_bound');
  return {
    metric_id: `nut.${metric.key}.per_documented_day`,
    label_de: metric.label,
    basis_de: 'Pro erfasstem Tag, nur Einträge mit Wert.',
    allowed,
    verdict,
    reasons,
    current,
    previous,
  };
}

/** Each valued item of the week with the row it belongs to. */
function valuedItems(week, code) {
  return week.meals.filter(hasValues).flatMap((meal) =>
    (meal.items ?? [])
      .filter((item) => item.nutrition?.[code])
      .map((item) => {
        const productId = item.resolution?.product_id ?? null;
        const slug = item.resolution?.food?.slug ?? null;
        const key = productId ?? slug ?? String(item.label ?? '').trim().toLowerCase();
        return { meal, item, key, identity: productId ? 'product' : slug ? 'concept' : 'label' };
      }),
  );
}

/**
 * The rows of a contribution list: per food or product its amount per logged day, most first, with
 * that of the week before only where the two weeks can be compared.
 */
function rowsOf(week, before, metric, only = () => true) {
  const days = Math.max(week.logged.size, 1);
  const previous = new Map();
  const earlier = comparable(week, before) ? valuedItems(before, metric.code) : [];
  for (const { key, item } of earlier) previous.set(key, (previous.get(key) ?? 0) + item.nutrition[metric.code].expected);
  const groups = new Map();
  for (const entry of valuedItems(week, metric.code).filter(({ item }) => only(item))) {
    const group = groups.get(entry.key) ?? { ...entry, total: 0, refs: [], days: new Set(), given: 0, assumed: 0, sources: [] };
    group.total += entry.item.nutrition[metric.code].expected;
    group.refs.push({ day: dayOf(entry.meal), item_id: entry.item.id, meal_id: entry.meal.id });
    group.days.add(dayOf(entry.meal));
    if (entry.item.amount_origin === 'assumed') group.assumed += 1;
    else group.given += 1;
    group.sources.push(entry.item.resolution?.source ?? 'food_catalog');
    groups.set(entry.key, group);
  }
  const all = [...groups.values()].sort((a, b) => b.total - a.total);
  const sum = all.reduce((n, group) => n + group.total, 0);
  const daysBefore = Math.max(before.logged.size, 1);
  return { sum, days, rows: all.map((group) => rowOf(group, metric, days, sum, previous, daysBefore)) };
}

function rowOf(group, metric, days, sum, previous, daysBefore) {
  const amount = perDay(group.total, days, metric.unit);
  const word = (source) => (SOURCE_WORDS[source] ?? 'Werte aus der Lebensmittel-Datenbank').replace(/^Werte aus der /, '');
  const [[main]] = ranked(group.sources);
  const before = previous.get(group.key);
  const count = group.refs.length;
  return {
    key: group.key,
    label: group.item.label,
    identity: group.identity,
    amount,
    share: sum > 0 ? Math.round((group.total / sum) * 100) / 100 : 0,
    firm_share: count > 0 ? Math.round((group.given / count) * 100) / 100 : 0,
    flags: group.assumed > group.given ? ['amount_assumed'] : [],
    value_text_de: text(amount, metric.unit),
    value_type_de: word(main),
    value_types: ranked(group.sources).map(([source, n]) => ({ display_de: word(source), share: Math.round((n / count) * 100) / 100 })),
    lower_bound: false,
    week_value: perDay(group.total, 1, metric.unit),
    count,
    days: group.days.size,
    amount_status: { given: group.given, assumed: group.assumed },
    per_100g: foodOf(group.item)?.per100?.[metric.food] ?? null,
    ...(before !== undefined ? { previous_text_de: `Woche davor ${text(perDay(before, daysBefore, metric.unit), metric.unit)}` } : {}),
    items_without_value: 0,
    item_refs: group.refs,
  };
}

/** Items of the week without values. */
const withoutValues = (week) => itemsOf(week.meals.filter(hasValues)).filter((item) => !item.nutrition).length;

/** One contribution list of the week; the rows past MAX_ROWS fold into the rest. */
function contributionOf(week, before, metric, id, label, question, only) {
  const { sum, days, rows } = rowsOf(week, before, metric, only);
  const shown = rows.slice(0, MAX_ROWS);
  const folded = rows.slice(MAX_ROWS);
  const restAmount = folded.reduce((n, row) => n + row.amount, 0);
  const total = perDay(sum, days, metric.unit);
  const names = shown.slice(0, 2).map((row) => row.label);
  const missing = withoutValues(week);
  return {
    id: `nut.contributions.${id}`,
    label_de: label,
    question_de: question,
    summary_de: names.length === 0 ? 'Noch keine Einträge mit Wert.' : `Vor allem aus ${names.join(' und ')}.`,
    contribution: {
      unit_de: metric.unit,
      rows: shown,
      rest: { rows: folded.length, items: folded.reduce((n, row) => n + row.count, 0), amount: restAmount, value_text_de: text(restAmount, metric.unit) },
      total: { value: total, text_de: text(total, metric.unit) },
      without_value: { items: missing, text_de: missing === 0 ? '' : `${entries(missing)} ohne Wert ${missing === 1 ? 'zählt' : 'zählen'} nicht mit.` },
    },
    about: {
      measure_de: label,
      unit_de: metric.unit,
      window_de: week.chip,
      coverage_de: `${week.logged.size} von 7 Tagen erfasst`,
      quality_de: shown.length > 0 ? `Meist ${shown[0].value_type_de}` : 'Noch keine Werte',
      version: 'contrib-3',
    },
  };
}

/** A drink sweetened with sugar, such as cola or a fruit spritzer; milk's own sugar does not count. */
const sugaryDrink = (item) => item.unit === 'ml' && foodOf(item)?.sugary === true && (item.nutrition?.sugars_g?.expected ?? 0) > 0;

/** The day series of a metric: each day's sum, a gap where nothing (or nothing with a value) was logged, upcoming days pending. */
function seriesOf(week, metric, quality) {
  const points = Array.from({ length: 7 }, (_, i) => {
    const date = addDays(week.start, i);
    const label_de = WEEKDAY[new Date(`${date}T00:00:00Z`).getUTCDay()];
    const point = { t: date, state: 'gap_not_logged', reason: null, value: null, range: null, label_de };
    if (date > week.today) return { ...point, state: 'pending' };
    const ofDay = week.meals.filter((meal) => dayOf(meal) === date);
    if (ofDay.length === 0) return point;
    if (!ofDay.some(hasValues)) return { ...point, state: 'provisional', reason: 'calculating' };
    const sum = sumsOf(ofDay).find((s) => s.code === metric.code);
    if (!sum.any) return { ...point, state: 'gap_no_value' };
    return { ...point, state: sum.complete ? 'value' : 'lower_bound', value: perDay(sum.expected, 1, metric.unit), range: { min: perDay(sum.min, 1, metric.unit), max: perDay(sum.max, 1, metric.unit) } };
  });
  return { metric_id: `nut.${metric.key}.per_day`, unit_de: metric.unit, points, quality, versions: { series: 's-2' } };
}

/** How sure the week's figures are: by the share of assumed amounts, at most medium with estimates from photos. */
function measurementOf(week) {
  const items = itemsOf(week.meals.filter(hasValues)).filter((item) => item.nutrition);
  const assumed = items.filter((item) => item.amount_origin === 'assumed').length;
  const share = items.length > 0 ? assumed / items.length : 1;
  let level = share < 0.25 ? 'high' : share < 0.6 ? 'medium' : 'low';
  if (level === 'high' && items.some((item) => item.resolution?.source === 'ai_estimate')) level = 'medium';
  const [main] = ranked(items.map((item) => item.resolution?.source ?? 'food_catalog'));
  return { level, text_de: LEVEL_TEXT[level], reason_de: `${assumed} von ${items.length} Mengen angenommen`, origin: main ? `Vor allem ${SOURCE_WORDS[main[0]] ?? 'Werte aus der Lebensmittel-Datenbank'}.` : null };
}

const STATEMENTS = {
  higher: ['Etwas mehr Energie pro erfasstem Tag als in der Woche davor.', 'Diese Woche bisher etwas mehr Energie pro erfasstem Tag als davor.'],
  lower: ['Etwas weniger Energie pro erfasstem Tag als in der Woche davor.', 'Diese Woche bisher etwas weniger Energie pro erfasstem Tag als davor.'],
  about_same: ['Etwa so viel Energie pro erfasstem Tag wie in der Woche davor.', 'Diese Woche bisher etwa so viel Energie pro erfasstem Tag wie davor.'],
};

function statementOf(week, energy, provisional) {
  const known = STATEMENTS[energy.verdict];
  if (known) return known[provisional ? 1 : 0];
  const days = week.logged.size;
  if (energy.reasons.includes('before_start')) return provisional ? `Diese Woche bisher an ${days} von 7 Tagen erfasst – die erste Woche.` : 'Die erste Woche mit Einträgen.';
  if (energy.current.days < MIN_DAYS) return `An ${days} von 7 Tagen erfasst – für einen Vergleich mit der Woche davor ist das noch zu wenig.`;
  return `An ${days} von 7 Tagen erfasst – die Woche davor hat zu wenige erfasste Tage für einen Vergleich.`;
}

/** The week record of the week from `start`, set against the week before. */
function weekView(meals, start, today, firstDay) {
  const provisional = today <= addDays(start, 6);
  const week = { ...weekOf(meals, start, today), chip: provisional ? 'Diese Woche' : 'Letzte Woche' };
  const before = weekOf(meals, addDays(start, -7), today);
  const days = week.logged.size;
  const measurement = measurementOf(week);
  const missing = withoutValues(week);
  const comparisons = METRICS.map((metric) => comparisonOf(week, before, metric, firstDay));
  const contributions = METRICS.map((metric) => contributionOf(week, before, metric, metric.key, metric.label, metric.question));
  const drinks = contributionOf(week, before, METRICS[1], 'sugary_drinks_sugar', 'Zucker aus Getränken', 'Welche Getränke?', sugaryDrink);
  if (drinks.contribution.rows.length > 0) contributions.push(drinks);
  const [topEnergy] = contributions[0].contribution.rows;
  const quality = { measurement: { level: measurement.level, text_de: measurement.text_de }, capture: { text_de: `An ${days} von 7 Tagen erfasst` } };
  const calendar = Array.from({ length: 7 }, (_, i) => {
    const date = addDays(start, i);
    const state = date > today ? 'upcoming' : week.logged.has(date) ? 'logged' : date === today ? 'today' : 'not_logged';
    return { date, label_de: WEEKDAY[new Date(`${date}T00:00:00Z`).getUTCDay()], state };
  });
  const drinkCount = drinks.contribution.rows.reduce((n, row) => n + row.count, 0);
  return {
    period: {
      kind: 'iso_week',
      start,
      end: week.end,
      tz: 'Europe/Berlin',
      provisional,
      label_de: `${shortDay(start)} – ${shortDay(week.end)}`,
      chip_de: week.chip,
      days_in_scope: 7,
      days_documented: days,
    },
    core: { statement_de: statementOf(week, comparisons[0], provisional), secondary_de: topEnergy ? `Am meisten Energie kam aus ${topEnergy.label}.` : null },
    capture: { days_logged: days, days_in_scope: 7, text_de: `An ${days} von 7 Tagen erfasst.`, calendar },
    source_quality: {
      measurement: { level: measurement.level, text_de: measurement.text_de, reason_de: measurement.reason_de },
      ...(measurement.origin ? { origin: { text_de: measurement.origin } } : {}),
      without_value: { text_de: missing === 0 ? '' : `${entries(missing)} ohne Wert.`, items: missing },
    },
    comparisons,
    contributions,
    day_series: SERIES.map((key) => seriesOf(week, METRICS.find((m) => m.key === key), quality)),
    action_options:
      drinkCount > 0
        ? [
            {
              id: 'lever:ssb_to_water',
              text_de: 'Statt süßer Getränke öfter Wasser trinken.',
              more_de: 'Wasser mit etwas Zitrone schmeckt frisch.',
              why: { evidence_de: 'Süße Getränke liefern viel Zucker.', data_de: `${week.chip}: ${drinkCount} ${drinkCount === 1 ? 'Getränk' : 'Getränke'} mit Zucker.` },
              responses: SUGGESTION_RESPONSES.map((response) => ({ ...response })),
            },
          ]
        : [],
    depth_c: { versions: { Regeln: 'r-7', Werte: 'v-3' } },
    version: 'week-v1',
  };
}

/** The week's entry of the weekly review, or null for a week without a logged day. */
function weekEntry(meals, start, today, firstDay, now) {
  const view = weekView(meals, start, today, firstDay);
  const days = view.capture.days_logged;
  if (days === 0) return null;
  const ofWeek = weekOf(meals, start, today).meals;
  const [top] = ranked([...new Set(ofWeek.flatMap((meal) => (meal.items ?? []).map((item) => `${dayOf(meal)} ${String(item.label ?? '').trim()}`)))].map((key) => key.slice(11)));
  const missing = view.source_quality.without_value.items;
  const hints = [
    ...(top && top[1] > 1 ? [`${top[0]} an ${top[1]} von ${days} erfassten Tagen.`] : []),
    ...(missing > 0 ? [`Für ${entries(missing)} fehlen noch Werte.`] : []),
  ];
  return {
    period: { start, end: view.period.end },
    live: view.period.provisional,
    subject: { sentences: [view.period.provisional ? `Diese Woche bisher an ${days} von 7 Tagen erfasst.` : `Eine Woche mit ${days} ${days === 1 ? 'erfasstem Tag' : 'erfassten Tagen'}.`, view.core.statement_de] },
    trusted: { coverage: { days_logged: days, meals: ofWeek.length }, hints, policy: 'Der Rückblick beschreibt, was erfasst wurde – keine Bewertung.' },
    view_v1: view,
    generator_version: 'weekly-3',
    created_at: new Date(now).toISOString(),
  };
}

/** The weekly review answer: the last finished week and the running one, each when it has a logged day. */
function weeklyReview(meals, now) {
  const today = dayKey(now);
  const thisMonday = mondayOf(now);
  const lastMonday = addDays(thisMonday, -7);
  const firstDay = meals.map(dayOf).sort()[0] ?? today;
  const latest = weekEntry(meals, lastMonday, today, firstDay, now);
  const current = weekEntry(meals, thisMonday, today, firstDay, now);
  return { status: 'ok', latest, current_week: current, latest_is_fresh: latest !== null };
}

module.exports = { weeklyReview, weekView };
