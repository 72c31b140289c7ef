// What the barcode camera and its browser twin share: the preview's inputs.
import type { ComponentType } from 'react';

/** The codes a preview can be asked to read: product barcodes, and DataMatrix for medication plans. */
export type BarcodeKind = 'ean13' | 'ean8' | 'upc_a' | 'datamatrix';

export const PRODUCT_BARCODES: readonly BarcodeKind[] = ['ean13', 'ean8', 'upc_a'];

export interface BarcodePreviewProps {
  kinds: readonly BarcodeKind[];
  torch: boolean;
  /** Each decoded code's text; without it the preview reports nothing. */
  onRead?: (text: string) => void;
  /** The preview could not start. */
  onStartFailed: () => void;
}

export type BarcodePreview = ComponentType<BarcodePreviewProps>;
