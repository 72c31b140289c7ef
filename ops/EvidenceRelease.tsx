// The evidence release as a whole: its head, consistency problems, latest approval, entries by what
// the approval does with them, and what the reviewers said. An operator approves exactly the record
// that was shown when the dialog opened, bound to its checksum, and rejects or restores single
// evidence objects. One evidence action runs at a time, so an older answer never lands over a newer.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { askChoice } from '@/core/device/askChoice';
import { isApiError, userMessage } from '@/core/server/apiError';
import { recordOf } from '@/core/server/answerRecords';
import { isRecord } from '@/core/text/serverText';
import { AppText } from '@/ui/text/AppText';
import { CBullet, CButton, CField, CNote, CPill, CSection } from '@/ui/kits/cKit';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { PanelTitle } from '@/ui/kits/panelKit';
import { Porcelain } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { markOpsStale, opsKeys, opsQueries, opsStale } from './opsQueries';
import { booleanAt, listAt, recordsIn, textAt } from './opsRecords';
import type { OpsServices } from './opsServices';
import { usePull } from './usePull';
import {
  approvalBody,
  approvalCard,
  approveMessage,
  changeLines,
  countsLine,
  headCaption,
  lacksChecksum,
  readReleaseItems,
  textList,
  type ApprovalBody,
} from './releaseRules';
import { ItemRows } from './ReleaseItemRow';
import {
  canApprove,
  groupReleaseItems,
  isReleaseRecord,
  NOTE_MAX,
  noteValid,
  OBJECT_REJECT_NOT_ON_SERVER,
  RELEASE_GROUPS,
  RELEASE_NOT_ON_SERVER,
  RELEASE_TITLE,
  releaseErrors,
  releaseLabel,
  releaseVersionsLine,
  reviewerLine,
  routeMissing,
} from './reviewRules';
import { useOneMutation } from '@/core/sync/oneAtATime';

const LEAD =
  'Richtwerte und Evidenz-Regeln werden nicht einzeln übernommen. Sie werden aktiv, wenn du das Release als Ganzes freigibst. Einzelne Einträge kannst du vorher in „Richtwerte prüfen“ und „Evidenz-Regeln prüfen“ ablehnen, einzelne Evidenz-Objekte hier.';

/**
 * The text points at the checksum "oben gezeigte", so ReleaseHead, which prints it, has to stay
 * above the approval section in ReleaseBody.
 */
const APPROVE_LINE =
  'Mit der Freigabe werden alle vorgesehenen Einträge aktiv – außer pro Eintrag abgelehnte. Zurückgehaltene bleiben aus. Die Freigabe gilt genau für die oben gezeigte Prüfsumme.';

/**
 * Input of one reject or restore. The restore flag alone picks the endpoint, and the note travels
 * with either call.
 */
interface ObjectAction {
  id: string;
  note: string;
  restore: boolean;
}

/** Runs `send` unless an action is on its way; the flag is set before the request leaves. */
function sendOnce(sending: { current: boolean }, send: () => void) {
  // A second call while one is running is dropped, not queued, and the caller is not told. The
  // flag is cleared only by done, which both mutations run as onSettled.
  if (sending.current) return;
  sending.current = true;
  send();
}

export interface EvidenceReleaseProps {
  services: OpsServices;
}

/**
 * Holds the query, the approval note and both mutations, and hands ReleaseBody plain values and
 * callbacks. Both mutations share the sending flag, so an approval also blocks a reject or
 * restore, and the other way round.
 */
export function EvidenceRelease({ services }: EvidenceReleaseProps) {
  const { api, alert } = services;
  const client = useQueryClient();
  const query = useQuery(opsQueries.evidenceRelease(api));
  const [note, setNote] = useState('');
  // set before the request leaves, so a second action cannot start in the same tick
  const sending = useRef(false);

  /** The answer becomes the shown record; a load still on its way would otherwise land over it. */
  const takeRecord = async (answer: unknown) => {
    // Awaited before the cache is written: a load that started before the action could otherwise
    // finish later and put the older record back. With exact, queries whose keys merely begin with
    // this one are left running.
    await client.cancelQueries({ queryKey: opsKeys.evidenceRelease, exact: true });
    // An answer that is not a release record never reaches the cache; the query is reloaded
    // instead, so the screen keeps a record of the expected shape. The reload is not awaited, and
    // its rejection is swallowed here because a failed load shows up through query.error.
    if (isReleaseRecord(answer)) client.setQueryData(opsKeys.evidenceRelease, answer);
    else client.invalidateQueries({ queryKey: opsKeys.evidenceRelease, exact: true }).catch(() => undefined);
  };
  // Runs after success and after failure alike. If it ran on success only, one failed request
  // would leave the flag set and block every later action until the screen is mounted anew.
  const done = () => {
    sending.current = false;
  };

  // The body arrives ready-made from askApproval and is not rebuilt from the current query data
  // here, because that data may have changed while the dialog was open.
  const approval = useOneMutation({
    mutationFn: async (body: ApprovalBody | null) => {
      // Throwing before the api call means nothing is sent, while the failure still goes the usual
      // way through approval.error and onSettled.
      if (body === null) throw new Error('release without checksum');
      return recordOf('evidence_release', await api.approveEvidenceRelease(body));
    },
    networkMode: 'always',
    // The new record is put in place first, then the note is emptied and the dependent queries are
    // marked stale. The note is cleared on success only, so after a failure the operator can try
    // again without typing it twice.
    onSuccess: async (answer) => {
      await takeRecord(answer);
      setNote('');
      markOpsStale(client, opsStale.approval);
    },
    onError: (error) => {
      // This code means the approved checksum no longer fits the release, so the record is loaded
      // again. The approval is not repeated automatically: the operator has to see the new content
      // and confirm again, which builds a body from the new record.
      if (isApiError(error) && error.code === 'release_hash_mismatch') {
        client.invalidateQueries({ queryKey: opsKeys.evidenceRelease, exact: true }).catch(() => undefined);
      }
    },
    onSettled: done,
  });
  const objectAction = useOneMutation({
    // The note is renamed to text because the component already has a note state, the one for the
    // approval. What is sent here is the note given for the single object.
    mutationFn: async ({ id, note: text, restore }: ObjectAction) =>
      recordOf('evidence_release', await (restore ? api.restoreEvidenceObject(id, text) : api.rejectEvidenceObject(id, text))),
    networkMode: 'always',
    // Unlike the approval, this leaves the approval note alone, so a half-typed note survives
    // rejecting an object in between. It also marks its own set of queries stale.
    onSuccess: async (answer) => {
      await takeRecord(answer);
      markOpsStale(client, opsStale.object);
    },
    onSettled: done,
  });
  // The drawn counterpart of sending: it disables the controls, but only from the next render on.
  // The ref closes the gap before that render, so both are needed.
  const busy = approval.isPending || objectAction.isPending;

  // Taken out of the mutation object so that the callback below depends on mutate alone and not on
  // an object that can be a new one in each render.
  const { mutate: mutateObject } = objectAction;
  // stable, so the long entry lists are not drawn again while the approval note is typed
  const onObjectAction = useCallback(
    (id: string, text: string, restore: boolean) => sendOnce(sending, () => mutateObject({ id, note: text, restore })),
    [mutateObject],
  );

  // holds the button until the dialog is answered and the approval has ended
  const askApproval = async () => {
    // bound now: whatever a refetch brings while the dialog is open, this is what gets approved
    const shown = query.data;
    // Record and note are both fixed here, before the await. Example: the dialog opens on checksum
    // A and a refetch brings B; the body still carries A, and a release_hash_mismatch answer is
    // handled in onError.
    const body = approvalBody(shown, note);
    const choice = await askChoice(alert, 'Release freigeben?', approveMessage(releaseLabel(shown)), [
      { id: 'cancel', text: 'Abbrechen', style: 'cancel' },
      { id: 'approve', text: 'Freigeben' },
    ]);
    // Checked again after the dialog, since an object action may have started while it was open.
    // The flag is set only past this line, so cancelling leaves nothing to clear. sendOnce does
    // not fit here because it returns no promise to wait for.
    if (choice !== 'approve' || sending.current) return;
    sending.current = true;
    await approval.mutate(body);
  };

  const pull = usePull(() => query.refetch());

  // Data and error are read independently: when a refetch fails after an earlier success, the last
  // record stays on screen with the load note above it.
  const record = query.data;
  const loadError = query.error;

  return (
    <S2Frame
      back
      backTo="/"
      scene="produkt"
      title={RELEASE_TITLE}
      compactTitle={RELEASE_TITLE}
      headSpace={20}
      gap={16}
      {...pull}
      testID="evidence-release-screen"
    >
      <Porcelain>
        <AppText r3="body">{LEAD}</AppText>
      </Porcelain>
      {query.isLoading ? <LoadingState /> : null}
      {loadError ? (
        isApiError(loadError) && loadError.status === 404 ? (
          <CNote text={RELEASE_NOT_ON_SERVER} testID="release-load-error" />
        ) : (
          <CNote tone="warning" text={userMessage(loadError)} testID="release-load-error" />
        )
      ) : null}
      {isRecord(record) ? (
        <ReleaseBody
          record={record}
          note={note}
          onNote={setNote}
          busy={busy}
          approving={approval.isPending}
          onApprove={askApproval}
          approvalError={approval.error}
          objectError={objectAction.error}
          onObjectAction={onObjectAction}
        />
      ) : null}
    </S2Frame>
  );
}

interface ReleaseBodyProps {
  record: Record<string, unknown>;
  note: string;
  onNote: (text: string) => void;
  busy: boolean;
  /**
   * Only drives the spinner of the approval button. During an object action busy is true and this
   * is false, so the button is locked without spinning.
   */
  approving: boolean;
  onApprove: () => Promise<void>;
  approvalError: unknown;
  objectError: unknown;
  onObjectAction: (id: string, note: string, restore: boolean) => void;
}

/**
 * Draws the sections from the record alone and keeps no state. The missing-checksum note is
 * considered only when canApprove says no, so it never stands next to the approval form.
 */
function ReleaseBody({ record, note, onNote, busy, approving, onApprove, approvalError, objectError, onObjectAction }: ReleaseBodyProps) {
  const errors = releaseErrors(record);
  // Without an approval there is no card. Its otherHash is set apart from the line so that an
  // approval given for different content is named as such.
  const approved = approvalCard(record);
  const uncertainties = textList(record, 'known_uncertainties');
  const conflicts = textList(record, 'conflict_resolutions');
  const changes = changeLines(record);
  const reviewers = recordsIn(listAt(record, 'reviewers')).map(reviewerLine);
  return (
    <>
      {isRecord(record.release) ? <ReleaseHead record={record} /> : null}
      {errors.length > 0 ? (
        <View testID="release-errors" style={styles.block}>
          <CNote
            tone="warning"
            text="Das Release ist nicht in sich stimmig. So kann es nicht freigegeben werden – es ist nichts darüber aktiv."
          />
          <Porcelain>
            {errors.map((text, i) => (
              <CBullet key={`${i}-${text}`} text={text} />
            ))}
          </Porcelain>
        </View>
      ) : null}
      {approved ? (
        <Porcelain testID="release-approval">
          <AppText r3="bodyStrong">{approved.line}</AppText>
          {approved.note !== null ? <AppText r3="body">{`Notiz: ${approved.note}`}</AppText> : null}
          {approved.otherHash !== null ? (
            <AppText r3="body">{`Freigegeben wurde ein anderer Inhalt (Prüfsumme ${approved.otherHash}).`}</AppText>
          ) : null}
        </Porcelain>
      ) : null}
      {canApprove(record) ? (
        <CSection title="Release freigeben" testID="release-approve">
          <AppText r3="body">{APPROVE_LINE}</AppText>
          <CField
            label="Notiz zur Freigabe (Pflicht)"
            value={note}
            onChangeText={onNote}
            multiline
            maxLength={NOTE_MAX}
            editable={!busy}
          />
          <CButton
            kind="primary"
            label="Release freigeben"
            icon="check-decagram-outline"
            disabled={busy || !noteValid(note)}
            loading={approving}
            onPress={onApprove}
          />
        </CSection>
      ) : lacksChecksum(record) ? (
        <CNote tone="warning" text="Der Server nennt keine Prüfsumme – eine Freigabe ist hier nicht möglich." testID="release-no-hash" />
      ) : null}
      {approvalError ? <CNote tone="error" text={userMessage(approvalError)} testID="release-approve-error" /> : null}
      {objectError ? (
        <CNote
          tone="error"
          text={routeMissing(objectError) ? OBJECT_REJECT_NOT_ON_SERVER : userMessage(objectError)}
          testID="release-object-error"
        />
      ) : null}
      <ReleaseGroups record={record} busy={busy} onObjectAction={onObjectAction} />
      <BulletSection title="Bekannte Unsicherheiten" lines={uncertainties} testID="release-uncertainties" />
      <BulletSection title="Wie Widersprüche gelöst sind" lines={conflicts} testID="release-conflicts" />
      <BulletSection title="Änderungen in dieser Version" lines={changes} testID="release-changes" />
      <BulletSection title="Wer geprüft hat" lines={reviewers} testID="release-reviewers" />
    </>
  );
}

interface ReleaseGroupsProps {
  record: Record<string, unknown>;
  busy: boolean;
  /**
   * Has to keep its identity between renders, otherwise the memo around ReleaseGroups has no
   * effect and the lists are drawn again with each typed character.
   */
  onObjectAction: (id: string, note: string, restore: boolean) => void;
}

/** The entries by group; drawn again only for a new record or busy state, not for the approval note. */
const ReleaseGroups = memo(function ReleaseGroups({ record, busy, onObjectAction }: ReleaseGroupsProps) {
  // Grouping happens once per draw; the sections then follow the order of RELEASE_GROUPS, not the
  // order of the entries in the record.
  const groups = groupReleaseItems(readReleaseItems(record));
  return (
    <>
      {RELEASE_GROUPS.map((group) => {
        // A status without entries yields an empty list and no section, so a heading never shows
        // "(0)". With three entries the title ends in "(3)".
        const entries = groups.get(group.status) ?? [];
        if (entries.length === 0) return null;
        return (
          <CSection
            key={group.status}
            title={`${group.title} (${entries.length})`}
            sub={group.hint}
            testID={`release-group-${group.status}`}
          >
            <ItemRows entries={entries} busy={busy} onAction={onObjectAction} />
          </CSection>
        );
      })}
    </>
  );
});

/**
 * Rendered only when record.release is itself a record. The status text, versions and checksum are
 * each left out when they are null.
 */
function ReleaseHead({ record }: { record: Record<string, unknown> }) {
  // Compared with true, so a missing value counts as not active and the pill never claims an
  // activation the server did not state.
  const active = booleanAt(record, 'release', 'active') === true;
  const statusDe = textAt(record, 'release', 'status_de');
  const versions = releaseVersionsLine(record);
  const hash = textAt(record, 'release', 'manifest_hash');
  return (
    <Porcelain testID="release-head">
      <PanelTitle title={releaseLabel(record)} />
      <View style={styles.row}>
        {active ? (
          <CPill label="aktiv" tone="good" icon="check-circle-outline" testID="release-pill" />
        ) : (
          <CPill label="nicht aktiv" tone="attention" icon="pause-circle-outline" testID="release-pill" />
        )}
      </View>
      {statusDe !== null ? <AppText r3="body">{statusDe}</AppText> : null}
      <AppText r3="caption">{headCaption(record)}</AppText>
      {versions !== null ? (
        <AppText r3="body" testID="release-versions">
          {versions}
        </AppText>
      ) : null}
      {hash !== null ? (
        <View testID="release-hash" style={styles.hash}>
          <AppText r3="caption">Prüfsumme des Release</AppText>
          <AppText r3="body" selectable>
            {hash}
          </AppText>
        </View>
      ) : null}
      <AppText r3="bodyStrong" testID="release-counts">
        {countsLine(record)}
      </AppText>
    </Porcelain>
  );
}

/**
 * Returns nothing for an empty list, so callers can pass their lines unchecked. The index is part
 * of the key because texts may repeat: two lines "x" become "0-x" and "1-x".
 */
function BulletSection({ title, lines, testID }: { title: string; lines: readonly string[]; testID: string }) {
  if (lines.length === 0) return null;
  return (
    <CSection title={title} testID={testID}>
      {lines.map((text, i) => (
        <CBullet key={`${i}-${text}`} text={text} />
      ))}
    </CSection>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  row: { flexDirection: 'row' },
  hash: { gap: 2 },
});
