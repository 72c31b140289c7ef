// The home screen in a real browser against the stand-in server: today's meals with the greeting and
// the day card, a meal row that opens its meal, and a failed meal list that leaves the rest standing.
import { harnessForEachTest, openSignedIn, waitVisible } from './browser';

const h = harnessForEachTest();

function seedMeals(): void {
  const now = Date.now();
  h.state.meals.set('user-1', [
    { id: 'm1', title: 'Müsli mit Milch', consumed_at: new Date(now - 60_000).toISOString(), consumed_tz: 'Europe/Berlin', status: 'active', nutrition_status: 'ready' },
    { id: 'm2', title: 'Linsensuppe', consumed_at: new Date(now - 30_000).toISOString(), consumed_tz: 'Europe/Berlin', status: 'active', nutrition_status: 'pending' },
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
  expect(await page.getByTestId('meal-m0').count()).toBe(0);
  await h.screenshot(page, `home-${scheme}`);
  await page.getByTestId('meal-m1').click();
  await page.waitForURL(/\/meal\/m1$/);
});

it('keeps everything else when today’s meals cannot be loaded', async () => {
  h.state.overrides.set('GET /users/user-1/food/meals', { status: 503, body: '<html>down</html>' });
  const page = await openSignedIn(h, '/');
  await page.getByText('Die Mahlzeiten konnten gerade nicht geladen werden.').waitFor();
  await page.getByText('Essen fotografieren').first().waitFor();
  expect(await page.getByText('Heute noch nichts erfasst').count()).toBe(0);
  await h.screenshot(page, 'home-meals-failed');
});
