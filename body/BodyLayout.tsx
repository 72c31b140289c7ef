// The gate of the movement-challenge routes: they open only while the build has the body interface and
// the server reports the feature as visible for the person; every other visit goes to the start.
import { Redirect, Stack } from 'expo-router';
import type { ComponentType } from 'react';

import { lumraFontGate, useBodyFonts, type FontGate } from '@/ui/theme/fonts';
import type { BodyHooks } from './bodyHooks';

export interface BodyLayoutDeps {
  /** The build flag that switches the movement challenge on. */
  bodyUi: boolean;
  hooks: Pick<BodyHooks, 'useBodyStatus'>;
  /** The app's font gate unless a test hands in its own. */
  fonts?: FontGate;
}

const SCREEN_OPTIONS = { headerShown: false, animation: 'fade' } as const;

export function makeBodyLayout({ bodyUi, hooks, fonts = lumraFontGate }: BodyLayoutDeps): ComponentType {
  function Gate() {
    const status = hooks.useBodyStatus();
    const fontsReady = useBodyFonts(fonts);
    if (status.loading || !fontsReady) return null;
    if (!status.visible) return <Redirect href="/" />;
    return <Stack screenOptions={SCREEN_OPTIONS} />;
  }
  return function BodyLayout() {
    // Without the interface nothing of the area is asked for, not even the status.
    if (!bodyUi) return <Redirect href="/" />;
    return <Gate />;
  };
}
