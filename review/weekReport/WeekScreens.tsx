// The week screen with the whole report, the Kennzahl screen with one figure of a week and the
// Quelle screen with one contribution row and its entries, for the own week or a granted one.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DayCurve, DayList } from '@/charts/dayCurve/DayCurve';
import { useListMode } from '@/charts/frame/listMode';
import { userMessage } from '@/core/server/apiError';
import { useAuth } from '@/core/session/auth';
import { shownData } from '@/core/session/refusedRead';
import { AppText } from '@/ui/text/AppText';
import { SixSheet } from '@/ui/figures/explainSheets';
import type { IconName } from '@/ui/text/Icon';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { ChoiceChips, EmptyNote, IconLine, PanelTitle, SpanBar, SpanLegend, ValueRow } from '@/ui/kits/panelKit';
import { LiveFrame } from '@/ui/frames/LiveFrame';
import { ChartHead, Chip, Porcelain } from '@/ui/kits/r3Kit';
import { asRecord, textOf } from '@/core/text/clean';
import { ABOUT_CHART, ContributionRows, type ReportSheet } from './SourcesPanel';
import { useWeekOut, type WeekOut, type WeekScreenDeps } from './weekOut';
import { daysSheet, EMPTY_ABOUT, NUTRIENTS_LOCKED, PROVISIONAL_CHIP } from './weekReport';
import { WeekReport } from './WeekReport';
import {
  compareScale,
  contribParam,
  dayLabel,
  entriesOf,
  factRows,
  flagWords,
  metricParam,
  param,
  personNameOf,
  rangeSentence,
  sharePercent,
  sideCaption,
  sideSpoken,
  whichParam,
  windowLabel,
} from './weekScreens';
import type { ComparisonSide, MetricComparison, WeeklyReviewResponse, WeekView } from '@/core/server/weeklyReviewTypes';
import { comparison, contributionOf, defaultWhich, findRow, hasDetail, pickPart, rankView, rowName, sideText, verdictText, viewOf, weekSeries, type WhichWeek } from '../week/weekFigures';
import { METRIC_CHIP, METRIC_KEYS, type MetricKey } from '../week/weekKeys';
import { numDe } from '../week/weekNumbers';
import { withUnitNoBreak } from '@/core/text/spaces';

/**
 * The three screens take the same dependencies and only pass them on, to useWeekOut and, on the
 * week screen, to the report as its feedback prop.
 */
export interface WeekScreenProps {
  deps: WeekScreenDeps;
}

/** A card with a glyph, a title and an optional text. */
function NoteCard({ testID, icon, title, text }: { testID?: string; icon: IconName; title: string; text?: string }) {
  return (
    <Porcelain testID={testID}>
      <EmptyNote icon={icon} title={title} text={text} />
    </Porcelain>
  );
}

/** The lock card of a subject that may not be asked for. */
function SubjectLocked() {
  return (
    <Porcelain testID="subject-locked">
      <IconLine icon="lock-outline" text={NUTRIENTS_LOCKED} />
    </Porcelain>
  );
}

/**
 * One title for both failure cards of the Kennzahl screen, the one in place of the content and the
 * one above it, so a failed first read and a failed refetch read alike.
 */
const KENNZAHL_FAILED = 'Die Kennzahl konnte nicht geladen werden.';
const QUELLE_FAILED = 'Die Angaben konnten nicht geladen werden.';

interface FailureProps {
  out: WeekOut;
  errorTitle: string;
  /**
   * Only the week screen sets one; the other two screens leave their error card without a test id.
   */
  errorTestID?: string;
}

function ErrorCard({ out, errorTitle, errorTestID }: FailureProps) {
  return <NoteCard testID={errorTestID} icon="cloud-off-outline" title={errorTitle} text={userMessage(out.query.error)} />;
}

/**
 * What a screen shows before its data: the lock card, the loading view or the error card; none
 * once data is there.
 */
function Before(props: FailureProps): ReactNode {
  // The order of these checks matters. The lock comes first, so a locked subject gets its card
  // whatever state the query is in. The error test asks answerOf and not query.data: after a
  // refused read the answer is withheld even if the query still holds data, and a test on
  // query.data would then skip the error card and end in null, leaving the screen empty.
  const { query, access } = props.out;
  if (access === 'locked') return <SubjectLocked />;
  if (query.isError && answerOf(props.out) === undefined) return <ErrorCard {...props} />;
  if (query.data === undefined) return <LoadingState />;
  return null;
}

/** The error card of a refetch that failed (a pull offline among them), above the copy still shown. */
function FailedRefetch(props: FailureProps): ReactNode {
  // The counterpart of Before: this card needs an answer that can still be drawn, while the error
  // card there needs that answer to be absent. One failure therefore never shows two cards.
  const { query, access } = props.out;
  return access !== 'locked' && query.isError && answerOf(props.out) !== undefined ? <ErrorCard {...props} /> : null;
}

function refreshOf(out: WeekOut) {
  // The result is spread into LiveFrame, so an empty object means the frame gets neither a refresh
  // handler nor a spinner state for a locked subject.
  if (out.access === 'locked') return {};
  return { refreshing: out.query.isRefetching, onRefresh: out.refresh };
}

/** The week answer to draw: none for a locked subject, nor once a read of it was refused. */
function answerOf(out: WeekOut): WeeklyReviewResponse | undefined {
  // The cast works at compile time only and checks nothing about the shape. That is why WeekScreen
  // reads the status through asRecord before it hands the answer to the report.
  return out.access === 'locked' ? undefined : (shownData(out.query) as WeeklyReviewResponse | undefined);
}

// ---- The week screen ----

export function WeekScreen({ deps }: WeekScreenProps) {
  const params = useLocalSearchParams();
  const { me } = useAuth();
  const out = useWeekOut(deps, params.subject);
  // The route's week is read once, on mount; a later change of the parameter does not move the
  // choice. Null means that nothing was chosen yet, and a tap in the report fills it through
  // onWhich.
  const [chosen, setChosen] = useState<WhichWeek | null>(() => whichParam(params.week));
  const data = answerOf(out);
  // While nothing is chosen the default is worked out again on every render, so it can move when
  // the answer arrives or a refetch changes it. Once chosen, a week stays put across refetches.
  const which = chosen ?? defaultWhich(data);
  // A name is looked up only for another person's week with granted access. In every other case it
  // is null and the title goes without the name in front.
  const name = !out.own && out.subject && out.access === 'granted' ? personNameOf(me, out.subject) : null;
  // The week is named only once there is an answer, because before that the default has no data to
  // rest on. With an answer and the current week this gives "Wochenbericht · diese Woche".
  const base = data ? `Wochenbericht · ${which === 'current' ? 'diese Woche' : 'letzte Woche'}` : 'Wochenbericht';
  const failure: FailureProps = { out, errorTitle: 'Der Wochenbericht konnte nicht geladen werden.', errorTestID: 'week-error' };
  return (
    <LiveFrame scene="woche" back backTo="/" compactTitle={name ? `${name} · ${base}` : base} {...refreshOf(out)}>
      <FailedRefetch {...failure} />
      {data === undefined || out.access === 'locked' ? (
        <Before {...failure} />
      ) : asRecord(data)?.status === 'no_consent' ? (
        <NoteCard testID="week-no-consent" icon="shield-lock-outline" title="Keine Auswertung" text={textOf(asRecord(data)?.message)} />
      ) : out.subject ? (
        <WeekReport
          out={data}
          which={which}
          onWhich={setChosen}
          own={out.own}
          subject={out.subject}
          selfId={out.selfId}
          personName={name}
          feedback={deps}
        />
      ) : null}
    </LiveFrame>
  );
}

// ---- The Kennzahl screen ----

function periodText(view: WeekView | null): string {
  // The compact titles test this text for emptiness and leave out the " · " with it.
  return textOf(asRecord(view?.period)?.label_de);
}

export function KennzahlScreen({ deps }: WeekScreenProps) {
  const params = useLocalSearchParams();
  const router = useRouter();
  const out = useWeekOut(deps, params.subject);
  // Null means closed. The sheet sits beside the content branches and not inside the detail, so a
  // branch change does not unmount it; while closed it gets EMPTY_ABOUT, as its about prop needs a
  // value.
  const [sheet, setSheet] = useState<ReportSheet | null>(null);
  const data = answerOf(out);
  const metric = metricParam(params.metric);
  // Metric and week have no local state here: both are read from the route on every render. A tap
  // on a metric chip only calls setParams, and the new parameter brings the new figure.
  const which = whichParam(params.week) ?? defaultWhich(data);
  // Each step may yield nothing and passes that on. Without a view the screen shows the note for a
  // week with no evaluation; with a view but no comparison the detail is still drawn and handles
  // the null itself.
  const view = viewOf(pickPart(data, which));
  const c = comparison(view, metric);
  // With || an empty label falls back to the chip's name too, which ?? would let through as an
  // empty title.
  const title = c?.label_de || METRIC_CHIP[metric];
  const label = periodText(view);
  const running = which === 'current';
  // The current week is still running, so its label gets "· vorläufig" behind it; the previous
  // week shows the label alone, and "Kennzahl" stands in until there is a view.
  const eyebrow = view ? (running ? `${label} · vorläufig` : label) : 'Kennzahl';
  return (
    <LiveFrame
      scene="woche"
      back
      backTo="/week"
      eyebrow={eyebrow}
      title={title}
      titleA11y={`${title}, Kennzahl im Detail`}
      compactTitle={label ? `${title} · ${label}` : title}
      {...refreshOf(out)}
    >
      <FailedRefetch out={out} errorTitle={KENNZAHL_FAILED} />
      {data === undefined || out.access === 'locked' ? (
        <Before out={out} errorTitle={KENNZAHL_FAILED} />
      ) : !view ? (
        <NoteCard icon="information-outline" title="Für diese Woche gibt es noch keine Auswertung." />
      ) : !hasDetail(view) ? (
        <Porcelain testID="kennzahl-locked">
          <IconLine icon="lock-outline" text={NUTRIENTS_LOCKED} />
        </Porcelain>
      ) : (
        <KennzahlDetail
          view={view}
          metric={metric}
          c={c}
          running={running}
          onMetric={(id) => router.setParams({ metric: id })}
          onAbout={setSheet}
          onOpen={(key) => {
            // The week goes along as resolved here, not as the raw parameter. If it came from the
            // default, the Quelle screen still opens the same week, even when its own default
            // would differ by then. Without a subject nothing is pushed.
            if (out.subject) router.push({ pathname: '/quelle', params: { contrib: metric, key, subject: out.subject, week: which } });
          }}
        />
      )}
      <SixSheet visible={sheet !== null} onClose={() => setSheet(null)} title={sheet?.title} lead={sheet?.lead} about={sheet?.about ?? EMPTY_ABOUT} />
    </LiveFrame>
  );
}

interface KennzahlDetailProps {
  view: WeekView;
  metric: MetricKey;
  /**
   * Null when the week has no comparison for this metric. A note then replaces the hero and the
   * comparison card is dropped, but the cards for days and sources are drawn all the same.
   */
  c: MetricComparison | null;
  running: boolean;
  onMetric: (metric: string) => void;
  onAbout: (sheet: ReportSheet) => void;
  onOpen: (rowKey: string) => void;
}

// Inside the frame, where the text size decides between charts and lists.
function KennzahlDetail({ view, metric, c, running, onMetric, onAbout, onOpen }: KennzahlDetailProps) {
  // Read once and handed to both cards below, so the day curve and the contribution rows switch to
  // lists together.
  const listMode = useListMode();
  return (
    <View style={styles.stack}>
      <ChoiceChips
        label="Kennzahl"
        testIDPrefix="kennzahl-metric"
        items={METRIC_KEYS.map((k) => ({ id: k, label: METRIC_CHIP[k] }))}
        value={metric}
        onChange={onMetric}
      />
      {c ? <Hero c={c} running={running} /> : <NoteCard icon="information-outline" title="Für diese Kennzahl gibt es diese Woche keinen Wert." />}
      {c ? <CompareCard c={c} chip={textOf(asRecord(view.period)?.chip_de)} /> : null}
      <DaysCard view={view} metric={metric} c={c} listMode={listMode} onAbout={onAbout} />
      <SourcesCard view={view} metric={metric} listMode={listMode} onAbout={onAbout} onOpen={onOpen} />
    </View>
  );
}

function Hero({ c, running }: { c: MetricComparison; running: boolean }) {
  // Only the current side is shown here; the previous one appears in CompareCard. With a null
  // value the caption drops its "etwa", because the words "kein Wert" follow it and not a number.
  const side = c.current;
  const range = rangeSentence(side);
  return (
    <Porcelain testID="kennzahl-hero">
      {running ? <Chip chip={{ kind: 'provisional', text_de: PROVISIONAL_CHIP }} /> : null}
      <AppText r3="caption">{side.value === null ? 'pro erfasstem Tag' : 'pro erfasstem Tag, etwa'}</AppText>
      <AppText r3="figureHero" testID="kennzahl-value" accessibilityLabel={`${c.label_de} pro erfasstem Tag: ${sideText(side)}`}>
        {side.value === null ? 'kein Wert' : withUnitNoBreak(numDe(side.value, side.unit), side.unit)}
      </AppText>
      {side.lower_bound ? <AppText r3="bodyStrong">oder mehr – einige Einträge haben keinen Wert</AppText> : null}
      {range ? <AppText r3="body">{range}</AppText> : null}
      {c.basis_de ? <AppText r3="caption">{c.basis_de}</AppText> : null}
    </Porcelain>
  );
}

/**
 * A null value leaves out the bar but keeps the texts. The open end needs a range whose max is
 * null: a side without any range has no open end, it merely has no span to draw.
 */
function SideBlock({ label, side, scale, id }: { label: string; side: ComparisonSide; scale: number; id: 'current' | 'previous' }) {
  // Being accessible as a whole makes the block one stop for a screen reader, which then speaks
  // this label in place of the separate texts and the bar.
  return (
    <View accessible accessibilityLabel={sideSpoken(label, side)} style={styles.side}>
      <View style={styles.sideHead}>
        <AppText r3="bodyStrong" style={styles.shrink}>
          {label}
        </AppText>
        <AppText r3="chartValue">{sideText(side)}</AppText>
      </View>
      {side.value !== null ? (
        <SpanBar
          testID={`compare-bar-${id}`}
          value={side.value}
          min={side.range?.min}
          max={side.range?.max}
          openEnd={side.range !== null && side.range.max === null}
          scaleMax={scale}
        />
      ) : null}
      <AppText r3="caption">{sideCaption(side)}</AppText>
    </View>
  );
}

function CompareCard({ c, chip }: { c: MetricComparison; chip: string }) {
  // Both bars share one scale, so their lengths can be compared. Scaled each by itself, 40 and 80
  // could fill the same width.
  const scale = compareScale([c.current, c.previous]);
  // The legend explains the open end as soon as one side has it. A current range of 30 to null
  // beside a previous side without a range gives true; two sides without ranges give false.
  const openEnd = [c.current, c.previous].some((s) => s.range !== null && s.range.max === null);
  return (
    <Porcelain testID="kennzahl-compare">
      <PanelTitle title="Mit der Woche davor" />
      <SideBlock id="current" label={`${chip} · ${windowLabel(c.current.window)}`} side={c.current} scale={scale} />
      <SideBlock id="previous" label={`Woche davor · ${windowLabel(c.previous.window)}`} side={c.previous} scale={scale} />
      <SpanLegend openEnd={openEnd} />
      <AppText r3="bodyStrong" testID="kennzahl-verdict">
        {verdictText(c)}
      </AppText>
    </Porcelain>
  );
}

interface DaysCardProps {
  view: WeekView;
  metric: MetricKey;
  c: MetricComparison | null;
  listMode: boolean;
  onAbout: (sheet: ReportSheet) => void;
}

function DaysCard({ view, metric, c, listMode, onAbout }: DaysCardProps) {
  // Metrics without daily values have no series. The card then stays with a sentence saying so,
  // and the early return lets the code below rely on a series.
  const series = weekSeries(view, metric);
  if (!series) {
    return (
      <Porcelain testID="kennzahl-no-days">
        <PanelTitle title="Tag für Tag" />
        <AppText r3="body">Tageswerte gibt es bisher für Energie und Zucker.</AppText>
      </Porcelain>
    );
  }
  // The metric as key remounts the curve when another chip is tapped, so nothing it keeps for one
  // metric carries over to the next. The comparison may be null here and goes to the info sheet as
  // it is.
  return (
    <Porcelain testID="kennzahl-days">
      <ChartHead title="Tag für Tag" summary={series.mean?.label_de} onInfo={() => onAbout(daysSheet(metric, series, c, true))} />
      {listMode ? <DayList series={series} /> : <DayCurve key={metric} series={series} gapsBelow testID="kennzahl-day-curve" />}
    </Porcelain>
  );
}

interface SourcesCardProps {
  view: WeekView;
  metric: MetricKey;
  listMode: boolean;
  onAbout: (sheet: ReportSheet) => void;
  onOpen: (rowKey: string) => void;
}

function SourcesCard({ view, metric, listMode, onAbout, onOpen }: SourcesCardProps) {
  // Without a contribution for this metric the whole card goes, unlike the days card, which stays
  // with a note.
  const cv = contributionOf(view, metric);
  if (!cv) return null;
  // With no rows the card falls back to the sentence about entries without a value. It is trimmed
  // first, so a text of blanks draws no empty caption.
  return (
    <Porcelain testID="kennzahl-sources">
      <ChartHead
        title={cv.question_de}
        summary={cv.summary_de}
        onInfo={() => onAbout({ title: ABOUT_CHART, lead: cv.summary_de, about: rankView(cv).about })}
      />
      <AppText r3="bodyStrong">{cv.summary_de}</AppText>
      {cv.contribution.rows.length > 0 ? (
        <ContributionRows cv={cv} asList={listMode} onOpen={onOpen} />
      ) : cv.contribution.without_value.text_de.trim() ? (
        <AppText r3="caption">{cv.contribution.without_value.text_de.trim()}</AppText>
      ) : null}
    </Porcelain>
  );
}

// ---- The Quelle screen ----

export function QuelleScreen({ deps }: WeekScreenProps) {
  const params = useLocalSearchParams();
  const router = useRouter();
  const out = useWeekOut(deps, params.subject);
  const data = answerOf(out);
  const contrib = contribParam(params.contrib);
  const key = param(params.key) ?? '';
  const which = whichParam(params.week) ?? defaultWhich(data);
  // Only keys travel in the route; the row itself is looked up again in the answer at hand. A
  // refetch therefore updates the open screen, and a row that has gone since ends at the
  // "quelle-missing" card instead of showing old figures.
  const view = viewOf(pickPart(data, which));
  const cv = contributionOf(view, contrib);
  const found = findRow(cv, key);
  // The row's index goes into its name as well, so it has to come from findRow together with the
  // row. Until a row is found the title is "Quelle".
  const title = found ? rowName(found.row, found.index) : 'Quelle';
  const label = periodText(view);
  return (
    <LiveFrame
      scene="woche"
      back
      backTo="/week"
      eyebrow={cv ? `${cv.label_de} · ${label}` : 'Woher es kam'}
      title={title}
      compactTitle={label ? `${title} · ${label}` : title}
      {...refreshOf(out)}
    >
      <FailedRefetch out={out} errorTitle={QUELLE_FAILED} />
      {data === undefined || out.access === 'locked' ? (
        <Before out={out} errorTitle={QUELLE_FAILED} />
      ) : !cv || !found ? (
        <NoteCard
          testID="quelle-missing"
          icon="information-outline"
          title="Diese Zeile gibt es in der Auswertung nicht mehr."
          text="Die Woche wurde inzwischen neu berechnet. Bitte im Wochenbericht neu öffnen."
        />
      ) : (
        <View style={styles.stack}>
          <QuelleHero cvMeasure={cv.about.measure_de} totalText={textOf(cv.contribution.total.text_de)} row={found.row} />
          <Porcelain testID="quelle-facts">
            <PanelTitle title="Einzelheiten" />
            {factRows(found.row, cv.contribution.unit_de).map((fact, i, all) => (
              <ValueRow key={fact.label} label={fact.label} value={fact.value} sub={fact.sub} last={i === all.length - 1} />
            ))}
          </Porcelain>
          <Porcelain testID="quelle-entries">
            <Entries
              row={found.row}
              onOpen={(id) => router.push({ pathname: '/meal/[id]', params: { id } })}
            />
          </Porcelain>
        </View>
      )}
    </LiveFrame>
  );
}

function QuelleHero({ cvMeasure, totalText, row }: { cvMeasure: string; totalText: string; row: NonNullable<ReturnType<typeof findRow>>['row'] }) {
  // Text and bar use the same number on a scale of 100: a share of 25 reads "etwa 25 %" and is
  // drawn as 25 out of 100.
  const percent = sharePercent(row);
  // Empty when no flag applies, and the line is then left out.
  const flags = flagWords(row);
  return (
    <Porcelain testID="quelle-hero">
      <AppText r3="caption">pro erfasstem Tag</AppText>
      <AppText r3="figureHero" testID="quelle-value">
        {`${row.value_text_de}${row.lower_bound ? ' oder mehr' : ''}`}
      </AppText>
      <ValueRow
        label={`Anteil an ${cvMeasure}`}
        value={`etwa ${withUnitNoBreak(String(percent), '%')}`}
        sub={`${cvMeasure} der Woche zusammen: ${totalText} pro erfasstem Tag – nur Einträge mit Wert`}
        last
      />
      <SpanBar testID="quelle-share" value={percent} scaleMax={100} />
      {flags ? <AppText r3="bodyStrong">{flags}</AppText> : null}
    </Porcelain>
  );
}

function Entries({ row, onOpen }: { row: NonNullable<ReturnType<typeof findRow>>['row']; onOpen: (mealId: string) => void }) {
  // An empty list is taken to mean that the grant hides the entries, and the sentence below says
  // that. The index is part of each row's key because one meal may occur twice on a day, and equal
  // keys would confuse React's matching of rows.
  const entries = entriesOf(row);
  return (
    <>
      <PanelTitle title="Die Einträge" sub={entries.length > 0 ? 'antippen: den Eintrag öffnen' : undefined} />
      {entries.length > 0 ? (
        entries.map((entry, i) => (
          <ValueRow
            key={`${entry.day}-${entry.meal_id}-${i}`}
            testID={`quelle-entry-${i}`}
            label={dayLabel(entry.day)}
            hint="Öffnet den Eintrag"
            onPress={() => onOpen(entry.meal_id)}
            last={i === entries.length - 1}
          />
        ))
      ) : (
        <AppText r3="body">Die einzelnen Einträge sind mit dieser Freigabe nicht sichtbar.</AppText>
      )}
    </>
  );
}

/**
 * The shrink style matters for the head of a side: React Native children do not shrink by default,
 * so a long label could push the value out of the row.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  side: { gap: 6 },
  sideHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 },
  shrink: { flexShrink: 1 },
});
