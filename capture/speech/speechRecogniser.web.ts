// The web build has no speech recogniser of ours: the device engine reports "unavailable".
import type { SpeechRecogniser } from './speechRecogniser';

export type { RecogniserEvent, RecogniserSettings, SpeechRecogniser } from './speechRecogniser';

export function loadDeviceNative(): SpeechRecogniser | null {
  return null;
}
