// Renders feature screens under a real router stack, the query cache, a session context and the theme,
// as the app nests them, with screens of the test's own standing in for the routes a screen leads to.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthContextValue } from '@/core/session/auth';
import { AuthContext } from '@/core/session/auth';
import type { MeRecord } from '@/core/session/meRecord';
import { createQueryClient } from '@/core/sync/queryClient';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { authContextFor } from './authContext';
import { PHONE_METRICS } from './phoneMetrics';

/** For a test file of screens: a phone-sized window (the shared setup has loaded the fonts). */
export function prepareScreenTests(): void {
  beforeEach(() => {
    act(() => {
      const size = { width: 412, height: 892, scale: 2, fontScale: 1 };
      Dimensions.set({ window: size, screen: size });
    });
  });
}

/** A route that only says where the router went. */
export function landing(name: string): ComponentType {
  return function Landing() {
    return <Text>{`Ziel: ${name}`}</Text>;
  };
}

/** A route that draws `Page` inside a safe area with a phone's metrics. */
export function framed(Page: ComponentType): ComponentType {
  return function Framed() {
    return (
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <Page />
      </SafeAreaProvider>
    );
  };
}

export interface ScreenRouterOptions {
  me: MeRecord | undefined;
  initialUrl: string;
  /** replaces members of the session context, e.g. a recording refreshMe */
  auth?: Partial<AuthContextValue>;
}

export function renderScreenRouter(routes: Record<string, ComponentType>, { me, initialUrl, auth }: ScreenRouterOptions) {
  const queries = createQueryClient();
  const session = { ...authContextFor(me), ...auth };
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queries}>
        <AuthContext.Provider value={session}>
          <ThemeProvider mode="comfort">{children}</ThemeProvider>
        </AuthContext.Provider>
      </QueryClientProvider>
    );
  }
  const Layout = () => <Stack screenOptions={{ headerShown: false }} />;
  const rendered = renderRouter({ _layout: Layout, ...routes }, { initialUrl, wrapper: Providers });
  return { ...rendered, queries };
}
