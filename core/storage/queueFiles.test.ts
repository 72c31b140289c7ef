/*
 * Exercises the queued-photo functions on a real temporary folder, through a port whose single
 * operations can be made to fail. Results are checked with Node's own file calls rather than
 * through the code under test. Two kinds of behaviour are told apart: persist and remove report
 * their failures, since the queue depends on the outcome, while the temporary-file, listing and
 * wiping helpers swallow theirs.
 */
import fs from 'node:fs';
import path from 'node:path';

import { createTempFilePort, type TempFilePort } from '@/test/tempFiles';
import { makeQueuedPhotoFiles, type QueuedPhotoFiles } from './queueFiles';

describe('queued photo files', () => {
  let port: TempFilePort;
  let files: QueuedPhotoFiles;
  beforeEach(() => {
    port = createTempFilePort();
    files = makeQueuedPhotoFiles(port);
  });
  afterEach(() => port.cleanUp());

  // Without a name this is the folder itself, which is how the tests list it or check that it is
  // gone.
  const pendingPath = (name = '') => path.join(port.root, 'pending', name);
  const exists = (uri: string) => fs.existsSync(port.pathOf(uri));

  it('keeps a copy as "<id>.jpg" in "pending" and leaves the source for the queue to delete', async () => {
    const source = port.writeFile('cache/camera/IMG_1.jpg', 'photo 1');
    const kept = await files.queueFiles.persist(source, 'op-1');
    expect(port.pathOf(kept)).toBe(pendingPath('op-1.jpg'));
    expect(fs.readFileSync(pendingPath('op-1.jpg'), 'utf8')).toBe('photo 1');
    // The whole folder is listed to show that the intermediate "op-1.jpg.part" was moved, not left
    // beside the copy.
    expect(fs.readdirSync(pendingPath())).toEqual(['op-1.jpg']);
    expect(exists(source)).toBe(true);
  });

  it('replaces an earlier copy of the same row and keeps the rest of the folder', async () => {
    port.writeFile('pending/op-1.jpg', 'old');
    port.writeFile('pending/op-2.jpg', 'other row');
    await files.queueFiles.persist(port.writeFile('cache/new.jpg', 'new'), 'op-1');
    expect(fs.readFileSync(pendingPath('op-1.jpg'), 'utf8')).toBe('new');
    expect(fs.readFileSync(pendingPath('op-2.jpg'), 'utf8')).toBe('other row');
  });

  it('keeps a photo that already is the kept copy instead of deleting it', async () => {
    const kept = await files.queueFiles.persist(port.writeFile('cache/a.jpg', 'photo'), 'op-1');
    // The address equals the target, so persist returns before any file is touched.
    await expect(files.queueFiles.persist(kept, 'op-1')).resolves.toBe(kept);
    expect(fs.readFileSync(pendingPath('op-1.jpg'), 'utf8')).toBe('photo');
  });

  it('fails when the copy fails and leaves the source and an earlier kept copy in place', async () => {
    const source = port.writeFile('cache/a.jpg');
    // The failure stays switched on for the rest of the test, so the second persist below fails as
    // well.
    port.failOn.copyFile = true;
    await expect(files.queueFiles.persist(source, 'op-1')).rejects.toThrow('file copy failed');
    expect(exists(source)).toBe(true);
    expect(fs.existsSync(pendingPath('op-1.jpg'))).toBe(false);

    port.writeFile('pending/op-2.jpg', 'kept before');
    await expect(files.queueFiles.persist(source, 'op-2')).rejects.toThrow('file copy failed');
    // The copy goes to "op-2.jpg.part" first and the move is never reached, so the earlier photo
    // is not overwritten, and the partial file is cleaned up.
    expect(fs.readdirSync(pendingPath())).toEqual(['op-2.jpg']);
    expect(fs.readFileSync(pendingPath('op-2.jpg'), 'utf8')).toBe('kept before');
  });

  it('answers the kept copy when the source has gone, and fails when neither is there', async () => {
    port.writeFile('pending/op-1.jpg', 'kept before');
    const gone = port.writeFile('cache/gone.jpg');
    fs.unlinkSync(port.pathOf(gone));
    // With the source gone, the copy of an earlier attempt is the last one of the photo, so it is
    // answered instead of an error.
    await expect(files.queueFiles.persist(gone, 'op-1')).resolves.toMatch(/pending\/op-1\.jpg$/);
    expect(fs.readFileSync(pendingPath('op-1.jpg'), 'utf8')).toBe('kept before');
    // No 'op-2' copy exists to fall back on, so persist goes on to copy the missing source, and
    // that failure reaches the caller.
    await expect(files.queueFiles.persist(gone, 'op-2')).rejects.toThrow();
    expect(fs.readdirSync(pendingPath())).toEqual(['op-1.jpg']);
  });

  // The id must begin with a letter, digit, underscore or hyphen, which rules out '', '.hidden'
  // and '../escape'; slashes, backslashes and spaces are refused anywhere. The check comes before
  // any file operation, so the source is untouched.
  it.each(['../escape', 'a/b', 'a\\b', '', '.hidden', 'x y'])('refuses the row id %j as a file name', async (id) => {
    const source = port.writeFile('cache/a.jpg');
    await expect(files.queueFiles.persist(source, id)).rejects.toThrow('queue row id is not usable as a file name');
    expect(exists(source)).toBe(true);
  });

  it('removes a kept file, does nothing for a missing one and reports a failing delete', async () => {
    const kept = await files.queueFiles.persist(port.writeFile('cache/a.jpg'), 'op-1');
    await files.queueFiles.remove(kept);
    expect(exists(kept)).toBe(false);
    // Existence is checked before deleting, so removing the same file twice is no error; only a
    // delete that is tried and fails is reported.
    await expect(files.queueFiles.remove(kept)).resolves.toBeUndefined();
    const other = await files.queueFiles.persist(port.writeFile('cache/b.jpg'), 'op-2');
    port.failOn.deleteFile = true;
    await expect(files.queueFiles.remove(other)).rejects.toThrow('file delete failed');
  });

  it('deletes a temporary file and swallows every failure doing so', async () => {
    const temp = port.writeFile('cache/camera.jpg');
    await files.deleteTempFile(temp);
    expect(exists(temp)).toBe(false);
    await expect(files.deleteTempFile(temp)).resolves.toBeUndefined();
    const again = port.writeFile('cache/camera2.jpg');
    port.failOn.deleteFile = true;
    // The same failing delete that remove() reports is ignored here, since a leftover temporary
    // file only costs space.
    await expect(files.deleteTempFile(again)).resolves.toBeUndefined();
  });

  it('lists the files directly in "pending", and nothing when it is missing or unreadable', async () => {
    // Nothing has been persisted yet, so the folder does not exist, and listing does not create
    // it.
    expect(await files.listPendingFiles()).toEqual([]);
    port.writeFile('pending/op-1.jpg');
    port.writeFile('pending/stray.tmp');
    port.writeFile('pending/sub/deep.jpg');
    // Sorted because the port promises no order; the file inside 'sub' must be missing, as only
    // direct files are listed.
    const listed = (await files.listPendingFiles()).map((uri) => path.basename(port.pathOf(uri))).sort();
    expect(listed).toEqual(['op-1.jpg', 'stray.tmp']);
    port.failOn.listFiles = true;
    expect(await files.listPendingFiles()).toEqual([]);
  });

  it('wipes "pending" with everything in it and ignores failures', async () => {
    port.writeFile('pending/op-1.jpg');
    port.writeFile('pending/sub/deep.jpg');
    await files.wipePendingFiles();
    expect(fs.existsSync(pendingPath())).toBe(false);
    // The second wipe finds no folder and does nothing, whereas the last one below does try to
    // delete and swallows the failure.
    await expect(files.wipePendingFiles()).resolves.toBeUndefined();
    port.writeFile('pending/op-2.jpg');
    port.failOn.deleteDir = true;
    await expect(files.wipePendingFiles()).resolves.toBeUndefined();
  });
});
