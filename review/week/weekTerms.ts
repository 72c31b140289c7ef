// The words, limits and word tests that the week review model and the conversion of the older
// weekly block share. Pure; every test ignores letter case.
import { formatNumber } from '@/core/text/format';
import { cleanText } from '@/core/text/clean';
import { roundToStep } from '@/core/text/rounding';

export const MAX_MACROS = 6;
export const MAX_MICROS = 8;
export const MAX_PATTERNS = 4;
export const MAX_FITS = 3;
export const MAX_UNCERTAINTIES = 5;

export const MICRO_STATUS_LABEL = {
  likely_adequate: 'vermutlich ausreichend',
  attention_candidate: 'im Blick behalten',
  insufficient_data: 'zu wenig Daten',
  below_upper_value: 'unter dem Höchstwert',
  references_disagree: 'uneinheitliche Richtwerte',
  context_only: 'nur zur Einordnung',
  withheld: 'kein Vergleich',
} as const;

export const MICRO_STATUS_FALLBACK = 'ohne Einordnung';

/** Status texts that say no more than the status itself. */
const KNOWN_STATUS_WORDS: readonly string[] = [...Object.values(MICRO_STATUS_LABEL), 'unter dem freigegebenen Höchstwert'].map((w) => w.toLowerCase());

/** No micronutrient line may speak of a deficiency. */
export function namesDeficiency(text: string): boolean {
  return /mangel|defizien|unterversorg|deficien/i.test(text);
}

/** A figure before "kcal": "1.800 kcal" and "1800kcal" do, "kcal" alone does not. */
export function namesKcal(text: string): boolean {
  return /\d[\d.,\s]*(?:kcal|kilokalorien)/i.test(text);
}

export function namesDoctor(text: string): boolean {
  return /ärzt|arzt/i.test(text);
}

export function namesReliability(text: string): boolean {
  return /verlässlich|sicherheit|schätzung|confidence/i.test(text);
}

/** A kcal figure to the nearest ten (halves up) in German notation: 1845 gives "1.850". */
export function kcalText(kcal: number): string {
  return formatNumber(roundToStep(kcal, 10));
}

/** A final ")" that closes the bracket before the rest, as in "Eisen (8 mg)". */
function closesUnopened(rest: string): boolean {
  const count = (c: string) => rest.split(c).length - 1;
  return rest.endsWith(')') && count(')') > count('(');
}

/**
 * What a micronutrient's status text says beyond its status: the rest after "Eisen:" or
 * "Eisen (", else the whole text unless it is only a status word; null when nothing is left.
 */
export function statusDetail(status: string, statusText: unknown): string | null {
  const s = cleanText(statusText);
  if (!s) return null;
  if (status === 'withheld') return s;
  const rest = /^[^:(]*[:(]\s*(.+)$/.exec(s)?.[1];
  if (rest) return (closesUnopened(rest) ? rest.slice(0, -1).trim() : rest) || null;
  return KNOWN_STATUS_WORDS.includes(s.toLowerCase()) ? null : s;
}
