// The saved earlier versions of the medication list with what changed in each.
import { useQuery } from '@tanstack/react-query';

import { userMessage } from '@/core/server/apiError';
import { deviceTimeZone, germanDate, localDayKey } from '@/core/text/dates';
import { isRecord } from '@/core/text/serverText';
import { useAuth } from '@/core/session/auth';
import { APanel } from '@/ui/kits/aKit';
import { CLine } from '@/ui/kits/cKit';
import { DNotice, DTag } from '@/ui/kits/dKit';
import { EmptyState } from '@/ui/primitives/EmptyState';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { S2Frame } from '@/ui/frames/S2Frame';
import { useProfileApi } from '../profileApi';
import { versionReason } from './planRules';
import { versionsKey } from './medicationQueries';

/**
 * Anything but an array becomes an empty list, and items that are not records drop out, so the
 * callers can read fields from each item without a check.
 */
const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
const str = (value: unknown) => (typeof value === 'string' ? value : '');

/** The lines of a version's changes, in the order added, changed, removed. */
export function diffLines(diff: unknown): string[] {
  // A version whose diff is null, such as v1 in the test, yields no lines. Changed items are read
  // from "after", while added and removed ones are read from "display".
  const record = isRecord(diff) ? diff : {};
  return [
    ...list(record.added).map((item) => `+ neu: ${str(item.display)}`),
    ...list(record.changed).map((item) => `~ geändert: ${str(item.after)}`),
    ...list(record.removed).map((item) => `− entfernt: ${str(item.display)}`),
  ];
}

/**
 * Draws one panel per version in the order the server sent them, without sorting. Loading, error
 * and empty note are decided separately from the query, so an error notice can stand above
 * versions that were loaded earlier.
 */
export function MedicationVersions() {
  const { selfId } = useAuth();
  const api = useProfileApi();
  const user = selfId ?? '';
  // The query does not start by itself before selfId is known; until then the empty user only lets
  // the key be built.
  const query = useQuery({ queryKey: versionsKey(user), queryFn: () => api.medicationVersions(user), enabled: Boolean(selfId) });
  // Null means that no answer has arrived, an empty list that one arrived without versions.
  // Keeping the two apart stops the empty note from showing during loading or after a failed first
  // load.
  const versions = query.data === undefined ? null : list((query.data as { versions?: unknown }).versions);
  const zone = deviceTimeZone();
  return (
    <S2Frame
      scene="heute"
      back
      backTo="/medication"
      eyebrow="Medikamente"
      title="Frühere Fassungen"
      compactTitle="Frühere Fassungen"
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      testID="medication-versions-screen"
    >
      {query.isLoading ? <LoadingState /> : null}
      {query.error ? <DNotice tone="warning" icon="cloud-off-outline" text={userMessage(query.error)} /> : null}
      {versions && versions.length === 0 ? (
        <APanel>
          <EmptyState icon="history" title="Noch keine Fassung gespeichert." />
        </APanel>
      ) : null}
      {(versions ?? []).map((version, index) => {
        // Without a numeric version the place in the answer counts, so the first item becomes
        // "Fassung 1". The same number goes into the testID.
        const number = typeof version.version === 'number' ? version.version : index + 1;
        // The timestamp is turned into a day in the device's zone before it is formatted, because
        // the UTC day can differ near midnight. An empty result leaves the panel without a
        // subtitle.
        const created = typeof version.created_at === 'string' ? germanDate(localDayKey(version.created_at, zone)) : '';
        return (
          <APanel
            key={str(version.id) || String(index)}
            title={`Fassung ${String(number)}`}
            sub={created || undefined}
            right={version.current === true ? <DTag text="aktuell" icon="check-circle-outline" /> : undefined}
            testID={`medication-version-${String(number)}`}
          >
            <CLine text={versionReason(version.reason)} />
            {diffLines(version.diff).map((line, at) => (
              <CLine key={at} text={line} />
            ))}
            <CLine text={`${String(list(version.entries).length)} Einträge in dieser Fassung`} />
          </APanel>
        );
      })}
    </S2Frame>
  );
}
