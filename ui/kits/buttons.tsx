import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppText } from '../text/AppText';
import { Icon, type IconName } from '../text/Icon';
import { useTheme } from '../theme/ThemeProvider';
import { r3Material } from '../theme/r3Tokens';
import type { ColorKey, Theme } from '../theme/theme';
import { a11yState } from '../text/a11yState';
import { HIDDEN_FROM_A11Y } from '../text/a11y';
import { softBreaks } from '@/core/text/softBreaks';
import { useOnePress, type PressHandler } from './onePress';
import { spaceKeys } from './radioKeys';

export type ButtonKind = 'primary' | 'secondary' | 'danger' | 'quiet';

/** Minimum height of a button kind in the theme's UI mode. */
export function buttonMinHeight(kind: ButtonKind, touch: Theme['touch']): number {
  if (kind === 'primary') return touch.primary;
  if (kind === 'quiet') return touch.min;
  return Math.max(touch.min, touch.primary - 4);
}

export interface CButtonProps {
  label: string;
  /** a promise it returns holds the button, loading, until it settles */
  onPress?: PressHandler;
  icon?: IconName;
  kind?: ButtonKind;
  loading?: boolean;
  disabled?: boolean;
  accessibilityHint?: string;
  accessibilityLabel?: string;
  testID?: string;
  /** "quiet" only: glyph and text colour */
  color?: ColorKey;
  /** "quiet" only: centre the button instead of aligning it to the start of its row */
  inline?: boolean;
}

interface Look {
  box: ViewStyle;
  pressedFill: string;
  text: ColorKey;
}

function lookOf(theme: Theme, kind: ButtonKind, disabled: boolean, loading: boolean, color: ColorKey): Look {
  const m = r3Material[theme.scheme];
  const c = theme.colors;
  const minHeight = buttonMinHeight(kind, theme.touch);
  switch (kind) {
    case 'primary':
      // Never dimmed: a loading primary keeps its fill, a disabled one turns quiet instead.
      if (disabled && !loading) {
        return {
          box: { minHeight, borderRadius: 999, backgroundColor: m.iconCircle, borderWidth: 1, borderColor: m.navEdge },
          pressedFill: m.iconCircle,
          text: 'textSecondary',
        };
      }
      return {
        box: { minHeight, borderRadius: 999, backgroundColor: c.primary },
        pressedFill: c.primaryStrong,
        text: 'onPrimary',
      };
    case 'secondary':
    case 'danger': {
      const danger = kind === 'danger';
      return {
        box: {
          minHeight,
          borderRadius: 999,
          backgroundColor: m.iconCircle,
          borderWidth: danger ? 1.5 : 1,
          borderColor: danger ? c.error : m.navEdge,
          opacity: disabled ? 0.55 : 1,
        },
        pressedFill: c.primarySoft,
        text: danger ? 'error' : 'primaryStrong',
      };
    }
    case 'quiet':
      return {
        box: {
          minHeight,
          minWidth: minHeight,
          borderRadius: 12,
          backgroundColor: 'transparent',
          opacity: disabled ? 0.5 : 1,
        },
        pressedFill: c.primarySoft,
        text: color,
      };
  }
}

/**
 * The kit's button. Loading counts as disabled and is announced busy; so does the time a press's
 * promise runs, from the press on.
 */
export function CButton({
  label,
  onPress,
  icon,
  kind = 'secondary',
  loading = false,
  disabled = false,
  accessibilityHint,
  accessibilityLabel,
  testID,
  color = 'primaryStrong',
  inline = false,
}: CButtonProps) {
  const theme = useTheme();
  const once = useOnePress(onPress);
  const busy = loading || once.busy;
  const off = disabled || busy;
  const look = lookOf(theme, kind, off, busy, color);
  const quiet = kind === 'quiet';
  const textColor = theme.colors[look.text];
  return (
    <Pressable
      onPress={once.press}
      disabled={off}
      accessibilityRole="button"
      // the same words as the label shows, soft breaks included
      accessibilityLabel={softBreaks(accessibilityLabel ?? label)}
      accessibilityHint={accessibilityHint}
      {...a11yState({ disabled: off, busy })}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        quiet ? [styles.quiet, { alignSelf: inline ? 'center' : 'flex-start' }] : styles.padded,
        look.box,
        pressed ? { backgroundColor: look.pressedFill } : null,
      ]}
    >
      <View style={[styles.row, quiet ? null : styles.centred]}>
        {busy ? (
          // the button is announced busy; the spinner adds nothing to say
          <ActivityIndicator size="small" color={textColor} {...HIDDEN_FROM_A11Y} />
        ) : icon ? (
          <Icon name={icon} size={22} rawColor={textColor} />
        ) : null}
        <AppText r3="button" color={look.text} style={styles.label}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

export interface PrimaryButtonProps {
  label: string;
  onPress?: PressHandler;
  icon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  accessibilityHint?: string;
}

/** Announced by its label only: it passes no accessibility label and no test id. */
export function PrimaryButton({ label, onPress, icon, loading, disabled, accessibilityHint }: PrimaryButtonProps) {
  return (
    <CButton
      kind="primary"
      label={label}
      onPress={onPress}
      icon={icon}
      loading={loading}
      disabled={disabled}
      accessibilityHint={accessibilityHint}
    />
  );
}

export interface SecondaryButtonProps extends PrimaryButtonProps {
  accessibilityLabel?: string;
  tone?: 'default' | 'destructive';
}

export function SecondaryButton({ tone = 'default', label, onPress, icon, loading, disabled, accessibilityHint, accessibilityLabel }: SecondaryButtonProps) {
  return (
    <CButton
      kind={tone === 'destructive' ? 'danger' : 'secondary'}
      label={label}
      onPress={onPress}
      icon={icon}
      loading={loading}
      disabled={disabled}
      accessibilityHint={accessibilityHint}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export interface QuickReplyChipProps {
  label: string;
  /** a promise it returns holds the chip until it settles */
  onPress?: PressHandler;
  selected?: boolean;
  /** one of several answers that can be chosen together: a check box */
  multi?: boolean;
  subtle?: boolean;
  disabled?: boolean;
  accessibilityHint?: string;
  /** spoken instead of the label, beginning with it, where a list repeats the chip */
  accessibilityLabel?: string;
}

/** An answer chip. It shows the state it is given and reports the press; the screen keeps the choice. */
export function QuickReplyChip({
  label,
  onPress,
  selected = false,
  multi = false,
  subtle = false,
  disabled = false,
  accessibilityHint,
  accessibilityLabel,
}: QuickReplyChipProps) {
  const theme = useTheme();
  const m = r3Material[theme.scheme];
  const c = theme.colors;
  const textKey: ColorKey = subtle && !selected ? 'textSecondary' : 'primaryStrong';
  const once = useOnePress(onPress);
  const off = disabled || once.busy;
  const busy = once.busy ? true : undefined;
  return (
    <Pressable
      onPress={once.press}
      disabled={off}
      accessibilityRole={multi ? 'checkbox' : 'button'}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      {...a11yState(multi ? { checked: selected, disabled: off, busy } : { selected, disabled: off, busy }, multi ? 'checkbox' : 'button')}
      {...spaceKeys(multi ? 'checkbox' : 'button', once.press, off)}
      style={({ pressed }) => [
        styles.chip,
        {
          minHeight: theme.touch.min,
          borderWidth: selected ? 2 : 1,
          borderColor: selected ? c.primaryStrong : m.navEdge,
          backgroundColor: selected || pressed ? c.primarySoft : subtle ? 'transparent' : m.iconCircle,
          opacity: off ? 0.5 : 1,
        },
      ]}
    >
      {selected ? <Icon name="check" size={20} color="primaryStrong" /> : null}
      <AppText r3="button" color={textKey} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // never wider than the row it stands in: a long label wraps inside the button instead
  base: { justifyContent: 'center', maxWidth: '100%' },
  padded: { paddingHorizontal: 20, paddingVertical: 8 },
  quiet: { paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centred: { justifyContent: 'center' },
  label: { flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    // a long answer wraps inside the chip instead of running past the row
    maxWidth: '100%',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
});
