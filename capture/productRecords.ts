// Rules on a packaged product, however it arrived (barcode lookup, own products, label photo): which
// amounts are offered, where its values come from, how its table is read aloud, whether two tables
// agree, and the one confirm item of a product capture.
import type { ProductBinding, ProductRecord, ProductRow } from '@/core/server/captureTypes';
import { pick, type AddressForm } from '@/core/text/address';
import type { CaptureRecord } from '@/core/text/captureRecord';
import { isRecord, oneLine } from '@/core/text/serverText';
import { amountOptions, basisUnit, formatAmount, type AmountOption } from './amountOptions';
import type { ConfirmItem } from './editItems';
import { nonBlank, recordList, wholeNumber } from './fields';
import { finiteOf } from '@/core/text/clean';

export { formatAmount } from './amountOptions';

/** The unit of every amount of the product: "ml" per 100 ml, else "g". */
export const productUnit = basisUnit;

/** The dataset name of the open product database. */
export const OPEN_FOOD_FACTS = 'open_food_facts';

/** The person's usual amount, when it is above 0 and stated in the product's own unit. */
function usualAmount(product: ProductRecord, binding: ProductBinding | null | undefined): number | null {
  const amount = finiteOf(binding?.usual_amount);
  if (amount === null || amount <= 0) return null;
  return binding?.usual_unit === productUnit(product) ? amount : null;
}

/** The amount choices: the usual amount first (as its own chip unless a standard one has it), then the rest. */
export function scanAmountOptions(product: ProductRecord, binding?: ProductBinding | null): AmountOption[] {
  const standard = amountOptions(product);
  const usual = usualAmount(product, binding);
  if (usual === null) return standard;
  const same = standard.find((option) => option.amount === usual);
  if (same) return [same, ...standard.filter((option) => option !== same)];
  const label = `Wie meistens (${formatAmount(usual, productUnit(product))})`;
  return [{ key: 'usual', label, amount: usual }, ...standard];
}

/** The product screen's name for the amount choices. */
export const productAmountChoices = scanAmountOptions;

/** The preselected amount. */
export function defaultAmount(options: readonly AmountOption[] | null | undefined): number | null {
  return Array.isArray(options) && options.length > 0 ? (options[0]?.amount ?? null) : null;
}

export function sourceOf(product: ProductRecord | null | undefined) {
  return isRecord(product?.source) ? product.source : {};
}

/** The source's datasets, the main one first; its single dataset when it lists none. */
export function datasetsOf(product: ProductRecord | null | undefined): string[] {
  const source = sourceOf(product);
  const listed = Array.isArray(source.datasets) ? source.datasets.filter((d): d is string => typeof d === 'string') : [];
  if (listed.length > 0) return listed;
  return typeof source.dataset === 'string' ? [source.dataset] : [];
}

/** The source sentence under a scanned product's table. */
export function productSourceLine(product: ProductRecord, form: AddressForm | string | null | undefined): string {
  const source = sourceOf(product);
  const datasets = datasetsOf(product);
  const label = nonBlank(source.label_de);
  if (datasets[0] === OPEN_FOOD_FACTS) {
    return datasets.length > 1 && label ? `Quelle: ${label}.` : 'Quelle: Open Food Facts (offene Produktdatenbank).';
  }
  const suffix = datasets.includes(OPEN_FOOD_FACTS) ? ' Ergänzt aus Open Food Facts.' : '';
  const line =
    source.shared === false
      ? pick(form, 'Quelle: dein eigenes Foto der Verpackung.', 'Quelle: Ihr eigenes Foto der Verpackung.')
      : pick(
          form,
          'Quelle: ein Foto der Verpackung (von dir oder von jemand anderem).',
          'Quelle: ein Foto der Verpackung (von Ihnen oder von jemand anderem).',
        );
  return line + suffix;
}

/** The whole table in one sentence for the screen reader. */
export function tableSpokenSummary(product: ProductRecord): string {
  const basis = oneLine(product?.basis_label);
  const head = basis ? `Nährwerte ${basis}` : 'Nährwerte';
  const rows = recordList<ProductRow>(product?.rows).map((row) => `${oneLine(row.name_de)} ${oneLine(row.display)}`.trim());
  return `${head}: ${rows.length > 0 ? rows.join(', ') : 'keine Angaben'}`;
}

function rowTexts(rows: readonly unknown[]): string[] {
  return rows
    .map((row) => (isRecord(row) ? `${String(row.key ?? '')}=${String(row.display ?? '')}` : '='))
    .sort();
}

/** Whether both tables hold the same values; order and names do not count. */
export function sameTable(rows: readonly ProductRow[] | null | undefined, other: readonly ProductRow[] | null | undefined): boolean {
  if (!Array.isArray(other)) return false;
  const mine = Array.isArray(rows) ? rows : [];
  if (mine.length !== other.length) return false;
  const a = rowTexts(mine);
  const b = rowTexts(other);
  return a.every((text, i) => text === b[i]);
}

/** The one item of a product capture with the chosen amount; null when its candidate is missing. */
export function confirmItemsForProduct(
  capture: Pick<CaptureRecord, 'candidates' | 'label_product'>,
  amount: number,
  unit: string,
): ConfirmItem[] | null {
  const index = wholeNumber(capture?.label_product?.item_index) ?? 0;
  const candidate = recordList(capture?.candidates).find((c) => c.index === index);
  if (!candidate) return null;
  return [
    {
      label: typeof candidate.label === 'string' ? candidate.label.trim() : '',
      quantity_type: 'exact',
      candidate_index: index,
      quantity_min: amount,
      quantity_max: amount,
      unit,
    },
  ];
}
