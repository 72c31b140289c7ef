// The object API (File, Directory, Paths) is the current one in expo-file-system 56: the old function
// API at the package root only throws now and lives on under "expo-file-system/legacy" for migration.
import { Directory, File, Paths } from 'expo-file-system';

import { makeQueuedPhotoFiles, type FilePort } from './queueFiles';

export const expoFilePort: FilePort = {
  documentDir: () => Paths.document.uri,
  join: (dir, name) => Paths.join(dir, name),
  fileExists: async (uri) => new File(uri).exists,
  dirExists: async (uri) => new Directory(uri).exists,
  makeDir: async (uri) => new Directory(uri).create({ intermediates: true, idempotent: true }),
  copyFile: (from, to) => new File(from).copy(new File(to)),
  moveFile: (from, to) => new File(from).move(new File(to), { overwrite: true }),
  deleteFile: async (uri) => new File(uri).delete(),
  deleteDir: async (uri) => new Directory(uri).delete(),
  listFiles: async (dir) =>
    new Directory(dir)
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.uri),
};

export const { queueFiles, deleteTempFile, listPendingFiles, wipePendingFiles } = makeQueuedPhotoFiles(expoFilePort);
