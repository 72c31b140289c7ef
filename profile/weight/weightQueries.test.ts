/*
 * Checks which cached queries a weight change marks stale, and how scopes turn into read and write
 * access. Each cache test seeds a fresh client with the same keys, runs the invalidation for s1
 * and compares the keys now marked. The list mixes two subjects with data that doesn't depend on
 * weight, so marking too much fails as well as marking too little.
 */
import { QueryClient } from '@tanstack/react-query';

import { invalidateWeight, weightAccess } from './weightQueries';

const KEYS = [
  ['observations', 's1', 'body_weight'],
  ['observationSummary', 's1', 'body_weight'],
  ['observations', 's2', 'body_weight'],
  ['healthProfile', 's1'],
  ['healthProfile', 's2'],
  ['nutritionSummary', 's1', '7d'],
  ['nutritionSummary', 's2', '7d'],
  ['nutritionProfile', 's1'],
  ['weeklyReview', 's1'],
  ['weeklyReview', 's2'],
  ['patterns', 's1', '7d'],
  ['meals', 's1', 'weekly-review', 'du'],
  ['meals', 's1', 'weekly-review', 'sie'],
  ['meals', 's1', 'nutrition-profile', 'du'],
  ['meals', 's1', 'day-summary'],
  ['meals', 's1', 'day-summaries', 7],
  ['meals', 's1', 'today'],
  ['open-questions', 's1'],
  ['me'],
];

function seeded() {
  // No collection timers: a plain client would keep five-minute timers alive after the file ends.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // Seeding is enough for the check, since invalidating sets a flag on the cached query even when
  // nothing observes or fetches it.
  for (const key of KEYS) client.setQueryData(key, {});
  return client;
}

const stale = (client: QueryClient) =>
  KEYS.filter((key) => client.getQueryState(key)?.isInvalidated).map((key) => key.join('/'));

describe('invalidateWeight', () => {
  it('marks the own keys and everything derived from the weight, no other person’s and no other data', async () => {
    const client = seeded();
    await invalidateWeight(client, 's1');
    // Keys match by prefix. The health profile is invalidated without a subject, which is why s2's
    // copy is marked too, while patterns, today's meals and "me" stay untouched. The order is that
    // of KEYS.
    expect(stale(client)).toEqual([
      'observations/s1/body_weight',
      'observationSummary/s1/body_weight',
      'healthProfile/s1',
      'healthProfile/s2',
      'nutritionSummary/s1/7d',
      'nutritionProfile/s1',
      'weeklyReview/s1',
      'meals/s1/weekly-review/du',
      'meals/s1/weekly-review/sie',
      'meals/s1/nutrition-profile/du',
      'meals/s1/day-summary',
      'meals/s1/day-summaries/7',
      'open-questions/s1',
    ]);
  });

  it('marks only the own keys without dependents', async () => {
    const client = seeded();
    await invalidateWeight(client, 's1', { dependents: false });
    expect(stale(client)).toEqual(['observations/s1/body_weight', 'observationSummary/s1/body_weight']);
  });

  it('starts all at once and ends when all have, a failing one included', async () => {
    const client = seeded();
    const started: string[] = [];
    const invalidate = jest.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
      const key = String(filters?.queryKey?.[0]);
      started.push(key);
      if (key === 'healthProfile') throw new Error('nope');
    });
    await expect(invalidateWeight(client, 's1')).resolves.toBeUndefined();
    // Two own keys plus nine dependent ones.
    expect(invalidate).toHaveBeenCalledTimes(11);
    // The open questions come last in the list, after the failing health profile, so their start
    // shows that the failure stopped nothing.
    expect(started).toContain('open-questions');
  });
});

// Read and write are granted separately, so write alone gives no read; null scopes count as none.
it.each<[string[] | null, { read: boolean; write: boolean }]>([
  [['*'], { read: true, write: true }],
  [['profile:read'], { read: true, write: false }],
  [['profile:write'], { read: false, write: true }],
  [['food:read'], { read: false, write: false }],
  [null, { read: false, write: false }],
])('weightAccess(%j)', (scopes, want) => {
  expect(weightAccess(scopes)).toEqual(want);
});
