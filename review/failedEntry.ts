// The choice about an entry that could not be sent: drop it or send again.
import type { AlertPort } from '@/core/device/alertPort';

export type FailedChoice = 'discard' | 'retry';

export const FAILED_TITLE = 'Konnte nicht gesendet werden';

/** The alert as a promise of the picked button; a dismissed alert never settles. */
export function askFailedEntry(alert: AlertPort, message: string): Promise<FailedChoice> {
  return new Promise((resolve) => {
    alert.show(FAILED_TITLE, message, [
      { text: 'Verwerfen', style: 'destructive', onPress: () => resolve('discard') },
      { text: 'Nochmal senden', onPress: () => resolve('retry') },
    ]);
  });
}

export interface FailedEntryActions {
  alert: AlertPort;
  /** Drops the entry from the resend notice. */
  forget(id: string): void;
  /** Removes the row and the rows that wait for it from the queue. */
  remove(id: string): Promise<unknown>;
  /** A send that ignores the waits. */
  forceSend(): Promise<unknown>;
}

export async function settleFailedEntry(actions: FailedEntryActions, id: string, message: string): Promise<FailedChoice> {
  const choice = await askFailedEntry(actions.alert, message);
  if (choice === 'discard') {
    actions.forget(id);
    await actions.remove(id);
  } else {
    await actions.forceSend();
  }
  return choice;
}
