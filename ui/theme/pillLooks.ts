// Glyph, text and colours of the status pills.
import type { PillStatus as RecordPillStatus } from '@/core/text/pills';
import type { IconName } from '../text/Icon';
import type { ColorKey } from './theme';
import { ownEntry } from '@/core/text/clean';

/** Every status the status pill draws: those of meals and captures, and three of queued entries. */
export type PillStatus = RecordPillStatus | 'offline' | 'partial' | 'missing';

export interface PillLook {
  glyph: IconName;
  label: string;
  /** "iconCircle" is the material's colour, the other a theme colour */
  fill: 'primarySoft' | 'iconCircle';
  glyphColor: ColorKey;
  textColor: ColorKey;
}

const plain = (glyph: IconName, label: string): PillLook => ({
  glyph,
  label,
  fill: 'iconCircle',
  glyphColor: 'textSecondary',
  textColor: 'textSecondary',
});

export const PILL_LOOKS: Readonly<Record<PillStatus, PillLook>> = {
  saved: {
    glyph: 'check-circle-outline',
    label: 'gespeichert',
    fill: 'primarySoft',
    glyphColor: 'primaryStrong',
    textColor: 'primaryStrong',
  },
  processing: plain('progress-clock', 'wird ausgewertet'),
  review: {
    glyph: 'eye-outline',
    label: 'bitte prüfen',
    fill: 'iconCircle',
    glyphColor: 'primaryStrong',
    textColor: 'primaryStrong',
  },
  offline: plain('cloud-off-outline', 'offline gespeichert'),
  partial: plain('circle-half-full', 'teilweise ausgewertet'),
  missing: plain('help-circle-outline', 'Daten fehlen'),
  waiting: plain('timer-sand', 'wartet'),
  failed: {
    glyph: 'information-outline',
    label: 'bitte beschreiben',
    fill: 'iconCircle',
    glyphColor: 'accentWarm',
    textColor: 'textPrimary',
  },
  info: plain('information-outline', ''),
};

/** The look of a status; a value outside the nine reads as "info". */
export function pillLook(status: unknown): PillLook {
  return ownEntry(PILL_LOOKS, status) ?? PILL_LOOKS.info;
}

export type CPillTone = 'neutral' | 'good' | 'attention';

/** Colours of the C kit's pill tones. */
export const C_PILL_TONES: Readonly<Record<CPillTone, Pick<PillLook, 'fill' | 'glyphColor' | 'textColor'>>> = {
  neutral: { fill: 'iconCircle', glyphColor: 'textSecondary', textColor: 'textSecondary' },
  good: { fill: 'primarySoft', glyphColor: 'primaryStrong', textColor: 'primaryStrong' },
  attention: { fill: 'iconCircle', glyphColor: 'accentWarm', textColor: 'textPrimary' },
};

export function pillTone(status: unknown): CPillTone {
  if (status === 'saved') return 'good';
  if (status === 'review') return 'attention';
  return 'neutral';
}
