// Waiting for what the stand-in server has taken, without a fixed wait: the stand-in changes its state
// before it answers, so the state is looked at again each time the page receives an answer, and only
// then. What the page never asks for is proven by a later request the app makes after it.
import type { Page } from 'playwright-core';

/** Resolves once `check` holds of the stand-in's state; fails after `timeout` ms without it. */
export async function untilAnswered(page: Page, check: () => boolean, what: string, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    // listening before looking: an answer that comes in between is not missed
    const next = page.waitForResponse(() => true, { timeout: Math.max(1, deadline - Date.now()) });
    if (check()) {
      next.catch(() => undefined);
      return;
    }
    try {
      await next;
    } catch {
      throw new Error(`the stand-in never saw: ${what}`);
    }
  }
}
