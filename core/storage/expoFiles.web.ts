import { makeQueuedPhotoFiles, type FilePort } from './queueFiles';
import { WEB_DOCUMENTS, webFiles, type WebFileStore } from './webFiles';

/**
 * The browser has no documents folder: a photo kept for the queue is its data: address in the tab's
 * storage (webFiles.ts), so a photo taken offline waits there for its send like on the phone. Folders
 * exist only through the files in them. Anything but a picture held in memory is refused.
 */
export function webFilePort(files: WebFileStore): FilePort {
  const within = (dir: string) => (uri: string) => uri.startsWith(`${dir}/`);
  const copy = (from: string, to: string) => {
    const content = files.read(from);
    if (!content?.startsWith('data:')) throw new Error('the web build keeps only pictures it holds in memory');
    files.write(to, content);
  };
  return {
    documentDir: () => WEB_DOCUMENTS,
    join: (dir, name) => `${dir}/${name}`,
    fileExists: async (uri) => files.read(uri) !== null,
    dirExists: async (dir) => files.list().some(within(dir)),
    makeDir: async () => {},
    copyFile: async (from, to) => copy(from, to),
    moveFile: async (from, to) => {
      copy(from, to);
      files.remove(from);
    },
    deleteFile: async (uri) => files.remove(uri),
    deleteDir: async (dir) => {
      for (const uri of files.list().filter(within(dir))) files.remove(uri);
    },
    listFiles: async (dir) => files.list().filter((uri) => within(dir)(uri) && !uri.slice(dir.length + 1).includes('/')),
  };
}

export const expoFilePort: FilePort = webFilePort(webFiles);

export const { queueFiles, deleteTempFile, listPendingFiles, wipePendingFiles } = makeQueuedPhotoFiles(expoFilePort);
