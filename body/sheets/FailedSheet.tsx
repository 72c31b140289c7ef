// An entry that did not reach the server: a refused correction offers keeping the other device's value
// or applying one's own; any other failure offers sending again or discarding.
import { AppText } from '@/ui/text/AppText';
import { SecondaryButton } from '@/ui/kits/buttons';
import { Sheet } from '@/ui/primitives/Sheet';
import { bc } from '../copy';
import type { DayViewRow } from '../dayView';
import { formatQuantity } from '../measureFormat';
import { failureText } from './failureText';
import { unitOfKind, type SheetKind } from './sheetKind';

export interface FailedSheetProps {
  /** The row that failed; without one the sheet is not there at all. */
  row: DayViewRow | null;
  kind: SheetKind;
  onKeepServer: (row: DayViewRow) => void;
  onApplyMine: (row: DayViewRow) => void;
  onRetry: () => void;
  onDiscard: (row: DayViewRow) => void;
  onClose: () => void;
}

export function FailedSheet({ row, kind, onKeepServer, onApplyMine, onRetry, onDiscard, onClose }: FailedSheetProps) {
  if (!row) return null;
  const unit = unitOfKind(kind);
  const server = formatQuantity(row.quantity, unit);
  // Only null selects the retry shape: a refused correction to 0 is still a conflict.
  const mine = row.conflictMine === null ? null : formatQuantity(row.conflictMine, unit);
  return (
    <Sheet visible title={bc('body.sync.failedTitle')} onClose={onClose}>
      {mine !== null ? (
        <>
          <AppText r3="body">{bc('body.conflict.text', { server: `auf ${server}`, mine: `auf ${mine}` })}</AppText>
          <SecondaryButton label={bc('body.conflict.keep', { v: server })} onPress={() => onKeepServer(row)} />
          <SecondaryButton label={bc('body.conflict.apply', { v: mine })} onPress={() => onApplyMine(row)} />
        </>
      ) : (
        <>
          <AppText r3="body">{failureText(row.failure)}</AppText>
          <SecondaryButton label={bc('body.sync.retry')} icon="refresh" onPress={() => onRetry()} />
          <SecondaryButton label={bc('body.sync.discard')} icon="delete-outline" onPress={() => onDiscard(row)} />
        </>
      )}
      <SecondaryButton label={bc('body.sheet.close')} onPress={() => onClose()} />
    </Sheet>
  );
}
