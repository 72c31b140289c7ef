import { Stack } from 'expo-router';
import { useAllFonts } from '../../ui/fonts';

/** The preview group's stack, once the faces are in or their loading failed; the flag is not read here. */
export function PreviewLayout() {
  const ready = useAllFonts();
  if (!ready) return null;
  return <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />;
}
