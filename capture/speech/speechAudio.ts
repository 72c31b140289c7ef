// Our small port in front of the platform's audio recorder. The native module is optional: a build
// without it gets nothing here, and the server engine then reports "unavailable".
import type { RecordingOptions } from 'expo-audio';

import type { PermissionStatus } from '@/core/device/notificationPort';

/** One native recorder, as the voice-note recorder uses it. */
export interface NativeRecording {
  /** The file it records into; empty or null before one is made. */
  readonly uri: string | null;
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  getStatus(): { metering?: number; url?: string | null };
  release(): void;
}

export interface AudioModulePort {
  /** Whether the module can make recorders. */
  canRecord(): boolean;
  makeRecorder(options: RecordingOptions): NativeRecording;
  permission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
}

/** The library's own hook flattens the options for the platform; the app ships for Android. */
function androidOptions(options: RecordingOptions): Partial<RecordingOptions> {
  const { extension, sampleRate, numberOfChannels, bitRate, isMeteringEnabled, directory, android } = options;
  const flat = { extension, sampleRate, numberOfChannels, bitRate, isMeteringEnabled, directory, ...android };
  return flat as Partial<RecordingOptions>;
}

/** The audio module, or null when the native module is not part of this build. */
export function loadAudioModule(): AudioModulePort | null {
  try {
    // Loaded on demand: the library throws at import when its native module is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lib = require('expo-audio') as typeof import('expo-audio');
    const native = lib.AudioModule;
    if (!native) return null;
    return {
      canRecord: () => typeof native.AudioRecorder === 'function',
      makeRecorder: (options) => new native.AudioRecorder(androidOptions(options)),
      permission: () => lib.getRecordingPermissionsAsync(),
      requestPermission: () => lib.requestRecordingPermissionsAsync(),
    };
  } catch {
    return null;
  }
}
