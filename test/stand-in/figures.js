// What the server works out of one person's meals over days: the block of a day summary, the nutrient
// averages per logged day of a range, the eating patterns of a range and the 28-day profile. Pure
// functions of the meals (with the values nutrition.js gave them and their items) and the moment now;
// a meal whose values are not worked out counts as logged, without values.
const { dayKey } = require('./http');
const { NUTRIENTS, rangeOf } = require('./nutrition');
const { addDays } = require('./weeks');
const { approxText, rounded, NB } = require('./words');

const RANGE_DAYS = { '7d': 7, '28d': 28, '90d': 90 };
const PROFILE_DAYS = 28;
const PROFILE_DAYS_REQUIRED = 14;

const dayOf = (meal) => dayKey(Date.parse(meal.consumed_at));
const itemsOf = (meals) => meals.flatMap((meal) => (Array.isArray(meal.items) ? meal.items : []));
const hasValues = (meal) => meal.nutrition_status !== 'pending' && meal.nutrition !== undefined && meal.nutrition !== null;
const loggedDays = (meals) => new Set(meals.map(dayOf));
const plural = (n, one, many) => `${n}${NB}${n === 1 ? one : many}`;

const HOUR_FORMAT = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', hour: '2-digit', hourCycle: 'h23' });

/** The Berlin hour (0 to 23) of a moment. */
function hourOf(iso) {
  return Number(HOUR_FORMAT.format(new Date(iso)));
}

/** The meals of the period from `start` to `end` (local days, both included). */
function inPeriod(meals, start, end) {
  return meals.filter((meal) => {
    const day = dayOf(meal);
    return day >= start && day <= end;
  });
}

/**
 * Per nutrient the sums over the meals: {min, max, expected}, whether any meal has a value for it and
 * whether all do (else the sum is a lower bound).
 */
function sumsOf(meals) {
  return NUTRIENTS.map((nutrient) => {
    const sum = { ...nutrient, min: 0, max: 0, expected: 0, any: false, complete: meals.length > 0, meals: 0 };
    for (const meal of meals) {
      const value = hasValues(meal) ? meal.nutrition[nutrient.code] : undefined;
      if (!value) {
        sum.complete = false;
        continue;
      }
      Object.assign(sum, { min: sum.min + value.min, max: sum.max + value.max, expected: sum.expected + value.expected, any: true, meals: sum.meals + 1 });
      if (value.status !== 'known') sum.complete = false;
    }
    return sum;
  });
}

/** The share of the items' energy that rests on an assumed amount, 0 to 1. */
function assumedShare(items) {
  let all = 0;
  let assumed = 0;
  for (const item of items) {
    const kcal = item.nutrition?.energy_kcal?.expected ?? 0;
    all += kcal;
    if (item.amount_origin === 'assumed') assumed += kcal;
  }
  return all > 0 ? Math.round((assumed / all) * 100) / 100 : 0;
}

/** How sure the figures are, by the share of assumed amounts. */
function confidenceOf(items) {
  const assumed = items.filter((item) => item.amount_origin === 'assumed').length;
  const share = items.length > 0 ? assumed / items.length : 1;
  return share < 0.25 ? 'hoch' : share < 0.6 ? 'mittel' : 'niedrig';
}

// ---- the day --------------------------------------------------------------------------------------

/** A note on an item of the day that has no values: it opens the meal, offering to add them where that helps. */
function missingNote(meal, item) {
  if (item.no_values_reason === 'amount_unknown') return { text: `Für „${item.label}“ fehlt noch die Menge.`, meal_id: meal.id };
  return {
    text: `Für „${item.label}“ fehlen noch Werte – sie lassen sich ergänzen.`,
    meal_id: meal.id,
    targets: [{ meal_id: meal.id, item_id: item.id, action: 'barcode_or_label' }],
  };
}

/**
 * The `summary_v0` block of a day's meals, or null when none of them is one whose values the stand-in
 * works out (`ours`): the day's sums of the core nutrients and sugar, how many items have values, and
 * a note for each item without.
 */
function daySummary(meals, ours) {
  if (!meals.some(ours)) return null;
  const pending = meals.filter((meal) => meal.nutrition_status === 'pending');
  const done = meals.filter((meal) => !pending.includes(meal));
  const items = itemsOf(done);
  const without = done.flatMap((meal) => (meal.items ?? []).filter((item) => !item.nutrition).map((item) => ({ meal, item })));
  const estimated = items.some((item) => item.resolution?.source === 'ai_estimate');
  const share = assumedShare(items);
  const nutrient = (sum) => {
    if (!sum.any) return { code: sum.code, name_de: sum.name_de, display: '', status: 'unknown' };
    const { min, max, expected } = rangeOf(sum, sum.unit);
    return {
      code: sum.code,
      name_de: sum.name_de,
      display: `${sum.name_de}: ${sum.complete ? '' : 'mindestens '}${approxText(min, max, sum.unit)}`,
      status: sum.complete ? 'known' : 'partial',
      expected,
      min,
      max,
      lower_bound: !sum.complete,
      partly_estimated: estimated,
      assumed_amount_share: share,
    };
  };
  const sums = sumsOf(done);
  const level = pending.length > 0 ? 'pending' : without.length === 0 ? 'complete' : without.length === items.length ? 'none' : 'partial';
  return {
    statement: `${plural(meals.length, 'Mahlzeit', 'Mahlzeiten')} erfasst.`,
    nutrients: sums.filter((sum) => sum.code !== 'sugars_g').map(nutrient),
    more_nutrients: sums.filter((sum) => sum.code === 'sugars_g' && sum.any).map(nutrient),
    coverage: { items_without_values: without.length, items_total: items.length, items_pending: itemsOf(pending).length, level, high: level === 'complete' },
    hints: without.slice(0, 2).map(({ meal, item }) => missingNote(meal, item)),
  };
}

// ---- a range of days ------------------------------------------------------------------------------

/** The guide values the averages are set against: the accepted reference values of the operator's screens. */
const REFERENCES = {
  protein_g: { id: 'r-protein', value: 60, kind: 'min', display: `Richtwert 60${NB}g`, evidence_label: 'Leitlinie' },
  fiber_g: { id: 'rv-1', value: 30, kind: 'min', display: `mindestens 30${NB}g/Tag`, evidence_label: 'Leitlinie' },
  sugars_g: { id: 'rv-2', value: 50, kind: 'max', display: `höchstens 50${NB}g/Tag`, evidence_label: 'Leitlinie' },
};

function referencesOf(code, expected) {
  const ref = REFERENCES[code];
  if (!ref || expected === null) return [];
  const comparison = expected > ref.value * 1.1 ? 'above' : expected < ref.value * 0.9 ? 'below' : 'within';
  const text = { above: 'Über dem Richtwert.', below: 'Unter dem Richtwert.', within: 'Etwa beim Richtwert.' }[comparison];
  return [{ id: ref.id, display: ref.display, evidence_label: ref.evidence_label, comparison, comparison_text: text }];
}

const per = (value, days, unit) => (unit === 'kcal' ? Math.round(value / days) : Math.round((value / days) * 10) / 10);

/** The local days of a range that ends today: {start, end, days}. */
function rangePeriod(now, range) {
  const days = RANGE_DAYS[range] ?? 7;
  const end = dayKey(now);
  return { start: addDays(end, -(days - 1)), end, days };
}

/** The nutrient averages per logged day over the range ("7d", "28d", "90d") that ends today. */
function nutritionSummary(meals, now, range) {
  const { start, end, days } = rangePeriod(now, range);
  const ofPeriod = inPeriod(meals, start, end);
  const logged = loggedDays(ofPeriod).size;
  const items = itemsOf(ofPeriod.filter(hasValues));
  const nutrients =
    logged === 0
      ? []
      : sumsOf(ofPeriod).map((sum) => {
          const average = sum.any ? { min: per(sum.min, logged, sum.unit), max: per(sum.max, logged, sum.unit), expected: per(sum.expected, logged, sum.unit) } : null;
          return {
            code: sum.code,
            name_de: sum.name_de,
            unit: sum.unit,
            avg_per_logged_day: average,
            status: !sum.any ? 'unknown' : sum.complete ? 'known' : 'partial',
            confidence: confidenceOf(items),
            meals_with_value: sum.meals,
            meals_total: ofPeriod.length,
            note: sum.any && !sum.complete ? 'Untergrenze: einige Einträge ohne Wert.' : '',
            references: referencesOf(sum.code, average?.expected ?? null),
          };
        });
  return {
    period: { start, end },
    coverage: { days_logged: logged, days_in_period: days },
    nutrients,
    derivation: { method: 'Die Werte jedes erfassten Tages, gemittelt über die Tage mit Einträgen.', limits: 'Tage ohne Einträge zählen nicht mit, Einträge ohne Wert nicht als 0.' },
  };
}

/** How the amount of an item was found, as the patterns count it. */
function methodOf(meal, item) {
  if (typeof meal.amount === 'string') return 'repeat_same';
  if (item.resolution?.source === 'ai_estimate') return 'ai_estimate_confirmed';
  if (item.amount_origin === 'assumed') return 'text_assumed_confirmed';
  if (item.quantity_type === 'qualitative') return 'user_size';
  return item.resolution?.product_id ? 'user_exact' : 'text_confirmed';
}

/** Counts by key, most first, equal counts by their key. */
function ranked(keys) {
  const counts = new Map();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'de'));
}

/** The eating patterns of the range that ends today: what was eaten how often, at which hours, and how the amounts came about. */
function patterns(meals, now, range) {
  const { start, end } = rangePeriod(now, range);
  const ofPeriod = inPeriod(meals, start, end);
  const entries = ofPeriod.flatMap((meal) => (Array.isArray(meal.items) ? meal.items : []).map((item) => ({ meal, item })));
  const hours = {};
  for (const meal of ofPeriod) {
    const hour = String(hourOf(meal.consumed_at));
    hours[hour] = (hours[hour] ?? 0) + 1;
  }
  const share = (test) => (entries.length > 0 ? Math.round((entries.filter(test).length / entries.length) * 100) / 100 : 0);
  return {
    frequent_foods: ranked(entries.map(({ item }) => String(item.label ?? '').trim()).filter(Boolean)).map(([label, count]) => ({ label, count })),
    meal_times: hours,
    meals_logged: ofPeriod.length,
    items_logged: entries.length,
    data_quality: {
      share_user_quantified: share(({ item }) => item.amount_origin !== 'assumed' && item.quantity_type !== 'qualitative'),
      share_default_portion: share(({ item }) => item.amount_origin === 'assumed'),
      unknown_mapping_rate: share(({ meal, item }) => hasValues(meal) && !item.nutrition),
      quantity_methods: Object.fromEntries(ranked(entries.map(({ meal, item }) => methodOf(meal, item)))),
    },
    interpretation_policy: 'Muster zeigen, was erfasst wurde – keine Bewertung.',
  };
}

// ---- the 28-day profile ---------------------------------------------------------------------------

/** The observations of the profile: the foods of the most days, the busiest hour and the energy per logged day. */
function profileHints(meals, logged) {
  const foodDays = ranked(
    [...new Set(meals.flatMap((meal) => (meal.items ?? []).map((item) => `${dayOf(meal)} ${String(item.label ?? '').trim()}`)))].map((key) => key.slice(11)),
  );
  const lines = foodDays.slice(0, 3).map(([label, days]) => ({ kind: 'hint', text: `${label} an ${days} von ${logged} erfassten Tagen.` }));
  // the busiest hour; of hours as busy the earliest
  const [busiest] = ranked(meals.map((meal) => String(hourOf(meal.consumed_at)).padStart(2, '0')));
  if (busiest) lines.push({ kind: 'hint', text: `Die meisten Mahlzeiten zwischen ${Number(busiest[0])} und ${Number(busiest[0]) + 1}${NB}Uhr.` });
  const energy = sumsOf(meals).find((sum) => sum.code === 'energy_kcal');
  if (energy?.any) {
    const text = `Pro erfasstem Tag ${energy.complete ? 'etwa' : 'mindestens'} ${rounded(energy.expected / logged, 'kcal')}${NB}kcal.`;
    lines.push({ kind: 'comparison', text });
  }
  return { lines, top: foodDays.slice(0, 3).map(([label]) => label) };
}

/** The 28-day profile: ready from 14 logged days in the four weeks that end today, else what is still missing. */
function monthProfile(meals, now) {
  const end = dayKey(now);
  const period = { start: addDays(end, -(PROFILE_DAYS - 1)), end };
  const ofPeriod = inPeriod(meals, period.start, period.end);
  const logged = loggedDays(ofPeriod).size;
  if (logged < PROFILE_DAYS_REQUIRED) {
    return {
      status: 'not_enough_data',
      latest: null,
      requirement: {
        text: `Für ein Profil braucht es Einträge an mindestens ${PROFILE_DAYS_REQUIRED} Tagen.`,
        period,
        days_logged: logged,
        days_in_period: PROFILE_DAYS,
        days_required: PROFILE_DAYS_REQUIRED,
      },
      message_de: 'Noch zu wenige Einträge für ein Monatsprofil.',
    };
  }
  const items = itemsOf(ofPeriod);
  const { lines, top } = profileHints(ofPeriod, logged);
  const at = new Date(now).toISOString();
  const favourites = top.length > 1 ? `${top.slice(0, -1).join(', ')} und ${top.at(-1)}` : top[0];
  return {
    status: 'ready',
    latest: {
      period,
      live: true,
      as_of: at,
      created_at: at,
      coverage: { days_logged: logged, days_in_period: PROFILE_DAYS, meals: ofPeriod.length, unknown_items: items.filter((item) => !item.nutrition).length, items: items.length },
      subject: { sentences: [`Vier Wochen mit ${logged} erfassten Tagen.`, ...(favourites ? [`Am häufigsten: ${favourites}.`] : [])] },
      trusted: {
        blocks: [
          {
            key: 'coverage',
            title: 'Erfasst',
            lines: [{ kind: 'note', text: `An ${logged} von ${PROFILE_DAYS} Tagen erfasst, ${plural(ofPeriod.length, 'Mahlzeit', 'Mahlzeiten')}.` }],
            meta: 'Nur Tage mit Einträgen zählen.',
          },
          { key: 'hints', title: 'Auffällig', lines, meta: 'Beobachtungen aus den Einträgen, keine Bewertung.' },
        ],
        policy: 'Das Profil beschreibt, was erfasst wurde – keine Diagnose.',
      },
    },
  };
}

module.exports = { RANGE_DAYS, daySummary, nutritionSummary, patterns, monthProfile, sumsOf, hasValues, dayOf, itemsOf, hourOf, ranked };
