/*
 * Checks how a raw server answer turns into list rows, and how the outcome of the search probe is
 * read. `mealRows` gets loosely typed answers, broken entries among them, since it has to sort out
 * what can't be logged. `searchOffered` gets a function that either answers or throws, so no
 * server is needed.
 */
import { ApiError } from '@/core/server/apiError';
import { mealRows, searchOffered } from './recentMeals';

/**
 * The blanks around the name are deliberate: the row's title has to be trimmed, while the recipe
 * in the target is passed on as it came.
 */
const SOUP = { id: 'r-3', name: ' Linsensuppe ', variant_options: [] };

describe('the rows of an answer', () => {
  it('reads recent meals as rows with what a tap logs', () => {
    const rows = mealRows([
      { title: 'Müsli', items: [{ label: 'Haferflocken', display: '60 g' }], values_note: '  ca. 350 kcal ', pattern_id: 'p-1', repeat_meal_id: 'm-1', recipe: null },
      { title: 'Suppe', items: [], repeat_meal_id: 'm-2', recipe: SOUP },
    ]);
    // The key is the pattern id where there is one, "p-1", and otherwise the id of the meal to
    // repeat, "m-2".
    expect(rows).toEqual([
      {
        key: 'p-1',
        title: 'Müsli',
        detail: '60 g',
        valuesNote: 'ca. 350 kcal',
        target: { title: 'Müsli', detail: '60 g', repeat_meal_id: 'm-1', recipe: null },
      },
      {
        key: 'm-2',
        title: 'Linsensuppe · mein Gericht',
        detail: null,
        valuesNote: null,
        target: { title: 'Linsensuppe · mein Gericht', detail: null, repeat_meal_id: 'm-2', recipe: SOUP },
      },
    ]);
  });

  it.each<[string, unknown]>([
    ['a record', { meals: [] }],
    ['a text', 'Müsli'],
    ['nothing', null],
  ])('reads an answer that is %s as empty', (_case, answer) => {
    expect(mealRows(answer)).toEqual([]);
  });

  it('leaves out what could only fail once picked, and keeps a dish that has no meal to repeat', () => {
    const rows = mealRows([
      { title: 'ohne alles' },
      { title: 'leere id', repeat_meal_id: '' },
      { title: 'id als Zahl', repeat_meal_id: 7 },
      { title: 'Gericht ohne id', recipe: { name: 'Eintopf' } },
      'kein Eintrag',
      { title: 'nur Gericht', recipe: SOUP },
      { title: 'Gericht ohne id, doch mit Mahlzeit', repeat_meal_id: 'm-5', recipe: { name: 'Eintopf' } },
    ]);
    // Two of the seven entries survive. The dish without a meal takes its key from the recipe id;
    // in the last one the recipe without an id becomes null, but "m-5" can still be repeated.
    expect(rows.map((row) => [row.key, row.target.repeat_meal_id, row.target.recipe])).toEqual([
      ['dish:r-3', null, SOUP],
      ['m-5', 'm-5', null],
    ]);
  });

  it('keeps the keys apart when the server repeats one', () => {
    const rows = mealRows([
      { title: 'A', pattern_id: 'p', repeat_meal_id: 'm-1' },
      { title: 'B', pattern_id: 'p', repeat_meal_id: 'm-2' },
    ]);
    // The second "p" stands at index 1 and becomes "p#1". Equal keys would confuse React's list.
    expect(new Set(rows.map((row) => row.key)).size).toBe(2);
  });
});

describe('the search probe', () => {
  const failing = (status: number) => async () => {
    throw new ApiError({ status, code: 'x', message: 'x' });
  };

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['an answer', async () => [], true],
    ['422 for the empty text', failing(422), true],
    ['404', failing(404), false],
    ['405', failing(405), false],
  ])('reads %s', async (_case, search, offered) => {
    await expect(searchOffered(search)).resolves.toBe(offered);
  });

  // Status 0 stands for a missing connection. These failures say nothing about the search, so
  // they're thrown on rather than read as a no.
  it.each([['a server error', failing(500)], ['no connection', failing(0)]])('fails on %s, which counts as not offered', async (_case, search) => {
    await expect(searchOffered(search)).rejects.toBeInstanceOf(ApiError);
  });
});
