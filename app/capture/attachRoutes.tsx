// The attach screen on the app's own services, for the route file to compose.
import { AccessibilityInfo, Linking } from 'react-native';

import { api } from '../services/services';
import { deviceCamera } from '@/core/device/cameraPort';
import { deviceKeyValueStore } from '@/core/session/keyValueStore';
import { BarcodeCamera } from '@/ui/camera/barcodeCamera';
import { AttachValuesScreen, type AttachDeps } from '@/capture/review/attach/AttachValues';

/**
 * One object for the lifetime of the module: a literal inside the component would have a new
 * identity on each render and rerun any effect or memo that depends on it.
 */
const deps: AttachDeps = {
  api,
  camera: deviceCamera,
  noticeStore: deviceKeyValueStore,
  Preview: BarcodeCamera,
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  // The arrow keeps openSettings a method call on Linking, so its receiver is not lost.
  openSettings: () => Linking.openSettings(),
  now: () => Date.now(),
};

export function AttachValues() {
  return <AttachValuesScreen deps={deps} />;
}
