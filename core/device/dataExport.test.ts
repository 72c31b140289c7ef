/*
 * Checks the typed erase confirmation, the export's file name, and the way of an export from the
 * server's answer to the share sheet. The export runs through the real API client on a fake fetch
 * and writes real files into a temporary cache folder, so the tests look at the disk to see what
 * is left. The share sheet is a twin that records its calls and can be made to fail. Much of what
 * is checked is order: fetch, ask for the share sheet, sweep, write, share, and sweep again on a
 * failure.
 */
import fs from 'node:fs';
import path from 'node:path';

import { createFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { createTempCacheFiles, type TempCacheFiles } from '@/test/tempCacheFiles';
import { makeApi, type Api } from '../server/api';
import { ApiClient } from '../server/apiClient';
import { ApiError } from '../server/apiError';
import { eraseConfirmed, exportFileName, makeDataExport, type DataExport, type SharePort } from './dataExport';
import { makeSecureTokenStore, SESSION_KEY } from '../session/session';

// Only blanks and line breaks at the ends are forgiven, by trim(); case, the umlaut and the single
// blank inside must match exactly.
describe('eraseConfirmed', () => {
  it.each([
    ['ALLES LÖSCHEN', true],
    ['  ALLES LÖSCHEN \n', true],
    ['alles löschen', false],
    ['ALLES  LÖSCHEN', false],
    ['ALLES LOSCHEN', false],
    ['', false],
  ])('%j: %p', (text, expected) => {
    expect(eraseConfirmed(text)).toBe(expected);
  });
});

describe('exportFileName', () => {
  it('takes the UTC date: 00:30 in Berlin is still the day before', () => {
    // 00:30 at +01:00 is 23:30 UTC on the 14th; 01:00 is midnight UTC, the first moment of the
    // 15th.
    expect(exportFileName(new Date('2025-03-15T00:30:00+01:00'))).toBe('korvel-export-2025-03-14.json');
    expect(exportFileName(new Date('2025-03-15T01:00:00+01:00'))).toBe('korvel-export-2025-03-15.json');
  });
});

/**
 * The test sets `available` and `fail`; `content` is the file's text at the time of the call, or
 * null if there was no file.
 */
interface ShareTwin extends SharePort {
  available: boolean;
  calls: { uri: string; options: unknown; content: string | null }[];
  fail: Error | null;
}

describe('exportMyData', () => {
  const ANSWER = {
    user: { id: 'u1', display_name: 'Jörg' },
    meals: [{ id: 'm1', title_de: 'Müsli „mit“ Apfel', items: [{ label: 'Apfel', grams: 150.5 }] }],
    consents: null,
  };
  let files: TempCacheFiles;
  let fake: FakeFetch;
  let api: Api;
  let share: ShareTwin;
  let dataExport: DataExport;
  const exportDir = () => path.join(files.cacheRoot, 'export');
  // null means the folder itself is gone, which an empty list would not tell.
  const exported = () => (fs.existsSync(exportDir()) ? fs.readdirSync(exportDir()) : null);

  beforeEach(() => {
    files = createTempCacheFiles();
    fake = createFakeFetch();
    fake.on('GET', '/users/u1/export', { json: ANSWER });
    const kv = createMemoryKeyValueStore({ [SESSION_KEY]: JSON.stringify({ accessToken: 'A1', refreshToken: 'R1' }) });
    const client = new ApiClient({
      baseUrl: 'https://srv.test',
      appVersion: '1.4.0',
      tokenStore: makeSecureTokenStore(kv),
      fetchImpl: fake.fetch,
      warn: () => undefined,
    });
    api = makeApi(client);
    share = {
      available: true,
      calls: [],
      fail: null,
      // Read at the time of the call, so a test can still change `available` after the export has
      // been built.
      isAvailable: async () => share.available,
      async share(uri, options) {
        // What the person would get: the file as it is while the sheet is open.
        const file = files.pathOf(uri);
        share.calls.push({ uri, options, content: fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null });
        // Thrown after the call is recorded, so a failing share sheet still counts as opened.
        if (share.fail) throw share.fail;
      },
    };
    dataExport = makeDataExport({ files, share });
  });
  afterEach(() => files.cleanUp());

  it("writes the server's answer as JSON indented by two blanks and shares it", async () => {
    const moment = new Date('2025-06-02T09:15:00Z');
    await expect(dataExport.exportMyData('u1', api.exportData, moment)).resolves.toBe('shared');
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /users/u1/export']);
    const file = path.join(exportDir(), 'korvel-export-2025-06-02.json');
    // The file is still there after 'shared': a successful export is not cleaned up at its end,
    // only by the next export or sweep.
    const text = fs.readFileSync(file, 'utf8');
    expect(JSON.parse(text)).toEqual(ANSWER);
    expect(text).toBe(JSON.stringify(ANSWER, null, 2));
    // The first line is the opening brace alone, so index 1 is the first indented one.
    expect(text.split('\n')[1]).toBe('  "user": {');
    expect(share.calls).toEqual([
      {
        uri: files.join(files.join(files.cacheDir(), 'export'), 'korvel-export-2025-06-02.json'),
        options: { mimeType: 'application/json', dialogTitle: 'Meine Daten speichern oder senden' },
        content: text,
      },
    ]);
  });

  it('keeps one file after two exports, also across days', async () => {
    await dataExport.exportMyData('u1', api.exportData, new Date('2025-06-02T08:00:00Z'));
    await dataExport.exportMyData('u1', api.exportData, new Date('2025-06-02T18:00:00Z'));
    expect(exported()).toEqual(['korvel-export-2025-06-02.json']);
    // On the same day the name is the same and writing would replace the file anyway. The new day
    // gives a new name, so here only the sweep before writing removes the old export.
    await dataExport.exportMyData('u1', api.exportData, new Date('2025-06-03T08:00:00Z'));
    expect(exported()).toEqual(['korvel-export-2025-06-03.json']);
  });

  it('asks the server but writes nothing without a share sheet', async () => {
    share.available = false;
    await expect(dataExport.exportMyData('u1', api.exportData)).resolves.toBe('sharing_unavailable');
    // The answer is fetched before the share sheet is asked for, hence one request although
    // nothing is handed over.
    expect(fake.requests).toHaveLength(1);
    expect(exported()).toBeNull();
    expect(share.calls).toEqual([]);
  });

  it('passes a server failure on before anything is touched', async () => {
    await dataExport.exportMyData('u1', api.exportData, new Date('2025-06-02T08:00:00Z'));
    fake.once('GET', '/users/u1/export', { status: 500, json: { error: { code: 'internal', message: 'kaputt' } } });
    const failure = dataExport.exportMyData('u1', api.exportData, new Date('2025-06-03T08:00:00Z'));
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    // The fetch fails before the sweep, so the export of the day before outlives the failed
    // attempt.
    expect(exported()).toEqual(['korvel-export-2025-06-02.json']);
  });

  it('leaves no file behind when the share sheet fails', async () => {
    share.fail = new Error('no activity found');
    await expect(dataExport.exportMyData('u1', api.exportData)).rejects.toThrow('no activity found');
    expect(share.calls).toHaveLength(1);
    // The catch sweeps the folder and then throws the share sheet's own error on, which is why the
    // message above arrives unchanged.
    expect(exported()).toBeNull();
  });

  it('leaves no half-written file when writing fails', async () => {
    // By the time writing fails the folder has been made, so a missing folder at the end shows
    // that the sweep ran.
    files.failOn.writeTextFile = true;
    await expect(dataExport.exportMyData('u1', api.exportData)).rejects.toThrow('file write failed');
    expect(share.calls).toEqual([]);
    expect(exported()).toBeNull();
  });

  it('passes a failure to create the folder on', async () => {
    // makeDir stands inside the same try as writing and sharing, so its error also passes through
    // the sweep before it is thrown on.
    files.failOn.makeDir = true;
    await expect(dataExport.exportMyData('u1', api.exportData)).rejects.toThrow('file make folder failed');
    expect(share.calls).toEqual([]);
  });
});

describe('sweepExports', () => {
  let files: TempCacheFiles;
  let dataExport: DataExport;
  beforeEach(() => {
    files = createTempCacheFiles();
    // The sweep never touches the share port; it is here only because makeDataExport takes both.
    dataExport = makeDataExport({ files, share: { isAvailable: async () => true, share: async () => {} } });
  });
  afterEach(() => files.cleanUp());

  it('deletes the export folder and leaves the rest of the cache', async () => {
    files.writeFile('cache/export/korvel-export-2025-06-02.json', '{}');
    // A neighbour in the same cache folder: the sweep may delete the export folder only, not its
    // parent.
    files.writeFile('cache/Audio/recording-1.m4a');
    await dataExport.sweepExports();
    expect(fs.existsSync(path.join(files.cacheRoot, 'export'))).toBe(false);
    expect(fs.existsSync(path.join(files.cacheRoot, 'Audio', 'recording-1.m4a'))).toBe(true);
  });

  it('does nothing without an export folder and never fails', async () => {
    await expect(dataExport.sweepExports()).resolves.toBeUndefined();
    files.writeFile('cache/export/korvel-export-2025-06-02.json', '{}');
    // The folder exists this time, so the sweep gets past dirExists to the failing deleteDir, and
    // its catch must swallow the error.
    files.failOn.deleteDir = true;
    await expect(dataExport.sweepExports()).resolves.toBeUndefined();
  });
});
