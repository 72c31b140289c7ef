/*
 * Pins the exact German wording shown for entries that wait on the phone, from the note after a
 * failed send to the question asked before signing out. Most tests are tables whose rows run
 * through one function and are compared as whole strings, so a single changed word or quotation
 * mark fails a row. The expected sentences are written out here instead of being built from the
 * tested code, so a change of wording has to be made in both places. The tests share constants but
 * no state, and their order does not matter.
 */
import {
  captureSubject,
  laterCaptureHint,
  queuedText,
  queuedTitle,
  signOutQuestion,
  slowCaptureText,
  subjectPronoun,
  waitingHintText,
  type SignOutPrompt,
} from './queuedTexts';

/**
 * The tail shared by the photo rows that were not offline. Its last sentence says "der Eintrag"
 * whatever the subject is, so only the beginning varies with the capture.
 */
const RETRY_FOTO =
  'Das Foto liegt sicher auf dem Handy und wird noch ein paar Mal automatisch gesendet. Klappt das nicht, steht der Eintrag unter „Heute“ mit dem Hinweis „konnte nicht gesendet werden“.';

describe('queued captures', () => {
  // Only "offline" and "app_error" have a text of their own. The "timeout" row shows the
  // fall-through: a reason that queuedText does not test for gets the server text.
  it.each<[string, string, string, string]>([
    ['offline', 'Das Foto', 'Offline gespeichert', 'Das Foto ist sicher auf dem Handy gespeichert. Sobald wieder Internet da ist, wird es automatisch gesendet.'],
    // the pronoun takes up the subject's gender
    ['offline', 'Die Beschreibung', 'Offline gespeichert', 'Die Beschreibung ist sicher auf dem Handy gespeichert. Sobald wieder Internet da ist, wird sie automatisch gesendet.'],
    ['offline', 'Der Eintrag', 'Offline gespeichert', 'Der Eintrag ist sicher auf dem Handy gespeichert. Sobald wieder Internet da ist, wird er automatisch gesendet.'],
    ['app_error', 'Das Foto', 'Noch nicht gesendet', `Beim Senden ist in der App ein Fehler aufgetreten. ${RETRY_FOTO}`],
    ['server_error', 'Das Foto', 'Noch nicht gesendet', `Der Server hat gerade einen Fehler gemeldet. ${RETRY_FOTO}`],
    ['timeout', 'Das Foto', 'Noch nicht gesendet', `Der Server hat gerade einen Fehler gemeldet. ${RETRY_FOTO}`],
    [
      'server_error',
      'Der Eintrag',
      'Noch nicht gesendet',
      'Der Server hat gerade einen Fehler gemeldet. Der Eintrag liegt sicher auf dem Handy und wird noch ein paar Mal automatisch gesendet. Klappt das nicht, steht der Eintrag unter „Heute“ mit dem Hinweis „konnte nicht gesendet werden“.',
    ],
  ])('%p with %p', (reason, subject, title, text) => {
    // The title separates offline from everything else, so an app error and a server error share
    // one title although their texts differ.
    expect(queuedTitle(reason)).toBe(title);
    expect(queuedText(reason, subject)).toBe(text);
  });
});

describe('the subject of a kept capture and its pronoun', () => {
  // Only the first word decides, after trimming and lower-casing: "  Der  Saft" splits into "Der"
  // and "Saft", "der" matches, and the result is "er".
  it.each([
    ['Das Foto', 'es'],
    ['Die Beschreibung', 'sie'],
    ['Der Eintrag', 'er'],
    ['die Mahlzeit', 'sie'],
    ['  Der  Saft', 'er'],
    // a phrase without an article a pronoun could follow stays neuter
    ['Foto', 'es'],
  ])('%j is taken up by %j', (subject, pronoun) => {
    expect(subjectPronoun(subject)).toBe(pronoun);
  });

  // A kind without a case of its own, here "product" or undefined, falls back to the general
  // entry, so the sentence builders get a subject with an article in each of these rows.
  it.each([
    ['photo', 'Das Foto'],
    ['text', 'Die Beschreibung'],
    ['product', 'Der Eintrag'],
    [undefined, 'Der Eintrag'],
  ])('a capture of kind %j is spoken of as %j', (kind, subject) => {
    expect(captureSubject(kind)).toBe(subject);
  });

  // Runs the result of captureSubject through the sentence builders, so this fails when either the
  // mapping or a sentence changes. Neither sentence needs a pronoun; the subject is put in as it
  // is.
  it('the slow note and the hint of "Später" name what was captured', () => {
    expect(slowCaptureText(captureSubject('text'))).toBe('Das dauert gerade länger. Die Beschreibung bleibt gespeichert und erscheint später unter „Heute“.');
    expect(slowCaptureText(captureSubject('photo'))).toBe('Das dauert gerade länger. Das Foto bleibt gespeichert und erscheint später unter „Heute“.');
    expect(laterCaptureHint(captureSubject('text'))).toBe('Die Beschreibung bleibt gespeichert');
  });
});

describe('waitingHintText', () => {
  // Singular and plural are whole separate sentences because verb, pronouns and endings all change
  // with the count, not just the number.
  const ONE =
    'Auf diesem Handy liegt noch 1 nicht gesendeter Eintrag. Er wird gesendet, sobald sich die Person wieder anmeldet, die ihn eingegeben hat. Niemand sonst kann ihn sehen oder senden. Ohne Anmeldung wird er 30 Tage nach dem Speichern gelöscht.';
  const TWO =
    'Auf diesem Handy liegen noch 2 nicht gesendete Einträge. Jeder wird gesendet, sobald sich die Person wieder anmeldet, die ihn eingegeben hat. Niemand sonst kann sie sehen oder senden. Ohne Anmeldung werden sie 30 Tage nach dem Speichern gelöscht.';
  // Begins with a blank because the opening words differ: "Auf diesem Handy liegt" when this
  // paragraph stands alone, "Dazu liegt hier" when it follows one about waiting entries.
  const ORPHAN_ONE =
    ' noch 1 nicht gesendeter Eintrag, der sich keiner Person mehr zuordnen lässt. Er wird nicht gesendet, niemand kann ihn lesen, und 30 Tage nach dem Speichern wird er gelöscht.';
  // Takes the count as text so that a row can state the grouped form: 1200 has to appear as
  // "1.200".
  const orphans = (n: string) =>
    ` noch ${n} nicht gesendete Einträge, die sich keiner Person mehr zuordnen lassen. Sie werden nicht gesendet, niemand kann sie lesen, und 30 Tage nach dem Speichern werden sie gelöscht.`;

  // Negative and NaN counts are read as none, and an undefined second count takes the default 0.
  // With nothing left to say the result is null, not an empty text. In the row with 2 and 1 the
  // second paragraph's verb follows its own count: "Dazu liegt hier" comes after a plural
  // paragraph.
  it.each<[number, number | undefined, string | null]>([
    [0, 0, null],
    [0, undefined, null],
    [1, undefined, ONE],
    [2, 0, TWO],
    [0, 1, `Auf diesem Handy liegt${ORPHAN_ONE}`],
    [0, 3, `Auf diesem Handy liegen${orphans('3')}`],
    [2, 1, `${TWO} Dazu liegt hier${ORPHAN_ONE}`],
    [1, 4, `${ONE} Dazu liegen hier${orphans('4')}`],
    [0, 1200, `Auf diesem Handy liegen${orphans('1.200')}`],
    [-1, NaN, null],
    [NaN, 1, `Auf diesem Handy liegt${ORPHAN_ONE}`],
  ])('%p waiting, %p unassignable', (waiting, unassignable, expected) => {
    expect(waitingHintText(waiting, unassignable)).toBe(expected);
  });
});

describe('signOutQuestion', () => {
  // The closing sentence in the two forms of address. It ends the message in each row, whether or
  // not entries would be lost.
  const DU = 'Zum erneuten Anmelden brauchst du einen neuen Einladungscode.';
  const SIE = 'Zum erneuten Anmelden brauchen Sie einen neuen Einladungscode.';
  // The count decides the loss sentence, the button label and offerSend together, while allDevices
  // changes only the title. The form is matched by case: "Sie" with a capital is expected to give
  // the "du" text, just as undefined does.
  it.each<[number, boolean, string | undefined, SignOutPrompt]>([
    [0, true, 'sie', { title: 'Auf allen Geräten abmelden?', message: SIE, confirm: 'Abmelden', offerSend: false }],
    [0, false, 'du', { title: 'Abmelden?', message: DU, confirm: 'Abmelden', offerSend: false }],
    [-2, false, 'Sie', { title: 'Abmelden?', message: DU, confirm: 'Abmelden', offerSend: false }],
    [NaN, false, undefined, { title: 'Abmelden?', message: DU, confirm: 'Abmelden', offerSend: false }],
    [
      1,
      false,
      'du',
      {
        title: 'Abmelden?',
        message: `Es gibt noch 1 nicht gesendeten Eintrag auf diesem Handy. Beim Abmelden wird er gelöscht und kommt nicht mehr beim Server an. ${DU}`,
        confirm: 'Abmelden und löschen',
        offerSend: true,
      },
    ],
    [
      3,
      true,
      'sie',
      {
        title: 'Auf allen Geräten abmelden?',
        message: `Es gibt noch 3 nicht gesendete Einträge auf diesem Handy. Beim Abmelden werden sie gelöscht und kommen nicht mehr beim Server an. ${SIE}`,
        confirm: 'Abmelden und löschen',
        offerSend: true,
      },
    ],
  ])('%p unsent, all devices %p, %p', (count, allDevices, form, expected) => {
    // The prompt is a new object on each call, so it has to be compared by content; toBe would
    // fail even with equal fields.
    expect(signOutQuestion(count, allDevices, form)).toEqual(expected);
  });
});
