// Voice notes are recorded into the cache folder's "Audio" and normally deleted once sent; this
// sweep takes whatever an interrupted recording or a crash left behind.
import { deviceVoiceNoteFolder, type VoiceNoteFolder } from './voiceNoteFolder';

const RECORDING = /^recording-.*\.m4a$/i;

/** A sweep that never fails and answers how many recordings it went through. */
export function makeSweepVoiceNotes(folder: VoiceNoteFolder): () => number {
  return () => {
    let names: string[];
    try {
      names = folder.list();
    } catch {
      return 0;
    }
    let seen = 0;
    for (const name of names) {
      if (!RECORDING.test(name)) continue;
      seen += 1;
      try {
        folder.remove(name);
      } catch {
        // Tried again at the next sweep.
      }
    }
    return seen;
  };
}

export { deviceVoiceNoteFolder };

export const sweepVoiceNotes: () => number = makeSweepVoiceNotes(deviceVoiceNoteFolder);
