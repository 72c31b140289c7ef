/*
 * Checks the dose line, flag texts, date input and id filter with tables of inputs and results,
 * including the inputs each must refuse or pass through unchanged.
 */
import { doseLine, flagText, parseDateInput, safeId } from './planTexts';

// Schedules without exactly four filled parts come back as written, as does one with only zeros.
it.each([
  [{ schedule: '1-0-1-0' }, 'morgens 1 · abends 1'],
  [{ schedule: '0-0-0-1/2' }, 'zur Nacht 1/2'],
  [{ schedule: '0-0-0-0' }, '0-0-0-0'],
  [{ schedule: '1-1-1' }, '1-1-1'],
  [{ schedule: '1--1-0' }, '1--1-0'],
  [{ dose_text: 'nach Bedarf 1 Tablette', regimen: 'prn' }, 'nach Bedarf 1 Tablette'],
  [{ regimen: 'prn' }, 'bei Bedarf'],
  [{}, null],
])('doseLine of %o', (record, line) => {
  expect(doseLine(record)).toBe(line);
});

// A detail shows up only for the two codes that use it; `no_name` drops its '3'. 'toString' guards
// against names inherited from the prototype.
it.each([
  [{ code: 'pages_missing', detail: '2' }, 'Es fehlen Seiten des Plans: Seite 2.'],
  [{ code: 'pages_missing' }, 'Es fehlen Seiten des Plans'],
  [{ code: 'parameters_not_adopted', detail: 'Gewicht' }, 'Weitere Angaben im Plan werden nicht ins Profil übernommen: Gewicht.'],
  [{ code: 'no_name', detail: '3' }, 'Im Code steht kein Name.'],
  [{ code: 'toString' }, 'Hinweis zum Code'],
])('flagText of %o', (flag, text) => {
  expect(flagText(flag)).toBe(text);
});

// Blank input is valid and means no date.
it.each([
  ['1.9.2026', { ok: true, value: '2026-09-01' }],
  ['01.09.2026', { ok: true, value: '2026-09-01' }],
  [' 2026-09-01 ', { ok: true, value: '2026-09-01' }],
  ['', { ok: true, value: null }],
  ['   ', { ok: true, value: null }],
  ['31.2.2026', { ok: false }],
  ['1.9.26', { ok: false }],
  ['2026-9-1', { ok: false }],
])('parseDateInput of %j', (text, result) => {
  expect(parseDateInput(text)).toEqual(result);
});

it.each([
  ['imp_01-A', 'imp_01-A'],
  ['..', null],
  ['a/b', null],
  ['x'.repeat(129), null],
  [['a'], null],
])('safeId of %j', (value, id) => {
  expect(safeId(value)).toBe(id);
});
