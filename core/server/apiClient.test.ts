/*
 * Runs ApiClient against scripted fetch answers and an in-memory token record, and checks what
 * goes out, what comes back and what stays stored. Tests that call `setup` get a fresh client
 * whose callbacks feed arrays, so a test acts first and then compares requests, warnings and
 * losses. One group swaps the fake fetch for a loopback HTTP server, because a stalled body needs
 * a real connection. Tests about time-outs or late answers install fake timers before the request
 * they time, and restore real ones in `finally` so a failed assertion cannot freeze the clock for
 * later tests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { loopbackFetch } from '@/test/loopbackFetch';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { ApiClient } from './apiClient';
import { ApiError, FALLBACK_MESSAGES, MAX_MESSAGE_CHARS } from './apiError';
import { createAppEvents } from '../device/appEvents';
import { makeSecureTokenStore, SESSION_KEY } from '../session/session';

const BASE = 'https://srv.test';
/**
 * The message matters as much as the code: a `token_expired` body without one counts as no error
 * body, and the client would then end the session instead of renewing it.
 */
const expired = { status: 401, json: { error: { code: 'token_expired', message: 'abgelaufen' } } };
/**
 * Carries the same session id as the default record but a new token pair, and no owner, so an
 * owner found after a renewal must have been carried over by the client.
 */
const renewed = { status: 200, json: { access_token: 'A2', refresh_token: 'R2', session_id: 'S1' } };

/**
 * Builds one client with its own store, fake server and recorders, so no state passes between
 * tests. Without an argument the store holds a complete session of owner u1; null starts with an
 * empty store.
 */
function setup(stored: object | null = { accessToken: 'A1', refreshToken: 'R1', sessionId: 'S1', ownerUserId: 'u1' }) {
  const kv = createMemoryKeyValueStore(stored ? { [SESSION_KEY]: JSON.stringify(stored) } : {});
  const fake: FakeFetch = createFakeFetch();
  // The clock stands still at 1000, which is why a lost session is later expected with
  // `sessionLostAt: 1000`.
  const events = createAppEvents(() => 1000);
  const lost: string[] = [];
  const outdated: ApiError[] = [];
  const warnings: string[] = [];
  const client = new ApiClient({
    baseUrl: BASE,
    appVersion: '1.2.3',
    tokenStore: makeSecureTokenStore(kv),
    // Records each call and also forwards it to the app events, so a test can compare how often
    // the client reported with what the app's listeners got to see.
    onSessionLost: (m) => {
      lost.push(m);
      events.sessionLost(m);
    },
    onClientOutdated: (e) => {
      outdated.push(e);
      events.markOutdated();
    },
    fetchImpl: fake.fetch,
    warn: (line) => warnings.push(line),
  });
  // Reads the persisted record rather than the client's memory, so it shows whether a save really
  // reached the store. A missing key gives null.
  const stored_ = () => JSON.parse(kv.data.get(SESSION_KEY) ?? 'null');
  return { kv, fake, events, lost, outdated, warnings, client, stored: stored_ };
}

describe('headers and bodies', () => {
  it('puts the fixed headers first and never lets a caller replace them', async () => {
    const { fake, client } = setup();
    fake.on('POST', '/x', { status: 200, json: { ok: true } });
    await client.request('/x', {
      method: 'POST',
      json: { a: 1 },
      idempotencyKey: 'K1',
      headers: {
        Authorization: 'Bearer evil',
        authorization: 'Bearer evil2',
        Accept: 'text/html',
        'X-Client-Version': '9',
        'Idempotency-Key': 'K2',
        'content-type': 'text/plain',
        'X-Entry-Context': 'home',
      },
    });
    const req = fake.requests[0]!;
    // Comparing entries instead of an object also pins order and spelling. Of the seven caller
    // headers only X-Entry-Context survives: five collide with a name already taken, compared in
    // lower case, and `content-type` is copied at first but removed when the JSON body sets its
    // own.
    expect(Object.entries(req.headers)).toEqual([
      ['Accept', 'application/json'],
      ['X-Client-Version', '1.2.3'],
      ['Authorization', 'Bearer A1'],
      ['Idempotency-Key', 'K1'],
      ['X-Entry-Context', 'home'],
      ['Content-Type', 'application/json'],
    ]);
    expect(req.body).toEqual({ a: 1 });
  });

  it('keeps a caller Content-Type without a body, sends no token unauthenticated, builds forms per attempt', async () => {
    const { fake, client } = setup();
    fake.on('GET', '/plain', { status: 200, json: 1 });
    // A null query value is left out, and the space in `b c` is encoded as `%20`, not as a plus
    // sign.
    await client.request('/plain', { auth: false, headers: { 'Content-Type': 'text/csv' }, query: { a: 'b c', n: null } });
    // The store does hold a session here, so the missing Authorization header comes from `auth:
    // false` and not from a lack of tokens.
    expect(fake.requests[0]!.headers).toEqual({ Accept: 'application/json', 'X-Client-Version': '1.2.3', 'Content-Type': 'text/csv' });
    expect(fake.requests[0]!.url).toBe(`${BASE}/plain?a=b%20c`);

    // The `once` answer is used up before the `on` answer for the same route, which gives the
    // sequence upload 401, renewal 200, upload 201.
    fake.once('POST', '/upload', expired).once('POST', '/auth/refresh', renewed).on('POST', '/upload', { status: 201, json: {} });
    const forms: FormData[] = [];
    await client.request('/upload', {
      method: 'POST',
      json: { ignored: true },
      // The field holds the number of forms built before this one, so the first attempt sends 0
      // and the repeat sends 1. The form also takes precedence over the `json` option given beside
      // it.
      form: () => {
        const f = new FormData();
        f.append('text', String(forms.length));
        forms.push(f);
        return f;
      },
    });
    const uploads = fake.calls('POST', '/upload');
    expect(forms).toHaveLength(2);
    expect(uploads.map((r) => r.body)).toEqual(forms);
    // The client leaves Content-Type unset for a form, because fetch must write the multipart
    // boundary into it. A value set by hand would lack that boundary and the server could not
    // split the parts.
    expect(uploads[1]!.headers['Content-Type']).toBeUndefined();
  });
});

describe('answers', () => {
  it.each([
    ['204 is null', { status: 204 }, null],
    ['empty 200 is null', { status: 200, text: '' }, null],
    ['JSON is parsed', { status: 200, json: { a: [1] } }, { a: [1] }],
    ['non-JSON is the text itself', { status: 200, text: 'hallo' }, 'hallo'],
    ['JSON cut off is the text itself', { status: 200, text: '{"id": "c-1", "sta' }, '{"id": "c-1", "sta'],
    ['JSON null is null', { status: 200, text: 'null' }, null],
    ['JSON null after a 201 is null too', { status: 201, text: ' null\n' }, null],
  ])('%s, to a read and to a write', async (_n, answer, expected) => {
    // Both methods share each row because the body is decoded without regard to the method: a
    // write answered with cut-off JSON gets the text back just as a read does.
    const { fake, client } = setup();
    fake.on('GET', '/b', answer).on('POST', '/b', answer);
    expect(await client.request('/b')).toEqual(expected);
    expect(await client.request('/b', { method: 'POST', json: { a: 1 } })).toEqual(expected);
  });

  it('turns a silent server into status 0 after 30 s and logs the path without a token', async () => {
    jest.useFakeTimers();
    try {
      const { fake, client, warnings } = setup();
      fake.on('GET', '/slow', { hang: true });
      const p = client.request('/slow', { query: { q: 1 } });
      // The handler is attached before the clock moves. The rejection happens while timers
      // advance, and without a handler by then it would count as unhandled.
      const outcome = p.catch((failure: unknown) => failure);
      // Stops one millisecond short of the default 30000, so the next step of 1 ms proves the
      // exact limit rather than just that some time-out exists.
      await jest.advanceTimersByTimeAsync(29999);
      expect(fake.requests[0]!.signal!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ status: 0, code: 'network', isNetwork: true, isRetryable: true });
      // The line names the path without `q=1`, since the query travels as a separate option and
      // the warning is built from the path alone.
      expect(warnings).toEqual(['[api] GET /slow transport error: The operation was aborted.']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('never writes a token into the transport warning or the thrown error', async () => {
    const { fake, client, warnings } = setup();
    // The simulated transport error quotes the Authorization header it received, so the secret
    // arrives inside the failure's own text and not through anything the client wrote.
    fake.on('GET', '/leak', (req) => ({ error: `refused ${req.headers.Authorization}` }));
    // A renewal sends no bearer token but carries R1 in its JSON body, so this covers the other
    // half of the token pair.
    fake.once('POST', '/auth/refresh', (req) => ({ error: `refused ${JSON.stringify(req.body)}` }));
    const e1 = (await client.request('/leak').catch((e: unknown) => e)) as ApiError;
    const e2 = (await client.refreshTokens().catch((e: unknown) => e)) as ApiError;
    // Stacks are checked too, because a stack normally starts with the message and would repeat a
    // token that had been cut from the message alone.
    for (const text of [...warnings, e1.message, e2.message, String(e1.stack), String(e2.stack)]) {
      expect(text).not.toMatch(/A1|R1/);
    }
    // The failure's own text holds the token, so all of it gives way.
    expect(warnings[0]).toBe('[api] GET /leak transport error: [redacted]');
  });

  it('never writes the request body or a secret the caller names into the transport warning', async () => {
    const { fake, client, warnings } = setup();
    // The error quotes the key twice, once inside the whole JSON body and once by itself, which
    // touches both the body text and the secret named in `secrets`.
    fake.on('PUT', '/key', (req) => ({ error: `refused ${JSON.stringify(req.body)} for ${(req.body as { api_key: string }).api_key}` }));
    const failure = await client
      .request('/key', { method: 'PUT', json: { api_key: 'sk-live-0123456789abcdef' }, secrets: ['sk-live-0123456789abcdef'] })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 0, code: 'network' });
    expect(warnings).toEqual(['[api] PUT /key transport error: [redacted]']);
  });

  it.each([
    ['quoting the token', `stream broke after Bearer A1 ${'x'.repeat(10)}`, '…'],
    ['of a megabyte', `stream broke ${'x'.repeat(1_000_000)}`, `stream broke ${'x'.repeat(1_000_000)}`.slice(0, MAX_MESSAGE_CHARS) + '…'],
    ['quoting nothing', 'stream broke', 'stream broke'],
  ])('passes a failure to read the body on as itself, %s: its message and stack bounded, cut whole where they hold a token', async (_n, said, message) => {
    const failure = new Error(said);
    const client = new ApiClient({
      baseUrl: BASE,
      appVersion: '1.2.3',
      tokenStore: makeSecureTokenStore(createMemoryKeyValueStore({ [SESSION_KEY]: JSON.stringify({ accessToken: 'A1', refreshToken: 'R1' }) })),
      // Only `status` and `text` are supplied because the client reads nothing else of a response.
      // Reading fails before the 500 is looked at, so no ApiError is built, and as no time-out has
      // fired the failure is passed on unchanged in kind.
      fetchImpl: async () => ({ status: 500, text: () => Promise.reject(failure) }) as unknown as Response,
    });
    const got = (await client.request('/b').catch((e: unknown) => e)) as Error;
    // Identity is checked, not equality: the client shortens the texts on the original error
    // object instead of wrapping it, so callers can still recognise it.
    expect(got).toBe(failure);
    expect(got.message).toBe(message);
    for (const text of [got.message, String(got.stack)]) {
      expect(text).not.toContain('A1');
      expect(text.length).toBeLessThan(10_000);
    }
    // The stack's first line has to follow the shortened message. Otherwise the old text, token
    // included, would live on at the head of the stack.
    expect(String(got.stack).startsWith(`Error: ${got.message}`)).toBe(true);
  });

  it('reports 426 to the callback each time, app listeners once', async () => {
    const { fake, client, outdated, events } = setup();
    const heard: boolean[] = [];
    events.subscribe((s) => heard.push(s.outdated));
    fake.on('GET', '/old', { status: 426 });
    // Two refused requests give two callback calls, but the second `markOutdated` changes nothing,
    // so the listener hears a single `true`. The answer has no body, hence the fallback message.
    for (let i = 0; i < 2; i++) {
      await expect(client.request('/old')).rejects.toMatchObject({ status: 426, code: 'client_outdated', message: FALLBACK_MESSAGES.outdated });
    }
    expect(outdated).toHaveLength(2);
    expect(heard).toEqual([true]);
  });
});

describe('a server that sends its head and then stalls the body', () => {
  let server: http.Server;
  let baseUrl: string;
  let closed: Promise<void>;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // Set anew for each incoming request, and resolved when the server sees that response's
      // connection close. The test awaits it to prove the client let go of the socket.
      closed = new Promise((resolve) => res.on('close', () => resolve()));
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Half a JSON object is written and the response is not ended, so the head arrives and
      // reading the body waits without end.
      res.write('{"user": {"id": ');
    });
    // Port 0 lets the system pick a free port, which is read back once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections to finish, so a connection still stalled would block the
    // teardown unless it is dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('ends the request as a network failure after 30 s and frees the connection', async () => {
    // Only the client's own timer is fake; the loopback connection runs on real sockets.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let headArrived = () => {};
      const head = new Promise<void>((resolve) => (headArrived = resolve));
      const warnings: string[] = [];
      const client = new ApiClient({
        baseUrl,
        appVersion: '1.2.3',
        tokenStore: makeSecureTokenStore(createMemoryKeyValueStore()),
        // Wraps the real fetch only to signal when the head has arrived; the response itself is
        // passed through untouched.
        fetchImpl: (url, init) =>
          loopbackFetch(url, init).then((res) => {
            headArrived();
            return res;
          }),
        warn: (line) => warnings.push(line),
      });
      const outcome = client.request('/me').catch((failure: unknown) => failure);
      // Time may move only after this point. If the clock ran out before the head came, the test
      // would cover a failed send instead of a stalled body.
      await head;
      // Peeks at the outcome without blocking: if the request is still pending, the real
      // `setImmediate` wins the race and yields the marker text.
      const settled = () => Promise.race([outcome, new Promise((resolve) => setImmediate(() => resolve('still waiting')))]);
      await jest.advanceTimersByTimeAsync(29999);
      expect(await settled()).toBe('still waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(await settled()).toMatchObject({ status: 0, code: 'network', isRetryable: true });
      expect(warnings).toEqual(['[api] GET /me transport error: The operation was aborted.']);
      // Would hang until the test's own limit if the client merely rejected its promise and left
      // the connection open.
      await closed;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('token renewal', () => {
  it('shares one refresh between concurrent expiries; each request repeats with the new token', async () => {
    const { fake, client, stored } = setup();
    // The answer depends on the token sent, so a repeat with the old A1 would be refused again and
    // the test would end in a lost session.
    fake.on('GET', '/a', (req) => (req.headers.Authorization === 'Bearer A2' ? { json: 'a' } : expired));
    fake.on('GET', '/b', (req) => (req.headers.Authorization === 'Bearer A2' ? { json: 'b' } : expired));
    // The 5 ms delay keeps the renewal open long enough for both 401 answers to reach it and join
    // the same promise.
    fake.on('POST', '/auth/refresh', { ...renewed, delayMs: 5 });
    expect(await Promise.all([client.request('/a'), client.request('/b')])).toEqual(['a', 'b']);
    const refreshes = fake.calls('POST', '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]!.body).toEqual({ refresh_token: 'R1' });
    expect(refreshes[0]!.headers.Authorization).toBeUndefined();
    // The server's answer names no owner, so u1 is still here because the client copied it from
    // the record being renewed.
    expect(stored()).toEqual({ accessToken: 'A2', refreshToken: 'R2', sessionId: 'S1', ownerUserId: 'u1' });
  });

  it.each([
    ['401 without token_expired', { status: 401, json: { error: { code: 'unauthorized', message: 'nein' } } }, null],
    ['token_expired without message counts as no error body', { status: 401, json: { error: { code: 'token_expired' } } }, null],
    ['renewal answered 401', expired, { status: 401 }],
    ['repeat answered 401 again', expired, renewed],
  ])('session is lost: %s', async (_n, first, refreshAnswer) => {
    const { fake, client, lost, events, kv } = setup();
    fake.on('GET', '/p', first);
    // A null entry means the client should give up without asking for a renewal; the request count
    // at the end of the test checks this.
    if (refreshAnswer) fake.on('POST', '/auth/refresh', refreshAnswer);
    await expect(client.request('/p')).rejects.toMatchObject({ status: 401, code: 'session_lost', message: FALLBACK_MESSAGES.session });
    expect(lost).toEqual([FALLBACK_MESSAGES.session]);
    expect(events.get()).toMatchObject({ sessionLostMessage: FALLBACK_MESSAGES.session, sessionLostAt: 1000 });
    expect(await client.hasSession()).toBe(false);
    // Memory and store are checked separately, since `hasSession` answers from memory and would be
    // false even if clearing the store had failed.
    expect(kv.data.has(SESSION_KEY)).toBe(false);
    // One renewal is the limit even when the repeat is refused with `token_expired` again, so an
    // obstinate server cannot draw the client into a loop.
    expect(fake.calls('POST', '/auth/refresh')).toHaveLength(refreshAnswer ? 1 : 0);
  });

  it.each([
    ['5xx without body keeps the session', { status: 500 }, { status: 500, code: 'server_error' }],
    ['partial answer is a 502', { status: 200, json: { access_token: 'A2' } }, { status: 502, code: 'server_error', message: FALLBACK_MESSAGES.server }],
    ['no connection', { error: 'offline' }, { status: 0, code: 'network' }],
  ])('renewal failure reaches the caller: %s', async (_n, refreshAnswer, error) => {
    const { fake, client, lost, stored } = setup();
    fake.on('GET', '/p', expired).on('POST', '/auth/refresh', refreshAnswer);
    // Only a renewal answered 401 speaks against the session. A 500, an answer lacking
    // `refresh_token` or a dead connection says nothing about it, so the error goes to the caller
    // and the old pair stays usable.
    await expect(client.request('/p')).rejects.toMatchObject(error);
    expect(lost).toEqual([]);
    expect(stored()).toMatchObject({ accessToken: 'A1', refreshToken: 'R1' });
  });

  it('tells a renewal answered 426 to the outdated callback once, cut, however many requests waited for it', async () => {
    const { fake, client, outdated } = setup();
    fake.on('GET', '/a', expired).on('GET', '/b', expired);
    fake.on('POST', '/auth/refresh', (req) => ({
      status: 426,
      delayMs: 5,
      json: { error: { code: 'client_outdated', message: `Zu alt für ${JSON.stringify(req.body)}` } },
    }));
    const failures = (await Promise.all(['/a', '/b'].map((path) => client.request(path).catch((e: unknown) => e)))) as ApiError[];
    expect(fake.calls('POST', '/auth/refresh')).toHaveLength(1);
    // Each request cuts with its own secrets and the renewal's: the message that quotes the renewal's
    // body gives way to the status's own text.
    const cut = FALLBACK_MESSAGES.outdated;
    // Both requests receive the same renewal failure, yet its 426 is marked as told on the first
    // way out, so the second passes without another call.
    expect(outdated.map((e) => e.message)).toEqual([cut]);
    expect(failures.map((e) => [e.status, e.message])).toEqual([
      [426, cut],
      [426, cut],
    ]);
  });

  it('an unauthenticated 401 is an ordinary failure', async () => {
    const { fake, client, lost } = setup();
    fake.on('POST', '/auth/redeem', { status: 401, json: { error: { code: 'invalid_code', message: 'Code ungültig' } } });
    // With `auth: false` a 401 skips the renewal branch altogether, so a mistyped code cannot sign
    // out a session that happens to be stored.
    await expect(client.request('/auth/redeem', { method: 'POST', auth: false })).rejects.toMatchObject({ status: 401, code: 'invalid_code' });
    expect(lost).toEqual([]);
    expect(await client.hasSession()).toBe(true);
  });

  it('an owner bound during the renewal keeps the rotated pair and the new owner', async () => {
    const { fake, client, stored } = setup({ accessToken: 'A1', refreshToken: 'R1', sessionId: 'S1' });
    fake.on('GET', '/p', (req) => (req.headers.Authorization === 'Bearer A2' ? { json: 'ok' } : expired));
    fake.on('POST', '/auth/refresh', { ...renewed, delayMs: 10 });
    jest.useFakeTimers();
    try {
      const pending = client.request('/p');
      // 2 ms of the 10 ms delay pass: enough for the refusal and for the renewal to be sent, too
      // little for its answer.
      await jest.advanceTimersByTimeAsync(2);
      // the renewal is on its way, not answered yet
      expect(fake.calls('POST', '/auth/refresh')).toHaveLength(1);
      // Binding replaces the record object but keeps session id and refresh token. The renewal
      // compares those two, sees the same session and still stores its new pair.
      await client.bindOwner('u9');
      await jest.advanceTimersByTimeAsync(10);
      expect(await pending).toBe('ok');
    } finally {
      jest.useRealTimers();
    }
    // The owner is read from memory after the renewal's answer arrives. Taking it from the record
    // the renewal started with would have lost u9.
    expect(stored()).toEqual({ accessToken: 'A2', refreshToken: 'R2', sessionId: 'S1', ownerUserId: 'u9' });
    expect(client.sessionOwner()).toBe('u9');
  });

  it.each([
    ['a new sign-in', (c: ApiClient) => c.setSession({ access_token: 'N', refresh_token: 'NR', session_id: 'S2' }, 'u2'), { accessToken: 'N', refreshToken: 'NR', sessionId: 'S2', ownerUserId: 'u2' }, true],
    ['a sign-out', (c: ApiClient) => c.clearSession(), null, false],
  ])('a late renewal stores nothing after %s', async (_n, act, expected, outcome) => {
    const { fake, client, stored } = setup();
    fake.on('POST', '/auth/refresh', { ...renewed, delayMs: 10 });
    // Loads the record first, so the renewal starts from A1 and R1 before the session is changed
    // under it.
    await client.getTokens();
    jest.useFakeTimers();
    try {
      const pending = client.refreshTokens();
      await jest.advanceTimersByTimeAsync(2);
      expect(fake.calls('POST', '/auth/refresh')).toHaveLength(1);
      await act(client);
      await jest.advanceTimersByTimeAsync(10);
      // After a new sign-in the result is true, because a usable session exists even though this
      // renewal did not supply it. After a sign-out nothing is left to go on with, so it is false.
      expect(await pending).toBe(outcome);
    } finally {
      jest.useRealTimers();
    }
    expect(stored()).toEqual(expected);
  });
});

describe('a late 401 of a session that is over', () => {
  const refusal = { status: 401, json: { error: { code: 'unauthorized', message: 'nein' } } };
  // Delays an answer by a second, which leaves room to change the session while the call is still
  // waiting.
  const later = <T extends object>(answer: T) => ({ ...answer, delayMs: 1000 });
  const NEW = { access_token: 'N', refresh_token: 'NR', session_id: 'S2' };
  const signIn = (c: ApiClient) => c.setSession(NEW, 'u2');
  const signOut = (c: ApiClient) => c.clearSession();
  const NEW_RECORD = { accessToken: 'N', refreshToken: 'NR', sessionId: 'S2', ownerUserId: 'u2' };

  it.each([
    ['the request answers 401 after a new sign-in', signIn, later(refusal), null, NEW_RECORD],
    ['the request answers 401 after a sign-out', signOut, later(refusal), null, null],
    ['the renewal answers 401 after a new sign-in', signIn, expired, later({ status: 401 }), NEW_RECORD],
    ['the renewal succeeds after a new sign-in', signIn, expired, later(renewed), NEW_RECORD],
  ])('fails that call alone when %s', async (_n, change, first, refreshAnswer, expected) => {
    jest.useFakeTimers();
    try {
      const { fake, client, lost, events, stored } = setup();
      // Any token other than A1 gets a successful answer, so a repeat under the new session would
      // show up as a resolved `wrong session` instead of passing unnoticed.
      fake.on('GET', '/p', (req) => (req.headers.Authorization === 'Bearer A1' ? first : { json: 'wrong session' }));
      if (refreshAnswer) fake.on('POST', '/auth/refresh', refreshAnswer);
      const outcome = client.request('/p').catch((failure: unknown) => failure);
      // By 10 ms the first request is out, and in the rows starting with `expired` its refusal has
      // already led to a renewal that is now waiting.
      await jest.advanceTimersByTimeAsync(10);
      await change(client);
      await jest.advanceTimersByTimeAsync(1000);

      // A queued row meets status 401 and stays pending for its own owner.
      expect(await outcome).toMatchObject({ status: 401, code: 'session_lost' });
      // The stored record no longer matches the one the refused call started from, or the session
      // count has moved on, so the call fails without reporting a loss or clearing anything.
      expect(lost).toEqual([]);
      expect(events.get().sessionLostAt).toBe(0);
      expect(stored()).toEqual(expected);
      // Checks memory beside the store, since later requests take their token from memory.
      expect(await client.getTokens()).toEqual(expected);
      // Never sent again under the new person's token.
      expect(fake.calls('GET', '/p').map((r) => r.headers.Authorization)).toEqual(['Bearer A1']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('session record', () => {
  it('setSession keeps, drops or sets the owner; bindOwner only changes a real difference', async () => {
    const { client, stored, kv } = setup();
    // Leaving the owner out keeps u1, even though nothing has been read yet: the client loads the
    // stored record first to find it.
    await client.setSession({ access_token: 'B', refresh_token: 'BR', session_id: 'S3' });
    expect(stored()).toEqual({ accessToken: 'B', refreshToken: 'BR', sessionId: 'S3', ownerUserId: 'u1' });
    // An empty owner is a deliberate "none", unlike an omitted one, and removes the owner from the
    // record.
    await client.setSession({ access_token: 'C', refresh_token: 'CR', session_id: 'S4' }, '');
    expect(client.sessionOwner()).toBeNull();
    await client.bindOwner('');
    expect(client.sessionOwner()).toBeNull();
    await client.bindOwner('u5');
    // From here each write to the store fails, so a call that still resolves cannot have written
    // anything.
    kv.failOn.set = true;
    await expect(client.bindOwner('u5')).resolves.toBeUndefined();
    await expect(client.bindOwner('u6')).rejects.toThrow('secure store write failed');
    // Memory is updated before the save is attempted, so u6 applies for this run although the
    // store rejected it and the caller was told.
    expect(client.sessionOwner()).toBe('u6');
  });

  it('reads the token store once per run', async () => {
    const { kv, client, fake } = setup();
    const spy = jest.spyOn(kv, 'getItem');
    fake.on('GET', '/x', { json: 1 });
    // Three callers arrive before the first read has finished and share its promise. The later
    // request finds the loaded record, which keeps the count at one.
    await Promise.all([client.request('/x'), client.request('/x'), client.hasSession()]);
    await client.request('/x');
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
