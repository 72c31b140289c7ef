// The finished week 2030-W10, the running week 2030-W11 built from it, and today. The running week
// takes the finished one's fields and replaces only its own; the depth-C trace stays the finished
// week's, as the set holds no trace of the running week.
import type { CalcStep, WhatIfScenario } from '@/ui/figures/figures';
import type { DayState, WeekDayCell } from '@/core/server/weeklyReviewTypes';
import type {
  CoreStatement,
  GapNotice,
  MetricFact,
  PreviewWeek,
  TodayView,
  TraceItem,
  WeekBundle,
  WeekChartEntry,
} from '../weekRecords';
import { DAYS_W10, DAYS_W11, GENERATED_W10, STAND_W11, TODAY, TZ, W10, W11, type SampleDay } from './calendar';
import { comparisonModel, fibreFact, shareW10 } from './share';
import {
  CALCULATION_VERSION,
  DUPLICATE_QUESTION,
  OPT_FIBRE,
  OPT_SSB_W10,
  OPT_SSB_W11,
  PHOTO_PAUSE,
  prov,
  QUALITY_W10,
  QUALITY_W11,
  SHARE_METRIC,
} from './shared';
import { SUGAR_ABOUT, SUGAR_QUESTION, SUGAR_SUMMARY, sugarW10, sugarW11 } from './tables';

/**
 * Each traced drink counts in the numerator and in the denominator. Taking one out therefore
 * lowers both sums, which is why the scenario without the apple juice gives 12.2 % and not 2103 ÷
 * 17640 = 11.9 %.
 */
const ROLE = 'Zähler und Nenner';

/**
 * Sums over the whole week, where sugarW10 holds amounts per day: 126 g ÷ 6 days = 21 g. The
 * energies add up to the numerator, 840 + 554 + 345 + 264 + 238 + 207 = 2448 kcal, and the counts
 * to 30 positions. Keys and flags repeat those of the sugar table, and estimated is true wherever
 * firm_share there is below 1. The amounts are finished texts, so nothing recomputes them: a
 * change here has to be carried into STEPS_W10, shareFact and the table by hand.
 */
export const traceW10: readonly TraceItem[] = [
  {
    key: 'p:eistee',
    label_de: 'Pfirsich-Eistee (Testprodukt)',
    count_de: '7 Einträge à 500 ml',
    amount_de: '840 kcal · 126 g Zucker',
    value_type_de: 'geschätzt aus Foto',
    basis_de: '6× Menge angegeben, 1× angenommen',
    role_de: ROLE,
    estimated: true,
    flags: ['needs_barcode'],
  },
  {
    key: 'p:limo',
    label_de: 'Zitronenlimonade (Testprodukt)',
    count_de: '4 Einträge à 330 ml',
    amount_de: '554 kcal · 92 g Zucker',
    value_type_de: 'Etikett',
    basis_de: 'Menge angegeben',
    role_de: ROLE,
    estimated: false,
    flags: [],
  },
  {
    key: 'p:apfel',
    label_de: 'Apfelsaft naturtrüb (Testprodukt)',
    count_de: '5 Einträge à 150 ml',
    amount_de: '345 kcal · 72 g Zucker',
    value_type_de: 'geschätzt',
    basis_de: 'Menge angenommen',
    role_de: ROLE,
    estimated: true,
    flags: ['duplicate_open', 'amount_assumed'],
  },
  {
    key: 'p:orange',
    label_de: 'Orangensaft (Testprodukt)',
    count_de: '3 Einträge à 200 ml',
    amount_de: '264 kcal · 54 g Zucker',
    value_type_de: 'Produktdatenbank',
    basis_de: 'Menge angegeben',
    role_de: ROLE,
    estimated: true,
    flags: ['needs_barcode'],
  },
  {
    key: 'p:malz',
    label_de: 'Malzgetränk (Testprodukt)',
    count_de: '2 Einträge à 330 ml',
    amount_de: '238 kcal · 36 g Zucker',
    value_type_de: 'Barcode',
    basis_de: 'Menge angegeben',
    role_de: ROLE,
    estimated: false,
    flags: [],
  },
  {
    key: 'rest',
    label_de: 'übrige gesüßte Getränke',
    count_de: '9 Positionen',
    amount_de: '207 kcal · 50 g Zucker',
    value_type_de: 'gemischt',
    basis_de: 'teils angenommen',
    role_de: ROLE,
    estimated: true,
    flags: [],
  },
];

/**
 * The order is the calculation: numerator, denominator, what was left out, result. The third step
 * explains the gap between 96 and 101 and is not subtracted from anything: 3 + 1 + 1 = 5
 * positions. 2448 ÷ 17640 = 0.1388 gives 13.9 %, and one in seven is 14.3 %, hence the "about" in
 * the text. shareFact holds the same two sums as numbers.
 */
export const STEPS_W10: readonly CalcStep[] = [
  { label_de: 'Zähler: Summe über 30 Getränkepositionen', value_de: '2.448 kcal', kind: 'sum' },
  { label_de: 'Nenner: alle Positionen mit Energiewert (96 von 101)', value_de: '17.640 kcal', kind: 'sum' },
  {
    label_de: 'Ohne Energiewert – zählen nicht als 0',
    value_de: '5 Positionen: 3 Gerichte, 1 Bier, 1 gesüßter Tee',
    kind: 'item',
  },
  { label_de: '2.448 ÷ 17.640', value_de: '13,9 % – etwa 14 %, etwa jede siebte Kalorie', kind: 'result' },
];

/**
 * The order matters, as an entry beginning with "Zusätzlich" builds on the one before it: 12.2 %
 * falls further to 11.4 %, and 14.5 % rises further to 16.0 %. Those two end points are the range
 * of the share in rowW10 and shareFact. The last entry has the direction 'definition' because it
 * measures something else; its 10.0 % lies below the range and must not widen it.
 */
export const SCENARIOS_W10: readonly WhatIfScenario[] = [
  { label_de: 'Ohne den vielleicht doppelt erfassten Apfelsaft', value_de: '12,2 %', direction: 'down' },
  { label_de: 'Zusätzlich geschätzte Werte 10 % niedriger', value_de: '11,4 %', direction: 'down' },
  { label_de: 'Geschätzte Werte 10 % höher', value_de: '14,5 %', direction: 'up' },
  {
    label_de: 'Zusätzlich der gesüßte Tee ohne Wert und der Zucker im Kaffee gezählt',
    value_de: '16,0 %',
    direction: 'up',
  },
  { label_de: 'Saft nicht mitgezählt (andere Definition)', value_de: '10,0 %', direction: 'definition' },
];

/**
 * Names the rule that OPT_SSB_W10 cites as ssb_to_water@6, here without its version. The closing
 * words keep the text marked as test data wherever it is shown.
 */
export const EVIDENCE_W10 =
  'Regel ssb_to_water aus dem Testrelease: Evidenz mittlerer Sicherheit, kleiner Effekt, passt teilweise zu dir. Nicht von einer Ernährungsfachkraft geprüft. Testdaten.';

/**
 * One object with several holders: the finished week's core, the focus of today and the base that
 * CORE_W11 spreads. Its provenance also serves depth_c and shareFact, so an edit in place would
 * reach all of them. "About a third" is the iced tea's 840 of 2448 kcal, 34 %. secondary_de
 * repeats the second half of statement_de, so a reader that shows both says it twice. The action
 * options are listed again in weekW10 and have to be kept the same there.
 */
const CORE_W10: CoreStatement = {
  id: 'week:2030-W10:core',
  domain: 'nutrition',
  subject_scope: 'self',
  timeframe: { kind: 'iso_week', start: W10.start, end: W10.end, tz: TZ, provisional: false },
  kind: 'observation',
  basis_kind: 'documented_behavior',
  headline_de: 'Etwa 14 % deiner Energie kamen aus süßen Getränken.',
  statement_de:
    'Vom 4. bis 10. März kamen etwa 14 % der erfassten Energie aus süßen Getränken (gesüßte Getränke und Saft), etwa ein Drittel davon aus dem Pfirsich-Eistee – im Rahmen deiner bisherigen Wochen.',
  secondary_de: 'Etwa ein Drittel davon kam aus dem Pfirsich-Eistee – im Rahmen deiner bisherigen Wochen.',
  metric_refs: [SHARE_METRIC, 'nut.contributions.sugary_drinks_sugar'],
  quality: QUALITY_W10,
  action_options: [OPT_SSB_W10, OPT_FIBRE],
  display_priority: 1,
  safety_status: 'ok',
  provisional: false,
  generated_at: GENERATED_W10,
  calculation_version: CALCULATION_VERSION,
  provenance: prov(SHARE_METRIC, W10.start, W10.end),
  detail_ref: { route: 'nutrition.summary', params: { metric: SHARE_METRIC, week: '2030-W10' }, depth: 'B' },
};

/**
 * Replaces what depends on the week and inherits the rest, among it the metric references, the
 * priority and the calculation version. Provisional has to be set in three places that do not
 * derive from each other: the timeframe, the record itself and the call to prov. That call also
 * passes 67, as its default is the finished week's 101 positions. The headline's 15 % is 14.6 %
 * rounded.
 */
const CORE_W11: CoreStatement = {
  ...CORE_W10,
  id: 'week:2030-W11:core',
  timeframe: { kind: 'iso_week', start: W11.start, end: W11.end, tz: TZ, provisional: true },
  headline_de: 'Bisher etwa 15 % deiner Energie aus süßen Getränken.',
  statement_de:
    'Diese Woche kamen bisher etwa 15 % der erfassten Energie aus süßen Getränken – bisher ähnlich wie in der Woche davor.',
  secondary_de: 'Vor allem Pfirsich-Eistee und Zitronenlimonade – das kann sich bis Sonntag noch ändern.',
  quality: QUALITY_W11,
  freshness_de: 'Stand Donnerstag 18:10 – kann sich bis Sonntag noch ändern.',
  action_options: [OPT_SSB_W11],
  provisional: true,
  generated_at: STAND_W11,
  provenance: prov(SHARE_METRIC, W11.start, W11.end, true, 67),
};

/**
 * Turns a week's days and a parallel list of states into calendar cells, the first state going to
 * the first day.
 */
function calendar(days: readonly SampleDay[], states: readonly DayState[]): readonly WeekDayCell[] {
  // The days set the length: a day without a state becomes not_logged, and states beyond the last
  // day are dropped without an error. A state left out in the middle would shift all later ones by
  // a day, so the lists have to be complete and in day order.
  return days.map((day, i) => ({ date: day.date, label_de: day.label_de, state: states[i] ?? 'not_logged' }));
}

/**
 * Each entry says why a figure is absent, so that a gap does not read as zero or as a good result.
 * The reason has to fit the text: under_review and low_coverage can pass, not_in_model means the
 * value is not recorded, and withheld_safeguard leaves the number out on purpose, so the salt text
 * must not gain one. nut.micro.* stands for a group of metrics and will not match a lookup by
 * exact id. Both weeks hold this same list.
 */
const GAPS: readonly GapNotice[] = [
  {
    metric_id: 'nut.energy_density.solid',
    reason: 'under_review',
    title_de: 'Energiedichte',
    text_de: 'Die Berechnung wird gerade geprüft – deshalb diesmal kein Wert und kein Vorschlag.',
  },
  {
    metric_id: 'nut.micro.*',
    reason: 'low_coverage',
    title_de: 'Vitamine und Mineralstoffe',
    text_de: 'Zu wenige Einträge haben Werte – noch nicht beurteilbar.',
  },
  {
    metric_id: 'nut.fat_quality.unsaturated',
    reason: 'not_in_model',
    title_de: 'Ungesättigte Fette',
    text_de: 'Noch nicht erfasst – daher keine Aussage zur Fettqualität über die gesättigten Fette hinaus.',
  },
  {
    metric_id: 'nut.sugars_free',
    reason: 'not_in_model',
    title_de: 'Freier Zucker',
    text_de: 'Wie viel davon freier Zucker ist, lässt sich noch nicht bestimmen – die Zahlen meinen Zucker gesamt.',
  },
  {
    metric_id: 'nut.sodium.per_documented_day',
    reason: 'withheld_safeguard',
    title_de: 'Salz',
    text_de: 'Hier steht bewusst keine Zahl. Salz ist ein Thema für die Arztpraxis – allgemein geht es dabei um den Blutdruck.',
  },
];

/**
 * Asks about the size of the share. The running week's chart asks whether it changed and takes
 * that question from comparisonW11.
 */
const SHARE_QUESTION_W10 = 'Welcher Teil deiner erfassten Energie ist das?';

/**
 * The kind of an entry tells which field holds its data: contribution for rank_bar, dot_range for
 * dot_range, fact for fact. The last entry's chart is a plain bar, so its two kinds differ.
 * Summaries and alt texts are written by hand with rounded values: 15.4 g is read as 15, 6.1 as 6,
 * 8.4 as 8, and the usual band 12.4 to 15.1 as 12–15. They do not follow a changed table. The
 * frequency 1 in 7 is 14.3 %, a picture for 13.9 %.
 */
const CHARTS_W10: readonly WeekChartEntry[] = [
  {
    kind: 'rank_bar',
    metric_id: 'nut.contributions.sugary_drinks_sugar',
    chart: {
      kind: 'rank_bar',
      question_de: SUGAR_QUESTION,
      summary_de: SUGAR_SUMMARY,
      alt_text_de:
        'Zucker aus Getränken pro Tag, nach Menge geordnet: Pfirsich-Eistee 21 g, Zitronenlimonade 15 g, Apfelsaft 12 g (vielleicht doppelt), Orangensaft 9 g, Malzgetränk 6 g, übrige 8 g.',
    },
    contribution: sugarW10,
    about: SUGAR_ABOUT,
  },
  {
    kind: 'dot_range',
    metric_id: SHARE_METRIC,
    chart: {
      kind: 'dot_range',
      question_de: SHARE_QUESTION_W10,
      summary_de: 'Etwa 14 %, je nach offenen Punkten 11 bis 16 % – dein üblicher Bereich liegt bei 12–15 %.',
      alt_text_de: 'Etwa 14 Prozent, etwa jede siebte Kalorie. Spanne der Datenkorrekturen: 11 bis 16 Prozent.',
    },
    dot_range: shareW10,
    frequency: { k: 1, n: 7, label_de: 'Etwa jede siebte Kalorie – ein Bild, keine genaue Zahl.' },
    about: {
      measure_de: 'Anteil der erfassten Energie aus gesüßten Getränken und Saft',
      unit_de: '% der erfassten Energie',
      window_de: '4.–10. März 2030, 6 Tage mit Essens-Einträgen',
      coverage_de: 'Energiewert für 96 von 101 Positionen',
      quality_de: 'mittel – fast zwei Drittel des Zählers geschätzt',
      version: `${SHARE_METRIC}@3`,
    },
  },
  {
    kind: 'fact',
    metric_id: fibreFact.metric_id,
    chart: {
      kind: 'bar',
      question_de: 'Wie viel Ballaststoffe?',
      alt_text_de: 'Mindestens etwa 24 g pro Tag. Allgemeiner Wert für Erwachsene: 30 g – kein persönlicher Wert.',
    },
    fact: fibreFact,
    about: {
      measure_de: 'Ballaststoffe',
      unit_de: 'Gramm pro Tag mit Essens-Einträgen',
      window_de: '4.–10. März 2030',
      coverage_de: 'Ballaststoffwert für 81 % der erfassten Energie',
      quality_de: 'niedrig',
      version: 'nut.fiber.per_documented_day@2',
    },
  },
];

/**
 * Every field is filled because weekW11 is spread from this record. change is null, as the
 * finished week is shown without a comparison. The calendar's one not_logged and six logged days
 * have to agree with days_logged and days_documented. In origin, 0.42 estimated joins the 0.40 AI
 * estimates and the 0.02 similar foods from prov, and with 0.58 firm makes 1. The 5 questionable
 * positions are the count of p:apfel. depth_c takes its versions from the core's provenance, so
 * the trace and the statement name the same calculation.
 */
const weekW10: PreviewWeek = {
  period: {
    kind: 'iso_week',
    start: W10.start,
    end: W10.end,
    tz: TZ,
    provisional: false,
    days_in_scope: 7,
    days_documented: 6,
    label_de: 'Woche vom 4. bis 10. März 2030',
    chip_de: '4.–10. März',
  },
  core: CORE_W10,
  key_metrics: [
    { icon: 'percent-outline', value_de: 'etwa 14 %', label_de: 'der Energie aus gesüßten Getränken', basis_de: 'zwischen 11 und 16 %' },
    { icon: 'cup-outline', value_de: 'etwa 72 g', label_de: 'Zucker aus Getränken pro Tag', basis_de: '6 Tage mit Essens-Einträgen' },
    { icon: 'calendar-check-outline', value_de: '6 von 7', label_de: 'Tagen erfasst', basis_de: 'Erfassung, keine Leistung' },
    { icon: 'circle-half-full', value_de: 'mittel', label_de: 'Verlässlichkeit', basis_de: 'Mengen teilweise angenommen' },
  ],
  change: null,
  capture: {
    text_de: 'An 6 von 7 Tagen gibt es Einträge: 58 Einträge, 21 davon nur Getränke.',
    calendar: calendar(DAYS_W10, ['not_logged', 'logged', 'logged', 'logged', 'logged', 'logged', 'logged']),
    legend_de: [],
    days_logged: 6,
    days_in_scope: 7,
    entries: 58,
    drink_only_entries: 21,
  },
  source_quality: {
    text_de: 'Etwa zwei Fünftel der Energie beruhen auf Schätzungen aus Foto oder Text.',
    measurement: QUALITY_W10.measurement,
    origin: {
      firm: 0.58,
      estimated: 0.42,
      basis_de: 'Anteile an der gesamten erfassten Energie mit Wert',
      text_de: 'Etwa drei Fünftel stammen aus Packungs- oder Lebensmitteldaten, etwa zwei Fünftel sind geschätzt.',
    },
    without_value: { items: 5, text_de: '5 Positionen ohne Energiewert – sie zählen nicht als 0.' },
    questionable: { text_de: '5 Positionen sind vielleicht doppelt erfasst – die Frage dazu ist offen.' },
  },
  charts: CHARTS_W10,
  facts: [fibreFact],
  gaps: GAPS,
  action_options: [OPT_SSB_W10, OPT_FIBRE],
  open_questions: [DUPLICATE_QUESTION],
  notices: [],
  depth_c: {
    trace_title_de: 'Von jedem Getränk zu etwa 14 % deiner Energie',
    items: traceW10,
    steps: STEPS_W10,
    scenarios: SCENARIOS_W10,
    versions: CORE_W10.provenance.versions,
    evidence_de: EVIDENCE_W10,
    provenance: CORE_W10.provenance,
  },
};

/**
 * Built once, so that question, chart and about text of the running week's share chart come from
 * one record.
 */
const comparisonW11 = comparisonModel(true);

/**
 * facts, open_questions and depth_c come from the finished week through the spread. The type check
 * cannot point out a field forgotten here, because the spread already supplies the old value.
 * Nested records are replaced whole, not merged, so capture and source_quality have to be
 * complete. The scope is 4 days, and today counts as logged: three logged cells plus today make
 * days_logged 4. The rank chart's alt text rounds 10.5 to 11 and 5.5 to 6, so its figures add up
 * to 73 while the total is 72.
 */
const weekW11: PreviewWeek = {
  ...weekW10,
  period: {
    kind: 'iso_week',
    start: W11.start,
    end: W11.end,
    tz: TZ,
    provisional: true,
    days_in_scope: 4,
    days_documented: 4,
    label_de: 'Diese Woche bisher (11.–17. März) – vorläufig',
    chip_de: '11.–17. März · vorläufig',
  },
  core: CORE_W11,
  key_metrics: [
    {
      icon: 'percent-outline',
      value_de: 'etwa 15 %',
      label_de: 'der Energie aus gesüßten Getränken, bisher',
      basis_de: 'zwischen 11 und 18 %, vorläufig',
    },
    { icon: 'cup-outline', value_de: 'etwa 72 g', label_de: 'Zucker aus Getränken pro Tag, bisher', basis_de: '4 Tage mit Essens-Einträgen' },
    { icon: 'calendar-check-outline', value_de: '4 von 4', label_de: 'Tagen erfasst, bisher', basis_de: 'Erfassung, keine Leistung' },
    { icon: 'circle-half-full', value_de: 'mittel', label_de: 'Verlässlichkeit', basis_de: 'seit Dienstag Schätzpause' },
  ],
  change: {
    statement_de: 'Bisher etwa gleich wie in der Woche davor.',
    basis_de: 'Anteil gegen Anteil: bisher 4 Tage mit Essens-Einträgen gegen 6.',
    provisional: true,
  },
  capture: {
    text_de: 'Bisher gibt es an 4 von 4 Tagen Einträge: 39 Einträge, 14 davon nur Getränke.',
    calendar: calendar(DAYS_W11, ['logged', 'logged', 'logged', 'today', 'upcoming', 'upcoming', 'upcoming']),
    legend_de: [],
    days_logged: 4,
    days_in_scope: 4,
    entries: 39,
    drink_only_entries: 14,
  },
  source_quality: {
    text_de: 'Etwa ein Drittel der Energie beruht auf Schätzungen; seit Dienstag werden Fotos nicht automatisch geschätzt.',
    measurement: QUALITY_W11.measurement,
    origin: {
      firm: 0.63,
      estimated: 0.37,
      basis_de: 'Anteile an der gesamten erfassten Energie mit Wert',
      text_de: 'Knapp zwei Drittel stammen aus Packungs- oder Lebensmitteldaten, gut ein Drittel ist geschätzt.',
    },
    without_value: { items: 5, text_de: '5 Positionen haben seit der Schätzpause keinen Wert – sie zählen nicht als 0.' },
    questionable: weekW10.source_quality.questionable,
  },
  charts: [
    {
      kind: 'rank_bar',
      metric_id: 'nut.contributions.sugary_drinks_sugar',
      chart: {
        kind: 'rank_bar',
        question_de: SUGAR_QUESTION,
        summary_de: 'Bisher etwa 72 g Zucker pro Tag aus Getränken; die Marken zeigen die Woche davor.',
        alt_text_de:
          'Bisher, vorläufig: etwa 72 g pro Tag. Rangfolge mit den Marken der Woche davor: Pfirsich-Eistee 19 g (davor 21 g), Zitronenlimonade 17 g (davor 15 g), Apfelsaft 11 g (davor 12 g), Orangensaft 8 g (davor 9 g), Malzgetränk 6 g (davor 6 g), übrige 12 g.',
      },
      contribution: sugarW11,
      about: {
        ...SUGAR_ABOUT,
        window_de: 'Diese Woche bisher (11.–17. März 2030), 4 Tage mit Essens-Einträgen',
        coverage_de: 'Zuckerwert für alle 21 Getränkepositionen',
      },
      provisional: true,
    },
    {
      kind: 'dot_range',
      metric_id: SHARE_METRIC,
      chart: {
        kind: 'dot_range',
        question_de: comparisonW11.question_de,
        summary_de: 'Bisher etwa gleich.',
        alt_text_de:
          'Woche davor etwa 14 Prozent, diese Woche bisher etwa 15 Prozent; die Spannen überschneiden sich fast ganz.',
      },
      dot_range: comparisonW11.chart,
      about: comparisonW11.about,
      provisional: true,
    },
  ],
  gaps: GAPS,
  action_options: [OPT_SSB_W11],
  notices: [PHOTO_PAUSE],
};

/**
 * latest is the last finished week and current the running one; swapping them would present
 * provisional figures as final.
 */
export const weekBundle: WeekBundle = { latest: weekW10, current: weekW11 };

/**
 * The focus is the finished week's core, not the provisional one, so the main statement stays put
 * while the running week still moves. Each row has its own band, since entries (2 to 4) and drinks
 * (1 to 3) have different usual ranges on the shared axis up to 8. The 3 entries include the one
 * still being calculated, counted in pending_items; pending_captures is a separate count and is 0.
 * date_de and the texts are literals and do not follow TODAY.
 */
export const today: TodayView = {
  date: TODAY,
  date_de: 'Donnerstag, 14. März',
  tz: TZ,
  focus: CORE_W10,
  today_vs_usual: {
    title_de: 'Heute bisher',
    statement_de: 'Bisher 3 Einträge – um diese Uhrzeit sind es bei dir meist 2 bis 4.',
    rows: [
      {
        key: 'entries',
        label_de: 'Einträge bis 18 Uhr',
        point: 3,
        range: null,
        state: 'provisional',
        provisional: true,
        band: { low: 2, high: 4 },
        text_de: 'Einträge bis 18 Uhr: bisher 3, üblich sind 2 bis 4.',
      },
      {
        key: 'drinks',
        label_de: 'davon Getränke',
        point: 1,
        range: null,
        state: 'provisional',
        provisional: true,
        band: { low: 1, high: 3 },
        text_de: 'Davon Getränke: bisher 1, üblich sind 1 bis 3.',
      },
    ],
    axis: { min: 0, max: 8, ticks: [0, 2, 4, 6, 8], unit_de: 'Einträge' },
    band_label_de: 'Dein üblicher Bereich um diese Uhrzeit (aus 4 Wochen)',
    provisional: true,
  },
  open_questions: [DUPLICATE_QUESTION],
  notices: [PHOTO_PAUSE],
  capture_cta: { text_de: 'Etwas erfassen', pending_captures: 0 },
  overview: {
    title_de: 'Diese Woche bisher · vorläufig',
    series_metric: 'sugar_drinks_w11',
    tiles: [
      { icon: 'note-edit-outline', value_de: '3', label_de: 'Einträge heute', basis_de: 'üblich um diese Uhrzeit 2 bis 4' },
      { icon: 'cup-outline', value_de: 'etwa 74 g', label_de: 'Zucker aus Getränken heute', basis_de: 'bisher, vorläufig' },
      { icon: 'timer-sand', value_de: '1', label_de: 'wird berechnet', basis_de: 'noch ohne Wert' },
    ],
  },
  day_status: { entries: 3, pending_items: 1, text_de: 'Heute 3 Einträge, einer davon wird noch berechnet.' },
};

/**
 * The share as numbers: 2448 ÷ 17640 gives the point 13.9, with 30 and 96 positions behind the two
 * sums. The quality spreads QUALITY_W10 and lowers the measurement to 'low' for this fact alone,
 * leaving the shared record at 'medium': the estimated drinks and half of the rest make about 1550
 * of 2448 kcal, 63 %. The baseline is ready because 4 weeks are used and 3 are needed, and its
 * band has to equal the one in comparisonModel. weekW10.facts does not list this record; it is
 * exported by itself.
 */
export const shareFact: MetricFact = {
  metric_id: SHARE_METRIC,
  domain: 'nutrition',
  label_de: 'Anteil der erfassten Energie aus gesüßten Getränken und Saft',
  value: {
    point: 13.9,
    range: { min: 11.4, max: 16, label: 'data_corrections' },
    bound: 'unknown',
    unit_de: '%',
    text_de: 'etwa 14 % (zwischen 11 und 16 %)',
  },
  numerator: { value: 2448, unit: 'kcal', items: 30 },
  denominator: { value: 17640, unit: 'kcal', items: 96 },
  eligibility: {
    state: 'show_with_caveat',
    reasons: ['range_only', 'estimate_share_high', 'duplicate_open'],
    caveat_de: 'Ohne den vielleicht doppelt erfassten Apfelsaft wären es etwa 12 %.',
  },
  quality: {
    ...QUALITY_W10,
    measurement: { level: 'low', text_de: 'niedrig', reason_de: 'Fast zwei Drittel der Getränkewerte sind geschätzt.' },
  },
  baseline: {
    status: 'ready',
    weeks_used: 4,
    weeks_needed: 3,
    band: { low: 12.4, high: 15.1 },
    label_de: 'Dein üblicher Bereich bisher: 12–15 % (aus 4 abgeschlossenen Wochen)',
  },
  provenance: CORE_W10.provenance,
};
