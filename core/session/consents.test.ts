/*
 * Checks the consent helpers with tables of cases and the prompt through rendered hooks. The pure
 * checks are given their moment as an argument, so the edges of the 30-day window are tested to
 * the millisecond. What the prompt has read or been told lives inside one `makeReconsentPrompt`
 * call, so a second prompt over the same store acts as a restart of the app on the same phone.
 * Store reads answer asynchronously, and the hook tests let them settle inside `act` before they
 * expect a card to show.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeClock } from '@/test/fakeClock';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import type { MeRecord } from './meRecord';
import {
  consentOutdated,
  declineActive,
  encodeDecline,
  HEALTH_CONSENT,
  makeReconsentPrompt,
  PHOTO_CONSENT,
  photoConsentGiven,
  reconsentCopy,
  RECONSENT_SNOOZE_MS,
  VOICE_CONSENT,
} from './consents';

/**
 * Kept apart from RECONSENT_SNOOZE_MS, so the starts after 29 and 30 days also pin the length of
 * the snooze.
 */
const DAY = 86_400_000;
const T0 = Date.UTC(2026, 5, 15, 10);

describe('the consent in the user record', () => {
  // Takes `unknown` and casts, so a row can hold shapes that break the expected form, such as a
  // string or a list.
  const record = (consents: unknown, outdated?: unknown) => ({ consents, consents_outdated: outdated }) as MeRecord;

  // Only the value `true` itself passes, so 'yes' gives false. The list names the photo consent as
  // an element but has no property of that name, so the lookup finds undefined.
  it.each<[string, MeRecord | undefined, boolean]>([
    ['given', record({ [PHOTO_CONSENT]: true }), true],
    ['refused', record({ [PHOTO_CONSENT]: false }), false],
    ['undecided', record({}), false],
    ['a record without consents', {} as MeRecord, false],
    ['a truthy value that is not true', record({ [PHOTO_CONSENT]: 'yes' }), false],
    ['consents as a list', record([PHOTO_CONSENT]), false],
    ['no record', undefined, false],
  ])('lets a photo go only when exactly given: %s', (_case, me, given) => {
    expect(photoConsentGiven(me)).toBe(given);
  });

  // In the last row the "list" is a string equal to the type. Its own `includes` would answer
  // true, so only the Array.isArray check keeps the result false.
  it.each<[string, MeRecord, boolean]>([
    ['given and listed', record({ [VOICE_CONSENT]: true }, [VOICE_CONSENT]), true],
    ['refused and listed', record({ [VOICE_CONSENT]: false }, [VOICE_CONSENT]), false],
    ['given, not listed', record({ [VOICE_CONSENT]: true }, [PHOTO_CONSENT]), false],
    ['given, without a list', record({ [VOICE_CONSENT]: true }), false],
    ['given, with a list that is no list', record({ [VOICE_CONSENT]: true }, VOICE_CONSENT), false],
  ])('counts a consent as outdated only when given to an older text: %s', (_case, me, outdated) => {
    expect(consentOutdated(me, VOICE_CONSENT)).toBe(outdated);
  });
});

describe('the reconsent texts', () => {
  it('speak in the person’s address form and treat an unknown type like the health consent', () => {
    expect(reconsentCopy(PHOTO_CONSENT, 'sie').noHint).toContain('Ich frage Sie auf diesem Telefon');
    expect(reconsentCopy(PHOTO_CONSENT, 'du').noHint).toContain('Ich frage dich auf diesem Telefon');
    // An unknown type falls past both branches to the last return. toEqual compares content, since
    // a new object is built per call.
    expect(reconsentCopy('something_new', 'du')).toEqual(reconsentCopy(HEALTH_CONSENT, 'du'));
  });
});

describe('a stored decline', () => {
  const declined = encodeDecline('u1', T0);

  // The end is exclusive and the furthest reach inclusive: `until` must be greater than `at` and
  // at most `at` plus one snooze. A decline judged at the moment it is made lies exactly on that
  // upper edge and must hold, while 40 days ahead exceeds the 30 and does not. The text 'null'
  // parses without an error, so it needs its own check before the fields are read.
  it.each<[string, string | null, string | null, number, boolean]>([
    ['right after the decline', declined, 'u1', T0, true],
    ['a moment before it runs out', declined, 'u1', T0 + RECONSENT_SNOOZE_MS - 1, true],
    ['when it runs out', declined, 'u1', T0 + RECONSENT_SNOOZE_MS, false],
    ['for another person', declined, 'u2', T0, false],
    ['without a person', declined, null, T0, false],
    ['reaching 40 days ahead of the reading', JSON.stringify({ user: 'u1', until: T0 + 40 * DAY }), 'u1', T0, false],
    ['exactly one snooze ahead of the reading', JSON.stringify({ user: 'u1', until: T0 + RECONSENT_SNOOZE_MS }), 'u1', T0, true],
    ['with a text for its end', JSON.stringify({ user: 'u1', until: String(T0 + DAY) }), 'u1', T0, false],
    ['broken JSON', '{"user":"u1",', 'u1', T0, false],
    ['JSON that is no record', 'null', 'u1', T0, false],
    ['nothing stored', null, 'u1', T0, false],
  ])('%s: holds %s', (_case, text, user, at, holds) => {
    expect(declineActive(text, user, at)).toBe(holds);
  });
});

describe('the reconsent prompt', () => {
  // Written out instead of built from RECONSENT_KEY_PREFIX: a changed prefix would leave declines
  // already on phones unread, and the tests using this key would fail.
  const KEY = `reconsent_declined_v1_${PHOTO_CONSENT}`;
  const outdatedMe = { user: { id: 'u1' }, consents: { [PHOTO_CONSENT]: true }, consents_outdated: [PHOTO_CONSENT] } as MeRecord;

  /** A store whose reads wait until the test lets them answer. */
  function heldStore(initial: Record<string, string> = {}) {
    const store = createMemoryKeyValueStore(initial);
    const pending: (() => void)[] = [];
    // Taken before the replacement, which would otherwise queue its own call again and never
    // answer.
    const getItem = store.getItem;
    // The real read starts only when released, so it sees the data as it is then, not as it was
    // when the hook asked.
    store.getItem = (key) => new Promise((resolve, reject) => pending.push(() => getItem(key).then(resolve, reject)));
    // splice(0) empties the queue before the calls run, and the async act lets the answers reach
    // the hook before it returns.
    return { store, answer: () => act(async () => pending.splice(0).forEach((go) => go())) };
  }

  function prompt(store: MemoryKeyValueStore, clock = createFakeClock(T0)) {
    return { ...makeReconsentPrompt({ store, now: clock.now }), clock };
  }

  it('stays hidden while its read is pending, then shows without a stored decline', async () => {
    const { store, answer } = heldStore();
    const p = prompt(store);
    const { result } = renderHook(() => p.useReconsentPrompt(outdatedMe, 'u1', PHOTO_CONSENT));
    // The consent is outdated, yet the memory has no entry for the type. The read's null answer
    // creates one, and that is what lets the card show.
    expect(result.current.visible).toBe(false);
    await answer();
    expect(result.current.visible).toBe(true);
  });

  it('hides at once on a decline, stores it for 30 days, and a later start keeps it hidden until then', async () => {
    const store = createMemoryKeyValueStore();
    const p = prompt(store);
    const { result } = renderHook(() => p.useReconsentPrompt(outdatedMe, 'u1', PHOTO_CONSENT));
    await act(async () => undefined);
    expect(result.current.visible).toBe(true);
    act(() => result.current.decline());
    // Holds without waiting for the write, because the decline enters the memory before the store
    // is called.
    expect(result.current.visible).toBe(false);
    expect(JSON.parse(store.data.get(KEY)!)).toEqual({ user: 'u1', until: T0 + RECONSENT_SNOOZE_MS });

    // The new prompt has an empty memory and its own clock, so it reads the stored text and judges
    // it at the moment that read settles.
    const started = (at: number) => {
      const next = prompt(store, createFakeClock(at));
      return renderHook(() => next.useReconsentPrompt(outdatedMe, 'u1', PHOTO_CONSENT)).result;
    };
    const soon = started(T0 + 29 * DAY);
    await act(async () => undefined);
    expect(soon.current.visible).toBe(false);
    // Here `until` equals the moment of the read, which no longer counts as after it, so the card
    // returns.
    const later = started(T0 + 30 * DAY);
    await act(async () => undefined);
    expect(later.current.visible).toBe(true);
  });

  it('lets a decline made while the read is pending win over the read’s late answer', async () => {
    const { store, answer } = heldStore();
    const p = prompt(store);
    const { result } = renderHook(() => p.useReconsentPrompt(outdatedMe, 'u1', PHOTO_CONSENT));
    act(() => p.declineReconsent(PHOTO_CONSENT, 'u1'));
    // Without this the late read would find the decline itself and hide the card even if its
    // answer had overwritten the memory.
    store.data.delete(KEY); // the late answer finds nothing stored
    await answer();
    expect(result.current.visible).toBe(false);
  });

  it('reads once per type and run, and ignores a failed read or write', async () => {
    // The key names the type but not the person, so one phone holds one decline per type and the
    // owner inside the text decides whether it counts.
    const store = createMemoryKeyValueStore({ [KEY]: encodeDecline('u2', T0) });
    const reads = jest.spyOn(store, 'getItem');
    store.failOn.set = true;
    const p = prompt(store);
    const first = renderHook(() => p.useReconsentPrompt(outdatedMe, 'u1', PHOTO_CONSENT));
    renderHook(() => p.useReconsentPrompt(outdatedMe, 'u1', PHOTO_CONSENT));
    await act(async () => undefined);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(first.result.current.visible).toBe(true); // the stored decline is someone else's
    act(() => first.result.current.decline());
    // The write has failed, but the memory still hides the card for this run.
    expect(first.result.current.visible).toBe(false);

    store.failOn.get = true;
    // Needs a new prompt, as the first has already read this type and would not ask the store
    // again. A failed read counts as nothing stored, so the person is asked.
    const failing = prompt(store);
    const { result } = renderHook(() => failing.useReconsentPrompt(outdatedMe, 'u1', PHOTO_CONSENT));
    await act(async () => undefined);
    expect(result.current.visible).toBe(true);
  });

  it('never shows and never declines without a signed-in person, and reads nothing for a current consent', async () => {
    const store = createMemoryKeyValueStore();
    const p = prompt(store);
    const nobody = renderHook(() => p.useReconsentPrompt(outdatedMe, null, PHOTO_CONSENT));
    await act(async () => undefined);
    expect(nobody.result.current.visible).toBe(false);
    // Without a user the decline returns before it touches the memory or the store.
    act(() => nobody.result.current.decline());
    expect(store.data.size).toBe(0);

    const current = { ...outdatedMe, consents_outdated: [] } as MeRecord;
    // A store of its own, because the first one was already read: the read depends on the outdated
    // consent, not on a signed-in person.
    const untouched = createMemoryKeyValueStore();
    const reads = jest.spyOn(untouched, 'getItem');
    const fresh = prompt(untouched);
    const shown = renderHook(() => fresh.useReconsentPrompt(current, 'u1', PHOTO_CONSENT));
    await act(async () => undefined);
    expect(shown.result.current.visible).toBe(false);
    expect(reads).not.toHaveBeenCalled();
  });
});
