// The recorder's folder on the phone: "Audio" in the app's cache folder.
import { Directory, File, Paths } from 'expo-file-system';

import type { VoiceNoteFolder } from './voiceNotes';

const audioDir = () => new Directory(Paths.cache, 'Audio');

export const deviceVoiceNoteFolder: VoiceNoteFolder = {
  list() {
    const dir = audioDir();
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.name);
  },
  remove: (name) => new File(audioDir(), name).delete(),
};
