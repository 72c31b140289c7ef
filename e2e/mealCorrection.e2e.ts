// Correcting a saved meal and attaching values in a real browser against the stand-in server.
import type { Page } from 'playwright-core';

import { harnessForEachTest, openSignedIn, waitVisible } from './browser';

const h = harnessForEachTest();

/**
 * Seeds the meal before the page opens, so the screen's first load already finds it, and returns
 * once its items are visible. The meal starts at revision 1 with 50 g, the numbers the tests below
 * count from.
 */
async function openMeal(): Promise<Page> {
  h.state.meals.set('user-1', [
    {
      id: 'm1',
      title: 'Müsli',
      status: 'active',
      revision: 1,
      subject_user_id: 'user-1',
      consumed_at: new Date().toISOString(),
      consumed_tz: 'Europe/Berlin',
      nutrition_status: 'partial',
      items: [
        {
          id: 'i1',
          position: 0,
          label: 'Müsli',
          display: 'Müsli, 50 g',
          quantity_type: 'exact',
          quantity_min: 50,
          quantity_max: 50,
          unit: 'g',
          no_values_reason: 'product_needs_barcode',
        },
      ],
    },
  ]);
  const page = await openSignedIn(h, '/meal/m1');
  await waitVisible(h, page, 'meal-items');
  return page;
}

// One press on "mehr" takes 50 g to 60 g, and saving raises the revision from 1 to 2. The wait for
// the new text comes first, so the stored meal is read after the save has been answered.
it('corrects an amount and shows the corrected meal', async () => {
  const page = await openMeal();
  await page.getByRole('button', { name: 'Korrigieren' }).click();
  await waitVisible(h, page, 'edit-item-0');
  await page.getByRole('button', { name: 'Müsli: mehr' }).click();
  await page.getByRole('button', { name: 'Speichern' }).click();
  await page.locator('text=Müsli, 60 g >> visible=true').first().waitFor();
  expect(h.state.meals.get('user-1')?.[0]).toMatchObject({ revision: 2, items: [{ quantity_min: 60 }] });
});

// The item starts without values because its product needs a barcode. Typing the number takes the
// place of a camera, and the test ends with both the origin shown on the meal and the resolved
// status in the server's state.
it('attaches values by a typed barcode and returns to the meal', async () => {
  const page = await openMeal();
  await page.getByRole('button', { name: 'Barcode scannen' }).first().click();
  await page.getByRole('button', { name: 'Nummer eintippen' }).click();
  await page.getByLabel('Nummer unter dem Barcode').fill('4006381333931');
  await page.getByRole('button', { name: 'Übernehmen' }).click();
  await waitVisible(h, page, 'meal-items');
  await page.getByText('Herkunft der Nährwerte: Produktdatenbank').waitFor();
  expect(h.state.meals.get('user-1')?.[0]).toMatchObject({ items: [{ resolution_status: 'resolved' }] });
});

it('answers a correction of a meal changed meanwhile with the alert and the fresh meal', async () => {
  const page = await openMeal();
  await page.getByRole('button', { name: 'Korrigieren' }).click();
  await waitVisible(h, page, 'edit-item-0');
  const meal = h.state.meals.get('user-1')?.[0];
  // Changes the stored meal while the editor is open: the server now has revision 2, the editor
  // still holds 1, so its save is out of date. The new label, Haferbrei, makes the fresh meal
  // distinguishable from the one being edited.
  if (meal) Object.assign(meal, { revision: 2, items: [{ ...(meal.items as object[])[0], label: 'Haferbrei', display: 'Haferbrei, 50 g' }] });
  const shown: string[] = [];
  // The listener must be in place before the save, because Playwright dismisses a dialog by itself
  // when nobody listens, and its message would be lost. Accepting it lets the page go on.
  page.once('dialog', (dialog) => {
    shown.push(dialog.message());
    void dialog.accept();
  });
  // The button still carries the old label, since the open editor has not yet seen the change.
  await page.getByRole('button', { name: 'Müsli: mehr' }).click();
  await page.getByRole('button', { name: 'Speichern' }).click();
  // The label stands in an input, whose value is not part of the page's text, so a text locator
  // would not find it; the values are read directly instead.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('input'), (input) => input.value).some((value) => value === 'Haferbrei'));
  expect(shown[0]).toMatch(/^Eintrag wurde zwischenzeitlich geändert/);
});
