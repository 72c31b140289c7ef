// The card of a looked-up packaged product: name, brand and barcode, its nutrient table (spoken as one
// sentence), where the values come from, and what to compare with the package.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductRecord, ProductRow } from '@/core/server/captureTypes';
import { holdBarcode } from '@/core/text/keepTogether';
import { oneLine } from '@/core/text/serverText';
import { HIDDEN_FROM_A11Y, asHeading } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { BNote } from '@/ui/kits/bKit';
import { IconTile, Porcelain } from '@/ui/kits/r3Kit';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { recordList } from '../fields';
import { spokenDigits } from './gtin';
import { checksNote, shownBrand } from './productText';

/**
 * The caller hands in finished texts for the source, the spoken table and the comparison hint. The
 * card itself derives the brand, the checks note and the spoken barcode.
 */
export interface ProductCardProps {
  product: ProductRecord;
  sourceLine: string;
  /**
   * Spoken in place of the rows, which a screen reader meets as one element. It has to cover the
   * same rows as product.rows, or what is heard and what is seen drift apart.
   */
  spokenTable: string;
  /**
   * Null, undefined or empty text leaves the barcode line out. Otherwise the number is drawn with
   * its groups held together and spoken digit by digit.
   */
  barcodeText?: string | null;
  /**
   * Gives way to the checks note: the two share one place under the source line.
   */
  compareHint: string;
  children?: ReactNode;
}

/**
 * Draws the head, then either the nutrient rows or one sentence saying there are none, then the
 * source line and the note. Children come last, inside the same card.
 */
export function ProductCard({ product, sourceLine, spokenTable, barcodeText, compareHint, children }: ProductCardProps) {
  const theme = useTheme();
  const brand = shownBrand(product);
  // The type argument checks nothing at run time, so the row key is tested again below and falls
  // back to the index when it is not a string.
  const rows = recordList<ProductRow>(product.rows);
  const checks = checksNote(product);
  return (
    <Porcelain testID="product-card">
      <View style={styles.head}>
        <IconTile icon="package-variant-closed" hue="forest" size={48} />
        <View style={styles.fill}>
          <AppText r3="displayCard" {...asHeading(2)}>
            {oneLine(product.name)}
          </AppText>
          {brand ? <AppText r3="caption">{brand}</AppText> : null}
          {barcodeText ? (
            <AppText r3="caption" accessibilityLabel={`Barcode ${spokenDigits(barcodeText)}`}>
              {holdBarcode(`Barcode ${barcodeText}`)}
            </AppText>
          ) : null}
        </View>
      </View>
      <View {...HIDDEN_FROM_A11Y}>
        <AppText r3="eyebrow">{`Nährwerte ${oneLine(product.basis_label)}`}</AppText>
      </View>
      {rows.length > 0 ? (
        <View accessible accessibilityLabel={spokenTable} testID="product-table">
          {rows.map((row, i) => (
            <View
              key={typeof row.key === 'string' ? row.key : i}
              style={[styles.row, i < rows.length - 1 ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.colors.border } : null]}
            >
              <AppText r3="body" style={styles.shrink}>
                {oneLine(row.name_de)}
              </AppText>
              <AppText r3="chartValue" style={styles.value}>
                {oneLine(row.display)}
              </AppText>
            </View>
          ))}
        </View>
      ) : (
        <AppText r3="body">Zu diesem Produkt sind keine Nährwerte hinterlegt.</AppText>
      )}
      <AppText r3="caption">{sourceLine}</AppText>
      {checks ? <BNote inset tone="warning" text={checks} /> : <AppText r3="caption">{compareHint}</AppText>}
      {children}
    </Porcelain>
  );
}

/**
 * Name and value can both shrink, so a long pair shares the row's width instead of pushing the
 * value out of the card.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1, gap: 2 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 12, paddingVertical: 8 },
  value: { flexShrink: 1, textAlign: 'right' },
});
