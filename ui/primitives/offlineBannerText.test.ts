/*
 * Checks the banner sentence for combinations of offline, waiting and failed counts in one table,
 * which is then used again to make sure no sentence addresses the reader as du or Sie.
 */
import { offlineBannerText } from './offlineBannerText';

/**
 * The failed part in singular and plural, put into the longer sentences below.
 */
const F1 = '1 Eintrag konnte nicht gesendet werden – bitte unten ansehen.';
const F3 = '3 Einträge konnten nicht gesendet werden – bitte unten ansehen.';

describe('offlineBannerText', () => {
  // Columns are offline, pending, failed and the expected sentence. An undefined `failed` must act
  // like 0. The row 12 and 1 shows that each count picks its own form: "12 Einträge" next to "1
  // Eintrag".
  const rows: [boolean, number, number | undefined, string | null][] = [
    [false, 0, 0, null],
    [false, 0, undefined, null],
    [false, 1, 0, '1 Eintrag wird gerade gesendet.'],
    [false, 2, 0, '2 Einträge werden gerade gesendet.'],
    [false, 12, 1, `12 Einträge werden gerade gesendet. ${F1}`],
    [false, 1, 3, `1 Eintrag wird gerade gesendet. ${F3}`],
    [false, 0, 1, F1],
    [false, 0, 3, F3],
    [true, 0, 0, 'Keine Verbindung. Neue Einträge werden auf dem Handy gespeichert.'],
    [true, 0, undefined, 'Keine Verbindung. Neue Einträge werden auf dem Handy gespeichert.'],
    [true, 0, 1, `Keine Verbindung. ${F1}`],
    [true, 0, 3, `Keine Verbindung. ${F3}`],
    [true, 1, 0, 'Keine Verbindung. 1 Eintrag ist sicher auf dem Handy gespeichert und wird später gesendet.'],
    [
      true,
      4,
      0,
      'Keine Verbindung. 4 Einträge sind sicher auf dem Handy gespeichert und werden später gesendet.',
    ],
    [
      true,
      4,
      1,
      `Keine Verbindung. 4 Einträge sind sicher auf dem Handy gespeichert und werden später gesendet. ${F1}`,
    ],
  ];

  it.each(rows)('offline %s, pending %d, failed %s', (offline, pending, failed, sentence) => {
    expect(offlineBannerText(offline, pending, failed)).toBe(sentence);
  });

  it('writes counts in plain digits', () => {
    expect(offlineBannerText(false, 1500, 0)).toBe('1500 Einträge werden gerade gesendet.');
  });

  // The dash is written as an escape so it cannot be mistaken for a hyphen.
  it('puts an en dash between blanks in the failed part', () => {
    expect(offlineBannerText(false, 0, 2)).toContain(' \u2013 ');
  });

  // The banner shows before and after the address form is known, so it must need neither.
  it.each(rows.filter((r) => r[3] !== null))('addresses nobody as du or Sie (offline %s, %d, %s)', (o, p, f) => {
    // The null rows are filtered out because toMatch needs a string. The pattern respects case, so
    // it looks for the capitalised "Sie" and not "sie".
    expect(offlineBannerText(o, p, f)).not.toMatch(/\b(du|dein\w*|dir|dich|Sie|Ihr\w*|Ihnen)\b/);
  });
});
