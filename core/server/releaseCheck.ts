import type { JsonObject } from './apiError';
import { isRecord } from '../text/serverText';

/** The server's answer on the installed version, with the fields the app reads; values as they came. */
export interface ReleaseInfo extends JsonObject {
  current_version_supported?: unknown;
  min_supported_version?: unknown;
  update_type?: unknown;
  latest?: unknown;
}

/** How long an answer counts as fresh. */
export const RELEASE_FRESH_MS = 1_800_000;

/** The numeric parts of a dotted version; pre-release and build parts are ignored. */
export function parseVersion(text: string): number[] {
  const core = text.trim().replace(/^[vV]/, '').split(/[-+]/)[0] ?? '';
  return core.split('.').map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? Number(digits[0]) : 0;
  });
}

/** -1, 0 or 1 as `a` is older than, equal to or newer than `b`; missing parts count as 0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = parseVersion(a);
  const pb = parseVersion(b);
  const length = Math.max(pa.length, pb.length, 3);
  for (let i = 0; i < length; i += 1) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export function isOutdated(current: string, minimum: string): boolean {
  return compareVersions(current, minimum) < 0;
}

/**
 * Only a JSON object is an answer. Anything else (a portal's HTML page read as text, an empty body,
 * null, a list) fails the check, so it marks nothing instead of locking the app on the update screen.
 */
export function readReleaseAnswer(answer: unknown): ReleaseInfo {
  if (!isRecord(answer)) throw new Error('release answer is not a JSON object');
  return answer;
}

/** The lowest accepted version when the answer gives one as text, else null: no minimum to compare. */
export function minimumVersion(release: ReleaseInfo | undefined): string | null {
  const value = release?.min_supported_version;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Whether this answer makes the installed version outdated. */
export function marksOutdated(release: ReleaseInfo, appVersion: string): boolean {
  const supported = release.current_version_supported;
  if (supported === false || supported === undefined || supported === null) return true;
  const minimum = minimumVersion(release);
  return minimum !== null && isOutdated(appVersion, minimum);
}

function latestOf(release: ReleaseInfo | undefined): JsonObject | null {
  return isRecord(release?.latest) ? release.latest : null;
}

export function hasUpdate(release: ReleaseInfo | undefined | null, ownVersionCode: number | null): boolean {
  if (!release) return false;
  const type = release.update_type;
  if (typeof type === 'string' && type !== '' && type !== 'none') return true;
  const latestCode = latestOf(release)?.version_code;
  return typeof latestCode === 'number' && typeof ownVersionCode === 'number' && latestCode > ownVersionCode;
}

/**
 * The address when it is an https: address, else null. A download is opened outside the app, so an
 * answer must not be able to hand it another scheme (a local file, a script, an app's own links).
 */
export function httpsAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // A host right after the scheme, and no white space or control character anywhere.
  if (!/^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(value)) return null;
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return null;
  }
  return value;
}

/** The download address of the newest build, when it may be opened. */
export function artifactAddress(release: ReleaseInfo | undefined): string | null {
  return httpsAddress(latestOf(release)?.artifact_url);
}

/** The update screen's caption: the installed version, and the minimum once an answer gives one. */
export function versionCaption(appVersion: string, release: ReleaseInfo | undefined): string {
  const minimum = minimumVersion(release);
  return `Installierte Version: ${appVersion}${minimum ? ` · mindestens nötig: ${minimum}` : ''}`;
}
