#!/usr/bin/env node
/**
 * A local stand-in for the Korvel server, loopback only: it speaks the JSON of the endpoints the app's
 * flows use, with state that tests script directly. Run it alone for a local session:
 *   node test/stand-in/server.js   (prints its address and a working invitation code)
 *
 * Endpoints: the probe, the release check, invitation sign-in, token renewal, sign-out, the user record
 * and its preferences, and the reads of a signed-in start (meals, open captures, recent meals, day
 * summaries, weekly review, month profile), which answer from `meals` and `openCaptures` of the state
 * and are empty until a test fills them.
 */
const http = require('node:http');
const crypto = require('node:crypto');

const HOST = '127.0.0.1';
const CLIENT_HEADERS = 'Accept, Authorization, Content-Type, Idempotency-Key, X-Client-Version, X-Entry-Context, X-Reminder-Today';

function meRecord(id, overrides = {}) {
  return {
    user: {
      id,
      display_name: overrides.displayName ?? 'Mara Lindqvist',
      ui_preferences: { mode: 'comfort', address_form: 'du', ...(overrides.uiPreferences ?? {}) },
    },
    capabilities: { ops: false, analyst: false, admin_users: false, ...(overrides.capabilities ?? {}) },
    accessible_subjects: [{ user_id: id, display_name: overrides.displayName ?? 'Mara Lindqvist', relationship: 'self', scopes: ['*'] }],
    onboarding_completed: overrides.onboardingCompleted ?? true,
    consents: {},
    consents_outdated: [],
    open_questions: 0,
    server: { app_version: 'stand-in', api_contract_version: '1' },
  };
}

/** Fresh scripted state; tests change its fields between steps. */
function initialState() {
  return {
    /** invitation code (grouped, upper case) → user id; the first one is printed for a local session */
    invites: new Map([
      ['KRVL-TEST-2027', 'user-1'],
      ['KRVL-NEUE-2027', 'user-2'],
    ]),
    /** user id → MeRecord; user-2 has not finished onboarding */
    users: new Map([
      ['user-1', meRecord('user-1')],
      ['user-2', meRecord('user-2', { displayName: 'Jonas Brandt', onboardingCompleted: false })],
    ]),
    /** user id → the person's meals (MealRecord), any status; lists answer the "active" ones in range */
    meals: new Map(),
    /** user id → the person's open captures (CaptureRecord) as the server lists them */
    openCaptures: new Map(),
    /** access token → { userId, sessionId, refreshToken } */
    sessions: new Map(),
    /** refresh token → access token */
    refreshTokens: new Map(),
    /** Answer every request with this status and no body (e.g. 426, 503), except the probe. */
    failAll: null,
    /** Answer "/me" with this status (e.g. 503) while set. */
    failMe: null,
    /**
     * "METHOD /path" → a canned answer {status, body (raw text), contentType} that replaces the
     * endpoint's own, e.g. an HTML page for the release check as a captive portal would send it.
     */
    overrides: new Map(),
    /** "METHOD /path" → milliseconds to wait before answering, e.g. to see the loading view. */
    delays: new Map(),
    release: {
      current_version_supported: true,
      min_supported_version: '0.1.0',
      update_type: 'none',
      latest: null,
    },
    /** Every request as the app sent it, for assertions. */
    log: [],
  };
}

function send(res, status, body) {
  const headers = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': CLIENT_HEADERS, 'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS' };
  if (body === undefined || status === 204) {
    res.writeHead(status, headers).end();
    return;
  }
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

function sendRaw(res, { status = 200, body = '', contentType = 'text/html; charset=utf-8' }) {
  const headers = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': CLIENT_HEADERS };
  if (body !== '') headers['Content-Type'] = contentType;
  res.writeHead(status, headers).end(body);
}

function error(res, status, code, message) {
  send(res, status, { error: { code, message, details: {}, correlation_id: crypto.randomUUID() } });
}

function issueSession(state, userId, sessionId = crypto.randomUUID()) {
  const access = `at-${crypto.randomUUID()}`;
  const refresh = `rt-${crypto.randomUUID()}`;
  state.sessions.set(access, { userId, sessionId, refreshToken: refresh });
  state.refreshTokens.set(refresh, access);
  return { access_token: access, refresh_token: refresh, session_id: sessionId };
}

function normaliseCode(code) {
  const bare = String(code ?? '').toUpperCase().replace(/[^A-Z0-9]/g, '');
  return bare.replace(/(.{4})(?=.)/g, '$1-');
}

function readJson(req) {
  return new Promise((resolve) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => {
      text += chunk;
    });
    req.on('end', () => {
      try {
        resolve(text ? JSON.parse(text) : null);
      } catch {
        resolve(null);
      }
    });
  });
}

function sessionOf(state, req) {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  return state.sessions.get(token) ?? null;
}

async function handle(state, req, res) {
  const url = new URL(req.url, `http://${HOST}`);
  const path = url.pathname;
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') return send(res, 204);
  const body = method === 'GET' ? null : await readJson(req);
  state.log.push({ method, path, query: Object.fromEntries(url.searchParams), body, headers: { ...req.headers } });

  if (path === '/health/live') return send(res, 200, { status: 'ok' });
  const delay = state.delays.get(`${method} ${path}`);
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
  if (state.failAll) return send(res, state.failAll);
  const override = state.overrides.get(`${method} ${path}`);
  if (override) return sendRaw(res, override);

  if (method === 'GET' && path === '/client/releases/latest') return send(res, 200, state.release);

  if (method === 'POST' && path === '/auth/invites/redeem') {
    const userId = state.invites.get(normaliseCode(body?.code));
    if (!userId) return error(res, 404, 'invite_invalid', 'Dieser Einladungscode ist ungültig oder abgelaufen.');
    return send(res, 200, { ...issueSession(state, userId), user: { id: userId } });
  }

  if (method === 'POST' && path === '/auth/refresh') {
    const access = state.refreshTokens.get(body?.refresh_token);
    const session = access ? state.sessions.get(access) : null;
    if (!session) return error(res, 401, 'invalid_refresh', 'Die Anmeldung ist abgelaufen.');
    state.sessions.delete(access);
    state.refreshTokens.delete(body.refresh_token);
    return send(res, 200, issueSession(state, session.userId, session.sessionId));
  }

  const session = sessionOf(state, req);
  if (!session) return error(res, 401, 'unauthorized', 'Bitte melde dich an.');
  const me = state.users.get(session.userId);

  if (method === 'POST' && path === '/auth/logout') {
    for (const [token, s] of state.sessions) {
      if (s.userId === session.userId && (url.searchParams.get('all_devices') === 'true' || s.sessionId === session.sessionId)) {
        state.sessions.delete(token);
        state.refreshTokens.delete(s.refreshToken);
      }
    }
    return send(res, 204);
  }
  if (method === 'GET' && path === '/me') {
    if (state.failMe) return send(res, state.failMe);
    return send(res, 200, me);
  }
  if (method === 'PATCH' && path === '/me/ui-preferences') {
    me.user.ui_preferences = { ...me.user.ui_preferences, ...(body ?? {}) };
    return send(res, 200, me);
  }

  const capture = /^\/food\/captures\/([^/]+)$/.exec(path);
  if (method === 'GET' && capture) {
    const id = decodeURIComponent(capture[1]);
    for (const [owner, list] of state.openCaptures) {
      const found = list.find((c) => c.id === id);
      if (found) return mayRead(me, owner) ? send(res, 200, found) : forbidden(res);
    }
    return error(res, 404, 'not_found', 'Diese Erfassung gibt es nicht.');
  }

  const own = /^\/users\/([^/]+)(\/.*)$/.exec(path);
  if (method === 'GET' && own) {
    const subject = decodeURIComponent(own[1]);
    if (!mayRead(me, subject)) return forbidden(res);
    const answer = readSubject(state, subject, own[2], url.searchParams);
    if (answer !== undefined) return send(res, 200, answer);
  }
  return error(res, 404, 'not_found', 'Nicht gefunden.');
}

function forbidden(res) {
  return error(res, 403, 'forbidden', 'Dafür fehlt dir die Berechtigung.');
}

/** Whether the signed-in person may read the data of `subject`. */
function mayRead(me, subject) {
  return (me?.accessible_subjects ?? []).some((s) => s.user_id === subject);
}

/** Today's day key in the zone the stand-in serves (the tests pin Europe/Berlin). */
function dayKey(ms) {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date(ms));
}

function daySummaryOf(meals, day) {
  const ofDay = meals.filter((m) => dayKey(Date.parse(m.consumed_at)) === day);
  const last = ofDay.map((m) => m.consumed_at).sort().at(-1) ?? null;
  return {
    day,
    meals_count: ofDay.length,
    pending_nutrition: ofDay.filter((m) => m.nutrition_status === 'pending').length,
    last_eating_at: last,
    headline: null,
    groups: [],
    highlights: [],
    note: null,
  };
}

/** The reads of one person's data that a signed-in start and the tabs make; undefined when unknown. */
function readSubject(state, subject, rest, query) {
  const active = (state.meals.get(subject) ?? []).filter((m) => m.status === 'active');
  switch (rest) {
    case '/food/meals': {
      const from = Date.parse(query.get('from') ?? '');
      const to = Date.parse(query.get('to') ?? '');
      return active.filter((m) => {
        const at = Date.parse(m.consumed_at);
        return (Number.isNaN(from) || at >= from) && (Number.isNaN(to) || at < to);
      });
    }
    case '/food/captures':
      return state.openCaptures.get(subject) ?? [];
    case '/food/recent':
      return [];
    case '/food/day-summary':
      return daySummaryOf(active, dayKey(Date.now()));
    case '/food/day-summaries': {
      const days = Math.min(Math.max(Number.parseInt(query.get('days') ?? '7', 10) || 7, 1), 366);
      const keys = Array.from({ length: days }, (_, i) => dayKey(Date.now() - (days - 1 - i) * 86_400_000));
      return { days: keys.map((day) => daySummaryOf(active, day)) };
    }
    case '/weekly-review':
      return { status: 'ok', latest: null, current_week: null, latest_is_fresh: false };
    case '/nutrition/profile': {
      const end = dayKey(Date.now());
      const start = dayKey(Date.now() - 27 * 86_400_000);
      return {
        status: 'not_enough_data',
        latest: null,
        requirement: {
          text: 'Für ein Profil braucht es Einträge an mindestens 14 Tagen.',
          period: { start, end },
          days_logged: 0,
          days_in_period: 28,
          days_required: 14,
        },
        message_de: 'Noch zu wenige Einträge für ein Monatsprofil.',
      };
    }
    default:
      return undefined;
  }
}

/** Starts the stand-in on loopback; `port` 0 picks a free one. */
function startStandInServer({ port = 0, state = initialState() } = {}) {
  const server = http.createServer((req, res) => {
    handle(state, req, res).catch(() => error(res, 500, 'server_error', 'Interner Fehler.'));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const address = server.address();
      resolve({
        state,
        url: `http://${HOST}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** Puts a running stand-in back to its first state, so test files can share one server. */
function resetState(state) {
  Object.assign(state, initialState());
}

module.exports = { startStandInServer, initialState, resetState, meRecord, issueSession };

if (require.main === module) {
  const port = Number(process.env.STAND_IN_PORT || 8787);
  startStandInServer({ port }).then(({ url, state }) => {
    const [code] = state.invites.keys();
    console.log(`Stand-in server on ${url} – invitation code: ${code}`);
  });
}
