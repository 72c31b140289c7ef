/*
 * Pins the text rules for assumed amounts: removing the mark from an amount, deciding when a
 * summary line is worth showing, and sorting marker lines. Most cases sit right at the edge of a
 * rule, so they show where it stops applying.
 */
import { assumedSummary, splitAmountMarkers, stripAssumedMark } from './assumedAmount';

describe('stripAssumedMark', () => {
  // The mark goes wherever it stands and in any case. The last three inputs stay whole: a blank
  // just inside the parenthesis, no blank between the two words, and no parentheses.
  it.each([
    ['200 g (angenommen)', '200 g'],
    ['1 Stück   (MENGE  ANGENOMMEN)', '1 Stück'],
    ['(Angenommen) 1 Glas (Menge\tangenommen)', '1 Glas'],
    ['  250 ml  ', '250 ml'],
    ['200 g ( angenommen)', '200 g ( angenommen)'],
    ['200 g (Mengeangenommen)', '200 g (Mengeangenommen)'],
    ['200 g angenommen', '200 g angenommen'],
  ])('%j → %j', (input, output) => {
    expect(stripAssumedMark(input)).toBe(output);
  });

  it.each([null, undefined, 12, { text: '200 g' }])('gives the empty text for %j', (value) => {
    expect(stripAssumedMark(value)).toBe('');
  });
});

describe('assumedSummary', () => {
  // Each row is an argument list, so `[[]]` passes one empty array. One flag in five misses the
  // minimum of two; two in four is exactly half, and 2 * 2 <= 4 still gives null.
  it.each([
    [[]],
    [[true]],
    [[true, false, false, false, false]],
    [[true, true, false, false]],
  ])('gives no summary for %j', (flags) => {
    expect(assumedSummary(flags)).toBeNull();
  });

  // Two of three passes, since 2 * 2 = 4 is more than 3.
  it('counts "n von N" when more than half but not all were assumed', () => {
    expect(assumedSummary([true, false, true])).toEqual({
      assumed: 2,
      total: 3,
      text: 'Bei 2 von 3 Mengen ist eine übliche Portion angenommen – antippen zum Anpassen',
      a11y: 'Bei 2 von 3 Mengen ist eine übliche Portion angenommen. Antippen, um die Mengen anzupassen.',
    });
  });

  it('says "allen" when every amount was assumed', () => {
    const summary = assumedSummary([true, true]);
    expect(summary?.text).toBe('Bei allen 2 Mengen ist eine übliche Portion angenommen – antippen zum Anpassen');
    expect(summary?.a11y).toMatch(/angenommen\. Antippen, um die Mengen anzupassen\.$/);
  });

  it('writes large counts in plain digits', () => {
    expect(assumedSummary(Array<boolean>(1200).fill(true))?.text).toContain('allen 1200 Mengen');
  });
});

describe('splitAmountMarkers', () => {
  // "Hinweis: Menge angenommen" has the marker too late in the line, and "menge angenommen"
  // differs in its first letter, so both go to `other`.
  it('keeps the order in both lists and matches only at the start, case as written', () => {
    const lines = [
      'Menge angenommen: 1 Portion',
      'ohne Zucker',
      'typische Portion angenommen',
      'Hinweis: Menge angenommen',
      'menge angenommen',
    ];
    expect(splitAmountMarkers(lines)).toEqual({
      amount: ['Menge angenommen: 1 Portion', 'typische Portion angenommen'],
      other: ['ohne Zucker', 'Hinweis: Menge angenommen', 'menge angenommen'],
    });
  });
});
