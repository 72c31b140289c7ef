#!/usr/bin/env node
/**
 * A local stand-in for the Korvel server, loopback only: it speaks the JSON of the endpoints the app's
 * flows use, for the people of people.js and what they bring along, with state that tests script
 * directly. Run it alone for a local session:
 *   node test/stand-in/server.js   (prints its address and the people's invitation codes)
 *
 * Only the web app's own origin may call it from a browser (STAND_IN_WEB_ORIGIN, comma-separated,
 * defaults to the local web run on port 8081), and only under its own loopback host names: any other
 * page open in the same browser, or a name rebound to 127.0.0.1, would otherwise redeem the printed
 * invitation code and read the tokens. Clients that send no Origin (tests, curl) are let in.
 *
 * This file is the small core (listening, scripted state, reset, the order of answering); each server
 * area answers its own endpoints in areas/ and adds its fields to the state, so work on one area touches
 * one file. The probe, the release check and the person's export and erase (gathered from the areas)
 * answer here. Beside the areas: the describe rules and the food tables (foods.js), the barcode
 * catalogue (products.js), the nutrient values of a meal (nutrition.js), saved meals (mealRecords.js)
 * and what the repeat road makes of them (recentMeals.js), what the days, ranges and four weeks of
 * meals add up to (figures.js), the weekly review worked out of them (weekReviews.js), the fixture
 * weeks and answers tests script (weeks.js, samples.js), the server's wording (words.js) and what an
 * erase drops from the state's maps (forget.js).
 */
const http = require('node:http');

const { corsHeaders, error, forbidden, mayRead, readBody, send, sendRaw, subjectPath } = require('./http');
const auth = require('./areas/auth');
const me = require('./areas/me');
const captures = require('./areas/captures');
const meals = require('./areas/meals');
const body = require('./areas/body');
const intake = require('./areas/intake');
const weight = require('./areas/weight');
const healthProfile = require('./areas/healthProfile');
const insights = require('./areas/insights');
const ops = require('./areas/ops');
const { PEOPLE, seedPeople } = require('./people');
const { settleDue } = require('./mealRecords');

const HOST = '127.0.0.1';
/** The web app of a local session: `npm run web` serves it, or metro's dev server, on port 8081. */
const DEFAULT_WEB_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];
/** The areas in the order they are asked; the first that answers wins. */
const AREAS = [auth, me, captures, meals, body, intake, weight, healthProfile, insights, ops];

/**
 * Fresh scripted state with what the people bring along; tests change its fields between steps.
 * `clock` (milliseconds now) is what the stand-in takes as the time for its people's seeded days and
 * for the meals' values it works out; tests may hand in a fake one.
 */
function initialState({ clock = () => Date.now() } = {}) {
  const now = clock();
  const state = Object.assign({}, ...AREAS.map((area) => area.initialState(now)), {
    clock,
    /** Answer every request with this status and no body (e.g. 426, 503), except the probe. */
    failAll: null,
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
    /**
     * Every request as the app sent it, for assertions, with the status it was answered with once
     * answered, and `routeMissing` when the stand-in has no such endpoint.
     */
    log: [],
  });
  return seedPeople(state, now);
}

/**
 * GET "/users/{id}/export" of the signed-in person: everything the stand-in holds of them, each area
 * adding what it keeps (`exportOf`), in the order of the areas.
 */
function exportOf(state, me) {
  return Object.assign({}, ...AREAS.map((area) => area.exportOf?.(state, me) ?? {}));
}

/** What a person confirms an erase with. */
const ERASE_CONFIRMATION = 'ALLES LÖSCHEN';

/**
 * POST "/users/{id}/erase" of the signed-in person: the account and everything of it go, each area
 * erasing what it keeps (`eraseOf`), its sessions and its invitation code among them. What the app sent
 * stays in the records tests read (the log among them), as it stays in a server's request log.
 */
function eraseAccount(state, userId) {
  for (const area of AREAS) area.eraseOf?.(state, userId);
}

/**
 * `webOrigin` is the web app's own address (the first of the origins it answers), which the links the
 * stand-in hands out lead to.
 */
async function handle(state, req, res, webOrigin) {
  const url = new URL(req.url, `http://${HOST}`);
  const path = url.pathname;
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') return send(res, 204);
  const requestBody = method === 'GET' ? null : await readBody(req);
  const logged = { method, path, query: Object.fromEntries(url.searchParams), body: requestBody, headers: { ...req.headers } };
  state.log.push(logged);
  res.once('finish', () => (logged.status = res.statusCode));

  if (path === '/health/live') return send(res, 200, { status: 'ok' });
  const delay = state.delays.get(`${method} ${path}`);
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
  if (state.failAll) return send(res, state.failAll);
  const override = state.overrides.get(`${method} ${path}`);
  if (override) return sendRaw(res, override);

  if (method === 'GET' && path === '/client/releases/latest') return send(res, 200, state.release);

  const ctx = { state, req, res, method, path, url, body: requestBody, logged, webOrigin };
  for (const area of AREAS) {
    if (area.handlePublic && (await area.handlePublic(ctx))) return;
  }

  settleDue(state);
  const session = auth.sessionOf(state, req);
  if (!session) return error(res, 401, 'unauthorized', 'Bitte melde dich an.');
  const signedIn = { ...ctx, session, me: state.users.get(session.userId) };
  const own = subjectPath(path);
  if (method === 'GET' && own && !mayRead(signedIn.me, own.subject)) return forbidden(res);
  if (method === 'GET' && own?.rest === '/export') {
    return own.subject === session.userId ? send(res, 200, exportOf(state, signedIn.me)) : forbidden(res);
  }
  if (method === 'POST' && own?.rest === '/erase') {
    if (own.subject !== session.userId) return forbidden(res);
    if (requestBody?.confirm !== ERASE_CONFIRMATION) return error(res, 422, 'confirmation_mismatch', 'Das Bestätigungswort stimmt nicht.');
    eraseAccount(state, session.userId);
    return send(res, 204);
  }

  for (const area of AREAS) {
    if (await area.handle(signedIn)) return;
  }
  logged.routeMissing = true;
  return error(res, 404, 'not_found', 'Nicht gefunden.');
}

/**
 * Whether a request may be answered: its Host names this server on loopback, and a browser's Origin
 * is the web app's own. Refusals carry no CORS headers, so a browser shows the page nothing.
 */
function admit(req, res, { port, webOrigins }) {
  const hosts = [`${HOST}:${port}`, `localhost:${port}`];
  if (!hosts.includes(String(req.headers.host ?? '').toLowerCase())) {
    error(res, 421, 'host_refused', 'Unbekannter Host.');
    return false;
  }
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (!webOrigins.includes(origin)) {
    error(res, 403, 'origin_refused', 'Diese Herkunft ist nicht zugelassen.');
    return false;
  }
  for (const [name, value] of Object.entries(corsHeaders(origin))) res.setHeader(name, value);
  return true;
}

/**
 * Starts the stand-in on loopback; `port` 0 picks a free one. `webOrigins` are the origins of the web
 * app that may call it from a browser, e.g. "http://127.0.0.1:8081".
 */
function startStandInServer({ port = 0, state = initialState(), webOrigins = [] } = {}) {
  const webOrigin = webOrigins[0] ?? DEFAULT_WEB_ORIGINS[0];
  const server = http.createServer((req, res) => {
    if (!admit(req, res, { port: server.address().port, webOrigins })) return;
    handle(state, req, res, webOrigin).catch(() => error(res, 500, 'server_error', 'Interner Fehler.'));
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

/** Puts a running stand-in back to its first state (with the options of `initialState`), so test files can share one server. */
function resetState(state, options) {
  Object.assign(state, initialState(options));
}

/** The web app origins of a local session: STAND_IN_WEB_ORIGIN (comma-separated) or the defaults. */
function localWebOrigins(setting = process.env.STAND_IN_WEB_ORIGIN) {
  const listed = String(setting ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return listed.length > 0 ? listed : DEFAULT_WEB_ORIGINS;
}

module.exports = {
  PEOPLE,
  startStandInServer,
  initialState,
  resetState,
  meRecord: me.meRecord,
  issueSession: auth.issueSession,
};

if (require.main === module) {
  const port = Number(process.env.STAND_IN_PORT || 8787);
  const webOrigins = localWebOrigins();
  startStandInServer({ port, webOrigins }).then(({ url }) => {
    const codes = PEOPLE.map((person) => `  ${person.code}  ${person.summary}`).join('\n');
    console.log(`Stand-in server on ${url}, answering browsers on ${webOrigins.join(', ')}\nInvitation codes:\n${codes}`);
  });
}
