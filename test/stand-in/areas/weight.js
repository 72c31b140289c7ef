// Weight: the person's weight entries (observations) with their summary and void, the weight fact of
// the health profile, and `storeWeight`, through which other areas (the onboarding) keep a weight.
const { dayKey, error, forbidden, hasScope, send, subjectPath } = require('../http');
const { amount } = require('../words');

const WEIGHT_KIND = { min: 30, max: 350, validity_note: 'Ein Wert gilt, bis ein neuer eingetragen wird.' };

function initialState() {
  return {
    /** user id → the weight observations, in the order they were stored */
    observations: new Map(),
    /** The next this many observation posts are stored and then left without an answer: the connection drops. */
    dropObservationAnswers: 0,
    nextObservationId: 1,
  };
}

function germanDate(day) {
  const [y, m, d] = day.split('-');
  return `${Number(d)}.${Number(m)}.${y}`;
}

const activeOf = (state, userId) => (state.observations.get(userId) ?? []).filter((o) => o.status === 'active');

/** Newest day first; on the same day the later entry first. */
const newestFirst = (list) => [...list].sort((a, b) => b.effective_at.localeCompare(a.effective_at) || b.seq - a.seq);

const latestOf = (state, userId) => newestFirst(activeOf(state, userId))[0] ?? null;

function summaryFor(state, userId) {
  const active = newestFirst(activeOf(state, userId));
  const latest = active[0] ?? null;
  return {
    status: 'ok',
    sentences: latest
      ? [`Zuletzt: ${amount(latest.value, 'kg')} am ${germanDate(latest.effective_at)}.`, `${active.length} ${active.length === 1 ? 'Eintrag' : 'Einträge'} bisher.`]
      : ['Noch kein Gewicht eingetragen.'],
    latest: latest ? { value: latest.value, unit: 'kg', effective_at: latest.effective_at } : null,
    total_count: active.length,
    orientation: { text: 'Einmal pro Woche reicht völlig.' },
  };
}

/** The health profile's weight fact: the latest entry, or none. */
function weightFactOf(state, userId) {
  const latest = latestOf(state, userId);
  if (!latest) return [];
  return [
    {
      id: `fact-weight-${latest.id}`,
      fact_type: 'body_weight',
      value_status: 'known',
      display: amount(latest.value, 'kg'),
      validity: { note: WEIGHT_KIND.validity_note },
    },
  ];
}

/** Why a new entry is refused, or null. */
function entryRefusal(entry) {
  if (!entry || entry.kind !== 'body_weight' || entry.unit !== 'kg') return 'Das ist kein Gewicht.';
  if (typeof entry.value !== 'number' || entry.value < WEIGHT_KIND.min || entry.value > WEIGHT_KIND.max) {
    return `Bitte ein Gewicht zwischen 30 und ${amount(350, 'kg')} angeben.`;
  }
  if (typeof entry.effective_at !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(entry.effective_at)) return 'Bitte ein Datum angeben.';
  if (typeof entry.client_observation_id !== 'string' || entry.client_observation_id === '') return 'Die Eintragsnummer fehlt.';
  return null;
}

/** Keeps a checked entry once per client id; answers the stored one and whether it is new. */
function keepEntry(state, subject, entry) {
  if (!state.observations.has(subject)) state.observations.set(subject, []);
  const list = state.observations.get(subject);
  const kept = list.find((o) => o.client_observation_id === entry.client_observation_id);
  if (kept) return { stored: kept, created: false };
  const seq = state.nextObservationId++;
  const stored = {
    id: `obs-${seq}`,
    seq,
    kind: 'body_weight',
    value: entry.value,
    unit: 'kg',
    method: entry.method,
    effective_at: entry.effective_at,
    client_observation_id: entry.client_observation_id,
    status: 'active',
    entered_by: 'self',
    display: `${amount(entry.value, 'kg')} am ${germanDate(entry.effective_at)}${entry.method === 'self_reported_estimate' ? ' (geschätzt)' : ''}`,
  };
  list.push(stored);
  return { stored, created: true };
}

/** A weight of today said elsewhere (the onboarding), kept unless it is the person's latest value already. */
function storeWeight(state, subject, { value, method }) {
  if (latestOf(state, subject)?.value === value) return;
  keepEntry(state, subject, { value, method, effective_at: dayKey(Date.now()), client_observation_id: `said-${state.nextObservationId}` });
}

function createObservation(ctx, subject) {
  const { state, req, res, body } = ctx;
  const refused = entryRefusal(body);
  if (refused) {
    error(res, 422, 'validation_failed', refused);
    return;
  }
  const { stored, created } = keepEntry(state, subject, body);
  if (state.dropObservationAnswers > 0) {
    state.dropObservationAnswers -= 1;
    // A line that is no answer, then the end: a browser would quietly repeat a request whose reused
    // connection just closed, and the app would never see the loss.
    req.socket.end('CONNECTION LOST\r\n\r\n');
    req.socket.destroy();
    return;
  }
  send(res, created ? 201 : 200, stored);
}

function voidObservation({ state, res, method, path, session }) {
  const target = /^\/observations\/([^/]+)$/.exec(path);
  if (method !== 'DELETE' || !target) return false;
  const id = decodeURIComponent(target[1]);
  const found = (state.observations.get(session.userId) ?? []).find((o) => o.id === id && o.status === 'active');
  if (!found) {
    error(res, 404, 'not_found', 'Diesen Eintrag gibt es nicht.');
    return true;
  }
  found.status = 'voided';
  send(res, 200, found);
  return true;
}

function handle(ctx) {
  if (voidObservation(ctx)) return true;
  const { state, res, method, url, me, session } = ctx;
  const own = subjectPath(ctx.path);
  if (!own?.rest.startsWith('/observations')) return false;
  // another person's weight is shown only with "profile:read" in the grant; entries are the person's own
  if (method === 'GET' && !hasScope(me, own.subject, 'profile:read')) return forbidden(res), true;
  if (method !== 'GET' && own.subject !== session.userId) return error(res, 403, 'forbidden', 'Das geht nur für dich selbst.'), true;
  if (own.rest === '/observations' && method === 'GET') {
    const limit = Number(url.searchParams.get('limit') ?? 10);
    send(res, 200, { items: newestFirst(activeOf(state, own.subject)).slice(0, limit), kind: WEIGHT_KIND });
    return true;
  }
  if (own.rest === '/observations/summary' && method === 'GET') {
    send(res, 200, summaryFor(state, own.subject));
    return true;
  }
  if (own.rest === '/observations' && method === 'POST') {
    createObservation(ctx, own.subject);
    return true;
  }
  return false;
}

/** The person's part of the export: every weight entry kept, newest first, voided ones included. */
function exportOf(state, me) {
  return { weights: newestFirst(state.observations.get(me.user.id) ?? []) };
}

/** An erased account's weight entries. */
function eraseOf(state, userId) {
  state.observations.delete(userId);
}

module.exports = { initialState, handle, exportOf, eraseOf, weightFactOf, storeWeight };
