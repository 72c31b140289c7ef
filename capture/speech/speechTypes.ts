// The one interface both speech engines offer, so the dictation hook drives either the same way.
import type { PermissionStatus } from '@/core/device/notificationPort';
import { logWarning } from '@/core/device/logger';
import type { SpeechEngineId } from '@/core/device/speechPreference';

/** Where recognition runs. */
export type SpeechMode = 'on_device' | 'phone_service' | 'server';

/** "blocked": not granted and the phone will not ask again; only its settings help. */
export type MicPermission = 'granted' | 'denied' | 'blocked';

export type SpeechErrorCode =
  | 'no_speech'
  | 'permission_denied'
  | 'permission_blocked'
  | 'unavailable'
  | 'language_missing'
  | 'offline'
  | 'busy'
  | 'mic_problem'
  | 'interrupted'
  | 'server_offline'
  | 'server_unavailable'
  | 'server_limit'
  | 'consent_missing'
  | 'too_long'
  | 'unknown';

export type SpeechAvailability =
  | { available: true; mode: SpeechMode }
  | { available: false; reason: 'unavailable' | 'language_missing' };

export const UNAVAILABLE: SpeechAvailability = { available: false, reason: 'unavailable' };

/** The events of one attempt; `onEnd` is the last of every attempt that was not aborted. */
export interface SpeechCallbacks {
  /** May come a second time when the device engine switches to the phone's speech service. */
  onStart(mode: SpeechMode): void;
  onPartial(text: string): void;
  onFinal(text: string): void;
  /** Input level 0..1. */
  onLevel(level: number): void;
  /** The attempt failed; `onEnd` follows. */
  onError(code: SpeechErrorCode): void;
  /** Server engine: whole seconds before the recording limit, null once recording has ended. */
  onRemaining?(seconds: number | null): void;
  /** Server engine: recording has ended and the voice note is being transcribed. */
  onProcessing?(): void;
  onEnd(): void;
}

/**
 * A speech engine. Nothing here fails towards the caller: every failure of the platform becomes an
 * availability answer, a permission answer or `onError` followed by `onEnd`.
 */
export interface SpeechEngine {
  readonly id: SpeechEngineId;
  probe(): Promise<SpeechAvailability>;
  /** The microphone permission, without asking. */
  permission(): Promise<MicPermission>;
  requestPermission(): Promise<MicPermission>;
  /** Begins a new attempt; every earlier attempt becomes stale and reports nothing more. */
  start(callbacks: SpeechCallbacks): void;
  /** The person is done: outstanding results follow, then `onEnd`. */
  stop(): void;
  /** Ends the attempt at once; no callback of it follows. */
  abort(): void;
  /** How long the dictation hook waits for `onEnd` after a stop; absent means the hook's own default. */
  readonly stopGraceMs?: number;
}

export function toMicPermission(answer: PermissionStatus): MicPermission {
  if (answer.granted === true) return 'granted';
  return answer.canAskAgain === true ? 'denied' : 'blocked';
}

/** A platform permission query as a `MicPermission`; a missing module or a failing query is "denied". */
export async function askPermission(query: (() => Promise<PermissionStatus>) | null): Promise<MicPermission> {
  if (!query) return 'denied';
  try {
    const answer: unknown = await query();
    // An answer that is no answer counts as a failed query.
    return typeof answer === 'object' && answer !== null ? toMicPermission(answer as PermissionStatus) : 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * Counts attempts. Every start and abort makes the earlier attempts stale; callers compare their
 * attempt before each callback and after each wait.
 */
export function attemptCounter() {
  let current = 0;
  return {
    next: () => ++current,
    isCurrent: (attempt: number) => attempt === current,
    get current() {
      return current;
    },
  };
}

/** Runs a platform call whose failure means nothing to the caller. */
export function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The platform refused; there is nothing left to undo.
  }
}

/** The body of an attempt runs detached from `start`; a fault in it is logged, never thrown at the caller. */
export function detach(area: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    logWarning(`[${area}] speech attempt failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}
