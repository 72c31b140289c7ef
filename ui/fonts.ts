import { Fraunces_400Regular } from '@expo-google-fonts/fraunces/400Regular';
import { Fraunces_500Medium } from '@expo-google-fonts/fraunces/500Medium';
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { loadAsync, type FontSource } from 'expo-font';
import { useEffect } from 'react';
import { createListenerStore, useStore, type Readable } from '../core/device/listenerStore';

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

export type FontLoader = (faces: Record<string, FontSource>) => Promise<void>;

export interface FontGate extends Readable<boolean> {
  /** Starts loading once; later calls do nothing. */
  start(): void;
}

/**
 * Loads the faces once and then reports ready for good. A failed load reports ready too:
 * screens then draw with the platform's faces instead of waiting for ever.
 */
export function createFontGate(load: FontLoader, faces: Record<string, FontSource> = { ...LUMRA_FONT_FACES }): FontGate {
  const ready = createListenerStore(false);
  let started = false;
  return {
    get: ready.get,
    subscribe: ready.subscribe,
    start() {
      if (started) return;
      started = true;
      let run: Promise<void>;
      try {
        run = load(faces);
      } catch (e) {
        run = Promise.reject(e);
      }
      run.then(
        () => ready.replace(true),
        () => ready.replace(true),
      );
    },
  };
}

/** The process's gate on the device's font loading. */
export const lumraFontGate: FontGate = createFontGate(loadAsync);

/** False while the lumra faces load, then true (also after a failed load). */
export function useBodyFonts(gate: FontGate = lumraFontGate): boolean {
  const ready = useStore(gate);
  useEffect(() => {
    gate.start();
  }, [gate]);
  return ready;
}
