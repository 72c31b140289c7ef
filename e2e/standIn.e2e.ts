// The stand-in server against the app's own client and endpoint functions: what a signed-in start reads.
import http from 'node:http';

import { makeApi, type Api } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import { ApiError } from '@/core/server/apiError';
import type { SessionTokens, TokenStore } from '@/core/session/session';
import type { StandInState } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStandInServer, resetState } = require('@/test/stand-in/server.js');

/**
 * One server is shared by all tests here. Tests script it by writing to `server.state` and check
 * it by reading the same object, so they must not run at the same time.
 */
let server: { url: string; state: StandInState; close(): Promise<void> };
/**
 * The one web origin the server is told about. The tests of `who may call it` compare the CORS
 * header with exactly this string.
 */
const WEB_ORIGIN = 'http://127.0.0.1:8081';

beforeAll(async () => {
  server = await startStandInServer({ webOrigins: [WEB_ORIGIN] });
});
afterAll(async () => {
  // If the start failed, `server` is still undefined. The `?.` keeps this hook from throwing a
  // second error on top of the real one.
  await server?.close();
});
beforeEach(() => {
  // Tests count on a fresh state: several expect the first ids (`meal-1`, `cap-text-1`), others an
  // exact number of sessions or meals. Sessions opened by one test must not reach the next.
  resetState(server.state);
});

/**
 * Keeps the tokens in a closure, so each call gives a store of its own that starts empty: `load`
 * answers null until the first `save`, and again after `clear`.
 */
function memoryTokens(): TokenStore {
  let record: SessionTokens | null = null;
  return {
    load: async () => record,
    save: async (r) => {
      record = r;
    },
    clear: async () => {
      record = null;
    },
  };
}

/**
 * Builds a real client over HTTP with its own token store, without a session. Two calls give two
 * independent clients. `signedIn` adds the session; the tests of wrong codes and of the release
 * check use it as it is.
 */
function client(): { client: ApiClient; api: Api; outdated: () => boolean } {
  let outdated = false;
  const c = new ApiClient({
    baseUrl: server.url,
    appVersion: '0.1.0',
    tokenStore: memoryTokens(),
    onClientOutdated: () => {
      outdated = true;
    },
    fetchImpl: (url, init) => fetch(url, init),
    warn: () => undefined,
  });
  // `outdated` is handed out as a function because the flag changes later, inside the callback. A
  // plain boolean would be copied here and stay false.
  return { client: c, api: makeApi(c), outdated: () => outdated };
}

/**
 * Redeems the code first and then gives the whole answer to `setSession`; only after that can the
 * client make calls that need a session. The default code signs in as `user-1`, an id several
 * tests write out, while others use the returned `userId`.
 */
async function signedIn(code = 'KRVL-TEST-2027') {
  const session = client();
  const answer = await session.api.redeemInvite(code, 'Pixel 8');
  await session.client.setSession(answer, answer.user?.id ?? null);
  return { ...session, userId: String(answer.user?.id) };
}

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

it('signs in with an invitation code and answers every read of a signed-in start, empty', async () => {
  // The code is typed in small letters with spaces instead of hyphens, and must still be taken as
  // the same invitation.
  const { api, userId } = await signedIn('krvl test 2027');
  expect(userId).toBe('user-1');
  expect((await api.me()).onboarding_completed).toBe(true);

  const now = Date.now();
  expect(await api.listMeals(userId, new Date(now - DAY).toISOString(), new Date(now + DAY).toISOString())).toEqual([]);
  expect(await api.listOpenCaptures(userId)).toEqual([]);
  expect(await api.recentMeals(userId)).toEqual([]);
  expect(await api.daySummary(userId)).toMatchObject({ meals_count: 0, pending_nutrition: 0, last_eating_at: null });
  const summaries = (await api.daySummaries(userId, 7)) as { days: { day: string }[] };
  expect(summaries.days).toHaveLength(7);
  // The default sort compares as text, so equality with the sorted copy shows that the days come
  // in ascending order. A repeated day would pass this line too.
  expect(summaries.days.map((d) => d.day)).toEqual([...summaries.days.map((d) => d.day)].sort());
  expect(await api.weeklyReview(userId)).toMatchObject({ latest: null, current_week: null });
  expect(await api.nutritionProfile(userId)).toMatchObject({ status: 'not_enough_data', latest: null });
});

it('has a second invitation for a person who has not finished onboarding', async () => {
  const { api } = await signedIn('KRVL-NEUE-2027');
  expect((await api.me()).onboarding_completed).toBe(false);
});

it('answers a wrong code with the invite error', async () => {
  await expect(client().api.redeemInvite('ABCD-EFGH-JKLM', 'Pixel 8')).rejects.toMatchObject({ status: 404, code: 'invite_invalid' });
});

it('lists the meals a test put there, only active ones inside the asked range, and sums today up', async () => {
  const { api, userId } = await signedIn();
  const now = Date.now();
  // Each meal checks one condition against a range of a day either way: m1 is active and a minute
  // old, so it is listed; m2 is active but three days old, before the lower bound; m3 is inside
  // the range but deleted. Only m1 is left, and its pending nutrition gives the 1 in
  // `pending_nutrition`.
  server.state.meals.set(userId, [
    { id: 'm1', title: 'Müsli', consumed_at: new Date(now - 60_000).toISOString(), status: 'active', nutrition_status: 'pending' },
    { id: 'm2', title: 'Alt', consumed_at: new Date(now - 3 * DAY).toISOString(), status: 'active' },
    { id: 'm3', title: 'Gelöscht', consumed_at: new Date(now - 30_000).toISOString(), status: 'deleted' },
  ]);
  const meals = (await api.listMeals(userId, new Date(now - DAY).toISOString(), new Date(now + DAY).toISOString())) as unknown as { id: string }[];
  expect(meals.map((m) => m.id)).toEqual(['m1']);
  expect(await api.daySummary(userId)).toMatchObject({ meals_count: 1, pending_nutrition: 1 });
});

it('refuses another person’s data and an unknown capture', async () => {
  const { api } = await signedIn();
  // The session belongs to `user-1`, so asking for `user-2` is refused with 403 before it matters
  // whether that person has captures. An id that does not exist gives 404 instead.
  await expect(api.listOpenCaptures('user-2')).rejects.toMatchObject({ status: 403 });
  await expect(api.getCapture('nope')).rejects.toMatchObject({ status: 404 });
});

describe('a capture', () => {
  // Puts one capture straight into the server's state, replacing the person's list, with no upload
  // involved. `fields` come last and so override the defaults, such as `status`.
  const open = (userId: string, fields: Record<string, unknown> = {}) =>
    server.state.openCaptures.set(userId, [
      { id: 'c-1', subject_user_id: userId, kind: 'photo', status: 'received', revision: 1, candidates: [], ...fields },
    ]);
  // The same `mealId` gives an equal body each time, which the tests of repeated keys depend on: a
  // repeat counts as one only if the body matches too.
  const accept = (mealId: string) => ({ client_meal_id: mealId, accept_as_detected: true });

  it('goes through its scripted steps, one per read, and lists only while it is open', async () => {
    const { api, userId } = await signedIn();
    open(userId);
    // Each read of the capture uses up one step and raises the revision by one: from 1 to 2 with
    // `analyzing`, then to 3 with `needs_confirmation`. The third read finds no step left and
    // changes nothing, so the revision stays 3.
    server.state.captureScripts.set('c-1', [{ status: 'analyzing' }, { status: 'needs_confirmation', candidates: [{ index: 0, label: 'Brot' }] }]);
    expect(await api.getCapture('c-1')).toMatchObject({ status: 'analyzing', revision: 2 });
    expect(await api.getCapture('c-1')).toMatchObject({ status: 'needs_confirmation', revision: 3 });
    expect(await api.getCapture('c-1')).toMatchObject({ status: 'needs_confirmation', revision: 3 });
    await api.confirmCapture('c-1', accept('cm-1'), 'k-1');
    expect(await api.listOpenCaptures(userId)).toEqual([]);
    expect(await api.getCapture('c-1')).toMatchObject({ status: 'confirmed', meal_id: 'meal-1' });
  });

  it('answers a known key with the same body again, refuses it with another, and answers a kept client meal id with its meal', async () => {
    const { api, userId } = await signedIn();
    open(userId, { status: 'needs_confirmation', candidates: [{ index: 0, label: 'Brot', display: 'Brot, 1 Scheibe' }] });
    const meal = await api.confirmCapture('c-1', accept('cm-1'), 'k-1');
    expect(meal).toMatchObject({ id: 'meal-1', client_meal_id: 'cm-1', items: [{ label: 'Brot', display: 'Brot, 1 Scheibe' }] });
    // Same key and same body: the stored answer comes back and no second meal is made.
    expect(await api.confirmCapture('c-1', accept('cm-1'), 'k-1')).toEqual(meal);
    await expect(api.confirmCapture('c-1', { ...accept('cm-1'), precision_skipped: true }, 'k-1')).rejects.toMatchObject({
      status: 409,
      code: 'idempotency_key_reused',
    });
    // The key is new and the body differs, yet `cm-1` already has a meal, so that meal is the
    // answer. The client meal id guards against duplicates even when a retry has lost its key.
    // With `cm-2`, below, nothing matches and the closed capture refuses.
    expect(await api.confirmCapture('c-1', { ...accept('cm-1'), precision_skipped: true }, 'k-2')).toEqual(meal);
    await expect(api.confirmCapture('c-1', accept('cm-2'), 'k-3')).rejects.toMatchObject({ status: 409, code: 'capture_closed' });
    await expect(api.discardCapture('c-1')).rejects.toMatchObject({ status: 409, code: 'capture_confirmed' });
    expect(server.state.meals.get(userId)).toHaveLength(1);
    // One status per confirm call, in order: 201 made the meal, 200 repeated the key, 409 reused
    // the key with another body, 200 found the kept client meal id, 409 met the closed capture.
    // The refused discard is not among them.
    expect(server.state.confirms.map((c) => c.status)).toEqual([201, 200, 409, 200, 409]);
  });

  it('remembers a saved meal as a dish once per key', async () => {
    const { api, userId } = await signedIn();
    open(userId, { status: 'needs_confirmation', candidates: [{ index: 0, label: 'Linsensuppe' }] });
    await api.confirmCapture('c-1', accept('cm-1'), 'k-1');
    const recipe = await api.createRecipe(userId, { from_meal_id: 'meal-1' }, 'r-key');
    // Two guards are checked: the same key gets the first recipe again, while a new key for the
    // same meal is refused with `recipe_exists`. Either way there is one recipe for `meal-1`.
    expect(await api.createRecipe(userId, { from_meal_id: 'meal-1' }, 'r-key')).toEqual(recipe);
    await expect(api.createRecipe(userId, { from_meal_id: 'meal-1' }, 'r-other')).rejects.toMatchObject({ code: 'recipe_exists' });
    expect(server.state.recipes.filter((r) => r.from_meal_id === 'meal-1')).toHaveLength(1);
  });
});

it('serves the release check without a session, and its knobs: canned pages, 426 and delays', async () => {
  const session = client();
  expect(await session.api.latestRelease('0.1.0', 1)).toMatchObject({ current_version_supported: true });
  // `at(-1)` is the newest request. Query values arrive as text, so the number 1 is logged as '1'.
  // The test passes neither `channel` nor `platform`; the endpoint function adds them.
  expect(server.state.log.at(-1)?.query).toEqual({ current_version: '0.1.0', current_version_code: '1', channel: 'preview', platform: 'android' });

  // Stands for a network's login page answering in the server's place. The client does not reject
  // such a body but hands it on as a string, so callers of `latestRelease` must be ready for
  // something that is not an object.
  server.state.overrides.set('GET /client/releases/latest', { body: '<html><body>WLAN-Anmeldung</body></html>' });
  expect(await session.api.latestRelease('0.1.0')).toBe('<html><body>WLAN-Anmeldung</body></html>');

  // Without this the canned page would still be the answer to the calls below.
  server.state.overrides.clear();
  server.state.delays.set('GET /client/releases/latest', 150);
  const started = Date.now();
  await session.api.latestRelease('0.1.0');
  // The limit is 10 ms below the scripted 150 because timers and the clock round to whole
  // milliseconds, and a wait can measure slightly short.
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);

  // From here on requests fail with 426. The client must do two things with it: reject the call
  // with an `ApiError` and report through `onClientOutdated`, which sets the flag read below.
  server.state.failAll = 426;
  await expect(session.api.latestRelease('0.1.0')).rejects.toBeInstanceOf(ApiError);
  expect(session.outdated()).toBe(true);
});

it('renews the session’s tokens and ends the session at sign-out', async () => {
  const { api, client: c } = await signedIn();
  expect(await c.refreshTokens()).toBe(true);
  // This read goes out after the renewal, so it shows that the client has taken over tokens the
  // server accepts.
  expect((await api.me()).user).toMatchObject({ id: 'user-1' });
  await api.logout(false);
  expect(server.state.sessions.size).toBe(0);
});

describe('describing and logging again', () => {
  const TEXT = { client_capture_id: 'c-1', text: 'Zwei Brötchen mit Käse', consumed_at: '2027-03-01T07:30:00.000Z', consumed_tz: 'Europe/Berlin' };
  const LOG = { client_meal_id: 'cm-1', amount: 'same', consumed_at: '2027-03-01T12:00:00.000Z', consumed_tz: 'Europe/Berlin' };
  const MUESLI = { title: 'Müsli', items: [{ label: 'Haferflocken', display: '60 g' }], repeat_meal_id: 'm-1', recipe: null };
  // The title and the recipe name differ on purpose of the checks below: logging `r-3` must give
  // the title `Linsensuppe`, not `Suppe`. `MUESLI` has no recipe and no word with "linsen", so a
  // search for that finds only this one.
  const SOUP = { title: 'Suppe', items: [{ label: 'Linsen', display: '300 g' }], repeat_meal_id: 'm-2', recipe: { id: 'r-3', name: 'Linsensuppe' } };

  it('takes a text capture once per key: the same body gets the first answer, another body 409', async () => {
    const { api, userId } = await signedIn();
    const first = await api.textCapture(userId, TEXT, 'k-1', { entry: 'home' });
    expect(first).toMatchObject({ id: 'cap-text-1', status: 'received', kind: 'text' });
    expect(await api.textCapture(userId, TEXT, 'k-1', { entry: 'home' })).toEqual(first);
    await expect(api.textCapture(userId, { ...TEXT, text: 'Tee' }, 'k-1')).rejects.toMatchObject({ status: 409, code: 'idempotency_key_reused' });
    // Three calls were made, but only the first is recorded; neither the repeat nor the refused
    // body adds a capture. `entry` comes from the fourth argument, not from the body.
    expect(server.state.textCaptures.map((t) => t.entry)).toEqual(['home']);
    expect(await api.listOpenCaptures(userId)).toEqual([first]);
    // reading it starts its analysis
    expect(await api.getCapture('cap-text-1')).toMatchObject({ id: first.id, status: 'analyzing', revision: 2 });
    // Text made only of spaces counts as empty. The key is new, so the 422 is about the text and
    // not about a reused key.
    await expect(api.textCapture(userId, { ...TEXT, text: '  ' }, 'k-2')).rejects.toMatchObject({ status: 422 });
  });

  it('lists recent meals and habits, and searches them: 422 for the empty text, 404 or 405 when scripted so', async () => {
    const { api, userId } = await signedIn();
    server.state.recentMeals.set(userId, [MUESLI, SOUP]);
    server.state.habits.set(userId, [{ key: 'h1', ...MUESLI }]);
    expect(await api.recentMeals(userId)).toEqual([MUESLI, SOUP]);
    expect(await api.foodHabits(userId, new Date().toISOString(), 3)).toEqual({ habits: [{ key: 'h1', ...MUESLI }] });
    expect(await api.searchOwnMeals(userId, 'linsen')).toEqual([SOUP]);
    await expect(api.searchOwnMeals(userId, '')).rejects.toMatchObject({ status: 422 });
    // From here the search route answers 405 whatever the text is, as a server without that route
    // might.
    server.state.mealSearch = 405;
    await expect(api.searchOwnMeals(userId, 'Müsli')).rejects.toMatchObject({ status: 405 });
  });

  it('logs a recent meal or a dish again, once per key, and keeps the flow feedback', async () => {
    const { api, userId } = await signedIn();
    server.state.recentMeals.set(userId, [MUESLI, SOUP]);
    const repeated = await api.repeatMeal('m-1', LOG, 'k-r');
    expect(repeated).toMatchObject({ title: 'Müsli', status: 'active', client_meal_id: 'cm-1' });
    expect(await api.repeatMeal('m-1', LOG, 'k-r')).toEqual(repeated);
    await expect(api.repeatMeal('m-1', { ...LOG, amount: 'more' }, 'k-r')).rejects.toMatchObject({ status: 409, code: 'idempotency_key_reused' });
    const dish = await api.logRecipe('r-3', { ...LOG, client_meal_id: 'cm-2', today: { variants: { cream: 'yes' } } }, 'k-d');
    expect(dish).toMatchObject({ title: 'Linsensuppe', recipe_id: 'r-3', today: { variants: { cream: 'yes' } } });
    await expect(api.repeatMeal('m-404', LOG, 'k-x')).rejects.toMatchObject({ status: 404 });
    // Only the two successful calls left a meal, in the order they were made. The repeated key,
    // the reused key and the unknown `m-404` added none.
    expect((server.state.meals.get(userId) ?? []).map((m) => m.id)).toEqual([repeated.id, dish.id]);

    await api.intakeFeedback(userId, { events: [{ flow: 'repeat', outcome: 'saved' }] });
    expect(server.state.intakeEvents).toEqual([{ subject: userId, event: { flow: 'repeat', outcome: 'saved' } }]);
  });
});

describe('who may call it', () => {
  interface RawAnswer {
    status: number;
    headers: http.IncomingHttpHeaders;
    body: string;
  }

  /** A request with headers a browser or a rebound name would send (fetch cannot set Host). */
  function raw(method: string, path: string, headers: Record<string, string>, body = ''): Promise<RawAnswer> {
    // Resolves for any status, so the tests can inspect refusals like other answers; it rejects
    // only when the request itself fails.
    return new Promise((resolve, reject) => {
      const req = http.request(`${server.url}${path}`, { method, headers }, (res) => {
        let text = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks arrives
        // whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }
  // A function, because `server` is not yet set while the describe body runs. The header makers in
  // the table below are functions for the same reason.
  const port = () => new URL(server.url).port;
  // The code is a valid one, so a refusal can only come from the headers.
  const redeem = (headers: Record<string, string>) =>
    raw('POST', '/auth/invites/redeem', { 'Content-Type': 'application/json', ...headers }, JSON.stringify({ code: 'KRVL-TEST-2027' }));

  // A foreign `Origin` under the right `Host` gives 403, a foreign `Host` gives 421. The last row
  // has both wrong and gets 421, so the `Host` decides first.
  it.each([
    ['another page open in the same browser', () => ({ Origin: 'http://evil.test' }), 403],
    ['a sandboxed page', () => ({ Origin: 'null' }), 403],
    ['a name rebound to loopback', () => ({ Host: `evil.test:${port()}` }), 421],
    ['a page on a rebound name', () => ({ Host: `evil.test:${port()}`, Origin: `http://evil.test:${port()}` }), 421],
  ])('refuses %s: no session, no tokens, no CORS headers', async (_n, headers, status) => {
    // The real request is sent as well as the preflight, because not every client asks first: the
    // server has to refuse both by itself.
    for (const answer of [await raw('OPTIONS', '/auth/invites/redeem', headers()), await redeem(headers())]) {
      expect(answer.status).toBe(status);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.body).not.toMatch(/token/);
    }
    expect(server.state.sessions.size).toBe(0);
  });

  it('answers the web app’s own origin, its preflight included, and clients that send no origin', async () => {
    const preflight = await raw('OPTIONS', '/auth/invites/redeem', { Origin: WEB_ORIGIN, 'Access-Control-Request-Method': 'POST' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
    const fromApp = await redeem({ Origin: WEB_ORIGIN });
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);
    // Tells caches that the answer depends on the origin, so one origin's copy is not served to
    // another.
    expect(fromApp.headers.vary).toBe('Origin');
    const byName = await redeem({ Host: `localhost:${port()}` });
    expect(byName.status).toBe(200);
    expect(byName.headers['access-control-allow-origin']).toBeUndefined();
    // The two redeemed codes made one session each; the preflight made none.
    expect(server.state.sessions.size).toBe(2);
  });
});

describe('the barcode road', () => {
  // The last digit is a check digit: weighting the first twelve by 1 and 3 in turn gives 89, and
  // the 1 brings it to 90.
  const EAN = '4006381333931';
  const product = { product_id: 'p-1', name: 'Apfelschorle', basis: 'per_100ml', rows: [{ key: 'energy', name_de: 'Energie', display: '46 kcal' }] };
  const body = (amount: number) => ({
    client_capture_id: 'c-1',
    product_id: 'p-1',
    amount,
    unit: 'ml',
    consumed_at: '2026-06-15T10:00:00.000Z',
    consumed_tz: 'Europe/Berlin',
  });

  it('looks scripted products up, and tells unknown and invalid codes apart', async () => {
    const { api, userId } = await signedIn();
    server.state.products.set(EAN, { product, binding: { learned_via: 'barcode_lookup' } });
    expect(await api.productByBarcode(userId, EAN)).toEqual({ product, binding: { learned_via: 'barcode_lookup' }, barcode: EAN });
    // `96385074` is well formed but not among the scripted products, hence 404. `12ab` is no
    // barcode at all, hence 422.
    await expect(api.productByBarcode(userId, '96385074')).rejects.toMatchObject({ status: 404, code: 'product_unknown' });
    await expect(api.productByBarcode(userId, '12ab')).rejects.toMatchObject({ status: 422, code: 'barcode_invalid' });
  });

  it('makes one capture per key, confirms it into one meal per key, and refuses to discard a meal', async () => {
    const { api, userId } = await signedIn();
    server.state.products.set(EAN, { product });
    const capture = (await api.productCapture(userId, body(250), 'k-1')) as { id: string; candidates: unknown[] };
    expect(await api.productCapture(userId, body(250), 'k-1')).toEqual(capture);
    expect(await api.listOpenCaptures(userId)).toEqual([capture]);
    const items = [{ label: 'Apfelschorle', quantity_type: 'exact', candidate_index: 0, quantity_min: 250, quantity_max: 250, unit: 'ml' }];
    const confirmBody = { client_meal_id: 'm-1', accept_as_detected: false, items, expected_capture_revision: 1 };
    const meal = await api.confirmCapture(capture.id, confirmBody, 'k-2');
    // The server builds `display` from label, amount and unit, with a non-breaking space between
    // number and unit. An ordinary space here would not match.
    expect(meal).toMatchObject({ id: 'meal-1', status: 'active', items: [{ display: 'Apfelschorle, 250\u00A0ml' }] });
    expect(await api.confirmCapture(capture.id, confirmBody, 'k-2')).toEqual(meal);
    // a new key for the same client meal is the earlier attempt kept by the server; another meal is refused
    expect(await api.confirmCapture(capture.id, confirmBody, 'k-3')).toEqual(meal);
    await expect(api.confirmCapture(capture.id, { ...confirmBody, client_meal_id: 'm-2' }, 'k-5')).rejects.toMatchObject({
      status: 409,
      code: 'capture_closed',
    });
    expect(await api.getMeal('meal-1')).toEqual(meal);
    expect(await api.listOpenCaptures(userId)).toEqual([]);
    await expect(api.discardCapture(capture.id)).rejects.toMatchObject({ status: 409, code: 'capture_confirmed' });

    // A second capture is needed, as the first has become a meal and can no longer be discarded.
    // After the discard it leaves the open list but can still be read by its id.
    const other = (await api.productCapture(userId, body(100), 'k-4')) as { id: string };
    await api.discardCapture(other.id);
    expect(await api.listOpenCaptures(userId)).toEqual([]);
    expect(await api.getCapture(other.id)).toMatchObject({ status: 'discarded' });
  });

  it('lists, renames and removes own products, and forgets own words', async () => {
    const { api, userId } = await signedIn();
    server.state.ownProducts.set(userId, [{ product, binding: {}, personal_name: null }]);
    server.state.aliases.set(userId, [{ alias: 'Stulle', state: 'declined' }]);
    await api.renameProduct(userId, 'p-1', 'Schorle');
    expect(await api.myProducts(userId)).toEqual([{ product, binding: {}, personal_name: 'Schorle' }]);
    await api.removeProduct(userId, 'p-1');
    expect(await api.myProducts(userId)).toEqual([]);
    await api.forgetAlias(userId, 'Stulle');
    expect(await api.myAliases(userId)).toEqual([]);
    // The alias is gone, so forgetting it again is a 404 and not a silent success.
    await expect(api.forgetAlias(userId, 'Stulle')).rejects.toMatchObject({ status: 404 });
    await expect(api.removeProduct('user-2', 'p-1')).rejects.toMatchObject({ status: 403 });
  });
});

describe('a challenge’s days', () => {
  // The `en-CA` format writes a date as year-month-day. The zone is the enrollment's own, so
  // around midnight the day is that of Berlin and not that of the machine.
  const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date());
  const enrollment = { id: 'e-1', client_enrollment_id: 'ce-1', unit: 's', target_quantity: 300, timezone: 'Europe/Berlin' };
  // `extra` comes last, so a test can replace any default. A field it leaves out keeps the
  // default, such as `entry_mode: 'timed'`.
  const entry = (cid: string, quantity: number, extra: Record<string, unknown> = {}) => ({
    client_entry_id: cid,
    kind: 'segment',
    quantity,
    unit: 's',
    local_day: today(),
    entry_mode: 'timed',
    recorded_at: new Date().toISOString(),
    ...extra,
  });

  // Runs after the outer `beforeEach`, so the reset there does not wipe this enrollment.
  beforeEach(() => {
    server.state.bodyToday.set('user-1', [{ enrollment, today: { local_day: today(), status: 'open', entries: [] } }]);
  });

  it('sums entries into the day, lets a correction supersede its entry, and a deletion void one', async () => {
    const { api } = await signedIn();
    await api.recordChallengeEntry('user-1', 'e-1', entry('a', 120), 'k-a');
    await api.recordChallengeEntry('user-1', 'e-1', entry('b', 60, { kind: 'manual_time', entry_mode: 'manual' }), 'k-b');
    // The correction names the entry it replaces by its client id; the answer names it by the
    // server's own id, which starts with `srv-`.
    const fix = await api.recordChallengeEntry('user-1', 'e-1', entry('c', 95, { kind: 'manual_time', supersedes_client_entry_id: 'a' }), 'k-c');
    expect(fix).toMatchObject({ client_entry_id: 'c', supersedes_id: expect.stringMatching(/^srv-/), status: 'active' });
    expect(await api.voidChallengeEntry('user-1', 'b', 'entered_wrong', 'k-v')).toMatchObject({ client_entry_id: 'b', status: 'voided', void_reason: 'entered_wrong' });

    const progress = await api.challengeProgress('user-1', 'e-1');
    expect(progress).toMatchObject({ calculation_version: 'challenge-progress-2', today: today(), footnote_de: expect.any(String) });
    const [day] = progress.days as Record<string, unknown>[];
    // Of 120, 60 and 95 only the last counts: `a` was superseded and `b` voided. 95 of the target
    // of 300 makes the day `partial`. Entry `c` kept `entry_mode: 'timed'` but has the kind
    // `manual_time`, and its seconds fall under `manual`, so the kind decides the coverage.
    expect(day).toMatchObject({ local_day: today(), total: 95, status: 'partial', coverage: { timed: 0, manual: 95, interrupted: 0 } });
    // Nothing is removed from the day: a superseded entry stays in the list and reads `voided`,
    // like a deleted one.
    expect((day!.entries as { client_entry_id: string; status: string }[]).map((e) => [e.client_entry_id, e.status])).toEqual([
      ['a', 'voided'],
      ['b', 'voided'],
      ['c', 'active'],
    ]);
    expect(((await api.challengesToday('user-1')).items as { today: { total: number } }[])[0]!.today.total).toBe(95);
  });

  it('marks a day as rest and reopens it', async () => {
    const { api } = await signedIn();
    const marked = await api.markChallengeDay('user-1', 'e-1', today(), { client_entry_id: 'm1', mark: 'planned_rest' }, 'k-m1');
    expect(marked.day).toMatchObject({ local_day: today(), mark: 'planned_rest', status: 'rest' });
    const reopened = await api.markChallengeDay('user-1', 'e-1', today(), { client_entry_id: 'm2', mark: 'reopen' }, 'k-m2');
    expect(reopened.day).toMatchObject({ mark: null, status: 'open' });
  });

  it.each([
    ['entry', (api: Api) => api.recordChallengeEntry('user-1', 'e-1', entry('x', 10), 'k-x')],
    ['void', (api: Api) => api.voidChallengeEntry('user-1', 'x', 'entered_wrong', 'k-y')],
    ['mark', (api: Api) => api.markChallengeDay('user-1', 'e-1', today(), { client_entry_id: 'm', mark: 'planned_rest' }, 'k-z')],
  ])('refuses a scripted %s with 409 and its German message', async (write, call) => {
    // The first column of the table is both the test's name and the key of the conflict, so its
    // words must match the server's. The void row needs no entry `x` to exist, as the scripted
    // refusal answers first.
    server.state.bodyConflicts.set(write, 'Das wurde inzwischen geändert.');
    const { api } = await signedIn();
    // Turns the rejection into a value, so that both its class and its fields can be checked.
    // Should the call succeed, its answer is no `ApiError` and the next line fails.
    const failure = await call(api).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 409, message: 'Das wurde inzwischen geändert.' });
  });
});
