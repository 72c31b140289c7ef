// The phone's boot clock, which runs on through deep sleep (unlike performance.now() on Android).
// Only the Android build carries the native side; elsewhere there is no module and the caller falls back.
import { requireOptionalNativeModule } from 'expo';

interface KorvelClockModule {
  /** Milliseconds since boot, deep sleep included. */
  elapsedRealtime(): number;
}

const native = requireOptionalNativeModule<KorvelClockModule>('KorvelClock');

/** The boot clock as a monotonic source, or null where the native module is absent (web, jest). */
export const bootClock: { now(): number } | null = native ? { now: () => native.elapsedRealtime() } : null;
