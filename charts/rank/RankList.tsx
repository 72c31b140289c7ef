// The largest contributors to one figure as ranked rows: picture, key dot and name, value, a bar on
// a common axis split into its firm and estimated parts, and a word on how the value came about;
// then the rest and the axis. A pressed row lifts its bar and opens its detail.
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import type { RankRow, RankViewData } from '../chartModels';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { a11yState } from '@/ui/text/a11yState';
import { WordGap } from '@/ui/text/WordGap';
import { AppText } from '@/ui/text/AppText';
import { useChartWidth } from '@/ui/text/chartText';
import { Icon } from '@/ui/text/Icon';
import { ProductThumb } from '@/ui/figures/productPictures';
import { useMaterial } from '@/ui/kits/r3Kit';
import { hueOf } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { finiteOr } from '../chartNumbers';
import { ChartCanvas } from '../frame/ChartCanvas';
import { AxisText, KeyDot } from '../frame/frameParts';
import { playQuietly, selectionHaptic } from '../frame/haptics';
import { usePressScale } from '../plastic/plasticMotion';
import { Rule } from '../relief/reliefCanvas';
import { StaggerRow, useEntry, useLift, usePalette } from '../relief/reliefViews';
import { TwinList } from '../TwinList';
import { RankBarScene } from './RankBarScene';
import { axisCaption, barLength, isDuplicate, rankBarWidth, rankRowLabel, rankScale, rankSizes, rankTicks, restText, THUMB_GAP, thumbVisual } from './rankGeometry';

/** The chart width until the first layout. */
const START_WIDTH = 330;
const DEFAULT_HINT = 'Öffnet das Getränk im Detail';
/** Rows other than the pressed one fade back to this. */
const OTHERS_DIM = 0.55;

export type RankOpen = (key: string, route: RankRow['detail_route']) => void;

/**
 * Marks a possible duplicate, either before the value in a compact list or at the start of the
 * word line.
 */
function HelpIcon() {
  return <Icon name="help-circle-outline" size={15} color="textSecondary" />;
}

/**
 * What the list works out once and hands to its rows. `pressedKey`, `lift` and `p` are shared by
 * all of them, so a row holds no pressed state of its own.
 */
export interface RankRowViewProps {
  row: RankRow;
  i: number;
  n: number;
  /**
   * Maps an amount to a bar length between 0 and `barW`. The rows must share one scale with the
   * axis, or their bars could not be compared.
   */
  scale: (v: number) => number;
  barW: number;
  barH: number;
  thumb: number;
  /** least row height */
  minH: number;
  p: SharedValue<number>;
  /**
   * Null while no row is pressed, and then no row is dimmed.
   */
  pressedKey: string | null;
  lift: SharedValue<number>;
  setPressed: (key: string | null) => void;
  /**
   * Without it the row is disabled and takes no press.
   */
  onOpen?: RankOpen;
  compact: boolean;
  hint?: string;
  /**
   * Compared with undefined, so even 0 moves the value from the name line to behind the bar.
   */
  valueAfterBar?: number;
}

/**
 * Draws one row and reports presses upwards: the handlers pass the key to `setPressed`, the list
 * renders again, and each row derives its look from `pressedKey`. Rows with the same key would
 * therefore look pressed together.
 */
export function RankRowView({
  row,
  i,
  n,
  scale,
  barW,
  barH,
  thumb,
  minH,
  p,
  pressedKey,
  lift,
  setPressed,
  onOpen,
  compact,
  hint,
  valueAfterBar,
}: RankRowViewProps) {
  const pal = usePalette();
  const material = useMaterial();
  // Its style goes on the inner view, so the Pressable around it, with the pressed background and
  // the touch area, does not take part.
  const press = usePressScale();
  const duplicate = isDuplicate(row);
  const pressed = pressedKey === row.key;
  // While 'p:limo' is pressed, 'p:eistee' is dimmed and 'p:limo' is not.
  const dimmed = pressedKey !== null && !pressed;
  // A flagged row keeps its word line even with an empty word, because the help sign stands there.
  // The same value decides whether the spoken name includes the word, so the name matches what is
  // on screen.
  const showWords = !compact && (row.word_de !== '' || duplicate);
  return (
    <StaggerRow p={p} i={i} n={n}>
      <Pressable
        testID={`rank-${row.key}`}
        accessibilityRole="button"
        accessibilityLabel={rankRowLabel(row, showWords)}
        accessibilityHint={hint ?? DEFAULT_HINT}
        {...a11yState({ disabled: !onOpen })}
        disabled={!onOpen}
        onPressIn={() => {
          // Renders the whole list again: this row gets the lift, the others fade.
          setPressed(row.key);
          press.onPressIn();
        }}
        onPressOut={() => {
          // Runs when the touch ends or leaves the row, even if no press follows, so the other
          // rows do not stay dimmed.
          setPressed(null);
          press.onPressOut();
        }}
        onPress={() => {
          // Passes the function itself, so starting the haptic is left to `playQuietly`.
          playQuietly(selectionHaptic);
          onOpen?.(row.key, row.detail_route);
        }}
        style={[styles.press, { minHeight: minH, opacity: dimmed ? OTHERS_DIM : 1 }, pressed ? { backgroundColor: material.iconCircle } : null]}
      >
        <Animated.View style={[styles.row, press.style]}>
          <ProductThumb visual={thumbVisual(row)} size={thumb} />
          <View style={styles.fill}>
            <View style={styles.nameLine}>
              <View style={styles.name}>
                <KeyDot hue={hueOf(row.key)} />
                {/* two lines in the compact list too: a name cut after one line left its row unreadable */}
                <AppText r3="body" weight="medium" numberOfLines={2} style={styles.shrink}>
                  {row.label_de}
                </AppText>
              </View>
              <WordGap />
              {valueAfterBar === undefined ? (
                <View style={styles.value}>
                  {compact && duplicate ? <HelpIcon /> : null}
                  <AppText r3="chartValue">{row.value_de}</AppText>
                </View>
              ) : null}
            </View>
            <View style={styles.barLine}>
              <ChartCanvas width={barW} height={barH + 10}>
                <RankBarScene pal={pal} row={row} len={barLength(scale, row.amount)} barW={barW} barH={barH} lift={pressed ? lift : undefined} />
              </ChartCanvas>
              {valueAfterBar !== undefined ? (
                <AppText r3="chartValue" style={[styles.valueAfter, { width: valueAfterBar }]}>
                  {row.value_de}
                </AppText>
              ) : null}
            </View>
            <WordGap />
            {showWords ? (
              <View style={styles.words}>
                {duplicate ? <HelpIcon /> : null}
                <AppText r3="caption" style={styles.shrink}>
                  {row.word_de}
                </AppText>
              </View>
            ) : null}
          </View>
        </Animated.View>
      </Pressable>
    </StaggerRow>
  );
}

/**
 * `restLabel` and `axisLabel` replace the default texts as a whole, so a count or a unit must be
 * written into them.
 */
export interface RankListProps {
  data: RankViewData;
  onOpen?: RankOpen;
  /**
   * Gives smaller pictures, lower rows and no word line; the bar height depends on the UI mode
   * alone.
   */
  compact?: boolean;
  restLabel?: string;
  axisLabel?: string;
  hint?: string;
  /** the width of a value column right of the bars; without it the value ends the name line */
  valueAfterBar?: number;
}

/**
 * Derives the bar width and one scale from the measured width and uses both for the rows and the
 * axis, so a bar ends above the tick of its amount. At 330 wide in standard mode the bars get 330
 * − 44 − 12 = 274; on an axis to 40, an amount of 20 is 137 long and its tick stands at 137.
 */
export function RankList({ data, onOpen, compact = false, restLabel, axisLabel, hint, valueAfterBar }: RankListProps) {
  const { mode } = useTheme();
  const pal = usePalette();
  const p = useEntry();
  const [width, onLayout] = useChartWidth(START_WIDTH);
  // Held here and not in the rows, because a row must know when another one is pressed.
  const [pressed, setPressed] = useState<string | null>(null);
  const lift = useLift(pressed);
  const sizes = rankSizes(mode, compact);
  // A value column takes its width from the bars, but they never go below 60: 220 − 48 − 12 − 112
  // = 48 becomes 60.
  const barW = rankBarWidth(width, sizes.thumb, valueAfterBar);
  // An axis end that is not a finite number counts as 0, and every finite amount then has length
  // 0.
  const scale = rankScale(data.axis?.max, barW);
  const rows = Array.isArray(data.rows) ? data.rows : [];
  const ticks = rankTicks(data.axis?.ticks, scale);
  // Moves the rest row and the axis to where the bars begin, past the picture and its gap: 44 + 12
  // = 56.
  const indent = { marginLeft: sizes.thumb + THUMB_GAP };
  return (
    <View testID="rank-list" onLayout={onLayout} style={styles.list}>
      {rows.map((row, i) => (
        <RankRowView
          key={`${row.key}-${i}`}
          row={row}
          i={i}
          n={rows.length}
          scale={scale}
          barW={barW}
          barH={sizes.bar}
          thumb={sizes.thumb}
          minH={sizes.row}
          p={p}
          pressedKey={pressed}
          lift={lift}
          setPressed={setPressed}
          onOpen={onOpen}
          compact={compact}
          hint={hint}
          valueAfterBar={valueAfterBar}
        />
      ))}
      {finiteOr(data.rest?.items) > 0 ? (
        <View testID="rank-rest" accessible accessibilityRole="text" accessibilityLabel={data.rest.text_de} style={[styles.rest, indent]}>
          <AppText r3="body" color="textSecondary" style={styles.shrink}>
            {restText(data.rest, restLabel)}
          </AppText>
          <AppText r3="chartValue" color="textSecondary">
            {data.rest.value_de}
          </AppText>
        </View>
      ) : null}
      <View testID="rank-axis" style={indent} {...HIDDEN_FROM_A11Y}>
        <View style={{ width: barW, height: 30 }}>
          <ChartCanvas width={barW} height={8}>
            {ticks.map((t, i) => (
              <Rule key={i} x1={t.markX} y1={1} x2={t.markX} y2={7} color={pal.text2} />
            ))}
          </ChartCanvas>
          {ticks.map((t, i) => (
            <AxisText key={i} x={t.labelX} top={8} anchor={t.anchor}>
              {t.text}
            </AxisText>
          ))}
        </View>
        <AppText r3="caption">{axisCaption(data.axis, axisLabel)}</AppText>
      </View>
    </View>
  );
}

/** The list told as text: every row, then always the rest. */
export function RankListTwin({ data }: { data: RankViewData }) {
  // Data whose rows are not a list leaves just the line of the rest.
  const rows = Array.isArray(data.rows) ? data.rows : [];
  return <TwinList testID="rank-twin" gap={6} items={[...rows.map((r) => r.text_de), data.rest.text_de]} />;
}

/**
 * The margin of −4 and the padding of 4 in `press` cancel out: the pressed background reaches 4
 * beyond the content on each side, while pictures and bars stay in line with the axis. The gap in
 * `row` must stay the `THUMB_GAP` that the bar width and the indent are computed with, or the bars
 * would shift against the ticks.
 */
const styles = StyleSheet.create({
  list: { rowGap: 4 },
  press: { marginHorizontal: -4, paddingHorizontal: 4, borderRadius: 14, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: THUMB_GAP },
  fill: { flex: 1 },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', columnGap: 8 },
  name: { flexDirection: 'row', alignItems: 'center', columnGap: 6, flexShrink: 1 },
  value: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  shrink: { flexShrink: 1 },
  barLine: { flexDirection: 'row', alignItems: 'center' },
  valueAfter: { textAlign: 'right' },
  words: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  rest: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', columnGap: 8 },
});
