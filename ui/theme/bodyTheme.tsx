import { useLocalSearchParams } from 'expo-router';
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, useWindowDimensions } from 'react-native';
import { AuthContext, requireAuth } from '@/core/session/auth';
import { useReduceMotion } from '../scenery/reduceMotion';
import { R3Context, type R3ContextValue } from './r3Context';
import { stackTier } from './r3Tokens';
import { ThemeProvider, useSystemScheme, useTheme } from './ThemeProvider';
import type { ColorScheme, UiMode } from './theme';

// A scheme named once by a route (the design previews pass one) holds for every lumra screen
// until another is named or the process ends.
let rememberedScheme: ColorScheme | null = null;

function schemeParam(value: unknown): ColorScheme | null {
  return value === 'dark' || value === 'light' ? value : null;
}

/** The colour scheme of the lumra screens: the route's, else the remembered one, else the system's. */
export function useBodyScheme(): ColorScheme {
  const param = schemeParam(useLocalSearchParams().scheme);
  const system = useSystemScheme();
  useEffect(() => {
    if (param) rememberedScheme = param;
  }, [param]);
  return param ?? rememberedScheme ?? system;
}

/** An R3 context for content outside the scenic frames: always solid and never scrolled. */
export function BodyR3({ children }: { children?: ReactNode }) {
  const { width, height, fontScale } = useWindowDimensions();
  const { mode } = useTheme();
  const reduceMotion = useReduceMotion();
  // made once and never moved: nothing here scrolls the frosted surfaces
  const [scrollY] = useState(() => new Animated.Value(0));
  const tier = stackTier(fontScale || 1, mode);
  const value = useMemo<R3ContextValue>(
    () => ({
      scrollY,
      twin: null,
      geo: null,
      screenW: width,
      screenH: height,
      tier,
      solidVeils: true,
      reduceMotion,
      contentRef: null,
      contentTop: 0,
      contentLeft: 0,
    }),
    [scrollY, width, height, tier, reduceMotion],
  );
  return <R3Context.Provider value={value}>{children}</R3Context.Provider>;
}

export interface BodyThemeProps {
  scheme?: ColorScheme;
  mode?: UiMode;
  children?: ReactNode;
}

/** The lumra theme with an R3 context, in the given or the signed-in person's mode. */
export function BodyTheme({ scheme, mode, children }: BodyThemeProps) {
  const auth = useContext(AuthContext);
  const bodyScheme = useBodyScheme();
  const effectiveMode = mode ?? requireAuth(auth).uiMode;
  return (
    <ThemeProvider mode={effectiveMode} scheme={scheme ?? bodyScheme} palette="lumra">
      <BodyR3>{children}</BodyR3>
    </ThemeProvider>
  );
}
