// The app's font gate in tests: loaded in full before a file's first test (test/setup/fontsFirst.js),
// or held back by a file that watches the fonts arrive, with the twin's loads held open where the file
// ends them itself.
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

interface FontTwinState {
  loaded: boolean;
  held: { resolve: () => void; reject: (failure: Error) => void }[] | null;
  loads: number;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const twin = (): FontTwinState => require('./setup/fontTwin') as FontTwinState;

export interface HeldFontLoads {
  /** How many loads were asked for so far. */
  loads(): number;
  /** Ends every load waiting now: done, or failed with `failure`. */
  end(failure?: Error): void;
}

/**
 * Called at the top of a test file: the fonts are held back as by holdFontsBack, and every load of
 * the shared expo-font twin waits until the test ends it. `loaded` is what the twin says of a face
 * before any load.
 */
export function holdFontLoads({ loaded = true }: { loaded?: boolean } = {}): HeldFontLoads {
  holdFontsBack();
  const state = twin();
  state.loaded = loaded;
  state.held = [];
  return {
    loads: () => state.loads,
    end(failure) {
      const waiting = state.held?.splice(0) ?? [];
      for (const load of waiting) {
        if (failure) load.reject(failure);
        else load.resolve();
      }
    },
  };
}
