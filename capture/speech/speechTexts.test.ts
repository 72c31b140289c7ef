/*
 * Pins down what the speech texts promise: each listed code has a message in both address forms,
 * and only the wording differs between the two. The tests run the list of codes through
 * speechErrorMessage and then sort it by tone, retry and settings. The privacy notes, the mode
 * notes and the countdown are checked on their exact wording or their closing words.
 */
import type { SpeechErrorCode } from './speechTypes';
import { modeNote, privacyNote, remainingNote, serverPrivacyNote, speechErrorMessage } from './speechTexts';

/**
 * Written out by hand because a type leaves no list at run time. A code added to SpeechErrorCode
 * is not tested until it is added here too.
 */
const CODES: SpeechErrorCode[] = [
  'no_speech',
  'permission_denied',
  'permission_blocked',
  'unavailable',
  'language_missing',
  'offline',
  'busy',
  'mic_problem',
  'interrupted',
  'server_offline',
  'server_unavailable',
  'server_limit',
  'consent_missing',
  'too_long',
  'unknown',
];

/** Words that speak to the person informally; none of them may stand in a formal text. */
const INFORMAL = /\b(du|dein|deine|dir|dich|Tipp|sprich|schreib|versuch|warte)\b/i;

describe('speechErrorMessage', () => {
  it.each(CODES)('%s has a message in both address forms', (code) => {
    const du = speechErrorMessage(code, 'du');
    const sie = speechErrorMessage(code, 'sie');
    // Also catches a missing message: both sides would then be undefined, hence equal, and the
    // check fails.
    expect(du?.text).not.toBe(sie?.text);
    expect(sie?.text).not.toMatch(INFORMAL);
    // Blanking the text on both sides leaves tone, retry and settings to compare.
    expect({ ...du, text: undefined }).toEqual({ ...sie, text: undefined });
  });

  it('speaks informally for a missing or unexpected address form', () => {
    // The capital letter makes 'Sie' an unknown form, so it falls back to the informal wording
    // like null does.
    expect([null, undefined, 'Sie'].map((form) => speechErrorMessage('busy', form)?.text)).toEqual(
      Array(3).fill(speechErrorMessage('busy', 'du')?.text),
    );
  });

  it('sorts the codes by tone, by whether trying again helps, and sends only a blocked microphone to the settings', () => {
    const codesWhere = (test: (code: SpeechErrorCode) => boolean) => CODES.filter(test);
    const message = (code: SpeechErrorCode) => speechErrorMessage(code, 'du')!;
    // The filter keeps the order of CODES, so these expected lists follow that order.
    expect(codesWhere((c) => message(c).tone === 'info')).toEqual(['no_speech', 'busy', 'interrupted', 'server_limit', 'too_long']);
    expect(codesWhere((c) => !message(c).retry)).toEqual(['permission_blocked', 'unavailable', 'language_missing', 'server_limit']);
    expect(codesWhere((c) => message(c).settings === true)).toEqual(['permission_blocked']);
    // Stricter than the line before: the key must be absent elsewhere, not merely undefined.
    expect(codesWhere((c) => 'settings' in message(c))).toEqual(['permission_blocked']);
  });

  it.each([
    ['no_speech', 'du', 'Ich habe nichts gehört. Tipp nochmal auf „Sprechen“ und sprich etwas lauter – oder schreib es einfach auf.'],
    ['consent_missing', 'sie', 'Für das Verstehen über unseren Server fehlt Ihre Erlaubnis. Tippen Sie nochmal auf „Sprechen“, dann frage ich danach – oder schreiben Sie es einfach auf.'],
    ['permission_blocked', 'sie', 'Das Mikrofon ist für Korvel ausgeschaltet. Sie können es in den Einstellungen des Telefons erlauben – oder einfach tippen.'],
  ])('%s in the %s form reads as written', (code, form, text) => {
    expect(speechErrorMessage(code, form)?.text).toBe(text);
  });

  it('gives nothing for a code outside the set', () => {
    // 'toString' exists on every plain object by inheritance, so this fails if the lookup accepts
    // more than the table's own keys.
    expect([speechErrorMessage('aborted', 'du'), speechErrorMessage('toString', 'du')]).toEqual([undefined, undefined]);
  });
});

describe('privacy notes', () => {
  it.each([
    ['device', privacyNote],
    ['server', serverPrivacyNote],
  ])('the %s note exists in both forms', (_name, note) => {
    expect(note('du')).toMatch(/wenn du auf „Weiter“ tippst\.$/);
    expect(note('sie')).toMatch(/wenn Sie auf „Weiter“ tippen\.$/);
    expect(note('sie')).not.toMatch(INFORMAL);
  });
});

describe('modeNote', () => {
  it.each([
    ['on_device', 'Die Erkennung läuft direkt auf dem Telefon.'],
    ['phone_service', 'Die Erkennung läuft über den Sprachdienst des Telefons.'],
    ['server', 'Die Aufnahme geht über unseren Server an einen KI-Dienst und wird danach verworfen.'],
    [null, undefined],
    ['cloud', undefined],
  ])('%p gives %p', (mode, text) => {
    expect(modeNote(mode)).toBe(text);
  });
});

describe('remainingNote', () => {
  it.each([
    [1, 'Noch 1 Sekunde'],
    [2, 'Noch 2 Sekunden'],
    [15, 'Noch 15 Sekunden'],
  ])('%p gives %p', (seconds, text) => {
    expect(remainingNote(seconds)).toBe(text);
  });
});
