// What the meal detail screen works out of a saved meal before it draws: the marks of each item,
// its attach modes and hints, the summary line and the nutrition card's rows and origin line.
import type { MealItem, MealRecord } from '@/core/server/captureTypes';
import type { AddressForm as Form } from '@/core/text/address';
import {
  aliasCopy,
  amountAssumed,
  noValuesCopy,
  noValuesReason,
  openAmountCopy,
  otherAmountNote,
  usualMarkText,
  type AliasHint,
  type NoValuesHint,
  type OpenAmountHint,
} from '@/core/text/amountWording';
import { formatNutrientRange, tidyRanges, type NutrientRange } from '@/core/text/ranges';
import { isRecord, oneLine } from '@/core/text/serverText';
import { assumedSummary, splitAmountMarkers, type AssumedSummary } from '@/ui/primitives/assumedAmount';
import { itemEstimate } from '../../editItems';
import { recordList } from '../../fields';
import { attachIntro, attachModes, estimateOfProduct, type AttachMode } from '../attachRules';
import { wordOf } from '@/core/text/clean';

export const POLL_MS = 4000;

/**
 * The order here is the order of the card's rows. `code` is the key looked up in `meal.nutrition`,
 * and `unit` is used when the range brings no unit of its own.
 */
const NUTRIENTS: readonly { code: string; label: string; unit: string }[] = [
  { code: 'energy_kcal', label: 'Energie', unit: 'kcal' },
  { code: 'protein_g', label: 'Eiweiß', unit: 'g' },
  { code: 'carbohydrate_g', label: 'Kohlenhydrate', unit: 'g' },
  { code: 'fat_g', label: 'Fett', unit: 'g' },
  { code: 'fiber_g', label: 'Ballaststoffe', unit: 'g' },
];

/**
 * Several sources share one wording, so `originWords` has to drop repeats by word and not by
 * source.
 */
const ORIGIN_WORDS: Readonly<Record<string, string>> = {
  label_photo: 'laut Verpackung',
  open_food_facts: 'Produktdatenbank',
  generic_concept: 'Lebensmittel-Datenbank',
  food_catalog: 'Lebensmittel-Datenbank',
  personal_library: 'eigene Auswahl',
  user_selected: 'eigene Auswahl',
  ai_estimate: 'KI-Schätzung',
};

/** A route parameter that is one text; anything else reads as "". */
export const routeText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The item ids of the `attach` parameter. */
export function attachIds(value: unknown): Set<string> {
  // A Set, so a repeated id counts once: "a, ,b,a" gives a and b. A parameter that is not a string
  // gives an empty set.
  return new Set(
    routeText(value)
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  );
}

/** The answer of a meal request, when it is one. */
export function asMeal(answer: unknown): MealRecord | null {
  // `items` and `id` are all that is checked here. The cast says nothing about the other fields,
  // so `nutritionRows` style readers must test theirs, as `nutrientRows` does with `nutrition` and
  // `revisionOf` with `revision`.
  return isRecord(answer) && Array.isArray(answer.items) && typeof answer.id === 'string' ? (answer as MealRecord) : null;
}

/**
 * A meal that has not loaded, or one with any other status, counts as not pending.
 */
export const isPending = (meal: MealRecord | null | undefined): boolean => meal?.nutrition_status === 'pending';

export interface ItemView {
  item: MealItem;
  id: string;
  label: string;
  display: string;
  usualMark: string | null;
  /**
   * Decides through `summaryOf` whether the item counts towards the summary line.
   */
  amountMarkers: string[];
  otherMarkers: string[];
  openAmount: OpenAmountHint | null;
  alias: AliasHint | null;
  noValues: NoValuesHint | null;
  /**
   * Empty when nothing can be attached; `intro` is then null too.
   */
  modes: AttachMode[];
  intro: string | null;
}

const ASSUMED_PREFIX = 'Menge angenommen: ';
const ASSUMED_BLANK = 'Menge angenommen, nicht angegeben';

/**
 * Either sign is enough: a reason for the missing values, or a resolution status of `unknown`.
 */
function lacksValues(item: MealItem): boolean {
  return noValuesReason(item) !== null || item.resolution_status === 'unknown';
}

/**
 * At most one of three amount notes is made, in this order of precedence: the usual mark, the
 * assumed line, the other amount note. `pending` holds back the estimate's markers, the attach
 * modes and the no-values hint, since all of them speak about values still being worked out.
 */
export function itemView(item: MealItem, { pending, offered, form }: { pending: boolean; offered: ReadonlySet<string>; form: Form }): ItemView {
  const usualMark = usualMarkText(item, form);
  const estimate = itemEstimate(item);
  let assumedLine: string | null = null;
  // Once the values are there, an estimate that reports the assumed amount itself suppresses this
  // line. While pending, the estimate's markers are left out of the list below, so its flag must
  // not suppress the line then.
  if (usualMark === null && amountAssumed(item) && item.quantity_type !== 'unknown' && (pending || !estimate.amountAssumed)) {
    const why = oneLine(item.assumption);
    // An assumption of "1 Tasse" gives "Menge angenommen: 1 Tasse". A blank one would leave the
    // prefix dangling, so the fixed wording takes its place.
    assumedLine = why ? `${ASSUMED_PREFIX}${why}` : ASSUMED_BLANK;
  }
  const other = usualMark === null && assumedLine === null ? otherAmountNote(item, form) : null;
  // Nulls go out before `tidyRanges` runs, and the tidied texts are what gets split into amount
  // and other markers below.
  const markers = [...(pending ? [] : estimate.markers), assumedLine, other === null ? null : `Menge ${other}`, usualMark]
    .filter((m): m is string => m !== null)
    .map((m) => tidyRanges(m));
  const { amount, other: rest } = splitAmountMarkers(markers);
  const openAmount = openAmountCopy(item, form);
  const id = routeText(item.id);
  // An item gets modes when it lacks values or its estimate comes from a product, and then only if
  // it is not pending and has no open amount. `offered` holds just for items that lack values: one
  // with a product estimate passes false even if its id is in the set. An item without a text id
  // has the id "", which `attachIds` never yields.
  const modes =
    pending || openAmount !== null || !(lacksValues(item) || estimateOfProduct(item))
      ? []
      : attachModes(item, { offered: lacksValues(item) && offered.has(id) });
  // When the amount is the open question and also the reason for the missing values, the open
  // amount hint covers it and a second hint is dropped. Any other reason still goes to
  // `noValuesCopy`.
  const noValues = pending || (openAmount !== null && item.no_values_reason === 'amount_unknown') ? null : noValuesCopy(item, { form });
  return {
    item,
    id,
    label: oneLine(item.label),
    display: tidyRanges(oneLine(item.display)),
    usualMark,
    amountMarkers: amount,
    otherMarkers: rest,
    openAmount,
    alias: aliasCopy(item, form),
    noValues,
    modes,
    intro: modes.length > 0 ? attachIntro(item) : null,
  };
}

export function itemViews(meal: MealRecord, offered: ReadonlySet<string>, form: Form): ItemView[] {
  // Read once from the meal, so every item is drawn in the same state.
  const pending = isPending(meal);
  return recordList<MealItem>(meal.items).map((item) => itemView(item, { pending, offered, form }));
}

/** The summary line over the items that carry amount markers. */
export function summaryOf(views: readonly ItemView[]): AssumedSummary | null {
  // One flag per item, in view order: an item with two amount markers still counts once.
  return assumedSummary(views.map((v) => v.amountMarkers.length > 0));
}

export interface NutrientRow {
  code: string;
  label: string;
  text: string;
  partial: boolean;
  a11y: string;
}

/**
 * Gives a row for every entry of `NUTRIENTS`, even when the meal has no nutrition at all; a
 * missing value reaches the formatter as null instead of dropping its row.
 */
export function nutrientRows(meal: MealRecord): NutrientRow[] {
  const values = isRecord(meal.nutrition) ? meal.nutrition : {};
  return NUTRIENTS.map(({ code, label, unit }) => {
    const raw = values[code];
    const range = isRecord(raw) ? raw : null;
    // The server's unit wins when it is a non-empty text. With `unit: ''` the fat row falls back
    // to "g".
    const ownUnit = typeof range?.unit === 'string' && range.unit !== '' ? range.unit : unit;
    const { text, partial } = formatNutrientRange(range as NutrientRange | null, ownUnit);
    // The spoken text spells out what `partial` marks: "Fett: 10 g" becomes "Fett: 10 g, teilweise
    // unbekannt".
    return { code, label, text, partial, a11y: `${label}: ${text}${partial ? ', teilweise unbekannt' : ''}` };
  });
}

/** The origin words of the items' sources, each once, in order of first appearance. */
export function originWords(items: readonly MealItem[]): string[] {
  const words: string[] = [];
  for (const item of items) {
    const source = item.resolution?.source;
    const word = wordOf(ORIGIN_WORDS, source);
    // Sources `label_photo`, `generic_concept` and `food_catalog` give two words, "laut
    // Verpackung" and "Lebensmittel-Datenbank". A source without a word adds nothing.
    if (word && !words.includes(word)) words.push(word);
  }
  return words;
}

export function nutritionCaption(meal: MealRecord, form: Form): string {
  // This text addresses nobody, so `form` matters only for the remaining statuses.
  if (meal.nutrition_status === 'partial' || meal.nutrition_status === 'unknown') {
    return 'Ungefähre Schätzung. Für manche Zutaten fehlen Werte – die zählen nicht als 0.';
  }
  return form === 'sie' ? 'Ungefähre Schätzung aus Ihren Angaben.' : 'Ungefähre Schätzung aus deinen Angaben.';
}

/** The title of the alert after a saved meal was changed elsewhere: by a delete here, by a save of the edit screen. */
export const MEAL_CHANGED_TITLE = 'Eintrag wurde zwischenzeitlich geändert';
export const DELETE_CHANGED_MESSAGE = 'Ich habe den aktuellen Stand geladen. Bitte nochmal prüfen.';

export function deleteMessage(title: string, form: Form): string {
  // Only the exact form `sie` gets the formal text; any other gets the informal one. The title
  // goes in unchanged.
  return form === 'sie'
    ? `„${title}“ wird aus Ihrem Verlauf entfernt. Wenn das ein Versehen war, können Sie die Mahlzeit jederzeit neu erfassen.`
    : `„${title}“ wird aus deinem Verlauf entfernt. Wenn das ein Versehen war, kannst du die Mahlzeit jederzeit neu erfassen.`;
}

export function pendingNote(form: Form): string {
  return form === 'sie'
    ? 'Die Nährwerte werden gerade berechnet. Schauen Sie gleich nochmal vorbei.'
    : 'Die Nährwerte werden gerade berechnet. Schau gleich nochmal vorbei.';
}

/** The meal's revision as last loaded, 0 when it has none. */
export function revisionOf(meal: MealRecord | null | undefined): number {
  const revision = meal?.revision;
  // NaN, Infinity and a numeric text such as "7" also read as 0.
  return typeof revision === 'number' && Number.isFinite(revision) ? revision : 0;
}

/** The meal by id; an answer that is not an object is a load error. */
export async function loadMeal(api: { getMeal(id: string): Promise<unknown> }, id: string): Promise<MealRecord> {
  const answer = await api.getMeal(id);
  // Looser than `asMeal`: an object without `items` passes. As the query function of `mealQuery`,
  // this throw puts the query into its error state, and a rejection of `getMeal` does the same.
  if (!isRecord(answer)) throw new Error('Die Antwort des Servers war keine Mahlzeit.');
  return answer as MealRecord;
}
