/*
 * Checks the lookup and filling of the copy, the search for unwanted words, and rules that hold
 * across the whole table. The table checks walk `BODY_COPY` itself, so a newly added text is
 * covered without a test of its own. The two fixed counts have to be changed together with the
 * lists they count.
 */
import { BODY_COPY, bc, DAY_WORD, forbiddenWordsIn, FORBIDDEN_WORDS, type BodyCopyKey } from './copy';

describe('bc', () => {
  // Zero and the empty string are real values and get filled in, a placeholder without a value
  // stays visible, and a surplus value such as `c` is ignored.
  it.each<[BodyCopyKey, Record<string, string | number>, string]>([
    ['body.card.waiting', { n: 1 }, '1 wartet auf Übertragung'],
    ['body.card.waitingMany', { n: 0 }, '0 warten auf Übertragung'],
    ['body.clock.body', { mono: '1:00' }, 'Gemessen: 1:00. Die Uhr zeigt {wall}.'],
    ['body.clock.body', { mono: '1:00', wall: '' }, 'Gemessen: 1:00. Die Uhr zeigt .'],
    ['body.correction.preview', { a: '12', b: '15', c: 'x' }, '12 → 15. Der alte Wert bleibt im Verlauf sichtbar.'],
    ['body.card.title', { n: 3 }, 'Bewegung'],
  ])('%s with %p', (key, values, expected) => {
    expect(bc(key, values)).toBe(expected);
  });

  it('fills nothing without values and escapes nothing it fills in', () => {
    expect(bc('body.timer.saved')).toBe('Abschnitt festgehalten: {t}.');
    // The filled-in value itself contains a placeholder and `$&`. Both must come out literally, so
    // the result is not scanned again and no replacement pattern is applied.
    expect(bc('body.timer.saved', { t: '{n} $& <b>' })).toBe('Abschnitt festgehalten: {n} $& <b>.');
  });

  it('does not take a placeholder value from the prototype chain', () => {
    expect(bc('body.conflict.keep', {})).toBe('{v} behalten');
    expect(bc('body.new.zone', Object.create({ tz: 'Europe/Berlin' }) as Record<string, string>)).toBe('Tage zählen nach {tz}');
  });
});

describe('forbiddenWordsIn', () => {
  // Hits come in the order of `FORBIDDEN_WORDS`, not of the text: "Super" stands first in the
  // sentence but last in the result. "Superlativ" counts because the end of a word is not looked
  // at, and "äsuper" does not because ä is a letter.
  it.each<[string, string[]]>([
    ['Super gemacht, Glückwunsch!', ['glückwunsch', 'super']],
    ['Leider nicht geschafft – schon wieder verpasst.', ['verpasst', 'nicht geschafft', 'leider', 'schon wieder']],
    ['Deine SERIE ist gescheitert', ['gescheitert', 'serie']],
    ['7-Tage-Streak', ['streak']],
    ['Superlativ', ['super']],
    ['Eine Miniserie, unverloren, Weltstrafe', []],
    ['Überserie', []],
    ['äsuper', []],
    ['', []],
  ])('%p gives %p', (text, words) => {
    expect(forbiddenWordsIn(text)).toEqual(words);
  });

  it('finds a word that occurs first inside another word and then at a word start', () => {
    expect(forbiddenWordsIn('Kreisserie und Serie')).toEqual(['serie']);
  });

  it('finds none in any text of the copy', () => {
    const hits = Object.entries(BODY_COPY).filter(([, text]) => forbiddenWordsIn(text).length > 0);
    expect(hits).toEqual([]);
    expect(FORBIDDEN_WORDS).toHaveLength(12);
  });
});

describe('the copy', () => {
  it('keeps keys under body. with an area and an item, and placeholders of plain names only', () => {
    for (const [key, text] of Object.entries(BODY_COPY)) {
      // Area and item are required and one further part is allowed, as in
      // `body.state.reason.not_now`.
      expect(key).toMatch(/^body\.[a-z]+\.[A-Za-z0-9_]+(\.[A-Za-z_]+)?$/);
      // Once the well-formed placeholders are removed, a leftover brace means a misspelt one, such
      // as `{ n }`, which `bc` would not fill.
      expect(text.replace(/\{[A-Za-z0-9_]+\}/g, '')).not.toMatch(/[{}]/);
    }
    expect(Object.keys(BODY_COPY)).toHaveLength(149);
  });

  it('has both count forms wherever one exists', () => {
    const keys = new Set(Object.keys(BODY_COPY));
    // `body.card.waitingMany` needs `body.card.waiting`. A key without a count ending is its own
    // base and passes.
    for (const key of keys) {
      const base = key.replace(/(Many|One|None)$/, '');
      expect(keys.has(base)).toBe(true);
    }
  });

  it('has a short and a long word for every day status', () => {
    expect(DAY_WORD.achieved).toEqual({ short: 'erreicht', long: 'erreicht, selbst berichtet' });
    expect(Object.keys(DAY_WORD).sort()).toEqual(['achieved', 'ended', 'open', 'partial', 'paused', 'rest', 'unknown']);
  });
});
