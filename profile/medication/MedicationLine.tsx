// One line of an import draft: the person checks what the code says, corrects name and ingredient,
// states what they actually take, and decides whether the line is taken over.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import type { JsonObject } from '@/core/server/apiError';
import { userMessage } from '@/core/server/apiError';
import { recordOf } from '@/core/server/answerRecords';
import { useAddress, useAuth } from '@/core/session/auth';
import { APanel } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { CField, CLine } from '@/ui/kits/cKit';
import { DCheck, DChoices, DFact, DNote, DNotice } from '@/ui/kits/dKit';
import { EmptyState } from '@/ui/primitives/EmptyState';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { S2Frame } from '@/ui/frames/S2Frame';
import { useProfileApi } from '../profileApi';
import { lineChange, needsIngredient, startFields, type LineFields } from './lineChange';
import { draftLines, flagsOf, type Json } from './medicationRecords';
import { TAKEN_LABEL, doseLine, flagText, resolutionText, safeId } from './planTexts';
import { useOneMutation } from '@/core/sync/oneAtATime';
import { germanDate } from '@/core/text/dates';
import { draftKey } from './medicationQueries';

/**
 * Built once when the module loads. Each id is a key of TAKEN_LABEL and ends up in fields.taken,
 * where 'differently' opens the free text field.
 */
const TAKEN_ITEMS = Object.entries(TAKEN_LABEL).map(([id, label]) => ({ id, label, a11y: label }));

/**
 * Without a screen to go back to, for example when the route was opened directly, the medication
 * list takes its place.
 */
const goBack = () => (router.canGoBack() ? router.back() : router.replace('/medication'));

/**
 * Loads the import draft, picks the line with the given key and hands it to LineForm. The form is
 * a component of its own so that its state can start from a line that is already loaded. Both
 * props arrive untyped; an id that safeId turns into null leads straight to the empty state
 * without a request.
 */
export function MedicationLine({ id, lineKey }: { id: unknown; lineKey: unknown }) {
  const { selfId } = useAuth();
  const api = useProfileApi();
  const user = selfId ?? '';
  const importId = safeId(id);
  // The cast in queryFn rests on enabled, which holds the query back while importId is null or no
  // one is signed in.
  const draft = useQuery({
    queryKey: draftKey(user, importId ?? ''),
    queryFn: () => api.medicationImport(user, importId as string),
    enabled: Boolean(selfId) && importId !== null,
  });
  // The comparison is strict, so a lineKey of another type than the stored key finds nothing.
  const line = draftLines(draft.data).find((candidate) => candidate.key === lineKey);
  // Data is checked rather than the error, so a failed refetch does not take the form away while
  // an earlier answer is still held.
  if (line && importId !== null && draft.data) {
    // The key remounts the form when another line is shown. Without it the state would keep what
    // was typed for the previous line.
    return <LineForm key={String(line.key)} importId={importId} line={line} revision={(draft.data as Json).revision} />;
  }
  // A null importId is missing at once, as nothing will be loaded for it. Otherwise the line is
  // missing once loading has ended without a match, either because the request failed or because
  // the draft no longer holds that key; the title below tells these two cases apart.
  const missing = importId === null || !draft.isLoading;
  return (
    <S2Frame scene="heute" back backTo="/medication" title="Zeile prüfen" compactTitle="Zeile prüfen" testID="medication-line-screen">
      {missing ? (
        <APanel>
          <EmptyState
            icon="file-question-outline"
            title={draft.error && importId !== null ? userMessage(draft.error) : 'Diese Zeile gibt es nicht (mehr).'}
          />
        </APanel>
      ) : (
        <LoadingState />
      )}
    </S2Frame>
  );
}

/**
 * The revision is passed through unread and goes back to the server with the change.
 */
interface LineFormProps {
  importId: string;
  line: Json;
  revision: unknown;
}

/**
 * Edits collect in fields and nothing is sent until a footer button calls decide. There lineChange
 * turns the line and the fields into either a problem text, shown under the period, or a change
 * that submit patches into the draft. On success the new draft goes into the cache and the screen
 * closes; on failure the form stays with its input and shows the error at the top.
 */
export function LineForm({ importId, line, revision }: LineFormProps) {
  const { selfId } = useAuth();
  const { a } = useAddress();
  const api = useProfileApi();
  const queryClient = useQueryClient();
  const user = selfId ?? '';
  // The initializer runs on mount only, so a refetch that delivers the same line again does not
  // overwrite what the person has typed.
  const [fields, setFields] = useState<LineFields>(() => startFields(line, germanDate));
  const [problem, setProblem] = useState<string | null>(null);
  // Merges into the latest state rather than the rendered one, so two patches made before a render
  // both survive.
  const set = (patch: Partial<LineFields>) => setFields((now) => ({ ...now, ...patch }));

  // The variables of the running mutation tell which decision is under way: both buttons are
  // disabled while it is pending, but the spinner appears for 'confirm' alone.
  const submit = useOneMutation({
    // Sends this single line together with the revision of the draft it was read from. The answer
    // has to pass recordOf before it can reach the cache.
    mutationFn: async (change: Json) =>
      recordOf('medication_draft', await api.patchMedicationImport(user, importId, { entries: [change], expected_revision: revision } as JsonObject)),
    // The answer is stored under the same key that MedicationLine reads, so it must be a whole
    // draft and not just the changed line. Writing it before going back lets a screen that uses
    // this key show the decision without waiting for a new request.
    onSuccess: (answer) => {
      queryClient.setQueryData(draftKey(user, importId), answer);
      goBack();
    },
  });

  const decide = (decision: 'confirm' | 'reject') => {
    // Without a signed-in id the user would be an empty string, so nothing is sent.
    if (!selfId) return;
    // Both decisions pass through lineChange, and a result with a problem ends here without a
    // request.
    const made = lineChange(line, fields, decision);
    if ('problem' in made) {
      setProblem(made.problem);
      return;
    }
    // Clears the message of an earlier attempt, which would otherwise stay on screen beside the
    // running request.
    setProblem(null);
    return submit.mutate(made.change);
  };

  // The line is loose JSON, so a field of the wrong type becomes empty instead of breaking the
  // render.
  const label = typeof line.label === 'string' ? line.label : '';
  const ingredients = Array.isArray(line.ingredients) ? (line.ingredients as Json[]) : [];
  const resolution = resolutionText(line.resolution);
  const flags = flagsOf(line);
  // The values stay unknown here; the render below skips whatever is not a non-empty string. A
  // line without a pzn therefore gets no PZN row at all.
  const facts: [string, unknown][] = [
    ['PZN', line.pzn],
    ['Form', line.dosage_form],
    ['Einnahme', doseLine(line)],
    ['Hinweis', line.hints],
    ['Grund', line.reason],
  ];

  return (
    <S2Frame
      scene="heute"
      back
      backTo="/medication"
      eyebrow="Plan prüfen"
      title="Zeile prüfen"
      subtitle={label}
      compactTitle={`Zeile prüfen · ${label}`}
      testID="medication-line-screen"
      footerWhileTyping={false}
      footer={
        <View style={{ gap: 8 }}>
          <PrimaryButton
            label="Stimmt – übernehmen"
            icon="check"
            loading={submit.isPending && submit.variables.decision === 'confirm'}
            disabled={submit.isPending}
            onPress={() => decide('confirm')}
          />
          <SecondaryButton label="Nicht übernehmen" icon="close" disabled={submit.isPending} onPress={() => decide('reject')} />
        </View>
      }
    >
      {submit.error ? <DNotice tone="warning" text={userMessage(submit.error)} announce /> : null}
      <APanel title="So steht es im Code" testID="line-code">
        <AppText weight="bold">{label}</AppText>
        {ingredients.map((ingredient, index) => (
          <DFact
            key={index}
            label="Wirkstoff"
            value={[ingredient.name, ingredient.strength_text].filter((part) => typeof part === 'string' && part !== '').join(' ')}
          />
        ))}
        {facts.map(([name, value]) =>
          typeof value === 'string' && value !== '' ? <DFact key={name} label={name} value={value} /> : null,
        )}
      </APanel>
      {resolution !== null || flags.length > 0 ? (
        <APanel testID="line-flags">
          {resolution !== null ? <DNote tone={needsIngredient(line) ? 'warning' : 'info'} text={resolution} /> : null}
          {flags.map((flag, index) => (
            <DNote key={index} tone="info" text={flagText(flag)} />
          ))}
        </APanel>
      ) : null}
      <APanel title="Name und Wirkstoff" testID="line-name">
        <CField label="Name (wie auf der Packung)" value={fields.name} onChangeText={(name) => set({ name })} />
        <CField
          label="Wirkstoff"
          help={a('Leer lassen, wenn du es nicht weißt.', 'Leer lassen, wenn Sie es nicht wissen.')}
          value={fields.ingredient}
          onChangeText={(ingredient) => set({ ingredient })}
        />
        {needsIngredient(line) ? (
          <DCheck
            label="Wirkstoff ungeklärt lassen"
            checked={fields.keepUnresolved}
            testID="keep-unresolved"
            onPress={() => set({ keepUnresolved: !fields.keepUnresolved })}
          />
        ) : null}
      </APanel>
      <APanel title={a('Was nimmst du tatsächlich?', 'Was nehmen Sie tatsächlich?')} testID="line-taken">
        <DChoices
          items={TAKEN_ITEMS}
          value={fields.taken}
          onChange={(taken) => set({ taken })}
          label={a('Was nimmst du tatsächlich?', 'Was nehmen Sie tatsächlich?')}
          testIDPrefix="taken"
        />
        {fields.taken === 'differently' ? (
          <CField label="Wie stattdessen?" value={fields.takenNote} onChangeText={(takenNote) => set({ takenNote })} />
        ) : null}
      </APanel>
      <APanel title="Zeitraum" testID="line-period">
        <CField
          label="Seit (Datum, freiwillig)"
          placeholder="1.9.2026"
          keyboardType="numbers-and-punctuation"
          value={fields.start}
          onChangeText={(start) => set({ start })}
        />
        <CField
          label="Bis (Datum, freiwillig)"
          placeholder="leer = offen"
          keyboardType="numbers-and-punctuation"
          value={fields.end}
          onChangeText={(end) => set({ end })}
        />
        {problem !== null ? <DNote tone="warning" text={problem} testID="line-problem" announce /> : null}
      </APanel>
      <CLine text="Korvel ändert keine Therapie und keine Dosierung. Fragen dazu bitte an Ärztin, Arzt oder Apotheke." />
    </S2Frame>
  );
}
