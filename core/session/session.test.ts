/*
 * Runs the token store, the user-record cache, the legacy marker and the owner session through
 * their normal and failing paths. The first three sit on an in-memory key-value store that is
 * seeded with raw text, inspected through `data` and made to fail through `failOn`. They treat
 * failure differently: a token write rejects, cache failures vanish, and an unreadable legacy
 * marker counts as over. The owner session holds its value in memory and is checked through what
 * its listeners hear.
 */
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import {
  createOwnerSession,
  isProvisionalOwner,
  LEGACY_SESSION_KEY,
  makeLegacySession,
  makeMeCache,
  makeSecureTokenStore,
  ME_KEY,
  PROVISIONAL_OWNER,
  SESSION_KEY,
} from './session';

describe('secureTokenStore', () => {
  // Both tokens are required, and without one the whole record is void. A bad owner costs only its
  // own field, so the session itself still loads.
  it.each([
    ['full record', '{"accessToken":"a","refreshToken":"r","sessionId":"s","ownerUserId":"u"}', { accessToken: 'a', refreshToken: 'r', sessionId: 's', ownerUserId: 'u' }],
    ['no session id is still valid', '{"accessToken":"a","refreshToken":"r"}', { accessToken: 'a', refreshToken: 'r' }],
    ['empty owner is no owner', '{"accessToken":"a","refreshToken":"r","ownerUserId":""}', { accessToken: 'a', refreshToken: 'r' }],
    ['non-string owner is no owner', '{"accessToken":"a","refreshToken":"r","ownerUserId":7}', { accessToken: 'a', refreshToken: 'r' }],
    ['missing refresh token', '{"accessToken":"a"}', null],
    ['not JSON', '{nope', null],
    ['empty value', '', null],
  ])('%s', async (_n, stored, expected) => {
    const store = makeSecureTokenStore(createMemoryKeyValueStore({ [SESSION_KEY]: stored }));
    expect(await store.load()).toEqual(expected);
  });

  it('saves fields in order, leaves absent ones out, and reports write failures', async () => {
    const kv = createMemoryKeyValueStore();
    const store = makeSecureTokenStore(kv);
    // The fields come in the opposite order and without a session id, so the exact text below
    // shows that the order is set by the store and not by the caller.
    await store.save({ ownerUserId: 'u', refreshToken: 'r', accessToken: 'a' } as never);
    expect(kv.data.get(SESSION_KEY)).toBe('{"accessToken":"a","refreshToken":"r","ownerUserId":"u"}');
    kv.failOn.set = true;
    await expect(store.save({ accessToken: 'a', refreshToken: 'r' })).rejects.toThrow();
    // The record from the first save still lies in the store, yet `load` gives null: a failed read
    // looks the same as no session and does not throw.
    kv.failOn.get = true;
    expect(await store.load()).toBeNull();
  });
});

describe('meCache and legacySession', () => {
  it('me cache swallows failures and reads damage as none', async () => {
    const kv = createMemoryKeyValueStore({ [ME_KEY]: '{bad' });
    const cache = makeMeCache(kv);
    expect(await cache.load()).toBeNull();
    // Saving over the damaged text is enough to repair the cache; no `clear` is needed first.
    await cache.save({ user: { id: 'u1' } });
    expect(await cache.load()).toEqual({ user: { id: 'u1' } });
    kv.failOn.set = true;
    kv.failOn.delete = true;
    await expect(cache.save({})).resolves.toBeUndefined();
    await expect(cache.clear()).resolves.toBeUndefined();
  });

  it.each([
    ['over', false, true],
    ['Over', false, false],
    [undefined, false, false],
    [undefined, true, true],
  ])('marker %p with read failure %p counts as %p', async (value, readFails, expected) => {
    // An undefined marker leaves the key out altogether, which is how a store looks before
    // `markOver` has run.
    const kv = createMemoryKeyValueStore(value === undefined ? {} : { [LEGACY_SESSION_KEY]: value });
    kv.failOn.get = readFails;
    expect(await makeLegacySession(kv).isOver()).toBe(expected);
  });
});

describe('ownerSession', () => {
  it('normalises empty values and tells listeners only of real changes, in order', () => {
    const owner = createOwnerSession();
    const heard: string[] = [];
    owner.subscribe((v) => heard.push(`a:${v}`));
    const off = owner.subscribe((v) => heard.push(`b:${v}`));
    owner.set('u1');
    owner.set('u1');
    off();
    owner.set('');
    expect(owner.get()).toBeNull();
    // The second "u1" equals the current owner and is not announced. `off` removes only the second
    // listener, so the change from "u1" to null, sent as an empty text, reaches the first one
    // alone.
    expect(heard).toEqual(['a:u1', 'b:u1', 'a:null']);
  });

  it('isProvisionalOwner', () => {
    expect([PROVISIONAL_OWNER, null, '', 'u1'].map(isProvisionalOwner)).toEqual([true, false, false, false]);
  });
});
