// Keyboard use as the browser's own controls know it: Space chooses a radio option, ticks a check box
// and switches a tab, as Enter does; the page does not scroll for it. Each tab list is one tab stop,
// the selected tab, and the arrows, Home and End move the focus along it without opening; Enter opens
// the focused tab. Tab through Profil stops only at what shows.
import type { Locator, Page } from 'playwright-core';

import { challengeOf } from './bodyEnrollments';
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

const PIA = { code: 'KRVL-AKTV-2027', user: 'user-5' };

interface TabListCase {
  name: string;
  /** opens the screen; resolves to the tab list */
  open(): Promise<{ page: Page; list: Locator }>;
}

const TAB_LISTS: TabListCase[] = [
  {
    name: 'the tab bar',
    async open() {
      const page = await openAs(PIA.code, '/', 'heute-screen');
      return { page, list: page.getByTestId('c-tabbar').getByRole('tablist') };
    },
  },
  {
    name: 'Energie and Zucker of the week report',
    async open() {
      const page = await openAs(PIA.code, '/week?week=latest', 'days-metric-energy');
      return { page, list: page.getByRole('tablist', { name: 'Kennzahl' }).locator('visible=true').first() };
    },
  },
  {
    name: 'Tag and Woche of a movement day',
    async open() {
      const page = await openAs(PIA.code, `/body/day?eid=${challengeOf(h.state, PIA.user, 'Kniebeugen')}`, 'body-tab-day');
      return { page, list: page.getByRole('tablist', { name: 'Ansicht' }).locator('visible=true').first() };
    },
  },
  {
    name: 'the person chooser of Analyse',
    async open() {
      const page = await openAs(PIA.code, '/analyse', 'analyse-person');
      return { page, list: page.getByRole('tablist', { name: 'Person' }).locator('visible=true').first() };
    },
  },
  {
    name: '7, 28 or 90 Tage of Analyse',
    async open() {
      const page = await openAs(PIA.code, '/analyse', 'analyse-range');
      return { page, list: page.getByRole('tablist', { name: 'Zeitraum' }).locator('visible=true').first() };
    },
  },
];

/** Of each tab of the list, in order: whether it is a tab stop and whether it is selected; and which has the focus. */
const tabsOf = (list: Locator) =>
  list.evaluate((el) => {
    const tabs = Array.from(el.querySelectorAll('[role="tab"]'));
    return {
      stops: tabs.map((tab) => tab.getAttribute('tabindex') === '0'),
      selected: tabs.map((tab) => tab.getAttribute('aria-selected') === 'true'),
      focused: tabs.indexOf(document.activeElement as Element),
    };
  });

describe('a tab list is one tab stop, and the arrows move along it', () => {
  it.each(TAB_LISTS)('$name', async ({ open }) => {
    const { page, list } = await open();
    const before = await tabsOf(list);
    const n = before.selected.length;
    const at = before.selected.indexOf(true);
    expect(n).toBeGreaterThanOrEqual(2);
    expect(at).toBeGreaterThanOrEqual(0);
    expect(before.stops).toEqual(before.selected);

    // Tab leaves the list from its one stop
    await list.getByRole('tab').nth(at).focus();
    await page.keyboard.press('Tab');
    expect((await tabsOf(list)).focused).toBe(-1);

    await list.getByRole('tab').nth(at).focus();
    const walk: [string, number][] = [
      ['ArrowRight', (at + 1) % n],
      ['End', n - 1],
      ['Home', 0],
      ['ArrowLeft', n - 1],
      ['ArrowRight', 0],
    ];
    const reached: number[] = [];
    for (const [key] of walk) {
      await page.keyboard.press(key);
      reached.push((await tabsOf(list)).focused);
    }
    expect(reached).toEqual(walk.map(([, to]) => to));
    // moving opened nothing
    expect((await tabsOf(list)).selected).toEqual(before.selected);

    // Enter opens the focused tab
    const other = at === 0 ? n - 1 : 0;
    if (other !== 0) await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      ({ el, index }) => el?.querySelectorAll('[role="tab"]')[index]?.getAttribute('aria-selected') === 'true',
      { el: await list.elementHandle(), index: other },
      { timeout: 10_000 },
    );
  });
});

describe('Tab through Profil', () => {
  it('stops only at controls that show, none hidden or unseen', async () => {
    const page = await openAs(MARA, '/', 'tab-profil');
    await page.getByTestId('tab-profil').click();
    await waitVisible(h, page, 'text-size-standard');
    await drawn(page);
    // from the Profil tab the focus goes round the page and back to it
    const stops: { name: string; unseen: boolean }[] = [];
    for (let i = 0; i < 120; i += 1) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        let unseen = el.closest('[aria-hidden="true"]') !== null;
        for (let e: HTMLElement | null = el; e && !unseen; e = e.parentElement) {
          const style = getComputedStyle(e);
          unseen = Number(style.opacity) === 0 || style.visibility === 'hidden' || style.display === 'none';
        }
        const box = el.getBoundingClientRect();
        return { name: `${el.getAttribute('role') ?? el.tagName} ${el.getAttribute('aria-label') ?? ''}`, unseen: unseen || box.width === 0 || box.height === 0, home: el.getAttribute('data-testid') === 'tab-profil' };
      });
      if (stop?.home) break;
      if (stop) stops.push(stop);
    }
    expect(stops.map((s) => s.name)).toEqual(expect.arrayContaining([expect.stringMatching(/^button Gewicht eintragen/)]));
    expect(stops.filter((s) => s.unseen).map((s) => s.name)).toEqual([]);
  });
});
