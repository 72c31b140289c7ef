import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { AppEvents } from '../device/appEvents';
import { onForeground, type AppStateSource } from '../device/lifecycle';
import { artifactAddress, hasUpdate, marksOutdated, readReleaseAnswer, RELEASE_FRESH_MS, type ReleaseInfo } from '../server/releaseCheck';

/** The release check's answer for this app version, shared by the hook and the update-required screen. */
export function releaseQueryKey(appVersion: string): readonly ['release', string] {
  return ['release', appVersion];
}

export type { AppStateSource } from '../device/lifecycle';

export interface ReleaseCheckDeps {
  /** `latestRelease` of the app's endpoint functions. */
  latestRelease(currentVersion: string, currentVersionCode?: number | null): Promise<unknown>;
  appEvents: Pick<AppEvents, 'markOutdated'>;
  appState: AppStateSource;
  appVersion: string;
  appVersionCode: number | null;
}

export interface ReleaseCheck {
  /** The answer; undefined before the first one. */
  release: ReleaseInfo | undefined;
  updateAvailable: boolean;
  /** The newest build's download address, only when it is an https: address. */
  artifactUrl: string | null;
}

/** Asks the server about the installed version; an answer that is no JSON object fails the fetch. */
export async function fetchRelease(
  latestRelease: ReleaseCheckDeps['latestRelease'],
  appVersion: string,
  appVersionCode?: number | null,
): Promise<ReleaseInfo> {
  return readReleaseAnswer(await latestRelease(appVersion, appVersionCode));
}

/**
 * Builds the release-check hook over its collaborators. The hook runs its query in the query cache of
 * the surrounding provider, fetches again whenever the app comes to the foreground, and marks the app
 * outdated as each answer arrives.
 */
export function makeUseReleaseCheck(deps: ReleaseCheckDeps): () => ReleaseCheck {
  const { latestRelease, appEvents, appState, appVersion, appVersionCode } = deps;

  const load = async (): Promise<ReleaseInfo> => {
    const release = await fetchRelease(latestRelease, appVersion, appVersionCode);
    // Marking happens on arrival, so every copy of the hook and every fetch under the key counts once.
    if (marksOutdated(release, appVersion)) appEvents.markOutdated();
    return release;
  };

  return function useReleaseCheck(): ReleaseCheck {
    const query = useQuery({
      queryKey: releaseQueryKey(appVersion),
      queryFn: load,
      staleTime: RELEASE_FRESH_MS,
      retry: false,
    });
    const { refetch } = query;

    useEffect(() => onForeground(appState, () => void refetch()), [refetch]);

    const release = query.data;
    return { release, updateAvailable: hasUpdate(release, appVersionCode), artifactUrl: artifactAddress(release) };
  };
}
