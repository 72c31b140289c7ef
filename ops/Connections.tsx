// Where an operator gives the server the photo recognition key, checks it and removes it. The typed
// key lives only in the field's state: it goes out in one request and is then dropped, never cached,
// logged or shown again.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';

import { askChoice } from '@/core/device/askChoice';
import { userMessage } from '@/core/server/apiError';
import { acknowledged, recordOf } from '@/core/server/answerRecords';
import { AppText } from '@/ui/text/AppText';
import { CButton, CField, CItem, CNote, CPill, CSection } from '@/ui/kits/cKit';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { S2Frame } from '@/ui/frames/S2Frame';
import {
  credentialPill,
  KEY_PREFIX,
  keylessError,
  keyLine,
  keyReady,
  limitsLine,
  providerLine,
  verifyCaption,
  withoutKey,
} from './connectionsRules';
import { invalidateOps, opsKeys, opsQueries } from './opsQueries';
import { readCredential, type ProviderCredential } from './opsRecords';
import type { OpsServices } from './opsServices';
import { useOneMutation } from '@/core/sync/oneAtATime';

const KEY_PAGE_LINE =
  'Den Schlüssel erstellst du auf platform.openai.com/api-keys unter „API keys“ – am besten in einem eigenen Projekt mit Ausgabelimit.';

export interface ConnectionsProps {
  services: OpsServices;
}

export function Connections({ services }: ConnectionsProps) {
  const { api, alert } = services;
  const client = useQueryClient();
  const query = useQuery(opsQueries.credential(api));
  const credential = readCredential(query.data);
  const [formOpen, setFormOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);

  // The key of a save under way, for the check that follows it; dropped as soon as the save ends.
  const sending = useRef('');
  const keyNow = () => sending.current || typed.trim();
  // A provider's refusal often quotes the key: what a failure keeps and shows never holds it.
  const keyless = <T,>(call: Promise<T>): Promise<T> =>
    call.catch((error: unknown) => {
      throw keylessError(error, keyNow());
    });

  const takeRecord = (answer: unknown) => {
    if (readCredential(answer)) client.setQueryData(opsKeys.credential, answer);
    invalidateOps(client);
  };
  const credentialOf = async (call: Promise<unknown>) => recordOf('provider_credential', await keyless(call));
  // The check after a save names the key just stored (read from the ref, never a mutation variable).
  const check = useOneMutation({
    mutationFn: () => credentialOf(api.verifyProviderKey(sending.current || undefined)),
    networkMode: 'always',
    onSuccess: takeRecord,
  });
  const removal = useOneMutation({ mutationFn: () => credentialOf(api.removeProviderKey()), networkMode: 'always', onSuccess: takeRecord });

  const closeForm = () => {
    setFormOpen(false);
    setTyped('');
    setSaveError(null);
  };

  // Not a mutation: the mutation cache would keep the key as its variables.
  const save = async () => {
    const key = typed.trim();
    sending.current = key;
    setSaving(true);
    setSaveError(null);
    try {
      acknowledged(await api.setProviderKey(key));
    } catch (error) {
      setSaveError(withoutKey(userMessage(error), key));
      setSaving(false);
      sending.current = '';
      return;
    }
    // The key is stored now: whatever the check says, the form has done its work, and a failed
    // check shows below with "Verbindung prüfen" to try again.
    try {
      await check.mutateAsync();
    } catch {
      invalidateOps(client);
    } finally {
      sending.current = '';
      closeForm();
      setSaving(false);
    }
  };

  // holds the button until the dialog is answered and the removal has ended
  const askRemoval = async () => {
    const choice = await askChoice(alert, 'Schlüssel entfernen?', 'Fotos werden dann nicht mehr ausgewertet, bis ein neuer Schlüssel hinterlegt ist.', [
      { id: 'cancel', text: 'Abbrechen', style: 'cancel' },
      { id: 'remove', text: 'Entfernen', style: 'destructive' },
    ]);
    if (choice === 'remove') await removal.mutate();
  };

  const failure = check.error ?? removal.error ?? query.error;

  return (
    <S2Frame
      back
      backTo="/system"
      scene="produkt"
      title="Verbindungen"
      compactTitle="Verbindungen"
      subtitle="Dienste, mit denen Korvel arbeitet. Einstellungen hier gelten für alle Personen."
      headSpace={20}
      gap={16}
      testID="connections-screen"
    >
      {query.isLoading ? <LoadingState /> : null}
      {credential ? (
        <CSection title="Foto-Erkennung" sub={providerLine(credential)} testID="connections-photo">
          <CPill {...credentialPill(credential)} testID="connections-pill" />
          <AppText r3="body">{keyLine(credential)}</AppText>
          {credential.verify_status !== null ? (
            <AppText r3="caption">{verifyCaption(credential.verify_status, credential.verified_at)}</AppText>
          ) : null}
          {limitsLine(credential) ? <AppText r3="caption">{limitsLine(credential)}</AppText> : null}
          <KeyEntry
            credential={credential}
            formOpen={formOpen}
            onOpen={() => setFormOpen(true)}
            form={
              <KeyForm
                typed={typed}
                onType={setTyped}
                error={saveError}
                saving={saving}
                onSave={save}
                onCancel={closeForm}
              />
            }
          />
          {credential.configured ? (
            <CButton
              label="Verbindung prüfen"
              icon="check-network-outline"
              onPress={() => check.mutate()}
              loading={check.isPending}
            />
          ) : null}
          {credential.configured && credential.source === 'app' ? (
            <CButton
              kind="quiet"
              label="Schlüssel entfernen"
              icon="delete-outline"
              color="textSecondary"
              onPress={askRemoval}
              disabled={removal.isPending}
            />
          ) : null}
        </CSection>
      ) : null}
      {failure ? <CNote tone="warning" text={withoutKey(userMessage(failure), typed.trim())} testID="connections-error" /> : null}
    </S2Frame>
  );
}

interface KeyEntryProps {
  credential: ProviderCredential;
  formOpen: boolean;
  onOpen: () => void;
  form: ReactNode;
}

function KeyEntry({ credential, formOpen, onOpen, form }: KeyEntryProps) {
  if (!credential.can_store_in_app) {
    return <CNote text="Auf dem Server fehlt die Einstellung zum sicheren Speichern. Schlüssel kann nur dort gesetzt werden." />;
  }
  if (formOpen) return <>{form}</>;
  return (
    <CButton
      kind="primary"
      label={credential.configured ? 'Schlüssel ändern' : 'Schlüssel hinterlegen'}
      icon="key-variant"
      onPress={onOpen}
    />
  );
}

interface KeyFormProps {
  typed: string;
  onType: (text: string) => void;
  error: string | null;
  saving: boolean;
  /** holds the button until the key is stored and checked */
  onSave: () => Promise<void>;
  onCancel: () => void;
}

function KeyForm({ typed, onType, error, saving, onSave, onCancel }: KeyFormProps) {
  return (
    <CItem gap={12} testID="connections-key-form">
      <AppText r3="body">{KEY_PAGE_LINE}</AppText>
      <CField
        label="Schlüssel"
        help={`Beginnt mit „${KEY_PREFIX}“. Wird verschlüsselt auf dem Server gespeichert und danach nie wieder angezeigt.`}
        value={typed}
        onChangeText={onType}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        spellCheck={false}
        autoFocus
        editable={!saving}
        testID="connections-key-input"
      />
      {error ? <CNote tone="warning" text={error} testID="connections-save-error" /> : null}
      <CButton kind="primary" label="Speichern & prüfen" icon="check" disabled={!keyReady(typed)} loading={saving} onPress={onSave} />
      <CButton kind="quiet" label="Abbrechen" icon="close" color="textSecondary" onPress={onCancel} disabled={saving} />
    </CItem>
  );
}
