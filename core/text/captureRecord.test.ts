/*
 * Pins how raw capture records become German display copy and the flags for open, answered and
 * closed captures. Tables pair a partial record with the expected result, and a small builder
 * supplies the id and status a row leaves out. The functions build on each other: the answer text
 * decides captureAnswer, and captureAnswer helps decide captureClosed. The analysis pointer is
 * tested alone and as the rewrite handed to captureAnswer. Texts are compared character by
 * character, so changes to wording, quotation marks or whitespace handling show up here.
 */
import { ApiError } from '../server/apiError';
import { withoutAnalysisPointer } from './analysisPointer';
import {
  CLOSED_TEXT,
  NOTE_HEADING,
  NOTHING_STORED,
  answeredByServer,
  assumedCopy,
  captureAnswer,
  captureClosed,
  closedOnServer,
  expiryNotice,
  noteCopy,
  nothingRecognised,
  nothingStoredLine,
  referenceNotice,
  unconfirmedOpen,
  unconfirmedText,
  type AnswerCopy,
  type CaptureCandidate,
  type CaptureRecord,
} from './captureRecord';

/**
 * The default status is neither confirmed nor discarded, so by itself it does not stop
 * captureAnswer. The row's fields are spread last and win, including deliberately mistyped ones
 * passed with "as never".
 */
const capture = (fields: Partial<CaptureRecord> = {}): CaptureRecord => ({ id: 'c1', status: 'needs_input', ...fields });
const item: CaptureCandidate = { label: 'Apfel' };

// The first source with text wins: answer_message, then message and note_message if the server
// answered, then note_message if discarded, and message if discarded with a code containing
// "answer". "ANSWERED_LATE" is not the answered code itself but passes that last check in lower
// case; "expired" does not.
describe('captureAnswer', () => {
  // Builds the a11y string by the same rule as captureAnswer: question with a full stop, answer,
  // stored line. Leaving out the third argument expects the stored line; only an explicit null
  // expects none.
  const answer = (text: string, asked: string | null = null, stored: string | null = NOTHING_STORED): AnswerCopy => ({
    answer: text,
    asked,
    stored,
    a11y: `${asked ? `${asked}. ` : ''}${text}${stored ? ` ${stored}` : ''}`,
  });
  // Both lengths exceed their limits, 600 for the answer and 1000 for the note. The note is cut
  // before it is quoted, so the marks come on top of the 1000 characters.
  const long = 'A'.repeat(700);
  const longNote = 'N'.repeat(1200);

  // Items, the confirmed status and the code expired_unconfirmed each rule out an answer before
  // any text is read, which is why those rows carry texts that would otherwise be used. A
  // candidates value that is not an array counts as no items.
  it.each<[string, CaptureRecord | null | undefined, AnswerCopy | null]>([
    ['no record', null, null],
    ['a record without any answer text', capture(), null],
    ['an answer text on a capture with items', capture({ candidates: [item], answer_message: 'Hallo' }), null],
    ['a confirmed capture', capture({ status: 'confirmed', answer_message: 'Hallo' }), null],
    ['an expired capture', capture({ status: 'discarded', error_code: 'expired_unconfirmed', answer_message: 'Hallo', note_message: 'x' }), null],
    ['the answer message, collapsed', capture({ answer_message: '  Ein Apfel hat\n etwa 50 kcal. ' }), answer('Ein Apfel hat etwa 50 kcal.')],
    ['the first 600 characters', capture({ answer_message: long }), answer(long.slice(0, 600))],
    ['the message of an answered capture', capture({ closed_reason: 'answered', answer_message: '  ', message: 'Gern geschehen.' }), answer('Gern geschehen.')],
    ['the note comment of an answered capture', capture({ error_code: 'answered_no_food', note_message: 'Das war eine Frage.' }), answer('Das war eine Frage.')],
    ['no message of a capture that was not answered', capture({ message: 'Bitte beschreiben.' }), null],
    ['the note comment of a discarded capture', capture({ status: 'discarded', note_message: 'Verworfen.' }), answer('Verworfen.')],
    ['the message of a discarded capture with an answer code', capture({ status: 'discarded', error_code: 'ANSWERED_LATE', message: 'Spät beantwortet.' }), answer('Spät beantwortet.')],
    ['no message of a discarded capture with another code', capture({ status: 'discarded', error_code: 'expired', message: 'Abgelaufen.' }), null],
    ['no message of a discarded capture without a code', capture({ status: 'discarded', message: 'Abgelaufen.' }), null],
    ['the note in quotation marks', capture({ answer_message: 'Gut so.', note: '  Ist  Kaffee\ngesund? ' }), answer('Gut so.', '„Ist Kaffee gesund?“')],
    ['at most 1000 characters of the note', capture({ answer_message: 'Gut so.', note: longNote }), answer('Gut so.', `„${longNote.slice(0, 1000)}“`)],
    ['no stored line when the answer says it', capture({ answer_message: 'Es wurde nichts als Essen eingetragen.' }), answer('Es wurde nichts als Essen eingetragen.', null, null)],
    ['no stored line for "noch nicht gespeichert"', capture({ answer_message: 'Das ist noch nicht gespeichert.' }), answer('Das ist noch nicht gespeichert.', null, null)],
    ['no stored line in any letter case', capture({ answer_message: 'Nichts Gespeichert' }), answer('Nichts Gespeichert', null, null)],
    ['a text answer field that is not a text', capture({ answer_message: 5 as never, closed_reason: 'answered', message: 'Gern.' }), answer('Gern.')],
    ['a candidate list that is not a list', capture({ candidates: 'x' as never, answer_message: 'Hallo' }), answer('Hallo')],
  ])('%s', (_, record, expected) => {
    expect(captureAnswer(record)).toEqual(expected);
  });

  it('rewrites the answer and keeps the text when the rewrite gives null', () => {
    const record = capture({ answer_message: 'Siehe Analyse.' });
    expect(captureAnswer(record, () => 'Umgeschrieben.')?.answer).toBe('Umgeschrieben.');
    // Null from the rewrite falls back to the server's text here, whereas noteCopy drops its
    // comment in that case.
    expect(captureAnswer(record, () => null)?.answer).toBe('Siehe Analyse.');
  });

  it('judges the stored line on the rewritten answer', () => {
    // "Hallo." alone would get the stored line. The rewritten text already says it, so judging the
    // original instead would tell the person twice.
    const copy = captureAnswer(capture({ answer_message: 'Hallo.' }), () => 'Es wurde nichts gespeichert.');
    expect(copy?.stored).toBeNull();
  });
});

describe('nothingStoredLine', () => {
  // Whitespace may vary after "nichts" and before the verb, line breaks included, but "als Essen"
  // must have exactly one space inside. That is why the second row matches and the third, with two
  // spaces there, still gets the line.
  it.each<[string, string | null]>([
    ['Davon wurde nichts\neingetragen.', null],
    ['nichts  als Essen gespeichert', null],
    ['nichts als  Essen gespeichert', NOTHING_STORED],
    ['Ich habe das nicht gespeichert', null],
    ['Nichts passiert.', NOTHING_STORED],
    ['', NOTHING_STORED],
  ])('%p', (text, expected) => {
    expect(nothingStoredLine(text)).toBe(expected);
  });
});

describe('capture state', () => {
  // The flags are independent and can hold together: "answered by reason" is closed and also has
  // nothing recognised, because nothingRecognised looks only at status and items. An answer text
  // alone closes a capture through captureAnswer, but items block that route, so the row with both
  // stays open and unconfirmed.
  it.each<[string, CaptureRecord, { answered: boolean; closed: boolean; nothing: boolean; unconfirmed: boolean }]>([
    ['received', capture({ status: 'received' }), { answered: false, closed: false, nothing: false, unconfirmed: false }],
    ['confirmed', capture({ status: 'confirmed', candidates: [item] }), { answered: false, closed: true, nothing: false, unconfirmed: false }],
    ['discarded', capture({ status: 'discarded' }), { answered: false, closed: true, nothing: false, unconfirmed: false }],
    ['answered by reason', capture({ status: 'needs_input', closed_reason: 'answered' }), { answered: true, closed: true, nothing: true, unconfirmed: false }],
    ['answered by code', capture({ status: 'failed', error_code: 'answered_no_food' }), { answered: true, closed: true, nothing: false, unconfirmed: false }],
    ['with an answer text', capture({ status: 'failed', answer_message: 'Hallo' }), { answered: false, closed: true, nothing: false, unconfirmed: false }],
    ['with items and an answer text', capture({ status: 'needs_confirmation', candidates: [item], answer_message: 'Hallo', unconfirmed: true }), { answered: false, closed: false, nothing: false, unconfirmed: true }],
    ['needs input with items', capture({ status: 'needs_input', candidates: [item] }), { answered: false, closed: false, nothing: false, unconfirmed: false }],
    ['needs input without items', capture({ status: 'needs_input', candidates: null }), { answered: false, closed: false, nothing: true, unconfirmed: false }],
    ['an expiry notice makes it unconfirmed', capture({ status: 'needs_confirmation', candidates: [item], unconfirmed: false, expiry_notice: 'Läuft ab.' }), { answered: false, closed: false, nothing: false, unconfirmed: true }],
    ['a blank expiry notice does not', capture({ status: 'needs_input', candidates: [item], expiry_notice: ' \n ' }), { answered: false, closed: false, nothing: false, unconfirmed: false }],
    ['only the value true counts', capture({ status: 'needs_confirmation', candidates: [item], unconfirmed: 'true' as never }), { answered: false, closed: false, nothing: false, unconfirmed: false }],
    ['waiting is never unconfirmed', capture({ status: 'waiting', candidates: [item], unconfirmed: true }), { answered: false, closed: false, nothing: false, unconfirmed: false }],
  ])('%s', (_, record, expected) => {
    expect({
      answered: answeredByServer(record),
      closed: captureClosed(record),
      nothing: nothingRecognised(record),
      unconfirmed: unconfirmedOpen(record),
    }).toEqual(expected);
  });
});

describe('closedOnServer', () => {
  // Status and code must both match; the error's class does not matter, so a plain object passes.
  // Null and non-objects are turned away before destructuring, which would throw on null.
  it.each<[unknown, boolean]>([
    [new ApiError({ status: 409, code: 'capture_closed', message: 'x' }), true],
    [new ApiError({ status: 409, code: 'conflict', message: 'x' }), false],
    [new ApiError({ status: 400, code: 'capture_closed', message: 'x' }), false],
    [{ status: 409, code: 'capture_closed' }, true],
    [new Error('capture_closed'), false],
    ['capture_closed', false],
    [null, false],
    [undefined, false],
  ])('%p is %p', (error, expected) => {
    expect(closedOnServer(error)).toBe(expected);
  });

  it('has the text the confirmation screen shows', () => {
    expect(CLOSED_TEXT).toBe('Dieser Eintrag ist schon abgeschlossen. Es wurde nichts doppelt gespeichert.');
  });
});

describe('noteCopy', () => {
  // A blank note gives null even with a comment. A note_dropped string, even an empty one,
  // replaces the whole note; a missing or mistyped one leaves the whole note as the part. Only the
  // ends are trimmed, so inner line breaks survive, unlike in captureAnswer. The a11y text leaves
  // out the quotation marks, and without a dropped part it is the comment alone.
  it.each<[string, Pick<CaptureRecord, 'note' | 'note_dropped' | 'note_message'>, ReturnType<typeof noteCopy>]>([
    ['no note', { note_message: 'Kommentar' }, null],
    ['a blank note', { note: '  \n ', note_dropped: 'x' }, null],
    [
      'the whole note when nothing was dropped explicitly',
      { note: '  Apfel und\n  gute Laune ' },
      { message: null, heading: NOTE_HEADING, text: '„Apfel und\n  gute Laune“', a11y: `${NOTE_HEADING} Apfel und\n  gute Laune` },
    ],
    [
      'the dropped part with the comment',
      { note: 'Apfel und gute Laune', note_dropped: ' gute Laune ', note_message: ' Laune zählt nicht. ' },
      { message: 'Laune zählt nicht.', heading: NOTE_HEADING, text: '„gute Laune“', a11y: `Laune zählt nicht. ${NOTE_HEADING} gute Laune` },
    ],
    [
      'an empty dropped part with a comment',
      { note: 'Apfel', note_dropped: '', note_message: 'Alles gezählt.' },
      { message: 'Alles gezählt.', heading: NOTE_HEADING, text: '', a11y: 'Alles gezählt.' },
    ],
    ['an empty dropped part without a comment', { note: 'Apfel', note_dropped: '' }, null],
    [
      'a dropped part that is not a text',
      { note: 'Apfel', note_dropped: 3 as never, note_message: '   ' },
      { message: null, heading: NOTE_HEADING, text: '„Apfel“', a11y: `${NOTE_HEADING} Apfel` },
    ],
  ])('%s', (_, record, expected) => {
    expect(noteCopy(record)).toEqual(expected);
  });

  it('rewrites the comment and drops a comment that the rewrite empties', () => {
    // The empty note_dropped leaves the comment as the only content, so losing it gives null. With
    // a dropped part the copy would remain, with message null.
    const record = { note: 'Apfel', note_dropped: '', note_message: 'Mehr in der Analyse.' };
    expect(noteCopy(record, () => '  Kurz.  ')?.message).toBe('Kurz.');
    expect(noteCopy(record, () => '  ')).toBeNull();
    expect(noteCopy(record, () => null)).toBeNull();
  });
});

describe('notices', () => {
  // The comment can stand in for the reference message only when there is a note, because noteCopy
  // returns null without one and the message would then appear nowhere. The comparison ignores
  // differences in line breaks, repeated spaces and U+00A0. An empty proposal object still counts
  // as a proposal.
  it.each<[string, Partial<CaptureRecord>, string | null]>([
    ['the reference message, collapsed', { reference_message: ' Wie am\nMontag. ' }, 'Wie am Montag.'],
    ['at most 400 characters', { reference_message: 'R'.repeat(500) }, 'R'.repeat(400)],
    ['nothing without a message', { reference_message: '  ' }, null],
    ['nothing beside a proposal', { reference_message: 'Wie am Montag.', reference_proposal: {} }, null],
    ['nothing when the note comment says it', { reference_message: 'Wie am  Montag.', note: 'wie Montag', note_message: 'Ich nehme es so: Wie am\nMontag.' }, null],
    ['nothing when the comment says it with other spaces', { reference_message: 'Wie am Montag mit 250\u00A0g.', note: 'x', note_message: 'So: Wie am Montag mit 250 g.' }, null],
    ['nothing when the comment holds the amount together', { reference_message: 'Wie am Montag mit 250 g.', note: 'x', note_message: 'So: Wie am Montag mit 250\u00A0g.' }, null],
    ['the message when the comment says it but there is no note', { reference_message: 'Wie am Montag.', note: '  ', note_message: 'Wie am Montag.' }, 'Wie am Montag.'],
    ['the message when the comment says something else', { reference_message: 'Wie am Montag.', note: 'x', note_message: 'Anders.' }, 'Wie am Montag.'],
  ])('reference notice: %s', (_, fields, expected) => {
    expect(referenceNotice(capture(fields))).toBe(expected);
  });

  // With items present the notice is not returned here; in an open status it makes unconfirmedOpen
  // true instead.
  it.each<[string, Partial<CaptureRecord>, string | null]>([
    ['the notice, collapsed', { expiry_notice: ' Läuft\n morgen ab. ' }, 'Läuft morgen ab.'],
    ['at most 300 characters', { expiry_notice: 'E'.repeat(400) }, 'E'.repeat(300)],
    ['nothing while there are items', { expiry_notice: 'Läuft ab.', candidates: [item] }, null],
    ['nothing for a blank notice', { expiry_notice: ' ' }, null],
    ['nothing for a notice that is not a text', { expiry_notice: true as never }, null],
  ])('expiry notice: %s', (_, fields, expected) => {
    expect(expiryNotice(capture(fields))).toBe(expected);
  });
});

describe('assumedCopy', () => {
  // Either the flag or the source "assumed" marks an amount as assumed, but quantity type
  // "unknown" suppresses the line regardless. The range 12,5-17,3 is expected as 12–18, whole
  // numbers that still enclose the original range.
  it.each<[CaptureCandidate, string | null]>([
    [{ quantity_assumed: true, assumption: ' eine Portion ' }, 'Menge angenommen: eine Portion'],
    [{ quantity_source: 'assumed', assumption: 'etwa 12,5-17,3 g' }, 'Menge angenommen: etwa 12–18 g'],
    [{ quantity_assumed: true, assumption: '  ' }, 'Menge angenommen, nicht angegeben'],
    [{ quantity_assumed: true }, 'Menge angenommen, nicht angegeben'],
    [{ quantity_assumed: true, quantity_type: 'unknown', assumption: 'eine Portion' }, null],
    [{ quantity_assumed: false, assumption: 'eine Portion' }, null],
  ])('%j gives %p', (candidate, expected) => {
    expect(assumedCopy(candidate)).toBe(expected);
  });
});

describe('unconfirmedText', () => {
  // Without a form of address the informal wording is used.
  it.each<[string | undefined, string]>([
    ['du', 'Dieser Eintrag ist noch nicht bestätigt. Er zählt erst mit, wenn du ihn bestätigst. Du kannst ihn auch verwerfen – von selbst wird er nicht gelöscht.'],
    ['sie', 'Dieser Eintrag ist noch nicht bestätigt. Er zählt erst mit, wenn Sie ihn bestätigen. Sie können ihn auch verwerfen – von selbst wird er nicht gelöscht.'],
    [undefined, 'Dieser Eintrag ist noch nicht bestätigt. Er zählt erst mit, wenn du ihn bestätigst. Du kannst ihn auch verwerfen – von selbst wird er nicht gelöscht.'],
  ])('%p', (form, expected) => {
    expect(unconfirmedText(form)).toBe(expected);
  });
});

describe('withoutAnalysisPointer', () => {
  // Both wordings are written out rather than taken from analysisFallback, so a change there fails
  // here.
  const DU = 'Deine Zahlen findest du selbst: den Tag unter „Heute“, frühere Tage im „Verlauf“; die Werte einer Mahlzeit siehst du, wenn du sie antippst.';
  const SIE = 'Ihre Zahlen finden Sie selbst: den Tag unter „Heute“, frühere Tage im „Verlauf“; die Werte einer Mahlzeit sehen Sie, wenn Sie sie antippen.';

  // The first sentence with a mention becomes the pointer and later ones vanish: in the third row
  // two mentions yield one pointer between "Gut gemacht!" and "Bis bald." If a remaining sentence
  // already says "unter „Heute“", no pointer is added. A hyphen or quotation mark bounds the word,
  // a letter does not, and the capital A is required. Once something is replaced, sentences are
  // trimmed and joined by one space, so the blank line goes but the double space inside "Erst
  // das." stays; untouched texts come back exactly.
  it.each<[string | null | undefined, boolean, 'du' | 'sie', string | null]>([
    ['Das siehst du in der Analyse. Morgen mehr.', false, 'du', `${DU} Morgen mehr.`],
    ['Das sehen Sie in der Analyse. Morgen mehr.', false, 'sie', `${SIE} Morgen mehr.`],
    ['Gut gemacht! Schau in die Analyse. Und in die KI-Analyse auch. Bis bald.', false, 'du', `Gut gemacht! ${DU} Bis bald.`],
    ['Die Analyse zeigt es.', false, 'du', DU],
    ['Deinen Tag siehst du unter „Heute“. Mehr in der Analyse!', false, 'du', 'Deinen Tag siehst du unter „Heute“.'],
    ['Öffne den Analyse-Tab.', false, 'du', DU],
    ['Siehe „Analyse“.', false, 'du', DU],
    ['Zwei Analysen und ein Analyseergebnis aus der Wochenanalyse.', false, 'du', 'Zwei Analysen und ein Analyseergebnis aus der Wochenanalyse.'],
    ['analyse das selbst.', false, 'du', 'analyse das selbst.'],
    ['Das siehst du in der Analyse. Morgen mehr.', true, 'du', 'Das siehst du in der Analyse. Morgen mehr.'],
    ['Erst  das.\n\nDann die Analyse?! „Gut.“ Ende', false, 'du', `Erst  das. ${DU} „Gut.“ Ende`],
    ['  ', false, 'du', '  '],
    ['', false, 'du', ''],
    [null, false, 'du', null],
    [undefined, false, 'sie', null],
  ])('%p (can see %p, %p)', (text, canSee, form, expected) => {
    expect(withoutAnalysisPointer(text, canSee, form)).toBe(expected);
  });

  it('serves as the rewrite of the answer', () => {
    // The whole answer is one sentence with a mention, so the pointer replaces all of it.
    const copy = captureAnswer(capture({ answer_message: 'Das siehst du in der Analyse.' }), (t) => withoutAnalysisPointer(t, false, 'du'));
    expect(copy?.answer).toBe(DU);
  });
});
