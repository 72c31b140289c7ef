// Weekly review, its review events and suggestion answers, and the month nutrition profile.
const { dayKey, error, forbidden, send, subjectPath } = require('../http');

const NO_WEEKS = { status: 'ok', latest: null, current_week: null, latest_is_fresh: false };

function initialState() {
  return {
    /** user id → the weekly review answer (see weeks.js); anyone else has no weeks yet */
    weeklyReviews: new Map(),
    /** every review event the app sent: {subject, body} */
    reviewEvents: [],
    /** every suggestion answer the app sent: {subject, body, status} */
    insightResponses: [],
    /** what the next suggestion answers meet, one per request: {status, code, message} */
    insightFaults: [],
  };
}

function read(state, subject, rest) {
  switch (rest) {
    case '/weekly-review':
      return state.weeklyReviews.get(subject) ?? NO_WEEKS;
    case '/nutrition/profile': {
      const end = dayKey(Date.now());
      const start = dayKey(Date.now() - 27 * 86_400_000);
      return {
        status: 'not_enough_data',
        latest: null,
        requirement: {
          text: 'Für ein Profil braucht es Einträge an mindestens 14 Tagen.',
          period: { start, end },
          days_logged: 0,
          days_in_period: 28,
          days_required: 14,
        },
        message_de: 'Noch zu wenige Einträge für ein Monatsprofil.',
      };
    }
    default:
      return undefined;
  }
}

/** POST ".../review-events" and ".../insight-responses": the signed-in person's own only. */
function handleFeedback({ state, res, path, body, me }) {
  const own = subjectPath(path);
  if (!own || (own.rest !== '/review-events' && own.rest !== '/insight-responses')) return false;
  if (own.subject !== me.user.id) {
    forbidden(res);
    return true;
  }
  if (own.rest === '/review-events') {
    state.reviewEvents.push({ subject: own.subject, body });
    send(res, 202, { accepted: true });
    return true;
  }
  const fault = state.insightFaults.shift();
  state.insightResponses.push({ subject: own.subject, body, status: fault ? fault.status : 201 });
  if (fault) error(res, fault.status, fault.code ?? 'unavailable', fault.message ?? 'Gerade nicht erreichbar.');
  else send(res, 201, { option_id: body?.option_id ?? null, answer: body?.answer ?? null });
  return true;
}

function handle(ctx) {
  const { state, res, method, path } = ctx;
  if (method === 'POST') return handleFeedback(ctx);
  const own = subjectPath(path);
  if (method !== 'GET' || !own) return false;
  const answer = read(state, own.subject, own.rest);
  if (answer === undefined) return false;
  send(res, 200, answer);
  return true;
}

module.exports = { initialState, handle };
