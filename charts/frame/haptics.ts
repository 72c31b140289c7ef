// The selection tick of the charts, behind a port so tests hand in their own.
import * as Haptics from 'expo-haptics';

export type Haptic = () => unknown;

export const selectionHaptic: Haptic = () => Haptics.selectionAsync();

/** Plays a haptic and ignores every way it can fail: thrown, rejected or unavailable. */
export function playQuietly(haptic: Haptic): void {
  try {
    void Promise.resolve(haptic()).catch(() => undefined);
  } catch {
    // a phone without a vibrator, or a platform without haptics
  }
}
