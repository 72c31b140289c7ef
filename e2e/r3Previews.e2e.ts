// The R3 today and week previews in the preview-on build: the landing page, the links into the drink
// pages and the week report, an answer, the week switch, the depths and an option, all without asking
// the server for anything; hostile parameters open the finished week in "comfort".
import type { Page } from 'playwright-core';

import { addressOf, dataRequests, expectPreviewShots, harnessForEachTest, openPreview, shown, waitVisible } from './browser';

const h = harnessForEachTest('preview');

const open = (path: string, scheme: 'light' | 'dark' = 'light', still = false) => openPreview(h, path, scheme, still);
const at = addressOf;

describe('today', () => {
  it('"/ui-preview" lands on today; the focus drink leads to its page, another drink to "quelle"', async () => {
    const page = await open('/ui-preview');
    await waitVisible(h, page, 'r3-capture');
    // The bare address gains a mode but no scheme; the links pressed afterwards write both.
    expect(at(page)).toBe('/ui-preview/r3-heute?mode=comfort');
    await shown(page, 'frequent-p:eistee').click();
    // The short pattern is enough here because today's address does not contain it; the exact
    // comparison below tells the drink page from the list.
    await page.waitForURL(/r3-produkt/);
    expect(at(page)).toBe('/ui-preview/r3-produkt?scheme=light&mode=comfort&key=p:eistee');
    await page.goBack();
    // The row must be on screen again after the step back before it can be pressed.
    await waitVisible(h, page, 'frequent-p:limo');
    await shown(page, 'frequent-p:limo').click();
    await page.waitForURL(/quelle/);
    expect(at(page)).toBe('/ui-preview/quelle?scheme=light&mode=comfort&key=p:limo');
    expect(dataRequests(h)).toEqual([]);
  });

  it('an answer drops the question chip and shows its text', async () => {
    const page = await open('/ui-preview/r3-heute?mode=standard');
    // The chip has to be seen first, otherwise its absence at the end would prove nothing.
    await waitVisible(h, page, 'chip-question');
    await page.getByTestId('question-dup:apple').getByRole('button', { name: 'Weiß ich nicht' }).click();
    await expect(page.getByTestId('question-answered').textContent()).resolves.toBe('Danke. Der Apfelsaft bleibt als „unklar“ markiert und zählt mit.');
    // This count is taken at once, so it follows the answer's text, whose reading waits until the
    // text is there.
    expect(await page.getByTestId('chip-question').count()).toBe(0);
    expect(dataRequests(h)).toEqual([]);
  });
});

describe('week', () => {
  it('the week link opens the finished week; the next chevron the running week with only "Verstehen"', async () => {
    const page = await open('/ui-preview/r3-heute?scheme=dark&mode=comfort');
    await waitVisible(h, page, 'r3-to-week');
    await shown(page, 'r3-to-week').click();
    await page.waitForURL(/r3-woche/);
    // Without a week parameter the address means the finished week; the chevron below adds
    // week=current and keeps scheme and mode.
    expect(at(page)).toBe('/ui-preview/r3-woche?scheme=dark&mode=comfort');
    await waitVisible(h, page, 'r3-rank');
    await shown(page, 'week-next').click();
    await page.waitForURL(/week=current/);
    expect(at(page)).toBe('/ui-preview/r3-woche?scheme=dark&mode=comfort&week=current');
    await waitVisible(h, page, 'kpi-days_so_far');
    await shown(page, 'depth-picker').click();
    const sheet = shown(page, 'depth-sheet');
    await sheet.waitFor();
    // The radio's name includes the condition "ab dem vierten Tag", so finding it by that name
    // also checks that the reason is given along with the lock.
    expect(await sheet.getByRole('radio', { name: 'Erkunden, ab dem vierten Tag' }).isDisabled()).toBe(true);
    expect(await sheet.getByRole('radio', { name: 'Nachvollziehen, ab dem vierten Tag' }).isDisabled()).toBe(true);
    expect(dataRequests(h)).toEqual([]);
  });

  it('the depth picker reaches "Nachvollziehen"; "Nicht jetzt" hides an option', async () => {
    const page = await open('/ui-preview/r3-woche');
    await waitVisible(h, page, 'r3-options');
    // The prefix selector takes whichever option comes first, so the test does not depend on a
    // particular suggestion. The locator is looked up anew at each use: once that option is
    // hidden, it would point to the next one.
    const option = page.getByTestId('r3-options').locator('[data-testid^="option-"]').first();
    await option.getByRole('button', { name: 'Nicht jetzt' }).click();
    await expect(page.getByText('Ausgeblendet. Der Vorschlag kommt frühestens in einigen Wochen wieder.').isVisible()).resolves.toBe(true);
    await shown(page, 'depth-picker').click();
    // The same depth that is locked in the running week can be chosen here, in the finished one.
    await shown(page, 'depth-option-nachvollziehen').click();
    await waitVisible(h, page, 'r3-calc-inline');
    expect(await page.getByTestId('r3-positions').isVisible()).toBe(true);
    expect(dataRequests(h)).toEqual([]);
  });

  it('hostile parameters open the finished week in "comfort"', async () => {
    // The mode is read from what is drawn, since the address only repeats what was typed. The
    // computed size is a string such as "24px", which parseFloat turns into 24.
    const titleSize = (p: Page) => shown(p, 'week-header').getByRole('heading').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const comfort = await open('/ui-preview/r3-woche?mode=comfort');
    await waitVisible(h, comfort, 'r3-rank');
    // The size is measured on a page that asks for comfort by name, so the test holds no pixel
    // value that a change of type sizes would break.
    const expected = await titleSize(comfort);
    // The first query repeats valid values, and even two equal ones do not count. The second has
    // broken percent escapes in all three parameters, and the third has the wrong case and an
    // empty mode.
    for (const query of ['week=current&week=current&mode=large&mode=large', 'week=%ZZ&mode=%E0%A4%A&scheme=%', 'week=CURRENT&mode=']) {
      const page = await open(`/ui-preview/r3-woche?${query}`);
      await waitVisible(h, page, 'r3-rank');
      // kpi-days_so_far is what the running week shows in the tests above, so its absence, once
      // the rank is drawn, stands for the finished week.
      expect(await page.getByTestId('kpi-days_so_far').count()).toBe(0);
      expect([query, await titleSize(page)]).toEqual([query, expected]);
    }
    const standard = await open('/ui-preview/r3-woche?mode=standard');
    await waitVisible(h, standard, 'r3-rank');
    expect(await titleSize(standard)).not.toBe(expected); // the probe tells the modes apart
  });
});

describe('screenshots at 412×892', () => {
  // Both modes are paired with both schemes; "comfort" gets no screenshot here.
  it.each([
    ['standard', 'light'],
    ['standard', 'dark'],
    ['large', 'light'],
    ['large', 'dark'],
  ] as const)('%s, %s', async (mode, scheme) => {
    // The two weeks share a route, so each is given a test id of its own: the rank for the
    // finished week, the days so far for the running one.
    await expectPreviewShots(
      h,
      [
        ['r3-heute', 'r3-capture', 'r3-heute'],
        ['r3-woche', 'r3-rank', 'r3-woche'],
        ['r3-woche?week=current', 'kpi-days_so_far', 'r3-woche-current'],
      ],
      mode,
      scheme,
    );
  });
});
