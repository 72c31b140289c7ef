// The history tab widened to 90 days in a real browser against the stand-in server: the list mounts
// about what the screen shows, scrolling brings the oldest day, and the compact title follows the scroll.
import { harnessForEachTest, openSignedIn, shown, waitVisible } from './browser';
import { DAY, dayKey } from './reviewAnswers';

const h = harnessForEachTest();

it('mounts only the days near the screen at 90 days and brings the oldest one on scrolling', async () => {
  const now = Date.now();
  h.state.meals.set(
    'user-1',
    Array.from({ length: 90 * 3 }, (_, i) => ({
      id: `m-${i}`,
      title: `Mahlzeit ${i}`,
      consumed_at: new Date(now - Math.floor(i / 3) * DAY - (i % 3) * 3_600_000 - 60_000).toISOString(),
      consumed_tz: 'Europe/Berlin',
      status: 'active',
    })),
  );
  const page = await openSignedIn(h, '/verlauf');
  await waitVisible(h, page, 'verlauf-meal-m-0');
  for (const days of [28, 56, 90]) {
    // Pressed from the keyboard: a click scrolls the button into view first, the list then mounts the
    // days it reaches and moves the button, and the click can land where it was.
    await page.getByRole('button', { name: 'Ältere Einträge anzeigen' }).press('Enter');
    await page.getByText(`Die letzten ${days} Tage`).first().waitFor();
    await waitVisible(h, page, 'verlauf-meal-m-0');
  }
  expect(await page.getByRole('button', { name: 'Ältere Einträge anzeigen' }).count()).toBe(0);
  const mounted = () => page.locator('[data-testid^="verlauf-day-"]').count();
  expect(await mounted()).toBeLessThan(30);
  await h.screenshot(page, 'history-90-top');

  const list = shown(page, 'screen-scroll');
  const oldest = page.getByTestId(`verlauf-day-${dayKey(now - 89 * DAY - 60_000)}`);
  for (let step = 0; step < 60 && (await oldest.count()) === 0; step += 1) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  await oldest.waitFor();
  expect(await mounted()).toBeLessThan(60);
  const compact = page.getByTestId('s2-compact-header');
  expect(Number(await compact.evaluate((el) => getComputedStyle(el).opacity))).toBeGreaterThan(0.9);
  await h.screenshot(page, 'history-90-oldest');
});
