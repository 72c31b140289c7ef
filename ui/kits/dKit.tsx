import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityState } from 'react-native';
import { HIDDEN_FROM_A11Y } from '../text/a11y';
import { AppText } from '../text/AppText';
import { ChoicePill } from './ChoicePill';
import type { ChoiceItem } from './choices';
import { factStacked } from './dRules';
import { Icon, type IconName } from '../text/Icon';
import { S2Note, S2Notice, type S2NoteProps, type S2NoticeProps } from '../primitives/notes';
import { PressableBox } from './PressableBox';
import { useRadioKeys, type RadioKeyProps } from './radioKeys';
import { useOnePress, type PressHandler } from './onePress';
import { useR3 } from '../theme/r3Context';
import { useMaterial } from './r3Kit';
import { useTheme } from '../theme/ThemeProvider';

export type { ChoiceItem } from './choices';

export type DPillRole = 'button' | 'radio' | 'checkbox';

export interface DPillProps {
  label: string;
  selected?: boolean;
  onPress: () => void;
  disabled?: boolean;
  role?: DPillRole;
  testID?: string;
  /** spoken instead of the label */
  a11y?: string;
  /** keyboard use within a radio group (web) */
  keys?: RadioKeyProps;
}

const D_PILL_PADDING = { horizontal: 16, vertical: 6 };

/** A pill that acts as a button, a radio choice or a check box; it shows the state it is given. */
export function DPill({ label, selected = false, onPress, disabled = false, role = 'button', testID, a11y, keys }: DPillProps) {
  // a button is selected, a radio or check box is checked
  const state: AccessibilityState = role === 'button' ? { selected, disabled } : { checked: selected, disabled };
  return (
    <ChoicePill
      testID={testID}
      label={label}
      a11yLabel={a11y}
      on={selected}
      onPress={onPress}
      disabled={disabled}
      role={role}
      state={state}
      padding={D_PILL_PADDING}
      checkSize={18}
      dimmed={0.55}
      bounded
      keys={keys}
    />
  );
}

export interface DChoicesProps {
  items: readonly ChoiceItem[];
  value: string | null | undefined;
  /** A promise it returns holds the whole group until it settles. */
  onChange: PressHandler<[id: string]>;
  label: string;
  testIDPrefix?: string;
  disabled?: boolean;
}

/** A radio group of pills. Only the group can be disabled; an item's own flag is not read. */
export function DChoices({ items, value, onChange, label, testIDPrefix, disabled: off = false }: DChoicesProps) {
  const once = useOnePress(onChange);
  const disabled = off || once.busy;
  const keys = useRadioKeys(
    items.map((item) => item.id === value),
    items.map(() => !disabled),
    (index) => once.press(items[index]!.id),
  );
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.choices}>
      {items.map((item, index) => (
        <DPill
          key={item.id}
          role="radio"
          label={item.label}
          a11y={item.a11y}
          selected={item.id === value}
          disabled={disabled}
          onPress={() => once.press(item.id)}
          testID={testIDPrefix ? `${testIDPrefix}-${item.id}` : undefined}
          keys={keys(index)}
        />
      ))}
    </View>
  );
}

export interface DCheckProps {
  label: string;
  checked: boolean;
  /** the caller flips `checked` */
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

export function DCheck({ label, checked, onPress, disabled, testID }: DCheckProps) {
  return <DPill role="checkbox" label={label} selected={checked} onPress={onPress} disabled={disabled} testID={testID} />;
}

export interface DTagProps {
  text: string;
  icon?: IconName;
  testID?: string;
}

/** A small tag; not grouped, so its text is read where it stands. */
export function DTag({ text, icon = 'progress-question', testID }: DTagProps) {
  const m = useMaterial();
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor: m.iconCircle }]}>
      <Icon name={icon} size={18} color="primaryStrong" />
      <AppText r3="label" color="textPrimary" style={styles.shrink}>
        {text}
      </AppText>
    </View>
  );
}

export interface DListLine {
  text?: string | null;
  strong?: boolean;
}

export interface DListRowProps {
  title: string;
  lines?: readonly DListLine[];
  /** a ready element, usually a DTag */
  tag?: ReactElement | null;
  onPress?: () => void;
  a11y?: string;
  hint?: string;
  last?: boolean;
  testID?: string;
  icon?: IconName;
}

const PRESSED = { opacity: 0.6 };

/**
 * A list row with extra lines. Pressable, it is a button named by `a11y` or its title; otherwise
 * it is one element only when `a11y` names it, and the reader reads its texts.
 */
export function DListRow({ title, lines = [], tag, onPress, a11y, hint, last = false, testID, icon }: DListRowProps) {
  const theme = useTheme();
  const m = useMaterial();
  return (
    <PressableBox
      testID={testID}
      onPress={onPress}
      accessibilityLabel={onPress ? (a11y ?? title) : a11y}
      accessibilityHint={onPress ? hint : undefined}
      style={[styles.row, last ? null : { borderBottomWidth: 1, borderBottomColor: theme.colors.border }]}
      pressedStyle={PRESSED}
      minHeight={theme.touch.min}
    >
      {icon ? (
        <View {...HIDDEN_FROM_A11Y} style={[styles.circle, { backgroundColor: m.iconCircle }]}>
          <Icon name={icon} size={22} color="primaryStrong" />
        </View>
      ) : null}
      <View style={styles.fill}>
        <AppText r3="bodyStrong">{title}</AppText>
        {lines
          .filter((line) => !!line.text)
          .map((line, i) => (
            <AppText key={i} r3={line.strong ? 'body' : 'caption'}>
              {line.text}
            </AppText>
          ))}
        {tag ? <View style={styles.tagGap}>{tag}</View> : null}
      </View>
      {onPress ? <Icon name="chevron-right" size={22} color="textSecondary" /> : null}
    </PressableBox>
  );
}

export interface DFactProps {
  label: string;
  value: string;
}

/** Label and value beside each other, or stacked for large text and long values. */
export function DFact({ label, value }: DFactProps) {
  const { tier } = useR3();
  const stacked = factStacked(tier, value);
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={stacked ? styles.factStacked : styles.factSide}>
      <AppText r3="label" color="textSecondary">
        {label}
      </AppText>
      <AppText r3="bodyStrong" style={stacked ? null : styles.factValueSide}>
        {value}
      </AppText>
    </View>
  );
}

export function DStack({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.stack}>
      {children}
    </View>
  );
}

export type DNoteProps = Omit<S2NoteProps, 'live'>;

/** A note that stays silent unless it is asked to announce itself. */
export function DNote({ announce, ...note }: DNoteProps) {
  return <S2Note {...note} live={false} announce={announce} />;
}

export type DNoticeProps = Omit<S2NoticeProps, 'live'>;

export function DNotice({ announce, ...notice }: DNoticeProps) {
  return <S2Notice {...notice} live={false} announce={announce} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 32,
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tagGap: { marginTop: 4 },
  factSide: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', columnGap: 12 },
  factStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  factValueSide: { flexShrink: 1, textAlign: 'right' },
  stack: { gap: 12, marginTop: 16 },
});
