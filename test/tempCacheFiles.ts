import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { VoiceNoteFolder } from '@/capture/speech/voiceNoteFolder';
import type { ExportFiles } from '@/core/device/dataExport';
import { createTempFilePort, type TempFilePort } from './tempFiles';

export interface TempCacheFiles extends TempFilePort, ExportFiles {
  /** The temp folder standing in for the cache folder ("cache" below the root). */
  cacheRoot: string;
  /** The cache folder's "Audio", where the recorder leaves voice notes. */
  voiceNotes: VoiceNoteFolder;
  failOn: TempFilePort['failOn'] & {
    makeDir?: boolean;
    /** Writes the first half of the text, then fails, as a full disk would. */
    writeTextFile?: boolean;
    listVoiceNotes?: boolean;
    /** Names of voice notes whose deletion fails. */
    removeVoiceNote?: string[];
  };
}

/** The temp-folder file port with a cache folder beside the documents folder. */
export function createTempCacheFiles(): TempCacheFiles {
  const port = createTempFilePort();
  const cacheRoot = path.join(port.root, 'cache');
  const failOn: TempCacheFiles['failOn'] = port.failOn;
  const audioDir = path.join(cacheRoot, 'Audio');
  const makeDir = port.makeDir;
  return {
    ...port,
    failOn,
    cacheRoot,
    cacheDir: () => pathToFileURL(cacheRoot).href + '/',
    makeDir: async (uri) => {
      if (failOn.makeDir) throw new Error('file make folder failed');
      await makeDir(uri);
    },
    async writeTextFile(uri, text) {
      const file = port.pathOf(uri);
      if (failOn.writeTextFile) {
        fs.writeFileSync(file, text.slice(0, Math.floor(text.length / 2)));
        throw new Error('file write failed');
      }
      fs.writeFileSync(file, text);
    },
    voiceNotes: {
      list() {
        if (failOn.listVoiceNotes) throw new Error('file list failed');
        return fs
          .readdirSync(audioDir, { withFileTypes: true })
          .filter((entry) => entry.isFile())
          .map((entry) => entry.name);
      },
      remove(name) {
        if (failOn.removeVoiceNote?.includes(name)) throw new Error('file delete failed');
        fs.unlinkSync(path.join(audioDir, name));
      },
    },
  };
}
