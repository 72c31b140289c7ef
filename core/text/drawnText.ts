// What a text becomes where `AppText` draws it: long compounds with their soft hyphens, and a figure
// held to its unit. Both hold for every text, whoever wrote it.
//
// Left to the places they belong to: a barcode's groups (`holdBarcode`, where a barcode is drawn), and
// "z. B." and invitation codes (`keepTogether`, in the one message that shows a code). Read into every
// text, the code pattern would also bind a "2024-2025", and the narrow space of "z. B." would change
// how each hint with an example looks.
import { holdUnits } from './keepTogether';
import { softBreaks } from './softBreaks';

/** The text as drawn; what is read aloud, stored or sent keeps the text as written. */
export function drawnText(text: string): string {
  return softBreaks(holdUnits(text));
}
