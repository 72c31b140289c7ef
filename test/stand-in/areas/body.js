// Movement challenges: the body status, templates, enrollments, today's challenges, progress and state
// changes. A test scripts status and challenges per person; templates and enrollments the app creates
// join them. Every write is logged with its Idempotency-Key; a keyed write answers once per key, and
// a state change based on an older revision is refused with 409.
const { dayKey, forbidden, send, subjectPath } = require('../http');
const { errorAnswer, keyedAnswer } = require('../idempotency');

const STATES = { pause: 'PAUSED', resume: 'ACTIVE', end: 'STOPPED' };
const STATE_LABELS = { ACTIVE: 'läuft', PAUSED: 'pausiert', STOPPED: 'beendet' };
const REASON_LABELS = { not_now: 'gerade nicht', goal_changed: 'Ziel geändert', other: 'anderer Grund' };
const MEASURES = { time_sum: 's', reps_sum: '{reps}' };
const STALE_MESSAGE = 'Die Challenge wurde zwischendurch auf einem anderen Gerät geändert.';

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

function progressOf(item) {
  const today = dayKey(Date.now());
  const days = item.today ? [item.today] : [];
  return {
    enrollment: item.enrollment,
    calculation_version: 'challenge-progress-1',
    from: days[0]?.local_day ?? today,
    to: today,
    today,
    days,
    footnote_de: 'Gezählt, wie du es eingetragen hast – keine Aussage über Ausführung oder Gesundheit.',
    safety: { footnote: '' },
  };
}

function read(state, subject, rest, query) {
  const items = state.bodyToday.get(subject) ?? [];
  const progress = /^\/challenges\/enrollments\/([^/]+)\/progress$/.exec(rest);
  if (progress) {
    const item = items.find((i) => i.enrollment.id === decodeURIComponent(progress[1]));
    return item ? { status: 200, body: progressOf(item) } : errorAnswer(404, 'not_found', 'Diese Challenge gibt es nicht.');
  }
  switch (rest) {
    case '/body/status':
      return { status: 200, body: state.bodyStatus.get(subject) ?? { enabled: false, eligible: false, consents_missing: [] } };
    case '/challenges/today':
      return { status: 200, body: { items } };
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

module.exports = { initialState, handle };
