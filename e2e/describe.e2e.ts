// Describing a meal in a real browser against the stand-in server: the typed text sent as a text
// capture, and a send the server fails kept on the phone. The web build has no speech recognition.
import type { Page } from 'playwright-core';

import { harnessForEachTest, openSignedIn, waitVisible } from './browser';

const TEXT_PATH = '/users/user-1/food/captures/text';

/**
 * The counts of `textCaptures` below are absolute, so they hold only when each test starts with
 * none recorded.
 */
const h = harnessForEachTest();

/** Signs the test person in and opens the describe screen as a link would. */
async function openDescribe(scheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await openSignedIn(h, '/capture/describe', scheme);
  await waitVisible(h, page, 'describe-text');
  return page;
}

describe('describing a meal', () => {
  it('sends the typed meal from home and opens its capture', async () => {
    const page = await openDescribe();
    await page.getByText('es fehlt die Spracherkennung', { exact: false }).waitFor();
    const weiter = page.getByRole('button', { name: 'Weiter' });
    // `isDisabled` reads the button once and does not retry, so the notice awaited above also
    // serves as the sign that the screen is drawn.
    expect(await weiter.isDisabled()).toBe(true);
    // The blanks at both ends are deliberate: the text expected in the request has none, which
    // shows that the app trims it.
    await page.getByLabel('Beschreibung').fill('  2 Brötchen mit Käse und ein Kaffee mit Milch ');
    expect(await weiter.isEnabled()).toBe(true);
    await h.screenshot(page, 'describe-typed-light');

    await weiter.click();
    await page.waitForURL((url) => url.pathname === '/capture/cap-text-1');
    expect(h.state.textCaptures).toHaveLength(1);
    const [taken] = h.state.textCaptures;
    // Three values are picked out, so further fields in the body do not break the test. `entry` is
    // recorded beside the body, not in it.
    expect({ text: taken!.body.text, tz: taken!.body.consumed_tz, entry: taken!.entry }).toEqual({
      text: '2 Brötchen mit Käse und ein Kaffee mit Milch',
      tz: 'Europe/Berlin',
      entry: 'home',
    });
    const [sent] = h.state.log.filter((r) => r.method === 'POST' && r.path === TEXT_PATH);
    // Accepts 36 characters of lower-case hex digits and hyphens, the length of a written UUID.
    expect(sent!.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps a send the server fails on the phone and says it was not sent yet', async () => {
    // Set before the press, so the first send already meets the failure.
    h.state.overrides.set(`POST ${TEXT_PATH}`, {
      status: 500,
      body: JSON.stringify({ error: { code: 'server_error', message: 'Interner Fehler.', details: {}, correlation_id: 'c-1' } }),
      contentType: 'application/json',
    });
    const page = await openDescribe();
    await page.getByLabel('Beschreibung').fill('Ein Apfel');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await waitVisible(h, page, 'offline-saved');
    await page.getByText('Noch nicht gesendet').waitFor();
    await page.getByText('Die Beschreibung liegt sicher auf dem Handy', { exact: false }).waitFor();
    await h.screenshot(page, 'describe-queued-light');
    expect(new URL(page.url()).pathname).toBe('/capture/describe');
    // The failed send has left no capture on the server, so the text is held by the app alone.
    expect(h.state.textCaptures).toEqual([]);
    await page.getByRole('button', { name: 'Fertig' }).click();
    await page.waitForURL((url) => url.pathname === '/');
  });

  it('draws the describe screen and its error in the dark scheme', async () => {
    const page = await openDescribe('dark');
    await page.getByLabel('Beschreibung').fill('Tee');
    await h.screenshot(page, 'describe-typed-dark');
    // Unlike the 500 above, this refusal shows the answer's own message, and the text stays in the
    // field to be amended.
    h.state.overrides.set(`POST ${TEXT_PATH}`, {
      status: 422,
      body: JSON.stringify({ error: { code: 'validation_failed', message: 'Das ist zu kurz zum Erkennen.', details: {}, correlation_id: 'c-2' } }),
      contentType: 'application/json',
    });
    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.getByText('Das ist zu kurz zum Erkennen.').waitFor();
    expect(await page.getByLabel('Beschreibung').inputValue()).toBe('Tee');
    await h.screenshot(page, 'describe-refused-dark');
  });
});
