/*
 * Checks signing in with an invitation code, from the text in the field to the body of the
 * request, against a fake server. Before each test a new fake fetch gets a successful redeem
 * answer, and signIn becomes a mock that sends the code through the app's own ApiClient, so a test
 * can look at the mock's calls or at the recorded requests. wrap hands that mock to the screen
 * through the auth context, and show renders it and lets the first effects finish. The notes tests
 * add an offline queue, the route tests a router that takes the code from a URL.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { createSenderRig, type SenderRig } from '@/test/senderRig';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { makeApi } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import { FALLBACK_MESSAGES } from '@/core/server/apiError';
import { appEvents } from '@/core/device/appEvents';
import { AuthContext, type AuthContextValue } from '@/core/session/auth';
import { IMPLAUSIBLE_CODE_MESSAGE } from '@/core/session/inviteCode';
import { keepTogether } from '@/core/text/keepTogether';
import { makeSecureTokenStore } from '@/core/session/session';
import { InviteRoute, WelcomeScreen, type WaitingEntries } from './WelcomeScreen';
import { PHONE_METRICS } from '@/test/phoneMetrics';

/** The fixed message as drawn: its example never breaks apart. */
const SHOWN_IMPLAUSIBLE = keepTogether(IMPLAUSIBLE_CODE_MESSAGE);

const REDEEM = '/auth/invites/redeem';
/**
 * One shared function, so a re-render does not start the screen's count effect again: that effect
 * depends on the function's identity.
 */
const NONE: WaitingEntries = async () => ({ waiting: 0, unassignable: 0 });

let fake: FakeFetch;
let signIn: jest.Mock<Promise<void>, [string]>;

/** signIn as far as the screen sees it: the code goes to the server, any failure comes back. */
function serverSignIn() {
  // The client takes fake.fetch once, here. A test that needs another answer therefore resets the
  // existing fake and registers a new one on it; replacing the fake would leave this client on the
  // old one.
  const client = new ApiClient({
    baseUrl: 'https://api.test',
    appVersion: '1.0.0',
    tokenStore: makeSecureTokenStore(createMemoryKeyValueStore()),
    fetchImpl: fake.fetch,
    warn: () => undefined,
  });
  const api = makeApi(client);
  // The server's answer is dropped and the context stays "signedOut", so the screen is still there
  // after a successful sign-in and its button can be checked.
  return jest.fn(async (code: string) => {
    await api.redeemInvite(code, 'Pixel 8');
  });
}

/**
 * Built when wrap runs, so it picks up the signIn of the current test, with whatever mock
 * behaviour was set on it before.
 */
function auth(): AuthContextValue {
  return {
    status: 'signedOut',
    meError: null,
    selfId: null,
    uiMode: 'comfort',
    signIn,
    signOut: async () => undefined,
    signOutLocal: async () => undefined,
    refreshMe: async () => undefined,
  };
}

function wrap(ui: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <ThemeProvider mode="comfort">
        <AuthContext.Provider value={auth()}>{ui}</AuthContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

async function settle() {
  // Lets promises that are already due, such as the counts read on mount, finish inside act, so
  // their state is drawn before the test looks. No timer moves here: a delayed answer needs the
  // fake clock advanced.
  await act(async () => {
    await Promise.resolve();
  });
}

async function show(props: { initialCode?: string; waitingEntries?: WaitingEntries; onCodeBegun?: () => void } = {}) {
  const r = render(
    wrap(<WelcomeScreen waitingEntries={props.waitingEntries ?? NONE} initialCode={props.initialCode} onCodeBegun={props.onCodeBegun} />),
  );
  await settle();
  return r;
}

/**
 * Looked up anew on each call, so a test reads the props drawn last and not those from before a
 * change.
 */
const field = () => screen.getByLabelText('Einladungscode');
const submitButton = () => screen.getByRole('button', { name: 'Anmelden' });
const type = (text: string) => fireEvent.changeText(field(), text);

beforeEach(() => {
  // the server's answers and their delays run on the fake clock
  jest.useFakeTimers();
  // The order matters: serverSignIn reads fake.fetch, so the fake has to exist first.
  fake = createFakeFetch();
  fake.on('POST', REDEEM, { json: { access_token: 'A', refresh_token: 'R', session_id: 'S', user: { id: 'u1' } } });
  signIn = serverSignIn();
  // appEvents is shared by all tests here, so a session-lost message from one would still be shown
  // in the next.
  appEvents.clearSessionMessage();
});

afterEach(() => jest.useRealTimers());

describe('the code field', () => {
  it('groups typed input in capitals and stops at twelve characters', async () => {
    await show();
    type('abcd efgh jklm');
    expect(field().props.value).toBe('ABCD-EFGH-JKLM');
    // Thirteen characters without the spaces: the last one, "n", is cut off and the field stays as
    // it was.
    type('abcd efgh jklmn');
    expect(field().props.value).toBe('ABCD-EFGH-JKLM');
  });

  // Only a lower-case "code" parameter marks a link. With "CODE" the whole address counts as typed
  // text: its first twelve letters, HTTPSKORVELA, are grouped by four. The broken escape %E2 is
  // dropped as a unit, so its "E2" does not end up in the code.
  it.each([
    ['a pasted link is reduced to its code', 'https://korvel.app/invite?code=abcd-efgh-jklm&src=mail', 'ABCD-EFGH-JKLM'],
    ['a capital parameter name counts as typed text', 'https://korvel.app/invite?CODE=abcd', 'HTTP-SKOR-VELA'],
    ['a broken escape in a pasted link keeps the rest of the code', 'korvel://invite?code=ABCD%E2EFGH', 'ABCD-EFGH'],
    ['ß upper-cases to SS', 'straße', 'STRA-SSE'],
  ])('%s', async (_case, pasted, shown) => {
    await show();
    type(pasted);
    expect(field().props.value).toBe(shown);
  });

  it('starts with the initial code in grouped form', async () => {
    await show({ initialCode: 'abcdefghjklm' });
    expect(field().props.value).toBe('ABCD-EFGH-JKLM');
  });

  it('says a code has begun from the first typed character, once while it stays', async () => {
    const onCodeBegun = jest.fn();
    await show({ onCodeBegun });
    expect(onCodeBegun).not.toHaveBeenCalled();
    type('a');
    // The field goes from "A" to "ABCD-E", but "holds a code" was already true, so the effect
    // behind the callback does not run again.
    type('abcd-e');
    await settle();
    expect(onCodeBegun).toHaveBeenCalledTimes(1);
  });

  it('says a code has begun at once when a link brought one', async () => {
    const onCodeBegun = jest.fn();
    await show({ initialCode: 'abcd', onCodeBegun });
    expect(onCodeBegun).toHaveBeenCalledTimes(1);
  });
});

describe('signing in', () => {
  it('sends the grouped code, hyphens included, and shows the spinner while it runs', async () => {
    fake.reset();
    // The delay keeps the request open, so the presses below fall into a running sign-in.
    fake.on('POST', REDEEM, { json: { access_token: 'A', refresh_token: 'R', session_id: 'S' }, delayMs: 50 });
    await show();
    type('abcd-efgh-jklm');
    fireEvent.press(submitButton());
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(submitButton());
    // The keyboard's submit does not go through the disabled button; here the screen's own running
    // flag has to hold it back.
    fireEvent(field(), 'submitEditing');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // Comparing the whole list proves both that one request went out and what was in it.
    expect(fake.calls('POST', REDEEM).map((r) => r.body)).toEqual([{ code: 'ABCD-EFGH-JKLM', device_label: 'Pixel 8' }]);
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  });

  // The lower limit is six characters without hyphens: "abcde" is drawn as "ABCD-E", six signs
  // long, and is still refused.
  it.each([
    ['five characters', 'abcde', false],
    ['six characters', 'abcdef', true],
  ])('typed %s: plausible %s', async (_case, typed, plausible) => {
    await show();
    type(typed);
    await act(async () => {
      fireEvent.press(submitButton());
    });
    expect(screen.queryByText(SHOWN_IMPLAUSIBLE) !== null).toBe(!plausible);
    expect(signIn).toHaveBeenCalledTimes(plausible ? 1 : 0);
  });

  // Typed text is cut at twelve characters, a code from a link is not, so the upper limit of 32 is
  // tested through initialCode.
  it.each([
    [32, true],
    [33, false],
  ])('a linked code of %i characters: plausible %s', async (length, plausible) => {
    await show({ initialCode: 'A'.repeat(length) });
    await act(async () => {
      fireEvent.press(submitButton());
    });
    expect(screen.queryByText(SHOWN_IMPLAUSIBLE) !== null).toBe(!plausible);
    expect(fake.calls('POST', REDEEM)).toHaveLength(plausible ? 1 : 0);
  });

  it('keeps "Anmelden" disabled on an empty field, and "go" there shows the error without sending', async () => {
    await show();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    // "Go" reaches submit although the button is disabled, so the plausibility check has to stop
    // an empty code before signIn.
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    expect(screen.getByText(SHOWN_IMPLAUSIBLE)).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  // The first row's text comes from the server's error body and is shown as sent; the second has
  // no answer at all, so the app's own network text stands in.
  it.each([
    ['a rejected code', { status: 404, json: { error: { code: 'invite_invalid', message: 'Dieser Einladungscode ist ungültig oder abgelaufen.' } } }, 'Dieser Einladungscode ist ungültig oder abgelaufen.'],
    ['no connection', { error: 'Network request failed' }, FALLBACK_MESSAGES.network],
  ])('shows the failure of %s under the field, and typing clears it', async (_case, answer, message) => {
    fake.reset();
    fake.on('POST', REDEEM, answer);
    await show();
    type('ABCD-EFGH-JKLM');
    await act(async () => {
      fireEvent.press(submitButton());
    });
    expect(screen.getByText(message)).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    type('ABCD-EFGH-JKL');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows the fallback text for a failure that is not a server error', async () => {
    // Replaces the mock's behaviour for one call, so nothing reaches the fake server and the
    // screen gets a plain Error, whose internal text must not be shown.
    signIn.mockRejectedValueOnce(new Error('database is locked'));
    await show();
    type('ABCD-EFGH-JKLM');
    await act(async () => {
      fireEvent.press(submitButton());
    });
    expect(screen.getByText(FALLBACK_MESSAGES.generic)).toBeTruthy();
    expect(screen.queryByText('database is locked')).toBeNull();
  });
});

describe('notes above the field', () => {
  let rig: SenderRig;
  beforeEach(async () => {
    rig = await createSenderRig();
  });
  // Runs before the outer afterEach, so the rig closes while the fake clock is still in place.
  afterEach(() => rig.close());

  // The id also makes the idempotency key, "k-c1" for "c1", so two entries of one test differ in
  // both.
  const queueText = (id: string) =>
    rig.queue.enqueue({ id, kind: 'text_capture', idempotencyKey: `k-${id}`, payload: { subject_user_id: 'u1', text: 'Apfel', consumed_at: '2026-03-02T10:00:00Z', consumed_tz: 'Europe/Berlin' } });

  it('shows the hint for entries another person left, read again after a session loss', async () => {
    await queueText('c1');
    rig.owners.set(null);
    await show({ waitingEntries: () => rig.queue.storedCounts() });
    expect(screen.getByText(/Auf diesem Handy liegt noch 1 nicht gesendeter Eintrag\./)).toBeTruthy();

    // The owner comes back just to queue the second entry and is removed again before the counts
    // are read, so both entries are left by someone no longer signed in.
    rig.owners.set('u1');
    await queueText('c2');
    rig.owners.set(null);
    await act(async () => {
      // The new message is what makes the screen read the counts again: the hint goes from one
      // entry to two and from the singular to the plural sentence.
      appEvents.sessionLost(FALLBACK_MESSAGES.session);
    });
    await settle();
    expect(screen.getByText(FALLBACK_MESSAGES.session)).toBeTruthy();
    expect(screen.getByText(/Auf diesem Handy liegen noch 2 nicht gesendete Einträge\./)).toBeTruthy();
  });

  it('shows no hint without unsent entries or when they cannot be read', async () => {
    // A rejected read counts as zero entries, so the screen draws no hint and no error.
    await show({ waitingEntries: () => Promise.reject(new Error('no database')) });
    expect(screen.queryByText(/nicht gesendete/)).toBeNull();
  });

  it('clears the session-lost message once the person types', async () => {
    // Raised before the screen exists: appEvents keeps the message, and the screen finds it on its
    // first render.
    appEvents.sessionLost(FALLBACK_MESSAGES.session);
    await show();
    expect(screen.getByText(FALLBACK_MESSAGES.session)).toBeTruthy();
    type('a');
    await settle();
    expect(screen.queryByText(FALLBACK_MESSAGES.session)).toBeNull();
    // The message has to be gone from the shared store too, not just from this screen.
    expect(appEvents.get().sessionLostMessage).toBeNull();
  });
});

describe('the invite route', () => {
  const renderInvite = async (url: string) => {
    renderRouter({ invite: () => wrap(<InviteRoute waitingEntries={NONE} />) }, { initialUrl: url });
    await settle();
  };

  // "%25" decodes to a percent sign, which is dropped, and the malformed "%ZZ" loses just its
  // sign, which leaves ABCD and ZZ. A parameter given twice leaves the field empty instead of
  // choosing one of the two codes.
  it.each([
    ['twelve lower-case characters', '/invite?code=abcdefghjklm', 'ABCD-EFGH-JKLM'],
    ['a broken percent-encoding', '/invite?code=ABCD%E2EFGH', 'ABCD-EFGH'],
    ['a lone percent sign', '/invite?code=ABCD%25%ZZ', 'ABCD-ZZ'],
    ['the parameter given twice', '/invite?code=ABCDEFGH&code=JKLMNPQR', ''],
    ['no parameter', '/invite', ''],
  ])('%s (%s) opens with %j in the field and sends nothing', async (_case, url, shown) => {
    await renderInvite(url);
    expect(field().props.value).toBe(shown);
    expect(fake.requests).toHaveLength(0);
  });
});
