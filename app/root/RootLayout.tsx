// The app's root: the provider nesting, the start-up sweeps and release check, the gates, and the
// stack of screens in its three guarded groups.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useRouter, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { snapshotOnBackground } from '../body/hooks';
import { sweepVoiceNotes } from '@/capture/speech/voiceNotes';
import { KeyboardProvider } from '@/ui/frames/keyboard';
import { keepControlTextUnselected } from '@/ui/text/controlText';
import { r3Material } from '@/ui/theme/r3Tokens';
import { ThemeProvider, useTheme } from '@/ui/theme/ThemeProvider';
import { PageDialogHost } from './PageDialogHost';
import { appAuthServices, appQuerySources, appSyncServices } from '../services/appSession';
import { useAppEvents } from '@/core/device/appEvents';
import { useAuth } from '@/core/session/auth';
import { AuthProvider } from '@/core/session/authProvider';
import { sweepExports } from '@/core/device/deviceExport';
import { useReleaseCheck } from '../services/releaseCheck';
import { queryClient } from '../services/services';
import { StartupErrorScreen } from '../start/StartupErrorScreen';
import { StartupLoading } from '../start/StartupLoading';
import { warmAppScreens } from '../screens/screenLoaders';
import { groupAccess, startPath, type GroupAccess } from '@/core/session/startPath';
import {
  APP_SCREENS,
  ONBOARDING_SCREENS,
  OPEN_SCREENS,
  openWhileSignedOut,
  SIGNED_OUT_SCREENS,
  startupGate,
  type StartupGate,
} from './startupGates';
import { followQuerySources } from '@/core/sync/queryClient';
import { SyncProvider, type SyncServices } from '@/core/sync/syncProvider';
import { UpdateRequiredScreen } from '../start/UpdateRequiredScreen';

export function RootLayout() {
  // Server reads wait while the monitor says offline and refetch on its return and on the foreground.
  useEffect(() => followQuerySources(queryClient, appQuerySources), []);
  useEffect(() => {
    if (Platform.OS === 'web') keepControlTextUnselected(document);
  }, []);
  return (
    <SafeAreaProvider>
      <KeyboardProvider>
        <QueryClientProvider client={queryClient}>
          <AuthProvider services={appAuthServices}>
            <Themed>
              <ThemedStatusBar />
              {/* the page's main landmark on the web; the tab bar inside it is its navigation */}
              <View role="main" style={styles.fill}>
                <RootNavigator />
              </View>
              <PageDialogHost />
            </Themed>
          </AuthProvider>
        </QueryClientProvider>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

/** Everything below is drawn in the signed-in person's UI mode, "comfort" until a record says otherwise. */
export function Themed({ children }: { children?: ReactNode }) {
  const { uiMode } = useAuth();
  return <ThemeProvider mode={uiMode}>{children}</ThemeProvider>;
}

export function ThemedStatusBar() {
  const { scheme } = useTheme();
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}

export function RootNavigator() {
  useEffect(() => {
    // Leftovers of an earlier run; both swallow their own failures.
    sweepVoiceNotes();
    void sweepExports();
  }, []);
  // A timer left running with its screen closed still gets its snapshot when the app goes away.
  useEffect(() => snapshotOnBackground(), []);
  // Runs in every state, so an outdated client is caught before anything else shows.
  useReleaseCheck();
  const { status } = useAuth();
  // Signed in: the screens' code loads alongside the person's record.
  useEffect(() => {
    if (status === 'signedIn') warmAppScreens();
  }, [status]);
  return <StartupGates sync={appSyncServices} />;
}

export interface StartupGatesProps {
  sync: SyncServices;
}

/**
 * The gates, first match wins, and below them the guarded stack. Once the stack has been shown it
 * stays mounted behind later gates, with its screens emptied and its groups as they were: on web,
 * unmounting the root navigator rewrites the address to the first route file, so the stack would
 * come back on a screen nobody asked for.
 */
export function StartupGates({ sync }: StartupGatesProps) {
  const { status, me, meError, refreshMe } = useAuth();
  const { outdated } = useAppEvents();
  const { scheme } = useTheme();
  const ground = r3Material[scheme].ground;
  const gate = startupGate({ outdated, status, me, meError });
  const access = groupAccess(status, me);

  // The groups the stack was last shown with; a gate leaves them as they were.
  const [shown, setShown] = useState<GroupAccess | null>(null);
  if (gate === 'stack' && !sameAccess(shown, access)) setShown(access);

  const gateScreen = gate === 'stack' ? null : <GateScreen gate={gate} onRetry={() => void refreshMe()} />;
  const stackAccess = gate === 'stack' ? access : shown;
  if (!stackAccess) return gateScreen;
  return (
    <SyncProvider enabled={gate === 'stack' && status === 'signedIn'} services={sync}>
      <GuardedStack access={stackAccess} ground={ground} emptied={gate !== 'stack'} />
      {gateScreen ? <View style={StyleSheet.absoluteFill}>{gateScreen}</View> : null}
    </SyncProvider>
  );
}

function sameAccess(a: GroupAccess | null, b: GroupAccess): boolean {
  return a !== null && a.signedOut === b.signedOut && a.app === b.app && a.onboarding === b.onboarding;
}

interface GateScreenProps {
  gate: Exclude<StartupGate, 'stack'>;
  onRetry: () => void;
}

function GateScreen({ gate, onRetry }: GateScreenProps) {
  switch (gate) {
    case 'outdated':
      return <UpdateRequiredScreen />;
    case 'startupError':
      return <StartupErrorScreen onRetry={onRetry} />;
    case 'loading':
      return <StartupLoading />;
  }
}

interface GuardedStackProps {
  access: GroupAccess;
  ground: string;
  /** while a gate shows: every screen draws only the ground */
  emptied: boolean;
}

/**
 * On the web a stack whose first frame is already signed out draws the welcome screen for a refused
 * address without changing the address (the router writes it only on a later change of screen): one
 * replace brings the address in line.
 */
function useAddressOfFirstFrame(access: GroupAccess) {
  const segments = useSegments();
  const router = useRouter();
  useEffect(() => {
    if (Platform.OS === 'web' && access.signedOut && !openWhileSignedOut(segments)) router.replace(startPath(access));
    // for the first frame only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function GuardedStack({ access, ground, emptied }: GuardedStackProps) {
  useAddressOfFirstFrame(access);
  const screen = (name: string) => <Stack.Screen key={name} name={name} />;
  const layout = ({ children }: { children: ReactNode }) =>
    emptied ? <View style={[styles.fill, { backgroundColor: ground }]} /> : <>{children}</>;
  return (
    <Stack
      screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: ground } }}
      screenLayout={layout}
    >
      <Stack.Protected guard={access.signedOut}>{SIGNED_OUT_SCREENS.map(screen)}</Stack.Protected>
      <Stack.Protected guard={access.app}>{APP_SCREENS.map(screen)}</Stack.Protected>
      <Stack.Protected guard={access.onboarding}>{ONBOARDING_SCREENS.map(screen)}</Stack.Protected>
      {OPEN_SCREENS.map(screen)}
    </Stack>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
