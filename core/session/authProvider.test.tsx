/*
 * Runs the session and sync providers together against scripted server answers, a key-value store
 * and a SQLite database, and checks who owns what on the device after start-up, sign-in, session
 * loss and sign-out. Each test assigns the shared `rig`, renders through `renderApp`, moves fake
 * time with `pass` and reads the newest context through `seen`. Answers with a delay hold open the
 * moment between two steps, so the state in between can be checked. The later groups work on real
 * database files, since they search the stored bytes; tests that restart the app close the rig and
 * build another over the same file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { QueryClientProvider } from '@tanstack/react-query';
import BetterSqlite3 from 'better-sqlite3';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { timerState } from '@/test/bodyFixtures';
import type { ScriptedAnswer } from '@/test/fakeFetch';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { createSessionRig, type SessionRig } from '@/test/sessionRig';
import { openTestDatabase, readableIn } from '@/test/sqlite';
import { FALLBACK_MESSAGES, isApiError, userMessage } from '../server/apiError';
import { useAuth, type AuthContextValue } from './auth';
import { AuthProvider, MAINTENANCE_INTERVAL_MS, type AuthServices } from './authProvider';
import type { MeRecord } from './meRecord';
import { ME_KEY, PROVISIONAL_OWNER, type SessionTokens } from './session';
import { useSync, type SyncContextValue } from '../sync/sync';
import { followQuerySources } from '../sync/queryClient';
import { SyncProvider } from '../sync/syncProvider';
import { migrate } from '../storage/localDatabase';
import { OWED_REMOVALS_KEY } from '../storage/owedRemovals';

/**
 * Mode "large" and form "sie" both differ from the fallbacks "comfort" and "du", so seeing "large"
 * in the context proves that the record was read.
 */
const meOf = (id: string, extra: Partial<NonNullable<MeRecord['user']>> = {}): MeRecord => ({
  user: { id, display_name: `Person ${id}`, ui_preferences: { mode: 'large', address_form: 'sie' }, ...extra },
  capabilities: { ops: false, analyst: false },
  accessible_subjects: [{ user_id: id, relationship: 'self', scopes: ['*'] }],
});
const ME1 = meOf('user-1');
/**
 * A session without `ownerUserId`: the tokens work, but whose they are must come from the cached
 * record or from "/me".
 */
const TOKENS: SessionTokens = { accessToken: 'A0', refreshToken: 'R0', sessionId: 's0' };
const OWNED: SessionTokens = { ...TOKENS, ownerUserId: 'user-1' };
/**
 * Carries no `user`, so a sign-in with it alone starts under the provisional owner. Tests that
 * want the person known at once add `user: { id }`.
 */
const REDEEMED = { access_token: 'A1', refresh_token: 'R1', session_id: 's1' };
const TEXT_PATH = '/users/user-1/food/captures/text';
/**
 * Builds the server's id from the request, so every capture gets its own: `client_capture_id` "p1"
 * is answered with "cap-p1".
 */
const captureAnswer = (req: { body: unknown }) => ({
  status: 201,
  json: { id: `cap-${(req.body as { client_capture_id: string }).client_capture_id}`, status: 'received', subject_user_id: 'user-1' },
});

interface Seen {
  auth: AuthContextValue;
  sync: SyncContextValue;
}

/** The providers nested as the root layout nests them: the sync provider is on while signed in. */
function renderApp(rig: SessionRig, services: AuthServices = rig.authServices) {
  // A component of its own, because `useAuth` works only below `AuthProvider`. It is defined once
  // per `renderApp` and not inside `wrapper`, where each render would make a new component type
  // and remount the sync provider.
  function Sync({ children }: { children: ReactNode }) {
    const { status } = useAuth();
    return (
      <SyncProvider enabled={status === 'signedIn'} services={rig.syncServices}>
        {children}
      </SyncProvider>
    );
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={rig.queryClient}>
      <AuthProvider services={services}>
        <Sync>{children}</Sync>
      </AuthProvider>
    </QueryClientProvider>
  );
  const hook = renderHook((): Seen => ({ auth: useAuth(), sync: useSync() }), { wrapper });
  // `seen` is a function because each render replaces `result.current`; a value taken out once
  // would go on showing the state of that moment.
  return { ...hook, seen: () => hook.result.current };
}

/** Lets timers and the answers they release run. */
async function pass(ms: number): Promise<void> {
  // The asynchronous form lets promise callbacks run between timers, so a delayed answer and the
  // timers set in response to it are both handled in one call. `act` applies the state changes
  // they cause before the test reads on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const requests = (rig: SessionRig) => rig.fake.requests.map((r) => `${r.method} ${r.path}`);

/**
 * Shared so that `afterEach` can close it even when a test fails halfway. A test that needs a
 * second rig closes the first one itself.
 */
let rig: SessionRig;

beforeEach(() => {
  // Comes before any rig exists, so that whatever the rig and the app schedule runs on the fake
  // clock and every test starts at the same instant.
  jest.useFakeTimers({ now: Date.parse('2026-06-15T08:00:00.000Z') });
});

afterEach(() => {
  rig.close();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('starts signed out without a session: provisional rows are released and nobody is asked', async () => {
    rig = await createSessionRig({ me: ME1 });
    // The owner is set only while the rows are written and then cleared, which leaves the device
    // as an earlier, unfinished session would have.
    rig.owners.set(PROVISIONAL_OWNER);
    await rig.queueText('p1');
    // The row's owner is the current owner, here the provisional one, and not the id passed as
    // second argument. That is why it is released together with the queued entry.
    await rig.openCaptures.add('cap-p', 'user-1');
    rig.owners.set(null);

    const app = renderApp(rig);
    expect(app.seen().auth.status).toBe('loading');
    await waitFor(() => expect(app.seen().auth.status).toBe('signedOut'));

    expect(rig.owners.get()).toBeNull();
    // Released means kept without an owner: the row is still stored, but belongs to nobody.
    expect(rig.queuedOwners()).toEqual({ p1: null });
    expect(rig.captureOwners()).toEqual({ 'cap-p': null });
    // The cached record was put there by the rig; without a session it has no one to describe and
    // is removed.
    expect(rig.kv.data.has(ME_KEY)).toBe(false);
    expect(app.seen().auth).toMatchObject({ me: undefined, meError: null, selfId: null, uiMode: 'comfort' });
    // A full minute shows that no timer asks the server later either, and the call after it that a
    // sync by hand does nothing while signed out.
    await pass(60000);
    expect(rig.fake.requests).toEqual([]);
    expect(rig.network.listening()).toBe(0);
    await act(() => app.seen().sync.syncNow(true));
    expect(rig.fake.requests).toEqual([]);
  });

  // A store that answers at once (the web's) decides the first frame; any other starts with "loading".
  it.each([
    ['no session, a store that answers at once', 'signedOut', 'signedOut', { answersAtOnce: true }],
    ['a session, a store that answers at once', 'loading', 'signedIn', { answersAtOnce: true, session: OWNED, me: ME1 }],
    ['no session, a store that must be waited for', 'loading', 'signedOut', {}],
  ] as const)('%s: first %s, then %s', async (_case, first, then, options) => {
    rig = await createSessionRig(options);
    rig.fake.on('GET', '/me', { json: ME1 });
    const app = renderApp(rig);
    expect(app.seen().auth.status).toBe(first);
    await waitFor(() => expect(app.seen().auth.status).toBe(then));
  });

  it('without a session says signed out before the database is open; a sign-in waits for the clean-up', async () => {
    rig = await createSessionRig();
    const order: string[] = [];
    // A placeholder until the promise below is made. Its executor runs at once, so `open` is the
    // real resolver before anything can call it.
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    const getDb = async () => {
      await opened;
      return rig.authServices.getDb();
    };
    const lists = {
      ...rig.lists,
      // Notes the step only after the real clean-up has ended, so the recorded order speaks of a
      // finished clean-up and not of one that has begun.
      noSessionOnDevice: async () => {
        await rig.lists.noSessionOnDevice();
        order.push('clean-up');
      },
    };
    rig.fake.on('POST', '/auth/invites/redeem', () => {
      order.push('redeem');
      return { json: REDEEMED };
    });
    rig.fake.on('GET', '/me', { json: ME1 });
    const app = renderApp(rig, { ...rig.authServices, getDb, lists });
    await waitFor(() => expect(app.seen().auth.status).toBe('signedOut'));

    let signedIn = false;
    act(() => {
      // The sign-in is not awaited: it cannot end before `open` is called further down, and
      // waiting here would block the test.
      void app.seen().auth.signIn('KRVL-TEST-2027').then(() => (signedIn = true));
    });
    await pass(1000);
    // An empty list after a second shows both halves of the rule: the clean-up still waits for the
    // database, and the invitation code has not been sent ahead of it.
    expect(order).toEqual([]);
    await act(async () => open());
    await waitFor(() => expect(signedIn).toBe(true));
    expect(order).toEqual(['clean-up', 'redeem']);
  });

  it.each([
    ['a token owner that differs from the cached record drops the record', { ...TOKENS, ownerUserId: 'user-2' }, 'user-2', false],
    ['a token without owner takes the cached user id', TOKENS, 'user-1', true],
    ['a token owner that matches keeps the cached record', OWNED, 'user-1', true],
  ])('%s', async (_name, session, owner, shown) => {
    rig = await createSessionRig({ session, me: ME1 });
    // For five seconds only the stored tokens and the cached record can decide, so the checks
    // before `pass` see the start-up choice without the server's word.
    rig.fake.on('GET', '/me', { json: meOf(owner), delayMs: 5000 });
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.status).toBe('signedIn'));

    // The token's owner wins over the cache: tokens of "user-2" beside a cached "user-1" bind
    // "user-2" and drop the record. Without a token owner the cached id "user-1" is taken.
    expect(rig.owners.get()).toBe(owner);
    expect(app.seen().auth.me).toEqual(shown ? ME1 : undefined);
    expect(rig.kv.data.has(ME_KEY)).toBe(shown);
    // The cached copy counts as stale: a fresh record is asked for at once.
    expect(rig.fake.calls('GET', '/me')).toHaveLength(1);

    await pass(5000);
    await waitFor(() => expect(app.seen().auth.selfId).toBe(owner));
    // The id from "/me" is written back into the stored session, so the case that began without an
    // owner has one at its next start.
    await waitFor(() => expect(rig.storedSession()?.ownerUserId).toBe(owner));
    expect(JSON.parse(rig.kv.data.get(ME_KEY)!)).toEqual(meOf(owner));
    expect(app.seen().auth.uiMode).toBe('large');
  });

  it('starts provisional without owner and cache, and hands the early rows over once "/me" answers', async () => {
    rig = await createSessionRig({ session: TOKENS });
    rig.fake.on('GET', '/me', { json: ME1, delayMs: 5000 });
    rig.fake.on('POST', TEXT_PATH, captureAnswer);
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.status).toBe('signedIn'));
    expect(rig.owners.get()).toBe(PROVISIONAL_OWNER);
    await act(() => rig.queueText('p1'));
    // Written under the provisional owner like the queued entry; the id given here does not spare
    // it the hand-over below.
    await act(() => rig.openCaptures.add('cap-early', 'user-1'));
    await act(() => app.seen().sync.syncNow());
    expect(rig.fake.calls('POST', TEXT_PATH)).toEqual([]); // rows of nobody known are never sent

    // The answer to "/me" names the person; from then on both early rows carry their id and may be
    // sent.
    await pass(5000);
    await waitFor(() => expect(rig.queuedOwners()).toEqual({ p1: 'user-1' }));
    expect(rig.captureOwners()).toEqual({ 'cap-early': 'user-1' });
    await waitFor(() => expect(rig.storedSession()?.ownerUserId).toBe('user-1'));
    // No sync is asked for after the hand-over; the entry must go out by itself within this time.
    await pass(20000);
    await waitFor(() => expect(rig.fake.calls('POST', TEXT_PATH)).toHaveLength(1));
    // The key made when the entry was queued survives the change of owner, so the server can still
    // recognise a repeated send as the same entry.
    expect(rig.fake.calls('POST', TEXT_PATH)[0]!.headers['Idempotency-Key']).toBe('key-p1');
  });

  it('shows the start-up failure of an offline start without a cached record instead of waiting', async () => {
    rig = await createSessionRig({ session: OWNED });
    rig.fake.on('GET', '/me', { error: 'Network request failed' });
    const app = renderApp(rig);
    // The status follows the stored session and not the record, so a person without a connection
    // counts as signed in even though nothing about them could be loaded.
    await waitFor(() => expect(app.seen().auth.status).toBe('signedIn'));
    await pass(10000); // the cache's retries
    await waitFor(() => expect(app.seen().auth.meError).not.toBeNull());
    expect(app.seen().auth.me).toBeUndefined();
    expect(userMessage(app.seen().auth.meError)).toBe(FALLBACK_MESSAGES.network);
    // The first attempt and two retries.
    expect(rig.fake.calls('GET', '/me')).toHaveLength(3);

    rig.fake.reset();
    rig.fake.on('GET', '/me', { json: ME1 });
    let settled = false;
    // Not awaited, since the fetch needs the fake clock to move; awaiting it before `pass` would
    // hang the test. The flag tells whether it settled.
    void app.seen().auth.refreshMe().then(() => {
      settled = true;
    });
    await pass(100);
    expect(settled).toBe(true);
    expect(app.seen().auth.me).toEqual(ME1);
    expect(app.seen().auth.meError).toBeNull();
  });

  it('shows the start-up failure at once while the monitor reports no network, and loads the record by itself on its return', async () => {
    rig = await createSessionRig({ session: OWNED });
    // Connects the query client to the rig's network and app state, which `renderApp` does not do.
    // The `finally` block undoes it even after a failed check, so later tests do not inherit the
    // connection.
    const stop = followQuerySources(rig.queryClient, { watchNetwork: rig.network, appState: rig.appState });
    try {
      rig.network.emit({ isConnected: false, isInternetReachable: false });
      rig.fake.on('GET', '/me', { json: ME1 });
      const app = renderApp(rig);
      await waitFor(() => expect(app.seen().auth.status).toBe('signedIn'));
      await waitFor(() => expect(app.seen().auth.meError).not.toBeNull());
      expect(userMessage(app.seen().auth.meError)).toBe(FALLBACK_MESSAGES.network);
      // The error appears without a single request, unlike the start above, which fails only after
      // three attempts.
      expect(rig.fake.calls('GET', '/me')).toHaveLength(0);

      act(() => rig.network.emit({ isConnected: true, isInternetReachable: true }));
      await pass(100);
      expect(app.seen().auth.me).toEqual(ME1);
      expect(app.seen().auth.meError).toBeNull();
      // The return of the network alone brings the fetch, and exactly one of them.
      expect(rig.fake.calls('GET', '/me')).toHaveLength(1);
    } finally {
      stop();
    }
  });

  it('settles a refresh of the user record only once the context gives the new record', async () => {
    rig = await createSessionRig({ session: OWNED, me: ME1 });
    rig.fake.on('GET', '/me', { json: ME1 });
    const app = renderApp(rig);
    await pass(100);
    await waitFor(() => expect(app.seen().auth.me).toEqual(ME1));

    const renamed = meOf('user-1', { display_name: 'Neuer Name' });
    rig.fake.reset();
    rig.fake.on('GET', '/me', { json: renamed });
    let seenWhenSettled: MeRecord | undefined;
    void app.seen().auth.refreshMe().then(() => {
      // Reads the context in the very step in which the refresh settles. A check after `pass`
      // would also succeed if the promise settled first and the context followed a little later.
      seenWhenSettled = app.seen().auth.me;
    });
    await pass(100);
    expect(seenWhenSettled).toEqual(renamed);

    // an unchanged record settles at once
    let settled = false;
    // An equal record brings no change to wait for, so a refresh that waited for a new record in
    // the context would hang here.
    void app.seen().auth.refreshMe().then(() => {
      settled = true;
    });
    await pass(100);
    expect(settled).toBe(true);
  });

  it('keeps showing a cached record when "/me" fails', async () => {
    rig = await createSessionRig({ session: OWNED, me: ME1 });
    rig.fake.on('GET', '/me', { status: 503, json: { error: { code: 'unavailable', message: 'x' } } });
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.status).toBe('signedIn'));
    await pass(10000);
    await waitFor(() => expect(app.seen().auth.meError).not.toBeNull());
    // The error and the old record stand side by side: a failed fetch is reported but does not
    // take away what is already shown.
    expect(app.seen().auth.me).toEqual(ME1);
    expect(app.seen().auth.selfId).toBe('user-1');
  });
});

describe('a "/me" answer that is no user record', () => {
  it.each([
    ['a web page', { text: '<html>Bitte im WLAN anmelden</html>' }],
    ['a list', { json: [] }],
    ['null', { json: null }],
    ['a record without user id', { json: { user: {}, onboarding_completed: true } }],
  ])('takes %s as a failed fetch and caches nothing', async (_name, answer) => {
    rig = await createSessionRig({ session: OWNED });
    rig.fake.on('GET', '/me', answer);
    const app = renderApp(rig);
    // Signed in all the same: the stored session decides the status, and an answer that is no
    // record does not end it.
    await waitFor(() => expect(app.seen().auth.status).toBe('signedIn'));
    await pass(10000); // the cache's retries
    await waitFor(() => expect(app.seen().auth.meError).not.toBeNull());
    expect(userMessage(app.seen().auth.meError)).toBe(FALLBACK_MESSAGES.server);
    expect(app.seen().auth.me).toBeUndefined();
    // If such an answer were cached, the next start would read it in place of a user record.
    expect(rig.kv.data.has(ME_KEY)).toBe(false);
  });

  it('drops a cached copy without user id at start instead of showing it', async () => {
    // An empty list is valid JSON and truthy, so only a test for the user id can tell that it is
    // no record.
    rig = await createSessionRig({ session: OWNED, me: [] as unknown as MeRecord });
    rig.fake.on('GET', '/me', { json: ME1, delayMs: 5000 });
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.status).toBe('signedIn'));
    // Checked while "/me" is still on its way, so an absent record here can only come from the
    // start-up test of the cache.
    expect(app.seen().auth.me).toBeUndefined();
    expect(rig.kv.data.has(ME_KEY)).toBe(false);
    await pass(5000);
    await waitFor(() => expect(app.seen().auth.me).toEqual(ME1));
  });
});

describe('sign-in', () => {
  it('signs in with an answer that lacks "user": provisional owner, rows adopted when "/me" answers', async () => {
    rig = await createSessionRig();
    rig.fake.on('POST', '/auth/invites/redeem', { json: REDEEMED });
    // Scripted for one call only, in line with the count further down: the record fetched by the
    // sign-in also serves the context, with no second request.
    rig.fake.once('GET', '/me', { json: ME1, delayMs: 5000 });
    rig.fake.on('POST', TEXT_PATH, captureAnswer);
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.status).toBe('signedOut'));

    let signedIn = false;
    act(() => {
      void app.seen().auth.signIn('KRVL-TEST-2027').then(() => (signedIn = true));
    });
    // The owner is set before "/me" has answered, so anything captured meanwhile has a mark under
    // which it can be found and handed over.
    await waitFor(() => expect(rig.owners.get()).toBe(PROVISIONAL_OWNER));
    const [redeem] = rig.fake.calls('POST', '/auth/invites/redeem');
    expect(redeem!.body).toEqual({ code: 'KRVL-TEST-2027', device_label: 'Pixel 8' });
    // There is no session yet, so the request must go out without a token.
    expect(redeem!.headers.Authorization).toBeUndefined();
    // The session is stored without `ownerUserId`, because nobody has been named so far.
    expect(rig.storedSession()).toEqual({ accessToken: 'A1', refreshToken: 'R1', sessionId: 's1' });
    // A capture made while "/me" is still on its way belongs to nobody known yet.
    await act(() => rig.queueText('early'));
    expect(rig.queuedOwners()).toEqual({ early: PROVISIONAL_OWNER });
    // `signIn` waits for the user record, although the tokens are stored already.
    expect(signedIn).toBe(false);

    await pass(5000);
    await waitFor(() => expect(signedIn).toBe(true));
    expect(app.seen().auth).toMatchObject({ status: 'signedIn', me: ME1, selfId: 'user-1' });
    await waitFor(() => expect(rig.queuedOwners()).toEqual({ early: 'user-1' }));
    await waitFor(() => expect(rig.storedSession()?.ownerUserId).toBe('user-1'));
    expect(rig.fake.calls('GET', '/me')).toHaveLength(1);
    // The sign-in's own fetch does not fill the user-record cache.
    expect(rig.kv.data.has(ME_KEY)).toBe(false);
    await pass(20000);
    await waitFor(() => expect(rig.fake.calls('POST', TEXT_PATH)).toHaveLength(1));
    // The early entry is sent with the token of the new session.
    expect(rig.fake.calls('POST', TEXT_PATH)[0]!.headers.Authorization).toBe('Bearer A1');
  });

  it('passes a refused code on and changes nothing else', async () => {
    rig = await createSessionRig();
    // Leaves a message from an earlier session loss, so the last check can show that a refused
    // code does not clear it. A successful sign-in does, as the session loss tests check.
    rig.events.sessionLost(FALLBACK_MESSAGES.session);
    rig.fake.on('POST', '/auth/invites/redeem', {
      status: 404,
      json: { error: { code: 'invite_not_found', message: 'Dieser Code ist nicht gültig.' } },
    });
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.status).toBe('signedOut'));
    let failure: unknown;
    // The error is caught and kept, so `act` can finish and the checks can look at both the error
    // and the state left behind. `void` keeps the handler from returning the assigned value.
    await act(() => app.seen().auth.signIn('KRVL-FALS-CH00').catch((e: unknown) => void (failure = e)));
    expect(isApiError(failure) && failure.code).toBe('invite_not_found');
    expect(userMessage(failure)).toBe('Dieser Code ist nicht gültig.');
    expect(app.seen().auth.status).toBe('signedOut');
    expect(rig.storedSession()).toBeNull();
    expect(rig.owners.get()).toBeNull();
    expect(rig.events.get().sessionLostMessage).toBe(FALLBACK_MESSAGES.session);
  });
});

describe('an unusable sign-in answer', () => {
  // The second case has an access token and a user id but no refresh token; half a session is
  // refused like none.
  it.each([
    ['a web page', { text: '<html>Wartung</html>' }],
    ['no refresh token', { json: { access_token: 'A1', user: { id: 'user-1' } } }],
    ['no body', { status: 204 }],
  ])('with %s stores no session and says the server failed', async (_name, answer) => {
    rig = await createSessionRig();
    rig.fake.on('POST', '/auth/invites/redeem', answer);
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.status).toBe('signedOut'));
    let failure: unknown;
    await act(() => app.seen().auth.signIn('KRVL-TEST-2027').catch((e: unknown) => void (failure = e)));
    expect(userMessage(failure)).toBe(FALLBACK_MESSAGES.server);
    expect(rig.storedSession()).toBeNull();
    expect(app.seen().auth.status).toBe('signedOut');
    // The answer is judged before anything follows from it, so the user record is not even asked
    // for.
    expect(rig.fake.calls('GET', '/me')).toEqual([]);
  });
});

describe('session loss', () => {
  it('ends the session while a flush runs: the flush stops and the rows stay with their owner', async () => {
    rig = await createSessionRig({ session: OWNED, me: ME1 });
    rig.owners.set('user-1');
    await rig.queueText('r1');
    // Gives the two entries different creation times, so "r1" is clearly the older one and goes
    // first.
    jest.advanceTimersByTime(1);
    await rig.queueText('r2');
    rig.fake.on('POST', TEXT_PATH, (req) => ({ ...captureAnswer(req), delayMs: 5000 }));
    // The refusal arrives after one second and the upload's answer after five, so the session ends
    // while "r1" is in flight.
    rig.fake.once('GET', '/me', { status: 401, json: { error: { code: 'unauthorized', message: 'x' } }, delayMs: 1000 });
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.status).toBe('signedIn'));
    expect(rig.fake.calls('POST', TEXT_PATH)).toHaveLength(1);

    await pass(1000);
    await waitFor(() => expect(app.seen().auth.status).toBe('signedOut'));
    expect(rig.owners.get()).toBeNull();
    expect(rig.storedSession()).toBeNull();
    expect(app.seen().auth.me).toBeUndefined();
    expect(rig.events.get().sessionLostMessage).toBe(FALLBACK_MESSAGES.session);

    // Lets the answer to "r1" arrive after the session has ended, then waits a further minute in
    // which "r2" could wrongly follow.
    await pass(5000);
    await pass(60000);
    // r1 was already on its way; r2 waits for the same person's next session.
    expect(rig.fake.calls('POST', TEXT_PATH)).toHaveLength(1);
    // "r1" was accepted and leaves the queue although nobody is signed in any more. "r2" keeps its
    // owner, because a lost session, unlike a sign-out, must not cost the person an entry.
    expect(rig.queuedOwners()).toEqual({ r2: 'user-1' });
    expect(rig.kv.data.has(ME_KEY)).toBe(false);

    // Back in as the same person: the kept entry is counted by the resend notice and goes out.
    rig.fake.on('POST', '/auth/invites/redeem', { json: { ...REDEEMED, user: { id: 'user-1' } } });
    rig.fake.on('GET', '/me', { json: ME1 });
    await act(() => app.seen().auth.signIn('KRVL-TEST-2027'));
    expect(rig.events.get().sessionLostMessage).toBeNull();
    // Only "r2" is counted, since "r1" was settled before this sign-in.
    expect(rig.resend.get()).toEqual({ total: 1, sent: 0, failed: 0 });
    await pass(5000);
    await waitFor(() => expect(rig.resend.get()).toEqual({ total: 1, sent: 1, failed: 0 }));
    // Each key appears once, so the entry that was in flight at the loss is not sent a second
    // time.
    expect(rig.fake.calls('POST', TEXT_PATH).map((r) => r.headers['Idempotency-Key'])).toEqual(['key-r1', 'key-r2']);
  });

  it('handles each new loss once and never one reported before the provider started', async () => {
    rig = await createSessionRig({ session: OWNED, me: ME1 });
    // Reported before `AuthProvider` is mounted. The provider may react only to losses that come
    // after its start, or an old message would end the stored session.
    rig.events.sessionLost('vorher');
    rig.fake.on('GET', '/me', { json: ME1 });
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.status).toBe('signedIn'));
    await waitFor(() => expect(app.seen().auth.me).toEqual(ME1));

    act(() => rig.events.sessionLost(FALLBACK_MESSAGES.session));
    // Read without waiting: the status has changed by the time `act` returns from the event.
    expect(app.seen().auth.status).toBe('signedOut');
    expect(app.seen().auth.me).toBeUndefined();
    expect(rig.owners.get()).toBeNull();
  });

  it('lets a late "/me" answer of an older session write nothing', async () => {
    rig = await createSessionRig({ session: OWNED });
    // The two scripted answers are used in order. The first session gets the slow one for
    // "user-1", the second session the quick one for "user-2".
    rig.fake.once('GET', '/me', { json: ME1, delayMs: 10000 });
    rig.fake.once('GET', '/me', { json: meOf('user-2') });
    rig.fake.on('GET', '/users/user-1/food/day-summary', { status: 401, json: { error: { code: 'unauthorized', message: 'x' } } });
    rig.fake.on('POST', '/auth/invites/redeem', { json: { ...REDEEMED, user: { id: 'user-2' } } });
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.status).toBe('signedIn'));
    expect(rig.fake.calls('GET', '/me')).toHaveLength(1);

    // A refusal on any request ends the session, here on one that has nothing to do with the user
    // record still on its way.
    await act(() => rig.api.daySummary('user-1').catch(() => undefined));
    expect(app.seen().auth.status).toBe('signedOut');
    await act(() => app.seen().auth.signIn('KRVL-NEUE-2027'));
    expect(app.seen().auth.selfId).toBe('user-2');

    await pass(10000); // the first session's answer arrives now
    // The late answer names "user-1". Had it been written, the cache, the owner or the stored
    // session would now point to the wrong person.
    expect(rig.kv.data.has(ME_KEY)).toBe(false);
    expect(app.seen().auth.me).toEqual(meOf('user-2'));
    expect(rig.owners.get()).toBe('user-2');
    expect(rig.storedSession()?.ownerUserId).toBe('user-2');
  });
});

describe('sign-out', () => {
  // Puts rows of two people on one device. The owner is switched before each person's entries and
  // cleared at the end, so the start under test has to bind "user-1" by itself. Each person has a
  // queued entry, an open capture and a timer, so a removal that reaches too far or not far enough
  // shows in every store.
  async function signedInWithRows() {
    rig = await createSessionRig({ session: OWNED, me: ME1 });
    rig.owners.set('user-2');
    await rig.queueText('b1', 'user-2');
    await rig.openCaptures.add('cap-b', 'user-2');
    await rig.bodyLocal.setTimer('user-2', timerState({ phase: 'paused' }));
    rig.owners.set('user-1');
    await rig.queueText('a1');
    jest.advanceTimersByTime(1);
    await rig.queueText('a2');
    await rig.openCaptures.add('cap-a', 'user-1');
    await rig.bodyLocal.setTimer('user-1', timerState({ phase: 'paused' }));
    rig.owners.set(null);
    rig.fake.on('GET', '/me', { json: ME1 });
  }

  it("waits for a running flush, then removes this person's rows only", async () => {
    await signedInWithRows();
    // Eight seconds for the upload against four for the first look, so the sign-out is caught
    // while it waits.
    rig.fake.on('POST', TEXT_PATH, (req) => ({ ...captureAnswer(req), delayMs: 8000 }));
    rig.fake.on('POST', '/auth/logout', { status: 204 });
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.status).toBe('signedIn'));
    expect(rig.fake.calls('POST', TEXT_PATH)).toHaveLength(1); // a1 is on its way

    let done = false;
    act(() => {
      void app.seen().auth.signOut().then(() => (done = true));
    });
    await pass(4000);
    // Without an argument `signOut` ends the session on this device only.
    expect(rig.fake.calls('POST', '/auth/logout')[0]!.rawQuery).toBe('all_devices=false');
    // Owner and tokens go first, so nothing new can be sent or queued in this person's name while
    // the running upload is awaited.
    expect(rig.owners.get()).toBeNull();
    expect(rig.storedSession()).toBeNull();
    expect(done).toBe(false);
    // The rows are still complete: removing them under a running flush would pull "a1" away while
    // it is being sent.
    expect(rig.queuedOwners()).toEqual({ a1: 'user-1', a2: 'user-1', b1: 'user-2' });

    await pass(4000);
    await waitFor(() => expect(done).toBe(true));
    expect(app.seen().auth).toMatchObject({ status: 'signedOut', me: undefined, selfId: null });
    expect(rig.queuedOwners()).toEqual({ b1: 'user-2' });
    expect(rig.captureOwners()).toEqual({ 'cap-b': 'user-2' });
    expect(await rig.bodyLocal.getTimer('user-1')).toBeNull();
    expect(await rig.bodyLocal.getTimer('user-2')).toEqual(timerState({ phase: 'paused' }));
    expect(rig.kv.data.has(ME_KEY)).toBe(false);
    // "a2" was queued too, but the flush must not go on to it once the sign-out has begun.
    expect(rig.fake.calls('POST', TEXT_PATH)).toHaveLength(1);
    // Looks for data and not for entries, since a query that a mounted screen still watches may
    // exist with nothing in it.
    expect(rig.queryClient.getQueryCache().getAll().filter((q) => q.state.data !== undefined)).toEqual([]);
  });

  it.each([
    ['no connection', { error: 'Network request failed' }],
    ['a server failure', { status: 500, json: { error: { code: 'server_error', message: 'x' } } }],
    ['a session the server has already ended', { status: 401, json: { error: { code: 'unauthorized', message: 'x' } } }],
  ])('signs this device out past %s', async (_name, answer) => {
    await signedInWithRows();
    rig.fake.on('POST', '/auth/logout', answer);
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.me).toEqual(ME1));
    // Resolves in all three cases. Leaving this device must be possible without the server's
    // consent.
    await act(() => app.seen().auth.signOut());
    expect(app.seen().auth.status).toBe('signedOut');
    expect(rig.storedSession()).toBeNull();
    expect(rig.queuedOwners()).toEqual({ b1: 'user-2' });
    expect(rig.captureOwners()).toEqual({ 'cap-b': 'user-2' });
    expect(await rig.bodyLocal.getTimer('user-1')).toBeNull();
    // In the third case the refusal answers the sign-out itself and must not be announced as a
    // lost session.
    expect(rig.events.get().sessionLostMessage).toBeNull();
  });

  it.each([
    ['no connection', { error: 'Network request failed' }, FALLBACK_MESSAGES.network],
    ['a server failure', { status: 503, json: { error: { code: 'unavailable', message: 'Wartung bis 10 Uhr.' } } }, 'Wartung bis 10 Uhr.'],
  ])('keeps everything when signing out on all devices meets %s', async (_name, answer, message) => {
    await signedInWithRows();
    rig.fake.on('POST', '/auth/logout', answer);
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.me).toEqual(ME1));
    let failure: unknown;
    // Here the failure is passed on, unlike for one device: only the server can end the other
    // sessions, so reporting success without its answer would mislead the person.
    await act(() => app.seen().auth.signOut(true).catch((e: unknown) => void (failure = e)));

    expect(userMessage(failure)).toBe(message);
    expect(rig.fake.calls('POST', '/auth/logout')[0]!.rawQuery).toBe('all_devices=true');
    expect(app.seen().auth).toMatchObject({ status: 'signedIn', me: ME1 });
    // Tokens, owner, rows and cached record are all untouched, so the person can go on working or
    // simply try again.
    expect(rig.storedSession()).toEqual(OWNED);
    expect(rig.owners.get()).toBe('user-1');
    expect(rig.queuedOwners()).toEqual({ a1: 'user-1', a2: 'user-1', b1: 'user-2' });
    expect(rig.kv.data.has(ME_KEY)).toBe(true);
  });

  it('signs out on all devices once the server agrees', async () => {
    await signedInWithRows();
    rig.fake.on('POST', '/auth/logout', { status: 204 });
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.me).toEqual(ME1));
    await act(() => app.seen().auth.signOut(true));
    expect(app.seen().auth.status).toBe('signedOut');
    expect(rig.queuedOwners()).toEqual({ b1: 'user-2' });
  });

  it('wipes every local trace without asking the server', async () => {
    await signedInWithRows();
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.me).toEqual(ME1));
    // A notice held outside the database, to show that the wipe reaches it as well.
    rig.answered.note({ id: 'c9', status: 'failed', closed_reason: 'answered', answer_message: 'Ja.', subject_user_id: 'user-1' });
    await act(() => app.seen().auth.signOutLocal());
    expect(app.seen().auth.status).toBe('signedOut');
    expect(rig.queuedOwners()).toEqual({});
    expect(rig.captureOwners()).toEqual({});
    // The other person's timer is gone too; a normal sign-out would have kept it.
    expect(await rig.bodyLocal.getTimer('user-2')).toBeNull();
    expect(rig.answered.get()).toEqual([]);
    expect(rig.fake.calls('POST', '/auth/logout')).toEqual([]);
  });
});

describe('what a sign-out and an erase leave in the database file', () => {
  // Each text is distinctive, so finding it in the raw bytes of the file can only mean that this
  // very entry is still there.
  const SENT_BEFORE = 'Linsensuppe vom Vortag';
  const QUEUED = 'Haferbrei mit Blaubeeren und Walnüssen';
  const NOTE = 'Knie schmerzt nach dem Treppensteigen';
  const OTHERS = 'Spinatknödel mit Bergkäse';
  const OPEN = 'cap-Kaiserschmarrn-7f3e';
  let dir: string;

  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const payload = (subject: string, text: string) => ({ subject_user_id: subject, text, consumed_at: '2026-06-15T07:30:00.000Z', consumed_tz: 'Europe/Berlin' });

  /**
   * A file an earlier build wrote, deleting a sent entry with nothing overwritten (a long one, whose
   * end lies on pages of their own that go to the free list as they were); then this build
   * queues the person's meal (refused with a failure that repeats it), a movement note, an open
   * capture of theirs and another person's meal.
   */
  async function signedInWithTexts(file: string) {
    const earlier = openTestDatabase(file);
    await migrate(earlier, async () => null);
    // With `secure_delete` off, SQLite frees the space of a deleted row without overwriting it, so
    // the text stays readable in the file.
    earlier.raw.pragma('secure_delete = OFF');
    // "Zutaten: " has 9 characters, so 700 repetitions make 6300, more than one page of SQLite's
    // default 4096 bytes. The text to look for comes at the end and so lands on an overflow page.
    earlier.raw
      .prepare("INSERT INTO pending_ops (id, kind, payload, idempotency_key, created_at, owner_user_id) VALUES ('s1', 'text_capture', ?, 'key-s1', '2026-06-14T10:00:00.000Z', 'user-1')")
      .run(JSON.stringify(payload('user-1', `${'Zutaten: '.repeat(700)}${SENT_BEFORE}`)));
    earlier.raw.prepare("DELETE FROM pending_ops WHERE id = 's1'").run();
    earlier.close();

    rig = await createSessionRig({ session: OWNED, me: ME1, databaseFile: file });
    rig.owners.set('user-2');
    // Queued for the other person. It must survive a sign-out of "user-1", and its text is the
    // only one that may then still be found.
    await rig.queue.enqueue({ id: 'b1', kind: 'text_capture', idempotencyKey: 'key-b1', payload: payload('user-2', OTHERS) });
    rig.owners.set('user-1');
    await rig.queue.enqueue({ id: 'a1', kind: 'text_capture', idempotencyKey: 'key-a1', payload: payload('user-1', QUEUED) });
    await rig.bodyLocal.setMeta('user-1', 'status', { note: NOTE });
    await rig.openCaptures.add(OPEN, 'user-1');
    rig.owners.set(null);
    rig.fake.on('GET', '/me', { json: ME1 });
    // The answer quotes the meal, so the text is stored a second time, in the row's error column.
    rig.fake.on('POST', TEXT_PATH, (req) => ({
      status: 422,
      json: { error: { code: 'unreadable', message: `„${(req.body as { text: string }).text}“ ist nicht lesbar.` } },
    }));
    rig.fake.on('POST', '/auth/logout', { status: 204 });
  }

  it.each<[string, (auth: AuthContextValue) => Promise<void>, string[]]>([
    ['a sign-out', (auth) => auth.signOut(), [OTHERS]],
    ['the local sign-out after an erase', (auth) => auth.signOutLocal(), []],
  ])('after %s none of the person’s texts is in the file or its log', async (_name, end, kept) => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-traces-'));
    const file = path.join(dir, 'korvel.db');
    await signedInWithTexts(file);
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.me).toEqual(ME1));
    // The person's meal went out, was refused, and its failure text is kept with the row.
    await waitFor(() => expect(rig.db.raw.prepare("SELECT last_error FROM pending_ops WHERE id = 'a1'").get()).toEqual({ last_error: `unreadable: „${QUEUED}“ ist nicht lesbar.` }));
    // Proves that the search finds every text while it is there. Without this, an empty result
    // after the sign-out could also come from a search that finds nothing at all.
    expect(readableIn(file, [SENT_BEFORE, QUEUED, NOTE, OPEN, OTHERS])).toEqual([SENT_BEFORE, QUEUED, NOTE, OPEN, OTHERS]);

    await act(() => end(app.seen().auth));

    expect(app.seen().auth.status).toBe('signedOut');
    expect(readableIn(file, [SENT_BEFORE, QUEUED, NOTE, OPEN, OTHERS])).toEqual(kept);
    // A step of the removal that fails is only logged and does not make the sign-out fail, so the
    // log has to be checked separately.
    expect(rig.warnings.filter((line) => line.startsWith('[local-data]'))).toEqual([]);
    // What stays is still whole and readable.
    expect(rig.queuedOwners()).toEqual(kept.length ? { b1: 'user-2' } : {});
    // Deleted text can also remain in old frames of the write-ahead log. Size zero shows that the
    // log was cut off and not merely copied into the database.
    expect(fs.statSync(`${file}-wal`).size).toBe(0);
  });

  it('after a sign-out while another connection reads the file, the list ends and the texts go once it lets go', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-traces-'));
    const file = path.join(dir, 'korvel.db');
    await signedInWithTexts(file);
    const app = renderApp(rig);
    await waitFor(() => expect(app.seen().auth.me).toEqual(ME1));
    await waitFor(() => expect(rig.db.raw.prepare("SELECT attempts FROM pending_ops WHERE id = 'a1'").get()).toEqual({ attempts: 1 }));
    // With a timeout of 0 this connection reports a lock at once. The driver waits synchronously,
    // so any longer wait would block the whole test.
    const reader = new BetterSqlite3(file, { timeout: 0 });
    try {
      // In the middle of a read, it holds the file as it was before the sign-out.
      reader.exec('BEGIN');
      // The read is needed as well as BEGIN: a plain BEGIN takes no snapshot until the first
      // statement reads. The two rows are "a1" and "b1".
      expect(reader.prepare('SELECT COUNT(*) AS n FROM pending_ops').get()).toEqual({ n: 2 });

      await act(() => app.seen().auth.signOut());

      expect(app.seen().auth.status).toBe('signedOut');
      // The rows are gone for every new read; what the open snapshot holds back is only the
      // overwriting of their bytes.
      expect(rig.queuedOwners()).toEqual({ b1: 'user-2' });
      expect(rig.warnings.filter((line) => line.startsWith('[local-data]'))).toEqual([
        expect.stringMatching(/^\[local-data\] step failed: overwrite what was deleted in the database: the write-ahead log could not be emptied/),
      ]);
      // Owed, not done: while the reader reads, statements go on and the texts are still there.
      expect(await rig.queue.storedCounts()).toEqual({ waiting: 1, unassignable: 0 });
      // Any text still found is enough, since how much has been overwritten by now is not fixed.
      expect(readableIn(file, [SENT_BEFORE, QUEUED, NOTE])).not.toEqual([]);
      reader.exec('COMMIT');
    } finally {
      reader.close();
    }

    // The next write: another person queues an entry.
    rig.owners.set('user-2');
    await rig.queueText('b2', 'user-2');

    // One ordinary write was enough to make up for the step that had failed; nobody had to sign
    // out again.
    expect(readableIn(file, [SENT_BEFORE, QUEUED, NOTE, OPEN, OTHERS])).toEqual([OTHERS]);
    expect(rig.queuedOwners()).toEqual({ b1: 'user-2', b2: 'user-2' });
  });

  describe('while another connection writes to the file', () => {
    /** What of the person who leaves the file could give away, their id included. */
    const TRACES = [SENT_BEFORE, QUEUED, NOTE, OPEN, 'user-1'];
    let writer: BetterSqlite3.Database | null = null;
    let file: string;

    // Runs after a failed test too, so that no lock outlives it. After `letGo` the variable is
    // null and nothing is closed twice.
    afterEach(() => {
      writer?.close();
      writer = null;
    });

    /** Signed in with the texts; `before` writes more while nothing holds the file yet. */
    async function signedInAndLocked(before?: () => Promise<void>) {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-locked-'));
      file = path.join(dir, 'korvel.db');
      await signedInWithTexts(file);
      const app = renderApp(rig);
      await waitFor(() => expect(app.seen().auth.me).toEqual(ME1));
      // Waits until the refusal of "a1" has been recorded; under the lock that write would fail
      // and the row would be in a different state.
      await waitFor(() => expect(rig.db.raw.prepare("SELECT attempts FROM pending_ops WHERE id = 'a1'").get()).toEqual({ attempts: 1 }));
      await before?.();
      // It begins a write and holds the file's write lock.
      writer = new BetterSqlite3(file, { timeout: 0 });
      // IMMEDIATE takes the write lock now, where a plain BEGIN would wait for the first write. In
      // write-ahead mode others can still read, but each write of the app fails.
      writer.exec('BEGIN IMMEDIATE');
      return app;
    }
    function letGo() {
      writer?.exec('COMMIT');
      writer?.close();
      writer = null;
    }

    // Reads through the raw connection, past the app's own database layer, so that looking at the
    // rows does not itself set off a removal that is owed.
    const rowsOf = (owner: string) =>
      ['pending_ops', 'open_captures', 'body_timer_state', 'challenge_local_entries', 'body_local_meta'].flatMap(
        (table) => rig.db.raw.prepare(`SELECT * FROM ${table} WHERE owner_user_id = ?`).all(owner) as unknown[],
      );

    it.each<[string, (auth: AuthContextValue) => Promise<void>, string[], Record<string, string>]>([
      ['a sign-out', (auth) => auth.signOut(), [OTHERS], { b1: 'user-2' }],
      ['the local sign-out after an erase', (auth) => auth.signOutLocal(), [], {}],
    ])('after %s, the removals are owed and done by the first statement once the writer lets go', async (_name, end, kept, queued) => {
      const app = await signedInAndLocked();

      await act(() => end(app.seen().auth));

      // The sign-out completes although no row could be deleted: the person must not be kept
      // signed in by a locked file.
      expect(app.seen().auth.status).toBe('signedOut');
      // Every removal failed and was logged, as any failing step is; nothing of the person is gone yet.
      expect(rig.warnings).toContainEqual(
        expect.stringMatching(/^\[local-data\] step failed: remove (the owner's queued entries|every queued entry): database is locked$/),
      );
      // The queued meal, the open capture and the movement note, one row each.
      expect(rowsOf('user-1')).toHaveLength(3);
      letGo();

      // The app goes on: the welcome screen counts the entries that wait on the phone.
      expect(await rig.lists.waitingEntriesOnDevice()).toEqual({ waiting: kept.length, unassignable: 0 });
      expect(rowsOf('user-1')).toEqual([]);
      expect(rig.queuedOwners()).toEqual(queued);
      // The person's id is searched for as well, so the rows must be gone with their owner column
      // and not only with their texts.
      expect(readableIn(file, [...TRACES, OTHERS])).toEqual(kept);
    });

    it('after a sign-out, an app ended before the writer let go removes the rows at its next start', async () => {
      const app = await signedInAndLocked();
      await act(() => app.seen().auth.signOut());
      app.unmount();
      const kv = rig.kv;
      // The app is closed before the writer lets go, so none of its statements can do the removal
      // in this run. It is left to the next start.
      rig.close();
      letGo();

      // The same key-value store is handed on, because the record of what is still owed lives
      // there and not in the locked database.
      rig = await createSessionRig({ databaseFile: file, keyValueStore: kv });
      const next = renderApp(rig);
      await waitFor(() => expect(next.seen().auth.status).toBe('signedOut'));

      expect(rowsOf('user-1')).toEqual([]);
      expect(rig.queuedOwners()).toEqual({ b1: 'user-2' });
      expect(readableIn(file, [...TRACES, OTHERS])).toEqual([OTHERS]);
    });

    it('never takes what the person queues after signing in again while the removal was owed', async () => {
      const app = await signedInAndLocked();
      await act(() => app.seen().auth.signOut());
      // The same id as before, which makes this the hard case: owner alone cannot tell the old
      // rows from the ones written after this sign-in.
      rig.fake.on('POST', '/auth/invites/redeem', { json: { ...REDEEMED, user: { id: 'user-1' } } });
      await act(() => app.seen().auth.signIn('KRVL-TEST-2027'));
      expect(app.seen().auth.status).toBe('signedIn');
      // Nothing of the earlier session was read or sent meanwhile.
      expect(rig.fake.calls('POST', TEXT_PATH)).toHaveLength(1);
      letGo();

      await rig.queueText('a2', 'user-1');

      // The write of "a2" sets off the owed removal, which takes "a1" and the open capture but
      // leaves the new entry of the same owner.
      expect(rig.queuedOwners()).toEqual({ a2: 'user-1', b1: 'user-2' });
      expect(rig.captureOwners()).toEqual({});
      expect(readableIn(file, [SENT_BEFORE, QUEUED, NOTE, OPEN])).toEqual([]);
    });

    /** What the person has on the phone: queued and open capture ids, and rows in every table. */
    const holdingsOf = (owner: string) => ({
      queued: Object.keys(rig.queuedOwners()).filter((id) => rig.queuedOwners()[id] === owner),
      captures: Object.keys(rig.captureOwners()).filter((id) => rig.captureOwners()[id] === owner),
      rows: rowsOf(owner).length,
    });

    it('keeps what the person writes after signing in again when the owed record could not be deleted, at the next start too', async () => {
      const app = await signedInAndLocked();
      await act(() => app.seen().auth.signOut());
      // Makes deletions in the key-value store fail, so a removal that is done still looks owed to
      // anyone who finds its record.
      rig.kv.failOn.delete = true;
      letGo();
      // The removal is done by the next statement; its record stays behind.
      expect(await rig.lists.waitingEntriesOnDevice()).toEqual({ waiting: 1, unassignable: 0 });
      // Confirms the trap is set: the rows are gone but the record is still there, and a second
      // run of it would hit whatever the same person writes next.
      expect(rig.kv.data.has(OWED_REMOVALS_KEY)).toBe(true);

      rig.fake.on('POST', '/auth/invites/redeem', { json: { ...REDEEMED, user: { id: 'user-1' } } });
      await act(() => app.seen().auth.signIn('KRVL-TEST-2027'));
      await act(async () => {
        await rig.queueText('a2', 'user-1');
        await rig.openCaptures.add('cap-later', 'user-1');
        await rig.bodyLocal.setMeta('user-1', 'status', { note: 'wieder da' });
      });
      const written = holdingsOf('user-1');
      // Three rows: the queued entry, the open capture and the note.
      expect(written).toEqual({ queued: ['a2'], captures: ['cap-later'], rows: 3 });

      // The app ends and starts again, with the record still kept.
      app.unmount();
      const kv = rig.kv;
      rig.close();
      rig = await createSessionRig({ databaseFile: file, keyValueStore: kv });
      rig.fake.on('GET', '/me', { json: ME1 });
      const next = renderApp(rig);
      await waitFor(() => expect(next.seen().auth.me).toEqual(ME1));

      // Unchanged after the restart, so neither the sign-in nor the next start has carried out the
      // leftover record again.
      expect(holdingsOf('user-1')).toEqual(written);
    });

    it("releases the provisional rows of the person who left before the next person, signed in under the lock, can adopt them", async () => {
      // Entries from before she was known, which her owner binding never got to adopt.
      const app = await signedInAndLocked(async () => {
        // Switches to the provisional owner during a signed-in session, to leave rows the
        // hand-over to "user-1" has already passed by.
        rig.owners.set(PROVISIONAL_OWNER);
        await rig.queueText('early', 'user-1');
        await rig.openCaptures.add('cap-early', 'user-1');
        rig.owners.set('user-1');
      });
      await act(() => app.seen().auth.signOut());
      // The next person's invitation answers without a user id; "/me" names them only later.
      rig.fake.reset();
      // The script below is a function that reads this variable on each call, so assigning a new
      // answer later changes what "/me" says without a new script.
      let me: ScriptedAnswer = { status: 403, json: { error: { code: 'not_yet', message: 'Noch nicht freigeschaltet' } } };
      rig.fake.on('GET', '/me', () => me);
      rig.fake.on('POST', '/auth/invites/redeem', { json: REDEEMED });
      await act(() => app.seen().auth.signIn('KRVL-TEST-2027'));
      // The refused "/me" does not undo the sign-in; it only leaves the owner provisional, the
      // same mark the earlier person's rows carry.
      expect(app.seen().auth.status).toBe('signedIn');
      expect(rig.owners.get()).toBe(PROVISIONAL_OWNER);
      letGo();

      // Their user record arrives: the owner binding hands them the provisional rows there are.
      me = { json: meOf('user-3') };
      act(() => {
        void app.seen().auth.refreshMe();
      });
      await waitFor(() => expect(rig.storedSession()?.ownerUserId).toBe('user-3'));

      // The early rows end without an owner. Had the hand-over to "user-3" come before the
      // release, they would now belong to a stranger and be sent in that person's name.
      expect(rig.queuedOwners()).toEqual({ b1: 'user-2', early: null });
      expect(rig.captureOwners()).toEqual({ 'cap-early': null });
    });

    it('returns from a sign-out only once its owed removal is kept: an app ended right then removes the rows at its next start', async () => {
      const app = await signedInAndLocked();
      // Holds back the write of the owed record until the returned function is called.
      const land = rig.kv.hold(OWED_REMOVALS_KEY);
      let keptAtReturn: Map<string, string> | null = null;
      act(() => {
        // Copies the store in the step in which the sign-out returns. Anything written afterwards
        // would be lost if the app ended right then, and so must not count.
        void app.seen().auth.signOut().then(() => (keptAtReturn = new Map(rig.kv.data)));
      });
      await pass(1000);
      // Everything that could go on without the store has; the sign-out still waits for it.
      expect(keptAtReturn).toBeNull();
      land();
      await waitFor(() => expect(keptAtReturn).not.toBeNull());

      // The app ends as the sign-out returns; the next start has what the store held by then.
      app.unmount();
      rig.close();
      letGo();
      // Starts from the copy and not from the live store, so only what was kept at the moment of
      // return can bring about the removal.
      rig = await createSessionRig({ databaseFile: file, keyValueStore: createMemoryKeyValueStore(Object.fromEntries(keptAtReturn!)) });
      const next = renderApp(rig);
      await waitFor(() => expect(next.seen().auth.status).toBe('signedOut'));

      expect(rowsOf('user-1')).toEqual([]);
      expect(rig.queuedOwners()).toEqual({ b1: 'user-2' });
    });
  });
});

describe('maintenance', () => {
  it('runs on foreground and on the hourly check only when an hour has passed since the last run', async () => {
    rig = await createSessionRig({ session: OWNED, me: ME1 });
    rig.fake.on('GET', '/me', { json: ME1 });
    const runs: number[] = [];
    const lists = {
      ...rig.lists,
      // Counts each run and then does the real work, so the rest of the start-up behaves as usual.
      maintainLocalData: () => {
        runs.push(Date.now());
        return rig.lists.maintainLocalData();
      },
    };
    const app = renderApp(rig, { ...rig.authServices, lists });
    await waitFor(() => expect(app.seen().auth.me).toEqual(ME1));
    await pass(0);
    // The number of runs at the start is taken as it is; the checks below count only what comes on
    // top.
    const settled = runs.length; // start-up and the owner binding
    expect(settled).toBeGreaterThan(0);

    await pass(10 * 60000);
    act(() => rig.appState.emit('active'));
    act(() => rig.appState.emit('active'));
    // Ten minutes after the last run, coming to the foreground twice adds nothing.
    expect(runs).toHaveLength(settled);

    // Ten minutes have passed already, so this completes exactly one interval and the timer's own
    // check is due.
    await pass(MAINTENANCE_INTERVAL_MS - 10 * 60000); // the hourly check
    expect(runs).toHaveLength(settled + 1);
    // The timer's run counts as the last run for the foreground as well, so both share one clock.
    act(() => rig.appState.emit('active'));
    expect(runs).toHaveLength(settled + 1);
    await pass(MAINTENANCE_INTERVAL_MS);
    act(() => rig.appState.emit('active'));
    // At the second full interval the timer and the foreground event fall together, yet only one
    // run is added.
    expect(runs).toHaveLength(settled + 2);

    app.unmount();
    // Three more intervals would show a timer that outlived the provider; the listener count does
    // the same for the foreground event.
    await pass(3 * MAINTENANCE_INTERVAL_MS);
    expect(runs).toHaveLength(settled + 2);
    expect(rig.appState.listening()).toBe(0);
  });
});

it('hands out a value that changes only with its fields', async () => {
  rig = await createSessionRig({ session: OWNED, me: ME1 });
  rig.fake.on('GET', '/me', { json: ME1 });
  const app = renderApp(rig);
  await waitFor(() => expect(app.seen().auth.me).toEqual(ME1));
  const before = app.seen().auth;
  app.rerender({});
  // Compares identity and not content. A new object with equal fields would make every reader of
  // the context render again.
  expect(app.seen().auth).toBe(before);
  // Rendering again must not fetch again either.
  expect(requests(rig)).toEqual(['GET /me']);
});
