// The back camera's live preview that reports the barcodes it decodes (expo-camera). The web build takes
// the twin beside this file; tests hand in their own preview.
import { CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { BarcodePreviewProps } from './barcodePreview';

/** The back camera's lamp can be switched. */
export const CAMERA_HAS_TORCH = true;

export function BarcodeCamera({ kinds, torch, onRead, onStartFailed }: BarcodePreviewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: [...kinds] }}
      onBarcodeScanned={onRead ? (result) => onRead(result.data) : undefined}
      onMountError={onStartFailed}
    />
  );
}
