// What the facts about an item's amount and nutrient values mean to the person, in both address
// forms. Reads capture items and saved meal items alike.
import { pick, type AddressForm } from './address';
import { collapsed, isRecord, oneLine, trimmed } from './serverText';
import { ownEntry } from './clean';

/**
 * Wide enough to take a raw preference value without a check at the call site; pick treats
 * everything but "sie" as informal.
 */
type Form = AddressForm | string | null | undefined;

export interface ClarificationChoiceRecord {
  id?: string;
  label?: string;
  detail?: string | null;
  [key: string]: unknown;
}

/** A clarification question as the server sends it on an item. */
export interface ClarificationRecord {
  question?: string;
  choices?: ClarificationChoiceRecord[];
  allow_text?: boolean;
  reason?: string | null;
  remember?: boolean | null;
  /**
   * Further keys are allowed and survive: openClarification spreads the record into its result.
   */
  [key: string]: unknown;
}

/** The facts of a capture or meal item that the amount and value wording reads. */
export interface ItemFacts {
  label?: string | null;
  quantity_type?: string | null;
  /**
   * Steers several functions at once: "assumed" and "usual" set the marks, "alias" changes how the
   * note is read, and other values outside STANDARD_SOURCES let the note be shown as it is.
   */
  quantity_source?: string | null;
  quantity_assumed?: boolean | null;
  assumption?: string | null;
  amount_note?: string | null;
  /**
   * A key of AMOUNT_OPEN_REASONS. A value without an entry there still marks the amount as open,
   * just without an explanation.
   */
  amount_open_reason?: string | null;
  amount_question?: string | null;
  usual_amount_applied?: boolean | null;
  personalized?: boolean | null;
  personalization?: { type?: string | null; typical_quantity_n?: number | null; [key: string]: unknown } | null;
  personal_alias?: { label?: string | null; target_label?: string | null; [key: string]: unknown } | null;
  no_values_reason?: string | null;
  resolution?: { no_values_reason?: string | null; [key: string]: unknown } | null;
  /**
   * Only "unknown" has an effect here: it brings up the fallback text when no reason is given.
   */
  resolution_status?: string | null;
  clarification?: ClarificationRecord | null;
  [key: string]: unknown;
}

/**
 * Applies to the text after whitespace is collapsed. For an alias note it applies to what remains
 * once the first segment is gone.
 */
export const AMOUNT_NOTE_MAX = 200;
/**
 * Has no full stop because openAmountCopy adds one when it joins the parts for the spoken text.
 */
export const AMOUNT_OPEN_LABEL = 'Menge offen – bitte eintragen';
export const AMOUNT_OPEN_EFFECT = 'Bis dahin zählt dafür nichts mit – auch nicht als 0.';
const AMOUNT_QUESTION_MAX = 300;

// Sources whose amount needs no note of its own.
const STANDARD_SOURCES: readonly string[] = ['stated', 'none', 'usual', 'assumed', 'detected'];

/**
 * why is null when there is neither a question nor a text for the reason; a11y then joins just the
 * other two parts.
 */
export interface OpenAmountHint {
  line: string;
  why: string | null;
  effect: string;
  a11y: string;
}

export interface AliasHint {
  line: string;
  source: string;
  a11y: string;
}

export interface NoValuesHint {
  why: string;
  todo: string;
  a11y: string;
}

export interface ClarificationChoice {
  /** As the server sent it, untrimmed: answers send it back. */
  id: string;
  label: string;
  detail?: string;
}

/**
 * ClarificationRecord has an index signature, so Omit keeps only that and no named fields.
 * allow_text, reason and remember are therefore unknown on this type and need narrowing, which is
 * why rememberText accepts unknown.
 */
export type Clarification = Omit<ClarificationRecord, 'question' | 'choices'> & {
  question: string;
  choices: ClarificationChoice[];
};

/** Puts {label} into a template without reading "$" patterns in the label. */
function withLabel(template: string, label: string): string {
  // String.replace would expand "$&" in a label to the matched placeholder. Splitting and joining
  // inserts the label literally, and a "{label}" inside the label is not expanded again.
  return template.split('{label}').join(label);
}

export function amountAssumed(item: ItemFacts): boolean {
  return item.quantity_assumed === true || item.quantity_source === 'assumed';
}

/**
 * A direct flag or source decides at once. Otherwise personalization must be switched on and
 * concern the quantity, shown by its type or by a numeric typical_quantity_n, where 0 counts too.
 */
export function usualAmountApplied(item: ItemFacts): boolean {
  if (item.usual_amount_applied === true || item.quantity_source === 'usual') return true;
  const p = item.personalization;
  return (
    item.personalized === true &&
    isRecord(p) &&
    (p.type === 'typical_quantity' || typeof p.typical_quantity_n === 'number')
  );
}

export function usualSource(form: Form): string {
  return pick(form, 'aus deinen letzten Einträgen', 'aus Ihren letzten Einträgen');
}

// "wie üblich", anything up to the first blank (a colon, say), then the amount itself.
const USUAL_NOTE = /^wie üblich\S*\s+\S/;

/**
 * Looks only at the note's wording. Callers that need to know whether a usual amount was applied
 * must ask usualAmountApplied, as usualMarkText does.
 */
export function usualNote(item: ItemFacts): string | null {
  const note = collapsed(item.amount_note, AMOUNT_NOTE_MAX);
  return USUAL_NOTE.test(note) ? note : null;
}

export function usualMarkText(item: ItemFacts, form: Form): string | null {
  if (!usualAmountApplied(item)) return null;
  const note = usualNote(item);
  const source = usualSource(form);
  // The note already begins with "wie üblich", so only "Menge" goes in front: "wie üblich 250 g"
  // becomes "Menge wie üblich 250 g".
  return note ? `Menge ${note} – ${source}` : `Menge wie üblich – ${source}, diesmal nicht angegeben`;
}

function statedByPerson(form: Form): string {
  return pick(form, 'wie von dir angegeben', 'wie von Ihnen angegeben');
}

/**
 * Gives null when the source needs no note or there is nothing left to say. The default form
 * covers only undefined, but null ends up informal too through pick.
 */
export function otherAmountNote(item: ItemFacts, form: Form = 'du'): string | null {
  const source = typeof item.quantity_source === 'string' ? item.quantity_source : '';
  if (source === '' || STANDARD_SOURCES.includes(source)) return null;
  if (source !== 'alias') return collapsed(item.amount_note, AMOUNT_NOTE_MAX) || null;
  // The first segment of an alias note is the word itself, which the alias hint already shows.
  const rest = oneLine(item.amount_note).split(' · ').slice(1).join(' · ').slice(0, AMOUNT_NOTE_MAX);
  // aliasCopy serves only as a test here: if its hint exists, it already names the person as the
  // source. Both calls must see the same alias facts, or that statement would appear twice or not
  // at all.
  if (aliasCopy(item, form)) return rest || null;
  return rest ? `${statedByPerson(form)} · ${rest}` : statedByPerson(form);
}

export function aliasCopy(item: Pick<ItemFacts, 'personal_alias'>, form: Form): AliasHint | null {
  const alias = isRecord(item.personal_alias) ? item.personal_alias : {};
  const word = trimmed(alias.label);
  const target = trimmed(alias.target_label);
  // The comparison ignores case, so "Kaffee" standing for "kaffee" gives no hint.
  if (!word || !target || word.toLowerCase() === target.toLowerCase()) return null;
  const line = `„${word}“ steht für: ${target}`;
  const source = statedByPerson(form);
  return { line, source, a11y: `${line}, ${source}.` };
}

/**
 * The keys are matched exactly against the tidied reason, and each entry needs both forms, even
 * where the texts are equal.
 */
export const AMOUNT_OPEN_REASONS = {
  reference_unresolved: {
    du: 'Eine frühere Menge dazu habe ich in deinen Einträgen nicht gefunden.',
    sie: 'Eine frühere Menge dazu habe ich in Ihren Einträgen nicht gefunden.',
  },
  alias_unit_mismatch: {
    du: 'Die geschriebene Menge passt nicht zu dem, was dieses Wort bei dir bedeutet.',
    sie: 'Die geschriebene Menge passt nicht zu dem, was dieses Wort bei Ihnen bedeutet.',
  },
  implausible_amount: {
    du: 'Die geschriebene Menge kann so nicht stimmen.',
    sie: 'Die geschriebene Menge kann so nicht stimmen.',
  },
  amount_unknown: {
    du: 'Aus dem, was geschrieben wurde, lässt sich die Menge nicht bestimmen.',
    sie: 'Aus dem, was geschrieben wurde, lässt sich die Menge nicht bestimmen.',
  },
} as const;

export function openAmountCopy(item: ItemFacts, form: Form): OpenAmountHint | null {
  // A missing or non-string type counts as "unknown", so such an item can still show the hint. Any
  // other string, even an empty one, ends the function.
  const type = typeof item.quantity_type === 'string' ? item.quantity_type : 'unknown';
  if (type !== 'unknown') return null;
  const reason = oneLine(item.amount_open_reason);
  const note = oneLine(item.amount_note);
  // One of the three signs is enough. The note is searched after whitespace is collapsed, so
  // "MENGE   OFFEN" matches. The value reason is compared untrimmed, and the one inside resolution
  // is not consulted.
  const applies = reason !== '' || /menge offen/i.test(note) || item.no_values_reason === 'amount_unknown';
  if (!applies) return null;
  const question = collapsed(item.amount_question, AMOUNT_QUESTION_MAX);
  let why: string | null = null;
  if (question) why = question;
  else {
    // Looks at own keys only, so a reason such as "constructor" finds no text and why stays null.
    const texts = ownEntry(AMOUNT_OPEN_REASONS, reason);
    if (texts) why = pick(form, texts.du, texts.sie);
  }
  // The reason texts end with a full stop and the separator adds another: "stimmen." and "Bis"
  // first give "stimmen.. Bis", then "stimmen. Bis". Filtering out a null why beforehand keeps an
  // empty part from leaving a stray separator.
  const a11y = [AMOUNT_OPEN_LABEL, why, AMOUNT_OPEN_EFFECT]
    .filter((part): part is string => !!part)
    .join('. ')
    .replace(/\.\./g, '.');
  return { line: AMOUNT_OPEN_LABEL, why, effect: AMOUNT_OPEN_EFFECT, a11y };
}

function nonBlank(value: unknown): string | null {
  const text = trimmed(value);
  return text === '' ? null : text;
}

/**
 * The item's own reason wins, and resolution is asked only if that is blank or not a string. The
 * result is trimmed, so it can be used directly as a key of NO_VALUES_REASONS.
 */
export function noValuesReason(item: ItemFacts): string | null {
  const own = nonBlank(item.no_values_reason);
  if (own) return own;
  return isRecord(item.resolution) ? nonBlank(item.resolution.no_values_reason) : null;
}

interface FormTexts {
  du: string;
  sie: string;
}

interface NoValuesRow {
  why: FormTexts;
  todo: FormTexts;
  /** Used instead of `todo` while the item shows a clarification question. */
  todoWithQuestion?: FormTexts;
}

const both = (text: string): FormTexts => ({ du: text, sie: text });

/**
 * Shared by two reasons in the table below, so a change here alters the wording of both.
 */
const IMPLAUSIBLE_ESTIMATE: NoValuesRow = {
  why: both('Ohne Nährwerte: Der geschätzte Wert für „{label}“ war nicht plausibel. Es zählt nicht als 0.'),
  todo: {
    du: 'Beschreibe es über „Ändern“ kurz genauer oder fotografiere das Etikett.',
    sie: 'Beschreiben Sie es über „Ändern“ kurz genauer oder fotografieren Sie das Etikett.',
  },
};

/**
 * Adding a reason needs only a new row. Until it has one, noValuesCopy shows the general text for
 * it.
 */
export const NO_VALUES_REASONS: Readonly<Record<string, NoValuesRow>> = {
  generic_word: {
    why: both('Noch ohne Nährwerte: „{label}“ kann vieles sein.'),
    todo: {
      du: 'Schreib über „Ändern“ genauer, was es war – oder scanne die Verpackung.',
      sie: 'Schreiben Sie über „Ändern“ genauer, was es war – oder scannen Sie die Verpackung.',
    },
    todoWithQuestion: {
      du: 'Beantworte kurz die Frage dazu – dann kann ich rechnen.',
      sie: 'Beantworten Sie kurz die Frage dazu – dann kann ich rechnen.',
    },
  },
  not_recognised: {
    why: both('Ohne Nährwerte: „{label}“ kenne ich nicht.'),
    todo: {
      du: 'Prüfe über „Ändern“ die Schreibweise oder fotografiere die Nährwerttabelle der Verpackung.',
      sie: 'Prüfen Sie über „Ändern“ die Schreibweise oder fotografieren Sie die Nährwerttabelle der Verpackung.',
    },
  },
  withheld_medical: {
    why: both(
      'Ohne Nährwerte: Das sieht nach einem Medizinprodukt oder einer Trinknahrung aus. Solche Namen gebe ich nicht nach außen weiter.',
    ),
    todo: {
      du: 'Scanne den Barcode auf der Verpackung – das geht ohne KI.',
      sie: 'Scannen Sie den Barcode auf der Verpackung – das geht ohne KI.',
    },
  },
  no_consent: {
    why: {
      du: 'Ohne Nährwerte: Für eine Schätzung müsste der Name an die externe KI gehen. Dafür fehlt deine Einwilligung.',
      sie: 'Ohne Nährwerte: Für eine Schätzung müsste der Name an die externe KI gehen. Dafür fehlt Ihre Einwilligung.',
    },
    todo: {
      du: 'Du kannst sie im Profil unter „Einwilligungen“ geben – oder den Barcode der Verpackung scannen.',
      sie: 'Sie können sie im Profil unter „Einwilligungen“ geben – oder den Barcode der Verpackung scannen.',
    },
  },
  provider_unavailable: {
    why: both('Noch ohne Nährwerte: Die Schätzung war gerade nicht erreichbar. Der Eintrag selbst ist gespeichert.'),
    todo: {
      du: 'Schau später noch einmal in diesen Eintrag.',
      sie: 'Schauen Sie später noch einmal in diesen Eintrag.',
    },
  },
  not_a_food: {
    why: both('Ohne Nährwerte: „{label}“ habe ich nicht als Lebensmittel erkannt.'),
    todo: {
      du: 'War es doch Essen oder ein Getränk, beschreibe es über „Ändern“ genauer. Sonst kannst du es dort entfernen.',
      sie: 'War es doch Essen oder ein Getränk, beschreiben Sie es über „Ändern“ genauer. Sonst können Sie es dort entfernen.',
    },
  },
  amount_unknown: {
    why: both('Noch ohne Nährwerte: Die Menge ist offen. Es zählt nicht als 0.'),
    todo: {
      du: 'Trag über „Ändern“ die Menge ein – dann kann ich rechnen.',
      sie: 'Tragen Sie über „Ändern“ die Menge ein – dann kann ich rechnen.',
    },
  },
  product_needs_barcode: {
    why: both(
      'Noch ohne verlässliche Nährwerte: Für „{label}“ habe ich die Packungsangaben nicht gefunden. Es zählt nicht als 0.',
    ),
    todo: {
      du: 'Scanne den Barcode oder fotografiere die Nährwerttabelle der Verpackung – die Werte kommen dann in diesen Eintrag.',
      sie: 'Scannen Sie den Barcode oder fotografieren Sie die Nährwerttabelle der Verpackung – die Werte kommen dann in diesen Eintrag.',
    },
  },
  implausible_estimate: IMPLAUSIBLE_ESTIMATE,
  rejected_estimate: IMPLAUSIBLE_ESTIMATE,
};

const NO_RELIABLE_VALUES: NoValuesRow = {
  why: both('Ohne Nährwerte: Dafür habe ich keine verlässlichen Werte gefunden. Es zählt nicht als 0.'),
  todo: {
    du: 'Beschreibe es über „Ändern“ genauer oder fotografiere die Nährwerttabelle der Verpackung.',
    sie: 'Beschreiben Sie es über „Ändern“ genauer oder fotografieren Sie die Nährwerttabelle der Verpackung.',
  },
};

export function noValuesCopy(
  item: ItemFacts,
  options: { form?: Form; canAnswer?: boolean } = {},
): NoValuesHint | null {
  const reason = noValuesReason(item);
  // Without a reason, silence is right unless the status says the lookup ended unknown. An item
  // whose values are simply there must not get a hint.
  if (!reason && item.resolution_status !== 'unknown') return null;
  // A missing label still has to give a whole sentence, such as „Das“ kenne ich nicht.
  const label = oneLine(item.label) || 'Das';
  // Both a null reason and one without a row end in the fallback.
  const row = ownEntry(NO_VALUES_REASONS, reason) ?? NO_RELIABLE_VALUES;
  // The question text is used only if the caller confirms that an answer is possible and the row
  // has such a text; otherwise the person would be sent to a question that is not there.
  const todoTexts = options.canAnswer === true && row.todoWithQuestion ? row.todoWithQuestion : row.todo;
  const why = withLabel(pick(options.form, row.why.du, row.why.sie), label);
  const todo = pick(options.form, todoTexts.du, todoTexts.sie);
  return { why, todo, a11y: `${why} ${todo}` };
}

/**
 * Returns a cleaned copy and leaves the item's own record untouched. null means there is no
 * question, or no way to answer it.
 */
export function openClarification(item: ItemFacts): Clarification | null {
  const record = item.clarification;
  if (!isRecord(record) || oneLine(record.question) === '') return null;
  const choices: ClarificationChoice[] = [];
  const seen = new Set<string>();
  for (const entry of Array.isArray(record.choices) ? record.choices : []) {
    if (!isRecord(entry) || typeof entry.id !== 'string' || typeof entry.label !== 'string') continue;
    const key = entry.id.trim();
    const label = oneLine(entry.label);
    // The id is marked as seen only after this check, so an entry with a blank label does not
    // block a later usable one with the same id.
    if (key === '' || label === '' || seen.has(key)) continue;
    seen.add(key);
    const detail = oneLine(entry.detail);
    // The id goes out untrimmed although duplicates were compared by the trimmed key. detail is
    // left out when blank, so its presence means there is text to show.
    choices.push(detail ? { id: entry.id, label, detail } : { id: entry.id, label });
  }
  if (choices.length === 0 && record.allow_text !== true) return null;
  // The spread has to come first so that the cleaned question and choices replace the raw ones.
  // The cast holds because a question that is not a string was already turned away at the top.
  return { ...record, question: (record.question as string).trim(), choices };
}

/**
 * Strict comparisons leave a third outcome: for anything but true or false nothing is said about
 * remembering.
 */
export function rememberText(remember: unknown, form: Form): string | null {
  if (remember === true) {
    return pick(form, 'Deine Antwort merke ich mir für das nächste Mal.', 'Ihre Antwort merke ich mir für das nächste Mal.');
  }
  if (remember === false) return 'Die Antwort gilt nur für diesen Eintrag.';
  return null;
}
