// Progress of resending the entries that were on the phone when the person signed in. Lives in
// memory only: after a restart there is no notice.
import { createListenerStore, useStore, type Readable } from '../device/listenerStore';
import { formatNumber } from '../text/format';

/**
 * The rows still waiting are not stored here but follow as total - sent - failed. Each change must
 * therefore keep the three counts in step.
 */
export interface ResendState {
  /** Entries of the person that were on the phone at sign-in. */
  total: number;
  /** How many of them were sent since. */
  sent: number;
  /** How many are marked failed now. */
  failed: number;
}

/** A queued row as the notice needs it. */
export interface ResendRow {
  id: string;
  status: string;
}

/**
 * Begin starts the count anew, record and forget adjust it by row id, and clear ends it. Without a
 * running notice, record and forget do nothing.
 */
export interface ResendNoticeStore extends Readable<ResendState | null> {
  begin(rows: readonly ResendRow[]): void;
  record(sentIds: readonly string[], failedIds: readonly string[]): void;
  forget(id: string): void;
  clear(): void;
}

export function createResendNotice(): ResendNoticeStore {
  const store = createListenerStore<ResendState | null>(null);
  // Each unsent row's id sits in one of these two sets, and a sent or forgotten id sits in
  // neither. Set.delete tells whether the id was there, which is what makes repeated reports count
  // once.
  let waiting = new Set<string>();
  let failedIds = new Set<string>();
  return {
    get: store.get,
    subscribe: store.subscribe,
    begin(rows) {
      // Both sets are built before the replace below, so a listener that calls back into the store
      // finds them matching the new state. Ids must be distinct, since total counts rows while a
      // set holds an id once.
      waiting = new Set(rows.filter((r) => r.status !== 'failed').map((r) => r.id));
      failedIds = new Set(rows.filter((r) => r.status === 'failed').map((r) => r.id));
      store.replace(rows.length > 0 ? { total: rows.length, sent: 0, failed: failedIds.size } : null);
    },
    record(sent, failed) {
      const state = store.get();
      if (!state) return;
      let { sent: sentCount, failed: failedCount } = state;
      // Sent ids go first, so an id reported in both lists ends as sent: by the time the failed
      // list is read it is no longer waiting.
      for (const id of sent) {
        if (waiting.delete(id)) sentCount += 1;
        else if (failedIds.delete(id)) {
          failedCount -= 1;
          sentCount += 1;
        }
      }
      for (const id of failed) {
        // Only a waiting row can become failed. One that already failed or was sent is passed
        // over, so repeating a failure does not raise the count.
        if (waiting.delete(id)) {
          failedIds.add(id);
          failedCount += 1;
        }
      }
      // A row that moves always changes at least one count, so equal counts mean that nothing
      // moved and the listeners need not be told.
      if (sentCount !== state.sent || failedCount !== state.failed) {
        store.replace({ total: state.total, sent: sentCount, failed: failedCount });
      }
    },
    forget(id) {
      const state = store.get();
      if (!state) return;
      const wasFailed = failedIds.delete(id);
      // An id in neither set was sent before or never belonged to this notice, and the total must
      // stay as it is.
      if (!wasFailed && !waiting.delete(id)) return;
      const total = state.total - 1;
      // The sent count stays. Forgetting the one waiting row of total 2, sent 1 gives total 1,
      // sent 1, which counts as finished.
      store.replace(total <= 0 ? null : { ...state, total, failed: state.failed - (wasFailed ? 1 : 0) });
    },
    clear() {
      waiting = new Set();
      failedIds = new Set();
      // Checking for null first keeps a repeated clear from notifying the listeners again.
      if (store.get() !== null) store.replace(null);
    },
  };
}

/** The app's one resend notice. */
export const resendNotice: ResendNoticeStore = createResendNotice();

export function useResendNotice(): ResendState | null {
  return useStore(resendNotice);
}

/**
 * Failed rows count as settled, so a notice can be finished although not everything was sent.
 */
export function resendFinished(state: ResendState): boolean {
  return state.total - state.sent - state.failed <= 0;
}

/**
 * Starts with a space because it is appended straight to a finished sentence.
 */
const couldNotSend = (failed: number) =>
  ` ${formatNumber(failed)} ${failed === 1 ? 'konnte' : 'konnten'} nicht gesendet werden – bitte unten ansehen.`;

export function resendNoticeText(state: ResendState): string {
  const { total, sent, failed } = state;
  // Zero open rows select the closing texts; otherwise the text tells what is still under way. For
  // total 5, sent 2, failed 1, two rows are open and the failure sentence comes last.
  const open = total - sent - failed;
  let text =
    total === 1
      ? '1 Eintrag war von vor der Anmeldung noch auf diesem Handy.'
      : `${formatNumber(total)} Einträge waren von vor der Anmeldung noch auf diesem Handy.`;
  if (open <= 0) {
    if (failed > 0) return `${text} Gesendet: ${formatNumber(sent)}.${couldNotSend(failed)}`;
    return text + (total === 1 ? ' Er ist jetzt gesendet.' : ' Alle sind jetzt gesendet.');
  }
  // Ends in a comma because the sentence goes on with the open rows below. With nothing sent yet
  // it is left out, and the sentence starts at the open count.
  if (sent > 0) text += ` ${formatNumber(sent)} ${sent === 1 ? 'ist' : 'sind'} schon gesendet,`;
  text += ` ${formatNumber(open)} ${open === 1 ? 'wird' : 'werden'} gerade gesendet.`;
  if (failed > 0) text += couldNotSend(failed);
  return text;
}
