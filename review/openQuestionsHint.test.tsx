/*
 * Checks when the hint on open questions is visible and what snoozing does, using a hook built
 * over an in-memory store and a clock fixed at NOW. hint() renders the hook, lets the read of the
 * stored snooze settle and returns the store with the live result, so each test starts from a
 * settled state and can look at both sides.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { makeOpenQuestionsHint, SNOOZE_KEY, SNOOZE_MS } from './openQuestionsHint';

const NOW = 1_750_000_000_000;

async function hint(stored: Record<string, string>, count: number | null, fail: { get?: boolean; set?: boolean } = {}) {
  const store = createMemoryKeyValueStore(stored);
  Object.assign(store.failOn, fail);
  const use = makeOpenQuestionsHint(store, () => NOW);
  const rendered = renderHook(() => use(count));
  // The hook stays hidden until its read settles, so this empty async act lets the promise finish
  // first; without it the cases that expect a visible hint would still see false.
  await act(async () => undefined);
  return { store, result: rendered.result };
}

it.each([
  ['nothing stored', {}, 2, {}, true],
  ['a snooze that ended', { [SNOOZE_KEY]: String(NOW - 1) }, 2, {}, true],
  ['a snooze still running', { [SNOOZE_KEY]: String(NOW + 1000) }, 2, {}, false],
  ['a stored text that is not a number', { [SNOOZE_KEY]: 'morgen' }, 2, {}, true],
  ['a failed read', { [SNOOZE_KEY]: String(NOW + 1000) }, 2, { get: true }, true],
  ['no open question', {}, 0, {}, false],
  ['no count', {}, null, {}, false],
])('with %s the hint shows: %p', async (_case, stored, count, fail, visible) => {
  const { result } = await hint(stored, count, fail);
  expect(result.current.visible).toBe(visible);
});

it('snoozing hides it at once and stores the end a day ahead', async () => {
  const { store, result } = await hint({}, 1);
  act(() => result.current.snooze());
  expect(result.current.visible).toBe(false);
  expect(store.data.get(SNOOZE_KEY)).toBe(String(NOW + SNOOZE_MS));
});

it('a failed write still hides the hint', async () => {
  const { store, result } = await hint({}, 1, { set: true });
  act(() => result.current.snooze());
  await act(async () => undefined);
  expect(result.current.visible).toBe(false);
  expect(store.data.has(SNOOZE_KEY)).toBe(false);
});
