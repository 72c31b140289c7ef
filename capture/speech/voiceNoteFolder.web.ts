// The web build records no voice notes and has no cache folder, so there is never anything to sweep.
import type { VoiceNoteFolder } from './voiceNoteFolder';

export const deviceVoiceNoteFolder: VoiceNoteFolder = {
  list: () => [],
  remove: () => undefined,
};
