// Keyboard use as the browser's own controls know it: Space chooses a radio option, ticks a check box
// and switches a tab, as Enter does; the page does not scroll for it.
import type { Locator, Page } from 'playwright-core';

import { drawn, harnessForEachTest, waitVisible } from './browser';
import { MARA, openAs as openScreen, OPERATOR } from './screenSetups';

const h = harnessForEachTest();


const openAs = (code: string, path: string, mark: string) => openScreen(h, code, path, mark);

interface KeyCase {
  name: string;
  /** opens the screen; resolves to the control to press and the attribute that shows it chosen */
  open(): Promise<{ page: Page; control: Locator; state: 'aria-checked' | 'aria-selected' }>;
}

const CASES: KeyCase[] = [
  {
    name: 'a size of the apple (a question of the capture)',
    async open() {
      const page = await openAs(MARA, '/capture/describe', 'describe-text');
      await page.getByLabel('Beschreibung').fill('ein Apfel');
      await page.getByRole('button', { name: 'Weiter' }).click();
      const group = page.getByRole('radiogroup').locator('visible=true').first();
      await group.waitFor({ timeout: 20_000 });
      return { page, control: group.getByRole('radio').first(), state: 'aria-checked' };
    },
  },
  {
    name: 'a bottom tab',
    async open() {
      const page = await openAs(MARA, '/', 'tab-profil');
      return { page, control: page.getByTestId('tab-profil'), state: 'aria-selected' };
    },
  },
  {
    name: 'the address form "Sie" (a radio group)',
    async open() {
      const page = await openAs(MARA, '/', 'tab-profil');
      await page.getByTestId('tab-profil').click();
      await waitVisible(h, page, 'address-sie');
      return { page, control: page.getByTestId('address-sie'), state: 'aria-checked' };
    },
  },
  {
    name: 'the check box "Admin-Rechte"',
    async open() {
      const page = await openAs(OPERATOR, '/admin', 'admin-create');
      return { page, control: page.getByRole('checkbox', { name: 'Admin-Rechte' }), state: 'aria-checked' };
    },
  },
];

describe('Space presses the focused control', () => {
  it.each(CASES)('$name', async ({ open }) => {
    const { page, control, state } = await open();
    await control.scrollIntoViewIfNeeded();
    expect(await control.getAttribute(state)).not.toBe('true');
    await control.focus();
    const scrolled = await page.evaluate(() => window.scrollY);
    await page.keyboard.press('Space');
    await page.waitForFunction(
      ({ selector, name }) => document.querySelector(selector)?.getAttribute(name) === 'true',
      { selector: await selectorOf(control), name: state },
      { timeout: 10_000 },
    );
    await drawn(page);
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
  });
});

/** A selector that finds the control again after the page has drawn anew. */
async function selectorOf(control: Locator): Promise<string> {
  const id = await control.getAttribute('data-testid');
  if (id) return `[data-testid="${id}"]`;
  const label = await control.getAttribute('aria-label');
  const role = await control.getAttribute('role');
  return `[role="${role}"][aria-label="${label}"]`;
}
