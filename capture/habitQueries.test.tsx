/*
 * Runs the habit, own-product and own-word hooks against a fake server and checks which requests
 * leave and which records survive the reading. Before each test a new rig and query client are set
 * up and the hooks are built on that rig's API with a fixed clock. The tests first register an
 * answer on the rig, then render a hook inside the provider and wait for its result.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createSenderRig, type SenderRig } from '@/test/senderRig';
import { createQueryClient } from '@/core/sync/queryClient';
import { habitsKey, makeHabitQueries, myAliasesKey, myProductsKey } from './habitQueries';

const NOW = Date.UTC(2026, 5, 15, 10, 0, 0);
const failure = { status: 503, json: { error: { code: 'unavailable', message: 'Gerade nicht erreichbar.' } } };

let rig: SenderRig;
let client: QueryClient;
let hooks: ReturnType<typeof makeHabitQueries>;

beforeEach(async () => {
  rig = await createSenderRig();
  // The app's own retry rule, so "no retry" is what the hooks say, not the test's setting.
  client = createQueryClient();
  hooks = makeHabitQueries({ api: rig.api, now: () => NOW });
});

afterEach(() => {
  // Clearing drops the cached queries together with their cleanup timers, which could otherwise
  // outlive the test.
  client.clear();
  rig.close();
});

const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

describe('habit queries', () => {
  it('asks for the habits at this moment under "meals", keeps them fresh for five minutes, and reads only their records', async () => {
    // The string and the null fail the record check in `recordList`, so one of three entries
    // stays.
    rig.fake.on('GET', '/users/u1/food/habits', { json: { habits: [{ key: 'h1', title: 'Kaffee' }, 'noise', null] } });
    const view = renderHook(() => hooks.useFoodHabits('u1', 5), { wrapper });
    await waitFor(() => expect(view.result.current.data).toEqual([{ key: 'h1', title: 'Kaffee' }]));
    expect(rig.fake.requests.map((r) => [r.path, r.query])).toEqual([
      ['/users/u1/food/habits', [['at', '2026-06-15T10:00:00.000Z'], ['limit', '5']]],
    ]);
    expect(habitsKey('u1', 5)).toEqual(['meals', 'u1', 'habits', 5]);
    // Freshness runs on the query library's own clock; `NOW` only fills the `at` parameter. A
    // second mount under the same key therefore finds young data and sends nothing.
    expect(client.getQueryCache().find({ queryKey: habitsKey('u1', 5) })?.isStale()).toBe(false);
    renderHook(() => hooks.useFoodHabits('u1', 5), { wrapper });
    expect(rig.fake.requests).toHaveLength(1);
  });

  it.each<[string, unknown, unknown]>([
    ['a habits field that is no list', { habits: { key: 'h1' } }, []],
    ['an answer that is a list', [{ key: 'h1' }], []],
  ])('reads %s as no habits', async (_name, answer, habits) => {
    rig.fake.on('GET', '/users/u1/food/habits', { json: answer });
    const view = renderHook(() => hooks.useFoodHabits('u1'), { wrapper });
    await waitFor(() => expect(view.result.current.data).toEqual(habits));
  });

  it('does not retry failed habits or own words', async () => {
    rig.fake.on('GET', '/users/u1/food/habits', failure);
    rig.fake.on('GET', '/users/u1/food/aliases', failure);
    const habits = renderHook(() => hooks.useFoodHabits('u1'), { wrapper });
    const aliases = renderHook(() => hooks.useMyAliases('u1'), { wrapper });
    // `isError` turns true only after the last attempt, so a log with one line per hook proves
    // that neither tried again.
    await waitFor(() => expect(habits.result.current.isError && aliases.result.current.isError).toBe(true));
    expect(rig.log()).toEqual(['GET /users/u1/food/habits', 'GET /users/u1/food/aliases']);
  });

  it('lists own products with a product record and own words that are records', async () => {
    // `recordList` drops the 7, then `productEntriesOf` drops the entry whose product is a string
    // and the one without a product.
    rig.fake.on('GET', '/users/u1/food/products', {
      json: [{ product: { product_id: 'p1', name: 'Haferdrink' } }, { product: 'p2' }, { binding: {} }, 7],
    });
    rig.fake.on('GET', '/users/u1/food/aliases', { json: [{ alias: 'Stulle', state: 'declined' }, 'x'] });
    const products = renderHook(() => hooks.useMyProducts('u1'), { wrapper });
    const aliases = renderHook(() => hooks.useMyAliases('u1'), { wrapper });
    await waitFor(() => expect(products.result.current.data).toEqual([{ product: { product_id: 'p1', name: 'Haferdrink' } }]));
    await waitFor(() => expect(aliases.result.current.data).toEqual([{ alias: 'Stulle', state: 'declined' }]));
    // The filtering happens in the query function, so the cache itself holds the reduced lists.
    expect(client.getQueryData(myProductsKey('u1'))).toHaveLength(1);
    expect(client.getQueryData(myAliasesKey('u1'))).toHaveLength(1);
  });

  it('reads own words of another shape as none', async () => {
    // Own words are expected as a bare list; unlike habits, a list wrapped in an object is not
    // unpacked.
    rig.fake.on('GET', '/users/u1/food/aliases', { json: { aliases: [{ alias: 'Stulle' }] } });
    const aliases = renderHook(() => hooks.useMyAliases('u1'), { wrapper });
    await waitFor(() => expect(aliases.result.current.data).toEqual([]));
  });

  it('asks nothing without a subject', () => {
    renderHook(
      () => {
        // All three subjects are falsy and disable their query, which the cast to string in the
        // query functions relies on.
        hooks.useFoodHabits(undefined);
        hooks.useMyProducts(null);
        hooks.useMyAliases('');
      },
      { wrapper },
    );
    expect(rig.fake.requests).toEqual([]);
  });
});
