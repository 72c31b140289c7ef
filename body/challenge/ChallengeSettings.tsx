// One challenge as the person set it up, its current state, and pausing, resuming or ending it. Every
// state change is a queued operation; while one waits the buttons do too.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Enrollment } from '@/core/server/bodyTypes';
import type { PendingOp } from '@/core/sync/pendingOp';
import { APanel } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { DFact, DStack } from '@/ui/kits/dKit';
import { Porcelain } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { Sheet } from '@/ui/primitives/Sheet';
import { ChallengeStateRow, PrivateLabel } from '../badges';
import type { BodyHooks } from '../bodyHooks';
import { bc } from '../copy';
import { EndChallengeSheet, type EndReason } from '../sheets/EndChallengeSheet';
import { SideBySide } from '../sheets/SideBySide';
import { settingsFacts, stateButtons, stateOpsOf } from './settingsState';

/**
 * The hooks arrive as arguments, so the screen reads the enrollment, its queued operations and its
 * actions without building a data source of its own. A caller may hand over any three functions of
 * these shapes.
 */
export interface ChallengeSettingsDeps {
  hooks: Pick<BodyHooks, 'useEnrollment' | 'useBodyOps' | 'useBodyActions'>;
}

export interface ChallengeSettingsProps {
  /** The route's `id`: the enrollment's server id, or its client id while it has none. */
  id: unknown;
}

const TITLE = 'Challenge';
/**
 * One shared empty list, so an enrollment without a client id gets the same reference on each
 * render.
 */
const NO_OPS: readonly PendingOp[] = [];

/** Ending on this visit; `opId` is the queued end once it is stored. */
interface Ended {
  /**
   * Null from the press until the queue answers. Without an id no operation can be matched, so a
   * failure cannot be tied to this end yet.
   */
  opId: string | null;
}

/**
 * Call this once outside rendering. Each call makes new component types, and React remounts a
 * subtree whose type changes, which would drop open sheets and the ended sentence.
 */
export function makeChallengeSettings({ hooks }: ChallengeSettingsDeps): ComponentType<ChallengeSettingsProps> {
  function Settings({ enrollment }: { enrollment: Enrollment }) {
    // Queued operations are looked up by client id. An empty id becomes null as well, so "" and a
    // missing id take the same path.
    const key = enrollment.client_enrollment_id || null;
    // Called even with a null key, because hooks must run in the same order on each render; the
    // next line drops the result in that case.
    const all = hooks.useBodyOps(key);
    const ops = key ? all : NO_OPS;
    const { changeState, discard } = hooks.useBodyActions();
    const [pausing, setPausing] = useState(false);
    const [ending, setEnding] = useState(false);
    const [ended, setEnded] = useState<Ended | null>(null);
    const { waiting, failed, failure } = stateOpsOf(ops);
    // A refused end takes the ended sentence back for the rest of the visit.
    const endFailed = !!ended?.opId && ops.some((op) => op.id === ended.opId && op.status === 'failed');
    // The card already hides the sentence while the failed operation is listed. Clearing `ended`
    // makes that last: once the person discards the operation, `endFailed` turns false, and a kept
    // `ended` would bring the sentence back.
    useEffect(() => {
      if (endFailed) setEnded(null);
    }, [endFailed]);

    // Shows the ended sentence at once, before anything is queued, and takes it back if queueing
    // is rejected.
    const end = (reason: EndReason) => {
      setEnding(false);
      setEnded({ opId: null });
      // The update looks at the current value, so an id that arrives after `ended` was cleared
      // does not revive it.
      changeState(enrollment, 'end', reason).then(
        (opId) => setEnded((now) => (now ? { opId } : now)),
        () => setEnded(null),
      );
    };
    // Closes the sheet before queueing. The rejection is caught so that it does not surface as an
    // unhandled one.
    const pause = () => {
      setPausing(false);
      void changeState(enrollment, 'pause').catch(() => undefined);
    };
    // the promise holds the button until the change is queued, so a second press queues nothing
    const resume = () => changeState(enrollment, 'resume').catch(() => undefined);

    // Pausing and ending first open a sheet, while resuming acts on the press. An empty list, as
    // for a state that is neither active nor paused, leaves out the whole button row.
    const buttons = stateButtons(enrollment.state).map((button) => {
      if (button === 'pause') return <SecondaryButton key={button} label={bc('body.state.pause')} icon="pause" disabled={waiting} onPress={() => setPausing(true)} />;
      if (button === 'resume') return <SecondaryButton key={button} label={bc('body.card.resume')} icon="play" disabled={waiting} onPress={resume} />;
      return <SecondaryButton key={button} label={bc('body.state.end')} icon="stop" disabled={waiting} onPress={() => setEnding(true)} />;
    });

    return (
      <DStack>
        <APanel title={bc('body.state.settingsTitle')}>
          {settingsFacts(enrollment).map((fact) => (
            <DFact key={fact.label} label={fact.label} value={fact.value} />
          ))}
          <PrivateLabel />
        </APanel>
        <Porcelain testID="challenge-state">
          {enrollment.state ? <ChallengeStateRow state={enrollment.state} label={enrollment.state_label_de ?? ''} /> : null}
          {enrollment.state_reason_label_de ? <AppText r3="caption">{enrollment.state_reason_label_de}</AppText> : null}
          {waiting ? <AppText r3="caption">{bc('body.sync.waiting')}</AppText> : null}
          {failed ? (
            <>
              <AppText r3="body">{failure}</AppText>
              <SecondaryButton label={bc('body.sync.discard')} icon="delete-outline" onPress={() => discard(failed.id).catch(() => undefined)} />
            </>
          ) : null}
          {ended && !endFailed ? <AppText r3="bodyStrong">{bc('body.state.ended')}</AppText> : null}
        </Porcelain>
        {buttons.length > 0 ? <View style={styles.buttons}>{buttons}</View> : null}
        <Sheet visible={pausing} title={bc('body.state.pause')} onClose={() => setPausing(false)}>
          <AppText r3="body">{bc('body.state.pauseAsk')}</AppText>
          <SideBySide>
            <PrimaryButton label={bc('body.state.pause')} onPress={pause} />
            <SecondaryButton label={bc('body.correction.cancel')} onPress={() => setPausing(false)} />
          </SideBySide>
        </Sheet>
        <EndChallengeSheet visible={ending} onEnd={end} onClose={() => setEnding(false)} />
      </DStack>
    );
  }

  // An `id` that is not a string is looked up as null. `Settings` mounts once there is an
  // enrollment, so its hooks and callbacks can rely on one being present.
  return function ChallengeSettings({ id }: ChallengeSettingsProps) {
    const { enrollment } = hooks.useEnrollment(typeof id === 'string' ? id : null);
    return (
      <S2Frame
        scene="heute"
        back
        testID="body-challenge"
        title={TITLE}
        compactTitle={enrollment ? TITLE : undefined}
        eyebrow={enrollment?.template?.title_de || undefined}
      >
        {enrollment ? <Settings enrollment={enrollment} /> : null}
      </S2Frame>
    );
  };
}

const styles = StyleSheet.create({
  buttons: { gap: 12 },
});
