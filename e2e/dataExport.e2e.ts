// "Meine Daten exportieren" in a real browser against the stand-in server: the browser has no share
// sheet, so the export comes as a download of the same JSON file the phone would share.
import fs from 'node:fs';

import { harnessForEachTest, signIn, waitVisible } from './browser';

const h = harnessForEachTest();

const utcDay = () => new Date().toISOString().slice(0, 10);

it('offers the export as a download of the JSON file, under its name, with the server’s answer', async () => {
  const page = await h.newPage();
  await page.goto(h.webUrl + '/');
  await signIn(h, page, 'KRVL-TEST-2027');
  await waitVisible(h, page, 'tab-profil');
  await page.getByTestId('tab-profil').click();
  await waitVisible(h, page, 'my-data');
  const before = utcDay();
  const downloaded = page.waitForEvent('download');
  const answered = page.waitForResponse((r) => r.request().method() === 'GET' && r.url().endsWith('/users/user-1/export'));
  await page.getByRole('button', { name: /^Meine Daten exportieren/ }).click();
  const download = await downloaded;

  expect([before, utcDay()].map((day) => `korvel-export-${day}.json`)).toContain(download.suggestedFilename());
  const text = fs.readFileSync((await download.path())!, 'utf8');
  const answer = (await (await answered).json()) as Record<string, unknown>;
  expect(JSON.parse(text)).toEqual(answer);
  expect(answer).toMatchObject({ user: { id: 'user-1' }, consents: { health_data_processing: true } });
  // indented by two blanks, as the phone's file
  expect(text).toBe(JSON.stringify(answer, null, 2));
  expect(h.state.log.filter((r) => r.path === '/users/user-1/export').map((r) => r.method)).toEqual(['GET']);
  await page.getByRole('button', { name: /^Meine Daten exportieren/ }).waitFor();
  expect(await page.getByText('Auf diesem Gerät lässt sich die Datei nicht weitergeben.', { exact: false }).count()).toBe(0);
  await page.getByTestId('my-data').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'profil-export-downloaded');
});
