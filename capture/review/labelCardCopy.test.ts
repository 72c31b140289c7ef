/*
 * Checks the wording of the label card as a table: each row gives a product, a label note and a
 * form of address, together with the parts of the copy that matter for that case. The rows cover
 * how the barcode flag, the note and the source decide between "found by barcode" and "read from
 * the package", and which source line follows from that.
 */
import type { LabelProduct } from '@/core/server/captureTypes';
import { deepFrozen } from '@/test/frozen';
import { labelCardCopy, type LabelCardCopy } from './labelCardCopy';

/**
 * Expected whenever the values count as found by barcode, including the row where only the open
 * database leads there. PHOTO_HINT is its counterpart for values read from the package.
 */
const BARCODE_HINT = 'Bitte kurz mit der Verpackung vergleichen. Stimmt etwas nicht? Dann „Ändern“ oder „Stattdessen beschreiben“.';
const PHOTO_HINT = 'Stimmt etwas nicht? Dann „Stattdessen beschreiben“ oder nochmal näher fotografieren.';
const OPEN_DB_LINE = 'Quelle: Open Food Facts (offene Produktdatenbank). Nicht aus diesem Foto gelesen.';
/**
 * Differs from EARLIER_SIE only in "von dir" and "von Ihnen", so the pair shows that the form of
 * address reaches the source line.
 */
const EARLIER_DU = 'Die Werte stammen aus einem früheren Foto dieser Verpackung (von dir oder von jemand anderem) – nicht aus diesem Foto.';
const EARLIER_SIE = 'Die Werte stammen aus einem früheren Foto dieser Verpackung (von Ihnen oder von jemand anderem) – nicht aus diesem Foto.';

/**
 * Has neither a barcode flag nor a source by default, so a bare product() stands for the case
 * where the flag is absent.
 */
const product = (extra: Partial<LabelProduct> = {}): LabelProduct => ({ name: 'Eistee', basis_label: 'je 100 ml', ...extra });
const barcode = (basis = 'je 100 ml') => `Über den Barcode gefunden (${basis})`;
const photo = 'Von der Verpackung gelesen (je 100 ml)';

describe('labelCardCopy', () => {
  // A boolean flag outweighs the note: false with "Schon bekannt." stays with the package. Without
  // a boolean flag the note decides, and a blank one counts as none. The open database as main
  // dataset gives "by barcode" even when the flag is false. Flags or sources of the wrong type are
  // treated as absent.
  it.each<[string, LabelProduct, string | null, string, Partial<LabelCardCopy>]>([
    ['read from the package photo, no open database', product({ found_by_barcode: false, source: { dataset: 'label_photo' } }), null, 'du', { byBarcode: false, heading: photo, sourceLine: null, fallbackHint: PHOTO_HINT }],
    ['by barcode, du', product({ found_by_barcode: true }), null, 'du', { byBarcode: true, heading: barcode(), sourceLine: EARLIER_DU, fallbackHint: BARCODE_HINT }],
    ['by barcode, supplemented, Sie', product({ found_by_barcode: true, source: { datasets: ['label_photo', 'open_food_facts'] } }), null, 'sie', { sourceLine: `${EARLIER_SIE} Ergänzt aus Open Food Facts.` }],
    ['absent flag and a label note: by barcode', product(), 'Schon bekannt.', 'du', { byBarcode: true, sourceLine: EARLIER_DU }],
    ['false flag and a label note: from the package', product({ found_by_barcode: false }), 'Schon bekannt.', 'du', { byBarcode: false, heading: photo }],
    ['absent flag and a blank label note: from the package', product(), '  ', 'du', { byBarcode: false }],
    ['a flag of the wrong type counts as absent', product({ found_by_barcode: 'yes' as never }), 'Schon bekannt.', 'du', { byBarcode: true }],
    ['the open database alone, flag false', product({ found_by_barcode: false, source: { dataset: 'open_food_facts' } }), null, 'du', { byBarcode: true, heading: barcode(), sourceLine: OPEN_DB_LINE, fallbackHint: BARCODE_HINT }],
    [
      'the open database with more datasets and a label',
      product({ source: { dataset: 'open_food_facts', datasets: ['open_food_facts', 'label_photo'], label_de: 'Open Food Facts und Fotos' } }),
      null,
      'du',
      { sourceLine: 'Quelle: Open Food Facts und Fotos. Nicht aus diesem Foto gelesen.' },
    ],
    ['the open database with more datasets, no label', product({ source: { dataset: 'open_food_facts', datasets: ['open_food_facts', 'label_photo'] } }), null, 'du', { sourceLine: OPEN_DB_LINE }],
    ['from the package, supplemented with a label', product({ found_by_barcode: false, source: { dataset: 'label_photo', datasets: ['label_photo', 'open_food_facts'], label_de: 'Verpackung und offene Datenbank' } }), null, 'du', { sourceLine: 'Quelle: Verpackung und offene Datenbank.' }],
    ['from the package, supplemented, no label', product({ found_by_barcode: false, source: { datasets: ['label_photo', 'open_food_facts'] } }), null, 'du', { sourceLine: 'Quelle: laut Verpackung, ergänzt aus Open Food Facts.' }],
    ['without a basis wording, no empty parentheses', product({ basis_label: ' ', found_by_barcode: true }), null, 'du', { heading: 'Über den Barcode gefunden' }],
    ['a source of the wrong type counts as none', product({ found_by_barcode: false, source: 'open_food_facts' as never }), null, 'du', { byBarcode: false, sourceLine: null }],
  ])('%s', (_name, input, labelNote, form, expected) => {
    // toMatchObject compares only the fields a row lists, so a row that names just sourceLine says
    // nothing about its heading or hint.
    expect(labelCardCopy(deepFrozen(input), { labelNote, form })).toMatchObject(expected);
  });
});
