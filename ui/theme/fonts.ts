import { Fraunces_400Regular } from '@expo-google-fonts/fraunces/400Regular';
import { Fraunces_500Medium } from '@expo-google-fonts/fraunces/500Medium';
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isLoaded, loadAsync, type FontSource } from 'expo-font';
import { useEffect } from 'react';
import { createListenerStore, useStore, type Readable } from '@/core/device/listenerStore';

/** The seven faces of the lumra look, under the names that lumraFonts and r3Fonts use. */
export const LUMRA_FONT_FACES: Readonly<Record<string, FontSource>> = {
  Fraunces_400Regular,
  Fraunces_500Medium,
  Fraunces_600SemiBold,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

/**
 * The faces the first screens draw (start-up, sign-in): screen titles, body text, strong text and
 * buttons. The frames wait for these alone; the others follow once they have been drawn.
 */
export const FIRST_FACES: readonly string[] = ['Fraunces_400Regular', 'Inter_400Regular', 'Inter_600SemiBold'];

/** The icon font's family, as the glyph component registers it. */
export const ICON_FONT_FAMILY: string = MaterialCommunityIcons.getFontFamily();

export type FontLoader = (faces: Record<string, FontSource>) => Promise<void>;

export interface FontGate extends Readable<boolean> {
  /** Starts loading the first faces once; later calls do nothing. */
  start(): void;
  /**
   * Says that a screen has been drawn with the first faces: the rest loads after the next frame,
   * once. Until then it does not compete with what the first screen still fetches.
   */
  drawn(): void;
  /** True once the later faces and fonts are in too (also after a failed load). */
  complete: Readable<boolean>;
}

export interface FontGateOptions {
  faces?: Record<string, FontSource>;
  /** names of `faces` that are loaded first; the gate opens when they are in */
  first?: readonly string[];
  /** further fonts loaded with the remaining faces, such as the icon font */
  later?: Record<string, FontSource>;
  /** runs the second load once the first faces have had a frame to be drawn in */
  afterPaint?: (run: () => void) => void;
}

const nextFrame = (run: () => void) => {
  requestAnimationFrame(() => setTimeout(run, 0));
};

function settle(load: FontLoader, faces: Record<string, FontSource>, done: () => void) {
  let run: Promise<void>;
  try {
    run = Object.keys(faces).length > 0 ? load(faces) : Promise.resolve();
  } catch (e) {
    run = Promise.reject(e);
  }
  run.then(done, done);
}

/**
 * Loads the first faces and reports ready; once a screen has been drawn with them, loads the rest
 * after the next frame; each step once. A failed load counts as done too: screens then draw with
 * the platform's faces instead of waiting for ever. Nothing is fetched twice, and nothing that
 * the first screen does not draw competes with what it needs.
 */
export function createFontGate(load: FontLoader, options: FontGateOptions = {}): FontGate {
  const { faces = { ...LUMRA_FONT_FACES }, first = Object.keys(faces), later = {}, afterPaint = nextFrame } = options;
  const ready = createListenerStore(false);
  const complete = createListenerStore(false);
  const firstFaces = Object.fromEntries(Object.entries(faces).filter(([name]) => first.includes(name)));
  const rest = { ...Object.fromEntries(Object.entries(faces).filter(([name]) => !first.includes(name))), ...later };
  let started = false;
  let restAsked = false;
  let restStarted = false;
  const startRest = () => {
    if (restStarted || !restAsked || !ready.get()) return;
    restStarted = true;
    afterPaint(() => settle(load, rest, () => complete.replace(true)));
  };
  return {
    get: ready.get,
    subscribe: ready.subscribe,
    complete: { get: complete.get, subscribe: complete.subscribe },
    start() {
      if (started) return;
      started = true;
      settle(load, firstFaces, () => {
        ready.replace(true);
        startRest();
      });
    },
    drawn() {
      restAsked = true;
      startRest();
    },
  };
}

/** The process's gate on the device's font loading. */
export const lumraFontGate: FontGate = createFontGate(loadAsync, {
  first: FIRST_FACES,
  later: MaterialCommunityIcons.font,
});

/** False while the first faces load, then true (also after a failed load). */
export function useBodyFonts(gate: FontGate = lumraFontGate): boolean {
  const ready = useStore(gate);
  useEffect(() => {
    gate.start();
  }, [gate]);
  return ready;
}

/** For a screen frame: false while the first faces load; once it has drawn with them, the rest follows. */
export function useFrameFonts(gate: FontGate = lumraFontGate): boolean {
  const ready = useBodyFonts(gate);
  useEffect(() => {
    if (ready) gate.drawn();
  }, [gate, ready]);
  return ready;
}

/** True once every face is in: for text that would otherwise show a face swap. */
export function useAllFonts(gate: FontGate = lumraFontGate): boolean {
  const complete = useStore(gate.complete);
  useEffect(() => {
    gate.start();
  }, [gate]);
  return complete;
}

/** True once the icon font can draw: after the first screen's text, never before it. */
export function useIconFont(gate: FontGate = lumraFontGate, loaded: (family: string) => boolean = isLoaded): boolean {
  const complete = useAllFonts(gate);
  // a glyph in place means its screen has been drawn
  useEffect(() => {
    gate.drawn();
  }, [gate]);
  return complete || loaded(ICON_FONT_FAMILY);
}
