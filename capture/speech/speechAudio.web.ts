// The web build records no voice notes: the server engine reports "unavailable".
import type { AudioModulePort } from './speechAudio';

export type { AudioModulePort, NativeRecording } from './speechAudio';

export function loadAudioModule(): AudioModulePort | null {
  return null;
}
