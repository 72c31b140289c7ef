// The history tab in a real browser against the stand-in server: days newest first, the window
// widened to 28 days, and a failed history that shows the server's message and no way to widen.
import { harnessForEachTest, openSignedIn, waitVisible } from './browser';

const h = harnessForEachTest();
const DAY = 86_400_000;

function dayKey(ms: number): string {
  return new Date(ms).toLocaleDateString('sv-SE', { timeZone: 'Europe/Berlin' });
}

it.each(['light', 'dark'] as const)('lists the days newest first and widens to 28 days (%s)', async (scheme) => {
  const now = Date.now();
  h.state.meals.set('user-1', [
    { id: 'old', title: 'Eintopf', consumed_at: new Date(now - 20 * DAY).toISOString(), consumed_tz: 'Europe/Berlin', status: 'active' },
    { id: 'past', title: 'Brot', consumed_at: new Date(now - 3 * DAY).toISOString(), consumed_tz: 'Europe/Berlin', status: 'active' },
    { id: 'now', title: 'Müsli', consumed_at: new Date(now - 60_000).toISOString(), consumed_tz: 'Europe/Berlin', status: 'active' },
  ]);
  const page = await openSignedIn(h, '/verlauf', scheme);
  await waitVisible(h, page, 'verlauf-meal-now');
  await waitVisible(h, page, 'verlauf-meal-past');
  const order = await page.locator('[data-testid^="verlauf-day-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(order).toEqual([`verlauf-day-${dayKey(now - 60_000)}`, `verlauf-day-${dayKey(now - 3 * DAY)}`]);
  await h.screenshot(page, `history-${scheme}`);
  await page.getByRole('button', { name: 'Ältere Einträge anzeigen' }).click();
  await waitVisible(h, page, 'verlauf-meal-old');
  await page.getByText('Die letzten 28 Tage').first().waitFor();
  expect(h.state.log.some((r) => r.path === '/users/user-1/food/day-summaries' && r.query.days === '28')).toBe(true);
});

it('shows the server’s message and no way to widen when the history fails', async () => {
  h.state.overrides.set('GET /users/user-1/food/meals', {
    status: 503,
    contentType: 'application/json',
    body: JSON.stringify({ error: { code: 'unavailable', message: 'Der Verlauf ist gerade nicht erreichbar.' } }),
  });
  const page = await openSignedIn(h, '/verlauf');
  await page.getByText('Der Verlauf ist gerade nicht erreichbar.').waitFor();
  expect(await page.getByRole('button', { name: 'Ältere Einträge anzeigen' }).count()).toBe(0);
  await h.screenshot(page, 'history-failed');
});

it('puts slow reviews below the list after its one wait', async () => {
  h.state.meals.set('user-1', [
    { id: 'now', title: 'Müsli', consumed_at: new Date(Date.now() - 60_000).toISOString(), consumed_tz: 'Europe/Berlin', status: 'active' },
  ]);
  h.state.overrides.set('GET /users/user-1/nutrition/profile', {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ status: 'stale', latest: null, message_de: 'Das Monatsprofil wird gerade neu berechnet.' }),
  });
  h.state.delays.set('GET /users/user-1/nutrition/profile', 3000);
  const page = await openSignedIn(h, '/verlauf');
  await waitVisible(h, page, 'verlauf-meal-now');
  const notice = page.getByText('Das Monatsprofil wird gerade neu berechnet.');
  await notice.waitFor({ timeout: 15_000 });
  const button = page.getByRole('button', { name: 'Ältere Einträge anzeigen' });
  const [noticeTop, buttonTop] = await Promise.all([notice.boundingBox(), button.boundingBox()]);
  expect(noticeTop!.y).toBeGreaterThan(buttonTop!.y);
});
