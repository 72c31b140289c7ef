// What the repeat road offers, from what the person saved: every meal once (the newest of a title)
// as a recent meal with its energy, the meals eaten at least twice as habits, both searchable, each
// with the dish it was remembered as. Lists a test scripts (`recentMeals`, `habits`) come with them.
const { energyNote } = require('./nutrition');

const titleKey = (title) => String(title ?? '').trim().toLowerCase();

/** The person's active meals, newest first. */
function savedMeals(state, subject) {
  return (state.meals.get(subject) ?? [])
    .filter((meal) => meal.status === 'active')
    .sort((a, b) => Date.parse(b.consumed_at ?? 0) - Date.parse(a.consumed_at ?? 0));
}

/** The dish remembered from a meal of this title, as a recent meal carries it, or null. */
function dishOf(state, subject, title) {
  const fromTitle = new Set(savedMeals(state, subject).filter((m) => titleKey(m.title) === titleKey(title)).map((m) => m.id));
  const recipe = state.recipes.find((r) => r.subject === subject && fromTitle.has(r.from_meal_id));
  return recipe ? { id: recipe.id, name: recipe.name, variant_options: [...recipe.variant_options] } : null;
}

const repeatItems = (meal) =>
  (meal.items ?? []).map((item) => ({ label: item.label, display: item.display, amount_origin: item.amount_origin ?? 'stated' }));

function asRecent(state, subject, meal) {
  return {
    title: meal.title,
    items: repeatItems(meal),
    values_note: energyNote(meal),
    pattern_id: `pattern-${titleKey(meal.title).replace(/[^a-z0-9äöüß]+/g, '-')}`,
    repeat_meal_id: meal.id,
    recipe: dishOf(state, subject, meal.title),
  };
}

/** One recent meal per title, newest first, then the scripted ones. */
function recentOf(state, subject) {
  const seen = new Set();
  const derived = [];
  for (const meal of savedMeals(state, subject)) {
    if (seen.has(titleKey(meal.title))) continue;
    seen.add(titleKey(meal.title));
    derived.push(asRecent(state, subject, meal));
  }
  const scripted = (state.recentMeals.get(subject) ?? []).filter((r) => !derived.some((d) => d.repeat_meal_id === r.repeat_meal_id));
  return [...derived, ...scripted];
}

/** The scripted habits, then every title eaten at least twice, most often first. */
function habitsOf(state, subject) {
  const byTitle = new Map();
  for (const meal of savedMeals(state, subject)) {
    const key = titleKey(meal.title);
    byTitle.set(key, [...(byTitle.get(key) ?? []), meal]);
  }
  const derived = [...byTitle.values()]
    .filter((meals) => meals.length >= 2)
    .sort((a, b) => b.length - a.length)
    .map(([newest]) => {
      const { title, items, repeat_meal_id, recipe, pattern_id } = asRecent(state, subject, newest);
      return { key: `habit-${pattern_id}`, title, items, repeat_meal_id, recipe };
    });
  return [...(state.habits.get(subject) ?? []), ...derived];
}

/** The recent meals whose title, item labels or dish name hold the text, in any case. */
function searchOf(state, subject, q, limit) {
  const needle = q.toLowerCase();
  const names = (m) => [m.title, ...(m.items ?? []).map((item) => item.label), m.recipe?.name];
  return recentOf(state, subject)
    .filter((m) => names(m).some((name) => typeof name === 'string' && name.toLowerCase().includes(needle)))
    .slice(0, limit);
}

module.exports = { recentOf, habitsOf, searchOf };
