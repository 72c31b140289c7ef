// The medications the health profile found: the person confirms them, all or one by one, or objects
// to one in their own words. Answers carry the fresh review, which goes into the cached profile.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';

import { ApiError, userMessage } from '@/core/server/apiError';
import { acknowledged } from '@/core/server/answerRecords';
import { useAddress } from '@/core/session/auth';
import { ADivided } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { entryActionLabel } from '@/ui/text/a11yLabel';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { CButton, CField, CLine, CNote, CSection } from '@/ui/kits/cKit';
import { useProfileApi } from '../profileApi';
import { medicationLine } from './medicationLine';
import { DISPUTE_MAX, NOT_KNOWN_YET, disputedOpenCount, noteSendable, plainOpenIds, readReview } from './reviewEntries';
import { healthProfileKey } from '@/core/sync/healthProfileKeys';

/**
 * `review` is the raw server value and may have any shape; `readReview` turns it into entries,
 * questions and a hint. Without `canEdit` the section is read-only: no buttons, no editor, and a
 * neutral "Anmerkung" in place of "Deine Anmerkung".
 */
export interface MedicationReviewProps {
  subjectId: string;
  review: unknown;
  canEdit: boolean;
}

/**
 * A 404 has two meanings here. With the generic code `error` it is taken as a server that has no
 * such route and gets the fixed hint; with a specific code such as `not_found` it concerns the
 * entry, and the message comes from `userMessage` like that of any other failure.
 */
function objectionError(failure: unknown): string {
  if (failure instanceof ApiError && failure.status === 404 && failure.code === 'error') return NOT_KNOWN_YET;
  return userMessage(failure);
}

/**
 * Draws from the `review` prop and holds only the editor and request state itself. An answer is
 * written to the query cache, so it becomes visible once the caller passes down the review from
 * there.
 */
export function MedicationReview({ subjectId, review, canEdit }: MedicationReviewProps) {
  const api = useProfileApi();
  const queryClient = useQueryClient();
  const { a } = useAddress();
  const theme = useTheme();
  const view = readReview(review);

  // The id of the one entry whose editor is open, or null. `note` and `noteError` belong to that
  // entry, so at most one draft exists at a time.
  const [objecting, setObjecting] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [sendingNote, setSendingNote] = useState(false);
  const [confirmError, setConfirmError] = useState<string | null>(null);
  const [noteError, setNoteError] = useState<string | null>(null);
  // Locks the confirm buttons and "Stimmt nicht" while either request runs, so two answers do not
  // compete for the same cached review.
  const busy = confirming || sendingNote;

  // Shared end of both requests: puts the fresh review into the cached profile, then marks the
  // profile stale. An answer without `medication_review` skips the first step and relies on the
  // refetch.
  const takeAnswer = async (answer: unknown) => {
    const fresh = (answer as { medication_review?: unknown } | null)?.medication_review;
    const key = healthProfileKey(subjectId);
    if (fresh !== undefined) {
      // Only a profile already in the cache is patched and its other fields are kept. With nothing
      // cached the updater returns undefined, which leaves the cache as it is instead of creating
      // a profile that consists of a review alone.
      queryClient.setQueryData(key, (profile: unknown) =>
        profile && typeof profile === 'object' ? { ...profile, medication_review: fresh } : profile,
      );
    }
    // Awaited so that the caller's busy flag stays set until the active queries under this key
    // have been fetched again.
    await queryClient.invalidateQueries({ queryKey: key });
  };

  // Serves both the single button, with one id, and "Alle bestätigen", with the plain open ids. An
  // earlier error is cleared at the start, and `finally` releases the buttons after a failure too.
  const confirm = async (ids: string[]) => {
    if (busy) return;
    setConfirming(true);
    setConfirmError(null);
    try {
      await takeAnswer(acknowledged(await api.confirmMedications(subjectId, ids)));
    } catch (failure) {
      setConfirmError(userMessage(failure));
    } finally {
      setConfirming(false);
    }
  };

  const sendNote = async (id: string) => {
    // Repeats the button's own condition, so a second press before the disabled state is drawn
    // does no harm once the state has been updated, and a blank note is not sent.
    if (sendingNote || !noteSendable(note)) return;
    setSendingNote(true);
    setNoteError(null);
    try {
      // Trims for the request only. `note` keeps the typed text until the server has accepted it,
      // so after a failure the editor still holds the draft.
      const answer = acknowledged(await api.disputeMedication(subjectId, id, note.trim()));
      // The editor closes before the cache is refreshed, so the person does not wait for the
      // refetch; `sendingNote` keeps the other buttons locked until then.
      setObjecting(null);
      setNote('');
      await takeAnswer(answer);
    } catch (failure) {
      setNoteError(objectionError(failure));
    } finally {
      setSendingNote(false);
    }
  };

  // Ids of open entries without an objection. For open a, disputed b and open c this gives `['a',
  // 'c']` with `disputed` at 1, so the common button shows together with the singular caption.
  const plainIds = plainOpenIds(view.entries);
  const disputed = disputedOpenCount(view.entries);

  return (
    <CSection title="Medikamente" sub={view.hint ?? undefined} testID="medication-review">
      {view.entries.length === 0 ? <CLine text="Keine Medikamente eingetragen." /> : null}
      {view.entries.map((entry, index) => {
        // Cleans the server text for display: "Mittel a 5 mg 5 mg · noch nicht bestätigt" becomes
        // "Mittel a 5 mg", and the tag below takes the place of the suffix.
        const line = medicationLine(entry.display, entry.confirmed ? 'confirmed' : 'open');
        // Tied to `canEdit`, so losing the right to edit hides an open editor as well.
        const editing = canEdit && objecting === entry.id;
        return (
          <ADivided key={entry.id} first={index === 0}>
            <CLine text={line.text} testID={`med-line-${entry.id}`} />
            {line.unconfirmed ? <AppText variant="meta" weight="semibold">noch nicht bestätigt</AppText> : null}
            {entry.note !== null && entry.note !== '' ? (
              <CLine text={`${canEdit ? a('Deine Anmerkung', 'Ihre Anmerkung') : 'Anmerkung'}: ${entry.note}`} />
            ) : null}
            {canEdit && !editing ? (
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                {line.unconfirmed || entry.disputed ? (
                  <CButton
                    kind="secondary"
                    label="Stimmt so"
                    accessibilityLabel={entryActionLabel('Stimmt so', line.text)}
                    icon="check-circle-outline"
                    disabled={busy}
                    onPress={() => confirm([entry.id])}
                  />
                ) : null}
                <CButton
                  kind="secondary"
                  label="Stimmt nicht"
                  accessibilityLabel={entryActionLabel('Stimmt nicht', line.text)}
                  icon="pencil-outline"
                  disabled={busy}
                  onPress={() => {
                    // Opening an editor resets everything the previous one left behind: its error
                    // would otherwise appear under this entry, and its draft is replaced by this
                    // entry's stored note or an empty text.
                    setNoteError(null);
                    setObjecting(entry.id);
                    setNote(entry.note ?? '');
                  }}
                />
              </View>
            ) : null}
            {editing ? (
              <View style={{ gap: 8 }}>
                <CField
                  label={a('Was stimmt nicht? In deinen Worten', 'Was stimmt nicht? In Ihren Worten')}
                  multiline
                  maxLength={DISPUTE_MAX}
                  editable={!sendingNote}
                  value={note}
                  onChangeText={setNote}
                />
                {noteError !== null ? <CNote tone="warning" text={noteError} /> : null}
                <CButton
                  label="Anmerkung senden"
                  icon="send-outline"
                  loading={sendingNote}
                  disabled={sendingNote || !noteSendable(note)}
                  onPress={() => sendNote(entry.id)}
                />
                <CButton
                  kind="quiet"
                  label="Abbrechen"
                  disabled={sendingNote}
                  onPress={() => {
                    // `noteError` may stay set, because it is drawn only inside the editor and the
                    // next opening clears it.
                    setObjecting(null);
                    setNote('');
                  }}
                />
              </View>
            ) : null}
          </ADivided>
        );
      })}
      {canEdit && plainIds.length >= 2 ? (
        <>
          {/* always the ids shown: an empty body would confirm entries this screen never listed */}
          <CButton
            label="Alle bestätigen"
            icon="check-all"
            loading={confirming}
            disabled={busy}
            onPress={() => confirm(plainIds)}
          />
          {disputed > 0 ? (
            <CLine
              text={
                disputed === 1
                  ? a(
                      'Der Eintrag mit deiner Anmerkung wird nicht mit bestätigt.',
                      'Der Eintrag mit Ihrer Anmerkung wird nicht mit bestätigt.',
                    )
                  : a(
                      'Einträge mit deiner Anmerkung werden nicht mit bestätigt.',
                      'Einträge mit Ihrer Anmerkung werden nicht mit bestätigt.',
                    )
              }
            />
          ) : null}
        </>
      ) : null}
      {confirmError !== null ? <CNote tone="warning" text={confirmError} /> : null}
      {view.questions.length > 0 ? (
        <View testID="medication-questions" style={{ gap: 4, padding: 12, borderRadius: 12, backgroundColor: theme.colors.primarySoft }}>
          <AppText variant="meta" weight="semibold">Noch offen</AppText>
          {view.questions.map((question, index) => (
            <CLine key={`${String(index)}-${question}`} text={question} />
          ))}
        </View>
      ) : null}
    </CSection>
  );
}
