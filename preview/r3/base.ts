// The building blocks of the R3 sample story: the two totals, pictures, the energy-share strip, the
// calculations, key figures, short labels, the duplicate question and the running week's day series.
import type { ShareAxisGroup, ShareSegment, ShareStrip } from '@/charts/share/shareModel';
import type { MetricSeries } from '@/charts/chartModels';
import type { AboutText, CalcStep, CalcTrace, KeyFigure, ProductVisual } from '@/ui/figures/figures';
import type { SampleSet } from '../sampleSet';
import type { OpenQuestionRecord } from '../weekRecords';
import { deDecimal, percentWord, rangeText } from './text';
import { NBSP } from '@/core/text/spaces';
import { formatNumber } from '@/core/text/format';
import { roundHalfUp } from '@/core/text/rounding';

/**
 * Segments, axis groups and the strip's point all divide by this one number, so their shares can
 * be added up. It has to equal the denominator of the sample's share fact, and the source text in
 * shareW10 repeats it in words.
 */
export const DENOMINATOR_KCAL = 17640;
/**
 * Feeds the value of figDays. The calculations and sentences below write the 6 out as text, so
 * they have to change together with it.
 */
export const DOCUMENTED_DAYS_W10 = 6;

/** A picture reference; the verified photo carries its credit line. */
export type R3Visual = ProductVisual & { credit_de?: string };

// a sample barcode; the same key names the photo in the product picture table once one is licensed
export const SAMPLE_BARCODE = '4000000000000';
/**
 * Serves as both the map key and the asset_key of the photo entry, so the two cannot differ.
 */
export const OFF_KEY = `off:${SAMPLE_BARCODE}`;

/**
 * The const assertion keeps kind at the literal 'symbol' instead of widening it to string.
 */
const SYMBOL_LABEL = { kind: 'symbol', label_de: 'Symbol – kein Produktbild', short_de: 'Symbol' } as const;

/**
 * Returns a fresh map on each call. The map key and asset_key need not match: p:apfel and p:orange
 * share sym:juice and differ only in their symbol.
 */
function buildVisuals(): Record<string, R3Visual> {
  return {
    'p:eistee': { asset_key: 'p:eistee', kind: 'illustration', label_de: 'Illustration – nicht dein Produkt', short_de: 'Illustration' },
    'p:limo': { asset_key: 'sym:can', ...SYMBOL_LABEL, symbol: 'bottle-soda-classic-outline' },
    'p:apfel': { asset_key: 'sym:juice', ...SYMBOL_LABEL, symbol: 'cup-outline' },
    'p:orange': { asset_key: 'sym:juice', ...SYMBOL_LABEL, symbol: 'glass-tulip' },
    'p:malz': { asset_key: 'sym:bottle', ...SYMBOL_LABEL, symbol: 'bottle-tonic-outline' },
    'g:apfel': { asset_key: 'g:apfel', kind: 'illustration', label_de: 'Illustration – allgemeines Lebensmittel', short_de: 'Illustration' },
    [OFF_KEY]: {
      asset_key: OFF_KEY,
      kind: 'verified_photo',
      label_de: 'Foto dieses Produkts · Open Food Facts',
      short_de: 'Foto',
      credit_de: 'Foto: Beispiel-Fotografin, Open Food Facts, CC BY-SA 3.0, Produkt freigestellt',
    },
  };
}

/** The preview route of a drink: the focus drink has its own page, other drinks the source page. */
export function detailRouteOf(key: string): string | null {
  // The exact key is tested first because it starts with p: too and would otherwise get the source
  // page. Keys without that prefix, such as rest, give null.
  if (key === 'p:eistee') return 'r3-produkt';
  return key.startsWith('p:') ? 'quelle' : null;
}

/** A field the sample set always fills; its absence is a fault of the set. */
export function need<T>(value: T | null | undefined, what: string): T {
  // Only null and undefined count as missing, so an amount of 0 or an empty text passes through.
  if (value === null || value === undefined) throw new Error(`sample set lacks ${what}`);
  return value;
}

/** The energy of a traced position: the part of its amount text before " · " ("840 kcal"). */
function energyText(amount_de: string): string {
  // A text without the separator comes back whole, since split then yields it as the single part.
  return amount_de.split(' · ')[0] ?? amount_de;
}

/**
 * Wording per drink, under the same keys as the rows of the sugar table. A row without an entry
 * here stops buildSegments, so a new drink needs its line first. value_type_de closes the
 * segment's sentence after a comma and has to read on from there.
 */
const SEGMENT_FACTS: Readonly<Record<string, { short_de: string; value_type_de: string; label_de?: string; firm_share?: number }>> = {
  'p:eistee': { short_de: 'Eistee', value_type_de: 'geschätzt aus Foto' },
  'p:limo': { short_de: 'Limonade', value_type_de: 'vom Etikett' },
  'p:apfel': { short_de: 'Apfelsaft', value_type_de: 'geschätzt' },
  'p:orange': { short_de: 'Orangensaft', value_type_de: 'aus der Produktdatenbank, noch nicht bestätigt' },
  'p:malz': { short_de: 'Malzgetränk', value_type_de: 'per Barcode' },
};

/**
 * Joins two parts of the sample by key: the energy comes from the trace, the firm share and flags
 * from the sugar table. The segments keep the row order of that table, which buildR3Base relies on
 * when it takes them apart by position.
 */
function buildSegments(fx: SampleSet): { segments: ShareSegment[]; rest: ShareSegment } {
  const segment = (key: string, label_de: string, short_de: string, firm_share: number, flags: readonly string[], value_type_de: string): ShareSegment => {
    const trace = fx.traceW10.find((item) => item.key === key);
    if (!trace) throw new Error(`no traced position ${key}`);
    // Drops every non-digit, so a thousands dot does not matter: "1.234 kcal" reads as 1234. The
    // amount has to be a whole number, because "12,5" would read as 125.
    const kcal = Number(energyText(trace.amount_de).replace(/\D/g, ''));
    return {
      key,
      label_de,
      short_de,
      kcal,
      share: kcal / DENOMINATOR_KCAL,
      firm_share,
      flags: [...flags],
      value_type_de,
      text_de: `${label_de}: etwa ${percentWord(kcal, DENOMINATOR_KCAL)} deiner Energie, ${value_type_de}.`,
      detail_route: detailRouteOf(key),
    };
  };
  const segments = fx.sugarW10.rows.map((row) => {
    const facts = SEGMENT_FACTS[row.key];
    if (!facts) throw new Error(`no segment facts for ${row.key}`);
    return segment(row.key, need(row.label, `label of ${row.key}`), facts.short_de, row.firm_share, row.flags, facts.value_type_de);
  });
  const restItems = fx.sugarW10.rest.items;
  // The remainder is looked up in the trace under the key rest, like a drink. With no flags it
  // cannot be marked as a duplicate, and its key gives it no route.
  const rest = segment('rest', `übrige süße Getränke (${restItems})`, 'übrige', need(fx.sugarW10.rest.firm_share, 'rest firm share'), [], 'teils geschätzt');
  return { segments, rest };
}

/** One axis group of a single segment. */
export function group(segment: ShareSegment, callout_de: string, note_de: string | null = null): ShareAxisGroup {
  // The numbers are taken over as they are, so the group's share equals that of its segment. The
  // duplicate mark comes from the flag, while note and callout come from the caller, who has to
  // word them to match it.
  return {
    key: segment.key,
    short_de: segment.short_de,
    value_de: percentWord(segment.kcal, DENOMINATOR_KCAL),
    kcal: segment.kcal,
    share: segment.share,
    firm_share: segment.firm_share,
    duplicate: segment.flags.includes('duplicate_open'),
    note_de,
    callout_de,
    detail_route: segment.detail_route ?? null,
    members: [segment.key],
  };
}

/**
 * The count is only for the callout and differs from the number of members, because the rest
 * member stands for several drinks.
 */
function othersGroup(members: readonly ShareSegment[], count: number): ShareAxisGroup {
  const kcal = members.reduce((sum, s) => sum + s.kcal, 0);
  // Weights each firm share by energy, so a big contributor counts for more: 300 kcal at 1 and 100
  // kcal at 0 give 300 / 400 = 0.75. The members need some energy between them, as 0 / 0 would be
  // NaN.
  const firm = members.reduce((sum, s) => sum + s.kcal * s.firm_share, 0);
  // Rounded once from the summed energy; adding the members' rounded percents would add up their
  // rounding errors too.
  const value_de = percentWord(kcal, DENOMINATOR_KCAL);
  return {
    key: 'others',
    short_de: 'übrige',
    value_de,
    kcal,
    share: kcal / DENOMINATOR_KCAL,
    firm_share: firm / kcal,
    duplicate: false,
    note_de: null,
    callout_de: `${count} übrige süße Getränke · zusammen etwa ${value_de} · teils geschätzt`,
    detail_route: null,
    members: members.map((s) => s.key),
  };
}

function about(version: string, texts: Omit<AboutText, 'version'>): AboutText {
  return { ...texts, version };
}

/**
 * The numerator is passed in so that the result step shows the same sum as the strip. The steps
 * lead from the single positions over the two totals to the quotient, which has to stay last.
 */
function buildCalcShare(fx: SampleSet, numerator: number): CalcTrace {
  // Stays unrounded so that both roundings start from the same number: 2448 / 17640 is 13.878 %,
  // shown as 13,9 and as about 14. Rounding twice could go astray, as 13.46 would become 13.5 and
  // then 14 instead of 13.
  const pct = (numerator / DENOMINATOR_KCAL) * 100;
  const items: CalcStep[] = fx.traceW10.map((item) => ({
    label_de: `${item.label_de} · ${item.count_de}`,
    value_de: energyText(item.amount_de),
    kind: 'item',
  }));
  // The scenario values are written out and do not follow the sample set. The lowest and highest
  // of those inside the range, 11,4 % and 16,0 %, are also the bounds of shareW10.range; the one
  // marked as definition lies outside it by intent of its label.
  return {
    title_de: 'Wie gerechnet: Anteil an deiner Energie',
    intro_de: 'Woche 4.–10. März 2030, 6 Tage mit Essens-Einträgen.',
    steps: [
      ...items,
      { label_de: `Summe: ${need(fx.shareFact.numerator, 'numerator').items} Getränkepositionen`, value_de: `${formatNumber(numerator)} kcal`, kind: 'sum' },
      { label_de: `Alle Positionen mit Energiewert (${need(fx.shareFact.denominator, 'denominator').items} von 101)`, value_de: `${formatNumber(DENOMINATOR_KCAL)} kcal`, kind: 'sum' },
      { label_de: `${formatNumber(numerator)} ÷ ${formatNumber(DENOMINATOR_KCAL)}`, value_de: `${deDecimal(roundHalfUp(pct, 1))} % – etwa ${roundHalfUp(pct)} %`, kind: 'result' },
    ],
    scenarios: [
      { label_de: 'Ohne den Apfelsaft, der vielleicht doppelt eingetragen ist', value_de: '12,2 %', direction: 'down' },
      { label_de: 'Zusätzlich geschätzte Werte 10 % niedriger', value_de: '11,4 %', direction: 'down' },
      { label_de: 'Geschätzte Werte 10 % höher', value_de: '14,5 %', direction: 'up' },
      { label_de: 'Zusätzlich ein gesüßter Tee ohne Wert und Zucker im Kaffee', value_de: '16,0 %', direction: 'up' },
      { label_de: 'Saft nicht mitgezählt (andere Definition, nicht Teil der Spanne)', value_de: '10,0 %', direction: 'definition' },
    ],
    note_de: '5 Positionen ohne Energiewert (3 Gerichte, 1 Bier, 1 gesüßter Tee) zählen nicht als 0, sie fehlen in Zähler und Nenner.',
    version: 'nut.sugary_drinks.energy_share@3 · nutri-calc-1.0',
  };
}

/**
 * The table's amounts are already per day, so nothing is divided here. The total is read from the
 * table and not summed: 21 + 15.4 + 12 + 9 + 6.1 + 8.4 = 71.9, shown as about 72. A changed row
 * therefore needs a changed total.
 */
function buildCalcSugar(fx: SampleSet): CalcTrace {
  const table = fx.sugarW10;
  const total = need(table.total.value, 'sugar total');
  return {
    title_de: 'Wie gerechnet: Zucker aus Getränken pro Tag',
    intro_de: 'Woche 4.–10. März 2030: die Summe geteilt durch die 6 Tage mit Essens-Einträgen; der nicht erfasste Montag zählt nicht.',
    steps: [
      ...table.rows.map((row): CalcStep => ({ label_de: need(row.label, 'row label'), value_de: `${deDecimal(row.amount)} g pro Tag`, kind: 'item' })),
      { label_de: `übrige (${table.rest.items})`, value_de: `${deDecimal(table.rest.amount)} g pro Tag`, kind: 'item' },
      { label_de: 'Summe', value_de: `${deDecimal(total)} g – etwa ${roundHalfUp(total)} g pro Tag`, kind: 'result' },
    ],
    note_de: 'Das ist Zucker insgesamt; wie viel davon freier Zucker ist, ist noch nicht bestimmt.',
    version: 'nut.contributions.sugary_drinks_sugar@1',
  };
}

/**
 * Takes nothing from the sample set; the dates and counts are fixed texts for that one week. The
 * missing Monday gets a step of its own, which explains the 6 of 7.
 */
function buildCalcDays(): CalcTrace {
  return {
    title_de: 'Wie gezählt: erfasste Tage',
    intro_de: 'Woche 4.–10. März 2030',
    steps: [
      { label_de: 'Mo 4.3.', value_de: 'nicht erfasst', kind: 'item' },
      { label_de: 'Di 5.3. bis So 10.3.', value_de: '6 Tage mit Essens-Einträgen', kind: 'item' },
      { label_de: 'Erfasst', value_de: '6 von 7 Tagen', kind: 'result' },
    ],
    note_de: 'Montag fehlt und zählt nicht als 0; Werte pro Tag sind über die 6 erfassten Tage gerechnet.',
    version: 'nut.coverage.days@1',
  };
}

/**
 * Numbers and units carry their NBSP here where it is needed, because gluePass does not visit this
 * object. The 72 g repeat the rounded sugar total and have to move with it.
 */
export const R5_LABELS = {
  week_link_de: 'Woche',
  per_day_label_de: `Zucker pro Tag · von 72${NBSP}g`,
  range_label_de: 'mögliche Spanne',
  explorer_sub_de: 'Beobachtungen, keine Diagnose.',
  pause_chip_de: 'Foto-Schätzung pausiert',
  status_line_de: '3 Einträge heute · 1 wird berechnet',
  week_driver_de: 'Etwa ein Drittel davon: Pfirsich-Eistee.',
  rank_sub_de: `etwa 72${NBSP}g pro Tag, 6${NBSP}Tage`,
  sugar_tile_label_de: 'Zucker aus Getränken',
} as const;

/**
 * The effect is the full amount of the apple juice row, 12 g per day, since that entry falls away
 * if there was only one drink. Without the row there is no effect to name, so the build stops.
 */
function buildDupQuestion(fx: SampleSet): OpenQuestionRecord {
  const apple = fx.sugarW10.rows.find((row) => row.key === 'p:apfel');
  if (!apple) throw new Error('no apple juice row');
  return {
    id: 'dup:apple',
    question_de: 'Ein Getränk oder zwei?',
    context_de: 'Auf demselben Foto wurden Apfelsaft und Apfelschorle erkannt.',
    answers: [
      { code: 'one', label_de: 'Ein Getränk' },
      { code: 'two', label_de: 'Zwei' },
      { code: 'unknown', label_de: 'Weiß ich nicht' },
    ],
    effect_de: `Wenn es ein Getränk war, hatte die Woche 4.–10. März etwa ${deDecimal(apple.amount)} g Zucker pro Tag weniger.`,
    affects_core: true,
  };
}

/**
 * Takes the place of the provisional point's own text, which would otherwise go with a value that
 * is no longer there.
 */
const TODAY_TEXT = 'Do 14.3. (heute): läuft noch – zählt erst ab morgen';

/**
 * Copies the chart and each point before overriding them, so the sample keeps its value for today
 * and its comparison. Other nested objects are still shared with the sample and must not be
 * changed through the result.
 */
function buildW11Series(fx: SampleSet): MetricSeries {
  const source = fx.sugarDrinksDaysW11;
  // Today's value becomes null and not 0, because 0 would read as a finished day without sugar.
  return {
    ...source,
    chart: {
      ...source.chart,
      summary_de: 'Montag bis Mittwoch etwa 66 bis 78 g pro Tag; heute läuft noch.',
      alt_text_de:
        'Zucker aus Getränken je Tag, diese Woche: Montag bis Mittwoch etwa 66 bis 78 g. Heute läuft noch und zählt erst ab morgen. Freitag bis Sonntag kommen noch.',
    },
    points: source.points.map((p) => (p.state === 'provisional' ? { ...p, value: null, text_de: TODAY_TEXT } : { ...p })),
    comparison: null,
  };
}

/** The index of the last day with a value or an estimate; −1 when there is none. */
export function lastFinishedIndex(series: Pick<MetricSeries, 'points'>): number {
  // Goes by state alone and keeps the last match, even after a gap. The states value, value,
  // estimate, provisional, pending give 2.
  let last = -1;
  series.points.forEach((p, i) => {
    if (p.state === 'value' || p.state === 'estimate') last = i;
  });
  return last;
}

/**
 * Divides by the number of points taken, so a series shorter than count is averaged over its real
 * length and an empty one gives NaN. A null value enters as 0 and pulls the mean down, so the days
 * asked for need to have values.
 */
function meanOfFirst(series: Pick<MetricSeries, 'points'>, count: number): number {
  const values = series.points.slice(0, count).map((p) => p.value ?? 0);
  return values.reduce((a, b) => a + b, 0) / values.length;
}

/**
 * The parts refer to each other instead of holding copies: AXIS_GROUPS_W10 is the same array as
 * shareW10.axis_groups, and figures point to the calculations of this set. A change made in place
 * shows in all those places.
 */
export interface R3Base {
  VISUALS: Record<string, R3Visual>;
  segments: ShareSegment[];
  rest: ShareSegment;
  AXIS_GROUPS_W10: ShareAxisGroup[];
  shareW10: ShareStrip;
  calcShare: CalcTrace;
  calcSugar: CalcTrace;
  calcDays: CalcTrace;
  figShare: KeyFigure;
  figSugar: KeyFigure;
  figDays: KeyFigure;
  /**
   * The tile figures are separate objects, so their texts or calculation can differ from the base
   * figure without altering it.
   */
  figShareTile: KeyFigure;
  figSugarTile: KeyFigure;
  figDaysTile: KeyFigure;
  figDupTile: KeyFigure;
  DUP_QUESTION_R3: OpenQuestionRecord;
  seriesW11: MetricSeries;
  aboutW11: AboutText;
  W11_MEAN: number;
  /**
   * Counts from zero, so 2 means Wednesday in a week that starts on Monday.
   */
  W11_LAST_FINISHED: number;
}

/**
 * Works in order of dependence: segments, their sum, axis groups, calculations and strip, then the
 * figures that point to the calculations. A missing row, fact or required value throws, so no
 * partly filled set is returned.
 */
export function buildR3Base(fx: SampleSet): R3Base {
  const VISUALS = buildVisuals();
  const { segments, rest } = buildSegments(fx);
  // Taken by position, so the sugar table has to list the drinks in exactly this order; a swapped
  // pair would put one drink's name on the other's numbers. The check below notices a missing
  // segment but not a wrong order.
  const [eistee, limo, apfel, orange, malz] = segments;
  if (!eistee || !limo || !apfel || !orange || !malz) throw new Error('five drink segments expected');
  // Added up from the same kcal values the segments show, so parts and total agree by
  // construction.
  const numerator = [...segments, rest].reduce((sum, s) => sum + s.kcal, 0);
  const pct = (kcal: number): string => percentWord(kcal, DENOMINATOR_KCAL);
  // Each segment and the rest belong to exactly one group, which is why the groups' shares add up
  // to the strip's point. A further drink needs a place here too. The 2 in the last call counts
  // orange juice and malt drink, next to the drinks inside the rest.
  const AXIS_GROUPS_W10 = [
    group(eistee, `Pfirsich-Eistee · etwa ${pct(eistee.kcal)} deiner Energie · aus Foto geschätzt`),
    group(limo, `Zitronenlimonade · etwa ${pct(limo.kcal)} deiner Energie · vom Etikett`),
    group(apfel, `Apfelsaft · etwa ${pct(apfel.kcal)} deiner Energie · geschätzt, vielleicht doppelt eingetragen`, 'vielleicht doppelt'),
    othersGroup([orange, malz, rest], 2 + fx.sugarW10.rest.items),
  ];
  const calcShare = buildCalcShare(fx, numerator);
  const calcSugar = buildCalcSugar(fx);
  const calcDays = buildCalcDays();
  // point, range, ticks and lens_max are fractions, the texts whole percents: 2448 / 17640 is
  // 0.1388, written as 14 %. The range is fixed by hand and has to agree with the scenarios in
  // calcShare, as lens_max has to agree with the last tick.
  const shareW10: ShareStrip = {
    segments,
    rest,
    numerator_kcal: numerator,
    denominator_kcal: DENOMINATOR_KCAL,
    point: numerator / DENOMINATOR_KCAL,
    range: { min: 0.114, max: 0.16 },
    lens_max: 0.2,
    frequency_de: 'etwa jede siebte Kalorie',
    axis_groups: AXIS_GROUPS_W10,
    axis_ticks: [0, 0.05, 0.1, 0.15, 0.2],
    range_label_de: `möglich: ${rangeText(11, 16)}${NBSP}%`,
    alt_text_de:
      `Etwa ${pct(numerator)} deiner Energie kamen aus süßen Getränken, etwa jede siebte Kalorie. ` +
      `Pfirsich-Eistee etwa ${pct(eistee.kcal)}, aus Foto geschätzt; Zitronenlimonade etwa ${pct(limo.kcal)}, vom Etikett; ` +
      `Apfelsaft etwa ${pct(apfel.kcal)}, geschätzt, vielleicht doppelt; die übrigen zusammen etwa ${AXIS_GROUPS_W10[3]?.value_de ?? ''}. ` +
      `Je nach offenen Punkten ${rangeText(11, 16)} %.`,
    about: about('nut.sugary_drinks.energy_share@3', {
      what_de: 'Der Anteil deiner Energie aus süßen Getränken, aufgeteilt nach Getränk, auf einer Achse von 0 bis 20 %.',
      meaning_de: 'Etwa 14 %, also etwa jede siebte Kalorie aller Einträge mit Wert vom 4. bis 10. März.',
      compare_de: 'Dein üblicher Bereich aus 4 abgeschlossenen Wochen liegt bei 12–15 %; das ist weder eine Norm noch ein Ziel.',
      certainty_de: 'Mittel: etwa zwei Drittel sind aus Fotos oder Text geschätzt, der Apfelsaft ist vielleicht doppelt eingetragen. Je nach offenen Punkten 11 bis 16 %.',
      source_de: '2.448 von 17.640 kcal; 96 von 101 Positionen haben einen Energiewert, die 5 ohne Wert zählen nicht als 0. Süße Getränke heißt gesüßte Getränke und Saft.',
      explore_de: 'Tippe auf ein Stück des Streifens, um das Getränk zu öffnen; der Link zur Rechnung zeigt die Rechnung und ihre Szenarien.',
    }),
  };

  // The value is a fixed text that matches the rounded point, so a changed sample needs a new
  // value here and in the spoken text.
  const figShare: KeyFigure = {
    id: 'share',
    approx: true,
    value_de: '14',
    unit_de: '%',
    label_de: 'deiner Energie kamen aus süßen Getränken.',
    basis_de: '',
    estimated: true,
    calc: calcShare,
    a11y_de: 'Etwa 14 Prozent deiner Energie kamen aus süßen Getränken. Möglich sind 11 bis 16 Prozent, teils geschätzt.',
  };
  // Only value_de follows the sample, 71.9 becoming 72; line_de and a11y_de name the 72 in fixed
  // words.
  const figSugar: KeyFigure = {
    id: 'sugar',
    approx: true,
    value_de: String(roundHalfUp(need(fx.sugarW10.total.value, 'sugar total'))),
    unit_de: 'g',
    label_de: 'Zucker aus Getränken pro Tag',
    basis_de: '',
    estimated: true,
    calc: calcSugar,
    a11y_de: 'Etwa 72 Gramm Zucker aus Getränken pro Tag, gerechnet über die 6 erfassten Tage.',
    line_de: 'etwa 72 g Zucker aus Getränken pro Tag',
  };
  // Has no calculation attached; figDaysTile is the copy that carries calcDays.
  const figDays: KeyFigure = {
    id: 'days',
    approx: false,
    value_de: String(DOCUMENTED_DAYS_W10),
    unit_de: '',
    label_de: 'von 7 Tagen erfasst',
    basis_de: 'Montag fehlt – zählt nicht als 0',
    estimated: false,
    calc: null,
    a11y_de: '6 von 7 Tagen erfasst. Montag fehlt und zählt nicht als null.',
    line_de: '6 von 7 Tagen erfasst – Montag fehlt, zählt nicht als 0.',
    tile_value_de: '6',
    tile_unit_de: 'von 7',
    tile_label_de: 'Tagen erfasst',
  };
  // The spread comes first so that the fields after it win; the spoken text extends that of
  // figShare instead of repeating it.
  const figShareTile: KeyFigure = {
    ...figShare,
    tile_label_de: 'Energie aus süßen Getränken',
    a11y_de: `${figShare.a11y_de} Ähnlich wie in den 4 Wochen davor, 12 bis 15 Prozent.`,
  };
  const figSugarTile: KeyFigure = { ...figSugar, tile_value_de: '72', tile_unit_de: 'g/Tag', tile_label_de: R5_LABELS.sugar_tile_label_de };
  const figDaysTile: KeyFigure = { ...figDays, calc: calcDays };
  // Shares its id with the question from buildDupQuestion, so both have to be renamed together.
  const figDupTile: KeyFigure = {
    id: 'dup:apple',
    approx: false,
    value_de: '1',
    unit_de: '',
    label_de: 'Frage offen: Apfelsaft',
    basis_de: '',
    estimated: false,
    marker: 'duplicate',
    calc: null,
    a11y_de: 'Eine Frage ist offen: Apfelsaft und Apfelschorle, ein Getränk oder zwei? Der Apfelsaft ist vielleicht doppelt eingetragen.',
  };

  const seriesW11 = buildW11Series(fx);
  const aboutW11 = about('nut.sugary_drinks.sugar_per_day@1', {
    what_de: 'Zucker aus süßen Getränken an jedem Tag dieser Woche.',
    meaning_de: 'Ein Wert ist Gramm Zucker an einem Tag: Montag bis Mittwoch etwa 66 bis 78 g, heute ist noch offen.',
    compare_de: 'Noch kein Vergleich: dafür braucht es mindestens 4 abgeschlossene Tage.',
    certainty_de: 'Die Werte sind vorläufig, Dienstag überwiegend geschätzt; heute ist nur markiert und zählt noch nicht.',
    source_de: 'Deine Einträge ab Montag, Stand Donnerstag 18:10.',
    explore_de: 'Tippe auf einen Tag oder wische über die Kurve, um seinen Wert zu sehen.',
  });

  // The mean is read from the sample's own series and the last finished day from the changed one.
  // Both cover Monday to Wednesday, and the fixed 3 has to grow when a further day is finished.
  return {
    VISUALS,
    segments,
    rest,
    AXIS_GROUPS_W10,
    shareW10,
    calcShare,
    calcSugar,
    calcDays,
    figShare,
    figSugar,
    figDays,
    figShareTile,
    figSugarTile,
    figDaysTile,
    figDupTile,
    DUP_QUESTION_R3: buildDupQuestion(fx),
    seriesW11,
    aboutW11,
    W11_MEAN: meanOfFirst(fx.sugarDrinksDaysW11, 3),
    W11_LAST_FINISHED: lastFinishedIndex(seriesW11),
  };
}
