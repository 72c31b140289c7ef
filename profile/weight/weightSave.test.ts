/*
 * Covers the rules that keep a weight from being stored twice or lost unnoticed. Mocked sends and
 * posts play the server's replies in order, and the tests count the calls and look at which result
 * or error comes out. The last test works on the intent store, which is module state shared by
 * everything in the run.
 */
import { ApiError, networkError } from '@/core/server/apiError';
import type { WeightEntry } from './weightInput';
import { isActiveEntry, keepWeightIntent, openWeightIntent, saveActiveEntry, sendWithRecheck } from './weightSave';

const ENTRY: WeightEntry = {
  kind: 'body_weight',
  value: 80,
  unit: 'kg',
  method: 'measured_manual',
  effective_at: '2025-03-05',
  client_observation_id: 'first',
};

/**
 * An answer from the server, even a refusal, is not a lost one, so it must not lead to a re-check.
 */
const refused = () => new ApiError({ status: 422, code: 'validation_failed', message: 'Nein.' });

describe('sendWithRecheck', () => {
  it('after a lost answer checks and sends once more, and the second send decides', async () => {
    const send = jest.fn<Promise<string>, []>().mockRejectedValueOnce(networkError()).mockResolvedValueOnce('stored');
    const recheck = jest.fn(async () => undefined);
    await expect(sendWithRecheck(send, recheck)).resolves.toBe('stored');
    expect([send.mock.calls.length, recheck.mock.calls.length]).toEqual([2, 1]);
  });

  it('never sends more than twice', async () => {
    // The second error is its own object, so the identity check proves that the last send's
    // failure is passed on, not the first one's.
    const second = networkError();
    const send = jest.fn<Promise<string>, []>().mockRejectedValueOnce(networkError()).mockRejectedValueOnce(second);
    await expect(sendWithRecheck(send, async () => undefined)).rejects.toBe(second);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('passes on the lost answer when the check fails too, without sending again', async () => {
    const lost = networkError();
    const send = jest.fn<Promise<string>, []>().mockRejectedValue(lost);
    // The check fails with a different error, a 503, yet the caller must receive the lost answer
    // itself. Without a successful check it's unknown whether the entry was stored, so nothing is
    // sent again.
    await expect(sendWithRecheck(send, async () => Promise.reject(new ApiError({ status: 503, code: 'x', message: 'y' })))).rejects.toBe(lost);
    expect(send).toHaveBeenCalledTimes(1);
  });

  // Two different guards are met here: the refusal is an ApiError but no network failure, and the
  // TypeError is no ApiError at all.
  it.each<[string, unknown]>([
    ['a refusal', refused()],
    ['a failure of the app', new TypeError('boom')],
  ])('passes on %s unchecked', async (_case, failure) => {
    const recheck = jest.fn(async () => undefined);
    await expect(sendWithRecheck(async () => Promise.reject(failure), recheck)).rejects.toBe(failure);
    expect(recheck).not.toHaveBeenCalled();
  });
});

describe('saveActiveEntry', () => {
  it('returns an active reply at once', async () => {
    const post = jest.fn(async () => ({ id: 'o1', status: 'active' }));
    await expect(saveActiveEntry(ENTRY, post, () => 'second')).resolves.toEqual({ id: 'o1', status: 'active' });
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('posts once more under a new id when the stored entry does not count', async () => {
    // The second reply has no status, which counts as active, so it is returned as the saved
    // entry.
    const post = jest.fn<Promise<unknown>, [WeightEntry]>().mockResolvedValueOnce({ id: 'o1', status: 'superseded' }).mockResolvedValueOnce({ id: 'o2' });
    await expect(saveActiveEntry(ENTRY, post, () => 'second')).resolves.toEqual({ id: 'o2' });
    // The retry needs a new id because the entry stored under the first one does not count.
    expect(post.mock.calls.map(([e]) => e.client_observation_id)).toEqual(['first', 'second']);
  });

  it('gives up after two entries that do not count', async () => {
    const post = jest.fn(async () => ({ id: 'o', status: 'voided' }));
    // Two posts are the limit; after that the caller gets an error made by the app, with status
    // 409, instead of a third try.
    await expect(saveActiveEntry(ENTRY, post, () => 'second')).rejects.toMatchObject({ status: 409, code: 'observation_not_active', message: 'Das Gewicht wurde nicht gespeichert.' });
    expect(post).toHaveBeenCalledTimes(2);
  });
});

// A missing or null status counts as active, but a reply that is no record never does, whatever it
// says.
it.each<[unknown, boolean]>([
  [{ id: 'a' }, true],
  [{ id: 'a', status: 'active' }, true],
  [{ id: 'a', status: null }, true],
  [{ id: 'a', status: 'voided' }, false],
  [null, false],
  ['gespeichert', false],
])('isActiveEntry(%j) is %s', (observation, want) => {
  expect(isActiveEntry(observation)).toBe(want);
});

it('keeps one intent per subject until it is dropped', () => {
  keepWeightIntent('s1', { body: 'a', key: 'k1' });
  keepWeightIntent('s2', { body: 'b', key: 'k2' });
  expect([openWeightIntent('s1')?.key, openWeightIntent('s2')?.key]).toEqual(['k1', 'k2']);
  keepWeightIntent('s1', null);
  expect([openWeightIntent('s1'), openWeightIntent('s2')?.key]).toEqual([null, 'k2']);
  // Empties the shared map again, so that no intent is left for a test added later in this file.
  keepWeightIntent('s2', null);
});
