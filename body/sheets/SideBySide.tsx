// Two buttons of a sheet beside each other, each taking half the width.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function SideBySide({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>{children[0]}</View>
      <View style={styles.half}>{children[1]}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
