// Saves with an "Idempotency-Key", as the server keeps them: the same key with the same body gets the
// first answer again; the same key with another body is refused.
const crypto = require('node:crypto');

/**
 * Answers a keyed save once per key of a person. `make` gives the first answer as {status, body};
 * `keys` maps "<person> <key>" to the body it came with and that answer.
 */
function keyedAnswer(keys, { req, body, me }, make) {
  const key = req.headers['idempotency-key'];
  if (typeof key !== 'string' || key === '') return make();
  const slot = `${me.user.id} ${key}`;
  const sent = JSON.stringify(body ?? null);
  const earlier = keys.get(slot);
  if (earlier) {
    if (earlier.sent === sent) return earlier.answer;
    return {
      status: 409,
      body: {
        error: {
          code: 'idempotency_key_reused',
          message: 'Dieser Schlüssel wurde schon für eine andere Anfrage verwendet.',
          details: {},
          correlation_id: crypto.randomUUID(),
        },
      },
    };
  }
  const answer = make();
  keys.set(slot, { sent, answer });
  return answer;
}

/** An error answer in the server's shape, for `keyedAnswer`'s makers. */
function errorAnswer(status, code, message) {
  return { status, body: { error: { code, message, details: {}, correlation_id: crypto.randomUUID() } } };
}

module.exports = { keyedAnswer, errorAnswer };
