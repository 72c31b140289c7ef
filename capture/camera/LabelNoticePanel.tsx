// The notice before the first photo of a nutrition label, as the camera and the attach screen show it:
// one card the screen reader reads as a whole, its heading marked as the section it opens.
import { StyleSheet, View } from 'react-native';

import { asHeading } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { BPanel } from '@/ui/kits/bKit';
import { IconTile } from '@/ui/kits/r3Kit';
import type { LabelNoticeCopy } from './labelNotice';

export function LabelNoticePanel({ notice }: { notice: LabelNoticeCopy }) {
  return (
    <BPanel testID="label-notice" label={notice.a11y}>
      <View style={styles.head}>
        <IconTile icon="shield-account-outline" hue="sun" size={40} />
        <AppText r3="bodyStrong" {...asHeading(2)} style={styles.fill}>
          {notice.heading}
        </AppText>
      </View>
      <AppText r3="body">{notice.text}</AppText>
      <AppText r3="body">{notice.instead}</AppText>
    </BPanel>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
});
