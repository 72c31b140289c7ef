import { moduleShape } from '@/test/moduleShape';
import * as NativeFiles from './expoFiles';
import * as WebFiles from './expoFiles.web';
import { deleteTempFile, listPendingFiles, queueFiles, wipePendingFiles } from './expoFiles.web';

// The web build swaps this module in for the native one, so it must offer everything the native one
// does: the compiler checks the types here, the test below the exports as they load.
const sameExports: typeof NativeFiles = WebFiles;

describe('photo files in the web build', () => {
  it('offers the native module’s exports', () => {
    expect(moduleShape(sameExports)).toMatchObject(moduleShape(NativeFiles));
  });

  it('has an empty "pending" folder, and clean-ups succeed with nothing to do', async () => {
    expect(await listPendingFiles()).toEqual([]);
    await expect(wipePendingFiles()).resolves.toBeUndefined();
    await expect(deleteTempFile('blob:http://127.0.0.1/photo')).resolves.toBeUndefined();
    await expect(queueFiles.remove('web-documents:/pending/a.jpg')).resolves.toBeUndefined();
  });

  it('refuses to keep a photo, so no queue row is stored without its file', async () => {
    await expect(queueFiles.persist('blob:http://127.0.0.1/photo', 'op-1')).rejects.toThrow('the web build keeps no photo files');
  });

  it('reports a queued photo as missing, so its row fails instead of stalling the queue', async () => {
    expect(await queueFiles.exists('web-documents:/pending/op-1.jpg')).toBe(false);
  });
});
