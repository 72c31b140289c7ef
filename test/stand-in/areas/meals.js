// Meals of a person: lists by range, recent meals and day summaries.
const { dayKey, send, subjectPath } = require('../http');

function initialState() {
  return {
    /** user id → the person's meals (MealRecord), any status; lists answer the "active" ones in range */
    meals: new Map(),
  };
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

function handle({ state, res, method, path, url }) {
  const own = subjectPath(path);
  if (method !== 'GET' || !own) return false;
  const answer = read(state, own.subject, own.rest, url.searchParams);
  if (answer === undefined) return false;
  send(res, 200, answer);
  return true;
}

module.exports = { initialState, handle };
