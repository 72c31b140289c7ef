// The recorder's folder on the phone: "Audio" in the app's cache folder.
import { Directory, File, Paths } from 'expo-file-system';

/** The folder the recorder writes into; synchronous, because the sweep runs during start-up rendering. */
export interface VoiceNoteFolder {
  /** Names of the files (not folders) in it; fails when it is missing or cannot be read. */
  list(): string[];
  remove(name: string): void;
}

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
