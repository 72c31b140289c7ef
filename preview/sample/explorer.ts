// What the explorer offers, the series behind each metric, the nutrient profile, the habit calendars,
// the timeline across domains and the one metric detail.
import type { DomainTimeline, ExplorerCatalog, ExplorerMetricKey, ExplorerSeriesSet, HabitCellState, HabitPattern, MetricDetail, NutrientRow } from '../detailRecords';
import { DAYS_W09, DAYS_W10, DAYS_W11, type SampleDay } from './calendar';
import { comparisonModel } from './share';
import { SHARE_METRIC } from './shared';
import {
  energyDays,
  energyWeeks,
  fibreDays,
  fibreWeeks,
  proteinDays,
  proteinWeeks,
  shareWeeks,
  sugarDrinksDaysW10,
  sugarDrinksDaysW11,
  sugarDrinksWeeks,
} from './series';
import { SUGAR_VIEW } from './tables';
import { EVIDENCE_W10, SCENARIOS_W10, shareFact, STEPS_W10, traceW10 } from './weeks';

/**
 * The metric ids are also the keys of explorerSeries, and the period ids "week", "weeks" and
 * "current" name the fields of the sets there. The five available metrics have a series; weight
 * and sleep have none and say why in unavailable_de, so switching one to available also needs a
 * series under its id.
 */
export const explorer: ExplorerCatalog = {
  metrics: [
    { id: 'share', label_de: 'Energie aus gesüßten Getränken (Anteil)', domain: 'nutrition', unit_de: '%', available: true },
    { id: 'sugar_drinks', label_de: 'Zucker aus Getränken', domain: 'nutrition', unit_de: 'g', available: true },
    { id: 'energy', label_de: 'Energie', domain: 'nutrition', unit_de: 'kcal', available: true },
    { id: 'protein', label_de: 'Eiweiß', domain: 'nutrition', unit_de: 'g', available: true },
    { id: 'fibre', label_de: 'Ballaststoffe', domain: 'nutrition', unit_de: 'g', available: true },
    {
      id: 'weight',
      label_de: 'Gewicht',
      domain: 'body',
      unit_de: 'kg',
      available: false,
      unavailable_de: 'Bisher nur eine Messung, und die ist geschätzt – daher noch kein Verlauf.',
    },
    {
      id: 'sleep',
      label_de: 'Schlaf',
      domain: 'sleep',
      unit_de: 'h',
      available: false,
      unavailable_de: 'Schlaf ist noch nicht verbunden.',
    },
  ],
  periods: [
    { id: 'week', label_de: 'Woche 4.–10. März' },
    { id: 'weeks', label_de: '8 Wochen' },
    { id: 'current', label_de: 'Diese Woche', provisional: true },
  ],
  comparisons: [
    { id: 'previous', label_de: 'Woche davor' },
    { id: 'usual', label_de: 'Dein üblicher Bereich' },
    { id: 'none', label_de: 'Ohne Vergleich' },
  ],
};

/**
 * Only sugar_drinks covers all three periods. The other four have no current series, and share has
 * null for the single week, so a reader must handle null, a missing period and, as the record is
 * Partial, a missing metric such as weight.
 */
export const explorerSeries: Readonly<Partial<Record<ExplorerMetricKey, ExplorerSeriesSet>>> = {
  sugar_drinks: { week: sugarDrinksDaysW10, weeks: sugarDrinksWeeks, current: sugarDrinksDaysW11 },
  share: { week: null, weeks: shareWeeks },
  energy: { week: energyDays, weeks: energyWeeks },
  protein: { week: proteinDays, weeks: proteinWeeks },
  fibre: { week: fibreDays, weeks: fibreWeeks },
};

/**
 * Shared by the two "gap" rows, where too few values exist. The salt row is withheld for a
 * different reason and brings its own text.
 */
const NOT_YET = 'Noch nicht beurteilbar: zu wenige Einträge haben einen Wert.';

/**
 * Rows with status "show" carry value, axis and detail_metric; "gap" and "withheld" rows carry
 * gap_text_de instead, so they hold no number to draw. text_de is written out beside point and has
 * to be changed with it: 2940 kcal reads as 2.950, the nearest 50. Fibre is a lower bound, so 24 g
 * below the frame's 30 g proves no shortfall, as missing values could raise it. Total sugar has no
 * explorer metric of its own and leads to sugar_drinks, which covers only the part from drinks.
 */
export const nutrientRows: readonly NutrientRow[] = [
  {
    key: 'energy',
    label_de: 'Energie',
    status: 'show',
    value: { point: 2940, range: null, unit_de: 'kcal', text_de: 'etwa 2.950 kcal pro Tag', state: 'value' },
    coverage_de: 'Energiewert für 96 von 101 Positionen',
    classification_de: 'Keine Einordnung: Ein persönlicher Bedarf lässt sich hier nur grob schätzen – und er ist kein Ziel.',
    frame: null,
    axis: { min: 0, max: 4000, ticks: [0, 2000, 4000] },
    detail_metric: 'energy',
  },
  {
    key: 'protein',
    label_de: 'Eiweiß',
    status: 'show',
    value: { point: 96, range: { min: 90, max: 101 }, unit_de: 'g', text_de: 'etwa 96 g pro Tag', state: 'value' },
    coverage_de: 'Eiweißwert für 88 von 101 Positionen',
    classification_de: 'Eiweiß lieferte etwa ein Achtel der erfassten Energie.',
    frame: null,
    axis: { min: 0, max: 150, ticks: [0, 50, 100, 150] },
    detail_metric: 'protein',
  },
  {
    key: 'fibre',
    label_de: 'Ballaststoffe',
    status: 'show',
    value: { point: 24, range: null, unit_de: 'g', text_de: 'mindestens etwa 24 g pro Tag', state: 'lower_bound' },
    coverage_de: 'Ballaststoffwert für 81 % der erfassten Energie',
    classification_de: 'Es können mehr sein, weil Werte fehlen.',
    frame: {
      kind: 'general',
      min: 30,
      max: null,
      label_de: 'Allgemeiner Wert für Erwachsene: 30 g pro Tag – kein persönlicher Wert',
    },
    axis: { min: 0, max: 40, ticks: [0, 10, 20, 30, 40] },
    detail_metric: 'fibre',
  },
  {
    key: 'sugar',
    label_de: 'Zucker (gesamt)',
    status: 'show',
    value: { point: 126, range: null, unit_de: 'g', text_de: 'etwa 126 g pro Tag', state: 'value' },
    coverage_de: 'Zuckerwert für 90 von 101 Positionen',
    classification_de: 'Für Zucker gesamt gibt es hier keinen Richtwert; etwas mehr als die Hälfte davon kommt aus Getränken.',
    frame: null,
    axis: { min: 0, max: 200, ticks: [0, 100, 200] },
    detail_metric: 'sugar_drinks',
  },
  {
    key: 'sfa',
    label_de: 'Gesättigte Fette',
    status: 'gap',
    coverage_de: 'Wert für 54 % des Fetts',
    classification_de: 'Zu wenige Werte für eine Aussage.',
    gap_text_de: NOT_YET,
  },
  {
    key: 'salt',
    label_de: 'Salz',
    status: 'withheld',
    coverage_de: '–',
    classification_de: 'Bei Salz geht es allgemein um den Blutdruck.',
    gap_text_de: 'Hier steht keine Zahl – Salz ist ein Thema für die Arztpraxis.',
  },
  {
    key: 'micro',
    label_de: 'Vitamine und Mineralstoffe',
    status: 'gap',
    coverage_de: 'Werte für 31–38 % der erfassten Energie',
    classification_de: 'Ein Wert unter einem Richtwert würde hier keinen Mangel bedeuten.',
    gap_text_de: NOT_YET,
  },
];

/**
 * Pairs days and states by index, Monday first. The days set the row's length: a day without a
 * state falls back to "not_logged", never to a claim that something was absent, and surplus states
 * are dropped.
 */
function habitRow(label_de: string, days: readonly SampleDay[], states: readonly HabitCellState[]): HabitPattern['rows'][number] {
  return {
    label_de,
    cells: days.map((day, i) => ({ date: day.date, label_de: day.label_de, state: states[i] ?? 'not_logged' })),
  };
}

/**
 * Fits DAYS_W11 only: index 3 is Thursday 14 March, the sample's fixed today, with three past days
 * before it and three upcoming ones after. Both patterns use this array, so a change here shows in
 * both.
 */
const RUNNING: readonly HabitCellState[] = ['present', 'present', 'present', 'today', 'upcoming', 'upcoming', 'upcoming'];

/**
 * "not_logged" means the day has no entries at all, while "absent_unknown" means the day was
 * logged but the habit was not recognised. In the breakfast row of the finished week, Monday is
 * the first case and Thursday, with its 8 entries, the second. Mixing them up would contradict the
 * notes, which refuse to read a blank as "did not happen".
 */
export const patterns: readonly HabitPattern[] = [
  {
    id: 'breakfast',
    label_de: 'Frühstück erfasst',
    question_de: 'An welchen Tagen ist ein Frühstück erfasst?',
    summary_de: 'In den letzten drei Wochen an den meisten erfassten Tagen.',
    rows: [
      habitRow('25. Feb.–3. März', DAYS_W09, ['present', 'not_logged', 'not_logged', 'present', 'not_logged', 'not_logged', 'present']),
      habitRow('4.–10. März', DAYS_W10, ['not_logged', 'present', 'present', 'absent_unknown', 'present', 'present', 'present']),
      habitRow('11.–17. März', DAYS_W11, RUNNING),
    ],
    note_de: 'Ein leerer Kreis heißt: kein Frühstück erkannt – nicht, dass du nichts gegessen hast.',
  },
  {
    id: 'sweet_drinks',
    label_de: 'Gesüßte Getränke',
    question_de: 'An welchen Tagen ist ein gesüßtes Getränk erfasst?',
    summary_de: 'Fast jeder erfasste Tag hat mindestens eins.',
    rows: [
      habitRow('4.–10. März', DAYS_W10, ['not_logged', 'present', 'present', 'present', 'present', 'absent_unknown', 'present']),
      habitRow('11.–17. März', DAYS_W11, RUNNING),
    ],
    note_de: 'Es zählen nur erfasste Einträge; nicht erfasste Tage gelten nicht als Tage ohne.',
  },
];

/** Entries per day of the finished week, Monday not logged; Wednesday and Friday mostly estimated. */
const ENTRIES_W10 = [null, 9, 12, 8, 13, 7, 9] as const;
/**
 * Indices into DAYS_W10 with Monday as 0, so 2 and 4 are the Wednesday with 12 entries and the
 * Friday with 13.
 */
const ESTIMATED_DAYS = new Set([2, 4]);

/**
 * The connected lanes map the same DAYS_W10 as the day axis, so each has one cell per day and t
 * matches across them. Lanes that are not connected keep cells empty and explain themselves in
 * status_de. The "6 von 7" in the summary is plain text and must follow ENTRIES_W10 by hand.
 */
export const thread: DomainTimeline = {
  question_de: 'Was war in derselben Woche los?',
  summary_de: 'Ernährung ist an 6 von 7 Tagen erfasst, Gewicht einmal; Schlaf und Bewegung sind noch nicht verbunden.',
  days: DAYS_W10.map((day) => ({ t: day.date, label_de: day.label_de })),
  lanes: [
    {
      domain: 'nutrition',
      label_de: 'Ernährung',
      status: 'connected',
      cells: DAYS_W10.map((day, i) => {
        // An index past the end of the counts gives undefined, which is folded into null and so
        // treated like a day not logged.
        const entries = ENTRIES_W10[i] ?? null;
        // Compares with null rather than testing for falsy, so a count of 0 would still be a
        // logged day. Monday is the one day that leaves here.
        if (entries === null) return { t: day.date, state: 'gap_not_logged', text_de: 'nicht erfasst' };
        // Only logged days get this far: Tuesday becomes "9 Einträge" as a value, Wednesday "12
        // Einträge, überwiegend geschätzt" as an estimate.
        return ESTIMATED_DAYS.has(i)
          ? { t: day.date, state: 'estimate', text_de: `${entries} Einträge, überwiegend geschätzt` }
          : { t: day.date, state: 'value', text_de: `${entries} Einträge` };
      }),
    },
    {
      domain: 'body',
      label_de: 'Gewicht',
      status: 'connected',
      cells: DAYS_W10.map((day, i) =>
        i === 2
          ? { t: day.date, state: 'estimate', text_de: '1 Messung, geschätzt' }
          : { t: day.date, state: 'gap_not_logged', text_de: 'keine Messung' },
      ),
    },
    {
      domain: 'sleep',
      label_de: 'Schlaf',
      status: 'not_connected',
      status_de: 'Noch nicht verbunden – hier erscheint später der Verlauf.',
      cells: [],
    },
    { domain: 'activity', label_de: 'Bewegung', status: 'not_connected', status_de: 'Noch nicht verbunden.', cells: [] },
  ],
  note_de: 'Gleichzeitig heißt nicht „deshalb“.',
};

/**
 * Share is the only metric with a detail; for the others a lookup gives undefined. The series is
 * the same shareWeeks object that explorerSeries offers, so both views show the same weeks. The 14
 * % in statement_de is written text and does not follow shareFact.
 */
export const metricDetails: Readonly<Partial<Record<ExplorerMetricKey, MetricDetail>>> = {
  share: {
    metric_id: SHARE_METRIC,
    title_de: 'Energie aus gesüßten Getränken',
    question_de: 'Welcher Teil meiner erfassten Energie kommt aus gesüßten Getränken und Saft – und woher?',
    statement_de: 'In der Woche vom 4. bis 10. März etwa 14 % – im Rahmen deiner bisherigen Wochen.',
    fact: shareFact,
    series: shareWeeks,
    contribution: SUGAR_VIEW,
    comparison: comparisonModel(true),
    steps: STEPS_W10,
    scenarios: SCENARIOS_W10,
    items: traceW10,
    evidence_de: EVIDENCE_W10,
  },
};
