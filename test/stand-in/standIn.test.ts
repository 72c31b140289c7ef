// The stand-in as the server of its people, through the app's own client on loopback: described meals
// analysed and answered, saved meals offered again, products learned, sign-ins kept on the accounts
// list, the onboarding in the chosen address form landing in the health profile, and what Pia brings.
import type { Api } from '@/core/server/api';
import { MARA, NB, PIA, signIn as signInTo, startStandIn, type Json, type Meal, type StandIn } from './standInRig';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resetState } = require('./server.js');

/**
 * The part of a row these tests read both on a capture's candidates and on a saved meal's items.
 * `display` is the finished German text with its amount, so comparisons need NB where the text has
 * a non-breaking space.
 */
type Item = { label: string; display: string };
/**
 * `revision` is what a clarify or confirm sends back as `expected_capture_revision`, and a
 * candidate's `index` is what a confirmed item refers to as `candidate_index`.
 */
type Capture = Json & { id: string; status: string; revision: number; candidates: (Item & { index: number })[] };

/**
 * One server for all tests of the file. The type adds `signIns`, which the accounts list test
 * reads straight from the state.
 */
let server: StandIn & { state: { signIns: Map<string, string> } };

beforeAll(async () => {
  server = (await startStandIn()) as typeof server;
});
// `server` is still undefined when the start itself failed, so the optional call keeps that first
// error from being joined by a second one here.
afterAll(async () => {
  await server?.close();
});
// The running server holds on to this one state object, so the reset writes fresh fields into it
// instead of swapping it. Maps read from `server.state` before a reset are stale afterwards, and
// each test signs in anew and counts on first ids such as `meal-1`.
beforeEach(() => resetState(server.state));

/**
 * Reads `server` when called, not when defined, because it is only assigned in `beforeAll`.
 */
const signIn = (code: string) => signInTo(server, code);

const now = () => new Date().toISOString();
/**
 * The body for logging something once more with the same amounts. Each call site passes its own
 * `client_meal_id`, and the time is taken at the call.
 */
const LOG = (id: string) => ({ client_meal_id: id, amount: 'same' as const, consumed_at: now(), consumed_tz: 'Europe/Berlin' });

/** A text capture of the person, read until the analysis has answered. */
async function described(api: Api, userId: string, text: string, key: string): Promise<Capture> {
  // The key serves twice, as the request's key and inside `client_capture_id`, so a test that
  // describes several meals passes a different key for each.
  const received = (await api.textCapture(userId, { client_capture_id: `c-${key}`, text, consumed_at: now(), consumed_tz: 'Europe/Berlin' }, key)) as Capture;
  expect(received.status).toBe('received');
  // Reading is what moves the analysis on: the first read finds it analyzing, the second returns
  // the result. Leaving out either read would hand the caller an unfinished capture.
  expect(await api.getCapture(received.id)).toMatchObject({ status: 'analyzing' });
  return (await api.getCapture(received.id)) as Capture;
}

describe('a described meal', () => {
  it('is analysed into its items with their questions, clarified, saved with the answers, and then offered again', async () => {
    const { api, userId } = await signIn('KRVL-TEST-2027');
    const capture = await described(api, userId, '2 Brötchen mit Käse und ein Kaffee mit Milch', 'k-1');
    expect(capture.status).toBe('needs_confirmation');
    // Only the rolls came with a number. Cheese, coffee and milk were described without one, so
    // they show assumed portions of 30 g, 200 ml and 30 ml.
    expect(capture.candidates.map((c) => c.display)).toEqual([`Brötchen, 2${NB}Stück`, `Käse, 30${NB}g`, `Kaffee, 200${NB}ml`, `Milch, 30${NB}ml`]);

    // Item 1 is the cheese. The call names the revision it answers, and the confirm further down
    // uses the revision of this reply, not that of the first capture.
    const clarified = (await api.clarifyCapture(capture.id, { item_index: 1, choice_id: 'gouda', expected_capture_revision: capture.revision })) as Capture;
    expect(clarified.candidates[1]).toMatchObject({ label: 'Gouda', display: `Gouda, 30${NB}g` });
    // The question has to disappear with its answer, or the app would go on asking about an item
    // that is already settled.
    expect(clarified.candidates[1]).not.toHaveProperty('clarification');

    // Rebuilds the list as the app would send it. Both bounds take the candidate's `quantity_min`,
    // so each amount is a single value and not a range. Only the milk at index 3 is changed, from
    // 30 to 150 ml, to show that a person's correction wins over the detected portion.
    const items = clarified.candidates.map((c, i) => ({
      label: c.label,
      quantity_type: i === 0 ? 'count' : 'exact',
      candidate_index: c.index,
      quantity_min: i === 3 ? 150 : (c as unknown as { quantity_min: number }).quantity_min,
      quantity_max: i === 3 ? 150 : (c as unknown as { quantity_min: number }).quantity_min,
      unit: (c as unknown as { unit: string }).unit,
    }));
    const body = { client_meal_id: 'cm-1', accept_as_detected: false, items, expected_capture_revision: clarified.revision };
    const meal = (await api.confirmCapture(capture.id, body, 'k-confirm')) as Json & { id: string; items: Item[] };
    // The id is predictable because the state was reset and this is the first meal saved. The
    // title joins the labels as clarified, so it says Gouda where the description said Käse.
    expect(meal).toMatchObject({ id: 'meal-1', title: 'Brötchen, Gouda, Kaffee, Milch', remember_dish: expect.any(Object) });
    // The first three amounts come through unchanged, and the milk carries the corrected 150 ml,
    // not the detected 30.
    expect(meal.items.map((i) => i.display)).toEqual([`Brötchen, 2${NB}Stück`, `Gouda, 30${NB}g`, `Kaffee, 200${NB}ml`, `Milch, 150${NB}ml`]);

    // the saved meal is the person's recent meal and is found, but it is no habit until it is eaten again
    expect((await api.recentMeals(userId)).map((m) => (m as Json).repeat_meal_id)).toEqual(['meal-1']);
    // The search word is lower case and names a single item, yet it finds the whole meal.
    expect(await api.searchOwnMeals(userId, 'gouda')).toEqual([expect.objectContaining({ title: 'Brötchen, Gouda, Kaffee, Milch' })]);
    expect(await api.foodHabits(userId, now(), 3)).toEqual({ habits: [] });
    const again = await api.repeatMeal('meal-1', LOG('cm-2'), 'k-repeat');
    // Only the first item's amount is spelled out. The three placeholders still matter, since the
    // array matches only with exactly four items.
    expect(again).toMatchObject({ title: 'Brötchen, Gouda, Kaffee, Milch', items: [{ display: `Brötchen, 2${NB}Stück` }, expect.anything(), expect.anything(), expect.anything()] });
    const { habits } = (await api.foodHabits(userId, now(), 3)) as { habits: Json[] };
    // The habit points at the newer meal, the repeat, and not at `meal-1`, so logging it again
    // starts from what was eaten last.
    expect(habits).toEqual([expect.objectContaining({ title: 'Brötchen, Gouda, Kaffee, Milch', repeat_meal_id: again.id })]);
    // Two meals are saved by now, but the same food is offered once.
    expect(await api.recentMeals(userId)).toHaveLength(1);
  });

  it('is unconfirmed while its items wait for the person, and can be thrown away instead of saved', async () => {
    const { api, userId } = await signIn('KRVL-TEST-2027');
    // Goes through the steps by hand instead of with `described`, because `unconfirmed` has to be
    // checked at each of them. It turns true only once the items are there to be confirmed.
    const received = (await api.textCapture(userId, { client_capture_id: 'c-u', text: 'Ein Apfel', consumed_at: now(), consumed_tz: 'Europe/Berlin' }, 'k-u')) as Capture;
    expect(received).toMatchObject({ status: 'received', unconfirmed: false });
    expect(await api.getCapture(received.id)).toMatchObject({ status: 'analyzing', unconfirmed: false });
    expect(await api.getCapture(received.id)).toMatchObject({ status: 'needs_confirmation', unconfirmed: true });
    expect(await api.listOpenCaptures(userId)).toEqual([expect.objectContaining({ id: received.id, unconfirmed: true })]);

    expect(await api.discardCapture(received.id)).toMatchObject({ status: 'discarded', unconfirmed: false });
    expect(await api.listOpenCaptures(userId)).toEqual([]);
    // Looks into the server's own map, keyed by user id, to show that nothing was stored. A person
    // without meals may have no entry there, hence the fallback to an empty list.
    expect((server.state.meals as Map<string, unknown[]>).get(MARA) ?? []).toEqual([]);
  });

  it('that is a question is answered and closed: not listed, not saved', async () => {
    const { api, userId } = await signIn('KRVL-TEST-2027');
    const answered = await described(api, userId, 'Wie viel Zucker ist in Cola?', 'k-q');
    expect(answered).toMatchObject({
      closed_reason: 'answered',
      answer_message: `In einer üblichen Portion Cola (330${NB}ml) stecken etwa 35${NB}g Zucker.`,
      note: 'Wie viel Zucker ist in Cola?',
      candidates: [],
    });
    expect(await api.listOpenCaptures(userId)).toEqual([]);
    // An answered question is closed like any finished capture, so even a plain acceptance is
    // refused with 409 and cannot turn it into an empty meal.
    await expect(api.confirmCapture(answered.id, { client_meal_id: 'cm-q', accept_as_detected: true }, 'k-qc')).rejects.toMatchObject({
      status: 409,
      code: 'capture_closed',
    });
    expect((server.state.meals as Map<string, unknown[]>).get(MARA) ?? []).toEqual([]);
  });

  it('says which of its words counted as no food, on the capture and on the meal it becomes', async () => {
    const { api, userId } = await signIn('KRVL-TEST-2027');
    const all = await described(api, userId, 'Brot mit Butter', 'k-all');
    // When every word counted, the field is an empty string and not absent.
    expect(all).toMatchObject({ note: 'Brot mit Butter', note_dropped: '' });
    const capture = await described(api, userId, 'Zum Frühstück, ein Apfel', 'k-some');
    expect(capture).toMatchObject({ note: 'Zum Frühstück, ein Apfel', note_dropped: 'Zum Frühstück', candidates: [{ label: 'Apfel' }] });
    const meal = await api.confirmCapture(capture.id, { client_meal_id: 'cm-some', accept_as_detected: true }, 'k-some-c');
    // Reads the meal back by its id, so the note and its dropped words are shown to be kept with
    // the meal and not only echoed by the confirm.
    expect(await api.getMeal(meal.id as string)).toMatchObject({ note: 'Zum Frühstück, ein Apfel', note_dropped: 'Zum Frühstück' });
  });

  it('lists the saved meals in the order they were eaten, not saved', async () => {
    const { api, userId } = await signIn('KRVL-TEST-2027');
    // The en-CA locale writes a date as YYYY-MM-DD, the form the joined date and time string
    // needs. All three times fall just after midnight on one day, so their order is plain.
    const today = (time: string) => new Date(`${new Date().toLocaleDateString('en-CA', { timeZone: 'Europe/Berlin' })}T${time}:00`).toISOString();
    // Saved in the order 00:30, 00:20, 00:25, so a list in saving order, or its reverse, would
    // fail the check below, which expects 00:20, 00:25, 00:30.
    const saved: [key: string, text: string, time: string][] = [['k-lunch', 'Linsensuppe', '00:30'], ['k-snack', 'Ein Apfel', '00:20'], ['k-tea', 'Tee', '00:25']];
    // Each meal is confirmed before the next is sent. Running them side by side would leave the
    // saving order open, and the test depends on it.
    for (const [key, text, time] of saved) {
      const { id } = (await api.textCapture(userId, { client_capture_id: `c-${key}`, text, consumed_at: today(time), consumed_tz: 'Europe/Berlin' }, key)) as Capture;
      // The results are not needed here. The two reads only carry the analysis to its end, so that
      // there is something to confirm.
      await api.getCapture(id);
      await api.getCapture(id);
      await api.confirmCapture(id, { client_meal_id: `cm-${key}`, accept_as_detected: true }, `${key}-c`);
    }
    // The range ends 86,400,000 ms, one day, from now, so it covers the meals at whatever hour the
    // test runs.
    const listed = (await api.listMeals(userId, today('00:00'), new Date(Date.now() + 86_400_000).toISOString())) as unknown as Meal[];
    expect(listed.map((m) => m.title)).toEqual(['Apfel', 'Tee', 'Linsensuppe']);
  });

  it('stays received while a test switches the analysis off', async () => {
    const { api, userId } = await signIn('KRVL-TEST-2027');
    // Switched on the shared state after signing in. No clean-up is needed, because the next reset
    // puts the field back.
    server.state.textAnalysis = false;
    const received = (await api.textCapture(userId, { client_capture_id: 'c', text: 'Tee', consumed_at: now(), consumed_tz: 'Europe/Berlin' }, 'k')) as Capture;
    // With the analysis off a read moves nothing: the status stays received and the revision stays
    // 1.
    expect(await api.getCapture(received.id)).toMatchObject({ status: 'received', revision: 1 });
  });
});

describe('a product by its barcode', () => {
  it('is known from the catalogue, per 100 ml or g, and unknown and invalid codes stay so', async () => {
    const { api, userId } = await signIn('KRVL-TEST-2027');
    expect(await api.productByBarcode(userId, '4006381333931')).toMatchObject({
      product: { name: 'Apfelschorle naturtrüb', basis: 'per_100ml', package_amount: 500, serving_amount: 250, rows: expect.arrayContaining([{ key: 'energy', name_de: 'Energie', display: `46${NB}kcal` }]) },
      binding: null,
    });
    expect(await api.productByBarcode(userId, '40123455')).toMatchObject({ product: { basis: 'per_100g', package_unit: 'g', serving_amount: 25 } });
    // This is a well-formed EAN-8: the weighted sum of its first seven digits is 86, which gives
    // the check digit 4. It is therefore refused as unknown to the catalogue, not as a mistyped
    // code.
    await expect(api.productByBarcode(userId, '96385074')).rejects.toMatchObject({ status: 404, code: 'product_unknown' });
  });

  it('once saved is the person’s own product, with the amount as their usual one at the next lookup', async () => {
    const { api, userId } = await signIn('KRVL-TEST-2027');
    const product = { client_capture_id: 'c-p', product_id: 'prod-haferflocken', amount: 60, unit: 'g', consumed_at: now(), consumed_tz: 'Europe/Berlin' };
    // A product capture needs no reads in between. Its one candidate is in the first reply,
    // already with the chosen amount.
    const capture = (await api.productCapture(userId, product, 'k-p')) as Capture;
    expect(capture.candidates[0]!.display).toBe(`Haferflocken zart, 60${NB}g`);
    const items = [{ label: 'Haferflocken zart', quantity_type: 'exact', candidate_index: 0, quantity_min: 60, quantity_max: 60, unit: 'g' }];
    // Nothing has changed the capture since it was made, so it is confirmed at revision 1. The
    // binding checked next exists because of this confirm.
    await api.confirmCapture(capture.id, { client_meal_id: 'cm-p', accept_as_detected: false, items, expected_capture_revision: 1 }, 'k-pc');
    expect(await api.myProducts(userId)).toEqual([
      { product: expect.objectContaining({ product_id: 'prod-haferflocken' }), binding: expect.objectContaining({ usual_amount: 60, usual_unit: 'g', learned_via: 'barcode_lookup' }), personal_name: null },
    ]);
    // `item_index` would tie the product to a row of one capture or meal, which has no meaning in
    // the person's own list.
    expect(((await api.myProducts(userId))[0] as { product: Json }).product).not.toHaveProperty('item_index');
    expect(await api.productByBarcode(userId, '4012345000016')).toMatchObject({ binding: { usual_amount: 60, usual_unit: 'g' } });
    // another person still meets the product without a usual amount
    const other = await signIn('KRVL-AKTV-2027');
    // The usual amount belongs to the person and not to the catalogue entry, so the same barcode
    // comes back without a binding here.
    expect(await other.api.productByBarcode(other.userId, '4012345000016')).toMatchObject({ binding: null });
  });
});

describe('a remembered dish', () => {
  it('offers the variants of its foods, is the recent meal’s recipe, and is logged by its id', async () => {
    const { api, userId } = await signIn('KRVL-TEST-2027');
    const soup = await described(api, userId, 'Linsensuppe mit Brot', 'k-s');
    const meal = (await api.confirmCapture(soup.id, { client_meal_id: 'cm-s', accept_as_detected: true }, 'k-sc')) as Json & { id: string };
    // The recipe takes its name from the meal, where Brot had become Vollkornbrot, and not from
    // the words first typed.
    expect(await api.createRecipe(userId, { from_meal_id: meal.id }, 'k-r')).toEqual({ id: expect.any(String), name: 'Linsensuppe, Vollkornbrot' });
    // A new key makes this a request of its own and not a resend. It is refused because the meal
    // already has its recipe.
    await expect(api.createRecipe(userId, { from_meal_id: meal.id }, 'k-r2')).rejects.toMatchObject({ status: 409, code: 'recipe_exists' });
    const [recent] = (await api.recentMeals(userId)) as { recipe: { id: string; variant_options: string[] } }[];
    expect(recent!.recipe).toMatchObject({ name: 'Linsensuppe, Vollkornbrot', variant_options: ['cream'] });
    // The cream is answered for this one logging under `today`, and the logged meal carries that
    // answer along with the recipe's id.
    const logged = await api.logRecipe(recent!.recipe.id, { ...LOG('cm-d'), today: { variants: { cream: 'yes' } } }, 'k-d');
    expect(logged).toMatchObject({ title: 'Linsensuppe, Vollkornbrot', recipe_id: recent!.recipe.id, today: { variants: { cream: 'yes' } } });
  });
});

describe('the accounts list', () => {
  const names = async (api: Api) => ((await api.listUsers()) as { display_name: string }[]).map((a) => a.display_name);

  it('holds the accounts that have not signed in yet: a sign-in, also by a new account’s code, takes it off', async () => {
    const ilka = await signIn('KRVL-BTRB-2027');
    // Ilka is missing from her own list, because signing in to ask for it already took her off.
    expect(await names(ilka.api)).toEqual(['Mara Lindqvist', 'Jonas Brandt', 'Pia Hoffmann']);
    await signIn('KRVL-TEST-2027');
    expect(await names(ilka.api)).toEqual(['Jonas Brandt', 'Pia Hoffmann']);

    await ilka.api.createUser({ display_name: 'Tarek Aziz', roles: [] });
    // Looks the new account up by name, which also shows that it is listed before its first
    // sign-in.
    const added = ((await ilka.api.listUsers()) as { id: string; display_name: string }[]).find((a) => a.display_name === 'Tarek Aziz')!;
    const invite = (await ilka.api.createInvite(added.id)) as { code: string };
    const tarek = await signIn(invite.code);
    expect(tarek.userId).toBe(added.id);
    expect(await names(ilka.api)).toEqual(['Jonas Brandt', 'Pia Hoffmann']);
    // A Map keeps its keys in the order they were added, so this also checks the order of the
    // sign-ins: Ilka, Mara, then the new account.
    expect([...server.state.signIns.keys()]).toEqual(['user-3', MARA, added.id]);
  });
});

describe('the onboarding', () => {
  // `step` is the question now open and can be null, which is why the tests assert it before
  // reading. `summary` groups the answered items by topic.
  type Session = Json & { session_id: string; step: (Json & { key: string; prompt: string }) | null; notice?: string; summary?: { items: Json[] }[] };

  it('asks in the form chosen first, and its answers land in the health profile, the weight as an entry', async () => {
    const { api, userId } = await signIn('KRVL-NEUE-2027');
    let session = (await api.startIntake(userId)) as Session;
    expect(session).toMatchObject({ address_form: 'du', step: { prompt: 'Wie möchtest du angesprochen werden?' }, notice: expect.stringContaining('dass du da bist') });
    // Answers whatever step is open at the time of the call and then replaces `session` with the
    // reply. The calls must be awaited one after another, or two answers would go to the same
    // step.
    const answer = async (body: Json) => (session = (await api.answerIntake(session.session_id, { step_key: session.step!.key, ...body })) as Session);
    await answer({ choice: 'sie' });
    // The first answer changes the wording from here on: both the question and its reason now use
    // the formal address.
    expect(session).toMatchObject({ address_form: 'sie', step: { prompt: 'Wie viel bewegen Sie sich an einem gewöhnlichen Tag?', why: 'Damit die Tageswerte zu Ihrem Alltag passen.' } });
    await answer({ choice: 'medium' });
    expect(session.step!.prompt).toBe('Essen Sie nach einer bestimmten Ernährungsform?');
    await answer({ choices: ['vegetarian'], text: 'keine Nüsse' });
    // 20 lies outside 100 to 250, so the reply carries an error and the step stays open. The next
    // answer relies on that, since it sends 181 to the same step.
    await answer({ value: '20' });
    expect(session.error).toBe(`Bitte eine Größe zwischen 100 und 250${NB}cm angeben.`);
    await answer({ value: '181' });
    expect(session.step!.prompt).toBe('Wie viel wiegen Sie ungefähr?');
    // The value is sent with a decimal point, while the summary and the profile show it the German
    // way, as 72,5.
    await answer({ value: '72.5', choice: 'measured' });
    // Skips the question after the weight. It leaves no fact behind, so the profile below holds
    // exactly four.
    await answer({ choice: '__skip__' });
    expect(session.summary!.flatMap((topic) => topic.items)).toContainEqual(
      expect.objectContaining({ question: 'Wie viel wiegen Sie ungefähr?', display: `72,5${NB}kg`, visibility: 'Nur für Sie sichtbar' }),
    );
    await api.confirmIntake(session.session_id);

    const { facts } = (await api.healthProfile(userId)) as { facts: Json[] };
    expect(facts).toEqual([
      expect.objectContaining({ fact_type: 'activity_level', value_status: 'known', display: 'Mittel' }),
      expect.objectContaining({ fact_type: 'dietary_pattern', display: 'Vegetarisch – keine Nüsse' }),
      expect.objectContaining({ fact_type: 'body_height', display: `181${NB}cm` }),
      expect.objectContaining({ fact_type: 'body_weight', display: `72,5${NB}kg` }),
    ]);
    // The weight is kept twice, as a fact of the profile and as a dated observation. The count
    // matters because of the second confirm that follows.
    expect(await api.observationSummary(userId, 'body_weight')).toMatchObject({ latest: { value: 72.5, unit: 'kg' }, total_count: 1 });
    // confirming again after a look at the summary keeps one entry of the same weight
    await api.confirmIntake(session.session_id);
    expect(await api.observationSummary(userId, 'body_weight')).toMatchObject({ total_count: 1 });
    expect((await api.me()).onboarding_completed).toBe(true);
  });
});

describe('Pia', () => {
  it('has two challenges running, with the days since they started', async () => {
    const { api, userId } = await signIn('KRVL-AKTV-2027');
    expect(await api.bodyStatus(userId)).toEqual({ enabled: true, eligible: true, consents_missing: [] });
    const { items } = (await api.challengesToday(userId)) as { items: { enrollment: Json & { id: string; unit: string }; today: Json }[] };
    // Reduces each challenge to title, target and today's status, in the order given. The lines
    // below rely on that order: the first is measured in time, the second counted in repetitions.
    expect(items.map((i) => [(i.enrollment.template as Json).title_de, i.enrollment.target_quantity, i.today.status])).toEqual([
      ['Unterarmstütz', 120, 'open'],
      ['Kniebeugen', 30, 'open'],
    ]);
    const time = (await api.challengeProgress(userId, items[0]!.enrollment.id)) as { days: Json[] };
    // four days of entries, the time challenge's third a planned rest, and today still open
    expect(time.days.map((d) => d.status)).toEqual(['partial', 'partial', 'rest', 'partial', 'open']);
    const reps = (await api.challengeProgress(userId, items[1]!.enrollment.id)) as { days: Json[] };
    // Four days have totals. Today is null and not 0, because nothing has been entered yet, which
    // is different from having done none.
    expect(reps.days.map((d) => d.total)).toEqual([22, 32, 22, 32, null]);
    // each day's footnote belongs to its measure: a set is counted, a time measured
    expect([time, reps].map((progress) => (progress as Json).footnote_de)).toEqual([
      'Gemessene Zeit, selbst bestätigt – keine Aussage über Ausführung oder Gesundheit.',
      'Selbst gezählt – keine Aussage über Ausführung oder Gesundheit.',
    ]);
  });

  it('has her meals, a remembered dish with a variant and her habits', async () => {
    const { api, userId } = await signIn('KRVL-AKTV-2027');
    const recent = (await api.recentMeals(userId)) as { title: string; recipe: Json | null }[];
    expect(recent.find((m) => m.recipe)).toMatchObject({ recipe: { name: 'Linsensuppe mit Brot', variant_options: ['cream'] } });
    const { habits } = (await api.foodHabits(userId, now(), 3)) as { habits: { title: string }[] };
    expect(habits[0]!.title).toBe('Haferflocken, Milch, Banane');
    expect(await api.weeklyReview(userId)).toMatchObject({ latest: { view_v1: expect.any(Object) }, current_week: { live: true } });
    // two weeks before today, and today's breakfast once its time has come
    const days = new Set((server.state.meals as Map<string, Meal[]>).get(PIA)!.map((m) => new Date(m.consumed_at).toLocaleDateString('de-DE', { timeZone: 'Europe/Berlin' })));
    expect(days.size).toBeGreaterThanOrEqual(14);
    // Compares with the days counted above instead of a fixed number, since the count depends on
    // the hour at which the test runs.
    expect(await api.nutritionProfile(userId)).toMatchObject({ status: 'ready', latest: { coverage: { days_logged: days.size } } });
  });

  it('sees Mara’s food and analyses as granted, not her profile, and nothing once Mara ends the grant', async () => {
    const pia = await signIn('KRVL-AKTV-2027');
    // Mara has no finished review, so `latest` is null. What counts is that the request is
    // answered at all, as the same call is refused at the end of the test.
    expect(await pia.api.weeklyReview(MARA)).toMatchObject({ latest: null });
    expect(await pia.api.nutritionSummary(MARA, '7d')).toMatchObject({ nutrients: expect.any(Array) });
    // The health profile is not among the granted scopes listed below, so it is refused while the
    // grant is still running.
    await expect(pia.api.healthProfile(MARA)).rejects.toMatchObject({ status: 403 });

    const mara = await signIn('KRVL-TEST-2027');
    const { grants } = (await mara.api.accessGrants(MARA)) as { grants: (Json & { id: string })[] };
    expect(grants).toEqual([expect.objectContaining({ grantee_display_name: 'Pia Hoffmann', scopes: ['food:read', 'nutrition:read', 'analyst:read'], revoked_at: null })]);
    await mara.api.revokeGrant(grants[0]!.id);
    expect((await pia.api.me()).accessible_subjects?.map((s) => s.user_id)).toEqual([PIA]);
    // Pia's session is the same one as before, so the end of a grant takes effect at the next
    // request and not only at a new sign-in.
    await expect(pia.api.weeklyReview(MARA)).rejects.toMatchObject({ status: 403 });
  });
});
