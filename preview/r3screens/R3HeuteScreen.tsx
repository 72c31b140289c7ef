// The landing page of the design preview: the finished week's core statement, the ways to capture,
// the open question, the running week so far and the drinks captured most often. A pure view over
// the R3 models; answers, sheets and list flags live only while the screen is shown.
import { useDeferredValue, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DayCurve, DayList } from '@/charts/dayCurve/DayCurve';
import { useListMode } from '@/charts/frame/listMode';
import { ShareCompositionLean } from '@/charts/share/ShareComposition';
import { ShareList } from '@/charts/share/ShareList';
import { KpiGrid } from '@/review/weekReport/KpiTile';
import { kpiFromFigure } from '@/review/weekReport/kpiTiles';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { CalcSheetView, SixSheet } from '@/ui/figures/explainSheets';
import type { CalcTrace } from '@/ui/figures/figures';
import { Icon, type IconName } from '@/ui/text/Icon';
import { FadeIn } from '@/ui/scenery/motion';
import { ProductThumb } from '@/ui/figures/productPictures';
import { useR3 } from '@/ui/theme/r3Context';
import { Chip, ChartHead, Eyebrow, LinkRow, Porcelain, useMaterial, Veil } from '@/ui/kits/r3Kit';
import { R3Frame } from '@/ui/frames/R3Frame';
import { Sheet } from '@/ui/primitives/Sheet';
import { SecondaryButton } from '@/ui/kits/buttons';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { UI_V1_PREVIEW } from '@/core/device/config';
import { R5_LABELS } from '../r3/base';
import { r3Models } from '../r3';
import { CaptureSheet, QuestionPanel, QuestionSheet, StatementText, usePreviewNav, type FrequentDrink } from './pieces';
import { bodyGap, detailRouteFor, isNarrow, joinWords, rangeLabelText, showsCaptureSub, todayAnswerText, todaySpacer } from './rules';
import { NBSP } from '@/core/text/spaces';

/**
 * Spoken hint for the capture button and the ways, which have no press handler. The tests compare
 * this exact text.
 */
const NO_FUNCTION = 'In der Vorschau ohne Funktion';
/**
 * Closes the spoken label of the headline figure. The range is typed in here and not read from the
 * models, so whoever changes the sample figures has to change these numbers too.
 */
const FIGURE_A11Y_TAIL = 'Möglich sind 11 bis 16 Prozent, teils geschätzt.';

/**
 * With the flag off h is null, the title props turn undefined and HeuteBody is not mounted. That
 * last part matters: the body and CaptureBlock call r3Models() without a check of their own, so
 * they must stay behind h.
 */
export function R3HeuteScreen() {
  // with the preview off the frame only turns the visit away: no models are built for it
  const h = UI_V1_PREVIEW ? r3Models().r3Heute : null;
  // The template strings are guarded by h as a whole and not by optional chaining inside them,
  // which would put the word "undefined" into the title. The spoken title adds the status from the
  // models, while the visible subtitle is a fixed label.
  return (
    <R3Frame
      route="r3-heute"
      tab="r3-heute"
      scene="heute"
      scrim
      eyebrow={h?.date_eyebrow_de}
      title={h?.greeting_de}
      titleA11y={h ? `Heute, ${h.date_eyebrow_de}. ${h.greeting_de}. ${h.status_de}` : undefined}
      subtitle={R5_LABELS.status_line_de}
      compactTitle={h ? `Heute · ${h.date_eyebrow_de}` : undefined}
      testID="r3-heute"
    >
      {h ? <HeuteBody /> : null}
    </R3Frame>
  );
}

/**
 * One value for five sheets, so two of them cannot be open together. The calculation and the
 * capture sheet are kept outside this type, since a calculation is opened from within the quality
 * and share sheets.
 */
type OpenSheet = 'quality' | 'share' | 'week' | 'question' | 'notice' | null;

/**
 * Holds the page's state and passes it down: tiles and sheets write a calculation, chips and chart
 * heads name a sheet, and card and question sheet write the same answer. Nothing is stored
 * elsewhere, so unmounting the body resets answers, list flags and open sheets.
 */
function HeuteBody() {
  // Not guarded by the preview flag here; R3HeuteScreen mounts this component only when the flag
  // is on.
  const models = r3Models();
  const { r3Heute: h, r3Week } = models;
  const theme = useTheme();
  const { screenW, screenH, tier } = useR3();
  // True forces the lists and takes the toggle away from the share and week sheets. The own flags
  // below are still kept, but have no visible effect meanwhile.
  const listMode = useListMode();
  const nav = usePreviewNav();
  const narrow = isNarrow(screenW);
  // The trace being shown, or null when the calculation sheet is closed. The tiles, the headline
  // figure and "Wie gerechnet?" all feed this one sheet. Setting it leaves the sheet state alone,
  // so a calculation can open from a sheet that has not been closed.
  const [calc, setCalc] = useState<CalcTrace | null>(null);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Combined with list mode by "or". It outlives the sheet that sets it: after the sheet closes,
  // the strip stays a list until the toggle is used again.
  const [shareList, setShareList] = useState(false);
  // Separate from shareList, so turning the day curve into its list leaves the share strip as it
  // is.
  const [dayList, setDayList] = useState(false);
  // Holds the finished reply text and not the answer's code. Null means that the question is still
  // open, and it is also what keeps the "1 Frage offen" chip on the page.
  const [answer, setAnswer] = useState<string | null>(null);
  // The whole drink and not just its key, because the capture sheet shows its label. Null closes
  // that sheet.
  const [recapture, setRecapture] = useState<FrequentDrink | null>(null);
  // Clears the named sheet only. The calculation and the capture sheet have their own onClose, so
  // closing one kind does not touch the other.
  const close = () => setSheet(null);
  // Card and sheet both answer through this function, so the same code gives the same text from
  // either place.
  const answerWith = (code: string) => setAnswer(todayAnswerText(code));
  // The key does two jobs: it picks the route and travels as a parameter. For example, p:eistee
  // opens r3-produkt and p:limo opens quelle, each with its key in the address.
  const openDrink = (key: string) => nav.push(detailRouteFor(key), { key });
  const question = h.open_question;
  // at tier 2 the list stays on screen whatever the flag says, so the sheets offer no toggle there
  const toggles = !listMode;
  // everything below the insight card follows the first paint
  const drawn = useDeferredValue(true, false);

  // The first pass draws the spacer and the insight card, because drawn starts as false; a
  // deferred second pass adds the rest. The sheets stand outside that gate, so a tap on a figure
  // can open its calculation even before the second pass. Leaving out a callback removes its
  // button: the quality sheet gets no list toggle, the week sheet no "Wie gerechnet?". Several
  // quality chips share one sheet, so its content does not depend on which chip was pressed.
  return (
    <View testID="r3-heute-body" style={{ gap: bodyGap(screenW) }}>
      <View testID="today-spacer" {...HIDDEN_FROM_A11Y} style={{ height: todaySpacer({ tier, screenW, mode: theme.mode, screenH }) }} />
      <FadeIn>
        <Porcelain testID="r3-insight">
          <View style={styles.eyebrowRow}>
            <View style={styles.fill}>
              <Eyebrow text={h.focus.eyebrow_de} />
            </View>
            <LinkRow
              small
              label={R5_LABELS.week_link_de}
              testID="r3-to-week"
              a11y={`${R5_LABELS.week_link_de} – zum Wochenbericht, 4. bis 10. März`}
              onPress={() => nav.push('r3-woche')}
            />
          </View>
          <Pressable
            testID="figure-share"
            accessibilityRole="button"
            accessibilityLabel={joinWords(h.focus.headline_de, h.focus.secondary_de, FIGURE_A11Y_TAIL)}
            accessibilityHint="Tippen: wie gerechnet."
            onPress={() => setCalc(models.figShareTile.calc)}
            style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
          >
            <StatementText text={h.focus.headline_de} />
          </Pressable>
          <View style={{ marginHorizontal: narrow ? -6 : -10 }}>
            <KpiGrid
              tiles={[
                kpiFromFigure(models.figSugarTile, setCalc),
                kpiFromFigure(models.figDaysTile, setCalc, { hint_de: 'Tippen: wie gezählt.' }),
              ]}
            />
          </View>
        </Porcelain>
      </FadeIn>
      {drawn ? (
        <>
      <FadeIn delay={40}>
        <CaptureBlock />
      </FadeIn>
      <Porcelain testID="r3-heute-share">
        <ChartHead title={`Woraus die 14${NBSP}% bestehen`} summary={h.focus.secondary_de} onInfo={() => setSheet('share')} />
        {listMode || shareList ? (
          <ShareList data={h.focus.strip} informal />
        ) : (
          <ShareCompositionLean
            data={h.focus.strip}
            onOpen={openDrink}
            rangeLabel={rangeLabelText(R5_LABELS.range_label_de, h.focus.strip.range_label_de)}
          />
        )}
        <View style={styles.chipRow}>
          {h.focus.chips.map((chip, i) => (
            <Chip key={i} chip={chip} onPress={() => setSheet('quality')} />
          ))}
          {answer == null ? (
            <Chip chip={{ kind: 'duplicate', text_de: '1 Frage offen' }} testID="chip-question" onPress={() => setSheet('question')} />
          ) : null}
        </View>
      </Porcelain>
      <QuestionPanel question={question} answer={answer} onAnswer={answerWith} buttonMin={150} />
      <Porcelain testID="r3-week-so-far">
        <View style={styles.chipRow}>
          <AppText r3="displayCard" accessibilityRole="header">
            {h.week_so_far.title_de}
          </AppText>
          <Chip chip={{ kind: 'provisional', text_de: h.week_so_far.chip_de }} />
        </View>
        <KpiGrid testID="kpi-grid-so-far" tiles={h.week_so_far.figures.map((f) => kpiFromFigure(f, setCalc))} />
        <ChartHead title={h.week_so_far.chart_title_de} summary={h.week_so_far.answer_de} onInfo={() => setSheet('week')} />
        {listMode || dayList ? <DayList series={h.week_so_far.series} /> : <DayCurve series={h.week_so_far.series} testID="week-pulse" />}
      </Porcelain>
      <Porcelain testID="r3-frequent">
        <ChartHead title="Häufig erfasst" />
        <View style={styles.frequent}>
          {h.frequent.map((item) => (
            <FrequentRow key={item.key} item={item} onOpen={() => openDrink(item.key)} onRecapture={() => setRecapture(item)} />
          ))}
        </View>
        <LinkRow label="Alle Getränke der Woche" testID="r3-to-products" onPress={() => nav.push('r3-produkte')} />
      </Porcelain>
      <NoticeChip text={h.notice_de} onPress={() => setSheet('notice')} />

        </>
      ) : null}
      <CalcSheetView calc={calc} onClose={() => setCalc(null)} />
      <SixSheet
        visible={sheet === 'quality'}
        title="Wie verlässlich ist das?"
        about={r3Week.quality_sheet}
        onClose={close}
        onCalc={() => setCalc(r3Week.latest.calc)}
      />
      <SixSheet
        visible={sheet === 'share'}
        about={h.focus.strip.about}
        lead={h.focus.secondary_de}
        asList={shareList}
        onToggleList={toggles ? () => setShareList((v) => !v) : undefined}
        onClose={close}
        onCalc={() => setCalc(r3Week.latest.calc)}
      />
      <SixSheet
        visible={sheet === 'week'}
        about={h.week_so_far.about}
        lead={h.week_so_far.answer_de}
        asList={dayList}
        onToggleList={toggles ? () => setDayList((v) => !v) : undefined}
        onClose={close}
      />
      <QuestionSheet question={question} visible={sheet === 'question'} onClose={close} onAnswer={answerWith} />
      <Sheet visible={sheet === 'notice'} title={R5_LABELS.pause_chip_de} onClose={close}>
        <AppText r3="body" testID="notice-text">
          {h.notice_de}
        </AppText>
        <SecondaryButton label="Schließen" onPress={close} />
      </Sheet>
      <CaptureSheet item={recapture} onClose={() => setRecapture(null)} />
    </View>
  );
}

/**
 * Draws the capture button and the ways from the models. None of them has an onPress, so a press
 * changes the colour and nothing else, which is what the hint announces. The block reads theme and
 * window itself and needs no props from the body.
 */
function CaptureBlock() {
  const { r3Heute: h } = r3Models();
  const theme = useTheme();
  const m = useMaterial();
  const { screenW, tier } = useR3();
  // Read next to the tier because the subtitle rule takes the exact font scale as well.
  const { fontScale } = useWindowDimensions();
  // True at 379 px, false at 380. Here it shrinks the glyphs from 22 to 20 and, at tier 0, the
  // labels to 14. From tier 1 the labels keep their normal size, as a stacked way has the full
  // width for its text.
  const narrow = isNarrow(screenW);
  // A missing or zero font scale counts as 1. In standard mode at scale 1 the subtitle shows at
  // 380 px but not at 379; in comfort mode it is absent even at 412 px.
  const sub = showsCaptureSub({ tier, screenW, mode: theme.mode, fontScale: fontScale || 1 });
  // From tier 1 the ways stand below each other, left-aligned and stretched to the full width. At
  // tier 0 they share one row in equal parts.
  const stacked = tier >= 1;
  // The subtitle is dropped from view only: the spoken label contains it in either case, so a
  // screen reader user loses nothing on a narrow window.
  return (
    <View style={styles.capture}>
      <Pressable
        testID="r3-capture"
        accessibilityRole="button"
        accessibilityLabel={`${h.capture.title_de}. ${h.capture.sub_de}`}
        accessibilityHint={NO_FUNCTION}
        style={({ pressed }) => [
          styles.captureButton,
          { backgroundColor: pressed ? theme.colors.primaryStrong : theme.colors.primary, boxShadow: m.porcelainShadow },
        ]}
      >
        <View style={styles.cameraCircle}>
          <Icon name="camera-outline" size={22} color="onPrimary" />
        </View>
        <View style={styles.fill}>
          <AppText r3="button" color="onPrimary">
            {h.capture.title_de}
          </AppText>
          {sub ? (
            <AppText r3="caption" color="onPrimary" testID="capture-sub" style={styles.subOpacity}>
              {h.capture.sub_de}
            </AppText>
          ) : null}
        </View>
        <Icon name="chevron-right" size={22} color="onPrimary" />
      </Pressable>
      <Veil testID="r3-ways" radius={stacked ? 20 : 24} style={styles.waysVeil}>
        <View testID="r3-ways-row" style={stacked ? styles.waysColumn : styles.waysRow}>
          {h.capture.ways.map((way) => (
            <Pressable
              key={way.id}
              testID={`r3-way-${way.id}`}
              accessibilityRole="button"
              accessibilityLabel={way.label_de}
              accessibilityHint={NO_FUNCTION}
              style={({ pressed }) => [
                styles.way,
                stacked ? styles.wayStacked : styles.wayShared,
                { backgroundColor: pressed ? theme.colors.primarySoft : 'transparent' },
              ]}
            >
              <Icon name={way.icon as IconName} size={narrow ? 20 : 22} color="primaryStrong" />
              <AppText r3="label" color="textPrimary" style={[styles.wayLabel, narrow && tier === 0 ? styles.wayNarrow : null]}>
                {way.label_de}
              </AppText>
            </Pressable>
          ))}
        </View>
      </Veil>
    </View>
  );
}

/**
 * Two buttons side by side and not one inside the other, so a screen reader can reach "open" and
 * "capture again" separately. The row button takes the remaining width, and the plus keeps its
 * fixed size.
 */
function FrequentRow({ item, onOpen, onRecapture }: { item: FrequentDrink; onOpen: () => void; onRecapture: () => void }) {
  const theme = useTheme();
  // The theme's smallest touch size. It is a minimum height for the row button, which may grow
  // with its text, but the exact width and height of the plus. Half of it as radius makes a
  // circle: a size of 48 would give a radius of 24.
  const d = theme.touch.min;
  // The picture is described at the end of the row's label. The word under it stops growing at 1.3
  // times its size, so at a font scale of 2 it stays next to a picture that is fixed at 52.
  return (
    <View style={styles.frequentRow}>
      <Pressable
        testID={`frequent-${item.key}`}
        accessibilityRole="button"
        accessibilityLabel={`${item.label_de}, ${item.amount_de}, ${item.last_de}. Bild: ${item.visual.label_de}`}
        onPress={onOpen}
        style={({ pressed }) => [styles.frequentPress, { minHeight: d, opacity: pressed ? 0.7 : 1 }]}
      >
        <View style={styles.thumbColumn}>
          <ProductThumb visual={item.visual} size={52} />
          <AppText r3="caption" maxFontSizeMultiplier={1.3}>
            {item.visual.short_de}
          </AppText>
        </View>
        <View style={styles.fill}>
          <AppText r3="body" weight="medium">
            {item.label_de}
          </AppText>
          <AppText r3="caption">{`${item.amount_de} · ${item.last_de}`}</AppText>
        </View>
      </Pressable>
      <Pressable
        testID={`recapture-${item.key}`}
        accessibilityRole="button"
        accessibilityLabel={`${item.label_de} nochmal erfassen`}
        onPress={onRecapture}
        style={({ pressed }) => [
          styles.plus,
          { width: d, height: d, borderRadius: d / 2, borderColor: theme.colors.primary, backgroundColor: pressed ? theme.colors.primarySoft : 'transparent' },
        ]}
      >
        <Icon name="plus" size={24} color="primary" />
      </Pressable>
    </View>
  );
}

/**
 * Shows a short label but speaks the whole notice, so the content can be heard without opening the
 * sheet. The tests find the chip by that spoken text.
 */
function NoticeChip({ text, onPress }: { text: string; onPress: () => void }) {
  const theme = useTheme();
  const m = useMaterial();
  // The non-breaking space ties the arrow to the last word, so it cannot wrap onto a line of its
  // own.
  return (
    <Pressable
      testID="notice-chip"
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="Öffnet den Hinweis"
      onPress={onPress}
      style={({ pressed }) => [styles.notice, { minHeight: theme.touch.min, backgroundColor: pressed ? theme.colors.primarySoft : m.iconCircle }]}
    >
      <Icon name="information-outline" size={20} color="textSecondary" />
      <AppText r3="label" color="textPrimary">{`${R5_LABELS.pause_chip_de}${NBSP}›`}</AppText>
    </Pressable>
  );
}

/**
 * Some numbers belong together. In the capture button the 40 px circle and 8 px padding above and
 * below make the minimum height of 56, and the radius of 28 is half of that. In a row, the way's
 * radius of 20 plus the veil's padding of 4 gives the veil's 24, so the corners run parallel.
 * minWidth 0 and flexShrink let a long label wrap inside its share and not push its neighbours
 * aside.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  capture: { gap: 8 },
  captureButton: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, borderRadius: 28, paddingHorizontal: 8, paddingVertical: 8 },
  cameraCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.14)', alignItems: 'center', justifyContent: 'center' },
  subOpacity: { opacity: 0.92 },
  waysVeil: { padding: 4 },
  // the ways keep apart, and a label that does not fit its share wraps inside its way
  waysRow: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  waysColumn: { flexDirection: 'column', alignItems: 'stretch' },
  way: { minHeight: 48, borderRadius: 20, flexDirection: 'row', alignItems: 'center', gap: 6 },
  wayShared: { flex: 1, justifyContent: 'center', paddingHorizontal: 6, minWidth: 0 },
  wayStacked: { justifyContent: 'flex-start', paddingHorizontal: 12 },
  wayNarrow: { fontSize: 14, lineHeight: 18 },
  wayLabel: { flexShrink: 1 },
  frequent: { gap: 12 },
  frequentRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  frequentPress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  // as wide as its caption needs, so the picture's word is never cut
  thumbColumn: { alignItems: 'center', gap: 2, minWidth: 64 },
  plus: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, paddingHorizontal: 14, borderRadius: 999 },
});
