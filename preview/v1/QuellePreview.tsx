// The V1 item page: one drink of the sample week, from its picture down to the single entries, with
// the sheet of the finished week's calculation. A key without a detail shows only the gap card.
import { useState } from 'react';
import { Image, View } from 'react-native';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { SecondaryButton } from '@/ui/kits/buttons';
import { FadeIn, LumraSection } from '@/ui/scenery/motion';
import { ownEntry } from '@/core/text/clean';
import { PRODUCT_ILLUSTRATIONS } from '@/ui/scenery/sceneryAssets';
import { StatTiles } from '@/ui/kits/tabsTilesBadge';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { ActionOption, GapCard, OpenQuestionCard, ProvenanceSheet, QualityBadge, StackRow } from '../cards';
import { deNumber, MiniValueBar } from '../chartKit';
import { fx } from '../data/previewSource';
import type { ItemDetail } from '../detailRecords';
import { PreviewFrame, usePreviewParams } from '../kit/PreviewFrame';
import { entryLabel, itemTiles, NO_DETAIL_GAP, weekShareBar } from './pageRules';
import { DataCard } from './parts';
import { withUnit } from '@/core/text/spaces';

/**
 * The picture fills the card's width at this fixed height. The space is therefore taken before the
 * image has loaded, and "cover" crops the image to fit instead of distorting it.
 */
const PICTURE_HEIGHT = 250;

/**
 * The two ends of a scale, set under a MiniValueBar. They are hidden from assistive technology
 * because the bar above is given its own label, and loose end values would only add noise.
 */
function ScaleLine({ left, right }: { left: string; right: string }) {
  return (
    <View {...HIDDEN_FROM_A11Y} style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      <AppText variant="meta">{left}</AppText>
      <AppText variant="meta">{right}</AppText>
    </View>
  );
}

function Head({ item }: { item: ItemDetail }) {
  const { spacing, radius, colors } = useTheme();
  // The item's key is also the key of its illustration. An item without a picture is normal: the
  // card then begins with the text block.
  const picture = ownEntry(PRODUCT_ILLUSTRATIONS, item.key);
  // Padding 0 lets the picture run to the card's edges, and overflow hidden clips it there; the
  // inner View puts the padding back for the text. The name on the pill is hidden from assistive
  // technology because the image's label already begins with it.
  return (
    <FadeIn>
      <DataCard testID="item-detail" style={{ padding: 0, overflow: 'hidden' }}>
        {picture ? (
          <View>
            <Image
              source={picture.source}
              resizeMode="cover"
              accessible
              accessibilityRole="image"
              accessibilityLabel={`${picture.label_de}: ein Glas mit Pfirsichgetränk und Eis`}
              style={{ width: '100%', height: PICTURE_HEIGHT }}
            />
            <View
              testID="item-picture-pill"
              {...HIDDEN_FROM_A11Y}
              style={{
                position: 'absolute',
                left: spacing.sm,
                bottom: spacing.sm,
                backgroundColor: colors.surface,
                borderRadius: radius.pill,
                paddingHorizontal: spacing.sm,
                paddingVertical: spacing.xxs,
              }}
            >
              <AppText variant="meta" weight="semibold" color="textPrimary">
                {picture.label_de}
              </AppText>
            </View>
          </View>
        ) : null}
        <View style={{ padding: spacing.cardPadding, gap: spacing.sm }}>
          <AppText variant="meta" weight="semibold" color="primaryStrong" style={{ textTransform: 'uppercase', letterSpacing: 0.8 }}>
            Erfasst · Woche 4.–10. März
          </AppText>
          <AppText variant="body" weight="semibold">
            {item.entries_de}
          </AppText>
          {item.reliability ? <QualityBadge level={item.reliability.level} text={item.reliability.text_de} reason={item.reliability.reason_de} /> : null}
        </View>
      </DataCard>
    </FadeIn>
  );
}

/**
 * The caller checks that the list exists and has entries, so an empty card cannot appear here.
 */
function Entries({ entries }: { entries: NonNullable<ItemDetail['entries']> }) {
  const { colors, spacing } = useTheme();
  // Two entries can carry the same time text, so the index is part of the key. The dividing line
  // is left off the last row: with three entries, rows 0 and 1 get a border of 1 and row 2 gets 0.
  // Each row is read as one sentence made by entryLabel.
  return (
    <DataCard testID="item-entries" style={{ gap: 0 }}>
      {entries.map((entry, i) => (
        <View
          key={`${entry.when_de}-${i}`}
          accessible
          accessibilityLabel={entryLabel(entry)}
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            columnGap: spacing.sm,
            paddingVertical: spacing.xs,
            borderBottomWidth: i < entries.length - 1 ? 1 : 0,
            borderColor: colors.border,
          }}
        >
          <AppText variant="body">{entry.when_de}</AppText>
          <AppText variant="body" weight="semibold">{`${entry.amount_de} · ${entry.basis_de}`}</AppText>
        </View>
      ))}
    </DataCard>
  );
}

function ItemPage({ item }: { item: ItemDetail }) {
  // The button sits inside a section and the sheet at the end of the page, so their shared open
  // state is held here, above both.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The bar's numbers are worked out by weekShareBar, the sentence beside it comes from the item.
  // The card below needs both, which is why it checks both.
  const share = weekShareBar(item);
  // The calculation belongs to the latest week and not to the item, so each item opens the same
  // provenance and steps. Without a latest week no sheet is rendered.
  const depthC = fx.weekBundle.latest?.depth_c;
  // The optional parts are checked one by one, and an empty entries list counts as none, so its
  // title does not stand alone. used_in and open_questions are mapped directly and must be arrays.
  // The label in used_in is also the React key, so it has to be unique within an item. per_100.max
  // sets both the bar's length and the scale's right end, which keeps the two in step.
  return (
    <>
      <Head item={item} />
      <FadeIn delay={40}>
        <StatTiles testID="item-tiles" showBasis items={itemTiles(item)} />
      </FadeIn>
      {item.per_100 ? (
        <DataCard>
          <AppText variant="section">{item.per_100.label_de}</AppText>
          <AppText variant="body" weight="bold">
            {item.per_100.text_de}
          </AppText>
          <MiniValueBar value={item.per_100.value} max={item.per_100.max} estimated={item.per_100.estimated} label={item.per_100.text_de} />
          <ScaleLine left="0 g" right={`${withUnit(deNumber(item.per_100.max), 'g')} je 100 ml`} />
          {item.classification ? <AppText variant="meta">{item.classification.text_de}</AppText> : null}
        </DataCard>
      ) : null}
      {share && item.week_share ? (
        <DataCard testID="item-week-share">
          <AppText variant="section">Anteil an deiner Woche</AppText>
          <AppText variant="body">{item.week_share.text_de}</AppText>
          <MiniValueBar value={share.value} max={share.max} estimated={share.estimated} label={share.label} />
          <ScaleLine left="0 %" right="100 % des Zuckers aus Getränken" />
        </DataCard>
      ) : null}
      <LumraSection title="Woher der Wert kommt">
        <DataCard>
          <StackRow label="Quelle" value={`${item.source.display_de} · ${item.source.as_of_de}`} />
          <StackRow label="Wie sicher" value={item.uncertainty_de} />
          {item.used_in.map((use) => (
            <StackRow key={use.label_de} label={`Zählt mit: ${use.role_de}`} value={use.label_de} />
          ))}
          <SecondaryButton label="Rechenweg und Versionen" icon="calculator-variant-outline" onPress={() => setSheetOpen(true)} />
        </DataCard>
      </LumraSection>
      {item.entries && item.entries.length > 0 ? (
        <LumraSection title="Deine Einträge" overline="die ursprünglichen Einträge">
          <Entries entries={item.entries} />
        </LumraSection>
      ) : null}
      {item.open_questions.map((question) => (
        <OpenQuestionCard key={question.id} question={question} />
      ))}
      {item.data_step ? <ActionOption option={item.data_step} /> : null}
      {depthC ? <ProvenanceSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} provenance={depthC.provenance} steps={depthC.steps} /> : null}
    </>
  );
}

export function QuellePreview() {
  const { q } = usePreviewParams();
  // An address without a key opens this default drink. A key that is present but unknown is not
  // replaced and leads to the gap card.
  const item = fx.itemDetailFor(q.key ?? 'p:eistee');
  // Returning here means ItemPage, with its own state, is mounted only for an item that exists. No
  // hook may be added below this line in this component, as it would be skipped whenever the item
  // is missing.
  if (!item) {
    // There is no item to name, so the frame gets a general title and no subtitle, and the gap
    // card receives the key exactly as the address gave it.
    return (
      <PreviewFrame tab="quelle" title="Quelle im Detail" back>
        <GapCard gap={NO_DETAIL_GAP(q.key)} />
      </PreviewFrame>
    );
  }
  // The title and variant come from the item itself. As on the gap page, "back" is set, because
  // this page is reached from lists on other pages.
  return (
    <PreviewFrame tab="quelle" title={item.title_de} overline="Getränk im Detail" subtitle={item.variant_de} back scene="woche">
      <ItemPage item={item} />
    </PreviewFrame>
  );
}
