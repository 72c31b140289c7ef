// The stand-in's meal changes against the app's own client: corrections and deletes with revisions,
// attaching values as scripted, and remembering a meal with one key.
import { makeApi, type Api } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import type { SessionTokens, TokenStore } from '@/core/session/session';
import type { StandInState } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStandInServer, resetState } = require('@/test/stand-in/server.js');

/**
 * The extra field holds the name of the scripted outcome for the next barcode attach; tests set it
 * by hand, so its spelling must match what the server knows.
 */
type State = StandInState & { attach: string };
let server: { url: string; state: State; close(): Promise<void> };

// One server serves the whole file, so what a test leaves behind has to go through resetState
// before the next one starts.
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  // If starting the server failed, this hook still runs with server unset; the optional call keeps
  // a second error from covering the first.
  await server?.close();
});
beforeEach(() => {
  resetState(server.state);
});

/**
 * Redeems an invite, stores the session and puts one meal into the server's state under the id the
 * answer gave. The meal has to come after the redeeming, because that id is its key in the map.
 */
async function signedIn(): Promise<{ api: Api; userId: string }> {
  let record: SessionTokens | null = null;
  // Holds the session in a closure variable, so each call of signedIn starts without tokens and
  // nothing is written to disk.
  const tokens: TokenStore = {
    load: async () => record,
    save: async (r) => {
      record = r;
    },
    clear: async () => {
      record = null;
    },
  };
  const client = new ApiClient({ baseUrl: server.url, appVersion: '0.1.0', tokenStore: tokens, fetchImpl: (u, i) => fetch(u, i), warn: () => undefined });
  const api = makeApi(client);
  const answer = await api.redeemInvite('KRVL-TEST-2027', 'Pixel 8');
  await client.setSession(answer, answer.user?.id ?? null);
  const userId = String(answer.user?.id);
  // Starting at revision 2 leaves room for a stale number, 1, that is still a plausible revision.
  server.state.meals.set(userId, [
    {
      id: 'm1',
      title: 'Müsli',
      status: 'active',
      revision: 2,
      consumed_at: new Date().toISOString(),
      items: [{ id: 'i1', label: 'Müsli', display: 'Müsli, 50 g', no_values_reason: 'not_recognised', resolution_status: 'unknown' }],
    },
  ]);
  return { api, userId };
}

const ITEMS = [{ label: 'Müsli', quantity_type: 'exact', quantity_min: 80, quantity_max: 80, unit: 'g' }];

// The stored revision goes 2, then 3: the correction expecting 1 is refused and changes nothing,
// the one expecting 2 succeeds and yields 3. The delete then fails with 2 and passes with 3.
it('corrects a meal only with the revision last seen, and deletes it the same way', async () => {
  const { api } = await signedIn();
  await expect(api.correctMeal('m1', { expected_revision: 1, items: ITEMS })).rejects.toMatchObject({ status: 409 });
  expect(await api.correctMeal('m1', { expected_revision: 2, items: ITEMS })).toMatchObject({ revision: 3, items: [{ display: 'Müsli, 80\u00A0g' }] });
  await expect(api.deleteMeal('m1', 2)).rejects.toMatchObject({ status: 409 });
  await api.deleteMeal('m1', 3);
  // Revision 3 was the last valid one, so this must fail for the missing meal (404), not for a
  // stale number (409).
  await expect(api.correctMeal('m1', { expected_revision: 3, items: ITEMS })).rejects.toMatchObject({ status: 404 });
});

it.each([
  ['not_found_route', { status: 404, code: 'not_found_route' }],
  ['conflict', { status: 409 }],
  ['unknown', { status: 404, code: 'product_unknown' }],
])('answers an attach as scripted: %s', async (script, failure) => {
  const { api } = await signedIn();
  // Set after signing in and before the attach, since the script is read from the server's shared
  // state, not passed with the call.
  server.state.attach = script;
  await expect(api.attachBarcode('m1', 'i1', '4006381333931')).rejects.toMatchObject(failure);
});

it('attaches values to the item and keeps one answer per remember key', async () => {
  const { api, userId } = await signedIn();
  expect(await api.attachBarcode('m1', 'i1', '4006381333931')).toMatchObject({ items: [{ resolution_status: 'resolved' }] });
  const first = await api.createRecipe(userId, { from_meal_id: 'm1' }, 'k1');
  // Repeating the call with key k1 must give an answer deeply equal to the first, as a client that
  // retries after a lost reply would need.
  expect(await api.createRecipe(userId, { from_meal_id: 'm1' }, 'k1')).toEqual(first);
});
