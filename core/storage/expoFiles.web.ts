import { makeQueuedPhotoFiles, type FilePort } from './queueFiles';

const noFiles = () => Promise.reject(new Error('the web build keeps no photo files'));

/**
 * The browser has no documents folder: nothing is ever kept, so "pending" always reads as empty and
 * clean-ups have nothing to do. Keeping a photo fails loudly, so a photo is never queued without its file.
 */
export const expoFilePort: FilePort = {
  documentDir: () => 'web-documents:',
  join: (dir, name) => `${dir}/${name}`,
  fileExists: async () => false,
  dirExists: async () => false,
  makeDir: noFiles,
  copyFile: noFiles,
  moveFile: noFiles,
  deleteFile: async () => {},
  deleteDir: async () => {},
  listFiles: async () => [],
};

export const { queueFiles, deleteTempFile, listPendingFiles, wipePendingFiles } = makeQueuedPhotoFiles(expoFilePort);
