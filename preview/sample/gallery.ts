// The five variants of the component gallery; each takes its table or series and replaces only
// what makes the variant.
import type { ContributionTable } from '@/core/server/weeklyReviewTypes';
import type { DayPoint, MetricSeries } from '@/charts/chartModels';
import { sugarDrinksDaysW10 } from './series';
import { sugarW10, sugarW11 } from './tables';

type EmptyState = 'before_start' | 'gap_not_logged' | 'pending';

const EMPTY_TEXT: Readonly<Record<EmptyState, string>> = {
  before_start: 'vor Beginn',
  gap_not_logged: 'nicht erfasst',
  pending: 'wird noch berechnet',
};

/** The finished week's sugar days with the given days (Monday 0) turned into days without a value. */
function withoutValues(changes: Readonly<Record<number, EmptyState>>, alt_text_de: string): MetricSeries {
  const points = sugarDrinksDaysW10.points.map((p, i): DayPoint => {
    const state = changes[i];
    return state ? { t: p.t, label_de: p.label_de, state, value: null, range: null, text_de: `${p.label_de}: ${EMPTY_TEXT[state]}` } : p;
  });
  return { ...sugarDrinksDaysW10, points, chart: { ...sugarDrinksDaysW10.chart, alt_text_de }, mean: null, comparison: null };
}

const complete: ContributionTable = {
  ...sugarW10,
  rows: sugarW10.rows.map((row) => ({ ...row, firm_share: 1, flags: [] })),
  rest: { ...sugarW10.rest, firm_share: 1 },
  without_value: { items: 0, text_de: '' },
};

export interface GalleryStates {
  /** every value firm, no flags, nothing without a value */
  readonly complete: ContributionTable;
  /** estimates, a possible duplicate, a position without a value */
  readonly estimated: ContributionTable;
  /** the running week, with marks of the week before */
  readonly preliminary: ContributionTable;
  /** Monday and Tuesday before the start */
  readonly startPhase: MetricSeries;
  /** three days not logged, one still being computed */
  readonly missingDays: MetricSeries;
}

export const galleryStates: GalleryStates = {
  complete,
  estimated: sugarW10,
  preliminary: sugarW11,
  startPhase: withoutValues(
    { 0: 'before_start', 1: 'before_start' },
    'Zucker aus Getränken je Tag: Beginn war am Mittwoch, Montag und Dienstag liegen davor. Ab Mittwoch zwischen 59 und 88 g.',
  ),
  missingDays: withoutValues(
    { 3: 'gap_not_logged', 4: 'gap_not_logged', 6: 'pending' },
    'Zucker aus Getränken je Tag: Drei Tage sind nicht erfasst (Montag, Donnerstag und Freitag), einer wird noch berechnet (Sonntag).',
  ),
};
