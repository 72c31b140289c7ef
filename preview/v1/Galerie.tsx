// The component gallery "Bausteine": every V1 chart and card in each of its data states on fixed
// sample content, with switches of scheme and text size that redraw the page in place.
import { useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { MetricSeries } from '@/charts/chartModels';
import { AppText } from '@/ui/text/AppText';
import { QuickReplyChip } from '@/ui/kits/buttons';
import { LumraSection } from '@/ui/scenery/motion';
import type { ColorScheme, UiMode } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { ActionOption, ERROR_TEXT, GapCard, PRE_P3_RESPONSES, PreliminaryTag, QualityBadge, UNDER_REVIEW_TEXT } from '../cards';
import {
  ChartFrame,
  ContributionBars,
  ContributionList,
  DayStateLegend,
  FrequencyStrip,
  HabitDots,
  MiniValueBar,
  PointRangeList,
  PointRangeOnScale,
  ReferenceFrameBand,
  ShareBar,
} from '../chartKit';
import { fx } from '../data/previewSource';
import { PreviewFrame, usePreviewParams } from '../kit/PreviewFrame';
import { previewHref } from '../kit/previewParams';
import type { GapNotice } from '../weekRecords';
import { GALLERY_ABOUT } from './pageRules';
import { TimeSeriesCard } from './parts';

/**
 * Shortens the calls below: q and s become question and summary, and the shared gallery note fills
 * about. The chart and its list form are both handed over, so a caller should build them from the
 * same data. A frame counts as final unless provisional is passed.
 */
export function Frame({ q, s, chart, list, provisional = false }: { q: string; s: string; chart: ReactElement; list: ReactElement; provisional?: boolean }) {
  return <ChartFrame question={q} summary={s} about={GALLERY_ABOUT} provisional={provisional} chart={chart} list={list} />;
}

/**
 * Shows a series under a title that names the data state on display, where the explorer uses the
 * question stored with the series. Whether it is provisional comes from the series' own window, so
 * no caller has to repeat it, and the legend in the footer is built from the same series.
 */
export function SeriesFrame({ series, title }: { series: MetricSeries; title: string }) {
  return (
    <TimeSeriesCard series={series} question={title} about={GALLERY_ABOUT} provisional={series.window.provisional} footer={<DayStateLegend series={series} />} />
  );
}

/**
 * The ids are the theme's own values and go into the address as they are; only the labels are
 * shown.
 */
const SCHEMES: readonly { id: ColorScheme; label: string }[] = [
  { id: 'light', label: 'Hell' },
  { id: 'dark', label: 'Dunkel' },
];

/**
 * Listed from the smallest to the largest text, which is also the order of the chips.
 */
const SIZES: readonly { id: UiMode; label: string }[] = [
  { id: 'standard', label: 'Normal' },
  { id: 'comfort', label: 'Groß' },
  { id: 'large', label: 'Sehr groß' },
];

/**
 * Each state names an entry of fx.galleryStates and doubles as the React key, so no state may
 * appear twice. The const assertion keeps the names as literal types, which lets states[b.state]
 * be checked at compile time; as plain strings they would not fit as keys.
 */
const BAR_STATES = [
  { q: 'Vollständig, alle Werte fest', s: 'Alle Werte aus Packung oder Daten.', state: 'complete', provisional: false },
  {
    q: 'Geschätzt, vielleicht doppelt, ohne Wert',
    s: 'Geschätzt und vielleicht doppelt stehen als Wort unter dem Balken, leerer Umriss = ohne Wert.',
    state: 'estimated',
    provisional: false,
  },
  { q: 'Vorläufig mit Woche davor', s: 'Laufende Woche, Marken der Woche davor.', state: 'preliminary', provisional: true },
] as const;

/**
 * One notice for each reason the gallery shows. Only the first carries what_helps with answers to
 * pick from, and the reason "error" decides in Galerie which card gets a retry handler. The
 * metric_id is used as the React key and has to stay unique.
 */
const GAPS: readonly GapNotice[] = [
  {
    metric_id: 'g1',
    reason: 'few_days',
    title_de: 'Energie je Tag',
    text_de: 'Noch nicht beurteilbar – erst 2 Tage mit Essens-Einträgen.',
    what_helps: {
      id: 'ds',
      kind: 'data_step',
      text_de: 'Einträge an weiteren Tagen – falls das für dich passt.',
      responses: [
        { code: 'done', label_de: 'Etwas erfassen' },
        { code: 'later', label_de: 'Nicht jetzt' },
      ],
    },
  },
  { metric_id: 'g2', reason: 'under_review', title_de: 'Energiedichte', text_de: UNDER_REVIEW_TEXT },
  { metric_id: 'g3', reason: 'error', title_de: 'Wochenwert', text_de: ERROR_TEXT },
  { metric_id: 'g4', reason: 'withheld_safeguard', title_de: 'Salz', text_de: 'Dazu zeigen wir dir keine Zahl. Das ist ein Thema für die Praxis.' },
];

/**
 * Fixed content for a single option card. The const assertion keeps kind as the literal
 * 'information' instead of widening it to string. The card is rendered with this object alone,
 * without a handler for the answers.
 */
const OPTION = {
  id: 'g-opt',
  kind: 'information',
  text_de: 'Ein Teil deiner erfassten Energie stammt aus gesüßten Getränken und Saft. Möchtest du mehr dazu erfahren?',
  responses: PRE_P3_RESPONSES,
  provisional: true,
  why: { evidence_de: 'In Studien sank die aufgenommene Energie etwas.' },
} as const;

/**
 * Stands in as the retry handler of the error card, so the card is given one although a press
 * changes nothing here.
 */
const ignore = () => undefined;

/**
 * The children are typed as an array, which suits the result of map; a single chip written
 * directly inside would not type-check.
 */
function ChipLine({ children }: { children: ReactElement[] }) {
  const { spacing } = useTheme();
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs }}>{children}</View>;
}

/** The switches: each replaces the address, so back leaves the gallery instead of undoing them. */
function Look() {
  const router = useRouter();
  // The address is the only place where the look is held. A press replaces it, this hook then
  // returns the new values, and the selected chips follow from them, so there is no local state
  // that could drift.
  const { scheme, mode } = usePreviewParams();
  // Takes scheme and mode together because the address is rebuilt whole. Each chip passes its own
  // value and the current other one: with dark and large showing, pressing "Hell" asks for light
  // and large. The empty object means the gallery has no parameters of its own.
  const go = (look: { scheme: ColorScheme; mode: UiMode }) => router.replace(previewHref('galerie', {}, look));
  return (
    <LumraSection testID="gallery-look" title="Darstellung">
      <ChipLine>
        {SCHEMES.map((s) => (
          <QuickReplyChip key={s.id} label={s.label} selected={s.id === scheme} onPress={() => go({ scheme: s.id, mode })} />
        ))}
      </ChipLine>
      <ChipLine>
        {SIZES.map((m) => (
          <QuickReplyChip key={m.id} label={m.label} selected={m.id === mode} onPress={() => go({ scheme, mode: m.id })} />
        ))}
      </ChipLine>
      <AppText variant="meta">Systemschrift 200 % zusätzlich über die Android-Einstellungen; Diagramme wechseln dann von selbst zur Liste.</AppText>
    </LumraSection>
  );
}

/**
 * Lays out the fixed samples section by section; apart from the switches in Look nothing here
 * changes the page. Numbers written into the markup have to agree with their German labels by
 * hand: 0.58 firm and 0.42 estimated add up to 1 and are read out as three and two fifths, and 3.6
 * of 12 fills 30 % of the small bar.
 */
export function Galerie() {
  const states = fx.galleryStates;
  // The model is fetched once, and its chart feeds both the scale and the list of the same frame,
  // so the two forms show identical points.
  const comparison = fx.comparisonModel(true);
  // At most three rows of the first pattern are shown. With no pattern at all the optional chain
  // also skips slice and yields undefined, which the fallback turns into an empty list, so
  // HabitDots receives an array either way.
  const habitRows = fx.patterns[0]?.rows.slice(0, 3) ?? [];
  return (
    <PreviewFrame tab="galerie" title="Bausteine" overline="Darstellung und Zustände" back>
      <Look />
      <LumraSection title="Quellen-Rangbalken" overline="vollständig · fest">
        {BAR_STATES.map((b) => (
          <Frame
            key={b.state}
            q={b.q}
            s={b.s}
            provisional={b.provisional}
            chart={<ContributionBars data={states[b.state]} />}
            list={<ContributionList data={states[b.state]} />}
          />
        ))}
      </LumraSection>
      <LumraSection title="Punkt mit Bereich" overline="zweiseitig · 0–25 %">
        <Frame q="Anteil mit Bereich" s="Etwa 14 %, zwischen 11 und 16 %." chart={<PointRangeOnScale data={fx.shareW10} />} list={<PointRangeList data={fx.shareW10} />} />
        <Frame
          q="Vergleich mit üblichem Bereich (vorläufig)"
          s="Zwei Wochen, Band = dein bisher üblicher Bereich."
          provisional
          chart={<PointRangeOnScale data={comparison.chart} />}
          list={<PointRangeList data={comparison.chart} />}
        />
        <FrequencyStrip k={1} n={7} label="etwa 1 von 7 – ein Bild, keine genaue Zahl" />
      </LumraSection>
      <LumraSection title="Verlauf (A)" overline="Tagesstatus">
        <SeriesFrame series={fx.sugarDrinksDaysW10} title="Vollständig mit Woche davor (Lücken sichtbar)" />
        <SeriesFrame series={fx.sugarDrinksDaysW11} title="Laufende Woche – vorläufig, Rest kommt noch" />
        <SeriesFrame series={states.startPhase} title="Startphase – vor Beginn" />
        <SeriesFrame series={states.missingDays} title="Fehlende Tage und noch berechnet" />
        <SeriesFrame series={fx.shareWeeks} title="Wochen mit üblichem Bereich" />
      </LumraSection>
      <LumraSection title="Kalender-Punkte">
        <HabitDots rows={habitRows} />
      </LumraSection>
      <LumraSection title="Lücke statt Diagramm" overline="unterdrückt · in Prüfung · Fehler · ohne Zahl">
        {GAPS.map((gap) => (
          <GapCard key={gap.metric_id} gap={gap} onRetry={gap.reason === 'error' ? ignore : undefined} />
        ))}
      </LumraSection>
      <LumraSection title="Rahmen, Etiketten, Qualität">
        <ReferenceFrameBand kind="general" valueText="30 g pro Tag" />
        <ReferenceFrameBand kind="personal" valueText="12–15 %" />
        <ReferenceFrameBand kind="personal" building="Ausgangslage im Aufbau – 1 von 3 Wochen" />
        <PreliminaryTag text="vorläufig – kann sich bis Sonntag ändern" />
        <QualityBadge level="low" reason="Ballaststoffwert fehlt bei vielen Positionen" />
        <QualityBadge level="medium" reason="Mengen teilweise angenommen" />
        <QualityBadge level="high" />
        <ShareBar firm={0.58} estimated={0.42} label="Etwa drei Fünftel fest, zwei Fünftel geschätzt" />
        <MiniValueBar value={3.6} max={12} estimated label="3,6 g je 100 ml, geschätzt" />
      </LumraSection>
      <LumraSection title="Option (bis P3)">
        <ActionOption option={OPTION} />
      </LumraSection>
    </PreviewFrame>
  );
}
