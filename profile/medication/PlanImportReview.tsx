// The review of one plan import: every line is decided, the mode chosen, and only then does the draft
// reach the list. Every change carries the revision the screen showed; a refused one reloads the draft.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { View } from 'react-native';

import type { AlertPort } from '@/core/device/alertPort';
import { askChoice } from '@/core/device/askChoice';
import type { JsonObject } from '@/core/server/apiError';
import { userMessage } from '@/core/server/apiError';
import { acknowledged, recordOf } from '@/core/server/answerRecords';
import { isRecord } from '@/core/text/serverText';
import { useAddress, useAuth } from '@/core/session/auth';
import { APanel } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { CLine } from '@/ui/kits/cKit';
import { DChoices, DListRow, DNote, DNotice, DTag } from '@/ui/kits/dKit';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { S2Frame } from '@/ui/frames/S2Frame';
import { useProfileApi } from '../profileApi';
import { draftLines, flagsOf, type Json } from './medicationRecords';
import { confirmState, lineNeedsAttention } from './planRules';
import { doseLine, flagText, resolutionText, safeId } from './planTexts';
import { useOneMutation } from '@/core/sync/oneAtATime';
import { germanDate } from '@/core/text/dates';
import { healthProfileKey } from '@/core/sync/healthProfileKeys';
import { draftKey, medicationListKey } from './medicationQueries';

/**
 * Replacing instead of pushing keeps the review out of the history, so going back from the list
 * does not reopen a draft that was just confirmed or discarded.
 */
const toList = () => router.replace('/medication');

const MODES = [
  { id: 'add', label: 'Zur Liste hinzufügen' },
  { id: 'replace', label: 'Liste ersetzen' },
];

/**
 * Builds the heading of the plan panel. Two seen pages of three read "2 von 3 Seiten", one of one
 * reads "1 von 1 Seite"; the date is put in only when the plan has one.
 */
function planLine(plan: Json): string {
  const date = typeof plan.plan_date === 'string' && plan.plan_date !== '' ? ` vom ${germanDate(plan.plan_date)}` : '';
  // A missing or empty pages_seen counts as one page, so the line does not read "0 von 1".
  const seen = Array.isArray(plan.pages_seen) && plan.pages_seen.length > 0 ? plan.pages_seen.length : 1;
  const total = typeof plan.pages_total === 'number' ? plan.pages_total : 1;
  return `Medikationsplan${date} · ${String(seen)} von ${String(total)} Seite${total === 1 ? '' : 'n'}`;
}

/**
 * Prepares the texts of one line. The ingredient gets its own row only when the label does not
 * already contain it: "Ramipril 5 mg" needs none, while "Tropfen" gets "Wirkstoff: Metamizol".
 * Rows without content keep a null text, and the spoken text leaves empty parts out.
 */
function lineTexts(line: Json) {
  const label = typeof line.label === 'string' ? line.label : '';
  const ingredient = typeof line.active_ingredient === 'string' ? line.active_ingredient : '';
  const hasIngredients = Array.isArray(line.ingredients) && line.ingredients.length > 0;
  const dose = doseLine(line);
  // Only a line that needs attention gets a tag. A resolution for which resolutionText has no text
  // falls back to the general request to check.
  const tag = lineNeedsAttention(line) ? (resolutionText(line.resolution) ?? 'bitte prüfen') : null;
  return {
    label,
    lines: [
      { text: hasIngredients && ingredient !== '' && !label.includes(ingredient) ? `Wirkstoff: ${ingredient}` : null },
      { text: dose, strong: true },
      { text: typeof line.section_title === 'string' && line.section_title !== '' ? `Abschnitt: ${line.section_title}` : null },
    ],
    tag,
    a11y: [label, dose, tag].filter((part) => part).join('. '),
  };
}

/**
 * Keeps no draft state of its own: everything shown is derived from the cached draft. A decision
 * or a mode goes through send() to the PATCH, whose answer replaces that draft and redraws lines,
 * preview and footer together. Confirming and discarding are separate mutations that end on the
 * list.
 */
export function MedicationReview({ id, alerts }: { id: unknown; alerts: AlertPort }) {
  const { selfId } = useAuth();
  const { a } = useAddress();
  const api = useProfileApi();
  const queryClient = useQueryClient();
  const user = selfId ?? '';
  // Null for an id that cannot be used. The query then stays off and the notice says that the
  // draft does not exist.
  const importId = safeId(id);
  const key = draftKey(user, importId ?? '');
  const draft = useQuery({
    queryKey: key,
    // The cast holds because "enabled" keeps the query from running while importId is null.
    queryFn: () => api.medicationImport(user, importId as string),
    enabled: Boolean(selfId) && importId !== null,
  });
  // An answer that is no record counts as no draft, which leaves out the panels and the footer
  // with its confirm button.
  const data = isRecord(draft.data) ? draft.data : null;

  const change = useOneMutation({
    // The revision is spread in last, so a body cannot override it. It comes from the draft on
    // screen: with revision 4 shown, 4 is sent, and once the answer with 5 is cached the next
    // change sends 5.
    mutationFn: async (body: Json) =>
      recordOf('medication_draft', await api.patchMedicationImport(user, importId as string, { ...body, expected_revision: data?.revision } as JsonObject)),
    // The answer is the whole draft, so lines, pending count and revision change in one step
    // without another GET.
    onSuccess: (answer) => queryClient.setQueryData(key, answer),
    // The draft on screen stays visible while it is fetched again, and the fresh revision lets the
    // next change go through.
    onError: () => queryClient.invalidateQueries({ queryKey: key }),
  });
  const confirm = useOneMutation({
    // Sends the revision on screen, so the server can tell whether the user has seen the state
    // that is being confirmed.
    mutationFn: async () => acknowledged(await api.confirmMedicationImport(user, importId as string, data?.revision as number | undefined)),
    onSuccess: async () => {
      // Taking the draft over changes both the list and the health profile. Both are invalidated
      // before leaving, so that the list does not present its old entries as current.
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: medicationListKey(user) }),
        queryClient.invalidateQueries({ queryKey: healthProfileKey(user) }),
      ]);
      toList();
    },
  });
  const discard = useOneMutation({
    mutationFn: async () => acknowledged(await api.discardMedicationImport(user, importId as string)),
    onSuccess: async () => {
      // The list's answer also carries the open drafts, so it has to be loaded again. The health
      // profile is left alone because discarding changes no entry.
      await queryClient.invalidateQueries({ queryKey: medicationListKey(user) });
      toList();
    },
  });

  const send = (body: Json) => {
    // Without a loaded draft there is no revision to send, so the change is dropped silently.
    if (!selfId || importId === null || !data) return;
    return change.mutate(body);
  };
  // holds the button until the dialog is answered and the draft is gone
  const askDiscard = async () => {
    const choice = await askChoice(alerts, 'Entwurf verwerfen?', 'Die gelesenen Zeilen werden gelöscht. In der Liste ändert sich nichts.', [
      { id: 'cancel', text: 'Abbrechen', style: 'cancel' },
      { id: 'discard', text: 'Verwerfen', style: 'destructive' },
    ]);
    // Cancelling leaves the draft untouched. Awaiting the mutation keeps this handler pending
    // until the deletion has finished.
    if (choice === 'discard') await discard.mutate();
  };

  // Text and readiness of the footer come from the same draft. Without a draft the state is null
  // and the footer is left out.
  const state = data ? confirmState(data) : null;
  const lines = draftLines(data);
  const flags = flagsOf(data);
  const plan = data && isRecord(data.plan) ? data.plan : null;
  // Notes that are not strings are dropped, since each one is drawn as text.
  const notes = data && Array.isArray(data.notes) ? data.notes.filter((note): note is string => typeof note === 'string') : [];
  // Anything but "replace" reads as "add", so a missing or unknown mode shows the choice that ends
  // no entries.
  const mode = data?.mode === 'replace' ? 'replace' : 'add';
  const preview = data && isRecord(data.preview) ? data.preview : {};
  // The mode picks the half of the preview to show: the entries that will end for "replace", those
  // that stay for "add". For the test's draft that is "Alt 1" and "Alt 2" or "Aspirin 100 mg". The
  // mode comes from the draft, so the preview switches only once the server has answered.
  const previewList = (Array.isArray(mode === 'replace' ? preview.removed : preview.kept)
    ? ((mode === 'replace' ? preview.removed : preview.kept) as unknown[])
    : []
  ).filter(isRecord);

  return (
    <S2Frame
      scene="heute"
      back={toList}
      backLabel="Zur Liste"
      eyebrow="Medikamente"
      title="Plan prüfen"
      compactTitle="Plan prüfen"
      subtitle={a('Vergleiche jede Zeile mit deinem Papierplan.', 'Vergleichen Sie jede Zeile mit Ihrem Papierplan.')}
      testID="medication-review-screen"
      footer={
        state ? (
          <View style={{ gap: 8 }}>
            <AppText weight="bold" center testID="medication-confirm-state" accessibilityLiveRegion="polite">
              {state.text}
            </AppText>
            <PrimaryButton
              label="In die Liste übernehmen"
              icon="check-all"
              loading={confirm.isPending}
              disabled={!state.ready || confirm.isPending}
              onPress={() => confirm.mutate()}
            />
          </View>
        ) : undefined
      }
    >
      {draft.isLoading ? <LoadingState /> : null}
      {importId === null || draft.error ? (
        <DNotice
          tone="warning"
          icon="cloud-off-outline"
          text={draft.error ? userMessage(draft.error) : 'Diesen Entwurf gibt es nicht (mehr).'}
        />
      ) : null}
      {change.error ? <DNotice tone="warning" text={userMessage(change.error)} announce /> : null}
      {confirm.error ? <DNotice tone="warning" text={userMessage(confirm.error)} announce /> : null}
      {data ? (
        <>
          {plan || flags.length > 0 ? (
            <APanel testID="medication-review-flags">
              {plan ? (
                <AppText weight="bold" testID="medication-plan-line">
                  {planLine(plan)}
                </AppText>
              ) : null}
              {flags.map((flag, index) => (
                <DNote key={index} tone={flag.code === 'pages_missing' ? 'warning' : 'info'} text={flagText(flag)} />
              ))}
            </APanel>
          ) : null}
          {lines.map((line) => {
            // draftLines lets only lines with a non-empty string key through, so String() changes
            // nothing here. The key names the line in the PATCH and in the route to the line form.
            const lineKey = String(line.key);
            const texts = lineTexts(line);
            // Any other value means undecided and leaves both choices unselected.
            const decision = line.decision === 'confirm' || line.decision === 'reject' ? line.decision : null;
            return (
              <APanel key={lineKey} testID={`medication-line-${lineKey}`}>
                <DListRow
                  title={texts.label}
                  lines={texts.lines}
                  tag={texts.tag ? <DTag text={texts.tag} icon="alert-circle-outline" /> : null}
                  a11y={texts.a11y}
                  hint="Antippen zum Prüfen und Ändern."
                  last
                  onPress={() => router.push({ pathname: '/medication/line', params: { id: importId ?? '', key: lineKey } })}
                />
                {typeof line.blocking === 'string' && line.blocking !== '' ? <DNote tone="warning" text={line.blocking} /> : null}
                <DChoices
                  label={`Entscheidung: ${texts.label}`}
                  testIDPrefix={`decide-${lineKey}`}
                  value={decision}
                  disabled={change.isPending}
                  items={[
                    { id: 'confirm', label: 'Stimmt', a11y: `Stimmt: ${texts.label}` },
                    { id: 'reject', label: 'Nicht übernehmen', a11y: `Nicht übernehmen: ${texts.label}` },
                  ]}
                  onChange={(value) => send({ entries: [{ key: lineKey, decision: value }] })}
                />
              </APanel>
            );
          })}
          {notes.length > 0 ? (
            <APanel title="Hinweise auf dem Plan" testID="medication-review-notes">
              {notes.map((note, index) => (
                <CLine key={index} text={note} />
              ))}
            </APanel>
          ) : null}
          <APanel title="Was mit der bisherigen Liste passiert" testID="medication-review-mode">
            <DChoices
              label="Was mit der bisherigen Liste passiert"
              testIDPrefix="mode"
              items={MODES}
              value={mode}
              disabled={change.isPending}
              onChange={(value) => send({ mode: value })}
            />
            {previewList.length > 0 ? (
              <>
                <AppText weight="bold">
                  {mode === 'replace'
                    ? 'Diese Einträge werden beendet (bleiben im Verlauf):'
                    : 'Diese Einträge bleiben zusätzlich in der Liste:'}
                </AppText>
                {previewList.map((entry, index) => (
                  <CLine key={index} text={typeof entry.display === 'string' ? entry.display : ''} />
                ))}
              </>
            ) : null}
          </APanel>
          <APanel>
            {typeof data.note === 'string' && data.note !== '' ? <CLine text={data.note} /> : null}
            <SecondaryButton
              tone="destructive"
              label="Entwurf verwerfen"
              icon="delete-outline"
              loading={discard.isPending}
              onPress={askDiscard}
            />
          </APanel>
        </>
      ) : null}
    </S2Frame>
  );
}
