// The person's medication list: entries, open drafts of plan imports, and ending or erasing an entry.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import type { AlertPort } from '@/core/device/alertPort';
import { askChoice } from '@/core/device/askChoice';
import { userMessage } from '@/core/server/apiError';
import { acknowledged } from '@/core/server/answerRecords';
import { useAddress, useAuth } from '@/core/session/auth';
import { APanel, ALink } from '@/ui/kits/aKit';
import { PrimaryButton } from '@/ui/kits/buttons';
import { CLine } from '@/ui/kits/cKit';
import { DListRow, DNotice, DTag } from '@/ui/kits/dKit';
import { EmptyState } from '@/ui/primitives/EmptyState';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { S2Frame } from '@/ui/frames/S2Frame';
import { useProfileApi } from '../profileApi';
import { draftTitle, entryLines, isConfirmed, readList, type Json } from './medicationRecords';
import { useOneMutation } from '@/core/sync/oneAtATime';
import { medicationListKey } from './medicationQueries';

/**
 * Shows what readList makes of the server's answer: open drafts first, then the entries, then the
 * note and the way to earlier versions. A tap on a draft continues its review, while a tap on an
 * entry opens a dialog whose answer may start a removal. The list is not edited locally after
 * that; it is fetched again. The alert port comes in as a prop, so the dialog can be replaced from
 * outside.
 */
export function MedicationList({ alerts }: { alerts: AlertPort }) {
  const { selfId } = useAuth();
  const { a } = useAddress();
  const api = useProfileApi();
  const queryClient = useQueryClient();
  const user = selfId ?? '';
  // The user id is part of the key, which keeps the lists of two accounts apart in the cache.
  // Until an id exists the query does not run.
  const list = useQuery({ queryKey: medicationListKey(user), queryFn: () => api.medicationList(user), enabled: Boolean(selfId) });
  // One mutation serves all rows: the id and mode come with the call, since a hook cannot be
  // called inside the row loop. It also means that a single error notice above the list stands for
  // whichever row failed.
  const removal = useOneMutation({
    mutationFn: async ({ id, mode }: { id: string; mode: 'end' | 'erase' }) => acknowledged(await api.removeMedication(user, id, mode)),
    // Runs after a failure too, because a request that failed on this side may still have reached
    // the server. The fresh list then shows what really holds.
    onSettled: () => queryClient.invalidateQueries({ queryKey: medicationListKey(user) }),
  });

  // Null stands for "nothing loaded yet" and is kept apart from a loaded list without entries. The
  // empty state checks for this, so it does not flash up during the first load or stand in for a
  // failed one.
  const view = list.data === undefined ? null : readList(list.data);

  // holds the row until the dialog is answered and the removal has ended
  const ask = async (entry: Json) => {
    // Entries are loose JSON, so the id is turned into text for the request, in the same way as
    // for the row's key.
    const id = String(entry.id);
    // The label serves as the title of the dialog, so the person sees which entry the choice is
    // about.
    const mode = await askChoice(alerts, typeof entry.label === 'string' ? entry.label : '', a('Was möchtest du tun?', 'Was möchten Sie tun?'), [
      { id: 'cancel', text: 'Abbrechen', style: 'cancel' },
      { id: 'end', text: 'Nehme ich nicht mehr' },
      { id: 'erase', text: 'Falsch erfasst – ganz löschen', style: 'destructive' },
    ]);
    // Cancelling, or any other answer than these two, ends here without a request. The check also
    // narrows the answer to the two modes that the mutation accepts.
    if (mode === 'end' || mode === 'erase') await removal.mutate({ id, mode });
  };

  // The first load shows LoadingState and later fetches show the refresh indicator. Notices appear
  // above the list instead of replacing it, so entries from an earlier answer stay readable when a
  // refetch fails.
  return (
    <S2Frame
      scene="heute"
      back
      backTo="/"
      eyebrow={view?.version != null ? `Liste, Fassung ${String(view.version)}` : undefined}
      title="Medikamente"
      compactTitle="Medikamente"
      refreshing={list.isRefetching}
      onRefresh={() => void list.refetch()}
      testID="medication-screen"
      footer={<PrimaryButton label="Medikationsplan scannen" icon="qrcode-scan" onPress={() => router.push('/medication/scan')} />}
    >
      {list.isLoading ? <LoadingState /> : null}
      {list.error ? <DNotice tone="warning" icon="cloud-off-outline" text={userMessage(list.error)} testID="medication-error" /> : null}
      {removal.error ? <DNotice tone="warning" text={userMessage(removal.error)} announce /> : null}
      {view && view.drafts.length > 0 ? (
        <APanel testID="medication-drafts">
          {view.drafts.map((draft, index) => (
            <DListRow
              key={draft.id}
              icon="file-document-edit-outline"
              title={draftTitle(draft.lines)}
              lines={[{ text: a('Tippe, um ihn weiter zu prüfen.', 'Tippen Sie, um ihn weiter zu prüfen.') }]}
              last={index === view.drafts.length - 1}
              testID={`medication-draft-${draft.id}`}
              onPress={() => router.push({ pathname: '/medication/review', params: { id: draft.id } })}
            />
          ))}
        </APanel>
      ) : null}
      {view && view.entries.length === 0 ? (
        <APanel testID="medication-empty">
          <EmptyState
            icon="pill"
            title="Noch keine Medikamente"
            text={a(
              'Scanne den Code oben rechts auf deinem Medikationsplan. Du prüfst danach jede Zeile, bevor etwas gespeichert wird.',
              'Scannen Sie den Code oben rechts auf Ihrem Medikationsplan. Sie prüfen danach jede Zeile, bevor etwas gespeichert wird.',
            )}
          />
        </APanel>
      ) : null}
      {view && view.entries.length > 0 ? (
        <APanel testID="medication-list">
          {view.entries.map((entry, index) => {
            // The missing confirmation appears twice, as a visible tag and in the spoken text,
            // because a11y is a separate text of its own.
            const unconfirmed = !isConfirmed(entry);
            // Text for screen readers, falling back from display to label and then to an empty
            // string. An unconfirmed entry with the label 'Ramipril' and no display is read as
            // 'Ramipril. noch nicht bestätigt'.
            const display = typeof entry.display === 'string' ? entry.display : String(entry.label ?? '');
            return (
              <DListRow
                key={String(entry.id)}
                title={typeof entry.label === 'string' ? entry.label : ''}
                lines={entryLines(entry)}
                tag={unconfirmed ? <DTag text="noch nicht bestätigt" /> : null}
                a11y={unconfirmed ? `${display}. noch nicht bestätigt` : display}
                hint="Beenden oder löschen"
                last={index === view.entries.length - 1}
                testID={`medication-entry-${String(entry.id)}`}
                onPress={() => ask(entry)}
              />
            );
          })}
        </APanel>
      ) : null}
      {view ? (
        <APanel testID="medication-about">
          {view.version !== null ? (
            <ALink label="Frühere Fassungen ansehen" testID="medication-versions" onPress={() => router.push('/medication/versions')} />
          ) : null}
          {view.note !== null ? <CLine text={view.note} /> : null}
        </APanel>
      ) : null}
    </S2Frame>
  );
}
