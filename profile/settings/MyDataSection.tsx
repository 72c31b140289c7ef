// Everything the server holds about the person: exported as one file, or erased together with the
// account after the confirmation word is typed.

import { useState } from 'react';

import { ERASE_CONFIRMATION, eraseConfirmed } from '@/core/device/dataExport';
import { userMessage } from '@/core/server/apiError';
import { acknowledged } from '@/core/server/answerRecords';
import { useAddress, useAuth } from '@/core/session/auth';
import { AppText } from '@/ui/text/AppText';
import { CButton, CField, CNote, CSection } from '@/ui/kits/cKit';
import { Sheet } from '@/ui/primitives/Sheet';
import { useProfileApi } from '../profileApi';
import { useProfileDevices } from './profileDevices';
import { useOneMutation } from '@/core/sync/oneAtATime';

/**
 * One string for both the danger button and the sheet it opens, so the two read the same.
 */
export const ERASE_TITLE = 'Konto und alle Daten löschen';

/**
 * Two independent requests hang on this section. The export starts directly from its button.
 * Erasing takes a longer path: the button opens the sheet, the typed word unlocks the final
 * button, and the local sign-out follows once the server has confirmed.
 */
export function MyDataSection() {
  const api = useProfileApi();
  const { exportMyData } = useProfileDevices();
  const { selfId, signOutLocal } = useAuth();
  const { a } = useAddress();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [typed, setTyped] = useState('');

  // The user id travels as the mutation's argument, so the export works with the id that was
  // present at the tap. A result of 'sharing_unavailable' arrives as data and not as an error,
  // which is why the section draws two separate notes for this request.
  const exporting = useOneMutation({ mutationFn: (user: string) => exportMyData(user, (id) => api.exportData(id)) });
  const erasing = useOneMutation({
    // The text to check is handed in by the tap. What goes to the server is the constant
    // ERASE_CONFIRMATION, so the spelling the person typed never leaves the phone.
    mutationFn: async (text: string) => {
      // The same condition already disables the buttons; here it guards the request itself. A
      // throw means that nothing is sent and onSuccess does not run. It also narrows selfId to a
      // string for the call below.
      if (!selfId || !eraseConfirmed(text)) throw new Error('erase not confirmed');
      // Signing out wipes the phone: only an answer of this server may lead there.
      acknowledged(await api.eraseData(selfId, ERASE_CONFIRMATION));
    },
    // Reached only when the function above finishes without throwing. After any failure the
    // session stays as it is and the error note appears in the sheet.
    onSuccess: () => signOutLocal(),
  });

  // Serves both the sheet's own closing and the cancel button. Besides hiding the sheet it clears
  // the word and the last error, so opening it again demands fresh typing and shows no old
  // failure.
  const close = () => {
    // A running erase can't be called back from here. The sheet therefore stays open until the
    // outcome is known, and a failure still has a place to be shown.
    if (erasing.isPending) return;
    setSheetOpen(false);
    setTyped('');
    erasing.reset();
  };

  // Without a selfId both entry buttons are disabled. While erasing runs, the field is locked and
  // cancel is disabled, matching the early return in close.
  return (
    <CSection title="Meine Daten" testID="my-data">
      <AppText r3="body">
        {a(
          'Du bekommst alles, was über dich gespeichert ist, als eine Datei: Angaben, Mahlzeiten, Messwerte, Produkte, Einwilligungen und Freigaben. Rohfotos sind nicht dabei – sie werden nach kurzer Zeit automatisch gelöscht.',
          'Sie bekommen alles, was über Sie gespeichert ist, als eine Datei: Angaben, Mahlzeiten, Messwerte, Produkte, Einwilligungen und Freigaben. Rohfotos sind nicht dabei – sie werden nach kurzer Zeit automatisch gelöscht.',
        )}
      </AppText>
      <CButton
        icon="download-outline"
        label="Meine Daten exportieren"
        accessibilityHint={a(
          'Öffnet danach das Teilen-Menü, um die Datei zu speichern oder dir zu senden.',
          'Öffnet danach das Teilen-Menü, um die Datei zu speichern oder sich zu senden.',
        )}
        disabled={!selfId}
        loading={exporting.isPending}
        onPress={() => selfId && exporting.mutate(selfId)}
      />
      {exporting.data === 'sharing_unavailable' ? (
        <CNote tone="warning" text="Auf diesem Gerät lässt sich die Datei nicht weitergeben. Der Export wurde nicht gespeichert." />
      ) : null}
      {exporting.error ? <CNote tone="warning" text={userMessage(exporting.error)} /> : null}
      <CButton kind="danger" icon="delete-outline" label={ERASE_TITLE} disabled={!selfId} onPress={() => setSheetOpen(true)} />
      <Sheet visible={sheetOpen} title={ERASE_TITLE} onClose={close}>
        <AppText r3="body">
          {a(
            'Das löscht dein Konto und alles, was du eingetragen hast: Mahlzeiten, Fotos, Angaben, Messwerte, Produkte und Freigaben. Das lässt sich nicht rückgängig machen.',
            'Das löscht Ihr Konto und alles, was Sie eingetragen haben: Mahlzeiten, Fotos, Angaben, Messwerte, Produkte und Freigaben. Das lässt sich nicht rückgängig machen.',
          )}
        </AppText>
        <AppText r3="caption">
          {a(
            'Was bleibt: ein Protokoll ohne deine Einträge – dass du eingewilligt hast und dass gelöscht wurde. In den Sicherungskopien des Servers sind deine Daten noch enthalten, bis diese Kopien durch neuere ersetzt sind.',
            'Was bleibt: ein Protokoll ohne Ihre Einträge – dass Sie eingewilligt haben und dass gelöscht wurde. In den Sicherungskopien des Servers sind Ihre Daten noch enthalten, bis diese Kopien durch neuere ersetzt sind.',
          )}
        </AppText>
        <CField
          label={`Zum Bestätigen bitte „${ERASE_CONFIRMATION}“ eintippen`}
          value={typed}
          onChangeText={setTyped}
          autoCapitalize="characters"
          autoCorrect={false}
          editable={!erasing.isPending}
          testID="erase-confirm-input"
        />
        {erasing.error ? <CNote tone="warning" text={userMessage(erasing.error)} /> : null}
        <CButton
          kind="danger"
          icon="delete-forever-outline"
          label="Endgültig löschen"
          disabled={!eraseConfirmed(typed)}
          loading={erasing.isPending}
          onPress={() => erasing.mutate(typed)}
        />
        <CButton label="Abbrechen" disabled={erasing.isPending} onPress={close} />
      </Sheet>
    </CSection>
  );
}
