// The three consents the server keeps per person: reading them from the user record, what a save of
// health data says without the health consent, the texts that ask again for a consent given to an older
// text, and the prompt that does so, with its 30-day decline per person and phone.
import { useCallback, useEffect } from 'react';

import { createListenerStore, useStore, type ListenerStore } from '../device/listenerStore';
import { deviceKeyValueStore, type KeyValueStore } from './keyValueStore';
import type { MeRecord } from './meRecord';
import { pick, type AddressForm } from '../text/address';
import { isRecord } from '../text/serverText';

export const VOICE_CONSENT = 'external_ai_voice';
export const PHOTO_CONSENT = 'external_ai_food_images';
export const HEALTH_CONSENT = 'health_data_processing';

export type ConsentType = typeof VOICE_CONSENT | typeof PHOTO_CONSENT | typeof HEALTH_CONSENT;

/** 30 days: how long "keep it as it was" silences the reconsent prompt. */
export const RECONSENT_SNOOZE_MS = 30 * 24 * 60 * 60 * 1000;

export const RECONSENT_KEY_PREFIX = 'reconsent_declined_v1_';

/** A photo may leave the phone only on a consent that is exactly true; refused, missing and undecided hold it back. */
export function photoConsentGiven(me: MeRecord | null | undefined): boolean {
  return consentsOf(me)[PHOTO_CONSENT] === true;
}

function consentsOf(me: MeRecord | null | undefined): Record<string, unknown> {
  const consents: unknown = me?.consents;
  return isRecord(consents) ? consents : {};
}

/** What a save of health data says when the health consent is missing. */
export function healthConsentMissingText(form: AddressForm): string {
  return pick(
    form,
    'Ohne deine Einwilligung wird nichts zur Gesundheit gespeichert. Du kannst sie im Profil unter „Einwilligungen“ erteilen.',
    'Ohne Ihre Einwilligung wird nichts zur Gesundheit gespeichert. Sie können sie im Profil unter „Einwilligungen“ erteilen.',
  );
}

/** Given, and given to a text the server has replaced since. */
export function consentOutdated(me: MeRecord | null | undefined, type: ConsentType): boolean {
  const outdated: unknown = me?.consents_outdated;
  return consentsOf(me)[type] === true && Array.isArray(outdated) && outdated.includes(type);
}

export interface ReconsentCopy {
  cardTitle: string;
  cardText: string;
  notice: string;
  noLabel: string;
  noHint: string;
  rowStatus: string;
}

const EARLIER_CARD_TEXT = [
  'Deine frühere Erlaubnis gilt nicht für den aktuellen Text. Magst du ihn kurz lesen?',
  'Ihre frühere Erlaubnis gilt nicht für den aktuellen Text. Möchten Sie ihn kurz lesen?',
] as const;

export function reconsentCopy(type: ConsentType | string, form: AddressForm): ReconsentCopy {
  const a = (du: string, sie: string) => pick(form, du, sie);
  if (type === PHOTO_CONSENT) {
    return {
      cardTitle: 'Nährwerte für unbekanntes Essen nachschlagen?',
      cardText: a(
        'Der Text deiner Erlaubnis hat sich geändert: Neben dem Foto darf dann auch der Name eines Essens an den KI-Dienst gehen, um typische Nährwerte nachzuschlagen. Magst du ihn kurz lesen?',
        'Der Text Ihrer Erlaubnis hat sich geändert: Neben dem Foto darf dann auch der Name eines Essens an den KI-Dienst gehen, um typische Nährwerte nachzuschlagen. Möchten Sie ihn kurz lesen?',
      ),
      notice:
        'Dieser Text hat sich geändert, deshalb frage ich noch einmal: Neben dem Foto darf jetzt auch der Name eines Essens gesendet werden, um typische Nährwerte nachzuschlagen.',
      noLabel: 'Nein, so lassen wie bisher',
      noHint: a(
        'Bei „Nein“ bleibt alles wie bisher: Fotos werden weiter erkannt, der Name eines Essens wird nicht zum Nachschlagen gesendet. Ich frage dich auf diesem Telefon frühestens in 30 Tagen wieder.',
        'Bei „Nein“ bleibt alles wie bisher: Fotos werden weiter erkannt, der Name eines Essens wird nicht zum Nachschlagen gesendet. Ich frage Sie auf diesem Telefon frühestens in 30 Tagen wieder.',
      ),
      rowStatus: 'Erlaubt – bitte erneut bestätigen (der Text hat sich geändert)',
    };
  }
  if (type === VOICE_CONSENT) {
    return {
      cardTitle: 'Erlaubnis erneut bestätigen?',
      cardText: a(...EARLIER_CARD_TEXT),
      notice: a(
        'Deine frühere Erlaubnis gilt nicht für diesen Text, deshalb frage ich noch einmal. Bis du ihn bestätigst, geht keine Sprachaufnahme an unseren Server.',
        'Ihre frühere Erlaubnis gilt nicht für diesen Text, deshalb frage ich noch einmal. Bis Sie ihn bestätigen, geht keine Sprachaufnahme an unseren Server.',
      ),
      noLabel: 'Nein, nicht bestätigen',
      noHint: a(
        'Bei „Nein“ geht weiterhin keine Sprachaufnahme an unseren Server. Du sprichst mit der Spracherkennung des Telefons oder tippst.',
        'Bei „Nein“ geht weiterhin keine Sprachaufnahme an unseren Server. Sie sprechen mit der Spracherkennung des Telefons oder tippen.',
      ),
      rowStatus: 'Früher erlaubt – bitte den aktuellen Text bestätigen. Bis dahin geht keine Sprachaufnahme an unseren Server.',
    };
  }
  return {
    cardTitle: 'Erlaubnis erneut bestätigen?',
    cardText: a(...EARLIER_CARD_TEXT),
    notice: a(
      'Deine frühere Erlaubnis gilt nicht für diesen Text, deshalb frage ich noch einmal. Bitte lies ihn kurz und entscheide neu.',
      'Ihre frühere Erlaubnis gilt nicht für diesen Text, deshalb frage ich noch einmal. Bitte lesen Sie ihn kurz und entscheiden Sie neu.',
    ),
    noLabel: 'Nein, nicht bestätigen',
    noHint: a(
      'Bei „Nein“ wird nichts Neues erlaubt. Ganz widerrufen kannst du die Erlaubnis jederzeit im Profil.',
      'Bei „Nein“ wird nichts Neues erlaubt. Ganz widerrufen können Sie die Erlaubnis jederzeit im Profil.',
    ),
    rowStatus: 'Erlaubt – bitte erneut bestätigen (für den aktuellen Text)',
  };
}

/** The stored decline of a moment: the person, and until when it holds (Unix milliseconds). */
export function encodeDecline(user: string, at: number): string {
  return JSON.stringify({ user, until: at + RECONSENT_SNOOZE_MS });
}

/**
 * Whether a stored decline holds at `at`: it is this person's and runs out after `at`, but no further
 * ahead than one snooze could reach (a record from a clock set wrong counts as not holding).
 */
export function declineActive(text: string | null | undefined, user: string | null | undefined, at: number): boolean {
  if (!text || !user) return false;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return false;
  }
  if (!record || typeof record !== 'object') return false;
  const { user: owner, until } = record as { user?: unknown; until?: unknown };
  return owner === user && typeof until === 'number' && until > at && until <= at + RECONSENT_SNOOZE_MS;
}

/** A decline text as known to this run of the app, with the moment it became known. */
export interface KnownDecline {
  text: string | null;
  knownAt: number;
}

/** The prompt's memory for the app's run; `version` rises with every change. */
export interface ReconsentMemory {
  version: number;
  declines: Partial<Record<string, KnownDecline>>;
}

export interface ReconsentPromptDeps {
  store: KeyValueStore;
  /** Unix milliseconds. */
  now: () => number;
}

export interface ReconsentPrompt {
  memory: ListenerStore<ReconsentMemory>;
  /** Records a decline of `user` at `at` (default now); nothing without a user. */
  declineReconsent(type: ConsentType, user: string | null | undefined, at?: number): void;
  useReconsentPrompt(me: MeRecord | null | undefined, user: string | null | undefined, type: ConsentType): { visible: boolean; decline: () => void };
}

export function makeReconsentPrompt({ store, now }: ReconsentPromptDeps): ReconsentPrompt {
  const memory = createListenerStore<ReconsentMemory>({ version: 0, declines: {} });
  const readStarted = new Set<string>();

  const remember = (type: string, known: KnownDecline) => {
    const current = memory.get();
    memory.replace({ version: current.version + 1, declines: { ...current.declines, [type]: known } });
  };

  /** Reads the stored decline once per type and run; a decline recorded meanwhile wins over the answer. */
  const readOnce = (type: ConsentType) => {
    if (readStarted.has(type)) return;
    readStarted.add(type);
    const settle = (text: string | null) => {
      if (memory.get().declines[type] === undefined) remember(type, { text, knownAt: now() });
    };
    store.getItem(RECONSENT_KEY_PREFIX + type).then(settle, () => settle(null));
  };

  const declineReconsent: ReconsentPrompt['declineReconsent'] = (type, user, at = now()) => {
    if (!user) return;
    const text = encodeDecline(user, at);
    remember(type, { text, knownAt: at });
    store.setItem(RECONSENT_KEY_PREFIX + type, text).catch(() => undefined);
  };

  function useReconsentPrompt(me: MeRecord | null | undefined, user: string | null | undefined, type: ConsentType) {
    const { declines } = useStore(memory);
    const outdated = consentOutdated(me, type);
    useEffect(() => {
      if (outdated) readOnce(type);
    }, [outdated, type]);
    const known = declines[type];
    // Nothing shows while the read is pending: a decline on the phone must not flash the card.
    const visible = outdated && !!user && known !== undefined && !declineActive(known.text, user, known.knownAt);
    const decline = useCallback(() => declineReconsent(type, user), [type, user]);
    return { visible, decline };
  }

  return { memory, declineReconsent, useReconsentPrompt };
}

const appPrompt = makeReconsentPrompt({ store: deviceKeyValueStore, now: () => Date.now() });

export const declineReconsent = appPrompt.declineReconsent;
export const useReconsentPrompt = appPrompt.useReconsentPrompt;
