// The words of the attach screen: the item's name in its texts and the views' fixed texts.
import type { AddressForm } from '@/core/text/address';
import { oneLine } from '@/core/text/serverText';

export const NOT_FOUND_TEXT = 'Dieser Eintrag konnte nicht gefunden werden.';
/**
 * Stands in when the error view has no text of its own.
 */
export const FAILED_TEXT = 'Das hat leider nicht geklappt. Es wurde nichts geändert.';
export const CAMERA_ERROR_TEXT = 'Die Kamera konnte nicht gestartet werden.';
export const DENIED_TEXT = 'Ohne Kamera-Erlaubnis geht das leider nicht.';
/**
 * Shown under the camera preview. It holds because `onRead` passes nothing but the code to the
 * request; sending more from there would make it untrue.
 */
export const ONLY_NUMBER_TEXT = 'An den Server geht nur die gelesene Nummer. Das Kamerabild wird nicht gespeichert.';
export const UNKNOWN_TITLE = 'Dieses Produkt kenne ich noch nicht';

/** The label parameter for texts: one line, at most 80 characters. */
export const labelParam = (value: unknown): string => (typeof value === 'string' ? oneLine(value).slice(0, 80) : '');

/**
 * An empty label gives a phrase without quotation marks, so the sentences around it still read
 * well: "Müsliriegel" becomes „Müsliriegel“, "" becomes "diesen Eintrag".
 */
export const itemName = (label: string): string => (label ? `„${label}“` : 'diesen Eintrag');

export const introText = (label: string): string => `Die Werte kommen in ${itemName(label)}. Es entsteht kein neuer Eintrag.`;

/**
 * Spoken after the request has succeeded, just before the screen is left.
 */
export const doneAnnouncement = (label: string): string => `Werte für ${itemName(label)} werden übernommen`;

/**
 * Only "sie" gets the formal wording; other values get the informal one.
 */
export function blockedText(form: AddressForm): string {
  return form === 'sie'
    ? 'Die Kamera ist in den Einstellungen gesperrt. Sie können sie dort erlauben.'
    : 'Die Kamera ist in den Einstellungen gesperrt. Du kannst sie dort erlauben.';
}

export function noConsentText(form: AddressForm): string {
  return form === 'sie'
    ? 'Für ein Foto vom Etikett fehlt Ihre Einwilligung für die Bilderkennung. Sie können sie im Profil geben – oder den Barcode scannen.'
    : 'Für ein Foto vom Etikett fehlt deine Einwilligung für die Bilderkennung. Du kannst sie im Profil geben – oder den Barcode scannen.';
}

/**
 * Without consent the text must not suggest a photo, since the view then has no button for it.
 * That sentence addresses nobody, so one wording serves both forms.
 */
export function unknownText(consent: boolean, form: AddressForm): string {
  if (!consent) return 'Zu diesem Barcode sind noch keine Nährwerte bekannt. Der Eintrag bleibt, wie er ist.';
  return form === 'sie'
    ? 'Fotografieren Sie die Nährwerttabelle der Verpackung – dann kommen die Werte in diesen Eintrag.'
    : 'Fotografiere die Nährwerttabelle der Verpackung – dann kommen die Werte in diesen Eintrag.';
}
