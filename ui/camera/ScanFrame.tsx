// The overlay over a barcode camera's image: where to hold the code and, once a code was read, a check.
// It takes no touches, so the image below stays usable, and is hidden from the screen reader.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HIDDEN_FROM_A11Y } from '../text/a11y';
import { Icon } from '../text/Icon';
import { cameraColors } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';

export interface ScanFrameProps {
  read: boolean;
}

const LINE = 4;
const READ_LINE = 6;
const MARK_RADIUS = 18;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** One corner mark: a square drawn only on its two outer sides, its outer corner rounded. */
function cornerStyle(corner: Corner, size: number): ViewStyle {
  const top = corner.startsWith('top');
  const left = corner.endsWith('Left');
  return {
    position: 'absolute',
    width: size,
    height: size,
    borderColor: cameraColors.mark,
    [top ? 'top' : 'bottom']: 0,
    [left ? 'left' : 'right']: 0,
    [top ? 'borderTopWidth' : 'borderBottomWidth']: LINE,
    [left ? 'borderLeftWidth' : 'borderRightWidth']: LINE,
    [`border${top ? 'Top' : 'Bottom'}${left ? 'Left' : 'Right'}Radius`]: MARK_RADIUS,
  };
}

export function ScanFrame({ read }: ScanFrameProps) {
  const theme = useTheme();
  return (
    <View {...HIDDEN_FROM_A11Y} pointerEvents="none" style={styles.cover} testID="scan-frame">
      <View style={styles.scrim} />
      <View
        testID={read ? 'scan-frame-read' : 'scan-frame-open'}
        style={[styles.frame, read ? { borderWidth: READ_LINE, borderColor: cameraColors.mark } : null]}
      >
        {read ? (
          <Icon name="check-circle" size={theme.touch.primary} rawColor={cameraColors.mark} />
        ) : (
          CORNERS.map((corner) => <View key={corner} style={cornerStyle(corner, theme.spacing.xxl)} />)
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: cameraColors.scrim, opacity: 0.35 },
  frame: { width: '84%', aspectRatio: 1.7, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
