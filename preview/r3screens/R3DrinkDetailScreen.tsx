// The drink detail of the design preview: the sample iced tea on its scene stage, its figures and six
// cards. A pure view over the R3 models; sheets, list flags and the origin reply live only while the
// screen is shown. The "key" parameter is not read: every key shows the iced tea.
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AreaCompare, AreaList } from '@/charts/area/AreaCompare';
import { BottleList, BottleWeek } from '@/charts/bottle/BottleWeek';
import { ContentVolumeList, ContentVolumePair } from '@/charts/contentVolume/ContentVolumePair';
import { PartBar } from '@/charts/partBar/PartBar';
import { KpiGrid } from '@/review/weekReport/KpiTile';
import { kpiFromFigure } from '@/review/weekReport/kpiTiles';
import { UI_V1_PREVIEW } from '@/core/device/config';
import { AppText } from '@/ui/text/AppText';
import { SecondaryButton } from '@/ui/kits/buttons';
import { CalcSheetView, SixSheet } from '@/ui/figures/explainSheets';
import type { CalcTrace } from '@/ui/figures/figures';
import { useInsets } from '@/ui/frames/insets';
import { FadeIn } from '@/ui/scenery/motion';
import { ImageBadge } from '@/ui/figures/productPictures';
import { useR3 } from '@/ui/theme/r3Context';
import { ChartHead, Chip, Eyebrow, LinkRow, Porcelain } from '@/ui/kits/r3Kit';
import { R3Frame, useR3Params } from '@/ui/frames/R3Frame';
import { Sheet } from '@/ui/primitives/Sheet';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { sampleSet } from '../sampleSet';
import { r3Models } from '../r3';
import { Announced, GrowingButtons, useChartSheet, usePreviewNav } from './pieces';
import { bodyGap, joinWords, originReply, productStageHeight, stageAreaHeight } from './rules';

/**
 * The cards that can swap their graphic for a list. The share card has no key here: it always
 * draws its bar, so its sheet is opened without a list entry.
 */
type ListKey = 'area' | 'bottles' | 'pair';

/**
 * Last line of the picture sheet, below the two paragraphs that say what the illustration does and
 * does not show.
 */
const PICTURE_CREDIT =
  'Bildquelle: Illustration der Vorschau nach einem Foto von Beispiel-Fotograf (Bildarchiv der Testdaten). Eine Übergangslösung, bis es eigene Bilder gibt.';

/**
 * Works out the stage height once and hands the same number to the frame and to the body. The body
 * keeps an empty box for the stage at its top, so the two must be sized from one value or the name
 * card would no longer line up with the stage.
 */
export function R3ProduktScreen() {
  const { mode } = useR3Params();
  // The hook renders again when the window or the system font size changes, so the stage height
  // follows a rotation or a new text size.
  const { width, fontScale } = useWindowDimensions();
  const stageH = productStageHeight({ mode, fontScale, screenW: width });
  // with the preview off the frame only turns the visit away: no models are built for it
  const title = UI_V1_PREVIEW ? r3Models().r3Eistee.title_de : undefined;
  // The body is a component of its own so that its hooks and its model access run only when it is
  // mounted, which the flag decides. The frame is drawn either way, without a compact title when
  // the flag is off.
  return (
    <R3Frame route="r3-produkt" tab="r3-produkte" scene="produkt" back stageHeight={stageH} compactTitle={title} testID="r3-produkt">
      {UI_V1_PREVIEW ? <ProduktBody stageH={stageH} /> : null}
    </R3Frame>
  );
}

/**
 * Draws the stage box, the name card, the figures and the cards below, and owns the three kinds of
 * sheet. Chart sheet, calculation sheet and picture sheet each have their own state, so opening or
 * closing one does not touch the others.
 */
function ProduktBody({ stageH }: { stageH: number }) {
  const models = r3Models();
  const d = models.r3Eistee;
  const theme = useTheme();
  // The top inset goes into stageAreaHeight together with stageH, to size the empty box that the
  // body keeps for the stage.
  const insets = useInsets();
  const { screenW } = useR3();
  const nav = usePreviewNav();
  // Shared by the cards and the SixSheet: a card's info button puts its explanation, lead and list
  // key in here, the sheet's toggle flips the list flag, and asList(key) then tells that card
  // which form to draw.
  const sheet = useChartSheet<ListKey>();
  const { setChart, asList } = sheet;
  // Holds the trace itself rather than a flag: null means closed, and the sheet is drawn from
  // whatever is stored.
  const [calc, setCalc] = useState<CalcTrace | null>(null);
  const [picture, setPicture] = useState(false);
  // While this is null the origin card offers its answer buttons. The first answer puts the reply
  // text in their place, and nothing in this body sets it back, so the choice stands until the
  // body is unmounted.
  const [reply, setReply] = useState<string | null>(null);
  // The figure tiles, the calculation row of the last card and the chart sheet all come here, so
  // they show one and the same trace of the drink and not one per figure.
  const openCalc = () => setCalc(d.calc);
  // Handed to the area and pair charts. A press on this drink's own key does nothing, as its
  // detail is already on show; a different key, say p:limo, pushes quelle with that key.
  const openOther = (key: string) => {
    if (key !== d.key) nav.push('quelle', { key });
  };
  // Picks the smaller of each style pair. A mode other than standard gets the larger one, for
  // example a title of 27 instead of 24.
  const standard = theme.mode === 'standard';
  // Without a sample item under this key the list is empty: the last card then keeps its heading,
  // caption and calculation row and shows no entry rows.
  const entries = sampleSet().itemDetails['p:eistee']?.entries ?? [];
  // Spreading into a new array leaves the model's own figures untouched and puts the per-day
  // figure last. The arrow function matters too: passing kpiFromFigure straight to map would hand
  // it the index as its second argument.
  const tiles = [...d.figures, models.figEisteePerDay].map((f) => kpiFromFigure(f, undefined, { onPress: openCalc }));

  // The stage box has no picture of its own, only a filling view that speaks the title and picture
  // label, with the badge above it. Each info button stores its card's explanation, and the
  // quality chip of the area card opens the same sheet as that card's button. SixSheet needs an
  // explanation even while closed, so the area's stands in until a chart is chosen; visibility
  // hangs on sheet.chart alone. An entry whose basis is "angenommen" has its amount in the
  // secondary colour.
  return (
    <View testID="r3-produkt-body" style={{ gap: bodyGap(screenW) }}>
      <View testID="r3-stage" style={{ minHeight: stageAreaHeight(stageH, insets.top) }}>
        <View accessible accessibilityRole="image" accessibilityLabel={`${d.title_de}. ${d.visual.label_de}`} style={StyleSheet.absoluteFill} />
        <View style={styles.stageBadge}>
          <ImageBadge visual={d.visual} compact onPress={() => setPicture(true)} />
        </View>
      </View>
      <FadeIn style={styles.pulledUp}>
        <Porcelain testID="r3-product-name">
          <Eyebrow text={d.eyebrow_de} />
          <AppText
            r3="displayScreen"
            accessibilityRole="header"
            accessibilityLabel={`${d.title_de}. Getränk im Detail. Testdaten.`}
            style={standard ? styles.titleStandard : styles.titleLarge}
          >
            {d.title_de}
          </AppText>
          <AppText r3="caption">{d.variant_de}</AppText>
          <AppText r3="bodyStrong" testID="core-statement" style={standard ? styles.headStandard : styles.headLarge}>
            {d.headline_de}
          </AppText>
        </Porcelain>
      </FadeIn>
      <KpiGrid testID="r3-product-figures" tiles={tiles} cols={3} />
      <FadeIn delay={40}>
        <Porcelain testID="r3-area">
          <ChartHead
            title={d.area.title_de}
            summary={joinWords(d.secondary_de, d.area.answer_de)}
            onInfo={() => setChart({ about: d.area.about, list: 'area', lead: d.secondary_de })}
          />
          {asList('area') ? <AreaList rows={d.area.rows} /> : <AreaCompare rows={d.area.rows} lean onOpen={openOther} />}
          <Chip
            chip={{ kind: 'quality', level: d.origin.level, text_de: d.origin.chip_de }}
            testID="area-quality"
            onPress={() => setChart({ about: d.area.about, list: 'area', lead: d.secondary_de })}
          />
        </Porcelain>
      </FadeIn>
      <Porcelain testID="r3-bottles">
        <ChartHead
          title={d.bottles.title_de}
          summary={d.bottles.answer_de}
          onInfo={() => setChart({ about: d.bottles.about, list: 'bottles', lead: d.bottles.answer_de })}
        />
        {asList('bottles') ? <BottleList days={d.bottles.days} /> : <BottleWeek days={d.bottles.days} />}
      </Porcelain>
      <Porcelain testID="r3-share">
        <ChartHead title={d.share.title_de} summary={d.share.answer_de} onInfo={() => setChart({ about: d.share.about, lead: d.share.answer_de })} />
        <Pressable
          testID="share-to-week"
          accessibilityRole="link"
          accessibilityHint="Öffnet den Wochenbericht"
          onPress={() => nav.push('r3-woche')}
          style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
        >
          <PartBar part={d.share.part} total={d.share.total} estimated={d.share.estimated} partLabel="Eistee" />
        </Pressable>
      </Porcelain>
      <Porcelain testID="r3-pair">
        <ChartHead title={d.pair.title_de} summary={d.pair.answer_de} onInfo={() => setChart({ about: d.pair.about, list: 'pair', lead: d.pair.answer_de })} />
        {asList('pair') ? (
          <ContentVolumeList rows={d.pair.rows} />
        ) : (
          <ContentVolumePair rows={d.pair.rows} focusKey={d.pair.focus_key} per100Max={d.pair.per100_max} volumeMax={d.pair.volume_max} onOpen={openOther} />
        )}
      </Porcelain>
      <Porcelain testID="r3-origin">
        <AppText r3="displayCard" accessibilityRole="header">
          Woher die Werte kommen
        </AppText>
        <Chip chip={{ kind: 'quality', level: d.origin.level, text_de: d.origin.chip_de }} testID="origin-quality" />
        <AppText r3="body">{`${d.origin.text_de} ${d.origin.step_de}`}</AppText>
        {reply != null ? (
          <Announced text={reply} testID="origin-reply" />
        ) : (
          <GrowingButtons items={d.origin.responses} min={140} onPress={(code) => setReply(originReply(code))} />
        )}
        <AppText r3="caption">{`Energie: ${d.energy_de}`}</AppText>
      </Porcelain>
      <Porcelain testID="r3-entries">
        <AppText r3="displayCard" accessibilityRole="header">
          {d.entries_title_de}
        </AppText>
        {entries.map((e, i) => (
          <View key={i} testID={`entry-${i}`} accessible accessibilityLabel={`${e.when_de}, ${e.amount_de}, Menge ${e.basis_de}`} style={styles.entry}>
            <AppText r3="body" color="textPrimary">
              {e.when_de}
            </AppText>
            <AppText r3="body" testID={`entry-amount-${i}`} color={e.basis_de === 'angenommen' ? 'textSecondary' : 'textPrimary'}>
              {`${e.amount_de} · ${e.basis_de}`}
            </AppText>
          </View>
        ))}
        <AppText r3="caption">{d.used_in_de}</AppText>
        <LinkRow label="So ist gerechnet" testID="r3-product-calc" onPress={openCalc} />
      </Porcelain>
      <View style={{ height: theme.spacing.xs }} />

      <CalcSheetView calc={calc} onClose={() => setCalc(null)} />
      <SixSheet
        visible={sheet.chart != null}
        about={sheet.chart?.about ?? d.area.about}
        lead={sheet.chart?.lead}
        asList={sheet.sheetAsList}
        onToggleList={sheet.toggle}
        onCalc={openCalc}
        onClose={sheet.close}
      />
      <Sheet visible={picture} title="Über dieses Bild" onClose={() => setPicture(false)}>
        <AppText r3="body">
          Das Bild ist eine Illustration: ein neutrales Glas mit Pfirsichgetränk. Es zeigt nicht deine Flasche, keine Marke und keine Packung.
        </AppText>
        <AppText r3="body">Ein „Foto“ zeigen wir nur, wenn es per Barcode genau zu diesem Produkt geprüft ist.</AppText>
        <AppText r3="caption">{PICTURE_CREDIT}</AppText>
        <SecondaryButton
          label="Beispiele für Bildarten"
          onPress={() => {
            // Closed before leaving, or the flag would still be true and the sheet open if this
            // screen stays mounted and the user comes back to it.
            setPicture(false);
            // The drink list page holds the picture examples, in the block below its rows.
            nav.push('r3-produkte');
          }}
        />
        <SecondaryButton label="Schließen" onPress={() => setPicture(false)} />
      </Sheet>
    </View>
  );
}

/**
 * The negative margin is taken off the body's gap, so the name card rises at most 10 into the
 * stage. The badge sits 14 above the stage's lower edge, which leaves at least 4 between the two.
 * Raise one number only with the other in mind.
 */
const styles = StyleSheet.create({
  stageBadge: { position: 'absolute', left: 0, bottom: 14 },
  pulledUp: { marginTop: -10 },
  titleStandard: { fontSize: 24, lineHeight: 30 },
  titleLarge: { fontSize: 27, lineHeight: 33 },
  headStandard: { fontSize: 17, lineHeight: 23 },
  headLarge: { fontSize: 20, lineHeight: 27 },
  entry: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 4 },
});
