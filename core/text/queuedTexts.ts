// Texts about entries that wait on the phone: a capture queued instead of sent, entries left
// from an earlier sign-in, and what signing out does to unsent entries.
import type { QueueReasonWord } from '../server/captureTypes';
import { pick, type AddressForm } from './address';
import { formatNumber } from './format';

type Reason = QueueReasonWord | string;

/** A count as given, with anything that is not a positive number read as none. */
function countOf(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function queuedTitle(reason: Reason): string {
  return reason === 'offline' ? 'Offline gespeichert' : 'Noch nicht gesendet';
}

/** What the capture screens call the entry they keep: the photo, the description, any other entry. */
export const CAPTURE_SUBJECT = {
  photo: 'Das Foto',
  text: 'Die Beschreibung',
  entry: 'Der Eintrag',
} as const;

/** The subject a capture of this kind is spoken of by. */
export function captureSubject(kind: unknown): string {
  if (kind === 'photo') return CAPTURE_SUBJECT.photo;
  if (kind === 'text') return CAPTURE_SUBJECT.text;
  return CAPTURE_SUBJECT.entry;
}

/**
 * The personal pronoun that takes up a subject later in the sentence, by the gender its article
 * shows: "Das Foto" → "es", "Die Beschreibung" → "sie", "Der Eintrag" → "er".
 */
export function subjectPronoun(subject: string): string {
  const article = subject.trim().split(/\s+/)[0]?.toLowerCase();
  if (article === 'die') return 'sie';
  if (article === 'der') return 'er';
  return 'es';
}

/** `subject` is a capitalised noun phrase with its article: "Das Foto", "Die Beschreibung", "Der Eintrag". */
export function queuedText(reason: Reason, subject: string): string {
  if (reason === 'offline') {
    return `${subject} ist sicher auf dem Handy gespeichert. Sobald wieder Internet da ist, wird ${subjectPronoun(subject)} automatisch gesendet.`;
  }
  const retry = `${subject} liegt sicher auf dem Handy und wird noch ein paar Mal automatisch gesendet. Klappt das nicht, steht der Eintrag unter „Heute“ mit dem Hinweis „konnte nicht gesendet werden“.`;
  if (reason === 'app_error') return `Beim Senden ist in der App ein Fehler aufgetreten. ${retry}`;
  return `Der Server hat gerade einen Fehler gemeldet. ${retry}`;
}

/** The confirmation screen's note while the server takes long: the capture stays and shows up later. */
export function slowCaptureText(subject: string): string {
  return `Das dauert gerade länger. ${subject} bleibt gespeichert und erscheint später unter „Heute“.`;
}

/** The hint of "Später" while the capture is being analysed. */
export function laterCaptureHint(subject: string): string {
  return `${subject} bleibt gespeichert`;
}

/**
 * The sign-in screen's hint about unsent entries on this phone: `waiting` ones belong to a person
 * and go out at that person's next sign-in, `unassignable` ones belong to nobody any more.
 */
export function waitingHintText(waiting: number, unassignable = 0): string | null {
  const w = countOf(waiting);
  const u = countOf(unassignable);
  const paragraphs: string[] = [];
  if (w === 1) {
    paragraphs.push(
      'Auf diesem Handy liegt noch 1 nicht gesendeter Eintrag. Er wird gesendet, sobald sich die Person wieder anmeldet, die ihn eingegeben hat. Niemand sonst kann ihn sehen oder senden. Ohne Anmeldung wird er 30 Tage nach dem Speichern gelöscht.',
    );
  } else if (w > 1) {
    paragraphs.push(
      `Auf diesem Handy liegen noch ${formatNumber(w)} nicht gesendete Einträge. Jeder wird gesendet, sobald sich die Person wieder anmeldet, die ihn eingegeben hat. Niemand sonst kann sie sehen oder senden. Ohne Anmeldung werden sie 30 Tage nach dem Speichern gelöscht.`,
    );
  }
  if (u > 0) {
    const start =
      paragraphs.length > 0
        ? u === 1 ? 'Dazu liegt hier' : 'Dazu liegen hier'
        : u === 1 ? 'Auf diesem Handy liegt' : 'Auf diesem Handy liegen';
    const rest =
      u === 1
        ? ' noch 1 nicht gesendeter Eintrag, der sich keiner Person mehr zuordnen lässt. Er wird nicht gesendet, niemand kann ihn lesen, und 30 Tage nach dem Speichern wird er gelöscht.'
        : ` noch ${formatNumber(u)} nicht gesendete Einträge, die sich keiner Person mehr zuordnen lassen. Sie werden nicht gesendet, niemand kann sie lesen, und 30 Tage nach dem Speichern werden sie gelöscht.`;
    paragraphs.push(start + rest);
  }
  return paragraphs.length > 0 ? paragraphs.join(' ') : null;
}

export interface SignOutPrompt {
  title: string;
  message: string;
  /** Label of the confirming (destructive) button. */
  confirm: string;
  /** Offer to send the unsent entries first. */
  offerSend: boolean;
}

export function signOutQuestion(
  count: number,
  allDevices: boolean,
  form: AddressForm | string | null | undefined,
): SignOutPrompt {
  const title = allDevices ? 'Auf allen Geräten abmelden?' : 'Abmelden?';
  const closing = pick(
    form,
    'Zum erneuten Anmelden brauchst du einen neuen Einladungscode.',
    'Zum erneuten Anmelden brauchen Sie einen neuen Einladungscode.',
  );
  const n = countOf(count);
  if (n === 0) return { title, message: closing, confirm: 'Abmelden', offerSend: false };
  const loss =
    n === 1
      ? 'Es gibt noch 1 nicht gesendeten Eintrag auf diesem Handy. Beim Abmelden wird er gelöscht und kommt nicht mehr beim Server an.'
      : `Es gibt noch ${formatNumber(n)} nicht gesendete Einträge auf diesem Handy. Beim Abmelden werden sie gelöscht und kommen nicht mehr beim Server an.`;
  return { title, message: `${loss} ${closing}`, confirm: 'Abmelden und löschen', offerSend: true };
}
