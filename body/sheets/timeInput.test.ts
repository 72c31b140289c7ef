/*
 * Checks the pure text functions behind the sheets with tables of input and expected result,
 * without rendering anything. The tables draw the line between parsing and range: a time above the
 * limit still parses to its seconds, and only the range check turns it down. Times report an
 * unreadable field as null, counts as NaN.
 */
import { failureText } from './failureText';
import { parseCount, parseTimeInput, timeFieldsOf, timeInRange } from './timeInput';

describe('parseTimeInput', () => {
  // Each field is read as a number: whole, not negative, the seconds at most 59; the minutes have
  // no upper limit, the callers check the range.
  it.each([
    ['', '', 0],
    ['  ', ' 30 ', 30],
    ['2,0', '', 120],
    ['2.0', '5', 125],
    ['+2', '', 120],
    ['', '+2', 2],
    ['+2', '+5', 125],
    ['0', '59', 59],
    ['240', '0', 14400],
    ['240', '1', 14401],
    ['999', '', 59940],
    ['1,5', '', null],
    ['0', '0,5', null],
    ['-1', '0', null],
    ['2', '-0', null],
    ['0', '60', null],
    ['abc', '', null],
    ['1,2,0', '', null],
    ['++2', '', null],
    ['0x1', '', null],
    ['1e1', '', null],
    ['', '1e1', null],
    ['', '0x1F', null],
    ['Infinity', '', null],
    ['1 0', '', null],
    ['', '.5e1', null],
    ['٢', '', null],
    ['240,0', '', 14400],
    ['2400', '', 144000],
    ['100000', '', 6000000],
    ['', '100', null],
    ['', '059', 59],
  ])('reads %p min and %p s as %p', (minutes, seconds, expected) => {
    // The strict comparison keeps null apart from 0: empty fields are a readable zero, an
    // unreadable field is none.
    expect(parseTimeInput(minutes, seconds)).toBe(expected);
  });

  it.each([
    [null, false],
    [0, false],
    [1, true],
    [14400, true],
    [14401, false],
  ])('takes %p seconds as a time to save: %p', (seconds, ok) => {
    // Both ends, 1 and 14400, belong to the range.
    expect(timeInRange(seconds)).toBe(ok);
  });
});

describe('the count and the fields of a stored time', () => {
  // A whole number however it is written; fractions, exponents, other scripts and more than the
  // field's 4 characters are no count.
  it.each([
    ['', 0],
    [' 12 ', 12],
    ['12.0', 12],
    ['12,0', 12],
    ['+12', 12],
    ['1000', 1000],
    ['1,5', NaN],
    ['2,50', NaN],
    ['1e1', NaN],
    ['0x10', NaN],
    ['-0', NaN],
    ['-5', NaN],
    ['Infinity', NaN],
    ['1 0', NaN],
    ['12 Wdh.', NaN],
    ['١٢', NaN],
    ['10000', NaN],
    ['100000', NaN],
    ['+12.0', NaN],
    ['+ 12', NaN],
    ['++1', NaN],
  ])('reads the count %p as %p', (text, expected) => {
    // `toBe` treats NaN as equal to itself, so the refused rows can be compared directly. "+12.0"
    // is refused by length alone: its five characters are counted before the plus is taken off.
    expect(parseCount(text)).toBe(expected);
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
    // Only the first ": " is a cut, so a later one stays in the message; "Zeit:10" has no space
    // after its colon and is kept whole.
    expect(failureText(message)).toBe(shown);
  });
});
