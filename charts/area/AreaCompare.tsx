// Sweet drinks compared by area: one raised tile per drink beside (plain) or above (lean) its texts.
// Tiles of other drinks than the focus open their source when the chart is given onOpen.
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { a11yState } from '@/ui/text/a11yState';
import { AppText } from '@/ui/text/AppText';
import { useChartWidth } from '@/ui/text/chartText';
import { hueOf } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { PathStroke } from '../canvasMarks';
import { ChartCanvas } from '../frame/ChartCanvas';
import { KeyDot } from '../frame/frameParts';
import { usePressScale } from '../plastic/plasticMotion';
import { rrPath } from '../plastic/plasticPaint';
import type { ChartPalette } from '../relief/palette';
import { ReliefMark } from '../relief/reliefCanvas';
import { StaggerRow, useEntry, usePalette } from '../relief/reliefViews';
import { TwinList } from '../TwinList';
import { areaLine, areaTile, type AreaRow } from './areaGeometry';
import { NBSP } from '@/core/text/spaces';

/** The chart width until the first layout. */
const START_WIDTH = 330;
/** The tile's left inset in its canvas. */
const PAD = 8;

export interface AreaTileSceneProps {
  pal: ChartPalette;
  r: AreaRow;
  rw: number;
  rh: number;
  pad: number;
  down: boolean;
}

/**
 * Draws one tile in canvas coordinates, its top left corner at (pad, 4). The path and `box` given
 * to ReliefMark must describe the same rectangle.
 */
export function AreaTileScene({ pal, r, rw, rh, pad, down }: AreaTileSceneProps) {
  // Pressed wins over focus: 2 while held, otherwise 1.5 for the focus drink and 1.1 for the
  // others.
  const shadow = down ? 2 : r.focus ? 1.5 : 1.1;
  return (
    <>
      <ReliefMark d={rrPath(pad, 4, rw, rh, 6)} box={{ x: pad, y: 4, w: rw, h: rh }} hue={hueOf(r.key)} pal={pal} shadow={shadow} />
      {r.focus ? <PathStroke d={rrPath(pad - 3, 1, rw + 6, rh + 6, 8)} color={pal.text1} width={2.25} /> : null}
    </>
  );
}

function withNote(text: string, note: string | null | undefined): string {
  // Null, undefined and an empty note all leave the text without a trailing separator.
  return note ? `${text} · ${note}` : text;
}

/**
 * The name may shrink because React Native text in a row does not do so by default; a long name
 * would otherwise run past the edge instead of wrapping.
 */
function NameLine({ r }: { r: AreaRow }) {
  return (
    <View style={styles.name}>
      <KeyDot hue={hueOf(r.key)} />
      <AppText r3="label" color="textPrimary" weight="semibold" style={styles.shrink}>
        {r.label_de}
      </AppText>
    </View>
  );
}

export interface AreaRowViewProps {
  r: AreaRow;
  i: number;
  n: number;
  rw: number;
  rh: number;
  p: SharedValue<number>;
  onOpen?: (key: string) => void;
  lean: boolean;
}

export function AreaRowView({ r, i, n, rw, rh, p, onOpen, lean }: AreaRowViewProps) {
  const { touch } = useTheme();
  const pal = usePalette();
  const press = usePressScale();
  const [down, setDown] = useState(false);
  // The one switch for role, disabled state and press scaling. Both conditions are needed: a chart
  // without `onOpen` has no buttons, and the focus drink stays plain text even with it.
  const pressable = onOpen !== undefined && !r.focus;
  // The 16 extra leaves 8 on either side of the tile, and 4 above and 12 below it, for outline and
  // shadow. It goes with PAD: a changed inset needs a changed canvas size.
  const tile = (
    <ChartCanvas width={rw + 16} height={rh + 16}>
      <AreaTileScene pal={pal} r={r} rw={rw} rh={rh} pad={PAD} down={down} />
    </ChartCanvas>
  );
  // The whole row is the press target, texts included, and is at least `touch.min` high, so a very
  // flat tile can still be hit. Its label is the full sentence in `text_de`, which stands in for
  // the separate texts inside.
  return (
    <StaggerRow p={p} i={i} n={n}>
      <Pressable
        testID={`area-${r.key}`}
        accessibilityRole={pressable ? 'button' : 'text'}
        accessibilityLabel={r.text_de}
        {...a11yState({ disabled: !pressable })}
        disabled={!pressable}
        onPress={() => onOpen?.(r.key)}
        onPressIn={() => {
          // `down` deepens the canvas shadow while `press` scales the row. Both handlers must set
          // the two together, or a released tile would keep one of the effects.
          setDown(true);
          press.onPressIn();
        }}
        onPressOut={() => {
          setDown(false);
          press.onPressOut();
        }}
        style={{ opacity: r.focus ? 1 : 0.95, minHeight: Math.max(rh, touch.min) }}
      >
        <Animated.View style={[lean ? styles.leanRow : styles.plainRow, pressable ? press.style : null]}>
          {tile}
          {lean ? (
            <View testID={`area-label-${r.key}`} style={styles.leanTexts}>
              <NameLine r={r} />
              <AppText r3="caption" color="textPrimary" style={styles.tabular}>
                {withNote(areaLine(r), r.note_de)}
              </AppText>
            </View>
          ) : (
            <View style={styles.plainTexts}>
              <NameLine r={r} />
              <AppText r3="chartValue">{r.value_de}</AppText>
              <AppText r3="caption" style={styles.tabular}>
                {withNote(r.dims_de, r.note_de)}
              </AppText>
            </View>
          )}
        </Animated.View>
      </Pressable>
    </StaggerRow>
  );
}

export interface AreaCompareProps {
  rows: readonly AreaRow[];
  onOpen?: (key: string) => void;
  lean?: boolean;
}

/**
 * Data runs from the measured width through `areaTile` to each row's size. All rows share the
 * entry value `p`, and each staggers itself by its index and the row count.
 */
export function AreaCompare({ rows, onOpen, lean = false }: AreaCompareProps) {
  const { mode, colors } = useTheme();
  // Until layout reports a width the tiles are sized for 330, then drawn again. Both forms must
  // pass `onLayout` to their root view, or the width would stay at the start value.
  const [width, onLayout] = useChartWidth(START_WIDTH);
  const p = useEntry();
  // All rows go in together so that one pair of scales serves every tile; scaling rows singly
  // would make their areas incomparable. The lean form gives up 4 of the width, 330 becoming 326,
  // which more than covers the 1.5 border on its left.
  const scales = areaTile(rows, lean ? width - 4 : width, mode, lean);
  // `r.key` must be unique among the rows: it is the React key, part of the test id and the value
  // handed to `onOpen`.
  const list = rows.map((r, i) => (
    <AreaRowView key={r.key} r={r} i={i} n={rows.length} rw={scales.xw(r)} rh={scales.yh(r)} p={p} onOpen={onOpen} lean={lean} />
  ));
  if (!lean) {
    return (
      <View testID="area-compare" onLayout={onLayout} style={styles.plain}>
        {list}
      </View>
    );
  }
  // The left and bottom borders of `leanRows` serve as the axis lines, with the captions above and
  // below them. Screen readers skip the captions, since each row's label already tells its drink
  // as a sentence.
  return (
    <View testID="area-compare" onLayout={onLayout} style={styles.lean}>
      <AppText testID="area-axis-y" {...HIDDEN_FROM_A11Y} r3="caption" color="textPrimary" weight="medium">
        {`Zucker je 100${NBSP}ml${NBSP}↑`}
      </AppText>
      <View style={[styles.leanRows, { borderColor: colors.textSecondary }]}>{list}</View>
      <AppText testID="area-axis-x" {...HIDDEN_FROM_A11Y} r3="caption" color="textPrimary" weight="medium" style={styles.axisX}>
        {`Menge${NBSP}→`}
      </AppText>
    </View>
  );
}

/** The area tiles told as text, for text too large for the chart. */
export function AreaList({ rows }: { rows: readonly AreaRow[] }) {
  // Takes the same sentences that label the chart rows, so both forms tell a screen reader the
  // same. No rows gives an empty list view.
  return <TwinList testID="area-list" gap={6} items={rows.map((r) => r.text_de)} />;
}

/**
 * `tabular` gives digits equal width so figures in neighbouring rows line up. `plainRow` aligns
 * tile and texts at the bottom, so tiles of different heights still stand level with their texts.
 */
const styles = StyleSheet.create({
  plain: { rowGap: 10 },
  lean: { rowGap: 6 },
  leanRows: { borderLeftWidth: 1.5, borderBottomWidth: 1.5, paddingTop: 4, paddingBottom: 6, rowGap: 10 },
  axisX: { alignSelf: 'flex-end', marginTop: -2 },
  plainRow: { flexDirection: 'row', alignItems: 'flex-end', columnGap: 12 },
  leanRow: { alignItems: 'flex-start', rowGap: 2 },
  plainTexts: { flex: 1, paddingBottom: 8 },
  leanTexts: { marginLeft: 8 },
  name: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  shrink: { flexShrink: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
});
