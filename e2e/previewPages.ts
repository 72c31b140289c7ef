// Helpers of the browser tests of the design preview pages on the preview-on build.
import type { Page } from 'playwright-core';

import type { Harness } from './browser';

/** A fresh page at `path`; `still` asks for reduced motion, so cards show at once instead of fading in. */
export async function openPreview(h: Harness, path: string, scheme: 'light' | 'dark' = 'light', still = false): Promise<Page> {
  const page = await h.newPage({ colorScheme: scheme });
  if (still) await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
  await page.goto(h.webUrl + path);
  return page;
}

/** Two animation frames: the page has drawn what the last step changed. */
export const drawn = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Path and decoded query of the page. */
export const at = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + decodeURIComponent(url.search);
};

/** The visible one of a test id: the web's fade stack keeps the page below in the document. */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();
