// The centred card of the screens that stand in for the whole app: a glyph, a heading and a text.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/text/AppText';
import { Icon, type IconName } from '@/ui/text/Icon';
import { Porcelain } from '@/ui/kits/r3Kit';
import { asHeading } from '@/ui/text/a11y';

export interface StatusCardProps {
  icon: IconName;
  title: string;
  text?: string;
  children?: ReactNode;
}

export function StatusCard({ icon, title, text, children }: StatusCardProps) {
  return (
    <Porcelain>
      <View style={styles.centred}>
        <Icon name={icon} size={48} color="primaryStrong" />
        <AppText r3="displayCard" {...asHeading(1)} center>
          {title}
        </AppText>
        {text ? (
          <AppText r3="body" center>
            {text}
          </AppText>
        ) : null}
        {children}
      </View>
    </Porcelain>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: 12 },
});
