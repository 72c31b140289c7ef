// The profile screens under test: the app's client and endpoint functions over the recording fake
// fetch, a query cache without retries, and a user record that lives in that cache as the auth
// provider keeps it, so reloading it asks the fake server's "/me".
import { QueryClient, QueryClientProvider, useQuery, useQueryClient } from '@tanstack/react-query';
import { act, userEvent } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeApi, type Api } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import { AuthContext, ME_QUERY_KEY, type AuthContextValue } from '@/core/session/auth';
import type { MeRecord } from '@/core/session/meRecord';
import { makeSecureTokenStore } from '@/core/session/session';
import { ProfileApiContext } from '@/profile/profileApi';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { UiModeSaveContext } from '@/ui/kits/TextSizePicker';
import { authContextFor } from './authContext';
import { createFakeFetch, type FakeFetch } from './fakeFetch';
import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { PHONE_METRICS } from './phoneMetrics';

export const PROFILE_BASE = 'https://api.test';

export function meFor(id: string, extra: Partial<MeRecord> = {}, addressForm: 'du' | 'sie' = 'du'): MeRecord {
  return { user: { id, ui_preferences: { mode: 'comfort', address_form: addressForm } }, onboarding_completed: true, ...extra };
}

export interface ProfileRig {
  fake: FakeFetch;
  api: Api;
  queryClient: QueryClient;
  /** how often the screen asked for the user record to be reloaded without waiting */
  refreshMe: jest.Mock<Promise<void>, []>;
  /** the record the screens see now */
  me(): MeRecord | undefined;
  wrap(ui: ReactElement): ReactElement;
  /** Renders the screens under their route names and starts on `initialUrl`. */
  show(routes: Record<string, () => ReactElement>, initialUrl: string): Promise<ReturnType<typeof renderRouter>>;
}

/**
 * `auth` replaces members of the session context, e.g. a recording signOut; `queryClient` a cache of
 * the test's own, such as the app's with its freshness and retry defaults.
 */
export function createProfileRig(me: MeRecord, auth: Partial<AuthContextValue> = {}, options: { queryClient?: QueryClient } = {}): ProfileRig {
  const fake = createFakeFetch();
  const client = new ApiClient({
    baseUrl: PROFILE_BASE,
    appVersion: '1.0.0',
    tokenStore: makeSecureTokenStore(createMemoryKeyValueStore()),
    fetchImpl: fake.fetch,
    warn: () => undefined,
  });
  const api = makeApi(client);
  const queryClient = options.queryClient ?? new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  queryClient.setQueryData(ME_QUERY_KEY, me);
  fake.on('GET', '/me', () => ({ json: queryClient.getQueryData(ME_QUERY_KEY) }));
  const refreshMe = jest.fn(async () => undefined);

  function Session({ children }: { children: ReactNode }) {
    const cache = useQueryClient();
    const record = useQuery({ queryKey: ME_QUERY_KEY, queryFn: () => api.me(), staleTime: Infinity });
    refreshMe.mockImplementation(async () => {
      void cache.invalidateQueries({ queryKey: ME_QUERY_KEY });
    });
    return <AuthContext.Provider value={{ ...authContextFor(record.data), refreshMe, ...auth }}>{children}</AuthContext.Provider>;
  }

  const wrap = (ui: ReactElement) => (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider mode="comfort">
          <ProfileApiContext.Provider value={api}>
            <UiModeSaveContext.Provider value={api.setUiMode}>
              <Session>{ui}</Session>
            </UiModeSaveContext.Provider>
          </ProfileApiContext.Provider>
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );

  return {
    fake,
    api,
    queryClient,
    refreshMe,
    me: () => queryClient.getQueryData<MeRecord>(ME_QUERY_KEY),
    wrap,
    async show(routes, initialUrl) {
      const wrapped = Object.fromEntries(Object.entries(routes).map(([name, screen]) => [name, () => wrap(screen())]));
      const shown = renderRouter(wrapped, { initialUrl });
      await settle();
      return shown;
    },
  };
}

/**
 * Lets pending answers and the renders they cause run. The router's test renderer fakes the timers,
 * and the query cache tells its observers on a timer, so the fake clock moves on a little each round.
 */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
  }
}

/** A person's taps and typing under the router's fake timers. */
export function person() {
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}
