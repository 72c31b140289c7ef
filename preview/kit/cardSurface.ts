import type { ViewStyle } from 'react-native';
import type { Theme } from '@/ui/theme/theme';

/** The data-card surface the V1 cards stand on; `grow` scales the inner spacing with the UI mode. */
export function dataCard(theme: Theme, grow = false): ViewStyle {
  return {
    backgroundColor: theme.panel.data,
    borderRadius: theme.radius.xl,
    padding: grow ? theme.spacing.cardPadding * theme.spaceFactor : theme.spacing.cardPadding,
    gap: theme.spacing.sm,
    ...theme.elevation.card,
  };
}
