// Movement challenges: the body status, today's challenges, the enrollment list and state changes;
// the days of a challenge with its entries, corrections, deletions and day marks.
// A test scripts them per person; a write answers once per key.
const crypto = require('node:crypto');
const { dayKey, forbidden, send, subjectPath } = require('../http');
const { errorAnswer, keyedAnswer } = require('../idempotency');

const STATES = { pause: 'PAUSED', resume: 'ACTIVE', end: 'STOPPED' };

function initialState() {
  return {
    /** user id → the body status answer; none answers "feature off" */
    bodyStatus: new Map(),
    /** user id → today's items ({enrollment, today}) */
    bodyToday: new Map(),
    /** every state change the app sent: enrollment id, action and its key */
    bodyStateChanges: [],
    bodyKeys: new Map(),
    ...initialDayState(),
  };
}

// ---- days, entries, deletions and marks ----

function initialDayState() {
  return {
    /** enrollment id → the entries the server holds, as its copies */
    bodyEntries: new Map(),
    /** "<enrollment id> <day>" → "planned_rest" */
    bodyMarks: new Map(),
    /** enrollment id → days the server knows besides what entries and marks give (e.g. paused) */
    bodyDays: new Map(),
    /** enrollment id → {calculation_version, footnote_de} of its progress answer */
    bodyProgress: new Map(),
    /** "entry", "void" or "mark" → the German message a 409 answers such writes with (never kept under the key) */
    bodyConflicts: new Map(),
  };
}

const DAY_MS = 86_400_000;

function findEnrollment(state, subject, id) {
  return enrollmentsOf(state, subject).find((e) => e.id === id || e.client_enrollment_id === id) ?? null;
}

/** The server's record of one day: its entries summed, its mark, and what a test scripted for it. */
function dayRecord(state, enrollment, day, today) {
  const entries = (state.bodyEntries.get(enrollment.id) ?? []).filter((e) => e.local_day === day);
  const active = entries.filter((e) => e.status !== 'voided');
  const sum = (list) => list.reduce((n, e) => n + (typeof e.quantity === 'number' ? e.quantity : 0), 0);
  const scripted = (state.bodyDays.get(enrollment.id) ?? []).find((d) => d.local_day === day) ?? {};
  const mark = state.bodyMarks.get(`${enrollment.id} ${day}`) ?? null;
  const total = active.length > 0 ? sum(active) : null;
  const target = enrollment.target_quantity ?? 0;
  let status = 'unknown';
  if (mark) status = 'rest';
  else if (total !== null && total >= target) status = 'achieved';
  else if (total !== null && total > 0) status = 'partial';
  else if (day >= today) status = 'open';
  const flagged = (e) => Array.isArray(e.quality_flags) && e.quality_flags.includes('interrupted_recovered');
  return {
    local_day: day,
    total,
    target,
    unit: enrollment.unit,
    status,
    status_label_de: status,
    display_de: null,
    mark,
    paused: false,
    coverage: {
      timed: sum(active.filter((e) => e.kind === 'segment' && !flagged(e))),
      manual: sum(active.filter((e) => e.kind === 'manual_time')),
      interrupted: sum(active.filter(flagged)),
    },
    entries,
    ...scripted,
  };
}

function knowsDay(state, enrollment, day) {
  return (
    (state.bodyEntries.get(enrollment.id) ?? []).some((e) => e.local_day === day) ||
    state.bodyMarks.has(`${enrollment.id} ${day}`) ||
    (state.bodyDays.get(enrollment.id) ?? []).some((d) => d.local_day === day)
  );
}

/** The last seven days the server has a record of, oldest first. */
function progressOf(state, enrollment) {
  const now = Date.now();
  const today = dayKey(now);
  const week = Array.from({ length: 7 }, (_, i) => dayKey(now - (6 - i) * DAY_MS));
  const extra = state.bodyProgress.get(enrollment.id) ?? {};
  return {
    enrollment,
    calculation_version: 'challenge-progress-2',
    from: week[0],
    to: today,
    today,
    days: week.filter((day) => knowsDay(state, enrollment, day)).map((day) => dayRecord(state, enrollment, day, today)),
    footnote_de: 'Gemessene Zeit, selbst bestätigt – keine Aussage über Ausführung oder Gesundheit.',
    safety: { footnote: '' },
    ...extra,
  };
}

/** Today's items with the day the server has for each challenge that has entries or marks. */
function todayItems(state, subject) {
  return (state.bodyToday.get(subject) ?? []).map((item) => {
    const today = dayKey(Date.now());
    return knowsDay(state, item.enrollment, today) ? { ...item, today: dayRecord(state, item.enrollment, today, today) } : item;
  });
}

function conflict(state, write) {
  const message = state.bodyConflicts.get(write);
  return message ? errorAnswer(409, 'conflict', message) : null;
}

function recordEntry(state, enrollment, body) {
  const list = state.bodyEntries.get(enrollment.id) ?? [];
  const replaced = body.supersedes_client_entry_id ? list.find((e) => e.client_entry_id === body.supersedes_client_entry_id) : null;
  const entry = {
    ...body,
    id: `srv-${crypto.randomUUID()}`,
    enrollment_id: enrollment.id,
    status: 'active',
    corrected: false,
    void_reason: null,
    supersedes_id: replaced ? replaced.id : null,
  };
  if (replaced) Object.assign(replaced, { status: 'voided', corrected: true });
  state.bodyEntries.set(enrollment.id, [...list, entry]);
  return { status: 201, body: entry };
}

function voidEntry(state, subject, ref, reason) {
  for (const enrollment of enrollmentsOf(state, subject)) {
    const entry = (state.bodyEntries.get(enrollment.id) ?? []).find((e) => e.client_entry_id === ref || e.id === ref);
    if (entry) {
      Object.assign(entry, { status: 'voided', void_reason: reason || null });
      return { status: 200, body: entry };
    }
  }
  return errorAnswer(404, 'not_found', 'Diesen Eintrag gibt es nicht.');
}

function markDay(state, enrollment, day, body) {
  const key = `${enrollment.id} ${day}`;
  if (body?.mark === 'reopen') state.bodyMarks.delete(key);
  else if (body?.mark === 'planned_rest') state.bodyMarks.set(key, 'planned_rest');
  else return errorAnswer(422, 'validation_failed', 'Unbekannte Markierung.');
  return { status: 200, body: { day: dayRecord(state, enrollment, day, dayKey(Date.now())) } };
}

/** The day routes; false when the request is not one of them. */
function handleDays(ctx, own) {
  const { state, res, method, me, url } = ctx;
  const progress = /^\/challenges\/enrollments\/([^/]+)\/progress$/.exec(own.rest);
  const entries = /^\/challenges\/enrollments\/([^/]+)\/entries$/.exec(own.rest);
  const marks = /^\/challenges\/enrollments\/([^/]+)\/days\/([^/]+)\/marks$/.exec(own.rest);
  const voided = /^\/challenges\/entries\/([^/]+)$/.exec(own.rest);
  const wanted =
    (method === 'GET' && progress) || (method === 'POST' && (entries || marks)) || (method === 'DELETE' && voided) ? true : false;
  if (!wanted) return false;
  if (own.subject !== me.user.id) {
    forbidden(res);
    return true;
  }
  if (voided) {
    const ref = decodeURIComponent(voided[1]);
    const answer = conflict(state, 'void') ?? keyedAnswer(state.bodyKeys, ctx, () => voidEntry(state, own.subject, ref, url.searchParams.get('reason')));
    send(res, answer.status, answer.body);
    return true;
  }
  const enrollment = findEnrollment(state, own.subject, decodeURIComponent((progress ?? entries ?? marks)[1]));
  if (!enrollment) {
    const missing = errorAnswer(404, 'not_found', 'Diese Challenge gibt es nicht.');
    send(res, missing.status, missing.body);
    return true;
  }
  if (progress) {
    send(res, 200, progressOf(state, enrollment));
    return true;
  }
  const answer =
    conflict(state, entries ? 'entry' : 'mark') ??
    keyedAnswer(state.bodyKeys, ctx, () =>
      entries ? recordEntry(state, enrollment, ctx.body ?? {}) : markDay(state, enrollment, decodeURIComponent(marks[2]), ctx.body),
    );
  send(res, answer.status, answer.body);
  return true;
}

function enrollmentsOf(state, subject) {
  return (state.bodyToday.get(subject) ?? []).map((item) => item.enrollment);
}

function read(state, subject, rest) {
  switch (rest) {
    case '/body/status':
      return state.bodyStatus.get(subject) ?? { enabled: false, eligible: false, consents_missing: [] };
    case '/challenges/today':
      return { items: todayItems(state, subject) };
    case '/challenges/enrollments':
      return { enrollments: enrollmentsOf(state, subject) };
    default:
      return undefined;
  }
}

function changeState(ctx, subject, id, action) {
  const { state, req, res } = ctx;
  const answer = keyedAnswer(state.bodyKeys, ctx, () => {
    const item = (state.bodyToday.get(subject) ?? []).find((i) => i.enrollment.id === id);
    if (!item) return errorAnswer(404, 'not_found', 'Diese Challenge gibt es nicht.');
    if (!STATES[action]) return errorAnswer(422, 'validation_failed', 'Unbekannte Änderung.');
    item.enrollment = { ...item.enrollment, state: STATES[action], revision: (item.enrollment.revision ?? 0) + 1 };
    return { status: 200, body: { enrollment: item.enrollment } };
  });
  state.bodyStateChanges.push({ id, action, key: req.headers['idempotency-key'] ?? null });
  send(res, answer.status, answer.body);
}

function handle(ctx) {
  const { state, res, method, path, me } = ctx;
  const own = subjectPath(path);
  if (!own) return false;
  if (handleDays(ctx, own)) return true;
  const changed = /^\/challenges\/enrollments\/([^/]+)\/([a-z_]+)$/.exec(own.rest);
  if (method === 'POST' && changed) {
    if (own.subject !== me.user.id) forbidden(res);
    else changeState(ctx, own.subject, decodeURIComponent(changed[1]), changed[2]);
    return true;
  }
  if (method !== 'GET') return false;
  const answer = read(state, own.subject, own.rest);
  if (answer === undefined) return false;
  if (own.subject !== me.user.id) forbidden(res);
  else send(res, 200, answer);
  return true;
}

module.exports = { initialState, handle };
