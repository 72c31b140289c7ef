// Every table that a server text or a route parameter indexes, read with the names a plain object
// inherits: each must read them like any key the table lacks, never as what the prototype holds.
import { stateIcon } from '@/body/badges';
import { originWords } from '@/capture/review/meal/mealDetailRules';
import { mapDeviceError } from '@/capture/speech/speechDevice';
import { modeNote, speechErrorMessage } from '@/capture/speech/speechTexts';
import { stateWord } from '@/charts/daySeries/dayStates';
import { noValuesCopy, openAmountCopy } from '@/core/text/amountWording';
import { verifyCaption } from '@/ops/connectionsRules';
import { kindLabel } from '@/ops/reviewRules';
import { statusPill, RULE_STATUS } from '@/ops/ruleWording';
import { cellState } from '@/preview/chartKit/habitCells';
import { draftId } from '@/preview/drafts/drafts';
import { levelIcon, levelWord } from '@/preview/kit/qualityText';
import { itemDetailFor } from '@/preview/sample/items';
import { readWeek } from '@/preview/v1/weekPage';
import { factDisplay, factLabel, relationshipLabel } from '@/profile/health/healthFacts';
import { versionReason } from '@/profile/medication/planRules';
import { flagText, resolutionText, takenLabel } from '@/profile/medication/planTexts';
import { nutrientRows, quantityMethods } from '@/review/analyseRules';
import { confidenceWord } from '@/review/week/weekSources';
import { fromServerV0 } from '@/review/week/weekBlockV0';
import { isTileMarker } from '@/review/weekReport/kpiTiles';
import { flagWords } from '@/review/weekReport/weekScreens';
import { dayLook } from '@/ui/kits/panelRules';
import { pillLook } from '@/ui/theme/pillLooks';
import { hueOf } from '@/ui/theme/r3Tokens';
import { tabIcon } from './tabs/tabs';

/**
 * A plain table[key] finds these on Object.prototype even when the table is empty: functions for
 * three of them, and the prototype object itself for "__proto__". A reader that falls back only on
 * undefined, or that asks `key in table`, would take them for real entries and hand on a function
 * or an object where a word, an icon or a colour belongs.
 */
const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];
/**
 * The yardstick for the rows below: what a reader makes of this key counts as its answer for a
 * missing entry. It must therefore stay absent from the tables being read. Because the expected
 * answer is computed this way, no fallback wording is written down here and a changed text needs
 * no change in this test.
 */
const UNKNOWN = 'no_such_key';

/** What the server sends: JSON text read back, so "__proto__" arrives as an own field. */
const fromServer = (json: string): unknown => JSON.parse(json);
/**
 * Puts the key in JSON quotes, so it can stand in the texts below either as a value or, in the
 * quantity methods row, as a property name. Going through text matters for that row: written
 * directly in an object literal, `{ "__proto__": 2 }` would create no field at all, while parsing
 * the same text creates one.
 */
const field = (key: string) => JSON.stringify(key);

/** [reader, what it makes of a key]; an inherited name must read like UNKNOWN, with the key itself where it is echoed. */
const READERS: [string, (key: string) => unknown][] = [
  ['Analyse: metric of a nutrient code', (key) => nutrientRows(fromServer(`{"nutrients":[{"code":${field(key)},"references":[{}]}]}`))[0]?.metric],
  ['Analyse: status word of a nutrient', (key) => nutrientRows(fromServer(`{"nutrients":[{"code":"fat_g","status":${field(key)}}]}`))[0]?.caption],
  ['Analyse: label of a quantity method', (key) => quantityMethods(fromServer(`{"data_quality":{"quantity_methods":{${field(key)}:2}}}`))[0]?.label === key],
  ['health fact label', (key) => factLabel(key) === key],
  ['health fact status', (key) => factDisplay({ value_status: key })],
  ['health fact value', (key) => factDisplay({ value: { value: key } }) === key],
  ['grant relationship', (key) => relationshipLabel(key, null)],
  ['older week block: source share', (key) => fromServerV0(fromServer(`{"data_quality":{"sources":{"rows":[{"key":${field(key)}}]}}}`))?.source_quality?.shares[0]?.key === key],
  ['older week block: confidence', (key) => fromServerV0({ data_quality: { capture: {}, confidence: key } })?.confidence],
  ['week sources: confidence word', (key) => confidenceWord(key)],
  ['preview week: chart kind', (key) => readWeek({ period: {}, core: {}, charts: [{ kind: key, chart: {} }] })?.charts.length],
  ['challenge state glyph', (key) => stateIcon(key)],
  ['plan version reason', (key) => versionReason(key) === key],
  ['plan line resolution', (key) => resolutionText(key)],
  ['plan line taken', (key) => takenLabel(key)],
  ['plan flag', (key) => flagText({ code: key })],
  ['photo key check result', (key) => verifyCaption(key, null) === key],
  ['release item kind', (key) => kindLabel(key) === key],
  ['evidence rule status', (key) => statusPill(RULE_STATUS, key, true, null)],
  ['meal item origin', (key) => originWords([{ resolution: { source: key } }] as unknown as Parameters<typeof originWords>[0])],
  ['open amount reason', (key) => openAmountCopy({ quantity_type: 'unknown', amount_open_reason: key }, 'du')?.why],
  ['missing values reason', (key) => noValuesCopy({ no_values_reason: key, label: 'Tee' })?.why],
  ['speech error', (key) => speechErrorMessage(key, 'du')],
  ['speech mode', (key) => modeNote(key)],
  ['recogniser error', (key) => mapDeviceError(key)],
  ['contribution flags', (key) => flagWords({ flags: [key] } as Parameters<typeof flagWords>[0])],
  ['key figure marker', (key) => isTileMarker(key)],
  ['day point state', (key) => stateWord(key)],
  ['week day state', (key) => dayLook(key)],
  ['status pill', (key) => pillLook(key)],
  ['product category hue', (key) => hueOf(key)],
  ['tab icon', (key) => tabIcon(key, false)],
  ['preview quality level', (key) => [levelWord(key), levelIcon(key)]],
  ['preview habit cell', (key) => cellState(key)],
  ['preview draft screen', (key) => draftId(key)],
  ['preview item detail', (key) => itemDetailFor(key)],
];

// Each reader gets a block of its own, named by the row's first entry, so a failure points at the
// table concerned. A new lookup by an outside key is covered by adding one row. Where a reader
// echoes an unknown key, its row has to compare with the key and return the boolean: the echoes
// "toString" and "no_such_key" differ as strings, but both comparisons give true.
describe.each(READERS)('%s', (_reader, read) => {
  it.each(INHERITED)('reads "%s" like a key its table lacks', (name) => {
    // Compares by content rather than identity, because a row may build a new value on each call,
    // as the preview quality level does with its array of word and icon. A reader that throws on
    // an inherited name fails here as well.
    expect(read(name)).toEqual(read(UNKNOWN));
  });
});
