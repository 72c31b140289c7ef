/*
 * Checks that known compounds get their soft hyphens wherever they occur, even inside a sentence,
 * and that other words pass through unchanged.
 */
import { softBreaks, withoutSoftBreaks } from './softBreaks';

describe('soft breaks in long compounds', () => {
  it.each([
    ['Gewichtsorientierungsbereich ausblenden', 'Gewichts\u00ADorientierungs\u00ADbereich ausblenden'],
    ['Dein Gewichtsorientierungsbereich: 112–132 kg', 'Dein Gewichts\u00ADorientierungs\u00ADbereich: 112–132 kg'],
    ['Wochenrückblick', 'Wochen\u00ADrückblick'],
    ['Zum Wochenrückblick und zurück zum Wochenrückblick', 'Zum Wochen\u00ADrückblick und zurück zum Wochen\u00ADrückblick'],
    // words it does not know, and the parts alone, stay whole
    ['Wochenbericht', 'Wochenbericht'],
    ['Bereich', 'Bereich'],
    ['', ''],
  ])('%j → %j', (text, broken) => {
    expect(softBreaks(text)).toBe(broken);
    // The way back holds because the inputs carry no soft hyphens of their own; withoutSoftBreaks
    // would remove those too.
    expect(withoutSoftBreaks(softBreaks(text))).toBe(text);
  });
});
