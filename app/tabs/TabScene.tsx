// Each tab's screen stays mounted while another tab is shown. On the web the hidden one lies under the
// shown one, still in the document: inert, it takes no focus and no press, and a screen reader skips
// it. On the phone the navigator detaches it.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useIsFocused } from 'expo-router';

/** What only the web renderer reads; React Native's own types do not list it. */
interface WebSceneProps {
  inert?: boolean;
}

const sceneShield = (shown: boolean): WebSceneProps => (Platform.OS === 'web' && !shown ? { inert: true } : {});

export function TabScene({ children }: { children?: ReactNode }) {
  const shown = useIsFocused();
  return (
    <View style={styles.fill} {...sceneShield(shown)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
