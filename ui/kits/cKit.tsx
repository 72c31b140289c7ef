import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HIDDEN_FROM_A11Y } from '../text/a11y';
import { joinLabel } from '../text/a11yLabel';
import { AppText } from '../text/AppText';
import { ChoicePill } from './ChoicePill';
import { isChecked, type ChoiceItem } from './choices';
import { Icon, type IconName } from '../text/Icon';
import { NoteLine, noteBox, type NoteTone } from '../primitives/notes';
import { PanelTitle } from './panelKit';
import { C_PILL_TONES, type CPillTone } from '../theme/pillLooks';
import { PressableBox } from './PressableBox';
import { useRadioKeys } from './radioKeys';
import { useOnePress, type PressHandler } from './onePress';
import { r3Fonts, r3Material, rolesFor } from '../theme/r3Tokens';
import { Porcelain } from './r3Kit';
import { PillBadge } from '../primitives/StatusPill';
import { TextFieldBase, type LabelledFieldProps } from './textFieldBase';
import { useTheme } from '../theme/ThemeProvider';
import type { ColorKey } from '../theme/theme';

// A screen takes every C piece from this one module, the button included.
export { CButton, type CButtonProps } from './buttons';
export { pillTone, type CPillTone } from '../theme/pillLooks';
export type { ChoiceItem } from './choices';

export interface CSectionProps {
  title?: string;
  sub?: string;
  right?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** A section card; the card's own gap of 12 sets its children apart. */
export function CSection({ title, sub, right, children, testID }: CSectionProps) {
  return (
    <Porcelain testID={testID}>
      {title ? <PanelTitle title={title} sub={sub} right={right} /> : null}
      {children}
    </Porcelain>
  );
}

export interface CStackProps {
  children?: ReactNode;
  gap?: number;
  testID?: string;
}

export function CStack({ children, gap = 12, testID }: CStackProps) {
  return (
    <View testID={testID} style={{ gap }}>
      {children}
    </View>
  );
}

export interface CItemProps {
  first?: boolean;
  children?: ReactNode;
  testID?: string;
  gap?: number;
}

/** One entry of a list in a section: a rule above every entry but the first. */
export function CItem({ first = false, children, testID, gap = 6 }: CItemProps) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={[{ gap }, first ? null : { borderTopWidth: 1, borderTopColor: theme.colors.border, paddingTop: 12 }]}
    >
      {children}
    </View>
  );
}

export interface CLineProps {
  text: string;
  strong?: boolean;
  color?: ColorKey;
  testID?: string;
  selectable?: boolean;
}

export function CLine({ text, strong = false, color, testID, selectable }: CLineProps) {
  return (
    <AppText r3={strong ? 'bodyStrong' : 'body'} color={color} testID={testID} selectable={selectable}>
      {text}
    </AppText>
  );
}

export interface CFactProps {
  label: string;
  value: string;
  testID?: string;
  selectable?: boolean;
}

export function CFact({ label, value, testID, selectable }: CFactProps) {
  return (
    <View testID={testID} accessible accessibilityLabel={`${label}: ${value}`} style={styles.fact}>
      <AppText r3="caption">{label}</AppText>
      <AppText r3="body" selectable={selectable}>
        {value}
      </AppText>
    </View>
  );
}

export function CBullet({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID} accessible accessibilityLabel={text} style={styles.bullet}>
      <AppText r3="body" color="textSecondary">
        •
      </AppText>
      <AppText r3="body" style={styles.fill}>
        {text}
      </AppText>
    </View>
  );
}

export interface CNoteProps {
  text: string;
  tone?: NoteTone;
  icon?: IconName;
  testID?: string;
}

/** A boxed note. Only warnings and errors are read out when they appear. */
export function CNote({ text, tone = 'info', icon, testID }: CNoteProps) {
  const theme = useTheme();
  return (
    <NoteLine
      text={text}
      tone={tone}
      icon={icon}
      testID={testID}
      textRole="body"
      live={tone !== 'info'}
      style={noteBox(theme, tone)}
    />
  );
}

export interface CPillProps {
  label: string;
  icon?: IconName;
  tone?: CPillTone;
  testID?: string;
}

export function CPill({ label, icon = 'information-outline', tone = 'neutral', testID }: CPillProps) {
  const look = C_PILL_TONES[tone];
  return <PillBadge glyph={icon} label={label} testID={testID} {...look} />;
}

export interface CNavRowProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress?: () => void;
  last?: boolean;
  testID?: string;
  hint?: string;
  /** the glyph circle on primarySoft */
  emphasis?: boolean;
  trailing?: IconName;
  /** a pressable row that takes no press for now, e.g. while its request runs */
  disabled?: boolean;
}

const PRESSED = { opacity: 0.6 };

export function CNavRow({
  icon,
  title,
  subtitle,
  onPress,
  last = false,
  testID,
  hint,
  emphasis = false,
  trailing = 'chevron-right',
  disabled,
}: CNavRowProps) {
  const theme = useTheme();
  const material = r3Material[theme.scheme];
  return (
    <PressableBox
      testID={testID}
      onPress={onPress}
      disabled={onPress ? disabled : undefined}
      accessibilityLabel={joinLabel([title, subtitle])}
      accessibilityHint={onPress ? hint : undefined}
      style={[styles.navRow, last ? null : { borderBottomWidth: 1, borderBottomColor: theme.colors.border }]}
      pressedStyle={PRESSED}
      minHeight={Math.max(NAV_ROW_MIN, theme.touch.min)}
    >
      <View
        {...HIDDEN_FROM_A11Y}
        style={[styles.circle, { backgroundColor: emphasis ? theme.colors.primarySoft : material.iconCircle }]}
      >
        <Icon name={icon} size={24} color="primaryStrong" />
      </View>
      <View style={styles.fill}>
        {/* the blank, never drawn at a line's end, keeps title and subtitle apart where a browser joins the row's texts */}
        <AppText r3="bodyStrong">{subtitle ? `${title} ` : title}</AppText>
        {subtitle ? <AppText r3="caption">{subtitle}</AppText> : null}
      </View>
      {onPress ? (
        <Icon name={trailing} size={24} color={trailing === 'chevron-right' ? 'textSecondary' : 'primaryStrong'} />
      ) : null}
    </PressableBox>
  );
}

export interface CChoiceProps {
  items: readonly ChoiceItem[];
  /** an id, or with `multi` a list of ids */
  value: string | readonly string[] | null | undefined;
  /** the pressed id; the caller works out the new value. A promise it returns holds the whole group until it settles. */
  onChange: PressHandler<[id: string]>;
  label: string;
  testIDPrefix?: string;
  disabled?: boolean;
  multi?: boolean;
  /** one option per row, each as wide as the group */
  stacked?: boolean;
  testID?: string;
}

const C_CHOICE_PADDING = { horizontal: 18, vertical: 8 };

/** A group of pill choices. It holds no choice of its own: it shows `value` and reports presses. */
export function CChoice({ items, value, onChange, label, testIDPrefix, disabled = false, multi = false, stacked = false, testID }: CChoiceProps) {
  const once = useOnePress(onChange);
  const checked = items.map((item) => isChecked(value, item.id));
  const enabled = items.map((item) => !disabled && !once.busy && item.disabled !== true);
  const keys = useRadioKeys(checked, enabled, (index) => once.press(items[index]!.id));
  return (
    <View
      testID={testID}
      accessibilityRole={multi ? undefined : 'radiogroup'}
      accessibilityLabel={label}
      style={stacked ? styles.choicesStacked : styles.choices}
    >
      {items.map((item, index) => {
        const on = checked[index] === true;
        const off = enabled[index] !== true;
        return (
          <ChoicePill
            key={item.id}
            testID={testIDPrefix ? `${testIDPrefix}-${item.id}` : undefined}
            label={item.label}
            on={on}
            onPress={() => once.press(item.id)}
            disabled={off}
            role={multi ? 'checkbox' : 'radio'}
            // a radio is checked, never selected: the web's radio role allows no aria-selected
            state={{ checked: on, disabled: off }}
            padding={C_CHOICE_PADDING}
            checkSize={20}
            // a long label wraps inside the pill on a narrow card
            bounded
            keys={multi ? undefined : keys(index)}
          />
        );
      })}
    </View>
  );
}

/** `large` types big and spaced, for codes. */
export type CFieldProps = LabelledFieldProps;

/** A labelled text field; its reference reaches the input, so callers can focus it. */
export function CField({ large = false, ...field }: CFieldProps) {
  const theme = useTheme();
  const body = rolesFor(theme.mode).body;
  const standard = theme.mode === 'standard';
  const type = large
    ? { fontFamily: r3Fonts.text.semibold, fontSize: standard ? 22 : 24, lineHeight: standard ? 28 : 30, letterSpacing: 0.5 }
    : { fontFamily: r3Fonts.text.regular, fontSize: body.size, lineHeight: body.lh };
  return (
    <TextFieldBase
      {...field}
      look={{ type, cap: large ? 1.25 : body.cap, fill: theme.colors.surface, gap: 6, helpAsHint: true }}
    />
  );
}

const NAV_ROW_MIN = 64;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fact: { gap: 2 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  navRow: { flexDirection: 'row', alignItems: 'center', minHeight: NAV_ROW_MIN, paddingVertical: 12, gap: 14 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choicesStacked: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
});
