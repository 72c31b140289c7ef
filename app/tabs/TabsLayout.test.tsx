/*
 * Runs the tab layout with its real screens in an in-memory router and checks which tabs a person
 * sees, what they open and where a hidden address leads. The user record sits in a listener store
 * outside React, and the session wrapper feeds it into the auth context, so a test can swap the
 * person while the layout stays mounted. Visible tabs are read back through their accessibility
 * labels. Tests that look at network traffic put a fake in place of the global fetch, which is
 * restored after each of them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { authContextFor } from '@/test/authContext';
import { createFakeFetch } from '@/test/fakeFetch';
import { recordingOpsServices } from '@/test/opsRig';
import { prepareScreenTests } from '@/test/screenRouter';
import { Analyse } from '../review/analyseRoute';
import { ScreenServices } from '../screens/screenServices';
import { Heute } from '../review/heuteRoute';
import { Verlauf } from '../review/verlaufRoute';
import { operatorScreens } from '@/ops/operatorScreens';
import { Profil } from '@/profile/Profil';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { AuthContext } from '@/core/session/auth';
import { createListenerStore, useStore } from '@/core/device/listenerStore';
import type { MeRecord } from '@/core/session/meRecord';
import { createTabsLayout } from './TabsLayout';
import { settle } from '@/test/settle';

// The Verwaltung tab reads the operator answers; empty ones are enough to draw it.
const { VerwaltungRoute } = operatorScreens(recordingOpsServices(createFakeFetch().on('GET', /^\/ops\//, { json: {} })).services);

/**
 * `extra` replaces whole top-level fields and is not merged into them. `person({ capabilities: {
 * ops: true } })` therefore has no `analyst` key at all, and new subjects must repeat the person's
 * own entry.
 */
const person = (extra: Partial<MeRecord> = {}): MeRecord => ({
  user: { id: 'u1', display_name: 'Mara', ui_preferences: { mode: 'standard', address_form: 'du' } },
  capabilities: { ops: false, analyst: false, admin_users: false },
  accessible_subjects: [{ user_id: 'u1', relationship: 'self', scopes: ['*'] }],
  onboarding_completed: true,
  ...extra,
});

/**
 * The person's own entry with "*" stays in, as in the default record, so a difference in the
 * result comes from the scopes on the partner's entry alone.
 */
const grantedBy = (scopes: string[]) => ({
  accessible_subjects: [
    { user_id: 'u1', relationship: 'self', scopes: ['*'] },
    { user_id: 'u2', display_name: 'Jon', relationship: 'partner', scopes },
  ],
});


/**
 * Mounts the layout for one user record and waits until it has settled. The result adds `setMe`,
 * which changes the record in place, and the mock that counts the reminder sync's runs.
 */
async function renderLayout(me: MeRecord | undefined, initialUrl = '/') {
  const record = createListenerStore<MeRecord | undefined>(me);
  const reminderSync = jest.fn();
  // the Profil tab holds the text size choice, which runs on the query cache
  const queries = new QueryClient();
  function Session({ children }: { children: ReactNode }) {
    // The subscription makes this wrapper render again when the store's record is replaced, which
    // gives everything below a new auth context without a remount.
    const current = useStore(record);
    return (
      <QueryClientProvider client={queries}>
        <AuthContext.Provider value={authContextFor(current)}>
          <ThemeProvider mode="standard">
            <ScreenServices>{children}</ScreenServices>
          </ThemeProvider>
        </AuthContext.Provider>
      </QueryClientProvider>
    );
  }
  // The keys stand for route files and must match the route names in `TABS`, as the layout
  // declares a screen for each entry there.
  const r = renderRouter(
    {
      '(tabs)/_layout': createTabsLayout(reminderSync),
      '(tabs)/index': Heute,
      '(tabs)/verlauf': Verlauf,
      '(tabs)/analyse': Analyse,
      '(tabs)/system': VerwaltungRoute,
      '(tabs)/profil': Profil,
    },
    { initialUrl, wrapper: Session },
  );
  await settle();
  const setMe = async (next: MeRecord | undefined) => {
    // `act` lets React apply the store change before the wait for later work begins.
    act(() => record.replace(next));
    await settle();
  };
  return { ...r, reminderSync, setMe };
}

/**
 * Gives the labels in the order of the bar, so comparing the list checks both the choice of tabs
 * and their sequence. The system tab appears as "Admin, Verwaltung", its accessibility label, and
 * not as the drawn "Admin".
 */
const shownTabs = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);

prepareScreenTests();

describe('who sees which tab', () => {
  // Analysis opens by the analyst capability or by a suitable scope on another person's data; the
  // "*" on one's own entry is not enough, as the first case shows. A missing record must leave the
  // three open tabs and not fail.
  it.each<[string, MeRecord | undefined, string[]]>([
    ['a person without capabilities or grants', person(), ['Heute', 'Verlauf', 'Profil']],
    ['an analyst', person({ capabilities: { analyst: true } }), ['Heute', 'Verlauf', 'Analyse', 'Profil']],
    ['a person granted "nutrition:read"', person(grantedBy(['nutrition:read'])), ['Heute', 'Verlauf', 'Analyse', 'Profil']],
    ['a person granted "*"', person(grantedBy(['*'])), ['Heute', 'Verlauf', 'Analyse', 'Profil']],
    ['a person granted other scopes only', person(grantedBy(['body:read'])), ['Heute', 'Verlauf', 'Profil']],
    ['an operator', person({ capabilities: { ops: true } }), ['Heute', 'Verlauf', 'Admin, Verwaltung', 'Profil']],
    [
      'an operator and analyst',
      person({ capabilities: { ops: true, analyst: true } }),
      ['Heute', 'Verlauf', 'Analyse', 'Admin, Verwaltung', 'Profil'],
    ],
    ['nobody, without a user record', undefined, ['Heute', 'Verlauf', 'Profil']],
  ])('%s', async (_name, me, expected) => {
    await renderLayout(me);
    expect(shownTabs()).toEqual(expected);
  });

  it('follows a change of the user record without a restart', async () => {
    const r = await renderLayout(person());
    // The id is the bar's fallback `tab-` plus the route name, since the tab options set no test
    // id.
    expect(screen.queryByTestId('tab-system')).toBeNull();
    await r.setMe(person({ capabilities: { ops: true, analyst: true } }));
    expect(shownTabs()).toEqual(['Heute', 'Verlauf', 'Analyse', 'Admin, Verwaltung', 'Profil']);
    // This record has no capabilities but a "*" grant, so the operator tab must go while "Analyse"
    // stays, now for a different reason than before.
    await r.setMe(person(grantedBy(['*'])));
    expect(shownTabs()).toEqual(['Heute', 'Verlauf', 'Analyse', 'Profil']);
  });
});

describe('the tab screens', () => {
  it.each([
    ['Heute', '/', 'heute-screen'],
    ['Verlauf', '/verlauf', 'verlauf-screen'],
    ['Analyse', '/analyse', 'analyse-screen'],
    ['Admin, Verwaltung', '/system', 'system-screen'],
    ['Profil', '/profil', 'profil-screen'],
  ])('the %s tab opens its screen at %s, without a header', async (label, path, testID) => {
    // Starts on a different tab than the one to be pressed; pressing the open tab would not
    // navigate, and the path check would prove nothing.
    const r = await renderLayout(person({ capabilities: { ops: true, analyst: true } }), path === '/' ? '/profil' : '/');
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(r.getPathname()).toBe(path);
    const frame = await screen.findByTestId(testID);
    // the tab is "Admin", its screen "Verwaltung"
    const title = label === 'Admin, Verwaltung' ? 'Verwaltung' : label;
    // the screen's own title only: no navigator header above it
    const headers = screen.getAllByRole('header', { name: title });
    // `every` is true for an empty list, so the next check needs at least one header to mean
    // something.
    expect(headers.length).toBeGreaterThan(0);
    // A header drawn by the navigator would sit outside the screen's own frame and fail here.
    expect(headers.every((h) => isInside(h, frame))).toBe(true);
  });

  it('runs the reminder sync on each render of the layout', async () => {
    const r = await renderLayout(person());
    // Compared as before and after, because the number of renders during mounting is not something
    // the test fixes.
    const before = r.reminderSync.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    await r.setMe(person({ capabilities: { ops: true } }));
    expect(r.reminderSync.mock.calls.length).toBeGreaterThan(before);
  });
});

describe('a tab the bar hides', () => {
  // Kept so that the replacement made inside a test does not leak into the next one, even when
  // that test fails.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each<[string, MeRecord]>([
    ['a person without analysis rights', person()],
    ['a person granted other scopes only', person(grantedBy(['body:read']))],
  ])('sends %s who opens "/analyse" by its address to the start, without a request of the screen', async (_name, me) => {
    const fake = createFakeFetch();
    global.fetch = fake.fetch as typeof fetch;
    // Opening the address directly skips the bar, so hiding the item cannot be what keeps the
    // person out.
    const r = await renderLayout(me, '/analyse');
    expect(await screen.findByTestId('heute-screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
    expect(screen.queryByTestId('analyse-screen')).toBeNull();
    // The start screen may send requests of its own, so only paths that belong to the analysis are
    // looked for.
    expect(fake.requests.map((req) => req.path).filter((path) => /nutrition|analyst|observations/.test(path))).toEqual([]);
  });

  // The counterpart to the redirect: the same address stays open once the right is there, so the
  // outcome above depends on the person and not on the route.
  it('opens "/analyse" for an analyst', async () => {
    global.fetch = createFakeFetch().fetch as typeof fetch;
    const r = await renderLayout(person({ capabilities: { analyst: true } }), '/analyse');
    expect(await screen.findByTestId('analyse-screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/analyse');
  });
});

type Node = { parent: Node | null };
/**
 * Climbs the parents by identity until the root's null parent. A node counts as inside itself.
 */
function isInside(node: Node, ancestor: Node): boolean {
  for (let at: Node | null = node; at; at = at.parent) if (at === ancestor) return true;
  return false;
}
