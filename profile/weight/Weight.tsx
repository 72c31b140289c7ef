// The person enters their own weight: each save is one weight observation, kept under one client id
// while the same entry is retried; the latest entries can be taken back.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { keyFor } from '@/core/sync/saveKeys';
import { uuid } from '@/core/device/clock';
import type { AlertPort } from '@/core/device/alertPort';
import { acknowledged, recordOf } from '@/core/server/answerRecords';
import { useAddress, useAuth } from '@/core/session/auth';
import { APanel, ANote } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { PrimaryButton } from '@/ui/kits/buttons';
import { CChoice, CField } from '@/ui/kits/cKit';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { S2Frame } from '@/ui/frames/S2Frame';
import { useOneAtATime } from '@/core/sync/oneAtATime';
import { useProfileApi } from '../profileApi';
import { refetchUserRecord } from '../userRecord';
import { AWeightEntries, AWeightSummary } from './weightCards';
import { fetchWeightEntriesNow, useWeightEntries, useWeightSummary, weightItems } from './weightData';
import { assumedYearHint, buildWeightEntry, dayKey, entrySignature, modeLabel, parseGermanDate, weightRangeOf, type WeightMode } from './weightInput';
import { invalidateWeight } from './weightQueries';
import { keepWeightIntent, openWeightIntent, saveActiveEntry, sendWithRecheck } from './weightSave';
import {
  voidQuestion,
  weightFact,
  weightLoadError,
  weightReferenceNotes,
  weightSaveError,
  weightVoidError,
} from './weightTexts';
import { germanDate } from '@/core/text/dates';
import { useHealthProfile } from '../health/healthQueries';

export interface WeightProps {
  alerts: AlertPort;
  /** the current moment; the phone's clock unless a test sets one */
  now?: () => Date;
}

/**
 * Holds one problem at a time. The form shows the text under the field named here, so a wrong
 * weight and a wrong date do not appear together.
 */
interface FormError {
  field: 'value' | 'date';
  text: string;
}

/**
 * The id is that of the stored entry, so taking back exactly that entry can also remove the note
 * that announces it.
 */
interface SavedNote {
  id: string;
  text: string;
}

const MODES: readonly WeightMode[] = ['measured', 'estimated'];

const currentMoment = () => new Date();

/**
 * Runs two flows on the signed-in person's weights. A save goes from the typed input through
 * validation to a post under a kept key. A take-back goes from a confirmation dialog to a void
 * request. Both end in a reload of the weight data, so the summary and the list below the form
 * follow the server instead of a local copy.
 */
export function Weight({ alerts, now = currentMoment }: WeightProps) {
  const { selfId } = useAuth();
  const { form, a } = useAddress();
  const api = useProfileApi();
  const queryClient = useQueryClient();
  const subject = selfId;

  const entries = useWeightEntries(subject);
  const summary = useWeightSummary(subject);
  const profile = useHealthProfile(subject);

  const [text, setText] = useState('');
  // The initializer runs once on mount, so the date starts as the current day and then belongs to
  // the person. A save empties the weight but leaves this text, so several entries for one day
  // need the date typed once.
  const [dateText, setDateText] = useState(() => germanDate(dayKey(now())));
  const [mode, setMode] = useState<WeightMode>('measured');
  const [formError, setFormError] = useState<FormError | null>(null);
  const [saved, setSaved] = useState<SavedNote | null>(null);
  const [saveFailure, setSaveFailure] = useState<string | null>(null);
  const [voidFailure, setVoidFailure] = useState<string | null>(null);
  // Saving and taking back have separate gates: a running save does not put the entry list into
  // its busy state, and the reverse holds too.
  const saves = useOneAtATime<'save'>();
  const voids = useOneAtATime<'void'>();

  // Waits for both reloads. A failed reload of the user record is swallowed here, because it would
  // otherwise reach the caller's catch and be shown as a failed save or take-back although the
  // server had accepted the change.
  const refreshAfterChange = async (who: string) => {
    await Promise.all([invalidateWeight(queryClient, who), refetchUserRecord(queryClient).catch(() => undefined)]);
  };

  const save = async () => {
    // Without a signed-in person, or while a save is running, a tap changes nothing, not even the
    // notes on screen.
    if (!subject || saves.running) return;
    setSaved(null);
    setSaveFailure(null);
    const input = { text, dateText, mode };
    // The signature covers the weight text, the date text and the mode as typed. Tapping again
    // after a failure with "92,5", the same date and the same mode gives the same signature, so
    // the kept key is used again; switching the mode makes it a different entry.
    const signature = entrySignature(input);
    const intent = keyFor(openWeightIntent(subject), signature);
    // The key is needed before building because it becomes part of the entry. The permitted range
    // comes from the loaded entries' answer, so it depends on what that query holds at this
    // moment.
    const built = buildWeightEntry(input, intent.key, { range: weightRangeOf(entries.data), now: now() });
    // Invalid input returns before the intent is stored, so a typing mistake does not replace the
    // key kept for an earlier attempt.
    if (!built.ok) {
      setFormError({ field: built.field, text: built.error });
      return;
    }
    setFormError(null);
    // Must happen before the request goes out: if the sending fails, the next tap finds this key
    // and repeats the same entry instead of creating a second one.
    keepWeightIntent(subject, intent);
    await saves.run('save', async () => {
      try {
        // Two layers work here. The inner one gets a way to post and a way to load the current
        // entries fresh; the outer one gets a callback that supplies a new id when the stored
        // entry turns out not to count.
        const stored = await saveActiveEntry(
          built.value,
          (entry) =>
            sendWithRecheck(
              async () => recordOf('weight_entry', await api.createObservation(subject, entry)),
              () => fetchWeightEntriesNow(queryClient, api, subject),
            ),
          () => {
            // the stored entry does not count: the next try, also a later tap, goes under a new id
            const key = uuid();
            // Stored under the unchanged signature, so a later tap with the same input picks up
            // this key and not the one it replaces.
            keepWeightIntent(subject, { body: signature, key });
            return key;
          },
        );
        // Dropped once the entry is stored. Entering the same weight for the same day again is
        // then a new observation and not a retry. The catch branch leaves the intent in place for
        // the opposite reason.
        keepWeightIntent(subject, null);
        setText('');
        setSaved({ id: stored.id, text: `Gespeichert: ${typeof stored.display === 'string' ? stored.display : ''}` });
        await refreshAfterChange(subject);
      } catch (failure) {
        // The typed text stays in the field, so the person can retry without entering it again.
        setSaveFailure(weightSaveError(failure, form));
        // Reloads after a failure too, since the request may have reached the server before the
        // error came back; the list then shows what is really stored.
        await invalidateWeight(queryClient, subject, { dependents: false });
      }
    });
  };

  const takeBack = (entry: Record<string, unknown>) =>
    voids.run('void', async () => {
      if (!subject) return;
      setVoidFailure(null);
      try {
        acknowledged(await api.voidObservation(String(entry.id)));
        // Compares with the note current at this moment, because another save may have finished
        // while the request ran. A note about a different entry stays.
        setSaved((note) => (note?.id === entry.id ? null : note));
        await refreshAfterChange(subject);
      } catch (failure) {
        setVoidFailure(weightVoidError(failure, form));
        await invalidateWeight(queryClient, subject, { dependents: false });
      }
    });

  // Nothing is sent until the destructive button is pressed; cancelling leaves the entry and the
  // notes as they are.
  const askTakeBack = (entry: Record<string, unknown>) => {
    const question = voidQuestion(entry, form);
    alerts.show(question.title, question.text, [
      { text: 'Abbrechen', style: 'cancel' },
      { text: 'Stimmt nicht', style: 'destructive', onPress: () => void takeBack(entry) },
    ]);
  };

  // One moment serves the whole render, so the year hint, the parsed day and the mode labels
  // cannot disagree around midnight. A save reads the clock again for itself.
  const moment = now();
  const parsedDay = parseGermanDate(dateText, moment);
  // Null while the date text cannot be parsed, for instance halfway through typing; the mode
  // labels are then built without a day.
  const day = parsedDay.ok ? parsedDay.value : null;
  const items = weightItems(entries.data);
  // The answer's shape is not guaranteed, so each step tolerates a gap. A missing, non-text or
  // blank note becomes null, and the caption is left out.
  const validityNote = (() => {
    const list = entries.data as { kind?: { validity_note?: unknown } } | undefined;
    const note = list?.kind?.validity_note;
    return typeof note === 'string' && note.trim() !== '' ? note.trim() : null;
  })();
  const facts = (profile.data as { facts?: unknown } | undefined)?.facts;

  return (
    <S2Frame
      scene="woche"
      back
      backTo="/"
      title="Gewicht eintragen"
      compactTitle="Gewicht eintragen"
      subtitle={a('Nur wenn du magst – einmal pro Woche reicht völlig.', 'Nur wenn Sie mögen – einmal pro Woche reicht völlig.')}
      testID="weight-screen"
      headSpace={16}
      gap={12}
    >
      <APanel testID="weight-form">
        <CField
          label="Gewicht in kg"
          help="z. B. 92,5"
          large
          keyboardType="decimal-pad"
          returnKeyType="done"
          maxLength={8}
          value={text}
          error={formError?.field === 'value' ? formError.text : undefined}
          onChangeText={(next) => {
            setText(next);
            setFormError(null);
            // A new weight makes the "Gespeichert" note outdated, so it goes. Editing the date
            // leaves it, and a failed save's message stays until the next save starts.
            setSaved(null);
          }}
        />
        <CField
          label="Datum"
          help={assumedYearHint(dateText, moment) ?? 'Tag, an dem das Gewicht gilt'}
          keyboardType="numbers-and-punctuation"
          maxLength={10}
          value={dateText}
          error={formError?.field === 'date' ? formError.text : undefined}
          onChangeText={(next) => {
            setDateText(next);
            setFormError(null);
          }}
        />
        <View style={styles.modes}>
          <AppText r3="bodyStrong">{a('Wie hast du den Wert?', 'Wie haben Sie den Wert?')}</AppText>
          <CChoice
            label={a('Wie hast du den Wert?', 'Wie haben Sie den Wert?')}
            items={MODES.map((id) => ({ id, label: modeLabel(id, day, moment) }))}
            value={mode}
            onChange={(id) => setMode(id as WeightMode)}
            testIDPrefix="weight-mode"
          />
        </View>
        {saveFailure ? <ANote tone="warning" text={saveFailure} announce /> : null}
        {saved ? <ANote icon="check-circle-outline" text={saved.text} announce /> : null}
        <PrimaryButton label="Speichern" icon="check" loading={saves.running !== null} onPress={() => save()} />
      </APanel>
      {summary.data !== undefined ? (
        <AWeightSummary summary={summary.data} notes={weightReferenceNotes(summary.data, weightFact(facts))} />
      ) : null}
      <APanel title="Letzte Einträge" testID="weight-entries">
        {entries.isPending && subject ? <LoadingState text="Einen Moment …" /> : null}
        {entries.isError ? <ANote tone="warning" text={weightLoadError(entries.error)} /> : null}
        {entries.isSuccess && items.length === 0 ? <AppText r3="body">Noch keine Einträge.</AppText> : null}
        {voidFailure ? <ANote tone="warning" text={voidFailure} announce /> : null}
        <AWeightEntries items={items} onVoid={askTakeBack} busy={voids.running !== null} />
        {validityNote ? <AppText r3="caption">{validityNote}</AppText> : null}
      </APanel>
    </S2Frame>
  );
}

const styles = StyleSheet.create({
  modes: { gap: 8 },
});
