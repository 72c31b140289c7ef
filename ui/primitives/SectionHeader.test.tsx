/*
 * Checks that the gap above a section heading grows with the mode while its other spacing stays
 * fixed.
 */
import { screen } from '@testing-library/react-native';
import { renderUi, styledAncestor, styleOf } from '@/test/uiRender';
import { SectionHeader } from './SectionHeader';

describe('SectionHeader', () => {
  it.each([
    ['standard', 28],
    ['comfort', 28 * 1.15],
    ['large', 28 * 1.25],
  ] as const)('in %s stands %d below what comes before it', (mode, top) => {
    renderUi(<SectionHeader title="Heute" />, { mode });
    const title = screen.getByRole('header', { name: 'Heute' });
    const row = styledAncestor(title, 'marginTop');
    // Compared closely, not exactly, because 28 × 1.15 = 32.2 is a floating-point product.
    expect(styleOf(row).marginTop).toBeCloseTo(top);
    expect(styleOf(row)).toMatchObject({ marginBottom: 12, gap: 8, flexWrap: 'wrap' });
  });
});
