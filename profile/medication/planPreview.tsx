// The camera preview that reads a plan's printed code: on a phone, the barcode camera.
export { BarcodeCamera as PlanPreview } from '@/ui/camera/barcodeCamera';
