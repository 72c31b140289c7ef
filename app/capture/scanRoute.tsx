// The barcode scan screen on the app's own services, for the route file to compose.
import { AccessibilityInfo, Linking } from 'react-native';

import { api, openCaptures, trackCapture } from '../services/services';
import { deviceCamera } from '@/core/device/cameraPort';
import { uuid } from '@/core/device/clock';
import { deviceTimeZone } from '@/core/text/dates';
import { BarcodeCamera, CAMERA_HAS_TORCH } from '@/ui/camera/barcodeCamera';
import { ScanScreen, type ScanScreenDeps } from '@/capture/scan/Scan';
import { deviceScanHaptics } from '@/capture/scan/scanHaptics';

/**
 * The permission part is the deviceCamera port, while the picture comes from BarcodeCamera: asking
 * for access and showing the preview are separate dependencies. The object stays outside the
 * component so its identity is stable across renders.
 */
const scanDeps: ScanScreenDeps = {
  api,
  trackCapture,
  openCaptures,
  permission: deviceCamera,
  Preview: BarcodeCamera,
  hasTorch: CAMERA_HAS_TORCH,
  haptics: deviceScanHaptics,
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  openSettings: () => Linking.openSettings(),
  uuid,
  // Wrapped so that each call gives the current time, not the time of loading.
  now: () => Date.now(),
  timeZone: () => deviceTimeZone(),
};

export function Scan() {
  return <ScanScreen deps={scanDeps} />;
}
