// The wish weight as the health profile carries it: its value, who may change it, the allowed range,
// the orientation texts and the switch of the orientation range.
import { formatWithUnit } from '@/core/text/format';
import { isRecord } from '@/core/text/serverText';
import { WEIGHT_RANGE, type WeightRange } from './weightInput';
import { finiteOf } from '@/core/text/clean';

export const WISH_TARGET = 'target_body_weight';
export const ORIENTATION_HIDDEN = 'hidden';
export const ORIENTATION_SHOWN = 'broca_owner';

export type WishOrientation =
  | { kind: 'needs_input'; prompt: string }
  | { kind: 'range'; label: string; range: string; formula: string }
  | { kind: 'text'; text: string }
  | { kind: 'none' };

export interface WishWeightView {
  value: number | null;
  editable: boolean;
  range: WeightRange;
  orientation: WishOrientation;
  /** what the orientation switch sends, or null when the profile offers no switch */
  switchTo: typeof ORIENTATION_HIDDEN | typeof ORIENTATION_SHOWN | null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function wishOf(profile: unknown): Record<string, unknown> | null {
  return isRecord(profile) && isRecord(profile.wish_weight) ? profile.wish_weight : null;
}

/** The wish weight in kg: the prepared record's value, else the profile target's lower value. */
export function wishWeightValue(profile: unknown): number | null {
  const wish = wishOf(profile);
  if (wish) return finiteOf(wish.value_kg);
  const targets = isRecord(profile) && Array.isArray(profile.targets) ? profile.targets : [];
  const target = targets.find((entry) => isRecord(entry) && entry.target_type === WISH_TARGET);
  return isRecord(target) ? finiteOf(target.value_min) : null;
}

/** "72,5 kg". */
export function formatKg(kg: number): string {
  return formatWithUnit(kg, 'kg', 1);
}

function orientationOf(wish: Record<string, unknown> | null): WishOrientation {
  const orientation = wish && isRecord(wish.orientation) ? wish.orientation : null;
  if (orientation?.needs_input === true) return { kind: 'needs_input', prompt: textOf(orientation.prompt_de) };
  if (orientation) {
    return {
      kind: 'range',
      label: textOf(orientation.label_de),
      range: textOf(orientation.range_de),
      formula: textOf(orientation.formula_note_de),
    };
  }
  const text = textOf(wish?.orientation_text);
  return text !== '' ? { kind: 'text', text } : { kind: 'none' };
}

/** What the section shows, or null when there is nothing to show at all. */
export function wishWeightView(profile: unknown, canEdit: boolean): WishWeightView | null {
  const wish = wishOf(profile);
  const value = wishWeightValue(profile);
  if (!wish && value === null) return null;
  const reference = typeof wish?.reference_type === 'string' && wish.reference_type !== '' ? wish.reference_type : null;
  return {
    value,
    editable: canEdit && wish !== null && wish.editable !== false,
    range: { min: finiteOf(wish?.min_kg) ?? WEIGHT_RANGE.min, max: finiteOf(wish?.max_kg) ?? WEIGHT_RANGE.max },
    orientation: orientationOf(wish),
    switchTo: reference === null ? null : reference === ORIENTATION_HIDDEN ? ORIENTATION_SHOWN : ORIENTATION_HIDDEN,
  };
}
