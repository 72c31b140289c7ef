// Where a meal or capture stands, as the status pill and the title of an open capture say it.
import { unconfirmedOpen, UNCONFIRMED_LABEL, type CaptureRecord } from './captureRecord';
import { isRecord, oneLine } from './serverText';

export type PillStatus = 'processing' | 'saved' | 'review' | 'waiting' | 'failed' | 'info';

/** Without a label the pill shows its own text for the status. */
export interface PillState {
  status: PillStatus;
  label?: string;
}

/**
 * Any value but "pending" counts as saved, even an unknown one; the `?.` lets a null meal through
 * as saved as well.
 */
export function mealPill(meal: { nutrition_status?: unknown }): PillState {
  return { status: meal?.nutrition_status === 'pending' ? 'processing' : 'saved' };
}

/**
 * Leaves the `label` key out when the text is empty, so a blank status text never gives an empty
 * pill.
 */
function withStatusText(status: PillStatus, record: Partial<CaptureRecord>): PillState {
  const label = oneLine(record.status_text);
  return label ? { status, label } : { status };
}

export function capturePill(record: CaptureRecord): PillState {
  // Must stay ahead of the switch: an unconfirmed "needs_input" capture would otherwise show as
  // failed.
  if (unconfirmedOpen(record)) return { status: 'review', label: UNCONFIRMED_LABEL };
  switch (record.status) {
    case 'received':
    case 'analyzing':
      return withStatusText('processing', record);
    case 'needs_confirmation':
      return withStatusText('review', record);
    case 'waiting':
      return withStatusText('waiting', record);
    case 'needs_input':
    case 'failed':
      return withStatusText('failed', record);
    case 'confirmed':
      // The record's `status_text` is not read here, unlike in the other cases.
      return { status: 'saved' };
    // Takes "discarded" and any status without a case, so a new one still gets a pill.
    default:
      return withStatusText('info', record);
  }
}

export function openCaptureTitle(record: Pick<CaptureRecord, 'kind' | 'label_product'>): string {
  if (record.kind === 'photo') return 'Foto vom Essen';
  if (record.kind === 'product') {
    // `label_product` may be null, so it is checked before its name is read.
    const name = isRecord(record.label_product) ? oneLine(record.label_product.name) : '';
    return name ? `Produkt: ${name}` : 'Produkt';
  }
  return 'Beschreibung';
}
