/*
 * Shows a run of days as one lane per domain and lets the reader pick a day to read across the
 * lanes. threadGeometry turns the measured width and the number of days into a column and a
 * radius, which keep the marks of the lanes under their day labels. Cells are matched to days by t
 * and not by position. The chosen day's t drives the bold label, the rings, the selected button
 * and the text panel together.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';
import { a11yState } from '@/ui/text/a11yState';
import { AppText } from '@/ui/text/AppText';
import { ChartText, SolidFillDefs, useChartFont, useChartWidth, useSvgId } from '@/ui/text/chartText';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { chartDash } from '@/ui/theme/theme';
import type { DomainTimeline, TimelineCellState } from '../detailRecords';
import { dataCard } from '../kit/cardSurface';
import { ownEntry } from '@/core/text/clean';

type Lane = DomainTimeline['lanes'][number];

/**
 * How a cell state is drawn. Paints are kept as names and not as colours, since the theme is read
 * only while rendering.
 */
interface MarkLook {
  shape: 'circle' | 'square';
  /** radius, or half the side, as a share of the lane's mark radius */
  size: number;
  /**
   * solid refers by id to the SolidFillDefs in the lane's Svg; the other two are plain theme
   * colours.
   */
  fill: 'firm' | 'solid' | 'surface';
  stroke?: 'firm' | 'gap';
  /**
   * In drawing units, so unlike size it does not shrink with the lane's radius.
   */
  width?: number;
  dash?: string;
}

/**
 * Serves both gap_not_logged and the fallback in lookOf, so a change here alters both.
 */
const EMPTY: MarkLook = { shape: 'circle', size: 0.7, fill: 'surface', stroke: 'gap', width: 2, dash: chartDash.gap };

/** The timeline's marks by cell state; any other state, and a day without a cell, is drawn empty. */
export const ThreadMark: Readonly<Record<TimelineCellState, MarkLook>> = {
  value: { shape: 'circle', size: 0.75, fill: 'firm' },
  event: { shape: 'circle', size: 0.75, fill: 'firm' },
  estimate: { shape: 'circle', size: 0.8, fill: 'solid', stroke: 'firm', width: 2 },
  provisional: { shape: 'circle', size: 0.7, fill: 'surface', stroke: 'firm', width: 3 },
  before_start: { shape: 'square', size: 0.7, fill: 'surface', stroke: 'gap', width: 1.5, dash: chartDash.beforeStart },
  gap_not_logged: EMPTY,
};

/**
 * The smallest mark radius: a day column of 8 or less would give none by the column rule, which
 * only happens beyond a dozen days; the marks then stay this small and overlap their neighbours.
 */
export const MIN_THREAD_RADIUS = 2;

/**
 * The padding is taken off the measured width on both sides. With 360, padding 16 and 7 days the
 * content is 328, the column about 46.9 and the radius is capped at 11; with 20 days the column is
 * 16.4 and the radius 4.2. Content stays at 100 or more even for a measured width of 0, and zero
 * days count as one to avoid dividing by zero.
 */
export function threadGeometry(measured: number, padding: number, days: number): { content: number; column: number; radius: number } {
  const content = Math.max(measured - 2 * padding, 100);
  const column = content / Math.max(days, 1);
  return { content, column, radius: Math.max(Math.min(column / 2 - 4, 11), MIN_THREAD_RADIUS) };
}

/**
 * Takes unknown because the state comes from data and may be one the table lacks.
 */
function lookOf(state: unknown): MarkLook {
  return ownEntry(ThreadMark, state) ?? EMPTY;
}

/**
 * Every read of a lane's cells goes through here, so a lane without an array counts as having
 * none.
 */
function cellsOf(lane: Lane): Lane['cells'] {
  return Array.isArray(lane.cells) ? lane.cells : [];
}

/**
 * The ring is sized from r and not from the look, so it is equal for each state. At the largest r
 * of 11 its outer edge is 16 from the centre, inside the 17 that a lane's Svg of 34 allows.
 */
function ThreadMarkView({ state, cx, cy, r, fillId, chosen }: { state: unknown; cx: number; cy: number; r: number; fillId: string; chosen: boolean }) {
  const { chart, colors } = useTheme();
  const look = lookOf(state);
  const paint = { firm: chart.firm, solid: `url(#${fillId})`, surface: colors.surface }[look.fill];
  const stroke = look.stroke ? { firm: chart.firm, gap: chart.gap }[look.stroke] : undefined;
  const s = look.size * r;
  return (
    <>
      {chosen ? <Circle testID="thread-ring" cx={cx} cy={cy} r={r + 4} fill="none" stroke={colors.primary} strokeWidth={2} /> : null}
      {look.shape === 'square' ? (
        <Rect testID="thread-mark" x={cx - s} y={cy - s} width={2 * s} height={2 * s} fill={paint} stroke={stroke} strokeWidth={look.width} strokeDasharray={look.dash} />
      ) : (
        <Circle testID="thread-mark" cx={cx} cy={cy} r={s} fill={paint} stroke={stroke} strokeWidth={look.width} strokeDasharray={look.dash} />
      )}
    </>
  );
}

/**
 * A lane is one element to a screen reader, so its cell texts are joined into one line in the
 * order of the cells. An unconnected lane speaks its status, or a default if that is empty.
 */
function laneLabel(lane: Lane): string {
  if (lane.status !== 'connected') return `${lane.label_de}: ${lane.status_de || 'nicht verbunden'}`;
  return `${lane.label_de}: ${cellsOf(lane).map((c) => c.text_de).join(', ')}`;
}

/**
 * A day without a cell and a cell with empty text both read as nicht erfasst, as || also catches
 * the empty string.
 */
function dayLine(lane: Lane, t: string): string {
  if (lane.status !== 'connected') return `${lane.label_de}: nicht verbunden`;
  return `${lane.label_de}: ${cellsOf(lane).find((c) => c.t === t)?.text_de || 'nicht erfasst'}`;
}

/** The days of one week across domains, one lane each, with a day to read across all lanes. */
export function KorvelThread({ thread }: { thread: DomainTimeline }) {
  const theme = useTheme();
  const { spacing, radius, colors, chart, touch } = theme;
  const { label: labelSize } = useChartFont();
  const [measured, onLayout] = useChartWidth();
  // The domain is appended for each lane, so the lanes' fills get ids of their own as long as
  // domains are distinct, which the keys rely on too.
  const idBase = useSvgId('thSolid');
  const [chosen, setChosen] = useState<string | null>(null);
  const days = Array.isArray(thread.days) ? thread.days : [];
  const lanes = Array.isArray(thread.lanes) ? thread.lanes : [];
  const { content, column, radius: r } = threadGeometry(measured, spacing.cardPadding, days.length);
  // Centre of day i. Labels and lanes are drawn in Svgs of the same content width, so this one
  // function keeps them aligned.
  const cx = (i: number) => column * i + column / 2;
  return (
    <View testID="korvel-thread" onLayout={onLayout} style={dataCard(theme)}>
      <AppText variant="section" accessibilityRole="header">
        {thread.question_de}
      </AppText>
      <AppText variant="body">{thread.summary_de}</AppText>
      <Svg width={content} height={labelSize + 10}>
        {days.map((d, i) => (
          <ChartText key={d.t} secondary x={cx(i)} y={labelSize} textAnchor="middle" fontWeight={d.t === chosen ? 'bold' : undefined}>
            {d.label_de}
          </ChartText>
        ))}
      </Svg>
      {lanes.map((lane) => (
        <View key={lane.domain} accessible accessibilityLabel={laneLabel(lane)} testID={`lane-${lane.domain}`} style={{ gap: 2 }}>
          <AppText variant="body" weight="semibold">
            {lane.label_de}
          </AppText>
          {lane.status !== 'connected' ? (
            <View style={{ borderRadius: radius.md, borderWidth: 2, borderStyle: 'dashed', borderColor: chart.gap, padding: spacing.sm }}>
              <AppText variant="meta">{lane.status_de || 'Noch nicht verbunden – hier erscheint später ein Verlauf.'}</AppText>
            </View>
          ) : (
            <Svg width={content} height={34}>
              <SolidFillDefs id={`${idBase}-${lane.domain}`} color={chart.firm} />
              <Line x1={0} y1={17} x2={content} y2={17} stroke={chart.grid} strokeWidth={2} />
              {days.map((d, i) => (
                <ThreadMarkView
                  key={d.t}
                  state={cellsOf(lane).find((c) => c.t === d.t)?.state ?? 'gap_not_logged'}
                  cx={cx(i)}
                  cy={17}
                  r={r}
                  fillId={`${idBase}-${lane.domain}`}
                  chosen={d.t === chosen}
                />
              ))}
            </Svg>
          )}
        </View>
      ))}
      <View accessibilityLabel="Tag wählen" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs }}>
        {days.map((d) => {
          // Pressing the chosen day again sets null, which removes the rings and the panel.
          const on = d.t === chosen;
          return (
            <Pressable
              key={d.t}
              accessibilityRole="button"
              accessibilityLabel={`${d.label_de} wählen`}
              {...a11yState({ selected: on }, 'button')}
              onPress={() => setChosen(on ? null : d.t)}
              style={{
                minWidth: touch.min,
                minHeight: touch.min,
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: radius.md,
                borderWidth: on ? 2 : 1,
                borderColor: on ? colors.primary : colors.border,
                backgroundColor: on ? colors.primarySoft : colors.surface,
              }}
            >
              <AppText variant="meta" color="textPrimary" weight={on ? 'bold' : 'regular'}>
                {d.label_de}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {chosen !== null ? (
        <View
          testID="thread-day"
          accessibilityLiveRegion="polite"
          style={{ backgroundColor: colors.surfaceMuted, borderRadius: radius.md, padding: spacing.md, gap: 2 }}
        >
          {lanes.map((lane) => (
            <AppText key={lane.domain} variant="body">
              {dayLine(lane, chosen)}
            </AppText>
          ))}
        </View>
      ) : null}
      {thread.note_de ? <AppText variant="meta">{thread.note_de}</AppText> : null}
    </View>
  );
}
