/*
 * Runs the text size picker on a real API client with a faked fetch and a small session, so a
 * press travels the whole way: PATCH to the server, reload of "/me", new mode in the auth context,
 * new theme. `setup` builds that chain and returns a rig that answers requests, holds them open
 * and counts reloads. The saving tests register their answers before they press an option. The
 * table at the end sends no request and feeds layout events by hand.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useMemo, useState, type ReactNode } from 'react';
import { AuthContext, type AuthContextValue } from '@/core/session/auth';
import { makeApi, type Api } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import type { MeRecord } from '@/core/session/meRecord';
import { makeSecureTokenStore, SESSION_KEY } from '@/core/session/session';
import type { UiModeName } from '@/core/session/uiMode';
import { createFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { styleOf } from '@/test/uiRender';
import { TextSizeChoice } from './textSizeChoice';
import { normalizeMode } from '@/core/session/uiMode';
import { ThemeProvider } from '../theme/ThemeProvider';

const PATH = '/me/ui-preferences';
const me = (mode?: string) => ({ user: { id: 'u1', ui_preferences: mode ? { mode } : {} } });

interface Rig {
  fake: FakeFetch;
  api: Api;
  /** how often the user record was reloaded */
  refreshes(): number;
  /** loads the user record again, as the session's refresh does */
  reloadMe(): Promise<MeRecord>;
  /** keeps requests waiting until the returned release is called */
  hold(): () => void;
}

/**
 * A signed-in person as the root provides them: the session context reads the mode from the user
 * record, `refreshMe` loads "/me" again, and the theme takes the mode from the context.
 */
function SignedIn({ rig, start, children }: { rig: Rig; start: UiModeName; children: ReactNode }) {
  // `start` only seeds the state. After that `refreshMe` alone changes it, so a theme that changes
  // after the mount proves that the record was read again.
  const [uiMode, setUiMode] = useState<UiModeName>(start);
  const value = useMemo<AuthContextValue>(
    () => ({
      status: 'signedIn',
      meError: null,
      selfId: 'u1',
      uiMode,
      signIn: async () => undefined,
      signOut: async () => undefined,
      signOutLocal: async () => undefined,
      refreshMe: async () => {
        const record = await rig.reloadMe();
        // A record without a mode also passes through `normalizeMode`, which is how the test with
        // an empty record ends up at "comfort".
        setUiMode(normalizeMode(record.user?.ui_preferences?.mode));
      },
    }),
    [uiMode, rig],
  );
  return (
    <AuthContext.Provider value={value}>
      <ThemeProvider mode={uiMode}>{children}</ThemeProvider>
    </AuthContext.Provider>
  );
}

const clients: QueryClient[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
});

/**
 * Rendering doesn't load the user record, so `refreshes()` starts at 0 and counts just the reloads
 * that a save causes.
 */
function setup(start: UiModeName = 'comfort') {
  const fake = createFakeFetch();
  // While this is null, requests pass at once. A pending promise stops them in `fetchImpl`, before
  // the fake has received them.
  let gate: Promise<void> | null = null;
  const hold = () => {
    // The promise executor runs synchronously, so this placeholder is already replaced when `hold`
    // returns.
    let release = () => {};
    gate = new Promise<void>((resolve) => {
      release = () => {
        gate = null;
        resolve();
      };
    });
    return release;
  };
  // The tokens are in the store from the start, so the client can send "Bearer A1" without a
  // sign-in.
  const client = new ApiClient({
    baseUrl: 'https://api.test',
    appVersion: '1.0.0',
    tokenStore: makeSecureTokenStore(createMemoryKeyValueStore({ [SESSION_KEY]: JSON.stringify({ accessToken: 'A1', refreshToken: 'R1' }) })),
    fetchImpl: async (url, init) => {
      if (gate) await gate;
      return fake.fetch(url, init);
    },
    warn: () => undefined,
  });
    const api = makeApi(client);
  let reloads = 0;
  const rig: Rig = {
    fake,
    api,
    hold,
    // A function, because a plain number would stay at the 0 it had when the rig was built.
    refreshes: () => reloads,
    // Counts before the request goes out, so a reload that fails is counted too.
    reloadMe: () => {
      reloads += 1;
      return api.me();
    },
  };
  // a cache that would retry, to show the picker never repeats its request
  const queryClient = new QueryClient({ defaultOptions: { mutations: { retry: 3, retryDelay: 0 } } });
  clients.push(queryClient);
  render(
    <QueryClientProvider client={queryClient}>
      <SignedIn rig={rig} start={start}>
        <TextSizeChoice save={(mode) => rig.api.setUiMode(mode)} />
      </SignedIn>
    </QueryClientProvider>,
  );
  return rig;
}

const option = (id: UiModeName) => screen.getByTestId(`text-size-${id}`);
/**
 * Filters in display order, so the result compares directly with an ordered list, and a second
 * checked option would show up in it.
 */
const checkedIds = () => (['standard', 'comfort', 'large'] as const).filter((id) => option(id).props.accessibilityState.checked);
const disabledIds = () => (['standard', 'comfort', 'large'] as const).filter((id) => option(id).props.accessibilityState.disabled);

describe('TextSizeChoice', () => {
  it('shows the three sizes in order under its title, the person’s mode chosen', () => {
    setup('comfort');
    const group = screen.getByLabelText('Schriftgröße');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByText('Schriftgröße')).toBeTruthy();
    // The picker also renders a hidden copy of the options for measuring. Exactly three labels
    // here means that this copy stays out of what a reader finds.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Normal', 'Groß', 'Sehr groß']);
    expect(checkedIds()).toEqual(['comfort']);
  });

  it('saves the chosen size; while it runs the request shows as chosen and every option is disabled', async () => {
    const rig = setup('comfort');
    rig.fake.once('PATCH', PATH, { status: 200, json: {} });
    rig.fake.on('GET', '/me', { json: me('large') });
    // The gate has to close before the press, or the save could end before the state in between is
    // seen.
    const release = rig.hold();
    fireEvent.press(option('large'));
    // the cache reports its state a tick later; the request is held, so this state lasts
    await waitFor(() => expect(checkedIds()).toEqual(['large']));
    expect(disabledIds()).toEqual(['standard', 'comfort', 'large']);
    release();
    // The options come back only after both the PATCH and the reload, so the reload count below
    // needs no wait of its own.
    await waitFor(() => expect(disabledIds()).toEqual([]));
    expect(rig.fake.calls('PATCH', PATH).map((r) => r.body)).toEqual([{ mode: 'large' }]);
    expect(rig.fake.calls('PATCH', PATH)[0]!.headers.Authorization).toBe('Bearer A1');
    expect(rig.refreshes()).toBe(1);
    expect(checkedIds()).toEqual(['large']);
    // the reloaded mode reaches the theme: touch sizes of "large"
    expect(styleOf(option('standard')).minHeight).toBe(56);
  });

  it('a failed save shows the previous size again, without a message and without a second request', async () => {
    const rig = setup('standard');
    rig.fake.on('PATCH', PATH, { status: 503, json: { error: { code: 'unavailable', message: 'Später' } } });
    const release = rig.hold();
    fireEvent.press(option('large'));
    await waitFor(() => expect(checkedIds()).toEqual(['large']));
    expect(disabledIds()).toEqual(['standard', 'comfort', 'large']);
    release();
    // The shown choice falls back to the session's mode once the save is no longer pending, so
    // "standard" returns without any undo step.
    await waitFor(() => expect(checkedIds()).toEqual(['standard']));
    expect(disabledIds()).toEqual([]);
    expect(rig.fake.calls('PATCH', PATH)).toHaveLength(1);
    expect(rig.fake.calls('GET', '/me')).toHaveLength(0);
    expect(screen.queryByText('Später')).toBeNull();
    // 48 is the touch size of "standard", against 56 in "large": the theme never followed the
    // failed choice.
    expect(styleOf(option('large')).minHeight).toBe(48);
  });

  it('a press on the size already chosen sends it again', async () => {
    const rig = setup('comfort');
    rig.fake.on('PATCH', PATH, { json: {} });
    rig.fake.on('GET', '/me', { json: me('comfort') });
    fireEvent.press(option('comfort'));
    // The mode is the same before and after, so only the reload and the request can show that the
    // press had an effect.
    await waitFor(() => expect(rig.refreshes()).toBe(1));
    expect(rig.fake.calls('PATCH', PATH).map((r) => r.body)).toEqual([{ mode: 'comfort' }]);
  });

  it('a person without a stored mode sees "Groß" chosen once the record is read', async () => {
    // Start, press and result are three different modes: "large", then "standard", then "comfort".
    // Only the reloaded record can explain the last one.
    const rig = setup('large');
    rig.fake.on('PATCH', PATH, { json: {} });
    rig.fake.on('GET', '/me', { json: me() });
    fireEvent.press(option('standard'));
    await waitFor(() => expect(rig.refreshes()).toBe(1));
    // The count rises when the reload begins, before its answer is in, so the checked option needs
    // a separate wait.
    await waitFor(() => expect(checkedIds()).toEqual(['comfort']));
  });

  // Each row holds the mode, the free width and the expected direction. The measured row needs
  // 360, so 400 has room for it and 328 does not, whichever mode is in use.
  it.each<[UiModeName, number, 'row' | 'column']>([
    ['standard', 400, 'row'],
    ['large', 400, 'row'],
    ['standard', 328, 'column'],
    ['comfort', 328, 'column'],
    ['large', 328, 'column'],
  ])('in %s with %i to spare, laid out as a %s: the widest size decides for all', async (mode, available, direction) => {
    setup(mode);
    const group = screen.getByLabelText('Schriftgröße');
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } } });
    // the row of all three options in "Sehr groß" type needs 360
    await act(async () => {
      fireEvent(screen.getByTestId('text-size-probe', { includeHiddenElements: true }), 'layout', layout(360));
      // The box that measures the free width has no test id. The event is fired at the group's
      // parent, from where `fireEvent` climbs to the nearest layout handler.
      fireEvent(group.parent!, 'layout', layout(available));
    });
    expect(styleOf(screen.getByLabelText('Schriftgröße')).flexDirection).toBe(direction);
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });
});
