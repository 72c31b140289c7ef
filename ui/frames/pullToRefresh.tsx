import { RefreshControl } from 'react-native';

import type { Theme } from '../theme/theme';

/** The pull-to-refresh of a scrolling screen in the theme's colour, or none without a refresh action. */
export function pullToRefresh(
  theme: Theme,
  onRefresh: (() => void) | undefined,
  refreshing: boolean | undefined,
  progressViewOffset?: number,
) {
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={!!refreshing}
      onRefresh={onRefresh}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
      progressViewOffset={progressViewOffset}
    />
  );
}
