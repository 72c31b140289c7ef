// Ready German texts for meals the person usually eats, amounts taken from their usual amount, their
// own products and their own words.
import type { AliasRecord, MyProductEntry, ProductBinding, ProductRecord } from '@/core/server/captureTypes';
import { pick, type AddressForm } from '@/core/text/address';
import { usualNote, usualSource } from '@/core/text/amountWording';
import type { CaptureCandidate } from '@/core/text/captureRecord';
import { formatDate, instantMillis, localDayKey, type Instant } from '@/core/text/dates';
import { collapsed, isRecord, oneLine } from '@/core/text/serverText';
import { nonBlank, recordList } from './fields';
import { formatAmount, productUnit } from './productRecords';
import { detailLine, repeatTitle, type RepeatableItem, type RepeatableMeal } from './repeatProposals';
import { finiteOf } from '@/core/text/clean';

export { productAmountChoices, productUnit } from './productRecords';

/**
 * Wider than AddressForm so that a form of unchecked origin can be handed on as it is; the choice
 * between the two ways of address is left to pick and usualSource.
 */
type Form = AddressForm | string | null | undefined;

/** A meal the person usually eats, as far as its texts read it. */
export type HabitMeal = RepeatableMeal;

/** A usual-amount personalization of a capture candidate. */
export interface UsualPersonalization {
  /**
   * The only field personalizationOf checks at run time. The others are whatever the record held,
   * which is why usualCopy reads them through oneLine or nonBlank.
   */
  type: string;
  usual_display?: string | null;
  original_display?: string | null;
  original_label?: string | null;
  from_label?: string | null;
  [key: string]: unknown;
}

/**
 * The visible parts and, in a11y, the same parts as one spoken text. A part that is null is also
 * missing from a11y.
 */
export interface UsualCopy {
  line: string;
  source: string;
  detail: string | null;
  recognised: string | null;
  uncertain: string | null;
  a11y: string;
}

/**
 * The action follows the state of the word: a declined one offers "Wieder fragen", any other
 * offers "Vergessen".
 */
export interface OwnWordCopy {
  word: string;
  line: string;
  /** Only when amounts are still missing. */
  incomplete?: string;
  action: 'Vergessen' | 'Wieder fragen';
  a11y: string;
}

const OWN_WORD_MAX = 80;
/**
 * Removes the mark together with the spaces before it. It allows no space after the mark, so the
 * text has to be trimmed first.
 */
const UNSURE_AT_END = /\s*\(unsicher\)$/;
/**
 * Only detects the mark and tolerates spaces after it. Without the global flag, test keeps no
 * position between calls, so sharing the constant is harmless.
 */
const UNSURE_MARK = /\(unsicher\)\s*$/;

/**
 * Passes only title and items on to repeatTitle, with items that are no list turned into an empty
 * one. An empty habit ends up as "Mahlzeit".
 */
export function habitTitle(habit: HabitMeal): string {
  return repeatTitle({ title: habit?.title, items: recordList<RepeatableItem>(habit?.items) });
}

/** The accessibility label of a habit shortcut. */
export function habitLabel(habit: HabitMeal): string {
  return `${habitTitle(habit)}. Wie üblich eintragen.`;
}

/** The items' amounts in one line; assumed amounts get no mark here. */
export function habitDetail(habit: HabitMeal): string | null {
  const items = recordList<RepeatableItem>(habit?.items);
  if (items.length === 0) return null;
  const displays = items.map((item) => oneLine(item.display)).filter((display) => display !== '');
  // The title goes along so that a detail saying the same thing can be dropped, which then gives
  // null.
  return detailLine(displays, habitTitle(habit));
}

/** The candidate's usual-amount personalization; own words and references are not one. */
export function personalizationOf(candidate: CaptureCandidate): UsualPersonalization | null {
  const p: unknown = candidate?.personalization;
  if (candidate?.personalized !== true || !isRecord(p) || typeof p.type !== 'string') return null;
  // Excludes two types by name, so any other type, even an unknown one, counts as a usual amount.
  return p.type === 'alias' || p.type === 'reference' ? null : (p as UsualPersonalization);
}

/**
 * Collects the parts first and builds the spoken text from them last, so both say the same. Null
 * means that no usual amount was involved.
 */
export function usualCopy(candidate: CaptureCandidate, form: Form): UsualCopy | null {
  const applied = candidate.usual_amount_applied === true || candidate.quantity_source === 'usual';
  const personalization = personalizationOf(candidate) ?? (applied ? { type: 'typical_quantity' } : null);
  if (!personalization) return null;
  const display = oneLine(candidate.display);
  // The empty string must fall through to the display, hence the || operator. "1 Tasse (unsicher)"
  // becomes "1 Tasse", as the doubt is told separately.
  const shown = (oneLine(personalization.usual_display) || display).replace(UNSURE_AT_END, '');
  const line = `wie üblich: ${shown}`;
  const source = usualSource(form);
  const original =
    nonBlank(personalization.original_display) ?? nonBlank(personalization.original_label) ?? nonBlank(personalization.from_label);
  // Shown only when it tells something new: a difference in case or outer spaces is ignored. With
  // "200 g" recognised and "250 g" shown, the result is "Diesmal erkannt: 200 g".
  const recognised =
    original && original.toLowerCase() !== shown.trim().toLowerCase() ? `Diesmal erkannt: ${oneLine(original)}` : null;
  const note = usualNote(candidate);
  // The line already opens with these words, so "wie üblich: 250 g wie letzte Woche" is cut to
  // "250 g wie letzte Woche".
  const detail = note ? note.replace(/^wie üblich\S*\s+/, '') : null;
  // Tests the display and not the shown text, which has already lost its mark.
  const uncertain = candidate.uncertain === true || UNSURE_MARK.test(display) ? 'nicht ganz sicher' : null;
  let a11y = `${line}, ${source}.`;
  if (detail) a11y += ` ${detail}.`;
  if (recognised) a11y += ` ${recognised}.`;
  if (uncertain) a11y += ' Nicht ganz sicher erkannt.';
  return { line, source, detail, recognised, uncertain, a11y };
}

export function productTitle(entry: Pick<MyProductEntry, 'personal_name' | 'product'>): string {
  return nonBlank(entry?.personal_name) ?? oneLine(entry?.product?.name);
}

/**
 * The empty record lets callers read fields without a check of their own; each one is then
 * undefined and matches no dataset.
 */
function sourceOf(product: ProductRecord | null | undefined) {
  return isRecord(product?.source) ? product.source : {};
}

/** The short name of where the values come from. */
export function productSourceLabel(product: ProductRecord): string {
  const source = sourceOf(product);
  // A label sent along wins over the dataset names below, unless it is blank.
  const label = nonBlank(source.label_de);
  if (label) return label;
  if (source.dataset === 'open_food_facts') return 'Open Food Facts';
  if (source.dataset === 'label_photo') return 'laut Verpackung';
  return 'Quelle unbekannt';
}

export function productSharedLine(product: ProductRecord, form: Form): string | null {
  const source = sourceOf(product);
  // Checked before the shared flag, so a product from the open database gets this line whether or
  // not it is marked as shared.
  if (source.dataset === 'open_food_facts') {
    return 'Aus der offenen Produktdatenbank Open Food Facts – nicht selbst fotografiert.';
  }
  if (source.shared !== true) return null;
  return pick(
    form,
    'Geteilt: Diese Werte gehören zum Barcode. Wer dasselbe Produkt scannt, bekommt dieselben Werte – nicht aber, was du isst.',
    'Geteilt: Diese Werte gehören zum Barcode. Wer dasselbe Produkt scannt, bekommt dieselben Werte – nicht aber, was Sie essen.',
  );
}

/** "meist 200 g"; an amount without a unit counts, one in another unit does not. */
export function usualAmountText(binding: ProductBinding | null | undefined, product: ProductRecord): string | null {
  const amount = finiteOf(binding?.usual_amount);
  if (amount === null || amount <= 0) return null;
  const unit = productUnit(product);
  // A unit that is not a string counts as missing, and the amount then takes the product's unit.
  // The amount chips are stricter and ignore a usual amount without a unit.
  const given = typeof binding?.usual_unit === 'string' ? binding.usual_unit : null;
  if (given !== null && given !== unit) return null;
  return `meist ${formatAmount(amount, unit)}`;
}

/**
 * A Map finds only its own entries, so an unexpected value such as "constructor" cannot match
 * something inherited, as it could on a plain object.
 */
const LEARNED_VIA: ReadonlyMap<unknown, string> = new Map([
  ['barcode_lookup', 'per Barcode'],
  ['label_photo', 'per Etikett-Foto'],
  ['manual', 'selbst ausgewählt'],
  ['catalog', 'automatisch erkannt (nicht bestätigt)'],
]);

export function learnedViaText(binding: ProductBinding | null | undefined): string | null {
  return LEARNED_VIA.get(binding?.learned_via) ?? null;
}

/** "zuletzt am 3. März", with the year only when it is not this year's. */
export function lastUsedText(binding: ProductBinding | null | undefined, now: Instant = new Date()): string | null {
  const used = instantMillis(binding?.last_used_at);
  // A numeric time is refused even if it could be read as an instant.
  if (used === null || typeof binding?.last_used_at !== 'string') return null;
  const date = formatDate(used);
  if (date === '') return null;
  // Both years come from local day keys, so around New Year the person's own calendar decides and
  // not UTC. An unreadable now is replaced by the current time.
  const sameYear = localDayKey(used).slice(0, 4) === localDayKey(instantMillis(now) ?? Date.now()).slice(0, 4);
  // The year follows the last space, so "3. März 2026" is cut to "3. März".
  return `zuletzt am ${sameYear ? date.slice(0, date.lastIndexOf(' ')) : date}`;
}

export function productListSubtitle(
  binding: ProductBinding | null | undefined,
  product: ProductRecord,
  now: Instant = new Date(),
): string {
  return [nonBlank(product?.brand), learnedViaText(binding), lastUsedText(binding, now), usualAmountText(binding, product)]
    .filter((part): part is string => part !== null)
    .join(' · ');
}

export function ownWordCopy(record: AliasRecord, form: Form): OwnWordCopy | null {
  const word = collapsed(record?.alias, OWN_WORD_MAX);
  if (word === '') return null;
  // Must come before the items are read, because a declined word usually has none to show and
  // would otherwise end as null.
  if (record.state === 'declined') {
    const line = `„${word}“: Dazu frage ich nicht mehr nach.`;
    const hint = pick(
      form,
      'Tippe auf „Wieder fragen“, damit ich beim nächsten Mal wieder frage.',
      'Tippen Sie auf „Wieder fragen“, damit ich beim nächsten Mal wieder frage.',
    );
    return { word, line, action: 'Wieder fragen', a11y: `${line} ${hint}` };
  }
  const parts = recordList(record.items)
    .map((item) => oneLine(nonBlank(item.display) ?? (typeof item.label === 'string' ? item.label : '')))
    .filter((part) => part !== '');
  // A meaning with no readable item would leave the sentence unfinished, so the word gets no copy.
  if (parts.length === 0) return null;
  const line = `„${word}“ steht für: ${parts.join(' · ')}`;
  const stated = pick(form, 'wie von dir angegeben', 'wie von Ihnen angegeben');
  const copy: OwnWordCopy = { word, line, action: 'Vergessen', a11y: `${line}, ${stated}.` };
  // The key is added only here and is otherwise absent, not null. The same sentence is appended to
  // a11y, after the phrase on who stated the meaning.
  if (record.incomplete === true) {
    copy.incomplete = 'Mengen fehlen noch – ich frage beim nächsten Eintrag einmal danach.';
    copy.a11y += ` ${copy.incomplete}`;
  }
  return copy;
}
