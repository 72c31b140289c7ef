// Only the screen that is shown answers: after a switch of tabs the keyboard reaches the shown tab's
// controls and the tab bar, never those of a tab kept mounted beneath it.
import type { Page } from 'playwright-core';

import { addressOf, drawn, harnessForEachTest, waitVisible } from './browser';
import { MARA, openAs } from './screenSetups';

const h = harnessForEachTest();

interface Stop {
  /** the control's name as a screen reader reads it */
  name: string;
  /** the test id of the screen or bar it stands in */
  within: string;
}

/** Where the focus stands now: its name and the screen (or the tab bar) it belongs to. */
const focusNow = (page: Page): Promise<Stop | null> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const holder = el.closest('[data-testid="heute-screen"], [data-testid="profil-screen"], [data-testid="c-tabbar"]');
    const name = (el.getAttribute('aria-label') ?? el.innerText ?? '').trim().replace(/\s+/g, ' ');
    return { name, within: holder?.getAttribute('data-testid') ?? 'elsewhere' };
  });

/** Every stop of Tab from the focused tab round to it again (or at most `limit` presses). */
async function tabRound(page: Page, from: string, limit = 120): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const at = await focusNow(page);
    if (at?.within === 'c-tabbar' && at.name === from) break;
    if (at) stops.push(at);
  }
  return stops;
}

/** Switches tabs as the keyboard does: focus on the tab, then Enter. */
async function enterTab(page: Page, testId: string, screenId: string): Promise<void> {
  await page.getByTestId(testId).focus();
  await page.keyboard.press('Enter');
  await waitVisible(h, page, screenId);
  await drawn(page);
}

describe('after a switch of tabs', () => {
  it('Tab and Enter reach only the shown screen and the tab bar', async () => {
    const page = await openAs(h, MARA, '/', 'heute-screen');
    await enterTab(page, 'tab-profil', 'profil-screen');
    expect(addressOf(page)).toBe('/profil');

    const onProfil = await tabRound(page, 'Profil');
    expect(onProfil.length).toBeGreaterThan(5);
    expect(onProfil.filter((stop) => stop.within !== 'profil-screen' && stop.within !== 'c-tabbar')).toEqual([]);
    expect(onProfil.filter((stop) => /Essen fotografieren|Beschreiben/.test(stop.name))).toEqual([]);

    // Heute's own controls stay mounted beneath, and take neither the focus nor Enter
    const focusedHidden = await page.evaluate(() => {
      const photo = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="heute-screen"] [role="button"]')).find((el) =>
        (el.getAttribute('aria-label') ?? el.innerText).includes('Essen fotografieren'),
      );
      photo?.focus();
      return photo === undefined ? 'not mounted' : document.activeElement === photo;
    });
    expect(focusedHidden).toBe(false);
    await page.keyboard.press('Enter');
    await drawn(page);
    expect(addressOf(page)).toBe('/profil');

    // back on Heute, its controls answer again and Profil's do not
    await enterTab(page, 'tab-index', 'heute-screen');
    const onHeute = await tabRound(page, 'Heute');
    expect(onHeute.filter((stop) => stop.name.startsWith('Essen fotografieren'))).toEqual([{ name: expect.any(String), within: 'heute-screen' }]);
    expect(onHeute.filter((stop) => stop.within !== 'heute-screen' && stop.within !== 'c-tabbar')).toEqual([]);
  });
});
