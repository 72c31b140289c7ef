// The browser has no camera that reads a plan's printed code: the preview reports at once that it
// cannot start, so the scan shows its note for a phone without a camera.
import { useEffect } from 'react';

import type { BarcodePreviewProps } from '@/ui/camera/barcodePreview';

export function PlanPreview({ onStartFailed }: BarcodePreviewProps) {
  useEffect(() => onStartFailed(), [onStartFailed]);
  return null;
}
