// Meals of a person: lists by range, a meal by id, recent meals and their search and habits (made from
// the saved meals, recentMeals.js), day summaries, remembering a meal as a dish, logging a meal again
// or a remembered dish, the flow feedback of logging; and what the server has learned of the person's
// food: own products (renamed, removed) and own words (forgotten).
const { dayKey, error, forbidden, mayRead, send, subjectPath } = require('../http');
const { errorAnswer, keyedAnswer } = require('../idempotency');
const { correctMeal, findMeal, nowOf, saveMeal, workOutNow } = require('../mealRecords');
const { habitsOf, recentOf, searchOf } = require('../recentMeals');
const { itemLine, variantsOf } = require('../foods');
const { keepChosenProduct, labelProduct, productById } = require('../products');
const { itemDisplay } = require('../words');
const { daySummary } = require('../figures');
const { dropEntries, ofPerson, withoutSubject } = require('../forget');

const AMOUNTS = ['same', 'more', 'less'];
const SEARCH_LIMIT = 20;

function initialState() {
  return {
    /** user id → the person's meals (MealRecord), any status; lists answer the "active" ones in range */
    meals: new Map(),
    /** how many meals the stand-in has saved, for their ids */
    mealSeq: 0,
    /**
     * user id → recent meals (RecentMeal) offered beside those the person's saved meals give; the
     * search looks through both
     */
    recentMeals: new Map(),
    /** user id → habits (FoodHabit) offered before those the saved meals give */
    habits: new Map(),
    /** Remembered dishes: {id, subject, name, from_meal_id, variant_options, key}. */
    recipes: [],
    /** "offered", or the status (404, 405) of a server without the own-meal search */
    mealSearch: 'offered',
    /** "<person> <Idempotency-Key>" → the body and the first answer of a repeat or dish log */
    mealLogKeys: new Map(),
    /** Every flow feedback event the app sent, with its person. */
    intakeEvents: [],
    /** user id → the person's own products (MyProductEntry), in the order they are listed */
    ownProducts: new Map(),
    /** user id → the person's own words (AliasRecord) */
    aliases: new Map(),
    /** The food concepts the name search finds (`{ slug, name_de }`). */
    concepts: [],
    /** How attaching values answers: "ok", "unknown" (product not known), "conflict" (409) or "not_found_route". */
    attach: 'ok',
    /** "<person> <Idempotency-Key>" → the body and the first answer of remembering a meal as a dish */
    recipeKeys: new Map(),
    /** user id → Map(local day → the `summary_v0` block its day summary carries instead of the worked-out one) */
    daySummaryBlocks: new Map(),
    /** meal id → when (by the state's clock) its values are worked out; meals a test puts in have none */
    nutritionDue: new Map(),
    /** How long after a save or change a meal's values take; 0 works them out by the next request. */
    nutritionDelayMs: 2000,
  };
}

/** GET "/food/meals/{id}": the meal, whoever's it is, for those who may read it. */
function mealById({ state, res, me }, id) {
  for (const [owner, list] of state.meals) {
    const found = list.find((m) => m.id === id);
    if (found) return mayRead(me, owner) ? send(res, 200, found) : forbidden(res);
  }
  return error(res, 404, 'not_found', 'Diese Mahlzeit gibt es nicht.');
}

/** PATCH and DELETE ".../food/products/{id}", and DELETE ".../food/aliases?alias=": the person's own lists. */
function changeOwn({ state, res, method, body, me, url }, own) {
  const product = /^\/food\/products\/([^/]+)$/.exec(own.rest);
  const words = own.rest === '/food/aliases' && method === 'DELETE';
  if (!words && !(product && (method === 'PATCH' || method === 'DELETE'))) return false;
  if (own.subject !== me.user.id) {
    forbidden(res);
    return true;
  }
  if (words) {
    const alias = url.searchParams.get('alias');
    const list = state.aliases.get(own.subject) ?? [];
    if (!list.some((a) => a.alias === alias)) error(res, 404, 'not_found', 'Dieses Wort ist nicht bekannt.');
    else {
      state.aliases.set(own.subject, list.filter((a) => a.alias !== alias));
      send(res, 204);
    }
    return true;
  }
  const id = decodeURIComponent(product[1]);
  const list = state.ownProducts.get(own.subject) ?? [];
  const entry = list.find((e) => e.product?.product_id === id);
  if (!entry) error(res, 404, 'not_found', 'Dieses Produkt ist nicht in der Liste.');
  else if (method === 'DELETE') {
    state.ownProducts.set(own.subject, list.filter((e) => e !== entry));
    send(res, 204);
  } else {
    entry.personal_name = typeof body?.personal_name === 'string' ? body.personal_name : null;
    send(res, 200, entry);
  }
  return true;
}

function daySummaryOf(ofDay, day) {
  const last = ofDay.map((m) => m.consumed_at).sort().at(-1) ?? null;
  return {
    day,
    meals_count: ofDay.length,
    pending_nutrition: ofDay.filter((m) => m.nutrition_status === 'pending').length,
    last_eating_at: last,
    headline: null,
    groups: [],
    highlights: [],
    note: null,
  };
}

/**
 * The day summary of the person's day: its `summary_v0` block the scripted one, else the one worked
 * out from the meals whose values the stand-in works out.
 */
function summaryOfDay(state, subject, meals, day) {
  const ofDay = meals.filter((m) => dayKey(Date.parse(m.consumed_at)) === day);
  const summary = daySummaryOf(ofDay, day);
  const block = state.daySummaryBlocks.get(subject)?.get(day) ?? daySummary(ofDay, (meal) => meal.nutrition !== undefined || state.nutritionDue.has(meal.id));
  return block ? { ...summary, summary_v0: block } : summary;
}

/** Meals in the order they were eaten, earliest first, whenever they were saved; the same moment keeps the order of saving. */
const byTimeEaten = (meals) => [...meals].sort((a, b) => (Date.parse(a.consumed_at) || 0) - (Date.parse(b.consumed_at) || 0));

function read(state, subject, rest, query) {
  const active = (state.meals.get(subject) ?? []).filter((m) => m.status === 'active');
  switch (rest) {
    case '/food/meals': {
      const from = Date.parse(query.get('from') ?? '');
      const to = Date.parse(query.get('to') ?? '');
      const inRange = active.filter((m) => {
        const at = Date.parse(m.consumed_at);
        return (Number.isNaN(from) || at >= from) && (Number.isNaN(to) || at < to);
      });
      return byTimeEaten(inRange);
    }
    case '/food/recent':
      return recentOf(state, subject);
    case '/food/habits': {
      const limit = Number.parseInt(query.get('limit') ?? '3', 10) || 3;
      return { habits: habitsOf(state, subject).slice(0, limit) };
    }
    case '/food/products':
      return state.ownProducts.get(subject) ?? [];
    case '/food/aliases':
      return state.aliases.get(subject) ?? [];
    case '/food/day-summary':
      return summaryOfDay(state, subject, active, dayKey(nowOf(state)));
    case '/food/day-summaries': {
      const days = Math.min(Math.max(Number.parseInt(query.get('days') ?? '7', 10) || 7, 1), 366);
      const keys = Array.from({ length: days }, (_, i) => dayKey(nowOf(state) - (days - 1 - i) * 86_400_000));
      return { days: keys.map((day) => summaryOfDay(state, subject, active, day)) };
    }
    default:
      return undefined;
  }
}

/** GET ".../food/meals/search": 422 for an empty text, as the server does; 404 or 405 where it has no search. */
function search({ state, res, url }, subject) {
  if (state.mealSearch !== 'offered') return error(res, state.mealSearch, 'not_found', 'Nicht gefunden.');
  const q = (url.searchParams.get('q') ?? '').trim();
  if (q === '') return error(res, 422, 'validation_failed', 'Bitte gib einen Suchtext ein.');
  const limit = Math.min(Number.parseInt(url.searchParams.get('limit') ?? '', 10) || SEARCH_LIMIT, SEARCH_LIMIT);
  return send(res, 200, searchOf(state, subject, q, limit));
}

/** "Etwas mehr" and "Etwas weniger" of a repeat: the share of every amount. */
const AMOUNT_FACTOR = { same: 1, more: 1.25, less: 0.75 };

/** What a "yes" to a dish variant adds to the meal: that food in its usual amount. */
const VARIANT_ITEMS = {
  cream: { label: 'Sahne', food_concept_slug: 'sahne', quantity_type: 'exact', quantity_min: 30, quantity_max: 30, unit: 'g', assumption: 'ein Schuss' },
  fat: { label: 'Öl', food_concept_slug: 'oel', quantity_type: 'exact', quantity_min: 10, quantity_max: 10, unit: 'g', assumption: '1 Esslöffel' },
  dressing: { label: 'Dressing', food_concept_slug: 'dressing', quantity_type: 'exact', quantity_min: 20, quantity_max: 20, unit: 'g', assumption: '2 Esslöffel' },
};

/** An earlier item logged again, its amount scaled by the factor (a piece count stays whole where it was). */
function againItem(item, factor) {
  const { id: _id, position: _position, display: _display, nutrition: _values, ...rest } = item;
  if (factor === 1 || typeof item.quantity_min !== 'number') return { ...rest, display: item.display };
  const scale = (n) => (typeof n !== 'number' ? n : item.unit === 'piece' ? Math.max(0.5, Math.round(n * factor * 2) / 2) : Math.round(n * factor));
  const scaled = { ...rest, quantity_min: scale(item.quantity_min), quantity_max: scale(item.quantity_max ?? item.quantity_min) };
  return { ...scaled, display: itemLine(scaled) };
}

/** The items of a repeat or dish log: the earlier ones in the chosen amount, and what the variants answered "yes" add. */
function loggedItems(items, body) {
  const factor = AMOUNT_FACTOR[body.amount] ?? 1;
  const variants = body.today?.variants && typeof body.today.variants === 'object' ? body.today.variants : {};
  const added = Object.entries(variants)
    .filter(([variant, answer]) => answer === 'yes' && VARIANT_ITEMS[variant])
    .map(([variant]) => ({ ...VARIANT_ITEMS[variant], quantity_assumed: true }));
  return [...items.map((item) => againItem(item, factor)), ...added];
}

/** The new meal of a repeat or dish log, kept among the person's meals. */
function logMeal(state, me, body, from) {
  if (typeof body?.client_meal_id !== 'string' || !AMOUNTS.includes(body?.amount)) {
    return errorAnswer(422, 'validation_failed', 'Die Angaben sind unvollständig.');
  }
  const meal = saveMeal(
    state,
    me.user.id,
    {
      client_meal_id: body.client_meal_id,
      title: from.title,
      amount: body.amount,
      consumed_at: body.consumed_at,
      consumed_tz: body.consumed_tz,
      items: loggedItems(from.items ?? [], body),
      ...(from.recipeId ? { recipe_id: from.recipeId, today: body.today ?? null } : {}),
    },
    'meal-logged',
  );
  return { status: 201, body: meal };
}

/** POST "/food/meals/{meal}/repeat": the person's earlier meal (or recent meal) logged again. */
function repeat(state, me, mealId, body) {
  const earlier = ownMeal(state, me, mealId) ?? recentOf(state, me.user.id).find((m) => m.repeat_meal_id === mealId);
  if (!earlier) return errorAnswer(404, 'not_found', 'Diese Mahlzeit gibt es nicht.');
  return logMeal(state, me, body, { title: earlier.title, items: earlier.items });
}

/**
 * POST "/food/recipes/{recipe}/log": a remembered dish of the person logged, with the items of the meal
 * it was remembered from as they stand now (a correction of that meal changes the dish).
 */
function logRecipe(state, me, recipeId, body) {
  const meal = recentOf(state, me.user.id).find((m) => m.recipe?.id === recipeId);
  if (!meal) return errorAnswer(404, 'not_found', 'Dieses Gericht gibt es nicht.');
  const recipe = state.recipes.find((r) => r.id === recipeId && r.subject === me.user.id);
  const source = recipe ? findMeal(state, recipe.from_meal_id) : null;
  const from = (source && source.status !== 'deleted' ? source : null) ?? findMeal(state, meal.repeat_meal_id) ?? meal;
  return logMeal(state, me, body, { title: meal.recipe.name || meal.title, items: from.items, recipeId });
}

/** The meal and its owner, when the person may change it. */
function ownMeal(state, me, id) {
  const list = state.meals.get(me.user.id) ?? [];
  return list.find((m) => m.id === id && m.status !== 'deleted') ?? null;
}

const revisionOf = (meal) => (typeof meal.revision === 'number' ? meal.revision : 0);

/** PUT, DELETE and the item writes of "/food/meals/{id}": each with the revision the app last saw. */
function changeMeal(ctx) {
  const { state, res, method, path, body, me, url } = ctx;
  const found = /^\/food\/meals\/([^/]+)(?:\/items\/([^/]+)\/(barcode|label-photo|product))?$/.exec(path);
  if (!found || !(method === 'PUT' || method === 'DELETE' || (method === 'POST' && found[2]))) return false;
  if (found[1] === 'search') return false;
  const meal = ownMeal(state, me, decodeURIComponent(found[1]));
  if (!meal) return error(res, 404, 'not_found', 'Diese Mahlzeit gibt es nicht.'), true;
  const stale = (expected) => Number(expected) !== revisionOf(meal);
  if (method === 'PUT') {
    if (!Array.isArray(body?.items)) return error(res, 422, 'validation_failed', 'Keine Einträge.'), true;
    if (stale(body.expected_revision)) return error(res, 409, 'revision_conflict', 'Der Eintrag wurde inzwischen geändert.'), true;
    return send(res, 200, correctMeal(state, meal, body.items)), true;
  }
  if (method === 'DELETE') {
    if (stale(url.searchParams.get('expected_revision'))) return error(res, 409, 'revision_conflict', 'Der Eintrag wurde inzwischen geändert.'), true;
    meal.status = 'deleted';
    return send(res, 204), true;
  }
  const item = (meal.items ?? []).find((i) => i.id === decodeURIComponent(found[2]));
  if (!item) return error(res, 404, 'not_found', 'Diesen Eintrag gibt es nicht.'), true;
  if (found[3] === 'product') {
    if (body?.none !== true && stale(body?.expected_revision)) return error(res, 409, 'revision_conflict', 'Der Eintrag wurde inzwischen geändert.'), true;
    delete item.product_candidates;
    if (body?.none !== true) {
      withProduct(item, productById(state, me.user.id, body?.product_id), body?.product_id, 'user_selected');
      keepChosenProduct(state, me.user.id, item, meal.consumed_at);
    }
    meal.revision = revisionOf(meal) + 1;
    return send(res, 200, workOutNow(state, meal)), true;
  }
  if (state.attach === 'not_found_route') return error(res, 404, 'not_found_route', 'Diese Adresse gibt es nicht.'), true;
  if (state.attach === 'conflict') return error(res, 409, 'revision_conflict', 'Der Eintrag wurde inzwischen geändert.'), true;
  const barcode = found[3] === 'barcode' ? String(body?.barcode ?? '') : null;
  const product = barcode === null ? labelProduct(`${meal.id}-${item.id}`) : state.products.get(barcode)?.product;
  if (state.attach === 'unknown' || !product) return error(res, 404, 'product_unknown', 'Dieses Produkt ist nicht bekannt.'), true;
  // a label photo's values belong to this item only, a barcode's to its product
  withProduct(item, product, product.product_id, barcode === null ? 'label_photo' : (product.source?.dataset ?? 'open_food_facts'));
  meal.revision = revisionOf(meal) + 1;
  return send(res, 200, workOutNow(state, meal)), true;
}

/** The item stands for the product from now on: its values come from the product's table. */
function withProduct(item, product, productId, source) {
  delete item.no_values_reason;
  item.resolution = { ...item.resolution, source, product_id: productId, no_values_reason: null };
  if (product?.name && source === 'user_selected') Object.assign(item, { label: product.name, display: itemDisplay({ ...item, label: product.name }) });
}

/**
 * POST ".../food/recipes": a saved meal of the person remembered as a dish, offering the variants its
 * foods have; the same key gets the same answer, a meal or name already remembered 409 "recipe_exists".
 */
function remember(ctx, subject) {
  const { state, res, body, me } = ctx;
  if (subject !== me.user.id) return forbidden(res);
  const answer = keyedAnswer(state.recipeKeys, ctx, () => {
    const meal = ownMeal(state, me, body?.from_meal_id);
    if (!meal) return errorAnswer(404, 'not_found', 'Diese Mahlzeit gibt es nicht.');
    const name = meal.title;
    const taken = state.recipes.some((r) => r.subject === subject && (r.from_meal_id === meal.id || r.name === name));
    if (meal.remember_dish?.recipe || taken) return errorAnswer(409, 'recipe_exists', 'Ein Gericht mit diesem Namen ist schon gemerkt.');
    const recipe = { id: `recipe-${state.recipes.length + 1}`, subject, name, from_meal_id: meal.id, variant_options: variantsOf(meal.items ?? []), key: ctx.req.headers['idempotency-key'] ?? null };
    state.recipes.push(recipe);
    meal.remember_dish = { ...(meal.remember_dish ?? {}), recipe: { id: recipe.id } };
    return { status: 201, body: { id: recipe.id, name } };
  });
  return send(res, answer.status, answer.body);
}

function handleWrite(ctx) {
  const { state, res, path, body, me } = ctx;
  const logged = /^\/food\/(meals|recipes)\/([^/]+)\/(repeat|log)$/.exec(path);
  if (logged && (logged[1] === 'meals') === (logged[3] === 'repeat')) {
    const id = decodeURIComponent(logged[2]);
    const make = () => (logged[1] === 'meals' ? repeat(state, me, id, body) : logRecipe(state, me, id, body));
    const answer = keyedAnswer(state.mealLogKeys, ctx, make);
    send(res, answer.status, answer.body);
    return true;
  }
  const own = subjectPath(path);
  if (own?.rest === '/food/recipes') {
    remember(ctx, own.subject);
    return true;
  }
  if (own?.rest === '/intake-feedback') {
    if (own.subject !== me.user.id) forbidden(res);
    else if (!Array.isArray(body?.events)) error(res, 422, 'validation_failed', 'Keine Ereignisse.');
    else {
      for (const event of body.events) state.intakeEvents.push({ subject: own.subject, event });
      send(res, 204);
    }
    return true;
  }
  return false;
}

function handle(ctx) {
  const { state, res, method, path, url } = ctx;
  if (changeMeal(ctx)) return true;
  if (method === 'POST' && handleWrite(ctx)) return true;
  if (method === 'GET' && path === '/food/concepts') {
    const q = (url.searchParams.get('q') ?? '').trim().toLowerCase();
    send(res, 200, state.concepts.filter((c) => q.length >= 2 && c.name_de.toLowerCase().includes(q)));
    return true;
  }
  const meal = method === 'GET' && /^\/food\/meals\/([^/]+)$/.exec(path);
  if (meal) {
    mealById(ctx, decodeURIComponent(meal[1]));
    return true;
  }
  const own = subjectPath(path);
  if (own && changeOwn(ctx, own)) return true;
  if (method !== 'GET' || !own) return false;
  if (own.rest === '/food/meals/search') {
    search(ctx, own.subject);
    return true;
  }
  const answer = read(state, own.subject, own.rest, url.searchParams);
  if (answer === undefined) return false;
  send(res, 200, answer);
  return true;
}

/** The person's part of the export: their meals (not those they deleted), remembered dishes, own products and own words. */
function exportOf(state, me) {
  const subject = me.user.id;
  return {
    meals: byTimeEaten((state.meals.get(subject) ?? []).filter((meal) => meal.status !== 'deleted')),
    remembered_dishes: state.recipes.filter((recipe) => recipe.subject === subject).map(({ key: _key, ...recipe }) => recipe),
    products: state.ownProducts.get(subject) ?? [],
    own_words: state.aliases.get(subject) ?? [],
  };
}

/** An erased account's meals (with their values to come), remembered dishes, own products and words, scripted lists and keys, and its flow feedback. */
function eraseOf(state, userId) {
  for (const meal of state.meals.get(userId) ?? []) state.nutritionDue.delete(meal.id);
  for (const kept of [state.meals, state.recentMeals, state.habits, state.ownProducts, state.aliases, state.daySummaryBlocks]) kept.delete(userId);
  state.recipes = state.recipes.filter((recipe) => recipe.subject !== userId);
  dropEntries(state.mealLogKeys, ofPerson(userId));
  dropEntries(state.recipeKeys, ofPerson(userId));
  state.intakeEvents = withoutSubject(state.intakeEvents, userId);
}

module.exports = { initialState, handle, exportOf, eraseOf };
