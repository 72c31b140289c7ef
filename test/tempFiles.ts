import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { FilePort } from '@/core/storage/queueFiles';

export interface TempFilePort extends FilePort {
  /** The temp folder standing in for the documents folder. */
  root: string;
  /** Makes the next operations of that kind fail, to test callers' failure handling. */
  failOn: { copyFile?: boolean; deleteFile?: boolean; listFiles?: boolean; deleteDir?: boolean };
  /** Writes a file below the root and answers its address. */
  writeFile(relative: string, content?: string): string;
  /** Path of an address, for looking at the file with node:fs. */
  pathOf(uri: string): string;
  cleanUp(): void;
}

/** The file port on a fresh temp folder, with file:// addresses like the app's. */
export function createTempFilePort(): TempFilePort {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-files-'));
  const failOn: TempFilePort['failOn'] = {};
  const pathOf = (uri: string) => fileURLToPath(uri);
  const fail = (what: string) => Promise.reject(new Error(`file ${what} failed`));
  const stat = (uri: string) => fs.statSync(pathOf(uri), { throwIfNoEntry: false });
  return {
    root,
    failOn,
    pathOf,
    documentDir: () => pathToFileURL(root).href + '/',
    join: (dir, name) => new URL(encodeURIComponent(name), dir.endsWith('/') ? dir : `${dir}/`).href,
    fileExists: async (uri) => stat(uri)?.isFile() ?? false,
    dirExists: async (uri) => stat(uri)?.isDirectory() ?? false,
    makeDir: async (uri) => {
      fs.mkdirSync(pathOf(uri), { recursive: true });
    },
    copyFile: async (from, to) => {
      if (failOn.copyFile) return fail('copy');
      fs.copyFileSync(pathOf(from), pathOf(to));
    },
    moveFile: async (from, to) => {
      fs.renameSync(pathOf(from), pathOf(to));
    },
    deleteFile: async (uri) => {
      if (failOn.deleteFile) return fail('delete');
      fs.unlinkSync(pathOf(uri));
    },
    deleteDir: async (uri) => {
      if (failOn.deleteDir) return fail('delete folder');
      fs.rmSync(pathOf(uri), { recursive: true });
    },
    listFiles: async (dir) => {
      if (failOn.listFiles) return fail('list');
      const base = pathOf(dir);
      return fs
        .readdirSync(base, { withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => pathToFileURL(path.join(base, entry.name)).href);
    },
    writeFile(relative, content = 'jpeg bytes') {
      const file = path.join(root, relative);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, content);
      return pathToFileURL(file).href;
    },
    cleanUp: () => fs.rmSync(root, { recursive: true, force: true }),
  };
}
