// The texts of the own-products list and the product screen, in the person's address form where the
// forms differ.
import { pick, type AddressForm } from '@/core/text/address';
import { formatDecimal } from '@/core/text/format';
import { withUnit } from '@/core/text/spaces';

/**
 * Widened beyond AddressForm so that callers can pass a form they have not checked; pick chooses
 * the wording.
 */
type Form = AddressForm | string | null | undefined;

/**
 * The constants from here to REMOVE_TITLE avoid addressing the person, so one wording serves both
 * forms. A text that says "du" or "Sie" belongs in a function with pick.
 */
export const PRODUCTS_TITLE = 'Meine Produkte';
export const EMPTY_TITLE = 'Noch keine Produkte';
export const OWN_WORDS_HEADING = 'Eigene Wörter';
export const NO_VALUES_TEXT = 'Für dieses Produkt sind keine Nährwerte bekannt.';
export const UNKNOWN_VALUES_TEXT = 'Was nicht in der Tabelle steht, ist nicht bekannt – es wird nicht als 0 gerechnet.';
export const RENAME_CAPTION = 'Leer lassen, um den Namen des Produkts zu zeigen. Die Nährwerte bleiben, wie sie sind.';
export const NEXT_STEP_TEXT = 'Im nächsten Schritt kurz prüfen und speichern – erst dann ist es eingetragen.';
export const NEXT_STEP_HINT = 'Eingetragen wird erst nach dem Speichern im nächsten Schritt.';
export const REMOVE_TITLE = 'Aus „Meine Produkte“ entfernen?';

/**
 * Asks for a tap on a product, so the list screen shows it only when there are entries.
 */
export const productsSubtitle = (form: Form) =>
  pick(
    form,
    'Tippe ein Produkt an, um die Nährwerte zu sehen oder es einzutragen.',
    'Tippen Sie ein Produkt an, um die Nährwerte zu sehen oder es einzutragen.',
  );

export const emptyText = (form: Form) =>
  pick(
    form,
    'Wenn du die Nährwerttabelle einer Verpackung fotografierst, merke ich mir das Produkt. Beim nächsten Mal reicht dann ein Tipp.',
    'Wenn Sie die Nährwerttabelle einer Verpackung fotografieren, merke ich mir das Produkt. Beim nächsten Mal reicht dann ein Tipp.',
  );

/**
 * Quotes the button label "Vergessen", so the two have to be reworded together.
 */
export const ownWordsCaption = (form: Form) =>
  pick(
    form,
    'Was ein Wort bei dir bedeutet, hast du mir einmal gesagt. „Vergessen“ gilt für neue Einträge – gespeicherte bleiben, wie sie sind.',
    'Was ein Wort bei Ihnen bedeutet, haben Sie mir einmal gesagt. „Vergessen“ gilt für neue Einträge – gespeicherte bleiben, wie sie sind.',
  );

export const notInListText = (form: Form) => pick(form, 'Dieses Produkt ist nicht in deiner Liste.', 'Dieses Produkt ist nicht in Ihrer Liste.');

/**
 * Adds the closing full stop itself, so usual comes without one: "60 g" gives "Aus deinen
 * Einträgen: 60 g."
 */
export const usualLine = (usual: string, form: Form) => `${pick(form, 'Aus deinen Einträgen: ', 'Aus Ihren Einträgen: ')}${usual}.`;

/**
 * The opening quotation mark stands in the template, while the closing one begins both picked
 * texts. Each variant must keep it, or the title's quotation stays open.
 */
export const removeMessage = (title: string, form: Form) =>
  `„${title}${pick(
    form,
    '“ wird nicht mehr für neue Einträge verwendet. Gespeicherte Mahlzeiten behalten ihre Werte. Wenn du es wieder scannst oder auswählst, ist es wieder da.',
    '“ wird nicht mehr für neue Einträge verwendet. Gespeicherte Mahlzeiten behalten ihre Werte. Wenn Sie es wieder scannen oder auswählen, ist es wieder da.',
  )}`;

/** A serving in its shortest decimal form: every decimal kept, a decimal comma, no thousands separator. */
export const servingLine = (amount: number, unit: string) => `Portion laut Produktdaten: ${withUnit(formatDecimal(amount, { grouping: false }), unit)}`;

/** "Gemerkt per Barcode · zuletzt am 3. März"; none when neither is known. */
export function learnedLine(learned: string | null, lastUsed: string | null): string | null {
  // Leaves out what is unknown, so the dot appears only between two known parts: "per Barcode" and
  // null give "Gemerkt per Barcode". Only null counts as unknown; an empty string would be kept.
  const parts = [learned, lastUsed].filter((part): part is string => part !== null);
  return parts.length > 0 ? `Gemerkt ${parts.join(' · ')}` : null;
}
