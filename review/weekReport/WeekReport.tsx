// One week of the weekly review: the header with its week switch, the core statement and hints,
// and then the week record in three depths (overview with the day chart and suggestions,
// comparison and sources, the calculation trace), else the legacy week view, else a note. One
// information sheet serves the whole report; the server hears what was opened and "not now".
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DayCurve, DayList } from '@/charts/dayCurve/DayCurve';
import { useListMode } from '@/charts/frame/listMode';
import { useAddress } from '@/core/session/auth';
import { AppText } from '@/ui/text/AppText';
import { entryActionLabel } from '@/ui/text/a11yLabel';
import { CButton } from '@/ui/kits/buttons';
import { SixSheet } from '@/ui/figures/explainSheets';
import { FadeIn } from '@/ui/scenery/motion';
import { ChoiceChips, EmptyNote, IconLine, PanelTitle, WeekDays } from '@/ui/kits/panelKit';
import { useR3 } from '@/ui/theme/r3Context';
import { ChartHead, Chip, Porcelain } from '@/ui/kits/r3Kit';
import { asList, asRecord, textOf } from '@/core/text/clean';
import { comparable } from '@/core/text/serverText';
import { ComparePanel } from './ComparePanel';
import { KpiGrid } from './KpiTile';
import { answerNotNow, sendReviewEvent, useReviewOpened, type FeedbackDeps } from './reviewEvents';
import { SourcesPanel, type ListKey, type ReportSheet } from './SourcesPanel';
import { DepthSegment, WeekHeader, type DepthId } from './WeekHeader';
import { NO_WEEK_TEXT, weekSentences } from '../week/weeklyReview';
import type { ActionOptionRecord, WeeklyReviewResponse, WeekView } from '@/core/server/weeklyReviewTypes';
import {
  coreTexts,
  daysSheet,
  DEPTH_LABELS,
  EMPTY_ABOUT,
  hintsOf,
  leverFor,
  leverOptionId,
  moreText,
  NOT_NOW_FAILED,
  PROVISIONAL_CHIP,
  reportHeader,
  tiles,
} from './weekReport';
import { weekReviewV0, type WeekReviewModel } from '../week/weekReview';
import { WeekReviewView } from '../week/WeekReviewView';
import { WeekTrace } from './WeekTrace';
import type { LeverView } from '../week/weekSources';
import { comparison, hasDetail, pickPart, qualityAbout, sideText, verdictText, viewOf, weekSeries, type WhichWeek } from '../week/weekFigures';
import { type ContribKey, type MetricKey } from '../week/weekKeys';
import { asHeading } from '@/ui/text/a11y';

/**
 * `own` says whether the viewer looks at their own week and `subject` goes into the links to other
 * screens. `selfId` may be missing; then suggestion events and "not now" answers are not sent.
 */
export interface WeekReportProps {
  out: WeeklyReviewResponse;
  which: WhichWeek;
  onWhich: (which: WhichWeek) => void;
  own: boolean;
  subject: string;
  selfId: string | null | undefined;
  personName?: string | null;
  feedback: FeedbackDeps;
}

/**
 * The day chart offers just these two figures. Its change handler maps the chip ids by hand, so a
 * third entry here needs a change there as well.
 */
const DAYS_METRICS: readonly { id: MetricKey; label: string }[] = [
  { id: 'energy', label: 'Energie' },
  { id: 'sugars', label: 'Zucker' },
];

/**
 * Holds the state that must outlive a change of depth, since the panels of a depth unmount when
 * another is chosen. The hooks run before the choice between empty, full, legacy and unavailable
 * week, so their order stays the same whatever the server sent.
 */
export function WeekReport({ out, which, onWhich, own, subject, selfId, personName, feedback }: WeekReportProps) {
  const router = useRouter();
  const listMode = useListMode();
  const { sie } = useAddress();
  const [depth, setDepth] = useState<DepthId>('verstehen');
  // The content of the open sheet, or null when it is closed. Panels pass in a finished
  // ReportSheet, so one SixSheet can serve charts and the reliability tile alike.
  const [sheet, setSheet] = useState<ReportSheet | null>(null);
  // Choices made in the sheet, per chart. A missing key means that none was made, and `shown` then
  // goes by the general list mode.
  const [lists, setLists] = useState<Partial<Record<ListKey, boolean>>>({});
  // Ids of suggestions put off in this session. Kept here and not in Suggestions, where a switch
  // to another depth and back would bring the cards back.
  const [hidden, setHidden] = useState<readonly string[]>([]);

  const running = which === 'current';
  const entry = pickPart(out, which);
  const view = viewOf(entry);
  // Computed even when the full view exists, because the hints, suggestions and trace below also
  // draw on it.
  const legacy = entry ? weekReviewV0(entry) : null;
  const sentences = entry ? weekSentences(entry) : [];
  // A missing period or an empty start becomes null, and the checks below then skip every event
  // that needs a week.
  const weekStart = textOf(asRecord(entry?.period)?.start) || null;
  // The last argument says whether there is something to read: a full view or at least one
  // sentence.
  useReviewOpened(feedback, selfId, own, weekStart, view !== null || sentences.length > 0);

  // The general list mode wins; a chart's own choice counts only when that mode is off.
  const shown = (key: ListKey) => listMode || lists[key] === true;
  const header = reportHeader({ entry, view, running, own, personName, hasLatest: pickPart(out, 'latest') !== null });
  // Turns a target week into a handler. A step without a target gets no `onPress`, and WeekHeader
  // shows such a button as disabled.
  const step = (b: (typeof header)['prev']) => ({ label: b.label, onPress: b.to ? () => onWhich(b.to!) : undefined });

  // Subject and week travel along in the route, so the detail screen can refer to the same person
  // and the same week.
  const openMetric = (metric: MetricKey) => router.push({ pathname: '/kennzahl', params: { metric, subject, week: which } });
  const openRow = (contrib: ContribKey, key: string) => router.push({ pathname: '/quelle', params: { contrib, key, subject, week: which } });
  // Reports that the reasons for a suggestion were opened. It does not check `own`, so callers
  // must: the suggestions are rendered only for the viewer's own week, and the legacy view tests
  // it before calling.
  const expanded = (optionId: string) => {
    if (selfId && weekStart) sendReviewEvent(feedback, selfId, { event: 'suggestion_expanded', week: weekStart, option_id: optionId });
  };
  // Null instead of a function when the person or the week start is unknown; a card then ignores
  // the press on "not now".
  const notNow =
    selfId && weekStart
      ? async (optionId: string) => {
          // The card is hidden only after the answer went through. If this call rejects, the next
          // line is skipped, the card stays and the error reaches its `press`, which shows it.
          await answerNotNow(feedback, selfId, optionId, weekStart);
          setHidden((ids) => [...ids, optionId]);
        }
      : null;

  return (
    <View style={styles.stack}>
      {header.person ? (
        <AppText r3="bodyStrong" center testID="week-person">
          {header.person}
        </AppText>
      ) : null}
      <WeekHeader live title="Wochenbericht" date={header.date} a11yTitle={header.a11yTitle} prev={step(header.prev)} next={step(header.next)} />
      {!entry ? (
        <Porcelain testID="week-empty">
          <EmptyNote title={NO_WEEK_TEXT} text="Sobald etwas erfasst ist, steht hier der Wochenbericht." />
        </Porcelain>
      ) : (
        <>
          <CoreCard {...coreTexts(entry, view, sentences)} running={running} />
          <HintsCard hints={hintsOf(entry)} legacy={legacy} />
          {view ? (
            <>
              <KpiGrid
                cols={3}
                tiles={tiles(view, running, () => setSheet({ title: 'Wie verlässlich ist das?', about: qualityAbout(view) }))}
              />
              <DaysCard view={view} />
              <DepthSegment value={depth} onChange={setDepth} labels={DEPTH_LABELS} />
              {depth === 'verstehen' ? (
                <>
                  <DaysChart view={view} shown={shown('days')} onAbout={setSheet} />
                  {own ? (
                    <Suggestions view={view} legacy={legacy} hidden={hidden} onExpanded={expanded} onNotNow={notNow} />
                  ) : null}
                </>
              ) : depth === 'erkunden' ? (
                <>
                  <ComparePanel view={view} onOpen={openMetric} />
                  <SourcesPanel view={view} shown={shown} onAbout={setSheet} onOpen={openRow} onMetric={openMetric} />
                </>
              ) : (
                <WeekTrace view={view} legacy={legacy} />
              )}
            </>
          ) : legacy ? (
            <View testID="week-legacy">
              <WeekReviewView
                v={legacy}
                own={own}
                sie={sie}
                onLeverWhyOpened={(lever: LeverView) => {
                  // The legacy view knows rules, not options, so the rule id is translated first.
                  // Nothing is reported for a rule without an option id or for another person's
                  // week.
                  const id = leverOptionId(lever.ruleId);
                  if (own && id) expanded(id);
                }}
              />
            </View>
          ) : (
            <Porcelain testID="week-no-v1">
              <EmptyNote
                icon="cloud-off-outline"
                title="Die Auswertung dieser Woche ist gerade nicht verfügbar."
                text="Bitte später noch einmal öffnen. Die Einträge sind gespeichert."
              />
            </Porcelain>
          )}
        </>
      )}
      <SixSheet
        visible={sheet !== null}
        onClose={() => setSheet(null)}
        title={sheet?.title}
        lead={sheet?.lead}
        about={sheet?.about ?? EMPTY_ABOUT}
        asList={sheet?.listKey ? shown(sheet.listKey) : false}
        onToggleList={
          sheet?.listKey
            ? () => {
                // Read once outside the state updater, so the update keeps to the chart whose
                // sheet was open at the press.
                const key = sheet.listKey!;
                // Flips what is on screen now, not the stored value. With list mode off and no
                // entry for `rank`, `shown` gives false and the first press stores true; the next
                // one stores false. The other chart's choice is kept by the spread.
                setLists((choice) => ({ ...choice, [key]: !shown(key) }));
              }
            : undefined
        }
      />
    </View>
  );
}

/**
 * Shows the main sentence as a second level heading below the page title. The provisional chip
 * appears only for the running week, whose figures can still change.
 */
function CoreCard({ statement, secondary, running }: { statement: string; secondary: string; running: boolean }) {
  return (
    <FadeIn>
      <Porcelain testID="week-core">
        {running ? <Chip chip={{ kind: 'provisional', text_de: PROVISIONAL_CHIP }} testID="core-provisional" /> : null}
        <AppText r3="displayCard" {...asHeading(2)} testID="core-statement">
          {statement}
        </AppText>
        {secondary ? (
          <AppText r3="body" testID="core-secondary">
            {secondary}
          </AppText>
        ) : null}
      </Porcelain>
    </FadeIn>
  );
}

/**
 * Collects the server's hints and a medical note from the legacy record in one card. It disappears
 * only if both are absent, so a medical note alone is enough to show it.
 */
function HintsCard({ hints, legacy }: { hints: readonly string[]; legacy: WeekReviewModel | null }) {
  // The goal note is taken only when it is flagged as medical; an ordinary goal note is not shown
  // in this card.
  const medical = legacy?.energy?.goalNoteMedical ? legacy.energy.goalNote : null;
  if (hints.length === 0 && !medical) return null;
  return (
    <Porcelain testID="week-hints">
      <PanelTitle title="Hinweise" />
      {hints.map((hint, i) => (
        <IconLine key={`${i}-${hint}`} icon="information-outline" text={hint} testID={`week-hint-${i}`} />
      ))}
      {medical && !hints.some((hint) => comparable(hint) === comparable(medical)) ? <IconLine icon="stethoscope" text={medical} testID="week-hint-medical" /> : null}
    </Porcelain>
  );
}

/**
 * Shows the seven days of the week with the capture text as a subtitle, which is left out when
 * empty.
 */
function DaysCard({ view }: { view: WeekView }) {
  const capture = asRecord(view.capture);
  // Entries that are not records are dropped, so one bad cell does not cost the whole row. The
  // cast satisfies the compiler only; the fields inside a cell are not checked here.
  const cells = asList(capture?.calendar).filter((cell) => asRecord(cell) !== null) as NonNullable<WeekView['capture']>['calendar'];
  return (
    <Porcelain testID="week-days-panel">
      <PanelTitle title="Die sieben Tage" sub={textOf(capture?.text_de) || undefined} />
      <WeekDays cells={cells} />
    </Porcelain>
  );
}

/**
 * `shown` is already resolved to a yes or no for this one chart, unlike the function that
 * SourcesPanel takes.
 */
interface DaysChartProps {
  view: WeekView;
  shown: boolean;
  onAbout: (sheet: ReportSheet) => void;
}

/**
 * Draws the daily values of one figure as curve or list. Without detail access it shows a note on
 * the missing permission under the same test id. The curve is keyed by metric, so going from
 * energy to sugar mounts a new one and state from the old curve is not carried over.
 */
function DaysChart({ view, shown, onAbout }: DaysChartProps) {
  // Local to the chart, so it returns to energy when the reader leaves this depth and comes back.
  const [metric, setMetric] = useState<MetricKey>('energy');
  if (!hasDetail(view)) {
    return (
      <Porcelain testID="week-days-chart">
        <PanelTitle title="Tag für Tag" />
        <IconLine icon="lock-outline" text="Für Tageswerte fehlt die Freigabe „Auswertungen ansehen“." />
      </Porcelain>
    );
  }
  // May be missing while the series exists, and the other way round. Without a comparison the
  // summary and the verdict are left out.
  const c = comparison(view, metric);
  // Without a series a short sentence replaces the chart, and the info button goes too, since its
  // sheet is built from the series.
  const series = weekSeries(view, metric);
  return (
    <Porcelain testID="week-days-chart">
      <ChartHead
        title="Tag für Tag"
        summary={c ? `Pro erfasstem Tag ${sideText(c.current)}.` : undefined}
        onInfo={series ? () => onAbout(daysSheet(metric, series, c)) : undefined}
      />
      <ChoiceChips
        label="Kennzahl"
        testIDPrefix="days-metric"
        items={DAYS_METRICS}
        value={metric}
        onChange={(id) => setMetric(id === 'sugars' ? 'sugars' : 'energy')}
      />
      {!series ? (
        <AppText r3="body">Noch keine Tageswerte.</AppText>
      ) : shown ? (
        <DayList series={series} />
      ) : (
        <DayCurve key={metric} series={series} gapsBelow testID="week-day-curve" />
      )}
      {c ? (
        <AppText r3="body" testID="days-verdict">
          {verdictText(c)}
        </AppText>
      ) : null}
    </Porcelain>
  );
}

/**
 * `hidden` comes from the report, so this component filters by it but never changes it.
 */
interface SuggestionsProps {
  view: WeekView;
  legacy: WeekReviewModel | null;
  hidden: readonly string[];
  onExpanded: (optionId: string) => void;
  /** none without a self id: then "not_now" does nothing */
  onNotNow: ((optionId: string) => Promise<void>) | null;
}

/**
 * Lists the suggestions still open. With two options of which both are put off, the panel stays
 * and says so; with no options it shows the legacy note, and with neither it renders nothing.
 */
function Suggestions({ view, legacy, hidden, onExpanded, onNotNow }: SuggestionsProps) {
  // Id and text are both needed as strings: the id for keys, events and hiding, the text for
  // display and for the button names. Other records are skipped without a message.
  const options = asList(view.action_options).filter(
    (o): o is ActionOptionRecord => typeof asRecord(o)?.id === 'string' && typeof asRecord(o)?.text_de === 'string',
  );
  // Kept apart from `options`, because the difference between the two tells "all put off" from
  // "none offered".
  const visible = options.filter((o) => !hidden.includes(o.id));
  // Used only when there are no options at all; putting off the last card does not bring it up.
  const note = legacy?.leversNote ?? null;
  if (options.length === 0 && !note) return null;
  return (
    <Porcelain testID="week-options">
      <PanelTitle title="Möglichkeiten" />
      {visible.map((option) => (
        <SuggestionCard
          key={option.id}
          option={option}
          lever={leverFor(option, legacy?.levers ?? [])}
          onExpanded={() => onExpanded(option.id)}
          onNotNow={onNotNow ? () => onNotNow(option.id) : null}
        />
      ))}
      {options.length > 0 && visible.length === 0 ? <AppText r3="caption">Die Möglichkeiten dieser Woche sind zurückgestellt.</AppText> : null}
      {options.length === 0 && note ? (
        <AppText r3="body" testID="week-levers-note">
          {note}
        </AppText>
      ) : null}
    </Porcelain>
  );
}

/**
 * `onNotNow` returns a promise that rejects on failure, which the card relies on to show its
 * error. `lever` is the matching legacy entry, if there is one, and adds a badge, sources and
 * further text.
 */
interface SuggestionCardProps {
  option: ActionOptionRecord;
  lever: LeverView | null;
  onExpanded: () => void;
  onNotNow: (() => Promise<void>) | null;
}

/**
 * One suggestion with the answers the server offers for it. Each card keeps its own open section,
 * busy flag and error, so a failed answer on one does not touch the others.
 */
function SuggestionCard({ option, lever, onExpanded, onNotNow }: SuggestionCardProps) {
  const { tier } = useR3();
  // A single value for both sections, so reasons and further details are never open together;
  // opening one closes the other.
  const [open, setOpen] = useState<'why' | 'more' | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The server decides which buttons exist and what they say. A response lacking a code or a label
  // as string gets no button.
  const responses = asList(option.responses).filter(
    (r): r is { code: string; label_de: string } => typeof asRecord(r)?.code === 'string' && typeof asRecord(r)?.label_de === 'string',
  );

  // Sends a press to one of three paths by code: toggle the reasons, toggle the details, or put
  // the suggestion off.
  const press = async (code: string) => {
    if (code === 'why') {
      // Only opening is reported. Pressing "why" three times opens, closes and opens again, which
      // makes two events.
      const opening = open !== 'why';
      setOpen(opening ? 'why' : null);
      if (opening) onExpanded();
      return;
    }
    // Every code other than `why` and `not_now` ends up here, so a code this card does not know
    // still toggles the details.
    if (code !== 'not_now') {
      setOpen(open === 'more' ? null : 'more');
      return;
    }
    // Stops when there is no handler or an answer is already known to be under way, which keeps a
    // repeated press from sending a second one.
    if (!onNotNow || busy) return;
    setBusy(true);
    // Clears the message of an earlier failure, so it does not stand beside a new attempt.
    setError(null);
    try {
      // On success the report adds this id to `hidden` and the card leaves the list, so no message
      // of success is needed here.
      await onNotNow();
    } catch {
      // The card stays visible with this text and can be pressed again; the text sits in a live
      // region, so it is also announced.
      setError(NOT_NOW_FAILED);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // loading and block the next try.
      setBusy(false);
    }
  };

  // May be null if the server sent no reasons, hence the optional reads below.
  const why = asRecord(option.why);
  return (
    <View testID={`option-${option.id}`} style={styles.option}>
      <AppText r3="bodyStrong">{option.text_de}</AppText>
      {lever?.badge ? (
        <AppText r3="caption" testID={`option-badge-${option.id}`}>
          {lever.badge}
        </AppText>
      ) : null}
      <View style={tier >= 1 ? styles.buttonsStacked : styles.buttons}>
        {responses.map((r) => (
          <View key={r.code} style={tier >= 1 ? null : styles.button}>
            <CButton
              kind="secondary"
              testID={`option-${option.id}-${r.code}`}
              label={r.label_de}
              // every option has these: the name says which one
              accessibilityLabel={entryActionLabel(r.label_de, option.text_de)}
              loading={r.code === 'not_now' && busy}
              onPress={() => press(r.code)}
            />
          </View>
        ))}
      </View>
      {open === 'why' ? (
        <View testID={`option-why-${option.id}`} style={styles.section}>
          <AppText r3="body">{textOf(why?.evidence_de)}</AppText>
          {textOf(why?.data_de) ? <AppText r3="caption">{textOf(why?.data_de)}</AppText> : null}
        </View>
      ) : null}
      {open === 'more' ? (
        <View testID={`option-more-${option.id}`} style={styles.section}>
          <AppText r3="body">{moreText(option, lever)}</AppText>
          {lever && lever.sources.length > 0 ? <AppText r3="caption">{`Quellen: ${lever.sources.join('; ')}`}</AppText> : null}
        </View>
      ) : null}
      {error ? (
        <AppText r3="caption" color="error" accessibilityLiveRegion="polite" testID={`option-error-${option.id}`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * `buttons` wraps answers in a row at tier 0, each at least 96 wide; from tier 1 on
 * `buttonsStacked` puts them under one another and the minimum width is dropped.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  option: { gap: 8, paddingVertical: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  buttonsStacked: { gap: 8 },
  button: { minWidth: 96 },
  section: { gap: 4 },
});
