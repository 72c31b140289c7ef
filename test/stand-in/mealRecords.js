// Saved meals as the server keeps them, for every area that saves one: a list per person, ids counted
// over the whole run (so seeded meals and the meals a test saves never share an id), items worded as
// the server words them, and their nutrient values worked out a little after each save or change, as
// the server does in the background: until then the meal is "pending". Meals a test puts into the
// state itself keep what it gave them.
const { foodOf, itemLine } = require('./foods');
const { NO_VALUES, workOut } = require('./nutrition');
const { productById } = require('./products');

function mealsOf(state, owner) {
  if (!state.meals.has(owner)) state.meals.set(owner, []);
  return state.meals.get(owner);
}

function findMeal(state, id) {
  for (const list of state.meals.values()) {
    const meal = list.find((m) => m.id === id);
    if (meal) return meal;
  }
  return null;
}

/** The next number for a new meal's id. */
function nextMealNumber(state) {
  state.mealSeq += 1;
  return state.mealSeq;
}

/** How the portion of an item read from a photo was found while its amount is the picture's. */
const PORTION_ESTIMATE = 'ai_portion_estimate';

/**
 * Whether an item's amount is still the one estimated from the picture: not when the person gave it
 * (`amount_given`, as a confirm or a correction sends it), nor when it was given before (an item
 * logged again brings the resolution of the item it repeats).
 */
const portionEstimated = (item) => item.amount_given !== true && (item.resolution === undefined || item.resolution?.quantity?.method === PORTION_ESTIMATE);

/** How the values of an item read from a photo were found, estimated from the picture, and its portion too while the amount is the picture's. */
const estimatedResolution = (item) => ({ value_basis: 'ai_estimated', ...(portionEstimated(item) ? { quantity: { method: PORTION_ESTIMATE } } : {}) });

/**
 * Sent or detected items as the stored items of a meal, in their order: each worded from its amount
 * unless it comes with a line of its own, and resolved to the product chosen for it (`product_id`) or
 * its food, with where its values come from (`value_source`, else the food's or a chosen product's).
 */
function mealItems(items, idOf) {
  return items.map((item, position) => {
    const productId = typeof item.product_id === 'string' ? item.product_id : (item.resolution?.product_id ?? null);
    const food = productId ? null : foodOf(item);
    const slug = item.food_concept_slug ?? item.resolution?.food?.slug ?? food?.slug ?? null;
    const source = item.value_source ?? (productId ? 'user_selected' : food ? (food.source ?? 'food_catalog') : null);
    const assumed = item.quantity_assumed === true || (item.quantity_assumed === undefined && item.amount_origin === 'assumed');
    return {
      id: idOf(position),
      position,
      label: item.label,
      display: typeof item.display === 'string' ? item.display : itemLine(item),
      quantity_type: item.quantity_type ?? null,
      quantity_min: item.quantity_min ?? null,
      quantity_max: item.quantity_max ?? null,
      unit: item.unit ?? null,
      qualitative_size: item.qualitative_size ?? null,
      ...(assumed ? { quantity_assumed: true, amount_origin: 'assumed', ...(item.assumption ? { assumption: item.assumption } : {}) } : {}),
      ...(typeof item.grams_each === 'number' ? { grams_each: item.grams_each } : {}),
      ...(typeof item.no_values_reason === 'string' ? { no_values_reason: item.no_values_reason } : {}),
      resolution: { source, food: { slug }, ...(productId ? { product_id: productId } : {}), ...(source === 'ai_estimate' ? estimatedResolution(item) : {}) },
    };
  });
}

/** The moment the stand-in takes as now: the state's clock, which tests may replace. */
const nowOf = (state) => (typeof state.clock === 'function' ? state.clock() : Date.now());

/** Works the meal's values out at once, with the products the stand-in knows of its person. */
function workOutNow(state, meal) {
  state.nutritionDue?.delete(meal.id);
  return workOut(meal, (id) => productById(state, meal.subject_user_id, id));
}

/** The meal's values are worked out again: "pending" until `nutritionDelayMs` from now. */
function valuesLater(state, meal) {
  delete meal.nutrition;
  meal.nutrition_status = 'pending';
  state.nutritionDue.set(meal.id, nowOf(state) + state.nutritionDelayMs);
}

/** Works out the values of every meal whose time has come; run before each answer. */
function settleDue(state) {
  const now = nowOf(state);
  for (const [id, due] of state.nutritionDue ?? []) {
    if (due > now) continue;
    const meal = findMeal(state, id);
    if (meal) workOutNow(state, meal);
    else state.nutritionDue.delete(id);
  }
}

/**
 * A new saved meal of the person, kept in their list: active, with the fields given and an id of its
 * own (the next number after `prefix` unless the fields bring one), its values worked out a little later.
 */
function saveMeal(state, owner, fields, prefix = 'meal') {
  const id = fields.id ?? `${prefix}-${nextMealNumber(state)}`;
  const items = mealItems(fields.items ?? [], (position) => `${id}-item-${position + 1}`);
  const meal = {
    id,
    subject_user_id: owner,
    status: 'active',
    title: items.map((item) => item.label).join(', '),
    consumed_tz: 'Europe/Berlin',
    revision: 1,
    ...fields,
    items,
  };
  valuesLater(state, meal);
  mealsOf(state, owner).push(meal);
  return meal;
}

/** Whether a sent item keeps the amount it had: the same kind of amount, the same bounds, the same unit and size. */
function sameAmount(before, sent) {
  const field = (item, name) => item?.[name] ?? null;
  return ['quantity_type', 'quantity_min', 'quantity_max', 'unit', 'qualitative_size'].every((name) => field(before, name) === field(sent, name));
}

/**
 * The items of a correction: each sent item keeps what the server knew of the item at its place (its
 * product, how its values were found, its assumed amount) as long as it keeps its name, and its amount
 * counts as assumed only while it is the assumed one.
 */
function correctedItems(meal, sent) {
  const before = [...(meal.items ?? [])].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
  return sent.map((item) => {
    const prior = typeof item.candidate_index === 'number' ? before[item.candidate_index] : undefined;
    if (!prior || String(prior.label).trim() !== String(item.label).trim()) return item;
    const kept = sameAmount(prior, item);
    return {
      ...(prior.resolution?.product_id ? { product_id: prior.resolution.product_id } : {}),
      ...(prior.resolution?.source ? { value_source: prior.resolution.source } : {}),
      ...(kept && typeof prior.grams_each === 'number' ? { grams_each: prior.grams_each } : {}),
      ...item,
      quantity_assumed: kept && prior.amount_origin === 'assumed',
      amount_given: !(kept && portionEstimated(prior)),
      ...(kept && prior.assumption ? { assumption: prior.assumption } : {}),
      ...(NO_VALUES.includes(prior.no_values_reason) ? { no_values_reason: prior.no_values_reason } : {}),
    };
  });
}

/** The meal after a correction: the new items, the title they give, a new revision, its values worked out again. */
function correctMeal(state, meal, sent) {
  const items = mealItems(correctedItems(meal, sent), (position) => `i${position + 1}`);
  Object.assign(meal, { items, title: items.map((item) => item.label).join(', '), revision: (meal.revision ?? 0) + 1 });
  valuesLater(state, meal);
  return meal;
}

module.exports = { mealsOf, findMeal, mealItems, saveMeal, correctMeal, valuesLater, workOutNow, settleDue, nowOf, sameAmount };
