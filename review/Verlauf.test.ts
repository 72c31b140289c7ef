/*
 * Checks that the lookup keeps entries with a day, drops the others, and gives an empty map for
 * wrong-shaped answers.
 */
import { summariesByDay } from './Verlauf';

it.each([
  ['a list', { days: [{ day: '2026-06-14', meals_count: 2 }, { meals_count: 1 }, null] }, ['2026-06-14']],
  ['null', null, []],
  ['HTML text', '<html></html>', []],
  ['a bare list', [{ day: '2026-06-14' }], []],
])('looks the day summaries of %s up by day', (_case, answer, days) => {
  expect([...summariesByDay(answer).keys()]).toEqual(days);
});
