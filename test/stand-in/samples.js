// Scripted answers of a person with days of meals behind them, for tests that show the Analyse tab's
// panels full without logging meals first: set them under `nutritionSummaries` and `patternReports`.
// The stand-in itself answers from the person's own meals (figures.js).
const { dayKey } = require('./http');
const { addDays } = require('./weeks');
const { NB } = require('./words');

const RANGE_DAYS = { '7d': 7, '28d': 28, '90d': 90 };

function nutrient(code, name_de, unit, min, max, extra = {}) {
  return {
    code,
    name_de,
    unit,
    avg_per_logged_day: { min, max, expected: (min + max) / 2 },
    status: 'known',
    confidence: 'mittel',
    meals_with_value: 9,
    meals_total: 10,
    note: '',
    references: [],
    ...extra,
  };
}

/** A nutrient summary of five logged days in the range, with a reference and a partial row. */
function sampleSummary(range, now = Date.now()) {
  const days = RANGE_DAYS[range] ?? 7;
  const end = dayKey(now);
  const start = addDays(end, -(days - 1));
  return {
    period: { start, end },
    coverage: { days_logged: Math.min(days, 5), days_in_period: days },
    nutrients: [
      nutrient('energy_kcal', 'Energie', 'kcal', 1800, 2100),
      nutrient('protein_g', 'Eiweiß', 'g', 62, 75, {
        references: [{ id: 'r1', display: `Richtwert 60${NB}g`, evidence_label: 'Leitlinie', comparison: 'above', comparison_text: 'Etwas über dem Richtwert.' }],
      }),
      nutrient('fiber_g', 'Ballaststoffe', 'g', 18, 24, { status: 'partial', note: 'Untergrenze: einige Einträge ohne Wert.' }),
      nutrient('sugars_g', 'Zucker', 'g', 40, 55),
    ],
    derivation: { method: 'Mittel der erfassten Tage.', limits: 'Tage ohne Einträge zählen nicht mit.' },
  };
}

/** Patterns of the range: oat flakes every day, apples every other, and how the amounts came about. */
function samplePatterns(range) {
  const days = RANGE_DAYS[range] ?? 7;
  return {
    frequent_foods: [
      { label: 'haferflocken', count: days },
      { label: 'apfel', count: Math.round(days / 2) },
      { label: 'kaffee', count: 3 },
    ],
    meal_times: { 7: 5, 8: 5, 12: 5, 19: 4 },
    meals_logged: days * 2,
    items_logged: days * 3,
    data_quality: {
      share_user_quantified: 0.4,
      share_default_portion: 0.5,
      unknown_mapping_rate: 0.1,
      quantity_methods: { user_size: 6, text_confirmed: 4, scale_import: 1 },
    },
    interpretation_policy: 'Muster zeigen, was erfasst wurde – keine Bewertung.',
  };
}

module.exports = { sampleSummary, samplePatterns };
