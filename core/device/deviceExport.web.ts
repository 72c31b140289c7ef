// The web build has no cache folder and no share sheet, but a browser can save a file: the export is
// written into this page's memory as the same JSON file and handed over as a download of it, under its
// own name. The sweep deletes what the page holds; a downloaded copy is the person's, out of its reach.
import { makeDataExport, type ExportFiles, type SharePort } from './dataExport';

/** What the download needs of the browser. */
export interface DownloadPage {
  /** Whether there is a page that can save a file. */
  available(): boolean;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Has the browser save what the address holds under the file name. */
  save(url: string, name: string): void;
}

const CACHE = 'web-cache:';

/** The export folder in the page's memory and the download that hands its file over. */
export function makeDownloadExport(page: DownloadPage): { files: ExportFiles; share: SharePort } {
  const held = new Map<string, { text: string; url: string | null }>();
  const within = (dir: string) => (uri: string) => uri.startsWith(`${dir}/`);
  const drop = (uri: string) => {
    const url = held.get(uri)?.url;
    if (url) page.revokeObjectURL(url);
    held.delete(uri);
  };
  const files: ExportFiles = {
    join: (dir, name) => `${dir}/${name}`,
    dirExists: async (dir) => [...held.keys()].some(within(dir)),
    makeDir: async () => {},
    deleteDir: async (dir) => {
      for (const uri of [...held.keys()].filter(within(dir))) drop(uri);
    },
    cacheDir: () => CACHE,
    writeTextFile: async (uri, text) => {
      drop(uri);
      held.set(uri, { text, url: null });
    },
  };
  const share: SharePort = {
    isAvailable: async () => page.available(),
    async share(uri, { mimeType }) {
      const file = held.get(uri);
      if (!file || !page.available()) throw new Error('the export file cannot be downloaded');
      // the address stays valid until the next sweep, so the browser can take its time to save it
      file.url ??= page.createObjectURL(new Blob([file.text], { type: mimeType }));
      page.save(file.url, uri.slice(uri.lastIndexOf('/') + 1));
    },
  };
  return { files, share };
}

const browser = makeDownloadExport({
  available: () => typeof document !== 'undefined' && document.body != null,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  save(url, name) {
    // a link with a download name, clicked: the browser's own way to save a file the page made
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
});

export const deviceExportFiles: ExportFiles = browser.files;

export const deviceShare: SharePort = browser.share;

export const { sweepExports, exportMyData } = makeDataExport({ files: deviceExportFiles, share: deviceShare });
