// Meals of a person: lists by range, a meal by id, recent meals and their search, habits, day
// summaries, logging a meal again or a remembered dish, the flow feedback of logging; and what the
// server has learned of the person's food: own products (renamed, removed) and own words (forgotten).
const { dayKey, error, forbidden, mayRead, send, subjectPath } = require('../http');
const { errorAnswer, keyedAnswer } = require('../idempotency');

const AMOUNTS = ['same', 'more', 'less'];
const SEARCH_LIMIT = 20;

function initialState() {
  return {
    /** user id → the person's meals (MealRecord), any status; lists answer the "active" ones in range */
    meals: new Map(),
    /** user id → the recent meals (RecentMeal) the server offers to log again; the search looks through them too */
    recentMeals: new Map(),
    /** user id → the person's habits (FoodHabit) */
    habits: new Map(),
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

function daySummaryOf(meals, day) {
  const ofDay = meals.filter((m) => dayKey(Date.parse(m.consumed_at)) === day);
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

/** The recent meals whose title or item labels hold the text, in any case. */
function searchMeals(state, subject, q, limit) {
  const needle = q.toLowerCase();
  const names = (m) => [m.title, ...(m.items ?? []).map((item) => item.label), m.recipe?.name];
  return (state.recentMeals.get(subject) ?? [])
    .filter((m) => names(m).some((name) => typeof name === 'string' && name.toLowerCase().includes(needle)))
    .slice(0, limit);
}

function read(state, subject, rest, query) {
  const active = (state.meals.get(subject) ?? []).filter((m) => m.status === 'active');
  switch (rest) {
    case '/food/meals': {
      const from = Date.parse(query.get('from') ?? '');
      const to = Date.parse(query.get('to') ?? '');
      return active.filter((m) => {
        const at = Date.parse(m.consumed_at);
        return (Number.isNaN(from) || at >= from) && (Number.isNaN(to) || at < to);
      });
    }
    case '/food/recent':
      return state.recentMeals.get(subject) ?? [];
    case '/food/habits': {
      const limit = Number.parseInt(query.get('limit') ?? '3', 10) || 3;
      return { habits: (state.habits.get(subject) ?? []).slice(0, limit) };
    }
    case '/food/products':
      return state.ownProducts.get(subject) ?? [];
    case '/food/aliases':
      return state.aliases.get(subject) ?? [];
    case '/food/day-summary':
      return daySummaryOf(active, dayKey(Date.now()));
    case '/food/day-summaries': {
      const days = Math.min(Math.max(Number.parseInt(query.get('days') ?? '7', 10) || 7, 1), 366);
      const keys = Array.from({ length: days }, (_, i) => dayKey(Date.now() - (days - 1 - i) * 86_400_000));
      return { days: keys.map((day) => daySummaryOf(active, day)) };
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
  return send(res, 200, searchMeals(state, subject, q, limit));
}

/** The new meal of a repeat or dish log, kept among the person's meals. */
function logMeal(state, me, body, from) {
  if (typeof body?.client_meal_id !== 'string' || !AMOUNTS.includes(body?.amount)) {
    return errorAnswer(422, 'validation_failed', 'Die Angaben sind unvollständig.');
  }
  const subject = me.user.id;
  const meals = state.meals.get(subject) ?? [];
  const count = [...state.meals.values()].reduce((n, list) => n + list.length, 0);
  const meal = {
    id: `meal-logged-${count + 1}`,
    client_meal_id: body.client_meal_id,
    subject_user_id: subject,
    status: 'active',
    title: from.title,
    amount: body.amount,
    consumed_at: body.consumed_at,
    consumed_tz: body.consumed_tz,
    nutrition_status: 'pending',
    revision: 1,
    items: (from.items ?? []).map((item, i) => ({ id: `item-${count + 1}-${i + 1}`, position: i, label: item.label, display: item.display })),
    ...(from.recipeId ? { recipe_id: from.recipeId, today: body.today ?? null } : {}),
  };
  state.meals.set(subject, [...meals, meal]);
  return { status: 201, body: meal };
}

/** POST "/food/meals/{meal}/repeat": the person's earlier meal (or recent meal) logged again. */
function repeat(state, me, mealId, body) {
  const own = state.meals.get(me.user.id) ?? [];
  const earlier =
    own.find((m) => m.id === mealId) ?? (state.recentMeals.get(me.user.id) ?? []).find((m) => m.repeat_meal_id === mealId);
  if (!earlier) return errorAnswer(404, 'not_found', 'Diese Mahlzeit gibt es nicht.');
  return logMeal(state, me, body, { title: earlier.title, items: earlier.items });
}

/** POST "/food/recipes/{recipe}/log": a remembered dish of the person's recent meals logged. */
function logRecipe(state, me, recipeId, body) {
  const meal = (state.recentMeals.get(me.user.id) ?? []).find((m) => m.recipe?.id === recipeId);
  if (!meal) return errorAnswer(404, 'not_found', 'Dieses Gericht gibt es nicht.');
  return logMeal(state, me, body, { title: meal.recipe.name ?? meal.title, items: meal.items, recipeId });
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
  if (method === 'POST' && handleWrite(ctx)) return true;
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

module.exports = { initialState, handle };
