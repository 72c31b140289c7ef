// What an option card shows of its record's responses and how it acknowledges one. Pure.
import type { ActionOptionRecord } from '@/core/server/weeklyReviewTypes';

export const PRE_P3_RESPONSES: readonly { code: string; label_de: string }[] = [
  { code: 'more', label_de: 'Mehr dazu' },
  { code: 'why', label_de: 'Warum?' },
  { code: 'no_thanks', label_de: 'Nicht jetzt' },
];

export const PROVISIONAL_OPTION_TEXT = 'Vorläufiger Vorschlag – er kann sich bis Sonntag noch ändern.';

const HIDDEN_CODES = ['show_options'];

/** The record's responses without the hidden ones, the first three of the rest. */
export function shownResponses(option: Pick<ActionOptionRecord, 'responses'>): { code: string; label_de: string }[] {
  const all: unknown = option.responses;
  if (!Array.isArray(all)) return [];
  return all
    .filter((r): r is { code: string; label_de: string } => typeof r?.code === 'string' && typeof r?.label_de === 'string')
    .filter((r) => !HIDDEN_CODES.includes(r.code))
    .slice(0, 3);
}

export function acknowledgement(code: string): string {
  return code === 'no_thanks' || code === 'later' ? 'In Ordnung.' : 'Notiert.';
}

/** "Regel ssb_to_water@6 · Freigabe 3", or null without a rule. */
export function ruleLine(why: ActionOptionRecord['why']): string | null {
  if (!why?.rule) return null;
  return why.release ? `Regel ${why.rule} · ${why.release}` : `Regel ${why.rule}`;
}
