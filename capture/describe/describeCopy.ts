// The describe screen's texts, per engine and address form.
import { pick, type AddressForm } from '@/core/text/address';
import { CAPTURE_SUBJECT } from '@/core/text/queuedTexts';
import { modeNote, privacyNote, remainingNote, serverPrivacyNote } from '../speech/index';
import type { SpeechEngineId } from '@/core/device/speechPreference';
import type { SpeechMode } from '../speech/speechTypes';
import type { DictationAlternative } from '../dictation/DictationPanel';

/**
 * Wider than AddressForm, so a caller may pass an unchecked string or nothing at all. The
 * functions below never inspect the value; they hand it on to pick and to the privacy notes.
 */
type Form = AddressForm | string | null | undefined;

export const DESCRIBE_TITLE = 'Beschreiben';
export const DESCRIBE_SUBJECT = CAPTURE_SUBJECT.text;
export const TEXT_LABEL = 'Beschreibung';

export function describeSubtitle(form: Form): string {
  const question = pick(form, 'Was hast du gegessen oder getrunken?', 'Was haben Sie gegessen oder getrunken?');
  const request = pick(form, 'Sag es oder schreib es ganz normal auf', 'Sagen Sie es oder schreiben Sie es ganz normal auf');
  // The request runs straight on into the example, so its two wordings must end without
  // punctuation. The example itself addresses nobody and is the same for both forms.
  return `${question} ${request}, z. B. „2 Brötchen mit Käse und ein Kaffee mit Milch“.`;
}

export function emptyTextError(form: Form): string {
  return pick(form, 'Schreib kurz auf, was du gegessen hast.', 'Schreiben Sie kurz auf, was Sie gegessen haben.');
}

/** The field's help line while dictating or after speech; none otherwise. */
export function fieldHelp(form: Form, { active, server, spoken, filled }: { active: boolean; server: boolean; spoken: boolean; filled: boolean }): string | undefined {
  // A running dictation comes first, because `spoken` can still be true from an earlier attempt
  // while the next one listens.
  if (active) {
    // With the server engine no words arrive while the person speaks, so the line names the tap
    // that brings the text.
    return server
      ? pick(form, 'Hier erscheint der Text, sobald du auf „Fertig“ getippt hast.', 'Hier erscheint der Text, sobald Sie auf „Fertig“ getippt haben.')
      : 'Hier erscheint, was ich verstehe.';
  }
  // Both flags are needed: `spoken` stays true when the person clears the field by hand, and
  // asking whether the text is right makes no sense over an empty field.
  if (spoken && filled) return pick(form, 'Stimmt der Text? Du kannst ihn antippen und ändern.', 'Stimmt der Text? Sie können ihn antippen und ändern.');
  return undefined;
}

export interface PanelCopy {
  startLabel: string;
  /**
   * Must end without a full stop, since the panel joins it to the engine line with ". " for screen
   * readers.
   */
  startHint: string;
  explainText: string;
  listeningText: string;
  modeText: string | undefined;
  /**
   * Undefined does not hide anything here: the panel then shows its own waiting line while
   * stopping.
   */
  processingText: string | undefined;
  remainingText: string | undefined;
  engineText: string | undefined;
}

export interface PanelFacts {
  server: boolean;
  /** the server listens because this phone has no recognition of its own */
  fallback: boolean;
  filled: boolean;
  mode: SpeechMode | null;
  /**
   * Null means no countdown. 0 is a real value and still yields a line.
   */
  remainingS: number | null;
}

/**
 * `server` decides most of the texts, while `fallback` only matters together with it: server true
 * and fallback false gives the short server line, server false gives no engine line whatever
 * `fallback` says. `filled` changes nothing but the start label.
 */
export function panelCopy(form: Form, { server, fallback, filled, mode, remainingS }: PanelFacts): PanelCopy {
  const mic = pick(
    form,
    'Damit du dein Essen einfach erzählen kannst, braucht Korvel das Mikrofon.',
    'Damit Sie Ihr Essen einfach erzählen können, braucht Korvel das Mikrofon.',
  );
  return {
    startLabel: filled ? 'Weiter sprechen' : 'Sprechen',
    startHint: server ? 'Antippen, erzählen, dann „Fertig“' : 'Antippen und einfach erzählen',
    explainText: `${mic} ${server ? serverPrivacyNote(form) : privacyNote(form)}`,
    listeningText: server
      ? pick(
          form,
          'Sprich ganz normal, höchstens eine Minute. Tipp dann auf „Fertig“ – der Text erscheint danach im Feld.',
          'Sprechen Sie ganz normal, höchstens eine Minute. Tippen Sie dann auf „Fertig“ – der Text erscheint danach im Feld.',
        )
      : pick(form, 'Sprich ganz normal. Wenn du fertig bist, tipp auf „Fertig“.', 'Sprechen Sie ganz normal. Wenn Sie fertig sind, tippen Sie auf „Fertig“.'),
    modeText: modeNote(mode),
    processingText: server ? 'Ich schreibe es auf …' : undefined,
    remainingText: remainingS === null ? undefined : remainingNote(remainingS),
    engineText: !server
      ? undefined
      : fallback
        ? pick(
            form,
            'Dieses Telefon hat keine eigene Spracherkennung – ich verstehe dich über unseren Server. Braucht Internet.',
            'Dieses Telefon hat keine eigene Spracherkennung – ich verstehe Sie über unseren Server. Braucht Internet.',
          )
        : 'Über unseren Server – braucht Internet.',
  };
}

/** The switch to the other engine, without its action. */
export function alternativeCopy(form: Form, engine: SpeechEngineId): Omit<DictationAlternative, 'onPress'> {
  // `engine` is the one to switch to, not the one in use. Any other id gets the phone's texts,
  // which are the same for both address forms. The caller adds `onPress`.
  if (engine === 'server') {
    return {
      label: 'Genauer verstehen (über unseren Server)',
      icon: 'cloud-upload-outline',
      hint: pick(
        form,
        'Nimmt auf, was du sagst, und lässt es über unseren Server aufschreiben. Braucht Internet.',
        'Nimmt auf, was Sie sagen, und lässt es über unseren Server aufschreiben. Braucht Internet.',
      ),
    };
  }
  return {
    label: 'Mit dem Telefon verstehen',
    icon: 'cellphone',
    hint: 'Nutzt die Spracherkennung des Telefons. Korvel nimmt dabei nichts auf; je nach Telefon hilft der Sprachdienst des Telefons (z. B. von Google).',
  };
}

/** The countdown is read out at these seconds. */
export const ANNOUNCED_SECONDS: ReadonlySet<number> = new Set([15, 10, 5]);
