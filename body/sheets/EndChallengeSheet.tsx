// Ending a challenge, with an optional reason; a reason tapped again is taken back, and none is "other".
import { useState } from 'react';

import { AppText } from '@/ui/text/AppText';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { DChoices } from '@/ui/kits/dKit';
import { Sheet } from '@/ui/primitives/Sheet';
import { bc } from '../copy';
import { SideBySide } from './SideBySide';

export type EndReason = 'not_now' | 'goal_changed' | 'other';

/**
 * Also the order in which the reasons are offered. Each id needs a text under body.state.reason.
 */
export const END_REASONS: readonly EndReason[] = ['not_now', 'goal_changed', 'other'];

export interface EndChallengeSheetProps {
  visible: boolean;
  /** The chosen reason, "other" when none was chosen. */
  onEnd: (reason: EndReason) => void;
  /**
   * Leaves without ending the challenge; the cancel button and the sheet itself both use it.
   */
  onClose: () => void;
}

/**
 * The body is mounted only while visible, so a reason picked and then cancelled is gone at the
 * next opening.
 */
export function EndChallengeSheet({ visible, onEnd, onClose }: EndChallengeSheetProps) {
  return (
    <Sheet visible={visible} title={bc('body.state.end')} onClose={onClose}>
      {visible ? <EndBody onEnd={onEnd} onClose={onClose} /> : null}
    </Sheet>
  );
}

/**
 * Built once when the module loads, as the labels do not depend on props.
 */
const REASON_ITEMS = END_REASONS.map((id) => ({ id, label: bc(`body.state.reason.${id}`) }));

/**
 * Keeps "nothing chosen" as null so that no option looks preselected; it becomes 'other' only when
 * the end button is pressed. Tapping 'not_now' twice therefore ends with 'other'.
 */
function EndBody({ onEnd, onClose }: Omit<EndChallengeSheetProps, 'visible'>) {
  const [reason, setReason] = useState<EndReason | null>(null);
  const question = bc('body.state.endAsk');
  return (
    <>
      <AppText r3="body">{question}</AppText>
      <DChoices
        items={REASON_ITEMS}
        value={reason}
        label={question}
        testIDPrefix="end-reason"
        onChange={(id) => setReason((chosen) => (chosen === id ? null : (id as EndReason)))}
      />
      <AppText r3="caption">{bc('body.state.reasonOk')}</AppText>
      <SideBySide>
        <PrimaryButton label={bc('body.state.end')} onPress={() => onEnd(reason ?? 'other')} />
        <SecondaryButton label={bc('body.correction.cancel')} onPress={() => onClose()} />
      </SideBySide>
    </>
  );
}
