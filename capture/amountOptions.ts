// How much of a packaged product the person had: the amount chips (whole package, half, quarter, one
// serving), the unit the product's amounts are in, the reading of a typed German amount, and the
// confirm items of a capture whose label product got an amount.
import type { LabelProduct, ProductRecord } from '@/core/server/captureTypes';
import type { CaptureCandidate } from '@/core/text/captureRecord';
import { formatDecimal } from '@/core/text/format';
import { readGermanNumber } from '@/core/text/readNumber';
import { fromCandidate, toConfirmItem, type ConfirmItem } from './editItems';
import { nonBlank, recordList, wholeNumber } from './fields';
import { finiteOf } from '@/core/text/clean';
import { withUnit } from '@/core/text/spaces';

export type AmountKey = 'full' | 'half' | 'quarter' | 'serving' | 'usual';
export type BasisUnit = 'g' | 'ml';

export interface AmountOption {
  key: AmountKey;
  /** The chip's text. */
  label: string;
  /** In the product's basis unit. */
  amount: number;
}

/** The largest amount a typed entry may have, in g, ml or pieces. */
export const MAX_AMOUNT = 5000;

type ProductFacts = Pick<ProductRecord, 'basis' | 'package_amount' | 'package_unit' | 'serving_amount'>;

export function basisUnit(product: ProductFacts | null | undefined): BasisUnit {
  return product?.basis === 'per_100ml' ? 'ml' : 'g';
}

/** A product amount as short text: one decimal at most, half up, decimal comma, no thousands separator. */
export function formatAmount(amount: number, unit: string): string {
  return withUnit(formatDecimal(amount, { digits: 1, grouping: false }), unit);
}

/** An amount a product's data gives; zero, negative and wrongly typed amounts count as none. */
function givenAmount(value: unknown): number | null {
  const amount = finiteOf(value);
  return amount !== null && amount > 0 ? amount : null;
}

function otherPackage(product: ProductFacts | null | undefined): { amount: number; unit: string } | null {
  const amount = givenAmount(product?.package_amount);
  const unit = nonBlank(product?.package_unit);
  return amount !== null && unit !== null && unit !== basisUnit(product) ? { amount, unit } : null;
}

/** The package content is stated in another unit than the values. */
export function packageInOtherUnit(product: ProductFacts | null | undefined): boolean {
  return otherPackage(product) !== null;
}

export function otherUnitNote(product: ProductFacts | null | undefined): string | null {
  const other = otherPackage(product);
  if (!other) return null;
  const u = basisUnit(product);
  return (
    `Die Nährwerte gelten je 100 ${u} – bitte die Menge in ${u} angeben. ` +
    `Auf der Packung steht der Inhalt in ${other.unit} (${formatAmount(other.amount, other.unit)}); das lässt sich nicht sicher umrechnen.`
  );
}

export function amountOptions(product: ProductFacts | null | undefined): AmountOption[] {
  const u = basisUnit(product);
  const option = (key: AmountKey, word: string, amount: number): AmountOption => ({
    key,
    label: `${word} (${formatAmount(amount, u)})`,
    amount,
  });
  const options: AmountOption[] = [];
  const pkg = givenAmount(product?.package_amount);
  if (pkg !== null && !packageInOtherUnit(product)) {
    options.push(option('full', 'Ganze Packung', pkg), option('half', 'Halbe', pkg / 2), option('quarter', 'Viertel', pkg / 4));
  }
  const serving = givenAmount(product?.serving_amount);
  if (serving !== null && !options.some((o) => o.amount === serving)) options.push(option('serving', 'Eine Portion', serving));
  return options;
}

// The first number of the text: digit groups with single points or commas between them.
const NUMBER_RUN = /\d+(?:[.,]\d+)*/;
const MINUS_BEFORE = /[-−]\s*$/;
/** What ends a word: a point after it is an abbreviation's ("ca.5 g"), not a decimal mark. */
const WORD_END = /[\p{L}\p{N}]$/u;

/**
 * A typed amount, above 0 and at most 5000. Words around one number are fine ("ca. 250 g"); a minus
 * before it or a second number ("2 x 100 g") gives none, as the person meant another amount. A
 * decimal mark with no digit before it (",5", ".25 Stück") reads as 0,5 and 0,25, never as the
 * digits behind it.
 */
export function parseAmount(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const found = NUMBER_RUN.exec(text);
  if (!found) return null;
  const run = found[0];
  const mark = text[found.index - 1];
  const leadingMark = (mark === ',' || mark === '.') && !WORD_END.test(text.slice(0, found.index - 1));
  const before = text.slice(0, leadingMark ? found.index - 1 : found.index);
  const after = text.slice(found.index + run.length);
  if (MINUS_BEFORE.test(before) || /\d/.test(after)) return null;
  // behind a leading mark only digits may follow: ",5.3" is no amount
  const amount = leadingMark ? (/^\d+$/.test(run) ? Number(`0.${run}`) : null) : readGermanNumber(run, { thousands: true });
  return amount !== null && amount > 0 && amount <= MAX_AMOUNT ? amount : null;
}

/** An empty field takes the default; anything else must be a valid amount. */
export function chosenAmount(text: unknown, fallback: number | null | undefined): { amount: number | null; invalid: boolean } {
  if (typeof text !== 'string' || text.trim() === '') return { amount: fallback ?? null, invalid: false };
  const amount = parseAmount(text);
  return { amount, invalid: amount === null };
}

export function amountErrorText(unit: string): string {
  return `Bitte eine Zahl zwischen 1 und ${MAX_AMOUNT} ${unit}.`;
}

/** Every candidate as built, and the one the label product belongs to with the chosen exact amount. */
export function confirmItemsWithLabel(
  candidates: readonly CaptureCandidate[] | null | undefined,
  labelProduct: LabelProduct | null | undefined,
  amount: number,
): ConfirmItem[] {
  const target = wholeNumber(labelProduct?.item_index);
  return recordList<CaptureCandidate>(candidates).map((candidate) => {
    const item = toConfirmItem(fromCandidate(candidate));
    if (target === null || candidate.index !== target) return item;
    return { ...item, quantity_type: 'exact', quantity_min: amount, quantity_max: amount, unit: basisUnit(labelProduct) };
  });
}
