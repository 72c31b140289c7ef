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

/** A unit that does not run on into a longer word ("30 g/Tag", not "3 Tagen"). */
const UNIT = `(?:${UNITS.map(escaped).join('|')})(?![\\p{L}\\p{N}])`;

/**
 * A figure and the unit after it, with one of `spaces` between them: a number that ends in a digit
 * ("62,5", "1.850", not the "5." of "am 5. Tag") and a `UNIT`. The browser's layout check reads it;
 * the draw rule below holds the same figures. A figure never starts right after a digit: such a start finds nothing that the
 * start before it missed, and trying each one made a long run of digits cost its length squared.
 */
export function figureWithUnit(spaces: string): RegExp {
  return new RegExp(`(?<!\\d)\\d(?:[\\d.,]*\\d)?[${spaces}]${UNIT}`, 'gu');
}

/**
 * A barcode in the groups it is shown in ("4 006381 333931", "9638 5074"), with one of `spaces`
 * between the groups. Read by `holdBarcode` and by the browser's layout check.
 */
export function barcodeInGroups(spaces: string): RegExp {
  return new RegExp(`\\b\\d[${spaces}]\\d{6}[${spaces}]\\d{6}\\b|\\b\\d{4}[${spaces}]\\d{4}\\b`, 'gu');
}

// The blank after the last digit of a figure and before its unit. Only the digit before it and the
// unit after it decide, so each place of a text is looked at once, however long its run of digits.
const BLANK_BEFORE_UNIT = new RegExp(`(\\d) (?=${UNIT})`, 'gu');
const BARCODES = barcodeInGroups(' ');

/**
 * A text as drawn: a figure keeps the unit, percent sign or "Wdh." after it on its line, by a
 * no-break space in place of the blank between them. The texts themselves, what is read aloud and
 * what is sent, keep their ordinary blanks.
 */
export function holdUnits(text: string): string {
  return text.replace(BLANK_BEFORE_UNIT, `$1${NBSP}`);
}

/**
 * A text that shows a barcode, as drawn: the barcode's groups held together by no-break spaces. It
 * belongs where a barcode is drawn only: elsewhere two four-digit numbers ("2024 2025") are no
 * barcode and may part like any words.
 */
export function holdBarcode(text: string): string {
  return text.replace(BARCODES, (code) => code.replaceAll(' ', NBSP));
}
