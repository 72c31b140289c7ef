// Scanning and own products in a real browser against the stand-in server. The browser has no barcode
// camera, so numbers are typed: a known product is saved in two server steps, an unknown one leads to
// the label photo, and an own product hands over to the confirmation screen.
import type { Page } from 'playwright-core';

import { harnessForEachTest, openSignedIn, waitVisible } from './browser';

/**
 * The last digit is the check digit: weighting the first twelve by 1 and 3 in turn gives 89, and 1
 * fills that up to 90. Ending in 2, as the second test types it, the number is invalid.
 */
const EAN = '4006381333931';
/**
 * A valid eight-digit number (weighted sum 86, check digit 4), so it passes the digit check. No
 * test seeds a product under it.
 */
const UNKNOWN = '96385074';
const USER = 'user-1';

const h = harnessForEachTest();

/**
 * Shared by the tests, which pair it with different bindings. The choice "Halbe (250 ml)" is half
 * of the 500 ml package; `serving_amount` has the same value, so that label alone doesn't show
 * which field it came from.
 */
const product = {
  product_id: 'p-1',
  name: 'Apfelschorle',
  brand: 'Quellhof',
  basis: 'per_100ml',
  basis_label: 'pro 100 ml',
  rows: [
    { key: 'energy', name_de: 'Energie', display: '46 kcal' },
    { key: 'sugar', name_de: 'Zucker', display: '10,6 g' },
    { key: 'salt', name_de: 'Salz', display: '0,01 g' },
  ],
  checks: [],
  package_amount: 500,
  package_unit: 'ml',
  serving_amount: 250,
  source: { dataset: 'open_food_facts' },
};

const openAt = (path: string, scheme: 'light' | 'dark' = 'light') => openSignedIn(h, path, scheme);

/**
 * Starts from the scan screen with the number field still closed, since it presses the button that
 * opens it. Once the field is open, a test fills it directly.
 */
async function typeNumber(page: Page, digits: string): Promise<void> {
  await waitVisible(h, page, 'scan-browser-fallback');
  await page.getByRole('button', { name: 'Nummer eintippen' }).click();
  await page.getByLabel('Nummer unter dem Barcode').fill(digits);
  await page.getByRole('button', { name: 'Nachschlagen' }).click();
}

describe('scanning by number', () => {
  it('saves a known product with the chosen amount and shows it as saved', async () => {
    // The key has no spaces, while the test types the number in groups, so the lookup works only
    // if the spaces are dropped on the way. With `binding: null` there is no usual amount to
    // offer.
    h.state.products.set(EAN, { product, binding: null });
    const page = await openAt('/capture/scan');
    await waitVisible(h, page, 'scan-camera');
    await h.screenshot(page, 'scan-camera-light');
    await typeNumber(page, '4 006381 333931');
    await waitVisible(h, page, 'product-card');
    await page.getByRole('radio', { name: 'Halbe (250 ml)' }).click();
    await h.screenshot(page, 'scan-product-light');

    await page.getByRole('button', { name: 'Speichern (250 ml)' }).click();
    await waitVisible(h, page, 'scan-saved');
    // A locator that matches several elements makes `waitFor` throw, hence `first()`.
    await page.getByText('Gespeichert').first().waitFor();
    await page.getByText('Apfelschorle, 250 ml').waitFor();
    await h.screenshot(page, 'scan-saved-light');
    // `objectContaining` leaves room for further fields, but the surrounding array still demands
    // exactly one capture.
    expect(h.state.productCaptures.map((c) => c.body)).toEqual([
      expect.objectContaining({ product_id: 'p-1', amount: 250, unit: 'ml', consumed_tz: 'Europe/Berlin' }),
    ]);
    // The second server step: the capture made above is confirmed once, and the next line checks
    // that it ended as confirmed and was not left open.
    expect(h.state.confirms.map((c) => c.status)).toEqual([201]);
    expect((h.state.openCaptures.get(USER) ?? []).map((c) => c.status)).toEqual(['confirmed']);

    await page.getByRole('button', { name: 'Eintrag ansehen' }).click();
    await page.waitForURL((url) => url.pathname === '/meal/meal-1');
  });

  it('leads an unknown product to the label photo, and a wrong digit nowhere', async () => {
    // The consent is given before the page opens, so the app starts with it on its way to the
    // label photo.
    (h.state.users.get(USER) as { consents: Record<string, boolean> }).consents.external_ai_food_images = true;
    const page = await openAt('/capture/scan');
    await typeNumber(page, '4006381333932');
    await page.getByText('Da stimmt eine Ziffer nicht', { exact: false }).waitFor();
    await h.screenshot(page, 'scan-typing-light');
    // The wrong digit has to be caught in the browser, without a lookup. The log covers the whole
    // test, so this check must come before the valid number is sent.
    expect(h.state.log.some((r) => r.path.includes('/by-barcode/'))).toBe(false);

    await page.getByLabel('Nummer unter dem Barcode').fill(UNKNOWN);
    await page.getByRole('button', { name: 'Nachschlagen' }).click();
    await waitVisible(h, page, 'scan-unknown');
    await page.getByText('Dieses Produkt kenne ich noch nicht').waitFor();
    await h.screenshot(page, 'scan-unknown-light');
    await page.getByRole('button', { name: 'Nährwerttabelle fotografieren' }).click();
    await page.waitForURL((url) => url.pathname === '/capture/camera' && url.searchParams.get('intent') === 'label');
  });

  it('draws the camera and the product in the dark scheme', async () => {
    // 330 ml is neither the package (500) nor the serving (250), so the radio checked below can
    // only owe its amount to this binding.
    h.state.products.set(EAN, { product, binding: { usual_amount: 330, usual_unit: 'ml' } });
    const page = await openAt('/capture/scan', 'dark');
    await waitVisible(h, page, 'scan-camera');
    await h.screenshot(page, 'scan-camera-dark');
    await typeNumber(page, EAN);
    await waitVisible(h, page, 'product-card');
    // the usual amount comes first and is chosen
    expect(await page.getByRole('radio', { name: 'Wie meistens (330 ml)' }).getAttribute('aria-checked')).toBe('true');
    await h.screenshot(page, 'scan-product-dark');
  });
});

describe('own products', () => {
  // The second product copies the first with its own id, name and brand, and has a personal name
  // that the tests find it by. The two words are the count the failed forget must leave untouched.
  beforeEach(() => {
    h.state.ownProducts.set(USER, [
      { product, binding: { learned_via: 'barcode_lookup', usual_amount: 330, usual_unit: 'ml' }, personal_name: null },
      { product: { ...product, product_id: 'p-2', name: 'Haferdrink', brand: 'Nordkorn' }, binding: { learned_via: 'label_photo' }, personal_name: 'Mein Hafer' },
    ]);
    h.state.aliases.set(USER, [
      { alias: 'Stulle', state: 'known', items: [{ display: '2 Scheiben Vollkornbrot' }, { label: 'Butter' }] },
      { alias: 'Knifte', state: 'declined' },
    ]);
  });

  it('opens a product from the list and hands its capture over to the check', async () => {
    const page = await openAt('/products');
    await waitVisible(h, page, 'product-list');
    await h.screenshot(page, 'products-light');
    await page.getByRole('button', { name: /^Apfelschorle\. Quellhof/ }).click();
    await waitVisible(h, page, 'product-screen');
    await h.screenshot(page, 'product-light');
    await page.getByRole('button', { name: 'Weiter zum Prüfen' }).click();
    await page.waitForURL((url) => url.pathname === '/capture/cap-product-1');
    // The amount of 330 is the usual one from the binding, as the test chooses none itself.
    expect(h.state.productCaptures.map((c) => c.body)).toEqual([expect.objectContaining({ product_id: 'p-1', amount: 330 })]);
    // Nothing may be confirmed yet: this path ends on the capture's own screen, unlike the scan,
    // which saves in one go.
    expect(h.state.confirms).toEqual([]);
  });

  it('shows a failing forget in the words’ panel', async () => {
    const refusal = { error: { code: 'unavailable', message: 'Gerade lässt sich nichts vergessen.', details: {}, correlation_id: 'c-1' } };
    // The override answers in place of the normal deletion, so the message shown must be the one
    // in this body.
    h.state.overrides.set(`DELETE /users/${USER}/food/aliases`, { status: 409, body: JSON.stringify(refusal), contentType: 'application/json' });
    const page = await openAt('/products');
    await waitVisible(h, page, 'own-words');
    // The press needs exactly one button with a name containing this word; a second one on the
    // screen would make it throw.
    await page.getByRole('button', { name: 'Vergessen' }).click();
    await page.getByText('Gerade lässt sich nichts vergessen.').waitFor();
    await h.screenshot(page, 'products-forget-failed-light');
    expect(h.state.aliases.get(USER)).toHaveLength(2);
  });

  it('removes a product after the browser’s question and returns to the list', async () => {
    const page = await openAt('/products');
    await waitVisible(h, page, 'product-list');
    await page.getByRole('button', { name: /^Mein Hafer\./ }).click();
    await waitVisible(h, page, 'product-screen');
    // The listener has to be there before the press, because the question opens during it.
    // Playwright dismisses a dialog nobody listens for, and the product would then stay.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Aus meiner Liste entfernen' }).click();
    await page.waitForURL((url) => url.pathname === '/products');
    // `count()` doesn't wait, so the other product's row is awaited first. Otherwise a list still
    // loading would pass as zero matches.
    await page.getByRole('button', { name: /^Apfelschorle\./ }).waitFor();
    expect(await page.getByRole('button', { name: /^Mein Hafer\./ }).count()).toBe(0);
    expect(h.state.ownProducts.get(USER)?.map((e) => (e.product as { product_id: string }).product_id)).toEqual(['p-1']);
  });

  it('draws the list and a product in the dark scheme', async () => {
    const page = await openAt('/products', 'dark');
    await waitVisible(h, page, 'own-words');
    await h.screenshot(page, 'products-dark');
    // A full page load by address, so the product screen has to draw without anything the list had
    // in memory.
    await page.goto(h.webUrl + '/product/p-2');
    await waitVisible(h, page, 'product-screen');
    // the personal name is the title, the product's own name and brand stand under it
    expect(await page.getByText('Haferdrink · Nordkorn').count()).toBe(1);
    await h.screenshot(page, 'product-dark');
  });
});
