// The wish weight of the Profil tab: the value with the server's orientation texts, the editor for
// the person's own value, and the switch of the orientation range.
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';

import { userMessage } from '@/core/server/apiError';
import { acknowledged } from '@/core/server/answerRecords';
import { useAddress, useAuth } from '@/core/session/auth';
import { formatNumber, formatWithUnit } from '@/core/text/format';
import { AppText } from '@/ui/text/AppText';
import { CButton, CField, CNote, CSection } from '@/ui/kits/cKit';
import { useProfileApi } from '../profileApi';
import { parseWeight } from './weightInput';
import { formatKg, ORIENTATION_HIDDEN, wishWeightView } from './wishWeight';
import { useOneMutation } from '@/core/sync/oneAtATime';
import { healthProfileKey } from '@/core/sync/healthProfileKeys';

export interface WishWeightRowProps {
  subjectId: string;
  /**
   * Left unknown on purpose of type: wishWeightView turns it into the fields used here, so the
   * component does not read the raw answer itself.
   */
  profile: unknown;
  canEdit: boolean;
}

const EMPTY_INPUT = 'Bitte das Wunschgewicht in kg eingeben, z. B. 85.';

/**
 * Derives its view from the profile on every render and keeps just the editor's state locally.
 * Both writes end by reloading the profile, so a new value or orientation comes back through the
 * prop and is not set here.
 */
export function WishWeightRow({ subjectId, profile, canEdit }: WishWeightRowProps) {
  const api = useProfileApi();
  const queryClient = useQueryClient();
  const { refreshMe } = useAuth();
  const { a } = useAddress();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [formulaShown, setFormulaShown] = useState(false);

  // Returns the promise so the success handlers can wait for the reload before they go on.
  const reloadProfile = () => queryClient.invalidateQueries({ queryKey: healthProfileKey(subjectId) });
  // A number stores a wish weight and null removes it, so both buttons share one pending state and
  // one error.
  const write = useOneMutation({
    mutationFn: async (value: number | null) => acknowledged(await api.setWishWeight(subjectId, value)),
    onSuccess: async () => {
      // The reload comes before closing; the other way round, the row would briefly show the old
      // value after a successful save. After a failure this handler does not run, so the editor
      // and its text remain.
      await reloadProfile();
      setOpen(false);
      setText('');
    },
  });
  const orientation = useOneMutation({
    mutationFn: async (value: string) => acknowledged(await api.setWeightOrientation(value)),
    onSuccess: async () => {
      await reloadProfile();
      // The choice is a preference of the signed-in person, so the user record is refreshed too,
      // once the profile is up to date.
      await refreshMe();
    },
  });

  const view = wishWeightView(profile, canEdit);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // also when there is no section to show.
  if (!view) return null;
  const { value, editable, range, switchTo } = view;
  const sending = write.isPending;

  const startEditing = () => {
    // Cancelling just closes the editor, so the message of an earlier failed write would still be
    // there on reopening without this reset.
    write.reset();
    setFieldError(null);
    // Fills in the value with one decimal in German notation: 72.46 becomes "72,5", and no value
    // becomes an empty field.
    setText(value === null ? '' : formatNumber(value, 1));
    setOpen(true);
  };
  const save = () => {
    // Blank input gets its own message with an example, ahead of the parser's errors. It does not
    // count as removal, which has its own button.
    if (text.trim() === '') {
      setFieldError(EMPTY_INPUT);
      return;
    }
    // Checks against the same range the help text names, so with limits of 40 and 200 an entry of
    // 35 stops here and nothing is sent.
    const parsed = parseWeight(text, range);
    if (!parsed.ok) {
      setFieldError(parsed.error);
      return;
    }
    setFieldError(null);
    // Sends a number, not null. The buttons rely on that: the variables of the running write tell
    // whether "Speichern" or "Entfernen" shows the loading state.
    return write.mutate(parsed.value);
  };

  // Its kind selects which block appears: a prompt for missing input, a range with its formula, or
  // a plain text.
  const shown = view.orientation;
  return (
    <CSection title="Wunschgewicht" testID="wish-weight">
      <AppText r3="bodyStrong">{value === null ? 'nicht eingetragen' : formatKg(value)}</AppText>
      {shown.kind === 'needs_input' ? (
        <>
          <AppText r3="caption">{shown.prompt}</AppText>
          {editable ? (
            <CButton kind="quiet" icon="account-edit-outline" label="Angabe ergänzen" onPress={() => router.push('/open-question')} />
          ) : null}
        </>
      ) : null}
      {shown.kind === 'range' ? (
        <>
          <AppText r3="caption">{shown.label}</AppText>
          <AppText r3="body">{shown.range}</AppText>
          <CButton kind="quiet" icon="information-outline" label="Berechnung" onPress={() => setFormulaShown((on) => !on)} />
          {formulaShown ? <AppText r3="caption">{shown.formula}</AppText> : null}
        </>
      ) : null}
      {shown.kind === 'text' ? <AppText r3="caption">{shown.text}</AppText> : null}
      {editable && !open ? <CButton kind="quiet" icon="pencil-outline" label="Ändern" onPress={startEditing} /> : null}
      {editable && !open && switchTo ? (
        <CButton
          kind="quiet"
          icon={switchTo === ORIENTATION_HIDDEN ? 'eye-off-outline' : 'eye-outline'}
          label={switchTo === ORIENTATION_HIDDEN ? 'Gewichtsorientierungsbereich ausblenden' : 'Gewichtsorientierungsbereich zeigen'}
          disabled={orientation.isPending}
          onPress={() => orientation.mutate(switchTo)}
        />
      ) : null}
      {orientation.error ? <CNote tone="warning" text={userMessage(orientation.error)} /> : null}
      {editable && open ? (
        <>
          <CField
            label="Wunschgewicht in kg"
            help={a(
              `Zwischen ${formatNumber(range.min, 2)} und ${formatWithUnit(range.max, 'kg', 2)} – so, wie du es dir wünschst.`,
              `Zwischen ${formatNumber(range.min, 2)} und ${formatWithUnit(range.max, 'kg', 2)} – so, wie Sie es sich wünschen.`,
            )}
            value={text}
            onChangeText={(next) => {
              setText(next);
              // Typing clears the input error, while the message of a failed write stays visible
              // during the correction.
              setFieldError(null);
            }}
            keyboardType="decimal-pad"
            error={fieldError ?? undefined}
            editable={!sending}
            testID="wish-weight-input"
          />
          {write.error ? <CNote tone="warning" text={userMessage(write.error)} /> : null}
          <CButton
            kind="primary"
            icon="content-save-outline"
            label="Speichern"
            loading={sending && write.variables !== null}
            disabled={sending}
            onPress={save}
          />
          {value !== null ? (
            <CButton
              kind="danger"
              icon="delete-outline"
              label="Entfernen"
              loading={sending && write.variables === null}
              disabled={sending}
              onPress={() => write.mutate(null)}
            />
          ) : null}
          <CButton label="Abbrechen" disabled={sending} onPress={() => setOpen(false)} />
        </>
      ) : null}
    </CSection>
  );
}
