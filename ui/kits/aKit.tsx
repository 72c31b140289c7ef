/*
 * Draws cards, list rows, a pill action and the capture block in the current theme, giving each
 * pressable or grouped part one spoken name. Sizes and colours come from the theme and material
 * hooks, while the entry label and the split into rows come from aRules, so spoken and shown texts
 * are built from the same props. Entry rows and tap panels have two forms: with onPress they are a
 * button with a chevron, without it a single accessible element that can't be pressed. Only the
 * pill action guards its handler with useOnePress; the other buttons hand theirs straight to
 * Pressable.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { HIDDEN_FROM_A11Y } from '../text/a11y';
import { joinLabel } from '../text/a11yLabel';
import { a11yState } from '../text/a11yState';
import { useOnePress, type PressHandler } from './onePress';
import { AppText } from '../text/AppText';
import { WordGap } from '../text/WordGap';
import { entryRowLabel, wayRows } from './aRules';
import { Icon, type IconName } from '../text/Icon';
import { S2Note, S2Notice } from '../primitives/notes';
import { PanelTitle } from './panelKit';
import { pillLook, type PillStatus } from '../theme/pillLooks';
import { useR3 } from '../theme/r3Context';
import { Eyebrow, LinkRow, Porcelain, useMaterial, Veil } from './r3Kit';
import { stackTier } from '../theme/r3Tokens';
import { StatusPill } from '../primitives/StatusPill';
import { useTheme } from '../theme/ThemeProvider';

export { todayEyebrow } from './aRules';

/**
 * These are the same components under this kit's names, not copies, so a change to one shows
 * wherever either name is used.
 */
export const ANote = S2Note;
export const ANotice = S2Notice;
export const ALink = LinkRow;

export interface APanelProps {
  title?: string;
  /**
   * Drawn as part of the title row, so it has no effect without a title.
   */
  sub?: string;
  eyebrow?: string;
  /**
   * Also sits in the title row and disappears with it when there is no title.
   */
  right?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/**
 * Empty strings count as absent: the conditions yield null for them, so neither an empty line nor
 * a bare string, which React Native doesn't allow inside a View, gets drawn.
 */
export function APanel({ title, sub, eyebrow, right, children, testID }: APanelProps) {
  return (
    <Porcelain testID={testID}>
      {eyebrow ? <Eyebrow text={eyebrow} /> : null}
      {title ? <PanelTitle title={title} sub={sub} right={right} /> : null}
      {children}
    </Porcelain>
  );
}

export interface AQuietActionProps {
  /**
   * Shown on the pill, and also its spoken name unless a11yLabel is given.
   */
  label: string;
  icon?: IconName;
  /** a promise it returns holds the action until it settles */
  onPress: PressHandler;
  hint?: string;
  /** spoken instead of the label, beginning with it, where a list repeats the action */
  a11yLabel?: string;
}

/** A small pill action at the right end of its row, such as "Verstanden" or "Nicht jetzt". */
export function AQuietAction({ label, icon = 'close', onPress, hint, a11yLabel }: AQuietActionProps) {
  const theme = useTheme();
  const m = useMaterial();
  // The button calls once.press, not onPress itself. While once.busy is true it is disabled,
  // reports itself as disabled and busy to screen readers, and fades to half opacity; all three
  // hang on this one flag and should change together.
  const once = useOnePress(onPress);
  return (
    <Pressable
      onPress={once.press}
      disabled={once.busy}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel ?? label}
      accessibilityHint={hint}
      {...(once.busy ? a11yState({ disabled: true, busy: true }) : null)}
      style={({ pressed }) => [
        styles.quiet,
        { minHeight: theme.touch.min, backgroundColor: pressed ? theme.colors.primarySoft : m.iconCircle },
        once.busy ? styles.waiting : null,
      ]}
    >
      <Icon name={icon} size={20} color="primaryStrong" />
      <AppText r3="label" color="textPrimary" style={styles.shrink}>
        {label}
      </AppText>
    </Pressable>
  );
}

export interface AEntryRowProps {
  time?: string;
  title: string;
  /**
   * Chooses the pill's look and, unless statusLabel is set, the wording spoken for it.
   */
  status: PillStatus;
  /**
   * Replaces the status's own wording in the pill and in the spoken label alike, so the two stay
   * in step.
   */
  statusLabel?: string;
  subtitle?: string;
  /**
   * Text only, not a button of its own: a press anywhere on the row does the same thing.
   */
  actionLabel?: string;
  onPress?: () => void;
  last?: boolean;
  testID?: string;
}

/** One entry of a list: time, title, status pill and action, spoken as one. */
export function AEntryRow({ time, title, status, statusLabel, subtitle, actionLabel, onPress, last = false, testID }: AEntryRowProps) {
  const theme = useTheme();
  // Built from the props rather than gathered from the children, so a new text in the row must be
  // added here too or it stays unspoken. For example 08:15, Müsli and status "review" give "08:15,
  // Müsli, bitte prüfen".
  const label = entryRowLabel({ time, title, subtitle, status: statusLabel ?? pillLook(status).label, actionLabel });
  // The last row gets null, which React Native skips in a style array, so no line is left hanging
  // under the list.
  const rule = last ? null : { borderBottomWidth: 1, borderBottomColor: theme.colors.border };
  // A function of the pressed state, so the button and the plain form share one layout and only
  // the button can dim it.
  const content = (pressed: boolean) => (
    <View style={[styles.entryContent, pressed ? styles.dimmed : null]}>
      <View style={styles.entryTexts}>
        {time ? <AppText r3="caption">{time}</AppText> : null}
        <WordGap />
        <AppText r3="bodyStrong">{title}</AppText>
        <WordGap />
        {subtitle ? <AppText r3="caption">{subtitle}</AppText> : null}
        <WordGap />
        <StatusPill status={status} label={statusLabel} />
        <WordGap />
        {actionLabel ? (
          <AppText r3="button" color="primaryStrong">
            {actionLabel}
          </AppText>
        ) : null}
      </View>
      {onPress ? <Icon name="chevron-right" size={22} color="textSecondary" /> : null}
    </View>
  );
  if (onPress) {
    return (
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.entry, rule, { minHeight: theme.touch.min }]}
      >
        {({ pressed }) => content(pressed)}
      </Pressable>
    );
  }
  // "accessible" turns the texts into one stop for the screen reader, which then speaks the label.
  // There is nothing to touch, so no minimum touch height is set and the content is never dimmed.
  return (
    <View testID={testID} accessible accessibilityLabel={label} style={[styles.entry, rule]}>
      {content(false)}
    </View>
  );
}

export interface ATapPanelProps {
  icon: IconName;
  title: string;
  text?: string;
  onPress?: () => void;
  /**
   * Replaces the whole spoken name. Without it a pressable row is named by its title alone, a
   * plain one by title and text joined.
   */
  a11yLabel?: string;
  /**
   * Used only together with onPress.
   */
  hint?: string;
  eyebrow?: string;
  /** stays outside the button, so an action inside stays reachable on its own */
  children?: ReactNode;
  testID?: string;
}

export function ATapPanel({ icon, title, text, onPress, a11yLabel, hint, eyebrow, children, testID }: ATapPanelProps) {
  const theme = useTheme();
  const m = useMaterial();
  // Shared by both forms below. The icon's circle is hidden from screen readers because it is
  // decoration beside the title.
  const row = (
    <>
      <View {...HIDDEN_FROM_A11Y} style={[styles.tapCircle, { backgroundColor: m.iconCircle }]}>
        <Icon name={icon} size={24} color="primaryStrong" />
      </View>
      <View style={styles.fill}>
        <AppText r3="bodyStrong">{title}</AppText>
        {text ? <AppText r3="caption">{text}</AppText> : null}
      </View>
      {onPress ? <Icon name="chevron-right" size={22} color="textSecondary" /> : null}
    </>
  );
  return (
    <Porcelain testID={testID}>
      {eyebrow ? <Eyebrow text={eyebrow} /> : null}
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel ?? title}
          accessibilityHint={hint}
          style={({ pressed }) => [styles.tapRow, { minHeight: theme.touch.min }, pressed ? styles.dimmed : null]}
        >
          {row}
        </Pressable>
      ) : (
        <View accessible accessibilityLabel={a11yLabel ?? joinLabel([title, text])} style={styles.tapRow}>
          {row}
        </View>
      )}
      {children}
    </Porcelain>
  );
}

/** A further way to capture, beside the photo. */
export interface CaptureWay {
  /** unique among the ways; also part of the test id */
  id: string;
  label: string;
  icon: IconName;
  hint?: string;
  onPress: () => void;
}

export interface ACaptureProps {
  title: string;
  sub?: string;
  onPress: () => void;
  /**
   * Kept in the given order; an empty list leaves the veil in place with no rows.
   */
  ways: readonly CaptureWay[];
  /**
   * Names the outer block only. The photo button and the veil carry fixed ids, so two blocks on
   * one screen would share those.
   */
  testID?: string;
}

/** The capture entry block: the photo button, and the other ways on a veil below it. */
export function ACapture({ title, sub, onPress, ways, testID = 's2-capture' }: ACaptureProps) {
  const theme = useTheme();
  const m = useMaterial();
  const { fontScale } = useWindowDimensions();
  const { screenW } = useR3();
  // A font scale of 0 falls back to 1. Tier 0 puts two ways in a row, centred, in a veil of radius
  // 24; any other tier gives each way its own row, aligned to the start, with more side padding
  // and radius 20. Three ways thus make rows of 2 and 1, or three rows of 1.
  const tier = stackTier(fontScale || 1, theme.mode);
  // Tightens the gap between glyph and label: 379 gives 6, 380 already gives 8. The width comes
  // from the R3 context, not from the window hook above.
  const narrow = screenW < 380;
  const c = theme.colors;
  return (
    <View testID={testID}>
      <Pressable
        testID="s2-capture-photo"
        onPress={onPress}
        accessibilityRole="button"
        // both lines are what the button shows, so both are its name, the title first
        accessibilityLabel={joinLabel([title, sub], ', ')}
        style={({ pressed }) => [styles.photo, { backgroundColor: pressed ? c.primaryStrong : c.primary, boxShadow: m.porcelainShadow }]}
      >
        <View style={styles.photoCircle}>
          <Icon name="camera-outline" size={22} color="onPrimary" />
        </View>
        <View style={styles.fill}>
          <AppText r3="button" color="onPrimary">
            {title}
          </AppText>
          <WordGap />
          {sub ? (
            <AppText r3="caption" color="onPrimary" style={styles.sub}>
              {sub}
            </AppText>
          ) : null}
        </View>
        <Icon name="chevron-right" size={22} color="onPrimary" />
      </Pressable>
      <Veil testID="s2-ways" radius={tier === 0 ? 24 : 20} style={styles.ways}>
        <View style={styles.wayRows}>
          {wayRows(ways, tier === 0 ? 2 : 1).map((row) => (
            <View key={row.map((w) => w.id).join(' ')} style={styles.wayRow}>
              {row.map((way) => (
                <Pressable
                  key={way.id}
                  testID={`s2-way-${way.id}`}
                  onPress={way.onPress}
                  accessibilityRole="button"
                  accessibilityLabel={way.label}
                  accessibilityHint={way.hint}
                  style={({ pressed }) => [
                    styles.way,
                    {
                      // never below the mode's touch size, which is larger than 52 only in "large"
                      minHeight: Math.max(52, theme.touch.min),
                      gap: narrow ? 6 : 8,
                      justifyContent: tier === 0 ? 'center' : 'flex-start',
                      paddingHorizontal: tier === 0 ? 6 : 14,
                      backgroundColor: pressed ? c.primarySoft : 'transparent',
                    },
                  ]}
                >
                  <Icon name={way.icon} size={22} color="primaryStrong" />
                  <AppText r3="label" color="textPrimary" style={styles.shrink}>
                    {way.label}
                  </AppText>
                </Pressable>
              ))}
            </View>
          ))}
        </View>
      </Veil>
    </View>
  );
}

export interface ADividedProps {
  first?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style comes last in the array, so it wins over the rule where both set the same
 * property. The line is on the top edge, so it is the first item that goes without, unlike
 * AEntryRow, where it is the last.
 */
export function ADivided({ first = false, children, style }: ADividedProps) {
  const theme = useTheme();
  return <View style={[first ? null : { borderTopWidth: 1, borderTopColor: theme.colors.border }, style]}>{children}</View>;
}

/**
 * Has neither a press nor a spoken name, so whatever holds it must provide both.
 */
export function APlusMark() {
  const theme = useTheme();
  return (
    <View testID="a-plus-mark" {...HIDDEN_FROM_A11Y} style={[styles.plus, { borderColor: theme.colors.primary }]}>
      <Icon name="plus" size={22} color="primaryStrong" />
    </View>
  );
}

/**
 * Each way has flex 1, so two in a row share the width evenly and a lone one fills its row. The
 * radius of 999 is far more than half the pill's height, which keeps its ends round however tall
 * it grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  waiting: { opacity: 0.5 },
  dimmed: { opacity: 0.6 },
  quiet: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 14,
  },
  entry: { paddingVertical: 12, justifyContent: 'center' },
  entryContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  entryTexts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  tapRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tapCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  photo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    borderRadius: 28,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  photoCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sub: { opacity: 0.92 },
  ways: { marginTop: 8 },
  wayRows: { padding: 4, gap: 4 },
  wayRow: { flexDirection: 'row', gap: 4 },
  way: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 20 },
  plus: { width: 44, height: 44, borderRadius: 22, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});
