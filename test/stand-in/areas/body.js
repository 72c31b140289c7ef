// Movement challenges: the body status, today's challenges, the enrollment list and state changes.
// A test scripts them per person; a state change answers the changed enrollment once per key.
const { forbidden, send, subjectPath } = require('../http');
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
  };
}

function enrollmentsOf(state, subject) {
  return (state.bodyToday.get(subject) ?? []).map((item) => item.enrollment);
}

function read(state, subject, rest) {
  switch (rest) {
    case '/body/status':
      return state.bodyStatus.get(subject) ?? { enabled: false, eligible: false, consents_missing: [] };
    case '/challenges/today':
      return { items: state.bodyToday.get(subject) ?? [] };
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
