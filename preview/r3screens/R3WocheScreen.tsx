// The week report of the design preview: the finished week in three depths, or the running week with
// the first depth only. A pure view over the R3 models and the sample week; depth, answer, gap list
// and list flags live only while the screen is shown.
import { memo, useCallback, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DayCurve, DayList } from '@/charts/dayCurve/DayCurve';
import { RankList, RankListTwin } from '@/charts/rank/RankList';
import { ShareComposition } from '@/charts/share/ShareComposition';
import { ShareList } from '@/charts/share/ShareList';
import { KpiGrid } from '@/review/weekReport/KpiTile';
import { kpiFromFigure } from '@/review/weekReport/kpiTiles';
import { DepthSegment, WeekHeader, type DepthId } from '@/review/weekReport/WeekHeader';
import type { ActionOptionRecord } from '@/core/server/weeklyReviewTypes';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { CalcBody, CalcSheetView, SixSheet } from '@/ui/figures/explainSheets';
import type { CalcTrace } from '@/ui/figures/figures';
import { FadeIn } from '@/ui/scenery/motion';
import { useR3 } from '@/ui/theme/r3Context';
import { ChartHead, Chip, Porcelain } from '@/ui/kits/r3Kit';
import { R3Frame, useR3Params } from '@/ui/frames/R3Frame';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { sampleSet } from '../sampleSet';
import type { GapNotice } from '../weekRecords';
import { r3Models } from '../r3';
import { R5_LABELS } from '../r3/base';
import { DepthRow, GapsCard, Insight, OptionsCard, QuestionPanel, QuestionSheet, useChartSheet, usePreviewNav, type ChartSheetContent } from './pieces';
import { bodyGap, detailRouteFor, joinWords, weekAnswerText, weekChoice, weekSpacer, type WeekChoice } from './rules';

/**
 * Typed as a Record over WeekChoice, so adding a week choice does not compile until it has a
 * compact title too.
 */
const COMPACT_TITLE: Record<WeekChoice, string> = {
  latest: 'Wochenbericht · 4.–10. März',
  current: 'Wochenbericht · 11.–17. März, vorläufig',
};

/**
 * A card asks asList with its key and hands the same key to setChart as list. That shared key is
 * what ties the list switch in the open sheet to the card behind it.
 */
type ListKey = 'rank' | 'days' | 'share';

type ChartSheet = ChartSheetContent<ListKey>;

/** The finished week's options and gaps; a week without them has empty lists. */
export function finishedWeekLists(latest: { action_options?: readonly ActionOptionRecord[] | null; gaps?: readonly GapNotice[] | null } | null | undefined) {
  // The ?? covers a missing week as well as a null or missing field, so callers can map over both
  // lists without a check: finishedWeekLists(null) gives { options: [], gaps: [] }.
  return { options: latest?.action_options ?? [], gaps: latest?.gaps ?? [] };
}

export function R3WocheScreen() {
  // The week comes from the route query and not from state, so the header arrows change it by
  // navigating. The arrow back to the finished week passes no week at all and relies on weekChoice
  // turning a missing value into 'latest'.
  const week = weekChoice(useR3Params().q.week);
  return (
    <R3Frame route="r3-woche" tab="r3-woche" scene="woche" compactTitle={COMPACT_TITLE[week]} testID="r3-woche">
      <WocheBody week={week} />
    </R3Frame>
  );
}

/**
 * Owns the state that cards and sheets share. The sheets are siblings of the cards, so a card
 * opens one by setting state here and the sheet closes by clearing it.
 */
function WocheBody({ week }: { week: WeekChoice }) {
  const models = r3Models();
  const { r3Week } = models;
  const theme = useTheme();
  const { screenW, tier } = useR3();
  const nav = usePreviewNav();
  const sheet = useChartSheet<ListKey>();
  const { chart, setChart, asList } = sheet;
  // Kept apart from chart because a calculation can open straight from a tile or from within the
  // chart sheet. The sheet's onCalc sets calc without clearing chart.
  const [calc, setCalc] = useState<CalcTrace | null>(null);
  const [questionOpen, setQuestionOpen] = useState(false);
  // Holds the text made by weekAnswerText, not the answer code; null means not answered yet. The
  // question panel and the question sheet both write it through answerWith.
  const [answer, setAnswer] = useState<string | null>(null);
  const [gapsOpen, setGapsOpen] = useState(false);
  const [depth, setDepth] = useState<DepthId>('verstehen');
  // These three callbacks need a stable identity: they reach the memoised top block or the
  // memoised LaterCards, and a new function on each render would redraw those. toggleGaps uses the
  // updater form so that it needs no dependency on gapsOpen.
  const answerWith = useCallback((code: string) => setAnswer(weekAnswerText(code)), []);
  const openQuestion = useCallback(() => setQuestionOpen(true), []);
  const toggleGaps = useCallback(() => setGapsOpen((v) => !v), []);
  const latest = week === 'latest';

  // Only the arrow towards the other of the two weeks gets an onPress. The outer arrows carry just
  // a label saying why there is nowhere to go.
  const header = latest ? (
    <WeekHeader
      title={r3Week.title_de}
      date="4.–10. März 2030"
      a11yTitle="Wochenbericht Ernährung, 4. bis 10. März 2030"
      prev={{ label: 'Vorige Woche, 26. Februar bis 3. März – in der Vorschau nicht verfügbar' }}
      next={{ label: 'Nächste Woche, 11. bis 17. März, vorläufig', onPress: () => nav.replace('r3-woche', { week: 'current' }) }}
    />
  ) : (
    <WeekHeader
      title={r3Week.title_de}
      date="11.–17. März 2030 · vorläufig"
      a11yTitle="Wochenbericht Ernährung, 11. bis 17. März 2030, vorläufig"
      prev={{ label: 'Vorige Woche, 4. bis 10. März', onPress: () => nav.replace('r3-woche') }}
      next={{ label: 'Nächste Woche – noch nicht begonnen' }}
    />
  );

  // One memoised object for all cards, since a fresh one on every render would defeat the memo on
  // LaterCards. It changes with asList, which lets the cards swap between chart and list. setCalc
  // is left out of the dependencies because React keeps state setters stable.
  const chartCards = useMemo<CardTools>(() => ({ asList, setChart, setCalc, openDetail: (route, key) => nav.push(route, { key }) }), [asList, setChart, nav]);

  // SixSheet is open exactly while chart is set; when closed it still gets the quality text as its
  // about. Its special title is chosen by comparing about with r3Week.quality_sheet by ===, so if
  // that value is an object, callers must pass the very same one and not a copy.
  return (
    <View testID="r3-woche-body" style={{ gap: bodyGap(screenW) }}>
      <View style={styles.headerRoom}>{header}</View>
      <View testID="week-spacer" {...HIDDEN_FROM_A11Y} style={{ height: weekSpacer({ tier, screenW, mode: theme.mode }) }} />
      {latest ? (
        <FinishedWeek
          depth={depth}
          onDepth={setDepth}
          answer={answer}
          onAnswer={answerWith}
          onQuestion={openQuestion}
          gapsOpen={gapsOpen}
          onGaps={toggleGaps}
          cards={chartCards}
        />
      ) : (
        <RunningWeek cards={chartCards} />
      )}

      <CalcSheetView calc={calc} onClose={() => setCalc(null)} />
      <SixSheet
        visible={chart != null}
        title={chart?.about === r3Week.quality_sheet ? 'Wie verlässlich ist das?' : undefined}
        about={chart?.about ?? r3Week.quality_sheet}
        lead={chart?.lead}
        asList={sheet.sheetAsList}
        onToggleList={sheet.toggle}
        onCalc={chart?.calc ? () => setCalc(chart.calc ?? null) : undefined}
        onClose={sheet.close}
      />
      <QuestionSheet question={models.DUP_QUESTION_R3} visible={questionOpen} onClose={() => setQuestionOpen(false)} onAnswer={answerWith} />
    </View>
  );
}

interface CardTools {
  asList: (key: ListKey) => boolean;
  setChart: (sheet: ChartSheet) => void;
  /**
   * Takes no null: a card can open a calculation, but closing it stays with the body.
   */
  setCalc: (calc: CalcTrace) => void;
  openDetail: (route: 'r3-produkt' | 'quelle', key: string) => void;
}

interface FinishedWeekProps {
  depth: DepthId;
  onDepth: (depth: DepthId) => void;
  answer: string | null;
  onAnswer: (code: string) => void;
  onQuestion: () => void;
  gapsOpen: boolean;
  onGaps: () => void;
  cards: CardTools;
}

/**
 * Draws in stages: the memoised top first, then the first card with the depth row, then
 * LaterCards, which follows the deferred depth. Depth, answer and gap state are controlled from
 * WocheBody.
 */
function FinishedWeek({ depth, onDepth, answer, onAnswer, onQuestion, gapsOpen, onGaps, cards }: FinishedWeekProps) {
  const models = r3Models();
  const { latest } = models.r3Week;
  const { setChart, setCalc } = cards;
  const insight = latest.insight;
  // the same elements while only the depth changes, so a depth switch does not draw them again
  const top = useMemo(() => {
    // The duplicate tile is there only while the question is open, so the row goes from three
    // tiles to two once answer is set. It opens the question sheet through onPress and therefore
    // gets no calculation setter.
    const tiles = [
      kpiFromFigure(models.figSugarTile, setCalc),
      kpiFromFigure(models.figDaysTile, setCalc, { hint_de: 'Tippen: wie gezählt.' }),
      ...(answer == null ? [kpiFromFigure(models.figDupTile, undefined, { onPress: onQuestion, hint_de: 'Tippen: Frage beantworten.' })] : []),
    ];
    // The insight opens its sheet with the list key 'share', the same one ShareCard uses, so
    // switching to the list there also switches that card.
    return (
      <>
        <FadeIn>
          <Insight
            block={insight}
            line={R5_LABELS.week_driver_de}
            onPress={() =>
              setChart({ about: latest.share.about, list: 'share', calc: latest.calc, lead: joinWords(insight.secondary_de, insight.compare_de) })
            }
          />
        </FadeIn>
        <KpiGrid tiles={tiles} cols={3} />
      </>
    );
  }, [models, latest, insight, answer, onQuestion, setCalc, setChart]);
  // the cards below the figures follow the first paint, and a new depth shows its first card at
  // once with the cards below it in a second, deferred render
  const drawn = useDeferredValue(true, false);
  // On a press from verstehen to erkunden, the first render has depth 'erkunden' and later
  // 'verstehen': both first cards are mounted, the old one hidden, and LaterCards can skip because
  // its props are unchanged. In the deferred render later is 'erkunden' too, the old card unmounts
  // and LaterCards follows. Keying the wrappers by depth keeps the new card mounted across both
  // renders.
  const later = useDeferredValue(depth);
  // Shows depth and not later, so the segment moves with the press while the cards below still
  // catch up.
  const depthRow = (
    <DepthRow>
      <DepthSegment value={depth} onChange={onDepth} />
    </DepthRow>
  );
  // Building all three elements is cheap, as React renders only those placed in the tree below.
  // The calculation card has no chart, so it does not wait a turn.
  const first: Record<DepthId, ReactNode> = {
    verstehen: (
      <FadeIn delay={40}>
        <RankCard compact first cards={cards} />
      </FadeIn>
    ),
    erkunden: (
      <FadeIn delay={40}>
        <ShareCard first cards={cards} />
      </FadeIn>
    ),
    nachvollziehen: (
      <Porcelain testID="r3-calc-inline">
        <AppText r3="displayCard" accessibilityRole="header">
          {latest.calc.title_de}
        </AppText>
        <CalcBody calc={latest.calc} />
      </Porcelain>
    ),
  };
  return (
    <>
      {top}
      {drawn ? (
        <>
          {/* the last depth's first card leaves with the deferred render, not in the press's own */}
          {(later === depth ? [depth] : [depth, later]).map((d) => (
            <View key={d} style={d === depth ? null : styles.gone}>
              {first[d]}
            </View>
          ))}
          {depthRow}
          <LaterCards depth={later} answer={answer} onAnswer={onAnswer} gapsOpen={gapsOpen} onGaps={onGaps} cards={cards} />
        </>
      ) : null}
    </>
  );
}

/** The cards of a depth after its first card and the depth row. */
const LaterCards = memo(function LaterCards({ depth, answer, onAnswer, gapsOpen, onGaps, cards }: Omit<FinishedWeekProps, 'onDepth' | 'onQuestion'>) {
  const models = r3Models();
  const { latest } = models.r3Week;
  // The options and gaps come from the sample week bundle, while their card titles come from the
  // R3 model.
  const { options, gaps } = finishedWeekLists(sampleSet().weekBundle.latest);
  // Stands under the same key in both verstehen and erkunden, so React keeps the mounted day card
  // when the depth moves between these two.
  const days = <DaysCard key="days" which="latest" cards={cards} />;
  const rest: Record<DepthId, ReactNode[]> = {
    verstehen: [
      days,
      <QuestionPanel key="question" question={models.DUP_QUESTION_R3} answer={answer} onAnswer={onAnswer} />,
      <OptionsCard key="options" title={latest.options_title_de} options={options} />,
      <GapsCard key="gaps" title={latest.gaps_title_de} gaps={gaps} open={gapsOpen} onToggle={onGaps} />,
    ],
    erkunden: [days, <RankCard key="rank" compact={false} cards={cards} />],
    nachvollziehen: [
      <Porcelain key="sugar" testID="r3-calc-sugar-inline">
        <AppText r3="displayCard" accessibilityRole="header">
          {models.calcSugar.title_de}
        </AppText>
        <CalcBody calc={models.calcSugar} />
      </Porcelain>,
      <Porcelain key="positions" testID="r3-positions">
        <AppText r3="displayCard" accessibilityRole="header">
          Positionen nach Getränk
        </AppText>
        <RankListTwin data={latest.rank} />
      </Porcelain>,
    ],
  };
  return <>{rest[depth]}</>;
});

/** The first card of a depth shows its head at once and draws its chart in the render after. */
function useChartTurn(first: boolean): boolean {
  // With an initial value of false, the hook returns false on the mounting render and true in the
  // deferred one that follows. It is called whatever first is, since hooks may not be conditional.
  const later = useDeferredValue(true, false);
  // Cards that are not first get true at once; they already sit behind the deferred render of
  // LaterCards and need no second wait.
  return !first || later;
}

/**
 * Used compact as the first card of verstehen and in full below the depth row in erkunden. Both
 * share the list key 'rank', so a list chosen in one depth also shows in the other.
 */
function RankCard({ compact, first = false, cards }: { compact: boolean; first?: boolean; cards: CardTools }) {
  const chart = useChartTurn(first);
  const { r3Week } = r3Models();
  const { rank, calc } = r3Week.latest;
  // Passes r3Week.quality_sheet itself, which the body recognises to set the sheet title, and no
  // list key, because this sheet is about reliability and not about one chart.
  const quality = (
    <Chip
      chip={{ kind: 'quality', level: 'medium', text_de: 'Mittel' }}
      a11y="Verlässlichkeit: Mittel, vieles geschätzt"
      testID="chip-quality"
      onPress={() => cards.setChart({ about: r3Week.quality_sheet, calc })}
    />
  );
  // Until the chart's turn comes neither chart nor list is drawn, only the head. A route other
  // than 'r3-produkt' opens 'quelle', which narrows it to the two routes openDetail accepts.
  return (
    <Porcelain testID="r3-rank">
      <ChartHead
        title={rank.title_de}
        sub={R5_LABELS.rank_sub_de}
        chip={quality}
        summary={`${rank.answer_de} Zusammen etwa 72 g pro Tag, 6 Tage. ${rank.footnote_de}`}
        onInfo={() => cards.setChart({ about: rank.about, list: 'rank', lead: rank.answer_de })}
      />
      {!chart ? null : cards.asList('rank') ? (
        <RankListTwin data={rank} />
      ) : (
        <RankList data={rank} compact={compact} onOpen={(key, route) => cards.openDetail(route === 'r3-produkt' ? 'r3-produkt' : 'quelle', key)} />
      )}
    </Porcelain>
  );
}

function DaysCard({ which, cards }: { which: WeekChoice; cards: CardTools }) {
  const models = r3Models();
  const days = models.r3Week[which].days;
  const running = which === 'current';
  // Only the running week shows a chip here, the first of its insight; with an empty chip list
  // this is undefined and the head gets null.
  const chip = running ? models.r3Week.current.insight.chips[0] : undefined;
  // The running week opens the curve at models.W11_LAST_FINISHED; for the finished week
  // initialIndex stays undefined and the choice is left to DayCurve.
  return (
    <Porcelain testID="r3-days">
      <ChartHead
        title={days.title_de}
        summary={days.answer_de}
        chip={chip ? <Chip chip={chip} /> : null}
        onInfo={() => cards.setChart({ about: days.about, list: 'days', lead: days.answer_de })}
      />
      {cards.asList('days') ? (
        <DayList series={days.series} />
      ) : (
        <DayCurve series={days.series} testID="week-days" initialIndex={running ? models.W11_LAST_FINISHED : undefined} />
      )}
    </Porcelain>
  );
}

function ShareCard({ first = false, cards }: { first?: boolean; cards: CardTools }) {
  const chart = useChartTurn(first);
  const { latest } = r3Models().r3Week;
  // ShareComposition reports only a key on press, unlike RankList, which also gives a route, so
  // the route is worked out here with detailRouteFor.
  return (
    <Porcelain testID="r3-share">
      <ChartHead
        title="Anteil an deiner Energie"
        summary={latest.insight.secondary_de}
        onInfo={() => cards.setChart({ about: latest.share.about, list: 'share', calc: latest.calc, lead: latest.insight.secondary_de })}
      />
      {!chart ? null : cards.asList('share') ? <ShareList data={latest.share} informal /> : <ShareComposition data={latest.share} onOpen={(key) => cards.openDetail(detailRouteFor(key), key)} />}
    </Porcelain>
  );
}

/**
 * Has no depth state: the segment is fixed on verstehen, the other two depths are disabled and
 * onChange does nothing.
 */
function RunningWeek({ cards }: { cards: CardTools }) {
  const models = r3Models();
  const { current } = models.r3Week;
  // May be undefined when the week so far has no figures; the grid then shows the one day tile
  // alone.
  const first = models.r3Heute.week_so_far.figures[0];
  const drawn = useDeferredValue(true, false);
  // Uses || and not ?? so that an empty secondary text also becomes null instead of an empty line.
  return (
    <>
      <FadeIn>
        <Insight block={current.insight} line={current.insight.secondary_de || null} />
      </FadeIn>
      <KpiGrid tiles={[kpiFromFigure(models.figDaysSoFar), ...(first ? [kpiFromFigure(first, cards.setCalc)] : [])]} />
      {drawn ? (
        <>
          <DaysCard which="current" cards={cards} />
          <DepthRow>
            <DepthSegment value="verstehen" onChange={() => undefined} disabled={['erkunden', 'nachvollziehen']} disabledHint="ab dem vierten Tag" />
          </DepthRow>
        </>
      ) : null}
    </>
  );
}

/**
 * The gone style keeps the outgoing first card mounted but out of the layout, so two first cards
 * never show together.
 */
const styles = StyleSheet.create({
  headerRoom: { marginTop: 30 },
  gone: { display: 'none' },
});
