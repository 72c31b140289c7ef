// The server engine: records one short voice note, has the server transcribe it and reports the
// transcript as one final result. The note's file is gone once its attempt is over.
import type { Api } from '@/core/server/api';
import { readNetwork } from '@/core/sync/networkMonitor';
import { getVoiceRecorder, type VoiceNote, type VoiceRecorder } from './speechRecorder';
import {
  attemptCounter,
  detach,
  quietly,
  UNAVAILABLE,
  type MicPermission,
  type SpeechCallbacks,
  type SpeechEngine,
  type SpeechErrorCode,
} from './speechTypes';

/** The server's limit for one voice note; recording stops 3 s before it. */
export const SERVER_LIMIT_MS = 60000;
export const MAX_RECORD_MS = SERVER_LIMIT_MS - 3000;
/** From here on the seconds left are reported, 15 down to 1. */
export const COUNTDOWN_FROM_MS = 42000;
/** A shorter note is not sent and counts as no speech. */
export const MIN_RECORD_MS = 700;
export const TICK_MS = 250;
/** How long the dictation hook waits for the transcript after a stop. */
export const SERVER_STOP_GRACE_MS = 40000;

export interface ServerEngineParts {
  recorder: VoiceRecorder;
  isOnline(): Promise<boolean>;
  /** The note's transcript; fails with the server's error. */
  transcribe(note: VoiceNote): Promise<string>;
  now?: () => number;
}

function property(failure: unknown, name: string): unknown {
  return typeof failure === 'object' && failure !== null ? (failure as Record<string, unknown>)[name] : undefined;
}

export function mapTranscribeError(failure: unknown): SpeechErrorCode {
  const rawStatus = property(failure, 'status');
  const rawCode = property(failure, 'code');
  const status = typeof rawStatus === 'number' ? rawStatus : -1;
  const code = typeof rawCode === 'string' ? rawCode : '';
  if (status === 0) return 'server_offline';
  if (code === 'consent_missing') return 'consent_missing';
  if (code === 'nothing_understood') return 'no_speech';
  if (code === 'audio_too_long' || code === 'audio_too_large') return 'too_long';
  if (status === 429) return 'server_limit';
  if (status >= 500 || code === 'transcription_unavailable') return 'server_unavailable';
  return 'unknown';
}

/** Seconds left before the recording limit, never below 1 while recording runs. */
export function secondsLeft(elapsedMs: number): number {
  return Math.max(1, Math.ceil((MAX_RECORD_MS - elapsedMs) / 1000));
}

export function createServerEngine(parts: ServerEngineParts): SpeechEngine {
  const { recorder, isOnline, transcribe } = parts;
  const now = parts.now ?? Date.now;
  const attempts = attemptCounter();
  let callbacks: SpeechCallbacks | null = null;
  let tick: ReturnType<typeof setInterval> | null = null;
  let recording = false;
  let startedAt = 0;
  let transcribing = 0;
  let noteUri: string | null = null;

  const stopTick = () => {
    if (tick !== null) clearInterval(tick);
    tick = null;
  };

  const discardRecording = () => quietly(() => recorder.discard());

  /** `onEnd` of a live attempt; the attempt then holds no callbacks, so nothing can end it twice. */
  const end = (attempt: number, cb: SpeechCallbacks) => {
    if (!attempts.isCurrent(attempt)) return;
    callbacks = null;
    cb.onEnd();
  };

  const finish = async (attempt: number) => {
    const cb = callbacks;
    if (!attempts.isCurrent(attempt) || !recording || !cb) return;
    recording = false;
    transcribing = attempt;
    stopTick();
    cb.onRemaining?.(null);
    cb.onProcessing?.();
    let note: VoiceNote | null = null;
    try {
      note = await recorder.stop();
    } catch {
      note = null;
    }
    if (!attempts.isCurrent(attempt)) {
      if (note) await recorder.remove(note.uri);
      return;
    }
    if (!note) {
      cb.onError('mic_problem');
      end(attempt, cb);
      return;
    }
    noteUri = note.uri;
    if (note.durationMs < MIN_RECORD_MS) {
      cb.onError('no_speech');
    } else {
      try {
        const text = await transcribe(note);
        if (attempts.isCurrent(attempt)) {
          if (typeof text === 'string' && text.trim() !== '') cb.onFinal(text);
          else cb.onError('no_speech');
        }
      } catch (failure) {
        if (attempts.isCurrent(attempt)) cb.onError(mapTranscribeError(failure));
      }
    }
    // The note belongs to this attempt: it goes even when a newer attempt has begun meanwhile.
    if (noteUri === note.uri) noteUri = null;
    await recorder.remove(note.uri);
    end(attempt, cb);
  };

  const onTick = (attempt: number) => {
    const cb = callbacks;
    if (!attempts.isCurrent(attempt) || !recording || !cb) return;
    // Counted from before the recorder started, so its start-up time is part of the limit.
    const elapsed = now() - startedAt;
    const level = recorder.level();
    if (level !== null) cb.onLevel(level);
    if (elapsed >= MAX_RECORD_MS) detach('speech', finish(attempt));
    else if (elapsed >= COUNTDOWN_FROM_MS) cb.onRemaining?.(secondsLeft(elapsed));
  };

  const run = async (attempt: number, cb: SpeechCallbacks) => {
    let online = true;
    try {
      online = await isOnline();
    } catch {
      online = true;
    }
    if (!attempts.isCurrent(attempt)) return;
    if (!online) {
      cb.onError('server_offline');
      end(attempt, cb);
      return;
    }
    const beganAt = now();
    try {
      await recorder.start();
    } catch {
      if (attempts.isCurrent(attempt)) {
        cb.onError('mic_problem');
        end(attempt, cb);
      }
      return;
    }
    if (!attempts.isCurrent(attempt)) {
      discardRecording();
      return;
    }
    recording = true;
    startedAt = beganAt;
    cb.onStart('server');
    stopTick();
    tick = setInterval(() => onTick(attempt), TICK_MS);
  };

  const passOn = async (ask: () => Promise<MicPermission>): Promise<MicPermission> => {
    try {
      return await ask();
    } catch {
      return 'denied';
    }
  };

  return {
    id: 'server',
    stopGraceMs: SERVER_STOP_GRACE_MS,
    async probe() {
      try {
        return recorder.available() ? { available: true, mode: 'server' } : UNAVAILABLE;
      } catch {
        return UNAVAILABLE;
      }
    },
    permission: () => passOn(() => recorder.permission()),
    requestPermission: () => passOn(() => recorder.requestPermission()),
    start(cb) {
      const attempt = attempts.next();
      callbacks = cb;
      stopTick();
      recording = false;
      detach('speech', run(attempt, cb));
    },
    stop() {
      const attempt = attempts.current;
      if (recording && callbacks) {
        detach('speech', finish(attempt));
        return;
      }
      if (transcribing === attempt) return;
      // Still checking the connection or starting the recorder: that attempt ends here, unreported.
      attempts.next();
      stopTick();
      const cb = callbacks;
      callbacks = null;
      discardRecording();
      cb?.onEnd();
    },
    abort() {
      attempts.next();
      stopTick();
      recording = false;
      callbacks = null;
      if (noteUri) {
        const uri = noteUri;
        noteUri = null;
        quietly(() => recorder.remove(uri));
      }
      discardRecording();
    },
  };
}

/** The online check of the app: online unless the monitor reports no connection; a failing query counts as online. */
export async function networkOnline(read: typeof readNetwork = readNetwork): Promise<boolean> {
  try {
    return (await read()).isConnected !== false;
  } catch {
    return true;
  }
}

/** The transcribe function over the server's endpoint; without a subject nothing is sent. */
export function transcribeWith(api: Pick<Api, 'transcribeSpeech'>, subjectId: string | null | undefined) {
  return async (note: VoiceNote): Promise<string> => {
    if (!subjectId) throw new Error('not signed in');
    const answer = await api.transcribeSpeech({ subjectId, fileUri: note.uri, durationMs: note.durationMs });
    const text: unknown = answer?.text;
    // An answer without a text counts as an empty transcript: nothing understood.
    return typeof text === 'string' ? text : '';
  };
}

/** A server engine for the signed-in subject over the app's one recorder and the given endpoint. */
export function createAppServerEngine(api: Pick<Api, 'transcribeSpeech'>, subjectId: string | null | undefined): SpeechEngine {
  return createServerEngine({
    recorder: getVoiceRecorder(),
    isOnline: () => networkOnline(),
    transcribe: transcribeWith(api, subjectId),
  });
}
