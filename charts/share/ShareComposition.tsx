// The share composition in its full and lean forms: the strip on its canvas, the labels, ticks and
// range texts as native text over it, and the card of the selected drink under it.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { useChartWidth } from '@/ui/text/chartText';
import { hueOf } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { ChartCanvas } from '../frame/ChartCanvas';
import { chartSize } from '../frame/chartLayout';
import { AxisText, DetailCard, KeyDot, SwatchRow } from '../frame/frameParts';
import { useScrub, type Scrub } from '../frame/useScrub';
import { textWidth, useRoleSizes } from '../labelSize';
import { EntryView, useEntry, usePalette } from '../relief/reliefViews';
import { shareHit, type SegmentGeometry } from './shareGeometry';
import { fullLayout, LEAN_STRIP, leanLayout, type LabelSpot, type TickLabel } from './shareLayout';
import { SHARE_EMPTY_TEXT, type ShareAxisGroup, type ShareChartData } from './shareModel';
import { ShareScene, type ShareSceneProps } from './ShareScene';
import { NBSP } from '@/core/text/spaces';

/** The chart width until the first layout. */
const START_WIDTH = 330;
/** Labels of groups other than the selected one fade back to this. */
const LABEL_QUIET = 0.45;

/**
 * Ties the touch handling to the drawn segments. `segments` must come from the layout being
 * rendered, or a touch would be matched against slots that are no longer where the finger sees
 * them. Call it after the layout is computed and before the scene is built, which needs `selected`
 * and `lift`.
 */
function useShareSelection(data: ShareChartData, segments: readonly SegmentGeometry[], initial: string | null) {
  const groupOf = (key: string) => data.axis_groups.find((g) => g.key === key);
  const scrub = useScrub<string>({
    items: data.axis_groups.map((g) => g.key),
    // Turns the finger's x into a group key, using the same geometry the canvas paints from.
    hit: (x) => shareHit(segments, x),
    label: data.alt_text_de,
    // A key that is not in the data reads as the empty text instead of failing.
    valueText: (key) => groupOf(key)?.callout_de ?? SHARE_EMPTY_TEXT,
    emptyText: SHARE_EMPTY_TEXT,
    initial,
  });
  // `== null` covers both null and undefined. A selected key without a matching group also gives
  // undefined, and then no card is shown.
  return { scrub, group: scrub.selected == null ? undefined : groupOf(scrub.selected) };
}

/**
 * `group` is required here: the caller leaves the whole card out when nothing is selected.
 */
interface ShareDetailProps {
  group: ShareAxisGroup;
  onOpen?: (key: string) => void;
  onClose: () => void;
}

/**
 * The link needs both a callback and a route on the group. The route only decides whether the link
 * appears; the callback is given the key, and finding the target is up to the caller. Closing goes
 * through `onClose`, so the card keeps no state of its own.
 */
function ShareDetail({ group, onOpen, onClose }: ShareDetailProps) {
  const { touch } = useTheme();
  // One style function for both actions: at least the theme's minimum touch height, and faded to
  // 0.6 while pressed.
  const control = ({ pressed }: { pressed: boolean }) => [styles.control, { minHeight: touch.min, opacity: pressed ? 0.6 : 1 }];
  return (
    <DetailCard testID="share-detail">
      <View style={styles.cardHead}>
        <KeyDot hue={hueOf(group.key)} size={11} />
        <AppText r3="bodyStrong" style={styles.fill}>
          {group.callout_de}
        </AppText>
      </View>
      <View style={styles.cardActions}>
        {onOpen && group.detail_route ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`Details zu ${group.short_de}`}
            testID={`share-open-${group.key}`}
            onPress={() => onOpen(group.key)}
            style={control}
          >
            <AppText r3="button" color="primaryStrong">
              {`Details${NBSP}›`}
            </AppText>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="Auswahl aufheben" onPress={onClose} style={control}>
          <AppText r3="button" color="textSecondary">
            Schließen
          </AppText>
        </Pressable>
      </View>
    </DetailCard>
  );
}

/**
 * Both charts pass `axisY + 6` as `top`. The canvas ticks end at `axisY + 5`, so the texts start 1
 * px below them.
 */
function Ticks({ labels, top }: { labels: readonly TickLabel[]; top: number }) {
  return labels.map((t, i) => (
    <AxisText key={i} x={t.x} top={top} anchor={t.anchor}>
      {t.text}
    </AxisText>
  ));
}

/** A group's name, value and note; centred in its box in the full chart, left-aligned in the lean one. */
function ShareLabel({ spot, quiet, lean, caption }: { spot: LabelSpot; quiet: boolean; lean: boolean; caption: number }) {
  // The box is placed absolutely from the layout's `spot`, in the same coordinates as the canvas
  // beneath it. Name and value are held to one line, because a wrapped line would push the rest
  // down past what the layout planned.
  const g = spot.group;
  return (
    <View
      testID={lean ? `share-label-${g.key}` : undefined}
      style={[styles.label, lean ? null : styles.centred, { left: spot.left, top: spot.top, width: spot.width, opacity: quiet ? LABEL_QUIET : 1 }]}
    >
      <View style={[styles.nameRow, { columnGap: lean ? 5 : 4 }]}>
        <KeyDot hue={hueOf(g.key)} size={lean ? 9 : 8} />
        <AppText r3="caption" color="textPrimary" weight="semibold" numberOfLines={1}>
          {g.short_de}
        </AppText>
      </View>
      <AppText r3="chartValue" numberOfLines={1}>
        {g.value_de}
      </AppText>
      {g.note_de ? (
        // a box of the note's own estimate, which may be wider than the label's: a one-line text
        // on the web never grows past its parent
        <View style={lean ? null : { width: textWidth(g.note_de, caption) }}>
          <AppText testID={lean ? `share-note-${g.key}` : undefined} r3="caption" numberOfLines={1} style={lean ? null : styles.centreText}>
            {g.note_de}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `scene.width` sets the width of both the touch area and the canvas, so the finger's x and the
 * drawn segments share one scale.
 */
interface ShareBodyProps {
  p: SharedValue<number>;
  onLayout: (e: LayoutChangeEvent) => void;
  /**
   * Height of the touch area, which is kept apart from the canvas height because the native texts
   * need room of their own.
   */
  blockH: number;
  canvasH: number;
  scene: ShareSceneProps;
  scrub: Scrub<string>;
  group: ShareAxisGroup | undefined;
  onOpen?: (key: string) => void;
  /** the texts over the canvas */
  children?: ReactNode;
  /** the legend under the strip */
  legend?: ReactNode;
}

/** What both forms share: the touch area with the canvas and its texts, then legend and card. */
function ShareBody({ p, onLayout, blockH, canvasH, scene, scrub, group, onOpen, children, legend }: ShareBodyProps) {
  // The width is measured on the outer view, which has no fixed width. Measuring the strip would
  // only return the width it was given. The scrub handlers sit on the strip alone, so pressing the
  // legend or a card button does not change the selection by touch. The children come after the
  // canvas and therefore lie on top of it.
  return (
    <View testID="share-composition" onLayout={onLayout} style={styles.outer}>
      <View testID="share-strip" {...scrub.areaProps} style={{ width: scene.width, height: blockH }}>
        <EntryView p={p} style={StyleSheet.absoluteFill}>
          <ChartCanvas width={scene.width} height={canvasH} testID="share-canvas">
            <ShareScene {...scene} />
          </ChartCanvas>
          {children}
        </EntryView>
      </View>
      {legend}
      {group ? <ShareDetail group={group} onOpen={onOpen} onClose={scrub.clear} /> : null}
    </View>
  );
}

/**
 * `initialFocus` is a group key, the same kind of key that `onOpen` receives.
 */
export interface ShareCompositionProps {
  data: ShareChartData;
  compact?: boolean;
  onOpen?: (key: string) => void;
  initialFocus?: string;
  provisional?: boolean;
}

/**
 * Works in a fixed order: width, layout from the width, selection from the layout's segments, then
 * the scene from all of them. A new width therefore moves the marks, the labels and the touch
 * slots in the same render.
 */
export function ShareComposition({ data, compact = false, onOpen, initialFocus, provisional = false }: ShareCompositionProps) {
  const { mode } = useTheme();
  const sizes = useRoleSizes();
  const pal = usePalette();
  const p = useEntry();
  // The first render uses `START_WIDTH`; the real width arrives through `onLayout` and causes
  // another pass.
  const [width, onLayout] = useChartWidth(START_WIDTH);
  const sizesOfMode = chartSize(mode);
  const layout = fullLayout(data, width, sizes, { compact, stripH: compact ? sizesOfMode.shareStripCompact : sizesOfMode.shareStrip });
  // The selection hook expects null for "nothing selected", so a missing `initialFocus` is turned
  // into null.
  const { scrub, group } = useShareSelection(data, layout.segments, initialFocus ?? null);
  const selected = scrub.selected;
  // `grid` is left out and so takes its default, which draws the grid lines. `p` and `lift` are
  // shared values handed over as props, for the entry and for the lift of the selected segment.
  const scene: ShareSceneProps = {
    pal,
    width,
    segments: layout.segments,
    stripTop: layout.stripTop,
    stripH: layout.stripH,
    axisY: layout.axisY,
    ticks: layout.ticks,
    scale: layout.scale,
    selected,
    leaders: layout.leaders,
    rail: layout.rail,
    provisional,
    p,
    lift: scrub.lift,
  };
  // The layout gives the range text's right edge counted from the left, while the style wants the
  // distance from the right: at a width of 330, an edge at 300 becomes `right: 30`. Labels are
  // dimmed only while something is selected, so with no selection they stay at full strength.
  // Their React keys include the index, so a repeated group key would not clash.
  return (
    <ShareBody
      p={p}
      onLayout={onLayout}
      blockH={layout.blockH}
      canvasH={layout.canvasH}
      scene={scene}
      scrub={scrub}
      group={group}
      onOpen={onOpen}
      legend={compact ? null : <SwatchRow items={provisional ? [{ kind: 'provisionalEnd', text: 'vorläufig' }] : []} />}
    >
      {layout.labels.map((spot, i) => (
        <ShareLabel key={`${spot.group.key}-${i}`} spot={spot} quiet={selected != null && selected !== spot.group.key} lean={false} caption={sizes.caption} />
      ))}
      {layout.rangeLabel ? (
        <View style={[styles.label, { right: width - layout.rangeLabel.right, top: layout.rangeLabel.top }]}>
          <AppText r3="caption" numberOfLines={1} style={styles.right}>
            {data.range_label_de}
          </AppText>
        </View>
      ) : null}
      <Ticks labels={layout.tickLabels} top={layout.axisY + 6} />
    </ShareBody>
  );
}

/**
 * `rangeLabel` comes from the caller and is shown in place of the data's own `range_label_de`.
 */
export interface ShareCompositionLeanProps {
  data: ShareChartData;
  onOpen?: (key: string) => void;
  rangeLabel: string;
}

/**
 * The range is shown here as a text with a bracket, both native views over the canvas, instead of
 * a rail in the scene. The text may wrap, so its real height feeds back into the layout and moves
 * strip and labels down.
 */
export function ShareCompositionLean({ data, onOpen, rangeLabel }: ShareCompositionLeanProps) {
  const { colors } = useTheme();
  const sizes = useRoleSizes();
  const pal = usePalette();
  const p = useEntry();
  const [width, onLayout] = useChartWidth(START_WIDTH);
  // Stays 0 until the range text has been laid out; up to then the layout works with an estimate
  // for one line. Storing the same height again causes no further change, so the loop of measuring
  // and laying out settles.
  const [rangeHeight, setRangeHeight] = useState(0);
  const layout = leanLayout(data, width, sizes, rangeLabel, rangeHeight);
  // Starts without a selection, as this form offers no `initialFocus`.
  const { scrub, group } = useShareSelection(data, layout.segments, null);
  const selected = scrub.selected;
  const { bracket } = layout;
  // Leaders, rail, provisional mark and grid are switched off explicitly. `grid` has to be written
  // out because the scene would otherwise draw it.
  const scene: ShareSceneProps = {
    pal,
    width,
    segments: layout.segments,
    stripTop: layout.stripTop,
    stripH: LEAN_STRIP,
    axisY: layout.axisY,
    ticks: layout.ticks,
    scale: layout.scale,
    selected,
    leaders: null,
    rail: null,
    provisional: false,
    p,
    lift: scrub.lift,
    grid: false,
  };
  // The range text's box gets a left edge, a top and a width but no height. A fixed height would
  // make `onLayout` report that number back instead of the height the wrapped text needs. The
  // bracket has borders at the top and sides only, so it opens downwards.
  return (
    <ShareBody p={p} onLayout={onLayout} blockH={layout.blockH} canvasH={layout.canvasH} scene={scene} scrub={scrub} group={group} onOpen={onOpen}>
      <View
        testID="share-range-label"
        {...HIDDEN_FROM_A11Y}
        onLayout={(e) => setRangeHeight(e.nativeEvent.layout.height)}
        style={[styles.label, { left: layout.rangeBox.left, top: 0, width: layout.rangeBox.width }]}
      >
        <AppText r3="caption" color="textPrimary" style={styles.right}>
          {rangeLabel}
        </AppText>
      </View>
      <View
        testID="share-range-bracket"
        style={[styles.label, styles.bracket, { left: bracket.x, top: bracket.y, width: bracket.w, height: bracket.h, borderColor: colors.textSecondary }]}
      />
      <Ticks labels={layout.tickLabels} top={layout.axisY + 6} />
      {layout.labels.map((spot, i) => (
        <ShareLabel key={`${spot.group.key}-${i}`} spot={spot} quiet={selected != null && selected !== spot.group.key} lean caption={sizes.caption} />
      ))}
    </ShareBody>
  );
}

/**
 * `label` takes its box out of the flow and lets touches through to the strip below; without
 * `pointerEvents: 'none'`, a finger on a label could miss the scrub area's own coordinates.
 */
const styles = StyleSheet.create({
  outer: { rowGap: 8 },
  label: { position: 'absolute', pointerEvents: 'none' },
  centred: { alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  right: { textAlign: 'right' },
  centreText: { textAlign: 'center' },
  bracket: { borderTopWidth: 1.5, borderLeftWidth: 1.5, borderRightWidth: 1.5, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  fill: { flex: 1 },
  cardActions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
  control: { justifyContent: 'center' },
});
