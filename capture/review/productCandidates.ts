// Packaged products the server thinks an item may be: the few to show, their texts, and how the
// person's pick (or "none of them") goes into the confirm items.
import { pick, type AddressForm } from '@/core/text/address';
import { formatWithUnit } from '@/core/text/format';
import { isRecord, oneLine } from '@/core/text/serverText';
import type { ConfirmItem } from '../editItems';
import { nonBlank } from '../fields';
import { finiteOf } from '@/core/text/clean';

export interface ProductCandidate {
  /** As the server sent it: a pick sends it back. */
  product_id: string;
  name: string;
  brand: string | null;
  /** The package size as the server words it. */
  quantity: string | null;
  kcal_per_100: number | null;
  basis_label: string | null;
}

/** A picked product, or "none of them". */
export type ProductChoice = { productId: string } | 'none';
export type ProductChoices = ReadonlyMap<number, ProductChoice>;

export const MAX_SHOWN = 3;
export const NONE_LABEL = 'Keins davon';
export const NONE_LABEL_ONE = 'Nein, ein anderes';

type Form = AddressForm | string | null | undefined;

const textOrNone = (value: unknown) => oneLine(value) || null;

function cleanCandidate(entry: unknown): ProductCandidate | null {
  if (!isRecord(entry) || nonBlank(entry.product_id) === null) return null;
  const name = oneLine(entry.name);
  if (name === '') return null;
  return {
    product_id: entry.product_id as string,
    name,
    brand: textOrNone(entry.brand),
    quantity: textOrNone(entry.quantity),
    kcal_per_100: finiteOf(entry.kcal_per_100),
    basis_label: textOrNone(entry.basis_label),
  };
}

/** The candidates of a capture candidate or meal item, in the server's order, each product once. */
export function productCandidates(item: unknown): ProductCandidate[] {
  if (!isRecord(item) || !Array.isArray(item.product_candidates)) return [];
  const shown: ProductCandidate[] = [];
  for (const entry of item.product_candidates) {
    const candidate = cleanCandidate(entry);
    if (!candidate || shown.some((c) => c.product_id === candidate.product_id)) continue;
    shown.push(candidate);
    if (shown.length === MAX_SHOWN) break;
  }
  return shown;
}

export function candidatesQuestion(count: number): string {
  return count === 1 ? 'Ist es dieses Produkt?' : 'Ist es eins davon?';
}

export function candidatesIntro(count: number, form: Form, beforeSave: boolean): string {
  const found = count === 1 ? 'Ich habe ein passendes Produkt gefunden' : `Ich habe ${count} passende Produkte gefunden`;
  const choose = pick(form, 'Wenn du es auswählst', 'Wenn Sie es auswählen');
  const effect = beforeSave
    ? 'werden beim Speichern seine Werte übernommen und ich merke es mir für das nächste Mal.'
    : 'übernehme ich seine Werte und merke es mir für das nächste Mal.';
  return `${found}, bin mir aber nicht sicher. ${choose}, ${effect}`;
}

export function candidateLine(candidate: ProductCandidate): string {
  const { name, brand, quantity, kcal_per_100: kcal } = candidate;
  const parts = [name];
  if (brand && !name.toLowerCase().includes(brand.toLowerCase())) parts.push(brand);
  if (quantity) parts.push(quantity);
  if (kcal !== null) parts.push(`${formatWithUnit(kcal, 'kcal')} ${candidate.basis_label ?? 'je 100 g'}`);
  return parts.join(' · ');
}

export function noneLabel(count: number): string {
  return count === 1 ? NONE_LABEL_ONE : NONE_LABEL;
}

/** Shown on the meal detail once the person declined every candidate. */
export function afterNoneText(form: Form): string {
  return pick(
    form,
    'Verstanden. Genaue Werte bekommst du über den Barcode oder ein Foto der Nährwerttabelle.',
    'Verstanden. Genaue Werte bekommen Sie über den Barcode oder ein Foto der Nährwerttabelle.',
  );
}

export function applyProductChoices(items: readonly ConfirmItem[], choices: ProductChoices): ConfirmItem[] {
  if (choices.size === 0) return [...items];
  return items.map((item) => {
    const index = item.candidate_index;
    const choice = typeof index === 'number' ? choices.get(index) : undefined;
    if (choice === undefined) return item;
    return choice === 'none' ? { ...item, product_declined: true } : { ...item, product_id: choice.productId };
  });
}
