// The design drafts: thirteen screens that are designed but not built, put together from the real
// pieces with fixed content. Only the profile's expansion chips, its "Zurücksetzen" and the weight
// draft's formula toggle act; both states start afresh on every visit.
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { a11yState } from '@/ui/text/a11yState';
import { AppText } from '@/ui/text/AppText';
import { WordGap } from '@/ui/text/WordGap';
import { PrimaryButton, QuickReplyChip, SecondaryButton } from '@/ui/kits/buttons';
import { Icon, type IconName } from '@/ui/text/Icon';
import { LumraSection } from '@/ui/scenery/motion';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { ActionOption, GapCard, InfoCard, QualityBadge, QualityChips, PreliminaryTag, StackRow } from '../cards';
import {
  ChartFrame,
  DaySeriesList,
  FrameScale,
  HabitDots,
  KorvelThread,
  LegendSwatch,
  PremiumTimeSeries,
  ReferenceFrameBand,
  ReferenceSystemLegend,
} from '../chartKit';
import { fx } from '../data/previewSource';
import { dataCard } from '../kit/cardSurface';
import { PreviewFrame, usePreviewParams } from '../kit/PreviewFrame';
import type { QualityRecord } from '../weekRecords';
import {
  challengeCells,
  DRAFT_SCREENS,
  draftId,
  NO_FUNCTION_HINT,
  readerOf,
  SLEEP_SERIES,
  WEIGHT_SERIES,
  weightBandLabel,
  weightChartSeries,
  type DraftId,
} from './drafts';
import { LumraMap } from './LumraMap';

// ---- Local building blocks ----

function Card({ children, testID }: { children?: ReactNode; testID?: string }) {
  // The whole theme goes to dataCard, which builds the surface style from it. The testID is
  // optional and is set just on cards that need to be found individually, such as "weight-hero"
  // and "reference-system".
  const theme = useTheme();
  return (
    <View testID={testID} style={dataCard(theme)}>
      {children}
    </View>
  );
}

/**
 * The tile is a Pressable without onPress: it keeps the button role for assistive technology but
 * does nothing, and NO_FUNCTION_HINT says so aloud. The accessibility label joins both texts, so
 * the photo tile reads "Foto. Teller oder Getränk fotografieren" as one sentence pair.
 */
function BigAction({ glyph, label, hint }: { glyph: IconName; label: string; hint: string }) {
  const theme = useTheme();
  const { colors, radius, spacing } = theme;
  // Two tiles share a row: a 47 % basis twice makes 94 % and leaves about 6 % for the gap, while a
  // third would not fit and wraps. flexGrow then fills what remains. The gap of the surrounding
  // Wrap has to stay below that remainder, or the tiles fall into a single column. The icon disc
  // is round because its radius of 24 is half of its 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}. ${hint}`}
      accessibilityHint={NO_FUNCTION_HINT}
      style={{
        flexBasis: '47%',
        flexGrow: 1,
        minHeight: 112,
        borderRadius: radius.lg,
        backgroundColor: theme.panel.data,
        padding: spacing.md,
        gap: spacing.xs,
        ...theme.elevation.card,
      }}
    >
      <View style={{ width: 48, height: 48, borderRadius: 24, backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' }}>
        <Icon name={glyph} color="primaryStrong" />
      </View>
      <AppText variant="body" weight="bold">
        {label}
      </AppText>
      <WordGap />
      <AppText variant="meta">{hint}</AppText>
    </Pressable>
  );
}

/**
 * The row's texts come ready for display, units and qualifiers included; nothing is calculated or
 * formatted from them. Leaving out both flags means a firm value, and leaving out the action means
 * no button under the row.
 */
interface ItemRowProps {
  name: string;
  amount: string;
  value: string;
  type: string;
  /**
   * This flag changes just the swatch, from "firm" to "estimate"; the border stays the same. The
   * wording about the estimate has to be in the type text.
   */
  estimated?: boolean;
  /**
   * A missing value takes precedence over an estimated one. It switches the swatch to "gap" and
   * the border to a dashed line in the gap colour, so the row differs by line style and width as
   * well as by colour.
   */
  missing?: boolean;
  action?: string;
}

/**
 * The bordered box is one accessible element, read as a single line: the salad row gives
 * "Beilagensalat, kleine Schale, kein Wert, ohne Wert – zählt nicht als 0". The action button
 * stands outside that box on purpose, because an accessible parent merges its children and a
 * button inside it could not be focused separately.
 */
function ItemRow({ name, amount, value, type, estimated, missing, action }: ItemRowProps) {
  const { colors, chart, radius, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.xs }}>
      <View
        accessible
        accessibilityLabel={[name, amount, value, type].join(', ')}
        style={{
          borderRadius: radius.md,
          gap: 2,
          padding: spacing.sm,
          borderWidth: missing ? 2 : 1,
          borderStyle: missing ? 'dashed' : 'solid',
          borderColor: missing ? chart.gap : colors.border,
        }}
      >
        <AppText variant="body" weight="bold">
          {name}
        </AppText>
        <AppText variant="body">{`${amount} · ${value}`}</AppText>
        <LegendSwatch kind={missing ? 'gap' : estimated ? 'estimate' : 'firm'} text={type} />
      </View>
      {action ? <Inert label={action} /> : null}
    </View>
  );
}

/** A secondary button that keeps its look and does nothing here. */
function Inert({ label }: { label: string }) {
  // No onPress is passed, and the hint tells screen reader users why a press has no effect. Use
  // this instead of SecondaryButton wherever a draft shows an action that is not built, so that
  // the hint is not forgotten.
  return <SecondaryButton label={label} accessibilityHint={NO_FUNCTION_HINT} />;
}

function InertChip({ label }: { label: string }) {
  // The chip gets neither onPress nor selected, unlike the profile's chips, which use
  // QuickReplyChip directly because they do act.
  return <QuickReplyChip label={label} accessibilityHint={NO_FUNCTION_HINT} />;
}

/**
 * Children are typed as a plain string, so nested elements are refused by the type checker. A text
 * with an inserted value has to be built as one template string first.
 */
function Meta({ children }: { children: string }) {
  return <AppText variant="meta">{children}</AppText>;
}

/**
 * The gap is the name of a theme spacing step, not a number, so distances follow the theme. The
 * same gap applies between items in a row and between wrapped rows.
 */
function Wrap({ gap, children }: { gap: 'xs' | 'sm'; children: ReactNode }) {
  const { spacing } = useTheme();
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing[gap] }}>{children}</View>;
}

// ---- The bodies ----

function Erfassen() {
  // The four tiles and the suggestion chips are inert. The closing card states the rule the drafts
  // repeat for missing values: an entry without an estimate stays without a value and does not
  // count as 0.
  return (
    <>
      <Wrap gap="sm">
        <BigAction glyph="camera-outline" label="Foto" hint="Teller oder Getränk fotografieren" />
        <BigAction glyph="barcode-scan" label="Barcode" hint="Packungswerte statt Schätzung" />
        <BigAction glyph="microphone-outline" label="Sprechen" hint="„Zwei Brötchen mit Käse“" />
        <BigAction glyph="keyboard-outline" label="Tippen" hint="kurz beschreiben" />
      </Wrap>
      <LumraSection title="Häufig um diese Zeit" overline="aus deinen bisherigen Einträgen">
        <Wrap gap="xs">
          <InertChip label="Mischbrot mit Käse" />
          <InertChip label="Fruchtjoghurt (Testprodukt)" />
          <InertChip label="Kaffee mit Milch" />
        </Wrap>
      </LumraSection>
      <InfoCard
        title="Schätzpause"
        text="Seit Dienstag werden Fotos nicht mehr automatisch geschätzt. Einträge ohne Packung bleiben ohne Wert – das zählt nicht als 0."
      />
    </>
  );
}

function Pruefen() {
  const { spacing } = useTheme();
  // The three rows show the three cases ItemRow knows, in this order: estimated from a photo, firm
  // from a label, and without a value. The firm row has no action, while the other two offer an
  // inert button to supply the amount or the value. The question card below keeps "Weiß ich nicht"
  // as an answer of its own beside one and two.
  return (
    <>
      <Card>
        <AppText variant="body">Erkannt auf deinem Foto von 12:40. Bitte schau kurz drüber – alles lässt sich ändern.</AppText>
        <ItemRow name="Nudeln mit Tomatensoße" amount="etwa 350 g (angenommen)" value="etwa 480 kcal" type="geschätzt aus Foto" estimated action="Menge angeben" />
        <ItemRow name="Pfirsich-Eistee (Testprodukt)" amount="500 ml" value="145 kcal · 34 g Zucker" type="Etikett (fest)" />
        <ItemRow name="Beilagensalat" amount="kleine Schale" value="kein Wert" type="ohne Wert – zählt nicht als 0" missing action="Wert ergänzen" />
      </Card>
      <Card>
        <AppText variant="section">War das ein Getränk oder zwei?</AppText>
        <AppText variant="body">Auf demselben Foto sind ein Eistee und eine Apfelschorle zu sehen.</AppText>
        <View style={{ gap: spacing.xs }}>
          <Inert label="Ein Getränk" />
          <Inert label="Zwei" />
          <Inert label="Weiß ich nicht" />
        </View>
      </Card>
      <PrimaryButton label="So speichern" icon="check" accessibilityHint={NO_FUNCTION_HINT} />
      <Inert label="Später prüfen" />
    </>
  );
}

/**
 * These figures are written by hand and have to agree with JOURNAL_ENTRIES below: three entries
 * are captured, and the two with kind "firm" and "estimate" have a value, while the "gap" entry is
 * still being calculated. That gives the share 2 / 3 and the text "2 von 3". Changing an entry's
 * kind or adding one means changing the share and the texts here too.
 */
const JOURNAL_QUALITY: QualityRecord = {
  measurement: { level: 'medium', text_de: 'mittel', reason_de: 'Ein Eintrag ist aus einem Foto geschätzt, einer wird noch berechnet.' },
  capture: { text_de: '3 Einträge bisher' },
  coverage: { share: 2 / 3, basis: 'items', text_de: '2 von 3 Einträgen mit Wert' },
};

/**
 * The const assertion keeps each kind as a literal, which lets it be passed to LegendSwatch
 * without a cast. The time doubles as the React key in the list, so two entries must not share the
 * same time. The list is shown in the order written here; nothing sorts it.
 */
const JOURNAL_ENTRIES = [
  { time: '07:40', foods: 'Haferflocken mit Milch, Kaffee', kind: 'firm', how: 'Packungswerte (fest)' },
  { time: '10:15', foods: 'Apfel, Nussmischung', kind: 'estimate', how: 'geschätzt aus Foto' },
  { time: '12:40', foods: 'Gemüsesuppe, Brot', kind: 'gap', how: 'wird noch berechnet' },
] as const;

function Journal() {
  const { spacing } = useTheme();
  // The provisional tag comes before the headline, so the reader learns that the day is still
  // running before reading the count. The headline repeats the count of JOURNAL_ENTRIES as fixed
  // text and does not follow the array. The energy gap card at the end deliberately gives no
  // calorie figure and points to "Erkunden" instead.
  return (
    <>
      <Card>
        <PreliminaryTag text="vorläufig – der Tag läuft noch" />
        <AppText variant="hero">Drei Einträge bis jetzt, einer wird noch berechnet.</AppText>
        <QualityChips quality={JOURNAL_QUALITY} />
      </Card>
      <LumraSection title="Einträge" overline="in zeitlicher Reihenfolge">
        {JOURNAL_ENTRIES.map((e) => (
          <Card key={e.time}>
            <View style={{ flexDirection: 'row', gap: spacing.sm }}>
              <AppText variant="body" weight="bold" style={{ width: 64 }}>
                {e.time}
              </AppText>
              <View style={{ flex: 1, gap: spacing.xxs }}>
                <AppText variant="body">{e.foods}</AppText>
                <LegendSwatch kind={e.kind} text={e.how} />
              </View>
            </View>
          </Card>
        ))}
      </LumraSection>
      <GapCard
        gap={{
          metric_id: 'day.energy',
          reason: 'pending_items',
          title_de: 'Energie heute',
          text_de: 'Die Energie des Tages findest du unter „Erkunden“ – „Heute“ zeigt zuerst keine Kalorienzahl.',
        }}
      />
    </>
  );
}

function Warum() {
  // The action option is one of the few pieces taken from the sample data. Without a latest week
  // the optional chain gives undefined, and an empty option list gives undefined as well; in both
  // cases the card at the bottom is left out and the rest of the screen still stands.
  const option = fx.weekBundle.latest?.action_options[0];
  // The statements here are fixed text and have to agree with each other: "eine von sieben" in the
  // headline is 1 / 7, about 14.3 %, which matches the "etwa 14 %" in the sugar section. That
  // share concerns energy from sweetened drinks, so it must not be presented as a share of free
  // sugar. Total, added and free sugar stay on separate rows, and the two that cannot be
  // determined say so instead of showing a number.
  return (
    <>
      <Card>
        <AppText variant="meta" weight="semibold" color="primaryStrong">
          Die Beobachtung
        </AppText>
        <AppText variant="hero">Etwa eine von sieben Kalorien kam diese Woche aus gesüßten Getränken und Saft.</AppText>
        <StackRow label="Woher die Aussage kommt" value="Aus deinen Einträgen der Woche: 6 von 7 Tagen erfasst, Getränke meist per Etikett." />
        <StackRow label="Was das für dich heißt" value="Getränke sind hier ein Hebel, den du leicht verändern könntest – wenn du magst." />
        <StackRow label="Grenzen" value="Nicht erfasste Getränke fehlen; geschätzte Mengen können danebenliegen." />
      </Card>
      <LumraSection title="Studienlage" overline="nur so weit, wie sie trägt">
        <Card>
          <StackRow label="Sicherheit der Studienlage" value="mittel" />
          <StackRow label="Wirkung" value="klein: In Studien sank die aufgenommene Energie etwas." />
          <StackRow label="Passt das zu dir?" value="teilweise: Untersucht wurden vor allem jüngere Erwachsene." />
          <StackRow label="Quellen" value="Testquelle 1, Testquelle 2 (Testdaten)" />
        </Card>
      </LumraSection>
      <LumraSection title="Zucker ist nicht gleich Zucker">
        <Card>
          <StackRow label="Zucker gesamt" value="etwa 126 g pro Tag" />
          <StackRow label="Zugesetzter Zucker" value="noch nicht bestimmbar" />
          <StackRow label="Freier Zucker" value="noch nicht bestimmbar – die WHO-Orientierung gilt nur für freien Zucker, nie für Zucker gesamt" />
          <StackRow label="Energieanteil gesüßter Getränke" value="etwa 14 % – Korvels eigene Kennzahl, kein Anteil freien Zuckers" />
        </Card>
      </LumraSection>
      {option ? <ActionOption option={option} inertHint={NO_FUNCTION_HINT} /> : null}
    </>
  );
}

function Lumra() {
  // The map's area states are constants from the drafts module, while the thread below reads the
  // sample data in fx, so a change to the sample set reaches just the thread.
  return (
    <>
      <LumraMap />
      <Meta>Die Landschaft ist nur Stimmung: Werte stehen immer daneben, auf ruhigem Grund.</Meta>
      <KorvelThread thread={fx.thread} />
    </>
  );
}

/**
 * The ids are the values held in state; the German labels appear just in EXPANSIONS. A new level
 * needs an entry in both, since the type alone adds no chip.
 */
type Expansion = 'simple' | 'standard' | 'detailed' | 'auto';
const EXPANSIONS: readonly { id: Expansion; label: string }[] = [
  { id: 'simple', label: 'Einfach' },
  { id: 'standard', label: 'Standard' },
  { id: 'detailed', label: 'Ausführlich' },
  { id: 'auto', label: 'Automatisch' },
];

function Profil() {
  // The choice lives in this component and is read by the chips alone, to mark the selected one.
  // No section on this screen opens or closes because of it, and nothing is stored. The reset
  // button writes "auto", the same value as the start state, so both places have to change
  // together if the default changes.
  const [expansion, setExpansion] = useState<Expansion>('auto');
  // Comparing each chip's id with the one state value keeps exactly one chip selected: pressing
  // "Einfach" sets "simple", and the chip for "auto" loses its mark in the same render. Pressing
  // the selected chip again leaves it selected. The "Ziel wählen" button is inert, unlike the
  // reset button further down.
  return (
    <>
      <LumraSection title="Ziele">
        <Card>
          <StackRow label="Dein Ziel" value="Kein Ziel gewählt – die Auswertungen beschreiben nur." />
          <Inert label="Ziel wählen (freiwillig)" />
        </Card>
      </LumraSection>
      <LumraSection title="Datenquellen">
        <Card>
          <StackRow label="Barcode und Etikett" value="aktiv" />
          <StackRow label="Foto-Schätzung" value="pausiert seit Dienstag" />
          <StackRow label="Health Connect (Schlaf, Bewegung)" value="nicht verbunden" />
          <StackRow label="Waage" value="manuell, 1 Messung" />
        </Card>
      </LumraSection>
      <LumraSection title="Was zuerst aufgeklappt ist">
        <Card>
          <Wrap gap="xs">
            {EXPANSIONS.map((e) => (
              <QuickReplyChip key={e.id} label={e.label} selected={expansion === e.id} onPress={() => setExpansion(e.id)} />
            ))}
          </Wrap>
          <Meta>Das legt nur fest, was zuerst aufgeklappt ist. Hinweise zur Sicherheit und zu den Daten stehen immer da.</Meta>
          <SecondaryButton label="Zurücksetzen" onPress={() => setExpansion('auto')} />
        </Card>
      </LumraSection>
      <LumraSection title="Darstellung">
        <Card>
          <StackRow label="Farben" value="wie das Telefon (hell / dunkel)" />
          <StackRow label="Textgröße" value="Groß" />
          <StackRow label="Bewegung" value="folgt der Systemeinstellung „Animationen entfernen“" />
        </Card>
      </LumraSection>
      <LumraSection title="Freigaben">
        <Card>
          <StackRow label="Testvertrauensperson" value="sieht Einträge und Erfassung – keine Möglichkeiten, keine Gesundheitsdetails" />
        </Card>
      </LumraSection>
    </>
  );
}

/**
 * Shared by the weight and the sleep chart as the part of their description that does not differ.
 * It is spread after measure_de and unit_de, so adding either of these keys here would overwrite
 * what the two charts set for themselves.
 */
const DESIGN_ABOUT = { window_de: 'Testzeitraum 2030', coverage_de: 'Testdaten', quality_de: 'Testdaten', version: 'design' };

/**
 * The reader decides the wording of the band label, not the figures: weight, range and formula are
 * the same for "self" and "grantee". The hero card and the chart below describe the same
 * measurement, so the 123,2 kg has to match the last point of WEIGHT_SERIES.
 */
function Gewicht({ reader }: { reader: string }) {
  const { colors, radius, spacing, touch } = useTheme();
  // The formula starts closed. The toggle flips the previous state through an updater function,
  // and the same value drives the chevron, the expanded state for screen readers and whether the
  // formula block is mounted at all.
  const [open, setOpen] = useState(false);
  // Computed once so that the band in the hero card and the swatch under the chart carry the same
  // name. The range of 112–132 kg is fixed text that follows from the formula shown: 2,05 m
  // squared is 4,2025 m², times 26,7 gives about 112,2 and times 31,4 gives about 132,0. Changing
  // the test height or a factor means updating the range in both places as well as the band in the
  // series.
  const band = weightBandLabel(reader);
  // The chart and its list take different inputs. The chart gets a copy whose axis begins at 100
  // kg, while the list reads the unchanged series; the points are the same in both. The footer
  // names the shortened axis because a reader could otherwise take small changes for large ones.
  const s = WEIGHT_SERIES;
  return (
    <>
      <Card testID="weight-hero">
        <Meta>Letzte Messung · 10. März</Meta>
        <AppText variant="title" weight="bold">
          123,2 kg
        </AppText>
        <ReferenceFrameBand kind="personal" label={band} valueText="112–132 kg" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="So entsteht der Bereich"
          {...a11yState({ expanded: open })}
          onPress={() => setOpen((o) => !o)}
          style={{ minHeight: touch.min, flexDirection: 'row', alignItems: 'center', gap: spacing.xxs }}
        >
          <Icon name={open ? 'chevron-up' : 'function-variant'} />
          <AppText variant="button" weight="semibold" color="primary">
            So entsteht der Bereich
          </AppText>
        </Pressable>
        {open ? (
          <View testID="weight-formula" style={{ backgroundColor: colors.surfaceMuted, borderRadius: radius.md, gap: 2, padding: spacing.sm }}>
            <AppText variant="body">Untergrenze: 26,7 × Körpergröße²</AppText>
            <AppText variant="body">Obergrenze: 31,4 × Körpergröße²</AppText>
            <AppText variant="body">Mit der Testgröße 2,05 m (4,20 m²): etwa 112 kg bis etwa 132 kg.</AppText>
            <Meta>Eine Testformel für die Vorschau – die echte Formel kommt aus deinem Profil.</Meta>
          </View>
        ) : null}
      </Card>
      <ChartFrame
        testID="weight-chart"
        question={s.chart.question_de}
        summary={s.chart.summary_de ?? ''}
        a11yLabel={s.chart.alt_text_de}
        about={{ measure_de: 'Körpergewicht (Waage)', unit_de: 'kg', ...DESIGN_ABOUT }}
        chart={<PremiumTimeSeries series={weightChartSeries(s)} />}
        list={<DaySeriesList series={s} />}
        footer={
          <>
            <LegendSwatch kind="band" text={`${band}: 112–132 kg`} />
            <Meta>Die Achse beginnt bei 100 kg. Das sind Punkte, keine Balken; Wochen ohne Messung bleiben leer.</Meta>
          </>
        }
      />
    </>
  );
}

/**
 * The origin line tells whether the entry came from a confirmed photo or was typed in, and it is
 * required: a card without a stated source does not pass the type check.
 */
function MedicationCard({ name, dose, origin }: { name: string; dose: string; origin: string }) {
  return (
    <Card>
      <AppText variant="section">{name}</AppText>
      <AppText variant="body">{dose}</AppText>
      <Meta>{origin}</Meta>
    </Card>
  );
}

function Medikation() {
  // The first card and the detail screen in Medikament describe the same preparation without
  // sharing data, so the dose of 5 mg and the morning intake have to be changed in both. Its name
  // also stands as the title of the "medikament" draft in DRAFT_SCREENS.
  return (
    <>
      <MedicationCard name="Testpräparat A" dose="5 mg · morgens" origin="Vom Foto des Medikationsplans, von dir bestätigt" />
      <MedicationCard name="Testpräparat B" dose="40 mg · abends" origin="Von dir eingetippt" />
      <InfoCard
        title="Was das für deine Auswertungen heißt"
        text="Wegen der erfassten Medikamente nennt Korvel keine Eiweißmenge pro Kilogramm Körpergewicht. Das ist ein Thema für deine Arztpraxis."
      />
      <Inert label="Medikationsplan ergänzen" />
    </>
  );
}

function Medikament() {
  // The effect row says that no amount is given, in line with the info card on the medication
  // list. The preparation's name is absent from the body because the frame's title supplies it.
  return (
    <>
      <Card>
        <StackRow label="Dosis" value="5 mg" />
        <StackRow label="Einnahme" value="morgens, täglich" />
        <StackRow label="Quelle" value="Foto des Medikationsplans vom 2. März 2030 (Testdaten), von dir bestätigt" />
        <StackRow label="Wirkt sich aus auf" value="Hinweise zu Eiweiß – ohne Mengenangabe" />
      </Card>
      <InfoCard text="Korvel gibt keine Ratschläge zur Einnahme von Medikamenten. Solche Fragen gehören in deine Arztpraxis." />
    </>
  );
}

/**
 * "Ansehen" is inert for both cards. It does not open the "challenge" draft, although one card
 * shows the same challenge; that draft is reached through its own id.
 */
function ChallengeCard({ name, text }: { name: string; text: string }) {
  return (
    <Card>
      <AppText variant="section">{name}</AppText>
      <AppText variant="body">{text}</AppText>
      <Inert label="Ansehen" />
    </Card>
  );
}

function Challenges() {
  // The note that challenges are postponed stands before the cards, so that the examples are not
  // taken for something on offer now.
  return (
    <>
      <InfoCard
        title="Später"
        text="Challenges sind zurückgestellt. Diese Ansicht zeigt nur ihre Form: freiwillig, ohne Serienzähler, jederzeit beendbar."
      />
      <ChallengeCard name="Vollkorn-Woche" text="Eine Woche lang, wann immer es passt, Vollkorn statt Weißmehl." />
      <ChallengeCard name="Gemüse am Abend" text="Zum Abendessen eine Handvoll Gemüse dazu – so oft du magst." />
    </>
  );
}

function Challenge() {
  const { spacing } = useTheme();
  // The single row of dots takes its cells from the third row of the first sample pattern, so the
  // calendar depends on the order of the sample data and not on a name. If that row is missing,
  // challengeCells returns an empty list and the row has no cells. The label "Vollkorn erfasst" is
  // fixed here and does not come from the pattern.
  return (
    <>
      <Card>
        <AppText variant="body">Die Vollkorn-Woche hast du am Montag begonnen.</AppText>
        <HabitDots rows={[{ label_de: 'Vollkorn erfasst', cells: challengeCells(fx.patterns) }]} />
        <Meta>Kein Serienzähler: Ein Tag ohne Eintrag heißt nur „nicht erfasst“.</Meta>
      </Card>
      <View style={{ gap: spacing.xs }}>
        <Inert label="Pausieren" />
        <Inert label="Beenden" />
      </View>
    </>
  );
}

/**
 * Each entry is spread straight into FrameScale, so its keys have to be that component's prop
 * names. The bounds of each frame lie inside its axis, and the first and last ticks equal the axis
 * ends; keep this when changing a number. The point places the mark and text_de is what is read,
 * so both change together. The label is also the React key and must stay unique.
 */
const SCALES = [
  {
    label_de: 'Ballaststoffe pro Tag',
    value: { point: 24, text_de: 'mindestens etwa 24 g' },
    frame: { kind: 'general', low: 30, name_de: 'allgemeine Orientierung für Erwachsene – nicht persönlich' },
    axis: { min: 0, max: 40, ticks: [0, 10, 20, 30, 40], unit_de: 'g' },
  },
  {
    label_de: 'Schritte pro Tag (Beispiel)',
    value: { point: 6200, text_de: 'etwa 6 200' },
    frame: { kind: 'goal', low: 6000, high: 8000 },
    axis: { min: 0, max: 10000, ticks: [0, 5000, 10000], unit_de: 'Schritte' },
  },
  {
    label_de: 'Trinkmenge (Beispiel)',
    value: { point: 1.4, text_de: 'etwa 1,4 l' },
    frame: { kind: 'clinical', low: 1.2, high: 1.5, source_de: 'Testpraxis, 4. März 2030 (Testdaten)' },
    axis: { min: 0, max: 2.5, ticks: [0, 0.5, 1, 1.5, 2, 2.5], unit_de: 'l' },
  },
  {
    label_de: 'Kalium im Labor (Beispiel)',
    value: { point: 4.6, text_de: '4,6 mmol/l' },
    frame: { kind: 'limit', low: 3.5, high: 5.1, source_de: 'Laborbefund (Testdaten), Referenzbereich des Labors' },
    axis: { min: 2, max: 7, ticks: [2, 3, 4, 5, 6, 7], unit_de: 'mmol/l' },
  },
] as const;

function Grenzwerte() {
  // The legend comes first, so the kinds of reference are explained before the scales use them.
  // Total sugar gets a plain card without a scale: the guideline applies to free sugar, and
  // drawing it against total sugar would compare two different quantities.
  return (
    <>
      <Card testID="reference-system">
        <AppText variant="section">Fünf Arten von Bezug – nie vermischt</AppText>
        <ReferenceSystemLegend />
        <Meta>Keine Ampeln: Kein Bezug wird rot oder grün bewertet.</Meta>
      </Card>
      {SCALES.map((scale) => (
        <Card key={scale.label_de}>
          <FrameScale {...scale} />
        </Card>
      ))}
      <Card>
        <AppText variant="body" weight="semibold">
          Zucker gesamt
        </AppText>
        <AppText variant="body">etwa 126 g pro Tag</AppText>
        <LegendSwatch kind="none" text="Kein geeigneter Referenzwert: Die WHO-Orientierung gilt nur für freien Zucker." />
      </Card>
      <QualityBadge level="medium" label="Verlässlichkeit der Beispiele" reason="Testdaten" />
    </>
  );
}

function Schlaf() {
  // The chart and the list read this same object, unlike in the weight draft, since the sleep axis
  // already begins at 0 and needs no copy.
  const s = SLEEP_SERIES;
  // The card saying that nothing is connected stands above the chart, so that the example nights
  // are not mistaken for the reader's own data. An absent summary becomes an empty string through
  // the fallback.
  return (
    <>
      <GapCard
        gap={{
          metric_id: 'sleep',
          reason: 'generic',
          title_de: 'Noch nicht verbunden',
          text_de: 'Schlaf und Bewegung kommen später über Health Connect – so sähe ein Verlauf aus.',
        }}
      />
      <ChartFrame
        testID="sleep-chart"
        question={s.chart.question_de}
        summary={s.chart.summary_de ?? ''}
        a11yLabel={s.chart.alt_text_de}
        about={{ measure_de: 'Schlafdauer (Uhr)', unit_de: 'h', ...DESIGN_ABOUT }}
        chart={<PremiumTimeSeries series={s} />}
        list={<DaySeriesList series={s} />}
      />
    </>
  );
}

/**
 * This is the component that Entwurf keys by draft id, so the states inside the body live exactly
 * as long as one column. The testID carries the id too, for example "draft-gewicht".
 */
function DraftColumn({ id, reader }: { id: DraftId; reader: string }) {
  const { spacing } = useTheme();
  return (
    <View testID={`draft-${id}`} style={{ gap: spacing.md }}>
      <DraftBody id={id} reader={reader} />
    </View>
  );
}

/**
 * The reader is handed on to the weight draft alone; the other bodies take no props.
 */
function DraftBody({ id, reader }: { id: DraftId; reader: string }) {
  // The cases cover the ids in DRAFT_SCREENS one by one, with no default. A new draft needs a case
  // here as well as its entry there; without the case the function returns undefined and the frame
  // shows a title with no body.
  switch (id) {
    case 'erfassen':
      return <Erfassen />;
    case 'pruefen':
      return <Pruefen />;
    case 'journal':
      return <Journal />;
    case 'warum':
      return <Warum />;
    case 'lumra':
      return <Lumra />;
    case 'profil':
      return <Profil />;
    case 'gewicht':
      return <Gewicht reader={reader} />;
    case 'medikation':
      return <Medikation />;
    case 'medikament':
      return <Medikament />;
    case 'challenges':
      return <Challenges />;
    case 'challenge':
      return <Challenge />;
    case 'grenzwerte':
      return <Grenzwerte />;
    case 'schlaf':
      return <Schlaf />;
  }
}

export function Entwurf() {
  // The parameters are untrusted input and are narrowed right below by draftId and readerOf.
  // "screen" wins over "draft" whenever it is present: the ?? operator falls through on null and
  // undefined alone, so an empty "screen" still wins and leads to the lumra map.
  const { q } = usePreviewParams();
  // "screen" when the address is opened directly; in-app links carry it as "draft"
  const id = draftId(q.screen ?? q.draft);
  // The lookup cannot miss, because draftId returns one of this table's own keys or "lumra".
  const { title, overline } = DRAFT_SCREENS[id];
  // The key sits on the column and not on the frame, so changing the draft remounts the body
  // alone. The reader is not part of the key: if just the reader changes, the weight label is
  // reworded while an opened formula stays open.
  return (
    <PreviewFrame tab="entwurf" title={title} overline={overline} design back>
      {/* a new key per draft: switching drafts starts the local states afresh */}
      <DraftColumn key={id} id={id} reader={readerOf(q.reader)} />
    </PreviewFrame>
  );
}
