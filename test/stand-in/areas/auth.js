// Sign-in by invitation code, token renewal and sign-out; the server remembers who has signed in.
const crypto = require('node:crypto');
const { error, send } = require('../http');
const { PEOPLE } = require('../people');
const { dropEntries } = require('../forget');

function initialState() {
  return {
    /** invitation code (grouped, upper case) → user id; the people's codes first, as a local session prints them */
    invites: new Map(PEOPLE.map((person) => [person.code, person.id])),
    /** user id → when the person first signed in with a code */
    signIns: new Map(),
    /** access token → { userId, sessionId, refreshToken, clientVersion (the app version it signed in with, if it said) } */
    sessions: new Map(),
    /** refresh token → access token */
    refreshTokens: new Map(),
  };
}

function issueSession(state, userId, sessionId = crypto.randomUUID(), clientVersion = null) {
  const access = `at-${crypto.randomUUID()}`;
  const refresh = `rt-${crypto.randomUUID()}`;
  state.sessions.set(access, { userId, sessionId, refreshToken: refresh, clientVersion });
  state.refreshTokens.set(refresh, access);
  return { access_token: access, refresh_token: refresh, session_id: sessionId };
}

function normaliseCode(code) {
  const bare = String(code ?? '').toUpperCase().replace(/[^A-Z0-9]/g, '');
  return bare.replace(/(.{4})(?=.)/g, '$1-');
}

/** The session of the request's bearer token, or null. */
function sessionOf(state, req) {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  return state.sessions.get(token) ?? null;
}

/** The app version a request says it comes from, or null. */
const clientVersionOf = (req) => (typeof req.headers['x-client-version'] === 'string' && req.headers['x-client-version'] !== '' ? req.headers['x-client-version'] : null);

function handlePublic({ state, req, res, method, path, body }) {
  if (method === 'POST' && path === '/auth/invites/redeem') {
    const userId = state.invites.get(normaliseCode(body?.code));
    if (!userId) error(res, 404, 'invite_invalid', 'Dieser Einladungscode ist ungültig oder abgelaufen.');
    else {
      if (!state.signIns.has(userId)) state.signIns.set(userId, new Date().toISOString());
      send(res, 200, { ...issueSession(state, userId, undefined, clientVersionOf(req)), user: { id: userId } });
    }
    return true;
  }
  if (method === 'POST' && path === '/auth/refresh') {
    const access = state.refreshTokens.get(body?.refresh_token);
    const session = access ? state.sessions.get(access) : null;
    if (!session) {
      error(res, 401, 'invalid_refresh', 'Die Anmeldung ist abgelaufen.');
      return true;
    }
    state.sessions.delete(access);
    state.refreshTokens.delete(body.refresh_token);
    send(res, 200, issueSession(state, session.userId, session.sessionId, clientVersionOf(req) ?? session.clientVersion));
    return true;
  }
  return false;
}

/** Ends the sessions for which `test(session)` holds, with their refresh tokens. */
function endSessions(state, test) {
  for (const [token, session] of state.sessions) {
    if (!test(session)) continue;
    state.sessions.delete(token);
    state.refreshTokens.delete(session.refreshToken);
  }
}

function handle({ state, res, method, path, url, session }) {
  if (method === 'POST' && path === '/auth/logout') {
    const everywhere = url.searchParams.get('all_devices') === 'true';
    endSessions(state, (s) => s.userId === session.userId && (everywhere || s.sessionId === session.sessionId));
    send(res, 204);
    return true;
  }
  return false;
}

/** An erased account: its invitation code is used up (it signs no one in any more), and every session of it ends. */
function eraseOf(state, userId) {
  dropEntries(state.invites, (_code, owner) => owner === userId);
  state.signIns.delete(userId);
  endSessions(state, (session) => session.userId === userId);
}

module.exports = { initialState, handlePublic, handle, eraseOf, issueSession, sessionOf };
