// Rejecting a rule or reference value, or taking a rejection back. One action runs at a time across
// all cards of the screen; its answer, the whole list after the change, becomes the cached list and
// then what rests on the list is marked stale. A failure stays until the same action starts again.
// The callbacks keep their identity, so cards that did not change do not draw again.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { recordOf } from '@/core/server/answerRecords';
import { isEntryList } from './entryLists';
import { markOpsStale } from './opsQueries';
import { trimNote } from './reviewRules';
import { useOneMutation } from '@/core/sync/oneAtATime';

export interface EntryReviewCalls {
  /** the rejection, with the note as typed (the endpoint sends an empty one as null) */
  reject: (id: string, note: string) => Promise<unknown>;
  restore: (id: string, reason: string) => Promise<unknown>;
}

interface Action {
  id: string;
  text: string;
}

export function useEntryReview(listKey: QueryKey, stale: readonly QueryKey[], calls: EntryReviewCalls) {
  const client = useQueryClient();
  // set before the request leaves, so a second action cannot start in the same tick
  const sending = useRef(false);

  const settled = {
    networkMode: 'always' as const,
    onSuccess: async (answer: unknown) => {
      // a load still on its way would otherwise land over the newer answer
      await client.cancelQueries({ queryKey: listKey, exact: true });
      if (isEntryList(answer)) client.setQueryData(listKey, answer);
      else client.invalidateQueries({ queryKey: listKey, exact: true }).catch(() => undefined);
      markOpsStale(client, stale);
    },
    onSettled: () => {
      sending.current = false;
    },
  };
  const rejection = useOneMutation({ mutationFn: async ({ id, text }: Action) => recordOf('review_list', await calls.reject(id, text)), ...settled });
  const restoring = useOneMutation({ mutationFn: async ({ id, text }: Action) => recordOf('review_list', await calls.restore(id, text)), ...settled });
  const { mutate: sendReject } = rejection;
  const { mutate: sendRestore } = restoring;

  const reject = useCallback(
    (id: string, note: string) => {
      if (sending.current) return;
      sending.current = true;
      sendReject({ id, text: note });
    },
    [sendReject],
  );
  const restore = useCallback(
    (id: string, reason: string) => {
      if (sending.current) return;
      sending.current = true;
      sendRestore({ id, text: trimNote(reason) });
    },
    [sendRestore],
  );

  return {
    reject,
    restore,
    busy: rejection.isPending || restoring.isPending,
    rejectError: rejection.error,
    restoreError: restoring.error,
  };
}
