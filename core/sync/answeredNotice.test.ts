/*
 * Exercises the list of answered captures twice: as a plain store built fresh inside each test,
 * and through the React hook that reads the app's one shared list. Captures go in through note,
 * whose result tells whether an item was listed, and are read back with get, a listener or the
 * hook. Because the hook tests share a module-level list, it has to be emptied before each of
 * them.
 */
import { act, renderHook } from '@testing-library/react-native';
import { answeredNotice, createAnsweredNotice, useAnsweredNotices } from './answeredNotice';
import type { CaptureRecord } from '../text/captureRecord';

/**
 * The overrides are spread last, so even an explicit undefined replaces a default. The blanks
 * around the answer text show the trimming: c1 is listed with "Antwort c1".
 */
const answered = (id: string, owner = 'u1', fields: Partial<CaptureRecord> = {}): CaptureRecord => ({
  id,
  subject_user_id: owner,
  status: 'discarded',
  closed_reason: 'answered',
  answer_message: ` Antwort ${id} `,
  ...fields,
});

describe('answeredNotice store', () => {
  it('lists an answered capture once, with the note in quotation marks', () => {
    const store = createAnsweredNotice();
    const calls: number[] = [];
    store.subscribe((items) => calls.push(items.length));
    expect(store.note(answered('c1', 'u1', { note: ' Ist  das gesund? ' }))).toBe(true);
    // The id alone decides. This second c1 carries no note, yet it is refused and calls no
    // listener, so the recorded lengths stay at a single 1.
    expect(store.note(answered('c1'))).toBe(false);
    expect(store.get()).toEqual([{ id: 'c1', owner: 'u1', asked: '„Ist das gesund?“', answer: 'Antwort c1' }]);
    expect(calls).toEqual([1]);
  });

  it.each<[string, CaptureRecord]>([
    ['with detected items', answered('c1', 'u1', { candidates: [{ label: 'Apfel' }] })],
    ['without an answer text', answered('c1', 'u1', { answer_message: '  ', status: 'needs_input', closed_reason: null })],
    ['confirmed', answered('c1', 'u1', { status: 'confirmed' })],
  ])('does not list a capture %s', (_, record) => {
    const store = createAnsweredNotice();
    const listener = jest.fn();
    store.subscribe(listener);
    expect(store.note(record)).toBe(false);
    expect(store.get()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the last three, oldest first', () => {
    const store = createAnsweredNotice();
    ['c1', 'c2', 'c3', 'c4'].forEach((id) => store.note(answered(id)));
    expect(store.get().map((item) => item.id)).toEqual(['c2', 'c3', 'c4']);
    // The dropped one may come again.
    expect(store.note(answered('c1'))).toBe(true);
    // Duplicates are looked up among the kept items only, so c1 counts as new, goes to the end and
    // pushes out c2.
    expect(store.get().map((item) => item.id)).toEqual(['c3', 'c4', 'c1']);
  });

  it('dismisses by id and tells the listeners even when nothing had it', () => {
    const store = createAnsweredNotice();
    store.note(answered('c1'));
    store.note(answered('c2'));
    const listener = jest.fn();
    store.subscribe(listener);
    store.dismiss('c1');
    store.dismiss('nope');
    expect(store.get().map((item) => item.id)).toEqual(['c2']);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('clears only a non-empty list', () => {
    const store = createAnsweredNotice();
    const listener = jest.fn();
    store.subscribe(listener);
    store.clear();
    store.note(answered('c1'));
    store.clear();
    expect(store.get()).toEqual([]);
    // The two calls come from note and the second clear.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('useAnsweredNotices', () => {
  beforeEach(() => answeredNotice.clear());

  it("shows only the owner's answered captures and follows the store", () => {
    const mine = renderHook(() => useAnsweredNotices('u1'));
    const nobody = renderHook(() => useAnsweredNotices(null));
    act(() => {
      answeredNotice.note(answered('c1', 'u1'));
      answeredNotice.note(answered('c2', 'u2'));
      answeredNotice.note(answered('c3', 'u1', { subject_user_id: undefined }));
    });
    expect(mine.result.current.map((item) => item.id)).toEqual(['c1']);
    // c3 is stored with a null owner, yet a hook without an owner must not match it: the owner is
    // tested before any comparison.
    expect(nobody.result.current).toEqual([]);
    act(() => answeredNotice.dismiss('c1'));
    expect(mine.result.current).toEqual([]);
  });
});
