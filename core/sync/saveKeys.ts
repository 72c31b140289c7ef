// Idempotency keys of saves the person may repeat: the same body keeps its key, a changed body gets a
// new one. And the texts for when the server refused a reused key or kept an earlier attempt.
import { isApiError, userMessage, type JsonObject } from '../server/apiError';
import { oneLine } from '../text/serverText';
import { uuid } from '../device/clock';

export interface KeyedBody {
  /** The serialized request body. */
  body: string;
  key: string;
}

export interface KeyedIntent<B extends object = JsonObject> {
  /** What identifies the intent, chosen by the caller. */
  signature: string;
  /** Built once per signature. */
  body: B;
  key: string;
}

export const KEY_REUSED_TEXT =
  'Das wurde schon einmal mit anderen Angaben gesendet. Bitte unter „Heute“ nachsehen, ob der Eintrag schon da ist, und es sonst noch einmal neu eintragen.';

/**
 * The same text keeps the previous record; anything else gets a new key. `firstKey` serves only the very
 * first body, so a body that changes back to an earlier one still gets a key of its own.
 */
export function keyFor(
  previous: KeyedBody | null | undefined,
  body: string,
  firstKey?: string | null,
  newKey: () => string = uuid,
): KeyedBody {
  if (previous && previous.body === body) return previous;
  return { body, key: !previous && firstKey ? firstKey : newKey() };
}

/** The same signature keeps the previous record without building the body again. */
export function intentFor<B extends object>(
  previous: KeyedIntent<B> | null | undefined,
  signature: string,
  build: () => B,
  newKey: () => string = uuid,
): KeyedIntent<B> {
  if (previous && previous.signature === signature) return previous;
  return { signature, body: build(), key: newKey() };
}

export function saveErrorText(error: unknown): string {
  return isApiError(error) && error.code === 'idempotency_key_reused' ? KEY_REUSED_TEXT : userMessage(error);
}

/** What a confirm item says about its amount. */
export interface SentAmount {
  quantity_type?: string | null;
  quantity_min?: number | null;
  unit?: string | null;
}

/** Amounts closer than this count as the same. */
export const AMOUNT_TOLERANCE = 0.01;

type Returned = { quantity_min?: unknown; unit?: unknown; display?: unknown };

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A missing unit matches only a missing unit. */
const unitOf = (item: { unit?: unknown }): string | null => (typeof item.unit === 'string' ? item.unit : null);

function returnedItems(answer: unknown): Returned[] {
  const items = typeof answer === 'object' && answer !== null ? (answer as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) return [];
  return items.filter((item): item is Returned => typeof item === 'object' && item !== null);
}

/**
 * After a repeated save under a new key: the display line of what the server stored, when some exact
 * amount that was sent is not among the stored ones; none otherwise.
 */
export function storedInstead(sent: readonly SentAmount[], answer: unknown): string | null {
  const returned = returnedItems(answer);
  const comparable = returned.filter((item) => isNumber(item.quantity_min));
  if (sent.length === 0 || comparable.length === 0) return null;
  const unmatched = sent.some((item) => {
    const min = item.quantity_min;
    if (item.quantity_type !== 'exact' || !isNumber(min)) return false;
    return !comparable.some(
      (back) => Math.abs((back.quantity_min as number) - min) < AMOUNT_TOLERANCE && unitOf(back) === unitOf(item),
    );
  });
  if (!unmatched) return null;
  const line = returned
    .map((item) => oneLine(item.display))
    .filter((display) => display !== '')
    .join(' · ');
  return line !== '' ? line : null;
}

export function storedInsteadText(line: string): string {
  return `Eingetragen ist die zuerst gesendete Angabe: ${line}. Die spätere Änderung ist nicht mehr angekommen. Unter „Eintrag ansehen“ lässt sich die Menge korrigieren.`;
}
