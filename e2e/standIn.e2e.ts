// The stand-in server against the app's own client and endpoint functions: what a signed-in start reads.
import { makeApi, type Api } from '../core/server/api';
import { ApiClient } from '../core/server/apiClient';
import { ApiError } from '../core/server/apiError';
import type { SessionTokens, TokenStore } from '../core/session/session';
import type { StandInState } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStandInServer, resetState } = require('../test/stand-in/server.js');

let server: { url: string; state: StandInState; close(): Promise<void> };

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  await server?.close();
});
beforeEach(() => {
  resetState(server.state);
});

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
  return { client: c, api: makeApi(c), outdated: () => outdated };
}

async function signedIn(code = 'KRVL-TEST-2027') {
  const session = client();
  const answer = await session.api.redeemInvite(code, 'Pixel 8');
  await session.client.setSession(answer, answer.user?.id ?? null);
  return { ...session, userId: String(answer.user?.id) };
}

const DAY = 86_400_000;

it('signs in with an invitation code and answers every read of a signed-in start, empty', async () => {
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
  await expect(api.listOpenCaptures('user-2')).rejects.toMatchObject({ status: 403 });
  await expect(api.getCapture('nope')).rejects.toMatchObject({ status: 404 });
});

it('serves the release check without a session, and its knobs: canned pages, 426 and delays', async () => {
  const session = client();
  expect(await session.api.latestRelease('0.1.0', 1)).toMatchObject({ current_version_supported: true });
  expect(server.state.log.at(-1)?.query).toEqual({ current_version: '0.1.0', current_version_code: '1', channel: 'preview', platform: 'android' });

  server.state.overrides.set('GET /client/releases/latest', { body: '<html><body>WLAN-Anmeldung</body></html>' });
  expect(await session.api.latestRelease('0.1.0')).toBe('<html><body>WLAN-Anmeldung</body></html>');

  server.state.overrides.clear();
  server.state.delays.set('GET /client/releases/latest', 150);
  const started = Date.now();
  await session.api.latestRelease('0.1.0');
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);

  server.state.failAll = 426;
  await expect(session.api.latestRelease('0.1.0')).rejects.toBeInstanceOf(ApiError);
  expect(session.outdated()).toBe(true);
});

it('renews the session’s tokens and ends the session at sign-out', async () => {
  const { api, client: c } = await signedIn();
  expect(await c.refreshTokens()).toBe(true);
  expect((await api.me()).user).toMatchObject({ id: 'user-1' });
  await api.logout(false);
  expect(server.state.sessions.size).toBe(0);
});
