// Labels of health facts, access scopes and grant relationships. The server's vocabulary wins where it
// names a label; the built-in tables keep the profile readable when it is missing or incomplete.
import { wordOf } from '@/core/text/clean';
import { isRecord } from '@/core/text/serverText';
import { withUnit } from '@/core/text/spaces';

/**
 * A fact as the server sends it. Every field may be absent, and the value sits one level down, as
 * in `{ value: { value: 178 }, unit: 'cm' }`.
 */
export interface HealthFact {
  id?: string;
  fact_type?: string;
  value_status?: string;
  value?: { value?: unknown } | null;
  unit?: string | null;
  display?: string | null;
  original_label?: string | null;
}

/**
 * One line per fact type. `display` may join the texts of several facts of that type.
 */
export interface FactRow {
  type: string;
  label: string;
  display: string;
}

export interface FactGroup {
  key: string;
  label: string;
  rows: FactRow[];
}

/**
 * `allows` explains the scope in full and is an empty string when neither the server nor the
 * built-in table has a text for it.
 */
export interface PermissionRow {
  code: string;
  label: string;
  allows: string;
}

/**
 * Codes and labels are `unknown` because they come unchecked from the server; the functions below
 * test them before use.
 */
export interface AccessVocabulary {
  scopes?: { code?: unknown; label?: unknown; allows?: unknown }[] | null;
  relationships?: { code?: unknown; label?: unknown }[] | null;
}

/**
 * The order here is the order on screen, for groups and for the rows inside them. A type belongs
 * in one group only, since a second mention would show its facts twice. A type left out still
 * appears, in the last group.
 */
export const FACT_GROUPS: readonly { key: string; label: string; types: readonly string[] }[] = [
  { key: 'koerper', label: 'Körper', types: ['birth_year', 'sex', 'body_height', 'body_weight', 'primary_goal', 'activity_level'] },
  { key: 'gesundheit', label: 'Gesundheit', types: ['known_condition', 'medication_use', 'medication', 'supplement'] },
  { key: 'ernaehrung', label: 'Essen', types: ['dietary_pattern', 'allergy_intolerance', 'eating_habits'] },
  { key: 'alltag', label: 'Alltag', types: ['sleep_issue'] },
  { key: 'geraete', label: 'Geräte', types: ['device'] },
];

/**
 * Has no types of its own; `groupFacts` fills them in from the facts at hand.
 */
const OTHER_GROUP = { key: 'weitere', label: 'Weitere Angaben' };

const FACT_LABELS: Readonly<Record<string, string>> = {
  birth_year: 'Geburtsjahr',
  sex: 'Geschlecht',
  medication_use: 'Nimmt regelmäßig Medikamente',
  body_height: 'Größe',
  body_weight: 'Gewicht',
  primary_goal: 'Ziel',
  known_condition: 'Gesundheitliche Themen',
  medication: 'Medikamente',
  supplement: 'Nahrungsergänzung',
  dietary_pattern: 'Ernährungsweise',
  allergy_intolerance: 'Allergien / Unverträglichkeiten',
  eating_habits: 'Typischer Tag',
  activity_level: 'Bewegung im Alltag',
  sleep_issue: 'Schlaf',
  device: 'Messgerät',
};

/**
 * Looked up by the code alone, without the fact type. `low` therefore reads "Eher wenig Bewegung"
 * for whatever fact carries it, so a new code must not clash with one used by another type.
 */
const VALUE_LABELS: Readonly<Record<string, string>> = {
  understand_nutrition: 'Ernährung verstehen',
  reduce_weight: 'Gewicht reduzieren',
  eat_healthier: 'Gesünder essen',
  other: 'Etwas anderes',
  omnivore: 'Ich esse alles',
  vegetarian: 'Vegetarisch',
  vegan: 'Vegan',
  pescetarian: 'Pescetarisch',
  low: 'Eher wenig Bewegung',
  moderate: 'Mittel',
  high: 'Viel Bewegung',
  yes: 'Ja',
  __none__: 'Nein',
  smartwatch: 'Smartwatch / Fitnessuhr',
  scale: 'Waage',
  blood_pressure_monitor: 'Blutdruckmessgerät',
};

/**
 * A status listed here replaces the value. `known` has no entry, which is what lets `factDisplay`
 * go on to the value itself.
 */
const STATUS_TEXT: Readonly<Record<string, string>> = {
  unknown: 'Weiß ich nicht',
  none: 'Keine',
  skipped: 'Noch offen',
  declined: 'Möchte ich nicht sagen',
};

/**
 * Used per field where the server's vocabulary has no text. The order matters too: it ranks the
 * scopes the vocabulary does not name, after those it does.
 */
export const FALLBACK_SCOPES: readonly PermissionRow[] = [
  {
    code: 'profile:read',
    label: 'Profil ansehen',
    allows:
      'Das Gesundheitsprofil ansehen: zum Beispiel Größe, Ziel, Unverträglichkeiten, Medikamente und erteilte Einwilligungen. Dazu die Messwerte, etwa den Gewichtsverlauf, und das Wunschgewicht der Person (nur ansehen – eintragen, ändern oder entfernen kann es nur die Person selbst).',
  },
  {
    code: 'profile:write',
    label: 'Profil ändern',
    allows:
      'Im Kennenlern-Gespräch und bei offenen Fragen zum Profil antworten (die Fragen nach dem Wirkstoff eines Medikaments und nach dem Wunschgewicht beantwortet nur die Person selbst) und Messwerte wie das Gewicht eintragen oder zurücknehmen. Ein neuer Messwert ersetzt einen gleichartigen Wert vom selben Tag. Die Fragen und die bisherigen Antworten sind dabei zu sehen. Die gespeicherten Messwerte selbst sind nur zusammen mit „Profil ansehen“ zu sehen. Einwilligungen kann nur die Person selbst geben. Einzelne Angaben im Profil direkt ändern geht nur zusammen mit „Profil ansehen“.',
  },
  {
    code: 'medication:read',
    label: 'Medikamente ansehen',
    allows:
      'Die Medikamentenliste ansehen: die bestätigten und noch nicht bestätigten Einträge, was davon tatsächlich genommen wird, Beginn und Ende, und die gespeicherten früheren Fassungen der Liste mit ihren Änderungen (nur ansehen – erfassen, bestätigen, korrigieren oder löschen kann nur die Person selbst).',
  },
  {
    code: 'food:read',
    label: 'Essen ansehen',
    allows:
      'Ansehen, was gegessen wurde: die Mahlzeiten und erfassten Einträge mit den dazu berechneten Nährwerten, das Tagesbild, Gewohnheiten, die gespeicherten Produkte (auch per Barcode nachschlagen), den Wochenrückblick und das 28-Tage-Profil in der einfachen Fassung.',
  },
  {
    code: 'food:write',
    label: 'Essen eintragen',
    allows:
      'Mahlzeiten eintragen (mit Foto, Text oder Produkt), genauer beschreiben, bestätigen oder verwerfen, später korrigieren (auch Nährwerte eines Eintrags über den Barcode oder ein Foto der Verpackung ergänzen oder unter vorgeschlagenen Produkten das richtige wählen), wiederholen und löschen, die gespeicherten Produkte umbenennen oder entfernen. Was dabei eingetragen oder bearbeitet wird, ist zu sehen. Es wird festgehalten, wer es eingetragen hat.',
  },
  {
    code: 'nutrition:read',
    label: 'Nährwert-Übersicht ansehen',
    allows:
      'Die Nährwert-Übersicht ansehen: Durchschnittswerte pro Tag über 7, 28 oder 90 Tage, verglichen mit Richtwerten und mit dem Hinweis, wie sicher sie sind.',
  },
  {
    code: 'analyst:read',
    label: 'Auswertungen ansehen',
    allows:
      'Die ausführlichen Auswertungen ansehen: häufige Lebensmittel, Lebensmittelgruppen, Essenszeiten und wie vollständig die Einträge sind. Dazu die Einzelheiten und Zahlen im Wochenrückblick und im 28-Tage-Profil.',
  },
];

export const FALLBACK_RELATIONSHIPS: Readonly<Record<string, string>> = {
  trusted_person: 'Vertrauensperson',
  analyst: 'Auswertung',
};

/**
 * Treats a blank string like an absent one, so that `??` can move on to the next source. A usable
 * string is returned as received, without trimming.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

export function factLabel(type: string): string {
  return wordOf(FACT_LABELS, type) ?? type;
}

/**
 * Takes the first source that yields something: the server's display, the status text, the value,
 * the original answer, and at last a dash. The status comes before the value, so a declined answer
 * with a value of 3 shows "Möchte ich nicht sagen".
 */
export function factDisplay(fact: HealthFact): string {
  const shown = text(fact.display);
  if (shown !== null) return shown;
  const status = wordOf(STATUS_TEXT, fact.value_status);
  if (status !== null) return status;
  // The value may have the wrong shape, such as a bare string; it then counts as absent and the
  // original answer text steps in.
  const value = isRecord(fact.value) ? fact.value.value : undefined;
  const original = typeof fact.original_label === 'string' && fact.original_label !== '' ? fact.original_label : null;
  // NaN and infinite numbers fall through to the original text or the dash. 178 with unit "cm"
  // gives "178 cm"; 72.5 without a unit gives "72.5".
  if (typeof value === 'number' && Number.isFinite(value)) {
    const unit = text(fact.unit);
    return withUnit(String(value), unit);
  }
  // A code without a label prefers the answer as the person was shown it: `x1` with the original
  // label "Etwas" gives "Etwas", and `x1` alone stays `x1`.
  if (typeof value === 'string') return wordOf(VALUE_LABELS, value) ?? original ?? value;
  return original ?? '–';
}

/**
 * Anything but an array becomes an empty list, and elements that are not records are dropped. The
 * fields inside a record remain unchecked.
 */
function factList(value: unknown): HealthFact[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * Builds the groups in table order with one row per type. Empty types yield no row and empty
 * groups are removed, so a returned group has at least one row.
 */
export function groupFacts(facts: readonly HealthFact[] | null | undefined): FactGroup[] {
  const list = factList(facts);
  const named = new Set(FACT_GROUPS.flatMap((group) => group.types));
  const others: string[] = [];
  for (const fact of list) {
    // A fact without a type is filed under the empty string. The row filter below uses the same
    // default; if the two differed, such facts would vanish from the list.
    const type = fact.fact_type ?? '';
    if (!named.has(type) && !others.includes(type)) others.push(type);
  }
  const groups = [...FACT_GROUPS, { ...OTHER_GROUP, types: others }];
  return groups
    .map((group) => ({
      key: group.key,
      label: group.label,
      rows: group.types.flatMap((type) => {
        const ofType = list.filter((fact) => (fact.fact_type ?? '') === type);
        if (ofType.length === 0) return [];
        // Removes repeats by the shown text, not by id: Magnesium, Zink, Magnesium becomes
        // "Magnesium, Zink".
        const displays = [...new Set(ofType.map(factDisplay))];
        return [{ type, label: factLabel(type), display: displays.join(', ') }];
      }),
    }))
    .filter((group) => group.rows.length > 0);
}

/**
 * Selects the facts for the general list. The target weight is left out, and so are medications
 * once a review exists, as they would otherwise appear in both places.
 */
export function listedFacts(profile: { facts?: unknown; medication_review?: unknown } | null | undefined): HealthFact[] {
  // Any review other than null or undefined counts, even an empty object.
  const hasReview = isRecord(profile) && profile.medication_review !== undefined && profile.medication_review !== null;
  return factList(profile?.facts).filter(
    (fact) => fact.fact_type !== 'target_body_weight' && !(hasReview && fact.fact_type === 'medication'),
  );
}

function vocabularyScopes(vocabulary: AccessVocabulary | null | undefined) {
  return Array.isArray(vocabulary?.scopes) ? vocabulary.scopes.filter(isRecord) : [];
}

/**
 * Turns scope codes into rows for display: repeats are dropped, the order follows the server's
 * vocabulary and then the built-in table, and codes unknown to both come last in the order given.
 */
export function grantPermissions(
  scopes: readonly string[] | null | undefined,
  vocabulary: AccessVocabulary | null | undefined,
): PermissionRow[] {
  const codes = [...new Set(Array.isArray(scopes) ? scopes.filter((code) => typeof code === 'string') : [])];
  const known = vocabularyScopes(vocabulary);
  const ranking: string[] = [];
  // Server codes go in first and the first mention wins, so a scope named by both keeps the
  // server's place.
  for (const code of [...known.map((scope) => scope.code), ...FALLBACK_SCOPES.map((scope) => scope.code)]) {
    if (typeof code === 'string' && !ranking.includes(code)) ranking.push(code);
  }
  // Unknown codes rank behind the whole list. With `x:y` and `food:read` from the server,
  // `ranking` has 8 codes; in `['food:read', 'z:z', 'x:y', 'profile:read']` the unknown `z:z` gets
  // 8 + 1 = 9, while the others get 1, 0 and 2.
  const rank = (code: string) => {
    const at = ranking.indexOf(code);
    return at === -1 ? ranking.length + codes.indexOf(code) : at;
  };
  // Sorts a copy, because `rank` looks up positions in `codes` while the sort is running.
  return [...codes]
    .sort((a, b) => rank(a) - rank(b))
    .map((code) => {
      // Label and description fall back separately, so a server entry with a label but a blank
      // `allows` keeps its label and borrows the built-in description.
      const fromServer = known.find((scope) => scope.code === code);
      const fallback = FALLBACK_SCOPES.find((scope) => scope.code === code);
      return {
        code,
        label: text(fromServer?.label) ?? fallback?.label ?? `Weitere Freigabe (${code})`,
        allows: text(fromServer?.allows) ?? fallback?.allows ?? '',
      };
    });
}

/**
 * Same order and fallbacks as the detailed rows, joined into one line, such as "Extra, Essen
 * ansehen"; without scopes the result is an empty string.
 */
export function scopeLabels(scopes: readonly string[] | null | undefined, vocabulary: AccessVocabulary | null | undefined): string {
  return grantPermissions(scopes, vocabulary)
    .map((row) => row.label)
    .join(', ');
}

/**
 * A server label wins unless it is blank: `analyst` with the label " " gives "Auswertung". A code
 * that neither source names, such as `coach`, ends as the neutral "Freigabe".
 */
export function relationshipLabel(code: string | null | undefined, vocabulary: AccessVocabulary | null | undefined): string {
  const known = Array.isArray(vocabulary?.relationships) ? vocabulary.relationships.filter(isRecord) : [];
  const fromServer = text(known.find((relationship) => relationship.code === code)?.label);
  if (fromServer !== null) return fromServer;
  return wordOf(FALLBACK_RELATIONSHIPS, code) ?? 'Freigabe';
}
