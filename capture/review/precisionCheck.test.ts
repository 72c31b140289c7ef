/*
 * Checks the way of a precision question from the raw server record to the confirm request. The
 * first group feeds candidates with one deviation at a time to the cleaning step and expects
 * either a check or null. The second starts from cleaned checks and answers, both keyed by
 * candidate index, and follows them into the confirm items, the skip flag, the reported outcome
 * and the caption. Inputs to the cleaning and to the item step are deep-frozen, so these tests
 * also cover that neither changes what it is given.
 */
import type { CaptureCandidate } from '@/core/text/captureRecord';
import { deepFrozen } from '@/test/frozen';
import type { ConfirmItem } from '../editItems';
import {
  applyPrecisionAnswers,
  needsItems,
  openPrecisionCheck,
  precisionAnswerText,
  precisionOutcome,
  skippedFlag,
  type PrecisionAnswer,
  type PrecisionCheck,
} from './precisionCheck';

type Rec = Record<string, unknown>;

/**
 * Both parts are `unknown` so that rows can build broken options. The label follows the key, so
 * `opt(3)` has a usable label and can fail only by its key.
 */
const opt = (key: unknown, label: unknown = `Option ${String(key)}`): Rec => ({ key, label });
/**
 * A check that passes as it stands. `extra` is spread last, so a row overrides just the field it
 * is about.
 */
const raw = (extra: Rec = {}): Rec => ({ code: 'size', question: 'Welche Größe?', options: [opt('s'), opt('l')], ...extra });
const candidate = (check: unknown, extra: Rec = {}): CaptureCandidate => ({ index: 0, label: 'Kaffee', precision_check: check as Rec, ...extra });

/**
 * `toMatchObject` compares only the fields a row names, but a named `options` list must agree in
 * length and order too. That is how the rows show that unusable options are gone.
 */
function expectCheck(result: PrecisionCheck | null, expected: Partial<PrecisionCheck> | null) {
  if (expected === null) expect(result).toBeNull();
  else expect(result).toMatchObject(expected);
}

describe('openPrecisionCheck', () => {
  // The limits are tested from both sides: one and five options give null, two and four give a
  // check. Options are counted after cleaning, so two with the same key leave one, which is too
  // few.
  it.each<[string, CaptureCandidate, Partial<PrecisionCheck> | null]>([
    [
      'two options and the default skip label',
      candidate(raw()),
      { code: 'size', question: 'Welche Größe?', options: [{ key: 's', label: 'Option s' }, { key: 'l', label: 'Option l' }], skipLabel: 'Überspringen' },
    ],
    ['its own skip label', candidate(raw({ skip_label: '  Egal ' })), { skipLabel: 'Egal' }],
    ['one option', candidate(raw({ options: [opt('s')] })), null],
    ['five options', candidate(raw({ options: ['a', 'b', 'c', 'd', 'e'].map((k) => opt(k)) })), null],
    ['four options', candidate(raw({ options: ['a', 'b', 'c', 'd'].map((k) => opt(k)) })), { code: 'size' }],
    ['beside an amount check', candidate(raw(), { amount_check: { question: 'Wie viel?' } }), null],
    ['a blocking check', candidate(raw({ blocking: true })), null],
    ['`blocking` that is not exactly true', candidate(raw({ blocking: 'true' })), { code: 'size' }],
    ['two options with one key leave one', candidate(raw({ options: [opt('s'), opt('s', 'Klein auch')] })), null],
    [
      'options without key or label, of the wrong type, or no objects, go',
      candidate(raw({ options: [opt('s'), opt(''), opt(3), opt('x', '  '), 'l', null, opt('l')] })),
      { options: [{ key: 's', label: 'Option s' }, { key: 'l', label: 'Option l' }] },
    ],
    ['options that are no list', candidate(raw({ options: { a: opt('a') } })), null],
    ['a blank question', candidate(raw({ question: ' ' })), null],
    ['a code that is a number', candidate(raw({ code: 7 })), null],
    [
      'overlong texts cut: code 32, question 160, key 16, label 40, skip label 40',
      candidate(raw({ code: 'c'.repeat(40), question: 'q'.repeat(200), options: [opt('k'.repeat(20), 'l'.repeat(50)), opt('b')], skip_label: 's'.repeat(50) })),
      { code: 'c'.repeat(32), question: 'q'.repeat(160), options: [{ key: 'k'.repeat(16), label: 'l'.repeat(40) }, { key: 'b', label: 'Option b' }], skipLabel: 's'.repeat(40) },
    ],
    ['no check', { index: 0, label: 'Kaffee' }, null],
    ['a list for the check', candidate([raw()]), null],
  ])('%s', (_name, input, expected) => {
    expectCheck(openPrecisionCheck(deepFrozen(input)), expected);
  });
});

/**
 * Its keys are `s` and `l`; the answer `xl` used below therefore matches no option.
 */
const sizeCheck: PrecisionCheck = {
  code: 'size',
  question: 'Welche Größe?',
  options: [
    { key: 's', label: 'Klein' },
    { key: 'l', label: 'Groß' },
  ],
  skipLabel: 'Überspringen',
};
const small: PrecisionAnswer = { kind: 'option', key: 's', label: 'Klein' };
const skip: PrecisionAnswer = { kind: 'skip' };

describe('precision answers', () => {
  it('add the answer to the items whose check has the key, and touch nothing', () => {
    // One item per case: Kaffee has a matching answer, Tee a key its check does not offer, Kakao a
    // skip, Saft an answer but no check, and Neu no candidate index.
    const items: ConfirmItem[] = [
      { label: 'Kaffee', quantity_type: 'unknown', candidate_index: 0 },
      { label: 'Tee', quantity_type: 'unknown', candidate_index: 1 },
      { label: 'Kakao', quantity_type: 'unknown', candidate_index: 2 },
      { label: 'Saft', quantity_type: 'unknown', candidate_index: 3 },
      { label: 'Neu', quantity_type: 'unknown' },
    ];
    const checks = new Map([
      [0, sizeCheck],
      [1, sizeCheck],
      [2, sizeCheck],
    ]);
    const answers = new Map<number, PrecisionAnswer>([
      [0, small],
      [1, { kind: 'option', key: 'xl', label: 'Riesig' }],
      [2, skip],
      [3, small],
    ]);
    // Only Kaffee gains `precision_answer`, made of the check's code and the chosen key without
    // the label. The others are compared with the original entries, so an added field would fail
    // the test.
    expect(applyPrecisionAnswers(deepFrozen(items), checks, answers)).toEqual([
      { ...items[0], precision_answer: { code: 'size', key: 's' } },
      items[1],
      items[2],
      items[3],
      items[4],
    ]);
  });

  // Checks are kept in candidate order, which need not be the order of the indexes.
  it.each<[string, [number, PrecisionCheck][], [number, PrecisionAnswer][], boolean, string, Rec, boolean]>([
    ['no checks', [], [], true, 'none', {}, false],
    ['checks shown, none touched, saved', [[0, sizeCheck]], [], true, 'skipped', { precision_skipped: true }, false],
    ['checks shown, none touched, not saving', [[0, sizeCheck]], [], false, 'shown', { precision_skipped: true }, false],
    ['the first skipped, the second answered', [[5, sizeCheck], [1, sizeCheck]], [[1, small], [5, skip]], true, 'skipped', {}, true],
    ['the first answered, the second skipped', [[1, sizeCheck], [5, sizeCheck]], [[1, small], [5, skip]], true, 'answered', {}, true],
    ['every check skipped', [[0, sizeCheck], [1, sizeCheck]], [[1, skip]], true, 'skipped', { precision_skipped: true }, false],
    ['an option answer for an index without check', [[0, sizeCheck]], [[4, small]], true, 'skipped', { precision_skipped: true }, true],
  ])('%s', (_name, checks, answers, saving, outcome, flag, items) => {
    // A Map keeps insertion order, so the pairs in a row are the candidate order. With checks 5
    // then 1, the skip at 5 is met first and the outcome is `skipped`, although 1 was answered.
    const checkMap = new Map(checks);
    const answerMap = new Map(answers);
    expect(precisionOutcome(checkMap, answerMap, saving)).toBe(outcome);
    // The flag looks at every check instead of the first answered one: a single option anywhere
    // among them leaves it out, whatever the outcome says.
    expect(skippedFlag(checkMap, answerMap)).toEqual(flag);
    // `needsItems` reads the answers alone. An option for index 4 with a check only at 0 gives
    // true here, while the outcome and the flag, which go by the checks, still say skipped.
    expect(needsItems(answerMap)).toBe(items);
  });

  it.each<[PrecisionAnswer | null, string | null]>([
    [null, null],
    [skip, 'Übersprungen – es bleibt bei der Schätzung.'],
    [small, 'Antwort: Klein'],
  ])('precisionAnswerText of %j', (answer, text) => {
    // No answer gives null and so no caption, whereas a skip has a text of its own.
    expect(precisionAnswerText(answer)).toBe(text);
  });
});
