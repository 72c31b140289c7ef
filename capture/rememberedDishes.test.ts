/*
 * Checks the rules around remembered dishes as plain functions, without a screen or server. Tables
 * of records cover when a meal can be remembered, how a dish is titled and which chips its
 * variants give, including malformed answers. Records pass through deepFrozen first, since the
 * functions are meant to read their input and leave it unchanged.
 */
import { deepFrozen } from '@/test/frozen';
import { ApiError, userMessage } from '@/core/server/apiError';
import type { MealRecord } from '@/core/server/captureTypes';
import { canRemember, dishTitle, rememberedText, rememberErrorText, variantChips, type DishRecipe } from './rememberedDishes';

describe('remembering a meal as a dish', () => {
  // An offer counts even without a suggested name; what rules it out is a recipe already inside
  // it. The deleted meal carries an offer too, which shows that the status decides first.
  it.each<[string, MealRecord | null, boolean]>([
    ['an offer without recipe', { status: 'active', remember_dish: { suggested_name: 'Suppe' } }, true],
    ['an offer already remembered', { status: 'active', remember_dish: { recipe: { id: 'r1' } } }, false],
    ['a deleted meal', { status: 'deleted', remember_dish: {} }, false],
    ['no offer', { status: 'active', remember_dish: null }, false],
    ['no meal', null, false],
  ])('%s: %p', (_name, meal, can) => {
    expect(canRemember(meal === null ? null : deepFrozen(meal))).toBe(can);
  });

  it('words success and failure', () => {
    expect(rememberedText('du')).toBe('Gemerkt. Du findest es unter „Nochmal gegessen“.');
    expect(rememberedText('sie')).toBe('Gemerkt. Sie finden es unter „Nochmal gegessen“.');
    const exists = new ApiError({ status: 409, code: 'recipe_exists', message: 'x' });
    const missing = new ApiError({ status: 404, code: 'not_found', message: 'x' });
    const other = new ApiError({ status: 422, code: 'validation_failed', message: 'Name fehlt.' });
    // The conflict is recognised by its code and the missing route by its status, and both hide
    // the server's "x". The other two errors reach userMessage, which passes on "Name fehlt." and
    // gives the plain Error a general text.
    expect([exists, missing, other, new Error('boom')].map((e) => rememberErrorText(e, userMessage))).toEqual([
      'Ein Gericht mit diesem Namen ist schon gemerkt.',
      'Das geht hier gerade nicht.',
      'Name fehlt.',
      'Das hat leider nicht geklappt.',
    ]);
  });
});

describe('dish titles and variant chips', () => {
  // A blank recipe name falls back to the meal's title but keeps the suffix, because the recipe
  // itself exists.
  it.each<[string, DishRecipe | null, string]>([
    ['no recipe', null, 'Linsensuppe'],
    ['a recipe name with blanks around it', { name: '  Omas Linsensuppe ' }, 'Omas Linsensuppe · mein Gericht'],
    ['a recipe of empty name', { name: ' ' }, 'Linsensuppe · mein Gericht'],
  ])('%s', (_name, recipe, title) => {
    expect(dishTitle('Linsensuppe', recipe === null ? null : deepFrozen(recipe))).toBe(title);
  });

  // Chips follow the order of variant_options, not that of the text table, and an unknown option
  // such as "spice" adds none. The bare string "cream" is no array and gives no chips.
  it.each<[string, DishRecipe | null, string[]]>([
    ['fat and an unknown variant', { variant_options: ['fat', 'spice'] }, ['fat:yes:Eher viel Öl', 'fat:no:Eher wenig Öl']],
    ['all three in their order', { variant_options: ['dressing', 'cream'] }, ['dressing:yes:Mit Dressing', 'dressing:no:Ohne Dressing', 'cream:yes:Mit Sahne', 'cream:no:Ohne Sahne']],
    ['options that are no list', { variant_options: 'cream' as never }, []],
    ['no recipe', null, []],
  ])('%s', (_name, recipe, chips) => {
    // Joining the three fields lets one comparison cover variant, answer, label and order.
    expect(variantChips(recipe === null ? null : deepFrozen(recipe)).map((c) => `${c.variant}:${c.answer}:${c.label}`)).toEqual(chips);
  });
});
