// Food captures: a capture by id, a person's open captures, and new photo and text captures.
const { error, forbidden, mayRead, send, subjectPath } = require('../http');
const { errorAnswer, keyedAnswer } = require('../idempotency');

const PHOTO_CONSENT = 'external_ai_food_images';

function initialState() {
  return {
    /** user id → the person's open captures (CaptureRecord) as the server lists them */
    openCaptures: new Map(),
    /** Every photo the stand-in took in: the capture it made, its key, form fields, image part (filename, type, size, bytes) and entry header. */
    photoUploads: [],
    /** Every text capture the stand-in took in: the capture it made, the body and the entry header. */
    textCaptures: [],
    /** "<person> <Idempotency-Key>" → the body and the first answer of a text capture */
    textCaptureKeys: new Map(),
  };
}

/** POST "/users/{subject}/food/captures/photo": a multipart form whose "image" becomes a received capture. */
function takePhoto({ state, req, res, body, me }, subject) {
  if (subject !== me.user.id) return forbidden(res);
  if (me.consents?.[PHOTO_CONSENT] !== true) {
    return error(res, 403, 'consent_missing', 'Für Fotos fehlt noch deine Erlaubnis.');
  }
  const image = body?.files?.image;
  const fields = body?.fields ?? {};
  if (!image || image.size === 0 || typeof fields.client_capture_id !== 'string') {
    return error(res, 422, 'validation_failed', 'Das Foto ist nicht angekommen.');
  }
  const key = req.headers['idempotency-key'] ?? null;
  const open = state.openCaptures.get(subject) ?? [];
  // a repeat of the same request gets the capture it made the first time
  const earlier = key && state.photoUploads.find((u) => u.key === key);
  const again = earlier && open.find((c) => c.id === earlier.captureId);
  if (again) return send(res, 200, again);
  const capture = {
    id: `cap-photo-${state.photoUploads.length + 1}`,
    client_capture_id: fields.client_capture_id,
    subject_user_id: subject,
    kind: 'photo',
    status: 'received',
    revision: 1,
    consumed_at: fields.consumed_at,
    consumed_tz: fields.consumed_tz,
    candidates: [],
    questions: [],
  };
  state.photoUploads.push({ captureId: capture.id, key, fields, image, entry: req.headers['x-entry-context'] ?? null });
  state.openCaptures.set(subject, [...open, capture]);
  return send(res, 201, capture);
}

/** POST "/users/{subject}/food/captures/text": a described meal becomes a received capture. */
function takeText(ctx, subject) {
  const { state, req, body, me } = ctx;
  if (subject !== me.user.id) return errorAnswer(403, 'forbidden', 'Dafür fehlt dir die Berechtigung.');
  const text = typeof body?.text === 'string' ? body.text.trim() : '';
  if (text === '' || typeof body?.client_capture_id !== 'string') {
    return errorAnswer(422, 'validation_failed', 'Bitte beschreibe kurz, was du gegessen hast.');
  }
  const capture = {
    id: `cap-text-${state.textCaptures.length + 1}`,
    client_capture_id: body.client_capture_id,
    subject_user_id: subject,
    kind: 'text',
    status: 'received',
    revision: 1,
    text,
    consumed_at: body.consumed_at,
    consumed_tz: body.consumed_tz,
    candidates: [],
    questions: [],
  };
  state.textCaptures.push({ captureId: capture.id, body, entry: req.headers['x-entry-context'] ?? null });
  state.openCaptures.set(subject, [...(state.openCaptures.get(subject) ?? []), capture]);
  return { status: 201, body: capture };
}

function handle(ctx) {
  const { state, res, method, path, me } = ctx;
  const own = subjectPath(path);
  if (method === 'POST' && own?.rest === '/food/captures/photo') {
    takePhoto(ctx, own.subject);
    return true;
  }
  if (method === 'POST' && own?.rest === '/food/captures/text') {
    const answer = keyedAnswer(state.textCaptureKeys, ctx, () => takeText(ctx, own.subject));
    send(res, answer.status, answer.body);
    return true;
  }
  if (method !== 'GET') return false;
  const capture = /^\/food\/captures\/([^/]+)$/.exec(path);
  if (capture) {
    const id = decodeURIComponent(capture[1]);
    for (const [owner, list] of state.openCaptures) {
      const found = list.find((c) => c.id === id);
      if (found) {
        if (mayRead(me, owner)) send(res, 200, found);
        else forbidden(res);
        return true;
      }
    }
    error(res, 404, 'not_found', 'Diese Erfassung gibt es nicht.');
    return true;
  }
  if (own?.rest === '/food/captures') {
    send(res, 200, state.openCaptures.get(own.subject) ?? []);
    return true;
  }
  return false;
}

module.exports = { initialState, handle };
