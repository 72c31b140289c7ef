// The texts of the barcode scan screen, in the person's address form where the forms differ.
import { pick, type AddressForm } from '@/core/text/address';
import { formatGtin, spokenDigits } from './gtin';
import { SCAN_INSTRUCTION } from './scanTexts';

/**
 * Any string is allowed here, so a stored form can be passed on unchecked and pick alone decides
 * which wording it gets.
 */
type Form = AddressForm | string | null | undefined;

export type PermissionPhase = 'denied' | 'blocked' | 'camera_error';

export const SCAN_TITLE = 'Barcode scannen';
/**
 * The full stop is added here, so SCAN_INSTRUCTION has to come without one.
 */
export const CAMERA_IMAGE_LABEL = `Kamerabild. ${SCAN_INSTRUCTION}.`;
export const CAMERA_CAPTION =
  'Der Barcode sind die schwarzen Striche auf der Verpackung. Sobald er gelesen ist, geht es von selbst weiter.';
export const CAMERA_NOTE =
  'Das Kamerabild wird beim Scannen nur auf dem Handy ausgewertet und nicht gespeichert. An unseren Server geht nur die gelesene Nummer; ist das Produkt dort noch nicht bekannt, fragt er damit bei der offenen Produktdatenbank Open Food Facts nach.';
export const CHECKING_TEXT = 'Kamera wird vorbereitet …';
export const LOOKING_TEXT = 'Barcode gelesen. Ich schaue nach, welches Produkt das ist …';
export const READ_ANNOUNCEMENT = 'Barcode gelesen';
export const PHOTO_LABEL = 'Nährwerttabelle fotografieren';
export const DESCRIBE_LABEL = 'Stattdessen beschreiben';
export const TYPE_LABEL = 'Nummer eintippen';
export const RESCAN_LABEL = 'Anderes Produkt scannen';
export const RETRY_LABEL = 'Nochmal versuchen';
export const NUMBER_FIELD_LABEL = 'Nummer unter dem Barcode';
/**
 * Reads "z. B. 4 006381 333931". A number typed with these spaces is accepted too, because
 * checkGtin strips them before it looks at the digits.
 */
export const NUMBER_PLACEHOLDER = `z. B. ${formatGtin('4006381333931')}`;
export const UNKNOWN_TITLE = 'Dieses Produkt kenne ich noch nicht';
export const UNKNOWN_CAPTION =
  'Ist der Barcode mit auf dem Foto und gut lesbar, kann ich das Produkt beim nächsten Scannen meist wiedererkennen.';
export const LOOKUP_FAILED_TEXT = 'Das Produkt konnte gerade nicht nachgeschlagen werden.';
export const VALUES_UPDATED_TEXT =
  'Die Werte für dieses Produkt wurden gerade aktualisiert. Oben stehen jetzt die neuen Werte – bitte kurz ansehen und nochmal speichern.';
export const AMOUNT_FIRST_HINT = 'Bitte zuerst die Menge angeben';
export const SAVED_TITLE = 'Gespeichert';
export const SAVED_TEXT = 'Die Nährwerte kommen aus der gezeigten Tabelle und werden jetzt für diese Menge ausgerechnet.';

/** Between 220 and 380 points, 40% of the window's height otherwise. */
export function cameraBoxHeight(windowHeight: number): number {
  // A window of 800 points gives 320. One of 500 would give 200 and is raised to 220, one of 1000
  // would give 400 and is cut to 380, so the limits take over below 550 and above 950.
  return Math.round(Math.min(380, Math.max(220, windowHeight * 0.4)));
}

/**
 * Pairs the line to show with the one to speak: 96385074 is shown as 9638 5074 and spoken as 9 6 3
 * 8 5 0 7 4. The code should be one checkGtin returned, as other lengths are shown without groups.
 */
export function readCodeLine(code: string): { text: string; a11y: string } {
  return { text: `Gelesener Barcode: ${formatGtin(code)}`, a11y: `Gelesener Barcode ${spokenDigits(code)}` };
}

/**
 * The phrases that depend on the address form are picked once and set into the sentences, so each
 * phase needs one text instead of two. A rewording has to keep them grammatical in both forms.
 */
export function permissionNote(phase: PermissionPhase, form: Form): string {
  const instead = pick(form, 'Du kannst', 'Sie können');
  const meal = pick(form, 'dein Essen', 'Ihr Essen');
  switch (phase) {
    case 'denied':
      return `Ohne Kamera-Erlaubnis kann ich den Barcode nicht lesen. ${instead} es nochmal versuchen, die Nummer unter dem Barcode eintippen oder ${meal} kurz beschreiben.`;
    case 'blocked':
      return `Die Kamera ist in den Einstellungen gesperrt. ${instead} sie dort erlauben und dann auf „Nochmal versuchen“ tippen – oder die Nummer unter dem Barcode eintippen.`;
    // Covers camera_error, and a phase added to PermissionPhase without its own case would get
    // this text with no complaint from the type checker.
    default:
      return `Die Kamera konnte nicht gestartet werden. ${instead} es nochmal versuchen, die Nummer unter dem Barcode eintippen oder ${meal} kurz beschreiben.`;
  }
}

export const typingIntro = (form: Form) =>
  pick(
    form,
    'Unter den Strichen des Barcodes steht eine Nummer. Tippe sie hier ein.',
    'Unter den Strichen des Barcodes steht eine Nummer. Tippen Sie sie hier ein.',
  );

/**
 * The imperative opens the sentence and is capitalised; compareHint picks the same verb in the
 * middle of one, hence in lower case.
 */
export const unknownText = (form: Form) =>
  `Zu diesem Barcode habe ich noch keine Nährwerte. ${pick(form, 'Fotografiere', 'Fotografieren Sie')} einmal die Nährwerttabelle auf der Verpackung – am besten so, dass auch der Barcode zu sehen ist.`;

export interface FailureCopy {
  icon: 'cloud-off-outline' | 'alert-circle-outline';
  hue: 'sky' | 'sun';
  title: string;
  first: string;
  second: string;
}

/**
 * lookupError counts only in the error phase; offline has its own fixed text whatever is passed.
 */
export function failureCopy(phase: 'offline' | 'error', lookupError: string | null, form: Form): FailureCopy {
  const instead = pick(form, 'Du kannst', 'Sie können');
  if (phase === 'offline') {
    return {
      icon: 'cloud-off-outline',
      hue: 'sky',
      title: 'Gerade keine Verbindung',
      first: 'Ohne Internet kann ich nicht nachschlagen, welches Produkt das ist. Der Barcode wurde gelesen, aber noch nichts gespeichert.',
      second: `${instead} stattdessen die Nährwerttabelle fotografieren oder das Essen beschreiben. Beides wird auf dem Handy gespeichert und gesendet, sobald wieder Internet da ist.`,
    };
  }
  // A null or empty lookupError falls back to LOOKUP_FAILED_TEXT, so the first paragraph is not
  // blank.
  return {
    icon: 'alert-circle-outline',
    hue: 'sun',
    title: 'Das hat nicht geklappt',
    first: lookupError || LOOKUP_FAILED_TEXT,
    second: `Es wurde noch nichts gespeichert. ${instead} es nochmal versuchen, die Nährwerttabelle fotografieren oder das Essen beschreiben.`,
  };
}

export const compareHint = (form: Form) =>
  `Bitte kurz mit der Verpackung vergleichen. Stimmt etwas nicht? Dann ${pick(form, 'fotografiere', 'fotografieren Sie')} die Nährwerttabelle.`;

/**
 * Verb and pronoun both change with the form, so whole questions are picked here rather than a
 * phrase.
 */
export const amountHeading = (form: Form) =>
  pick(form, 'Wie viel hast du davon gegessen oder getrunken?', 'Wie viel haben Sie davon gegessen oder getrunken?');

/** The amount field's label: "Andere Menge" beside chips, "Menge" alone. */
export const amountFieldLabel = (unit: string, withOptions: boolean) => `${withOptions ? 'Andere Menge' : 'Menge'} (${unit})`;
