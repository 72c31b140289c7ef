// The app's font gate, loaded in full before a test file draws.
import { lumraFontGate, type FontGate } from '@/ui/theme/fonts';

/** Starts every load the gate has not started and resolves once all faces and the icon font are in. */
export function allFontsIn(gate: FontGate = lumraFontGate): Promise<void> {
  return new Promise((resolve) => {
    if (gate.complete.get()) return resolve();
    const stop = gate.complete.subscribe((complete) => {
      if (!complete) return;
      stop();
      resolve();
    });
    gate.start();
    // nothing is drawn yet; the rest need not wait for a first screen here
    gate.drawn();
  });
}

/**
 * For a test file that draws icons, the tab bar or a frame: the fonts are all in before its first test.
 * One that arrived later would draw its component again between the test's act() calls, which React
 * reports as an update outside act. Needs real timers while it runs (the gate waits for a frame).
 */
export function loadFontsFirst(gate: FontGate = lumraFontGate): void {
  beforeAll(() => allFontsIn(gate));
}
