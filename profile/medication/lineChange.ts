// The change of one draft line that the line form sends.
import { parseDateInput, type DateInput } from './planTexts';
import type { Json } from './medicationRecords';

export interface LineFields {
  name: string;
  ingredient: string;
  taken: string;
  takenNote: string;
  start: string;
  end: string;
  keepUnresolved: boolean;
}

export const DATE_PROBLEM = 'Bitte das Datum so eingeben: 1.9.2026';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const ingredientOf = (line: Json) => (line.active_ingredient === 'unknown' ? '' : text(line.active_ingredient));

export const needsIngredient = (line: Json) => line.resolution === 'needs_input' || line.resolution === 'ambiguous';

export function startFields(line: Json, germanDate: (iso: string | null | undefined) => string): LineFields {
  return {
    name: text(line.trade_name),
    ingredient: ingredientOf(line),
    taken: text(line.taken) || 'unknown',
    takenNote: text(line.taken_note),
    start: germanDate(text(line.start_date)),
    end: germanDate(text(line.end_date)),
    keepUnresolved: line.keep_unresolved === true,
  };
}

const orNull = (value: string) => (value.trim() === '' ? null : value.trim());

/** The line change, or null when a date cannot be read. */
export function lineChange(line: Json, fields: LineFields, decision: 'confirm' | 'reject'): Json | null {
  const start: DateInput = parseDateInput(fields.start);
  const end: DateInput = parseDateInput(fields.end);
  if (!start.ok || !end.ok) return null;
  const change: Json = {
    key: line.key,
    decision,
    taken: fields.taken,
    // a note left from "differently" must not stand beside another choice
    taken_note: fields.taken === 'differently' ? orNull(fields.takenNote) : null,
    start_date: start.value,
    end_date: end.value,
    keep_unresolved: fields.keepUnresolved,
  };
  if (fields.name.trim() !== text(line.trade_name)) change.trade_name = orNull(fields.name);
  if (fields.ingredient.trim() !== ingredientOf(line)) change.active_ingredient = orNull(fields.ingredient);
  return change;
}
