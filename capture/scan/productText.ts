// Texts of a packaged product that both product cards show.
import type { ProductRecord } from '@/core/server/captureTypes';
import { oneLine } from '@/core/text/serverText';

/** The points to compare with the package in one warning; none without any. */
export function checksNote(product: Pick<ProductRecord, 'checks'>): string | null {
  const checks = Array.isArray(product?.checks) ? product.checks.map(oneLine).filter((check) => check !== '') : [];
  return checks.length > 0 ? `Bitte kurz mit der Verpackung vergleichen: ${checks.join('; ')}.` : null;
}

/** The brand under the name, unless it is empty or the name already contains it. */
export function shownBrand(product: Pick<ProductRecord, 'name' | 'brand'>): string | null {
  const brand = oneLine(product?.brand);
  if (brand === '' || oneLine(product?.name).toLowerCase().includes(brand.toLowerCase())) return null;
  return brand;
}
