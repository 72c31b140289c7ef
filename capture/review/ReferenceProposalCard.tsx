// An earlier meal put to the person as a yes/no question; what yes and no do is the screen's.
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { BHeading, BNote, BPanel } from '@/ui/kits/bKit';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import type { ProposalCopy } from '../repeatProposals';

export interface ReferenceProposalCardProps {
  copy: ProposalCopy;
  /** The confirm request runs. */
  busy: boolean;
  /** The screen takes no answer now. */
  disabled: boolean;
  error?: string | null;
  onYes: () => void;
  onNo: () => void;
}

export function ReferenceProposalCard({ copy, busy, disabled, error, onYes, onNo }: ReferenceProposalCardProps) {
  const off = busy || disabled;
  return (
    <BPanel testID="reference-proposal">
      <View accessible accessibilityLabel={copy.a11y} style={styles.group}>
        <BHeading title={copy.heading} icon="history" hue="sky" />
        <AppText r3="bodyStrong">{copy.title}</AppText>
        {copy.when ? <AppText r3="caption">{copy.when}</AppText> : null}
      </View>
      <AppText r3="caption">{copy.hint}</AppText>
      <PrimaryButton label={copy.yes} icon="check" loading={busy} disabled={off} onPress={onYes} />
      <SecondaryButton label={copy.no} icon="close" disabled={off} onPress={onNo} />
      {error ? <BNote text={error} tone="warning" inset /> : null}
    </BPanel>
  );
}

const styles = StyleSheet.create({
  group: { gap: 6 },
});
