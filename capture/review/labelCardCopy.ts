// The top and bottom texts of the label panel: whether a capture's product values were found by
// barcode or read from the package, where they come from, and what to do when they do not match.
import type { LabelProduct } from '@/core/server/captureTypes';
import { pick, type AddressForm } from '@/core/text/address';
import { oneLine } from '@/core/text/serverText';
import { datasetsOf, OPEN_FOOD_FACTS, sourceOf } from '../productRecords';

export interface LabelCardCopy {
  /** The panel then shows the barcode glyph instead of the package. */
  byBarcode: boolean;
  heading: string;
  sourceLine: string | null;
  /** Shown at the end of the values when the product has no checks of its own. */
  fallbackHint: string;
}

export interface LabelCardOptions {
  labelNote?: string | null;
  form?: AddressForm | string | null;
}

const NOT_FROM_PHOTO = 'Nicht aus diesem Foto gelesen.';

function sourceLine(product: LabelProduct, byBarcode: boolean, form: LabelCardOptions['form']): string | null {
  const source = sourceOf(product);
  const datasets = datasetsOf(product);
  const label = oneLine(source.label_de);
  const supplemented = datasets.includes(OPEN_FOOD_FACTS);
  if (source.dataset === OPEN_FOOD_FACTS) {
    return datasets.length > 1 && label
      ? `Quelle: ${label}. ${NOT_FROM_PHOTO}`
      : `Quelle: Open Food Facts (offene Produktdatenbank). ${NOT_FROM_PHOTO}`;
  }
  if (byBarcode) {
    const earlier = pick(
      form,
      'Die Werte stammen aus einem früheren Foto dieser Verpackung (von dir oder von jemand anderem) – nicht aus diesem Foto.',
      'Die Werte stammen aus einem früheren Foto dieser Verpackung (von Ihnen oder von jemand anderem) – nicht aus diesem Foto.',
    );
    return supplemented ? `${earlier} Ergänzt aus Open Food Facts.` : earlier;
  }
  if (supplemented) return `Quelle: ${label || 'laut Verpackung, ergänzt aus Open Food Facts'}.`;
  return null;
}

export function labelCardCopy(product: LabelProduct, { labelNote, form }: LabelCardOptions = {}): LabelCardCopy {
  const found = product?.found_by_barcode;
  const byBarcode =
    found === true ||
    sourceOf(product).dataset === OPEN_FOOD_FACTS ||
    (typeof found !== 'boolean' && oneLine(labelNote) !== '');
  const basis = oneLine(product?.basis_label);
  const title = byBarcode ? 'Über den Barcode gefunden' : 'Von der Verpackung gelesen';
  return {
    byBarcode,
    // A product without a basis wording gets no empty parentheses.
    heading: basis ? `${title} (${basis})` : title,
    sourceLine: sourceLine(product, byBarcode, form),
    fallbackHint: byBarcode
      ? 'Bitte kurz mit der Verpackung vergleichen. Stimmt etwas nicht? Dann „Ändern“ oder „Stattdessen beschreiben“.'
      : 'Stimmt etwas nicht? Dann „Stattdessen beschreiben“ oder nochmal näher fotografieren.',
  };
}
