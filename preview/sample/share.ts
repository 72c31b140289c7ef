// The energy share from sweet drinks as a point with its range, the comparison of the two weeks, and
// the fibre figure.
import type { ComparisonModel } from '../detailRecords';
import type { DotRangeChart, DotRangeRow, MetricFact } from '../weekRecords';
import { W10 } from './calendar';
import { FIBRE_METRIC, prov, SHARE_METRIC } from './shared';

/**
 * Both the single-week chart and the comparison chart carry this text, so the range reads the same
 * in each: it covers corrections to the data, not variation from day to day.
 */
const RANGE_NAME =
  'Spanne der Datenkorrekturen: Schätzfehler und offene Punkte können den Wert nach unten oder nach oben verschieben.';

// Built anew for every record that holds them, so no two records share a scale or a row.
function shareAxis(): DotRangeChart['axis'] {
  // The scale is fixed, not derived from the rows. The highest range end plotted on it is 17.8, in
  // the running week; a value above 25 would need max and ticks raised together.
  return { min: 0, max: 25, ticks: [0, 5, 10, 15, 20, 25], unit_de: '%' };
}

function rowW10(text_de: string): DotRangeRow {
  // The point is 2448 kcal ÷ 17640 kcal = 13.88 %, kept as 13.9. The ends 11.4 and 16 are the
  // outermost data corrections in SCENARIOS_W10. The caller passes the text because the comparison
  // has to name the week and the single chart does not.
  return { key: 'w10', label_de: '4.–10. März', point: 13.9, range: { min: 11.4, max: 16 }, state: 'value', text_de };
}

export const shareW10: DotRangeChart = {
  rows: [rowW10('Etwa 14 %, je nach offenen Punkten zwischen 11 und 16 %.')],
  axis: shareAxis(),
  range_name_de: RANGE_NAME,
};

export const USUAL_SHARE_LABEL = 'Dein üblicher Bereich bisher (aus 4 abgeschlossenen Wochen)';

/** The share in the finished and in the running week; a new record on every call. */
export function comparisonModel(provisional: boolean): ComparisonModel {
  // The argument picks the statement and sets the record's own flag; the w11 row is provisional
  // either way. The longer statement holds because 13.9 and 14.6 both lie inside the band from
  // 12.4 to 15.1.
  return {
    question_de: 'Unterscheidet sich der Anteil von der Woche davor?',
    statement_de: provisional
      ? 'Bisher etwa gleich wie in der Woche davor – beide Wochen liegen in deinem üblichen Bereich.'
      : 'Etwa gleich wie in der Woche davor.',
    basis_de: 'Anteil gegen Anteil: bisher 4 Tage mit Essens-Einträgen gegen 6 in der Woche davor.',
    chart: {
      rows: [
        rowW10('Woche vom 4. bis 10. März: etwa 14 %, zwischen 11 und 16 %.'),
        {
          key: 'w11',
          label_de: '11.–17. März – vorläufig',
          point: 14.6,
          range: { min: 11, max: 17.8 },
          state: 'provisional',
          provisional: true,
          text_de: 'Diese Woche bisher, vorläufig: etwa 15 %, zwischen 11 und 18 %.',
        },
      ],
      axis: shareAxis(),
      band: { low: 12.4, high: 15.1, label_de: USUAL_SHARE_LABEL },
      range_name_de: RANGE_NAME,
    },
    not_comparable: [{ label_de: '25. Feb.–3. März', text_de: 'Nur 3 Tage mit Essens-Einträgen – zu wenige für einen Vergleich.' }],
    about: {
      measure_de: 'Anteil der erfassten Energie aus gesüßten Getränken und Saft',
      unit_de: '% der erfassten Energie',
      window_de: 'Wochen vom 4. bis 10. und vom 11. bis 17. März 2030',
      coverage_de: 'Energiewert für 96 von 101 und für 62 von 67 Positionen',
      quality_de: 'mittel',
      version: `${SHARE_METRIC}@3`,
    },
    provisional,
  };
}

/**
 * A lower bound, hence no range: entries without a fibre value add nothing to the 24 g, so the
 * true amount can be higher. The 30 g in frame is a general reference, and its text has to keep
 * saying that it is not personal.
 */
export const fibreFact: MetricFact = {
  metric_id: FIBRE_METRIC,
  domain: 'nutrition',
  label_de: 'Ballaststoffe pro Tag',
  question_de: 'Wie viel Ballaststoffe?',
  value: { point: 24, range: null, bound: 'lower', unit_de: 'g', text_de: 'mindestens etwa 24 g pro Tag' },
  eligibility: {
    state: 'show_with_caveat',
    reasons: ['lower_bound'],
    caveat_de: 'Einem Teil der Einträge fehlt der Wert – es können also mehr sein.',
  },
  quality: {
    measurement: { level: 'low', text_de: 'niedrig', reason_de: 'Für viele Positionen fehlt der Ballaststoffwert.' },
    capture: { text_de: '6 von 7 Tagen erfasst' },
    coverage: { share: 0.81, basis: 'energy', text_de: 'Ballaststoffwert für 81 % der erfassten Energie' },
  },
  frame: {
    kind: 'population_reference',
    applicability: 'general_only',
    numbers_allowed: true,
    value: { amount: 30, unit: 'g pro Tag' },
    text_de: '30 g pro Tag gelten allgemein für Erwachsene – das ist kein persönlicher Wert.',
  },
  provenance: prov(FIBRE_METRIC, W10.start, W10.end),
};
