/*
 * Runs answers through `recordOf` and `acknowledged` and checks which ones count as proof of a
 * write. Both tables hand their call to `refused`, which turns the thrown failure into a boolean,
 * and compare its negation with the `taken` column.
 */
import { FALLBACK_MESSAGES, isApiError } from './apiError';
import { acknowledged, NOT_A_RECORD, recordOf, type RecordKind } from './answerRecords';

/**
 * Takes a closure because the throw must happen inside the `try`.
 */
const refused = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    // The whole shape counts: code, retryability and the server message. A failure of another
    // shape gives false, so a row that expects a refusal then fails.
    return isApiError(error) && error.code === NOT_A_RECORD && error.isRetryable && error.message === FALLBACK_MESSAGES.server;
  }
  return false;
};

describe('recordOf', () => {
  it.each<[string, RecordKind, unknown, boolean]>([
    ['a capture with its id', 'text_capture', { id: 'c-1', status: 'received' }, true],
    ['a capture with an empty id', 'text_capture', { id: '', status: 'received' }, false],
    ['a capture whose id is no text', 'photo_capture', { id: 7 }, false],
    ['a list of captures', 'text_capture', [{ id: 'c-1' }], false],
    ['a page read as text', 'repeat_meal', '<html></html>', false],
    ['no body', 'recipe_log', null, false],
    ['a mark with its day', 'challenge_day_mark', { day: { local_day: '2024-05-02' } }, true],
    ['a mark without its day', 'challenge_day_mark', { enrollment_id: 's1' }, false],
    ['an export that is a list', 'export', [], false],
    ['a job without its status', 'ops_job', { id: 'j1' }, false],
  ])('%s: taken %s', (_case, kind, answer, taken) => {
    expect(!refused(() => recordOf(kind, answer))).toBe(taken);
  });
});

describe('acknowledged', () => {
  it.each<[string, unknown, boolean]>([
    ['a 204 or an empty body', null, true],
    ['a JSON object', { ok: true }, true],
    ['a page read as text', '<html>Wartung</html>', false],
    ['JSON cut off, read as text', '{"ok": tr', false],
    ['a JSON list', [], false],
    ['a JSON number', 1, false],
  ])('%s: taken %s', (_case, answer, taken) => {
    expect(!refused(() => acknowledged(answer))).toBe(taken);
  });
});
