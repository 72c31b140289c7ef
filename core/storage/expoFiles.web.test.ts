/*
 * Runs the shared queued-photo functions over the web file port, with a storage of its own for
 * each test. Photos go in through `queueFiles` and are checked both through those functions and
 * directly in the file store underneath. The refusals matter as much as the successes: a photo
 * that cannot be kept must reject and leave nothing listed.
 */
import { moduleShape } from '@/test/moduleShape';
import { memoryStorage } from '../session/keyValueStore.web';
import * as NativeFiles from './expoFiles';
import * as WebFiles from './expoFiles.web';
import { webFilePort } from './expoFiles.web';
import { makeQueuedPhotoFiles } from './queueFiles';
import { makeWebFileStore } from './webFiles';

// The web build swaps this module in for the native one, so it must offer everything the native one
// does: the compiler checks the types here, the test below the exports as they load.
const sameExports: typeof NativeFiles = WebFiles;

/**
 * The port looks only at the `data:` prefix and never decodes the picture, so a few characters are
 * enough.
 */
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';

/**
 * Hands out the storage and the file store along with the photo functions, so that a test can make
 * a write fail or see what is really held.
 */
function webPhotos() {
  const storage = memoryStorage();
  const files = makeWebFileStore(() => storage);
  return { storage, files, ...makeQueuedPhotoFiles(webFilePort(files)) };
}

describe('photo files in the web build', () => {
  it('offers the native module’s exports', () => {
    // `toMatchObject` lets the web module export more, such as `webFilePort`, but fails when one
    // of the native exports is absent.
    expect(moduleShape(sameExports)).toMatchObject(moduleShape(NativeFiles));
  });

  it('keeps a photo taken offline in the tab’s storage under its row, lists it, and lets it go with its row', async () => {
    const { files, queueFiles, listPendingFiles } = webPhotos();
    const kept = await queueFiles.persist(PICTURE, 'op-1');
    expect(kept).toBe('web-documents:/pending/op-1.jpg');
    expect(files.read(kept)).toBe(PICTURE);
    expect(await queueFiles.exists(kept)).toBe(true);
    expect(await listPendingFiles()).toEqual([kept]);
    // keeping the kept copy again leaves it as it is
    expect(await queueFiles.persist(kept, 'op-1')).toBe(kept);

    await queueFiles.remove(kept);
    expect(await queueFiles.exists(kept)).toBe(false);
    expect(await listPendingFiles()).toEqual([]);
  });

  it('wipes the "pending" folder with everything in it, and a clean-up of a data: address does nothing', async () => {
    const { files, queueFiles, listPendingFiles, wipePendingFiles, deleteTempFile } = webPhotos();
    await queueFiles.persist(PICTURE, 'op-1');
    await queueFiles.persist(PICTURE, 'op-2');
    // A `data:` address is the picture itself and names no stored file, so both kept photos must
    // still be listed afterwards.
    await deleteTempFile(PICTURE);
    expect(await listPendingFiles()).toHaveLength(2);
    await wipePendingFiles();
    expect(await listPendingFiles()).toEqual([]);
    // Looks at the whole store, so a file left outside the listing of the "pending" folder would
    // show here.
    expect(files.list()).toEqual([]);
  });

  // Neither address is held in the store as a `data:` picture, so the port's copy throws before it
  // writes anything.
  it.each(['blob:http://127.0.0.1/photo', 'file:///data/photo.jpg'])('refuses to keep %s, so no queue row is stored without its picture', async (uri) => {
    const { queueFiles, listPendingFiles } = webPhotos();
    await expect(queueFiles.persist(uri, 'op-1')).rejects.toThrow('the web build keeps only pictures it holds in memory');
    expect(await listPendingFiles()).toEqual([]);
  });

  it('fails to keep a photo the storage has no room for, and keeps nothing half', async () => {
    const { storage, queueFiles, listPendingFiles } = webPhotos();
    const setItem = storage.setItem;
    // Only the write of the picture itself fails; other values still get through, so anything
    // stored beside it would stay behind and could be listed.
    storage.setItem = (key, value) => {
      if (value.startsWith('data:')) throw new Error('QuotaExceededError');
      setItem(key, value);
    };
    await expect(queueFiles.persist(PICTURE, 'op-1')).rejects.toThrow('QuotaExceededError');
    expect(await listPendingFiles()).toEqual([]);
  });

  it('reports a queued photo the tab no longer holds as missing, so its row fails instead of stalling the queue', async () => {
    const { queueFiles } = webPhotos();
    expect(await queueFiles.exists('web-documents:/pending/op-1.jpg')).toBe(false);
  });
});
