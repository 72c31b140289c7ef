// The one door to the platform's network state. Only our own server's probe decides whether the
// internet counts as reachable.
import NetInfo, { type NetInfoConfiguration, type NetInfoState } from '@react-native-community/netinfo';

export const REACHABILITY_PATH = '/health/live';
export const REACHABILITY_SHORT_TIMEOUT_MS = 5000;
export const REACHABILITY_LONG_TIMEOUT_MS = 60000;

export type MonitorSettings = Pick<
  NetInfoConfiguration,
  'reachabilityUrl' | 'reachabilityTest' | 'reachabilityShortTimeout' | 'reachabilityLongTimeout' | 'useNativeReachability'
>;

/** What a report says; null while the platform does not know yet. */
export interface NetworkReport {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/**
 * Only a 200 counts. The answer is also read to its (empty) end: a browser cancels an exchange whose
 * body nobody reads once the answer is let go, and so every probe would end as aborted.
 */
function probeReachable(response: Response): Promise<boolean> {
  response.text().catch(() => undefined);
  return Promise.resolve(response.status === 200);
}

/** The monitor's settings for a server base URL (without a trailing slash). */
export function monitorSettings(baseUrl: string): MonitorSettings {
  return {
    reachabilityUrl: `${baseUrl}${REACHABILITY_PATH}`,
    reachabilityTest: probeReachable,
    reachabilityShortTimeout: REACHABILITY_SHORT_TIMEOUT_MS,
    reachabilityLongTimeout: REACHABILITY_LONG_TIMEOUT_MS,
    useNativeReachability: false,
  };
}

/** Sets the probe up; nothing is asked until someone reads or watches the network. */
export function configureNetworkMonitor(baseUrl: string): MonitorSettings {
  const settings = monitorSettings(baseUrl);
  NetInfo.configure(settings);
  return settings;
}

function reportOf(state: NetInfoState): NetworkReport {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable ?? null };
}

export async function readNetwork(): Promise<NetworkReport> {
  return reportOf(await NetInfo.fetch());
}

/** Calls the listener with every report; answers the unsubscribe. */
export function watchNetwork(listener: (report: NetworkReport) => void): () => void {
  return NetInfo.addEventListener((state) => listener(reportOf(state)));
}
