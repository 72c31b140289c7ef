// A small phone, 360 px wide: the onboarding conversation keeps the answer in view and opens its summary
// at the top, the wish-weight card keeps its switch inside, and the preview pages keep their text in the
// window. The smallest phone, 320 px wide, in every text size: the everyday screens keep their text in
// its boxes, uncut and unbroken; in "Groß" the speech choice stays inside its card. Each keeps a
// screenshot to look at.
import type { Page } from 'playwright-core';

import { drawn, harnessForEachTest, openPreview, PREVIEW_BUILD_TIMEOUT_MS, signIn, waitVisible } from './browser';
import { challengeOf } from './bodyEnrollments';
import { textCutShort, textOutsideBox, textOutsideWindow, wordsOutOfPlace } from './layoutChecks';
import { mealItem, mealOfMara } from './screenSetups';

jest.setTimeout(PREVIEW_BUILD_TIMEOUT_MS);

const h = harnessForEachTest('preview');
const NARROW = { width: 360, height: 640 };
const SMALLEST = { width: 320, height: 640 };

/** Where the element stands in the visible part of the frame's scroll area. */
async function inScrollView(page: Page, testId: string): Promise<{ above: number; below: number }> {
  return page.evaluate((id) => {
    const scroll = [...Array.from(document.querySelectorAll('[data-testid="screen-scroll"]'))].pop()!.getBoundingClientRect();
    const el = [...Array.from(document.querySelectorAll(`[data-testid="${id}"]`))].pop()!.getBoundingClientRect();
    // how far it reaches above the top and below the bottom of what shows (0 when inside)
    return { above: Math.max(0, Math.round(scroll.top - el.top)), below: Math.max(0, Math.round(el.bottom - scroll.bottom)) };
  }, testId);
}

/** Waits until the frame's scroll area has stopped moving. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const el = [...Array.from(document.querySelectorAll('[data-testid="screen-scroll"]'))].pop() as HTMLElement | undefined;
    const w = window as unknown as { lastTop?: number };
    const still = el !== undefined && w.lastTop === el.scrollTop;
    w.lastTop = el?.scrollTop;
    return still;
  }, undefined, { polling: 150 });
}

it('onboarding: after each answer the next answer is in view, and the summary opens at its top', async () => {
  const page = await h.newPage({ viewport: NARROW });
  await page.goto(h.webUrl + '/');
  await signIn(h, page, 'KRVL-NEUE-2027');
  await waitVisible(h, page, 'onboarding-question');
  await h.screenshot(page, 'narrow-onboarding-start');

  const answered = async (prompt: string, shot: string) => {
    await page.locator(`[aria-label^="Frage: ${prompt}"]`).last().waitFor();
    await drawn(page);
    await settled(page);
    await h.screenshot(page, shot);
    expect(await inScrollView(page, 'onboarding-answer')).toEqual({ above: 0, below: 0 });
  };
  await page.getByRole('button', { name: 'Mit „du“' }).click();
  await answered('Wie viel bewegst du dich', 'narrow-onboarding-second');
  await page.getByRole('button', { name: 'Mittel', exact: true }).click();
  await answered('Isst du nach einer bestimmten Ernährungsform?', 'narrow-onboarding-third');
  await page.getByTestId('onboarding-answer').getByRole('button', { name: 'Weiter' }).waitFor();

  // the stand-in answers the next step with the summary
  (h.state as unknown as { intakes: Map<string, { reviewing: boolean }> }).intakes.get('user-2')!.reviewing = true;
  await page.getByRole('checkbox', { name: 'Vegetarisch' }).click();
  await page.getByTestId('onboarding-answer').getByRole('button', { name: 'Weiter' }).click();
  await waitVisible(h, page, 'onboarding-summary');
  await drawn(page);
  await settled(page);
  await h.screenshot(page, 'narrow-onboarding-summary');
  const top = await page.evaluate(() => ([...Array.from(document.querySelectorAll('[data-testid="screen-scroll"]'))].pop() as HTMLElement).scrollTop);
  expect(top).toBe(0);
  await page.getByLabel(/^Frage: Danke! Hier ist alles im Überblick/).first().waitFor();
});

it('the wish-weight card keeps the long switch inside, broken at its joints', async () => {
  const page = await h.newPage({ viewport: NARROW });
  await page.goto(h.webUrl + '/');
  await signIn(h, page, 'KRVL-TEST-2027');
  await waitVisible(h, page, 'tab-profil');
  await page.getByTestId('tab-profil').click();
  await waitVisible(h, page, 'wish-weight');
  const card = page.getByTestId('wish-weight').first();
  await card.scrollIntoViewIfNeeded();
  await drawn(page);
  await h.screenshot(page, 'narrow-wish-weight');
  expect(await page.evaluate(textOutsideBox, 'wish-weight')).toEqual([]);
  // the switch reads as one word to a screen reader and breaks only at a joint on the screen
  const name = await card.getByRole('button', { name: /ausblenden$/ }).getAttribute('aria-label');
  expect(name?.replace(/\u00AD/g, '')).toBe('Gewichtsorientierungsbereich ausblenden');
});

const PREVIEW_PAGES: readonly (readonly [route: string, mark: string])[] = [
  ['woche', 'week-depth-A'],
  ['heute', 'today-body'],
  ['explorer', 'explorer-series'],
  ['galerie', 'gallery-look'],
  ['screens', 'screen-index'],
  ['r3-heute', 'r3-capture'],
  ['r3-woche', 'r3-rank'],
  ['r3-produkte', 'product-p:eistee'],
];

it.each(['comfort', 'large'] as const)('the preview pages in %s keep their text inside the window, none cut short', async (mode) => {
  const problems: string[] = [];
  for (const [route, mark] of PREVIEW_PAGES) {
    const page = await openPreview(h, `/ui-preview/${route}?scheme=light&mode=${mode}`, 'light', true);
    await page.setViewportSize(NARROW);
    await waitVisible(h, page, mark);
    await drawn(page);
    await h.screenshot(page, `narrow-preview-${route}-${mode}`);
    for (const text of await page.evaluate(textOutsideWindow)) problems.push(`${route}: ${text}`);
    // the frame's tab bar among them: no label may end in an ellipsis
    for (const text of await page.evaluate(textCutShort)) problems.push(`${route}: cut ${text}`);
    await page.close();
  }
  expect(problems).toEqual([]);
});

type Mode = 'standard' | 'comfort' | 'large';

interface NarrowScreen {
  name: string;
  /** the invitation of the person whose screen it is, and their id */
  code: string;
  user: string;
  /** where the screen is; a function reads the stand-in's state for it */
  path: string | (() => string);
  /** what shows once the screen stands */
  mark: string;
  /** what the stand-in holds for it before the person signs in */
  seed?: () => void;
  /** what to do on the screen before it is looked at */
  then?: (page: Page) => Promise<void>;
  /** what else must hold of the screen: the problems found */
  also?: (page: Page) => Promise<string[]>;
}

const PIA = { code: 'KRVL-AKTV-2027', user: 'user-5' };
const MARA = { code: 'KRVL-TEST-2027', user: 'user-1' };

const piasChallenge = (title: string) => challengeOf(h.state, PIA.user, title);

const SMALLEST_SCREENS: readonly NarrowScreen[] = [
  { name: 'Heute', ...PIA, path: '/', mark: 'heute-screen' },
  { name: 'the timer', ...PIA, path: () => `/body/timer?eid=${piasChallenge('Unterarmstütz')}`, mark: 'timer-day-line' },
  { name: 'the repetitions', ...PIA, path: () => `/body/reps?eid=${piasChallenge('Kniebeugen')}`, mark: 'reps-day' },
  { name: 'a movement day', ...PIA, path: () => `/body/day?eid=${piasChallenge('Kniebeugen')}`, mark: 'day-summary' },
  { name: 'the week report', ...PIA, path: '/week?week=latest', mark: 'kpi-grid' },
  {
    name: 'a week of one day in stacked tiles',
    ...MARA,
    path: '/week?week=current',
    mark: 'kpi-energy',
    // four digits and "etwa" leave no room beside the icon in any text size: the tiles stand one below the other
    seed: () => mealOfMara(h, [mealItem('i1', 'Linseneintopf', 900)], { nutrition: { energy_kcal: { min: 1700, max: 2000, expected: 1850, status: 'known' } } }),
    then: async (page) => {
      // the grid stacks once a layout has shown the number no room; until then the tile shares its row
      await page.waitForFunction(() => {
        const width = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().width ?? 0;
        return width('kpi-energy') > 0 && width('kpi-energy') >= width('kpi-grid') - 1;
      });
      await page.getByTestId('kpi-energy').scrollIntoViewIfNeeded();
    },
    also: async (page) => {
      const width = (id: string) => page.getByTestId(id).evaluate((el) => Math.round(el.getBoundingClientRect().width));
      const [tile, row] = [await width('kpi-energy'), await width('kpi-grid')];
      return tile === row ? [] : [`the stacked tile is ${tile} wide in a row of ${row}`];
    },
  },
  {
    name: 'a scanned product',
    ...MARA,
    path: '/capture/scan',
    mark: 'scan-browser-fallback',
    then: async (page) => {
      await page.getByRole('button', { name: 'Nummer eintippen' }).click();
      await page.getByLabel('Nummer unter dem Barcode').fill('4012345000016');
      await page.getByRole('button', { name: 'Nachschlagen' }).click();
      await waitVisible(h, page, 'product-card');
    },
  },
];

describe.each<[Mode]>([['standard'], ['comfort'], ['large']])('320 px wide in %s', (mode) => {
  it.each(SMALLEST_SCREENS.map((screen) => [screen.name, screen] as const))('%s keeps its text in its boxes, uncut and unbroken', async (_name, screen) => {
    (h.state.users.get(screen.user) as { user: { ui_preferences: { mode: Mode } } }).user.ui_preferences.mode = mode;
    screen.seed?.();
    const page = await h.newPage({ viewport: SMALLEST });
    await page.goto(h.webUrl + '/');
    await signIn(h, page, screen.code);
    await waitVisible(h, page, 'tab-profil');
    await page.goto(h.webUrl + (typeof screen.path === 'string' ? screen.path : screen.path()));
    await waitVisible(h, page, screen.mark);
    await screen.then?.(page);
    await drawn(page);
    await h.screenshot(page, `smallest-${mode}-${screen.name.replace(/\s+/g, '-')}`);
    const problems = [
      ...(await page.evaluate(textOutsideWindow)).map((t) => `outside the window: ${t}`),
      ...(await page.evaluate(textCutShort)).map((t) => `cut: ${t}`),
      ...(await wordsOutOfPlace(page)),
      ...((await screen.also?.(page)) ?? []),
    ];
    expect(problems).toEqual([]);
  });
});

describe('the smallest phone in "Groß"', () => {
  it('keeps the speech choice inside its card', async () => {
    (h.state.users.get(MARA.user) as { user: { ui_preferences: { mode: string } } }).user.ui_preferences.mode = 'large';
    const page = await h.newPage({ viewport: SMALLEST });
    await page.goto(h.webUrl + '/');
    await signIn(h, page, MARA.code);
    await waitVisible(h, page, 'tab-profil');
    await page.getByTestId('tab-profil').click();
    await waitVisible(h, page, 'speech-server');
    await page.getByTestId('speech-server').scrollIntoViewIfNeeded();
    await drawn(page);
    await h.screenshot(page, 'smallest-large-speech-choice');
    const [pill, card] = await Promise.all(['speech-server', 'profil-speech'].map((id) => page.getByTestId(id).last().boundingBox()));
    expect(pill && card).toBeTruthy();
    expect(pill!.x).toBeGreaterThanOrEqual(card!.x);
    expect(pill!.x + pill!.width).toBeLessThanOrEqual(card!.x + card!.width + 0.5);
  });
});
