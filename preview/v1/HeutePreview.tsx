// The V1 today preview: this week's core in short form, the ways to capture, the running week so far,
// today against the usual, questions and notices. The capture controls only look like the app's.
import { Pressable, View } from 'react-native';
import { useAuth } from '@/core/session/auth';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { WordGap } from '@/ui/text/WordGap';
import { Icon, type IconName } from '@/ui/text/Icon';
import { FadeIn, LumraSection } from '@/ui/scenery/motion';
import { Notice } from '@/ui/primitives/notes';
import { IconBadge, StatTiles } from '@/ui/kits/tabsTilesBadge';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { InsightCard, OpenQuestionCard, PreliminaryTag } from '../cards';
import { LegendSwatch, PointRangeOnScale, PremiumTimeSeries, ReferenceFrameBand } from '../chartKit';
import { fx, type PreviewData } from '../data/previewSource';
import { PreviewFrame } from '../kit/PreviewFrame';
import type { TodayView } from '../weekRecords';
import { DataCard, usePreviewPush } from './parts';

/** Said to assistive technology by every control that would act in the app. */
export const INERT_HINT = 'In der Vorschau ohne Funktion';

/** The today view of the person with the given id (the signed-in person's). */
export type UseTodayView = (subject: string | null | undefined) => PreviewData<TodayView>;

/** One inert capture tile. */
export function CaptureTile({ icon, label }: { icon: IconName; label: string }) {
  // The whole theme object is split once here, so colours, spacing, radius and text size all
  // follow the theme. The icon is sized from the body text (type.body + 8), which keeps icon and
  // label in proportion when that size changes.
  const theme = useTheme();
  const { spacing, type, panel, colors, radius } = theme;
  // No onPress is passed, so a tap changes only the background for as long as the finger is down.
  // flexBasis 0 with flexGrow 1 shares a row equally between the tiles, and minWidth 92 limits the
  // shrinking: three tiles need 276 plus two gaps, and in a narrower row the last one wraps.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={INERT_HINT}
      style={({ pressed }) => ({
        flexGrow: 1,
        flexBasis: 0,
        minWidth: 92,
        minHeight: 92,
        aspectRatio: 1,
        alignItems: 'center',
        justifyContent: 'center',
        gap: spacing.xxs,
        borderRadius: radius.lg,
        borderWidth: 1,
        borderColor: panel.edge,
        boxShadow: panel.shadow,
        backgroundColor: pressed ? colors.primarySoft : panel.data,
      })}
    >
      <Icon name={icon} size={type.body + 8} color="primaryStrong" />
      <AppText variant="meta" weight="semibold" center>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The text from the record goes only into the spoken label and is not drawn. The visible words are
 * fixed here, so a changed ctaText alters what a screen reader says and leaves the picture as it
 * is.
 */
function CaptureBlock({ ctaText }: { ctaText: string }) {
  const { spacing, colors, touch, radius, type } = useTheme();
  // An accessibilityLabel replaces the texts inside the button for a screen reader. The two
  // visible lines are therefore repeated in it by hand, and both places must be edited together.
  // The row of tiles may wrap, which is what lets the minimum width in CaptureTile take effect.
  return (
    <View testID="capture-block" style={{ gap: spacing.sm }}>
      <Pressable
        accessibilityRole="button"
        // what it shows first, then the name of the capture action
        accessibilityLabel={`Essen fotografieren, Foto machen, kurz prüfen, fertig. ${ctaText}`}
        accessibilityHint={INERT_HINT}
        style={({ pressed }) => ({
          minHeight: touch.primary + 12,
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.sm,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.sm,
          borderRadius: radius.xl,
          backgroundColor: pressed ? colors.primaryStrong : colors.primary,
        })}
      >
        <Icon name="camera-outline" size={type.body + 10} color="onPrimary" />
        <View style={{ flex: 1 }}>
          <AppText variant="button" weight="bold" color="onPrimary">
            Essen fotografieren
          </AppText>
          <WordGap />
          <AppText variant="meta" color="onPrimary">
            Foto machen, kurz prüfen, fertig.
          </AppText>
        </View>
        <Icon name="chevron-right" color="onPrimary" />
      </Pressable>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}>
        <CaptureTile icon="microphone-outline" label="Sprechen" />
        <CaptureTile icon="text-box-outline" label="Beschreiben" />
        <CaptureTile icon="barcode-scan" label="Barcode" />
      </View>
    </View>
  );
}

/**
 * The parameter type excludes null, so the caller has to check today.overview first, as TodayBody
 * does. Title and tiles are taken from that record, while the day chart is read from fx.
 */
function Overview({ overview }: { overview: NonNullable<TodayView['overview']> }) {
  const { spacing } = useTheme();
  // The tiles are mapped field by field because StatTiles expects value, label and basis, where
  // the record carries the same texts with a _de ending. The swatch row explains a mark in the
  // drawing and says nothing without it, so it is kept away from assistive technology.
  return (
    <DataCard testID="today-overview">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
        <IconBadge icon="chart-bell-curve-cumulative" />
        <View style={{ flex: 1 }}>
          <AppText variant="meta" weight="semibold" color="primaryStrong" style={{ textTransform: 'uppercase', letterSpacing: 0.8 }}>
            Überblick
          </AppText>
          <AppText variant="section">{overview.title_de}</AppText>
        </View>
      </View>
      <PreliminaryTag text="vorläufig – Woche und Tag laufen noch" />
      <StatTiles
        testID="today-tiles"
        items={overview.tiles.map((t) => ({ icon: t.icon, value: t.value_de, label: t.label_de, basis: t.basis_de }))}
      />
      <AppText variant="body" weight="semibold">
        Zucker aus Getränken je Tag
      </AppText>
      <PremiumTimeSeries series={fx.sugarDrinksDaysW11} height={110} compact />
      <View {...HIDDEN_FROM_A11Y} style={{ flexDirection: 'row' }}>
        <LegendSwatch kind="gap" text="kommt noch" />
      </View>
    </DataCard>
  );
}

/**
 * The label of the usual range is used twice, as the range name on the scale and as the text of
 * the band below. Both must come from the same field, or the drawing and its explanation would
 * name the range differently.
 */
function VsUsual({ vs }: { vs: NonNullable<TodayView['today_vs_usual']> }) {
  return (
    <DataCard testID="today-vs-usual">
      <AppText variant="section">{vs.title_de}</AppText>
      <AppText variant="body">{vs.statement_de}</AppText>
      <PointRangeOnScale data={{ rows: vs.rows, axis: vs.axis, range_name_de: vs.band_label_de }} />
      <ReferenceFrameBand kind="personal" label={vs.band_label_de} />
    </DataCard>
  );
}

/**
 * The capture block is the one part drawn without a condition, so every record needs a
 * capture_cta. The other parts drop out when their field is empty. The fade delays grow down the
 * page (none, 40, 80), so the upper cards start first.
 */
function TodayBody({ today }: { today: TodayView }) {
  const { spacing } = useTheme();
  // Used by the focus card's link alone, which leads to the week page.
  const push = usePreviewPush();
  // A value that is missing, null or not an array becomes an empty list, so the length check and
  // the map below cannot throw. The length check keeps the section title from standing over
  // nothing.
  const questions = Array.isArray(today.open_questions) ? today.open_questions : [];
  // Notices have no heading of their own, so an empty list can be mapped directly and draws
  // nothing.
  const notices = Array.isArray(today.notices) ? today.notices : [];
  return (
    <View testID="today-body" style={{ gap: spacing.md }}>
      {today.focus ? (
        <FadeIn>
          <InsightCard
            card={today.focus}
            icon="leaf"
            overline="Heute für dich · Woche 4.–10. März"
            showActions={false}
            compact
            hideReason
            link={{ label: 'Ganze Aussage und Diagramme', onPress: () => push('woche') }}
          />
        </FadeIn>
      ) : null}
      <FadeIn delay={40}>
        <CaptureBlock ctaText={today.capture_cta.text_de} />
      </FadeIn>
      {today.overview ? (
        <FadeIn delay={80}>
          <Overview overview={today.overview} />
        </FadeIn>
      ) : null}
      {today.today_vs_usual ? <VsUsual vs={today.today_vs_usual} /> : null}
      {questions.length > 0 ? (
        <LumraSection title="Noch offen" overline="Eine Frage zu deinen Einträgen">
          {questions.map((q) => (
            <OpenQuestionCard key={q.id} question={q} overline={null} />
          ))}
        </LumraSection>
      ) : null}
      {notices.map((n) => (
        <Notice key={n.id} text={n.text_de} tone="info" />
      ))}
    </View>
  );
}

/**
 * The data source comes in as a hook, and the name with "use" matters: it is called
 * unconditionally on each render. The caller should pass the same function every time, because a
 * swap to one with other hooks inside would break React's hook order.
 */
export function HeutePreview({ useTodayView }: { useTodayView: UseTodayView }) {
  const { selfId } = useAuth();
  const { data, synthetic } = useTodayView(selfId);
  // While there is no data the frame still stands with its greeting; only the date line and the
  // body are left out.
  return (
    <PreviewFrame tab="heute" title="Guten Abend" overline={data?.date_de} subtitle="Schön, dass du da bist." synthetic={synthetic} scene="heute">
      {data ? <TodayBody today={data} /> : null}
    </PreviewFrame>
  );
}
