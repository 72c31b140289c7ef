// One drink's bottles per day of a week: a stack of raised bottles per day, a dashed empty bottle
// for a day not logged and a dashed ring for a day still coming. Scrubbing selects a day.
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { useChartWidth } from '@/ui/text/chartText';
import type { HueName } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { PathFill, PathStroke } from '../canvasMarks';
import { ChartCanvas } from '../frame/ChartCanvas';
import { chartSize } from '../frame/chartLayout';
import { DetailCard, SwatchRow } from '../frame/frameParts';
import { useScrub } from '../frame/useScrub';
import { rrPath } from '../plastic/plasticPaint';
import { rgba, SHADOW_INK, type ChartPalette } from '../relief/palette';
import { DashedRing, Lifted, ReliefMark, Rule, Stagger } from '../relief/reliefCanvas';
import { EntryView, useEntry, usePalette } from '../relief/reliefViews';
import { TwinList } from '../TwinList';
import {
  BOTTLE_EMPTY_TEXT,
  bottleCanvasHeight,
  bottleD,
  bottleDetailLines,
  bottleHit,
  bottleLegend,
  bottleScene,
  bottleWeekLabel,
  ellipsePath,
  WEEK_DAYS,
  type BottleDay,
  type DayMarks,
} from './bottleGeometry';

/** The chart width until the first layout. */
const START_WIDTH = 330;
/**
 * Scrubbing runs over seven positions even when fewer days are given. The array is built once, so
 * each render passes the same one to useScrub.
 */
const POSITIONS = Array.from({ length: WEEK_DAYS }, (_, i) => i);

const dark = (pal: ChartPalette) => pal.scheme === 'dark';

/**
 * x and y are the top left corner of the bottle's box, and k scales its units to canvas units.
 */
export interface SkBottleProps {
  x: number;
  y: number;
  est: boolean;
  pal: ChartPalette;
  hue: HueName;
  k: number;
  /** the contact shadow of a bottle standing on the ground */
  contact: boolean;
}

// An estimated sugar value shows only in the texts; the mark is drawn alike.
export function SkBottle({ x, y, pal, hue, k, contact }: SkBottleProps) {
  // Later marks cover earlier ones: first the contact shadow, then the body, then the light streak
  // on its left side. The shadow is centred 1.5 below the foot and is a little wider than the
  // bottle: at k 2 it spans 36 against 32.
  return (
    <>
      {contact ? (
        <PathFill
          d={ellipsePath(x + 8 * k, y + 30 * k + 1.5, 9 * k, 2.6 * k)}
          color={SHADOW_INK[pal.scheme]}
          opacity={dark(pal) ? 0.55 : 0.28}
          blur={2.5}
        />
      ) : null}
      <ReliefMark d={bottleD(x, y, k)} box={{ x, y, w: 16 * k, h: 30 * k }} hue={hue} pal={pal} shadow={0.6} />
      <PathFill d={rrPath(x + 2.6 * k, y + 13 * k, 1.9 * k, 12 * k, 0.95 * k)} color={rgba('#FFFFFF', dark(pal) ? 0.3 : 0.62)} blur={0.6} />
    </>
  );
}

export interface ReliefColumnProps {
  d: string;
  pal: ChartPalette;
  tint: string;
}

/**
 * Draws the same outline twice: blurred and moved down 2 as a shadow, then in the tint on top. The
 * order matters, as the shadow would otherwise darken the tint.
 */
export function ReliefColumn({ d, pal, tint }: ReliefColumnProps) {
  return (
    <>
      <PathFill d={d} color={SHADOW_INK[pal.scheme]} opacity={dark(pal) ? 0.4 : 0.12} blur={5} dy={2} />
      <PathFill d={d} color={tint} />
    </>
  );
}

/**
 * Everything the scene needs comes in as props. A sel of null tints no column, and without lift
 * the selected stack is drawn in place, not raised.
 */
export interface BottleSceneProps {
  pal: ChartPalette;
  days: readonly BottleDay[];
  w: number;
  h: number;
  k: number;
  sel: number | null;
  p?: SharedValue<number>;
  lift?: SharedValue<number> | number;
}

/**
 * Gets all positions from bottleScene in one call, then paints from back to front: the tinted
 * column, the ground line, the marks of the days.
 */
export function BottleScene({ pal, days, w, h, k, sel, p, lift }: BottleSceneProps) {
  const layout = bottleScene(days, w, h, k, sel);
  const { g } = layout;
  return (
    <>
      {layout.column ? <ReliefColumn d={layout.column} pal={pal} tint={pal.hues.sun.tint} /> : null}
      <Rule x1={0} y1={g} x2={w} y2={g} color={pal.text2} />
      {layout.days.map(({ cx, marks }, i) => {
        // layout.days is mapped from days one to one, so index i exists in both; the cast tells
        // the compiler so.
        const day = days[i] as BottleDay;
        // The key contains cx, so a new chart width mounts the marks anew. Only the selected day
        // is handed the lift.
        return (
          <Stagger key={`${day.t}-${cx}`} p={p} i={i} n={days.length}>
            <DayMark marks={marks} day={day} pal={pal} k={k} lift={i === sel ? lift : undefined} />
          </Stagger>
        );
      })}
    </>
  );
}

/**
 * marks and day must belong to the same index: one says where to draw, the other holds the
 * servings.
 */
interface DayMarkProps {
  marks: DayMarks;
  day: BottleDay;
  pal: ChartPalette;
  k: number;
  /** the lift of the selected day's stack; none for the other days */
  lift: SharedValue<number> | number | undefined;
}

/**
 * Pending days and days not logged return before lift is read, which is why selecting them tints
 * the column but raises nothing.
 */
function DayMark({ marks, day, pal, k, lift }: DayMarkProps) {
  if (marks.kind === 'pending') return <DashedRing cx={marks.cx} cy={marks.cy} r={9} pal={pal} dot />;
  if (marks.kind === 'notLogged') {
    return (
      <>
        <PathStroke d={marks.outline} color={pal.gap} width={1.75} dash={[3, 3]} />
        <Rule x1={marks.dash.x1} y1={marks.dash.y} x2={marks.dash.x2} y2={marks.dash.y} color={pal.gap} width={2.25} />
      </>
    );
  }
  // marks.bottles keeps the order of day.bottles, lowest first, so j finds the serving of each
  // placed bottle.
  const stack = marks.bottles.map((b, j) => (
    <SkBottle key={j} x={b.x} y={b.y} est={day.bottles[j]?.estimated_value === true} pal={pal} hue="sun" k={k} contact={b.contact} />
  ));
  // Compared with undefined, because a lift of 0 is still a lift and must keep the Lifted wrapper.
  if (lift === undefined) return <>{stack}</>;
  return (
    <Lifted v={lift} d={marks.liftShape} pal={pal}>
      {stack}
    </Lifted>
  );
}

export interface BottleWeekProps {
  days: readonly BottleDay[];
  initialIndex?: number;
}

/**
 * Joins the parts: the mode gives the scale, the layout gives the width, and useScrub holds the
 * selected position, which drives the tint, the raised stack, the bold label and the card.
 */
export function BottleWeek({ days, initialIndex }: BottleWeekProps) {
  const { mode } = useTheme();
  const pal = usePalette();
  const p = useEntry();
  const [width, onLayout] = useChartWidth(START_WIDTH);
  const k = chartSize(mode).bottleK;
  // Depends on the days and the scale only, so selecting a day never changes the height.
  const height = bottleCanvasHeight(days, k);
  // The same seventh of the width that bottleScene and bottleHit use, so label, mark and touch
  // area line up: 330 gives 47.14.
  const column = width / WEEK_DAYS;
  const scrub = useScrub<number>({
    items: POSITIONS,
    // Positions beyond either edge are held to the first or last column.
    hit: (x) => bottleHit(x, width),
    label: bottleWeekLabel(days),
    // Positions run to 6 even if days is shorter; one without a day reads like no selection.
    valueText: (i) => days[i]?.text_de ?? BOTTLE_EMPTY_TEXT,
    emptyText: BOTTLE_EMPTY_TEXT,
    initial: initialIndex ?? null,
  });
  const sel = scrub.selected;
  // Tested against null, not for truth, since 0 is the first day. A position past the end also
  // gives undefined, and then no card is shown.
  const day = sel == null ? undefined : days[sel];
  // The weekday labels lie inside the scrub area, so touching them selects too, while the legend
  // and card lie outside it. The labels are hidden from screen readers because the area's own
  // label already tells every day.
  return (
    <View testID="bottle-week" onLayout={onLayout} style={styles.outer}>
      <View {...scrub.areaProps}>
        <EntryView p={p}>
          <ChartCanvas width={width} height={height} testID="bottle-canvas">
            <BottleScene pal={pal} days={days} w={width} h={height} k={k} sel={sel} p={p} lift={scrub.lift} />
          </ChartCanvas>
        </EntryView>
        <View style={styles.labels} {...HIDDEN_FROM_A11Y}>
          {days.map((d, i) => (
            <AppText
              key={`${d.t}-${i}`}
              r3="chartAxis"
              color={i === sel ? 'textPrimary' : 'textSecondary'}
              weight={i === sel ? 'semibold' : 'medium'}
              style={[styles.dayLabel, { width: column }]}
            >
              {d.label_de}
            </AppText>
          ))}
        </View>
      </View>
      <SwatchRow items={bottleLegend(days)} hue="sun" />
      {day ? (
        <DetailCard testID="bottle-detail">
          <AppText r3="bodyStrong">{day.date_de}</AppText>
          {bottleDetailLines(day).map((line, i) => (
            <AppText key={i} r3="body">
              {line}
            </AppText>
          ))}
        </DetailCard>
      ) : null}
    </View>
  );
}

/** The week told as text, for text too large for the chart. */
export function BottleList({ days }: { days: readonly BottleDay[] }) {
  // Needs neither a selection nor a measured width: each day's sentence is complete in itself.
  return <TwinList testID="bottle-list" gap={4} items={days.map((d) => d.text_de)} />;
}

const styles = StyleSheet.create({
  outer: { rowGap: 8 },
  labels: { flexDirection: 'row' },
  dayLabel: { textAlign: 'center' },
});
