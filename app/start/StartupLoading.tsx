// The ground with a spinner: shown while the start-up asks who is signed in, and while a screen's
// code is still on its way.
import { StyleSheet, View } from 'react-native';

import { LoadingState } from '@/ui/primitives/LoadingState';
import { r3Material } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { LOADING_TEXT } from '../root/startupGates';

export function StartupLoading() {
  const { scheme } = useTheme();
  return (
    <View style={[styles.loading, { backgroundColor: r3Material[scheme].ground }]} testID="startup-loading">
      <LoadingState text={LOADING_TEXT} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
