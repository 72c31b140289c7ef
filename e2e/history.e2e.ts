// The history tab in a real browser against the stand-in server: days newest first, the window
// widened to 28 days, the reviews above the list, a failed history that shows the server's message and
// no way to widen, and answers of the wrong shape that only leave out what they would fill.
import { harnessForEachTest, openSignedIn, waitVisible } from './browser';
import { DAY, dayKey, freshWeekAnswer } from './reviewAnswers';

/**
 * Each test puts its data and overrides into `h.state` before `openSignedIn`, because the tab
 * sends its requests as soon as it opens.
 */
const h = harnessForEachTest();

it.each(['light', 'dark'] as const)('lists the days newest first and widens to 28 days (%s)', async (scheme) => {
  const now = Date.now();
  // Seeded oldest first, so the newest-first order on screen can't simply be the order of the
  // seed. The ages are 20 days, 3 days and one minute.
  h.state.meals.set('user-1', [
    { id: 'old', title: 'Eintopf', consumed_at: new Date(now - 20 * DAY).toISOString(), consumed_tz: 'Europe/Berlin', status: 'active' },
    { id: 'past', title: 'Brot', consumed_at: new Date(now - 3 * DAY).toISOString(), consumed_tz: 'Europe/Berlin', status: 'active' },
    { id: 'now', title: 'Müsli', consumed_at: new Date(now - 60_000).toISOString(), consumed_tz: 'Europe/Berlin', status: 'active' },
  ]);
  const page = await openSignedIn(h, '/verlauf', scheme);
  await waitVisible(h, page, 'verlauf-meal-now');
  await waitVisible(h, page, 'verlauf-meal-past');
  // Reads the day sections in document order, which is the order they are listed in.
  const order = await page.locator('[data-testid^="verlauf-day-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // Exactly two days: the meal from 20 days ago is outside the first window and appears only after
  // widening. The keys use the same `now` and offsets as the meals, so a run just after midnight
  // still expects the right day.
  expect(order).toEqual([`verlauf-day-${dayKey(now - 60_000)}`, `verlauf-day-${dayKey(now - 3 * DAY)}`]);
  await h.screenshot(page, `history-${scheme}`);
  await page.getByRole('button', { name: 'Ältere Einträge anzeigen' }).click();
  await waitVisible(h, page, 'verlauf-meal-old');
  await page.getByText('Die letzten 28 Tage').first().waitFor();
  // The meal showing up is not enough; the day summaries must have been requested for the wider
  // window too.
  expect(h.state.log.some((r) => r.path === '/users/user-1/food/day-summaries' && r.query.days === '28')).toBe(true);
});

it('puts the fresh week and the month above the days', async () => {
  const now = Date.now();
  h.state.meals.set('user-1', [{ id: 'now', title: 'Müsli', consumed_at: new Date(now - 60_000).toISOString(), consumed_tz: 'Europe/Berlin', status: 'active' }]);
  h.state.weeklyReviews.set('user-1', freshWeekAnswer(now));
  h.state.monthProfiles.set('user-1', {
    status: 'ready',
    latest: {
      period: { start: dayKey(now - 28 * DAY), end: dayKey(now - DAY) },
      coverage: { days_logged: 10, days_in_period: 28 },
      subject: { sentences: ['Vier Wochen mit regelmäßigem Frühstück.'] },
    },
  });
  const page = await openSignedIn(h, '/verlauf');
  await waitVisible(h, page, 'verlauf-meal-now');
  await waitVisible(h, page, 'weekly-review-card');
  await waitVisible(h, page, 'month-panel');
  // The profile covers 10 of 28 days, fewer than the 14 that make half, so the panel adds this
  // remark.
  await page.getByText(/weniger als die Hälfte der Tage/).waitFor();
  // The names on the left follow the order of the ids. `boundingBox` gives null for an element
  // that isn't visible, hence the waits above.
  const [week, month, today] = await Promise.all(
    ['weekly-review-card', 'month-panel', `verlauf-day-${dayKey(now - 60_000)}`].map((id) => page.getByTestId(id).first().boundingBox()),
  );
  // `y` grows downwards, so the smaller value is higher on the page: week, then month, then today.
  expect(week!.y).toBeLessThan(month!.y);
  expect(month!.y).toBeLessThan(today!.y);
  await h.screenshot(page, 'history-reviews');
});

// Three ways to miss the expected object: a body that isn't JSON, valid JSON without content, and
// valid JSON of another type. All come with status 200, so the status gives no hint.
it.each([
  ['an HTML page', { status: 200, body: '<html>Wartung</html>' }],
  ['null', { status: 200, contentType: 'application/json', body: 'null' }],
  ['a list', { status: 200, contentType: 'application/json', body: '[{"day":"2026-01-01"}]' }],
])('leaves out what answers of %s would fill and still lists the days', async (_case, answer) => {
  h.state.meals.set('user-1', [{ id: 'now', title: 'Müsli', consumed_at: new Date(Date.now() - 60_000).toISOString(), consumed_tz: 'Europe/Berlin', status: 'active' }]);
  // Only the three requests for extras are overridden; the meals still get their normal answer.
  for (const path of ['/food/day-summaries', '/weekly-review', '/nutrition/profile']) h.state.overrides.set(`GET /users/user-1${path}`, answer);
  const page = await openSignedIn(h, '/verlauf');
  await waitVisible(h, page, 'verlauf-meal-now');
  await page.getByRole('button', { name: 'Ältere Einträge anzeigen' }).waitFor();
  // `count()` doesn't wait, so this check means something only after the list and its button have
  // appeared.
  for (const id of ['day-card', 'day-card-v0', 'weekly-review-card', 'week-current-entry', 'month-panel']) expect(await page.getByTestId(id).count()).toBe(0);
});

it('shows the server’s message and no way to widen when the history fails', async () => {
  h.state.overrides.set('GET /users/user-1/food/meals', {
    status: 503,
    contentType: 'application/json',
    body: JSON.stringify({ error: { code: 'unavailable', message: 'Der Verlauf ist gerade nicht erreichbar.' } }),
  });
  const page = await openSignedIn(h, '/verlauf');
  await page.getByText('Der Verlauf ist gerade nicht erreichbar.').waitFor();
  // Checked after the message is visible, when the failure has been drawn; earlier the button
  // could be absent merely because the page was loading.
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
  // Holds back only the month profile, by three seconds, so the meals are listed well before it
  // arrives.
  h.state.delays.set('GET /users/user-1/nutrition/profile', 3000);
  const page = await openSignedIn(h, '/verlauf');
  await waitVisible(h, page, 'verlauf-meal-now');
  const notice = page.getByText('Das Monatsprofil wird gerade neu berechnet.');
  // The longer limit leaves room for the delay on top of loading the page.
  await notice.waitFor({ timeout: 15_000 });
  const button = page.getByRole('button', { name: 'Ältere Einträge anzeigen' });
  const [noticeTop, buttonTop] = await Promise.all([notice.boundingBox(), button.boundingBox()]);
  // The button closes the list, so a notice with a larger `y` sits below it. Placed there, a late
  // arrival doesn't push down the days already being read.
  expect(noticeTop!.y).toBeGreaterThan(buttonTop!.y);
});
