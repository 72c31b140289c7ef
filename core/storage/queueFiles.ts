/** The file operations the queued-photo functions need; addresses are the file service's URIs. */
export interface FilePort {
  /** Address of the app's documents folder. */
  documentDir(): string;
  /** Address of `name` inside the folder `dir`. */
  join(dir: string, name: string): string;
  fileExists(uri: string): Promise<boolean>;
  dirExists(uri: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder keeps its content. */
  makeDir(uri: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  /** Moves a file, replacing a file at `to`. */
  moveFile(from: string, to: string): Promise<void>;
  deleteFile(uri: string): Promise<void>;
  /** Deletes a folder with everything in it. */
  deleteDir(uri: string): Promise<void>;
  /** Addresses of the files (not folders) directly in `dir`; fails when it cannot be read. */
  listFiles(dir: string): Promise<string[]>;
}

/** The queue's file collaborator. */
export interface QueueFiles {
  /**
   * Keeps a private copy of the photo as "<id>.jpg" in "pending" and answers its address. The source
   * stays: the queue deletes it once the row that holds the copy is stored.
   */
  persist(uri: string, id: string): Promise<string>;
  /** Deletes the file when it exists; reports a failure to delete. */
  remove(uri: string): Promise<void>;
  /** Whether a kept photo is still there. */
  exists(uri: string): Promise<boolean>;
}

export interface QueuedPhotoFiles {
  queueFiles: QueueFiles;
  /** Deletes a temporary file when it exists, ignoring every failure. */
  deleteTempFile(uri: string): Promise<void>;
  /** Addresses of all files directly in "pending"; empty when it is missing or unreadable. */
  listPendingFiles(): Promise<string[]>;
  /** Deletes "pending" with everything in it; failures are ignored. */
  wipePendingFiles(): Promise<void>;
}

export const PENDING_DIR = 'pending';

/** Row ids become file names; anything that could leave the folder or hide a file is refused. */
const SAFE_ID = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export function pendingFileName(id: string): string {
  if (!SAFE_ID.test(id)) throw new Error('queue row id is not usable as a file name');
  return `${id}.jpg`;
}

export function makeQueuedPhotoFiles(port: FilePort): QueuedPhotoFiles {
  const pendingDir = () => port.join(port.documentDir(), PENDING_DIR);

  const queueFiles: QueueFiles = {
    async persist(uri, id) {
      const dir = pendingDir();
      const name = pendingFileName(id);
      const target = port.join(dir, name);
      // Keeping a photo that already is the kept copy must not touch it.
      if (uri === target) return target;
      await port.makeDir(dir);
      // A copy kept by an earlier attempt whose row could not be stored is all that is left of the
      // photo once the source has gone.
      if (!(await port.fileExists(uri)) && (await port.fileExists(target))) return target;
      // Copied beside the kept copy first, so a copy that fails (a full disk) never costs the photo
      // kept before.
      const part = port.join(dir, `${name}.part`);
      try {
        await port.copyFile(uri, part);
      } catch (error) {
        await port.deleteFile(part).catch(() => undefined);
        throw error;
      }
      await port.moveFile(part, target);
      return target;
    },
    async remove(uri) {
      if (await port.fileExists(uri)) await port.deleteFile(uri);
    },
    exists: (uri) => port.fileExists(uri),
  };

  return {
    queueFiles,
    async deleteTempFile(uri) {
      try {
        if (await port.fileExists(uri)) await port.deleteFile(uri);
      } catch {
        // A leftover temporary file only costs space.
      }
    },
    async listPendingFiles() {
      try {
        const dir = pendingDir();
        return (await port.dirExists(dir)) ? await port.listFiles(dir) : [];
      } catch {
        return [];
      }
    },
    async wipePendingFiles() {
      try {
        const dir = pendingDir();
        if (await port.dirExists(dir)) await port.deleteDir(dir);
      } catch {
        // Leftovers are caught by the next orphan sweep.
      }
    },
  };
}
