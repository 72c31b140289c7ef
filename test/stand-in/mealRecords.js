// Saved meals as the server keeps them, for every area that saves one: a list per person, ids counted
// over the whole run (so seeded meals and the meals a test saves never share an id), and items worded
// as the server words them.
const { itemDisplay } = require('./words');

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

/**
 * Sent or detected items as the stored items of a meal, in their order: each worded from its amount
 * unless it comes with a line of its own, and resolved to its food or the product chosen for it.
 */
function mealItems(items, idOf) {
  return items.map((item, position) => {
    const slug = item.food_concept_slug ?? item.resolution?.food?.slug ?? null;
    const product = typeof item.product_id === 'string' ? { product_id: item.product_id } : {};
    return {
      id: idOf(position),
      position,
      label: item.label,
      display: typeof item.display === 'string' ? item.display : itemDisplay(item),
      quantity_type: item.quantity_type ?? null,
      quantity_min: item.quantity_min ?? null,
      quantity_max: item.quantity_max ?? null,
      unit: item.unit ?? null,
      qualitative_size: item.qualitative_size ?? null,
      ...(item.quantity_assumed ? { amount_origin: 'assumed' } : {}),
      resolution: { source: product.product_id ? 'user_selected' : 'food_catalog', food: { slug }, ...product },
    };
  });
}

/**
 * A new saved meal of the person, kept in their list: active, with the fields given and an id of its
 * own (the next number after `prefix` unless the fields bring one).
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
    nutrition_status: 'pending',
    ...fields,
    items,
  };
  mealsOf(state, owner).push(meal);
  return meal;
}

module.exports = { mealsOf, findMeal, mealItems, saveMeal };
