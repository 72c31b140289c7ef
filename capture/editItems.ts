// The one client-side form of an item while it is shown and changed (`EditItem`), the form in which
// it is sent back (`ConfirmItem`), their German amount texts and the estimate markers of meal items.
// Every change returns a new item and leaves its argument as it was.
import type { MealItem } from '@/core/server/captureTypes';
import type { AddressForm } from '@/core/text/address';
import { amountAssumed, otherAmountNote, usualAmountApplied, usualSource } from '@/core/text/amountWording';
import type { CaptureCandidate } from '@/core/text/captureRecord';
import { formatNumber } from '@/core/text/format';
import { formatAmountRange } from '@/core/text/ranges';
import { collapsed, isRecord } from '@/core/text/serverText';
import { nonBlank, recordList, wholeNumber } from './fields';
import { finiteOf } from '@/core/text/clean';
import { withUnit } from '@/core/text/spaces';

export type QuantityType = 'exact' | 'count' | 'range' | 'qualitative' | 'unknown';
export type PortionSize = 'small' | 'normal' | 'large';
export type Direction = 1 | -1;

/** How the shown amount came about. */
export interface AmountMark {
  /** "usual": from the person's recent entries; "assumed": not stated; "noted": from another source's note. */
  kind: 'usual' | 'assumed' | 'noted';
  why: string | null;
}

/** The person's own word behind an item, carried through for the hints line. */
export interface PersonalAlias {
  label?: string | null;
  target_label?: string | null;
  [key: string]: unknown;
}

export interface EditItem {
  /** "c" and the candidate index, the meal item's id, or "n" and a counter for an added item. */
  key: string;
  candidateIndex: number | null;
  /** As detected or typed; untrimmed while typing. */
  label: string;
  slug: string | null;
  quantityType: QuantityType;
  min: number | null;
  max: number | null;
  /** "g", "ml", "piece", or the server's own unit as it came. */
  unit: string | null;
  size: PortionSize | null;
  prep: string | null;
  /** Absent on an added item, which counts as none. */
  amountMark?: AmountMark | null;
  alias?: PersonalAlias | null;
}

/** One item as the confirmation, the edit screen and the meal correction send it; fields in this order. */
export interface ConfirmItem {
  label: string;
  quantity_type: QuantityType;
  candidate_index?: number;
  food_concept_slug?: string;
  preparation_hint?: string;
  qualitative_size?: PortionSize;
  quantity_min?: number | null;
  quantity_max?: number | null;
  unit?: string;
  /** The question rules of the confirmation screen add their own fields. */
  [field: string]: unknown;
}

export interface ItemEstimate {
  valuesEstimated: boolean;
  portionAssumed: boolean;
  amountAssumed: boolean;
  markers: string[];
}

/** The quantity method of an amount that the person confirmed after it was assumed from the text. */
export const ASSUMED_TEXT_METHOD = 'text_assumed_confirmed';

const QUANTITY_TYPES: readonly QuantityType[] = ['exact', 'count', 'range', 'qualitative'];
const SIZES: readonly PortionSize[] = ['small', 'normal', 'large'];
const SIZE_WORDS: Record<PortionSize, string> = { small: 'klein', normal: 'normal', large: 'groß' };
const UNIT_WORDS: ReadonlyMap<string, string> = new Map([
  ['g', 'g'],
  ['ml', 'ml'],
  ['piece', 'Stück'],
]);
const NO_REASON_TEXT = 'Menge angenommen, nicht angegeben';
const TYPICAL_PORTION = 'typische Portion';
const NAME_ASSUMED_MAX = 80;

export function normalizeQuantityType(type: unknown): QuantityType {
  if (type === 'grams_range' || type === 'ml_range') return 'range';
  return QUANTITY_TYPES.find((known) => known === type) ?? 'unknown';
}

function sizeOf(value: unknown): PortionSize | null {
  return SIZES.find((size) => size === value) ?? null;
}

function aliasOf(value: unknown): PersonalAlias | null {
  return isRecord(value) ? (value as PersonalAlias) : null;
}

/** The amount fields that capture candidates and meal items share. */
function amountFields(item: CaptureCandidate | MealItem) {
  return {
    label: typeof item.label === 'string' ? item.label : '',
    quantityType: normalizeQuantityType(item.quantity_type),
    min: finiteOf(item.quantity_min),
    max: finiteOf(item.quantity_max),
    unit: nonBlank(item.unit),
    size: sizeOf(item.qualitative_size),
    alias: aliasOf(item.personal_alias),
  };
}

/** The "noted" mark: a note of another source, never for an amount that came from the person's own word. */
function notedMark(item: CaptureCandidate | MealItem): AmountMark | null {
  if (item.quantity_source === 'alias') return null;
  const note = otherAmountNote(item);
  return note ? { kind: 'noted', why: note } : null;
}

function candidateMark(candidate: CaptureCandidate): AmountMark | null {
  if (usualAmountApplied(candidate)) return { kind: 'usual', why: null };
  if (amountAssumed(candidate)) return { kind: 'assumed', why: nonBlank(candidate.assumption) };
  return notedMark(candidate);
}

export function fromCandidate(candidate: CaptureCandidate): EditItem {
  const index = wholeNumber(candidate.index);
  return {
    key: `c${index ?? ''}`,
    candidateIndex: index,
    slug: nonBlank(candidate.food_concept_slug),
    prep: nonBlank(candidate.preparation_hint),
    amountMark: candidateMark(candidate),
    ...amountFields(candidate),
  };
}

function resolutionOf(item: MealItem) {
  const resolution = isRecord(item.resolution) ? item.resolution : {};
  const quantity = isRecord(resolution.quantity) ? resolution.quantity : {};
  const portion = isRecord(quantity.portion) ? quantity.portion : {};
  return { resolution, quantity, portion };
}

function mealItemMark(item: MealItem, estimate: ItemEstimate): AmountMark | null {
  if (usualAmountApplied(item)) return { kind: 'usual', why: null };
  if (amountAssumed(item) || estimate.amountAssumed) {
    const { quantity } = resolutionOf(item);
    return { kind: 'assumed', why: nonBlank(item.assumption) ?? nonBlank(quantity.assumption) };
  }
  if (estimate.portionAssumed) return { kind: 'assumed', why: TYPICAL_PORTION };
  return notedMark(item);
}

export function fromMealItem(item: MealItem, candidateIndex: number | null = null): EditItem {
  const { resolution } = resolutionOf(item);
  const food = isRecord(resolution.food) ? resolution.food : {};
  return {
    key: nonBlank(item.id) ?? `i${candidateIndex ?? ''}`,
    candidateIndex,
    slug: typeof food.slug === 'string' ? food.slug : null,
    prep: null,
    amountMark: mealItemMark(item, itemEstimate(item)),
    ...amountFields(item),
  };
}

/** The meal's items by `position` (missing counts as 0, ties keep their order), each with its place. */
export function fromMeal(items: readonly MealItem[] | null | undefined): EditItem[] {
  return recordList<MealItem>(items)
    .map((item, order) => ({ item, order, position: finiteOf(item.position) ?? 0 }))
    .sort((a, b) => a.position - b.position || a.order - b.order)
    .map(({ item }, place) => fromMealItem(item, place));
}

export function newItem(key: string): EditItem {
  return {
    key,
    candidateIndex: null,
    label: '',
    slug: null,
    quantityType: 'qualitative',
    min: null,
    max: null,
    unit: null,
    size: 'normal',
    prep: null,
  };
}

export function amountStep(amount: number): number {
  if (amount < 100) return 10;
  if (amount < 500) return 25;
  return 50;
}

/** The minus and plus buttons. */
export function stepAmount(item: EditItem, direction: Direction): EditItem {
  const d = direction < 0 ? -1 : 1;
  if (item.quantityType === 'count') {
    const count = Math.max(1, Math.round((item.max ?? item.min ?? 1) + d));
    return { ...item, min: count, max: count, unit: 'piece', amountMark: null };
  }
  if (item.quantityType !== 'exact' && item.quantityType !== 'range') return item;
  const lower = item.min ?? item.max ?? 0;
  const upper = item.max ?? item.min ?? 0;
  const step = amountStep(upper);
  const min = Math.max(0, lower + d * step);
  const max = Math.max(min, upper + d * step);
  // Nothing left to step down to: the item stays as it was, its mark included.
  if (max === 0) return item;
  return { ...item, min, max, amountMark: null };
}

export function setExact(item: EditItem, amount: number, unit: string): EditItem {
  return {
    ...item,
    quantityType: unit === 'piece' ? 'count' : 'exact',
    min: amount,
    max: amount,
    unit,
    size: null,
    amountMark: null,
  };
}

export function setSize(item: EditItem, size: PortionSize): EditItem {
  return { ...item, quantityType: 'qualitative', size, min: null, max: null, unit: null, amountMark: null };
}

const sameWord = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Another food drops the own word and makes a carried amount an assumption; a spelling fix keeps both. */
export function setLabel(item: EditItem, label: string, slug: string | null = null): EditItem {
  if (sameWord(label, item.label)) return { ...item, label, slug };
  const changed: EditItem = { ...item, label, slug, alias: null };
  if (item.amountMark) changed.amountMark = { kind: 'assumed', why: null };
  return changed;
}

export function sizeLabel(size: PortionSize | null | undefined): string {
  return SIZE_WORDS[sizeOf(size) ?? 'normal'];
}

function unitWord(unit: string | null): string {
  if (unit === null) return '';
  return UNIT_WORDS.get(unit) ?? unit;
}

const number = (value: number) => formatNumber(value, 1);

function plainAmountText(item: EditItem): string {
  const { min, max, unit } = item;
  switch (item.quantityType) {
    case 'count':
      return withUnit(number(max ?? min ?? 1), 'Stück');
    case 'exact':
      return withUnit(number(min ?? 0), unitWord(unit));
    case 'range': {
      if (min === max) return withUnit(`ca. ${number(min ?? 0)}`, unitWord(unit));
      const lower = min ?? 0;
      const upper = max ?? 0;
      const inexact = !Number.isInteger(lower) || !Number.isInteger(upper);
      if ((unit === 'g' || unit === 'ml') && (item.amountMark || inexact)) return formatAmountRange(lower, upper, unit);
      return withUnit(`ca. ${number(lower)}–${number(upper)}`, unitWord(unit));
    }
    case 'qualitative':
      return `Portion: ${sizeLabel(item.size)}`;
    default:
      return 'Menge unbekannt';
  }
}

export function amountText(item: EditItem): string {
  const text = plainAmountText(item);
  const assumed = item.amountMark?.kind === 'assumed' && item.quantityType !== 'unknown';
  return assumed ? `${text} (angenommen)` : text;
}

/** The caption under the amount that says how it came about. */
export function amountMarkText(item: EditItem, form: AddressForm | string | null | undefined): string | null {
  const mark = item.amountMark;
  if (!mark) return null;
  if (item.quantityType === 'unknown') {
    return mark.kind === 'assumed' && mark.why ? `Zum Rechnen angenommen: ${mark.why}` : null;
  }
  switch (mark.kind) {
    case 'usual':
      return `wie üblich – ${usualSource(form)}`;
    case 'noted':
      return `Menge ${mark.why ?? 'übernommen'} – diesmal nicht angegeben`;
    default:
      return mark.why ? `Menge angenommen: ${mark.why}` : NO_REASON_TEXT;
  }
}

export function toConfirmItem(item: EditItem): ConfirmItem {
  const type = item.quantityType;
  const confirm: ConfirmItem = { label: item.label.trim(), quantity_type: type };
  if (item.candidateIndex !== null) confirm.candidate_index = item.candidateIndex;
  if (item.slug) confirm.food_concept_slug = item.slug;
  if (item.prep) confirm.preparation_hint = item.prep;
  if (type === 'qualitative') confirm.qualitative_size = item.size ?? 'normal';
  if (type === 'exact' || type === 'count' || type === 'range') {
    confirm.quantity_min = item.min;
    confirm.quantity_max = item.max;
    confirm.unit = item.unit ?? (type === 'count' ? 'piece' : 'g');
  }
  return confirm;
}

/** Whether the list may be sent: not empty, and every item named. */
export function validItems(items: readonly EditItem[] | null | undefined): boolean {
  return Array.isArray(items) && items.length > 0 && items.every((item) => typeof item?.label === 'string' && /\S/.test(item.label));
}

function preparationMarker(preparation: unknown): string | null {
  if (!isRecord(preparation) || preparation.state !== 'unknown') return null;
  return preparation.assumed_state === 'cooked'
    ? 'roh oder gegart nicht angegeben – als gegart gerechnet, die Spanne deckt beides ab'
    : 'roh oder gegart nicht angegeben – die Spanne deckt beides ab';
}

const COUNT_READINGS: ReadonlyMap<unknown, string> = new Map([
  ['parts', 'Anzahl als Stücke gelesen – die Spanne reicht bis zu ganzen'],
  ['whole_or_part', 'ganz oder ein Stück davon – die Spanne deckt beides ab'],
]);

/** What of a meal item's values and amount was estimated or assumed, with its markers in order. */
export function itemEstimate(item: MealItem): ItemEstimate {
  const { resolution, quantity, portion } = resolutionOf(item);
  const basis = resolution.value_basis;
  const notes: unknown[] = Array.isArray(resolution.notes) ? resolution.notes : [];
  const method = nonBlank(quantity.method) ?? nonBlank(item.quantity_method) ?? '';
  const similar = notes.includes('compound_suffix_match') || notes.includes('similar_food_assumed') || resolution.weak_match === true;
  const markers: string[] = [];
  let portionAssumed = false;
  let assumed = false;

  if (basis === 'ai_estimated') markers.push('Nährwerte geschätzt (typische Werte, keine Messwerte)');
  else if (basis === 'mixed') markers.push('Nährwerte teilweise geschätzt');
  if (similar) markers.push('geschätzt – Werte eines ähnlichen Lebensmittels angenommen');
  if (method.startsWith('ai_portion_')) {
    markers.push('typische Portion angenommen (geschätzt)');
    portionAssumed = true;
  } else if (method.startsWith('catalog_portion_')) {
    markers.push('typische Portion angenommen');
    portionAssumed = true;
  }
  if (method.startsWith('assumed_') || item.quantity_method === ASSUMED_TEXT_METHOD) {
    const why = nonBlank(quantity.assumption);
    markers.push(why ? `Menge angenommen: ${why}` : NO_REASON_TEXT);
    assumed = true;
  }
  const name = collapsed(resolution.name_assumed, NAME_ASSUMED_MAX);
  if (name) markers.push(`Werte für: ${name}`);
  const preparation = preparationMarker(resolution.preparation);
  if (preparation) markers.push(preparation);
  if (notes.includes('matched_own_product_by_name_part')) markers.push('eigenes Produkt – über einen Teil des Namens zugeordnet');
  if (notes.includes('profile_diet_conflict')) markers.push('passt nicht zur angegebenen Ernährungsweise – Zuordnung unsicher');
  if (Array.isArray(resolution.product_values_doubtful) && resolution.product_values_doubtful.length > 0) {
    markers.push('Angaben der Nährwerttabelle widersprechen sich – Werte unsicher');
  }
  const reading = COUNT_READINGS.get(portion.count_reading);
  if (reading) markers.push(reading);

  return {
    valuesEstimated: basis === 'ai_estimated' || basis === 'mixed' || similar,
    portionAssumed,
    amountAssumed: assumed,
    markers,
  };
}

export function anyEstimated(items: readonly MealItem[] | null | undefined): { values: boolean; portions: boolean } {
  const estimates = recordList<MealItem>(items).map(itemEstimate);
  return {
    values: estimates.some((e) => e.valuesEstimated),
    portions: estimates.some((e) => e.portionAssumed),
  };
}
