/*
 * Checks the resend notice on three levels: the store that counts rows, the sentence built from
 * its counts, and the hook that shows the store to React. The store tests drive a fresh store
 * through begin, record, forget and clear, and compare both its last state and the list of states
 * its listeners received. That list matters as much as the state, because a call that moves no row
 * must not notify anyone. The text tests need no store, as they work on plain count objects. The
 * hook tests share the app-wide store, so it is emptied before each of them.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createResendNotice, resendFinished, resendNotice, resendNoticeText, useResendNotice, type ResendState } from './resendNotice';

/**
 * Subscribes before anything else happens, so `seen` holds one entry per notification from the
 * first begin on. Subscribing adds no entry itself, which is why a single begin gives a length of
 * 1.
 */
function watched() {
  const store = createResendNotice();
  const seen: (ResendState | null)[] = [];
  store.subscribe((state) => seen.push(state));
  return { store, seen };
}

/**
 * The store compares a status only with 'failed', so 'pending' here stands for whatever else a
 * queued row may carry.
 */
const rows = (waiting: string[], failed: string[] = []) => [
  ...waiting.map((id) => ({ id, status: 'pending' })),
  ...failed.map((id) => ({ id, status: 'failed' })),
];

describe('resendNotice store', () => {
  it('begins with the kept rows and counts the failed ones', () => {
    const { store, seen } = watched();
    store.begin(rows(['a', 'b'], ['c']));
    expect(store.get()).toEqual({ total: 3, sent: 0, failed: 1 });
    expect(seen).toHaveLength(1);
  });

  it('gives no notice for no rows but still tells the listeners', () => {
    const { store, seen } = watched();
    store.begin(rows(['a']));
    // Beginning with no rows replaces the state with null instead of a notice with total 0, and
    // the replacement reaches the listeners even so.
    store.begin([]);
    expect(store.get()).toBeNull();
    expect(seen).toEqual([{ total: 1, sent: 0, failed: 0 }, null]);
  });

  it('counts sent and newly failed rows once each', () => {
    const { store, seen } = watched();
    store.begin(rows(['a', 'b', 'c']));
    // The second 'a' finds its id already gone from the waiting set, and 'unknown' was never in
    // it, so sent rises by 1 and not by 3.
    store.record(['a', 'a', 'unknown'], ['b']);
    expect(store.get()).toEqual({ total: 3, sent: 1, failed: 1 });
    store.record([], ['b']);
    store.record(['a'], []);
    // The two later calls repeat moves already made: 'b' is no longer waiting and 'a' is in
    // neither set. The counts stay equal, so the two notifications are those of begin and the
    // first record.
    expect(seen).toHaveLength(2);
  });

  it('counts a failed row that was sent after all, which finishes the notice', () => {
    const { store } = watched();
    store.begin(rows([], ['a']));
    // The row moves from failed to sent, so failed drops to 0 while sent rises to 1. Nothing is
    // open then: 1 - 1 - 0 = 0.
    store.record(['a'], []);
    const state = store.get();
    expect(state).toEqual({ total: 1, sent: 1, failed: 0 });
    expect(state && resendFinished(state)).toBe(true);
  });

  it('forgets a discarded row and ends with the last one', () => {
    const { store, seen } = watched();
    store.begin(rows(['a'], ['b']));
    // Forgetting a failed row lowers total and failed together, from 2 and 1 to 1 and 0. The
    // waiting row that is left then takes total to 0, which becomes null.
    store.forget('b');
    expect(store.get()).toEqual({ total: 1, sent: 0, failed: 0 });
    store.forget('a');
    expect(store.get()).toBeNull();
    expect(seen).toHaveLength(3);
  });

  it('ignores forgetting a row that was sent or is unknown', () => {
    const { store, seen } = watched();
    store.begin(rows(['a', 'b']));
    store.record(['a'], []);
    store.forget('a');
    store.forget('zzz');
    // A sent row has left both sets, so forgetting it must not shrink the total it was counted in.
    expect(store.get()).toEqual({ total: 2, sent: 1, failed: 0 });
    expect(seen).toHaveLength(2);
  });

  it('clears, and a late flush result then changes nothing', () => {
    const { store, seen } = watched();
    store.begin(rows(['a']));
    store.clear();
    // The second clear finds the state already null and stays silent. The record and forget after
    // it return at the same null, so the listeners hear of one clearing.
    store.clear();
    store.record(['a'], []);
    store.forget('a');
    expect(store.get()).toBeNull();
    expect(seen).toEqual([{ total: 1, sent: 0, failed: 0 }, null]);
  });

  it('calls listeners in subscription order and stops after unsubscribing', () => {
    const store = createResendNotice();
    const calls: string[] = [];
    store.subscribe(() => calls.push('first'));
    const stop = store.subscribe(() => calls.push('second'));
    store.begin(rows(['a']));
    stop();
    store.clear();
    // The begin reaches both listeners in the order they subscribed; the clear after stop()
    // reaches the first alone.
    expect(calls).toEqual(['first', 'second', 'first']);
  });
});

describe('resendNoticeText', () => {
  // Each row gives the counts, whether the notice is finished, and the text. With 5, 2 and 1 there
  // are 5 - 2 - 1 = 2 rows open, so it is unfinished although one row failed; with 3, 2 and 1 none
  // is open, and the failure does not keep it from being finished.
  it.each<[ResendState, boolean, string]>([
    [{ total: 1, sent: 1, failed: 0 }, true, '1 Eintrag war von vor der Anmeldung noch auf diesem Handy. Er ist jetzt gesendet.'],
    [{ total: 3, sent: 3, failed: 0 }, true, '3 Einträge waren von vor der Anmeldung noch auf diesem Handy. Alle sind jetzt gesendet.'],
    [{ total: 3, sent: 1, failed: 0 }, false, '3 Einträge waren von vor der Anmeldung noch auf diesem Handy. 1 ist schon gesendet, 2 werden gerade gesendet.'],
    [{ total: 2, sent: 0, failed: 2 }, true, '2 Einträge waren von vor der Anmeldung noch auf diesem Handy. Gesendet: 0. 2 konnten nicht gesendet werden – bitte unten ansehen.'],
    [{ total: 3, sent: 2, failed: 1 }, true, '3 Einträge waren von vor der Anmeldung noch auf diesem Handy. Gesendet: 2. 1 konnte nicht gesendet werden – bitte unten ansehen.'],
    [{ total: 1, sent: 0, failed: 0 }, false, '1 Eintrag war von vor der Anmeldung noch auf diesem Handy. 1 wird gerade gesendet.'],
    [{ total: 5, sent: 2, failed: 1 }, false, '5 Einträge waren von vor der Anmeldung noch auf diesem Handy. 2 sind schon gesendet, 2 werden gerade gesendet. 1 konnte nicht gesendet werden – bitte unten ansehen.'],
    [{ total: 6, sent: 0, failed: 3 }, false, '6 Einträge waren von vor der Anmeldung noch auf diesem Handy. 3 werden gerade gesendet. 3 konnten nicht gesendet werden – bitte unten ansehen.'],
    [{ total: 1200, sent: 1000, failed: 0 }, false, '1.200 Einträge waren von vor der Anmeldung noch auf diesem Handy. 1.000 sind schon gesendet, 200 werden gerade gesendet.'],
  ])('%j', (state, finished, text) => {
    expect(resendFinished(state)).toBe(finished);
    expect(resendNoticeText(state)).toBe(text);
  });
});

describe('useResendNotice', () => {
  // The hook reads one store shared by the whole module, so a notice left by an earlier test would
  // break the first null expectation.
  beforeEach(() => resendNotice.clear());

  it('follows the app store', () => {
    const { result } = renderHook(() => useResendNotice());
    expect(result.current).toBeNull();
    // The store changes outside React, so act is needed for the hook to render the new state
    // before it is read.
    act(() => resendNotice.begin(rows(['a', 'b'])));
    expect(result.current).toEqual({ total: 2, sent: 0, failed: 0 });
    act(() => resendNotice.record(['b'], []));
    expect(result.current).toEqual({ total: 2, sent: 1, failed: 0 });
    act(() => resendNotice.clear());
    expect(result.current).toBeNull();
  });
});
