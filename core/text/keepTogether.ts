import { NB_HYPHEN, NBSP, NNBSP } from './spaces';

/** An invitation code as shown: groups of capitals and digits joined by hyphens. */
const CODE = /\b[A-Z0-9]{4}(?:-[A-Z0-9]{1,4})+\b/g;

/**
 * A text as shown, with the line breaks that German typography forbids taken out: "z. B." is
 * joined by a narrow no-break space and bound to the word after it, and an invitation code keeps
 * its hyphens unbroken. Only the drawn text changes; what is stored or compared stays plain.
 */
export function keepTogether(text: string): string {
  return text.replace(/\bz\. ?B\. /g, `z.${NNBSP}B.${NBSP}`).replace(CODE, (code) => code.replaceAll('-', NB_HYPHEN));
}

// The units, signs and abbreviations that follow a figure in the app's texts and the server's.
const UNITS = ['%', 'g', 'mg', 'µg', 'kg', 'ml', 'l', 'kcal', 'kJ', 'cm', 'm', 's', 'min', 'h', 'Std.', 'Uhr', 'Wdh.', 'Stück', 'Schritte', 'Tag', 'Tage', 'Gramm', 'Liter', 'Milliliter', 'Prozent', '€', 'EUR'];
const escaped = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// a digit, one ordinary blank and a unit that does not run on into a longer word ("12 g/Tag", not "3 Tagen")
const FIGURE_AND_UNIT = new RegExp(`(\\d) (${UNITS.map(escaped).join('|')})(?![\\p{L}\\p{N}])`, 'gu');
// a barcode in the groups it is shown in: "4 006381 333931", "9638 5074"
const GTIN_13 = /\b(\d) (\d{6}) (\d{6})\b/g;
const GTIN_8 = /\b(\d{4}) (\d{4})\b/g;

/**
 * A text as drawn: a figure keeps the unit, percent sign or "Wdh." after it on its line, and a
 * barcode its digit groups, by no-break spaces in place of the blanks between them. The texts
 * themselves, what is read aloud and what is sent, keep their ordinary blanks.
 */
export function holdUnits(text: string): string {
  return text
    .replace(FIGURE_AND_UNIT, `$1${NBSP}$2`)
    .replace(GTIN_13, `$1${NBSP}$2${NBSP}$3`)
    .replace(GTIN_8, `$1${NBSP}$2`);
}
