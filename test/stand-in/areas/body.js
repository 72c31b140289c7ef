// Movement challenges: the body status, templates, enrollments, today's challenges, progress and state
// changes, and the days of a challenge with its entries, corrections, deletions and day marks. A test
// scripts status and challenges per person; templates and enrollments the app creates join them. Every
// write is logged with its Idempotency-Key; a keyed write answers once per key, a state change based on
// an older revision is refused with 409, and entries, deletions and marks can be scripted to be refused.
const crypto = require('node:crypto');
const { dayKey, forbidden, send, subjectPath } = require('../http');
const { errorAnswer, keyedAnswer } = require('../idempotency');
const { dropEntries, ofPerson } = require('../forget');

const STATES = { pause: 'PAUSED', resume: 'ACTIVE', end: 'STOPPED' };
const STATE_LABELS = { ACTIVE: 'läuft', PAUSED: 'pausiert', STOPPED: 'beendet' };
const REASON_LABELS = { not_now: 'gerade nicht', goal_changed: 'Ziel geändert', other: 'anderer Grund' };
const MEASURES = { time_sum: 's', reps_sum: '{reps}' };
const STALE_MESSAGE = 'Die Challenge wurde zwischendurch auf einem anderen Gerät geändert.';
/** The progress footnote of each measure: a counted set is not measured. */
const FOOTNOTES = {
  time_sum: 'Gemessene Zeit, selbst bestätigt – keine Aussage über Ausführung oder Gesundheit.',
  reps_sum: 'Selbst gezählt – keine Aussage über Ausführung oder Gesundheit.',
};

/** How the challenge is measured: its template's measure, else what its unit says. */
const measureOf = (enrollment) => enrollment.template?.measure ?? (enrollment.unit === MEASURES.reps_sum ? 'reps_sum' : 'time_sum');

function initialState() {
  return {
    /** user id → the body status answer; none answers "feature off" */
    bodyStatus: new Map(),
    /** user id → today's items ({enrollment, today}); enrollments the app creates are added here */
    bodyToday: new Map(),
    /** user id → the person's templates */
    bodyTemplates: new Map(),
    /** every state change the app sent: enrollment id, action and its key */
    bodyStateChanges: [],
    /** every body write in order: what it was, its path, body, key and answer status */
    bodyWrites: [],
    bodyKeys: new Map(),
    bodySeq: 0,
    ...initialDayState(),
  };
}

function itemsOf(state, subject) {
  if (!state.bodyToday.has(subject)) state.bodyToday.set(subject, []);
  return state.bodyToday.get(subject);
}

function emptyDay(enrollment, day) {
  return {
    local_day: day,
    total: null,
    target: enrollment.target_quantity,
    unit: enrollment.unit,
    status: 'open',
    status_label_de: 'offen',
    display_de: null,
    mark: null,
    paused: false,
    coverage: { timed: 0, manual: 0, interrupted: 0 },
    entries: [],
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

function enrollmentsOf(state, subject) {
  return (state.bodyToday.get(subject) ?? []).map((item) => item.enrollment);
}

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

/**
 * The last seven days the server has a record of, oldest first; today without entries or marks is the
 * day a test gave the challenge's item of today, if any.
 */
function progressOf(state, subject, enrollment) {
  const now = Date.now();
  const today = dayKey(now);
  const week = Array.from({ length: 7 }, (_, i) => dayKey(now - (6 - i) * DAY_MS));
  const extra = state.bodyProgress.get(enrollment.id) ?? {};
  const item = (state.bodyToday.get(subject) ?? []).find((i) => i.enrollment.id === enrollment.id);
  const dayOf = (day) =>
    knowsDay(state, enrollment, day) ? dayRecord(state, enrollment, day, today) : day === today && item?.today?.local_day === today ? item.today : null;
  return {
    enrollment,
    calculation_version: 'challenge-progress-2',
    from: week[0],
    to: today,
    today,
    days: week.map(dayOf).filter(Boolean),
    footnote_de: FOOTNOTES[measureOf(enrollment)] ?? FOOTNOTES.time_sum,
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
  const logged = (kind, answer) => {
    state.bodyWrites.push({ kind, path: own.rest, body: ctx.body, key: ctx.req.headers['idempotency-key'] ?? null, status: answer.status });
    send(res, answer.status, answer.body);
    return true;
  };
  if (voided) {
    const ref = decodeURIComponent(voided[1]);
    return logged('void', conflict(state, 'void') ?? keyedAnswer(state.bodyKeys, ctx, () => voidEntry(state, own.subject, ref, url.searchParams.get('reason'))));
  }
  const enrollment = findEnrollment(state, own.subject, decodeURIComponent((progress ?? entries ?? marks)[1]));
  if (!enrollment) {
    const missing = errorAnswer(404, 'not_found', 'Diese Challenge gibt es nicht.');
    send(res, missing.status, missing.body);
    return true;
  }
  if (progress) {
    send(res, 200, progressOf(state, own.subject, enrollment));
    return true;
  }
  const kind = entries ? 'entry' : 'mark';
  return logged(
    kind,
    conflict(state, kind) ??
      keyedAnswer(state.bodyKeys, ctx, () =>
        entries ? recordEntry(state, enrollment, ctx.body ?? {}) : markDay(state, enrollment, decodeURIComponent(marks[2]), ctx.body),
      ),
  );
}

function read(state, subject, rest, query) {
  const items = state.bodyToday.get(subject) ?? [];
  switch (rest) {
    case '/body/status':
      return { status: 200, body: state.bodyStatus.get(subject) ?? { enabled: false, eligible: false, consents_missing: [] } };
    case '/challenges/today':
      return { status: 200, body: { items: todayItems(state, subject) } };
    case '/challenges/enrollments':
      return { status: 200, body: { enrollments: items.map((item) => item.enrollment) } };
    case '/challenges/templates': {
      const all = state.bodyTemplates.get(subject) ?? [];
      return { status: 200, body: { templates: query.domain ? all.filter((t) => t.domain === query.domain) : all } };
    }
    default:
      return undefined;
  }
}

function nextId(state, prefix) {
  state.bodySeq += 1;
  return `${prefix}-${state.bodySeq}`;
}

function createTemplate(state, subject, body) {
  const { client_template_id: clientId, title_de: title, exercise_label_de: exercise, measure } = body ?? {};
  if (typeof clientId !== 'string' || !clientId || typeof title !== 'string' || !title.trim() || !MEASURES[measure]) {
    return errorAnswer(422, 'validation_failed', 'Name und Messart der Challenge fehlen.');
  }
  const templates = state.bodyTemplates.get(subject) ?? [];
  const known = templates.find((t) => t.client_template_id === clientId);
  if (known) return { status: 200, body: known };
  const template = {
    id: nextId(state, 'tpl'),
    code: `own-${state.bodySeq}`,
    version: 1,
    domain: 'body',
    title_de: title,
    exercise_label_de: typeof exercise === 'string' ? exercise : null,
    measure,
    unit: MEASURES[measure],
    default_target: null,
    period: 'day',
    risk_level: 'low',
    author_kind: 'self',
    status: 'active',
    own: true,
    client_template_id: clientId,
    created_at: new Date().toISOString(),
  };
  state.bodyTemplates.set(subject, [...templates, template]);
  return { status: 201, body: template };
}

function enroll(state, subject, body) {
  const { client_enrollment_id: clientId, target_quantity: target, template_id: templateId } = body ?? {};
  const template = (state.bodyTemplates.get(subject) ?? []).find((t) => t.id === templateId);
  if (!template) return errorAnswer(422, 'validation_failed', 'Diese Vorlage gibt es nicht.');
  if (typeof clientId !== 'string' || !clientId || !Number.isInteger(target) || target < 1) {
    return errorAnswer(422, 'validation_failed', 'Das Tagesziel fehlt.');
  }
  const items = itemsOf(state, subject);
  const known = items.find((i) => i.enrollment.client_enrollment_id === clientId);
  if (known) return { status: 200, body: known.enrollment };
  const now = new Date().toISOString();
  const today = dayKey(Date.now());
  const enrollment = {
    id: nextId(state, 'enr'),
    client_enrollment_id: clientId,
    template,
    template_version: template.version,
    target_quantity: target,
    unit: template.unit,
    target_display: String(target),
    start_date: today,
    end_date: null,
    timezone: 'Europe/Berlin',
    state: 'ACTIVE',
    stored_state: 'ACTIVE',
    state_label_de: STATE_LABELS.ACTIVE,
    state_reason: null,
    state_reason_label_de: null,
    review_note_de: null,
    state_since: now,
    revision: 1,
    opted_in_at: now,
    paused_ranges: [],
    created_at: now,
  };
  items.push({ enrollment, today: emptyDay(enrollment, today) });
  return { status: 201, body: enrollment };
}

function changeState(state, subject, id, action, body) {
  const item = (state.bodyToday.get(subject) ?? []).find((i) => i.enrollment.id === id);
  if (!item) return errorAnswer(404, 'not_found', 'Diese Challenge gibt es nicht.');
  if (!STATES[action]) return errorAnswer(422, 'validation_failed', 'Unbekannte Änderung.');
  const revision = item.enrollment.revision ?? 0;
  if (body?.expected_revision !== revision) return errorAnswer(409, 'revision_conflict', STALE_MESSAGE);
  const next = STATES[action];
  const reason = action === 'end' ? (body.reason ?? 'other') : null;
  item.enrollment = {
    ...item.enrollment,
    state: next,
    stored_state: next,
    state_label_de: STATE_LABELS[next],
    state_reason: reason,
    state_reason_label_de: reason ? (REASON_LABELS[reason] ?? null) : null,
    state_since: new Date().toISOString(),
    revision: revision + 1,
  };
  return { status: 200, body: { enrollment: item.enrollment } };
}

/** The write a POST path names, as {kind, run(state, subject, body)}, or null. */
function writeOf(rest) {
  if (rest === '/challenges/templates') return { kind: 'template', run: createTemplate };
  if (rest === '/challenges/enrollments') return { kind: 'enrollment', run: enroll };
  const changed = /^\/challenges\/enrollments\/([^/]+)\/([a-z_]+)$/.exec(rest);
  if (!changed) return null;
  const id = decodeURIComponent(changed[1]);
  const action = changed[2];
  return { kind: 'state', id, action, run: (state, subject, body) => changeState(state, subject, id, action, body) };
}

function handle(ctx) {
  const { state, req, res, method, path, me, url, body } = ctx;
  const own = subjectPath(path);
  if (!own) return false;
  if (handleDays(ctx, own)) return true;
  if (method === 'POST') {
    const write = writeOf(own.rest);
    if (!write) return false;
    if (own.subject !== me.user.id) {
      forbidden(res);
      return true;
    }
    const key = req.headers['idempotency-key'] ?? null;
    const answer = keyedAnswer(state.bodyKeys, ctx, () => write.run(state, own.subject, body));
    state.bodyWrites.push({ kind: write.kind, path: own.rest, body, key, status: answer.status });
    if (write.kind === 'state') state.bodyStateChanges.push({ id: write.id, action: write.action, key });
    send(res, answer.status, answer.body);
    return true;
  }
  if (method !== 'GET') return false;
  const answer = read(state, own.subject, own.rest, Object.fromEntries(url.searchParams));
  if (answer === undefined) return false;
  if (own.subject !== me.user.id) forbidden(res);
  else send(res, answer.status, answer.body);
  return true;
}

/** The person's part of the export: their own challenges, and of each challenge its entries and marked days. */
function exportOf(state, me) {
  const enrollments = enrollmentsOf(state, me.user.id);
  const marks = (enrollment) =>
    [...state.bodyMarks].filter(([key]) => key.startsWith(`${enrollment.id} `)).map(([key, mark]) => ({ local_day: key.slice(enrollment.id.length + 1), mark }));
  return {
    challenge_templates: state.bodyTemplates.get(me.user.id) ?? [],
    challenges: enrollments.map((enrollment) => ({ enrollment, entries: state.bodyEntries.get(enrollment.id) ?? [], marked_days: marks(enrollment) })),
  };
}

/** An erased account's challenges with their entries and days, its templates, its status and its keys. */
function eraseOf(state, userId) {
  const ids = enrollmentsOf(state, userId).map((enrollment) => enrollment.id);
  for (const id of ids) {
    for (const kept of [state.bodyEntries, state.bodyDays, state.bodyProgress]) kept.delete(id);
  }
  dropEntries(state.bodyMarks, (key) => ids.some((id) => key.startsWith(`${id} `)));
  for (const kept of [state.bodyStatus, state.bodyToday, state.bodyTemplates]) kept.delete(userId);
  dropEntries(state.bodyKeys, ofPerson(userId));
}

module.exports = { initialState, handle, exportOf, eraseOf, createTemplate, enroll, recordEntry, markDay };
