/*
 * Renders the product card from a fixture with single fields overridden and checks what a person
 * sees against what a screen reader is given. The cases cover the brand line, the barcode, a
 * product without usable rows and the warning about values to compare.
 */
import { screen } from '@testing-library/react-native';

import { product } from '@/test/productFixtures';
import { renderUi } from '@/test/uiRender';
import { ProductCard } from './ProductCard';

const HINT = 'Bitte kurz mit der Verpackung vergleichen.';

function card(extra: Parameters<typeof product>[0] = {}, barcodeText?: string) {
  renderUi(
    <ProductCard product={product(extra)} sourceLine="Quelle: Test." spokenTable="Nährwerte pro 100 ml: Energie 46 kcal" barcodeText={barcodeText} compareHint={HINT} />,
  );
}

describe('ProductCard', () => {
  it('shows the brand and reads the barcode digit by digit', () => {
    card({}, '4 006381 333931');
    expect(screen.getByText('Quellhof')).toBeTruthy();
    // The shown number is joined by non-breaking spaces so its groups stay on one line, while the
    // label spaces out single digits.
    expect(screen.getByLabelText('Barcode 4 0 0 6 3 8 1 3 3 3 9 3 1').props.children).toBe('Barcode 4\u00A0006381\u00A0333931');
    expect(screen.getByLabelText('Nährwerte pro 100 ml: Energie 46 kcal')).toBeTruthy();
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it('leaves out a brand the name contains in any case', () => {
    card({ name: 'QUELLHOF Apfelschorle' });
    expect(screen.queryByText('Quellhof')).toBeNull();
  });

  it.each([null, 'keine Liste'])('says a product without rows (%p) has no values, without a table', (rows) => {
    card({ rows: rows as never });
    expect(screen.getByText('Zu diesem Produkt sind keine Nährwerte hinterlegt.')).toBeTruthy();
    expect(screen.queryByTestId('product-table')).toBeNull();
  });

  it('puts the checks in place of the compare hint', () => {
    card({ checks: ['Zucker', ' Koffein '] });
    expect(screen.getByText('Bitte kurz mit der Verpackung vergleichen: Zucker; Koffein.')).toBeTruthy();
    // A text query with a plain string matches the whole text, so HINT is not found inside the
    // longer sentence that begins alike.
    expect(screen.queryByText(HINT)).toBeNull();
  });
});
