import { startHarness, type Harness } from './browser';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

it('the web build starts and shows Korvel', async () => {
  const page = await h.newPage();
  await page.goto(h.webUrl);
  await page.getByText('Korvel', { exact: true }).waitFor();
  await h.screenshot(page, 'start');
});
