/*
 * Checks the exact headers `entryHeaders` builds for absent, partial and full contexts; a false
 * `reminderToday` must give "0", not a missing header.
 */
import { entryHeaders } from './entryHeaders';

describe('entryHeaders', () => {
  it.each([
    ['no context', undefined, {}],
    ['a null context', null, {}],
    ['an entry without a word on the reminder', { entry: 'home' as const }, { 'X-Entry-Context': 'home' }],
    [
      'a start led by today\'s reminder',
      { entry: 'reminder' as const, reminderToday: true },
      { 'X-Entry-Context': 'reminder', 'X-Reminder-Today': '1' },
    ],
    [
      'a start not led by the reminder',
      { entry: 'other' as const, reminderToday: false },
      { 'X-Entry-Context': 'other', 'X-Reminder-Today': '0' },
    ],
  ])('%s', (_n, context, headers) => {
    // Strict equality also fails on a header present with the value undefined, which `toEqual`
    // would overlook.
    expect(entryHeaders(context)).toStrictEqual(headers);
  });
});
