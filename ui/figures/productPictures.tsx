/*
 * Shows what an item looks like and where that picture comes from: a round thumbnail and a pill
 * with a provenance text. Both work from the same visual record and leave the choice of glyph or
 * picture to the figures module. They share no state, so either can be used without the other.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';
import { badgeGlyph, thumbPicture, type ProductVisual } from './figures';
import { Icon } from '../text/Icon';
import { useMaterial } from '../kits/r3Kit';
import { PRODUCT_VISUALS } from '../scenery/sceneryAssets';

export interface ImageBadgeProps {
  visual: ProductVisual;
  /**
   * Its presence turns the badge into a button and adds the info glyph; without it the badge is
   * disabled and has the text role.
   */
  onPress?: () => void;
  /** the short provenance text in a smaller pill */
  short?: boolean;
  /**
   * Sets the text to 15/19 and caps font scaling at 1.4, without changing the wording or the
   * pill's size.
   */
  compact?: boolean;
}

/** The pill that says where a product picture comes from. */
export function ImageBadge({ visual, onPress, short = false, compact = false }: ImageBadgeProps) {
  const m = useMaterial();
  // The label is the long text even when the short one is displayed. Heights are minimums, so
  // wrapped or enlarged text can make the pill taller.
  return (
    <Pressable
      testID={`image-badge-${visual.kind}`}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={visual.label_de}
      style={[
        styles.badge,
        { backgroundColor: m.imageBadge, minHeight: short ? 26 : 36, paddingHorizontal: short ? 8 : 12 },
      ]}
    >
      <Icon name={badgeGlyph(visual.kind)} size={short ? 14 : 16} color="textPrimary" />
      <AppText
        r3={short || compact ? 'caption' : 'label'}
        color="textPrimary"
        style={[styles.shrink, compact ? styles.compact : null]}
        {...(compact ? { maxFontSizeMultiplier: 1.4 } : null)}
      >
        {short ? visual.short_de : visual.label_de}
      </AppText>
      {onPress ? <Icon name="information-outline" size={16} color="textSecondary" /> : null}
    </Pressable>
  );
}

export interface ProductThumbProps {
  visual: ProductVisual;
  size?: number;
}

/** The round thumbnail of a product: its picture when there is one, else its glyph. */
export function ProductThumb({ visual, size = 44 }: ProductThumbProps) {
  const m = useMaterial();
  // Null for a symbol, even if its key is in the table, and for a key without an entry; both then
  // show the glyph.
  const picture = thumbPicture(visual, PRODUCT_VISUALS);
  // A covering picture takes the full size, any other 92 percent of it: at size 50 that is 46,
  // which leaves 2 on each side.
  const inner = picture?.cover ? size : 0.92 * size;
  // The circle and its label stay the same whether a picture or a glyph is inside. The glyph is
  // half the size, rounded to a whole number, and falls back to a cup when the visual names none.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={visual.label_de}
      testID="product-thumb"
      style={[styles.thumb, { width: size, height: size, borderRadius: size / 2, backgroundColor: m.iconCircle }]}
    >
      {picture ? (
        <Image
          testID="product-thumb-image"
          source={picture.source}
          resizeMode={picture.cover ? 'cover' : 'contain'}
          style={{ width: inner, height: inner }}
        />
      ) : (
        <Icon name={visual.symbol ?? 'cup-outline'} size={Math.round(0.5 * size)} color="primaryStrong" />
      )}
    </View>
  );
}

/**
 * The pill is only as wide as its content, up to the full width of its parent; beyond that the
 * shrinking text wraps between the glyphs.
 */
const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%', borderRadius: 999, gap: 6 },
  shrink: { flexShrink: 1 },
  compact: { fontSize: 15, lineHeight: 19 },
  thumb: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
