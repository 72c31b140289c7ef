// Shown in place of a screen or layout that failed while it was drawn: the general failure text and a
// way to draw it again. The rest of the app (the tab bar, the queue) goes on around it.
import { useSegments } from 'expo-router';

import { FALLBACK_MESSAGES } from '@/core/server/apiError';
import { S2Frame } from '@/ui/frames/S2Frame';
import { CButton } from '@/ui/kits/buttons';
import { StatusCard } from './StatusCard';

export interface RenderFailedScreenProps {
  onRetry: () => void;
  /** a screen of the stack gets a way back; a tab, the root or a layout has its own ways */
  back?: boolean;
}

export function RenderFailedScreen({ onRetry, back = false }: RenderFailedScreenProps) {
  // a tab screen leaves the bottom inset to the tab bar below it
  const tab = useSegments()[0] === '(tabs)';
  return (
    <S2Frame
      headSpace={20}
      scene="heute"
      tab={tab}
      back={back && !tab}
      testID="render-failed"
      footer={<CButton kind="primary" label="Nochmal versuchen" icon="refresh" onPress={onRetry} testID="render-retry" />}
    >
      <StatusCard icon="alert-circle-outline" title={FALLBACK_MESSAGES.generic} />
    </S2Frame>
  );
}
