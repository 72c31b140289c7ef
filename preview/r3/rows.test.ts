/*
 * Checks the drink table and the rows built from it against the sample set: sugar per day,
 * ranking, contents and volumes, areas and bottle days. The rows are built once with the pictures
 * of the base models, so both have to come from the same sample set. Where a test reads the sample
 * for its expected value it guards agreement, and where it writes the text out it guards the
 * German wording and rounding.
 */
import { sampleSet } from '../sampleSet';
import { buildR3Base } from './base';
import { buildR3Rows, PER100, sugarPerDay, VOLUME_ML, type DrinkKey } from './rows';
import { NBSP } from '@/core/text/spaces';

const fx = sampleSet();
const base = buildR3Base(fx);
const rows = buildR3Rows(fx, base.VISUALS);
const N = NBSP;

describe('the drink table', () => {
  it('agrees with the sugar table per day', () => {
    for (const row of fx.sugarW10.rows) {
      const key = row.key as DrinkKey;
      // Volumes are in millilitres and the function takes litres. For the iced tea 3.6 g per 100
      // ml and 3.5 l make 126 g, over 6 days 21 g per day. One decimal is enough because the
      // table's amounts are rounded.
      expect(sugarPerDay(PER100[key].value, VOLUME_ML[key] / 1000)).toBeCloseTo(row.amount, 1);
    }
  });
});

describe('the ranked rows', () => {
  it.each([
    ['p:eistee', 'Eistee', `21${N}g`, 'r3-produkt'],
    ['p:limo', 'Limonade', `15${N}g`, 'quelle'],
  ])('%s', (key, label, value, route) => {
    const row = rows.rankRow(key, label, 'geschätzt');
    expect(row).toMatchObject({ value_de: value, detail_route: route, visual: base.VISUALS[key] });
    // The row keeps the unrounded amount, 15.4 for the lemonade, while its text says 15.
    expect(row.amount).toBe(fx.sugarW10.rows.find((r) => r.key === key)?.amount);
  });
});

describe('the content and volume rows', () => {
  it('sort by litres and read the sugar table flags', () => {
    // Malt drink stands before orange juice although it brings less sugar per day, which tells
    // sorting by litres from sorting by sugar.
    expect(rows.contentVolume.map((r) => r.label_de)).toEqual(['Eistee', 'Limonade', 'Apfelsaft', 'Malzgetränk', 'Orangensaft']);
    const by = Object.fromEntries(rows.contentVolume.map((r) => [r.key, r]));
    expect(by['p:limo']?.per100.text_de).toBe(`7${N}g`);
    expect(by['p:eistee']?.per100.text_de).toBe(`3,6${N}g geschätzt`);
    expect(by['p:apfel']?.volume).toMatchObject({ text_de: `0,75${N}l angenommen`, firm_share: 0 });
    expect(by['p:eistee']?.volume.text_de).toBe(`3,5${N}l`);
  });
});

describe('the area rows', () => {
  it('keep the three drinks with most sugar per day', () => {
    expect(rows.area.map((r) => r.label_de)).toEqual(['Eistee', 'Limonade', 'Apfelsaft']);
    expect(rows.area.map((r) => r.note_de)).toEqual([null, null, 'vielleicht doppelt']);
    expect(rows.area.map((r) => r.focus)).toEqual([true, false, false]);
    expect(rows.area[2]).toMatchObject({ duplicate: true, amount_assumed: true });
    expect(rows.area[0]).toMatchObject({ value_de: `etwa 21${N}g am Tag`, dims_de: `3,6${N}g je 100${N}ml · 3,5${N}l` });
  });
});

describe('the bottle days', () => {
  it('read the iced tea entries, day by day', () => {
    const entries = fx.itemDetails['p:eistee'].entries ?? [];
    // Monday to Sunday. The first 0 belongs to a day that was not logged, so its state has to say
    // so; an empty list alone would look like a day without a bottle.
    expect(rows.bottleDays.map((d) => d.bottles.length)).toEqual([0, 1, 1, 1, 2, 1, 1]);
    // Flattening the days has to give back the entries in their own order, so none is lost,
    // doubled or moved to another day.
    expect(rows.bottleDays.flatMap((d) => d.bottles.map((b) => b.amount_de))).toEqual(entries.map((e) => e.amount_de));
    expect(rows.bottleDays[0]).toMatchObject({ t: '2030-03-04', state: 'not_logged', date_de: 'Mo 4.3.' });
    expect(rows.bottleDays[4]?.text_de).toBe('Fr 8.3.: 2 Flaschen (10:30 Uhr, Menge angegeben; 16:20 Uhr, Menge angenommen).');
  });
});
