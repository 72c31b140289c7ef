/*
 * Draws a strip with one sentence about the connection and the entries waiting or failed. The
 * sentence decides whether anything is drawn at all, while glyph and colour are chosen separately
 * from the same values. The send button needs both a connection and a handler.
 */
import { StyleSheet, View } from 'react-native';
import { HIDDEN_FROM_A11Y } from '../text/a11y';
import { AppText } from '../text/AppText';
import { Icon, type IconName } from '../text/Icon';
import { IconTextButton } from './IconTextButton';
import { offlineBannerText } from './offlineBannerText';
import { r3Material } from '../theme/r3Tokens';
import { useTheme } from '../theme/ThemeProvider';

export interface OfflineBannerProps {
  offline: boolean;
  /** queued entries still to be sent that have not failed */
  pendingCount: number;
  /**
   * Counts as 0 when left out. Above 0 it turns the glyph to the warm accent, offline as well as
   * online.
   */
  failedCount?: number;
  /** sends the queue at once; offered only while online */
  onRetry?: () => void;
}

/**
 * Being offline outranks the count. Online, 3 pending give the upload cloud, while 0 pending with
 * 1 failed give the alert cloud.
 */
function bannerGlyph(offline: boolean, pendingCount: number): IconName {
  if (offline) return 'cloud-off-outline';
  return pendingCount > 0 ? 'cloud-upload-outline' : 'cloud-alert-outline';
}

export function OfflineBanner({ offline, pendingCount, failedCount = 0, onRetry }: OfflineBannerProps) {
  const theme = useTheme();
  const sentence = offlineBannerText(offline, pendingCount, failedCount);
  // This return has to stay below the hook call, so that the hooks run in the same order whether
  // or not there is a sentence.
  if (!sentence) return null;
  const material = r3Material[theme.scheme];
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[
        styles.strip,
        { backgroundColor: material.navSurface, borderBottomColor: material.navEdge, minHeight: theme.touch.min },
      ]}
    >
      <View
        {...HIDDEN_FROM_A11Y}
        style={[styles.circle, { backgroundColor: material.iconCircle }]}
      >
        <Icon
          name={bannerGlyph(offline, pendingCount)}
          size={20}
          color={failedCount > 0 ? 'accentWarm' : 'primaryStrong'}
        />
      </View>
      <AppText r3="caption" color="textPrimary" style={styles.fill}>
        {sentence}
      </AppText>
      {!offline && onRetry ? <IconTextButton icon="refresh" label="Senden" onPress={onRetry} /> : null}
    </View>
  );
}

/**
 * `fill` gives the sentence the width left between circle and button, so a long one wraps instead
 * of pushing the button out.
 */
const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
