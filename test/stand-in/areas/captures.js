// Food captures: a capture by id and a person's open captures.
const { error, forbidden, mayRead, send, subjectPath } = require('../http');

function initialState() {
  return {
    /** user id → the person's open captures (CaptureRecord) as the server lists them */
    openCaptures: new Map(),
  };
}

function handle({ state, res, method, path, me }) {
  if (method !== 'GET') return false;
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
    error(res, 404, 'not_found', 'Diese Erfassung gibt es nicht.');
    return true;
  }
  const own = subjectPath(path);
  if (own?.rest === '/food/captures') {
    send(res, 200, state.openCaptures.get(own.subject) ?? []);
    return true;
  }
  return false;
}

module.exports = { initialState, handle };
