// The timer's taps on the phone: a light impact for its buttons, the system's confirm effect at the goal.
import * as Haptics from 'expo-haptics';

import type { Haptic } from '@/charts/frame/haptics';

export const lightHaptic: Haptic = () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);

export const confirmHaptic: Haptic = () => Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Confirm);
