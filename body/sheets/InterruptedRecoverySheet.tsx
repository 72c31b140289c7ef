// A timer section that an ended app process left behind: only the time up to its last snapshot is
// proven. The sheet stays until the screen has settled it; neither the backdrop nor back closes it.
import { AppText } from '@/ui/text/AppText';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { Sheet } from '@/ui/primitives/Sheet';
import { bc } from '../copy';
import { formatClock } from '../measureFormat';

export interface InterruptedRecoverySheetProps {
  /** The proven whole seconds; the sheet shows while this is not null. */
  safeSeconds: number | null;
  onSave: () => void;
  onManual: () => void;
  onDiscard: () => void;
}

const stay = () => undefined;

export function InterruptedRecoverySheet({ safeSeconds, onSave, onManual, onDiscard }: InterruptedRecoverySheetProps) {
  return (
    <Sheet visible={safeSeconds !== null} title={bc('body.recover.title')} onClose={stay}>
      {safeSeconds !== null ? (
        <>
          <AppText r3="body" testID="recover-text">
            {bc('body.recover.body', { t: formatClock(safeSeconds) })}
          </AppText>
          <PrimaryButton label={bc('body.recover.save')} icon="content-save-outline" onPress={() => onSave()} />
          <SecondaryButton label={bc('body.recover.manual')} icon="pencil-outline" onPress={() => onManual()} />
          <SecondaryButton label={bc('body.recover.discard')} icon="delete-outline" onPress={() => onDiscard()} />
        </>
      ) : null}
    </Sheet>
  );
}
