// The week as columns against the person's own goal, with the tapped day's detail under it; its list
// twin takes its place at large text sizes or on request. The information and calculation sheets
// explain what a column is.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Rect } from 'react-native-svg';

import { playQuietly, selectionHaptic, type Haptic } from '@/charts/frame/haptics';
import { useListMode } from '@/charts/frame/listMode';
import { AnimatedG, PlasticDefs, PlasticMark } from '@/charts/plastic/plasticKit';
import { RevealView, stagger, useReveal } from '@/charts/plastic/plasticMotion';
import { paintIds, type PaintIds } from '@/charts/plastic/plasticPaint';
import { a11yState } from '@/ui/text/a11yState';
import { AppText } from '@/ui/text/AppText';
import { ChartText, useChartFont, useChartWidth, useSvgId } from '@/ui/text/chartText';
import { CalcSheetView, SixSheet } from '@/ui/figures/explainSheets';
import type { AboutText, CalcTrace } from '@/ui/figures/figures';
import { Icon } from '@/ui/text/Icon';
import { ChartHead, Porcelain, useMaterial } from '@/ui/kits/r3Kit';
import { chartDash } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { DAY_ICON } from '../badges';
import { bc, DAY_WORD } from '../copy';
import { formatQuantity } from '../measureFormat';
import { Moon } from './weekGlyphs';
import { unitCaption, unitWord, weekChartGeometry, type WeekMark } from './weekChartGeometry';
import { BodyWeekList } from './BodyWeekList';
import { BEFORE_START_WORD, type BodyWeek, type BodyWeekDay } from './weekModel';

/**
 * The plot's width for the first render; `onLayout` then reports the real one.
 */
const START_WIDTH = 330;
/**
 * The week holds seven days with today last. This index is both the first selection and the
 * fallback for an index without a day.
 */
const TODAY_COLUMN = 6;
const CHART_HINT = 'Die Liste enthält dieselben Werte. Über die Info-Taste erreichbar.';

/**
 * The unit decides the wording. For 's' the certainty text separates timed from hand-entered time;
 * any other unit is described as counted by the person.
 */
export function weekAbout(unit: string, version: string): AboutText {
  return {
    version,
    what_de: `Je Tag die Summe deiner Einträge der letzten 7 Tage, in ${unitWord(unit)}.`,
    meaning_de: 'Eine Säule zeigt, was du an diesem Tag festgehalten hast. Ein Tag ohne Eintrag ist „nicht erfasst“ – unbekannt, nicht 0.',
    compare_de: 'Die gepunktete Linie ist dein eigenes Tagesziel. Korvel vergleicht mit keinem Normwert.',
    certainty_de:
      unit === 's'
        ? 'Gemessene Zeit ist mit dem Timer gemessen; was du selbst eingetragen hast, steht beim Tag darunter. Beides ist selbst bestätigt – keine Aussage über Ausführung oder Gesundheit.'
        : 'Selbst gezählt – keine Aussage über Ausführung oder Gesundheit.',
    source_de: 'Deine eigenen Einträge in Korvel, auf unserem eigenen Server.',
    explore_de: 'Tippe auf einen Tag: Darunter steht, was an diesem Tag eingetragen ist.',
  };
}

/**
 * The steps are fixed texts that explain the rule and carry no figures of the shown week. Only the
 * version varies, and it appears both as a field and inside the note.
 */
export function weekCalc(version: string): CalcTrace {
  return {
    title_de: 'Wie gerechnet',
    version,
    steps: [
      { label_de: 'Tagessumme', value_de: 'Summe aktiver Einträge', kind: 'item' },
      { label_de: 'Korrekturen', value_de: 'ersetzen das Original', kind: 'item' },
      { label_de: 'Gelöschte', value_de: 'zählen nicht', kind: 'item' },
    ],
    note_de: bc('body.week.calc', { v: version }),
  };
}

/** What the chart says as one element; a goal ending in a full stop ("30 Wdh.") takes no second one. */
export function chartLabel(week: BodyWeek): string {
  // A time goal such as "dein Ziel 5:00" gains its full stop here, so the unit sentence that
  // follows is read separately.
  const goal = week.goalLabel.endsWith('.') ? week.goalLabel : `${week.goalLabel}.`;
  return `${week.answer} ${goal} Säulen je Tag in ${unitWord(week.unit)}.`;
}

/**
 * Draws what the geometry has already decided; rules about which day gets which mark belong there,
 * not here.
 */
function DayMark({ mark, ids }: { mark: WeekMark; ids: PaintIds }) {
  const { colors, chart } = useTheme();
  switch (mark.kind) {
    case 'bar':
      return <PlasticMark d={mark.d} hue="forest" ids={ids} />;
    case 'moon':
      return <Moon cx={mark.cx} cy={mark.cy} r={mark.r} color={colors.textSecondary} />;
    case 'paused':
      return <Rect x={mark.x} y={mark.y} width={mark.w} height={mark.h} rx={3} fill="none" stroke={chart.gap} strokeWidth={1.6} />;
    // The dash keeps an unrecorded past day apart from a day whose total is 0, which has no mark
    // at all.
    case 'unknown':
      return <Line x1={mark.x1} y1={mark.y} x2={mark.x2} y2={mark.y} stroke={chart.gap} strokeWidth={2} />;
    // Covers the days without a mark: those before the start, today while nothing is recorded, and
    // a total of 0.
    default:
      return null;
  }
}

interface PlotProps {
  week: BodyWeek;
  selected: number;
  onSelect: (i: number) => void;
}

/**
 * The drawing and the touch areas are siblings on purpose. The drawing sits in an `accessible`
 * view that screen readers take as one image, so buttons placed inside it could not be reached one
 * by one.
 */
function WeekPlot({ week, selected, onSelect }: PlotProps) {
  const theme = useTheme();
  const material = useMaterial();
  const [width, onLayout] = useChartWidth(START_WIDTH);
  const { label } = useChartFont();
  const id = useSvgId('bodyweek');
  // The marks look up their paints by these ids, so they must come from the same `id` that
  // `PlasticDefs` receives below.
  const ids = paintIds(id);
  const v = useReveal();
  // The label size is an input because larger text changes the room the plot needs; a tap changes
  // neither input and reuses the geometry.
  const g = useMemo(() => weekChartGeometry(week, width, label), [week, width, label]);
  // One staggered opacity per day. Keeping the list across renders means that a tap, which only
  // changes `selected`, does not build new animation values.
  const fades = useMemo(() => week.days.map((_, i) => stagger(v, i, week.days.length)), [v, week.days]);
  return (
    <View onLayout={onLayout} style={{ height: g.height }}>
      <RevealView v={v}>
        <View accessible accessibilityRole="image" accessibilityLabel={chartLabel(week)} accessibilityHint={CHART_HINT}>
          <Svg width={g.width} height={g.height}>
            <PlasticDefs id={id} hues={['forest']} />
            <ChartText x={g.x1} y={label} secondary>
              {unitCaption(week.unit)}
            </ChartText>
            {g.ticks.map((t) => (
              <G key={t.value}>
                <Line x1={g.x1} y1={t.y} x2={g.width} y2={t.y} stroke={theme.chart.grid} strokeWidth={1} />
                <ChartText x={g.x1 - 6} y={t.y + label / 3} textAnchor="end" secondary>
                  {t.label}
                </ChartText>
              </G>
            ))}
            {g.columns.map((c, i) => {
              // Columns and days are matched by index, so the geometry must return exactly one
              // column per day in the same order; the `!` relies on that.
              const d = week.days[i]!;
              // SVG paints in source order: the highlight comes first and lies under the mark,
              // while the baseline and goal line follow all columns and run across the bars. The
              // plate then covers the goal line where its label stands. The highlight is inset by
              // 2 on each side and reaches 4 beyond the plot at top and bottom, hence the - 4 in
              // its width and + 8 in its height.
              return (
                <G key={d.day}>
                  {i === selected ? (
                    <Rect
                      x={c.x + 2}
                      y={g.top - 4}
                      width={g.column - 4}
                      height={g.y1 - g.top + 8}
                      rx={10}
                      fill={theme.colors.primarySoft}
                      opacity={0.45}
                    />
                  ) : null}
                  <AnimatedG opacity={fades[i]}>
                    <DayMark mark={c.mark} ids={ids} />
                  </AnimatedG>
                  <ChartText x={c.cx} y={g.height - 4} textAnchor="middle" secondary={!d.isToday}>
                    {d.short}
                  </ChartText>
                </G>
              );
            })}
            <Line x1={g.x1} y1={g.y1} x2={g.width} y2={g.y1} stroke={theme.colors.textSecondary} strokeWidth={1} />
            <Line x1={g.x1} y1={g.goalY} x2={g.width} y2={g.goalY} stroke={theme.chart.reference} strokeWidth={1.6} strokeDasharray={chartDash.reference} />
            <Rect x={g.plate.x} y={g.plate.y} width={g.plate.w} height={g.plate.h} rx={4} fill={material.porcelain} />
            <ChartText x={g.width - 2} y={g.goalY - 6} textAnchor="end">
              {week.goalLabel}
            </ChartText>
          </Svg>
        </View>
      </RevealView>
      {g.columns.map((c, i) => {
        const d = week.days[i]!;
        // An unseen button over the full height of the column, so that a day with a low bar or no
        // bar is as easy to tap as any other. It takes its place from the same geometry as the
        // drawing and stays aligned when the width changes.
        return (
          <Pressable
            key={d.day}
            testID={`week-col-${i}`}
            accessibilityRole="button"
            accessibilityLabel={d.line}
            {...a11yState({ selected: i === selected }, 'button')}
            onPress={() => onSelect(i)}
            style={[styles.column, { left: c.x, width: g.column, height: g.height }]}
          />
        );
      })}
    </View>
  );
}

/**
 * The sample line repeats the stroke colour, width and dash of the goal line in the plot; a change
 * to one needs the same change in the other.
 */
function Legend({ goalLabel }: { goalLabel: string }) {
  const { chart } = useTheme();
  return (
    <View style={styles.legend}>
      <Svg width={24} height={8}>
        <Line x1={0} y1={4} x2={24} y2={4} stroke={chart.reference} strokeWidth={1.6} strokeDasharray={chartDash.reference} />
      </Svg>
      <AppText r3="caption">{goalLabel}</AppText>
    </View>
  );
}

function Detail({ day, unit }: { day: BodyWeekDay; unit: string }) {
  // Null for a day without a status, which then shows the wording for a day before the start.
  const word = day.status ? DAY_WORD[day.status].long : null;
  // Only time can be split into timed and hand-entered parts. A day of 330 seconds with `manual`
  // 90 adds "davon 1:30 selbst eingetragen"; with 0 the line is left out.
  const manual = unit === 's' && day.total !== null && day.manual > 0;
  // With a `display` the amount leads and the status word follows it, as in "5:30 von 5:00 ·
  // erreicht, selbst berichtet". Without one the word stands alone. Screen readers get the whole
  // panel as the single line that also names the column's button.
  return (
    <View testID="week-detail" accessible accessibilityLabel={day.line} style={styles.detail}>
      <AppText r3="label">{day.label}</AppText>
      <View style={styles.detailRow}>
        {day.status ? <Icon name={DAY_ICON[day.status]} size={20} color="primaryStrong" /> : null}
        <AppText r3="bodyStrong">{day.display ?? (day.beforeStart || !word ? BEFORE_START_WORD : word)}</AppText>
        {day.display && word ? <AppText r3="body">{`· ${word}`}</AppText> : null}
      </View>
      {manual ? <AppText r3="caption">{`davon ${formatQuantity(day.manual, 's')} selbst eingetragen`}</AppText> : null}
    </View>
  );
}

export interface BodyWeekChartProps {
  /**
   * Needs seven days in date order with today last, since the first selection is a fixed index.
   */
  week: BodyWeek;
  /** the progress calculation version */
  calcVersion: string;
  /** the selection tick; its failure is ignored */
  haptic?: Haptic;
}

export function BodyWeekChart({ week, calcVersion, haptic = selectionHaptic }: BodyWeekChartProps) {
  const listMode = useListMode();
  // The person's own choice of the list. It lives in this component's state, so it is lost when
  // the chart unmounts.
  const [chosenList, setChosenList] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  const [calcOpen, setCalcOpen] = useState(false);
  // Kept here rather than in the plot because the detail panel reads it too, and because the plot
  // unmounts while the list is shown; the chosen day is still selected on return.
  const [selected, setSelected] = useState(TODAY_COLUMN);
  // List mode wins over the person's choice: while it is on, `chosenList` has no effect and the
  // sheet gets no toggle, so a switch that does nothing is never offered.
  const asList = listMode || chosenList;
  // An index without a day falls back to today; if that is missing as well, the detail panel is
  // left out.
  const day = week.days[selected] ?? week.days[TODAY_COLUMN];
  return (
    <Porcelain testID="body-week-chart">
      <ChartHead title={bc('body.week.title')} answer={week.answer} onInfo={() => setInfoOpen(true)} />
      {asList ? (
        <BodyWeekList week={week} />
      ) : (
        <>
          <WeekPlot
            week={week}
            selected={selected}
            onSelect={(i) => {
              // The state is set before the vibration is tried, and `playQuietly` keeps a failing
              // haptic from breaking the tap.
              setSelected(i);
              playQuietly(haptic);
            }}
          />
          <Legend goalLabel={week.goalLabel} />
          {day ? <Detail day={day} unit={week.unit} /> : null}
        </>
      )}
      <SixSheet
        visible={infoOpen}
        onClose={() => setInfoOpen(false)}
        about={weekAbout(week.unit, calcVersion)}
        asList={asList}
        onToggleList={listMode ? undefined : () => setChosenList((on) => !on)}
        onCalc={() => setCalcOpen(true)}
      />
      <CalcSheetView calc={calcOpen ? weekCalc(calcVersion) : null} onClose={() => setCalcOpen(false)} />
    </Porcelain>
  );
}

/**
 * Columns are lifted out of the layout to lie over the drawing; their left edge and width are set
 * inline because they depend on the measured width.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', top: 0 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detail: { gap: 4 },
  detailRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
});
