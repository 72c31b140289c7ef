/*
 * Checks the German wording derived from an item's amount and nutrient facts, mostly as tables
 * that pair an input item with the expected sentence. The functions under test take everything as
 * arguments, so rows share no state and can be added or reordered freely. Many rows come in pairs
 * for "du" and "sie", because a reworded text usually has to change in both forms. Casts to never
 * push wrongly typed values past the compiler, to pin that such a field counts as missing instead
 * of throwing. Most sentences are written out in full, so rewording one in the module means
 * changing its rows here too.
 */
import {
  AMOUNT_OPEN_EFFECT,
  AMOUNT_OPEN_LABEL,
  aliasCopy,
  amountAssumed,
  noValuesCopy,
  noValuesReason,
  openAmountCopy,
  openClarification,
  otherAmountNote,
  rememberText,
  usualAmountApplied,
  usualMarkText,
  usualNote,
  type ItemFacts,
} from './amountWording';

// The two flags are asked of the same item in each row, so a source that leaked from one check
// into the other would show up as an unexpected true.
describe('assumed and usual amounts', () => {
  // Either the boolean or the matching quantity_source is enough by itself. Personalization data
  // counts only together with personalized: true, which is why a typical_quantity_n of 2 gives
  // true in one row and false in the row where personalized is false. The string "2" fails because
  // the count must really be a number, and the type "alias" is a personalization that says nothing
  // about the amount.
  it.each<[ItemFacts, boolean, boolean]>([
    [{ quantity_assumed: true }, true, false],
    [{ quantity_source: 'assumed' }, true, false],
    [{ quantity_assumed: false, quantity_source: 'stated' }, false, false],
    [{ usual_amount_applied: true }, false, true],
    [{ quantity_source: 'usual' }, false, true],
    [{ personalized: true, personalization: { type: 'typical_quantity' } }, false, true],
    [{ personalized: true, personalization: { typical_quantity_n: 2 } }, false, true],
    [{ personalized: false, personalization: { typical_quantity_n: 2 } }, false, false],
    [{ personalized: true, personalization: { type: 'alias' } }, false, false],
    [{ personalized: true, personalization: null }, false, false],
    [{ personalized: true, personalization: { typical_quantity_n: '2' } as never }, false, false],
  ])('%j: assumed %p, usual %p', (item, assumed, usual) => {
    expect(amountAssumed(item)).toBe(assumed);
    expect(usualAmountApplied(item)).toBe(usual);
  });

  // The note is quoted only if an amount follows the words: "wie üblich: 1 Tasse" passes, since
  // the colon may stick to the word and a blank and a "1" come next. A bare "wie üblich" has
  // nothing after it, and "Wie üblich 250 g" fails on its capital W, so both fall back to the
  // sentence that says the amount was not given this time. The number 42 is treated like a missing
  // note.
  it.each<[ItemFacts, string | null, string | null, string | null]>([
    [
      { usual_amount_applied: true, amount_note: 'wie üblich: 1 Tasse' },
      'wie üblich: 1 Tasse',
      'Menge wie üblich: 1 Tasse – aus deinen letzten Einträgen',
      'Menge wie üblich: 1 Tasse – aus Ihren letzten Einträgen',
    ],
    [
      { quantity_source: 'usual', amount_note: '  wie üblich \n 250 g ' },
      'wie üblich 250 g',
      'Menge wie üblich 250 g – aus deinen letzten Einträgen',
      'Menge wie üblich 250 g – aus Ihren letzten Einträgen',
    ],
    [
      { usual_amount_applied: true, amount_note: 'wie üblich' },
      null,
      'Menge wie üblich – aus deinen letzten Einträgen, diesmal nicht angegeben',
      'Menge wie üblich – aus Ihren letzten Einträgen, diesmal nicht angegeben',
    ],
    [
      { usual_amount_applied: true, amount_note: 'Wie üblich 250 g' },
      null,
      'Menge wie üblich – aus deinen letzten Einträgen, diesmal nicht angegeben',
      'Menge wie üblich – aus Ihren letzten Einträgen, diesmal nicht angegeben',
    ],
    [{ amount_note: 'wie üblich: 1 Tasse' }, 'wie üblich: 1 Tasse', null, null],
    [{ usual_amount_applied: true, amount_note: 42 as never }, null, 'Menge wie üblich – aus deinen letzten Einträgen, diesmal nicht angegeben', 'Menge wie üblich – aus Ihren letzten Einträgen, diesmal nicht angegeben'],
  ])('%j', (item, note, du, sie) => {
    // The note is read without asking whether a usual amount was applied. The row that has only an
    // amount_note therefore yields the note here but null for the mark in both forms.
    expect(usualNote(item)).toBe(note);
    expect(usualMarkText(item, 'du')).toBe(du);
    expect(usualMarkText(item, 'sie')).toBe(sie);
  });

  // The prefix "wie üblich: " has 12 characters, so the input is 312 long and loses its last 112.
  // The pattern is tested on the shortened text, which still starts with the prefix and an amount.
  it('cuts a long usual note to 200 characters', () => {
    const note = usualNote({ amount_note: `wie üblich: ${'x'.repeat(300)}` });
    expect(note).toHaveLength(200);
  });
});

// Covers the sources that do not explain themselves elsewhere. Standard sources, an empty source
// and a missing one give null even when a note is present, because the note alone never decides.
describe('otherAmountNote', () => {
  // With this record the alias hint can be built, so the note must not say a second time that the
  // person defined the word. Rows without it expect that statement in the note itself.
  const alias = { label: 'Tasse', target_label: 'Kaffee mit Milch' };
  // Longer than the limit of 200, and free of blanks so that collapsing whitespace cannot change
  // its length before the cut.
  const long = 'n'.repeat(250);
  // For the source "alias" the note is split at " · " and its first segment dropped: "Tasse · 250
  // ml · gestern" leaves "250 ml · gestern". Without an alias record, "wie von dir angegeben" is
  // put in front, and it stands alone if nothing is left. With the record, an empty rest gives
  // null. The row with an undefined form checks the default parameter, which speaks informally.
  it.each<[ItemFacts, 'du' | 'sie' | undefined, string | null]>([
    [{ quantity_source: 'stated', amount_note: 'zwei Stück' }, 'du', null],
    [{ quantity_source: 'detected', amount_note: 'zwei Stück' }, 'du', null],
    [{ amount_note: 'zwei Stück' }, 'du', null],
    [{ quantity_source: '', amount_note: 'zwei Stück' }, 'du', null],
    [{ quantity_source: 'label', amount_note: ' laut  Etikett\n250 g ' }, 'du', 'laut Etikett 250 g'],
    [{ quantity_source: 'label', amount_note: long }, 'du', long.slice(0, 200)],
    [{ quantity_source: 'label', amount_note: '   ' }, 'du', null],
    [{ quantity_source: 'alias', amount_note: 'Tasse · 250 ml · gestern', personal_alias: alias }, 'du', '250 ml · gestern'],
    [{ quantity_source: 'alias', amount_note: 'Tasse · 250 ml · gestern' }, 'du', 'wie von dir angegeben · 250 ml · gestern'],
    [{ quantity_source: 'alias', amount_note: 'Tasse · 250 ml · gestern' }, undefined, 'wie von dir angegeben · 250 ml · gestern'],
    [{ quantity_source: 'alias', amount_note: 'Tasse · 250 ml' }, 'sie', 'wie von Ihnen angegeben · 250 ml'],
    [{ quantity_source: 'alias', amount_note: '' }, 'du', 'wie von dir angegeben'],
    [{ quantity_source: 'alias', amount_note: 'Tasse', personal_alias: alias }, 'du', null],
    [{ quantity_source: 'alias' }, 'sie', 'wie von Ihnen angegeben'],
  ])('%j (%p) gives %p', (item, form, expected) => {
    expect(otherAmountNote(item, form)).toBe(expected);
  });
});

// An alias hint needs two usable and different texts; everything else has to give null and not a
// half-filled sentence.
describe('aliasCopy', () => {
  // Blanks around the label are removed before it goes between the quotation marks. "Kaffee" for
  // "kaffee" gives null, as the comparison ignores case and the hint would explain a word by
  // itself. A blank target, a numeric label and a missing record end the same way.
  it.each<[ItemFacts['personal_alias'], 'du' | 'sie', ReturnType<typeof aliasCopy>]>([
    [
      { label: ' Tasse ', target_label: 'Kaffee mit Milch' },
      'du',
      {
        line: '„Tasse“ steht für: Kaffee mit Milch',
        source: 'wie von dir angegeben',
        a11y: '„Tasse“ steht für: Kaffee mit Milch, wie von dir angegeben.',
      },
    ],
    [
      { label: 'Müsli', target_label: 'Haferflocken mit Joghurt' },
      'sie',
      {
        line: '„Müsli“ steht für: Haferflocken mit Joghurt',
        source: 'wie von Ihnen angegeben',
        a11y: '„Müsli“ steht für: Haferflocken mit Joghurt, wie von Ihnen angegeben.',
      },
    ],
    [{ label: 'Kaffee', target_label: 'kaffee' }, 'du', null],
    [{ label: 'Kaffee', target_label: '  ' }, 'du', null],
    [{ label: 7 as never, target_label: 'Kaffee' }, 'du', null],
    [null, 'du', null],
    [undefined, 'du', null],
  ])('%j', (alias, form, expected) => {
    expect(aliasCopy({ personal_alias: alias }, form)).toEqual(expected);
  });
});

// Two questions are checked together: whether the amount counts as open at all, and which
// explanation is shown if it does.
describe('openAmountCopy', () => {
  // Line and effect are the same in every hint, so rows state just the reason and the spoken text.
  // The spoken text is passed in full and not assembled here, otherwise the helper would repeat
  // the joining logic it is meant to check.
  const hint = (why: string | null, a11y: string) => ({ line: AMOUNT_OPEN_LABEL, why, effect: AMOUNT_OPEN_EFFECT, a11y });
  // 350 characters long, so the limit of 300 for questions applies and the expected text is the
  // first 300.
  const question = 'F'.repeat(349) + '?';
  // A known quantity_type such as "exact" rules the hint out even with a reason present, and
  // "unknown" alone is not enough to show it. A reason, a note containing "Menge offen" in any
  // case, or the value reason "amount_unknown" is needed as well. The value reason is compared
  // exactly, so a leading blank gives null, while amount_open_reason is trimmed first. Reasons
  // without a text of their own, including "constructor", which every plain object inherits, still
  // open the hint but leave why at null. A question from the item replaces the text for its
  // reason.
  it.each<[ItemFacts, 'du' | 'sie', ReturnType<typeof openAmountCopy>]>([
    [{ quantity_type: 'exact', amount_open_reason: 'amount_unknown' }, 'du', null],
    [{ quantity_type: 'unknown' }, 'du', null],
    [{ amount_note: 'zwei Stück' }, 'du', null],
    [
      { amount_note: 'Menge offen, bitte nachtragen' },
      'du',
      hint(null, 'Menge offen – bitte eintragen. Bis dahin zählt dafür nichts mit – auch nicht als 0.'),
    ],
    [
      { quantity_type: 'unknown', amount_note: 'MENGE   OFFEN' },
      'du',
      hint(null, 'Menge offen – bitte eintragen. Bis dahin zählt dafür nichts mit – auch nicht als 0.'),
    ],
    [
      { quantity_type: 7 as never, amount_open_reason: 'reference_unresolved' },
      'du',
      hint(
        'Eine frühere Menge dazu habe ich in deinen Einträgen nicht gefunden.',
        'Menge offen – bitte eintragen. Eine frühere Menge dazu habe ich in deinen Einträgen nicht gefunden. Bis dahin zählt dafür nichts mit – auch nicht als 0.',
      ),
    ],
    [
      { quantity_type: 'unknown', amount_open_reason: 'reference_unresolved' },
      'sie',
      hint(
        'Eine frühere Menge dazu habe ich in Ihren Einträgen nicht gefunden.',
        'Menge offen – bitte eintragen. Eine frühere Menge dazu habe ich in Ihren Einträgen nicht gefunden. Bis dahin zählt dafür nichts mit – auch nicht als 0.',
      ),
    ],
    [
      { amount_open_reason: 'alias_unit_mismatch' },
      'du',
      hint(
        'Die geschriebene Menge passt nicht zu dem, was dieses Wort bei dir bedeutet.',
        'Menge offen – bitte eintragen. Die geschriebene Menge passt nicht zu dem, was dieses Wort bei dir bedeutet. Bis dahin zählt dafür nichts mit – auch nicht als 0.',
      ),
    ],
    [
      { amount_open_reason: 'alias_unit_mismatch' },
      'sie',
      hint(
        'Die geschriebene Menge passt nicht zu dem, was dieses Wort bei Ihnen bedeutet.',
        'Menge offen – bitte eintragen. Die geschriebene Menge passt nicht zu dem, was dieses Wort bei Ihnen bedeutet. Bis dahin zählt dafür nichts mit – auch nicht als 0.',
      ),
    ],
    [
      { amount_open_reason: 'implausible_amount' },
      'sie',
      hint(
        'Die geschriebene Menge kann so nicht stimmen.',
        'Menge offen – bitte eintragen. Die geschriebene Menge kann so nicht stimmen. Bis dahin zählt dafür nichts mit – auch nicht als 0.',
      ),
    ],
    [
      { no_values_reason: 'amount_unknown', amount_open_reason: ' amount_unknown ' },
      'du',
      hint(
        'Aus dem, was geschrieben wurde, lässt sich die Menge nicht bestimmen.',
        'Menge offen – bitte eintragen. Aus dem, was geschrieben wurde, lässt sich die Menge nicht bestimmen. Bis dahin zählt dafür nichts mit – auch nicht als 0.',
      ),
    ],
    [
      { no_values_reason: 'amount_unknown' },
      'du',
      hint(null, 'Menge offen – bitte eintragen. Bis dahin zählt dafür nichts mit – auch nicht als 0.'),
    ],
    [{ no_values_reason: ' amount_unknown' }, 'du', null],
    [
      { amount_open_reason: 'something_new' },
      'du',
      hint(null, 'Menge offen – bitte eintragen. Bis dahin zählt dafür nichts mit – auch nicht als 0.'),
    ],
    [
      { amount_open_reason: 'constructor' },
      'du',
      hint(null, 'Menge offen – bitte eintragen. Bis dahin zählt dafür nichts mit – auch nicht als 0.'),
    ],
    [
      { amount_open_reason: 'reference_unresolved', amount_question: ' Wie viel  war es? ' },
      'du',
      hint('Wie viel war es?', 'Menge offen – bitte eintragen. Wie viel war es?. Bis dahin zählt dafür nichts mit – auch nicht als 0.'),
    ],
    [
      { amount_open_reason: 'reference_unresolved', amount_question: question },
      'du',
      hint(question.slice(0, 300), `Menge offen – bitte eintragen. ${question.slice(0, 300)}. Bis dahin zählt dafür nichts mit – auch nicht als 0.`),
    ],
  ])('%j (%p)', (item, form, expected) => {
    expect(openAmountCopy(item, form)).toEqual(expected);
  });
});

// The item's own reason comes first and the one inside resolution is only a substitute.
describe('noValuesReason', () => {
  // A blank string and the number 3 both count as no reason, so the lookup moves on to resolution.
  // Results are trimmed, which matters because they serve as keys for the text table. A resolution
  // that is a string and not a record must give null without throwing.
  it.each<[ItemFacts, string | null]>([
    [{ no_values_reason: ' generic_word ' }, 'generic_word'],
    [{ no_values_reason: '  ', resolution: { no_values_reason: 'no_consent' } }, 'no_consent'],
    [{ no_values_reason: 3 as never, resolution: { no_values_reason: ' not_a_food' } }, 'not_a_food'],
    [{ resolution: { no_values_reason: '' } }, null],
    [{ resolution: 'x' as never }, null],
    [{}, null],
  ])('%j gives %p', (item, expected) => {
    expect(noValuesReason(item)).toBe(expected);
  });
});

// Goes through each reason of the text table, plus the fallback for reasons the table does not
// have.
describe('noValuesCopy', () => {
  // Extra facts are spread last, so a row can add a resolution or status, or replace the reason
  // and label given before.
  const item = (reason: string | null, label = 'Quark', extra: ItemFacts = {}): ItemFacts => ({
    no_values_reason: reason,
    label,
    ...extra,
  });
  // Only "generic_word" has a separate instruction for an answerable question, and it appears only
  // when canAnswer is exactly true; "no_consent" with true keeps its normal one. An empty label
  // becomes "Das", and a line break inside a label turns into one blank. The label "$& $1 {label}"
  // must come out literally: neither replacement patterns nor the placeholder in it may be
  // expanded. "toString" must reach the fallback text and not an inherited function.
  // "implausible_estimate" and "rejected_estimate" share one row of texts, so each is checked in
  // one form.
  it.each<[ItemFacts, 'du' | 'sie' | undefined, boolean | undefined, string, string]>([
    [item('generic_word'), 'du', true, 'Noch ohne Nährwerte: „Quark“ kann vieles sein.', 'Beantworte kurz die Frage dazu – dann kann ich rechnen.'],
    [item('generic_word'), 'sie', true, 'Noch ohne Nährwerte: „Quark“ kann vieles sein.', 'Beantworten Sie kurz die Frage dazu – dann kann ich rechnen.'],
    [item('generic_word'), 'du', false, 'Noch ohne Nährwerte: „Quark“ kann vieles sein.', 'Schreib über „Ändern“ genauer, was es war – oder scanne die Verpackung.'],
    [item('generic_word'), 'sie', undefined, 'Noch ohne Nährwerte: „Quark“ kann vieles sein.', 'Schreiben Sie über „Ändern“ genauer, was es war – oder scannen Sie die Verpackung.'],
    [item('not_recognised', ''), 'du', false, 'Ohne Nährwerte: „Das“ kenne ich nicht.', 'Prüfe über „Ändern“ die Schreibweise oder fotografiere die Nährwerttabelle der Verpackung.'],
    [item('not_recognised', ' Grünkern\nbratling '), 'sie', false, 'Ohne Nährwerte: „Grünkern bratling“ kenne ich nicht.', 'Prüfen Sie über „Ändern“ die Schreibweise oder fotografieren Sie die Nährwerttabelle der Verpackung.'],
    [item('withheld_medical'), 'du', false, 'Ohne Nährwerte: Das sieht nach einem Medizinprodukt oder einer Trinknahrung aus. Solche Namen gebe ich nicht nach außen weiter.', 'Scanne den Barcode auf der Verpackung – das geht ohne KI.'],
    [item('withheld_medical'), 'sie', false, 'Ohne Nährwerte: Das sieht nach einem Medizinprodukt oder einer Trinknahrung aus. Solche Namen gebe ich nicht nach außen weiter.', 'Scannen Sie den Barcode auf der Verpackung – das geht ohne KI.'],
    [item('no_consent'), 'du', false, 'Ohne Nährwerte: Für eine Schätzung müsste der Name an die externe KI gehen. Dafür fehlt deine Einwilligung.', 'Du kannst sie im Profil unter „Einwilligungen“ geben – oder den Barcode der Verpackung scannen.'],
    [item('no_consent'), 'sie', true, 'Ohne Nährwerte: Für eine Schätzung müsste der Name an die externe KI gehen. Dafür fehlt Ihre Einwilligung.', 'Sie können sie im Profil unter „Einwilligungen“ geben – oder den Barcode der Verpackung scannen.'],
    [item('provider_unavailable'), 'du', false, 'Noch ohne Nährwerte: Die Schätzung war gerade nicht erreichbar. Der Eintrag selbst ist gespeichert.', 'Schau später noch einmal in diesen Eintrag.'],
    [item('provider_unavailable'), 'sie', false, 'Noch ohne Nährwerte: Die Schätzung war gerade nicht erreichbar. Der Eintrag selbst ist gespeichert.', 'Schauen Sie später noch einmal in diesen Eintrag.'],
    [item('not_a_food', 'Serviette'), 'du', false, 'Ohne Nährwerte: „Serviette“ habe ich nicht als Lebensmittel erkannt.', 'War es doch Essen oder ein Getränk, beschreibe es über „Ändern“ genauer. Sonst kannst du es dort entfernen.'],
    [item('not_a_food', 'Serviette'), 'sie', false, 'Ohne Nährwerte: „Serviette“ habe ich nicht als Lebensmittel erkannt.', 'War es doch Essen oder ein Getränk, beschreiben Sie es über „Ändern“ genauer. Sonst können Sie es dort entfernen.'],
    [item('amount_unknown'), 'du', false, 'Noch ohne Nährwerte: Die Menge ist offen. Es zählt nicht als 0.', 'Trag über „Ändern“ die Menge ein – dann kann ich rechnen.'],
    [item('amount_unknown'), 'sie', false, 'Noch ohne Nährwerte: Die Menge ist offen. Es zählt nicht als 0.', 'Tragen Sie über „Ändern“ die Menge ein – dann kann ich rechnen.'],
    [item('product_needs_barcode', 'Proteinriegel'), 'du', false, 'Noch ohne verlässliche Nährwerte: Für „Proteinriegel“ habe ich die Packungsangaben nicht gefunden. Es zählt nicht als 0.', 'Scanne den Barcode oder fotografiere die Nährwerttabelle der Verpackung – die Werte kommen dann in diesen Eintrag.'],
    [item('product_needs_barcode', 'Proteinriegel'), 'sie', false, 'Noch ohne verlässliche Nährwerte: Für „Proteinriegel“ habe ich die Packungsangaben nicht gefunden. Es zählt nicht als 0.', 'Scannen Sie den Barcode oder fotografieren Sie die Nährwerttabelle der Verpackung – die Werte kommen dann in diesen Eintrag.'],
    [item('implausible_estimate'), 'du', false, 'Ohne Nährwerte: Der geschätzte Wert für „Quark“ war nicht plausibel. Es zählt nicht als 0.', 'Beschreibe es über „Ändern“ kurz genauer oder fotografiere das Etikett.'],
    [item('rejected_estimate'), 'sie', false, 'Ohne Nährwerte: Der geschätzte Wert für „Quark“ war nicht plausibel. Es zählt nicht als 0.', 'Beschreiben Sie es über „Ändern“ kurz genauer oder fotografieren Sie das Etikett.'],
    [item('brand_new_reason'), 'du', false, 'Ohne Nährwerte: Dafür habe ich keine verlässlichen Werte gefunden. Es zählt nicht als 0.', 'Beschreibe es über „Ändern“ genauer oder fotografiere die Nährwerttabelle der Verpackung.'],
    [item('toString'), 'sie', false, 'Ohne Nährwerte: Dafür habe ich keine verlässlichen Werte gefunden. Es zählt nicht als 0.', 'Beschreiben Sie es über „Ändern“ genauer oder fotografieren Sie die Nährwerttabelle der Verpackung.'],
    [item(null, 'Quark', { resolution_status: 'unknown' }), undefined, undefined, 'Ohne Nährwerte: Dafür habe ich keine verlässlichen Werte gefunden. Es zählt nicht als 0.', 'Beschreibe es über „Ändern“ genauer oder fotografiere die Nährwerttabelle der Verpackung.'],
    [item('  ', 'Quark', { resolution: { no_values_reason: 'no_consent' } }), 'du', false, 'Ohne Nährwerte: Für eine Schätzung müsste der Name an die externe KI gehen. Dafür fehlt deine Einwilligung.', 'Du kannst sie im Profil unter „Einwilligungen“ geben – oder den Barcode der Verpackung scannen.'],
    [item('not_recognised', '$& $1 {label}'), 'du', false, 'Ohne Nährwerte: „$& $1 {label}“ kenne ich nicht.', 'Prüfe über „Ändern“ die Schreibweise oder fotografiere die Nährwerttabelle der Verpackung.'],
  ])('%j (%p, canAnswer %p)', (input, form, canAnswer, why, todo) => {
    // The spoken text is exactly both sentences with one blank between them, so it is derived here
    // and not repeated in each row.
    expect(noValuesCopy(input, { form, canAnswer })).toEqual({ why, todo, a11y: `${why} ${todo}` });
  });

  // The counterpart is the table row with a null reason and the status "unknown", which does get
  // the fallback text. Any other status, or none, means there is nothing to explain.
  it('gives nothing without a reason unless the resolution is unknown', () => {
    expect(noValuesCopy({ label: 'Quark', resolution_status: 'resolved' })).toBeNull();
    expect(noValuesCopy({ label: 'Quark' })).toBeNull();
  });

  // Omitting the whole options argument must work like omitting the form inside it; the default
  // empty object makes both end in the informal text.
  it('speaks informally when the options are left out', () => {
    expect(noValuesCopy(item('amount_unknown'))?.todo).toBe('Trag über „Ändern“ die Menge ein – dann kann ich rechnen.');
  });
});

// The result is either a question the person can really answer or null, so a screen never has to
// handle a question without any way to reply.
describe('openClarification', () => {
  // Eight entries go in and three come out. The second is dropped because its id trims to "a",
  // which is taken, although the raw ids differ. Entries with a blank label, a blank id, a numeric
  // id or no record at all are skipped one by one and do not spoil the rest.
  it('keeps the first usable choice of each trimmed id and sends ids back untrimmed', () => {
    const result = openClarification({
      clarification: {
        question: '  Welcher  Käse? ',
        choices: [
          { id: 'a', label: 'Ja' },
          { id: ' a ', label: 'Auch ja' },
          { id: 'b', label: '' },
          { id: ' c ', label: ' Gouda \n jung ', detail: '  ' },
          { id: 'd', label: 'Feta', detail: ' aus  Schafsmilch ' },
          { id: '   ', label: 'leer' },
          { id: 5, label: 'Zahl' } as never,
          'e' as never,
        ],
        allow_text: false,
        reason: 'ambiguous',
        remember: true,
      },
    });
    // The id " c " keeps its blanks while its label is tidied, since the id has to match what the
    // server sent. The question is trimmed only at its ends, so its double blank stays. A blank
    // detail disappears, and allow_text, reason and remember are passed through unchanged.
    expect(result).toEqual({
      question: 'Welcher  Käse?',
      choices: [
        { id: 'a', label: 'Ja' },
        { id: ' c ', label: 'Gouda jung' },
        { id: 'd', label: 'Feta', detail: 'aus Schafsmilch' },
      ],
      allow_text: false,
      reason: 'ambiguous',
      remember: true,
    });
  });

  // With no usable choice left, free text is the only way to answer, so allow_text must be exactly
  // true; the string "true" does not count. Choices that are not an array behave like an empty
  // list. A blank or non-string question gives null even with a good choice, as there would be
  // nothing to ask.
  it.each<[ItemFacts['clarification'], ReturnType<typeof openClarification>]>([
    [{ question: 'Wie viel?', choices: [{ id: 'a', label: ' ' }], allow_text: true }, { question: 'Wie viel?', choices: [], allow_text: true }],
    [{ question: 'Wie viel?', choices: 'a' as never, allow_text: true }, { question: 'Wie viel?', choices: [], allow_text: true }],
    [{ question: 'Wie viel?', choices: [{ id: 'a', label: ' ' }], allow_text: false }, null],
    [{ question: 'Wie viel?', allow_text: 'true' as never }, null],
    [{ question: ' \n ', choices: [{ id: 'a', label: 'Ja' }] }, null],
    [{ question: 3 as never, choices: [{ id: 'a', label: 'Ja' }] }, null],
    [null, null],
    [['Wie viel?'] as never, null],
  ])('%j', (clarification, expected) => {
    expect(openClarification({ clarification })).toEqual(expected);
  });
});

// Tells the person whether the answer will be reused, and stays silent when that is not known.
describe('rememberText', () => {
  // Only real booleans produce a sentence. undefined, null and the string "true" give null,
  // because promising to remember, or not to, would be a claim without a basis. The text for false
  // addresses nobody and is therefore the same in both forms.
  it.each<[unknown, 'du' | 'sie', string | null]>([
    [true, 'du', 'Deine Antwort merke ich mir für das nächste Mal.'],
    [true, 'sie', 'Ihre Antwort merke ich mir für das nächste Mal.'],
    [false, 'du', 'Die Antwort gilt nur für diesen Eintrag.'],
    [false, 'sie', 'Die Antwort gilt nur für diesen Eintrag.'],
    [undefined, 'du', null],
    [null, 'sie', null],
    ['true', 'du', null],
  ])('%p (%p)', (remember, form, expected) => {
    expect(rememberText(remember, form)).toBe(expected);
  });
});
