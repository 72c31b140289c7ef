/*
 * Follows the server's amount question from its raw shape to the confirm items: parsing into
 * choices, recognising a repeated question, listing open checks, folding answers in and captioning
 * them. Small builders assemble a raw candidate, check and option, so a table row spells out just
 * the fields it is about. The parsing tables feed raw shapes to openAmountCheck, while the answer
 * tests start from ready-made choices and skip the parsing. Inputs wrapped in deepFrozen are ones
 * the functions have to leave as they got them.
 */
import type { CaptureCandidate } from '@/core/text/captureRecord';
import { deepFrozen } from '@/test/frozen';
import type { ConfirmItem } from '../editItems';
import {
  answerText,
  applyAmountAnswers,
  changesAmounts,
  isAmountQuestion,
  openAmountCheck,
  unansweredChecks,
  UNKNOWN_ASSUMED_TEXT,
  UNKNOWN_OPEN_TEXT,
  type AmountAnswer,
  type AmountCheck,
  type AmountChoice,
} from './amountCheck';

/**
 * Loose enough to hold malformed server values, such as a bound sent as text, which the typed
 * shapes would refuse.
 */
type Rec = Record<string, unknown>;

/**
 * Has a known type and a finite lower bound, the two things hasAmount asks for. A check on this
 * item therefore falls back to the keep choice when no option is usable, and to the effect
 * "assumed" when the server names none.
 */
const withAmount: Rec = { quantity_type: 'exact', quantity_min: 250, quantity_max: 250, unit: 'g' };
/**
 * `item` is spread before the check, so it can replace the index or label but not the check
 * itself. Tests that need another index spread over the result instead.
 */
const candidate = (check: unknown, item: Rec = withAmount): CaptureCandidate => ({ index: 0, label: 'Nudeln', ...item, amount_check: check as Rec });
/**
 * `extra` comes last, so a row can replace the question too, for example with a blank one.
 */
const check = (options: unknown, extra: Rec = {}): Rec => ({ question: 'Wie viel war es?', options, ...extra });
/**
 * Without `extra` the option names neither bound nor unit, so amountOf returns null and the choice
 * leaves the item's amount alone.
 */
const option = (key: string, extra: Rec = {}): Rec => ({ key, label: `Option ${key}`, ...extra });

/**
 * Id and label are written out rather than taken from KEEP_ID and KEEP_LABEL, so changing either
 * constant fails the rows that expect this choice.
 */
const keep: AmountChoice = { id: '__keep', label: 'Ja, stimmt so', detail: null, amount: null };
/**
 * What a single bound of 200 g has to become: the missing bound is filled from the other one, and
 * equal bounds in a unit other than piece give the type "exact".
 */
const g200: AmountChoice = {
  id: 'a',
  label: 'Option a',
  detail: null,
  amount: { quantity_type: 'exact', quantity_min: 200, quantity_max: 200, unit: 'g' },
};

/**
 * Null needs its own branch because toMatchObject expects an object. The match is partial for
 * fields but strict for the length of a list, so `choices: [keep]` also rules out a second choice.
 */
function expectCheck(result: AmountCheck | null, expected: Rec | null) {
  if (expected === null) expect(result).toBeNull();
  else expect(result).toMatchObject(expected);
}

describe('openAmountCheck', () => {
  // An unusable question drops the whole check, an unusable option only itself. 6000 g, for
  // instance, is above MAX_CONFIRM_AMOUNT (5000), so amountOf says "broken", the loop skips the
  // option, and the still empty list gets the keep choice because the item has 250 g. The
  // don't-know options are taken out before ids and amounts are looked at, so they never count as
  // choices.
  it.each<[string, unknown, Rec | null]>([
    ['no check', undefined, null],
    ['a list for the check', [check([])], null],
    ['a text for the check', 'Wie viel?', null],
    ['a blank question', check([option('a')], { question: ' \n ' }), null],
    ['a number for the question', check([option('a')], { question: 42 }), null],
    ['an exact amount from the lower bound alone', check([option('a', { quantity_min: 200, unit: 'g' })]), { choices: [g200] }],
    ['an amount from the upper bound alone', check([option('a', { quantity_max: 200, unit: 'g' })]), { choices: [g200] }],
    [
      'a range, and pieces counted',
      check([option('r', { quantity_min: 100, quantity_max: 150, unit: 'ml' }), option('p', { quantity_min: 2, unit: 'piece' })]),
      {
        choices: [
          { id: 'r', label: 'Option r', detail: null, amount: { quantity_type: 'range', quantity_min: 100, quantity_max: 150, unit: 'ml' } },
          { id: 'p', label: 'Option p', detail: null, amount: { quantity_type: 'count', quantity_min: 2, quantity_max: 2, unit: 'piece' } },
        ],
      },
    ],
    [
      'the option keeps its own type',
      check([option('a', { quantity_type: 'range', quantity_min: 200, unit: 'g' })]),
      { choices: [{ ...g200, amount: { ...g200.amount, quantity_type: 'range' } }] },
    ],
    ['an option without any amount keeps the item amount', check([option('a', { detail: '  wie  erkannt ' })]), { choices: [{ id: 'a', label: 'Option a', detail: 'wie erkannt', amount: null }] }],
    ...(
      [
        ['kg', { quantity_min: 1, unit: 'kg' }],
        ['6000 g', { quantity_min: 6000, unit: 'g' }],
        ['an upside-down range', { quantity_min: 300, quantity_max: 200, unit: 'g' }],
        ['a bound of 0', { quantity_min: 0, unit: 'g' }],
        ['NaN', { quantity_min: NaN, unit: 'g' }],
        ['a bound sent as text', { quantity_min: '200', unit: 'g' }],
        ['a unit alone', { unit: 'g' }],
      ] as const
    ).map(([name, amount]): [string, unknown, Rec] => [`an option of ${name} is left out, the keep choice stands in`, check([option('a', amount)]), { choices: [keep] }]),
    ['two options with one key: the first counts', check([option('a'), { key: 'a', label: 'Zweite' }]), { choices: [{ id: 'a', label: 'Option a', detail: null, amount: null }] }],
    [
      'the id falls back to `id` when the key is missing or no text; entries without id or label, and non-objects, go',
      check([{ id: 'x', label: 'Mit id' }, { key: 7, id: 'y', label: 'Zahl als Schlüssel' }, { key: 'z' }, { label: 'ohne' }, 'text', null, [option('q')]]),
      {
        choices: [
          { id: 'x', label: 'Mit id', detail: null, amount: null },
          { id: 'y', label: 'Zahl als Schlüssel', detail: null, amount: null },
        ],
      },
    ],
    ['ids cut to 40, labels to 120', check([{ key: 'k'.repeat(50), label: 'L'.repeat(130) }]), { choices: [{ id: 'k'.repeat(40), label: 'L'.repeat(120), detail: null, amount: null }] }],
    ['`choices` when `options` is no list', { question: 'Wie viel?', options: 'a', choices: [option('c')] }, { choices: [{ id: 'c', label: 'Option c', detail: null, amount: null }] }],
    [
      "the server's own don't-know option names the don't-know choice and is no choice itself",
      check([option('unknown', { label: 'Keine Ahnung', detail: 'Dann rechne ich üblich.' }), option('a')]),
      { choices: [{ id: 'a', label: 'Option a', detail: null, amount: null }], unknownLabel: 'Keine Ahnung', unknownDetail: 'Dann rechne ich üblich.' },
    ],
    [
      '`unknown_label` wins over the option label; an option of type unknown is one too',
      check([{ key: 'n', label: 'Keine Ahnung', quantity_type: 'unknown' }], { unknown_label: ' Weiß nicht ' }),
      { choices: [keep], unknownLabel: 'Weiß nicht' },
    ],
    ['an `unknown_label` of 70 characters is cut to 60', check([], { unknown_label: 'w'.repeat(70) }), { unknownLabel: 'w'.repeat(60) }],
    ['`unknown_effect` as sent', check([], { unknown_effect: 'open' }), { choices: [keep], unknownEffect: 'open' }],
    ['an unknown `unknown_effect` on an item with amount', check([], { unknown_effect: 'guess' }), { unknownEffect: 'assumed', unknownLabel: 'Weiß ich nicht', unknownDetail: null }],
  ])('%s', (_name, raw, expected) => {
    expectCheck(openAmountCheck(deepFrozen(candidate(raw))), expected);
  });

  // kg is none of the known units, so the option is broken. The item's type "unknown" makes
  // hasAmount false, which rules out the keep choice and turns the default effect to "open".
  it("a broken only option on an item without amount leaves only \"don't know\"", () => {
    const result = openAmountCheck(candidate(check([option('a', { unit: 'kg', quantity_min: 1 })]), { quantity_type: 'unknown' }));
    expect(result).toMatchObject({ choices: [], unknownLabel: 'Weiß ich nicht', unknownEffect: 'open' });
  });

  // Blanks are collapsed before the cut: "Wie viel " then takes 9 of the 300 characters and leaves
  // 291 for the x. Cutting first would count the 11 raw characters and leave only 289.
  it('cuts the question to 300 characters in one line', () => {
    const long = `Wie   viel\n${'x'.repeat(500)}`;
    expect(openAmountCheck(candidate(check([], { question: long })))?.question).toBe(`Wie viel ${'x'.repeat(291)}`);
  });

  // Only type and lower bound decide here. An upper bound of 100 alone is not enough for an item,
  // although for an option it would stand in for the missing lower one. The last column is the
  // number of choices, where 1 can only be the keep choice since no options are sent.
  it.each<[string, Rec, AmountCheck['unknownEffect'], number]>([
    ['an item with an amount: keep choice, assumed', withAmount, 'assumed', 1],
    ['an item of unknown amount: open, no keep choice', { quantity_type: 'unknown', quantity_min: 100 }, 'open', 0],
    ['an item without lower bound: open', { quantity_type: 'exact', quantity_max: 100 }, 'open', 0],
    ['a lower bound of NaN counts as none', { quantity_type: 'exact', quantity_min: NaN }, 'open', 0],
  ])('without options, %s', (_name, item, effect, choices) => {
    const result = openAmountCheck(candidate(check([]), item));
    expect(result?.unknownEffect).toBe(effect);
    expect(result?.choices).toHaveLength(choices);
  });
});

describe('isAmountQuestion', () => {
  // 9 characters times 60 make 540, longer than both the 300 the card shows and the 400 that are
  // compared.
  const long = 'Wie viel '.repeat(60);
  const candidates = [
    candidate(check([], { question: 'Wie viel  Nudeln\nwaren es?' })),
    { index: 1, label: 'Brot' },
    { ...candidate(check([], { question: long })), index: 2 },
  ];

  // The candidate is found by its `index` field, then both texts are collapsed, cut to 400 and
  // lowercased. In the row with 350 shared characters the texts part at the 351st: the card would
  // show the same 300, yet the comparison still tells them apart.
  it.each<[string, unknown, boolean]>([
    ['the same question in other case and blanks', { index: 0, text: 'wie viel nudeln waren es?' }, true],
    ['another question', { index: 0, text: 'War Käse dabei?' }, false],
    ['an item without amount check', { index: 1, text: 'Wie viel Nudeln waren es?' }, false],
    ['an index no candidate has', { index: 5, text: 'Wie viel Nudeln waren es?' }, false],
    ['the first 400 characters agree, the card shows 300', { index: 2, text: `${long.slice(0, 400)} und mehr` }, true],
    ['a difference between 300 and 400', { index: 2, text: `${long.slice(0, 350)}Brot` }, false],
    ['an empty text', { index: 0, text: '' }, false],
    ['no question at all', null, false],
    ['a list as the question', [0, 'Wie viel?'], false],
  ])('%s', (_name, question, expected) => {
    expect(isAmountQuestion(question as never, deepFrozen(candidates))).toBe(expected);
  });

  // A string has no `find`, so without the list guard this call would throw instead of answering
  // false.
  it('is false for candidates that are no list', () => {
    expect(isAmountQuestion({ index: 0, text: 'Wie viel?' }, 'x' as never)).toBe(false);
  });
});

describe('answers', () => {
  const unknown: AmountAnswer = { kind: 'unknown' };
  // A choice whose amount is null: it counts as an answer, so the check is no longer open, but it
  // changes nothing on the item.
  const keepAnswer: AmountAnswer = { kind: 'choice', choice: keep };
  const amountAnswer: AmountAnswer = { kind: 'choice', choice: g200 };

  // Traced through: 3 is listed, 0 has an answer, 1 has no check, undefined and 1.5 are no whole
  // index, the second 3 is already listed, and 2 follows. The result [3, 2] keeps the list's order
  // and is not sorted by index.
  it('lists unanswered checks once each, in candidate order, skipping candidates without a whole index', () => {
    const candidates = [
      { ...candidate(check([])), index: 3 },
      { ...candidate(check([])), index: 0 },
      { index: 1, label: 'Brot' },
      { ...candidate(check([])), index: undefined },
      { ...candidate(check([])), index: 1.5 },
      { ...candidate(check([])), index: 3 },
      { ...candidate(check([])), index: 2 },
    ];
    expect(unansweredChecks(deepFrozen(candidates), new Map([[0, keepAnswer]]))).toEqual([3, 2]);
    expect(unansweredChecks(null, new Map())).toEqual([]);
  });

  // One changing answer among several is enough. "Don't know" counts as a change because
  // applyAmountAnswers strips the item's amount for it.
  it.each<[string, AmountAnswer[], boolean]>([
    ['no answers', [], false],
    ['the keep choice', [keepAnswer], false],
    ["don't know", [keepAnswer, unknown], true],
    ['a choice with an amount', [amountAnswer], true],
  ])('changesAmounts: %s', (_name, answers, expected) => {
    expect(changesAmounts(new Map(answers.map((answer, i) => [i, answer])))).toBe(expected);
  });

  // The old amount fields are removed before the new ones are spread in. Otherwise "Soße" would
  // carry 200 g and still the size "large", and "Nudeln" would be of unknown type with 250 g left
  // on it. "Neu" has no candidate_index, so no answer can reach it.
  it('folds answers into the confirm items without touching them', () => {
    const items: ConfirmItem[] = [
      { label: 'Nudeln', quantity_type: 'exact', candidate_index: 0, quantity_min: 250, quantity_max: 250, unit: 'g' },
      { label: 'Soße', quantity_type: 'qualitative', candidate_index: 1, qualitative_size: 'large' },
      { label: 'Brot', quantity_type: 'count', candidate_index: 2, quantity_min: 1, quantity_max: 1, unit: 'piece' },
      { label: 'Neu', quantity_type: 'qualitative', qualitative_size: 'normal' },
    ];
    const frozen = deepFrozen(items);
    const answers = new Map<number, AmountAnswer>([
      [0, unknown],
      [1, amountAnswer],
      [2, keepAnswer],
    ]);
    const result = applyAmountAnswers(frozen, answers);
    expect(result).toEqual([
      { label: 'Nudeln', quantity_type: 'unknown', candidate_index: 0 },
      { label: 'Soße', quantity_type: 'exact', candidate_index: 1, quantity_min: 200, quantity_max: 200, unit: 'g' },
      items[2],
      items[3],
    ]);
    // The array is new even though items without a changing answer are handed through as the same
    // objects, so a caller must not edit those in place.
    expect(result).not.toBe(frozen);
  });

  // Starts from "assumed" without a server detail, so a row overrides just the field that should
  // change the caption.
  const check0 = (extra: Partial<AmountCheck> = {}): AmountCheck => ({
    question: 'Wie viel?',
    choices: [keep, g200],
    unknownLabel: 'Weiß ich nicht',
    unknownEffect: 'assumed',
    unknownDetail: null,
    ...extra,
  });

  // The server's detail comes before both standard texts, and the effect decides only when there
  // is no detail. A choice never looks at either; its caption depends on whether it carries an
  // amount.
  it.each<[string, AmountAnswer | null, AmountCheck, string | null]>([
    ['no answer', null, check0(), null],
    ['the keep choice', keepAnswer, check0(), 'Die Menge bleibt wie erkannt.'],
    ['a choice with an amount', amountAnswer, check0(), 'Menge: Option a'],
    ["don't know, assumed", unknown, check0(), UNKNOWN_ASSUMED_TEXT],
    ["don't know, open", unknown, check0({ unknownEffect: 'open' }), UNKNOWN_OPEN_TEXT],
    ["don't know with the server's detail", unknown, check0({ unknownDetail: 'Dann rechne ich üblich.' }), 'Dann rechne ich üblich.'],
  ])('answerText: %s', (_name, answer, amountCheck, expected) => {
    expect(answerText(answer, amountCheck)).toBe(expected);
  });
});
