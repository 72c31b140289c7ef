/*
 * Checks product suggestions from the raw server entry to the confirm item. The first group covers
 * which entries survive cleaning and how their fields are normalised, the second the German texts
 * built from a cleaned candidate or a count, and the last how a pick or a refusal is written into
 * the items. Small builders supply a valid entry or candidate, and each row changes only what it
 * tests.
 */
import { deepFrozen } from '@/test/frozen';
import type { ConfirmItem } from '../editItems';
import {
  afterNoneText,
  applyProductChoices,
  candidateLine,
  candidatesIntro,
  candidatesQuestion,
  noneLabel,
  productCandidates,
  type ProductCandidate,
  type ProductChoice,
} from './productCandidates';

type Rec = Record<string, unknown>;

/**
 * The name is made from the id, so `entry(7)` and `entry(' ')` have a valid name and can be
 * dropped only because of their id.
 */
const entry = (id: unknown, extra: Rec = {}): Rec => ({ product_id: id, name: `Produkt ${String(id)}`, ...extra });
const shownIds = (item: unknown) => productCandidates(deepFrozen(item)).map((c) => c.product_id);

/**
 * A cleaned candidate with every optional field empty. It serves as the base for the line texts
 * and as the expected result of the cleaning test.
 */
const plain = (extra: Partial<ProductCandidate> = {}): ProductCandidate => ({
  product_id: 'p1',
  name: 'Eistee Pfirsich',
  brand: null,
  quantity: null,
  kcal_per_100: null,
  basis_label: null,
  ...extra,
});

describe('productCandidates', () => {
  // The limit of three applies to usable, distinct products. In the mixed row seven entries fall
  // away, and a, c and d still fill all three places.
  it.each<[string, unknown, string[]]>([
    ['five valid: the first three', { product_candidates: ['a', 'b', 'c', 'd', 'e'].map((id) => entry(id)) }, ['a', 'b', 'c']],
    [
      'entries without name, with a numeric or blank id, repeated, or no objects are neither shown nor counted',
      { product_candidates: [entry(7), { product_id: 'x' }, entry('a'), entry(' '), entry('a'), 'b', null, entry('b', { name: ' ' }), entry('c'), entry('d')] },
      ['a', 'c', 'd'],
    ],
    ['candidates that are no list', { product_candidates: { a: entry('a') } }, []],
    ['an item that is a list', [entry('a')], []],
    ['no item', null, []],
  ])('%s', (_name, item, ids) => {
    expect(shownIds(item)).toEqual(ids);
  });

  it('cleans every field: one-line texts, blanks and wrong types as none', () => {
    // Each field breaks in its own way: a line break inside the name, a blank brand, a number
    // where a text belongs, NaN, and a list. Only the name can be repaired; the others become null
    // without costing the candidate its place.
    const [candidate] = productCandidates({
      product_candidates: [{ product_id: 'p1', name: ' Eistee\n Pfirsich ', brand: ' ', quantity: 500, kcal_per_100: NaN, basis_label: ['je 100 ml'] }],
    });
    expect(candidate).toEqual(plain());
  });
});

describe('candidate texts', () => {
  // The two rows cross singular with plural, `du` with `sie`, and the wording before a save with
  // the one after it, so both branches of each choice are run.
  it.each<[number, string, string, boolean, string]>([
    [
      1,
      'du',
      'Ist es dieses Produkt?',
      true,
      'Ich habe ein passendes Produkt gefunden, bin mir aber nicht sicher. Wenn du es auswählst, werden beim Speichern seine Werte übernommen und ich merke es mir für das nächste Mal.',
    ],
    [
      3,
      'sie',
      'Ist es eins davon?',
      false,
      'Ich habe 3 passende Produkte gefunden, bin mir aber nicht sicher. Wenn Sie es auswählen, übernehme ich seine Werte und merke es mir für das nächste Mal.',
    ],
  ])('%i candidate(s), %s', (count, form, question, beforeSave, intro) => {
    expect(candidatesQuestion(count)).toBe(question);
    expect(candidatesIntro(count, form, beforeSave)).toBe(intro);
  });

  it('names the none chip and the text after declining', () => {
    expect([noneLabel(1), noneLabel(2)]).toEqual(['Nein, ein anderes', 'Keins davon']);
    expect(afterNoneText('du')).toBe('Verstanden. Genaue Werte bekommst du über den Barcode oder ein Foto der Nährwerttabelle.');
    expect(afterNoneText('sie')).toBe('Verstanden. Genaue Werte bekommen Sie über den Barcode oder ein Foto der Nährwerttabelle.');
  });

  // A brand already in the name is left out whatever its case. 1234.56 is rounded and grouped the
  // German way to 1.235, and a missing basis reads "je 100 g". The row with 0 guards the test
  // against null: a plain truthiness check would hide a product without calories.
  it.each<[string, Partial<ProductCandidate>, string]>([
    ['the name alone', {}, 'Eistee Pfirsich'],
    ['brand and size', { brand: 'Hainblick', quantity: '500 ml' }, 'Eistee Pfirsich · Hainblick · 500 ml'],
    ['a brand inside the name in another case', { name: 'HAINBLICK Eistee', brand: 'Hainblick' }, 'HAINBLICK Eistee'],
    ['kcal above a thousand without basis', { kcal_per_100: 1234.56 }, 'Eistee Pfirsich · 1.235 kcal je 100 g'],
    ['kcal of 0 with its basis', { kcal_per_100: 0, basis_label: 'je 100 ml' }, 'Eistee Pfirsich · 0 kcal je 100 ml'],
  ])('candidateLine: %s', (_name, extra, line) => {
    expect(candidateLine(plain(extra))).toBe(line);
  });
});

describe('applyProductChoices', () => {
  const items: ConfirmItem[] = [
    { label: 'Eistee', quantity_type: 'exact', candidate_index: 0, quantity_min: 500, quantity_max: 500, unit: 'ml' },
    { label: 'Keks', quantity_type: 'count', candidate_index: 1 },
    { label: 'Brot', quantity_type: 'count', candidate_index: 2 },
    { label: 'Neu', quantity_type: 'qualitative' },
  ];

  it('takes a picked product, marks a declined one and leaves the rest', () => {
    // Keys are candidate indexes, not positions in the list. Brot has an index but no choice, and
    // Neu has no index, so both must come back unchanged.
    const choices = new Map<number, ProductChoice>([
      [0, { productId: 'p1' }],
      [1, 'none'],
    ]);
    expect(applyProductChoices(deepFrozen(items), choices)).toEqual([
      { ...items[0], product_id: 'p1' },
      { ...items[1], product_declined: true },
      items[2],
      items[3],
    ]);
  });

  it('without choices gives the items as they are', () => {
    // `toEqual` compares contents only, so the test holds whether the same list or a copy comes
    // back.
    expect(applyProductChoices(deepFrozen(items), new Map())).toEqual(items);
  });
});
