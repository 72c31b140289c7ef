/*
 * Reduces a metric fact's reference frame to what a card shows, a kind of band and perhaps its
 * formatted value, and names the depth levels.
 */
import { deNumber } from '@/ui/text/chartMath';
import type { MetricFact } from '../weekRecords';
import { withUnit } from '@/core/text/spaces';

export type Depth = 'A' | 'B' | 'C';

export const DEPTH_LABEL: Readonly<Record<Depth, string>> = { A: 'Verstehen', B: 'Erkunden', C: 'Nachvollziehen' };

export interface FactBand {
  kind: 'general' | 'personal';
  valueText?: string;
}

/** The reference band a fact card shows, or null when its frame gives no numbers. */
export function factBand(fact: MetricFact): FactBand | null {
  const frame = fact.frame;
  // Only an explicit false forbids the numbers; a missing flag lets them pass.
  if (!frame || frame.numbers_allowed === false || !frame.value) return null;
  const kind = frame.kind === 'population_reference' || frame.applicability === 'general_only' ? 'general' : 'personal';
  const { amount, unit } = frame.value;
  // Without a finite amount the band keeps its kind but gets no text.
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return { kind };
  return { kind, valueText: withUnit(deNumber(amount), unit) };
}
