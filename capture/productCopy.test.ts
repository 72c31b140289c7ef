/*
 * Pins the German wording of the copy helpers in productCopy with literal expected strings, so a
 * changed separator, fallback or form of address shows up as a failing row. Tables feed small
 * server-like records, several with a field of the wrong type, through a group of related helpers
 * and compare the results. Records are mostly frozen before the call, which makes a helper that
 * writes to its input fail. A null result means the line has nothing to show, while titles and
 * subtitles fall back to a text or an empty string.
 */
import { deepFrozen } from '@/test/frozen';
import type { AliasRecord, ProductBinding, ProductRecord } from '@/core/server/captureTypes';
import type { CaptureCandidate } from '@/core/text/captureRecord';
import {
  habitDetail,
  habitLabel,
  habitTitle,
  learnedViaText,
  lastUsedText,
  ownWordCopy,
  personalizationOf,
  productListSubtitle,
  productSharedLine,
  productSourceLabel,
  productTitle,
  usualAmountText,
  usualCopy,
  type HabitMeal,
} from './productCopy';

// One row drives the title, the spoken label and the detail together, because the label and the
// detail are both built on the title. A list of the wrong type behaves like an empty one.
describe('habits', () => {
  // In the range row the lower end goes down from 97,3 to 95 and the upper end goes up from 152,1
  // to 160, so the tidied range still covers the original one. The assumed origin of that amount
  // leaves no trace in the text.
  it.each<[string, HabitMeal, string, string | null]>([
    ['a title from the item labels', { items: [{ label: 'Brot', display: '2 Scheiben' }, { label: 'Käse', display: '30 g' }] }, 'Brot, Käse', '2 Scheiben · 30 g'],
    ['a detail equal to the title in other case and punctuation', { title: 'Müsli, Milch', items: [{ label: 'x', display: 'müsli · MILCH' }] }, 'Müsli, Milch', null],
    ['no items', { title: 'Kaffee', items: [] }, 'Kaffee', null],
    ['items that are no list', { title: 'Kaffee', items: {} as never }, 'Kaffee', null],
    ['decimal ranges are tidied, assumed amounts not marked', { title: 'Reis', items: [{ label: 'Reis', display: '97,3-152,1 g', amount_origin: 'assumed' }] }, 'Reis', '95–160 g'],
    ['nothing at all', {}, 'Mahlzeit', null],
  ])('%s', (_name, habit, title, detail) => {
    const frozen = deepFrozen(habit);
    expect(habitTitle(frozen)).toBe(title);
    expect(habitLabel(frozen)).toBe(`${title}. Wie üblich eintragen.`);
    // Null stands for no detail line at all. It comes from an empty item list and also from a
    // detail that only repeats the title, as "müsli · MILCH" does under "Müsli, Milch".
    expect(habitDetail(frozen)).toBe(detail);
  });
});

/** The fields that matter of a copy, or none. */
const partly = (fields: object | null) => (fields === null ? null : expect.objectContaining(fields));

// Two routes lead to a copy: a personalization that is neither alias nor reference, or a flag on
// the candidate itself. The alias row with quantity_source "usual" takes the second route, so its
// text comes from the display. In the full row the mark in usual_display is cut from the line but
// does not make the entry uncertain, since only the candidate's own display and its uncertain flag
// decide that.
describe('usual amounts of a candidate', () => {
  it.each<[string, CaptureCandidate, Partial<ReturnType<typeof usualCopy>> | null]>([
    [
      'an alias personalization without a usual amount has none',
      { personalized: true, personalization: { type: 'alias' }, display: '60 g' },
      null,
    ],
    [
      'a reference personalization without a usual amount has none',
      { personalized: true, personalization: { type: 'reference' }, display: '60 g' },
      null,
    ],
    [
      'a usual source alone makes a typical quantity from the display',
      { quantity_source: 'usual', personalized: true, personalization: { type: 'alias' }, display: '1 Tasse (unsicher) ' },
      {
        line: 'wie üblich: 1 Tasse',
        source: 'aus deinen letzten Einträgen',
        detail: null,
        recognised: null,
        uncertain: 'nicht ganz sicher',
        a11y: 'wie üblich: 1 Tasse, aus deinen letzten Einträgen. Nicht ganz sicher erkannt.',
      },
    ],
    [
      'a full personalization with note and recognised amount',
      {
        personalized: true,
        personalization: { type: 'typical_quantity', usual_display: '250 g (unsicher)', original_display: ' 200 g ' },
        amount_note: 'wie üblich: 250 g wie letzte Woche',
        display: '250 g',
      },
      {
        line: 'wie üblich: 250 g',
        detail: '250 g wie letzte Woche',
        recognised: 'Diesmal erkannt: 200 g',
        uncertain: null,
        a11y: 'wie üblich: 250 g, aus deinen letzten Einträgen. 250 g wie letzte Woche. Diesmal erkannt: 200 g.',
      },
    ],
    [
      'a recognised amount that differs only in case and spaces is not shown',
      { usual_amount_applied: true, personalization: { type: 'typical_quantity', original_label: ' 1 TASSE ' }, display: '1 Tasse' },
      { recognised: null },
    ],
    [
      'the recognised text falls back to the label it came from',
      { personalized: true, personalization: { type: 'usual', from_label: 'Latte' }, display: '300 ml', uncertain: true },
      { recognised: 'Diesmal erkannt: Latte', uncertain: 'nicht ganz sicher' },
    ],
  ])('%s', (_name, candidate, expected) => {
    // An expected object is matched only on the fields it names, so a row can leave out what it
    // does not care about. An expected null must be met exactly.
    expect(usualCopy(deepFrozen(candidate), 'du')).toEqual(partly(expected));
  });

  it('speaks of the person in their form, and only usual personalizations count', () => {
    // No personalization is given here; the applied flag alone is enough to produce a copy.
    expect(usualCopy({ usual_amount_applied: true, display: '1 Tasse' }, 'sie')?.source).toBe('aus Ihren letzten Einträgen');
    expect(personalizationOf({ personalized: false, personalization: { type: 'usual' } })).toBeNull();
    // A type that is not a string disqualifies the record even though personalized is true.
    expect(personalizationOf({ personalized: true, personalization: { type: 3 } as never })).toBeNull();
    expect(personalizationOf({ personalized: true, personalization: { type: 'usual' } })).toEqual({ type: 'usual' });
  });
});

describe('own products', () => {
  // The basis per_100ml gives this product the unit ml, which decides below whether a usual amount
  // counts.
  const product = deepFrozen<ProductRecord>({ name: 'Haferdrink', brand: 'Feld', basis: 'per_100ml' });
  // A fixed present keeps the year rule independent of the day the tests run: a date in March 2026
  // loses its year, one in December 2025 keeps it.
  const NOW = new Date('2026-06-15T10:00:00Z');

  // The amount 12.34 has no unit, so it takes the product's ml and is shown as 12,3 ml, whereas
  // 200 g is dropped because the product counts in ml. The last row sends a number as its date; it
  // gives no text, because only string dates are accepted.
  it.each<[string, ProductBinding, string | null, string | null, string | null, string]>([
    ['a barcode product used this year', { usual_amount: 200, usual_unit: 'ml', learned_via: 'barcode_lookup', last_used_at: '2026-03-03T12:00:00Z' }, 'meist 200 ml', 'per Barcode', 'zuletzt am 3. März', 'Feld · per Barcode · zuletzt am 3. März · meist 200 ml'],
    ['a label photo used last year', { usual_amount: 12.34, learned_via: 'label_photo', last_used_at: '2025-12-31T12:00:00Z' }, 'meist 12,3 ml', 'per Etikett-Foto', 'zuletzt am 31. Dezember 2025', 'Feld · per Etikett-Foto · zuletzt am 31. Dezember 2025 · meist 12,3 ml'],
    ['a usual amount in another unit', { usual_amount: 200, usual_unit: 'g', learned_via: 'manual' }, null, 'selbst ausgewählt', null, 'Feld · selbst ausgewählt'],
    ['a catalog match with an invalid date', { usual_amount: 0, learned_via: 'catalog', last_used_at: 'gestern' }, null, 'automatisch erkannt (nicht bestätigt)', null, 'Feld · automatisch erkannt (nicht bestätigt)'],
    ['an unknown way and a date sent as number', { learned_via: 'magic', last_used_at: 1700000000000 as never }, null, null, null, 'Feld'],
  ])('%s', (_name, binding, usual, learned, lastUsed, subtitle) => {
    const frozen = deepFrozen(binding);
    expect(usualAmountText(frozen, product)).toBe(usual);
    expect(learnedViaText(frozen)).toBe(learned);
    expect(lastUsedText(frozen, NOW)).toBe(lastUsed);
    // The subtitle joins brand, way of learning, last use and usual amount in that order, and a
    // missing part leaves no empty separator behind.
    expect(productListSubtitle(frozen, product, NOW)).toBe(subtitle);
  });

  // The personal name is trimmed before it is shown, and a blank one counts as missing, so the
  // product's own name takes over. With neither, the title is an empty string and not null.
  it('titles an entry by its personal name unless that is blank', () => {
    expect(productTitle(deepFrozen({ personal_name: ' Mein Drink ', product }))).toBe('Mein Drink');
    expect(productTitle(deepFrozen({ personal_name: '  ', product }))).toBe('Haferdrink');
    expect(productTitle({ product: {} })).toBe('');
    expect(productListSubtitle(null, {})).toBe('');
  });

  // The first row shows that label_de renames the source but has no influence on the shared line,
  // which follows the dataset. The third row lists the open database only under datasets, which
  // neither helper reads, and its blank label counts as none.
  it.each<[string, ProductRecord, string, string | null, string | null]>([
    ['its own source label', { source: { label_de: 'Hersteller', dataset: 'open_food_facts' } }, 'Hersteller', 'Aus der offenen Produktdatenbank Open Food Facts – nicht selbst fotografiert.', 'Aus der offenen Produktdatenbank Open Food Facts – nicht selbst fotografiert.'],
    ['a shared label photo', { source: { dataset: 'label_photo', shared: true } }, 'laut Verpackung', 'Geteilt: Diese Werte gehören zum Barcode. Wer dasselbe Produkt scannt, bekommt dieselben Werte – nicht aber, was du isst.', 'Geteilt: Diese Werte gehören zum Barcode. Wer dasselbe Produkt scannt, bekommt dieselben Werte – nicht aber, was Sie essen.'],
    ['only the main dataset counts', { source: { datasets: ['open_food_facts'], label_de: ' ' } }, 'Quelle unbekannt', null, null],
    ['no source', {}, 'Quelle unbekannt', null, null],
  ])('%s', (_name, record, label, du, sie) => {
    const frozen = deepFrozen(record);
    expect(productSourceLabel(frozen)).toBe(label);
    expect(productSharedLine(frozen, 'du')).toBe(du);
    expect(productSharedLine(frozen, 'sie')).toBe(sie);
  });
});

// Null means the word is left out altogether, which happens for a blank word or when no item
// yields a readable text.
describe('own words', () => {
  // In the first row the second item has a blank display and falls back to its label, and the
  // third has a number as its label and disappears. The line break inside the alias becomes a
  // single space.
  it.each<[string, AliasRecord, 'du' | 'sie', ReturnType<typeof ownWordCopy>]>([
    [
      'a word with its meaning and missing amounts',
      { alias: ' mein \n Müsli ', items: [{ display: ' 60 g Haferflocken ' }, { display: ' ', label: 'Milch' }, { label: 7 as never }], incomplete: true },
      'du',
      {
        word: 'mein Müsli',
        line: '„mein Müsli“ steht für: 60 g Haferflocken · Milch',
        incomplete: 'Mengen fehlen noch – ich frage beim nächsten Eintrag einmal danach.',
        action: 'Vergessen',
        a11y: '„mein Müsli“ steht für: 60 g Haferflocken · Milch, wie von dir angegeben. Mengen fehlen noch – ich frage beim nächsten Eintrag einmal danach.',
      },
    ],
    [
      'a declined word needs no items',
      { alias: 'Stulle', state: 'declined' },
      'sie',
      {
        word: 'Stulle',
        line: '„Stulle“: Dazu frage ich nicht mehr nach.',
        action: 'Wieder fragen',
        a11y: '„Stulle“: Dazu frage ich nicht mehr nach. Tippen Sie auf „Wieder fragen“, damit ich beim nächsten Mal wieder frage.',
      },
    ],
    ['a word of only spaces', { alias: '   ', items: [{ display: 'x' }] }, 'du', null],
    ['a word whose items are all blank', { alias: 'Zeug', items: [{ display: ' ' }, { label: '' }] }, 'du', null],
    ['items that are no list', { alias: 'Zeug', items: 'x' as never }, 'du', null],
  ])('%s', (_name, record, form, expected) => {
    expect(ownWordCopy(deepFrozen(record), form)).toEqual(expected);
  });

  // The limit applies to the word itself, before the quotation marks are added. The pattern is
  // anchored at the end, so it also proves that nothing follows the closing phrase when no amounts
  // are missing.
  it('cuts a long word to 80 characters and speaks in the person’s form', () => {
    const copy = ownWordCopy({ alias: 'w'.repeat(100), items: [{ display: '1 Stück' }] }, 'sie');
    expect(copy?.word).toHaveLength(80);
    expect(copy?.a11y).toMatch(/, wie von Ihnen angegeben\.$/);
    expect(ownWordCopy({ alias: 'Stulle', state: 'declined' }, 'du')?.a11y).toMatch(/Tippe auf „Wieder fragen“/);
  });
});
