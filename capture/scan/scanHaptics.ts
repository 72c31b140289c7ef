// The buzz of a read code and of a code that cannot be used, on Android; failures go unnoticed.
import * as Haptics from 'expo-haptics';

import { playQuietly } from '@/charts/frame/haptics';

export interface ScanHaptics {
  confirm(): void;
  reject(): void;
}

export const deviceScanHaptics: ScanHaptics = {
  confirm: () => playQuietly(() => Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Confirm)),
  reject: () => playQuietly(() => Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Reject)),
};
