/*
 * Checks the web build's export, where a browser download takes the place of the cache file and
 * the share sheet. The same makeDataExport runs here on ports made by makeDownloadExport, so the
 * order of fetch, sweep and hand-over is the shared one. A page twin stands in for the browser and
 * records which object addresses were made, saved and revoked. What matters beside the download
 * itself is that an earlier export's address is let go, since it keeps its blob in memory until
 * revoked.
 */
import { moduleShape } from '@/test/moduleShape';
import * as NativeExport from './deviceExport';
import * as WebExport from './deviceExport.web';
import { makeDataExport } from './dataExport';
import { makeDownloadExport, sweepExports, type DownloadPage } from './deviceExport.web';

// The web build swaps this module in for the native one, so it must offer everything the native one
// does: the compiler checks the types here, the test below the exports as they load.
const sameExports: typeof NativeExport = WebExport;

interface PageTwin extends DownloadPage {
  page: boolean;
  blobs: Map<string, Blob>;
  saved: { url: string; name: string }[];
  revoked: string[];
}

function pageTwin(): PageTwin {
  // Counts up so that each blob gets an address of its own and a test can tell the first export
  // from the second.
  let next = 0;
  const twin: PageTwin = {
    page: true,
    blobs: new Map(),
    saved: [],
    revoked: [],
    available: () => twin.page,
    createObjectURL(blob) {
      const url = `blob:page/${(next += 1)}`;
      twin.blobs.set(url, blob);
      return url;
    },
    revokeObjectURL(url) {
      twin.revoked.push(url);
      // Dropping the blob here means `blobs` holds just what has not been let go yet.
      twin.blobs.delete(url);
    },
    save: (url, name) => void twin.saved.push({ url, name }),
  };
  return twin;
}

describe('data export in the web build', () => {
  const ANSWER = { user: { id: 'u1', display_name: 'Jörg' }, meals: [{ id: 'm1', title_de: 'Müsli „mit“ Apfel' }] };
  let page: PageTwin;
  let exporter: ReturnType<typeof makeDataExport>;
  beforeEach(() => {
    page = pageTwin();
    exporter = makeDataExport(makeDownloadExport(page));
  });

  it('offers the native module’s exports', () => {
    // toMatchObject lets the web module export more, such as makeDownloadExport, but nothing of
    // the native one may be missing.
    expect(moduleShape(sameExports)).toMatchObject(moduleShape(NativeExport));
  });

  it('hands the export over as a download of the JSON file, under the file’s own name', async () => {
    await expect(exporter.exportMyData('u1', async () => ANSWER, new Date('2025-06-02T23:30:00Z'))).resolves.toBe('shared');
    expect(page.saved.map((s) => s.name)).toEqual(['korvel-export-2025-06-02.json']);
    // The blob is still found after the export has settled, so its address is not revoked right
    // after the save.
    const blob = page.blobs.get(page.saved[0]!.url)!;
    expect(blob.type).toBe('application/json');
    await expect(blob.text()).resolves.toBe(JSON.stringify(ANSWER, null, 2));
  });

  it('the next export and the sweep let go of the earlier file; a sweep with nothing held does nothing', async () => {
    await exporter.sweepExports();
    await exporter.exportMyData('u1', async () => ANSWER, new Date('2025-06-02T08:00:00Z'));
    const first = page.saved[0]!.url;
    await exporter.exportMyData('u1', async () => ({ ...ANSWER, meals: [] }), new Date('2025-06-02T18:00:00Z'));
    // Exactly one address: the sweep before the first export had nothing to revoke, and the second
    // download is still held until the sweep below.
    expect(page.revoked).toEqual([first]);
    expect(page.saved.map((s) => s.name)).toEqual(['korvel-export-2025-06-02.json', 'korvel-export-2025-06-02.json']);
    await exporter.sweepExports();
    expect(page.blobs.size).toBe(0);
  });

  it('without a page answers "sharing_unavailable" after asking the server, and holds nothing', async () => {
    page.page = false;
    const asked: string[] = [];
    const fetchExport = async (id: string) => {
      asked.push(id);
      return ANSWER;
    };
    await expect(exporter.exportMyData('u1', fetchExport)).resolves.toBe('sharing_unavailable');
    // As on the device, the server is asked before the hand-over is found to be impossible.
    expect(asked).toEqual(['u1']);
    expect(page.saved).toEqual([]);
    expect(page.blobs.size).toBe(0);
  });

  it('the app’s own sweep has nothing to delete at the start', async () => {
    await expect(sweepExports()).resolves.toBeUndefined();
  });
});
