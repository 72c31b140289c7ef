import { Stack } from 'expo-router';
import { useFrameFonts } from '@/ui/theme/fonts';

/**
 * The preview group's stack, once the first faces are in or their loading failed; the other faces
 * follow once it has drawn. The flag is not read here.
 */
export function PreviewLayout() {
  const ready = useFrameFonts();
  if (!ready) return null;
  return <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />;
}
