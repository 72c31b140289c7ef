/*
 * Draws two pressable lines about assumed amounts. `AssumedAmountLine` keeps its own open state
 * and lists its details under the amount; `AssumedSummaryLine` holds no state and hands the press
 * to its owner. Both take their minimum height from the theme's touch size and their pressed
 * background from the material of the current scheme.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';
import { ASSUMED_MARK, ASSUMED_NO_DETAIL, type AssumedSummary } from './assumedAmount';
import { Icon } from '../text/Icon';
import { r3Material } from '../theme/r3Tokens';
import { useTheme } from '../theme/ThemeProvider';
import { a11yState } from '../text/a11yState';

/**
 * Widens the touch area by 4 on each side without taking up room in the layout.
 */
const REACH = { top: 4, bottom: 4, left: 4, right: 4 };

export interface AssumedAmountLineProps {
  display: string;
  details: readonly string[];
  /** inside an element that already speaks the whole item */
  nested?: boolean;
}

/** An assumed amount that opens to say what was assumed. It starts closed on every mount. */
export function AssumedAmountLine({ display, details, nested = false }: AssumedAmountLineProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Never empty, so an open line shows at least one row and the label has something to say after
  // the amount.
  const lines = details.length > 0 ? details : [ASSUMED_NO_DETAIL];
  // Nested, role, label and hint are left out because the element around it speaks, while the
  // press handler stays and a touch still opens the line. Standing alone, "200 g" with two details
  // is spoken as "200 g, first, second", whether open or closed.
  const a11y = nested
    ? { accessible: false }
    : {
        accessibilityRole: 'button' as const,
        accessibilityLabel: [display, ...lines].join(', '),
        ...a11yState({ expanded: open }),
        accessibilityHint: open ? undefined : 'Zeigt, welche Menge angenommen ist',
      };
  return (
    <Pressable
      onPress={() => setOpen((o) => !o)}
      hitSlop={REACH}
      {...a11y}
      style={({ pressed }) => [
        styles.line,
        { minHeight: theme.touch.min, backgroundColor: pressed ? r3Material[theme.scheme].iconCircle : 'transparent' },
      ]}
    >
      <View style={styles.top}>
        <AppText r3="body" style={styles.fill}>
          {display}
          <AppText r3="caption">{` · ${ASSUMED_MARK}`}</AppText>
        </AppText>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color="textSecondary" />
      </View>
      {open
        ? lines.map((line, i) => (
            <AppText key={i} r3="caption">
              {line}
            </AppText>
          ))
        : null}
    </Pressable>
  );
}

export interface AssumedSummaryLineProps {
  summary: AssumedSummary;
  onPress?: () => void;
  disabled?: boolean;
}

/**
 * While disabled it takes no press, shows no pressed background and is drawn at half opacity.
 * Without `onPress` it still looks and speaks like a button, but a press does nothing.
 */
export function AssumedSummaryLine({ summary, onPress, disabled = false }: AssumedSummaryLineProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={summary.a11y}
      {...a11yState({ disabled })}
      style={({ pressed }) => [
        styles.summary,
        {
          minHeight: theme.touch.min,
          backgroundColor: pressed && !disabled ? r3Material[theme.scheme].iconCircle : 'transparent',
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      <Icon name="approximately-equal" size={20} color="textSecondary" />
      <AppText r3="caption" style={styles.fill}>
        {summary.text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { justifyContent: 'center', borderRadius: 12, gap: 2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12 },
});
