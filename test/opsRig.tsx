// The operator screens under test as the app shows them: under the router, behind the operator gate,
// on the real endpoint functions over the recording fake fetch, with a fresh query cache on fake
// timers, a chosen user record, and recording alert and share ports.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Dimensions, Text } from 'react-native';

import type { AlertButton, AlertPort } from '@/core/device/alertPort';
import type { ShareOutcome } from '@/core/device/shareText';
import { makeApi } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import { AuthContext } from '@/core/session/auth';
import type { MeRecord } from '@/core/session/meRecord';
import { makeSecureTokenStore, SESSION_KEY } from '@/core/session/session';
import { createQueryClient } from '@/core/sync/queryClient';
import { operatorScreens } from '@/ops/operatorScreens';
import type { OpsServices } from '@/ops/opsServices';
import { lumraFontGate } from '@/ui/theme/fonts';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { authContextFor } from './authContext';
import { createFakeFetch, type FakeFetch } from './fakeFetch';
import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { settleRounds } from './settle';

export const OPS_BASE = 'https://ops.test';

export interface OperatorCapabilities {
  ops?: boolean;
  admin_users?: boolean;
  analyst?: boolean;
}

/** A signed-in, onboarded person with these capabilities; an operator with account rights by default. */
export function operatorMe(capabilities: OperatorCapabilities = { ops: true, admin_users: true }): MeRecord {
  return {
    user: { id: 'op-1', display_name: 'Ilka Sommer', ui_preferences: { mode: 'comfort', address_form: 'sie' } },
    capabilities: { ops: false, analyst: false, admin_users: false, ...capabilities },
    accessible_subjects: [{ user_id: 'op-1', relationship: 'self', scopes: ['*'] }],
    onboarding_completed: true,
  };
}

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

export interface OpsRig extends RecordingOpsServices {
  fake: FakeFetch;
  queryClient: QueryClient;
  /** presses the button of that text in the last alert */
  pressAlert(text: string): void;
  user: ReturnType<typeof userEvent.setup>;
  /** lets answers, cache notifications and `ms` of fake time pass */
  settle(ms?: number): Promise<void>;
}

export interface RecordingOpsServices {
  services: OpsServices;
  /** the warning lines the API client wrote */
  warnings: string[];
  alerts: RecordedAlert[];
  /** every message handed to the share sheet */
  shared: string[];
  /** from now on the share sheet refuses, as one that fails does */
  refuseShare(): void;
  /** from now on there is no share sheet and the text is copied, as in a browser without one */
  copyInstead(): void;
}

/** The operator services on the real endpoint functions over `fake`, with recording alert and share ports. */
export function recordingOpsServices(fake: FakeFetch): RecordingOpsServices {
  const warnings: string[] = [];
  const client = new ApiClient({
    baseUrl: OPS_BASE,
    appVersion: '1.0.0',
    tokenStore: makeSecureTokenStore(
      createMemoryKeyValueStore({ [SESSION_KEY]: JSON.stringify({ accessToken: 'at-op', refreshToken: 'rt-op' }) }),
    ),
    fetchImpl: fake.fetch,
    warn: (line) => warnings.push(line),
  });
  const alerts: RecordedAlert[] = [];
  const shared: string[] = [];
  let refusing = false;
  let outcome: ShareOutcome = 'shared';
  const alert: AlertPort = {
    show(title, message, buttons = []) {
      alerts.push({ title, message, buttons });
    },
  };
  return {
    services: {
      api: makeApi(client),
      alert,
      share: async (message) => {
        shared.push(message);
        if (refusing) throw new Error('Share is not supported in this browser');
        return outcome;
      },
    },
    warnings,
    alerts,
    shared,
    refuseShare: () => {
      refusing = true;
    },
    copyInstead: () => {
      outcome = 'copied';
    },
  };
}

/** A rig on fake timers; call it in the test (or beforeEach), not at module level. */
export function createOpsRig(): OpsRig {
  jest.useFakeTimers();
  const fake = createFakeFetch();
  const recording = recordingOpsServices(fake);
  return {
    ...recording,
    fake,
    queryClient: createQueryClient(),
    pressAlert(text) {
      const last = recording.alerts.at(-1);
      const button = last?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      act(() => button.onPress?.());
    },
    user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }),
    settle: settleRounds,
  };
}

/** Ends a rig's test: its cache emptied (no timers left behind), real timers back. */
export function releaseOpsRig(rig: OpsRig): void {
  rig.queryClient.clear();
  jest.useRealTimers();
}

function Stub({ name }: { name: string }) {
  return <Text testID={`stub-${name}`}>{name}</Text>;
}

const stub = (name: string) =>
  function StubRoute() {
    return <Stub name={name} />;
  };

export interface RenderOpsOptions {
  me?: MeRecord;
}

/**
 * Renders the operator routes at `url` ("/system", "/connections", "/admin", "/system-details",
 * "/evidence-release", "/evidence-rules", "/reference-values"); the other routes and the start "/" are stubs whose test id is
 * "stub-" and their name.
 */
export async function renderOps(rig: OpsRig, url: string, { me = operatorMe() }: RenderOpsOptions = {}) {
  act(() => {
    const size = { width: 412, height: 892, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
  const screens = operatorScreens(rig.services);
  function Session({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={rig.queryClient}>
        <AuthContext.Provider value={authContextFor(me)}>
          <ThemeProvider mode="comfort">{children}</ThemeProvider>
        </AuthContext.Provider>
      </QueryClientProvider>
    );
  }
  const r = renderRouter(
    {
      index: stub('start'),
      system: screens.VerwaltungRoute,
      connections: screens.ConnectionsRoute,
      admin: screens.AdminRoute,
      'system-details': screens.SystemDetailsRoute,
      'evidence-release': screens.EvidenceReleaseRoute,
      'evidence-rules': screens.EvidenceRulesRoute,
      'reference-values': screens.ReferenceValuesRoute,
    },
    { initialUrl: url, wrapper: Session },
  );
  // the frames draw once the lumra faces are ready
  lumraFontGate.start();
  await rig.settle();
  return r;
}

/** The element of that test id (a note, a section) shows exactly this text, glyphs aside. */
export function expectTextIn(testID: string, text: string): void {
  expect(within(screen.getByTestId(testID)).getByText(text)).toBeTruthy();
}

/** Every text the cache holds, queries and mutations alike, as one JSON text. */
export function cacheText(client: QueryClient): string {
  const queries = client.getQueryCache().getAll().map((q) => ({ key: q.queryKey, state: q.state }));
  const mutations = client.getMutationCache().getAll().map((m) => ({ key: m.options.mutationKey, state: m.state }));
  return JSON.stringify({ queries, mutations });
}
