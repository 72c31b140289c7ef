// The web build's platform services in a real browser: the database through the app's getDb on
// expo-sqlite's WebAssembly build, the tab-scoped key-value store and the empty photo folder.
import type { Browser, Page } from 'playwright-core';

import { launchChromium, PHONE } from './browser';
import type { ProbeReport } from './web-probe/routes/index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild } = require('@/scripts/buildWeb');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { runPorts } = require('./ports');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('@/scripts/serve-web.js');

let browser: Browser;
let web: { url: string; close(): Promise<void> };

// The build has to exist before the server can be given its folder. All tests share this one
// server and browser and are kept apart by their contexts.
beforeAll(async () => {
  const { RUN_DIR } = runPorts();
  web = await startStaticServer({ root: ensureWebBuild('probe', { runDir: RUN_DIR }) });
  browser = await launchChromium();
}, 180_000); // a first build without metro's cache takes a while

// This runs even when the setup failed half way, so either variable may still be unset.
afterAll(async () => {
  await browser?.close();
  await web?.close();
});

/**
 * Waits for the first non-empty text, which is the finished report. A failed probe is returned as
 * well, with only `error` set, so callers check that field.
 */
async function report(page: Page): Promise<ProbeReport> {
  const probe = page.getByTestId('probe-report');
  await page.waitForFunction(() => (document.querySelector('[data-testid="probe-report"]')?.textContent ?? '') !== '');
  return JSON.parse((await probe.textContent()) ?? '') as ProbeReport;
}

/**
 * A new context has storage of its own, which is why each test starts with no rows and no session
 * record. The caller closes the context.
 */
async function freshPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  return context.newPage();
}

it('opens the database through getDb, migrates it, and keeps a queue row across a reload', async () => {
  const page = await freshPage();
  await page.goto(web.url);
  const first = await report(page);
  expect(first.error).toBeUndefined();
  expect(first.schemaVersion).toBe(first.expectedSchemaVersion);
  expect(first.rowsFound).toEqual([]);
  expect(first.rowRead).toEqual({
    id: 'probe-row-1',
    kind: 'text_capture',
    payload: { text: 'Müsli mit Äpfeln', consumed_tz: 'Europe/Berlin' },
    owner_user_id: 'user-1',
    status: 'pending',
  });

  // A reload stays in the same context, so its storage remains. The second visit lists the rows
  // before inserting again, so the one id it finds comes from the first.
  await page.reload();
  const second = await report(page);
  expect(second.error).toBeUndefined();
  expect(second.rowsFound).toEqual(['probe-row-1']);
  await page.context().close();
});

it('keeps the session record in the tab only, surviving a reload', async () => {
  const page = await freshPage();
  await page.goto(web.url);
  const first = await report(page);
  expect(first.tokenFound).toBeNull();
  expect(first.tokenRead).toBe('{"accessToken":"a","refreshToken":"r"}');
  // Reads the browser's two stores directly, since the report alone could not tell whether the
  // record lies in the tab's store or in the lasting one.
  const stored = await page.evaluate(() => ({ tab: Object.keys(sessionStorage), lasting: Object.keys(localStorage) }));
  // the tab also holds the probe's kept picture; nothing outlasts the tab
  expect(stored.tab).toContain('korvel.session.v1');
  expect(stored.lasting).toEqual([]);

  await page.reload();
  expect((await report(page)).tokenFound).toBe('{"accessToken":"a","refreshToken":"r"}');
  await page.context().close();
});

it('keeps a picture it holds in memory in the tab, and refuses one only the page can read', async () => {
  const page = await freshPage();
  await page.goto(web.url);
  const found = await report(page);
  expect(found.photoRefused).toBe('refused: the web build keeps only pictures it holds in memory');
  expect(found.photoKept).toBe('kept at web-documents:/pending/probe-row-1.jpg');
  // Both attempts used the same row id, so a single file shows that the refused picture left
  // nothing behind.
  expect(found.pendingFiles).toEqual(['web-documents:/pending/probe-row-1.jpg']);
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  await page.context().close();
});

// The two tabs must share one context: in separate ones each would have its own database and
// nothing would collide. The first page stays open throughout, since closing it would release the
// database.
it('answers a failed opening, not a hang, in a second tab while the first holds the database', async () => {
  const context = await browser.newContext({ viewport: PHONE });
  const first = await context.newPage();
  await first.goto(web.url);
  expect((await report(first)).error).toBeUndefined();

  const second = await context.newPage();
  await second.goto(web.url);
  // The browser gives this error when a file is already locked by another holder. Receiving it in
  // the report shows that the second opening ended instead of waiting for the first tab.
  expect((await report(second)).error).toMatch(/NoModificationAllowedError/);
  await context.close();
});
