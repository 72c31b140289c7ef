/*
 * Shows a centred icon, a title and an optional text, with an action below. Icon and texts form
 * one spoken element; the action stays outside it, because a control inside could not be reached
 * on its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { joinLabel } from '../text/a11yLabel';
import { AppText } from '../text/AppText';
import { Icon, type IconName } from '../text/Icon';
import { useTheme } from '../theme/ThemeProvider';

export interface EmptyStateProps {
  icon?: IconName;
  title: string;
  text?: string;
  action?: ReactNode;
}

/**
 * The icon is 1.6 times the theme's title size and so follows the text size. The polite live
 * region lets Android announce a change without cutting off other speech.
 */
export function EmptyState({ icon = 'silverware-fork-knife', title, text, action }: EmptyStateProps) {
  const theme = useTheme();
  return (
    <View style={styles.state}>
      <View
        accessible
        accessibilityLabel={joinLabel([title, text])}
        accessibilityLiveRegion="polite"
        style={styles.texts}
      >
        <Icon name={icon} size={theme.type.title * 1.6} color="textSecondary" />
        <AppText variant="body" weight="semibold" center>
          {title}
        </AppText>
        {text ? (
          <AppText variant="meta" center>
            {text}
          </AppText>
        ) : null}
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', gap: 16 },
  texts: { alignItems: 'center', gap: 8 },
  action: { alignSelf: 'stretch' },
});
