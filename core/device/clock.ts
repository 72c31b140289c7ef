import { randomUUID } from 'expo-crypto';

import { bootClock } from '@/modules/korvel-clock';

export interface ClockReading {
  /** Wall-clock milliseconds since 1970. */
  wall: number;
  /** Monotonic milliseconds; only differences within one process mean anything. */
  mono: number;
}

type MonotonicSource = { now(): number };

/**
 * Android's boot clock when our native module is there: performance.now() stands still in deep sleep,
 * so a timer left running with the screen off would look like a changed clock. Elsewhere performance.now().
 */
function monotonicSource(): MonotonicSource | null {
  if (bootClock) return bootClock;
  const perf = (globalThis as { performance?: Partial<MonotonicSource> }).performance;
  return perf && typeof perf.now === 'function' ? (perf as MonotonicSource) : null;
}

const mono = monotonicSource();

export const HAS_MONOTONIC: boolean = mono !== null;

/** Largest allowed difference between a span measured by the monotonic and by the wall clock. */
export const CLOCK_TOLERANCE_MS = 2000;

/** RFC 4122 version 4 id in lower-case hex, from the platform's cryptographic source. */
export function uuid(): string {
  return randomUUID().toLowerCase();
}

export function readClock(source: MonotonicSource | null, wallNow: () => number = Date.now): ClockReading {
  const wall = wallNow();
  return { wall, mono: source ? source.now() : wall };
}

export function clockNow(): ClockReading {
  return readClock(mono);
}

let processId: string | null = null;

/** Identity of this app process: made once, then the same until the app is started again. */
export function appProcessId(): string {
  if (processId === null) processId = uuid();
  return processId;
}
