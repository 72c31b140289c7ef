// The stand-in works out what the server would of every meal it saves, through the app's own client:
// the values a few seconds after the save, what the person answered or changed applied to the record,
// chosen products and dish variants, and a label photo read into its barcode's product.
import { itemView } from '@/capture/review/meal/mealDetailRules';
import type { Api } from '@/core/server/api';
import type { MealItem } from '@/core/server/captureTypes';
import { MARA, NB, PIA, postPhoto, resetOnClock, signIn, standInForEachTest, type Json, type Meal } from './standInRig';

/**
 * `index` goes back to the server as `candidate_index` on confirmation. The amount fields are
 * optional because a candidate may come without an amount.
 */
type Candidate = Json & { index: number; label: string; quantity_min?: number; quantity_max?: number; unit?: string; quantity_type?: string };
/**
 * `revision` has to travel back with a clarification or an itemised confirmation, so keep the
 * newest capture. `label_product` is present when a photo was read as a label.
 */
type Capture = Json & { id: string; status: string; revision: number; candidates: Candidate[]; label_product?: Json };

/**
 * One rig shared by all tests here. Read `run.clock` and `run.server` at the moment of use and
 * keep no copies, because the seeding test at the end replaces `run.clock`.
 */
const run = standInForEachTest();

/**
 * Takes the rig's clock at call time, so a meal logged after an advance carries the later moment.
 */
const at = () => new Date(run.clock.now()).toISOString();
/**
 * Each log within a test needs its own `id`, or two logged meals would share a `client_meal_id`.
 */
const LOG = (id: string, amount: 'same' | 'more' | 'less' = 'same') => ({ client_meal_id: id, amount, consumed_at: at(), consumed_tz: 'Europe/Berlin' });
/** The meal once the stand-in has worked its values out. */
async function workedOut(api: Api, id: string): Promise<Meal> {
  // Moves the shared clock by the whole delay, so other meals saved earlier in the same test
  // become due as well. A test that needs to see "pending" must look before calling this.
  run.clock.advance(run.server.state.nutritionDelayMs);
  return (await api.getMeal(id)) as Meal;
}

/** A described meal, read until its analysis has answered. */
async function described(api: Api, userId: string, text: string): Promise<Capture> {
  // The capture id and the request key are both built from the text, so a test that describes two
  // meals needs two different texts, as with "Joghurt" and "Ein Joghurt".
  const { id } = (await api.textCapture(userId, { client_capture_id: `c-${text}`, text, consumed_at: at(), consumed_tz: 'Europe/Berlin' }, `k-${text}`)) as Capture;
  // This read's result is dropped on purpose; the tests work with the second read, by which the
  // analysis has answered.
  await api.getCapture(id);
  return (await api.getCapture(id)) as Capture;
}

/** The candidates sent back as the confirmation screen sends them, each changed as given by its index. */
function itemsOf(capture: Capture, changes: Record<number, Json> = {}): Json[] {
  // `changes` is looked up by the candidate's own `index`, not its place in the array, and is
  // spread last so that it wins. A change holding an explicit `undefined` therefore clears the
  // candidate's value, while a field left out keeps it.
  return capture.candidates.map((c) => ({
    label: c.label,
    quantity_type: c.quantity_type,
    candidate_index: c.index,
    quantity_min: c.quantity_min,
    quantity_max: c.quantity_max,
    unit: c.unit,
    ...changes[c.index],
  }));
}

/**
 * Replaces the user's whole `consents` object, so any consent set before is gone. The user must
 * already be in the state, which is why the tests sign in first.
 */
const withPhotos = (userId: string) => (run.server.state.users.get(userId)!.consents = { external_ai_food_images: true });

/** A photo sent and read until its analysis has answered. */
async function readPhoto(api: Api, userId: string, id: string): Promise<Capture> {
  // A photo gets two discarded reads before the one that counts, one more than a described text.
  const { id: captureId } = await postPhoto(run.server, userId, id, at());
  await api.getCapture(captureId);
  await api.getCapture(captureId);
  return (await api.getCapture(captureId)) as Capture;
}

/**
 * The capture passed in must be the latest one, since its revision is sent as the expected one.
 * After a clarification that is the returned capture, not the one first read.
 */
async function confirmed(api: Api, capture: Capture, changes: Record<number, Json> = {}): Promise<Meal> {
  const body = { client_meal_id: `cm-${capture.id}`, accept_as_detected: false, items: itemsOf(capture, changes), expected_capture_revision: capture.revision };
  return (await api.confirmCapture(capture.id, body, `k-confirm-${capture.id}`)) as Meal;
}

describe('a saved meal', () => {
  it('is worked out a few seconds after the save: pending until then, then with its values, and so is its day', async () => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    const capture = await described(api, userId, '2 Brötchen mit Käse und ein Kaffee mit Milch');
    // Answers which cheese item 1 is. The returned capture is confirmed below because it carries
    // the revision after this answer.
    const cheese = (await api.clarifyCapture(capture.id, { item_index: 1, choice_id: 'gouda', expected_capture_revision: capture.revision })) as Capture;
    // Index 3 is the milk, after rolls, cheese and coffee. Both ends are set to 150, which makes
    // it a single amount; its unit stays the candidate's.
    const meal = await confirmed(api, cheese, { 3: { quantity_min: 150, quantity_max: 150 } });
    expect(meal).toMatchObject({ nutrition_status: 'pending' });
    // The day counts the meal at once and reports its values as still open, so the two counters
    // move separately.
    expect(await api.daySummary(userId)).toMatchObject({ meals_count: 1, pending_nutrition: 1, summary_v0: { statement: `1${NB}Mahlzeit erfasst.` } });

    // Stops one millisecond short of the delay; together with the next advance of 1 this pins the
    // exact boundary, where values appear at the delay itself and not after it.
    run.clock.advance(run.server.state.nutritionDelayMs - 1);
    expect(await api.getMeal(meal.id)).toMatchObject({ nutrition_status: 'pending' });
    run.clock.advance(1);
    // Of the 531 kcal expected below, two rolls give 324 and 150 ml of milk gives 96, which leaves
    // 111 for Gouda and coffee.
    const done = (await api.getMeal(meal.id)) as Meal;
    // rolls 120 g, Gouda 30 g, coffee 200 ml and milk 150 ml
    expect(done).toMatchObject({ nutrition_status: 'complete', nutrition: { energy_kcal: { expected: 531, status: 'known' } } });
    const day = (await api.daySummary(userId)) as Json & { summary_v0: { nutrients: Json[]; coverage: Json } };
    expect(day).toMatchObject({ pending_nutrition: 0 });
    // Two ends are shown because an assumed amount widens the sum. `workOut` collapses a range no
    // wider than 5 % of its expected value, here about 27 kcal, and this one spans about 40.
    expect(day.summary_v0.nutrients[0]).toMatchObject({ code: 'energy_kcal', display: `Energie: ca.${NB}510–550${NB}kcal`, status: 'known' });
    expect(day.summary_v0.coverage).toMatchObject({ items_without_values: 0, items_total: 4, level: 'complete' });
    expect((await api.recentMeals(userId))[0]).toMatchObject({ values_note: `ca.${NB}510–550${NB}kcal` });
  });

  it('with a part no table knows is partial, and the day says which item still lacks values', async () => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    // The bread has a food table and the bowl has none, so one confirmation yields an item with
    // values beside one without.
    const meal = await confirmed(api, await described(api, userId, 'Brot und Quinoa-Bowl'));
    expect(await workedOut(api, meal.id)).toMatchObject({ nutrition_status: 'partial', items: [{ resolution_status: 'resolved' }, { no_values_reason: 'not_recognised' }] });
    const day = (await api.daySummary(userId)) as Json & { summary_v0: { nutrients: Json[]; hints: Json[] } };
    // The sum holds the bread alone, so the text has to say "mindestens": the bowl would add an
    // unknown amount on top.
    expect(day.summary_v0.nutrients[0]).toMatchObject({ status: 'partial', display: `Energie: mindestens ca.${NB}110${NB}kcal` });
    // `toEqual` also proves there is no second hint, for instance one about the bread. The target
    // carries the item's id, so the app can open the right item and not just the meal.
    expect(day.summary_v0.hints).toEqual([
      { text: 'Für „Quinoa-Bowl“ fehlen noch Werte – sie lassen sich ergänzen.', meal_id: meal.id, targets: [{ meal_id: meal.id, item_id: meal.items[1]!.id, action: 'barcode_or_label' }] },
    ]);
  });

  it('that a test put into the state keeps what it was given', async () => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    // Writes the meal straight into the state, past the save that would schedule its values, and
    // replaces whatever meals the user had.
    run.server.state.meals.set(userId, [{ id: 'm1', title: 'Müsli', status: 'active', consumed_at: at(), nutrition_status: 'pending', items: [] } as unknown as Meal]);
    run.clock.advance(60_000);
    expect(await api.getMeal('m1')).toMatchObject({ nutrition_status: 'pending' });
    // The day of such a meal carries no worked-out summary at all, rather than one with zeros.
    expect(await api.daySummary(userId)).not.toHaveProperty('summary_v0');
  });
});

describe('what the person answers', () => {
  // In "Kaffee mit Milch" the coffee is item 0 and the milk item 1. The same index picks the
  // candidate to change and the saved item to return, so this relies on the save keeping their
  // order.
  const milk = async (answer: Json) => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    const meal = await confirmed(api, await described(api, userId, 'Kaffee mit Milch'), { 1: answer });
    return (await workedOut(api, meal.id)).items[1]!;
  };

  // 30 ml is also the amount the server assumes for milk, so the first case cannot be told from an
  // assumption by its number. That is why the test checks `amount_origin` as well.
  it.each<[string, Json, Json]>([
    ['"Ein Schuss" is the amount the person gave, no longer an assumed one', { quantity_min: 30, quantity_max: 30, unit: 'ml' }, { display: `Milch, 30${NB}ml`, quantity_min: 30 }],
    ['"Eine Tasse" is its amount', { quantity_min: 150, quantity_max: 150, unit: 'ml' }, { display: `Milch, 150${NB}ml`, quantity_min: 150 }],
  ])('on how much milk: %s', async (_case, answer, item) => {
    const saved = await milk(answer);
    expect(saved).toMatchObject(item);
    // A leftover "assumed" mark would make `itemValues` spread the person's own amount by a fifth
    // either way.
    expect(saved).not.toHaveProperty('amount_origin');
  });

  it('"Weiß ich nicht" on how much milk counts the usual amount, as assumed', async () => {
    // The amounts are set to `undefined` explicitly because `itemsOf` would otherwise send the
    // candidate's numbers along with the type "unknown".
    const saved = await milk({ quantity_type: 'unknown', quantity_min: undefined, quantity_max: undefined, unit: undefined });
    // An item left as "unknown" would have no values, so the server has to fill in the usual 30
    // ml. 150 ml of milk is 96 kcal, so a fifth of that is 19.2, rounded to 19.
    expect(saved).toMatchObject({ quantity_min: 30, amount_origin: 'assumed', nutrition: { energy_kcal: { expected: 19 } } });
  });

  // The count stays at one piece and the weight of that piece changes. A large apple weighs 200 g
  // and gives 104 kcal; 57 kcal corresponds to roughly 110 g. The key is spelled "gross" while the
  // text shows "groß".
  it.each<[string, string, number]>([
    ['klein', `Apfel, 1${NB}Stück (klein)`, 57],
    ['gross', `Apfel, 1${NB}Stück (groß)`, 104],
  ])('on how big the apple was (%s) sets its size, in its line and its values', async (key, display, kcal) => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    const meal = await confirmed(api, await described(api, userId, 'ein Apfel'), { 0: { precision_answer: { code: 'apple_size', key } } });
    expect((await workedOut(api, meal.id)).items[0]).toMatchObject({ display, nutrition: { energy_kcal: { expected: kcal } } });
  });

  it('with a product chosen for an item names the item by the product and takes its values', async () => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    const meal = await confirmed(api, await described(api, userId, 'Joghurt'), { 0: { product_id: 'prod-naturjoghurt' } });
    // Checked on the answer to the save itself, before any time passes: title and label follow the
    // product at once, while the 150 g of the candidate are kept. Those 150 g give the 99 kcal
    // below, 66 per 100 g.
    expect(meal).toMatchObject({ title: 'Naturjoghurt 3,5 %', items: [{ label: 'Naturjoghurt 3,5 %', display: `Naturjoghurt 3,5 %, 150${NB}g`, resolution: { source: 'user_selected', product_id: 'prod-naturjoghurt' } }] });
    expect(await workedOut(api, meal.id)).toMatchObject({ nutrition: { energy_kcal: { expected: 99 } } });
  });

  // Both ways of choosing must lead to the same memory, so the test body is shared and just the
  // `choose` step differs.
  it.each<[string, (api: Api, capture: Capture) => Promise<unknown>]>([
    ['before saving', (api, capture) => confirmed(api, capture, { 0: { product_id: 'prod-naturjoghurt' } })],
    [
      'on the meal’s screen',
      async (api, capture) => {
        // The product is chosen on a meal whose values are already there, and `chooseProduct` gets
        // the revision read at that point.
        const meal = await workedOut(api, (await confirmed(api, capture)).id);
        return api.chooseProduct(meal.id, meal.items[0]!.id, { product_id: 'prod-naturjoghurt', expected_revision: meal.revision });
      },
    ],
  ])('with a product chosen %s remembers it for the next time: the next yoghurt is that product, asked about no more', async (_case, choose) => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    await choose(api, await described(api, userId, 'Joghurt'));
    // The one-element array also shows that a single choice is remembered once. "manual" tells
    // this binding from one learned through a label photo.
    expect(await api.myProducts(userId)).toEqual([expect.objectContaining({ product: expect.objectContaining({ product_id: 'prod-naturjoghurt' }), binding: expect.objectContaining({ learned_via: 'manual' }) })]);
    const next = await described(api, userId, 'Ein Joghurt');
    expect(next.candidates).toEqual([expect.objectContaining({ label: 'Naturjoghurt 3,5 %' })]);
    // With a list of products left on the candidate, the app would still have something to ask.
    expect(next.candidates[0]).not.toHaveProperty('product_candidates');
    // No product id is sent here: `itemsOf` passes on the label and the index, so the product on
    // the saved item has to come from what the server remembered.
    const meal = await confirmed(api, next);
    expect(meal.items[0]).toMatchObject({ label: 'Naturjoghurt 3,5 %', resolution: { product_id: 'prod-naturjoghurt' } });
  });

  it('choosing a product on the meal’s screen does the same, at once', async () => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    const meal = await workedOut(api, (await confirmed(api, await described(api, userId, 'Joghurt'))).id);
    // The clock is not advanced after this call, so "complete" in its answer shows that choosing a
    // product skips the delay a save has.
    const chosen = (await api.chooseProduct(meal.id, meal.items[0]!.id, { product_id: 'prod-naturjoghurt', expected_revision: meal.revision })) as Meal;
    expect(chosen).toMatchObject({ nutrition_status: 'complete', items: [{ label: 'Naturjoghurt 3,5 %', resolution: { product_id: 'prod-naturjoghurt' } }] });
  });
});

describe('an amount the person gave', () => {
  /** The amount marks the meal's screen shows under the item, by the app's own reading of it. */
  const amountMarks = (item: Json) => itemView(item as MealItem, { pending: false, offered: new Set(), form: 'du' }).amountMarkers;
  // Equal ends make this a single typed amount, with nothing estimated about it.
  const TYPED = { quantity_type: 'exact', quantity_min: 250, quantity_max: 250, unit: 'g' };

  // Without `changes` the photo is accepted as detected and no items are sent; with them it goes
  // through the itemised confirmation. The cases compare these two routes.
  async function photoMeal(changes?: Record<number, Json>): Promise<{ api: Api; meal: Meal }> {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    withPhotos(userId);
    const photo = await readPhoto(api, userId, `c-photo-${changes ? 'typed' : 'as-read'}`);
    const meal = changes ? await confirmed(api, photo, changes) : ((await api.confirmCapture(photo.id, { client_meal_id: 'cm-photo', accept_as_detected: true }, 'k-photo')) as Meal);
    return { api, meal: await workedOut(api, meal.id) };
  }

  it.each<[string, Record<number, Json> | undefined, boolean]>([
    ['a photo’s dish saved as read keeps its portion estimated from the picture', undefined, true],
    ['a photo’s dish with the amount typed in is no estimate', { 0: TYPED }, false],
  ])('%s', async (_case, changes, marked) => {
    const { meal } = await photoMeal(changes);
    // The number and wording of the marks belong to the app's rules, so the test asks just whether
    // there are any.
    expect(amountMarks(meal.items[0]!).length > 0).toBe(marked);
    // Typing an amount settles how much was eaten, not what the dish contains, so the values stay
    // "ai_estimated" in both cases.
    expect(meal.items[0]).toMatchObject({ resolution: { value_basis: 'ai_estimated' } });
  });

  // 40 g is the lower end of the assumed range. Comparing that end alone would mistake the typed
  // amount for the untouched suggestion, so this case guards the distinction.
  it.each<[string, Json | undefined, boolean]>([
    ['left at the assumed range is assumed', undefined, true],
    ['typed at the range’s lower end is the person’s own', { quantity_type: 'exact', quantity_min: 40, quantity_max: 40, unit: 'g' }, false],
  ])('of oat flakes %s', async (_case, typed, marked) => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    // An empty change sends the candidate's range back exactly as suggested, which must not count
    // as the person's answer.
    const meal = await confirmed(api, await described(api, userId, 'Haferflocken'), typed ? { 0: typed } : {});
    expect(amountMarks((await workedOut(api, meal.id)).items[0]!).length > 0).toBe(marked);
  });

  // Sending an amount is not the same as changing it: 300 to 400 g repeats the photo's own
  // estimate, so the mark has to survive the correction.
  it.each<[string, Json, boolean]>([
    ['keeping the estimated amount keeps the estimate', { quantity_type: 'range', quantity_min: 300, quantity_max: 400, unit: 'g' }, true],
    ['to a typed amount makes it the person’s', TYPED, false],
  ])('a correction of a photo’s dish %s', async (_case, amount, marked) => {
    const { api, meal } = await photoMeal();
    // `candidate_index` links the corrected item to the photo's dish, whose estimate it may still
    // carry.
    const items = [{ label: meal.items[0]!.label, candidate_index: 0, ...amount }];
    await api.correctMeal(meal.id, { expected_revision: meal.revision, items });
    expect(amountMarks((await workedOut(api, meal.id)).items[0]!).length > 0).toBe(marked);
  });
});

describe('a correction', () => {
  it('gives the meal the title of its new items, its values worked out again, and the dish remembered from it keeps the corrected amounts', async () => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    const soup = await workedOut(api, (await confirmed(api, await described(api, userId, 'Linsensuppe mit Brot'))).id);
    // The dish is made before the correction on purpose. Made afterwards, it would hold the new
    // amounts anyway and prove nothing.
    const recipe = (await api.createRecipe(userId, { from_meal_id: soup.id }, 'k-recipe')) as { id: string };
    const items = [
      { label: 'Linsensuppe', quantity_type: 'exact', quantity_min: 500, quantity_max: 500, unit: 'g', candidate_index: 0 },
      { label: 'Brötchen', quantity_type: 'count', quantity_min: 1, quantity_max: 1, unit: 'piece', candidate_index: 1 },
    ];
    const corrected = (await api.correctMeal(soup.id, { expected_revision: soup.revision, items })) as Meal;
    // The correction raises the revision and sets the values back to pending, so the clock has to
    // run through the delay a second time.
    expect(corrected).toMatchObject({ title: 'Linsensuppe, Brötchen', revision: 2, nutrition_status: 'pending' });
    // One roll is 162 kcal, half of the 324 for two, which leaves 450 for 500 g of soup, or 90 per
    // 100 g.
    expect(await workedOut(api, soup.id)).toMatchObject({ nutrition: { energy_kcal: { expected: 612 } } });

    const logged = (await api.logRecipe(recipe.id, LOG('cm-dish'), 'k-dish')) as Meal;
    expect(logged.items.map((item) => item.display)).toEqual([`Linsensuppe, 500${NB}g`, `Brötchen, 1${NB}Stück`]);
  });

  // The share applies to the food's usual grams before rounding: 0.6 for small, 1.5 for large.
  // Scaling the rounded 39 kcal of a normal portion would give 23 for small, not 24.
  it.each<[string, string, number]>([
    ['small', `Parmesan, kleine Portion`, 24],
    ['large', `Parmesan, große Portion`, 59],
  ])('to a %s portion says so and counts so', async (size, display, kcal) => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    const meal = await workedOut(api, (await confirmed(api, await described(api, userId, 'Nudeln'))).id);
    // A portion has no `quantity_min` or `quantity_max`; `gramsOf` reads `qualitative_size`
    // instead and needs a known food for it.
    const items = [{ label: 'Parmesan', quantity_type: 'qualitative', qualitative_size: size, candidate_index: 0 }];
    await api.correctMeal(meal.id, { expected_revision: meal.revision, items });
    expect((await workedOut(api, meal.id)).items[0]).toMatchObject({ display, nutrition: { energy_kcal: { expected: kcal } } });
  });
});

describe('logging again', () => {
  it('a dish with "Mit Sahne" adds the cream to the meal', async () => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    const soup = await confirmed(api, await described(api, userId, 'Linsensuppe'));
    const recipe = (await api.createRecipe(userId, { from_meal_id: soup.id }, 'k-r')) as { id: string };
    // `today` applies to this one logging: the same recipe is logged again below without cream,
    // under another meal id and key.
    const logged = (await api.logRecipe(recipe.id, { ...LOG('cm-cream'), today: { variants: { cream: 'yes' } } }, 'k-cream')) as Meal;
    expect(logged.items.map((item) => item.label)).toEqual(['Linsensuppe', 'Sahne']);
    const plain = (await api.logRecipe(recipe.id, { ...LOG('cm-plain'), today: { variants: { cream: 'no' } } }, 'k-plain')) as Meal;
    expect(plain.items.map((item) => item.label)).toEqual(['Linsensuppe']);
    // The order matters: `workedOut` runs first and moves the clock past the delay of both meals,
    // so the plain one can then be read directly with its values.
    expect((await workedOut(api, logged.id)).nutrition!.energy_kcal!.expected).toBeGreaterThan((await api.getMeal(plain.id) as Meal).nutrition!.energy_kcal!.expected);
  });

  // 63 g and 38 g fit a quarter more and a quarter less than 50 g, 62.5 and 37.5, rounded to whole
  // grams.
  it.each<[string, 'more' | 'less', string]>([
    ['mehr', 'more', `Haferflocken, 63${NB}g`],
    ['weniger', 'less', `Haferflocken, 38${NB}g`],
  ])('"Etwas %s" scales every amount', async (_word, amount, display) => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    const meal = await confirmed(api, await described(api, userId, '50 g Haferflocken'));
    const again = (await api.repeatMeal(meal.id, LOG(`cm-${amount}`, amount), `k-${amount}`)) as Meal;
    expect(again.items[0]).toMatchObject({ display });
  });

  // Pieces step from 1 to 1.5, a larger jump than for grams. The energy follows the count shown:
  // 104 kcal for one large apple becomes 156.
  it('"Etwas mehr" of a large apple keeps its size, in its line as in its values', async () => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    const apple = await confirmed(api, await described(api, userId, 'ein Apfel'), { 0: { precision_answer: { code: 'apple_size', key: 'gross' } } });
    const more = (await api.repeatMeal(apple.id, LOG('cm-apple', 'more'), 'k-apple')) as Meal;
    // one and a half large apples of 200 g
    expect(await workedOut(api, more.id)).toMatchObject({ items: [{ display: `Apfel, 1,5${NB}Stück (groß)`, nutrition: { energy_kcal: { expected: 156 } } }] });
  });
});

describe('a label photo after an unknown barcode', () => {
  // No product has this barcode at the start of a test; a label photo is what creates one for it.
  const UNKNOWN = '96385074';

  // the table says nothing of the amount eaten: the item holds the whole package, the panel's first choice
  it.each<[string, Json | null, number, number]>([
    ['accepted as read', null, 615, 150],
    ['with one serving chosen', { quantity_type: 'exact', quantity_min: 25, quantity_max: 25 }, 103, 25],
  ])('is read into label values tied to that barcode, known by it from then on: %s', async (_case, chosen, kcal, usual) => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    withPhotos(userId);
    // More than a check: this failed lookup is what makes the next photo count as the label of
    // that barcode. Without it the photo is read as a meal, as the last test of this group shows.
    await expect(api.productByBarcode(userId, UNKNOWN)).rejects.toMatchObject({ status: 404, code: 'product_unknown' });
    const label = await readPhoto(api, userId, 'c-label');
    expect(label).toMatchObject({
      status: 'needs_confirmation',
      candidates: [{ label: 'Müsliriegel', display: `Müsliriegel, 150${NB}g`, quantity_min: 150, unit: 'g' }],
      label_product: { name: 'Müsliriegel', basis: 'per_100g', package_amount: 150, found_by_barcode: false, source: { dataset: 'label_photo' }, item_index: 0 },
    });
    // The chosen serving names no unit, so the candidate's "g" remains. 150 g give 615 kcal, or
    // 410 per 100 g, and 25 g give 102.5, rounded to 103.
    const meal = chosen
      ? await confirmed(api, label, { 0: chosen })
      : ((await api.confirmCapture(label.id, { client_meal_id: 'cm-label', accept_as_detected: true }, 'k-label')) as Meal);
    expect(await workedOut(api, meal.id)).toMatchObject({ nutrition: { energy_kcal: { expected: kcal } }, items: [{ resolution: { source: 'label_photo' } }] });
    // The amount saved with the meal becomes the usual amount of the binding, so it is 150 or 25
    // and not a fixed property of the product.
    expect(await api.productByBarcode(userId, UNKNOWN)).toMatchObject({ product: { name: 'Müsliriegel' }, binding: { learned_via: 'label_photo', usual_amount: usual }, barcode: UNKNOWN });
    // and for everyone who scans it
    const pia = await signIn(run.server, 'KRVL-AKTV-2027');
    // The product is shared between users but the binding is personal, so the second user finds
    // the name without the first one's usual amount.
    expect(await pia.api.productByBarcode(pia.userId, UNKNOWN)).toMatchObject({ product: { name: 'Müsliriegel' }, binding: null });
  });

  // Eleven minutes lie beyond the time for which a failed lookup still claims the next photo.
  it.each<[string, number | null]>([
    ['without a lookup before', null],
    ['long after the lookup', 11 * 60_000],
  ])('is a meal photo %s', async (_case, after) => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    withPhotos(userId);
    if (after !== null) {
      // The lookup is expected to fail with 404, and the test needs just its effect on the server,
      // so the rejection is swallowed.
      await api.productByBarcode(userId, UNKNOWN).catch(() => undefined);
      run.clock.advance(after);
    }
    const photo = await readPhoto(api, userId, 'c-meal');
    expect(photo).toMatchObject({ candidates: [{ label: 'Nudeln mit Tomatensoße' }] });
    expect(photo).not.toHaveProperty('label_product');
  });
});

// Breakfast is at 07:30, so it lies ahead at 06:00 and behind at 21:00.
it.each<[string, boolean]>([
  ['06:00', false],
  ['21:00', true],
])('seeds no meal after the run.clock: at %s, Pia’s breakfast of today is there: %s', (time, breakfast) => {
  // Assigned back to `run.clock` so that the comparison below uses the same clock the meals were
  // seeded on.
  run.clock = resetOnClock(run.server, Date.parse(`2027-03-10T${time}:00+01:00`));
  const moments = run.server.state.meals.get(PIA)!.map((meal) => String(meal.consumed_at));
  expect(moments.every((moment) => Date.parse(moment) <= run.clock.now())).toBe(true);
  // The expected moment goes through `toISOString` because the meals' times are compared as text:
  // 07:30 at +01:00 has to read as 06:30 UTC.
  expect(moments.includes(new Date(Date.parse('2027-03-10T07:30:00+01:00')).toISOString())).toBe(breakfast);
  // Passes whether this user has no entry in the map or an empty list.
  expect(run.server.state.meals.get(MARA) ?? []).toEqual([]);
});
