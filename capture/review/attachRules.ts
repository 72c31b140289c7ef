// Giving a saved item the values of its packaged product, by barcode or by a photo of the nutrition
// table: which ways an item offers, the buttons' texts, how a failed request is classed, and which
// saved item belongs to a capture candidate. The one memory is that the server lacks the route; it
// lasts for the app run and is never stored.
import { isApiError } from '@/core/server/apiError';
import type { MealItem, MealRecord } from '@/core/server/captureTypes';
import { pick, type AddressForm } from '@/core/text/address';
import { noValuesReason, type ItemFacts } from '@/core/text/amountWording';
import { isRecord, oneLine } from '@/core/text/serverText';
import { nonBlank, recordList } from '../fields';
import { finiteOf } from '@/core/text/clean';

export type AttachMode = 'barcode' | 'label';
export type AttachErrorKind = 'offline' | 'route_missing' | 'product_unknown' | 'changed' | 'other';

/** A capture candidate or a saved meal item, as far as attaching reads it. */
export interface AttachItem extends ItemFacts {
  value_actions?: unknown;
  visible_brand?: unknown;
}

export interface AttachOptions {
  /** The screen offers attaching whatever the reason. */
  offered?: boolean;
  /** The item is not saved yet: a visible brand is reason enough. */
  beforeSave?: boolean;
}

export interface AttachButton {
  mode: AttachMode;
  label: string;
  hint: string;
}

/** A capture candidate as it was sent with the confirm request. */
export interface SentCandidate {
  index: number;
  label: unknown;
}

/** No-values reasons that a package can cure even when the server announced no way. */
export const PACKAGE_FIXABLE: ReadonlySet<string> = new Set(['generic_word', 'not_recognised', 'rejected_estimate', 'implausible_estimate']);
export const ESTIMATE_INTRO =
  'Die Werte sind nur geschätzt. Mit dem Barcode oder der Nährwerttabelle der Packung werden sie genauer.';

const BOTH: readonly AttachMode[] = ['barcode', 'label'];
const ACTION_MODES: ReadonlyMap<string, AttachMode> = new Map([
  ['barcode', 'barcode'],
  ['label_photo', 'label'],
  ['label', 'label'],
]);
const PRODUCT_UNKNOWN_CODES = ['product_unknown', 'product_not_found', 'unknown_product'];

let routeMissing = false;

/** The server does not know the attach route: no attach button shows until the app starts again. */
export function markAttachMissing(): void {
  routeMissing = true;
}

export function attachRouteMissing(): boolean {
  return routeMissing;
}

function resolutionOf(item: AttachItem): Record<string, unknown> {
  return isRecord(item.resolution) ? item.resolution : {};
}

/** The values are an estimate that the product's package would replace. */
export function estimateOfProduct(item: AttachItem): boolean {
  return resolutionOf(item).product_needs_barcode === true;
}

/** The ways of attaching an item offers, each once, barcode first. */
export function attachModes(item: AttachItem, { offered = false, beforeSave = false }: AttachOptions = {}): AttachMode[] {
  if (routeMissing || !isRecord(item)) return [];
  if (Array.isArray(item.value_actions)) {
    const named = new Set(item.value_actions.map((word) => (typeof word === 'string' ? ACTION_MODES.get(word) : undefined)));
    return BOTH.filter((mode) => named.has(mode));
  }
  const reason = noValuesReason(item);
  if (reason === 'product_needs_barcode' || estimateOfProduct(item) || offered) return [...BOTH];
  if (beforeSave && reason !== null && PACKAGE_FIXABLE.has(reason) && nonBlank(item.visible_brand) !== null) return [...BOTH];
  return [];
}

export function attachIntro(item: AttachItem): string | null {
  return noValuesReason(item) === null && estimateOfProduct(item) ? ESTIMATE_INTRO : null;
}

const BUTTON_TEXTS: Record<AttachMode, { label: string; does: string }> = {
  barcode: { label: 'Barcode scannen', does: 'Liest den Barcode der Verpackung.' },
  label: { label: 'Etikett fotografieren', does: 'Fotografiert die Nährwerttabelle.' },
};

export function attachButtons(modes: readonly AttachMode[], label: unknown): AttachButton[] {
  const text = typeof label === 'string' ? label.trim() : '';
  const name = text ? `„${text}“` : 'diesen Eintrag';
  return modes.map((mode) => ({
    mode,
    label: BUTTON_TEXTS[mode].label,
    hint: `${BUTTON_TEXTS[mode].does} Die Werte kommen in ${name}, es entsteht kein neuer Eintrag.`,
  }));
}

export function classifyAttachError(error: unknown): AttachErrorKind {
  if (!isApiError(error)) return 'other';
  if (error.isNetwork) return 'offline';
  const { status, code } = error;
  if ((status === 404 || status === 405) && (code === 'error' || code === 'not_found_route')) return 'route_missing';
  if (status === 404 && PRODUCT_UNKNOWN_CODES.some((known) => code.includes(known))) return 'product_unknown';
  if (status === 409) return 'changed';
  return 'other';
}

/** The text for a failed attach; none where the caller shows its own. */
export function attachErrorText(kind: AttachErrorKind, form: AddressForm | string | null | undefined): string | null {
  switch (kind) {
    case 'route_missing':
      return pick(
        form,
        'Das geht mit dem Server gerade noch nicht. Über „Korrigieren“ kannst du genauer eintragen, was es war.',
        'Das geht mit dem Server gerade noch nicht. Über „Korrigieren“ können Sie genauer eintragen, was es war.',
      );
    case 'changed':
      return 'Der Eintrag wurde zwischenzeitlich geändert. Bitte nochmal ansehen.';
    case 'offline':
      return 'Keine Verbindung zum Server. Es wurde nichts geändert – bitte später nochmal versuchen.';
    default:
      return null;
  }
}

const normalLabel = (label: unknown) => oneLine(label).toLowerCase();

/** The meal's items by position; a missing position counts as 0 and ties keep their order. */
function byPosition(items: readonly MealItem[]): MealItem[] {
  return items
    .map((item, order) => ({ item, order, position: finiteOf(item.position) ?? 0 }))
    .sort((a, b) => a.position - b.position || a.order - b.order)
    .map(({ item }) => item);
}

/**
 * The saved item of the sent candidate with this index: among its namesakes by their order, else by
 * place when the meal has as many items as were sent.
 */
export function savedItemFor(meal: MealRecord | null | undefined, sent: readonly SentCandidate[], index: number): MealItem | null {
  const place = Array.isArray(sent) ? sent.findIndex((entry) => entry?.index === index) : -1;
  if (!isRecord(meal) || place < 0) return null;
  const items = byPosition(recordList<MealItem>(meal.items));
  const labels = sent.map((entry) => normalLabel(entry.label));
  const label = labels[place];
  const namesakesSent = labels.filter((other) => other === label).length;
  const before = labels.slice(0, place).filter((other) => other === label).length;
  const namesakes = items.filter((item) => normalLabel(item.label) === label);
  if (label !== '' && namesakes.length > before && namesakes.length === namesakesSent) return namesakes[before] ?? null;
  return items.length === sent.length ? (items[place] ?? null) : null;
}
