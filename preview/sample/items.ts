// The three drinks with a detail of their own. Sugar per 100 ml × litres in the week × 10 ÷ 6 days
// gives each drink's sugar per day in the finished week's table.
import type { ItemDetail } from '../detailRecords';
import { DUPLICATE_QUESTION, OPT_SCAN_EISTEE } from './shared';
import { ownEntry } from '@/core/text/clean';

/**
 * One array shared by all three drinks, so an edit reaches each of them. A drink's energy belongs
 * both to the drinks' energy and to the total, hence numerator and denominator; its sugar is only
 * summed and then divided by days, hence numerator alone.
 */
const USED_IN: ItemDetail['used_in'] = [
  { label_de: 'Anteil der Energie aus gesüßten Getränken (4.–10. März)', role_de: 'Zähler und Nenner' },
  { label_de: 'Zucker pro Tag (4.–10. März)', role_de: 'Zähler' },
];

/**
 * One label for the three per_100 blocks, whose values are all grams per 100 ml and share the
 * maximum of 12, so 3.6, 9.6 and 7 can be compared directly.
 */
const SUGAR_PER_100 = 'Zucker je 100 ml';
/**
 * The amount of each listed iced tea entry. It is display text and nothing is computed from it:
 * the seven entries make the 3.500 ml that quantity states separately.
 */
const BOTTLE = '500 ml';

/**
 * Adding a key here makes the compiler demand a matching record in itemDetails, since that is a
 * full Record over this union.
 */
export type DetailedItemKey = 'p:eistee' | 'p:apfel' | 'p:limo';

/**
 * The texts are written out, so a changed value must be carried through by hand. Iced tea: 3.6 ×
 * 3.5 l × 10 = 126 g in the week, ÷ 6 = 21 g per day, and 21 of 72 g gives the week_share of 0.29.
 * Apple juice: 9.6 × 0.75 × 10 ÷ 6 = 12 g. Lemonade: 7 × 1.32 × 10 ÷ 6 = 15.4, shown as about 15
 * g. Only the iced tea has week_share, reliability and single entries, so readers must treat these
 * as optional. Its scan step and the juice's duplicate question are likewise the only ones.
 */
export const itemDetails: Readonly<Record<DetailedItemKey, ItemDetail>> = {
  'p:eistee': {
    key: 'p:eistee',
    title_de: 'Pfirsich-Eistee (Testprodukt)',
    variant_de: 'Pfirsich · 500-ml-Flasche · gesüßt',
    entries_de: '7 Einträge à 500 ml in der Woche vom 4. bis 10. März – 6× Menge angegeben, 1× angenommen.',
    reliability: {
      level: 'low',
      text_de: 'niedrig',
      reason_de: 'Die Werte sind aus dem Foto geschätzt; ein Scan würde die Packungswerte liefern.',
    },
    week_share: { value: 0.29, text_de: 'Etwa 29 % des Zuckers aus Getränken in dieser Woche (21 von 72 g pro Tag).' },
    entries: [
      { when_de: 'Di 5.3., 10:15', amount_de: BOTTLE, basis_de: 'angegeben' },
      { when_de: 'Mi 6.3., 15:40', amount_de: BOTTLE, basis_de: 'angegeben' },
      { when_de: 'Do 7.3., 11:05', amount_de: BOTTLE, basis_de: 'angegeben' },
      { when_de: 'Fr 8.3., 10:30', amount_de: BOTTLE, basis_de: 'angegeben' },
      { when_de: 'Fr 8.3., 16:20', amount_de: BOTTLE, basis_de: 'angenommen' },
      { when_de: 'Sa 9.3., 14:10', amount_de: BOTTLE, basis_de: 'angegeben' },
      { when_de: 'So 10.3., 12:45', amount_de: BOTTLE, basis_de: 'angegeben' },
    ],
    quantity: { text_de: '3.500 ml in der Woche', basis_de: 'Menge 6× angegeben, 1× angenommen' },
    values: [
      { label_de: 'Energie je Flasche (500 ml)', value_de: 'etwa 120 kcal', value_type_de: 'geschätzt aus Foto', estimated: true },
      { label_de: 'Zucker je Flasche (500 ml)', value_de: 'etwa 18 g', value_type_de: 'geschätzt aus Foto', estimated: true },
    ],
    per_100: { label_de: SUGAR_PER_100, value: 3.6, max: 12, unit_de: 'g', estimated: true, text_de: 'etwa 3,6 g je 100 ml (geschätzt)' },
    source: { display_de: 'Geschätzt aus Foto und Beschreibung', as_of_de: 'Stand 10.03.2030' },
    classification: { text_de: 'Zählt als gesüßt: 3,6 g Zucker je 100 ml sind mehr als 2,5 g.' },
    uncertainty_de: 'Der Wert ist geschätzt; ein Scan würde ihn durch den Packungswert ersetzen.',
    contribution_de: 'Etwa 21 g Zucker pro Tag; 840 kcal in der Woche, etwa ein Drittel des Zählers.',
    used_in: USED_IN,
    open_questions: [],
    data_step: OPT_SCAN_EISTEE,
  },
  'p:apfel': {
    key: 'p:apfel',
    title_de: 'Apfelsaft naturtrüb (Testprodukt)',
    entries_de: '5 Einträge à 150 ml, Menge angenommen.',
    quantity: { text_de: '750 ml in der Woche', basis_de: 'Menge 5× angenommen (übliches Glas)' },
    values: [
      { label_de: 'Energie je Glas (150 ml)', value_de: 'etwa 70 kcal', value_type_de: 'geschätzt', estimated: true },
      { label_de: 'Zucker je Glas (150 ml)', value_de: 'etwa 14 g', value_type_de: 'geschätzt', estimated: true },
    ],
    per_100: { label_de: SUGAR_PER_100, value: 9.6, max: 12, unit_de: 'g', estimated: true, text_de: 'etwa 9,6 g je 100 ml (geschätzt)' },
    source: { display_de: 'Geschätzt aus Lebensmitteldaten eines ähnlichen Produkts', as_of_de: 'Stand 10.03.2030' },
    classification: { text_de: 'Saft – zählt nach der Regel zu „gesüßte Getränke und Saft“.' },
    uncertainty_de: 'Menge angenommen und vielleicht doppelt erfasst (Frage offen); bis zur Antwort zählt es mit.',
    contribution_de: 'Etwa 12 g Zucker pro Tag; 345 kcal in der Woche.',
    used_in: USED_IN,
    open_questions: [DUPLICATE_QUESTION],
    data_step: null,
  },
  'p:limo': {
    key: 'p:limo',
    title_de: 'Zitronenlimonade (Testprodukt)',
    entries_de: '4 Einträge à 330 ml, Menge angegeben.',
    quantity: { text_de: '1.320 ml in der Woche', basis_de: 'Menge angegeben' },
    values: [
      { label_de: 'Energie je Dose (330 ml)', value_de: '139 kcal', value_type_de: 'Etikett', estimated: false },
      { label_de: 'Zucker je Dose (330 ml)', value_de: '23 g', value_type_de: 'Etikett', estimated: false },
    ],
    per_100: { label_de: SUGAR_PER_100, value: 7, max: 12, unit_de: 'g', estimated: false, text_de: '7,0 g je 100 ml (Etikett)' },
    source: { display_de: 'Etikett-Foto', as_of_de: 'Stand 05.03.2030' },
    classification: { text_de: 'Zählt als gesüßt: 7,0 g Zucker je 100 ml sind mehr als 2,5 g.' },
    uncertainty_de: 'Werte vom Etikett – fest.',
    contribution_de: 'Etwa 15 g Zucker pro Tag; 554 kcal in der Woche.',
    used_in: USED_IN,
    open_questions: [],
    data_step: null,
  },
};

/** The detail stored under exactly this key, else null; never a member of the object prototype. */
export function itemDetailFor(key: string): ItemDetail | null {
  // Takes any string, so a key from a table row or a route needs no check beforehand: "p:limo"
  // gives its record, a drink without a detail gives null. The fallback turns a miss into null, so
  // callers have a single value to test for.
  return ownEntry(itemDetails, key) ?? null;
}
