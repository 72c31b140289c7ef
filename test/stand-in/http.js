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

/**
 * Splits a multipart/form-data body into its text fields and its files (name, type and bytes), as far as
 * the app's forms need it: one value per field name, parts separated by the boundary of the header.
 */
function parseMultipart(buffer, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const form = { fields: {}, files: {} };
  if (!boundary) return form;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let at = buffer.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    const next = buffer.indexOf(delimiter, start);
    if (next === -1) break;
    // each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter
    const part = buffer.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const headers = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null;
      if (name !== undefined && filename !== undefined) form.files[name] = { filename, type, size: content.length, bytes: content };
      else if (name !== undefined) form.fields[name] = content.toString('utf8');
    }
    at = next;
  }
  return form;
}

/** The request's body: parsed JSON, a multipart form as {fields, files}, or null when there is none or it does not parse. */
function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const buffer = Buffer.concat(chunks);
      const contentType = req.headers['content-type'] ?? '';
      if (/^multipart\/form-data/i.test(contentType)) return resolve(parseMultipart(buffer, contentType));
      try {
        resolve(buffer.length ? JSON.parse(buffer.toString('utf8')) : null);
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

/** Whether the signed-in person may read `subject`'s data of `scope`: their own, or granted it ("*" opens all). */
function hasScope(me, subject, scope) {
  if (subject === me?.user?.id) return true;
  const scopes = (me?.accessible_subjects ?? []).find((s) => s.user_id === subject)?.scopes ?? [];
  return scopes.includes('*') || scopes.includes(scope);
}

/** "/users/{subject}/rest" → { subject, rest }, else null. */
function subjectPath(path) {
  const own = /^\/users\/([^/]+)(\/.*)$/.exec(path);
  return own ? { subject: decodeURIComponent(own[1]), rest: own[2] } : null;
}

// made once: building a formatter costs far more than using it, and a range of days asks thousands of times
const DAY_KEY_FORMAT = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' });

/** Today's day key in the zone the stand-in serves (the tests pin Europe/Berlin). */
function dayKey(ms) {
  return DAY_KEY_FORMAT.format(new Date(ms));
}

module.exports = { CLIENT_HEADERS, corsHeaders, send, sendRaw, error, forbidden, readBody, mayRead, hasScope, subjectPath, dayKey };
