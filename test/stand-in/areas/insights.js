// Weekly review and the month nutrition profile.
const { dayKey, send, subjectPath } = require('../http');

function initialState() {
  return {};
}

function read(rest) {
  switch (rest) {
    case '/weekly-review':
      return { status: 'ok', latest: null, current_week: null, latest_is_fresh: false };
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

function handle({ res, method, path }) {
  const own = subjectPath(path);
  if (method !== 'GET' || !own) return false;
  const answer = read(own.rest);
  if (answer === undefined) return false;
  send(res, 200, answer);
  return true;
}

module.exports = { initialState, handle };
