// Setting up a challenge in three questions and a summary. Starting it queues the template and the
// enrollment and goes home, where the card shows the challenge at once, before the server knows it.
import { router } from 'expo-router';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSync } from '@/core/sync/sync';
import { deviceTimeZone } from '@/core/text/dates';
import { useOneAtATime } from '@/core/sync/oneAtATime';
import { AppText } from '@/ui/text/AppText';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { DFact, DStack } from '@/ui/kits/dKit';
import { InputField } from '@/ui/primitives/InputField';
import { Porcelain } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { PillTabs } from '@/ui/kits/tabsTilesBadge';
import { PrivateLabel } from '../badges';
import type { BodyHooks } from '../bodyHooks';
import { bc } from '../copy';
import { NumberField, TimeFields } from '../sheets/TimeFields';
import { FIELD_CHARS } from '../sheets/timeInput';
import { NEW_WIZARD, STEP_TITLES, stepError, summaryFacts, wizardTarget, type WizardStep, type WizardValues } from './newChallenge';

/**
 * The screen needs a single hook from the set, so a caller may pass any object that has
 * useBodyActions.
 */
export interface BodyNewDeps {
  hooks: Pick<BodyHooks, 'useBodyActions'>;
}

/**
 * The ids are the measure values that go into the wizard's values and on to create, so they can't
 * be renamed as mere tab names.
 */
const MEASURES = [
  { id: 'time_sum', label: bc('body.new.time') },
  { id: 'reps_sum', label: bc('body.new.reps') },
] as const;

const TEXT_MAX = 80;

/**
 * Call this once, outside any render: each call returns a new component type, and React would
 * throw away everything typed along with the old one.
 */
export function makeBodyNew({ hooks }: BodyNewDeps): ComponentType {
  return function BodyNew() {
    const { create } = hooks.useBodyActions();
    const { offline } = useSync();
    // All answers live here together with the step number, because the step components unmount
    // when the step changes. That keeps a name typed in step 2 in place after going back to step
    // 1.
    const [values, setValues] = useState<WizardValues>(NEW_WIZARD);
    const [error, setError] = useState<string | null>(null);
    // Keeps a second press from starting another run while the first is under way, even before the
    // button has been drawn as disabled.
    const saving = useOneAtATime<'start'>();
    const { step } = values;
    // Merges into the latest state, not the one this render saw, so two changes made in a row
    // don't undo each other.
    const set = (change: Partial<WizardValues>) => setValues((now) => ({ ...now, ...change }));

    // Checks the values for the step on screen and moves on only without a message; a passed check
    // also clears the old one. The cast holds because the button is drawn below step 4, so the
    // highest result is 3 + 1 = 4, the summary.
    const next = () => {
      const held = stepError(values);
      setError(held);
      if (!held) set({ step: (step + 1) as WizardStep });
    };
    // Clears the message first, since the name and target steps share one error: a complaint about
    // the target would otherwise show under the name. The button starts at step 2, so the step
    // can't fall below 1.
    const back = () => {
      setError(null);
      set({ step: (step - 1) as WizardStep });
    };
    const start = () => {
      const target = wizardTarget(values);
      // Step 3 holds back a missing target, so this is a last guard that keeps null from reaching
      // create.
      if (target === null) return;
      void saving.run('start', async () => {
        try {
          // The values are trimmed here and not while typing. An exercise of nothing but spaces is
          // sent as null, the same as one left blank.
          await create({
            title: values.name.trim(),
            exercise: values.exercise.trim() || null,
            measure: values.measure,
            target,
          });
          // Runs once create has resolved, which offline too means queued, not known to the
          // server. Replacing the route keeps the finished wizard out of the history, so going
          // back from home doesn't reopen it.
          router.replace('/');
        } catch {
          // Nothing was queued: the summary stays, and the button can be pressed again.
        }
      });
    };

    const footer = (
      <View style={styles.footer}>
        {step < 4 ? (
          <PrimaryButton label={bc('body.new.next')} icon="arrow-right" onPress={next} />
        ) : (
          <PrimaryButton label={bc('body.new.start')} icon="play" loading={saving.running !== null} disabled={saving.running !== null} onPress={start} />
        )}
        {step >= 2 ? <SecondaryButton label={bc('body.new.back')} icon="arrow-left" onPress={back} /> : null}
      </View>
    );

    // The eyebrow counts three questions, so the summary, which is step 4, goes without one.
    return (
      <S2Frame
        scene="heute"
        back
        testID="body-new"
        title={STEP_TITLES[step]}
        compactTitle={STEP_TITLES[step]}
        eyebrow={step < 4 ? bc('body.new.step', { n: step }) : undefined}
        footer={footer}
        footerClearance
      >
        <DStack>
          <Porcelain>
            {step === 1 ? <MeasureStep values={values} set={set} /> : null}
            {step === 2 ? <NameStep values={values} set={set} error={error} /> : null}
            {step === 3 ? <TargetStep values={values} set={set} error={error} /> : null}
            {step === 4 ? <Summary values={values} offline={offline} /> : null}
          </Porcelain>
        </DStack>
      </S2Frame>
    );
  };
}

/**
 * The steps keep no state: they draw `values` and pass partial changes to `set`. `error` is
 * optional because the measure step shows none.
 */
interface StepProps {
  values: WizardValues;
  set: (change: Partial<WizardValues>) => void;
  error?: string | null;
}

/**
 * Choosing a tab changes the measure alone and leaves typed targets as they are. An id other than
 * reps_sum counts as time, which narrows it to the two known measures.
 */
function MeasureStep({ values, set }: StepProps) {
  return (
    <>
      <PillTabs
        label={bc('body.new.q1')}
        items={MEASURES}
        value={values.measure}
        testIDPrefix="measure"
        onChange={(id) => set({ measure: id === 'reps_sum' ? 'reps_sum' : 'time_sum' })}
      />
      <AppText r3="body">{bc('body.new.timeHint')}</AppText>
      <AppText r3="body">{bc('body.new.repsHint')}</AppText>
    </>
  );
}

/**
 * The step's message goes to the name field; the exercise may stay blank and has no error of its
 * own.
 */
function NameStep({ values, set, error }: StepProps) {
  return (
    <>
      <InputField
        label={bc('body.new.name')}
        placeholder={bc('body.new.namePh')}
        value={values.name}
        onChangeText={(name) => set({ name })}
        maxLength={TEXT_MAX}
        error={error ?? undefined}
        testID="new-title"
      />
      <InputField
        label={bc('body.new.exercise')}
        placeholder={bc('body.new.exercisePh')}
        value={values.exercise}
        onChangeText={(exercise) => set({ exercise })}
        maxLength={TEXT_MAX}
        testID="new-exercise"
      />
    </>
  );
}

const NEW_TIME_IDS = { min: 'new-min', sec: 'new-sec' };

/**
 * Draws the fields of the chosen measure only. Minutes, seconds and reps are separate texts in the
 * values, so a switch neither converts nor clears them: 5 minutes are still there after a detour
 * through reps.
 */
function TargetStep({ values, set, error }: StepProps) {
  return (
    <>
      {values.measure === 'time_sum' ? (
        <TimeFields
          min={values.minutes}
          sec={values.seconds}
          setMin={(minutes) => set({ minutes })}
          setSec={(seconds) => set({ seconds })}
          error={error}
          testIDs={NEW_TIME_IDS}
        />
      ) : (
        <NumberField label={bc('body.new.targetReps')} value={values.reps} onChangeText={(reps) => set({ reps })} chars={FIELD_CHARS.count} error={error ?? undefined} testID="new-reps" />
      )}
      <AppText r3="caption">{bc('body.goal.note')}</AppText>
    </>
  );
}

/**
 * The facts are keyed by their label, so two with the same label would clash. The zone is read
 * from the device at render time.
 */
function Summary({ values, offline }: { values: WizardValues; offline: boolean }) {
  return (
    <View testID="new-summary" style={styles.summary}>
      {summaryFacts(values).map((fact) => (
        <DFact key={fact.label} label={fact.label} value={fact.value} />
      ))}
      <AppText r3="caption">{bc('body.new.zone', { tz: deviceTimeZone() })}</AppText>
      <PrivateLabel />
      {offline ? <AppText r3="caption">{bc('body.new.offline')}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { gap: 10 },
  summary: { gap: 12 },
});
