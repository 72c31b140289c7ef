/*
 * Turns a quality record into the words, icons and chip lines that the badge and the chips show.
 * It uses no React, and lookups by level go through ownEntry because the level is an arbitrary
 * string.
 */
import type { IconName } from '@/ui/text/Icon';
import type { QualityRecord } from '../weekRecords';
import { ownEntry } from '@/core/text/clean';

export const LEVEL_WORD: Readonly<Record<string, string>> = { low: 'niedrig', medium: 'mittel', high: 'hoch' };

const LEVEL_ICON: Readonly<Record<string, IconName>> = {
  low: 'circle-outline',
  medium: 'circle-half-full',
  high: 'circle',
};

/** The given word, else the level's; an unknown level without a word shows none. */
export function levelWord(level: string, text?: string | null): string {
  // Null and undefined fall through to the level's word, but an empty text is kept as given.
  return text ?? ownEntry(LEVEL_WORD, level) ?? '';
}

export function levelIcon(level: string): IconName | undefined {
  return ownEntry(LEVEL_ICON, level);
}

export function badgeLabel(label: string, word: string, reason?: string | null): string {
  // With a reason of "Wenige Tage" this gives "Verlässlichkeit: niedrig – Wenige Tage"; without
  // one the dash is left out too.
  return reason ? `${label}: ${word} – ${reason}` : `${label}: ${word}`;
}

export interface ChipLine {
  icon: IconName;
  text: string;
}

/** The chips before and after the badge. */
export function chipLines(q: QualityRecord): { before: ChipLine[]; after: ChipLine[] } {
  const before: ChipLine[] = [{ icon: 'calendar-check-outline', text: `Erfassung: ${q.capture.text_de}` }];
  if (q.coverage) before.push({ icon: 'layers-outline', text: `Abdeckung: ${q.coverage.text_de}` });
  // Missing freshness and an empty text both give an empty list.
  const after: ChipLine[] = q.freshness?.text_de ? [{ icon: 'clock-outline', text: `Stand: ${q.freshness.text_de}` }] : [];
  return { before, after };
}
