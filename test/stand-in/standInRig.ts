// The stand-in on loopback for its own tests, on a clock the test moves, and the app's client signed
// in to it with an invitation code.
import { APP_VERSION } from '@/core/device/config';
import { makeApi, type Api } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import { makeSecureTokenStore } from '@/core/session/session';
import { createFakeClock, type FakeClock } from '../fakeClock';
import { loopbackFetch } from '../loopbackFetch';
import { createMemoryKeyValueStore } from '../memoryKeyValueStore';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStandInServer, resetState, issueSession } = require('./server.js');

export type Json = Record<string, unknown>;
export type Meal = Json & { id: string; title: string; consumed_at: string; nutrition_status: string; nutrition?: Record<string, { min: number; max: number; expected: number; status: string }>; items: (Json & { id: string; label: string; display: string })[] };

/** The parts of the stand-in's state these tests read and script. */
export interface StandInState {
  meals: Map<string, Meal[]>;
  users: Map<string, Json & { user: Json & { display_name: string }; accessible_subjects: Json[]; consents?: Json }>;
  grants: Map<string, Map<string, Json & { scopes: string[] }>>;
  products: Map<string, { product: Json }>;
  nutritionDelayMs: number;
  ops: Json & { issued: { code: string }[] };
  [field: string]: unknown;
}

export interface StandIn {
  url: string;
  state: StandInState;
  close(): Promise<void>;
}

export const NB = '\u00A0';
export const MARA = 'user-1';
export const PIA = 'user-5';
/** A Wednesday at noon in Berlin, in winter time. */
export const WEDNESDAY_NOON = Date.parse('2027-03-10T12:00:00+01:00');

export function startStandIn(): Promise<StandIn> {
  return startStandInServer();
}

/** A test file's stand-in and the clock it runs on: started before the first test, put back on a fresh clock before each. */
export interface StandInRun {
  server: StandIn;
  clock: FakeClock;
}

export function standInForEachTest(): StandInRun {
  const run = {} as StandInRun;
  beforeAll(async () => {
    run.server = await startStandIn();
  });
  afterAll(async () => {
    await run.server?.close();
  });
  beforeEach(() => {
    run.clock = resetOnClock(run.server);
  });
  return run;
}

/** The stand-in back at its first state, its people's days seeded up to the clock's now, which only the test moves. */
export function resetOnClock(server: StandIn, start = WEDNESDAY_NOON): FakeClock {
  const clock = createFakeClock(start);
  resetState(server.state, { clock: clock.now });
  return clock;
}

/** The app's client signed in with an invitation code, saying it is the app's version unless told another. */
export async function signIn(server: StandIn, code: string, appVersion = APP_VERSION): Promise<{ api: Api; userId: string }> {
  const client = new ApiClient({ baseUrl: server.url, appVersion, tokenStore: makeSecureTokenStore(createMemoryKeyValueStore()), fetchImpl: loopbackFetch, warn: () => undefined });
  const api = makeApi(client);
  const answer = await api.redeemInvite(code, 'Pixel 8');
  await client.setSession(answer, answer.user?.id ?? null);
  return { api, userId: String(answer.user?.id) };
}

/** A meal photo sent as the app's multipart form, for the person: the capture it made. */
export async function postPhoto(server: StandIn, userId: string, clientCaptureId: string, consumedAt: string): Promise<Json & { id: string }> {
  const { access_token: token } = issueSession(server.state, userId);
  const boundary = 'photo-boundary';
  const part = (headers: string, content: string) => `--${boundary}\r\n${headers}\r\n\r\n${content}\r\n`;
  const body =
    part('Content-Disposition: form-data; name="image"; filename="meal.jpg"\r\nContent-Type: image/jpeg', 'jpeg-bytes') +
    part('Content-Disposition: form-data; name="client_capture_id"', clientCaptureId) +
    part('Content-Disposition: form-data; name="consumed_at"', consumedAt) +
    part('Content-Disposition: form-data; name="consumed_tz"', 'Europe/Berlin') +
    `--${boundary}--\r\n`;
  const answer = await loopbackFetch(`${server.url}/users/${userId}/food/captures/photo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Idempotency-Key': `key-${clientCaptureId}` },
    body,
  });
  return (await answer.json()) as Json & { id: string };
}
