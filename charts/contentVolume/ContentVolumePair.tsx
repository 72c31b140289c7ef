// Sugar per 100 ml beside the amount drunk, one row per drink; the focus drink stands out and every
// row can be pressed.
import { Pressable, StyleSheet, View } from 'react-native';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { deNumber } from '@/ui/text/chartMath';
import { useChartWidth } from '@/ui/text/chartText';
import { chartFocus, hueOf } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { finiteOr } from '../chartNumbers';
import { ChartCanvas } from '../frame/ChartCanvas';
import { chartSize } from '../frame/chartLayout';
import { KeyDot } from '../frame/frameParts';
import { rrPath } from '../plastic/plasticPaint';
import type { ChartPalette } from '../relief/palette';
import { GlowPoint, Groove, ReliefMark, Rule } from '../relief/reliefCanvas';
import { StaggerRow, useEntry, usePalette } from '../relief/reliefViews';
import { TwinList } from '../TwinList';
import { CV_GUTTER, cvBarParts, cvBarWidth, cvColumns, cvPointX, type ContentVolumeRow } from './cvGeometry';
import { NBSP, withUnit } from '@/core/text/spaces';

/** The chart width until the first layout. */
const START_WIDTH = 330;
/**
 * Reaches only the quiet rows: they brighten from `chartFocus.compareQuiet` to this while pressed.
 * The focus row stays at 1 and answers a press by its scale alone.
 */
const PRESSED_OPACITY = 0.75;
const PRESSED_SCALE = 0.985;

/**
 * Everything one row's drawing needs, already in canvas pixels. `px` and `vw` come scaled from
 * `cvPointX` and `cvBarWidth`, so the scene knows nothing of the scale maxima.
 */
export interface CvSceneProps {
  pal: ChartPalette;
  r: ContentVolumeRow;
  colW: number;
  gutter: number;
  rowH: number;
  /** the x of the point */
  px: number;
  /** the width of the whole bar */
  vw: number;
}

/**
 * Draws one row, back to front: the left groove and its point, the rule at the start of the right
 * column, the bar's groove and the bar parts on top. The point's centre runs from 10 to colW − 10,
 * so with its radius of 7.5 it stays inside its column even at the scale ends.
 */
export function CvScene({ pal, r, colW, gutter, rowH, px, vw }: CvSceneProps) {
  const hue = hueOf(r.key);
  const cy = rowH / 2;
  // Must stay the same height as in `cvBarParts`, which also takes 12 off the row and starts at y
  // 6. A row of 32 gives a groove and a bar both from 6 to 26; if one changed alone, the bar would
  // no longer sit in its groove.
  const h = rowH - 12;
  const x1 = colW + gutter;
  // A part of width 0 comes back as null and is skipped below, so a drink with no volume shows
  // just the empty groove.
  const { firm, rest } = cvBarParts(vw, r.volume.firm_share, x1, rowH);
  return (
    <>
      <Groove d={rrPath(4, cy - 4, colW - 8, 8, 4)} box={{ x: 4, y: cy - 4, w: colW - 8, h: 8 }} pal={pal} />
      <GlowPoint cx={px} cy={cy} r={7.5} hue={hue} pal={pal} />
      <Rule x1={x1} y1={1} x2={x1} y2={rowH - 1} color={pal.text2} />
      <Groove d={rrPath(x1, 6, colW - 2, h, h / 2)} box={{ x: x1, y: 6, w: colW - 2, h }} pal={pal} />
      {firm ? <ReliefMark d={firm.path} box={firm.box} hue={hue} pal={pal} shadow={0.8} /> : null}
      {rest ? <ReliefMark d={rest.path} box={rest.box} hue={hue} pal={pal} shadow={0.8} /> : null}
    </>
  );
}

/**
 * `rows` are drawn in the order given, and their keys must be unique, as they serve as React keys
 * and test IDs. `per100Max` and `volumeMax` are the right ends of the two scales, shared by all
 * rows so that these compare with each other. Without `onOpen` the rows are announced as text.
 */
export interface ContentVolumePairProps {
  rows: readonly ContentVolumeRow[];
  focusKey: string;
  per100Max: number;
  volumeMax: number;
  onOpen?: (key: string) => void;
}

/**
 * The two ends of one column's scale, set apart over the column's width. The left end is a fixed 0
 * because `cvPointX` and `cvBarWidth` both start their scales there.
 */
function ColumnEnds({ colW, right }: { colW: number; right: string }) {
  return (
    <View style={[styles.ends, { width: colW }]}>
      <AppText r3="chartAxis">0</AppText>
      <AppText r3="chartAxis">{right}</AppText>
    </View>
  );
}

/**
 * Measures its own width, derives the columns once and gives the same `colW` to the headings, the
 * canvases, the value texts and the scale ends, which keeps them aligned. Headings and scale ends
 * are hidden from screen readers; each row is read as its `text_de` instead.
 */
export function ContentVolumePair({ rows, focusKey, per100Max, volumeMax, onOpen }: ContentVolumePairProps) {
  const { mode, touch } = useTheme();
  const pal = usePalette();
  const p = useEntry();
  const [width, onLayout] = useChartWidth(START_WIDTH);
  // At the starting width of 330 this gives columns of 157 and a gutter of 16; the first layout
  // replaces them with the measured size.
  const { colW, gutter } = cvColumns(width);
  const rowH = chartSize(mode).cvRow;
  const pair = { width: colW };
  return (
    <View testID="content-volume-pair" onLayout={onLayout} style={styles.outer}>
      <View style={styles.pair} {...HIDDEN_FROM_A11Y}>
        <AppText r3="label" color="textPrimary" style={pair}>
          {`Zucker je 100${NBSP}ml`}
        </AppText>
        <AppText r3="label" color="textPrimary" style={pair}>
          Menge in der Woche
        </AppText>
      </View>
      {rows.map((r, i) => {
        // Decides both the opacity and the type weight of the row. A `focusKey` that matches no
        // row leaves them all quiet.
        const focus = r.key === focusKey;
        const weight = focus ? 'semibold' : 'regular';
        return (
          <StaggerRow key={r.key} p={p} i={i} n={rows.length}>
            <Pressable
              testID={`cv-${r.key}`}
              accessibilityRole={onOpen ? 'button' : 'text'}
              accessibilityLabel={r.text_de}
              onPress={() => onOpen?.(r.key)}
              style={({ pressed }) => [
                styles.row,
                { minHeight: touch.min, opacity: focus ? 1 : pressed ? PRESSED_OPACITY : chartFocus.compareQuiet },
                pressed ? styles.pressed : null,
              ]}
            >
              <View style={styles.name}>
                <KeyDot hue={hueOf(r.key)} />
                <AppText r3="body" weight={weight} style={styles.shrink}>
                  {r.label_de}
                </AppText>
              </View>
              <ChartCanvas width={width} height={rowH}>
                <CvScene
                  pal={pal}
                  r={r}
                  colW={colW}
                  gutter={gutter}
                  rowH={rowH}
                  px={cvPointX(r.per100.value, per100Max, colW)}
                  vw={cvBarWidth(r.volume.liters, volumeMax, colW)}
                />
              </ChartCanvas>
              <View style={styles.pair}>
                <AppText r3="caption" color="textPrimary" weight={weight} style={[pair, styles.tabular]}>
                  {r.per100.text_de}
                </AppText>
                <AppText r3="caption" color="textPrimary" weight={weight} style={[pair, styles.tabular]}>
                  {r.volume.text_de}
                </AppText>
              </View>
            </Pressable>
          </StaggerRow>
        );
      })}
      <View style={styles.pair} {...HIDDEN_FROM_A11Y}>
        <ColumnEnds colW={colW} right={withUnit(deNumber(finiteOr(per100Max)), 'g')} />
        <ColumnEnds colW={colW} right={withUnit(deNumber(finiteOr(volumeMax)), 'l')} />
      </View>
    </View>
  );
}

/** The pair told as text, for text too large for the chart. */
export function ContentVolumeList({ rows }: { rows: readonly ContentVolumeRow[] }) {
  // Needs no scales or focus key, since each `text_de` is a whole sentence about its drink.
  return <TwinList testID="cv-list" gap={6} items={rows.map((r) => r.text_de)} />;
}

/**
 * `pair` uses `CV_GUTTER` as its gap, the same gutter `cvColumns` puts between the columns on the
 * canvas; with another gap the texts would drift off the columns they describe.
 */
const styles = StyleSheet.create({
  outer: { rowGap: 6 },
  pair: { flexDirection: 'row', columnGap: CV_GUTTER },
  row: { paddingVertical: 2, rowGap: 2 },
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
  name: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  shrink: { flexShrink: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  ends: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 6 },
});
