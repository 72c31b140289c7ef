// The nutrient values of a saved meal as the server works them out: each item's amount in grams (ml
// taken as grams) times the table per 100 of its product or food, summed per meal. A range amount gives
// a range, an assumed amount a wider one; an item without a known food, product or amount has no values,
// and the meal's values are then a lower bound ("partial").
const { foodOf } = require('./foods');
const { productValues } = require('./products');
const { approxText } = require('./words');

/** The nutrients the stand-in works out, with the key of the food tables. */
const NUTRIENTS = [
  { code: 'energy_kcal', key: 'kcal', name_de: 'Energie', unit: 'kcal' },
  { code: 'protein_g', key: 'protein', name_de: 'Eiweiß', unit: 'g' },
  { code: 'carbohydrate_g', key: 'carbs', name_de: 'Kohlenhydrate', unit: 'g' },
  { code: 'fat_g', key: 'fat', name_de: 'Fett', unit: 'g' },
  { code: 'fiber_g', key: 'fiber', name_de: 'Ballaststoffe', unit: 'g' },
  { code: 'sugars_g', key: 'sugar', name_de: 'Zucker', unit: 'g' },
];

/** A portion without a number: its share of the food's usual amount. */
const SIZE_FACTOR = { small: 0.6, normal: 1, large: 1.5 };
/** An assumed single amount may be this much less or more. */
const ASSUMED_SPREAD = 0.2;
/** A range this narrow against its value is no range worth showing: the value stands alone. */
const NARROW = 0.05;

/** {min, max, expected} rounded, a narrow range made the value alone. */
function rangeOf(sum, unit) {
  const narrow = sum.max - sum.min <= NARROW * sum.expected;
  return narrow ? { min: round(sum.expected, unit), max: round(sum.expected, unit), expected: round(sum.expected, unit) } : { min: round(sum.min, unit), max: round(sum.max, unit), expected: round(sum.expected, unit) };
}

/** Reasons that leave an item without values whatever its food, until a product or an answer gives them. */
const NO_VALUES = ['generic_word', 'not_recognised', 'product_needs_barcode'];

const finite = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function usualGrams(food) {
  if (food.unit === 'piece') return food.usual * food.each;
  const [min, max] = food.range ?? [food.usual, food.usual];
  return (min + max) / 2;
}

/** The item's amount as {min, max} grams, or null when it has none that counts. */
function gramsOf(item, food) {
  if (item.quantity_type === 'qualitative') {
    if (!food) return null;
    const grams = usualGrams(food) * (SIZE_FACTOR[item.qualitative_size] ?? 1);
    return { min: grams, max: grams };
  }
  const min = finite(item.quantity_min);
  const max = finite(item.quantity_max) ?? min;
  if (item.quantity_type === 'unknown' || min === null || !(min > 0) || max < min) return null;
  if (item.unit === 'piece') {
    const each = finite(item.grams_each) ?? food?.each ?? null;
    return each ? { min: min * each, max: max * each } : null;
  }
  return item.unit === 'g' || item.unit === 'ml' ? { min, max } : null;
}

const round = (value, unit) => (unit === 'kcal' ? Math.round(value) : Math.round(value * 10) / 10);

/**
 * One item's values: code → {min, max, expected, unit} for each nutrient its table has, or null with
 * the reason why it has none. `productOf` finds a product by its id.
 */
function itemValues(item, productOf) {
  const productId = item.resolution?.product_id ?? null;
  const product = productId ? productOf(productId) : null;
  if (productId && !product) return { values: null, reason: 'not_recognised' };
  const food = product ? null : foodOf(item);
  const reason = item.no_values_reason ?? item.resolution?.no_values_reason ?? null;
  if (!product && (NO_VALUES.includes(reason) || !food)) return { values: null, reason: reason ?? 'not_recognised' };
  const per100 = product ? productValues(product) : food.per100;
  const grams = gramsOf(item, food);
  if (!per100 || !grams) return { values: null, reason: grams ? 'not_recognised' : 'amount_unknown' };
  // a range already says how unsure the amount is; an assumed single amount gets a range of its own
  const spread = item.amount_origin === 'assumed' && grams.min === grams.max ? ASSUMED_SPREAD : 0;
  const low = grams.min * (1 - spread);
  const high = grams.max * (1 + spread);
  const values = {};
  for (const { code, key, unit } of NUTRIENTS) {
    const per = finite(per100[key]);
    if (per === null) continue;
    values[code] = { min: round((per * low) / 100, unit), max: round((per * high) / 100, unit), expected: round((per * (grams.min + grams.max)) / 200, unit), unit };
  }
  return { values, reason: null };
}

/**
 * Works out a meal's values in place: each item gets its own (`nutrition`) or the reason it has none,
 * the meal its sums per nutrient and its `nutrition_status` ("complete", "partial" or "unknown").
 */
function workOut(meal, productOf) {
  const items = meal.items ?? [];
  const sums = new Map();
  let valued = 0;
  for (const item of items) {
    const { values, reason } = itemValues(item, productOf);
    delete item.nutrition;
    if (!values) {
      // without an amount the item is still known, only its values are open
      const known = reason === 'amount_unknown';
      Object.assign(item, { no_values_reason: reason, resolution_status: known ? 'resolved' : 'unknown', value_actions: known ? [] : ['barcode', 'label_photo'] });
      continue;
    }
    valued += 1;
    delete item.no_values_reason;
    delete item.value_actions;
    Object.assign(item, { nutrition: values, resolution_status: 'resolved' });
    for (const [code, value] of Object.entries(values)) {
      const sum = sums.get(code) ?? { min: 0, max: 0, expected: 0, items: 0 };
      sums.set(code, { min: sum.min + value.min, max: sum.max + value.max, expected: sum.expected + value.expected, items: sum.items + 1 });
    }
  }
  const status = valued === 0 ? 'unknown' : valued === items.length ? 'complete' : 'partial';
  meal.nutrition = {};
  for (const { code, unit } of NUTRIENTS) {
    const sum = sums.get(code);
    if (!sum) continue;
    const whole = sum.items === items.length;
    meal.nutrition[code] = { ...rangeOf(sum, unit), status: whole ? 'known' : 'partial', unit };
  }
  meal.nutrition_status = status;
  return meal;
}

/** The energy of a meal as a short text ("ca. 620 kcal"), or null while it has none. */
function energyNote(meal) {
  const energy = meal?.nutrition?.energy_kcal;
  return energy ? approxText(energy.min, energy.max, 'kcal') : null;
}

module.exports = { NUTRIENTS, NO_VALUES, itemValues, workOut, energyNote, rangeOf };
