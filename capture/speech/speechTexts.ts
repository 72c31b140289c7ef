// What dictation says to the person: a message per failure, the privacy notes, where recognition runs
// and the server engine's countdown.
import { pick, type AddressForm } from '@/core/text/address';
import type { SpeechErrorCode, SpeechMode } from './speechTypes';
import { ownEntry } from '@/core/text/clean';

/**
 * What a caller gets for one failure. The wording is already settled for one address form, while
 * tone, retry and settings are the same whichever form was asked for.
 */
export interface SpeechMessage {
  /** "info": nothing is broken, just try again or type. */
  tone: 'info' | 'warning';
  /**
   * False where another attempt would not help for now, as with missing speech recognition or a
   * reached server limit. It is independent of the tone: server_limit is only "info" yet has no
   * retry, while permission_denied is a "warning" that has one.
   */
  retry: boolean;
  /** Only where the phone's settings are the way out. */
  settings?: true;
  /**
   * One wording only, so the caller has no address form left to choose.
   */
  text: string;
}

/**
 * A table row is a SpeechMessage with its single text replaced by the two wordings. Because it is
 * derived, a required field added to SpeechMessage must be filled in for each row before the code
 * compiles.
 */
type MessageRow = Omit<SpeechMessage, 'text'> & { du: string; sie: string };

/**
 * Typed by SpeechErrorCode, so a new code does not compile until it has a row with both wordings.
 * The two wordings of a row must differ and say the same thing, and the formal one must stay free
 * of informal words such as "du" or "Tipp". Several texts tell the person to tap „Sprechen“ or
 * „Fertig“, so they hold only as long as the controls carry those labels.
 */
const MESSAGES: Record<SpeechErrorCode, MessageRow> = {
  no_speech: {
    tone: 'info',
    retry: true,
    du: 'Ich habe nichts gehört. Tipp nochmal auf „Sprechen“ und sprich etwas lauter – oder schreib es einfach auf.',
    sie: 'Ich habe nichts gehört. Tippen Sie nochmal auf „Sprechen“ und sprechen Sie etwas lauter – oder schreiben Sie es einfach auf.',
  },
  permission_denied: {
    tone: 'warning',
    retry: true,
    du: 'Ohne Mikrofon kann ich nicht zuhören. Du kannst es nochmal erlauben oder einfach tippen.',
    sie: 'Ohne Mikrofon kann ich nicht zuhören. Sie können es nochmal erlauben oder einfach tippen.',
  },
  permission_blocked: {
    tone: 'warning',
    retry: false,
    settings: true,
    du: 'Das Mikrofon ist für Korvel ausgeschaltet. Du kannst es in den Einstellungen des Telefons erlauben – oder einfach tippen.',
    sie: 'Das Mikrofon ist für Korvel ausgeschaltet. Sie können es in den Einstellungen des Telefons erlauben – oder einfach tippen.',
  },
  unavailable: {
    tone: 'warning',
    retry: false,
    du: 'Sprechen geht auf diesem Telefon gerade nicht – es fehlt die Spracherkennung. Schreib es bitte auf.',
    sie: 'Sprechen geht auf diesem Telefon gerade nicht – es fehlt die Spracherkennung. Schreiben Sie es bitte auf.',
  },
  language_missing: {
    tone: 'warning',
    retry: false,
    du: 'Die Spracherkennung für Deutsch ist auf diesem Telefon noch nicht eingerichtet. Schreib es bitte auf.',
    sie: 'Die Spracherkennung für Deutsch ist auf diesem Telefon noch nicht eingerichtet. Schreiben Sie es bitte auf.',
  },
  offline: {
    tone: 'warning',
    retry: true,
    du: 'Ohne Internet kann dieses Telefon gerade keine Sprache erkennen. Schreib es bitte auf – das geht auch ohne Internet.',
    sie: 'Ohne Internet kann dieses Telefon gerade keine Sprache erkennen. Schreiben Sie es bitte auf – das geht auch ohne Internet.',
  },
  busy: {
    tone: 'info',
    retry: true,
    du: 'Die Spracherkennung ist gerade beschäftigt. Warte kurz und tipp nochmal auf „Sprechen“.',
    sie: 'Die Spracherkennung ist gerade beschäftigt. Warten Sie kurz und tippen Sie nochmal auf „Sprechen“.',
  },
  mic_problem: {
    tone: 'warning',
    retry: true,
    du: 'Das Mikrofon lässt sich gerade nicht benutzen – vielleicht läuft ein Anruf oder eine andere App hört zu. Versuch es nochmal oder tipp einfach.',
    sie: 'Das Mikrofon lässt sich gerade nicht benutzen – vielleicht läuft ein Anruf oder eine andere App hört zu. Versuchen Sie es nochmal oder tippen Sie einfach.',
  },
  interrupted: {
    tone: 'info',
    retry: true,
    du: 'Das Zuhören wurde unterbrochen. Tipp nochmal auf „Sprechen“ oder schreib es auf.',
    sie: 'Das Zuhören wurde unterbrochen. Tippen Sie nochmal auf „Sprechen“ oder schreiben Sie es auf.',
  },
  server_offline: {
    tone: 'warning',
    retry: true,
    du: 'Für das genauere Verstehen brauche ich Internet – das Telefon ist gerade nicht verbunden. Schreib es bitte auf; das geht auch ohne Internet.',
    sie: 'Für das genauere Verstehen brauche ich Internet – das Telefon ist gerade nicht verbunden. Schreiben Sie es bitte auf; das geht auch ohne Internet.',
  },
  server_unavailable: {
    tone: 'warning',
    retry: true,
    du: 'Das Aufschreiben über unseren Server geht gerade nicht. Versuch es gleich nochmal oder schreib es einfach auf.',
    sie: 'Das Aufschreiben über unseren Server geht gerade nicht. Versuchen Sie es gleich nochmal oder schreiben Sie es einfach auf.',
  },
  server_limit: {
    tone: 'info',
    retry: false,
    du: 'Über unseren Server kann ich gerade nichts mehr aufschreiben – das war für den Moment zu oft. Schreib es bitte auf oder versuch es später wieder.',
    sie: 'Über unseren Server kann ich gerade nichts mehr aufschreiben – das war für den Moment zu oft. Schreiben Sie es bitte auf oder versuchen Sie es später wieder.',
  },
  consent_missing: {
    tone: 'warning',
    retry: true,
    du: 'Für das Verstehen über unseren Server fehlt deine Erlaubnis. Tipp nochmal auf „Sprechen“, dann frage ich danach – oder schreib es einfach auf.',
    sie: 'Für das Verstehen über unseren Server fehlt Ihre Erlaubnis. Tippen Sie nochmal auf „Sprechen“, dann frage ich danach – oder schreiben Sie es einfach auf.',
  },
  too_long: {
    tone: 'info',
    retry: true,
    du: 'Das war zu lang für eine Aufnahme. Sprich bitte höchstens eine Minute und tipp dann auf „Fertig“ – danach kannst du weitersprechen oder es aufschreiben.',
    sie: 'Das war zu lang für eine Aufnahme. Sprechen Sie bitte höchstens eine Minute und tippen Sie dann auf „Fertig“ – danach können Sie weitersprechen oder es aufschreiben.',
  },
  unknown: {
    tone: 'warning',
    retry: true,
    du: 'Das hat gerade nicht geklappt. Versuch es nochmal oder schreib es einfach auf.',
    sie: 'Das hat gerade nicht geklappt. Versuchen Sie es nochmal oder schreiben Sie es einfach auf.',
  },
};

/** The message for a failed attempt in the person's address form; nothing for an unknown code. */
export function speechErrorMessage(code: string, form: AddressForm | string | null | undefined): SpeechMessage | undefined {
  // The code may be any string, so only the table's own keys count. 'aborted' finds nothing, and
  // neither does 'toString', which a plain index would answer with the inherited function.
  const message = ownEntry(MESSAGES, code);
  if (!message) return undefined;
  // Takes both wordings out so that neither reaches the caller. What remains is tone and retry,
  // plus settings only where the row has it: for permission_blocked it is true, for busy the key
  // does not exist at all.
  const { du, sie, ...rest } = message;
  // Builds a new object on each call, so a caller that changes its message leaves the table as it
  // was. A form of null, undefined or an unexpected text such as 'Sie' gets the informal wording.
  return { ...rest, text: pick(form, du, sie) };
}

/**
 * The note for recognition by the phone. It says that only the finished text reaches the service,
 * and only on „Weiter“, so it must change together with that behaviour.
 */
export function privacyNote(form: AddressForm | string | null | undefined): string {
  return pick(
    form,
    'Dein Telefon macht aus dem Gesprochenen Text – je nach Telefon hilft dabei der Sprachdienst des Telefons (z. B. von Google). Korvel speichert keine Aufnahme; an uns geht nur der fertige Text, wenn du auf „Weiter“ tippst.',
    'Ihr Telefon macht aus dem Gesprochenen Text – je nach Telefon hilft dabei der Sprachdienst des Telefons (z. B. von Google). Korvel speichert keine Aufnahme; an uns geht nur der fertige Text, wenn Sie auf „Weiter“ tippen.',
  );
}

/**
 * The note for recognition through the server, where the recording itself leaves the phone. It
 * names the limit of one minute, as does the too_long message, so a different limit has to be
 * changed in both places and in both address forms.
 */
export function serverPrivacyNote(form: AddressForm | string | null | undefined): string {
  return pick(
    form,
    'Ich nehme auf, was du sagst (höchstens eine Minute), und schicke die Aufnahme über unseren Server an einen KI-Dienst, der sie aufschreibt. Die Aufnahme wird danach verworfen – auf dem Telefon und auf dem Server. Gespeichert wird erst der Text, wenn du auf „Weiter“ tippst.',
    'Ich nehme auf, was Sie sagen (höchstens eine Minute), und schicke die Aufnahme über unseren Server an einen KI-Dienst, der sie aufschreibt. Die Aufnahme wird danach verworfen – auf dem Telefon und auf dem Server. Gespeichert wird erst der Text, wenn Sie auf „Weiter“ tippen.',
  );
}

/**
 * These sentences address nobody, so one wording serves both forms. The Record type demands a note
 * for each SpeechMode.
 */
const MODE_NOTES: Record<SpeechMode, string> = {
  on_device: 'Die Erkennung läuft direkt auf dem Telefon.',
  phone_service: 'Die Erkennung läuft über den Sprachdienst des Telefons.',
  server: 'Die Aufnahme geht über unseren Server an einen KI-Dienst und wird danach verworfen.',
};

/** Where recognition runs; nothing before an engine has started (mode null). */
export function modeNote(mode: SpeechMode | string | null | undefined): string | undefined {
  // An unknown mode such as 'cloud' gives undefined just like null does, so the caller has one
  // case to handle when there is nothing to show.
  return ownEntry(MODE_NOTES, mode);
}

export function remainingNote(seconds: number): string {
  // Only exactly 1 takes the singular: 1 gives "Noch 1 Sekunde", 15 gives "Noch 15 Sekunden", and
  // 0 gives "Noch 0 Sekunden". Nothing is rounded here, so whole seconds are expected. The null
  // that onRemaining reports once recording has ended must be handled before this call.
  return seconds === 1 ? 'Noch 1 Sekunde' : `Noch ${seconds} Sekunden`;
}
