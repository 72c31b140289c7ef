// Small rules the preview's scales share: safe numbers, tick anchors and the German tick texts.
import { deNumber } from '@/ui/text/chartMath';
import { finiteOf } from '@/core/text/clean';

export type Anchor = 'start' | 'middle' | 'end';

/** The finiteOf numbers of a list, in order; anything that is not a list gives none. */
export function finiteList(value: unknown): number[] {
  return Array.isArray(value) ? value.flatMap((v) => finiteOf(v) ?? []) : [];
}

/** The first tick starts at its place, the last ends there, the others are centred. */
export function tickAnchor(i: number, count: number): Anchor {
  if (i === 0) return 'start';
  return i === count - 1 ? 'end' : 'middle';
}

/** The German number of a finiteOf value, else a dash. */
export function numberText(value: unknown): string {
  const n = finiteOf(value);
  return n === null ? '–' : deNumber(n);
}

/** A text, or '' for anything else. */
export function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The unit rides on the last tick when it is short; a longer one gets a line of its own. */
export function tickTexts(ticks: readonly number[], unit: string, maxUnit: number, joiner: string): string[] {
  const u = textOr(unit);
  return ticks.map((t, i) => (i === ticks.length - 1 && u.length <= maxUnit && u ? `${numberText(t)}${joiner}${u}` : numberText(t)));
}

export function unitLine(unit: string, maxUnit: number): string | null {
  const u = textOr(unit);
  return u.length > maxUnit ? `Einheit: ${u}` : null;
}
