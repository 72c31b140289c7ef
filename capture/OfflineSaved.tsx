// The view of a capture that waits on the phone instead of having been sent.
import { useRouter } from 'expo-router';

import type { QueueReasonWord } from '@/core/server/captureTypes';
import { queuedText, queuedTitle } from '@/core/text/queuedTexts';
import { AppText } from '@/ui/text/AppText';
import { BState } from '@/ui/kits/bKit';
import { PrimaryButton } from '@/ui/kits/buttons';
import { S2Frame } from '@/ui/frames/S2Frame';

export interface OfflineSavedViewProps {
  /** the sentence's subject with its article, e.g. "Das Foto" */
  subject: string;
  reason?: QueueReasonWord;
  /** what "Fertig" does */
  onDone: () => void;
}

export function OfflineSavedView({ subject, reason = 'offline', onDone }: OfflineSavedViewProps) {
  return (
    <S2Frame
      scene="heute"
      testID="offline-saved"
      headSpace={20}
      footer={<PrimaryButton label="Fertig" icon="check" onPress={onDone} />}
    >
      <BState icon={reason === 'offline' ? 'cloud-off-outline' : 'cloud-alert'} title={queuedTitle(reason)}>
        <AppText r3="body">{queuedText(reason, subject)}</AppText>
      </BState>
    </S2Frame>
  );
}

export interface BOfflineSavedProps {
  subject: string;
  reason?: QueueReasonWord;
}

/** The queued view whose "Fertig" leads home in place of the screen. */
export function BOfflineSaved({ subject, reason = 'offline' }: BOfflineSavedProps) {
  const router = useRouter();
  return <OfflineSavedView subject={subject} reason={reason} onDone={() => router.replace('/')} />;
}

/** The same for callers that may have no reason, which then counts as "offline". */
export function OfflineSaved({ subject, reason }: { subject: string; reason?: QueueReasonWord | null }) {
  return <BOfflineSaved subject={subject} reason={reason ?? 'offline'} />;
}
