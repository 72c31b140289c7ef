// What the stand-in works out of a person's meals over days, read through the app's own client: day
// summaries, nutrient averages and patterns per range, the weekly review and the 28-day profile, each
// of that person's meals only, agreeing with one another and with the meals listed.
import type { Api } from '@/core/server/api';
import { MARA, PIA, resetOnClock, signIn, standInForEachTest, type Json } from './standInRig';

/**
 * These shapes name just the fields the tests read, and answers are cast to them through
 * `unknown`. `avg_per_logged_day` may be null, so a test that needs a figure has to assert it is
 * there.
 */
type Summary = { period: { start: string; end: string }; coverage: { days_logged: number; days_in_period: number }; nutrients: (Json & { code: string; avg_per_logged_day: { expected: number } | null })[] };
type Patterns = { frequent_foods: { label: string; count: number }[]; meals_logged: number; meal_times: Record<string, number> };
type WeekEntry = { period: { start: string }; live: boolean; view_v1: Json & { capture: { days_logged: number; calendar: { date: string; state: string }[] }; comparisons: (Json & { verdict: string; allowed: boolean })[]; contributions: { id: string; contribution: { rows: (Json & { key: string; item_refs: { meal_id: string }[] })[] } }[] } };
/**
 * `latest` is the finished week and `current_week` the one still running. Either is null when that
 * week has no logged day to show, which the tests for Mara and for an early Monday rely on.
 */
type Review = { latest: WeekEntry | null; current_week: WeekEntry | null; latest_is_fresh: boolean };

/**
 * Tests read `run.server` and `run.clock` at the moment of use, because some put a new clock into
 * `run`. They also count on a fresh state: Mara has no meals in one test although the test before
 * logged one for her.
 */
const run = standInForEachTest();

/**
 * The en-CA locale writes a date as YYYY-MM-DD, so these strings sort and compare in calendar
 * order. The Berlin zone matters near midnight: 2027-02-28T23:30Z is already 1 March there.
 */
const berlinDay = (iso: string) => new Date(iso).toLocaleDateString('en-CA', { timeZone: 'Europe/Berlin' });
/**
 * Reads the server's state directly instead of through the client, which gives the tests something
 * independent to hold the client's answers against. A person without meals yields an empty list.
 */
const mealsOf = (userId: string) => (run.server.state.meals.get(userId) ?? []).map((meal) => meal as unknown as { id: string; consumed_at: string; items: { label: string }[] });

/** Mara logs one meal today, and its values are worked out. */
async function maraEatsToday(text = 'Haferflocken mit Milch'): Promise<void> {
  const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
  // The time comes from the run's clock, not the machine's, so the meal lands on the day the
  // server takes for today. The returned id ties the reads and the confirmation to this capture.
  const { id } = (await api.textCapture(userId, { client_capture_id: 'c-1', text, consumed_at: new Date(run.clock.now()).toISOString(), consumed_tz: 'Europe/Berlin' }, 'k-1')) as { id: string };
  await api.getCapture(id);
  await api.getCapture(id);
  await api.confirmCapture(id, { client_meal_id: 'cm-1', accept_as_detected: true }, 'k-confirm');
  // Moves the test clock past the server's delay instead of waiting for it. The figures worked out
  // of the meal, such as its 205 kcal, are read only after this step.
  run.clock.advance(run.server.state.nutritionDelayMs);
}

describe('Pia’s Analyse of Mara', () => {
  it('shows Mara’s one day and her foods, not Pia’s', async () => {
    await maraEatsToday();
    // From here Pia asks for Mara's figures under her own sign-in. The seeded grant gives her the
    // scopes for Mara's food, nutrition and analyses.
    const { api } = await signIn(run.server, 'KRVL-AKTV-2027');
    const summary = (await api.nutritionSummary(MARA, '7d')) as unknown as Summary;
    expect(summary.coverage).toEqual({ days_logged: 1, days_in_period: 7 });
    // The average divides by logged days, not by the days of the range: one meal of 205 kcal on
    // one day stays 205, where dividing by 7 would give about 29.
    expect(summary.nutrients.find((n) => n.code === 'energy_kcal')).toMatchObject({ avg_per_logged_day: { expected: 205 }, meals_total: 1 });
    const patterns = (await api.analystPatterns(MARA, '7d')) as unknown as Patterns;
    // `toMatchObject` compares arrays at their full length, so a third food would fail here. The
    // counts matter too: Pia's own breakfasts also hold Haferflocken and Milch, and mixing them in
    // would raise both above 1.
    expect(patterns).toMatchObject({ meals_logged: 1, frequent_foods: [{ label: 'Haferflocken', count: 1 }, { label: 'Milch', count: 1 }], meal_times: { 12: 1 } });
    const week = (await api.weeklyReview(MARA)) as unknown as Review;
    expect(week.latest).toBeNull();
    expect(week.current_week!.view_v1.capture.days_logged).toBe(1);
    expect(await api.nutritionProfile(MARA)).toMatchObject({ status: 'not_enough_data', requirement: { days_logged: 1, days_required: 14 } });
  });

  it('before Mara has logged anything shows no day and no food', async () => {
    const { api } = await signIn(run.server, 'KRVL-AKTV-2027');
    expect(await api.nutritionSummary(MARA, '28d')).toMatchObject({ coverage: { days_logged: 0, days_in_period: 28 }, nutrients: [] });
    expect(await api.analystPatterns(MARA, '28d')).toMatchObject({ frequent_foods: [], meals_logged: 0, meal_times: {} });
    expect(await api.weeklyReview(MARA)).toMatchObject({ latest: null, current_week: null, latest_is_fresh: false });
  });
});

// The one `lists` value drives both expectations: the expected list ids, and whether a suggestion
// counting one drink appears. Coffee with milk is the counter-case, a logged drink that must bring
// up neither.
it.each<[string, string[]]>([
  ['Cola', ['nut.contributions.sugary_drinks_sugar']],
  ['Kaffee mit Milch', []],
])('lists the drinks with sugar of the week, and suggests water, only once one was logged: %s', async (text, lists) => {
  await maraEatsToday(text);
  const { api } = await signIn(run.server, 'KRVL-TEST-2027');
  const view = ((await api.weeklyReview(MARA)) as unknown as Review).current_week!.view_v1 as WeekEntry['view_v1'] & { action_options: { why: { data_de: string } }[] };
  expect(view.contributions.map((c) => c.id).filter((id) => id.includes('sugary'))).toEqual(lists);
  expect(view.action_options.map((option) => option.why.data_de)).toEqual(lists.length > 0 ? ['Diese Woche: 1 Getränk mit Zucker.'] : []);
});

describe('Pia’s own figures', () => {
  let api: Api;
  beforeEach(async () => {
    // The parentheses are needed because a statement starting with a brace would be read as a
    // block, not as an assignment to the outer `api`.
    ({ api } = await signIn(run.server, 'KRVL-AKTV-2027'));
  });

  it('differ by range, each over its own days, and name only foods she logged', async () => {
    const logged = mealsOf(PIA).map((meal) => meal.items.map((item) => item.label));
    const periods: [string, number, number][] = [];
    for (const range of ['7d', '28d', '90d'] as const) {
      const summary = (await api.nutritionSummary(PIA, range)) as unknown as Summary;
      // Each entry holds the start, the days in the range and the logged days. Ranges include
      // today, 10 March, so 7 days start on 4 March. Pia's meals begin 14 days back, on 24
      // February, which is why both longer ranges stop at 15 logged days.
      periods.push([summary.period.start, summary.coverage.days_in_period, summary.coverage.days_logged]);
      const { frequent_foods: foods } = (await api.analystPatterns(PIA, range)) as unknown as Patterns;
      for (const food of foods) expect(logged.flat()).toContain(food.label);
    }
    // two weeks before today and today's breakfast
    expect(periods).toEqual([
      ['2027-03-04', 7, 7],
      ['2027-02-11', 28, 15],
      ['2026-12-11', 90, 15],
    ]);
  });

  it('average what the day summaries of the same days sum up', async () => {
    const { days } = (await api.daySummaries(PIA, 7)) as { days: (Json & { summary_v0?: { nutrients: { code: string; expected: number }[] } })[] };
    const energies = days.map((day) => day.summary_v0?.nutrients.find((n) => n.code === 'energy_kcal')?.expected ?? null);
    expect(energies.every((kcal) => kcal !== null && kcal > 0)).toBe(true);
    const summary = (await api.nutritionSummary(PIA, '7d')) as unknown as Summary;
    const average = summary.nutrients.find((n) => n.code === 'energy_kcal')!.avg_per_logged_day!.expected;
    // The check above has already ruled out null, so `?? 0` only satisfies the type. Dividing by 7
    // equals the average per logged day because Pia ate on each of those days; the next line
    // leaves 1 kcal for rounding.
    const total = energies.reduce<number>((sum, kcal) => sum + (kcal ?? 0), 0);
    expect(Math.abs(average - total / 7)).toBeLessThanOrEqual(1);
  });

  it('have a weekly review whose days are the days her meals are listed on, her weekend included', async () => {
    const review = (await api.weeklyReview(PIA)) as unknown as Review;
    expect(review).toMatchObject({ latest_is_fresh: true, latest: { period: { start: '2027-03-01' }, live: false }, current_week: { period: { start: '2027-03-08' }, live: true } });
    // The bounds are Berlin midnights written in UTC, an hour behind in winter: Monday 1 March
    // 00:00 up to Monday 8 March 00:00.
    const listed = await api.listMeals(PIA, '2027-02-28T23:00:00.000Z', '2027-03-07T23:00:00.000Z');
    const listedDays = [...new Set((listed as { consumed_at: string }[]).map((meal) => berlinDay(meal.consumed_at)))].sort();
    const { calendar } = review.latest!.view_v1.capture;
    expect(calendar.filter((cell) => cell.state === 'logged').map((cell) => cell.date)).toEqual(listedDays);
    // The calendar runs from Monday, so the cells from index 5 on are Saturday and Sunday.
    expect(calendar.slice(5).map((cell) => cell.state)).toEqual(['logged', 'logged']);
    // the running week: Monday to today logged, the rest to come
    expect(review.current_week!.view_v1.capture.calendar.map((cell) => cell.state)).toEqual(['logged', 'logged', 'logged', 'upcoming', 'upcoming', 'upcoming', 'upcoming']);
    // the week before had five logged days: enough to compare
    expect(review.latest!.view_v1.comparisons[0]).toMatchObject({ metric_id: 'nut.energy.per_documented_day', allowed: true, current: { days: 7 }, previous: { days: 5 } });
  });

  it('trace each source of the week to meals of that week', async () => {
    const review = (await api.weeklyReview(PIA)) as unknown as Review;
    const energy = review.latest!.view_v1.contributions.find((c) => c.id === 'nut.contributions.energy')!;
    const bread = energy.contribution.rows.find((row) => row.key === 'vollkornbrot')!;
    // Both bounds are inclusive Berlin days. In this week Pia's Vollkornbrot dinners fall on 2, 4
    // and 6 March, since she has them when the number of days back is even.
    const ids = new Set(mealsOf(PIA).filter((meal) => berlinDay(meal.consumed_at) >= '2027-03-01' && berlinDay(meal.consumed_at) <= '2027-03-07').map((m) => m.id));
    // Without this check an empty list of references would let the loop below pass with nothing
    // compared.
    expect(bread.item_refs.length).toBeGreaterThan(0);
    for (const ref of bread.item_refs) expect(ids).toContain(ref.meal_id);
    // no drink with sugar was logged: no list of sugary drinks, no suggestion about them
    expect(review.latest!.view_v1.contributions.map((c) => c.id)).not.toContain('nut.contributions.sugary_drinks_sugar');
    expect(review.latest!.view_v1.action_options).toEqual([]);
  });

  it('have a ready 28-day profile of her fifteen days', async () => {
    // Fifteen logged days clear the 14 the profile requires, and the period matches that of the
    // 28-day range. Which foods the second sentence names is left open.
    expect(await api.nutritionProfile(PIA)).toMatchObject({
      status: 'ready',
      latest: { period: { start: '2027-02-11', end: '2027-03-10' }, coverage: { days_logged: 15, days_in_period: 28 }, subject: { sentences: ['Vier Wochen mit 15 erfassten Tagen.', expect.stringMatching(/^Am häufigsten: /)] } },
    });
  });
});

// the weeks compare when each is logged on enough days
it.each<[string, 'latest' | 'current_week', boolean]>([
  ['the finished week, whose week before has six logged days', 'latest', true],
  ['the running week, of two logged days so far', 'current_week', false],
])('names the week before beside the sources of %s only where its comparison does', async (_case, week, compared) => {
  // Pia's meals are laid out backwards from the clock, so on 9 March they begin on 23 February.
  // That gives the week of 22 February six logged days, and the running week just Monday and
  // Tuesday.
  run.clock = resetOnClock(run.server, Date.parse('2027-03-09T21:00:00+01:00'));
  const { api } = await signIn(run.server, 'KRVL-AKTV-2027');
  const { view_v1: view } = ((await api.weeklyReview(PIA)) as unknown as Review)[week]!;
  expect(view.comparisons.map((c) => c.allowed)).toEqual(Array(view.comparisons.length).fill(compared));
  const rows = view.contributions.flatMap((c) => c.contribution.rows);
  expect(rows.length).toBeGreaterThan(0);
  // Requires the earlier week's text on at least one row when the weeks compare, and on none when
  // they do not. The check for rows above keeps the second case from passing on an empty list.
  expect(rows.some((row) => 'previous_text_de' in row)).toBe(compared);
});

// Seeding skips meals still to come, so at 06:00 the 07:30 breakfast is absent and Pia's newest
// meal is Sunday's. Repeating an earlier meal at the current time then makes Monday the first
// logged day of the new week.
it('has no running week until a day of it is logged', async () => {
  // Monday morning, before Pia's breakfast
  run.clock = resetOnClock(run.server, Date.parse('2027-03-08T06:00:00+01:00'));
  const { api, userId } = await signIn(run.server, 'KRVL-AKTV-2027');
  const before = (await api.weeklyReview(userId)) as unknown as Review;
  expect(before).toMatchObject({ latest: { period: { start: '2027-03-01' } }, current_week: null });
  const [breakfast] = mealsOf(userId);
  await api.repeatMeal(breakfast!.id, { client_meal_id: 'cm-again', amount: 'same', consumed_at: new Date(run.clock.now()).toISOString(), consumed_tz: 'Europe/Berlin' }, 'k-again');
  const after = (await api.weeklyReview(userId)) as unknown as Review;
  expect(after.current_week!.view_v1.capture.calendar.map((cell) => cell.state)).toEqual(['logged', ...Array(6).fill('upcoming')]);
});
