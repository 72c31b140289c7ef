/*
 * Feeds hand-built records and errors into the weight's text functions and compares the German
 * strings, line lists and flags that come back. Nothing is rendered or fetched: `ok` and `fact`
 * build a summary and a profile fact that are usable by default, and a case overrides just the
 * fields it is about. Many cases guard two decisions: whether the summary or the profile supplies
 * the weight line, and which notes still add something to what is already said. Because the
 * wording itself is compared, a changed text has to be changed here too.
 */
import { ApiError, networkError } from '@/core/server/apiError';
import { notActiveError } from './weightSave';
import {
  entryLine,
  latestWeightLine,
  splitSentences,
  voidQuestion,
  weightBlockLines,
  weightFact,
  weightLoadError,
  weightReferenceNotes,
  weightSaveError,
  weightSummaryOutdated,
  weightSummaryView,
  weightVoidError,
} from './weightTexts';

type Rec = Record<string, unknown>;

/**
 * `extra` is spread last, so a case replaces a whole field, including the whole `sentences` list.
 * With a `latest` record and a count of 3 the default is not outdated; a case has to set `latest`
 * to null or the count to 0 to make it so.
 */
const ok = (extra: Rec = {}): Rec => ({
  status: 'ok',
  sentences: ['Zuletzt 80 kg am 3.3.', 'Das ist stabil.'],
  latest: { value: 80 },
  total_count: 3,
  ...extra,
});
/**
 * The blanks around "81 kg" are deliberate: the outdated cases expect '81 kg', which holds only
 * while the display is trimmed.
 */
const fact = (extra: Rec = {}): Rec => ({ id: 'f1', fact_type: 'body_weight', value_status: 'known', display: ' 81 kg ', ...extra });

describe('weightReferenceNotes', () => {
  // The wanted lists also fix the order. In the case of the longer note, its blanks collapse to 33
  // characters against 14 for "Gilt ein Jahr.", so it is taken first. The shorter note's one
  // sentence is then found in what was said and the note is dropped.
  it.each<[string, unknown, unknown, string[]]>([
    ['no summary', null, fact({ validity: { note: 'Gilt ein Jahr.' } }), []],
    ['a summary other than "ok"', ok({ status: 'no_consent' }), fact({ validity: { note: 'Gilt ein Jahr.' } }), []],
    [
      'a summary that speaks of a reference value',
      ok({ sentences: ['Der RICHTWERT liegt bei 75 kg.'] }),
      fact({ validity: { note: 'Gilt ein Jahr.' } }),
      [],
    ],
    ['a note whose sentences the summary already says', ok({ reference_use: { note: 'Das ist stabil.' } }), null, []],
    [
      'only the sentences the summary does not say',
      ok({ reference_use: { note: 'Das ist stabil. Ein neuer Wert hilft.' } }),
      null,
      ['Ein neuer Wert hilft.'],
    ],
    [
      'the longer note first, and the shorter without what the longer said',
      ok({ reference_use: { note: 'Gilt ein Jahr.  Danach   neu wiegen!' } }),
      fact({ validity: { note: 'Gilt ein Jahr.' } }),
      ['Gilt ein Jahr. Danach neu wiegen!'],
    ],
    [
      'of two equally long notes the validity note first',
      ok({ reference_use: { note: 'Bbbb.' } }),
      fact({ validity: { note: 'Aaaa.' } }),
      ['Aaaa.', 'Bbbb.'],
    ],
    // every kind of space counts as one blank when a sentence is compared; a note keeps its own
    [
      'a sentence the summary says with a no-break space',
      ok({ reference_use: { note: 'Zuletzt 80 kg am 3.3. Gilt für 80\u00A0kg.' } }),
      fact({ validity: { note: 'Zuletzt\u202F80\u00A0kg am 3.3.' } }),
      ['Gilt für 80\u00A0kg.'],
    ],
    [
      'a sentence a longer note said with a no-break space',
      ok({ sentences: ['Zuletzt 80\u00A0kg am 3.3.'], reference_use: { note: 'Seit 3.3. 80 kg.' } }),
      fact({ validity: { note: 'Gilt ein Jahr. Seit 3.3. 80\u00A0kg.' } }),
      ['Gilt ein Jahr. Seit 3.3. 80\u00A0kg.'],
    ],
    ['blank notes and a validity that is no record are left out', ok({ reference_use: { note: '  ' } }), fact({ validity: 'ein Jahr' }), []],
  ])('%s', (_case, summary, f, want) => {
    expect(weightReferenceNotes(summary, f)).toEqual(want);
  });
});

// A full stop alone does not end a sentence. "ca. 80" stays whole because a digit follows, and
// "Ä.ö." because no blank follows its first stop. In "Ä.ö. Öl" the break matches at index 3, so
// the first part ends at 4 and the next starts at 5. A last piece without punctuation, such as
// "Ende", is kept.
it.each<[string, string[]]>([
  ['Eins. Zwei! Drei? „Vier“ kommt. Ende', ['Eins.', 'Zwei!', 'Drei?', '„Vier“ kommt.', 'Ende']],
  ['ca. 80 kg. Über 3 Wochen.', ['ca. 80 kg.', 'Über 3 Wochen.']],
  ['Ä.ö. Öl', ['Ä.ö.', 'Öl']],
])('splitSentences(%j)', (text, want) => {
  expect(splitSentences(text)).toEqual(want);
});

describe('summary lines', () => {
  // "Nothing to say" is null, not an empty list. Without consent the message is the one line and
  // the sentences are ignored. The number 7 among the sentences is dropped like a blank one
  // instead of being printed.
  it.each<[string, unknown, string[] | null]>([
    ['no summary', undefined, null],
    ['"no_consent" without a message', { status: 'no_consent' }, null],
    ['"no_consent" with its message alone', { status: 'no_consent', message: ' Erst einwilligen. ', sentences: ['x'] }, ['Erst einwilligen.']],
    ['the sentences, blank ones left out', ok({ sentences: ['A.', ' ', 7, 'B.'] }), ['A.', 'B.']],
    ['no sentences', ok({ sentences: [] }), null],
  ])('weightBlockLines: %s', (_case, summary, want) => {
    expect(weightBlockLines(summary)).toEqual(want);
  });

  // Both functions get the same pair because `latestWeightLine` asks `weightSummaryOutdated`
  // first. Either a missing `latest` or a count of 0 is enough, but only when the profile holds a
  // fact. An outdated summary never falls back to its own first sentence, so a fact with a blank
  // display gives null.
  it.each<[string, unknown, unknown, boolean, string | null]>([
    ['an ordinary summary', ok(), fact(), false, 'Zuletzt 80 kg am 3.3.'],
    ['"ok" without a latest weight, the profile knowing one', ok({ latest: null }), fact(), true, '81 kg'],
    ['"ok" counting no entry, the profile knowing one', ok({ total_count: 0 }), fact(), true, '81 kg'],
    ['no weight anywhere', ok({ latest: null, sentences: ['Noch nichts.'] }), null, false, 'Noch nichts.'],
    ['an outdated summary and a fact without display', ok({ latest: null }), fact({ display: ' ' }), true, null],
    ['no consent', { status: 'no_consent', message: 'Erst einwilligen.' }, fact(), false, null],
  ])('%s: outdated %s, line %j', (_case, summary, f, outdated, line) => {
    expect(weightSummaryOutdated(summary, f)).toBe(outdated);
    expect(latestWeightLine(summary, f)).toBe(line);
  });

  // Here a note is compared as a whole, not sentence by sentence as in `weightReferenceNotes`.
  // "Das ist stabil." equals a line, the second "Neu." equals the first, and the blank one is
  // empty after trimming, so "Neu." and the orientation remain.
  it('weightSummaryView adds the notes and the orientation once, none that repeats a line', () => {
    const summary = ok({ orientation: { text: 'Einmal pro Woche reicht.' } });
    expect(weightSummaryView(summary, ['Das ist stabil.', 'Neu.', 'Neu.', ' '])).toEqual({
      lines: ['Zuletzt 80 kg am 3.3.', 'Das ist stabil.'],
      strongFirst: true,
      extra: ['Neu.', 'Einmal pro Woche reicht.'],
    });
    // a no-break space makes no other sentence
    expect(weightSummaryView(summary, ['Zuletzt 80\u00A0kg am 3.3.', 'Neu 5\u00A0kg.', 'Neu 5 kg.'])?.extra).toEqual(['Neu 5\u00A0kg.', 'Einmal pro Woche reicht.']);
    // The orientation is read only for the status "ok", so its "x" must not turn up here, and the
    // first line does not stand out.
    expect(weightSummaryView({ status: 'pending', sentences: ['Wird berechnet.'], orientation: { text: 'x' } })).toEqual({
      lines: ['Wird berechnet.'],
      strongFirst: false,
      extra: [],
    });
  });
});

// The first two facts fail on status and on type. Of the two known weights the earlier one wins,
// so the order of the facts matters.
it('weightFact takes the first known weight', () => {
  const facts = [{ fact_type: 'body_weight', value_status: 'unknown' }, { fact_type: 'height' }, fact(), fact({ id: 'f2' })];
  expect(weightFact(facts)?.id).toBe('f1');
  expect(weightFact('none')).toBeNull();
});

describe('failure texts', () => {
  // The message carries the code, so a result "Server: …" shows that the error fell through to
  // `userMessage`.
  const coded = (status: number, code: string) => new ApiError({ status, code, message: `Server: ${code}` });
  // The wanted texts are beginnings, compared with `startsWith`, since the text for a lost answer
  // goes on after them.
  it.each<[string, unknown, string]>([
    ['a lost answer', networkError(), 'Es kam keine Antwort an. Ob das Gewicht gespeichert wurde, ist gerade unklar. Bitte tippen Sie noch einmal'],
    ['a missing consent', coded(403, 'consent_missing'), 'Ohne Ihre Einwilligung wird nichts zur Gesundheit gespeichert.'],
    ['an entry that does not count', notActiveError(), 'Das Gewicht wurde nicht gespeichert. Bitte tippen Sie noch einmal auf „Speichern“.'],
    ['any other', coded(422, 'validation_failed'), 'Server: validation_failed'],
  ])('saving, formally: %s', (_case, error, start) => {
    expect(weightSaveError(error, 'sie').startsWith(start)).toBe(true);
  });

  // A missing entry is recognised by its status 404, a withdrawn grant by its code. Both give the
  // same text, as the entry is gone for this user either way.
  it.each<[string, unknown, string]>([
    ['a lost answer', networkError(), 'Es kam keine Antwort an. Ob der Eintrag zurückgenommen wurde, ist gerade unklar. Steht er weiter unter „Letzte Einträge“, tippe bitte später noch einmal auf „Stimmt nicht“.'],
    ['a missing entry', coded(404, 'error'), 'Dieser Eintrag ist nicht mehr da. Er wird nicht mehr verwendet.'],
    ['a withdrawn grant', coded(403, 'no_access_grant'), 'Dieser Eintrag ist nicht mehr da. Er wird nicht mehr verwendet.'],
    ['any other', new TypeError('x'), 'Das hat leider nicht geklappt.'],
  ])('taking back: %s', (_case, error, text) => {
    expect(weightVoidError(error, 'du')).toBe(text);
  });

  it('loading', () => {
    expect(weightLoadError(networkError())).toBe('Keine Verbindung. Die Einträge können gerade nicht geladen werden.');
    expect(weightLoadError(coded(500, 'server_error'))).toBe('Server: server_error');
  });
});

// Only `trusted_person` gives a second line; for "self" `meta` is null and the spoken text equals
// the shown one.
it('entry lines name who entered it; the question names the entry', () => {
  expect(entryLine({ display: '80 kg am 3.3.', entered_by: 'trusted_person' })).toEqual({
    text: '80 kg am 3.3.',
    meta: 'Von einer Vertrauensperson eingetragen',
    a11y: '80 kg am 3.3.. Von einer Vertrauensperson eingetragen',
  });
  expect(entryLine({ display: '80 kg', entered_by: 'self' })).toEqual({ text: '80 kg', meta: null, a11y: '80 kg' });
  expect(voidQuestion({ display: '80 kg' }, 'sie')).toEqual({
    title: 'Stimmt dieser Eintrag nicht?',
    text: '80 kg wird dann nicht mehr verwendet. Den richtigen Wert können Sie danach neu eintragen.',
  });
});
