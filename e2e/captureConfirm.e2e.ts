// The capture confirmation screen in a real browser against the stand-in server: a capture analysed
// over a few polls, an amount question that holds the save, the save with its body and key, a save
// that fails at the server and is retried unchanged, and a saved capture after Back and Forward.
import type { Page } from 'playwright-core';

import { harnessForEachTest, openSignedIn, waitVisible } from './browser';

const CAPTURE = 'cap-7';
/**
 * Matches lower-case hex digits in groups of 8-4-4-4-12, whatever the version digit is.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const h = harnessForEachTest();

/**
 * The open `amount_check` is what blocks saving. Its second option differs from the detected 150
 * g, so choosing it must show up in the request as 500 g.
 */
const yoghurt = {
  index: 0,
  label: 'Joghurt',
  display: 'Joghurt, 150 g',
  quantity_type: 'exact',
  quantity_min: 150,
  quantity_max: 150,
  unit: 'g',
  amount_check: {
    question: 'Wie viel Joghurt war es?',
    options: [
      { key: 'cup', label: 'Ein Becher', detail: 'etwa 150 g', quantity_min: 150, quantity_max: 150, unit: 'g' },
      { key: 'big', label: 'Ein großer Becher', detail: 'etwa 500 g', quantity_min: 500, quantity_max: 500, unit: 'g' },
    ],
  },
};
/**
 * Has no amount question, so a capture with this item alone can be saved at once. Its `index` of 1
 * is kept even where it is the sole candidate.
 */
const muesli = {
  index: 1,
  label: 'Müsli',
  display: 'Müsli, ca. 40–60 g',
  quantity_type: 'range',
  quantity_min: 40,
  quantity_max: 60,
  unit: 'g',
};

/** A received photo capture of the test person that the server analyses over the next reads. */
function seedCapture(analysed: Record<string, unknown>): void {
  // Written straight into the server's state, so it has to run inside a test, after the reset, and
  // before the page opens the capture.
  h.state.openCaptures.set('user-1', [
    {
      id: CAPTURE,
      subject_user_id: 'user-1',
      kind: 'photo',
      status: 'received',
      revision: 1,
      consumed_at: new Date().toISOString(),
      consumed_tz: 'Europe/Berlin',
      candidates: [],
      questions: [],
    },
  ]);
  // Each read takes one step, so the third read is the first to bring the candidates. `analysed`
  // is spread after the status, which lets a caller replace `needs_confirmation`, as the test with
  // `needs_input` does.
  h.state.captureScripts.set(CAPTURE, [{ status: 'analyzing' }, { status: 'analyzing' }, { status: 'needs_confirmation', ...analysed }]);
}

const openCapture = (scheme: 'light' | 'dark' = 'light'): Promise<Page> => openSignedIn(h, `/capture/${CAPTURE}`, scheme);

/**
 * This and the next helpers look at the server's state when called, so each call gives the current
 * standing rather than one taken at the start.
 */
const reads = () => h.state.log.filter((r) => r.method === 'GET' && r.path === `/food/captures/${CAPTURE}`).length;
const confirmRequests = () => h.state.log.filter((r) => r.method === 'POST' && r.path === `/food/captures/${CAPTURE}/confirm`);
const mealsOfPerson = () => h.state.meals.get('user-1') ?? [];
const saveButton = (page: Page) => page.getByRole('button', { name: 'Passt ungefähr' });

describe('confirming a capture', () => {
  it('follows the analysis over a few polls, holds the save until the amount is answered, and saves', async () => {
    seedCapture({ candidates: [yoghurt, muesli] });
    const page = await openCapture();
    await waitVisible(h, page, 'capture-analysing');
    await page.getByText('Ich schaue mir das Essen an …').first().waitFor();
    await h.screenshot(page, 'capture-analysing-light');

    await waitVisible(h, page, 'capture-items');
    // Two reads answer that the analysis is running and the third delivers the items. More reads
    // are allowed, since polling depends on timing.
    expect(reads()).toBeGreaterThanOrEqual(3);
    await page.getByText('Bitte beantworte zuerst die Frage zur Menge.').waitFor();
    expect(await saveButton(page).isDisabled()).toBe(true);
    await h.screenshot(page, 'capture-confirm-light');

    await page.getByRole('radio', { name: 'Ein großer Becher, etwa 500 g' }).click();
    await page.getByText('Menge: Ein großer Becher').waitFor();
    expect(await saveButton(page).isDisabled()).toBe(false);
    // Answering the question only frees the button; no request goes out until it is pressed.
    expect(confirmRequests()).toEqual([]);
    await saveButton(page).click();

    await waitVisible(h, page, 'capture-saved');
    await page.getByText('Gespeichert').waitFor();
    await h.screenshot(page, 'capture-saved-light');
    const [sent] = confirmRequests();
    // The chosen option replaces 150 g with 500 g, while the untouched item keeps its range of 40
    // to 60. A changed amount makes `accept_as_detected` false and sends the full item list. The
    // capture was seeded at revision 1 and went through three scripted changes, which fits the
    // expected 4.
    expect(sent!.body).toEqual({
      client_meal_id: expect.stringMatching(UUID),
      accept_as_detected: false,
      items: [
        { label: 'Joghurt', quantity_type: 'exact', candidate_index: 0, quantity_min: 500, quantity_max: 500, unit: 'g' },
        { label: 'Müsli', quantity_type: 'range', candidate_index: 1, quantity_min: 40, quantity_max: 60, unit: 'g' },
      ],
      expected_capture_revision: 4,
    });
    expect(sent!.headers['idempotency-key']).toMatch(UUID);
    // Two separate identifiers: the header names the request, the body's id names the meal.
    expect(sent!.headers['idempotency-key']).not.toBe((sent!.body as { client_meal_id: string }).client_meal_id);
    expect(h.state.confirms.map((c) => c.status)).toEqual([201]);
    // The saved texts have no-break spaces before the unit and after "ca.", unlike the seeded
    // candidates, so a plain space here would not match.
    expect(mealsOfPerson().map((m) => (m.items as { display: string }[]).map((i) => i.display))).toEqual([
      ['Joghurt, 500\u00A0g', 'Müsli, ca.\u00A040–60\u00A0g'],
    ]);

    await page.getByRole('button', { name: 'Fertig' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await waitVisible(h, page, 'heute-screen');
  });

  it('draws the confirmation with a package label and the saved view in the dark scheme', async () => {
    // `item_index` 1 refers to the candidate's own `index`, not its position: the list holds one
    // item, at position 0.
    seedCapture({
      candidates: [{ ...muesli, uncertain: true, display: 'Müsli, ca. 40–60 g' }],
      label_product: {
        name: 'Knuspermüsli',
        basis: 'per_100g',
        basis_label: 'je 100 g',
        package_amount: 750,
        serving_amount: 45,
        rows: [
          { key: 'kcal', name_de: 'Energie', display: '412 kcal' },
          { key: 'sugar', name_de: 'Zucker', display: '18 g' },
        ],
        item_index: 1,
        found_by_barcode: false,
      },
    });
    const page = await openCapture('dark');
    await waitVisible(h, page, 'capture-label');
    await h.screenshot(page, 'capture-label-dark');
    // The 45 g in the button's name come from `serving_amount`.
    await page.getByRole('button', { name: 'Eine Portion (45 g)' }).click();
    await page.getByRole('button', { name: 'Speichern' }).click();
    await waitVisible(h, page, 'capture-saved');
    await h.screenshot(page, 'capture-saved-dark');
    // The outer list has one entry per confirm request, the inner one per item. The portion has
    // replaced the detected range, so the minimum is 45 instead of 40.
    expect(confirmRequests().map((r) => (r.body as { items: { quantity_min: number }[] }).items.map((i) => i.quantity_min))).toEqual([[45]]);
  });
});

describe('a photo on which nothing was recognised', () => {
  it('is described instead, analysed again and saved', async () => {
    // This status overrides the `needs_confirmation` of the last scripted step, so the analysis
    // ends in a request for a description.
    seedCapture({ status: 'needs_input', candidates: [], message: 'Auf dem Foto habe ich kein Essen erkannt.' });
    const page = await openCapture('dark');
    await waitVisible(h, page, 'capture-describe');
    await page.getByText('Auf dem Foto habe ich kein Essen erkannt.').waitFor();
    await h.screenshot(page, 'capture-describe-dark');

    // The blanks around the text are deliberate input: the request checked below must carry it
    // trimmed.
    await page.getByLabel('Was war es?').fill('  Linsensuppe mit Brot ');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await waitVisible(h, page, 'capture-items');
    expect(h.state.log.filter((r) => r.method === 'POST' && r.path === `/food/captures/${CAPTURE}/describe`).map((r) => r.body)).toEqual([
      { text: 'Linsensuppe mit Brot' },
    ]);
    await page.getByText('Linsensuppe mit Brot').first().waitFor();
    await saveButton(page).click();
    await waitVisible(h, page, 'capture-saved');
    expect(mealsOfPerson().map((m) => m.title)).toEqual(['Linsensuppe mit Brot']);
  });
});

describe('a save that fails at the server', () => {
  // The first column only completes the test's name; the second decides whether the server keeps
  // the meal before it answers with the error.
  it.each([
    ['before it stored anything', false],
    ['after it stored the meal', true],
  ])('is retried unchanged %s and stores one meal under one key', async (_case, store) => {
    seedCapture({ candidates: [muesli] });
    // One queued fault meets one confirm request, so the first save fails and the retry goes
    // through.
    h.state.confirmFaults.push({ status: 503, message: 'Der Server ist gerade beschäftigt.', store });
    const page = await openCapture();
    await waitVisible(h, page, 'capture-items');
    await saveButton(page).click();
    await page.getByText('Der Server ist gerade beschäftigt.').waitFor();
    await h.screenshot(page, `capture-save-failed-${store ? 'stored' : 'lost'}-light`);
    expect(mealsOfPerson()).toHaveLength(store ? 1 : 0);

    await saveButton(page).click();
    await waitVisible(h, page, 'capture-saved');
    expect(await page.getByText(/zuerst gesendete Angabe/).count()).toBe(0);
    const [first, second] = h.state.confirms;
    // The retry gets 200 when the meal was already stored by the failed request, and 201 when it
    // is created only now.
    expect(h.state.confirms.map((c) => c.status)).toEqual([503, store ? 200 : 201]);
    // Key and body must both stay the same across the retry. A fresh `client_meal_id` or key would
    // make it look like another meal, and the one stored before the error could be doubled.
    expect(second!.key).toBe(first!.key);
    expect(second!.body).toEqual(first!.body);
    // Nothing was changed on the detected item, so the body carries no item list, just the
    // acceptance and the meal's id.
    expect(first!.body).toEqual({ client_meal_id: expect.stringMatching(UUID), accept_as_detected: true });
    expect(mealsOfPerson()).toHaveLength(1);
    expect(mealsOfPerson()[0]!.client_meal_id).toBe(first!.body!.client_meal_id);
  });
});

describe('a saved capture after the browser’s Back and Forward', () => {
  it('shows as saved, before and after its read answers, and offers no confirm again', async () => {
    // The capture is made through the app from the start page, so Back has an app page to return
    // to.
    const page = await openSignedIn(h, '/');
    await waitVisible(h, page, 'heute-screen');
    await page.getByRole('button', { name: 'Beschreiben' }).first().click();
    await page.getByLabel('Beschreibung').fill('eine Banane und ein Apfel');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await waitVisible(h, page, 'capture-items');
    // The server assigns this capture's id, so the path is remembered here to recognise the same
    // screen after Forward.
    const captureAt = new URL(page.url()).pathname;
    await page.getByRole('radio', { name: 'Groß' }).click();
    await saveButton(page).click();
    await waitVisible(h, page, 'capture-saved');
    const [saved] = h.state.confirms;

    await page.goBack();
    await waitVisible(h, page, `meal-${saved!.mealId}`);
    // from here on every read of the capture is slow, so the screen opened again first draws the cache
    let reading = 0;
    // Turns true once the held read is let through, which tells the two checks of the screen
    // apart.
    let released = false;
    await page.route(`**/food/captures/${saved!.captureId}`, async (route) => {
      reading += 1;
      // Four seconds is the time the first check has to finish in; a slower one would find
      // `released` already true.
      await new Promise((done) => setTimeout(done, 4000));
      released = true;
      // The page may drop the request during the wait, and continuing it would then reject; the
      // catch keeps that from surfacing as an unhandled error.
      await route.continue().catch(() => undefined);
    });
    // Registered before Forward so the read's answer is not missed, with a limit well above the
    // four-second delay.
    const readAnswered = page.waitForResponse((r) => r.url().endsWith(`/food/captures/${saved!.captureId}`), { timeout: 15_000 });
    await page.goForward();
    await page.waitForURL((url) => url.pathname === captureAt);
    // The wait for the message comes first: the counts after it are taken at once and would also
    // be zero on a page that has drawn nothing yet.
    const closedView = async () => {
      await page.getByText('Dieser Eintrag ist schon gespeichert.').waitFor();
      expect(await saveButton(page).count()).toBe(0);
      expect(await page.getByText('Dieser Eintrag ist noch nicht bestätigt', { exact: false }).count()).toBe(0);
      expect(await page.getByText('Wie groß war der Apfel?').count()).toBe(0);
    };
    await closedView();
    // Proves that the check above saw the screen before the server's answer: one read had begun
    // and was still being held.
    expect({ reading, released }).toEqual({ reading: 1, released: false });
    await h.screenshot(page, 'capture-saved-forward-light');
    await readAnswered;
    await closedView();

    await page.getByRole('button', { name: 'Eintrag ansehen' }).click();
    await page.waitForURL((url) => url.pathname === `/meal/${saved!.mealId}`);
    // Still the single 201 from the first save, so reopening the capture sent no second confirm.
    expect(h.state.confirms.map((c) => c.status)).toEqual([201]);
  });
});
