// A text capture answered with a success status and a gateway's page instead of the capture: the entry
// stays on Heute as not yet sent and becomes a meal once the server answers with the capture. The page
// runs on Playwright's clock, so the queue's next send comes by moving that clock on, not by waiting.
import type { Page } from 'playwright-core';

import { harnessForEachTest, shown, signIn, waitVisible } from './browser';

const TEXT_CAPTURE = 'POST /users/user-1/food/captures/text';
const MAINTENANCE = '<!doctype html><html><body><h1>Wartungsarbeiten</h1><p>Gleich wieder da.</p></body></html>';
/** The queue sends what it keeps every 20 s, after a wait that grows with each failed attempt (5, 10, 20 s …). */
const NEXT_SENDS_MS = 50_000;

const h = harnessForEachTest();

/** The test person signed in on a page whose clock the test can move on; its time runs as usual until then. */
async function openOnOwnClock(): Promise<Page> {
  const page = await h.newPage();
  await page.clock.install();
  await page.goto(h.webUrl + '/');
  await signIn(h, page, 'KRVL-TEST-2027');
  await waitVisible(h, page, 'tab-profil');
  await page.goto(h.webUrl + '/');
  return page;
}

const found = (label: string) => ({ index: 0, label, display: `${label}, ca. 150–200 g`, quantity_type: 'range', quantity_min: 150, quantity_max: 200, unit: 'g' });

describe('a text capture answered with a page', () => {
  it('stays on Heute as not yet sent, goes again under its key and becomes a meal once the capture comes back', async () => {
    h.state.overrides.set(TEXT_CAPTURE, { status: 200, body: MAINTENANCE, contentType: 'text/html; charset=utf-8' });
    const page = await openOnOwnClock();
    await waitVisible(h, page, 'heute-screen');

    await page.getByRole('button', { name: 'Beschreiben' }).click();
    await page.getByLabel('Beschreibung').fill('Joghurt mit Honig');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await waitVisible(h, page, 'offline-saved');
    await page.getByText(/^Der Server hat gerade einen Fehler gemeldet\./).locator('visible=true').first().waitFor();
    await page.getByRole('button', { name: 'Fertig' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    const unsent = shown(page, 'heute-to-check');
    await unsent.getByText('Joghurt mit Honig').waitFor();
    await unsent.getByText('noch nicht gesendet').waitFor();
    await h.screenshot(page, 'unproven-answer-heute-unsent');
    expect(h.state.textCaptures).toEqual([]);

    h.state.captureScripts.set('cap-text-1', [{ status: 'needs_confirmation', candidates: [found('Joghurt mit Honig')] }]);
    h.state.overrides.delete(TEXT_CAPTURE);
    // past the queue's interval and every wait it can have set so far: its timer sends again
    await page.clock.fastForward(NEXT_SENDS_MS);
    // the row becomes the capture's, which shows the typed words below its title, no longer unsent
    await unsent.getByText('noch nicht gesendet').waitFor({ state: 'detached' });
    expect(h.state.textCaptures.map((c) => c.body.text)).toEqual(['Joghurt mit Honig']);
    const keys = h.state.log.filter((r) => `${r.method} ${r.path}` === TEXT_CAPTURE).map((r) => r.headers['idempotency-key']);
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys).size).toBe(1);

    await shown(page, 'heute-to-check').getByText('Beschreibung').click();
    await waitVisible(h, page, 'capture-items');
    await page.getByRole('button', { name: 'Passt ungefähr' }).click();
    await waitVisible(h, page, 'capture-saved');
    await page.getByRole('button', { name: 'Fertig' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await shown(page, 'heute-today').getByText('Joghurt mit Honig').waitFor();
    expect(await page.getByTestId('heute-to-check').count()).toBe(0);
    expect(h.state.textCaptures).toHaveLength(1);
    await h.screenshot(page, 'unproven-answer-heute-meal');
  });
});
