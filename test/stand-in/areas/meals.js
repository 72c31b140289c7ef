// Meals of a person: lists by range, a meal by id, recent meals and day summaries; and what the server
// has learned of the person's food: own products (renamed, removed) and own words (forgotten).
const { dayKey, error, forbidden, mayRead, send, subjectPath } = require('../http');

function initialState() {
  return {
    /** user id → the person's meals (MealRecord), any status; lists answer the "active" ones in range */
    meals: new Map(),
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
      return [];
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

function handle(ctx) {
  const { state, res, method, path, url } = ctx;
  const meal = method === 'GET' && /^\/food\/meals\/([^/]+)$/.exec(path);
  if (meal) {
    mealById(ctx, decodeURIComponent(meal[1]));
    return true;
  }
  const own = subjectPath(path);
  if (own && changeOwn(ctx, own)) return true;
  if (method !== 'GET' || !own) return false;
  const answer = read(state, own.subject, own.rest, url.searchParams);
  if (answer === undefined) return false;
  send(res, 200, answer);
  return true;
}

module.exports = { initialState, handle };
