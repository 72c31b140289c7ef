// The browser has no barcode camera of ours: in place of the preview the box says so, and the screen's
// own "Nummer eintippen" takes the number instead. Nothing is asked of the browser's camera.
import { StyleSheet, View } from 'react-native';

import { AppText } from '../text/AppText';
import { Icon } from '../text/Icon';
import { cameraColors } from '../theme/theme';
import type { BarcodePreviewProps } from './barcodePreview';

export const NO_BROWSER_CAMERA_TEXT = 'Im Browser liest die Kamera keine Barcodes – die Nummer lässt sich unten eintippen.';

/** No camera here, so no lamp to switch either. */
export const CAMERA_HAS_TORCH = false;

export function BarcodeCamera(_props: BarcodePreviewProps) {
  return (
    <View style={styles.box} testID="scan-browser-fallback">
      <Icon name="barcode-off" size={40} rawColor={cameraColors.mark} />
      <AppText r3="caption" center style={styles.text}>
        {NO_BROWSER_CAMERA_TEXT}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end', gap: 8, padding: 20, paddingBottom: 28 },
  text: { maxWidth: 280, color: cameraColors.mark },
});
