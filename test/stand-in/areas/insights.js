// Weekly review and the month nutrition profile.
const { dayKey, send, subjectPath } = require('../http');

function initialState() {
  return {
    /** user id → the weekly review answer (WeeklyReviewResponse); without one, no week yet */
    weeklyReviews: new Map(),
    /** user id → the month profile answer (MonthProfileResponse); without one, too few days yet */
    monthProfiles: new Map(),
  };
}

/** The person's scripted weekly review, else an answer without any week. */
function weeklyReviewOf(state, subject) {
  return state.weeklyReviews.get(subject) ?? { status: 'ok', latest: null, current_week: null, latest_is_fresh: false };
}

/** The person's scripted month profile, else the answer of too few logged days in the last four weeks. */
function monthProfileOf(state, subject) {
  const scripted = state.monthProfiles.get(subject);
  if (scripted !== undefined) return scripted;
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

function read(state, { subject, rest }) {
  switch (rest) {
    case '/weekly-review':
      return weeklyReviewOf(state, subject);
    case '/nutrition/profile':
      return monthProfileOf(state, subject);
    default:
      return undefined;
  }
}

function handle({ state, res, method, path }) {
  const own = subjectPath(path);
  if (method !== 'GET' || !own) return false;
  const answer = read(state, own);
  if (answer === undefined) return false;
  send(res, 200, answer);
  return true;
}

module.exports = { initialState, handle, weeklyReviewOf, monthProfileOf };
