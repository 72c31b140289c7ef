// The set's four contribution tables and the three contribution views. In every table the rows and
// the rest add up to the total, in amount and in positions, and each share is amount ÷ total to three
// decimals. The rows stand in the order given; readers sort them.
import type { ChartAbout, ContributionRow, ContributionTable, ContributionView } from '@/core/server/weeklyReviewTypes';
import { approxGrams, approxKcal } from './calendar';

/**
 * Used by the sugar view and by the rank charts of both weeks, so the same question heads the same
 * figure wherever it appears.
 */
export const SUGAR_QUESTION = 'Woher kommt der Zucker aus Getränken?';
/**
 * The finished week's wording, with 71.9 rounded to 72. The running week's chart writes its own
 * summary, since its figures are provisional.
 */
export const SUGAR_SUMMARY = 'Etwa 72 g Zucker pro Tag kamen aus gesüßten Getränken und Saft, das meiste aus dem Pfirsich-Eistee.';

/**
 * The running week spreads this record and replaces window and coverage. "Almost two thirds"
 * follows from the rows: 21 + 12 + 9 g have firm_share 0 and half of the 8.4 g rest is estimated,
 * so 46.2 ÷ 71.9 = 64 %.
 */
export const SUGAR_ABOUT: ChartAbout = {
  measure_de: 'Zucker aus gesüßten Getränken und Saft',
  unit_de: 'Gramm pro Tag mit Essens-Einträgen',
  window_de: '4.–10. März 2030, 6 Tage mit Essens-Einträgen',
  coverage_de: 'Zuckerwert für 29 von 30 Getränkepositionen',
  quality_de: 'mittel – fast zwei Drittel geschätzt',
  version: 'nut.contributions.sugary_drinks_sugar@1',
};

/**
 * Amounts are grams per documented day, the week's sum divided by 6: the iced tea's 126 g in
 * traceW10 become 21. Rows and rest give 63.5 + 8.4 = 71.9 g and 21 + 9 = 30 positions. A changed
 * amount also moves total, every share and the texts that quote these numbers. runningRow reads
 * this table while the module loads, so it has to stand above sugarW11.
 */
export const sugarW10: ContributionTable = {
  metric_id: 'nut.contributions.sugary_drinks_sugar',
  measure: 'sugars_g',
  unit_de: 'g',
  total: { value: 71.9, unit: 'g/Tag', items: 30 },
  rows: [
    {
      key: 'p:eistee',
      label: 'Pfirsich-Eistee (Testprodukt)',
      amount: 21,
      share: 0.292,
      count: 7,
      firm_share: 0,
      value_type_de: 'geschätzt aus Foto',
      flags: ['needs_barcode'],
      value_text_de: approxGrams(21),
    },
    {
      key: 'p:limo',
      label: 'Zitronenlimonade (Testprodukt)',
      amount: 15.4,
      share: 0.214,
      count: 4,
      firm_share: 1,
      value_type_de: 'Etikett',
      flags: [],
      value_text_de: approxGrams(15.4),
    },
    {
      key: 'p:apfel',
      label: 'Apfelsaft naturtrüb (Testprodukt)',
      amount: 12,
      share: 0.167,
      count: 5,
      firm_share: 0,
      value_type_de: 'geschätzt',
      flags: ['duplicate_open', 'amount_assumed'],
      value_text_de: approxGrams(12),
    },
    {
      key: 'p:orange',
      label: 'Orangensaft (Testprodukt)',
      amount: 9,
      share: 0.125,
      count: 3,
      firm_share: 0,
      value_type_de: 'Produktdatenbank – noch nicht bestätigt',
      flags: ['needs_barcode'],
      value_text_de: approxGrams(9),
    },
    {
      key: 'p:malz',
      label: 'Malzgetränk (Testprodukt)',
      amount: 6.1,
      share: 0.085,
      count: 2,
      firm_share: 1,
      value_type_de: 'Barcode',
      flags: [],
      value_text_de: approxGrams(6.1),
    },
  ],
  rest: { amount: 8.4, share: 0.117, items: 9, firm_share: 0.5, value_text_de: approxGrams(8.4) },
  without_value: { items: 1, text_de: '1 Position ohne Zuckerwert: ein Bier – es zählt nicht zu den gesüßten Getränken.' },
  axis: { max: 30, ticks: [0, 10, 20, 30] },
};

/** The running week's figures of one row; the rest of the row is the finished week's. */
function runningRow(key: string, amount: number, share: number, count: number): ContributionRow {
  // Keys are the link between the weeks; the order of the rows plays no part in the match.
  const before = sugarW10.rows.find((row) => row.key === key);
  // Runs while sugarW11 is being built, so a mistyped key stops the module from loading instead of
  // leaving a row without its previous value.
  if (!before) throw new Error(`no finished row ${key}`);
  // The spread comes first so that the new figures win over the old ones. For p:limo with 17 g,
  // amount becomes 17 and previous_amount 15.4, while label, firm_share, value type and flags
  // carry over. The flags array is the same object in both rows.
  return {
    ...before,
    amount,
    share,
    count,
    value_text_de: approxGrams(amount),
    previous_amount: before.amount,
    previous_text_de: `Woche davor ${approxGrams(before.amount)}`,
  };
}

/**
 * The spread keeps metric, unit and the axis up to 30, so this week's bars and the previous marks
 * are drawn to one scale. The sums hold again: 60 + 12 = 72 g, 15 + 6 = 21 positions. The rest
 * carries no previous amount, as it does not pass through runningRow.
 */
export const sugarW11: ContributionTable = {
  ...sugarW10,
  total: { value: 72, unit: 'g/Tag', items: 21 },
  rows: [
    runningRow('p:eistee', 19, 0.264, 5),
    runningRow('p:limo', 17, 0.236, 3),
    runningRow('p:apfel', 10.5, 0.146, 4),
    runningRow('p:orange', 8, 0.111, 2),
    runningRow('p:malz', 5.5, 0.076, 1),
  ],
  rest: { amount: 12, share: 0.167, items: 6, firm_share: 0.5, value_text_de: approxGrams(12) },
  without_value: { items: 0, text_de: '' },
};

/**
 * Ties in with the share: 2940 kcal × 6 days = 17640 kcal, the denominator in STEPS_W10, over the
 * same 96 positions. The 5 positions without a value make up the 101. The iced tea's 140 kcal
 * stand before the cheese's 260, so a reader that skips sorting shows a wrong ranking. The axis
 * reaches 1500 because the rest alone is 1420.
 */
const energyW10: ContributionTable = {
  metric_id: 'nut.contributions.energy',
  measure: 'energy_kcal',
  unit_de: 'kcal',
  total: { value: 2940, unit: 'kcal/Tag', items: 96 },
  rows: [
    {
      key: 'c:brot',
      label: 'Mischbrot (Testlebensmittel)',
      amount: 520,
      share: 0.177,
      count: 11,
      firm_share: 1,
      value_type_de: 'Lebensmitteldaten',
      flags: ['amount_assumed'],
      value_text_de: approxKcal(520),
    },
    {
      key: 'c:nudeln',
      label: 'Nudelgericht (Testgericht)',
      amount: 410,
      share: 0.139,
      count: 3,
      firm_share: 0,
      value_type_de: 'geschätzt aus Foto',
      flags: [],
      value_text_de: approxKcal(410),
    },
    {
      key: 'p:eistee',
      label: 'Pfirsich-Eistee (Testprodukt)',
      amount: 140,
      share: 0.048,
      count: 7,
      firm_share: 0,
      value_type_de: 'geschätzt aus Foto',
      flags: ['needs_barcode'],
      value_text_de: approxKcal(140),
    },
    {
      key: 'c:kaese',
      label: 'Käse (Testlebensmittel)',
      amount: 260,
      share: 0.088,
      count: 6,
      firm_share: 1,
      value_type_de: 'Lebensmitteldaten',
      flags: [],
      value_text_de: approxKcal(260),
    },
    {
      key: 'p:joghurt',
      label: 'Fruchtjoghurt (Testprodukt)',
      amount: 190,
      share: 0.065,
      count: 5,
      firm_share: 1,
      value_type_de: 'Barcode',
      flags: [],
      value_text_de: approxKcal(190),
    },
  ],
  rest: { amount: 1420, share: 0.483, items: 64, firm_share: 0.55, value_text_de: approxKcal(1420) },
  without_value: { items: 5, text_de: '5 Positionen ohne Energiewert – sie zählen nicht als 0.' },
  axis: { max: 1500, ticks: [0, 500, 1000, 1500] },
};

/**
 * Rows and rest give 61 + 35 = 96 g and 27 + 61 = 88 positions; with the 13 lacking a value that
 * is 101. The total of 96 is grams and unrelated to the 96 positions of the energy table. The food
 * keys match those of energyW10, so one food can be followed across both tables.
 */
const proteinW10: ContributionTable = {
  metric_id: 'nut.contributions.protein',
  measure: 'protein_g',
  unit_de: 'g',
  total: { value: 96, unit: 'g/Tag', items: 88 },
  rows: [
    {
      key: 'c:kaese',
      label: 'Käse (Testlebensmittel)',
      amount: 17,
      share: 0.177,
      count: 6,
      firm_share: 1,
      value_type_de: 'Lebensmitteldaten',
      flags: [],
      value_text_de: approxGrams(17),
    },
    {
      key: 'c:brot',
      label: 'Mischbrot (Testlebensmittel)',
      amount: 15,
      share: 0.156,
      count: 11,
      firm_share: 1,
      value_type_de: 'Lebensmitteldaten',
      flags: ['amount_assumed'],
      value_text_de: approxGrams(15),
    },
    {
      key: 'c:haehnchen',
      label: 'Hähnchen (Testlebensmittel)',
      amount: 14,
      share: 0.146,
      count: 2,
      firm_share: 0,
      value_type_de: 'geschätzt aus Foto',
      flags: [],
      value_text_de: approxGrams(14),
    },
    {
      key: 'p:joghurt',
      label: 'Fruchtjoghurt (Testprodukt)',
      amount: 8,
      share: 0.083,
      count: 5,
      firm_share: 1,
      value_type_de: 'Barcode',
      flags: [],
      value_text_de: approxGrams(8),
    },
    {
      key: 'c:nudeln',
      label: 'Nudelgericht (Testgericht)',
      amount: 7,
      share: 0.073,
      count: 3,
      firm_share: 0,
      value_type_de: 'geschätzt aus Foto',
      flags: [],
      value_text_de: approxGrams(7),
    },
  ],
  rest: { amount: 35, share: 0.365, items: 61, firm_share: 0.6, value_text_de: approxGrams(35) },
  without_value: { items: 13, text_de: '13 Positionen ohne Eiweißwert – sie zählen nicht als 0.' },
  axis: { max: 40, ticks: [0, 10, 20, 30, 40] },
};

/**
 * SUGAR_ABOUT spells out the same text because it is initialised further up, before this constant
 * has a value. A changed window has to be edited in both places.
 */
const WINDOW_W10 = '4.–10. März 2030, 6 Tage mit Essens-Einträgen';

/**
 * Exported by itself and also the first entry of contributionViews: one object, reachable in two
 * ways.
 */
export const SUGAR_VIEW: ContributionView = {
  id: 'sugar_drinks',
  label_de: 'Zucker aus Getränken',
  question_de: SUGAR_QUESTION,
  summary_de: SUGAR_SUMMARY,
  contribution: sugarW10,
  about: SUGAR_ABOUT,
};

/**
 * The energy and protein tables leave the module through this list alone. The summaries are fixed
 * texts: "almost half" is the energy rest's share of 0.483, and the protein summary names the
 * three largest rows, 17, 15 and 14 g.
 */
export const contributionViews: readonly ContributionView[] = [
  SUGAR_VIEW,
  {
    id: 'energy',
    label_de: 'Energie',
    question_de: 'Woher kommt deine Energie?',
    summary_de: 'Das meiste kam aus Mischbrot und einem Nudelgericht; fast die Hälfte verteilt sich auf viele kleine Einträge.',
    contribution: energyW10,
    about: {
      measure_de: 'Energie aus allen Einträgen',
      unit_de: 'kcal pro Tag mit Essens-Einträgen',
      window_de: WINDOW_W10,
      coverage_de: 'Energiewert für 96 von 101 Positionen',
      quality_de: 'mittel',
      version: 'nut.contributions.energy@1',
    },
  },
  {
    id: 'protein',
    label_de: 'Eiweiß',
    question_de: 'Woher kommt dein Eiweiß?',
    summary_de: 'Vor allem aus Käse, Mischbrot und Hähnchen.',
    contribution: proteinW10,
    about: {
      measure_de: 'Eiweiß aus allen Einträgen',
      unit_de: 'Gramm pro Tag mit Essens-Einträgen',
      window_de: WINDOW_W10,
      coverage_de: 'Eiweißwert für 88 von 101 Positionen',
      quality_de: 'mittel',
      version: 'nut.contributions.protein@1',
    },
  },
];
