// The sample person and the pieces that several records of the set hold: version texts, the
// provenance builder, the two quality records, the action options, the open question and the notice.
import type { ActionOptionRecord } from '@/core/server/weeklyReviewTypes';
import type { OpenQuestionRecord, PreviewNotice, ProvenanceRecord, QualityRecord, VersionMap } from '../weekRecords';
import { GENERATED_W10, STAND_W11, TZ } from './calendar';

export const SYNTHETIC = true;
export const PERSONA = 'Testperson';

/**
 * Goes into every version map and into the core statement's calculation_version, so the two places
 * cannot drift apart.
 */
export const CALCULATION_VERSION = 'nutri-calc-1.0+qty-1.0+resolver-1.12';
export const SHARE_METRIC = 'nut.sugary_drinks.energy_share';
export const FIBRE_METRIC = 'nut.fiber.per_documented_day';

function versionMap(metricId: string): VersionMap {
  // Only the first entry depends on the argument: SHARE_METRIC gives
  // "nut.sugary_drinks.energy_share@3". The 3 is written here and again as metric.version in prov,
  // so both have to change together.
  return {
    Kennzahl: `${metricId}@3`,
    Wochenbericht: 'weekly-review-3.0 (Testdaten)',
    Regeln: 'week-v0-2.0',
    Rechnung: CALCULATION_VERSION,
    Werttreue: 'value-quality-3',
  };
}

/** The provenance of one figure of the set. */
export function prov(id: string, start: string, end: string, provisional = false, item_count = 101): ProvenanceRecord {
  // The provisional flag switches the documented days (4 or 6), the source shares and the
  // timestamp together. Each set of shares adds up to 1: 0.58 + 0.40 + 0.02 finished, 0.61 + 0.37
  // + 0.02 running. item_count does not follow the flag; it stays 101 unless passed, which is why
  // the running week's core hands in 67.
  return {
    metric: { id, version: 3 },
    window: { kind: 'iso_week', start, end, tz: TZ, provisional, days_in_scope: 7, days_documented: provisional ? 4 : 6 },
    inputs: { item_count, input_hash: 'sha256:test…01', selection: 'sha256:test…a2' },
    sources: [
      { source_class: 'firm', display_de: 'aus Packung oder Lebensmitteldaten', share: provisional ? 0.61 : 0.58, share_basis: 'energy' },
      { source_class: 'ai_estimate', display_de: 'geschätzt aus Foto oder Text', share: provisional ? 0.37 : 0.4, share_basis: 'energy' },
      { source_class: 'similar_food', display_de: 'nur ähnlich zugeordnet', share: 0.02, share_basis: 'energy' },
    ],
    versions: versionMap(id),
    generated_at: provisional ? STAND_W11 : GENERATED_W10,
    provisional,
  };
}

/**
 * One object held by both quality records and, through them, by source_quality of both weeks;
 * changing it in place would change all of them.
 */
const MEASUREMENT: QualityRecord['measurement'] = {
  level: 'medium',
  text_de: 'mittel',
  reason_de: 'Mengen teilweise angenommen',
};

/**
 * The share counts positions, not energy: 96 ÷ 101 = 0.950, kept as 0.95.
 */
export const QUALITY_W10: QualityRecord = {
  measurement: MEASUREMENT,
  capture: { text_de: '6 von 7 Tagen erfasst', days_logged: 6, days_in_scope: 7, days_documented: 6, level: 'high' },
  coverage: { share: 0.95, basis: 'items', text_de: 'Energiewert für 96 von 101 Positionen' },
  coverage_status: 'estimated',
};

/**
 * The scope is the 4 days elapsed so far, so 4 of 4 does not mean a full week. Coverage is 62 ÷ 67
 * = 0.925, kept as 0.93.
 */
export const QUALITY_W11: QualityRecord = {
  measurement: MEASUREMENT,
  capture: { text_de: 'bisher 4 von 4 Tagen erfasst', days_logged: 4, days_in_scope: 4, days_documented: 4 },
  coverage: { share: 0.93, basis: 'items', text_de: 'Energiewert für 62 von 67 Positionen' },
  coverage_status: 'estimated',
  freshness: { as_of: STAND_W11, text_de: 'Stand Donnerstag 18:10' },
  provisional: true,
};

/**
 * The information options share this one list; the scan option brings its own answers because it
 * asks for an action.
 */
const INFO_RESPONSES: ActionOptionRecord['responses'] = [
  { code: 'more', label_de: 'Mehr dazu' },
  { code: 'why', label_de: 'Warum?' },
  { code: 'no_thanks', label_de: 'Nicht jetzt' },
];

const SSB_TEXT = 'Möchtest du wissen, was Studien über den Tausch süßer Getränke zeigen?';

/**
 * The 30 positions on 6 days restate sugarW10.total.items and the documented days as plain text,
 * so they have to be edited along with the table.
 */
export const OPT_SSB_W10: ActionOptionRecord = {
  id: 'opt:ssb_info',
  kind: 'information',
  text_de: SSB_TEXT,
  why: {
    evidence_de:
      'In Studien sank die Energieaufnahme etwas, wenn ein gesüßtes Getränk durch ein ungesüßtes ersetzt wurde.',
    data_de: '30 Getränkepositionen an 6 Tagen; die Rechnung steht unter „Nachvollziehen“.',
    rule: 'ssb_to_water@6',
    release: 'Testrelease',
  },
  responses: INFO_RESPONSES,
  provisional: false,
  cooldown_days: 56,
};

/**
 * The spread keeps id, why, responses and cooldown. The option therefore counts as the same one in
 * both weeks, and its reasoning still cites the finished week's 30 positions.
 */
export const OPT_SSB_W11: ActionOptionRecord = {
  ...OPT_SSB_W10,
  text_de: `Vorläufig: ${SSB_TEXT}`,
  provisional: true,
};

export const OPT_FIBRE: ActionOptionRecord = {
  id: 'opt:fibre_info',
  kind: 'information',
  text_de:
    'Ballaststoffe stecken vor allem in Vollkorn, Hülsenfrüchten, Gemüse und Obst. Ein möglicher Schritt: eine dieser Beilagen am Tag.',
  why: {
    evidence_de: 'Studien verbinden mehr Ballaststoffe mit einer besseren Verdauung und günstigeren Blutfettwerten.',
    data_de: 'Ballaststoffe pro 1.000 kcal: etwa 9 g (zwischen 8 und 9 g); die Rechnung steht unter „Nachvollziehen“.',
    rule: 'fibre_wholegrain_vegetables@4',
    release: 'Testrelease',
  },
  responses: INFO_RESPONSES,
};

/**
 * The intersection narrows kind to the literal 'data_step', so code that needs a data step can
 * take this record without checking kind first. It belongs to the p:eistee row, whose firm_share
 * is 0 and which is flagged needs_barcode.
 */
export const OPT_SCAN_EISTEE: ActionOptionRecord & { readonly kind: 'data_step' } = {
  id: 'opt:scan_eistee',
  kind: 'data_step',
  text_de: 'Der Pfirsich-Eistee ist bisher geschätzt. Ein Scan der Flasche würde die Packungswerte liefern.',
  responses: [
    { code: 'done', label_de: 'Jetzt scannen' },
    { code: 'later', label_de: 'Nicht jetzt' },
  ],
};

/**
 * The effect comes from the p:apfel rows: 12 g in the finished week, 10.5 g in the running one,
 * worded as 10 to 11 g. It affects the core because without that juice the share falls to (2448 −
 * 345) ÷ (17640 − 345) = 12.2 %.
 */
export const DUPLICATE_QUESTION: OpenQuestionRecord = {
  id: 'dup:apple',
  question_de: 'War das ein Getränk oder zwei?',
  context_de:
    '„Apfelsaft naturtrüb (Testprodukt)“ und „Apfelschorle (Testprodukt)“ wurden an 5 Tagen auf demselben Foto erkannt, zuletzt am 9. März.',
  answers: [
    { code: 'one', label_de: 'Ein Getränk' },
    { code: 'two', label_de: 'Zwei' },
    { code: 'unknown', label_de: 'Weiß ich nicht' },
  ],
  effect_de:
    'Wenn es ein Getränk war: in der Woche vom 4. bis 10. März etwa 12 g Zucker pro Tag weniger, in dieser Woche bisher etwa 10 bis 11 g weniger.',
  affects_core: true,
};

/**
 * Held by the running week and by today, while the finished week's notices stay empty. Its text
 * fixes a rule the tables follow too: a missing value is counted apart and not as 0.
 */
export const PHOTO_PAUSE: PreviewNotice = {
  id: 'notice:photo_pause',
  text_de:
    'Seit Dienstag werden Fotos nicht automatisch geschätzt. Einträge ohne Packung bleiben vorerst ohne Wert und zählen nicht als 0. Barcode-Scans funktionieren wie bisher.',
};
