// Logging a recent meal again in a real browser against the stand-in server: the list, the sheet,
// the saved view, the refusal that keeps the sheet open, and the own-meal search.
import type { Page } from 'playwright-core';

import { harnessForEachTest, openSignedIn, waitVisible } from './browser';

/**
 * `repeat_meal_id` is the id inside `REPEAT_PATH`, so the two change together. The milk's
 * `assumed` origin is what the first test expects to see as "200 ml (angenommen)", while the
 * stated 60 g stands bare.
 */
const MUESLI = {
  title: 'Müsli mit Milch',
  items: [
    { label: 'Haferflocken', display: '60 g', amount_origin: 'stated' },
    { label: 'Milch', display: '200 ml', amount_origin: 'assumed' },
  ],
  values_note: 'ca. 380 kcal',
  pattern_id: 'p-1',
  repeat_meal_id: 'm-1',
  recipe: null,
};
/**
 * Unlike the other row this one carries a recipe. The search test looks for the recipe's name
 * "Linsensuppe", which differs from the meal's title "Suppe".
 */
const SOUP = {
  title: 'Suppe',
  items: [{ label: 'Linsen', display: '300 g' }],
  values_note: null,
  pattern_id: 'p-2',
  repeat_meal_id: 'm-2',
  recipe: { id: 'r-3', name: 'Linsensuppe', variant_options: ['cream'] },
};
const REPEAT_PATH = '/food/meals/m-1/repeat';

const h = harnessForEachTest();

/**
 * The meals are seeded before the page opens, so the first load of the list already finds them. An
 * override of the server's answer is likewise set before this call.
 */
async function openRepeat(scheme: 'light' | 'dark' = 'light'): Promise<Page> {
  h.state.recentMeals.set('user-1', [MUESLI, SOUP]);
  const page = await openSignedIn(h, '/repeat', scheme);
  await waitVisible(h, page, 'repeat-list');
  return page;
}

/** Waits until the sheet holding `testId` has slid into place: its top stays put between two polls. */
async function sheetSettled(page: Page, testId: string): Promise<void> {
  await waitVisible(h, page, testId);
  // The callback runs inside the page and can't see this scope, so `testId` goes in as an argument
  // and the last position is kept on `window` between polls. With tops of 600, 420, 400 and 400
  // the first three polls give false and the fourth ends the wait.
  await page.waitForFunction(
    (id) => {
      const top = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top;
      const seen = window as unknown as { lastSheetTop?: number };
      // Without the check for undefined, an element missing in two polls running would count as
      // still.
      const still = top !== undefined && seen.lastSheetTop === top;
      seen.lastSheetTop = top;
      return still;
    },
    testId,
    { polling: 150 },
  );
}

// a row is named by what it shows, then by what a press does
const muesli = (page: Page) => page.getByRole('button', { name: /^Müsli mit Milch\. .*Nochmal eintragen\.$/ });

describe('repeating a meal', () => {
  it('logs a recent meal as usual and shows it saved', async () => {
    const page = await openRepeat();
    await page.getByText('60 g · 200 ml (angenommen)').waitFor();
    await h.screenshot(page, 'repeat-list-light');
    await muesli(page).click();
    await sheetSettled(page, 'repeat-sheet-body');
    await h.screenshot(page, 'repeat-sheet-light');

    await page.getByRole('button', { name: 'Passt' }).click();
    await waitVisible(h, page, 'repeat-sent');
    await page.getByText('Prima, ist eingetragen.').waitFor();
    await h.screenshot(page, 'repeat-sent-light');
    // A user without an entry gives an empty list, so a meal that was not saved fails as a
    // readable difference and not as a type error.
    const meals = h.state.meals.get('user-1') ?? [];
    expect(meals.map((m) => ({ title: m.title, amount: m.amount }))).toEqual([{ title: 'Müsli mit Milch', amount: 'same' }]);
    const [sent] = h.state.log.filter((r) => r.method === 'POST' && r.path === REPEAT_PATH);
    // Checks the length and characters of a UUID (36, hex digits and dashes), not where the dashes
    // stand.
    expect(sent!.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);

    await page.getByRole('button', { name: 'Fertig' }).click();
    await page.waitForURL((url) => url.pathname === '/');
  });

  it('keeps the sheet open with the text of a refusal', async () => {
    // The key is method, space, path. The message in this body is the text the test later waits
    // for, so the sheet has to show the server's own words.
    h.state.overrides.set(`POST ${REPEAT_PATH}`, {
      status: 422,
      body: JSON.stringify({ error: { code: 'meal_gone', message: 'Diese Mahlzeit lässt sich nicht mehr eintragen.', details: {}, correlation_id: 'c-1' } }),
      contentType: 'application/json',
    });
    const page = await openRepeat();
    await muesli(page).click();
    await page.getByRole('button', { name: 'Passt' }).click();
    await page.getByText('Diese Mahlzeit lässt sich nicht mehr eintragen.').waitFor();
    await sheetSettled(page, 'repeat-sheet-body');
    await h.screenshot(page, 'repeat-refused-light');
    expect(h.state.meals.get('user-1') ?? []).toEqual([]);
  });

  it('searches the own meals and opens the dish sheet of a remembered dish, in the dark scheme', async () => {
    const page = await openRepeat('dark');
    await waitVisible(h, page, 'repeat-search');
    await h.screenshot(page, 'repeat-list-dark');
    await page.getByLabel('In deinen Mahlzeiten suchen').fill('Linsen');
    // The other meal's row must be gone before the press, which shows that the list has reacted to
    // the search text.
    await page.getByText('Müsli mit Milch').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Linsensuppe · mein Gericht\. .*Nochmal eintragen\.$/ }).click();
    await waitVisible(h, page, 'dish-sheet-body');
    await page.getByRole('button', { name: 'Diesmal anders' }).click();
    await sheetSettled(page, 'dish-sheet-other');
    await h.screenshot(page, 'repeat-dish-sheet-dark');
    // `fill` sets the whole word at once, so exactly two searches are expected, in this order: the
    // empty one and then "Linsen", none for single letters.
    expect(h.state.log.filter((r) => r.path === '/users/user-1/food/meals/search').map((r) => r.query.q)).toEqual(['', 'Linsen']);
  });
});
