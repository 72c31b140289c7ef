/*
 * Pins the word tests, the rounded kcal text and the shortened status text with pairs of input and
 * expected result. The rejected inputs are mostly near misses, which mark how far each match may
 * reach.
 */
import { kcalText, namesDeficiency, namesDoctor, namesKcal, namesReliability, statusDetail } from './weekTerms';

describe('word tests', () => {
  it.each([
    [namesDeficiency, ['Eisenmangel möglich', 'DEFIZIENZ', 'unterversorgt', 'deficiency'], ['im Blick behalten', 'Mangold']],
    [namesKcal, ['etwa 1.800 kcal am Tag', '1800kcal', '2 000 Kilokalorien', 'ca. 1,5 KCAL'], ['kcal', 'viele kcal', 'Kilokalorien zählen']],
    [namesDoctor, ['mit Ärztin abstimmen', 'ÄRZTLICH', 'beim Arzt'], ['Arbeit', 'Ernährung']],
    [namesReliability, ['grobe Schätzung', 'Verlässlichkeit: hoch', 'mit Sicherheit', 'Confidence low'], ['etwa 1.800 kcal']],
  ])('%p', (test, yes, no) => {
    expect(yes.map(test)).toEqual(yes.map(() => true));
    // 'Mangold' shares its start with "Mangel", and 'viele kcal' has the unit without a figure;
    // neither may match.
    expect(no.map(test)).toEqual(no.map(() => false));
  });
});

describe('kcal figures', () => {
  it.each([
    [1843, '1.840'],
    [1845, '1.850'],
    [2317, '2.320'],
    [995, '1.000'],
    [4, '0'],
    [5, '10'],
  ])('%p kcal read %p', (kcal, text) => {
    // Values are rounded to the nearest ten with halves going up, so 1845 gives 1.850 and 4 gives
    // 0.
    expect(kcalText(kcal)).toBe(text);
  });
});

describe('the detail of a micronutrient status text', () => {
  it.each([
    ['attention_candidate', 'Eisen: im Blick behalten', 'im Blick behalten'],
    ['x', 'Jod (unter 100 µg)', 'unter 100 µg'],
    ['x', 'Jod:   knapp (unter 100 µg)', 'knapp (unter 100 µg)'],
    ['x', '(8 mg)', '8 mg'],
    ['x', 'Eisen:', 'Eisen:'],
    ['x', 'Im Blick behalten', null],
    ['x', 'unter dem freigegebenen Höchstwert', null],
    ['x', 'liegt gut', 'liegt gut'],
    ['withheld', 'Eisen: kein Vergleich', 'Eisen: kein Vergleich'],
    ['x', '   ', null],
    ['x', 12, null],
  ])('%p with %p gives %p', (status, text, detail) => {
    // The nutrient name in front is dropped, but 'Eisen:' has nothing after the colon and stays
    // whole, as does a text with the status 'withheld'.
    expect(statusDetail(status, text)).toBe(detail);
  });
});
