// Renders an R3 preview screen under a real router, with plain pages standing in for the routes it
// leads to, so a test reads where a control went and whether it pushed or replaced.
import { act, renderRouter, testRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthContext } from '@/core/session/auth';
import type { MeRecord } from '@/core/session/meRecord';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { authContextFor } from './authContext';

const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };

/** The window the next render sees. */
export function windowOf(width: number, fontScale = 1, height = 892): void {
  act(() => {
    const metrics = { width, height, scale: 2, fontScale };
    Dimensions.set({ window: metrics, screen: metrics });
  });
}

const TARGETS = ['r3-heute', 'r3-woche', 'r3-produkt', 'r3-produkte', 'quelle', 'screens'];

/** A signed-in person who chose the formal address. */
export const SIE_PERSON = { user: { id: 'u-sie', display_name: 'Frau Test', ui_preferences: { mode: 'comfort', address_form: 'sie' } } } as unknown as MeRecord;

/**
 * Opens `url` with `screens` as its routes (by route name under "ui-preview/"); the other preview
 * pages only name themselves. `me` signs a person in.
 */
export async function openR3(url: string, screens: Record<string, ComponentType>, me?: MeRecord) {
  const session = authContextFor(me);
  const routes: Record<string, ComponentType> = { index: () => <Text>Start</Text> };
  for (const name of TARGETS) routes[`ui-preview/${name}`] = () => <Text>{`Ziel: ${name}`}</Text>;
  for (const [name, Screen] of Object.entries(screens)) {
    routes[`ui-preview/${name}`] = function Wrapped() {
      return (
        <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 412, height: 892 } }}>
          <AuthContext.Provider value={session}>
            <ThemeProvider mode="comfort">
              <Screen />
            </ThemeProvider>
          </AuthContext.Provider>
        </SafeAreaProvider>
      );
    };
  }
  const r = renderRouter(routes, { initialUrl: url });
  await act(async () => {});
  return {
    ...r,
    /** pathname and query of the page on top */
    at: () => r.getPathnameWithParams(),
    /** whether the page on top was pushed over another */
    pushed: () => testRouter.canGoBack(),
  };
}
