/*
 * Checks when a wizard step may go on and how the finished values read in the summary. Each case
 * overlays a few fields on the empty wizard and compares the exact German sentence or null, so the
 * copy, the number parsing and the range limits are tested together.
 */
import { NEW_WIZARD, stepError, summaryFacts, type WizardValues } from './newChallenge';

const at = (change: Partial<WizardValues>): WizardValues => ({ ...NEW_WIZARD, ...change });
const TIME_RANGE = 'Bitte ein Ziel zwischen 0:01 und 4:00:00.';
const REPS_RANGE = 'Bitte eine Zahl zwischen 1 und 1000.';
const MISSING = 'Bitte ein Tagesziel eingeben.';

describe('the step check', () => {
  it.each([
    [{ step: 1 as const }, null],
    [{ step: 2 as const, name: '' }, 'Bitte einen Namen eingeben.'],
    [{ step: 2 as const, name: '   ' }, 'Bitte einen Namen eingeben.'],
    [{ step: 2 as const, name: ' Plank ' }, null],
  ])('%p gives %p', (values, error) => {
    expect(stepError(at(values))).toBe(error);
  });

  // 240 min are 14400 s, exactly 4:00:00, and pass; one second more is 14401 and fails. 1 min 60 s
  // would be 120 s, well inside the range, yet is refused, so the seconds field has a limit of its
  // own. A comma or a plus sign is accepted as long as the number is whole.
  it.each([
    ['', '', MISSING],
    ['0', '0', TIME_RANGE],
    ['', '1', null],
    ['240', '', null],
    ['240', '1', TIME_RANGE],
    ['1', '60', TIME_RANGE],
    ['1,5', '', TIME_RANGE],
    ['2,0', '', null],
    ['+2', '', null],
    ['', '+5', null],
    ['', '+30', null],
    ['-1', '', TIME_RANGE],
    ['2400', '', TIME_RANGE],
    ['', '100', TIME_RANGE],
  ])('a time target of %p min %p s gives %p', (minutes, seconds, error) => {
    expect(stepError(at({ step: 3, measure: 'time_sum', minutes, seconds }))).toBe(error);
  });

  // Text that is no usable number, such as "1e2", gets the range sentence; the missing sentence is
  // kept for an empty field.
  it.each([
    ['', MISSING],
    ['0', REPS_RANGE],
    ['1', null],
    ['1000', null],
    ['1001', REPS_RANGE],
    ['2,5', REPS_RANGE],
    ['12.0', null],
    ['+12', null],
    ['-5', REPS_RANGE],
    ['1e2', REPS_RANGE],
    ['10000', REPS_RANGE],
  ])('a repetitions target of %p gives %p', (reps, error) => {
    expect(stepError(at({ step: 3, measure: 'reps_sum', reps }))).toBe(error);
  });

  // 5 min without seconds are 300 s and pass. Switching to repetitions makes the empty field
  // count.
  it('checks the target of the measure chosen now, whatever the other one holds', () => {
    const typed = { step: 3 as const, minutes: '5', seconds: '', reps: '' };
    expect(stepError(at({ ...typed, measure: 'time_sum' }))).toBeNull();
    expect(stepError(at({ ...typed, measure: 'reps_sum' }))).toBe(MISSING);
  });
});

describe('the summary', () => {
  // The blank exercise is trimmed to "" and then shown as a dash.
  it.each([
    [
      { measure: 'time_sum' as const, name: ' Morgens halten ', exercise: ' ', minutes: '240', seconds: '' },
      ['Name der Challenge: Morgens halten', 'Übung: –', 'Messart: Zeit', 'Tagesziel: 4:00:00'],
    ],
    [
      { measure: 'reps_sum' as const, name: 'Liegestütze', exercise: 'Knie', reps: '1000' },
      ['Name der Challenge: Liegestütze', 'Übung: Knie', 'Messart: Wiederholungen', 'Tagesziel: 1000 Wdh.'],
    ],
  ])('reads %p as %p', (values, rows) => {
    expect(summaryFacts(at({ step: 4, ...values })).map((f) => `${f.label}: ${f.value}`)).toEqual(rows);
  });
});
