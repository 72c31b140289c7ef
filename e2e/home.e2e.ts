// The home screen in a real browser against the stand-in server: today's meals with the greeting and
// the day card, a meal row that opens its meal, the teaser of a fresh week, a failed meal list that
// leaves the rest standing, and answers of the wrong shape that only hide their blocks.
import { harnessForEachTest, openSignedIn, waitVisible } from './browser';
import { dayKey, earlierToday, freshWeekAnswer } from './reviewAnswers';

/**
 * Tests seed `h.state` first and open the page afterwards, since the screen loads its blocks on
 * opening.
 */
const h = harnessForEachTest();
/** A day card in the newer shape: a statement, the coverage and two core rows. */
const DAY_BLOCK = {
  statement: 'Ein guter Start in den Tag.',
  nutrients: [
    { code: 'energy_kcal', name_de: 'Energie', display: 'ca. 650 kcal', status: 'known', expected: 650 },
    { code: 'protein_g', name_de: 'Eiweiß', display: 'ca. 24 g', status: 'known', expected: 24 },
  ],
  coverage: { items_total: 3, items_without_values: 0, level: 'complete', high: true, line: 'Für alle 3 Positionen gibt es Werte.' },
};

/**
 * Two meals of today, one with finished nutrition values and one still pending, and a third from
 * two days ago that the home screen must not show.
 */
function seedMeals(): void {
  // One `now` for all three meals keeps their distances fixed. `earlierToday` is used for the
  // first two because a plain subtraction could land on the previous day shortly after midnight.
  const now = Date.now();
  h.state.meals.set('user-1', [
    { id: 'm1', title: 'Müsli mit Milch', consumed_at: new Date(earlierToday(now, 60_000)).toISOString(), consumed_tz: 'Europe/Berlin', status: 'active', nutrition_status: 'ready' },
    { id: 'm2', title: 'Linsensuppe', consumed_at: new Date(earlierToday(now, 30_000)).toISOString(), consumed_tz: 'Europe/Berlin', status: 'active', nutrition_status: 'pending' },
    { id: 'm0', title: 'Gestern', consumed_at: new Date(now - 2 * 86_400_000).toISOString(), status: 'active' },
  ]);
}

it.each(['light', 'dark'] as const)('shows the greeting, the capture block and today’s meals (%s)', async (scheme) => {
  seedMeals();
  const page = await openSignedIn(h, '/', scheme);
  await waitVisible(h, page, 'heute-today');
  await page.getByText(/^Guten (Morgen|Tag|Abend)/).first().waitFor();
  await page.getByText('Essen fotografieren').first().waitFor();
  await waitVisible(h, page, 'meal-m1');
  await waitVisible(h, page, 'meal-m2');
  // Today's two meals are visible by now, so the list has been drawn and a count of zero shows
  // that `m0` was left out.
  expect(await page.getByTestId('meal-m0').count()).toBe(0);
  await h.screenshot(page, `home-${scheme}`);
  await page.getByTestId('meal-m1').click();
  await page.waitForURL(/\/meal\/m1$/);
});

it('shows the day card of the newer shape and the teaser of a fresh week beside today’s meals', async () => {
  seedMeals();
  // every value computed, so the card shows its coverage
  for (const meal of h.state.meals.get('user-1')!) meal.nutrition_status = 'ready';
  const now = Date.now();
  // Keyed by user and then by day, so the block is found only under today's key.
  h.state.daySummaryBlocks.set('user-1', new Map([[dayKey(now), DAY_BLOCK]]));
  h.state.weeklyReviews.set('user-1', freshWeekAnswer(now));
  const page = await openSignedIn(h, '/');
  await waitVisible(h, page, 'day-card-v0');
  await page.getByText('Ein guter Start in den Tag.').waitFor();
  await page.getByText('Für alle 3 Positionen gibt es Werte.').waitFor();
  await waitVisible(h, page, 'weekly-review-card');
  // the long word carries a soft break at its joint
  await page.getByText(/^Wochen\u00ADrückblick · \d+\.\d+\.–\d+\.\d+\.$/).waitFor();
  await page.getByText('Eine ruhige Woche mit viel Gemüse.').waitFor();
  await waitVisible(h, page, 'meal-m1');
  // The week's teaser may look back, but the meal list next to it still holds today only.
  expect(await page.getByTestId('meal-m0').count()).toBe(0);
  await h.screenshot(page, 'home-fresh-week');
});

it.each([
  ['an HTML page', { status: 200, body: '<html>Wartung</html>' }],
  ['null', { status: 200, contentType: 'application/json', body: 'null' }],
  ['a list', { status: 200, contentType: 'application/json', body: '[{"day":"2026-01-01"}]' }],
])('hides only the blocks whose answers are %s', async (_case, answer) => {
  seedMeals();
  // Overrides the requests behind the optional blocks and leaves the meal list alone, so a bad
  // answer in one place can be seen not to spread.
  for (const path of ['/food/day-summary', '/weekly-review', '/food/habits', '/food/captures']) h.state.overrides.set(`GET /users/user-1${path}`, answer);
  const page = await openSignedIn(h, '/');
  await waitVisible(h, page, 'meal-m1');
  await page.getByText('Essen fotografieren').first().waitFor();
  // These counts are taken at once, without waiting, which is why the meal and the capture block
  // are awaited first.
  for (const id of ['day-card', 'day-card-v0', 'weekly-review-card', 'heute-to-check']) expect(await page.getByTestId(id).count()).toBe(0);
});

it('keeps everything else when today’s meals cannot be loaded', async () => {
  // The body is HTML and holds no message to pass on, so the screen has to fall back on its own
  // sentence.
  h.state.overrides.set('GET /users/user-1/food/meals', { status: 503, body: '<html>down</html>' });
  const page = await openSignedIn(h, '/');
  await page.getByText('Die Mahlzeiten konnten gerade nicht geladen werden.').waitFor();
  await page.getByText('Essen fotografieren').first().waitFor();
  // A failed load must not look like an empty day, which would tell the person that nothing was
  // recorded.
  expect(await page.getByText('Heute noch nichts erfasst').count()).toBe(0);
  await h.screenshot(page, 'home-meals-failed');
});

it('resumes a paused challenge with one keyed POST', async () => {
  // The Swedish locale writes dates as year-month-day, the form of a day key. The zone matches the
  // enrollment's: at 23:30 UTC on 1 January it is already 00:30 in Berlin, so the day is 2
  // January.
  const day = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Berlin' });
  h.state.bodyStatus.set('user-1', { enabled: true, eligible: true, consents_missing: [] });
  // The pause is stated in the enrollment and in today's entry alike, so the two agree. The
  // enrollment has two ids: the card's test id uses `client_enrollment_id`, while the state change
  // names `id`.
  h.state.bodyToday.set('user-1', [
    {
      enrollment: { id: 'e-1', client_enrollment_id: 'ce-1', state: 'PAUSED', revision: 2, unit: '{reps}', target_quantity: 20, timezone: 'Europe/Berlin', template: { title_de: 'Liegestütze' } },
      today: { local_day: day, total: null, target: 20, unit: '{reps}', status: 'paused', mark: null, paused: true, entries: [] },
    },
  ]);
  const page = await openSignedIn(h, '/');
  await waitVisible(h, page, 'body-item-ce-1');
  await h.screenshot(page, 'home-body-paused');
  await page.getByRole('button', { name: 'Fortsetzen' }).click();
  // the card turns active once the stand-in has answered and today's challenges are read again
  await page.getByRole('button', { name: '+ Satz' }).waitFor({ timeout: 15_000 });
  // Comparing the whole list proves that one press led to a single change. The key's value differs
  // from run to run, so only its being a string is checked.
  expect(h.state.bodyStateChanges).toEqual([{ id: 'e-1', action: 'resume', key: expect.any(String) }]);
});
