// Our small port in front of the phone's speech recogniser. The native module is optional: a build or
// phone without it gets nothing here, and the device engine then reports "unavailable".
import type { ExpoSpeechRecognitionModule, ExpoSpeechRecognitionOptions } from 'expo-speech-recognition';

import type { PermissionStatus } from '@/core/device/notificationPort';

export type RecogniserEvent = 'start' | 'result' | 'volumechange' | 'error' | 'end';

export interface RecogniserSettings {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  requiresOnDeviceRecognition: boolean;
  volumeChangeEventOptions: { enabled: boolean; intervalMillis: number };
}

export interface SpeechRecogniser {
  /** Whether recognition on the phone itself is supported; may throw. */
  supportsOnDevice(): boolean;
  /** Supported locales and those installed for on-device use. */
  locales(): Promise<{ locales: string[]; installedLocales: string[] }>;
  /** Whether recognition is available at all, the phone's speech service included; may throw. */
  recognitionAvailable(): boolean;
  permission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  start(settings: RecogniserSettings): void;
  /** Listening ends; the last results and "end" follow. */
  stop(): void;
  abort(): void;
  /** Payloads come from the platform unchecked, so they arrive as unknown. */
  on(event: RecogniserEvent, listener: (payload: unknown) => void): { remove(): void };
}

function portOf(native: typeof ExpoSpeechRecognitionModule): SpeechRecogniser {
  return {
    supportsOnDevice: () => native.supportsOnDeviceRecognition(),
    locales: () => native.getSupportedLocales({}),
    recognitionAvailable: () => native.isRecognitionAvailable(),
    permission: () => native.getPermissionsAsync(),
    requestPermission: () => native.requestPermissionsAsync(),
    start: (settings: ExpoSpeechRecognitionOptions) => native.start(settings),
    stop: () => native.stop(),
    abort: () => native.abort(),
    on: (event, listener) => native.addListener(event, listener),
  };
}

/** The recogniser, or null when the native module is not part of this build. */
export function loadDeviceNative(): SpeechRecogniser | null {
  try {
    // Loaded on demand: the library throws at import when its native module is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lib = require('expo-speech-recognition') as typeof import('expo-speech-recognition');
    return lib.ExpoSpeechRecognitionModule ? portOf(lib.ExpoSpeechRecognitionModule) : null;
  } catch {
    return null;
  }
}
