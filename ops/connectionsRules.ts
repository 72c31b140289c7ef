// What the connection screen says about the photo recognition key, and when a typed key may be sent.
import type { IconName } from '@/ui/text/Icon';
import type { CPillTone } from '@/ui/theme/pillLooks';
import { isApiError } from '@/core/server/apiError';
import { redactApiError } from '@/core/server/redact';
import { formatDateTime } from '@/core/text/dates';
import { formatMoney } from '@/core/text/format';
import type { ProviderCredential } from './opsRecords';
import { wordOf } from '@/core/text/clean';

/** A key shorter than this, after trimming, cannot be one of the provider's. */
export const KEY_MIN_CHARS = 20;
/** The fixed beginning of the provider's secret keys. */
export const KEY_PREFIX = 'sk-';

/** The caption of each check result; other codes are shown as they come. */
export const VERIFY_STATUS_TEXT: Readonly<Record<string, string>> = {
  ok: 'Verbunden – zuletzt geprüft',
  invalid_key: 'Der Schlüssel wird vom Anbieter abgelehnt.',
  model_not_found: 'Der Schlüssel gilt, aber das eingestellte Modell ist nicht verfügbar.',
  error: 'Der Anbieter war bei der Prüfung nicht erreichbar.',
};

export function verifyCaption(status: string, verifiedAt: string | null): string {
  const known = wordOf(VERIFY_STATUS_TEXT, status) ?? status;
  const when = status === 'ok' && verifiedAt ? formatDateTime(verifiedAt) : '';
  return when ? `${known} ${when}` : known;
}

export interface CredentialPill {
  label: string;
  icon: IconName;
  tone: CPillTone;
}

export function credentialPill(credential: ProviderCredential): CredentialPill {
  if (!credential.configured) return { label: 'nicht eingerichtet', icon: 'help-circle-outline', tone: 'neutral' };
  if (credential.verify_status === 'ok') return { label: 'verbunden', icon: 'check-circle-outline', tone: 'good' };
  if (credential.verify_status !== null) return { label: 'Problem', icon: 'alert-circle-outline', tone: 'attention' };
  return { label: 'noch nicht geprüft', icon: 'timer-sand', tone: 'neutral' };
}

export function keyLine(credential: ProviderCredential): string {
  if (!credential.configured) return 'Ohne Schlüssel warten Fotos auf die Auswertung. „Beschreiben“ funktioniert immer.';
  return `Schlüssel hinterlegt (endet auf …${credential.last4 ?? '????'}). Er gilt für alle Personen.`;
}

/** The limits caption, or nothing when the record does not carry both limits. */
export function limitsLine(credential: ProviderCredential): string | undefined {
  const { per_person_daily_limit: limit, monthly_budget_usd: budget } = credential;
  if (limit === null || budget === null) return undefined;
  return `Schutz: höchstens ${limit} Foto-Auswertungen pro Person und Tag, Monatsbudget ${formatMoney(budget, 'USD')}.`;
}

export function providerLine(credential: ProviderCredential): string {
  return credential.model ? `Anbieter: OpenAI · Modell ${credential.model}` : 'Anbieter: OpenAI';
}

/** Whether the typed text may be sent: long enough once the white space around it is gone. */
export function keyReady(typed: string): boolean {
  return typed.trim().length >= KEY_MIN_CHARS;
}

/** Anything shaped like one of the provider's secret keys: its prefix and a run of key characters. */
const KEY_SHAPED = new RegExp(`${KEY_PREFIX}[A-Za-z0-9_-]{${String(KEY_MIN_CHARS - KEY_PREFIX.length)},}`, 'g');

/**
 * A failure text with the key masked: the typed key wherever it stands, and anything shaped like a
 * key, which covers an answer that quotes the stored key once the typed one is gone.
 */
export function withoutKey(text: string, key: string): string {
  return (key ? text.split(key).join('…') : text).replace(KEY_SHAPED, '…');
}

/**
 * The failure as it may be kept (the mutation cache keeps it): its texts without the key. The client
 * has cut the key of the request already; what is left to do here is anything shaped like a key, as a
 * check may quote the stored one.
 */
export function keylessError(error: unknown, key: string): Error {
  const cut = (text: string) => withoutKey(text, key);
  if (isApiError(error)) return redactApiError(error, cut);
  return new Error(cut(error instanceof Error ? error.message : String(error)));
}
