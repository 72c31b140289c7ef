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
/** A period that ends before it begins. */
export const DATE_ORDER_PROBLEM = 'Bitte bei „Bis“ ein Datum ab „Seit“ eingeben.';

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

/** The line change, or the problem of its dates: one that cannot be read, or an end before the start. */
export function lineChange(line: Json, fields: LineFields, decision: 'confirm' | 'reject'): { change: Json } | { problem: string } {
  const start: DateInput = parseDateInput(fields.start);
  const end: DateInput = parseDateInput(fields.end);
  if (!start.ok || !end.ok) return { problem: DATE_PROBLEM };
  // ISO days compare as text; one day from start to end is a period too
  if (start.value !== null && end.value !== null && end.value < start.value) return { problem: DATE_ORDER_PROBLEM };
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
  return { change };
}
