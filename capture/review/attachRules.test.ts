/*
 * Pins the attach rules with tables of cases, from the ways an item offers through the texts and
 * error classes to finding the saved item of a sent candidate. Most cases call pure functions
 * imported once at the top. The exception is the flag for the missing route, which is module state
 * and would empty the result of every later `attachModes` call, so its test loads a module of its
 * own.
 */
import { ApiError } from '@/core/server/apiError';
import type { MealRecord } from '@/core/server/captureTypes';
import { deepFrozen } from '@/test/frozen';
import {
  attachButtons,
  attachErrorText,
  attachIntro,
  attachModes,
  classifyAttachError,
  ESTIMATE_INTRO,
  estimateOfProduct,
  savedItemFor,
  type AttachErrorKind,
  type AttachItem,
  type AttachMode,
  type AttachOptions,
  type SentCandidate,
} from './attachRules';

/**
 * Also the expected order: barcode comes first however the server lists the words.
 */
const BOTH: AttachMode[] = ['barcode', 'label'];

// The rows follow the order of the decisions. A `value_actions` list settles the matter even when
// empty or unknown; only without one do the reason, the estimate flag and the options count. In
// the first row the duplicate "barcode" falls away in a set, and filtering the fixed order puts it
// before "label".
describe('attachModes', () => {
  it.each<[string, AttachItem, AttachOptions, AttachMode[]]>([
    ['announced ways, each once, barcode first', { value_actions: ['label_photo', 'barcode', 'barcode'] }, {}, BOTH],
    ['"label" means the photo too', { value_actions: ['label'] }, {}, ['label']],
    ['unknown words give nothing, whatever else holds', { value_actions: ['scan', 3], resolution: { product_needs_barcode: true } }, { offered: true }, []],
    ['an empty list gives nothing', { value_actions: [], no_values_reason: 'product_needs_barcode' }, { offered: true, beforeSave: true }, []],
    ['the reason "product_needs_barcode"', { no_values_reason: ' product_needs_barcode ' }, {}, BOTH],
    ['the reason of the resolution', { resolution: { no_values_reason: 'product_needs_barcode' } }, {}, BOTH],
    ['an estimate the package would replace', { resolution: { product_needs_barcode: true } }, {}, BOTH],
    ['a flag that is not exactly true', { resolution: { product_needs_barcode: 'true' } }, {}, []],
    ['a fixable reason without options', { no_values_reason: 'generic_word', visible_brand: 'Hainblick' }, {}, []],
    ['a fixable reason, offered', { no_values_reason: 'generic_word' }, { offered: true }, BOTH],
    ['a fixable reason before saving with a brand', { no_values_reason: 'generic_word', visible_brand: 'Hainblick' }, { beforeSave: true }, BOTH],
    ['a fixable reason before saving with a blank brand', { no_values_reason: 'generic_word', visible_brand: '  ' }, { beforeSave: true }, []],
    ['a brand that is no text', { no_values_reason: 'not_recognised', visible_brand: 5 }, { beforeSave: true }, []],
    ['a reason no package cures', { no_values_reason: 'no_consent', visible_brand: 'Hainblick' }, { beforeSave: true }, []],
    ['an item with nothing', {}, {}, []],
  ])('%s', (_name, item, options, modes) => {
    expect(attachModes(deepFrozen(item), options)).toEqual(modes);
  });

  it('offers nothing anywhere once the server lacked the route, for the rest of the run', () => {
    // The flag can be set but not reset. Setting it in the shared module would make the result of
    // other tests depend on their order.
    jest.isolateModules(() => {
      // A fresh module: the flag starts unset in every app run.
      const rules = jest.requireActual<typeof import('./attachRules')>('./attachRules');
      expect(rules.attachRouteMissing()).toBe(false);
      expect(rules.attachModes({ value_actions: ['barcode'] })).toEqual(['barcode']);
      rules.markAttachMissing();
      expect(rules.attachRouteMissing()).toBe(true);
      expect(rules.attachModes({ value_actions: ['barcode'] })).toEqual([]);
      expect(rules.attachModes({ no_values_reason: 'product_needs_barcode' }, { offered: true })).toEqual([]);
    });
  });
});

describe('attach texts', () => {
  // The intro is for items that have values, if only estimated ones. In the second row the
  // estimate flag holds, yet a no-values reason is present, so there is no intro. A resolution of
  // the wrong type is read as an empty one.
  it.each<[string, AttachItem, boolean, string | null]>([
    ['an estimate without a no-values reason', { resolution: { product_needs_barcode: true } }, true, ESTIMATE_INTRO],
    ['an estimate that also has no values', { no_values_reason: 'generic_word', resolution: { product_needs_barcode: true } }, true, null],
    ['no estimate', { resolution: { product_needs_barcode: false } }, false, null],
    ['a resolution of the wrong type', { resolution: 'x' as never }, false, null],
  ])('%s', (_name, item, estimate, intro) => {
    expect(estimateOfProduct(item)).toBe(estimate);
    expect(attachIntro(item)).toBe(intro);
  });

  // A label of blanks is trimmed to nothing and must be worded like a missing one, not as empty
  // quotation marks.
  it.each<[string, unknown, string]>([
    ['a label, trimmed', '  Müsliriegel ', '„Müsliriegel“'],
    ['a label of blanks', '   ', 'diesen Eintrag'],
    ['no label', null, 'diesen Eintrag'],
  ])('buttons for %s', (_name, label, name) => {
    expect(attachButtons(BOTH, label)).toEqual([
      { mode: 'barcode', label: 'Barcode scannen', hint: `Liest den Barcode der Verpackung. Die Werte kommen in ${name}, es entsteht kein neuer Eintrag.` },
      { mode: 'label', label: 'Etikett fotografieren', hint: `Fotografiert die Nährwerttabelle. Die Werte kommen in ${name}, es entsteht kein neuer Eintrag.` },
    ]);
  });

  // Null tells the caller to use its own words: the attach screen has a separate view for an
  // unknown product and falls back to the general message for "other".
  it.each<[AttachErrorKind, string, string | null]>([
    ['route_missing', 'du', 'Das geht mit dem Server gerade noch nicht. Über „Korrigieren“ kannst du genauer eintragen, was es war.'],
    ['route_missing', 'sie', 'Das geht mit dem Server gerade noch nicht. Über „Korrigieren“ können Sie genauer eintragen, was es war.'],
    ['changed', 'sie', 'Der Eintrag wurde zwischenzeitlich geändert. Bitte nochmal ansehen.'],
    ['offline', 'du', 'Keine Verbindung zum Server. Es wurde nichts geändert – bitte später nochmal versuchen.'],
    ['product_unknown', 'du', null],
    ['other', 'sie', null],
  ])('the text of %s (%s)', (kind, form, text) => {
    expect(attachErrorText(kind, form)).toBe(text);
  });
});

describe('classifyAttachError', () => {
  const api = (status: number, code: string) => new ApiError({ status, code, message: 'Fehler' });

  // Status and code count together. "error" with 404 or 405 means the route is missing, while
  // product codes count only with 404, so 405 "product_unknown" stays "other". The codes are
  // matched as parts: "barcode_product_not_found" contains "product_not_found".
  it.each<[string, unknown, AttachErrorKind]>([
    ['no ApiError', new Error('boom'), 'other'],
    ['a plain object that looks like one', { status: 409, code: 'conflict' }, 'other'],
    ['a network failure', api(0, 'network'), 'offline'],
    ['405 "not_found_route"', api(405, 'not_found_route'), 'route_missing'],
    ['404 "error"', api(404, 'error'), 'route_missing'],
    ['405 "product_unknown"', api(405, 'product_unknown'), 'other'],
    ['404 with a product code inside', api(404, 'barcode_product_not_found'), 'product_unknown'],
    ['404 "unknown_product"', api(404, 'unknown_product'), 'product_unknown'],
    ['404 of another kind', api(404, 'meal_not_found'), 'other'],
    ['409', api(409, 'revision_conflict'), 'changed'],
    ['500', api(500, 'server_error'), 'other'],
  ])('%s', (_name, error, kind) => {
    expect(classifyAttachError(error)).toBe(kind);
  });
});

describe('savedItemFor', () => {
  // Indexes go up in tens (0, 10, 20), so a lookup that confused a candidate's index with its
  // place in the list would fail.
  const sent = (...labels: unknown[]): SentCandidate[] => labels.map((label, index) => ({ index: index * 10, label }));
  // Items are given as id, position and label, in an order that may differ from their positions.
  const meal = (...items: [string, number | undefined, string][]): MealRecord => ({
    id: 'm1',
    items: items.map(([id, position, label]) => ({ id, position, label })),
  });
  const idOf = (record: MealRecord | null, list: SentCandidate[], index: number) => savedItemFor(deepFrozen(record), list, index)?.id ?? null;

  // First row: index 20 is place 2, with one "apfel" before it. Two were sent and two saved, so
  // the second namesake, a2, is taken. In the next row, index 0 gives a1, where going by place
  // would give b. With two sent but one saved, the namesakes are no guide; two items on each side
  // then allow the place, which gives b. Three saved against two sent allow neither, hence null.
  it.each<[string, MealRecord | null, SentCandidate[], number, string | null]>([
    [
      'namesakes by their order, not by place',
      meal(['b', 0, 'Brot'], ['a1', 1, 'Apfel'], ['a2', 2, 'Apfel']),
      sent('Apfel', 'Brot', 'apfel '),
      20,
      'a2',
    ],
    ['the first namesake', meal(['b', 0, 'Brot'], ['a1', 1, 'Apfel'], ['a2', 2, 'Apfel']), sent('Apfel', 'Brot', 'apfel '), 0, 'a1'],
    ['items sorted by position first', meal(['a2', 5, 'Apfel'], ['a1', 1, 'Apfel']), sent('Apfel', 'Apfel'), 10, 'a2'],
    ['a renamed item by place when the counts agree', meal(['x', 0, 'Brot'], ['y', 1, 'Vollkornbrot']), sent('Brot', 'Brötchen'), 10, 'y'],
    ['a renamed item and another count: nothing', meal(['x', 0, 'Brot'], ['y', 1, 'Vollkornbrot'], ['z', 2, 'Butter']), sent('Brot', 'Brötchen'), 10, null],
    ['namesakes of another count fall back to place', meal(['a1', 0, 'Apfel'], ['b', 1, 'Brot']), sent('Apfel', 'Apfel'), 10, 'b'],
    ['a blank label goes by place', meal(['x', 0, 'Brot'], ['y', 1, '']), sent('Brot', '  '), 10, 'y'],
    ['an index that was not sent', meal(['x', 0, 'Brot']), sent('Brot'), 5, null],
    ['no meal', null, sent('Brot'), 0, null],
    ['items that are no list', { id: 'm1', items: 'Brot' as never }, sent('Brot'), 0, null],
  ])('%s', (_name, record, list, index, id) => {
    expect(idOf(record, list, index)).toBe(id);
  });
});
