// What a sign-out leaves in the web build's database: the browser keeps it in files of its private
// origin storage, which the page can read as they are, so a person's text there is readable by
// whoever opens the profile.
import type { Page } from 'playwright-core';

import { harnessForEachTest, signIn, waitVisible } from './browser';

const TEXT_PATH = '/users/user-1/food/captures/text';
const MEAL = 'Haferbrei mit Blaubeeren und Walnüssen';

const h = harnessForEachTest();

/** The names of the browser's stored files that hold the text, byte for byte. */
function filesHolding(page: Page, text: string): Promise<string[]> {
  return page.evaluate(async (needle) => {
    const bytes = new TextEncoder().encode(needle);
    const holds = (data: Uint8Array) => {
      for (let at = data.indexOf(bytes[0]!); at !== -1 && at + bytes.length <= data.length; at = data.indexOf(bytes[0]!, at + 1)) {
        if (bytes.every((b, i) => data[at + i] === b)) return true;
      }
      return false;
    };
    // A file the database writes to while it is read (the queue noting a failed try) cannot be read
    // from that snapshot: it is read again from a fresh one.
    const read = async (file: FileSystemFileHandle): Promise<Uint8Array> => {
      for (let tries = 1; ; tries += 1) {
        try {
          return new Uint8Array(await (await file.getFile()).arrayBuffer());
        } catch (failure) {
          if ((failure as Error).name !== 'NotReadableError' || tries === 20) throw failure;
          await new Promise((done) => setTimeout(done, 50));
        }
      }
    };
    const found: string[] = [];
    async function walk(dir: FileSystemDirectoryHandle, prefix: string): Promise<void> {
      for await (const [name, entry] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else if (holds(await read(entry as FileSystemFileHandle))) found.push(prefix + name);
      }
    }
    await walk(await navigator.storage.getDirectory(), '');
    return found;
  }, text);
}

it('signing out leaves none of the person’s queued meal in the browser’s database files', async () => {
  // The server fails the text, so it waits in the queue on this device.
  h.state.overrides.set(`POST ${TEXT_PATH}`, {
    status: 500,
    body: JSON.stringify({ error: { code: 'server_error', message: 'Interner Fehler.', details: {}, correlation_id: 'c-1' } }),
    contentType: 'application/json',
  });
  const page = await h.newPage();
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(h.webUrl + '/');
  await signIn(h, page, 'KRVL-TEST-2027');
  await waitVisible(h, page, 'tab-profil');
  await page.goto(h.webUrl + '/capture/describe');
  await waitVisible(h, page, 'describe-text');
  await page.getByLabel('Beschreibung').fill(MEAL);
  await page.getByRole('button', { name: 'Weiter' }).click();
  await waitVisible(h, page, 'offline-saved');
  await page.getByRole('button', { name: 'Fertig' }).click();
  expect(await filesHolding(page, MEAL)).toHaveLength(1);

  await page.getByTestId('tab-profil').click();
  await waitVisible(h, page, 'profil-about');
  await page.getByRole('button', { name: 'Abmelden', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Abmelden?' });
  await dialog.getByRole('button', { name: 'Abmelden und löschen' }).click();
  await waitVisible(h, page, 'welcome-code-input');

  expect(await filesHolding(page, MEAL)).toEqual([]);
  expect(warnings.filter((line) => line.startsWith('[local-data]'))).toEqual([]);
});
