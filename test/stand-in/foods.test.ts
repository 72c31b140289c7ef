// The stand-in's describe rules: what a described meal is read as, and which questions come with it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { analyseText, clarified, variantsOf } = require('./foods.js');

/**
 * Only the fields the assertions below read. The optional ones may be missing from a candidate
 * altogether, and some tests check exactly that absence.
 */
interface Candidate {
  label: string;
  display: string;
  quantity_type: string;
  quantity_min?: number;
  quantity_max?: number;
  unit?: string;
  quantity_assumed?: boolean;
  assumption?: string;
  no_values_reason?: string;
  clarification?: { question: string; choices: { id: string; label: string }[] };
  amount_check?: { question: string; options: { key: string; quantity_min: number }[] };
  precision_check?: { code: string; options: unknown[] };
  product_candidates?: { product_id: string }[];
  food_concept_slug?: string;
}

/**
 * Amounts are compared as exact strings, so an expected value typed with an ordinary space would
 * fail while looking identical in the output.
 */
const NB = '\u00A0';
/**
 * The cast gives the untyped require a shape for the compiler only; nothing checks it at run time.
 */
const read = (text: string) => analyseText(text) as { status: string; candidates: Candidate[]; answer_message?: string; closed_reason?: string };
const lines = (text: string) => read(text).candidates.map((c) => c.display);

describe('a described meal', () => {
  // Amounts are scaled and converted to the display unit: "zwei Kaffee" is 2 × 200 ml = 400 ml,
  // and "0,5 l" becomes 500 ml. An amount may also be a range, as for "Müsli", which is listed
  // under another food name.
  it.each([
    ['2 Brötchen mit Käse und ein Kaffee mit Milch', [`Brötchen, 2${NB}Stück`, `Käse, 30${NB}g`, `Kaffee, 200${NB}ml`, `Milch, 30${NB}ml`]],
    ['zwei Kaffee', [`Kaffee, 400${NB}ml`]],
    ['Ich habe zum Frühstück 250 g Joghurt gegessen', [`Joghurt, 250${NB}g`]],
    ['0,5 l Cola', [`Cola, 500${NB}ml`]],
    ['Müsli', [`Haferflocken, ca.${NB}40–60${NB}g`]],
    ['Nudeln mit Tomatensoße, dazu Salat', [`Nudeln, ca.${NB}200–250${NB}g`, `Tomatensoße, 100${NB}g`, `Salat, 150${NB}g`]],
  ])('reads "%s" as its foods with their amounts', (text, expected) => {
    // toEqual on the whole list also fails on an extra food, a missing one or a changed order.
    expect(lines(text)).toEqual(expected);
  });

  it('takes a stated amount as stated and an unstated one as assumed, with how it was assumed', () => {
    // The gap in the pattern skips the cheese, which sits between the rolls and the coffee.
    const [rolls, , coffee] = read('2 Brötchen mit Käse und ein Kaffee').candidates;
    expect(rolls).toMatchObject({ quantity_type: 'count', quantity_min: 2, unit: 'piece' });
    // A stated amount has no flag at all, not false. toMatchObject above would let an extra flag
    // pass, so its absence is checked here.
    expect(rolls!.quantity_assumed).toBeUndefined();
    expect(coffee).toMatchObject({ quantity_assumed: true, assumption: '1 Tasse' });
    // The count is stated but the cup size is assumed: 3 × 250 ml = 750.
    expect(read('3 Tassen Tee').candidates[0]).toMatchObject({ quantity_min: 750, assumption: '3 × 1 Tasse' });
  });

  // the note the confirmation shows under "Das habe ich nicht als Essen gezählt:"
  it.each([
    ['2 Brötchen mit Käse und ein Kaffee mit Milch', ''],
    ['Ich habe zum Frühstück 250 g Joghurt gegessen', ''],
    ['Zum Frühstück, ein Apfel', 'Zum Frühstück'],
    ['Heute morgens: Brot, danach noch etwas und 2', 'danach noch etwas, 2'],
  ])('counts of "%s" as no food: "%s"', (text, dropped) => {
    // Filler words in the same part as a food leave no note, but "Zum Frühstück" cut off by a
    // comma does. Several leftovers are joined with ", ".
    expect(analyseText(text)).toMatchObject({ status: 'needs_confirmation', note_dropped: dropped });
  });

  it('keeps a part it does not know, without values, instead of dropping it', () => {
    const [, unknown] = read('Brot und Quinoa-Bowl').candidates;
    expect(unknown).toMatchObject({ label: 'Quinoa-Bowl', quantity_type: 'qualitative', no_values_reason: 'not_recognised' });
  });

  it('asks which cheese, how much milk, how big the apple, and which yoghurt', () => {
    const [cheese, milk] = read('Käse und Milch').candidates;
    expect(cheese).toMatchObject({ no_values_reason: 'generic_word', clarification: { question: 'Welcher Käse war es?' } });
    expect(milk!.amount_check!.options.map((o) => o.quantity_min)).toEqual([30, 150, 250]);
    expect(read('ein Apfel').candidates[0]!.precision_check).toMatchObject({ code: 'apple_size' });
    expect(read('Joghurt').candidates[0]!.product_candidates!.map((p) => p.product_id)).toEqual(['prod-naturjoghurt']);
  });

  it('names a clarified item by the answer and keeps its amount', () => {
    const [cheese] = read('Käse').candidates;
    const named = clarified(cheese, 'Gouda') as Candidate;
    expect(named).toMatchObject({ label: 'Gouda', display: `Gouda, 30${NB}g`, quantity_min: 30 });
    // Once answered, the question and the reason for missing values must both be gone, or the item
    // would still look open.
    expect(named.clarification).toBeUndefined();
    expect(named.no_values_reason).toBeUndefined();
  });

  it('offers the variants of the dishes its foods make', () => {
    expect(variantsOf(read('Linsensuppe mit Brot und Salat').candidates)).toEqual(['cream', 'dressing']);
    // A slug nested under resolution.food, the shape mealItems in mealRecords.js stores, works as
    // well as a freshly read candidate.
    expect(variantsOf([{ resolution: { food: { slug: 'bratkartoffeln' } } }])).toEqual(['fat']);
    expect(variantsOf(read('Brötchen').candidates)).toEqual([]);
  });
});

describe('a question', () => {
  // The figures are for the portion named in the answer: 78 kcal for a 150 g apple is 52 kcal per
  // 100 g. A question without a figure still closes as answered.
  it.each([
    ['Wie viel Zucker ist in Cola?', `In einer üblichen Portion Cola (330${NB}ml) stecken etwa 35${NB}g Zucker.`],
    ['Kalorien in einem Apfel?', `In einer üblichen Portion Apfel (1${NB}Stück, 150${NB}g) stecken etwa 78${NB}kcal.`],
    ['Was soll ich heute essen?', 'Dazu habe ich keine verlässliche Zahl. Schreib einfach auf, was du gegessen oder getrunken hast – dann trage ich es ein.'],
  ])('"%s" is answered, not logged', (text, answer) => {
    // nothing of it counted as food
    expect(read(text)).toMatchObject({ status: 'needs_input', closed_reason: 'answered', answer_message: answer, note_dropped: text, candidates: [] });
  });

  it('answers in the Sie form to a person who chose it', () => {
    // The second argument selects the form of address; without it the same question gets the "du"
    // wording expected above.
    expect(analyseText('Was soll ich essen?', 'sie').answer_message).toContain('Schreiben Sie einfach auf, was Sie gegessen');
  });
});
