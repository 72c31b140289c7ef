// The gates and the guarded stack over a route table of probe screens. The session state is handed in
// as the auth context; the sync provider below the gates runs on the real queue over real SQLite.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { createSessionRig, type SessionRig } from '@/test/sessionRig';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { appEvents } from '@/core/device/appEvents';
import { AuthContext, type AuthContextValue } from '@/core/session/auth';
import { createListenerStore, useStore, type ListenerStore } from '@/core/device/listenerStore';
import type { MeRecord } from '@/core/session/meRecord';
import { StartupGates } from './RootLayout';
import { NOT_FOUND_TITLE, NotFoundScreen, TO_START } from '../start/NotFoundScreen';
import { LayoutErrorBoundary, RootErrorBoundary } from './renderBoundary';
import { lazyModule, lazyScreen } from '../screens/lazyScreen';
import { SCREEN_VIEWS } from '../screens/screenLoaders';
import { createTabsLayout } from '../tabs/TabsLayout';
import { TABS } from '../tabs/tabs';
import { APP_SCREENS, ONBOARDING_SCREENS, SIGNED_OUT_SCREENS } from './startupGates';
import { PHONE_METRICS } from '@/test/phoneMetrics';
import { settle } from '@/test/settle';

/**
 * Both records name user-1, the id that the queue tests also set as owner, so the entries they
 * queue belong to the person signed in.
 */
const DONE: MeRecord = { user: { id: 'user-1' }, onboarding_completed: true };
const NOT_DONE: MeRecord = { user: { id: 'user-1' }, onboarding_completed: false };
const FAILED = new Error('503');

/**
 * The part of the auth value that the tests vary; Root fills in the rest with fixed values.
 */
type Session = Pick<AuthContextValue, 'status' | 'me' | 'meError'>;

/**
 * The rig and the fakes are new for each test, while `session` is set by start(), so change() can
 * be called only after start().
 */
let rig: SessionRig;
let fake: FakeFetch;
let refreshMe: jest.Mock;
let session: ListenerStore<Session>;

/**
 * Stands in for the app's providers. It reads the session from a store, so change() can move a
 * mounted tree from one state to the next without rendering the router anew.
 */
function Root({ children }: { children?: ReactNode }) {
  const current = useStore(session);
  // selfId follows the record: user-1 while `me` is there, null in the states without one.
  const value: AuthContextValue = {
    ...current,
    selfId: current.me?.user?.id ?? null,
    uiMode: 'comfort',
    // The sign-in and sign-out actions do nothing; the tests move the session through change()
    // instead.
    signIn: async () => undefined,
    signOut: async () => undefined,
    signOutLocal: async () => undefined,
    refreshMe,
  };
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <QueryClientProvider client={rig.queryClient}>
        <AuthContext.Provider value={value}>
          <ThemeProvider mode="comfort">{children}</ThemeProvider>
        </AuthContext.Provider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

function probe(name: string) {
  return function Probe() {
    return <Text testID={`at-${name}`}>{name}</Text>;
  };
}

/** Every screen of the table as a probe, plus the real preview layout and screen; `over` replaces routes. */
function routes(over: Record<string, unknown> = {}) {
  const table: Record<string, unknown> = {
    // Reads `rig` when it draws, so a test that replaces the rig before start() gets the new one's
    // sync services.
    _layout: function Layout() {
      return (
        <Root>
          <StartupGates sync={rig.syncServices} />
        </Root>
      );
    },
    '(tabs)/index': probe('tabs'),
    'body/index': probe('body'),
    'ui-preview/_layout': jest.requireActual('@/routes/ui-preview/_layout').default,
    // the screen itself: its route file only loads it on demand
    'ui-preview/r3-heute': jest.requireActual('@/preview/r3screens/R3HeuteScreen').R3HeuteScreen,
  };
  // Takes the names from the lists of the guards themselves, so a screen added there gets a probe
  // here. '(tabs)' and 'body' are skipped because their index routes are already in the table
  // above.
  for (const name of [...SIGNED_OUT_SCREENS, ...APP_SCREENS, ...ONBOARDING_SCREENS]) {
    if (name !== '(tabs)' && name !== 'body') table[name] = probe(name);
  }
  // `over` is spread last, so a test's own route wins over the probe of the same name.
  return { ...table, ...over };
}


/**
 * Creates the session store before rendering, since Root reads it on its first draw, then lets
 * redirects and pending work finish before the test looks at the screen.
 */
async function start(initial: Session, initialUrl = '/', over: Record<string, unknown> = {}) {
  session = createListenerStore(initial);
  const r = renderRouter(routes(over) as never, { initialUrl });
  await settle();
  return r;
}

/**
 * Replaces the whole session, not single fields: leaving out `me` here is how a test takes the
 * record away.
 */
async function change(next: Session) {
  await act(async () => session.replace(next));
  await settle();
}

/**
 * The query form returns null for a missing probe where the get form would throw, so it can also
 * prove absence.
 */
const shows = (name: string) => screen.queryByTestId(`at-${name}`) !== null;

// There are two fake servers: `fake` answers the global fetch, such as the release request in the
// last group, while the queue tests set up and count their posts on `rig.fake`.
beforeEach(async () => {
  rig = await createSessionRig();
  fake = createFakeFetch();
  globalThis.fetch = fake.fetch as typeof fetch;
  refreshMe = jest.fn(async () => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// restoreAllMocks undoes the console spies. The global fetch was assigned by hand, so it stays
// until the next beforeEach replaces it.
afterEach(() => {
  jest.useRealTimers();
  rig.close();
  jest.restoreAllMocks();
});

describe('the gates', () => {
  it('shows the loading view while the session settles, and no screen', async () => {
    await start({ status: 'loading', meError: null });
    expect(screen.getByLabelText('Korvel wird geladen …')).toBeTruthy();
    expect(shows('welcome')).toBe(false);
  });

  // The record decides, not the error: with both present the app opens, and the failed request is
  // not shown.
  it('opens on the tabs with a cached record although the request for it failed', async () => {
    const r = await start({ status: 'signedIn', me: DONE, meError: FAILED });
    expect(shows('tabs')).toBe(true);
    expect(r.getPathname()).toBe('/');
    expect(screen.queryByText('Keine Verbindung')).toBeNull();
  });

  it('shows the start-up error without any record; its retry asks again, and a record opens the app', async () => {
    await start({ status: 'signedIn', meError: FAILED });
    expect(screen.getByRole('header', { name: 'Keine Verbindung' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    expect(refreshMe).toHaveBeenCalledTimes(1);
    // Signed in with neither record nor error means the answer is still pending, so the loading
    // view shows rather than the tabs or the error.
    await change({ status: 'signedIn', meError: null });
    expect(screen.getByLabelText('Korvel wird geladen …')).toBeTruthy();
    await change({ status: 'signedIn', me: DONE, meError: null });
    expect(shows('tabs')).toBe(true);
  });

  it('sends nothing from the queue while a gate shows, and sends again once the stack is back', async () => {
    // The rig from beforeEach has no session or owner set here, so it is closed and replaced by
    // one that can send as user-1.
    rig.close();
    rig = await createSessionRig({ session: { accessToken: 'A1', refreshToken: 'R1', ownerUserId: 'user-1' } });
    rig.owners.set('user-1');
    rig.fake.on('POST', '/users/user-1/food/captures/text', { json: { id: 'cap-1', subject_user_id: 'user-1', status: 'analyzing' } });
    const sent = () => rig.fake.calls('POST', '/users/user-1/food/captures/text').length;
    await rig.queueText('c1');
    await start({ status: 'signedIn', me: DONE, meError: null });
    await settle(50);
    // Sets the reference: the queue does send while the stack is on display, so the unchanged
    // count below is due to the gate.
    expect(sent()).toBe(1);

    await change({ status: 'signedIn', meError: FAILED });
    await rig.queueText('c2');
    // Well beyond the 20000 that later tests allow the queue's timer for sending one entry, so a
    // count still at 1 means sending has stopped, not that it is not yet due.
    await settle(45000);
    expect(sent()).toBe(1);

    await change({ status: 'signedIn', me: DONE, meError: null });
    await settle(50);
    // The count goes from 1 to 2: c2 was kept while the gate showed and is sent without being
    // queued again.
    expect(sent()).toBe(2);
  });
});

describe('the guarded groups', () => {
  it.each([
    ['"/"', '/'],
    ['a meal', '/meal/m1'],
    ['the onboarding', '/onboarding'],
  ])('signed out, %s shows the welcome screen', async (_case, url) => {
    // The address is checked as well as the screen: a refused deep link must end on /welcome, not
    // keep its old path.
    const r = await start({ status: 'signedOut', meError: null }, url);
    expect(shows('welcome')).toBe(true);
    expect(r.getPathname()).toBe('/welcome');
  });

  it('signed in without completed onboarding, only onboarding can be reached', async () => {
    const r = await start({ status: 'signedIn', me: NOT_DONE, meError: null });
    expect(shows('onboarding')).toBe(true);
    // Pushes from inside the running app, which tests the guard on later navigation and not just
    // on the first address.
    act(() => router.push('/meal/m1'));
    await settle();
    expect(shows('meal/[id]')).toBe(false);
    expect(r.getPathname()).toBe('/onboarding');
  });

  it('follows the session: a sign-in leaves the welcome screen for the tabs, a loss goes back', async () => {
    const r = await start({ status: 'signedOut', meError: null });
    expect(shows('welcome')).toBe(true);
    await change({ status: 'signedIn', me: DONE, meError: null });
    expect(shows('tabs')).toBe(true);
    expect(r.getPathname()).toBe('/');
    await change({ status: 'signedOut', meError: null });
    expect(shows('welcome')).toBe(true);
  });

  // "/" leads where the start leads in each state; a redirect to the refused tabs would leave an empty screen.
  it.each<[string, Session, string, string]>([
    ['signed in', { status: 'signedIn', me: DONE, meError: null }, 'tabs', '/'],
    ['signed out', { status: 'signedOut', meError: null }, 'welcome', '/welcome'],
    ['before onboarding', { status: 'signedIn', me: { ...DONE, onboarding_completed: false }, meError: null }, 'onboarding', '/onboarding'],
  ])('sends a preview route to the start while the preview is off: %s', async (_case, state, shown, path) => {
    // The table holds the real preview layout and screen, so the redirect under test is the app's
    // own and not a probe's.
    const r = await start(state, '/ui-preview/r3-heute');
    expect(shows(shown)).toBe(true);
    expect(r.getPathname()).toBe(path);
  });

  it.each<[string, Session, string, string]>([
    ['signed in', { status: 'signedIn', me: DONE, meError: null }, 'tabs', '/'],
    ['signed out', { status: 'signedOut', meError: null }, 'welcome', '/welcome'],
    ['before onboarding', { status: 'signedIn', me: NOT_DONE, meError: null }, 'onboarding', '/onboarding'],
  ])('shows an address with no screen as not found, %s, and leads to the start', async (_case, state, shown, path) => {
    // The default table has no '+not-found' route, so the real screen is added here. The unknown
    // address stays in place until the button is pressed; only then does the path change to that
    // of the start.
    const r = await start(state, '/nirgendwo/1', { '+not-found': NotFoundScreen });
    expect(screen.getByRole('header', { name: NOT_FOUND_TITLE })).toBeTruthy();
    expect(r.getPathname()).toBe('/nirgendwo/1');
    await userEvent.setup().press(screen.getByRole('button', { name: TO_START }));
    await settle();
    expect(shows(shown)).toBe(true);
    expect(r.getPathname()).toBe(path);
  });

  // A gate must hide the stack without losing its place: after the failure passes, both the meal
  // screen and its path /meal/m1 are back, not the start.
  it('keeps the screen on display behind a gate and shows it again afterwards', async () => {
    const r = await start({ status: 'signedIn', me: DONE, meError: null }, '/meal/m1');
    expect(shows('meal/[id]')).toBe(true);
    await change({ status: 'signedIn', meError: FAILED });
    expect(screen.getByText('Keine Verbindung')).toBeTruthy();
    expect(shows('meal/[id]')).toBe(false);
    await change({ status: 'signedIn', me: DONE, meError: null });
    expect(shows('meal/[id]')).toBe(true);
    expect(r.getPathname()).toBe('/meal/m1');
  });
});

describe('a screen or layout that throws while it draws', () => {
  const FAILURE = 'Das hat leider nicht geklappt.';
  // Read at draw time by the throwing components, so setting it to null lets the next retry
  // succeed with the same component.
  let fault: Error | null;
  /** Throws while `fault` is set, as a screen does that meets a value it did not expect. */
  const Fragile = () => {
    if (fault) throw fault;
    return <Text testID="at-drawn">drawn</Text>;
  };
  // Wraps the component as a lazily loaded screen, so the failure view and its retry come from
  // lazyScreen and SCREEN_VIEWS rather than from the test.
  const screenOf = (Screen: () => ReactNode) => lazyScreen(lazyModule(async () => ({ Screen })), 'Screen', SCREEN_VIEWS);
  // A probe for each tab plus the given layout. The boundary sits beside the default export, the
  // form in which expo-router takes a route's own error boundary.
  const tabRoutes = (layout: () => ReactNode) => ({
    ...Object.fromEntries(TABS.map((tab) => [`(tabs)/${tab.route}`, probe(`tab-${tab.route}`)])),
    '(tabs)/_layout': { default: layout, ErrorBoundary: LayoutErrorBoundary },
  });
  const TabsLayout = createTabsLayout(() => undefined);
  // Moves jest's clock along with userEvent's built-in delays; under fake timers a press would
  // otherwise wait for time that does not pass.
  const person = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });

  // Runs after the outer beforeEach, so the rig made there is closed before one with a session
  // takes its place.
  beforeEach(async () => {
    fault = new Error('cannot read the field');
    // React reports every error a boundary catches on the console
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    rig.close();
    rig = await createSessionRig({ session: { accessToken: 'A1', refreshToken: 'R1', ownerUserId: 'user-1' } });
    rig.owners.set('user-1');
    rig.fake.on('POST', '/users/user-1/food/captures/text', { json: { id: 'cap-1', subject_user_id: 'user-1', status: 'analyzing' } });
  });

  const sent = () => rig.fake.calls('POST', '/users/user-1/food/captures/text').length;

  it('shows the failure in the place of a tab screen, keeps the tab bar and the queue, and draws the screen again on retry', async () => {
    // The failing screen comes after the spread of tabRoutes and so replaces the probe of the
    // index tab; the other tabs keep theirs.
    await start({ status: 'signedIn', me: DONE, meError: null }, '/', { ...tabRoutes(TabsLayout), '(tabs)/index': screenOf(Fragile) });
    await settle();
    expect(screen.getByRole('header', { name: FAILURE })).toBeTruthy();
    expect(screen.getByRole('tab', { name: /Verlauf/ })).toBeTruthy();

    // the queue's timer still sends what is kept
    await rig.queueText('c1');
    await settle(20000);
    expect(sent()).toBe(1);

    // Leaves the failed tab and comes back first: the other tab must draw normally, and the retry
    // must still work after the switch.
    await person().press(screen.getByRole('tab', { name: /Verlauf/ }));
    await settle();
    expect(shows('tab-verlauf')).toBe(true);
    await person().press(screen.getByRole('tab', { name: /Heute/ }));
    await settle();
    // Cleared before the press, because the retry draws at once and would throw again.
    fault = null;
    await person().press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    await settle();
    expect(shows('drawn')).toBe(true);
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('shows the failure in the place of a screen of the stack, with a way back', async () => {
    await start({ status: 'signedIn', me: DONE, meError: null }, '/meal/m1', { 'meal/[id]': screenOf(Fragile) });
    await settle();
    expect(screen.getByRole('header', { name: FAILURE })).toBeTruthy();
    // The meal was the first address opened, so the way back has to lead to the tabs although the
    // test visited no page before it.
    await person().press(screen.getByRole('button', { name: 'Zurück' }));
    await settle();
    expect(shows('tabs')).toBe(true);
  });

  it('shows the failure in the place of a layout that throws, and the queue still sends', async () => {
    // Here the layout throws and not a screen, so the tab bar is lost too; the queue still sends
    // because its provider sits above this layout.
    const Throwing = () => {
      if (fault) throw fault;
      return <TabsLayout />;
    };
    await start({ status: 'signedIn', me: DONE, meError: null }, '/', tabRoutes(Throwing));
    await settle();
    expect(screen.getByRole('header', { name: FAILURE })).toBeTruthy();
    await rig.queueText('c1');
    await settle(20000);
    expect(sent()).toBe(1);
    fault = null;
    await person().press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    await settle();
    expect(shows('tab-index')).toBe(true);
  });

  it('shows the failure in place of the whole app when the root layout throws, and draws it again on retry', async () => {
    const Root = () => {
      if (fault) throw fault;
      return <Text testID="at-root">root</Text>;
    };
    // Renders without start(), so no session, theme or query provider surrounds the layout: the
    // root boundary has to draw its failure view without them.
    renderRouter({ _layout: { default: Root, ErrorBoundary: RootErrorBoundary }, index: probe('index') } as never, { initialUrl: '/' });
    await settle();
    expect(screen.getByRole('header', { name: FAILURE })).toBeTruthy();
    fault = null;
    await person().press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    await settle();
    expect(shows('root')).toBe(true);
  });
});

// Last: the outdated mark lasts for the rest of this test file's process.
describe('an outdated client', () => {
  it('shows only the update-required screen, also while the session is loading, and keeps it', async () => {
    // Set before the start so that a request for the latest release finds an answer, one saying
    // that this version is no longer supported.
    fake.on('GET', '/client/releases/latest', { json: { current_version_supported: false } });
    await start({ status: 'loading', meError: null });
    // Marked while the session is still loading, which shows that the outdated screen takes
    // precedence over the loading view.
    act(() => appEvents.markOutdated());
    await settle();
    expect(screen.getByRole('header', { name: 'Bitte aktualisiere die App' })).toBeTruthy();
    expect(screen.queryByLabelText('Korvel wird geladen …')).toBeNull();
    // This state opens the tabs in the tests above; here it must not, since the mark outlasts a
    // change of session.
    await change({ status: 'signedIn', me: DONE, meError: null });
    expect(screen.getByRole('header', { name: 'Bitte aktualisiere die App' })).toBeTruthy();
    expect(shows('tabs')).toBe(false);
  });
});
