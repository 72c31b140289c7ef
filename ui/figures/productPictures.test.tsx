/*
 * Renders the provenance badge and the round product thumbnail and checks their glyphs, sizes,
 * colours and accessibility properties. The badge cases vary the press handler and the short and
 * compact forms. The thumbnail cases look up keys in the real picture table, so they depend on its
 * entries for "p:eistee" and "g:apfel".
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { glyphsIn, renderUi, styleOf } from '@/test/uiRender';
import type { ProductVisual } from './figures';
import { ImageBadge, ProductThumb } from './productPictures';
import { r3Material } from '../theme/r3Tokens';
import { colors } from '../theme/theme';

/**
 * The long and short texts differ, so a case can tell which one is displayed and which one serves
 * as the spoken label.
 */
const visual = (over: Partial<ProductVisual> = {}): ProductVisual => ({
  asset_key: 'p:eistee',
  kind: 'illustration',
  label_de: 'Illustration – kein Foto deines Produkts',
  short_de: 'Illustration',
  ...over,
});

describe('ImageBadge', () => {
  it.each([
    ['verified_photo', 'camera-outline'],
    ['illustration', 'brush-variant'],
    ['symbol', 'shape-outline'],
  ] as const)('%s shows %s', (kind, glyph) => {
    renderUi(<ImageBadge visual={visual({ kind })} />);
    // The provenance glyph comes first in the pill; a pressable badge has a second glyph after the
    // text.
    expect(glyphsIn(screen.getByTestId(`image-badge-${kind}`))[0]).toMatchObject({ name: glyph, size: 16, color: colors.textPrimary });
  });

  // A badge without a handler is still a Pressable underneath, so it must report itself as
  // disabled and as text rather than as a button.
  it('without a press: the long text, disabled, role text, labelled by the long text', () => {
    renderUi(<ImageBadge visual={visual()} />);
    const badge = screen.getByTestId('image-badge-illustration');
    expect(badge.props).toMatchObject({ accessibilityRole: 'text', accessibilityLabel: 'Illustration – kein Foto deines Produkts' });
    expect(badge.props.accessibilityState).toMatchObject({ disabled: true });
    expect(styleOf(badge)).toMatchObject({ minHeight: 36, paddingHorizontal: 12, borderRadius: 999, backgroundColor: r3Material.light.imageBadge });
    expect(glyphsIn(badge)).toHaveLength(1);
  });

  // Shortening affects only the visible text. The role query by the long name proves that the full
  // statement is still what gets announced.
  it('short with a press: the short text in a small pill, an info glyph, still labelled by the long text', () => {
    const onPress = jest.fn();
    renderUi(<ImageBadge visual={visual()} short onPress={onPress} />);
    const badge = screen.getByRole('button', { name: 'Illustration – kein Foto deines Produkts' });
    expect(styleOf(badge)).toMatchObject({ minHeight: 26, paddingHorizontal: 8 });
    expect(screen.getByText('Illustration')).toBeTruthy();
    // The short form shrinks the provenance glyph to 14, while the info glyph keeps its size of
    // 16.
    expect(glyphsIn(badge).map((g) => [g.name, g.size])).toEqual([
      ['brush-variant', 14],
      ['information-outline', 16],
    ]);
    fireEvent.press(badge);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Compact alone keeps the long text and the normal pill; it changes only the type size and how
  // far the system font scale may enlarge it.
  it('compact: caption text at 15/19 with a font-scale cap of 1.4', () => {
    renderUi(<ImageBadge visual={visual()} compact />);
    const text = screen.getByText('Illustration – kein Foto deines Produkts');
    expect(styleOf(text)).toMatchObject({ fontSize: 15, lineHeight: 19 });
    expect(text.props.maxFontSizeMultiplier).toBe(1.4);
  });
});

describe('ProductThumb', () => {
  // Finds the thumbnail by the default label, so the cases may override other fields but must
  // leave label_de alone.
  const thumb = () => screen.getByRole('image', { name: visual().label_de });

  it('a picture meant to fill covers the whole circle', () => {
    renderUi(<ProductThumb visual={visual()} size={60} />);
    // The radius is half of 60, which makes the square a circle, and the hidden overflow clips a
    // filling picture to it.
    expect(styleOf(thumb())).toMatchObject({ width: 60, height: 60, borderRadius: 30, overflow: 'hidden', backgroundColor: r3Material.light.iconCircle });
    const image = screen.getByTestId('product-thumb-image');
    expect(image.props).toMatchObject({ source: { uri: 'kvl_prod_v1_ill_eistee_sq.webp' }, resizeMode: 'cover' });
    expect(styleOf(image)).toMatchObject({ width: 60, height: 60 });
  });

  it('any other picture sits inside at 0.92 of the size', () => {
    renderUi(<ProductThumb visual={visual({ asset_key: 'g:apfel' })} size={50} />);
    const image = screen.getByTestId('product-thumb-image');
    expect(image.props.resizeMode).toBe('contain');
    // 0.92 × 50 is 46, compared with a tolerance because the product is a floating-point number.
    expect(styleOf(image).width).toBeCloseTo(46);
  });

  // The first case has a picture available under its key, yet its kind rules the picture out. The
  // other two have no entry and differ only in whether the visual names its own symbol.
  it.each<[string, Partial<ProductVisual>, string]>([
    ['a symbol whose key is in the table shows its glyph', { kind: 'symbol', symbol: 'bottle-soda-outline' }, 'bottle-soda-outline'],
    ['a photo not in the table shows the cup', { kind: 'verified_photo', asset_key: 'off:4000000000000' }, 'cup-outline'],
    ['a photo not in the table shows its symbol', { kind: 'verified_photo', asset_key: 'off:1', symbol: 'leaf' }, 'leaf'],
  ])('%s', (_, over, glyph) => {
    renderUi(<ProductThumb visual={visual(over)} />);
    expect(screen.queryByTestId('product-thumb-image')).toBeNull();
    // No size is passed, so the default of 44 applies and the glyph takes half of it, 22.
    expect(glyphsIn(thumb())[0]).toMatchObject({ name: glyph, size: 22, color: colors.primaryStrong });
  });
});
