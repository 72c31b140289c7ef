import { failureText } from './failureText';
import { parseCount, parseTimeInput, timeFieldsOf, timeInRange } from './timeInput';

describe('parseTimeInput', () => {
  it.each([
    ['', '', 0],
    ['  ', ' 30 ', 30],
    ['2,0', '', 120],
    ['2.0', '5', 125],
    ['1,5', '', null],
    ['0', '0,5', null],
    ['-1', '0', null],
    ['0', '59', 59],
    ['0', '60', null],
    ['240', '0', 14400],
    ['240', '1', 14401],
    ['999', '', 59940],
    ['abc', '', null],
    ['1,2,0', '', null],
  ])('reads %p min and %p s as %p', (minutes, seconds, expected) => {
    expect(parseTimeInput(minutes, seconds)).toBe(expected);
  });

  // Texts the platform would read as numbers, but no person types as a German time.
  it.each([
    ['0x1', ''],
    ['1e1', ''],
    ['', '1e1'],
    ['', '0x1F'],
    ['Infinity', ''],
    ['+2', '0'],
    ['2', '-0'],
    ['1 0', ''],
    ['', '.5e1'],
    ['٢', ''],
  ])('refuses %p min and %p s', (minutes, seconds) => {
    expect(parseTimeInput(minutes, seconds)).toBeNull();
  });

  it.each([
    [null, false],
    [0, false],
    [1, true],
    [14400, true],
    [14401, false],
  ])('takes %p seconds as a time to save: %p', (seconds, ok) => {
    expect(timeInRange(seconds)).toBe(ok);
  });
});

describe('the count and the fields of a stored time', () => {
  it.each([
    ['', 0],
    [' 12 ', 12],
    ['1,5', NaN],
  ])('reads the count %p as %p', (text, expected) => {
    expect(parseCount(text)).toBe(expected);
  });

  it.each(['1e1', '0x10', '2.0', '2,0', '+3', '-0', 'Infinity', '1 0', '12 Wdh.'])('reads the count %p as no number', (text) => {
    expect(parseCount(text)).toBeNaN();
  });

  it.each([
    [65, { min: '1', sec: '5' }],
    [300, { min: '5', sec: '0' }],
    [14400, { min: '240', sec: '0' }],
  ])('splits %p seconds into plain numbers', (seconds, fields) => {
    expect(timeFieldsOf(seconds)).toEqual(fields);
  });
});

describe('failureText', () => {
  it.each([
    ['conflict: Die Challenge wurde geändert.', 'Die Challenge wurde geändert.'],
    ['conflict: Stand: 3 statt 4', 'Stand: 3 statt 4'],
    ['Verbindung verloren', 'Verbindung verloren'],
    ['Zeit:10', 'Zeit:10'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %p as %p', (message, shown) => {
    expect(failureText(message)).toBe(shown);
  });
});
