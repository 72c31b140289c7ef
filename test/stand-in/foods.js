// How the stand-in reads a described meal: a small rule set over the words. Each part of the text
// ("2 Brötchen", "mit Käse", "ein Kaffee mit Milch") names at most one food; a stated count or amount
// is taken, otherwise the food's usual amount is assumed. Some foods bring the follow-up questions of
// the confirmation screen: which one was meant, how much, how precise, which product. A question
// ("Wie viel Zucker ist in Cola?") is answered instead of logged.
const { amount, itemDisplay, pick } = require('./words');
const { candidatesFor } = require('./products');

/**
 * The foods: the words that name them, their unit ("piece", "g" or "ml"), the usual amount (or range)
 * and how that amount is said, the nutrient table per 100 g or ml (`kcal`, `protein`, `carbs`, `fat`,
 * `fiber`, `sugar`; a piece weighs `each` grams) with the dataset its values come from (`source`, the
 * food catalogue unless given), and their questions. `variants` are the dish variants a remembered dish
 * of this food offers; a food without words is only found by its whole name.
 */
const FOODS = [
  { slug: 'broetchen', label: 'Brötchen', words: ['brötchen', 'semmel', 'semmeln', 'schrippe', 'schrippen'], unit: 'piece', usual: 1, each: 60, per100: { kcal: 270, protein: 9, carbs: 53, fat: 1.5, fiber: 3, sugar: 3 } },
  { slug: 'vollkornbrot', label: 'Vollkornbrot', words: ['brot', 'vollkornbrot', 'brotscheibe', 'stulle'], unit: 'piece', usual: 1, each: 50, per100: { kcal: 220, protein: 8, carbs: 39, fat: 1.5, fiber: 7.5, sugar: 3 } },
  {
    slug: 'kaese',
    label: 'Käse',
    words: ['käse'],
    unit: 'g',
    usual: 30,
    said: '2 Scheiben',
    per100: { kcal: 356, protein: 25, carbs: 0, fat: 28, fiber: 0, sugar: 0 },
    // "Käse" can be many cheeses: the server asks which one before it has values
    which: {
      question: 'Welcher Käse war es?',
      choices: [
        { id: 'gouda', label: 'Gouda', detail: 'Schnittkäse' },
        { id: 'bergkaese', label: 'Bergkäse' },
        { id: 'frischkaese', label: 'Frischkäse', detail: 'zum Streichen' },
      ],
    },
  },
  { slug: 'gouda', label: 'Gouda', words: ['gouda'], unit: 'g', usual: 30, said: '2 Scheiben', per100: { kcal: 356, protein: 25, carbs: 0, fat: 27, fiber: 0, sugar: 0 } },
  { slug: 'bergkaese', label: 'Bergkäse', words: ['bergkäse'], unit: 'g', usual: 30, said: '2 Scheiben', per100: { kcal: 400, protein: 29, carbs: 0, fat: 32, fiber: 0, sugar: 0 } },
  { slug: 'frischkaese', label: 'Frischkäse', words: ['frischkäse'], unit: 'g', usual: 30, said: '1 Portion', per100: { kcal: 240, protein: 6, carbs: 3.5, fat: 23, fiber: 0, sugar: 3.5 } },
  { slug: 'parmesan', label: 'Parmesan', words: ['parmesan'], unit: 'g', usual: 10, said: '1 Esslöffel', per100: { kcal: 392, protein: 36, carbs: 0, fat: 28, fiber: 0, sugar: 0 } },
  { slug: 'butter', label: 'Butter', words: ['butter'], unit: 'g', usual: 10, said: '1 Teelöffel', per100: { kcal: 741, protein: 0.7, carbs: 0.6, fat: 83, fiber: 0, sugar: 0.6 } },
  { slug: 'kaffee', label: 'Kaffee', words: ['kaffee', 'kaffees', 'cappuccino', 'espresso'], unit: 'ml', usual: 200, said: '1 Tasse', per100: { kcal: 2, protein: 0.2, carbs: 0.3, fat: 0, fiber: 0, sugar: 0 } },
  {
    slug: 'milch',
    label: 'Milch',
    words: ['milch'],
    unit: 'ml',
    usual: 30,
    said: 'ein Schuss',
    per100: { kcal: 64, protein: 3.4, carbs: 4.8, fat: 3.5, fiber: 0, sugar: 4.8 },
    howMuch: {
      question: 'Wie viel Milch war es?',
      options: [
        { key: 'schuss', label: 'Ein Schuss', detail: `etwa ${amount(30, 'ml')}`, quantity_min: 30, quantity_max: 30, unit: 'ml' },
        { key: 'tasse', label: 'Eine Tasse', detail: `etwa ${amount(150, 'ml')}`, quantity_min: 150, quantity_max: 150, unit: 'ml' },
        { key: 'glas', label: 'Ein Glas', detail: `etwa ${amount(250, 'ml')}`, quantity_min: 250, quantity_max: 250, unit: 'ml' },
      ],
    },
  },
  { slug: 'tee', label: 'Tee', words: ['tee'], unit: 'ml', usual: 250, said: '1 Tasse', per100: { kcal: 1, protein: 0, carbs: 0.2, fat: 0, fiber: 0, sugar: 0 } },
  { slug: 'wasser', label: 'Wasser', words: ['wasser', 'mineralwasser'], unit: 'ml', usual: 250, said: '1 Glas', per100: { kcal: 0, protein: 0, carbs: 0, fat: 0, fiber: 0, sugar: 0 } },
  { slug: 'cola', label: 'Cola', words: ['cola'], unit: 'ml', usual: 330, said: '1 Dose', per100: { kcal: 42, protein: 0, carbs: 10.6, fat: 0, fiber: 0, sugar: 10.6 }, sugary: true },
  { slug: 'apfelschorle', label: 'Apfelschorle', words: ['apfelschorle', 'schorle', 'saftschorle'], unit: 'ml', usual: 250, said: '1 Glas', per100: { kcal: 46, protein: 0, carbs: 10.6, fat: 0, fiber: 0, sugar: 10.6 }, sugary: true },
  {
    slug: 'apfel',
    label: 'Apfel',
    words: ['apfel', 'äpfel'],
    unit: 'piece',
    usual: 1,
    each: 150,
    per100: { kcal: 52, protein: 0.3, carbs: 11.4, fat: 0.2, fiber: 2.4, sugar: 10.4 },
    howPrecise: {
      code: 'apple_size',
      question: 'Wie groß war der Apfel?',
      options: [
        { key: 'klein', label: 'Klein', grams: 110 },
        { key: 'mittel', label: 'Mittel', grams: 150 },
        { key: 'gross', label: 'Groß', grams: 200 },
      ],
    },
  },
  { slug: 'banane', label: 'Banane', words: ['banane', 'bananen'], unit: 'piece', usual: 1, each: 120, per100: { kcal: 93, protein: 1.1, carbs: 20, fat: 0.2, fiber: 2, sugar: 17 } },
  { slug: 'ei', label: 'Ei', words: ['ei', 'eier', 'spiegelei', 'frühstücksei'], unit: 'piece', usual: 1, each: 60, per100: { kcal: 155, protein: 13, carbs: 1, fat: 11, fiber: 0, sugar: 1 } },
  { slug: 'haferflocken', label: 'Haferflocken', words: ['haferflocken', 'müsli', 'porridge', 'haferbrei'], unit: 'g', range: [40, 60], per100: { kcal: 372, protein: 13.5, carbs: 58.7, fat: 7, fiber: 10, sugar: 1 } },
  { slug: 'joghurt', label: 'Joghurt', words: ['joghurt', 'jogurt'], unit: 'g', usual: 150, said: '1 Becher', per100: { kcal: 66, protein: 3.8, carbs: 4.1, fat: 3.5, fiber: 0, sugar: 4 }, products: true },
  { slug: 'schokolade', label: 'Schokolade', words: ['schokolade'], unit: 'g', usual: 25, said: '1 Reihe', per100: { kcal: 539, protein: 7, carbs: 57, fat: 31, fiber: 2, sugar: 56 } },
  { slug: 'nudeln', label: 'Nudeln', words: ['nudeln', 'pasta', 'spaghetti'], unit: 'g', range: [200, 250], per100: { kcal: 150, protein: 5, carbs: 30, fat: 1, fiber: 1.8, sugar: 1 } },
  { slug: 'tomatensosse', label: 'Tomatensoße', words: ['tomatensoße', 'tomatensauce', 'soße', 'sauce'], unit: 'g', usual: 100, said: '1 Kelle', per100: { kcal: 50, protein: 1.5, carbs: 7, fat: 1.5, fiber: 1.5, sugar: 6 } },
  { slug: 'linsensuppe', label: 'Linsensuppe', words: ['linsensuppe', 'suppe', 'eintopf'], unit: 'g', range: [300, 400], per100: { kcal: 90, protein: 6, carbs: 12, fat: 1.5, fiber: 3, sugar: 2 }, variants: ['cream'] },
  { slug: 'salat', label: 'Salat', words: ['salat'], unit: 'g', usual: 150, said: '1 Schüssel', per100: { kcal: 20, protein: 1, carbs: 2, fat: 0.3, fiber: 1.5, sugar: 2 }, variants: ['dressing'] },
  { slug: 'bratkartoffeln', label: 'Bratkartoffeln', words: ['bratkartoffeln', 'kartoffeln'], unit: 'g', usual: 250, said: '1 Teller', per100: { kcal: 150, protein: 3, carbs: 20, fat: 6, fiber: 2.5, sugar: 1 }, variants: ['fat'] },
  // what the variants of a remembered dish add
  { slug: 'sahne', label: 'Sahne', words: ['sahne'], unit: 'g', usual: 30, said: 'ein Schuss', per100: { kcal: 292, protein: 2.4, carbs: 3.2, fat: 30, fiber: 0, sugar: 3.2 } },
  { slug: 'oel', label: 'Öl', words: ['öl', 'olivenöl', 'rapsöl'], unit: 'g', usual: 10, said: '1 Esslöffel', per100: { kcal: 884, protein: 0, carbs: 0, fat: 100, fiber: 0, sugar: 0 } },
  { slug: 'dressing', label: 'Dressing', words: ['dressing', 'salatsoße'], unit: 'g', usual: 20, said: '2 Esslöffel', per100: { kcal: 300, protein: 1, carbs: 8, fat: 29, fiber: 0, sugar: 6 } },
  // the dish a meal photo is read as: an estimate from the picture
  { slug: 'nudeln-tomatensosse', label: 'Nudeln mit Tomatensoße', words: [], unit: 'g', range: [300, 400], per100: { kcal: 120, protein: 4, carbs: 22, fat: 2, fiber: 2, sugar: 3 }, source: 'ai_estimate' },
];

const BY_SLUG = new Map(FOODS.map((food) => [food.slug, food]));

const COUNT_WORDS = { ein: 1, eine: 1, einen: 1, einem: 1, einer: 1, eins: 1, zwei: 2, drei: 3, vier: 4, fünf: 5, sechs: 6, halb: 0.5, halbe: 0.5, halben: 0.5, halber: 0.5 };
const UNIT_OF = { g: ['g', 1], gramm: ['g', 1], kg: ['g', 1000], ml: ['ml', 1], l: ['ml', 1000], liter: ['ml', 1000] };
/** Words that carry no food: who ate, when, and the verbs of eating. */
const FILLER = new Set(['ich', 'habe', 'hab', 'hatte', 'gegessen', 'getrunken', 'heute', 'morgens', 'mittags', 'abends', 'zum', 'zu', 'frühstück', 'mittag', 'abendessen', 'etwas', 'noch', 'dann', 'danach', 'vorhin', 'gerade', 'dem', 'den', 'der', 'die', 'das']);
const QUESTION_WORDS = new Set(['wie', 'was', 'wieviel', 'wieviele', 'welche', 'welcher', 'welches', 'warum', 'wann', 'ist', 'sind', 'hat', 'haben', 'enthält', 'kann', 'darf', 'soll', 'macht']);
const NUTRIENT_WORDS = [
  { words: ['zucker'], key: 'sugar', word: 'Zucker', unit: 'g' },
  { words: ['kalorien', 'kcal', 'energie'], key: 'kcal', word: '', unit: 'kcal' },
  { words: ['eiweiß', 'eiweiss', 'protein'], key: 'protein', word: 'Eiweiß', unit: 'g' },
];

const wordsOf = (text) => text.toLowerCase().match(/[a-zäöüß]+|\d+(?:[.,]\d+)?/g) ?? [];
const numberOf = (word) => (/^\d/.test(word) ? Number(word.replace(',', '.')) : (COUNT_WORDS[word] ?? null));

function foodIn(words) {
  for (const word of words) {
    const food = FOODS.find((f) => f.words.includes(word));
    if (food) return food;
  }
  return null;
}

/** A stated amount in the words: {value, unit} for "200 g" or "0,5 l", {count} for "2" or "zwei". */
function statedAmount(words) {
  for (let i = 0; i < words.length; i++) {
    const n = numberOf(words[i]);
    if (n === null || !(n > 0)) continue;
    const unit = UNIT_OF[words[i + 1]];
    return unit ? { value: n * unit[1], unit: unit[0] } : { count: n };
  }
  return null;
}

/** The amount fields of a food for what the words state, and whether the amount was assumed. */
function amountOf(food, stated) {
  if (stated?.value !== undefined) {
    return { quantity_type: 'exact', quantity_min: stated.value, quantity_max: stated.value, unit: stated.unit, quantity_source: 'stated' };
  }
  const count = stated?.count ?? null;
  if (food.unit === 'piece') {
    const n = count ?? food.usual;
    return { quantity_type: 'count', quantity_min: n, quantity_max: n, unit: 'piece', quantity_source: count === null ? 'usual' : 'stated' };
  }
  const times = count ?? 1;
  const [min, max] = food.range ?? [food.usual, food.usual];
  const said = food.said ? { assumption: times === 1 ? food.said : `${times} × ${food.said}` } : {};
  return {
    quantity_type: min === max ? 'exact' : 'range',
    quantity_min: min * times,
    quantity_max: max * times,
    unit: food.unit,
    quantity_source: 'assumed',
    quantity_assumed: true,
    ...said,
  };
}

/** The questions a food brings; a precision question only where no amount question is asked. */
function questionsOf(food) {
  return {
    ...(food.which
      ? { no_values_reason: 'generic_word', clarification: { question: food.which.question, choices: food.which.choices, allow_text: true, remember: false } }
      : {}),
    ...(food.howMuch ? { amount_check: { question: food.howMuch.question, options: food.howMuch.options, unknown_effect: 'assumed' } } : {}),
    ...(food.howPrecise && !food.howMuch ? { precision_check: { ...food.howPrecise, options: food.howPrecise.options.map(({ grams: _g, ...option }) => option), blocking: false } } : {}),
    ...(food.products ? { product_candidates: candidatesFor(food.slug) } : {}),
  };
}

function candidateOf(food, words, index) {
  const fields = { index, label: food.label, ...amountOf(food, statedAmount(words)), food_concept_slug: food.slug };
  return { ...fields, display: itemDisplay(fields), ...questionsOf(food) };
}

/** A part of the text that names no known food: kept, without values, so the person can fix it. */
function unknownCandidate(part, index) {
  const label = part.charAt(0).toUpperCase() + part.slice(1);
  const fields = { index, label, quantity_type: 'qualitative', qualitative_size: 'normal' };
  return { ...fields, display: itemDisplay(fields), no_values_reason: 'not_recognised', uncertain: true };
}

/**
 * The parts of a described meal, split at commas (not decimal ones), "und", "mit", "dazu" and "+":
 * `kept` those that name something, `dropped` those of only filler words and numbers, which count as no food.
 */
function partsOf(text) {
  const parts = text
    .split(/,(?!\d)|;|\+|\n|\bund\b|\bmit\b|\bdazu\b|\bsowie\b/i)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const names = (part) => wordsOf(part).some((word) => !FILLER.has(word) && numberOf(word) === null);
  return { kept: parts.filter(names), dropped: parts.filter((part) => !names(part)) };
}

function isQuestion(text) {
  const first = wordsOf(text)[0];
  return text.trim().endsWith('?') || (first !== undefined && QUESTION_WORDS.has(first));
}

/** The answer to a question about a food's values, in the person's form. */
function answerOf(text, form) {
  const words = wordsOf(text);
  const food = foodIn(words);
  const nutrient = NUTRIENT_WORDS.find((n) => n.words.some((w) => words.includes(w)));
  if (food && nutrient) {
    const portion = food.unit === 'piece' ? food.usual * food.each : (food.range?.[0] ?? food.usual);
    const value = Math.round((food.per100[nutrient.key] * portion) / 100);
    const grams = food.unit === 'piece' ? `${amount(food.usual, 'piece')}, ${amount(portion, 'g')}` : amount(portion, food.unit);
    return `In einer üblichen Portion ${food.label} (${grams}) stecken etwa ${`${amount(value, nutrient.unit)} ${nutrient.word}`.trim()}.`;
  }
  return pick(
    form,
    'Dazu habe ich keine verlässliche Zahl. Schreib einfach auf, was du gegessen oder getrunken hast – dann trage ich es ein.',
    'Dazu habe ich keine verlässliche Zahl. Schreiben Sie einfach auf, was Sie gegessen oder getrunken haben – dann trage ich es ein.',
  );
}

/**
 * What the analysis of a described meal makes of the capture: the detected items waiting for
 * confirmation, with the words that counted as no food (`note_dropped`, empty when every word
 * counted), or, for a question, the answer that closes the capture without logging anything.
 */
function analyseText(text, form = 'du') {
  if (isQuestion(text)) {
    return { status: 'needs_input', closed_reason: 'answered', answer_message: answerOf(text, form), note: text.trim(), note_dropped: text.trim(), candidates: [] };
  }
  const { kept, dropped } = partsOf(text);
  const candidates = kept.map((part, index) => {
    const words = wordsOf(part);
    const food = foodIn(words);
    return food ? candidateOf(food, words, index) : unknownCandidate(part, index);
  });
  return { status: 'needs_confirmation', candidates, questions: [], note_dropped: dropped.join(', ') };
}

/** The food of a name: the one called so, else the first whose word the name holds. */
function foodNamed(label) {
  const name = String(label ?? '').trim().toLowerCase();
  if (name === '') return null;
  return FOODS.find((food) => food.label.toLowerCase() === name) ?? foodIn(wordsOf(name));
}

/** The food a candidate or meal item stands for: by its food's slug, else by its name. */
function foodOf(item) {
  const slug = item?.food_concept_slug ?? item?.resolution?.food?.slug ?? null;
  return BY_SLUG.get(slug) ?? foodNamed(item?.label);
}

/**
 * A candidate after the person said which food it was: named so, standing for the chosen food (or the
 * food its name says), with values, the question gone.
 */
function clarified(candidate, label, choiceId) {
  const { clarification: _asked, no_values_reason: _noValues, ...rest } = candidate;
  const food = BY_SLUG.get(choiceId) ?? foodNamed(label);
  const named = { ...rest, label, ...(food ? { food_concept_slug: food.slug } : {}) };
  return { ...named, display: itemDisplay(named) };
}

/**
 * The server's line of an item: its name and amount, and the size of its pieces where the person said
 * how big they were (such as "Apfel, 1 Stück (groß)"), whatever its amount became since.
 */
function itemLine(item) {
  const grams = item?.grams_each;
  const option = typeof grams === 'number' ? foodOf(item)?.howPrecise?.options.find((o) => o.grams === grams) : null;
  return option ? `${itemDisplay(item)} (${option.label.toLowerCase()})` : itemDisplay(item);
}

/**
 * A sent item after its precision answer ({code, key}, such as how big the apple was): the weight of
 * one piece of that size and the size in its line, or the item as it was.
 */
function precise(item, answer) {
  const check = foodOf(item)?.howPrecise;
  const option = check && check.code === answer?.code ? check.options.find((o) => o.key === answer.key) : null;
  if (!option) return item;
  const sized = { ...item, grams_each: option.grams };
  return { ...sized, display: itemLine(sized) };
}

/** The dish variants a meal of these items offers once remembered, in the order of its items. */
function variantsOf(items) {
  const slugs = items.map((item) => item.food_concept_slug ?? item.resolution?.food?.slug);
  return [...new Set(slugs.flatMap((slug) => BY_SLUG.get(slug)?.variants ?? []))];
}

module.exports = { FOODS, analyseText, clarified, precise, itemLine, variantsOf, foodOf, foodNamed };
