/*
 * Checks the assembled models after their texts have been glued, reading them through `r3Models`
 * and comparing some with the raw sample set. Two kinds of check alternate: exact strings, where a
 * no-break space or word joiner matters, and object identity, where two screens must share a
 * record. One `m` serves all the tests, so none of them may change it.
 */
import { FIGURE_TILE } from '@/ui/theme/r3Tokens';
import { sampleSet } from '../sampleSet';
import { r3Models } from './index';
import { NBSP, WORD_JOINER as WJ } from '@/core/text/spaces';

const fx = sampleSet();
const m = r3Models();
const N = NBSP;

describe('the screen models after the glue pass', () => {
  it('hold one strip record in today and week, glued', () => {
    // `toBe` asks for the same object, not an equal one: today and the week report must show one
    // shared strip.
    expect(m.r3Heute.focus.strip).toBe(m.r3Week.latest.share);
    expect(m.shareW10.alt_text_de).toContain(`11${WJ}–${WJ}16${N}%`);
    expect(m.shareW10.segments[0]?.text_de).toContain(`5${N}%`);
  });

  // Each case names a reader function and the exact text it must yield. The "unglued" cases pin
  // texts that keep an ordinary blank, so gluing them as well would fail here. The first case is
  // (70 + 78 + 66) ÷ 3 = 71.33, written once as 71,3 and once as 71.
  it.each([
    ['the running-week figure', () => m.r3Heute.week_so_far.figures[0]?.calc?.steps.at(-1)?.value_de, `71,3${N}g – etwa 71${N}g pro Tag`],
    ['the week comparison', () => m.r3Week.latest.insight.compare_de, `Ähnlich wie in den 4 Wochen davor (12${WJ}–${WJ}15${N}%).`],
    ['the glued status', () => m.r3Heute.week_so_far.answer_de, `Mo bis Mi etwa 66 bis 78${N}g. Heute läuft noch.`],
    ['the iced tea area row', () => m.r3Eistee.area.rows[0]?.text_de, `Eistee: 3,6${N}Gramm je 100${N}Milliliter (geschätzt) mal 3,5${N}Liter in der Woche, etwa 21${N}Gramm Zucker am Tag.`],
    ['an unglued title', () => m.r3Heute.focus.eyebrow_de, 'Letzte Woche · 4.–10. März'],
    ['the unglued running-week chart text', () => m.seriesW11.chart.summary_de, 'Montag bis Mittwoch etwa 66 bis 78 g pro Tag; heute läuft noch.'],
    ['the unglued days calculation', () => m.calcDays.steps[1]?.value_de, '6 Tage mit Essens-Einträgen'],
    ['the unglued tile copy', () => m.figShareTile.a11y_de.includes(N), false],
    ['the late figure keeps its written space', () => m.figEisteePerDay.label_de, `Zucker pro Tag · von 72${N}g`],
    ['the late figure value', () => m.figEisteePerDay.value_de, '21'],
  ])('%s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('keep the copies apart from their originals', () => {
    // The week's series is a copy with its comparison removed; the next line proves that the
    // sample record kept its own.
    expect(m.r3Week.latest.days.series.comparison).toBeNull();
    expect(fx.sugarDrinksDaysW10.comparison).not.toBeNull();
    expect(m.r3Week.current.days.series).toBe(m.r3Heute.week_so_far.series);
    expect(m.figShare.a11y_de).toContain(N);
  });

  it('list the drinks in ranked order, only the iced tea on its own page', () => {
    expect(m.r3Products.items.map((i) => i.key)).toEqual(m.rankW10.rows.map((r) => r.key));
    expect(m.r3Products.items.map((i) => i.detail_route)).toEqual(['r3-produkt', 'quelle', 'quelle', 'quelle', 'quelle']);
    expect(m.rankW10.rest).toMatchObject({ items: fx.sugarW10.rest.items, amount: fx.sugarW10.rest.amount });
    expect(m.r3Eistee.share.total).toBe(fx.sugarW10.total.value);
  });

  it('give every figure a tile and every visual a table entry', () => {
    const figures = [...m.r3Heute.focus.figures, ...m.r3Heute.week_so_far.figures, ...m.r3Week.latest.insight.figures, ...m.r3Eistee.figures, m.figEisteePerDay, m.figDaysSoFar];
    for (const f of figures) expect(Object.keys(FIGURE_TILE)).toContain(f.id);
    const visuals = Object.values(m.VISUALS);
    // `toContain` compares by identity, so an item must hold the very record from the table; an
    // equal copy would fail.
    for (const item of [...m.r3Products.items, ...m.r3Products.examples, ...m.r3Heute.frequent]) expect(visuals).toContain(item.visual);
    expect(m.r3Eistee.figures.map((f) => f.calc)).toEqual([m.r3Eistee.calc, m.r3Eistee.calc]);
  });

  it('builds nothing anew on a second use', () => {
    // Identity across two calls shows that the result is kept. A rebuild would produce new records
    // and break the sharing tested above.
    expect(r3Models()).toBe(m);
  });
});
