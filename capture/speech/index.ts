// Dictation's one door: both engines, the engine choice and preference, and the speech texts.
export type {
  MicPermission,
  SpeechAvailability,
  SpeechCallbacks,
  SpeechEngine,
  SpeechErrorCode,
  SpeechMode,
} from './speechTypes';
export { chooseEngine, DEFAULT_ENGINE_PREFERENCE, type EngineChoice, type EngineWish } from './speechChoice';
export {
  ENGINE_PREFERENCE_KEY,
  parseEnginePreference,
  speechEnginePreference,
  useSpeechEnginePreference,
  type LoadedEnginePreference,
  type SpeechEngineId,
} from '@/core/device/speechPreference';
export { ALLOW_PHONE_SERVICE, createDeviceEngine, getSpeechEngine, mapDeviceError, normalizeLevel, SPEECH_LANG } from './speechDevice';
export {
  COUNTDOWN_FROM_MS,
  createAppServerEngine,
  createServerEngine,
  mapTranscribeError,
  MAX_RECORD_MS,
  MIN_RECORD_MS,
  SERVER_LIMIT_MS,
  SERVER_STOP_GRACE_MS,
  TICK_MS,
} from './speechServer';
export { getVoiceRecorder, type VoiceNote, type VoiceRecorder } from './speechRecorder';
export { modeNote, privacyNote, remainingNote, serverPrivacyNote, speechErrorMessage, type SpeechMessage } from './speechTexts';
