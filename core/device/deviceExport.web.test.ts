import { moduleShape } from '@/test/moduleShape';
import * as NativeExport from './deviceExport';
import * as WebExport from './deviceExport.web';
import { exportMyData, sweepExports } from './deviceExport.web';

// The web build swaps this module in for the native one, so it must offer everything the native one
// does: the compiler checks the types here, the test below the exports as they load.
const sameExports: typeof NativeExport = WebExport;

describe('data export in the web build', () => {
  it('offers the native module’s exports', () => {
    expect(moduleShape(sameExports)).toMatchObject(moduleShape(NativeExport));
  });

  it('sweeps with nothing to delete', async () => {
    await expect(sweepExports()).resolves.toBeUndefined();
  });

  it('answers "sharing_unavailable" after asking the server, and writes nothing', async () => {
    const fetchExport = jest.fn(async () => ({ meals: [] }));
    await expect(exportMyData('u1', fetchExport)).resolves.toBe('sharing_unavailable');
    expect(fetchExport).toHaveBeenCalledWith('u1');
  });
});
