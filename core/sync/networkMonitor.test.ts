/*
 * Checks the settings handed to NetInfo, the verdict on a probe answer and the plain reports made
 * from platform states. `jest.mocked` changes only the type, so the module must already be a jest
 * mock when these tests run. No request leaves the test: answers are built by hand and platform
 * states are passed in directly.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { configureNetworkMonitor, monitorSettings, readNetwork, watchNetwork } from './networkMonitor';

const netInfo = jest.mocked(NetInfo);

// Empties the recorded calls but keeps implementations, so `toHaveBeenCalledTimes(1)` and
// `mock.calls[0]` below see only the running test's calls.
beforeEach(() => jest.clearAllMocks());

describe('the network monitor settings', () => {
  it('probe the server’s own live address, with our timeouts and without the platform’s reachability', () => {
    expect(monitorSettings('https://api.korvel.test')).toEqual({
      reachabilityUrl: 'https://api.korvel.test/health/live',
      reachabilityTest: expect.any(Function),
      reachabilityShortTimeout: 5000,
      reachabilityLongTimeout: 60000,
      useNativeReachability: false,
    });
  });

  // 204 is a success for `response.ok`, yet it must not count: the rule is exactly 200.
  it.each([
    [200, true],
    [204, false],
    [301, false],
    [503, false],
  ])('count a probe answer of %i as reachable: %s', async (status, reachable) => {
    const { reachabilityTest } = monitorSettings('https://api.korvel.test');
    // The body is null because the `Response` constructor throws when a 204 is given one.
    expect(await reachabilityTest(new Response(null, { status }))).toBe(reachable);
  });

  it('read the probe’s answer to its end, so the exchange ends instead of being cancelled unread', async () => {
    const { reachabilityTest } = monitorSettings('https://api.korvel.test');
    const answer = new Response('{"status":"ok"}', { status: 200 });
    expect(await reachabilityTest(answer)).toBe(true);
    // `bodyUsed` turns true as soon as `text()` is called, so this holds although the probe does
    // not wait for the text.
    expect(answer.bodyUsed).toBe(true);
  });

  it('are handed to the platform once and ask it nothing', () => {
    const settings = configureNetworkMonitor('https://api.korvel.test');
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    expect(netInfo.configure).toHaveBeenCalledWith(settings);
    expect(netInfo.fetch).not.toHaveBeenCalled();
    expect(netInfo.addEventListener).not.toHaveBeenCalled();
  });
});

const state = (isConnected: boolean | null, isInternetReachable: boolean | null | undefined) =>
  ({ type: 'wifi', isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

describe('network reports', () => {
  it('read the connection and the reachability', async () => {
    netInfo.fetch.mockResolvedValueOnce(state(true, false));
    expect(await readNetwork()).toEqual({ isConnected: true, isInternetReachable: false });
  });

  it('reach a watcher until it stops watching', () => {
    const stop = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(stop);
    const reports: unknown[] = [];
    const unsubscribe = watchNetwork((report) => reports.push(report));
    const platformListener = netInfo.addEventListener.mock.calls[0]![0];
    // An undefined reachability must reach the watcher as null, the report's one value for "not
    // known yet".
    platformListener(state(false, undefined));
    platformListener(state(true, true));
    expect(reports).toEqual([
      { isConnected: false, isInternetReachable: null },
      { isConnected: true, isInternetReachable: true },
    ]);
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
