// The drink list of the design preview: the finished week's sweet drinks by sugar per day, each
// leading to its detail, and two examples of how product pictures are marked. Keeps no state.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { UI_V1_PREVIEW } from '@/core/device/config';
import { AppText } from '@/ui/text/AppText';
import { WordGap } from '@/ui/text/WordGap';
import type { ProductVisual } from '@/ui/figures/figures';
import { Icon } from '@/ui/text/Icon';
import { FadeIn } from '@/ui/scenery/motion';
import { ImageBadge, ProductThumb } from '@/ui/figures/productPictures';
import { Porcelain, useMaterial } from '@/ui/kits/r3Kit';
import { R3Frame } from '@/ui/frames/R3Frame';
import { PRODUCT_VISUALS } from '@/ui/scenery/sceneryAssets';
import { r3Models } from '../r3';
import { usePreviewNav } from './pieces';
import { productRowRoute } from './rules';
import { ownEntry } from '@/core/text/clean';

/**
 * With the flag off p is null: title, subtitle and compact title are undefined and the body is not
 * mounted. The week in the eyebrow is a fixed text, not taken from the models, so it has to be
 * changed by hand along with them.
 */
export function R3ProdukteScreen() {
  // with the preview off the frame only turns the visit away: no models are built for it
  const p = UI_V1_PREVIEW ? r3Models().r3Products : null;
  return (
    <R3Frame
      route="r3-produkte"
      tab="r3-produkte"
      scene="woche"
      eyebrow="Woche 4.–10. März"
      title={p?.title_de}
      subtitle={p?.intro_de}
      compactTitle={p?.title_de}
      testID="r3-produkte"
    >
      {p ? <ProdukteBody /> : null}
    </R3Frame>
  );
}

/**
 * What a row needs of a model item. A null visual drops the thumbnail, the badge and their part of
 * the spoken label. The route is a plain string here; productRowRoute narrows it to one of the two
 * pages a row can open.
 */
interface ListItem {
  key: string;
  label_de: string;
  sub_de: string;
  visual: ProductVisual | null;
  detail_route?: string | null;
}

/**
 * Rows appear in the order the models give them; nothing is sorted here. A press pushes the row's
 * own route with the item's key, so p:limo opens quelle with key p:limo.
 */
function ProdukteBody() {
  const p = r3Models().r3Products;
  const nav = usePreviewNav();
  return (
    <View testID="r3-produkte-body" style={styles.body}>
      <View style={styles.top} />
      <FadeIn>
        <Porcelain testID="r3-product-list">
          {p.items.map((item) => (
            <ProductRow
              key={item.key}
              item={item}
              onOpen={(route) => nav.push(route, { key: item.key })}
            />
          ))}
        </Porcelain>
      </FadeIn>
      <Porcelain testID="r3-image-kinds">
        <AppText r3="displayCard" accessibilityRole="header">
          {p.examples_title_de}
        </AppText>
        <AppText r3="caption">{p.examples_intro_de}</AppText>
        {p.examples.map((ex) => (
          <Example key={ex.key} example={ex} />
        ))}
      </Porcelain>
    </View>
  );
}

/**
 * The role, the press handler and the chevron all depend on the one route value, so a row cannot
 * look like a link without being one.
 */
function ProductRow({ item, onOpen }: { item: ListItem; onOpen: (route: 'r3-produkt' | 'quelle') => void }) {
  const route = productRowRoute(item.detail_route);
  const { visual } = item;
  // what the row shows in its order (the badge's short word last), then what the picture is
  const label = `${item.label_de}. ${item.sub_de}${visual ? `. ${visual.short_de}. Bild: ${visual.label_de}` : ''}`;
  // Built once and used by both forms of the row, which keeps them looking alike apart from the
  // chevron. The badge gets no press handler, so a press belongs to the row as a whole.
  const content = (
    <>
      {visual ? <ProductThumb visual={visual} size={60} /> : null}
      <View style={styles.fill}>
        <AppText r3="body" weight="medium">
          {item.label_de}
        </AppText>
        <WordGap />
        <AppText r3="caption">{item.sub_de}</AppText>
        <WordGap />
        {visual ? <ImageBadge visual={visual} short /> : null}
      </View>
      {route ? <Icon name="chevron-right" size={22} color="textSecondary" /> : null}
    </>
  );
  // A plain View has to be marked accessible to be read as one element with the joined label; a
  // Pressable is one already. Returning here also narrows route to a real page for the handler
  // below.
  if (!route) {
    return (
      <View testID={`product-${item.key}`} accessible accessibilityRole="text" accessibilityLabel={label} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`product-${item.key}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(route)}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
    >
      {content}
    </Pressable>
  );
}

/**
 * A block without any press handler. The credit is optional and its line is left out when there is
 * none.
 */
function Example({ example }: { example: { key: string; label_de: string; sub_de: string; visual: ProductVisual & { credit_de?: string } } }) {
  const m = useMaterial();
  const { visual } = example;
  // An asset key without an entry gives no picture. The box keeps its height and its badge all the
  // same, as with the photo example, whose picture is not there yet.
  const picture = ownEntry(PRODUCT_VISUALS, visual.asset_key);
  return (
    <View testID={`example-${example.key}`} style={styles.example}>
      <View style={[styles.pictureBox, { backgroundColor: m.iconCircle }]}>
        {picture ? (
          <Image testID="example-picture" accessibilityLabel={visual.label_de} source={picture.source} resizeMode="contain" style={styles.picture} />
        ) : null}
        <View style={styles.badge}>
          <ImageBadge visual={visual} />
        </View>
      </View>
      <AppText r3="bodyStrong">{example.label_de}</AppText>
      <AppText r3="body">{example.sub_de}</AppText>
      {visual.credit_de ? <AppText r3="caption">{visual.credit_de}</AppText> : null}
    </View>
  );
}

/**
 * The picture of 180 leaves 10 above and below in its box of 200, and the badge lies over its
 * lower part. In a row the thumbnail of 60 plus twice 6 padding makes 72, so the minimum of 76
 * decides the height until the text grows taller.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, gap: 2 },
  body: { gap: 12 },
  top: { height: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 76, paddingVertical: 6 },
  example: { gap: 8 },
  pictureBox: { height: 200, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 180, height: 180 },
  badge: { position: 'absolute', left: 10, right: 10, bottom: 10 },
});
