// The app's font gate in tests: loaded in full before a file's first test (test/setup/fontsFirst.js),
// or held back by a file that watches the fonts arrive.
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

// per test file: jest gives every file its own copy of this module
let heldBack = false;

/**
 * Called at the top of a test file whose tests watch the fonts arrive: its font gate starts as at a
 * fresh app start, not loaded before the first test.
 */
export function holdFontsBack(): void {
  heldBack = true;
}

export function fontsHeldBack(): boolean {
  return heldBack;
}
