/*
 * Pins how a typed or scanned barcode becomes one lookup code or one reason for refusing it. Table
 * rows pair an input with the complete result of checkGtin; the arithmetic, the grouping and the
 * messages are then tested on their own. The cases share no state and need no order.
 */
import { checkGtin, formatGtin, gtinCheckDigit, typedCodeMessage, type GtinCheck } from './gtin';

const ok = (code: string): GtinCheck => ({ ok: true, code });
const no = (reason: 'not_digits' | 'length' | 'check_digit' | 'in_store'): GtinCheck => ({ ok: false, reason });

describe('checkGtin', () => {
  // The rows also fix the order of the checks, since the first one that fails gives the reason.
  // 2001234567890 is an in-store code whose digits call for a final 3, so it ends as check_digit
  // before the in-store test is reached. Lengths are judged after normalising: 00000096385074
  // loses one zero to become 13 digits, then five more, and passes as the EAN-8 96385074.
  it.each<[string, string | null | undefined, GtinCheck]>([
    ['an EAN-13', '4006381333931', ok('4006381333931')],
    ['an EAN-8', '96385074', ok('96385074')],
    ['an EAN-8 whose check digit is 0', '12345670', ok('12345670')],
    ['spaces and hyphens anywhere', ' 4 006381-333931\t', ok('4006381333931')],
    ['the grouping of formatGtin', '9638 5074', ok('96385074')],
    ['a UPC-A of 12 digits', '036000291452', ok('0036000291452')],
    ['a UPC-A already written with 13 digits', '0036000291452', ok('0036000291452')],
    ['a GTIN-14 with a leading 0', '04006381333931', ok('4006381333931')],
    ['an EAN-8 written in 13 places', '0000096385074', ok('96385074')],
    ['an EAN-8 written in 14 places', '00000096385074', ok('96385074')],
    ['nothing', undefined, no('not_digits')],
    ['null', null, no('not_digits')],
    ['the empty text', '', no('not_digits')],
    ['only separators', ' - ', no('not_digits')],
    ['a letter', '40063813A3931', no('not_digits')],
    ['a dot', '4006381333931.', no('not_digits')],
    ['a digit of another script', '４006381333931', no('not_digits')],
    ['7 digits', '1234567', no('length')],
    ['9 digits', '123456789', no('length')],
    ['10 digits', '1234567890', no('length')],
    ['11 digits', '12345678901', no('length')],
    ['14 digits not beginning with 0', '14006381333931', no('length')],
    ['15 digits', '400638133393100', no('length')],
    ['eight zeros', '00000000', no('length')],
    ['thirteen zeros', '0000000000000', no('length')],
    ['a wrong check digit', '4006381333932', no('check_digit')],
    ['an in-store code with a wrong check digit', '2001234567890', no('check_digit')],
    ['a 13-digit code beginning with 2', '2001234567893', no('in_store')],
    ['a UPC-A of number system 2', '212345678909', no('in_store')],
    ['an EAN-8 beginning with 0', '00123457', no('in_store')],
    ['an EAN-8 in 13 places beginning with 0', '0000000123457', no('in_store')],
  ])('%s', (_case, input, expected) => {
    expect(checkGtin(input)).toEqual(expected);
  });
});

describe('gtinCheckDigit', () => {
  // For 9638507 the weighted sum from the right is 21+0+15+8+9+6+27 = 86, which leaves 4 to the
  // next ten. 55 gives 15+5 = 20, where the outer modulo turns 10 into 0.
  it.each([
    ['400638133393', 1],
    ['9638507', 4],
    ['55', 0],
    ['1234567', 0],
  ])('of %s is %i', (body, digit) => {
    expect(gtinCheckDigit(body)).toBe(digit);
  });
});

describe('formatGtin', () => {
  // Grouping goes by 13 or 8 digits alone and adds no leading zero, so a 12-digit UPC-A comes back
  // ungrouped unless checkGtin has normalised it first.
  it.each([
    ['4006381333931', '4 006381 333931'],
    ['96385074', '9638 5074'],
    ['036000291452', '036000291452'],
    ['abc', 'abc'],
  ])('groups %s as %j', (code, shown) => {
    expect(formatGtin(code)).toBe(shown);
  });
});

describe('typedCodeMessage', () => {
  it('says which digits a number has, in both forms alike', () => {
    const text = 'Die Nummer unter dem Barcode hat 13 oder 8 Ziffern (manchmal 12).';
    expect([typedCodeMessage('length', 'du'), typedCodeMessage('not_digits', 'sie')]).toEqual([text, text]);
  });

  it('asks to compare a wrong digit in the person’s form', () => {
    expect(typedCodeMessage('check_digit', 'du')).toBe('Da stimmt eine Ziffer nicht. Bitte vergleiche die Nummer nochmal mit der Verpackung.');
    expect(typedCodeMessage('check_digit', 'sie')).toBe('Da stimmt eine Ziffer nicht. Bitte vergleichen Sie die Nummer nochmal mit der Verpackung.');
  });

  it('explains an in-store code', () => {
    expect(typedCodeMessage('in_store', 'sie')).toMatch(/^Das ist ein Code des Ladens .* Sie können die Nährwerttabelle fotografieren/);
    expect(typedCodeMessage('in_store', 'du')).toMatch(/Du kannst die Nährwerttabelle fotografieren oder das Essen kurz beschreiben\.$/);
  });
});
