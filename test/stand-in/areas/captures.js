// Food captures: a capture by id with scripted analysis steps, a person's open captures, new photo and
// text captures (a described meal analysed by the rules of foods.js), the barcode road (the product
// lookup and the product capture, which teaches the server the person's product), and what the
// confirmation screen sends: confirm, discard, describe, clarify. A capture whose items wait for the
// person is answered as unconfirmed, so it can be discarded.
const { error, forbidden, mayRead, send, subjectPath } = require('../http');
const { errorAnswer, keyedAnswer } = require('../idempotency');
const { analyseText, clarified, precise } = require('../foods');
const { findMeal, mealsOf, nowOf, sameAmount, saveMeal } = require('../mealRecords');
const { keepChosenProduct, knownProducts, labelProduct, learnProduct, ownEntry, productById } = require('../products');
const { NB, amount, itemDisplay, formOf } = require('../words');
const { dropEntries, ofPerson } = require('../forget');

const PHOTO_CONSENT = 'external_ai_food_images';
const CLOSED = ['confirmed', 'discarded'];
/** Closed: saved, discarded, or answered instead of logged. */
const closed = (capture) => CLOSED.includes(capture.status) || capture.closed_reason === 'answered';
/** The states in which detected items wait for the person. */
const WAITING = ['needs_confirmation', 'needs_input'];

/**
 * A capture as the server answers it: marked `unconfirmed` while detected items wait for the person's
 * confirmation, which is what lets the person throw it away instead.
 */
const served = (capture) => ({
  ...capture,
  unconfirmed: WAITING.includes(capture.status) && !closed(capture) && Array.isArray(capture.candidates) && capture.candidates.length > 0,
});

/** A photo this soon after an unknown barcode's lookup is taken for that product's nutrition table. */
const LABEL_WINDOW_MS = 10 * 60_000;

/** What a new photo capture turns into over the polls of a local session: two reads, then one dish. */
const PHOTO_ANALYSIS = [
  { status: 'analyzing' },
  { status: 'analyzing' },
  {
    status: 'needs_confirmation',
    candidates: [
      {
        index: 0,
        label: 'Nudeln mit Tomatensoße',
        display: `Nudeln mit Tomatensoße, ca.${NB}${amount(350, 'g')}`,
        quantity_type: 'range',
        quantity_min: 300,
        quantity_max: 400,
        unit: 'g',
        food_concept_slug: 'nudeln-tomatensosse',
      },
    ],
  },
];

function initialState() {
  return {
    /** user id → the person's captures (CaptureRecord); the list endpoint answers those not closed */
    openCaptures: new Map(),
    /** Every photo the stand-in took in: the capture it made, its key, form fields, image part (filename, type, size, bytes) and entry header. */
    photoUploads: [],
    /** Every text capture the stand-in took in: the capture it made, the body and the entry header. */
    textCaptures: [],
    /** "<person> <Idempotency-Key>" → the body and the first answer of a text capture */
    textCaptureKeys: new Map(),
    /** Whether a new text capture is analysed over its next two reads; false leaves it "received". */
    textAnalysis: true,
    /**
     * normalised barcode → the lookup's product and binding (`{ product, binding }`), the catalogue of
     * products.js to start with; a code of 8 or 13 digits that is not here is unknown (404
     * "product_unknown"), anything else is "barcode_invalid". The person's own binding, once they
     * saved the product, replaces the one given here.
     */
    products: knownProducts(),
    /** Every product capture the stand-in took in: the capture it made, its key and body. */
    productCaptures: [],
    /**
     * capture id → the changes its next reads bring, one per read (e.g. {status: "analyzing"}, then
     * {status: "needs_confirmation", candidates: […]}); each change also raises the revision.
     */
    captureScripts: new Map(),
    /**
     * capture id → how often the person's list has shown it, for the captures whose analysis the
     * stand-in runs by itself (the photo and text analysis it gives new captures): as a server's own
     * job, that analysis moves on with the list's polls too, from the second one on, and not only
     * when the one capture is read.
     */
    analysisListings: new Map(),
    /** The steps every new photo capture is given; null leaves it "received". */
    photoAnalysis: PHOTO_ANALYSIS,
    /**
     * What the next confirm requests meet, one entry per request: {status, code, message, store}.
     * With `store` the meal is saved before the failure is answered, as when an answer is lost.
     */
    confirmFaults: [],
    /** Every confirm request: capture id, key, body and how it was answered (status, meal id). */
    confirms: [],
    /** idempotency key → the confirm it belongs to: capture id, body text, meal id */
    confirmKeys: new Map(),
    /** Intake flow events as the app sent them, with the person they were sent for. */
    intakeEvents: [],
    /** user id → the barcode the person last looked up in vain, and when: their next photo is its label */
    unknownLookups: new Map(),
  };
}

const clone = (value) => JSON.parse(JSON.stringify(value));

/** GET ".../food/products/by-barcode/{code}": the scripted product, or why there is none. */
function lookUp({ state, res }, subject, code) {
  if (!/^(\d{8}|\d{13})$/.test(code)) return error(res, 422, 'barcode_invalid', 'Diese Nummer ist kein gültiger Barcode.');
  const known = state.products.get(code);
  if (!known) {
    state.unknownLookups.set(subject, { barcode: code, at: nowOf(state) });
    return error(res, 404, 'product_unknown', 'Dieses Produkt ist noch nicht bekannt.');
  }
  const own = ownEntry(state, subject, known.product.product_id);
  return send(res, 200, { product: known.product, binding: own?.binding ?? known.binding ?? null, barcode: code });
}

function candidateOfProduct(label, amount, unit) {
  const fields = { index: 0, label, quantity_type: 'exact', quantity_min: amount, quantity_max: amount, unit };
  return { ...fields, display: itemDisplay(fields) };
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
    const again = (state.openCaptures.get(subject) ?? []).find((c) => c.id === earlier.captureId);
    if (again) return send(res, 200, served(again));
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
    candidates: [candidateOfProduct(name, body.amount, body.unit)],
    questions: [],
    label_product: { ...product, item_index: 0, found_by_barcode: true },
  };
  state.productCaptures.push({ captureId: capture.id, key, body });
  state.openCaptures.set(subject, [...(state.openCaptures.get(subject) ?? []), capture]);
  return send(res, 201, served(capture));
}


function findCapture(state, id) {
  for (const [owner, list] of state.openCaptures) {
    const capture = list.find((c) => c.id === id);
    if (capture) return { owner, capture };
  }
  return null;
}

/** Applies the capture's next scripted step, if any. */
function advance(state, capture) {
  const steps = state.captureScripts.get(capture.id);
  if (!steps || steps.length === 0) return;
  Object.assign(capture, clone(steps.shift()), { revision: (capture.revision ?? 0) + 1 });
}

/**
 * The reads of a new photo: the nutrition table of the barcode the person just looked up in vain, read
 * into that product's values per 100 g, or else the dish of every meal photo. A table tells nothing of
 * how much was eaten: the item holds the whole package, as the label panel offers it first.
 */
function photoSteps(state, subject) {
  const lookup = state.unknownLookups.get(subject);
  state.unknownLookups.delete(subject);
  if (!lookup || nowOf(state) - lookup.at > LABEL_WINDOW_MS) return clone(state.photoAnalysis);
  const product = labelProduct(lookup.barcode);
  const read = {
    status: 'needs_confirmation',
    candidates: [candidateOfProduct(product.name, product.package_amount, product.package_unit)],
    label_product: { ...product, item_index: 0, found_by_barcode: false },
    label_barcode: lookup.barcode,
  };
  return [{ status: 'analyzing' }, read];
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
  if (again) return send(res, 200, served(again));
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
  if (state.photoAnalysis && !state.captureScripts.has(capture.id)) {
    state.captureScripts.set(capture.id, photoSteps(state, subject));
    state.analysisListings.set(capture.id, 0);
  }
  return send(res, 201, served(capture));
}

/**
 * What the analysis of a described meal makes of an item that might be one of several products, once
 * the person chose one of them before: that product, remembered, asked about no more.
 */
function withOwnProducts(state, subject, analysis) {
  const candidates = (analysis.candidates ?? []).map((candidate) => {
    const chosen = (candidate.product_candidates ?? []).find((offered) => ownEntry(state, subject, offered.product_id));
    if (!chosen) return candidate;
    const { product_candidates: _offered, ...rest } = candidate;
    const named = { ...rest, label: chosen.name, product_id: chosen.product_id };
    return { ...named, display: itemDisplay(named) };
  });
  return { ...analysis, candidates };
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
    // the person's own words, as the server's record of a described capture carries them
    note: text,
    consumed_at: body.consumed_at,
    consumed_tz: body.consumed_tz,
    candidates: [],
    questions: [],
  };
  state.textCaptures.push({ captureId: capture.id, body, entry: req.headers['x-entry-context'] ?? null });
  state.openCaptures.set(subject, [...(state.openCaptures.get(subject) ?? []), capture]);
  if (state.textAnalysis && !state.captureScripts.has(capture.id)) {
    state.captureScripts.set(capture.id, [{ status: 'analyzing' }, withOwnProducts(state, subject, analyseText(text, formOf(me)))]);
    state.analysisListings.set(capture.id, 0);
  }
  return { status: 201, body: clone(served(capture)) };
}


/**
 * One sent item of a confirm, with what the server knew of its candidate (its food, why it has no
 * values, an assumed amount) unless the item says otherwise; an amount the person changed or answered
 * is the person's own, a precision answer sets the size, and a chosen product names the item.
 */
function sentItem(state, owner, known, item) {
  const same = sameAmount(known, item);
  const answered = known.amount_check !== undefined;
  const kept = String(known.label ?? '').trim() === String(item.label ?? '').trim();
  // a product chosen now, or the one chosen before that the item already is
  const productId = typeof item.product_id === 'string' ? item.product_id : kept && typeof known.product_id === 'string' ? known.product_id : null;
  const product = productId ? productById(state, owner, productId) : null;
  const { precision_answer: answer, product_declined: _declined, ...rest } = item;
  // "Weiß ich nicht" where the question said so: the usual amount, marked as assumed
  if (item.quantity_type === 'unknown' && known.amount_check?.unknown_effect === 'assumed' && typeof known.quantity_min === 'number') {
    const { quantity_type, quantity_min, quantity_max, unit } = known;
    return { ...rest, food_concept_slug: known.food_concept_slug, quantity_type, quantity_min, quantity_max, unit, quantity_assumed: true, assumption: known.assumption ?? 'übliche Menge' };
  }
  const sent = {
    food_concept_slug: known.food_concept_slug,
    ...(kept && typeof known.no_values_reason === 'string' ? { no_values_reason: known.no_values_reason } : {}),
    ...(known.assumption ? { assumption: known.assumption } : {}),
    ...rest,
    ...(product ? { product_id: productId } : {}),
    ...(product?.name ? { label: product.name } : {}),
    quantity_assumed: same && !answered && known.quantity_assumed === true,
    amount_given: !same || answered,
  };
  return precise(sent, answer);
}

/** The items a confirm saves: the sent items, or the capture's candidates when accepted as detected; the label product's item is that product's. */
function confirmedItems(state, owner, capture, body) {
  const byIndex = new Map((capture.candidates ?? []).map((c) => [c.index, c]));
  const items =
    body.accept_as_detected === true
      ? (capture.candidates ?? []).map((candidate) => ({ ...candidate, candidate_index: candidate.index }))
      : (body.items ?? []).map((item) => {
          const { display: _line, ...known } = byIndex.get(item.candidate_index) ?? {};
          return sentItem(state, owner, known, item);
        });
  const label = capture.label_product;
  if (!label) return items;
  const at = label.item_index ?? 0;
  return items.map((item) => (item.candidate_index === at ? { ...item, product_id: label.product_id, value_source: label.source?.dataset ?? 'label_photo' } : item));
}

/** The meal a confirm saves, with the items the person confirmed. */
function mealOf(state, owner, capture, body) {
  const items = confirmedItems(state, owner, capture, body);
  const title = items.map((item) => item.label).join(', ');
  return saveMeal(state, owner, {
    client_meal_id: body.client_meal_id,
    title,
    consumed_at: capture.consumed_at ?? new Date(nowOf(state)).toISOString(),
    consumed_tz: capture.consumed_tz ?? 'Europe/Berlin',
    items,
    // the person's words stay with the meal, with what of them counted as no food
    ...(typeof capture.note === 'string' ? { note: capture.note } : {}),
    ...(typeof capture.note_dropped === 'string' ? { note_dropped: capture.note_dropped } : {}),
    // every saved meal may be remembered as a dish
    remember_dish: clone(capture.remember_dish ?? { name: title }),
  });
}

/**
 * POST "/food/captures/{id}/confirm". A known key with the same body answers its meal again, with
 * another body 409 "idempotency_key_reused"; a client meal id already saved answers that meal, as the
 * server kept the earlier attempt; a closed capture answers 409 "capture_closed".
 */
function confirm({ state, req, res, body }, owner, capture) {
  const key = req.headers['idempotency-key'] ?? null;
  const text = JSON.stringify(body ?? null);
  const answer = (status, meal, code) => {
    state.confirms.push({ captureId: capture.id, key, body, status, mealId: meal?.id ?? null, code: code ?? null });
    if (meal) send(res, status, meal);
  };
  const known = key ? state.confirmKeys.get(key) : undefined;
  if (known) {
    if (known.captureId !== capture.id || known.body !== text) {
      answer(409, null, 'idempotency_key_reused');
      return error(res, 409, 'idempotency_key_reused', 'Dieser Schlüssel wurde schon mit anderen Angaben verwendet.');
    }
    return answer(200, findMeal(state, known.mealId));
  }
  if (!key || typeof body?.client_meal_id !== 'string' || typeof body.accept_as_detected !== 'boolean') {
    answer(422, null, 'validation_failed');
    return error(res, 422, 'validation_failed', 'Die Bestätigung ist unvollständig.');
  }
  const kept = mealsOf(state, owner).find((m) => m.client_meal_id === body.client_meal_id);
  if (kept) {
    state.confirmKeys.set(key, { captureId: capture.id, body: text, mealId: kept.id });
    return answer(200, kept);
  }
  if (closed(capture)) {
    answer(409, null, 'capture_closed');
    return error(res, 409, 'capture_closed', 'Dieser Eintrag ist schon abgeschlossen.');
  }
  if (body.accept_as_detected === false && body.expected_capture_revision !== capture.revision) {
    answer(409, null, 'capture_changed');
    return error(res, 409, 'capture_changed', 'Der Eintrag hat sich inzwischen geändert.');
  }
  const fault = state.confirmFaults.shift();
  if (!fault || fault.store) {
    const meal = mealOf(state, owner, capture, body);
    if (capture.label_product) keepLabelProduct(state, owner, capture, meal);
    for (const item of meal.items) keepChosenProduct(state, owner, item, meal.consumed_at);
    state.confirmKeys.set(key, { captureId: capture.id, body: text, mealId: meal.id });
    Object.assign(capture, { status: 'confirmed', meal_id: meal.id, revision: (capture.revision ?? 0) + 1 });
    if (!fault) return answer(201, meal);
  }
  answer(fault.status, null, fault.code);
  return error(res, fault.status, fault.code ?? 'server_error', fault.message ?? 'Da ist gerade etwas schiefgelaufen.');
}

/**
 * The product of a saved capture joins the person's own products; one read from a label photo is
 * from then on known by its barcode, to everyone.
 */
function keepLabelProduct(state, owner, capture, meal) {
  const item = meal.items[capture.label_product.item_index ?? 0] ?? meal.items[0];
  const barcode = capture.label_barcode;
  if (barcode) {
    const { item_index: _i, found_by_barcode: _f, ...product } = capture.label_product;
    state.products.set(barcode, { product, binding: null });
  }
  learnProduct(state, owner, capture.label_product, item, meal.consumed_at, barcode ? 'label_photo' : 'barcode_lookup');
}

function discard({ res }, capture) {
  if (capture.status === 'confirmed') return error(res, 409, 'capture_confirmed', 'Dieser Eintrag ist schon gespeichert.');
  Object.assign(capture, { status: 'discarded', revision: (capture.revision ?? 0) + 1 });
  return send(res, 200, served(capture));
}

/** A described capture is analysed again; without a script of its own it becomes one item named by the text. */
function describe({ state, res, body }, capture) {
  const text = typeof body?.text === 'string' ? body.text.trim() : '';
  if (text === '' || text.length > 1000) return error(res, 422, 'validation_failed', 'Bitte kurz beschreiben, was es war.');
  if (closed(capture)) return error(res, 409, 'capture_closed', 'Dieser Eintrag ist schon abgeschlossen.');
  // the whole text names the one item it becomes: nothing of it is left uncounted
  Object.assign(capture, { status: 'analyzing', note: text, note_dropped: '', candidates: [], revision: (capture.revision ?? 0) + 1 });
  if (!state.captureScripts.get(capture.id)?.length) {
    state.captureScripts.set(capture.id, [
      { status: 'needs_confirmation', candidates: [{ index: 0, label: text, display: text, quantity_type: 'qualitative', qualitative_size: 'normal' }] },
    ]);
  }
  return send(res, 200, served(capture));
}

/** An answer to an item's clarification: the question goes, a chosen answer names the item. */
function clarify({ res, body }, capture) {
  if (body?.expected_capture_revision !== capture.revision) {
    return error(res, 409, 'capture_changed', 'Der Eintrag hat sich inzwischen geändert.');
  }
  const candidate = (capture.candidates ?? []).find((c) => c.index === body.item_index);
  if (!candidate?.clarification) return error(res, 422, 'validation_failed', 'Dazu gibt es keine Frage.');
  const choice = (candidate.clarification.choices ?? []).find((c) => c.id === body.choice_id);
  const said = choice?.label ?? (typeof body.text === 'string' && body.text.trim() ? body.text.trim() : null);
  const index = capture.candidates.indexOf(candidate);
  if (said) capture.candidates[index] = clarified(candidate, said, choice?.id);
  else delete candidate.clarification;
  capture.revision = (capture.revision ?? 0) + 1;
  return send(res, 200, served(capture));
}

const CAPTURE_ACTIONS = { confirm, discard, describe, clarify };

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
  const action = /^\/food\/captures\/([^/]+)\/(confirm|discard|describe|clarify)$/.exec(path);
  if (method === 'POST' && action) {
    const found = findCapture(state, decodeURIComponent(action[1]));
    if (!found) error(res, 404, 'not_found', 'Diese Erfassung gibt es nicht.');
    else if (found.owner !== me.user.id) forbidden(res);
    else if (action[2] === 'confirm') confirm(ctx, found.owner, found.capture);
    else CAPTURE_ACTIONS[action[2]](ctx, found.capture);
    return true;
  }
  if (method !== 'GET') return false;
  const barcode = own && /^\/food\/products\/by-barcode\/([^/]+)$/.exec(own.rest);
  if (barcode) {
    lookUp(ctx, own.subject, decodeURIComponent(barcode[1]));
    return true;
  }
  const capture = /^\/food\/captures\/([^/]+)$/.exec(path);
  if (capture) {
    const found = findCapture(state, decodeURIComponent(capture[1]));
    if (!found) error(res, 404, 'not_found', 'Diese Erfassung gibt es nicht.');
    else if (!mayRead(me, found.owner)) forbidden(res);
    else {
      advance(state, found.capture);
      send(res, 200, served(found.capture));
    }
    return true;
  }
  if (own?.rest === '/food/captures') {
    const listed = (state.openCaptures.get(own.subject) ?? []).filter((c) => !closed(c));
    for (const capture of listed) {
      const seen = state.analysisListings.get(capture.id);
      if (seen === undefined) continue;
      state.analysisListings.set(capture.id, seen + 1);
      if (seen > 0) advance(state, capture);
    }
    send(res, 200, listed.map(served));
    return true;
  }
  return false;
}

/**
 * An erased account's captures go, with their analysis to come, the keys of its captures and
 * confirms and its last unknown barcode. Products read from its label photos stay: they are known by
 * their barcode to everyone.
 */
function eraseOf(state, userId) {
  const ids = new Set((state.openCaptures.get(userId) ?? []).map((capture) => capture.id));
  state.openCaptures.delete(userId);
  for (const id of ids) {
    state.captureScripts.delete(id);
    state.analysisListings.delete(id);
  }
  dropEntries(state.textCaptureKeys, ofPerson(userId));
  dropEntries(state.confirmKeys, (_key, confirmed) => ids.has(confirmed.captureId));
  state.unknownLookups.delete(userId);
}

module.exports = { initialState, handle, eraseOf };
