// The text size choice on the Profil tab in a real browser against the stand-in server: the chosen
// size is saved on the server and the whole app redraws with it; a failed save changes nothing.
import type { Locator, Page } from 'playwright-core';

import { harnessForEachTest, signIn, SMALL_PHONE, waitVisible, type PageOptions } from './browser';

type Mode = 'standard' | 'comfort' | 'large';

const OPTIONS = ['text-size-standard', 'text-size-comfort', 'text-size-large'];
const PATCH = 'PATCH /me/ui-preferences';
const SERVER_MESSAGE = 'Speichern auf dem Server fehlgeschlagen';

/**
 * What each mode draws on this screen: the pills at least the mode's smallest touch target, the
 * option labels in the "label" role, the title in "displayScreen", the tab bar's label in "nav" and
 * its items as high as the bar gives them. "large" has its own touch sizes but shares comfort's roles.
 */
const DRAWN: Record<Mode, { touch: number; optionLabel: number; title: number; tabLabel: number; tab: number }> = {
  standard: { touch: 48, optionLabel: 15, title: 30, tabLabel: 13, tab: 52 },
  comfort: { touch: 52, optionLabel: 18, title: 34, tabLabel: 14, tab: 56 },
  large: { touch: 56, optionLabel: 18, title: 34, tabLabel: 14, tab: 56 },
};

const h = harnessForEachTest();

/** The preferences the stand-in keeps for the test person. */
function stored(): { mode: Mode } {
  const me = h.state.users.get('user-1') as { user: { ui_preferences: { mode: Mode } } };
  return me.user.ui_preferences;
}

/** Signs the test person in, with the mode the server has stored for them, and opens the Profil tab. */
async function openProfil(mode: Mode, options?: PageOptions): Promise<Page> {
  stored().mode = mode;
  const page = await h.newPage(options);
  await page.goto(h.webUrl + '/');
  await signIn(h, page, 'KRVL-TEST-2027');
  await waitVisible(h, page, 'tab-profil');
  await page.getByTestId('tab-profil').click();
  await waitVisible(h, page, 'text-size-large');
  expect(new URL(page.url()).pathname).toBe('/profil');
  return page;
}

const height = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().height);
const fontSize = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** Sizes inside the picker and outside it: the screen's title and the tab bar. */
async function drawn(page: Page) {
  const tab = page.getByTestId('tab-profil');
  return {
    pills: await Promise.all(OPTIONS.map((id) => height(page.getByTestId(id)))),
    optionLabel: await fontSize(page.getByTestId('text-size-standard').getByText('Normal')),
    title: await fontSize(page.getByRole('heading', { name: 'Profil' })),
    tabLabel: await fontSize(tab.getByText('Profil')),
    tab: await height(tab),
  };
}

async function expectDrawnIn(page: Page, mode: Mode) {
  const want = DRAWN[mode];
  const got = await drawn(page);
  for (const pill of got.pills) expect(pill).toBeGreaterThanOrEqual(want.touch);
  expect(got.tab).toBeGreaterThanOrEqual(want.tab);
  expect({ optionLabel: got.optionLabel, title: got.title, tabLabel: got.tabLabel }).toEqual({
    optionLabel: want.optionLabel,
    title: want.title,
    tabLabel: want.tabLabel,
  });
}

// The chosen option is told both by its look (the accent fill) and by what the page tells assistive
// technology (aria-checked); the two must agree.
const CHOSEN_FILL = 'rgb(21, 94, 99)';

/** Per option: drawn as chosen, and checked and disabled as the page tells assistive technology. */
function marks(page: Page) {
  return page.evaluate(
    ([ids, fill]) =>
      ids.map((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        return {
          id,
          chosen: el !== null && getComputedStyle(el).backgroundColor === fill,
          checked: el?.getAttribute('aria-checked') === 'true',
          disabled: el?.getAttribute('aria-disabled') === 'true',
        };
      }),
    [OPTIONS, CHOSEN_FILL] as const,
  );
}

/** Waits until the given option is the only one drawn as chosen and no save runs any more. */
async function settledOn(page: Page, chosen: string) {
  await page.waitForFunction(
    ([ids, on, fill]) =>
      ids.every((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el || el.getAttribute('aria-disabled') === 'true') return false;
        const drawn = getComputedStyle(el).backgroundColor === fill;
        const told = el.getAttribute('aria-checked') === 'true';
        return drawn === (id === on) && told === (id === on);
      }),
    [OPTIONS, chosen, CHOSEN_FILL] as const,
  );
}

/** Waits until every option pill is at least this high. */
async function pillsAtLeast(page: Page, px: number) {
  await page.waitForFunction(
    ([ids, min]) => ids.every((id) => (document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().height ?? 0) >= min),
    [OPTIONS, px] as const,
  );
}

const asked = () => h.state.log.map((r) => `${r.method} ${r.path}`);

it('saves "Sehr groß" on the server, and the whole app redraws in the large mode', async () => {
  // Starting from "Normal" makes the title and the tab bar change too: "large" shares comfort's type.
  const page = await openProfil('standard');
  await settledOn(page, 'text-size-standard');
  await expectDrawnIn(page, 'standard');
  await h.screenshot(page, 'profil-standard');

  const before = h.state.log.length;
  await page.getByTestId('text-size-large').click();
  await settledOn(page, 'text-size-large');
  await pillsAtLeast(page, DRAWN.large.touch);
  await expectDrawnIn(page, 'large');
  await h.screenshot(page, 'profil-large');

  const sent = h.state.log.slice(before);
  const patches = sent.filter((r) => `${r.method} ${r.path}` === PATCH);
  expect(patches.map((r) => r.body)).toEqual([{ mode: 'large' }]);
  // the user record loads again after the server took the change
  expect(sent.findIndex((r) => r.method === 'GET' && r.path === '/me')).toBeGreaterThan(sent.indexOf(patches[0]!));
  expect(stored().mode).toBe('large');

  // A new start takes the mode from the server's record: it is the app's mode, not the picker's.
  await page.reload();
  await waitVisible(h, page, 'text-size-large');
  await settledOn(page, 'text-size-large');
  await pillsAtLeast(page, DRAWN.large.touch);
  await expectDrawnIn(page, 'large');
});

it('shows the previous choice again when the save fails, and sends it only once', async () => {
  const page = await openProfil('comfort');
  await settledOn(page, 'text-size-comfort');
  await expectDrawnIn(page, 'comfort');
  await h.screenshot(page, 'profil-comfort');

  h.state.overrides.set(PATCH, {
    status: 500,
    contentType: 'application/json',
    body: JSON.stringify({ error: { code: 'server_error', message: SERVER_MESSAGE } }),
  });
  // long enough to look at the options while the request runs
  h.state.delays.set(PATCH, 1500);
  await page.getByTestId('text-size-standard').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="text-size-comfort"]')?.getAttribute('aria-disabled') === 'true');
  expect(await marks(page)).toEqual([
    { id: 'text-size-standard', chosen: true, checked: true, disabled: true },
    { id: 'text-size-comfort', chosen: false, checked: false, disabled: true },
    { id: 'text-size-large', chosen: false, checked: false, disabled: true },
  ]);
  await h.screenshot(page, 'profil-saving');
  // a press on a disabled option while the save runs sends nothing
  await page.getByTestId('text-size-large').click({ force: true });

  await settledOn(page, 'text-size-comfort');
  expect(asked().filter((line) => line === PATCH)).toHaveLength(1);
  expect(await page.getByText(SERVER_MESSAGE).count()).toBe(0);
  expect(await page.getByRole('alert').count()).toBe(0);
  await expectDrawnIn(page, 'comfort');
  for (const pill of (await drawn(page)).pills) expect(pill).toBeLessThan(DRAWN.large.touch);
  expect(stored().mode).toBe('comfort');

  // A save chosen now goes out after anything the disabled press could have started: once the
  // stand-in has answered it, such a request would stand before it in the log.
  h.state.overrides.delete(PATCH);
  h.state.delays.delete(PATCH);
  await page.getByTestId('text-size-standard').click();
  await settledOn(page, 'text-size-standard');
  expect(h.state.log.filter((r) => `${r.method} ${r.path}` === PATCH).map((r) => r.body)).toEqual([{ mode: 'standard' }, { mode: 'standard' }]);
  expect(stored().mode).toBe('standard');
});

it('an offline tap shows the previous choice again at once and leaves the options usable', async () => {
  const page = await openProfil('comfort');
  await settledOn(page, 'text-size-comfort');
  const before = asked().length;
  await page.context().setOffline(true);
  // the save may start and fail between two looks: note that it started, then wait for its end
  await page.evaluate(() => {
    const probe = window as unknown as { saveStarted?: boolean };
    const option = document.querySelector('[data-testid="text-size-large"]')!;
    new MutationObserver(() => {
      if (option.getAttribute('aria-disabled') === 'true') probe.saveStarted = true;
    }).observe(option, { attributes: true });
  });
  await page.getByTestId('text-size-large').click();
  // far within the client's time-out of 30 s: the save fails instead of waiting for the network
  await page.waitForFunction(
    () =>
      (window as unknown as { saveStarted?: boolean }).saveStarted === true &&
      document.querySelector('[data-testid="text-size-comfort"]')?.getAttribute('aria-checked') === 'true',
    null,
    { timeout: 5000 },
  );
  await settledOn(page, 'text-size-comfort');
  expect((await marks(page)).map((m) => m.disabled)).toEqual([false, false, false]);
  await h.screenshot(page, 'profil-offline-tap');
  expect(asked().slice(before)).not.toContain(PATCH);

  // back online, the same tap saves
  await page.context().setOffline(false);
  await page.getByTestId('text-size-large').click();
  await settledOn(page, 'text-size-large');
  expect(stored().mode).toBe('large');
});

it('is one tab stop whose arrow keys move the focus among the sizes without choosing', async () => {
  const page = await openProfil('comfort');
  await settledOn(page, 'text-size-comfort');
  const tabStops = await page.evaluate((ids) => ids.map((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('tabindex')), OPTIONS);
  expect(tabStops).toEqual(['-1', '0', '-1']);
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  await page.getByTestId('text-size-comfort').focus();
  const steps: [string, string][] = [
    ['ArrowRight', 'text-size-large'],
    ['ArrowRight', 'text-size-standard'],
    ['ArrowLeft', 'text-size-large'],
    ['Home', 'text-size-standard'],
    ['End', 'text-size-large'],
    ['ArrowUp', 'text-size-comfort'],
  ];
  const reached: string[] = [];
  for (const [key] of steps) {
    await page.keyboard.press(key);
    reached.push((await focused()) ?? '');
  }
  expect(reached).toEqual(steps.map(([, id]) => id));
  await page.keyboard.press('End');
  await h.screenshot(page, 'profil-focus-ring');
  expect(asked()).not.toContain(PATCH);
  // Space chooses the focused size, as a press does
  await page.keyboard.press('Space');
  await settledOn(page, 'text-size-large');
  expect(stored().mode).toBe('large');
});

/** Where each option stands: its left and top edge. */
const places = (page: Page) =>
  page.evaluate((ids) => ids.map((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    return { left: Math.round(box.left), top: Math.round(box.top) };
  }), OPTIONS);

// Inside the tab's "Darstellung" card a phone's width no longer holds the widest row; a tablet's does.
it.each<[string, 'row' | 'column', PageOptions | undefined]>([
  ['600 px', 'row', { viewport: { width: 600, height: 960 } }],
  ['412 px', 'column', undefined],
  ['360 px', 'column', { viewport: SMALL_PHONE }],
])('at %s the options keep one layout in every size: a %s', async (_width, layout, options) => {
  const shapes: string[] = [];
  for (const mode of ['standard', 'comfort', 'large'] as const) {
    const page = await openProfil(mode, options);
    await settledOn(page, `text-size-${mode}`);
    const [a, b, c] = await places(page);
    shapes.push(a!.top === b!.top && b!.top === c!.top ? 'row' : a!.left === b!.left && b!.left === c!.left ? 'column' : 'mixed');
    await h.screenshot(page, `profil-${mode}-${options?.viewport?.width ?? 'phone'}`);
    await h.closePages();
  }
  expect(shapes).toEqual([layout, layout, layout]);
});
