/*
 * Pins how an invite code is taken from a link, a typed text or a route parameter and brought into
 * one form: capitals and digits in hyphenated groups of four. Normalizing looks for a link's code
 * first and sets no length limit, while formatting input takes its text as typed and stops at
 * twelve characters. The field text chooses between these two ways. The cases are independent
 * calls with no shared state.
 */
import {
  decodeLenient,
  extractCodeFromLink,
  formatInviteInput,
  inviteFieldText,
  inviteRouteCode,
  isPlausibleInviteCode,
  normalizeInviteCode,
} from './inviteCode';

const LINK = 'https://korvel.app/invite';

describe('extractCodeFromLink', () => {
  // The code comes back as written, without capitals or grouping. White space ends the value
  // before decoding, not after: in `AB%43D%20EF` the escaped blank survives and gives 'ABCD EF'.
  it.each([
    ['the value up to the next parameter', `${LINK}?code=abcd-efgh-jklm&ref=sms`, 'abcd-efgh-jklm'],
    ['after an ampersand', `${LINK}?ref=sms&code=ABCD`, 'ABCD'],
    ['up to a fragment', `${LINK}?code=ABCD#top`, 'ABCD'],
    ['up to white space, inside a message', `Hallo! ${LINK}?code=ABCD-EFGH-JKLM bis bald`, 'ABCD-EFGH-JKLM'],
    ['the parameter name in any case', `${LINK}?Code=ABCD`, 'ABCD'],
    ['percent-decoded', `${LINK}?code=AB%43D%20EF`, 'ABCD EF'],
    ['the first parameter with a value', `${LINK}?code=&code=WXYZ`, 'WXYZ'],
    ['the first of two', `${LINK}?code=AAAA&code=BBBB`, 'AAAA'],
  ])('takes %s', (_, text, expected) => {
    expect(extractCodeFromLink(text)).toBe(expected);
  });

  it.each([
    ['plain text', 'ABCD-EFGH-JKLM'],
    ['an empty value', `${LINK}?code=`],
    ['"code=" not after ? or &', `${LINK}/code=ABCD`],
    ['a longer parameter name', `${LINK}?invitecode=ABCD`],
  ])('answers null for %s', (_, text) => {
    expect(extractCodeFromLink(text)).toBeNull();
  });
});

describe('a link whose percent-encoding is broken', () => {
  // decodeURIComponent would throw on each of these values. Each undecodable byte becomes one
  // U+FFFD, so the cut-off `%E2%82` leaves two, and normalizing then drops them. A "%" that starts
  // no escape is dropped there too, but the characters after it stay: `AB%zzCD` ends as ABZZ-CD.
  it.each([
    ['a "%" that starts no escape stays', `${LINK}?code=AB%zzCD`, 'AB%zzCD', 'ABZZ-CD'],
    ['a cut-off escape stays', `${LINK}?code=ABCD-EFGH%2`, 'ABCD-EFGH%2', 'ABCD-EFGH-2'],
    ['a lone "%" stays', `${LINK}?code=%`, '%', ''],
    ['an escaped byte of no character is dropped', `${LINK}?code=ABCD%E2EFGH`, 'ABCD\uFFFDEFGH', 'ABCD-EFGH'],
    ['a cut-off character is dropped, the rest decoded', `${LINK}?code=AB%E2%82CD%41`, 'AB\uFFFD\uFFFDCDA', 'ABCD-A'],
    ['valid characters next to broken ones are decoded', `${LINK}?code=%C3%9F%FF%41`, 'ß\uFFFDA', 'SSA'],
  ])('never throws: %s', (_, link, extracted, normalized) => {
    expect(extractCodeFromLink(link)).toBe(extracted);
    expect(normalizeInviteCode(link)).toBe(normalized);
  });

  it('decodes valid text exactly as a URI component', () => {
    // A plus stays a plus, as in decodeURIComponent; it is not read as a blank the way form data
    // would be.
    expect(decodeLenient('a%2Bb+c%C3%A4')).toBe('a+b+cä');
  });
});

describe('normalizeInviteCode', () => {
  // Upper-casing has to come before the filter: 'straße' becomes STRASSE and then STRA-SSE,
  // whereas filtering first would lose the "ß" and give STRA-E.
  it.each([
    ['lower case with blanks', 'abcd efgh jklm', 'ABCD-EFGH-JKLM'],
    ['a link parameter in lower case, then a further parameter', `${LINK}?code=abcd-efgh-jklm&x=1`, 'ABCD-EFGH-JKLM'],
    ['no length limit', 'abcdefghijklmnopq', 'ABCD-EFGH-IJKL-MNOP-Q'],
    ['a short last group', 'abcdef', 'ABCD-EF'],
    ['"ß" upper-cased to "SS"', 'straße', 'STRA-SSE'],
    ['letters outside A–Z dropped', 'äbc·d–1', 'BCD1'],
    ['nothing left', ' - ', ''],
  ])('%s', (_, text, expected) => {
    expect(normalizeInviteCode(text)).toBe(expected);
  });
});

describe('formatInviteInput', () => {
  // The limit counts kept characters, not typed ones. In the link row the scheme and host fill all
  // twelve places, so the code is never reached.
  it.each([
    ['groups while typing', 'abcd e', 'ABCD-E'],
    ['stops at twelve characters', 'abcd efgh jklm n', 'ABCD-EFGH-JKLM'],
    ['counts only what survives the filter', 'ab-cd ef·gh jk,lm no', 'ABCD-EFGH-JKLM'],
    ['ignores a link', `${LINK}?code=ABCD`, 'HTTP-SKOR-VELA'],
  ])('%s', (_, text, expected) => {
    expect(formatInviteInput(text)).toBe(expected);
  });
});

describe('isPlausibleInviteCode', () => {
  // Hyphens do not count: 'ABCD-E' is six characters long but has only five that matter. The
  // accepted range is 6 to 32, both included.
  it.each([
    ['ABCD-E', false],
    ['ABCD-EF', true],
    ['ABCD-EFGH-JKLM', true],
    ['A'.repeat(32), true],
    ['A'.repeat(33), false],
    ['------', false],
    ['', false],
  ])('%s → %s', (code, expected) => {
    expect(isPlausibleInviteCode(code)).toBe(expected);
  });
});

describe('inviteFieldText', () => {
  it('reduces a pasted link to its code', () => {
    expect(inviteFieldText(`${LINK}?code=abcd-efgh-jklm&ref=sms`)).toBe('ABCD-EFGH-JKLM');
  });

  it('treats a link with the parameter name in capitals as typed text', () => {
    // Stricter than extractCodeFromLink, which takes the parameter name in any case. Here the
    // first twelve letters of the address fill the field.
    expect(inviteFieldText('HTTPS://KORVEL.APP/INVITE?CODE=ABCD-EFGH-JKLM')).toBe('HTTP-SKOR-VELA');
  });

  it('groups typed text and takes no thirteenth character', () => {
    expect(inviteFieldText('ABCD-EFGH-JKLMN')).toBe('ABCD-EFGH-JKLM');
  });
});

describe('inviteRouteCode', () => {
  it('takes a single text parameter', () => {
    expect(inviteRouteCode('abcdefghjklm')).toBe('abcdefghjklm');
  });

  // A repeated parameter gives no code at all, unlike a link, where the first of two values wins.
  it.each([
    ['given twice', ['ABCD', 'EFGH']],
    ['missing', undefined],
  ])('has no code when the parameter is %s', (_, param) => {
    expect(inviteRouteCode(param)).toBeUndefined();
  });

  it('reads a parameter the router could not decode like the same code in a pasted link', () => {
    const raw = 'abcd%E2efgh%zz';
    expect(normalizeInviteCode(inviteRouteCode(raw) ?? '')).toBe(normalizeInviteCode(`${LINK}?code=${raw}`));
    // The fixed result keeps both ways from agreeing on a wrong code: the broken byte and the "%"
    // go, the "zz" stays.
    expect(normalizeInviteCode(inviteRouteCode(raw) ?? '')).toBe('ABCD-EFGH-ZZ');
  });
});
