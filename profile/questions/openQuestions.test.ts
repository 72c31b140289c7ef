/*
 * Checks the pure functions for the open questions through tables of input and wanted result, with
 * no rendering and no server. The subtitle gets the largest table, because its wording depends on
 * the keys and on the server's count together.
 */
import { openAnswerBody, openQuestionsSubtitle, readQuestionList, shortQuestions, WISH_WEIGHT_KEY } from './openQuestions';

it.each<[number, string]>([
  [1, '1 kurze Frage'],
  [0, '0 kurze Fragen'],
  [3, '3 kurze Fragen'],
])('shortQuestions(%d) is %s', (n, want) => {
  expect(shortQuestions(n)).toBe(want);
});

describe('openQuestionsSubtitle', () => {
  const W = WISH_WEIGHT_KEY;
  // With the keys W, a and b, two questions remain beside the wish weight, so a count of 2 or 1
  // names it apart, while 3 is more than 2 and gives the plain total. A count that is not a
  // number, such as the string '1', also falls back to the plain total.
  it.each<[string[], unknown, string | null]>([
    [[], 2, null],
    [[W, 'a', 'b'], 2, '2 kurze Fragen + Wunschgewicht'],
    [[W, 'a', 'b'], 1, '2 kurze Fragen + Wunschgewicht'],
    [[W, 'a', 'b'], 3, '3 kurze Fragen'],
    [[W, 'a', 'b'], undefined, '3 kurze Fragen'],
    [[W], 0, 'Wunschgewicht'],
    [['a'], 0, '1 kurze Frage'],
    [[W, 'a'], '1', '2 kurze Fragen'],
  ])('keys %j with the count %j give %j', (keys, count, want) => {
    expect(openQuestionsSubtitle(keys, count)).toBe(want);
  });
});

it.each<[string, unknown, string[] | null]>([
  ['a list in order', { questions: [{ key: 'b' }, { key: 'a' }] }, ['b', 'a']],
  ['without the questions that have no key', { questions: [{ prompt: 'ohne' }, { key: 'a' }, null] }, ['a']],
  ['no list', { questions: 'keine' }, null],
  ['no record', null, null],
])('readQuestionList: %s', (_case, raw, keys) => {
  expect(readQuestionList(raw)?.map((q) => q.key) ?? null).toEqual(keys);
});

it('openAnswerBody leaves out the step key and every absent field', () => {
  expect(openAnswerBody({ step_key: 'k', value: '70.5', choice: 'estimated' })).toEqual({ value: '70.5', choice: 'estimated' });
  expect(openAnswerBody({ step_key: 'k', choices: [], text: 'x' })).toEqual({ choices: [], text: 'x' });
});
