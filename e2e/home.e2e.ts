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

it('resumes a paused challenge with one keyed POST', async () => {
  const day = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Berlin' });
  h.state.bodyStatus.set('user-1', { enabled: true, eligible: true, consents_missing: [] });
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
  expect(h.state.bodyStateChanges).toEqual([{ id: 'e-1', action: 'resume', key: expect.any(String) }]);
});
