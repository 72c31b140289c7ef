// The screen runs on the app's own endpoint functions; the platform fetch under them is the recording fake.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFakeFetch, type FakeFetch, type ScriptedAnswer } from '@/test/fakeFetch';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { APP_VERSION } from '@/core/device/config';
import { createQueryClient } from '@/core/sync/queryClient';
import { StartupErrorScreen } from './StartupErrorScreen';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';
import { PHONE_METRICS } from '@/test/phoneMetrics';
import { settle } from '@/test/settle';
import { releaseQueryKey } from '@/core/sync/releaseCheckHook';

const PATH = '/client/releases/latest';
/**
 * A complete answer with a usable https download. The tests spread it and replace a single field,
 * so each differs from this one in just that respect.
 */
const ANSWER = {
  current_version_supported: false,
  min_supported_version: '9.1.0',
  update_type: 'required',
  latest: { version_code: 40, artifact_url: 'https://downloads.korvel.app/korvel-9.1.0.apk' },
};

let fake: FakeFetch;
let client: QueryClient;


/**
 * The client comes from outside the function, so a test can fill the cache before the first
 * drawing.
 */
async function show() {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <QueryClientProvider client={client}>
        <ThemeProvider mode="comfort">
          <UpdateRequiredScreen />
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * Gives the bare string only while the caption is one single child; text pieced together in JSX
 * would arrive as an array and fail the exact comparisons.
 */
const caption = () => screen.getByTestId('update-version').props.children;
/**
 * The note that takes the place of the download button: the tests expect one or the other, never
 * both.
 */
const ASK = 'Bitte frag Tamrin nach der neuen Version.';

// Fake timers come first, so that the waits of the client and of the delayed answers run on them.
// A new client for each test keeps one test's cached answer out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakeFetch();
  globalThis.fetch = fake.fetch as typeof fetch;
  client = createQueryClient();
  // The client's own warning lines about failed requests.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The client is cleared while the fake timers are still in force. restoreAllMocks then takes back
// the spies on console.warn and Linking.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('UpdateRequiredScreen', () => {
  it('starts with the answer the release check has, and opens its download outside the app', async () => {
    // Stored under the key the release check itself uses, which is how the screen finds the answer
    // without waiting for a request.
    client.setQueryData(releaseQueryKey(APP_VERSION), ANSWER);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fake.on('GET', PATH, { json: ANSWER });
    await show();
    expect(screen.getByRole('header', { name: 'Bitte aktualisiere die App' })).toBeTruthy();
    expect(screen.getByText('Diese Version von Korvel ist zu alt, um weiter Daten zu speichern. Deine bisherigen Einträge bleiben erhalten.')).toBeTruthy();
    expect(caption()).toBe(`Installierte Version: ${APP_VERSION} · mindestens nötig: 9.1.0`);
    fireEvent.press(screen.getByRole('button', { name: 'Jetzt aktualisieren' }));
    expect(open).toHaveBeenCalledWith('https://downloads.korvel.app/korvel-9.1.0.apk');
    expect(screen.queryByText(ASK)).toBeNull();
  });

  // Only the address is refused, not the whole answer: the caption still names 9.1.0 as the
  // minimum. Plain http is turned down just like the script and app links.
  it.each([
    ['a plain http address', 'http://downloads.korvel.app/korvel.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['an app link', 'intent://install#Intent;end'],
    ['no address', null],
  ])('with %s shows the note and no download button', async (_case, artifact) => {
    fake.on('GET', PATH, { json: { ...ANSWER, latest: { version_code: 40, artifact_url: artifact } } });
    await show();
    await settle(10);
    expect(caption()).toBe(`Installierte Version: ${APP_VERSION} · mindestens nötig: 9.1.0`);
    expect(screen.getByText(ASK)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Jetzt aktualisieren' })).toBeNull();
  });

  it('asks without the build number and tries once more after a failure', async () => {
    // The one-time 503 is used up first, and the lasting answer then serves the second try.
    fake.once('GET', PATH, { status: 503 }).on('GET', PATH, { json: ANSWER });
    await show();
    // Has to outlast the pause before the second try; a short settle would see one call only.
    await settle(1200);
    const calls = fake.calls('GET', PATH);
    expect(calls).toHaveLength(2);
    // toEqual on the whole query proves the build number is absent, since any further parameter
    // would fail it.
    expect(Object.fromEntries(calls[0]!.query)).toEqual({ current_version: APP_VERSION, channel: 'preview', platform: 'android' });
    expect(caption()).toContain('mindestens nötig: 9.1.0');
  });

  it.each<[string, ScriptedAnswer]>([
    ['no connection', { error: 'Network request failed' }],
    ['a portal page instead of an answer', { text: '<html><body>Bitte anmelden</body></html>' }],
    ['an empty body', { status: 200, text: '' }],
  ])('with %s keeps the caption at the installed version and shows the note', async (_case, answer) => {
    // Scripted with on, not once, so the second try meets the same bad answer and cannot rescue
    // the caption.
    fake.on('GET', PATH, answer);
    await show();
    await settle(1200);
    // An exact match: with no usable answer the part about the minimum version is left out
    // altogether, not shown empty.
    expect(caption()).toBe(`Installierte Version: ${APP_VERSION}`);
    expect(screen.getByText(ASK)).toBeTruthy();
  });

  it('"Nochmal prüfen" fetches again, busy while it runs, and shows the new minimum', async () => {
    client.setQueryData(releaseQueryKey(APP_VERSION), ANSWER);
    await show();
    // Scripted after the first drawing, so 9.2.0 is not there from the start. The delay of 50
    // keeps the request open long enough to see the busy state: the first settle ends before the
    // answer, settle(80) after it.
    fake.on('GET', PATH, { json: { ...ANSWER, min_supported_version: '9.2.0' }, delayMs: 50 });
    fireEvent.press(screen.getByRole('button', { name: 'Nochmal prüfen' }));
    await settle();
    // The button keeps its label while busy, so the same query finds it before and after; only the
    // accessibility state changes.
    expect(screen.getByRole('button', { name: 'Nochmal prüfen' }).props.accessibilityState).toMatchObject({ busy: true });
    await settle(80);
    expect(caption()).toContain('mindestens nötig: 9.2.0');
    expect(screen.getByRole('button', { name: 'Nochmal prüfen' }).props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('StartupErrorScreen', () => {
  it('says there is no connection and retries from its footer', async () => {
    const retry = jest.fn();
    // This screen runs no query, so the safe area and the theme are all it needs around it.
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <ThemeProvider mode="comfort">
          <StartupErrorScreen onRetry={retry} />
        </ThemeProvider>
      </SafeAreaProvider>,
    );
    await settle();
    expect(screen.getByRole('header', { name: 'Keine Verbindung' })).toBeTruthy();
    expect(screen.getByText('Korvel kann den Server gerade nicht erreichen. Bitte prüfe das Internet und versuch es gleich nochmal.')).toBeTruthy();
    // The screen does not retry anything itself; the press is passed to onRetry, and its caller
    // decides what to load again.
    fireEvent.press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
