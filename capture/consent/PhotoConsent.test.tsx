/*
 * Runs the consent screen inside a test router, with the real API client on a scripted fetch and
 * the real reconsent prompt on an in-memory store. Every test opens the screen through open(),
 * presses buttons by their German labels, and then looks at what was posted, which route is
 * showing and what the hand-off holds. The fakes are shared variables that are rebuilt before each
 * test. The events list records the order of refresh and hand-off, since the opening screen may
 * look for the answer as soon as it shows again.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { createFakeFetch, type FakeFetch, type ScriptedAnswer } from '@/test/fakeFetch';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { landing, prepareScreenTests, renderScreenRouter } from '@/test/screenRouter';
import { makeApi } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import type { MeRecord } from '@/core/session/meRecord';
import { HEALTH_CONSENT, makeReconsentPrompt, PHOTO_CONSENT, RECONSENT_SNOOZE_MS, VOICE_CONSENT, type ConsentType } from '@/core/session/consents';
import { createConsentHandoff, type ConsentHandoff } from './consentAnswer';
import { PhotoConsentScreen, type ConsentScreenDeps } from './PhotoConsent';

const GENERAL = 'Das hat leider nicht geklappt.';
const CONSENTS = '/users/u1/consents';
const textPath = (type: ConsentType) => `/users/u1/consent-texts/${type}`;
const SERVED = { version: 'v7', text: 'Fotos gehen zur Erkennung an einen KI-Dienst.', details: 'Sie werden danach gelöscht.' };

const person = (extra: Partial<MeRecord> = {}): MeRecord => ({
  user: { id: 'u1', ui_preferences: { address_form: 'du' } },
  consents: {},
  consents_outdated: [],
  ...extra,
});

let fake: FakeFetch;
let handoff: ConsentHandoff;
let warnings: string[];
let kv: ReturnType<typeof createMemoryKeyValueStore>;
let deps: ConsentScreenDeps;
/** What happened, in order: the refresh of the user record, the hand-off, where the router went. */
let events: string[];

prepareScreenTests();

// New fakes for every test, so a scripted answer, a noted decision or a stored decline cannot leak
// into the next one. deps is assigned here but read only when the screen renders, so a test could
// still change it before open().
beforeEach(() => {
  fake = createFakeFetch();
  // All three consent types get the same text, so a test may switch the type in the url without
  // scripting its own answer.
  for (const type of [PHOTO_CONSENT, VOICE_CONSENT, HEALTH_CONSENT] as const) fake.on('GET', textPath(type), { json: SERVED });
  fake.on('POST', CONSENTS, { json: { ok: true } });
  const api = makeApi(
    new ApiClient({
      baseUrl: 'https://srv.test',
      appVersion: '1.0.0',
      tokenStore: { load: async () => ({ accessToken: 'A', refreshToken: 'R' }), save: async () => undefined, clear: async () => undefined },
      fetchImpl: fake.fetch,
      warn: () => undefined,
    }),
  );
  handoff = createConsentHandoff();
  warnings = [];
  kv = createMemoryKeyValueStore();
  events = [];
  // The clock stands still, so the end of a decline can be compared exactly rather than within a
  // margin.
  const prompt = makeReconsentPrompt({ store: kv, now: () => Date.UTC(2026, 5, 15) });
  deps = {
    api,
    declineReconsent: prompt.declineReconsent,
    // Logs the call for the order checks and then stores it in a real hand-off, so tests can also
    // take the answer as the opening screen would.
    noteAnswer: (type, granted) => {
      events.push(`note ${type} ${granted}`);
      handoff.note(type, granted);
    },
    // Collects only the lines the screen itself warns about; the API client above has its own
    // silent warn.
    warn: (line) => warnings.push(line),
  };
});

interface Opening {
  /** null: nobody signed in */
  me?: MeRecord | null;
  /** the route the screen was opened from; none: the screen is the first one */
  from?: string;
  url?: string;
  refreshMe?: () => Promise<void>;
}

/**
 * Renders the app at from and then pushes url, which leaves a screen to go back to. Without from
 * the consent screen is the first one and router.canGoBack() is false. The default person applies
 * only when me is left out; an explicit null passes the default and becomes undefined for the
 * router, meaning nobody is signed in.
 */
async function open({ me = person(), from, url = '/capture/photo-consent', refreshMe }: Opening = {}) {
  const r = renderScreenRouter(
    {
      index: landing('Heute'),
      'capture/photo-consent': () => <PhotoConsentScreen deps={deps} />,
      'capture/camera': landing('Kamera'),
      'capture/describe': landing('Beschreiben'),
    },
    {
      me: me ?? undefined,
      initialUrl: from ?? url,
      auth: {
        refreshMe:
          refreshMe ??
          (async () => {
            events.push('refreshed');
          }),
      },
    },
  );
  // The push comes after the first render because the router must be mounted before it can
  // navigate; act lets the new screen settle before the test goes on.
  if (from) act(() => router.push(url as never));
  return r;
}

/**
 * The bodies of all posted decisions in order, refused ones included.
 */
const sent = () => fake.calls('POST', CONSENTS).map((req) => req.body);
const yes = () => screen.getByRole('button', { name: 'Ja, erlauben' });

describe('deciding', () => {
  // Only the yes carries text_version, the version of the text that was on screen; the no goes out
  // without one.
  it.each([
    ['yes', 'Ja, erlauben', { consent_type: PHOTO_CONSENT, granted: true, text_version: 'v7' }, 'Kamera'],
    ['no', 'Nein, lieber beschreiben', { consent_type: PHOTO_CONSENT, granted: false }, 'Beschreiben'],
  ])('from a capture screen, %s is sent and the screen gives way to the next one', async (_case, button, body, next) => {
    const user = userEvent.setup();
    const r = await open({ from: '/' });
    await screen.findByText(SERVED.text);
    expect(screen.getByText('Foto-Erkennung')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: button }));
    await screen.findByText(`Ziel: ${next}`);
    expect(sent()).toEqual([body]);
    // in the consent screen's place: going back skips it
    act(() => router.back());
    expect(r.getPathname()).toBe('/');
  });

  it('waits for the refreshed user record before the hand-off and the next screen', async () => {
    const user = userEvent.setup();
    // A placeholder until the screen calls refreshMe, which swaps in the function that ends the
    // refresh. The test thereby decides how long the refresh hangs.
    let finish = () => undefined as void;
    const refreshMe = () =>
      new Promise<void>((resolve) => {
        events.push('refreshing');
        finish = () => {
          events.push('refreshed');
          resolve();
        };
      });
    const r = await open({ refreshMe });
    await user.press(await screen.findByRole('button', { name: 'Ja, erlauben' }));
    // The post has gone through by now, but no note follows while the refresh is pending. Route
    // and buttons are checked in this same gap: the screen stays and a second decision is blocked.
    await waitFor(() => expect(events).toEqual(['refreshing']));
    expect(r.getPathname()).toBe('/capture/photo-consent');
    expect(yes()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Nein, lieber beschreiben' })).toBeDisabled();
    // The async act also runs the steps that wait on the refresh, the note and the navigation, so
    // both can be checked right after it without waitFor.
    await act(async () => finish());
    expect(events).toEqual(['refreshing', 'refreshed', `note ${PHOTO_CONSENT} true`]);
    expect(r.getPathname()).toBe('/capture/camera');
  });

  it('goes back to the describe screen after a voice decision, which finds it there exactly once', async () => {
    const user = userEvent.setup();
    const r = await open({ from: '/capture/describe', url: `/capture/photo-consent?type=${VOICE_CONSENT}` });
    await screen.findByText('Genauer verstehen');
    await user.press(await screen.findByRole('button', { name: 'Nein, nicht senden' }));
    await waitFor(() => expect(r.getPathname()).toBe('/capture/describe'));
    expect(sent()).toEqual([{ consent_type: VOICE_CONSENT, granted: false }]);
    // The first take returns the no and removes it, so the second finds nothing. false and null
    // must stay apart: false is a decision, null is none.
    expect([handoff.take(VOICE_CONSENT), handoff.take(VOICE_CONSENT)]).toEqual([false, null]);
  });

  it('reloads the health profile after a health decision and leads home when nothing is below', async () => {
    const user = userEvent.setup();
    const r = await open({ url: `/capture/photo-consent?type=${HEALTH_CONSENT}` });
    // Invalidation only marks queries that are already in the cache, so an entry is put there
    // first. No mounted screen uses it, hence nothing refetches it and the mark is still there to
    // be read.
    r.queries.setQueryData(['healthProfile', 'u1'], { sections: [] });
    await user.press(await screen.findByRole('button', { name: 'Ja, erlauben' }));
    await screen.findByText('Ziel: Heute');
    expect(r.queries.getQueryState(['healthProfile', 'u1'])?.isInvalidated).toBe(true);
  });

  it('keeps the screen and the hand-off when the decision cannot be stored, and lets the person try again', async () => {
    const user = userEvent.setup();
    // Refuses only the first post; the second try falls through to the standing ok answer from
    // beforeEach.
    fake.once('POST', CONSENTS, { status: 409, json: { error: { code: 'consent_version_mismatch', message: 'Der Text hat sich geändert.' } } });
    const r = await open();
    await user.press(await screen.findByRole('button', { name: 'Ja, erlauben' }));
    await screen.findByText('Der Text hat sich geändert.');
    expect(r.getPathname()).toBe('/capture/photo-consent');
    // A failed post ends the decision early: neither the refresh nor the note has run.
    expect(events).toEqual([]);
    expect(handoff.take(PHOTO_CONSENT)).toBeNull();
    await user.press(yes());
    await screen.findByText('Ziel: Kamera');
    expect(sent()).toHaveLength(2);
  });
});

describe('the consent text', () => {
  it('opens and closes its details', async () => {
    const user = userEvent.setup();
    await open();
    await user.press(await screen.findByRole('button', { name: 'Was passiert mit dem Foto?' }));
    expect(screen.getByText(SERVED.details)).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Weniger anzeigen' }));
    expect(screen.queryByText(SERVED.details)).toBeNull();
  });

  // A refusal shows the server's own message and logs nothing here. An answer that arrives but has
  // no usable text, be it an empty string or a list, shows the general message and logs one
  // warning.
  it.each<[string, ScriptedAnswer, string, string[]]>([
    ['the server refuses it', { status: 404, json: { error: { code: 'not_found', message: 'Diesen Text gibt es nicht.' } } }, 'Diesen Text gibt es nicht.', []],
    ['the answer holds no text', { json: { version: 'v7', text: '' } }, GENERAL, [`[capture] consent text of ${PHOTO_CONSENT} unreadable: no text in the answer`]],
    ['the answer is a list', { json: [SERVED] }, GENERAL, [`[capture] consent text of ${PHOTO_CONSENT} unreadable: no text in the answer`]],
  ])('fails to load when %s: its message and the way to describing, no decision', async (_case, answer, message, warned) => {
    const user = userEvent.setup();
    fake.once('GET', textPath(PHOTO_CONSENT), answer);
    const r = await open();
    await screen.findByText(message);
    expect(screen.queryByRole('button', { name: 'Ja, erlauben' })).toBeNull();
    expect(warnings).toEqual(warned);
    // Only the first request is scripted to fail. A retry would get the good text and remove the
    // error, so one call proves that none of these cases is asked for again.
    expect(fake.calls('GET', textPath(PHOTO_CONSENT))).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'Essen lieber beschreiben' }));
    expect(r.getPathname()).toBe('/capture/describe');
    expect(sent()).toEqual([]);
  });

  // A yes must name the version it agrees to. Without one the failure comes before anything is
  // posted and appears like a failed send, and the buttons open again so that a no can still go
  // out.
  it('without a version lets only a no be sent: a yes shows the general message', async () => {
    const user = userEvent.setup();
    fake.once('GET', textPath(PHOTO_CONSENT), { json: { text: SERVED.text } });
    await open();
    await user.press(await screen.findByRole('button', { name: 'Ja, erlauben' }));
    await screen.findByText(GENERAL);
    expect(sent()).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'Nein, lieber beschreiben' }));
    await screen.findByText('Ziel: Beschreiben');
    expect(sent()).toEqual([{ consent_type: PHOTO_CONSENT, granted: false }]);
  });

  it('is not asked for without a signed-in person, and neither text nor error shows', async () => {
    await open({ me: null });
    // An empty async act gives pending effects and promises a chance to run, so a request that was
    // wrongly started would show up in the list.
    await act(async () => undefined);
    expect(fake.requests.map((req) => req.path)).toEqual([]);
    expect(screen.getByLabelText('Einen Moment …')).toBeTruthy();
    expect(screen.queryByText(GENERAL)).toBeNull();
  });
});

describe('an outdated consent', () => {
  // The consent is still granted but also listed as outdated, which is what turns the screen into
  // its "asked again" form.
  const outdated = person({ consents: { [PHOTO_CONSENT]: true }, consents_outdated: [PHOTO_CONSENT] });

  it('can be kept as it was: a 30-day decline on this phone, nothing sent, back where it came from', async () => {
    const user = userEvent.setup();
    const r = await open({ me: outdated, from: '/', url: '/capture/photo-consent?from=today' });
    await screen.findByText(/Dieser Text hat sich geändert, deshalb frage ich noch einmal/);
    // This button takes the place of the ordinary no. It leads back without a post, so the consent
    // on the server stays as it was.
    await user.press(screen.getByRole('button', { name: 'Nein, so lassen wie bisher' }));
    expect(r.getPathname()).toBe('/');
    expect(sent()).toEqual([]);
    // The decline is stored per consent type and names the user, with its end counted from the
    // fixed clock.
    expect(JSON.parse(kv.data.get(`reconsent_declined_v1_${PHOTO_CONSENT}`)!)).toEqual({
      user: 'u1',
      until: Date.UTC(2026, 5, 15) + RECONSENT_SNOOZE_MS,
    });
    // The opening screen still gets a no, although the server was told nothing.
    expect(handoff.take(PHOTO_CONSENT)).toBe(false);
  });

  // A yes takes the same way as a first consent: it is posted with the version now shown. Because
  // the screen was opened from today, it returns there and does not go on to the camera.
  it('is confirmed again with a yes for the current text', async () => {
    const user = userEvent.setup();
    await open({ me: outdated, from: '/', url: '/capture/photo-consent?from=today' });
    await user.press(await screen.findByRole('button', { name: 'Ja, erlauben' }));
    await screen.findByText('Ziel: Heute');
    expect(sent()).toEqual([{ consent_type: PHOTO_CONSENT, granted: true, text_version: 'v7' }]);
  });
});
