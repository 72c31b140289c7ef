/*
 * Exercises the plain functions that turn figure and picture records into text, groups, glyph
 * names and picture choices, with nothing rendered. The two factories build complete records, so a
 * case states only the fields it is about. Cases run as tables of input and expected result, and
 * identity matters as much as content where calculation traces are compared.
 */
import {
  badgeGlyph,
  figureGroups,
  figureLine,
  scenarioGlyph,
  sharedCalc,
  showsEstimateMark,
  thumbPicture,
  type CalcTrace,
  type KeyFigure,
} from './figures';

/**
 * Builds a new object per call. Two calls therefore give traces with equal content but different
 * identity, which is the difference the sharedCalc cases turn on.
 */
const trace = (): CalcTrace => ({ title_de: 'Zucker', steps: [], version: 'v2' });

const fig = (over: Partial<KeyFigure> = {}): KeyFigure => ({
  id: 'sugar',
  value_de: '72',
  unit_de: 'g',
  label_de: 'Zucker aus Getränken',
  basis_de: '',
  estimated: false,
  approx: false,
  calc: null,
  a11y_de: '72 Gramm Zucker',
  ...over,
});

describe('figureLine', () => {
  it.each<[string, Partial<KeyFigure>, string]>([
    ['approx with a unit', { approx: true }, 'etwa 72\u00A0g Zucker aus Getränken'],
    ['"×" follows the number directly', { value_de: '3', unit_de: '×', label_de: 'pro Woche' }, '3× pro Woche'],
    ['no unit', { value_de: '5', unit_de: '', label_de: 'Tage' }, '5 Tage'],
    ['a given line is used unchanged, approx or not', { line_de: 'rund drei Flaschen', approx: true }, 'rund drei Flaschen'],
    ['an empty line counts as none', { line_de: '' }, '72\u00A0g Zucker aus Getränken'],
  ])('%s', (_, over, line) => {
    expect(figureLine(fig(over))).toBe(line);
  });
});

describe('showsEstimateMark', () => {
  // Both conditions must hold: the flag alone, or a basis containing "geschätzt" alone, gives no
  // mark.
  it.each([
    [true, 'teils geschätzt', true],
    [false, 'teils geschätzt', false],
    [true, 'aus 5 Tagen', false],
    [true, '', false],
  ])('estimated %s, basis %j → %s', (estimated, basis_de, shown) => {
    expect(showsEstimateMark({ estimated, basis_de })).toBe(shown);
  });
});

describe('figureGroups', () => {
  const three = [fig({ id: 'a' }), fig({ id: 'b' }), fig({ id: 'c' })];
  it.each([
    ['standard', ['a', 'b', 'c'], []],
    ['comfort', ['a'], ['b', 'c']],
    ['large', ['a'], ['b', 'c']],
  ] as const)('%s: top %j, lines %j', (mode, top, lines) => {
    const g = figureGroups(three, mode);
    expect(g.top.map((f) => f.id)).toEqual(top);
    expect(g.lines.map((f) => f.id)).toEqual(lines);
  });
});

describe('sharedCalc', () => {
  it('is the one record that two or more figures point to', () => {
    const t = trace();
    // The null is dropped before the comparison, so two references to the same object remain. toBe
    // checks that the very object comes back, not a copy.
    expect(sharedCalc([fig({ calc: t }), fig({ calc: null }), fig({ calc: t })])).toBe(t);
  });

  // The first case fails on identity; the other two leave fewer than two traces after nulls are
  // removed.
  it.each<[string, (CalcTrace | null)[]]>([
    ['equal but separate traces', [trace(), trace()]],
    ['a single trace', [trace(), null]],
    ['no trace at all', [null, null]],
  ])('is null for %s', (_, calcs) => {
    expect(sharedCalc(calcs.map((calc) => fig({ calc })))).toBeNull();
  });
});

describe('glyphs', () => {
  it.each([
    ['down', 'arrow-down'],
    ['up', 'arrow-up'],
    ['definition', 'swap-horizontal'],
  ])('scenario %s → %s', (direction, glyph) => {
    expect(scenarioGlyph(direction)).toBe(glyph);
  });

  // An unlisted kind falls through to the same glyph as a symbol.
  it.each([
    ['verified_photo', 'camera-outline'],
    ['illustration', 'brush-variant'],
    ['symbol', 'shape-outline'],
    ['anything', 'shape-outline'],
  ])('badge %s → %s', (kind, glyph) => {
    expect(badgeGlyph(kind)).toBe(glyph);
  });
});

describe('thumbPicture', () => {
  // The second entry has no fill, which must come out as cover: false rather than undefined.
  const table = { 'p:eistee': { source: 'eistee', fill: 'cover' as const }, 'g:apfel': { source: 'apfel' } };
  // A plain index with "constructor" would find the function inherited from Object.prototype, so
  // the last case pins the lookup to the table's own keys. The symbol case shows that the kind is
  // tested before the key.
  it.each([
    ['an illustration that fills', { asset_key: 'p:eistee', kind: 'illustration' }, { source: 'eistee', cover: true }],
    ['an illustration that sits inside', { asset_key: 'g:apfel', kind: 'illustration' }, { source: 'apfel', cover: false }],
    ['a symbol whose key is in the table', { asset_key: 'p:eistee', kind: 'symbol' }, null],
    ['a photo whose key is not in the table', { asset_key: 'off:4000000000000', kind: 'verified_photo' }, null],
    ['a key that only an object prototype knows', { asset_key: 'constructor', kind: 'illustration' }, null],
  ] as const)('%s', (_, visual, picture) => {
    expect(thumbPicture(visual, table)).toEqual(picture);
  });
});
