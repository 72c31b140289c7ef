/*
 * Static start page: a header and one line of text, centred, with no state or navigation.
 */
import { Text, View } from 'react-native';

export default function Start() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Korvel</Text>
      <Text>Ein ruhiger Begleiter fürs Essen-Erfassen.</Text>
    </View>
  );
}
