/*
 * Runs the describe screen in a test router with two fake speech engines, a fake server and an
 * in-memory key-value store. Each test opens the screen over a home route, plays the person with
 * presses and typing, and plays the engine by calling the callbacks of its running attempt. A
 * consent decision travels through the handoff and the session store, then the router goes back
 * and the screen's focus handler picks it up. Timers are fake, so probes and pauses advance only
 * as far as a test lets them.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { createFakeEngine, type FakeEngine } from '@/test/fakeSpeechEngine';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { landing, prepareScreenTests, renderScreenRouter } from '@/test/screenRouter';
import { createSenderRig, rigSubmission, type SenderRig } from '@/test/senderRig';
import { createListenerStore, useStore, type ListenerStore } from '@/core/device/listenerStore';
import { AuthContext, useAuth } from '@/core/session/auth';
import { meUserId, type MeRecord } from '@/core/session/meRecord';
import type { NetworkReport } from '@/core/sync/networkMonitor';
import { VOICE_CONSENT } from '@/core/session/consents';
import { createConsentHandoff, type ConsentHandoff } from '../consent/consentAnswer';
import { EXPLAINED_KEY } from '../dictation/dictationState';
import { createEnginePreferenceStore, ENGINE_PREFERENCE_KEY } from '@/core/device/speechPreference';
import type { SpeechCallbacks } from '../speech/speechTypes';
import { DescribeScreen, type DescribeDeps } from './Describe';
import { settle } from '@/test/settle';

const TEXT_PATH = '/users/u1/food/captures/text';
const ONLINE: NetworkReport = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkReport = { isConnected: false, isInternetReachable: false };
const UNAVAILABLE = { available: false, reason: 'unavailable' } as const;

/**
 * A consent can be granted in `consents` and still be listed as outdated. The screen has to treat
 * that pair as undecided, which is why both are parameters.
 */
const person = (consents: Record<string, boolean> = {}, outdated: string[] = []): MeRecord => ({
  user: { id: 'u1', ui_preferences: { address_form: 'du' } },
  consents,
  consents_outdated: outdated,
});

/**
 * Rebuilt before each test. The deps read `network`, `recorder` and the engines through closures,
 * so a test changes them by plain assignment. The screen asks for the recorder once on mounting,
 * so `recorder` has to be set before `open`.
 */
let rig: SenderRig;
let network: NetworkReport;
let device: FakeEngine;
let server: FakeEngine;
let recorder: boolean;
let kv: MemoryKeyValueStore;
let handoff: ConsentHandoff;
let announced: string[];
let refreshes: number;
/** The signed-in person as the screen sees it; a decision on the consent screen changes it. */
let session: ListenerStore<MeRecord | undefined>;

prepareScreenTests();

beforeEach(async () => {
  jest.useFakeTimers();
  rig = await createSenderRig();
  rig.fake.on('POST', TEXT_PATH, { status: 201, json: { id: 'cap-9', subject_user_id: 'u1', status: 'received' } });
  network = ONLINE;
  device = createFakeEngine('device');
  server = createFakeEngine('server', {}, 40000);
  recorder = true;
  // The explanation flag is already stored, so a start goes straight to the engine and the tests
  // need not confirm the microphone explanation first.
  kv = createMemoryKeyValueStore({ [EXPLAINED_KEY]: '1' });
  handoff = createConsentHandoff();
  announced = [];
  refreshes = 0;
});
afterEach(() => {
  rig.close();
  jest.useRealTimers();
});

function deps(): DescribeDeps {
  // The network is read when a submission asks for it, so setting `network` to OFFLINE after this
  // call still takes effect.
  const submission = rigSubmission(rig, async () => network);
  return {
    submitText: submission.submitText,
    // Both factories hand out the same fake on each call, so call counts and the running attempt
    // stay visible to the test even if the screen asks for an engine again.
    deviceEngine: () => device,
    serverEngine: () => server,
    recorderAvailable: () => recorder,
    takeConsentAnswer: handoff.take,
    preference: createEnginePreferenceStore(kv),
    store: kv,
    openSettings: async () => undefined,
    announce: (text) => announced.push(text),
  };
}

/**
 * Lays the person from the session store over the outer auth value. Replacing the store's value
 * re-renders the screen with new consents while it stays mounted, and the rest of the outer value,
 * such as the counting `refreshMe`, is passed through.
 */
function Session({ children }: { children: ReactNode }) {
  const outer = useAuth();
  const me = useStore(session);
  return <AuthContext.Provider value={{ ...outer, me, selfId: meUserId(me) }}>{children}</AuthContext.Provider>;
}


/** Opens the describe screen at `url` over the home screen. */
/** `me` null: nobody signed in. */
async function open(url = '/capture/describe', signedIn: MeRecord | null = person()) {
  // Nobody is passed as null because undefined would bring in the default person; the store and
  // the router then get undefined.
  const me = signedIn ?? undefined;
  session = createListenerStore(me);
  // Made once, outside the route's render function. The screen keys its engines and its focus
  // handler on this object, so a new one per render would rebuild the engines and run the focus
  // cleanup, which cancels a dictation.
  const screenDeps = deps();
  const r = renderScreenRouter(
    {
      index: landing('Heute'),
      'capture/describe': () => (
        <Session>
          <DescribeScreen deps={screenDeps} />
        </Session>
      ),
      'capture/photo-consent': landing('Einwilligung'),
      'capture/[id]': landing('Erfassung'),
    },
    {
      me,
      initialUrl: '/',
      auth: {
        // Counts the call and leaves the session as it was, so a test can tell the screen's own
        // memory of a missing consent from a refreshed person.
        refreshMe: async () => {
          refreshes += 1;
        },
      },
    },
  );
  // The router starts at home and pushes the screen on top, so going back from it has somewhere to
  // lead and a replace can be told from a push.
  act(() => router.push(url as never));
  await settle();
  return r;
}

/**
 * User events pause between their steps; under fake timers those pauses end only if the clock is
 * moved for them.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
const field = () => screen.getByLabelText('Beschreibung');
const weiter = () => screen.getByRole('button', { name: 'Weiter' });

function attemptOf(engine: FakeEngine): SpeechCallbacks {
  if (!engine.attempt) throw new Error('no attempt running');
  return engine.attempt;
}

/** What the person decides on the consent screen, and the way back. */
function decide(granted: boolean | null, me?: MeRecord) {
  // The order matters: the answer and the new person must be in place before going back, because
  // regaining the focus makes the screen take the answer at once. Null notes nothing, which stands
  // for leaving without a decision.
  act(() => {
    if (granted !== null) handoff.note(VOICE_CONSENT, granted);
    if (me) session.replace(me);
    router.back();
  });
}

describe('starting by itself', () => {
  it('with "speak" waits for a slow probe, then begins exactly one dictation without focusing the field', async () => {
    // Each probe takes 1000 ms. After 900 the first is still open and nothing may start; 200 more
    // let it answer, and the last 1000 cover the second probe made by the begin.
    device.script.probeDelayMs = 1000;
    await open('/capture/describe?speak=1');
    expect(field().props.autoFocus).toBe(false);
    await settle(900);
    expect(device.count('start')).toBe(0);
    // the probes answer, then the begin probes once more
    await settle(200);
    await settle(1000);
    expect(device.count('start')).toBe(1);
    act(() => attemptOf(device).onStart('on_device'));
    expect(screen.getByText('Ich höre zu …')).toBeTruthy();
    // More time brings no second start, because the screen drops the wish to start before it
    // begins.
    await settle(5000);
    expect(device.count('start')).toBe(1);
  });

  // Only the exact value "1" asks for a start, so "ja" behaves like no parameter at all.
  it.each([['without "speak"', '/capture/describe'], ['with another "speak"', '/capture/describe?speak=ja']])('does not start %s, and focuses the field', async (_case, url) => {
    await open(url);
    await settle(1000);
    expect(device.count('start')).toBe(0);
    expect(field().props.autoFocus).toBe(true);
  });
});

describe('the voice consent', () => {
  it('opens the consent screen instead of a dictation, and a yes there starts it on return', async () => {
    // With no recognition on the phone and a recorder present, the server is the one engine left,
    // and it needs the consent. The wish to speak therefore leads to the consent screen.
    device.script.availability = UNAVAILABLE;
    const r = await open('/capture/describe?speak=1');
    expect(r.getPathname()).toBe('/capture/photo-consent');
    expect(r.getSearchParams()).toEqual({ type: VOICE_CONSENT });
    expect(server.count('start')).toBe(0);

    decide(true, person({ [VOICE_CONSENT]: true }));
    await settle();
    expect(r.getPathname()).toBe('/capture/describe');
    expect(server.count('start')).toBe(1);
    expect(device.count('start')).toBe(0);
  });

  // A no resets the engine override and a null answer changes nothing, so neither path requests a
  // start.
  it.each<[string, boolean | null]>([
    ['a no', false],
    ['going back without a decision', null],
  ])('after %s nothing starts and the phone’s engine stays', async (_case, granted) => {
    // The stored preference for the server is not enough without the consent: the phone's engine
    // stays in use, and the server is still offered as the alternative that is pressed below.
    kv.data.set(ENGINE_PREFERENCE_KEY, 'server');
    const u = user();
    const r = await open();
    await u.press(screen.getByRole('button', { name: 'Genauer verstehen (über unseren Server)' }));
    expect(r.getPathname()).toBe('/capture/photo-consent');
    decide(granted);
    await settle(1000);
    expect(r.getPathname()).toBe('/capture/describe');
    expect([device.count('start'), server.count('start')]).toEqual([0, 0]);
    expect(screen.getByRole('button', { name: 'Sprechen' }).props.accessibilityHint).toBe('Antippen und einfach erzählen');
  });

  // The record says true and outdated at once. Were the outdated list ignored, the press would
  // begin a server dictation without asking.
  it('counts an outdated consent as undecided, so the switch to the server asks first', async () => {
    const u = user();
    const r = await open('/capture/describe', person({ [VOICE_CONSENT]: true }, [VOICE_CONSENT]));
    await u.press(screen.getByRole('button', { name: 'Genauer verstehen (über unseren Server)' }));
    expect(r.getPathname()).toBe('/capture/photo-consent');
    decide(true, person({ [VOICE_CONSENT]: true }));
    await settle();
    expect(server.count('start')).toBe(1);
  });

  it('switches to the server at once with a valid consent', async () => {
    const u = user();
    const r = await open('/capture/describe', person({ [VOICE_CONSENT]: true }));
    await u.press(screen.getByRole('button', { name: 'Genauer verstehen (über unseren Server)' }));
    await settle();
    expect(r.getPathname()).toBe('/capture/describe');
    expect(server.count('start')).toBe(1);
  });

  // The person's record keeps saying the consent is granted, since the fake refresh changes
  // nothing. Only the screen's own flag, set by the error, can send the next start to the consent
  // screen.
  it('after "consent_missing" the next start opens the consent screen rather than recording again', async () => {
    kv.data.set(ENGINE_PREFERENCE_KEY, 'server');
    const u = user();
    const r = await open('/capture/describe', person({ [VOICE_CONSENT]: true }));
    await u.press(screen.getByRole('button', { name: 'Sprechen' }));
    await settle();
    act(() => {
      attemptOf(server).onError('consent_missing');
      attemptOf(server).onEnd();
    });
    await settle();
    expect(screen.getByText(/fehlt deine Erlaubnis/)).toBeTruthy();
    expect(refreshes).toBe(1);

    await u.press(screen.getByRole('button', { name: 'Sprechen' }));
    await settle();
    expect(r.getPathname()).toBe('/capture/photo-consent');
    // Still the one start from before: the press led to the question and not to a recording.
    expect(server.count('start')).toBe(1);
    // No new person is passed here, so the second start shows that the yes itself clears the flag.
    decide(true);
    await settle();
    expect(server.count('start')).toBe(2);
  });
});

describe('while dictating', () => {
  it('announces the countdown at 15, 10 and 5 seconds and shows it under the bars', async () => {
    kv.data.set(ENGINE_PREFERENCE_KEY, 'server');
    const u = user();
    await open('/capture/describe', person({ [VOICE_CONSENT]: true }));
    await u.press(screen.getByRole('button', { name: 'Sprechen' }));
    await settle();
    act(() => attemptOf(server).onStart('server'));
    // 16 is not an announced second and stays silent. The second 10 leaves the remaining time
    // unchanged, so the announcing effect does not run again and six reports give three
    // announcements.
    for (const seconds of [16, 15, 14, 10, 10, 5]) act(() => attemptOf(server).onRemaining?.(seconds));
    expect(announced).toEqual(['Noch 15 Sekunden', 'Noch 10 Sekunden', 'Noch 5 Sekunden']);
    expect(screen.getByText('Noch 5 Sekunden')).toBeTruthy();
  });

  // Three spaces count as blank because the text is trimmed for the check. During a dictation the
  // button is off even though text is there, as that text can still change.
  it('keeps "Weiter" off while blank or dictating, and the field shows the speech', async () => {
    const u = user();
    await open();
    expect(weiter()).toBeDisabled();
    await u.type(field(), '   ');
    expect(weiter()).toBeDisabled();
    await u.clear(field());
    await u.type(field(), 'Müsli');
    expect(weiter()).toBeEnabled();
    await u.press(screen.getByRole('button', { name: 'Weiter sprechen' }));
    await settle();
    act(() => {
      attemptOf(device).onStart('on_device');
      attemptOf(device).onPartial('mit Milch');
    });
    expect(weiter()).toBeDisabled();
    // The partial result is joined to the typed text with a space, and the field is locked so that
    // typing cannot collide with incoming speech.
    expect(field().props.value).toBe('Müsli mit Milch');
    expect(field().props.editable).toBe(false);
    act(() => attemptOf(device).onEnd());
    expect(weiter()).toBeEnabled();
    expect(screen.getByText('Stimmt der Text? Du kannst ihn antippen und ändern.')).toBeTruthy();
  });

  // Pushing another route takes the focus without unmounting the screen, so the abort has to come
  // from the focus cleanup. Coming back does not resume, because no consent was being waited for.
  it('cancels a running dictation when the screen loses the focus', async () => {
    const u = user();
    await open();
    await u.press(screen.getByRole('button', { name: 'Sprechen' }));
    await settle();
    act(() => attemptOf(device).onStart('on_device'));
    act(() => router.push('/capture/photo-consent'));
    await settle();
    expect(device.calls.at(-1)).toBe('abort');
    act(() => router.back());
    await settle();
    expect(screen.getByRole('button', { name: 'Sprechen' })).toBeTruthy();
  });

  it('shows why speaking is impossible when neither engine is there, and typing still works', async () => {
    device.script.availability = UNAVAILABLE;
    // Set before `open`, since the screen reads it on mounting. With both engines gone the
    // speaking panel is left out and only the text field remains.
    recorder = false;
    await open();
    expect(screen.getByText('Sprechen geht auf diesem Telefon gerade nicht – es fehlt die Spracherkennung. Schreib es bitte auf.')).toBeTruthy();
    expect(screen.queryByTestId('describe-speak')).toBeNull();
    await user().type(field(), 'Apfel');
    expect(weiter()).toBeEnabled();
  });
});

describe('sending', () => {
  // The capture replaces the describe screen in the history, so one step back from it lands on
  // home and not on a text already sent.
  it('sends the trimmed text from home and opens the capture in place of the screen', async () => {
    const u = user();
    const r = await open();
    await u.type(field(), '  2 Brötchen mit Käse ');
    await u.press(weiter());
    await screen.findByText('Ziel: Erfassung');
    expect(r.getPathname()).toBe('/capture/cap-9');
    const [req] = rig.fake.calls('POST', TEXT_PATH);
    expect(req!.body).toMatchObject({ text: '2 Brötchen mit Käse', consumed_tz: 'Europe/Berlin' });
    expect(req!.headers['X-Entry-Context']).toBe('home');
    act(() => router.back());
    expect(r.getPathname()).toBe('/');
  });

  // Both cases are queued outcomes and not thrown errors, so the queued view takes the place of
  // the form. They differ in the reason, which decides the title.
  it.each<[string, () => void, string]>([
    ['offline', () => (network = OFFLINE), 'Offline gespeichert'],
    ['answered with a server error', () => rig.fake.once('POST', TEXT_PATH, { status: 500, json: { error: { code: 'server_error', message: 'Kaputt.' } } }), 'Noch nicht gesendet'],
  ])('shows the queued view when %s, whose "Fertig" leads home', async (_case, arrange, title) => {
    arrange();
    const u = user();
    const r = await open();
    await u.type(field(), 'Tee');
    await u.press(weiter());
    await screen.findByText(title);
    expect(screen.getByText(/Die Beschreibung/)).toBeTruthy();
    await u.press(screen.getByRole('button', { name: 'Fertig' }));
    expect(r.getPathname()).toBe('/');
  });

  // A 422 is thrown to the screen instead of being queued, so the form stays with its text. The
  // refusal is scripted once; the second press gets the 201 from the setup, and two distinct
  // idempotency keys show that it was not a repeat of the first request.
  it('keeps the text and shows the server’s refusal; a second send is a new capture', async () => {
    rig.fake.once('POST', TEXT_PATH, { status: 422, json: { error: { code: 'validation_failed', message: 'Das ist zu kurz.' } } });
    const u = user();
    await open();
    await u.type(field(), 'Tee');
    await u.press(weiter());
    await screen.findByText('Das ist zu kurz.');
    expect(field().props.value).toBe('Tee');
    await u.press(weiter());
    await screen.findByText('Ziel: Erfassung');
    const keys = rig.fake.calls('POST', TEXT_PATH).map((req) => req.headers['Idempotency-Key']);
    expect(new Set(keys).size).toBe(2);
  });

  // The text is filled, so the button is enabled and the press reaches `send`, which stops at the
  // missing user id. It shows the same message as for an empty text.
  it('sends nothing without a signed-in person and asks for a text', async () => {
    const u = user();
    await open('/capture/describe', null);
    await u.type(field(), 'Tee');
    await u.press(weiter());
    expect(screen.getByText('Schreib kurz auf, was du gegessen hast.')).toBeTruthy();
    expect(rig.fake.calls('POST', TEXT_PATH)).toEqual([]);
  });
});
