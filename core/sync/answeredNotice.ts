// The last captures that the server answered instead of logging food, so the home screen can show
// the answer. In memory only; the owner filter keeps them from anyone else.
import { useMemo } from 'react';
import { captureAnswer, type CaptureRecord } from '../text/captureRecord';
import { createListenerStore, useStore, type Readable } from '../device/listenerStore';

export interface AnsweredNoticeItem {
  /** The capture's id. */
  id: string;
  /** The capture's subject user id. */
  owner: string | null;
  asked: string | null;
  answer: string;
}

export interface AnsweredNoticeStore extends Readable<readonly AnsweredNoticeItem[]> {
  /** Lists the capture's answer; false when it has none or is listed already. */
  note(record: CaptureRecord): boolean;
  dismiss(id: string): void;
  clear(): void;
}

const KEPT = 3;
const NONE: readonly AnsweredNoticeItem[] = [];

export function createAnsweredNotice(): AnsweredNoticeStore {
  const store = createListenerStore<readonly AnsweredNoticeItem[]>(NONE);
  return {
    get: store.get,
    subscribe: store.subscribe,
    note(record) {
      const copy = captureAnswer(record);
      if (!copy || store.get().some((item) => item.id === record.id)) return false;
      const owner = typeof record.subject_user_id === 'string' ? record.subject_user_id : null;
      const item: AnsweredNoticeItem = { id: record.id, owner, asked: copy.asked, answer: copy.answer };
      store.replace([...store.get(), item].slice(-KEPT));
      return true;
    },
    dismiss(id) {
      store.replace(store.get().filter((item) => item.id !== id));
    },
    clear() {
      if (store.get().length > 0) store.replace(NONE);
    },
  };
}

/** The app's one list of answered captures. */
export const answeredNotice: AnsweredNoticeStore = createAnsweredNotice();

/** The answered captures of `owner` in `store`; none without an owner. */
export function useOwnedNotices(store: Readable<readonly AnsweredNoticeItem[]>, owner?: string | null): readonly AnsweredNoticeItem[] {
  const items = useStore(store);
  return useMemo(() => (owner ? items.filter((item) => item.owner === owner) : NONE), [items, owner]);
}

/** The answered captures of `owner` in the app's list; none without an owner. */
export function useAnsweredNotices(owner?: string | null): readonly AnsweredNoticeItem[] {
  return useOwnedNotices(answeredNotice, owner);
}
