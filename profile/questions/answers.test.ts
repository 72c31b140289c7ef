/*
 * Checks the pure functions behind the question controls, without rendering anything. Raw records
 * go through `readStep` first, and the resulting step is then handed to the functions that list
 * its options, choose its input, build an answer, show an answer as text or restore the fields
 * from an earlier one. Most cases are rows of a table with a name, the input and the expected
 * result, so a new rule usually means a new row. No state is shared apart from constant fixtures.
 */
import {
  answerDisplay,
  answerForInput,
  inputMode,
  progressLabel,
  readStep,
  replyOptions,
  startingInput,
  toggleMulti,
  type QuestionStep,
  type StepAnswer,
} from './answers';
import { WEIGHT_STEP } from '@/test/questionFixtures';

/**
 * Throws on an unreadable fixture, so a mistake in a test shows up here and not as a null further
 * on. The kind is "single" unless the fields say otherwise.
 */
const step = (fields: Record<string, unknown>): QuestionStep => {
  const read = readStep({ key: 'q', kind: 'single', ...fields });
  if (!read) throw new Error('fixture must be readable');
  return read;
};

const ABC = [
  { value: 'a', label: 'A' },
  { value: 'b', label: 'B' },
];

describe('replyOptions', () => {
  // The fields are raw server data and the expected strings read "value:kind". The kind matters
  // because "__declined__" can be either an ordinary choice or an added extra. The extras come out
  // as unknown, skip, decline, whatever the order of the flags.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['server choices in order, no extras', { choices: ABC }, ['a:choice', 'b:choice']],
    [
      'unknown and skip sent as choices are dropped, and shown only when allowed',
      { choices: [...ABC, { value: '__unknown__', label: 'x' }, { value: '__skip__', label: 'y' }], allow_skip: true },
      ['a:choice', 'b:choice', '__skip__:skip'],
    ],
    [
      'all three extras in their order',
      { choices: ABC, allow_decline: true, allow_skip: true, allow_unknown: true },
      ['a:choice', 'b:choice', '__unknown__:unknown', '__skip__:skip', '__declined__:decline'],
    ],
    [
      'a server decline choice stays a choice and is the only decline',
      { choices: [...ABC, { value: '__declined__', label: 'Keine Angabe' }], allow_decline: true },
      ['a:choice', 'b:choice', '__declined__:choice'],
    ],
    ['"none" is an ordinary choice', { choices: [{ value: '__none__', label: 'Nichts' }] }, ['__none__:choice']],
  ])('%s', (_case, fields, want) => {
    expect(replyOptions(step(fields)).map((o) => `${o.value}:${o.kind}`)).toEqual(want);
  });

  it('labels the extras with their fixed words', () => {
    // With no choices in the step, the labels are those of the three extras alone.
    const labels = replyOptions(step({ allow_unknown: true, allow_skip: true, allow_decline: true })).map((o) => o.label);
    expect(labels).toEqual(['Weiß ich nicht', 'Später', 'Möchte ich nicht sagen']);
  });
});

// A number stays a number even when free text is allowed. Text and list steps have a field without
// any flag; the single step in the table gets one through `allow_free_text`.
it.each<[Record<string, unknown>, string]>([
  [{ kind: 'number' }, 'number'],
  [{ kind: 'number', allow_free_text: true }, 'number'],
  [{ kind: 'text' }, 'text'],
  [{ kind: 'list' }, 'text'],
  [{ kind: 'single', allow_free_text: true }, 'text'],
  [{ kind: 'setup' }, 'none'],
  [{ kind: 'multi' }, 'none'],
])('inputMode of %j is %s', (fields, want) => {
  expect(inputMode(step(fields))).toBe(want);
});

it('toggleMulti keeps "none" alone and takes a selected value out again', () => {
  // Collects the state after each tap, starting from an empty selection, so the intermediate steps
  // are checked along with the end.
  const walk = ['a', 'b', '__none__', 'a', 'a'].reduce<string[][]>(
    (states, value) => [...states, toggleMulti(states.at(-1) ?? [], value)],
    [],
  );
  // "none" replaces both earlier values, the next "a" replaces "none", and the second "a" leaves
  // the selection empty.
  expect(walk).toEqual([['a'], ['a', 'b'], ['__none__'], ['a'], []]);
});

describe('answerForInput', () => {
  // Shadows the type name on purpose of brevity only inside this block: a number step in kg, to
  // which a row adds its qualifiers.
  const number = (fields: Record<string, unknown> = {}) => step({ kind: 'number', unit: 'kg', ...fields });
  const QUALIFIERS = [
    { value: 'measured', label: 'Gewogen' },
    { value: 'estimated', label: 'Geschätzt' },
  ];

  // A null result means that there is nothing to send, which the controls turn into their message.
  // The input may leave out text, selection or qualifier, as several rows do. For a multi step,
  // `choices` is present even when only text was typed, so the server gets an empty list and not a
  // missing field.
  it.each<[string, QuestionStep, Parameters<typeof answerForInput>[1], StepAnswer | null]>([
    ['a number keeps its text, its first comma made a point', number(), { text: ' 72,50 ' }, { step_key: 'q', value: '72.50' }],
    ['a number with a decimal point stays as typed', number(), { text: '1.75' }, { step_key: 'q', value: '1.75' }],
    ['an empty number is nothing', number(), { text: '   ' }, null],
    [
      'the default qualifier goes with the number',
      number({ qualifiers: QUALIFIERS, qualifier_default: 'estimated' }),
      { text: '72,5' },
      { step_key: 'q', value: '72.5', choice: 'estimated' },
    ],
    [
      'a chosen qualifier wins over the default',
      number({ qualifiers: QUALIFIERS, qualifier_default: 'estimated' }),
      { text: '72', qualifier: 'measured' },
      { step_key: 'q', value: '72', choice: 'measured' },
    ],
    ['no qualifier without qualifiers, even with a default', number({ qualifier_default: 'estimated' }), { text: '72' }, { step_key: 'q', value: '72' }],
    ['multi: the values in selection order', step({ kind: 'multi' }), { selected: ['b', 'a'], text: '' }, { step_key: 'q', choices: ['b', 'a'] }],
    ['multi: typed text alone sends an empty list', step({ kind: 'multi' }), { selected: [], text: ' Nüsse ' }, { step_key: 'q', choices: [], text: 'Nüsse' }],
    ['multi: nothing at all is nothing', step({ kind: 'multi' }), { selected: [], text: ' ' }, null],
    ['text: trimmed', step({ kind: 'text' }), { text: '  abnehmen ' }, { step_key: 'q', text: 'abnehmen' }],
    ['text: missing text is nothing', step({ kind: 'list' }), {}, null],
  ])('%s', (_case, s, input, want) => {
    expect(answerForInput(s, input)).toEqual(want);
  });

  // The phone checks only emptiness: any typed text goes to the server, its first comma made a point.
  it.each([
    ['72,5 kg', '72.5 kg'],
    ['80 kg', '80 kg'],
    ['1.234,5', '1.234.5'],
    ['+5', '+5'],
    ['ca. 80', 'ca. 80'],
    ['2-3', '2-3'],
    ['1,2,3', '1.2,3'],
    [',5', '.5'],
    ['  zwölf ', 'zwölf'],
  ])('sends the number text %p as %p', (text, value) => {
    // In "1.234,5" the point stays and the comma becomes a second one, giving "1.234.5". The
    // default qualifier goes along in each row, however odd the number text is.
    expect(answerForInput(number({ qualifiers: QUALIFIERS, qualifier_default: 'estimated' }), { text })).toEqual({
      step_key: 'q',
      value,
      choice: 'estimated',
    });
  });
});

describe('answerDisplay', () => {
  // Written with a capital here, while the expected text has "(ungefähr)": the label is lowercased
  // inside the brackets.
  const QUAL = [{ value: 'approx', label: 'Ungefähr' }];
  // Values without a matching label appear raw, so "a" and "x" with a note become "A, x – Nüsse".
  // A number is turned back for reading, "1.75" to "1,75", with unit and qualifier after it. The
  // skip answer keeps its fixed word even when the server sends a label of its own.
  it.each<[string, Record<string, unknown>, StepAnswer, string]>([
    ['a sentinel by its fixed word, whatever the server calls it', { choices: [{ value: '__skip__', label: 'Überspringen' }] }, { step_key: 'q', choice: '__skip__' }, 'Später'],
    ['a choice by its label', { choices: ABC }, { step_key: 'q', choice: 'b' }, 'B'],
    ['an unknown choice raw', { choices: ABC }, { step_key: 'q', choice: 'zz' }, 'zz'],
    ['a choice with text', { choices: ABC }, { step_key: 'q', choice: 'a', text: 'meist' }, 'A – meist'],
    ['several choices and text', { choices: ABC }, { step_key: 'q', choices: ['a', 'x'], text: 'Nüsse' }, 'A, x – Nüsse'],
    ['text alone', {}, { step_key: 'q', choices: [], text: 'Nüsse' }, 'Nüsse'],
    ['a number with unit and qualifier', { unit: 'm', qualifiers: QUAL }, { step_key: 'q', value: '1.75', choice: 'approx' }, '1,75 m (ungefähr)'],
    ['a weight with its qualifier', { unit: 'kg', qualifiers: [{ value: 'estimated', label: 'Geschätzt' }] }, { step_key: 'q', value: '72.5', choice: 'estimated' }, '72,5 kg (geschätzt)'],
    ['the unit "a" is never shown', { unit: 'a' }, { step_key: 'q', value: '42' }, '42'],
  ])('%s', (_case, fields, answer, want) => {
    expect(answerDisplay(step(fields), answer)).toBe(want);
  });
});

// An index above the total is capped, so 7 of 5 reads "Thema 5 von 5". Index 0 and unreadable
// progress both give "Start", and without a total only the topic number is shown.
it.each<[unknown, string]>([
  [{ progress: { topic_index: 0, topics_total: 5 } }, 'Start'],
  [{ progress: { topic_index: 2, topics_total: 5 } }, 'Thema 2 von 5'],
  [{ progress: { topic_index: 7, topics_total: 5 } }, 'Thema 5 von 5'],
  [{ progress: { topic_index: 2 } }, 'Thema 2'],
  [{ progress: 'weit' }, 'Start'],
  [null, 'Start'],
])('progressLabel of %j is %s', (record, want) => {
  expect(progressLabel(record)).toBe(want);
});

// The key must be a non-empty text, since answers are matched to their step by it; without one the
// whole step is refused.
it.each<[string, unknown]>([
  ['no key', { kind: 'single' }],
  ['an empty key', { key: '', kind: 'single' }],
  ['a key that is no text', { key: 7 }],
  ['no record', 'frage'],
])('readStep refuses a step with %s', (_case, raw) => {
  expect(readStep(raw)).toBeNull();
});

it('readStep keeps only readable choices and reads missing flags as off', () => {
  // Of the three entries only the first has a value, and it borrows that value as its label. The
  // text "ja" is not a real true, so the skip flag stays off.
  const read = readStep({ key: 'k', choices: [{ value: 'a' }, 'b', { label: 'nur Text' }], allow_skip: 'ja' });
  expect(read).toMatchObject({ key: 'k', kind: '', choices: [{ value: 'a', label: 'a' }], allow_skip: false, qualifiers: [] });
});

describe('startingInput', () => {
  const WEIGHT = step(WEIGHT_STEP);
  const DIET = step({ key: 'diet', kind: 'multi', choices: [...ABC, { value: '__none__', label: 'Nichts' }], allow_free_text: true });
  // Has a default choice, yet the skipped row below expects `chosen` to be null: the default is
  // not mixed into the restored state, and the controls fall back to it themselves.
  const ACTIVITY = step({ key: 'activity', kind: 'single', choices: ABC, default_choice: 'a', allow_free_text: true });
  // The state of untouched fields; the rows spread it and override only what the earlier answer
  // restores.
  const fresh = (qualifier: string | null = null) => ({ typed: '', selected: [], qualifier, chosen: null });

  // An earlier answer counts only if its key matches the step. Values that are no longer offered
  // are dropped: choice "x" disappears, and the qualifier "guessed" gives way to the default
  // "estimated". Declined and skipped answers restore nothing, so the person starts with clean
  // fields.
  it.each<[string, QuestionStep, StepAnswer | null, ReturnType<typeof startingInput>]>([
    ['no earlier answer', WEIGHT, null, fresh('estimated')],
    ['a weighed number, written back with its comma', WEIGHT, { step_key: 'weight', value: '84.3', choice: 'measured' }, { ...fresh('measured'), typed: '84,3' }],
    ['a number with a qualifier the step no longer offers', WEIGHT, { step_key: 'weight', value: '84', choice: 'guessed' }, { ...fresh('estimated'), typed: '84' }],
    ['a declined number', WEIGHT, { step_key: 'weight', choice: '__declined__' }, fresh('estimated')],
    ['the answer of another step', WEIGHT, { step_key: 'height', value: '180' }, fresh('estimated')],
    ['several choices with a note, of which one is gone', DIET, { step_key: 'diet', choices: ['b', 'x'], text: 'kein Fisch' }, { ...fresh(), selected: ['b'], typed: 'kein Fisch' }],
    ['a choice with a note', ACTIVITY, { step_key: 'activity', choice: 'b', text: 'im Sommer mehr' }, { ...fresh(), chosen: 'b', typed: 'im Sommer mehr' }],
    ['a skipped choice', ACTIVITY, { step_key: 'activity', choice: '__skip__' }, fresh()],
  ])('%s', (_name, question, earlier, expected) => {
    expect(startingInput(question, earlier)).toEqual(expected);
  });
});
