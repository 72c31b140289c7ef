// The reachability probe in a real browser: every probe that runs while the app is open ends with
// the server's answer. The page's clock is faked, so a probe period passes at once.
import type { Page, Request } from 'playwright-core';

import { harnessForEachTest, signIn, waitVisible } from './browser';

const h = harnessForEachTest();

/** While the server answers, the next probe follows a minute after the last one. */
const PROBE_PERIOD_MS = 60_000;

const isProbe = (request: Request) => new URL(request.url()).pathname === '/health/live';

/** How the next probe ends: "finished", or "failed" with the browser's reason. */
function nextProbeEnd(page: Page): Promise<string> {
  const finished = page.waitForEvent('requestfinished', { predicate: isProbe }).then(() => 'finished');
  const failed = page.waitForEvent('requestfailed', { predicate: isProbe }).then((r) => `failed: ${r.failure()?.errorText ?? ''}`);
  return Promise.race([finished, failed]);
}

it('ends every probe of a period with the server’s answer, none aborted', async () => {
  const page = await h.newPage();
  await page.clock.install();
  await page.goto(h.webUrl + '/');
  await signIn(h, page, 'KRVL-TEST-2027');
  await waitVisible(h, page, 'tab-profil');
  const ends: string[] = [];
  for (let period = 0; period < 2; period += 1) {
    const end = nextProbeEnd(page);
    await page.clock.fastForward(PROBE_PERIOD_MS);
    ends.push(await end);
  }
  expect(ends).toEqual(['finished', 'finished']);
});
