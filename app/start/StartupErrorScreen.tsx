// Shown when a signed-in person has no user record at all and the request for it failed.
import { S2Frame } from '@/ui/frames/S2Frame';
import { CButton } from '@/ui/kits/buttons';
import { StatusCard } from './StatusCard';

export interface StartupErrorScreenProps {
  onRetry: () => void;
}

export function StartupErrorScreen({ onRetry }: StartupErrorScreenProps) {
  return (
    <S2Frame
      headSpace={20}
      scene="heute"
      testID="startup-error"
      footer={<CButton kind="primary" label="Nochmal versuchen" icon="refresh" onPress={onRetry} testID="startup-retry" />}
    >
      <StatusCard
        icon="cloud-off-outline"
        title="Keine Verbindung"
        text="Korvel kann den Server gerade nicht erreichen. Bitte prüfe das Internet und versuch es gleich nochmal."
      />
    </S2Frame>
  );
}
