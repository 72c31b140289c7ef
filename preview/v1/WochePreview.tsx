// The V1 week preview: one week in three depths on the sample set or the person's own weekly review.
// It stores and sends nothing; depth and week change only on the screen, the address stays.
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useAuth } from '@/core/session/auth';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { a11yState } from '@/ui/text/a11yState';
import { AppText } from '@/ui/text/AppText';
import { WordGap } from '@/ui/text/WordGap';
import { QuickReplyChip, SecondaryButton } from '@/ui/kits/buttons';
import { Icon } from '@/ui/text/Icon';
import { FadeIn, LumraSection } from '@/ui/scenery/motion';
import { Notice } from '@/ui/primitives/notes';
import type { PreviewLook } from '@/ui/frames/r3Routes';
import { NO_WEEK_TEXT } from '@/review/week/weeklyReview';
import { Sheet } from '@/ui/primitives/Sheet';
import { StatTiles } from '@/ui/kits/tabsTilesBadge';
import { useTheme } from '@/ui/theme/ThemeProvider';
import {
  ActionOption,
  DepthNav,
  FactCard,
  FeedbackCard,
  GapCard,
  GapList,
  InsightCard,
  OpenQuestionCard,
  ProvenanceBlock,
  ProvenanceSheet,
  QualityBadge,
  TraceList,
} from '../cards';
import {
  ChartFrame,
  ContributionBars,
  ContributionList,
  FrequencyStrip,
  HabitDots,
  LegendSwatch,
  PointRangeList,
  PointRangeOnScale,
  ShareBar,
} from '../chartKit';
import type { PreviewData } from '../data/previewSource';
import { dataCard } from '../kit/cardSurface';
import type { Depth } from '../kit/factFrame';
import { PreviewFrame, usePreviewParams } from '../kit/PreviewFrame';
import { previewHref } from '../kit/previewParams';
import type { PreviewWeek, ProvenanceRecord, WeekBundle, WeekChartEntry } from '../weekRecords';
import { DataCard, usePreviewPush } from './parts';
import {
  chartSummary,
  depthOf,
  rankPreview,
  readBundle,
  screenKey,
  shownWhich,
  splitGaps,
  weekChoices,
  weekOf,
  whichOf,
  type WhichWeek,
} from './weekPage';

/** The week records of the person with the given id (the signed-in person's). */
export type UseWeekBundle = (subject: string | null | undefined) => PreviewData<WeekBundle>;

/**
 * Week and depth are controlled from outside: the controls report a choice and draw whatever comes
 * back. data holds the weeks to choose from, week is the one on display, and both may be null.
 */
export interface WeekControlsProps {
  data: WeekBundle | null;
  week: PreviewWeek | null;
  which: WhichWeek;
  onWhich: (which: WhichWeek) => void;
  depth: Depth;
  onDepth: (depth: Depth) => void;
}

export function WeekControls({ data, week, which, onWhich, depth, onDepth }: WeekControlsProps) {
  const theme = useTheme();
  const { spacing, colors, touch, type } = theme;
  // Only the open state of the chooser is kept here, since nothing outside the controls needs it.
  const [sheet, setSheet] = useState(false);
  const choices = weekChoices(data);
  // With a single week there is nothing to choose. The period line then stays as plain
  // information: disabled, without hint and without the arrow. Two weeks give 2 > 1, and all three
  // change together.
  const several = choices.length > 1;
  // The padding must come after the spread of dataCard, or the card's own style could override it.
  // Without a week only the period line disappears; the depth switch stays usable.
  return (
    <View testID="week-controls" style={{ ...dataCard(theme), padding: spacing.sm }}>
      {week ? (
        <Pressable
          testID="period-line"
          accessibilityRole="button"
          // the two lines it shows, then the week's full name
          accessibilityLabel={`Angezeigt: ${week.period.chip_de}. ${week.period.label_de}`}
          accessibilityHint={several ? 'Andere Woche wählen' : undefined}
          {...a11yState({ disabled: !several })}
          disabled={!several}
          onPress={() => setSheet(true)}
          style={({ pressed }) => ({
            minHeight: touch.min,
            flexDirection: 'row',
            alignItems: 'center',
            gap: spacing.xs,
            borderRadius: theme.radius.md,
            paddingHorizontal: spacing.xxs,
            backgroundColor: pressed ? colors.primarySoft : 'transparent',
          })}
        >
          <Icon name="calendar-week" size={type.body + 4} color="primaryStrong" />
          <View style={{ flex: 1 }}>
            <AppText variant="meta">Angezeigt</AppText>
            <WordGap />
            <AppText variant="body" weight="bold">
              {week.period.chip_de}
            </AppText>
          </View>
          {several ? <Icon name="chevron-down" color="primaryStrong" /> : null}
        </Pressable>
      ) : null}
      <DepthNav value={depth} onChange={onDepth} compact />
      <Sheet visible={sheet} title="Woche wählen" onClose={() => setSheet(false)}>
        <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs }}>
          {choices.map((choice) => {
            // Each choice is a key of the bundle. The bundle may be null by type, so the lookup is
            // optional and a missing week gives an empty label instead of an error.
            const w = data?.[choice];
            return (
              <QuickReplyChip
                key={choice}
                label={w?.period.label_de ?? ''}
                selected={choice === which}
                onPress={() => {
                  // The parent is told first and the sheet closes afterwards, also when the tapped
                  // week is the one already shown; setting the same value again changes nothing in
                  // the parent's state.
                  onWhich(choice);
                  setSheet(false);
                }}
              />
            );
          })}
        </View>
      </Sheet>
    </View>
  );
}

/**
 * The one member of the chart union that carries a contribution. Deriving it by kind ties it to
 * the record type: if 'rank_bar' were renamed there, this would become never and the uses below
 * would fail to compile.
 */
type RankEntry = Extract<WeekChartEntry, { kind: 'rank_bar' }>;

/**
 * The spoken text is separate from the visible one, so it can add where the link leads: the row
 * shows "Alle Quellen und Diagramme" and is read with "in Erkunden" at the end. The minimum height
 * keeps the short line easy to hit.
 */
function LinkRow({ label, a11y, onPress }: { label: string; a11y: string; onPress: () => void }) {
  const { spacing, touch } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={({ pressed }) => ({ minHeight: touch.min, flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, opacity: pressed ? 0.7 : 1 })}
    >
      <AppText variant="button" color="primary">
        {label}
      </AppText>
      <Icon name="chevron-right" color="primary" />
    </Pressable>
  );
}

/**
 * The short form of the ranking for the first depth. The drawing is limited to the top three,
 * while the list gets the same contribution without that limit. Choosing a bar opens the item, and
 * the footer link calls onAll, which DepthA uses to switch to the second depth.
 */
function RankPreview({ entry, onSelect, onAll }: { entry: RankEntry; onSelect: (key: string) => void; onAll: () => void }) {
  return (
    <ChartFrame
      testID="chart-rank-preview"
      question={entry.chart.question_de}
      summary={chartSummary(entry.chart)}
      a11yLabel={entry.chart.alt_text_de}
      about={entry.about}
      provisional={entry.provisional}
      chart={<ContributionBars data={entry.contribution} top={3} onSelect={onSelect} />}
      list={<ContributionList data={entry.contribution} />}
      footer={<LinkRow label="Alle Quellen und Diagramme" a11y="Alle Quellen und Diagramme in Erkunden" onPress={onAll} />}
    />
  );
}

/**
 * keep holds the look of the preview (scheme and mode), to be written into links this card builds
 * itself, so that the next page opens in the same look.
 */
export interface WeekChartCardProps {
  chart: WeekChartEntry;
  onSelect: (key: string) => void;
  keep: PreviewLook;
}

/**
 * The kind of the entry decides the card. Both chart kinds offer a drawing and a list of the same
 * data through ChartFrame, and a plain fact gets a card with a heading.
 */
export function WeekChartCard({ chart, onSelect, keep }: WeekChartCardProps) {
  const theme = useTheme();
  const router = useRouter();
  // The frame's texts are gathered once and spread into both ChartFrame cases, so a new kind of
  // chart gets the same question, summary and spoken description. The 'fact' case takes only the
  // question, directly from the chart.
  const head = { question: chart.chart.question_de, summary: chartSummary(chart.chart), a11yLabel: chart.chart.alt_text_de, about: chart.about, provisional: chart.provisional };
  switch (chart.kind) {
    case 'rank_bar': {
      // The rows are read here just to decide on the legend. Anything that is not an array counts
      // as no rows, so this check cannot throw on an incomplete record.
      const rows = Array.isArray(chart.contribution.rows) ? chart.contribution.rows : [];
      // One row with an earlier amount is enough to explain the mark for the previous week. The
      // loose comparison rejects null and undefined but lets 0 through: amounts of null and 0 give
      // true, because a week with nothing in it is still a value to compare with.
      const previous = rows.some((r) => r?.previous_amount != null);
      return (
        <ChartFrame
          testID="chart-rank"
          {...head}
          chart={<ContributionBars data={chart.contribution} onSelect={onSelect} />}
          list={<ContributionList data={chart.contribution} />}
          footer={
            <View {...HIDDEN_FROM_A11Y} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm }}>
              {previous ? <LegendSwatch kind="previous" text="Woche davor" /> : null}
            </View>
          }
        />
      );
    }
    // The frequency strip is optional and stands above the scale. The detail button asks for the
    // metric 'share' and passes keep along, so scheme and mode survive the change of page.
    case 'dot_range':
      return (
        <ChartFrame
          testID="chart-dot"
          {...head}
          chart={
            <View style={{ gap: theme.spacing.sm }}>
              {chart.frequency ? <FrequencyStrip k={chart.frequency.k} n={chart.frequency.n} label={chart.frequency.label_de} /> : null}
              <PointRangeOnScale data={chart.dot_range} />
            </View>
          }
          list={<PointRangeList data={chart.dot_range} />}
          footer={
            <View style={{ gap: theme.spacing.xs }}>
              {chart.dot_range.range_name_de ? <AppText variant="meta">{chart.dot_range.range_name_de}</AppText> : null}
              <SecondaryButton label="Kennzahl im Detail" icon="chart-timeline-variant" onPress={() => router.push(previewHref('kennzahl', { metric: 'share' }, keep))} />
            </View>
          }
        />
      );
    // A single fact has no second view as a list, so it is drawn without ChartFrame. The heading
    // therefore has to set the header role itself.
    case 'fact':
      return (
        <DataCard testID="chart-fact">
          <AppText variant="section" accessibilityRole="header">
            {chart.chart.question_de}
          </AppText>
          <FactCard fact={chart.fact} />
        </DataCard>
      );
    // Records are data and may hold a kind the type does not know. Such an entry draws nothing
    // instead of breaking the page, though it still uses up one of the three places that DepthB
    // allows.
    default:
      return null;
  }
}

/**
 * What the three depths have in common. Each adds the state or look it needs, which WeekBody hands
 * down.
 */
interface DepthProps {
  week: PreviewWeek;
  onDepth: (depth: Depth) => void;
}

/**
 * The short reading of the week. Whether the core statement is open is not kept here but passed
 * in, since this component is unmounted as soon as another depth is chosen.
 */
function DepthA({ week, onDepth, expanded, onExpanded }: DepthProps & { expanded: boolean; onExpanded: (v: boolean) => void }) {
  const theme = useTheme();
  const { spacing } = theme;
  const push = usePreviewPush();
  // A missing flag counts as a finished week. For a running one, both the line above the core
  // statement and the title over the suggestions say that things are provisional.
  const running = !!week.period.provisional;
  // A week may have no ranking to preview. Its card is then skipped, and the button near the end
  // still leads to the charts.
  const rank = rankPreview(week.charts);
  // Only the gaps to be reviewed are shown at this depth. The withheld and the other ones wait for
  // the second depth, which uses the same split.
  const { review } = splitGaps(week.gaps);
  // The tiles are optional in the record; without them the core card has no content below its
  // statement.
  const tiles = week.key_metrics ?? [];
  // Questions pass only if affects_core is exactly true, so one without the flag is left out here.
  // Suggestions are cut to the first two: of five, the record's first two appear, which makes
  // their order there a ranking. The link in the core card flips expanded, and compact is its
  // opposite, so label and length change together.
  return (
    <View testID="week-depth-A" style={{ gap: spacing.md }}>
      <FadeIn>
        <InsightCard
          card={week.core}
          icon="leaf"
          showActions={false}
          hideReason
          compact={!expanded}
          overline={running ? 'Kernaussage · bisher' : 'Kernaussage der Woche'}
          link={{ label: expanded ? 'Kurzfassung' : 'Ganze Aussage lesen', onPress: () => onExpanded(!expanded) }}
        >
          {tiles.length > 0 ? (
            <StatTiles
              testID="week-tiles"
              bare
              noIcon
              items={tiles.map((t) => ({ icon: t.icon, value: t.value_de, label: t.label_de, basis: t.basis_de }))}
            />
          ) : null}
        </InsightCard>
      </FadeIn>
      {rank ? (
        <FadeIn delay={80}>
          <RankPreview entry={rank} onSelect={(key) => push('quelle', { key })} onAll={() => onDepth('B')} />
        </FadeIn>
      ) : null}
      {week.open_questions
        .filter((q) => q.affects_core === true)
        .map((q) => (
          <OpenQuestionCard key={q.id} question={q} />
        ))}
      {week.change ? (
        <LumraSection title="Wichtigste Veränderung" overline="Im Vergleich zur Woche davor">
          <DataCard>
            <AppText variant="body" weight="semibold">
              {week.change.statement_de}
            </AppText>
            <AppText variant="meta">{week.change.basis_de}</AppText>
          </DataCard>
        </LumraSection>
      ) : null}
      {week.action_options.length > 0 ? (
        <LumraSection title={running ? 'Wenn du etwas ausprobieren magst – vorläufig' : 'Wenn du etwas ausprobieren magst'}>
          {week.action_options.slice(0, 2).map((o) => (
            <ActionOption key={o.id} option={o} />
          ))}
        </LumraSection>
      ) : null}
      {review.map((g) => (
        <GapCard key={g.metric_id} gap={g} />
      ))}
      {week.notices.map((n) => (
        <Notice key={n.id} text={n.text_de} />
      ))}
      <SecondaryButton label="Erkunden: Diagramme zur Woche" icon="chart-bar" onPress={() => onDepth('B')} />
      <FeedbackCard screen="woche-A" />
    </View>
  );
}

/**
 * The charts of the week and what they rest on. Choosing a source in a chart opens its item page,
 * and the last button goes one depth further.
 */
function DepthB({ week, onDepth, keep }: DepthProps & { keep: PreviewLook }) {
  const theme = useTheme();
  const { spacing, panel, radius } = theme;
  const push = usePreviewPush();
  // All three groups are placed here: gaps to review as cards of their own, the other ones as a
  // list, and the withheld ones as cards below that list, under the same title.
  const { review, withheld, other } = splitGaps(week.gaps);
  const { capture, source_quality: quality } = week;
  // The measurement is optional; the badge is drawn only when the record has one, while the
  // quality sentence below it always stands.
  const m = quality.measurement;
  // At most three charts are shown. Two of them may belong to the same metric, so the key combines
  // index and metric id. The delay grows with the index: 0, 60 and 120 for the three cards.
  // Origin, missing values and questionable values are each left out when the record has none,
  // whereas the capture calendar is required.
  return (
    <View testID="week-depth-B" style={{ gap: spacing.md }}>
      <View style={{ backgroundColor: panel.soft, borderRadius: radius.lg, padding: spacing.md }}>
        <AppText variant="body">{week.core.statement_de}</AppText>
      </View>
      {week.charts.slice(0, 3).map((chart, i) => (
        <FadeIn key={`${i}-${chart.metric_id}`} delay={60 * i}>
          <WeekChartCard chart={chart} keep={keep} onSelect={(key) => push('quelle', { key })} />
        </FadeIn>
      ))}
      <LumraSection title="Worauf sich die Zahlen stützen" overline="Erfassung und Quellen – getrennt">
        <DataCard>
          <AppText variant="body" weight="semibold">
            {capture.text_de}
          </AppText>
          <HabitDots rows={[{ label_de: '', cells: capture.calendar }]} />
          {m ? <QualityBadge level={m.level} text={m.text_de} reason={m.reason_de} /> : null}
          <AppText variant="body">{quality.text_de}</AppText>
          {quality.origin ? (
            <>
              <ShareBar firm={quality.origin.firm} estimated={quality.origin.estimated} label={quality.origin.text_de} />
              <AppText variant="meta">{quality.origin.basis_de}</AppText>
            </>
          ) : null}
          {quality.without_value ? <LegendSwatch kind="gap" text={quality.without_value.text_de} /> : null}
          {quality.questionable ? <AppText variant="meta">{quality.questionable.text_de}</AppText> : null}
        </DataCard>
      </LumraSection>
      {review.map((g) => (
        <GapCard key={g.metric_id} gap={g} />
      ))}
      <LumraSection title="Noch nicht beurteilbar">
        <GapList gaps={other} />
        {withheld.map((g) => (
          <GapCard key={g.metric_id} gap={g} />
        ))}
      </LumraSection>
      <SecondaryButton label="Alle Kennzahlen im Analyse-Explorer" icon="compass-outline" onPress={() => push('explorer')} />
      <SecondaryButton label="Nachvollziehen: Rechenweg" icon="calculator-variant-outline" onPress={() => onDepth('C')} />
    </View>
  );
}

/**
 * The calculation in full. The sheet's open state comes from WeekBody, and this component only
 * asks for changes through onSheet.
 */
function DepthC({ week, sheet, onSheet }: DepthProps & { sheet: boolean; onSheet: (v: boolean) => void }) {
  const theme = useTheme();
  const push = usePreviewPush();
  const c = week.depth_c;
  // The cast changes the type and not the value: it makes the null case visible to the check
  // below. Without provenance the block, the button and the sheet fall away together, and the list
  // of positions remains.
  const provenance = c.provenance as ProvenanceRecord | null;
  // The block on the page and the sheet are fed from the same provenance, steps and scenarios, so
  // they cannot show different calculations. The evidence text is passed to the block alone.
  return (
    <View testID="week-depth-C" style={{ gap: theme.spacing.md }}>
      <LumraSection title={c.trace_title_de} overline="Jede Position einzeln">
        <DataCard>
          <TraceList items={c.items} onSelect={(key) => push('quelle', { key })} />
        </DataCard>
      </LumraSection>
      {provenance ? (
        <>
          <DataCard>
            <ProvenanceBlock provenance={provenance} steps={c.steps} scenarios={c.scenarios} evidence_de={c.evidence_de} />
          </DataCard>
          <SecondaryButton label="Als Blatt öffnen" icon="file-document-outline" onPress={() => onSheet(true)} />
          <ProvenanceSheet visible={sheet} onClose={() => onSheet(false)} provenance={provenance} steps={c.steps} scenarios={c.scenarios} />
        </>
      ) : null}
      <FeedbackCard screen="woche-C" />
    </View>
  );
}

/**
 * The depth is owned by WocheScreen, because the controls above the body change it as well;
 * onDepth reports a switch made inside the body.
 */
export interface WeekBodyProps {
  week: PreviewWeek;
  depth: Depth;
  onDepth: (depth: Depth) => void;
}

/** The week at one depth. The long statement and the sheet belong here, so depth and week switches keep them. */
export function WeekBody({ week, depth, onDepth }: WeekBodyProps) {
  const { scheme, mode } = usePreviewParams();
  // A new object on each render, which does no harm: it is read only when a button builds its
  // link.
  const keep = { scheme, mode };
  // Each depth is a different component, so React drops the old one's state on a switch. Held here
  // it lasts: open the statement, look at the charts, come back, and it is still open. If the week
  // itself disappears, this component is unmounted and both values start again at false.
  const [expanded, setExpanded] = useState(false);
  const [sheet, setSheet] = useState(false);
  // The returns must stay below the hooks, or the number of hooks would vary with the depth. Any
  // depth other than 'B' and 'C' falls through to the short reading.
  if (depth === 'B') return <DepthB week={week} onDepth={onDepth} keep={keep} />;
  if (depth === 'C') return <DepthC week={week} onDepth={onDepth} sheet={sheet} onSheet={setSheet} />;
  return <DepthA week={week} onDepth={onDepth} expanded={expanded} onExpanded={setExpanded} />;
}

/**
 * Data, chosen week and chosen depth come together here. The controls and the body both report to
 * the same setters, so a switch made in either place is seen by the other.
 */
export function WocheScreen({ useWeekBundle }: { useWeekBundle: UseWeekBundle }) {
  const { selfId } = useAuth();
  const { q } = usePreviewParams();
  // A hook received as a prop: it must be called on each render without a condition, and the
  // caller should keep passing the same one.
  const source = useWeekBundle(selfId);
  // Reading the bundle again is tied to the identity of the source data, so a tap on a depth or a
  // week reuses the earlier result.
  const bundle = useMemo(() => readBundle(source.data), [source.data]);
  // The address is read only for the first value. A later change of the parameters would not reach
  // this state by itself, which is why WochePreview gives the screen a key.
  const [which, setWhich] = useState<WhichWeek>(() => whichOf(q.week));
  const [depth, setDepth] = useState<Depth>(() => depthOf(q.depth));
  // The wish and the week on display are kept apart. The wish stays as it was chosen, and it is
  // resolved against the bundle on each render, so data that arrives later is taken into account.
  // The controls get the resolved one, which keeps the marked chip in line with the page.
  const shown = shownWhich(bundle, which);
  const week = weekOf(bundle, shown);
  // The controls are drawn even when there is no week, so a chosen depth is kept until one
  // arrives. In that case the subtitle is empty and a sentence takes the place of the body.
  return (
    <PreviewFrame tab="woche" title="Wochenrückblick" overline="Ernährung" subtitle={week?.period.label_de} synthetic={source.synthetic} scene="woche">
      <WeekControls data={bundle} week={week} which={shown} onWhich={setWhich} depth={depth} onDepth={setDepth} />
      {week ? (
        <WeekBody week={week} depth={depth} onDepth={setDepth} />
      ) : (
        <AppText variant="body" testID="week-empty">
          {NO_WEEK_TEXT}
        </AppText>
      )}
    </PreviewFrame>
  );
}

/** The route's screen: another week or depth in the address starts the screen afresh. */
export function WochePreview({ useWeekBundle }: { useWeekBundle: UseWeekBundle }) {
  // Read here as well as in the screen: this reading decides whether to start afresh, the one
  // inside supplies the starting values.
  const { q } = usePreviewParams();
  // When the key changes, React throws the old screen away and mounts a new one, so week, depth,
  // open statement and sheet all start again from the address. Taps on the page leave the address
  // alone, so the key stays the same and nothing is lost.
  return <WocheScreen key={screenKey(q)} useWeekBundle={useWeekBundle} />;
}
