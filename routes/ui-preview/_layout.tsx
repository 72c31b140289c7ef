// Placeholder until the preview kit is built: a headerless stack of the preview screens.
import { Stack } from 'expo-router';

export default function PreviewLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
