// One dictation as a pure state machine: the field's text plus the speech of the running attempt.
// Speech events count only while an attempt is active, so a late event of an ended attempt changes nothing.
import type { SpeechErrorCode, SpeechMode } from '../speech/speechTypes';

export type DictationPhase = 'idle' | 'explain' | 'requesting' | 'starting' | 'listening' | 'stopping';

export interface DictationState {
  phase: DictationPhase;
  /** The field's text without the speech of the running attempt. */
  text: string;
  /** Final results of the running attempt, joined. */
  committed: string;
  /** The latest partial result of the running attempt. */
  interim: string;
  /** Input level 0..1. */
  level: number;
  /** Where recognition ran at the last start; a new attempt keeps it until the engine reports again. */
  mode: SpeechMode | null;
  /** Seconds before the engine's recording limit. */
  remainingS: number | null;
  error: SpeechErrorCode | null;
  /** Some attempt of this state ended with recognised speech. */
  spoken: boolean;
}

export type DictationAction =
  | { type: 'edit'; text: string }
  | { type: 'explain' }
  | { type: 'dismiss' }
  | { type: 'requesting' }
  | { type: 'starting' }
  | { type: 'started'; mode: SpeechMode }
  | { type: 'partial'; text: string }
  | { type: 'final'; text: string }
  | { type: 'level'; level: number }
  | { type: 'stop' }
  | { type: 'error'; code: SpeechErrorCode }
  | { type: 'ended' }
  | { type: 'remaining'; seconds: number | null }
  | { type: 'cancelled' }
  | { type: 'failed'; code: SpeechErrorCode };

/** Longest text, in UTF-16 code units as the text field counts them. */
export const MAX_TEXT_LENGTH = 1000;
/** Wait after a stop before the attempt is ended by force, unless the engine names its own. */
export const STOP_GRACE_MS = 4000;
/** Longest listening time of one attempt. */
export const MAX_SESSION_MS = 120000;
/** Set to "1" once the microphone explanation was confirmed on this phone. */
export const EXPLAINED_KEY = 'speech_explained_v1';

/** Codes that say nothing went wrong when something was heard before them. */
const QUIET_CODES: ReadonlySet<SpeechErrorCode> = new Set(['no_speech', 'interrupted']);

const cut = (text: string) => text.slice(0, MAX_TEXT_LENGTH);
const normalised = (text: string) => text.replace(/\s+/g, ' ').trim();

export function initialDictation(text = ''): DictationState {
  return { phase: 'idle', text, committed: '', interim: '', level: 0, mode: null, remainingS: null, error: null, spoken: false };
}

/** The base with the addition appended: one blank between, none after a line break, cut to the limit. */
export function joinText(base: string, addition: string): string {
  const added = normalised(addition);
  if (added === '') return base;
  const start = base.replace(/[ \t]+$/, '');
  if (start === '') return cut(added);
  return cut(/[\r\n]$/.test(start) ? start + added : `${start} ${added}`);
}

export function displayText(state: DictationState): string {
  return joinText(joinText(state.text, state.committed), state.interim);
}

export function isActive(state: DictationState): boolean {
  return state.phase === 'starting' || state.phase === 'listening' || state.phase === 'stopping';
}

function hasSpeech(state: DictationState): boolean {
  return normalised(state.committed) !== '' || normalised(state.interim) !== '';
}

const SILENT = { committed: '', interim: '', level: 0, remainingS: null } as const;

/** The attempt's speech goes into the text. */
function endAttempt(state: DictationState, error: SpeechErrorCode | null): DictationState {
  return { ...state, ...SILENT, phase: 'idle', text: displayText(state), spoken: state.spoken || hasSpeech(state), error };
}

function clampLevel(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

function wholeSeconds(value: number | null): number | null {
  if (value === null || !Number.isFinite(value)) return null;
  return Math.max(0, Math.ceil(value));
}

export function dictationReducer(state: DictationState, action: DictationAction): DictationState {
  const { phase } = state;
  const active = isActive(state);
  switch (action.type) {
    case 'edit':
      return active ? state : { ...state, text: cut(action.text), error: null };
    case 'explain':
      return phase === 'idle' ? { ...state, phase: 'explain', error: null } : state;
    case 'dismiss':
      return phase === 'explain' ? { ...state, phase: 'idle' } : state;
    case 'requesting':
      return phase === 'idle' || phase === 'explain' ? { ...state, phase: 'requesting', error: null } : state;
    case 'starting':
      return phase === 'idle' || phase === 'explain' || phase === 'requesting'
        ? { ...state, ...SILENT, phase: 'starting', error: null }
        : state;
    case 'started':
      return phase === 'starting' || phase === 'listening' ? { ...state, phase: 'listening', mode: action.mode } : state;
    case 'partial':
      return active ? { ...state, interim: action.text } : state;
    case 'final': {
      if (!active) return state;
      const heard = action.text.trim() !== '' ? action.text : state.interim;
      return { ...state, committed: joinText(state.committed, heard), interim: '' };
    }
    case 'level':
      return phase === 'listening' ? { ...state, level: clampLevel(action.level) } : state;
    case 'remaining':
      return phase === 'listening' ? { ...state, remainingS: wholeSeconds(action.seconds) } : state;
    case 'stop':
      return phase === 'starting' || phase === 'listening' ? { ...state, phase: 'stopping', level: 0, remainingS: null } : state;
    case 'error':
      if (!active) return state;
      return endAttempt(state, hasSpeech(state) && QUIET_CODES.has(action.code) ? null : action.code);
    case 'ended':
      return active ? endAttempt(state, hasSpeech(state) ? null : 'no_speech') : state;
    case 'failed':
      if (active) return endAttempt(state, action.code);
      return { ...state, phase: 'idle', error: action.code };
    case 'cancelled':
      if (phase === 'explain' || phase === 'requesting') return { ...state, phase: 'idle' };
      // The attempt's speech is dropped; the text stays as it was before the attempt.
      return active ? { ...state, ...SILENT, phase: 'idle', error: null } : state;
  }
}
