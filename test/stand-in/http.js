// Answer helpers shared by the stand-in's areas.
const crypto = require('node:crypto');

const CLIENT_HEADERS = 'Accept, Authorization, Content-Type, Idempotency-Key, X-Client-Version, X-Entry-Context, X-Reminder-Today';

/** The CORS headers for the web app's own origin; no other origin gets any. */
function corsHeaders(origin) {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': CLIENT_HEADERS,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    Vary: 'Origin',
  };
}

// The CORS headers of an admitted request are set on the response before it is handled (see the
// server's core), so every answer below carries them without knowing the request.
function send(res, status, body) {
  if (body === undefined || status === 204) {
    res.writeHead(status).end();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

function sendRaw(res, { status = 200, body = '', contentType = 'text/html; charset=utf-8' }) {
  res.writeHead(status, body !== '' ? { 'Content-Type': contentType } : {}).end(body);
}

function error(res, status, code, message) {
  send(res, status, { error: { code, message, details: {}, correlation_id: crypto.randomUUID() } });
}

function forbidden(res) {
  return error(res, 403, 'forbidden', 'Dafür fehlt dir die Berechtigung.');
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

/** Whether the signed-in person may read the data of `subject`. */
function mayRead(me, subject) {
  return (me?.accessible_subjects ?? []).some((s) => s.user_id === subject);
}

/** "/users/{subject}/rest" → { subject, rest }, else null. */
function subjectPath(path) {
  const own = /^\/users\/([^/]+)(\/.*)$/.exec(path);
  return own ? { subject: decodeURIComponent(own[1]), rest: own[2] } : null;
}

/** Today's day key in the zone the stand-in serves (the tests pin Europe/Berlin). */
function dayKey(ms) {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date(ms));
}

module.exports = { CLIENT_HEADERS, corsHeaders, send, sendRaw, error, forbidden, readJson, mayRead, subjectPath, dayKey };
