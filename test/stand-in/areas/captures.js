// Food captures: a capture by id, a person's open captures, new photo and text captures, and the
// barcode road: the product lookup, the product capture, its confirmation into a meal, and discarding.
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
    /**
     * normalised barcode → the lookup's product and binding (`{ product, binding }`); a code of 8 or 13
     * digits that is not here is unknown (404 "product_unknown"), anything else is "barcode_invalid".
     */
    products: new Map(),
    /** Every product capture the stand-in took in: the capture it made, its key and body. */
    productCaptures: [],
    /** Captures that were confirmed or discarded, by id. */
    closedCaptures: new Map(),
    /** Every confirmation: the capture, its key and body, and the meal it made. */
    confirmations: [],
  };
}

/** GET ".../food/products/by-barcode/{code}": the scripted product, or why there is none. */
function lookUp({ state, res }, code) {
  if (!/^(\d{8}|\d{13})$/.test(code)) return error(res, 422, 'barcode_invalid', 'Diese Nummer ist kein gültiger Barcode.');
  const known = state.products.get(code);
  if (!known) return error(res, 404, 'product_unknown', 'Dieses Produkt ist noch nicht bekannt.');
  return send(res, 200, { product: known.product, binding: known.binding ?? null, barcode: code });
}

/** The product of that id among the scripted lookups and the person's own products. */
function productById(state, subject, productId) {
  for (const known of state.products.values()) if (known.product.product_id === productId) return known.product;
  return (state.ownProducts?.get(subject) ?? []).map((entry) => entry.product).find((p) => p.product_id === productId) ?? null;
}

/** POST ".../food/captures/product": an open capture with the product as its one item. */
function captureProduct({ state, req, res, body, me }, subject) {
  if (subject !== me.user.id) return forbidden(res);
  const product = productById(state, subject, body?.product_id);
  if (!product || typeof body?.client_capture_id !== 'string' || !(body.amount > 0)) {
    return error(res, 422, 'validation_failed', 'Das Produkt ist nicht angekommen.');
  }
  const key = req.headers['idempotency-key'] ?? null;
  const earlier = key && state.productCaptures.find((c) => c.key === key);
  if (earlier) {
    const again = [...(state.openCaptures.get(subject) ?? []), ...state.closedCaptures.values()].find((c) => c.id === earlier.captureId);
    if (again) return send(res, 200, again);
  }
  const name = product.name ?? 'Produkt';
  const capture = {
    id: `cap-product-${state.productCaptures.length + 1}`,
    client_capture_id: body.client_capture_id,
    subject_user_id: subject,
    kind: 'product',
    status: 'needs_confirmation',
    revision: 1,
    consumed_at: body.consumed_at,
    consumed_tz: body.consumed_tz,
    candidates: [
      { index: 0, label: name, display: `${body.amount} ${body.unit} ${name}`, quantity_type: 'exact', quantity_min: body.amount, quantity_max: body.amount, unit: body.unit },
    ],
    questions: [],
    label_product: { ...product, item_index: 0, found_by_barcode: true },
  };
  state.productCaptures.push({ captureId: capture.id, key, body });
  state.openCaptures.set(subject, [...(state.openCaptures.get(subject) ?? []), capture]);
  return send(res, 201, capture);
}

/** The open capture of that id with its owner, or null. */
function openCapture(state, id) {
  for (const [owner, list] of state.openCaptures) {
    const found = list.find((c) => c.id === id);
    if (found) return { owner, capture: found };
  }
  return null;
}

function close(state, owner, capture, status, extra = {}) {
  state.openCaptures.set(owner, (state.openCaptures.get(owner) ?? []).filter((c) => c.id !== capture.id));
  const closed = { ...capture, status, ...extra };
  state.closedCaptures.set(capture.id, closed);
  return closed;
}

/** POST "/food/captures/{id}/confirm": the items become an active meal; the same key gets the same meal. */
function confirm({ state, req, res, body, me }, id) {
  const key = req.headers['idempotency-key'] ?? null;
  const earlier = key && state.confirmations.find((c) => c.captureId === id && c.key === key);
  if (earlier) return send(res, 200, earlier.meal);
  const open = openCapture(state, id);
  if (!open) {
    if (state.closedCaptures.has(id)) return error(res, 409, 'capture_closed', 'Diese Erfassung ist schon abgeschlossen.');
    return error(res, 404, 'not_found', 'Diese Erfassung gibt es nicht.');
  }
  if (open.owner !== me.user.id) return forbidden(res);
  const items = Array.isArray(body?.items) ? body.items : [];
  const meal = {
    id: `meal-${state.confirmations.length + 1}`,
    client_meal_id: body?.client_meal_id,
    title: items.map((item) => item.label).join(', '),
    consumed_at: open.capture.consumed_at,
    consumed_tz: open.capture.consumed_tz,
    status: 'active',
    nutrition_status: 'ready',
    revision: 1,
    items: items.map((item, i) => ({
      id: `item-${i + 1}`,
      position: i,
      label: item.label,
      display: `${item.quantity_min} ${item.unit} ${item.label}`,
      quantity_min: item.quantity_min,
      quantity_max: item.quantity_max,
      unit: item.unit,
    })),
  };
  close(state, open.owner, open.capture, 'confirmed', { meal_id: meal.id });
  state.meals.set(open.owner, [...(state.meals.get(open.owner) ?? []), meal]);
  state.confirmations.push({ captureId: id, key, body, meal });
  return send(res, 201, meal);
}

/** POST "/food/captures/{id}/discard": an open capture is dropped; a confirmed one cannot be. */
function discard({ state, res, me }, id) {
  const closed = state.closedCaptures.get(id);
  if (closed?.status === 'confirmed') return error(res, 409, 'capture_confirmed', 'Daraus ist schon eine Mahlzeit geworden.');
  if (closed) return send(res, 204);
  const open = openCapture(state, id);
  if (!open) return error(res, 404, 'not_found', 'Diese Erfassung gibt es nicht.');
  if (open.owner !== me.user.id) return forbidden(res);
  close(state, open.owner, open.capture, 'discarded');
  return send(res, 204);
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
  if (method === 'POST' && own?.rest === '/food/captures/product') {
    captureProduct(ctx, own.subject);
    return true;
  }
  const step = method === 'POST' && /^\/food\/captures\/([^/]+)\/(confirm|discard)$/.exec(path);
  if (step) {
    const id = decodeURIComponent(step[1]);
    if (step[2] === 'confirm') confirm(ctx, id);
    else discard(ctx, id);
    return true;
  }
  if (method !== 'GET') return false;
  const barcode = own && /^\/food\/products\/by-barcode\/([^/]+)$/.exec(own.rest);
  if (barcode) {
    lookUp(ctx, decodeURIComponent(barcode[1]));
    return true;
  }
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
    const closed = state.closedCaptures.get(id);
    if (closed && mayRead(me, closed.subject_user_id)) send(res, 200, closed);
    else error(res, 404, 'not_found', 'Diese Erfassung gibt es nicht.');
    return true;
  }
  if (own?.rest === '/food/captures') {
    send(res, 200, state.openCaptures.get(own.subject) ?? []);
    return true;
  }
  return false;
}

module.exports = { initialState, handle };
