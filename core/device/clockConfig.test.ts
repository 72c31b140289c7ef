/*
 * Checks the clock and id helpers and the reading of the build settings. readClock is handed its
 * time sources and readBuildSettings its inputs, so their results follow from the values in the
 * test. The process id is kept in the module itself, so a restart is played by loading that module
 * a second time.
 */
import { appProcessId, readClock, uuid } from './clock';
import { dataSourceOf, readBuildSettings } from './config';

describe('clock and ids', () => {
  it('makes distinct version-4 ids', () => {
    const a = uuid();
    const b = uuid();
    expect(a).not.toBe(b);
    // The third group opens with the version, 4, and the fourth with 8, 9, a or b, the variant;
    // upper-case hex would not match.
    for (const id of [a, b]) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('keeps one process id per run and a new one after a restart', () => {
    const first = appProcessId();
    expect(appProcessId()).toBe(first);
    // A fresh module registry gives this copy of the clock an empty processId, while the imported
    // copy keeps `first`.
    jest.isolateModules(() => {
      const restarted = jest.requireActual<typeof import('./clock')>('./clock');
      expect(restarted.appProcessId()).not.toBe(first);
    });
  });

  it('falls back to the wall clock without a monotonic source', () => {
    expect(readClock(null, () => 1234)).toEqual({ wall: 1234, mono: 1234 });
    expect(readClock({ now: () => 5 }, () => 1234)).toEqual({ wall: 1234, mono: 5 });
  });
});

describe('build settings', () => {
  it.each([
    ['defaults', {}, { API_URL: 'https://api.korvel.app', APP_VERSION: '0.1.0', APP_VERSION_CODE: null, DEV_TOOLS: false, BODY_UI: true, UI_V1_PREVIEW: false, UI_V1_START_IN_PREVIEW: false }],
    ['set values', { apiUrl: 'https://srv.test//', version: '2.3.1', versionCode: 17, uiV1Preview: 'true', bodyUi: 'false' }, { API_URL: 'https://srv.test', APP_VERSION: '2.3.1', APP_VERSION_CODE: 17, BODY_UI: false, UI_V1_PREVIEW: true }],
    ['bad version code', { versionCode: 0 }, { APP_VERSION_CODE: null }],
    ['version code as text', { versionCode: '12' }, { APP_VERSION_CODE: null }],
    ['doi resolver default', {}, { DOI_RESOLVER_URL: 'https://doi.org' }],
    ['doi resolver set', { doiResolverUrl: ' https://resolve.test/doi/ ' }, { DOI_RESOLVER_URL: 'https://resolve.test/doi' }],
    ['doi resolver over http', { doiResolverUrl: 'http://resolve.test' }, { DOI_RESOLVER_URL: 'https://doi.org' }],
    ['doi resolver without host', { doiResolverUrl: 'https:///x' }, { DOI_RESOLVER_URL: 'https://doi.org' }],
  ])('%s', (_n, inputs, expected) => {
    // toMatchObject compares only the keys a row names, so a row can look at one setting alone.
    expect(readBuildSettings(inputs)).toMatchObject(expected);
  });

  it('preview data source is live only for exactly "live"', () => {
    expect([undefined, 'live', 'LIVE', 'Live', 'mock', ''].map(dataSourceOf)).toEqual(['mock', 'live', 'mock', 'mock', 'mock', 'mock']);
  });
});
