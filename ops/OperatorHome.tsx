// The operators' start screen: does the server need someone right now? A status card counts what
// needs attention, two quick actions (a backup, marking server errors as seen) and the settings rows
// that lead to the other operator screens.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userMessage } from '@/core/server/apiError';
import { recordOf } from '@/core/server/answerRecords';
import { canSeeAnalysis, useAuth } from '@/core/session/auth';
import { AppText } from '@/ui/text/AppText';
import { CButton, CItem, CNavRow, CNote, CSection } from '@/ui/kits/cKit';
import { Icon } from '@/ui/text/Icon';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { Porcelain } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { invalidateOps, opsQueries, refreshOps } from './opsQueries';
import type { OpsServices } from './opsServices';
import { usePull } from './usePull';
import {
  acknowledgedText,
  ADMIN_USERS_TITLE,
  attentionCount,
  attentionItems,
  BACKUP_JOB,
  BACKUP_STARTED_TEXT,
  backupSubtitle,
  costsSubtitle,
  credentialSubtitle,
  headline,
  referenceValuesSubtitle,
  releaseSubtitle,
  rulesSubtitle,
  serverErrorTexts,
  type AttentionAction,
  type AttentionItem,
  type OpsRoute,
} from './operatorHomeRules';
import { useOneMutation } from '@/core/sync/oneAtATime';
import { asHeading } from '@/ui/text/a11y';

/**
 * The screen takes everything from the server through `services.api`; who is signed in comes from
 * `useAuth`, not from here.
 */
export interface VerwaltungProps {
  services: OpsServices;
}

/**
 * Six queries start side by side and the screen does not wait for all of them. Health alone
 * decides whether the status card appears; each settings row takes its own answer, or undefined
 * while that is still missing. Both quick actions end by writing the shared note and invalidating
 * the operator queries, which brings the card and the subtitles up to date.
 */
export function Verwaltung({ services }: VerwaltungProps) {
  const { api } = services;
  const { me } = useAuth();
  const client = useQueryClient();
  const router = useRouter();
  // The only one of the six whose loading and error states are drawn. When the first load of
  // another query fails, the screen sees just undefined data, which the subtitle functions and row
  // conditions below have to accept.
  const health = useQuery(opsQueries.health(api));
  const providers = useQuery(opsQueries.providers(api));
  const credential = useQuery(opsQueries.credential(api));
  const referenceValues = useQuery(opsQueries.referenceValues(api));
  const rules = useQuery(opsQueries.evidenceRules(api));
  const release = useQuery(opsQueries.evidenceRelease(api));
  // One text shared by both mutations, so the latest outcome replaces the one before. Starting an
  // action does not clear it, and the empty string means that no note is drawn.
  const [note, setNote] = useState('');

  // Used from two places, the "Datensicherung" row and an attention item, so both read the same
  // `isPending` and are disabled together. The network mode 'always' keeps the mutation from
  // pausing while the device is offline: the request is tried and its failure shown, instead of
  // waiting for a connection.
  const backup = useOneMutation({
    // The answer has to pass through `recordOf` before the job counts as started; a throw there
    // ends in `onError` just like a failed request.
    mutationFn: async () => recordOf('ops_job', await api.runJob(BACKUP_JOB)),
    networkMode: 'always',
    // Success means that the job was started, not that the backup is finished. Nothing is returned
    // from this callback, so the mutation does not stay pending for the refetches that the
    // invalidation sets off.
    onSuccess: () => {
      setNote(BACKUP_STARTED_TEXT);
      invalidateOps(client);
    },
    onError: (error) => setNote(userMessage(error)),
  });
  // Built like the backup, but the confirmation text depends on the answer, so `onSuccess` hands
  // the record that `recordOf` returned to `acknowledgedText`.
  const acknowledge = useOneMutation({
    mutationFn: async () => recordOf('errors_acknowledged', await api.acknowledgeServerErrors()),
    networkMode: 'always',
    onSuccess: (answer) => {
      setNote(acknowledgedText(answer));
      invalidateOps(client);
    },
    onError: (error) => setNote(userMessage(error)),
  });

  const pull = usePull(() => refreshOps(client));

  // Rows and attention items share this one way to navigate; the `OpsRoute` type stops a path
  // outside that set at compile time.
  const open = (route: OpsRoute) => router.push(route);
  // the backup's promise holds the pressed control until the job is started
  const act = (action: AttentionAction) => ('open' in action ? open(action.open) : backup.mutate());

  // Gathers the latest answers for the rule functions. A null health answer becomes undefined
  // here, so the one check further down covers both "not loaded" and "nothing there", and no
  // status card is drawn for either.
  const answers = {
    health: health.data ?? undefined,
    providers: providers.data,
    credential: credential.data,
    referenceValues: referenceValues.data,
    evidenceRules: rules.data,
    evidenceRelease: release.data,
  };
  // Kept apart from `items` because these lines share a single acknowledge button, while an item
  // may carry its own action. `attentionCount` receives both, so the headline covers the two lists
  // together.
  const serverErrors = serverErrorTexts(answers.health);
  const items = attentionItems(answers, canSeeAnalysis(me));

  // `isLoading` is true only for a first load without data, so a later refresh leaves the card in
  // place. When such a refresh fails, React Query keeps the old data, and the warning then stands
  // above the last known card. The user row needs a capability of exactly true, so it stays hidden
  // while `me` is missing.
  return (
    <S2Frame
      tab
      scene="produkt"
      title="Verwaltung"
      compactTitle="Verwaltung"
      headSpace={20}
      gap={16}
      {...pull}
      testID="system-screen"
    >
      {health.isLoading ? <LoadingState /> : null}
      {health.error ? <CNote tone="warning" text={userMessage(health.error)} testID="system-health-error" /> : null}
      {answers.health !== undefined ? (
        <StatusCard
          count={attentionCount(items, serverErrors)}
          serverErrors={serverErrors}
          items={items}
          onAct={act}
          backupRunning={backup.isPending}
          onAcknowledge={() => acknowledge.mutate()}
          acknowledging={acknowledge.isPending}
        />
      ) : null}
      {note ? <CNote text={note} testID="system-note" /> : null}
      <CSection title="Einstellungen" testID="system-settings">
        <View>
          <CNavRow
            icon="link-variant"
            title="Verbindungen"
            subtitle={credentialSubtitle(answers.credential)}
            onPress={() => open('/connections')}
          />
          {me?.capabilities?.admin_users === true ? (
            <CNavRow
              icon="account-multiple-outline"
              title={ADMIN_USERS_TITLE}
              subtitle="Neue Person einladen, Konten ansehen"
              onPress={() => open('/admin')}
            />
          ) : null}
          {releaseSubtitle(answers.evidenceRelease) !== undefined ? (
            <CNavRow
              icon="check-decagram-outline"
              title="Freigabe der Evidenz"
              subtitle={releaseSubtitle(answers.evidenceRelease)}
              onPress={() => open('/evidence-release')}
            />
          ) : null}
          <CNavRow
            icon="scale-balance"
            title="Richtwerte"
            subtitle={referenceValuesSubtitle(answers.referenceValues)}
            onPress={() => open('/reference-values')}
          />
          {answers.evidenceRules !== undefined ? (
            <CNavRow
              icon="book-open-variant"
              title="Evidenz-Regeln"
              subtitle={rulesSubtitle(answers.evidenceRules)}
              onPress={() => open('/evidence-rules')}
            />
          ) : null}
          <CNavRow icon="cash-multiple" title="Kosten (KI)" subtitle={costsSubtitle(answers.providers)} />
          <CNavRow
            icon="database-check-outline"
            title="Datensicherung"
            subtitle={backupSubtitle(answers.health)}
            onPress={() => backup.mutate()}
            disabled={backup.isPending}
            trailing="play-circle-outline"
            hint="Startet jetzt eine Datensicherung"
          />
          <CNavRow
            icon="tools"
            title="Technische Details"
            subtitle="Versionen, Warteschlange, Protokolle"
            onPress={() => open('/system-details')}
            last
          />
        </View>
      </CSection>
    </S2Frame>
  );
}

interface StatusCardProps {
  count: number;
  serverErrors: readonly string[];
  items: readonly AttentionItem[];
  /**
   * Returns unknown instead of void because the result matters: `ItemAction` passes it on to the
   * button's `onPress`, so a promise from the backup reaches the control.
   */
  onAct: (action: AttentionAction) => unknown;
  /**
   * Switches off only actions with a `run` key; items that open a screen stay usable during a
   * backup.
   */
  backupRunning: boolean;
  onAcknowledge: () => void;
  acknowledging: boolean;
}

/**
 * With no errors and no items only the headline remains. Items are keyed by their text, so two
 * items in one list must not read the same. Error lines may repeat, because the index is part of
 * their key: the same text twice gives "0-…" and "1-…".
 */
function StatusCard({ count, serverErrors, items, onAct, backupRunning, onAcknowledge, acknowledging }: StatusCardProps) {
  const head = headline(count);
  return (
    <Porcelain testID="system-status">
      <View style={styles.headRow}>
        <Icon name={head.icon} size={36} color={head.color} />
        <AppText r3="displayCard" {...asHeading(2)} style={styles.fill}>
          {head.text}
        </AppText>
      </View>
      {serverErrors.length > 0 ? (
        <View testID="server-errors" style={styles.block}>
          {serverErrors.map((text, i) => (
            <AppText key={`${i}-${text}`} r3="body">
              {text}
            </AppText>
          ))}
          <AppText r3="caption">Welche Adressen betroffen sind, steht unter „Technische Details“.</AppText>
          <CButton
            label="Gesehen – nicht mehr anzeigen"
            icon="check"
            onPress={onAcknowledge}
            loading={acknowledging}
            accessibilityHint="Die bisherigen Serverfehler färben die Übersicht nicht mehr. Neue Fehler erscheinen wieder."
          />
        </View>
      ) : null}
      {items.map((item) => (
        <CItem key={item.text} testID="attention-item">
          <AppText r3="body">{item.text}</AppText>
          {item.action ? (
            <ItemAction action={item.action} onAct={onAct} disabled={'run' in item.action && backupRunning} />
          ) : null}
        </CItem>
      ))}
    </Porcelain>
  );
}

/**
 * The arrow is decoration for the eye; the accessibility label leaves it out so that a screen
 * reader speaks the plain label.
 */
function ItemAction({ action, onAct, disabled }: { action: AttentionAction; onAct: (a: AttentionAction) => unknown; disabled: boolean }) {
  return (
    <CButton
      kind="quiet"
      label={`${action.label} ›`}
      accessibilityLabel={action.label}
      onPress={() => onAct(action)}
      disabled={disabled}
    />
  );
}

const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  block: { gap: 8 },
});
