// Rejecting a rule or reference value, or taking a rejection back. One action runs at a time across
// all cards of the screen; its answer, the whole list after the change, becomes the cached list and
// then what rests on the list is marked stale. The callbacks keep their identity, so cards that did
// not change do not draw again.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { isEntryList } from './entryLists';
import { trimNote } from './reviewRules';

export interface EntryReviewCalls {
  /** the rejection, with the note as typed (the endpoint sends an empty one as null) */
  reject: (id: string, note: string) => Promise<unknown>;
  restore: (id: string, reason: string) => Promise<unknown>;
}

interface Action {
  id: string;
  text: string;
  restore: boolean;
}

export function useEntryReview(listKey: readonly string[], stale: readonly (readonly string[])[], calls: EntryReviewCalls) {
  const client = useQueryClient();
  // set before the request leaves, so a second action cannot start in the same tick
  const sending = useRef(false);

  const mutation = useMutation({
    mutationFn: ({ id, text, restore }: Action) =>
      restore ? calls.restore(id, text) : calls.reject(id, text),
    networkMode: 'always',
    onSuccess: async (answer) => {
      // a load still on its way would otherwise land over the newer answer
      await client.cancelQueries({ queryKey: listKey, exact: true });
      if (isEntryList(answer)) client.setQueryData(listKey, answer);
      else client.invalidateQueries({ queryKey: listKey, exact: true }).catch(() => undefined);
      for (const queryKey of stale) client.invalidateQueries({ queryKey }).catch(() => undefined);
    },
    onSettled: () => {
      sending.current = false;
    },
  });
  const { mutate } = mutation;

  const start = useCallback(
    (action: Action) => {
      if (sending.current) return;
      sending.current = true;
      mutate(action);
    },
    [mutate],
  );
  const reject = useCallback((id: string, note: string) => start({ id, text: note, restore: false }), [start]);
  const restore = useCallback((id: string, reason: string) => start({ id, text: trimNote(reason), restore: true }), [start]);

  const failed = mutation.isError ? mutation.variables : undefined;
  return {
    reject,
    restore,
    busy: mutation.isPending,
    rejectError: failed && !failed.restore ? mutation.error : null,
    restoreError: failed?.restore ? mutation.error : null,
  };
}
