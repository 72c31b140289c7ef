// A blank between two texts of one control. The browser's accessibility checks read a control's
// visible words straight through its text boxes, so "Müsli" above "gespeichert" reads as one word
// "Müsligespeichert" and no longer matches the control's name; the blank keeps them apart. It takes
// no room and draws nothing; the phone needs none.
import { Platform, StyleSheet, Text } from 'react-native';

export function WordGap() {
  return Platform.OS === 'web' ? <Text style={styles.gap}> </Text> : null;
}

const styles = StyleSheet.create({
  gap: { position: 'absolute', width: 0, height: 0 },
});
