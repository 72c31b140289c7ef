/*
 * Runs the release check hook against a real query cache and a real API client, with only the
 * network, the key-value store and the app's lifecycle replaced by fakes. Each test calls `setup`,
 * scripts the endpoint's answer and then renders; the answer must be scripted before the render,
 * since mounting starts the request. Outcomes are read in three places: the hook's result, the
 * query's state under its key ['release', '1.2.0'], and the `outdated` flag in the app events. The
 * caches made on the way gather in one shared list that is emptied after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createFakeFetch, type FakeFetch, type ScriptedAnswer } from '@/test/fakeFetch';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { makeApi } from '../server/api';
import { ApiClient } from '../server/apiClient';
import { createAppEvents, type AppEvents } from '../device/appEvents';
import { makeUseReleaseCheck, type AppStateSource } from './releaseCheckHook';
import { makeSecureTokenStore } from '../session/session';

const PATH = '/client/releases/latest';
const SUPPORTED = { current_version_supported: true, min_supported_version: '1.0.0', update_type: 'none', latest: null };

/**
 * Stands in for the platform's app state. `emit` calls the listeners synchronously, which is why
 * the tests wrap it in `act`, and `listening` gives the number still subscribed, so a test can see
 * that unmounting removed the hook's listener.
 */
function fakeAppState() {
  const listeners = new Set<(state: string) => void>();
  const source: AppStateSource & { emit(state: string): void; listening(): number } = {
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit: (state) => listeners.forEach((listener) => listener(state)),
    listening: () => listeners.size,
  };
  return source;
}

interface Setup {
  fake: FakeFetch;
  events: AppEvents;
  appState: ReturnType<typeof fakeAppState>;
  queryClient: QueryClient;
  render(): ReturnType<typeof renderHook<ReturnType<ReturnType<typeof makeUseReleaseCheck>>, unknown>>;
}

/**
 * The default of 7 applies only when the option is left out; an explicit null passes through and
 * stands for an app without a build number.
 */
function setup({ versionCode = 7 as number | null } = {}): Setup {
  const fake = createFakeFetch();
  const client = new ApiClient({
    baseUrl: 'https://api.test',
    appVersion: '1.2.0',
    tokenStore: makeSecureTokenStore(createMemoryKeyValueStore()),
    fetchImpl: fake.fetch,
    warn: () => undefined,
  });
  const api = makeApi(client);
  const events = createAppEvents();
  const appState = fakeAppState();
  // A cache that would retry, to show the check itself never does.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: 3, retryDelay: 0, gcTime: Infinity } } });
  clients.push(queryClient);
  const useReleaseCheck = makeUseReleaseCheck({
    latestRelease: api.latestRelease,
    appEvents: events,
    appState,
    appVersion: '1.2.0',
    appVersionCode: versionCode,
  });
  // Every render of one setup shares this cache, so a second mount finds what the first one
  // fetched.
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  return { fake, events, appState, queryClient, render: () => renderHook(() => useReleaseCheck(), { wrapper }) };
}

/**
 * Declared below `setup`, which is fine because `setup` runs only inside tests, after the whole
 * module has been evaluated.
 */
const clients: QueryClient[] = [];

afterEach(() => {
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing back its clients, so no cache is cleared again
  // after a later test.
  clients.splice(0).forEach((client) => client.clear());
});

describe('useReleaseCheck', () => {
  it('asks once without authorisation and gives the answer, the update and the download address', async () => {
    const s = setup();
    // `update_type` is 'none' here, so the update is offered because of the build numbers alone: 9
    // is above the installed 7.
    const answer = { ...SUPPORTED, latest: { version_code: 9, artifact_url: 'https://dl.korvel.app/k-9.apk' } };
    s.fake.on('GET', PATH, { json: answer });
    const { result } = s.render();
    await waitFor(() => expect(result.current.release).toEqual(answer));
    expect(result.current.updateAvailable).toBe(true);
    expect(result.current.artifactUrl).toBe('https://dl.korvel.app/k-9.apk');
    // Taking the first call apart from the rest shows that there was exactly one.
    const [req, ...more] = s.fake.calls('GET', PATH);
    expect(more).toEqual([]);
    expect(req?.query).toEqual([
      ['current_version', '1.2.0'],
      ['current_version_code', '7'],
      ['channel', 'preview'],
      ['platform', 'android'],
    ]);
    expect(req?.headers.Authorization).toBeUndefined();
    expect(s.events.get().outdated).toBe(false);
  });

  it('leaves the build number out when the app has none, and then offers an update only by its type', async () => {
    const s = setup({ versionCode: null });
    // Build 99 would be an update for a known lower build number, but with none to compare and the
    // type 'none', nothing is offered.
    s.fake.on('GET', PATH, { json: { ...SUPPORTED, latest: { version_code: 99 } } });
    const { result } = s.render();
    await waitFor(() => expect(result.current.release).toBeDefined());
    expect(s.fake.calls('GET', PATH)[0]?.query.map(([k]) => k)).toEqual(['current_version', 'channel', 'platform']);
    expect(result.current.updateAvailable).toBe(false);
  });

  // Each case trips one condition: the flag is false, the flag is absent (which counts as not
  // supported, though the minimum 1.0.0 is met), or the flag is true but the minimum 1.2.1 lies
  // above the installed 1.2.0.
  it.each<[string, Record<string, unknown>]>([
    ['the version is not supported', { ...SUPPORTED, current_version_supported: false }],
    ['the answer lacks the supported flag', { min_supported_version: '1.0.0' }],
    ['the minimum is above the installed version', { ...SUPPORTED, min_supported_version: '1.2.1' }],
  ])('marks the app outdated when %s', async (_, json) => {
    const s = setup();
    s.fake.on('GET', PATH, { json });
    const { result } = s.render();
    await waitFor(() => expect(result.current.release).toBeDefined());
    expect(s.events.get().outdated).toBe(true);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a portal’s HTML page', { text: '<!doctype html><title>WLAN-Anmeldung</title>' }],
    ['an empty body', { text: '' }],
    ['null', { text: 'null' }],
    ['a list', { json: [SUPPORTED] }],
    ['a text', { json: 'ok' }],
    ['a server failure', { status: 503 }],
    ['no connection', { error: 'Network request failed' }],
  ])('counts %s as a failed check: nothing marked, no update, no retry', async (_, answer) => {
    const s = setup();
    s.fake.on('GET', PATH, answer);
    const { result } = s.render();
    // Waits on the query's state, because the hook's result looks the same before the answer as
    // after a failed check; waiting on the result would pass before anything had happened.
    await waitFor(() => expect(s.queryClient.getQueryState(['release', '1.2.0'])?.status).toBe('error'));
    expect(s.fake.calls('GET', PATH)).toHaveLength(1);
    expect(result.current).toEqual({ release: undefined, updateAvailable: false, artifactUrl: null });
    expect(s.events.get().outdated).toBe(false);
  });

  it('keeps the previous answer when a later check fails', async () => {
    const s = setup();
    const answer = { ...SUPPORTED, update_type: 'optional' };
    s.fake.once('GET', PATH, { json: answer }).on('GET', PATH, { text: '<html></html>' });
    const { result } = s.render();
    await waitFor(() => expect(result.current.release).toEqual(answer));
    act(() => s.appState.emit('active'));
    // The query now holds an error and the earlier data side by side, and the hook goes on giving
    // out the data.
    await waitFor(() => expect(s.queryClient.getQueryState(['release', '1.2.0'])?.status).toBe('error'));
    expect(result.current.release).toEqual(answer);
    expect(result.current.updateAvailable).toBe(true);
  });

  it('fetches again, fresh or not, each time the app comes to the foreground, and stays outdated', async () => {
    const s = setup();
    s.fake.once('GET', PATH, { json: { ...SUPPORTED, current_version_supported: false } }).on('GET', PATH, { json: SUPPORTED });
    const { result, unmount } = s.render();
    await waitFor(() => expect(s.events.get().outdated).toBe(true));

    act(() => s.appState.emit('background'));
    act(() => s.appState.emit('active'));
    await waitFor(() => expect(result.current.release).toEqual(SUPPORTED));
    // One call for the mount and one for 'active'; going to the background asked for nothing.
    expect(s.fake.calls('GET', PATH)).toHaveLength(2);
    // The second answer says the version is supported, yet the mark stays: a later good answer
    // does not take it back.
    expect(s.events.get().outdated).toBe(true);

    unmount();
    expect(s.appState.listening()).toBe(0);
  });

  it('reuses a fresh answer for 30 minutes and asks again on the next mount after that', async () => {
    const s = setup();
    s.fake.on('GET', PATH, { json: SUPPORTED });
    // Taken before the first request, so the answer is stored at or after `start`. At `start` +
    // 1,799,000 ms it is therefore at most that old, under the limit of 1,800,000. At `start` +
    // 1,801,000 ms it is past the limit provided it arrived within a second of `start`.
    const start = Date.now();
    const first = s.render();
    await waitFor(() => expect(first.result.current.release).toBeDefined());
    first.unmount();

    jest.spyOn(Date, 'now').mockReturnValue(start + 1_800_000 - 1000);
    const second = s.render();
    // Read without waiting: the answer comes straight from the cache on the first render.
    expect(second.result.current.release).toEqual(SUPPORTED);
    second.unmount();
    expect(s.fake.calls('GET', PATH)).toHaveLength(1);

    jest.spyOn(Date, 'now').mockReturnValue(start + 1_800_000 + 1000);
    s.render();
    await waitFor(() => expect(s.fake.calls('GET', PATH)).toHaveLength(2));
  });

  it('offers only an https: download address', async () => {
    const s = setup();
    // 'required' offers an update even without a build number in `latest`. The plain http address
    // is dropped on its own, so an available update can come with a null address, and users of the
    // hook must handle that pair.
    s.fake.on('GET', PATH, { json: { ...SUPPORTED, update_type: 'required', latest: { artifact_url: 'http://dl.korvel.app/k.apk' } } });
    const { result } = s.render();
    await waitFor(() => expect(result.current.release).toBeDefined());
    expect(result.current.updateAvailable).toBe(true);
    expect(result.current.artifactUrl).toBeNull();
  });
});
