// The V1 today and week previews in the build that draws them on the signed-in person's weekly review:
// the person's weeks without the test-data chip after one read of the review, a first week shown as
// it runs, and a failed read leaving the empty text, the depth switch and the capture block.
import type { Page } from 'playwright-core';

import { harnessForEachTest, openSignedIn, waitVisible } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const weeks = require('@/test/stand-in/weeks.js');

const h = harnessForEachTest('previewLive');

const REVIEW = '/users/user-1/weekly-review';
/**
 * Worked out from the current day, so the finished week is last week whenever the tests run. On
 * Wednesday 13 March 2030 the Monday is the 11th, and seven days earlier is the 4th.
 */
const LAST_MONDAY: string = weeks.addDays(weeks.mondayOf(Date.now()), -7);
const FINISHED = 'Etwas mehr Energie als in der Woche davor.';
const RUNNING = 'Diese Woche bisher etwas mehr Energie als davor.';
const NO_WEEK = 'Für diese Woche gibt es noch keine Einträge.';

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();
const text = (page: Page, words: string) => page.getByText(words).locator('visible=true').first();
/**
 * Counts only the log entries from index `from` on, which leaves out reads made before the preview
 * was opened.
 */
const reviewReads = (from: number) => h.state.log.slice(from).filter((r) => r.method === 'GET' && r.path === REVIEW).length;
const drawn = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * The log position is taken after signing in and before the preview loads, so whatever the start
 * page asked for is not counted. Answers the preview should meet have to be set on `h.state`
 * before this call.
 */
async function openPreview(path: string): Promise<{ page: Page; from: number }> {
  const page = await openSignedIn(h, '/');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const from = h.state.log.length;
  await page.goto(h.webUrl + path);
  return { page, from };
}

describe('on the person’s weekly review', () => {
  it('today shows the fresh week’s core without the chip; the week page draws both weeks after one read', async () => {
    h.state.weeklyReviews.set('user-1', weeks.reviewAnswer(LAST_MONDAY));
    const { page, from } = await openPreview('/ui-preview/heute?mode=standard');
    await waitVisible(h, page, 'capture-block');
    await text(page, FINISHED).waitFor();
    expect(await page.getByTestId('test-data-banner').count()).toBe(0);
    // The overview block belongs to the sample set's today page; on the person's own review it
    // must be absent.
    expect(await page.getByTestId('today-overview').count()).toBe(0);
    await h.screenshot(page, 'v1-heute-live');

    // Follows the link instead of loading the address anew. A new load would start the page
    // afresh, and the single read checked at the end covers both pages.
    await page.getByRole('link', { name: 'Ganze Aussage und Diagramme' }).click();
    await waitVisible(h, page, 'week-depth-A');
    await text(page, FINISHED).waitFor();
    expect(await page.getByTestId('test-data-banner').count()).toBe(0);
    await shown(page, 'period-line').click();
    // The last entry in the sheet is expected to be the running week, which the text awaited next
    // confirms.
    await page.getByRole('radiogroup').getByRole('button').last().click();
    await text(page, RUNNING).waitFor();
    // the sheet slides away with its scrim
    await page.getByRole('heading', { name: 'Woche wählen' }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Erkunden' }).click();
    await waitVisible(h, page, 'week-depth-B');
    await drawn(page);
    await h.screenshot(page, 'v1-woche-live-B');
    // Checked last, so the one read has to have served today, the week page, the switch of weeks
    // and the change of depth.
    expect(reviewReads(from)).toBe(1);
  });

  it('a first-week person sees the running week', async () => {
    // Without a finished week only the running one is left. There is nothing to choose between, so
    // the period line is shown but disabled.
    h.state.weeklyReviews.set('user-1', weeks.reviewAnswer(LAST_MONDAY, { latest: null, latest_is_fresh: false }));
    const { page } = await openPreview('/ui-preview/woche');
    await waitVisible(h, page, 'week-depth-A');
    await text(page, RUNNING).waitFor();
    expect(await shown(page, 'period-line').isDisabled()).toBe(true);
    await drawn(page);
    await h.screenshot(page, 'v1-woche-live-first-week');
  });

  it('a failed read leaves the empty text and the depth switch, and today only the capture block', async () => {
    // The key is method and path, and the override stays for the whole test, so a repeated read
    // fails in the same way.
    h.state.overrides.set(`GET ${REVIEW}`, {
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ error: { code: 'internal', message: 'Gerade nicht erreichbar.' } }),
    });
    const { page } = await openPreview('/ui-preview/woche');
    await waitVisible(h, page, 'week-empty');
    expect(await text(page, NO_WEEK).isVisible()).toBe(true);
    expect(await shown(page, 'depth-nav').isVisible()).toBe(true);
    // The period line needs a week to name. It is missing here, while the depth switch stays.
    expect(await page.getByTestId('period-line').count()).toBe(0);
    await h.screenshot(page, 'v1-woche-live-failed');

    await page.getByTestId('tab-heute').click();
    await waitVisible(h, page, 'capture-block');
    await drawn(page);
    // `count()` reads at once, so these two absences are checked only after the capture block is
    // visible and a frame has been drawn.
    expect(await page.getByTestId('today-body').locator('[data-testid^="insight-"]').count()).toBe(0);
    expect(await page.getByRole('link', { name: 'Ganze Aussage und Diagramme' }).count()).toBe(0);
  });
});
