// Failure answers that quote what they were sent, over the real client, the endpoint functions, the
// offline queue, the app's query cache and real SQLite: no secret of a request reaches an error, a
// warning line or a stored row, in whatever form the answer quotes it, and ordinary text stays whole.
import { asciiJson, b64, b64url, formOf, WRAPPED, WRITTEN_ALONE, WRITTEN_BESIDE } from '@/test/encoders';
import { createFakeClock } from '@/test/fakeClock';
import { createFakeFetch, type FakeFetch, type RecordedRequest, type ScriptedAnswer } from '@/test/fakeFetch';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { openMigratedTestDatabase } from '@/test/sqlite';
import { secretTraces } from '@/test/secretTraces';
import { createTempFilePort } from '@/test/tempFiles';
import { makeApi, type Api } from './api';
import { ApiClient } from './apiClient';
import { ApiError, FALLBACK_MESSAGES, MAX_DETAILS_CHARS, MAX_MESSAGE_CHARS } from './apiError';
import { OfflineQueue } from '../sync/offlineQueue';
import { createQueryClient } from '../sync/queryClient';
import { makeQueuedPhotoFiles } from '../storage/queueFiles';
import { SqliteQueueStore } from '../storage/queueStore';
import { makeSecureTokenStore, SESSION_KEY } from '../session/session';

const BASE = 'https://srv.test';
// Base64 signs, a quote and an umlaut: the JSON-escaped forms differ from the secret itself.
const ACCESS = 'acc-7Hq/2Lm+ZpX9wQe4Rt';
// A slash and no plus: its percent-encoded and form-encoded forms are one text.
const REFRESH = 'ref-K8s/Vn3Yt_B6uJd1Wc';
const CODE = 'KRVL-7Q2M-X9PA';
const KEY = 'sk-proj-Q7w"Ü9vB2xL4mN6pR8tZ';

/** The request as a gateway would echo it: its head, a blank line, its body. */
function wire(req: RecordedRequest): string {
  const head = [`${req.method} ${req.path} HTTP/1.1`, ...Object.entries(req.headers).map(([n, v]) => `${n}: ${v}`)];
  return `${head.join('\r\n')}\r\n\r\n${req.body === undefined ? '' : JSON.stringify(req.body)}`;
}

/**
 * A text that holds the secret the way this request carried it; a request that did not carry it
 * (the check after a key was stored) meets an upstream that names the key it holds.
 */
function quoting(req: RecordedRequest, secret: string): { text: string; end: number } {
  for (const form of [secret, JSON.stringify(secret).slice(1, -1)]) {
    const text = wire(req);
    const at = text.indexOf(form);
    if (at !== -1) return { text, end: at + form.length };
  }
  const text = `${wire(req)}\r\nupstream: key ${secret} refused`;
  return { text, end: text.indexOf(secret) + secret.length };
}

/** What carried the secret: the whole "Authorization" value when it went in that header, else the secret itself. */
function credential(req: RecordedRequest, secret: string): string {
  const header = req.headers.Authorization;
  return header?.includes(secret) ? header : secret;
}

type Kind = {
  /** Whether the kind's answer is given by the renewal the request runs into. */
  renewal: boolean;
  answer: (secret: string, req: RecordedRequest) => ScriptedAnswer;
  status: number;
  /** The message the failure must carry: the server's own where it holds no trace, else its status's text. */
  message: string;
};

/** A gateway that echoes the request in an encoding, as the text of its details. */
const encodedEcho = (encode: (text: string) => string): Kind => ({
  renewal: false,
  answer: (s, req) => ({
    status: 503,
    json: { error: { code: 'bad_gateway', message: 'Der Dienst ist gerade nicht erreichbar.', details: { request: encode(quoting(req, s).text) } } },
  }),
  status: 503,
  message: 'Der Dienst ist gerade nicht erreichbar.',
});

/** The request as quoted, wrapped over lines with a line beginning in the middle of the secret. */
function wrappedQuote(req: RecordedRequest, secret: string, wrap: (text: string, split?: number) => string): string {
  const { text, end } = quoting(req, secret);
  return wrap(text, end - Math.ceil(secret.length / 2));
}

/** A gateway that echoes the request wrapped over lines, in its message and in its details. */
const wrappedEcho = (wrap: (text: string, split?: number) => string): Kind => ({
  renewal: false,
  answer: (s, req) => ({
    status: 502,
    json: { error: { code: 'bad_gateway', message: `Upstream sagt:\n${wrappedQuote(req, s, wrap)}`, details: { request: wrappedQuote(req, s, wrap) } } },
  }),
  status: 502,
  message: FALLBACK_MESSAGES.server,
});

const WRAPPED_KINDS = Object.fromEntries(Object.entries(WRAPPED).map(([how, wrap]) => [`gateway 502 echoing the request, ${how}`, wrappedEcho(wrap)]));

const KINDS: Record<string, Kind> = {
  ...WRAPPED_KINDS,
  '500 quoting it twice on two lines, percent-encoded, then JSON-escaped with \\/': {
    renewal: false,
    answer: (s) => ({
      status: 500,
      json: { error: { code: 'internal', message: `abgelehnt: ${encodeURIComponent(s)}\nabgelehnt: ${asciiJson(s).slice(1, -1)}`, details: { seen: `${encodeURIComponent(s)}\r\n${asciiJson(s)}` } } },
    }),
    status: 500,
    message: FALLBACK_MESSAGES.server,
  },
  'transport failure quoting the request base64 at 76 columns, CRLF': {
    renewal: false,
    answer: (s, req) => ({ error: `proxy refused:\r\n${wrappedQuote(req, s, WRAPPED['base64 at 76 columns, CRLF (MIME)'] as (text: string, split?: number) => string)}` }),
    status: 0,
    message: FALLBACK_MESSAGES.network,
  },
  '500 quoting it in a longer text': {
    renewal: false,
    answer: (s) => ({ status: 500, json: { error: { code: 'internal', message: `Interner Fehler bei ${s}.`, correlation_id: `c-${s}` } } }),
    status: 500,
    message: FALLBACK_MESSAGES.server,
  },
  '422 whose nested details hold it, JSON-escaped too': {
    renewal: false,
    answer: (s) => ({
      status: 422,
      json: {
        error: {
          code: 'validation_failed',
          message: 'Eingabe ungültig.',
          details: {
            fields: [{ field: 'value', got: s, raw: JSON.stringify({ value: s }) }],
            echo: { ascii: JSON.stringify(s).replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`), [s]: true },
          },
        },
      },
    }),
    status: 422,
    message: 'Eingabe ungültig.',
  },
  'gateway 503 echoing the request head': {
    renewal: false,
    answer: (s, req) => ({
      status: 503,
      json: { error: { code: 'bad_gateway', message: 'Der Dienst ist gerade nicht erreichbar.', details: { request: quoting(req, s).text } } },
    }),
    status: 503,
    message: 'Der Dienst ist gerade nicht erreichbar.',
  },
  'renewal answered 400 quoting it': {
    renewal: true,
    answer: (s) => ({ status: 400, json: { error: { code: 'invalid_grant', message: `Token ${s} ist ungültig.` } } }),
    status: 400,
    message: FALLBACK_MESSAGES.generic,
  },
  'gateway 503 echoing the request base64-encoded': encodedEcho(b64),
  'gateway 503 echoing the request base64url-encoded': encodedEcho(b64url),
  '403 naming the credential encoded on its own, in both alphabets': {
    renewal: false,
    answer: (s, req) => ({
      status: 403,
      json: { error: { code: 'forbidden', message: `Zugang ${b64(credential(req, s))} abgelehnt.`, details: { credential: b64url(credential(req, s)) } } },
    }),
    status: 403,
    message: FALLBACK_MESSAGES.generic,
  },
  '500 quoting it upper-cased and lower-cased': {
    renewal: false,
    answer: (s) => ({
      status: 500,
      json: { error: { code: 'internal', message: `Fehler bei ${s.toUpperCase()}.`, details: { seen: s.toLowerCase() }, correlation_id: `c-${s.toLowerCase()}` } },
    }),
    status: 500,
    message: FALLBACK_MESSAGES.server,
  },
  'renewal answered 400 quoting it encoded and upper-cased': {
    renewal: true,
    answer: (s) => ({ status: 400, json: { error: { code: 'invalid_grant', message: `Token ${s.toUpperCase()} ist ungültig.`, details: { token: b64url(s) } } } }),
    status: 400,
    message: FALLBACK_MESSAGES.generic,
  },
  '422 quoting it as other programs write it, alone and one form inside another': {
    renewal: false,
    answer: (s) => ({
      status: 422,
      json: {
        error: {
          code: 'validation_failed',
          message: `Ungültig: ${formOf({ code: s })}`,
          details: Object.fromEntries(Object.entries(WRITTEN_BESIDE).map(([how, write]) => [how, write(s)])),
          correlation_id: `corr-${encodeURIComponent(s)}`,
        },
      },
    }),
    status: 422,
    message: FALLBACK_MESSAGES.generic,
  },
  'renewal answered 400 quoting it as other programs write it': {
    renewal: true,
    answer: (s) => ({ status: 400, json: { error: { code: 'invalid_grant', message: 'Abgelehnt.', details: { seen: Object.values(WRITTEN_ALONE).map((write) => write(s)) } } } }),
    status: 400,
    message: 'Abgelehnt.',
  },
  'transport failure quoting the request as a form, and it as other programs write it': {
    renewal: false,
    answer: (s, req) => ({ error: `proxy refused ${formOf({ request: quoting(req, s).text })} ${Object.values(WRITTEN_ALONE).map((write) => write(s)).join(' ')}` }),
    status: 0,
    message: FALLBACK_MESSAGES.network,
  },
  'transport failure quoting it alone': {
    renewal: false,
    answer: (s) => ({ error: s }),
    status: 0,
    message: FALLBACK_MESSAGES.network,
  },
  'transport failure quoting the request base64-encoded': {
    renewal: false,
    answer: (s, req) => ({ error: `proxy refused ${b64(quoting(req, s).text)}` }),
    status: 0,
    message: FALLBACK_MESSAGES.network,
  },
  'transport failure quoting the start of what was sent': {
    renewal: false,
    // The quote breaks off three characters before the secret ends.
    answer: (s, req) => {
      const { text, end } = quoting(req, s);
      return { error: `socket hang up after ${text.slice(0, end - 3)}` };
    },
    status: 0,
    message: FALLBACK_MESSAGES.network,
  },
};

const TEXT_BODY = { client_capture_id: 'c1', text: 'Zwei Brezeln', consumed_at: '2026-06-15T07:30:00.000Z', consumed_tz: 'Europe/Berlin' };

type Flow = {
  secret: string;
  /** Sent with the session's access token, so an expired token is renewed. */
  authed: boolean;
  /** Every answer of the request goes to its renewal instead: the refresh token is sent there alone. */
  inRenewal?: boolean;
  method: string;
  path: string;
  run: (api: Api) => Promise<unknown>;
};

const FLOWS: Record<string, Flow> = {
  'the access token': { secret: ACCESS, authed: true, method: 'POST', path: '/users/u1/food/captures/text', run: (api) => api.textCapture('u1', TEXT_BODY, 'idem-1') },
  'the refresh token': {
    secret: REFRESH,
    authed: true,
    inRenewal: true,
    method: 'POST',
    path: '/users/u1/food/captures/text',
    run: (api) => api.textCapture('u1', TEXT_BODY, 'idem-1'),
  },
  'the invitation code': { secret: CODE, authed: false, method: 'POST', path: '/auth/invites/redeem', run: (api) => api.redeemInvite(CODE, 'Pixel 8') },
  'the recognition key being stored': { secret: KEY, authed: true, method: 'PUT', path: '/ops/providers/openai/credential', run: (api) => api.setProviderKey(KEY) },
  'the recognition key being checked': { secret: KEY, authed: true, method: 'POST', path: '/ops/providers/openai/verify', run: (api) => api.verifyProviderKey(KEY) },
};

const expired = { status: 401, json: { error: { code: 'token_expired', message: 'abgelaufen' } } };

const CASES = Object.entries(KINDS).flatMap(([kindName, kind]) =>
  Object.entries(FLOWS).map(([flowName, flow]) => [kindName, flowName, kind, flow] as const),
);

interface ThroughApp {
  /** What each send through the queue threw. */
  errors: unknown[];
  /** The failure the query cache kept. */
  cached: unknown;
  rows: Record<string, unknown>[];
  warnings: string[];
}

/**
 * Sends one request as the app does, once through the offline queue over real SQLite and once
 * through the query cache, against the fake server `script` sets up.
 */
async function throughApp(script: (fake: FakeFetch) => void, send: (client: ApiClient) => Promise<unknown>): Promise<ThroughApp> {
  const { db, getDb } = await openMigratedTestDatabase();
  const port = createTempFilePort();
  try {
    const kv = createMemoryKeyValueStore({ [SESSION_KEY]: JSON.stringify({ accessToken: ACCESS, refreshToken: REFRESH, ownerUserId: 'u1' }) });
    const fake = createFakeFetch();
    script(fake);
    const warnings: string[] = [];
    const client = new ApiClient({
      baseUrl: BASE,
      appVersion: '1.0.0',
      tokenStore: makeSecureTokenStore(kv),
      fetchImpl: fake.fetch,
      warn: (line) => warnings.push(line),
    });
    const errors: unknown[] = [];
    const queue = new OfflineQueue({
      store: new SqliteQueueStore(getDb),
      files: makeQueuedPhotoFiles(port).queueFiles,
      sender: () =>
        send(client).catch((error: unknown) => {
          errors.push(error);
          throw error;
        }),
      owner: () => 'u1',
      now: createFakeClock().now,
      warn: (line) => warnings.push(line),
    });
    await queue.enqueue({ id: 'op-1', kind: 'text_capture', payload: TEXT_BODY, idempotencyKey: 'idem-1' });
    await queue.flush();
    const cache = createQueryClient();
    await cache.fetchQuery({ queryKey: ['probe'], queryFn: () => send(client), retry: false }).catch(() => undefined);
    const cached = cache.getQueryState(['probe'])?.error;
    cache.clear();
    return { errors, cached, rows: db.raw.prepare('SELECT * FROM pending_ops').all() as Record<string, unknown>[], warnings };
  } finally {
    db.close();
    port.cleanUp();
  }
}

it.each(CASES)('%s × %s: the secret is in no error, warning line or stored row', async (_k, _f, kind, flow) => {
  // What the fake server and the transport actually said, to be sure every case quotes the secret.
  const said: string[] = [];
  const answer = (req: RecordedRequest): ScriptedAnswer => {
    const a = kind.answer(flow.secret, req);
    said.push(JSON.stringify(a));
    return a;
  };
  const { errors, cached, rows, warnings } = await throughApp(
    (fake) => {
      if (flow.inRenewal || (kind.renewal && flow.authed)) {
        fake.on(flow.method, flow.path, expired).on('POST', '/auth/refresh', answer);
      } else {
        // A redemption goes out without a session: nothing is renewed, its own answer quotes the code.
        fake.on(flow.method, flow.path, answer);
      }
    },
    (client) => flow.run(makeApi(client)),
  );

  expect(secretTraces(said.join('\n'), flow.secret)).not.toEqual([]);
  expect(errors).toHaveLength(1);
  const error = errors[0] as ApiError;
  expect(error).toBeInstanceOf(ApiError);
  expect({ status: error.status, message: error.message }).toEqual({ status: kind.status, message: kind.message });

  expect(rows).toHaveLength(1);
  expect(cached).toBeInstanceOf(ApiError);
  const fields = (e: ApiError) => [JSON.stringify({ code: e.code, message: e.message, details: e.details, correlationId: e.correlationId }), String(e.stack)];
  const seen = [...fields(error), ...fields(cached as ApiError), ...warnings, JSON.stringify(rows)];
  expect(warnings.length).toBeGreaterThan(0);
  expect(seen.flatMap((text) => secretTraces(text, flow.secret))).toEqual([]);
});

it('keeps ordinary text whole: a body "{}" and a secret beginning with a letter beyond ASCII cut nothing of what the failure says', async () => {
  const said = {
    code: 'validation_failed',
    message: 'Ungültig: {} ist leer (e30).',
    details: { retryable: false, hint: 'Ung\\u00fcltig, UNGÜLTIG', sent: '{}' },
    correlation_id: 'corr-7e30c9',
  };
  const { errors, cached, rows } = await throughApp(
    (fake) => fake.on('POST', '/users/u1/body/pause', { status: 422, json: { error: said } }),
    (client) => client.request('/users/u1/body/pause', { method: 'POST', json: {}, secrets: ['Übergabe-7Kq2xZ'] }),
  );
  const fields = (e: ApiError) => ({ code: e.code, message: e.message, details: e.details, correlation_id: e.correlationId });
  expect(fields(errors[0] as ApiError)).toEqual(said);
  expect(fields(cached as ApiError)).toEqual(said);
  expect(rows.map((row) => row.last_error)).toEqual(['validation_failed: Ungültig: {} ist leer (e30).']);
});

it('keeps an ordinary German failure over several lines whole beside the session tokens and the body sent', async () => {
  const said = {
    code: 'bad_gateway',
    message: 'Der Dienst ist gerade nicht erreichbar.\r\n  Bitte versuche es in ein paar Minuten erneut.',
    details: { hint: 'Lebensmittelunverträglichkeit,\n\tNahrungsergänzungsmittel', upstream: 'Zeitüberschreitung nach 30 s' },
    correlation_id: 'corr-7e30c9',
  };
  const { errors, cached, rows, warnings } = await throughApp(
    (fake) => fake.on('POST', '/users/u1/food/captures/text', { status: 502, json: { error: said } }),
    (client) => makeApi(client).textCapture('u1', TEXT_BODY, 'idem-1'),
  );
  const fields = (e: ApiError) => ({ code: e.code, message: e.message, details: e.details, correlation_id: e.correlationId });
  expect(fields(errors[0] as ApiError)).toEqual(said);
  expect(fields(cached as ApiError)).toEqual(said);
  expect(rows.map((row) => row.last_error)).toEqual([`bad_gateway: ${said.message}`]);
  expect(warnings).toEqual([`[offline-queue] text_capture attempt 1 failed: bad_gateway: ${said.message}`]);
});

describe('a failure of a megabyte', () => {
  // Percent escapes inside JSON escapes inside base64, over and over: the worst a reader of escapes meets.
  const nested = (size: number) => {
    const unit = `${b64(asciiJson({ q: encodeURIComponent(`Zusammenfassung ${ACCESS.slice(0, 4)}/ü`) }))}\\u0025\\\\u00fc%5Cu00fc\n`;
    return unit.repeat(Math.ceil(size / unit.length));
  };

  it.each([
    ['ordinary text', 'Die Auswertung ist fehlgeschlagen. '.repeat(30_000)],
    ['nested escapes', nested(1_000_000)],
  ])('of %s keeps texts of a bounded size, with the secret cut', async (_name, text) => {
    const { errors, cached, rows, warnings } = await throughApp(
      (fake) =>
        fake.on('POST', '/users/u1/food/captures/text', {
          status: 500,
          json: { error: { code: 'internal', message: `${text}${ACCESS}`, details: { retryable: true, echo: text, fields: text.split('\n') }, correlation_id: text } },
        }),
      (client) => makeApi(client).textCapture('u1', TEXT_BODY, 'idem-1'),
    );
    for (const error of [errors[0], cached] as ApiError[]) {
      expect({ status: error.status, code: error.code, message: error.message, details: error.details }).toEqual({
        status: 500,
        code: 'internal',
        message: FALLBACK_MESSAGES.server,
        details: { retryable: true },
      });
      expect(error.correlationId).toBeUndefined();
    }
    const kept = JSON.stringify(rows) + warnings.join('\n');
    expect(kept.length).toBeLessThan(MAX_MESSAGE_CHARS + MAX_DETAILS_CHARS);
    expect(secretTraces(kept, ACCESS)).toEqual([]);
  });
});
