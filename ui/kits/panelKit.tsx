/*
 * Draws the building blocks of a panel: titles, icon lines, value rows, a week of day circles, a
 * bar on a scale with its legend, an empty note and a row of chips. Looks and measurements that
 * follow rules come from `panelRules`, while the components here turn them into views with the
 * colours of the current theme. A piece made of several texts is spoken as one element with a
 * joined label, and drawings that only repeat spoken content are hidden from accessibility. The
 * one state kept here is the measured width of the span bar; choices and values belong to the
 * caller.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { HIDDEN_FROM_A11Y, asHeading } from '../text/a11y';
import { joinLabel } from '../text/a11yLabel';
import { ChoicePill } from './ChoicePill';
import { useTabKeys } from './radioKeys';
import { AppText } from '../text/AppText';
import { WordGap } from '../text/WordGap';
import type { ChoiceItem } from './choices';
import { Icon, type IconName } from '../text/Icon';
import { PressableBox } from './PressableBox';
import { dayCircleSize, dayLook, DAY_STATES, legendStates, OPEN_END_ROOM, spanGeometry, spanTrackHeight, type DayLook } from './panelRules';
import { type DayState, type WeekDayCell } from '@/core/server/weeklyReviewTypes';
import { useR3 } from '../theme/r3Context';
import { chartHues, r3Material, type HueName } from '../theme/r3Tokens';
import { useTheme } from '../theme/ThemeProvider';
import type { Theme } from '../theme/theme';
import { NBSP } from '@/core/text/spaces';

export type { DayState, WeekDayCell } from '@/core/server/weeklyReviewTypes';
export type { ChoiceItem } from './choices';

export interface PanelTitleProps {
  title: string;
  sub?: string;
  right?: ReactNode;
  testID?: string;
}

/**
 * The title takes the free width of its row, which pushes `right` to the far edge and lets a long
 * title wrap instead of pushing it out.
 */
export function PanelTitle({ title, sub, right, testID }: PanelTitleProps) {
  return (
    <View testID={testID} style={styles.titleBlock}>
      <View style={styles.titleRow}>
        <AppText r3="displayCard" {...asHeading(2)} style={styles.fill}>
          {title}
        </AppText>
        {right}
      </View>
      {sub ? <AppText r3="caption">{sub}</AppText> : null}
    </View>
  );
}

export interface IconLineProps {
  icon: IconName;
  text: string;
  strong?: boolean;
  testID?: string;
}

/**
 * The whole line is one accessible element, labelled with its text, so the icon adds no stop of
 * its own. Icon and text are aligned at the top, which keeps the icon beside the first line when
 * the text wraps.
 */
export function IconLine({ icon, text, strong = false, testID }: IconLineProps) {
  return (
    <View testID={testID} accessible accessibilityLabel={text} style={styles.iconLine}>
      <View style={styles.nudge}>
        <Icon name={icon} size={20} color="primaryStrong" />
      </View>
      <AppText r3={strong ? 'bodyStrong' : 'body'} style={styles.fill}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * `value` may be left out or empty, and both count as no value. `stack` forces the stacked layout
 * at tier 0; it cannot prevent stacking from tier 1 on.
 */
export interface ValueRowProps {
  label: string;
  value?: string;
  sub?: string;
  onPress?: () => void;
  last?: boolean;
  testID?: string;
  hint?: string;
  stack?: boolean;
}

/**
 * One row of label, value and optional sub. `onPress` decides whether it gets a chevron and acts
 * as a button; without it the row is plain information.
 */
export function ValueRow({ label, value, sub, onPress, last = false, testID, hint, stack = false }: ValueRowProps) {
  const theme = useTheme();
  const { tier } = useR3();
  const stacked = stack || tier >= 1;
  const hasValue = value !== undefined && value !== '';
  // The chevron sits in the value's group, so that group is drawn when either of the two exists.
  const chevron = onPress ? <Icon name="chevron-right" size={20} color="textSecondary" /> : null;
  const content = (
    <>
      <View style={stacked ? styles.valueStacked : styles.valueSide}>
        <AppText r3="bodyStrong" style={styles.shrink}>
          {label}
        </AppText>
        <WordGap />
        {hasValue || chevron ? (
          <View style={[styles.valueGroup, stacked ? styles.valueGroupStacked : styles.valueGroupSide]}>
            {hasValue ? (
              <AppText r3="chartValue" style={styles.shrink}>
                {value}
              </AppText>
            ) : null}
            {chevron}
          </View>
        ) : null}
      </View>
      <WordGap />
      {sub ? <AppText r3="caption">{sub}</AppText> : null}
    </>
  );
  // The label is joined from the same parts that are shown, such as `Energie. 1.800 kcal. Mittel
  // der Woche`, with missing parts skipped. The rule below is left off for the last row.
  return (
    <PressableBox
      testID={testID}
      onPress={onPress}
      accessibilityLabel={joinLabel([label, value, sub])}
      accessibilityHint={hint}
      style={[styles.valueRow, last ? null : { borderBottomWidth: 1, borderBottomColor: theme.colors.border }]}
      pressedStyle={styles.pressed}
      minHeight={theme.touch.min}
    >
      {content}
    </PressableBox>
  );
}

/**
 * Size, fill and ring of a day circle. A null look, for a state without an entry, still gives a
 * circle: transparent, with a ring in the border colour.
 */
function circleLook(theme: Theme, look: DayLook | null, size: number) {
  const material = r3Material[theme.scheme];
  const fill =
    look?.fill === 'forest'
      ? chartHues[theme.scheme].forest.base
      : look?.fill === 'iconCircle'
        ? material.iconCircle
        : 'transparent';
  // A null look and a look without a ring are different cases. The first falls back to `border`,
  // the second keeps its empty ring and ends up with a border width of 0.
  const ring = look ? look.ring : 'border';
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: fill,
    borderWidth: ring ? 2 : 0,
    borderColor: ring ? theme.colors[ring] : 'transparent',
  };
}

/**
 * `date` is the key of a cell, so no date may occur twice. The cells are drawn in the order given,
 * without sorting or filling of gaps.
 */
export interface WeekDaysProps {
  cells: readonly WeekDayCell[];
  testID?: string;
}

/**
 * Day circles in equal columns, with a legend for the states that occur. Each column is narrow,
 * which is why the weekday under the circle grows with the system font size only up to 1.4 times.
 * The reader hears the state with each day, so the legend is hidden from it.
 */
export function WeekDays({ cells, testID = 'week-days-capture' }: WeekDaysProps) {
  const theme = useTheme();
  const size = dayCircleSize(theme.mode);
  const legend = legendStates(cells);
  return (
    <View testID={testID} style={styles.weekBlock}>
      <View style={styles.weekRow}>
        {cells.map((cell) => {
          // Null when the state has no look. The day then keeps its place and is spoken with its
          // weekday alone.
          const look = dayLook(cell.state);
          return (
            <View
              key={cell.date}
              accessible
              accessibilityLabel={look ? `${cell.label_de}: ${look.word}` : cell.label_de}
              style={styles.dayCell}
            >
              <View testID={`day-${cell.date}-${cell.state}`} style={[styles.circle, circleLook(theme, look, size)]}>
                {look?.glyph ? <Icon name={look.glyph} size={size * 0.55} color={look.glyphColor} /> : null}
              </View>
              <AppText r3="chartAxis" color="textPrimary" maxFontSizeMultiplier={1.4}>
                {cell.label_de}
              </AppText>
            </View>
          );
        })}
      </View>
      {legend.length > 0 ? (
        <View {...HIDDEN_FROM_A11Y} style={styles.legend}>
          {legend.map((state) => (
            <LegendEntry key={state} state={state} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One sample dot with its word. Only `logged` is filled; every other state is an empty ring, even
 * where its circle in the week has a fill or a glyph.
 */
function LegendEntry({ state }: { state: DayState }) {
  const theme = useTheme();
  const look = DAY_STATES[state];
  const dot =
    state === 'logged'
      ? { backgroundColor: chartHues[theme.scheme].forest.base }
      : { borderWidth: 2, borderColor: theme.colors[look.ring === 'border' ? 'border' : 'textSecondary'] };
  return (
    <View style={styles.legendEntry}>
      <View testID={`legend-${state}`} style={[styles.legendDot, dot]} />
      <AppText r3="caption">{look.word}</AppText>
    </View>
  );
}

/**
 * `value`, `min` and `max` are each optional, and the parts that cannot be placed are not drawn.
 * `openEnd` means the range has no upper end and makes room for the sign after the track.
 */
export interface SpanBarProps {
  value?: number | null;
  min?: number | null;
  max?: number | null;
  /** the value at the right end of the track */
  scaleMax?: number | null;
  hue?: HueName;
  openEnd?: boolean;
  testID?: string;
}

/**
 * Appends two hex digits of alpha. `80` is 128 of 255, so about half and not 80 percent. The
 * colour must be in the six-digit hex form for the result to be valid.
 */
const withAlpha80 = (hex: string) => `${hex}80`;

/**
 * A bar on a scale from 0 to `scaleMax`. The first render has no width, so it shows an empty track
 * that grows to fill the box. The layout event then brings the width, and the next render places
 * the parts in pixels. Range, value and marker are painted in that order: the value bar may cover
 * part of the range, while the marker at the range's lower end stays visible on top.
 */
export function SpanBar({ value, min, max, scaleMax, hue = 'forest', openEnd = false, testID }: SpanBarProps) {
  const theme = useTheme();
  const [width, setWidth] = useState<number | null>(null);
  const dark = theme.scheme === 'dark';
  const shades = chartHues[theme.scheme][hue];
  const height = spanTrackHeight(theme.mode);
  // Measured on the outer box and not on the track. The track's width is derived from this number,
  // so measuring the track itself would feed the result back into its own input. A later change of
  // size passes through here too.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Worked out anew on each render, so changed values show without a new layout event. A box of
  // 214 with an open end gives a track of 200, and on a scale to 100 a `min` of 40 then lies at
  // 80.
  const geo = width === null ? null : spanGeometry(width, { value, min, max, scaleMax, openEnd });
  const rounded = height / 2;
  return (
    <View testID={testID} {...HIDDEN_FROM_A11Y} onLayout={onLayout} style={[styles.spanBox, { height: height + 4 }]}>
      <View
        testID={testID ? `${testID}-track` : undefined}
        style={[
          styles.track,
          {
            height,
            borderRadius: rounded,
            width: geo ? geo.track : undefined,
            flexGrow: geo ? 0 : 1,
            backgroundColor: dark ? 'rgba(255,255,255,0.14)' : r3Material.light.iconCircle,
            borderColor: dark ? 'rgba(255,255,255,0.28)' : 'rgba(92,74,42,0.18)',
          },
        ]}
      >
        {geo?.range ? (
          <View
            testID={testID ? `${testID}-range` : undefined}
            style={[
              styles.layer,
              { left: geo.range.left, width: geo.range.width, backgroundColor: dark ? withAlpha80(shades.light) : shades.tint },
            ]}
          />
        ) : null}
        {geo && geo.bar !== null ? (
          <View
            testID={testID ? `${testID}-value` : undefined}
            style={[styles.layer, { left: 0, width: geo.bar, borderRadius: rounded, backgroundColor: shades.base }]}
          />
        ) : null}
        {geo && geo.marker !== null ? (
          <View
            testID={testID ? `${testID}-marker` : undefined}
            style={[styles.layer, { left: geo.marker, width: 2, backgroundColor: theme.colors.textPrimary }]}
          />
        ) : null}
      </View>
      {openEnd ? (
        <View style={styles.openEnd}>
          <AppText r3="chartValue">›</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Explains the bar with two small samples. They use forest, the default hue of `SpanBar`, and the
 * dark left edge of the range sample stands for the marker.
 */
export function SpanLegend({ openEnd = false }: { openEnd?: boolean }) {
  const theme = useTheme();
  const forest = chartHues[theme.scheme].forest;
  // The same choice by scheme as for the range in `SpanBar`. The two have to change together, or
  // the sample no longer matches the bar.
  const rangeFill = theme.scheme === 'dark' ? withAlpha80(forest.light) : forest.tint;
  return (
    <View {...HIDDEN_FROM_A11Y} style={styles.spanLegend}>
      <View style={styles.legend}>
        <View style={styles.legendEntry}>
          <View style={[styles.sampleValue, { backgroundColor: forest.base }]} />
          <AppText r3="caption">Wert</AppText>
        </View>
        <View style={styles.legendEntry}>
          <View style={[styles.sampleRange, { backgroundColor: rangeFill, borderLeftColor: theme.colors.textPrimary }]} />
          <AppText r3="caption">{openEnd ? `möglicher Bereich (›${NBSP}=${NBSP}nach oben offen)` : 'möglicher Bereich'}</AppText>
        </View>
      </View>
      <AppText r3="caption">Gleiche Skala, beginnt bei 0.</AppText>
    </View>
  );
}

export interface EmptyNoteProps {
  title: string;
  text?: string;
  icon?: IconName;
  testID?: string;
}

/**
 * One element for the reader, with title and text in a single label. The polite live region has
 * the note announced when it appears or changes, without cutting off what is being spoken.
 */
export function EmptyNote({ title, text, icon = 'calendar-blank-outline', testID }: EmptyNoteProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={joinLabel([title, text])}
      accessibilityLiveRegion="polite"
      style={styles.emptyNote}
    >
      <Icon name={icon} size={26} color="primaryStrong" />
      <View style={styles.emptyTexts}>
        <AppText r3="bodyStrong">{title}</AppText>
        {text ? <AppText r3="body">{text}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * A `value` of null or undefined, or one that matches no id, leaves every chip unselected. Ids
 * serve as keys and must be unique.
 */
export interface ChoiceChipsProps {
  items: readonly Pick<ChoiceItem, 'id' | 'label'>[];
  value: string | null | undefined;
  onChange: (id: string) => void;
  label: string;
  testIDPrefix?: string;
}

/** A tab-like row of chips. It shows `value` and reports the pressed id; the screen keeps the choice. */
export function ChoiceChips({ items, value, onChange, label, testIDPrefix }: ChoiceChipsProps) {
  // `keys` is asked by position, so the ids go in with the same order in which the chips are drawn
  // below. Keyboard choices reach the same `onChange` as presses.
  const keys = useTabKeys(items.map((item) => item.id), value, onChange);
  return (
    <View accessibilityRole="tablist" accessibilityLabel={label} style={styles.chips}>
      {items.map((item, index) => {
        const selected = item.id === value;
        return (
          <ChoicePill
            key={item.id}
            testID={testIDPrefix ? `${testIDPrefix}-${item.id}` : undefined}
            label={item.label}
            on={selected}
            onPress={() => onChange(item.id)}
            role="tab"
            state={{ selected }}
            padding={CHIP_PADDING}
            checkSize={18}
            keys={keys(index)}
          />
        );
      })}
    </View>
  );
}

/**
 * Read when a chip row renders, by which time the module has been evaluated, so it may stand below
 * its use. No vertical padding is needed, since the chip's height comes from the smallest touch
 * size.
 */
const CHIP_PADDING = { horizontal: 16, vertical: 0 };

/**
 * Some entries depend on each other. `layer` is placed absolutely over the full height of `track`,
 * whose hidden overflow cuts the parts to its rounded ends. `openEnd` is as wide as the room
 * `spanGeometry` takes off the track, so track and sign together fill the box. Beside its label a
 * value gets at most 60% of the row, which leaves space for the label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  pressed: { opacity: 0.6 },
  titleBlock: { gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  nudge: { marginTop: 2 },
  valueRow: { paddingVertical: 10, gap: 2, justifyContent: 'center' },
  valueSide: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 12 },
  valueStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 2 },
  valueGroup: { flexDirection: 'row', alignItems: 'center' },
  valueGroupSide: { maxWidth: '60%', justifyContent: 'flex-end' },
  valueGroupStacked: { maxWidth: '100%', justifyContent: 'flex-start' },
  weekBlock: { gap: 12 },
  weekRow: { flexDirection: 'row', justifyContent: 'space-between' },
  dayCell: { flex: 1, alignItems: 'center', gap: 4 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 14, height: 14, borderRadius: 7 },
  spanBox: { flexDirection: 'row', alignItems: 'center' },
  track: { borderWidth: 1, overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, bottom: 0 },
  openEnd: { width: OPEN_END_ROOM, alignItems: 'center' },
  spanLegend: { gap: 4 },
  sampleValue: { width: 18, height: 12, borderRadius: 6 },
  sampleRange: { width: 18, height: 12, borderRadius: 3, borderLeftWidth: 2 },
  emptyNote: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  emptyTexts: { flex: 1, gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
