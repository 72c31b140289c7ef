// The drink chart rows of the finished sample week: the ranked list, the content and volume pair,
// the area tiles and the focus drink's bottle week.
import type { AreaRow } from '@/charts/area/areaGeometry';
import type { BottleDay } from '@/charts/bottle/bottleGeometry';
import type { ContentVolumeRow } from '@/charts/contentVolume/cvGeometry';
import type { RankRow } from '@/charts/chartModels';
import type { SampleSet } from '../sampleSet';
import { detailRouteOf, DOCUMENTED_DAYS_W10, need, type R3Visual } from './base';
import { deDecimal } from './text';
import { NBSP } from '@/core/text/spaces';
import { dayKeyOf, WEEKDAY_SHORT } from '@/core/text/dates';
import { roundHalfUp } from '@/core/text/rounding';

/**
 * The three tables below are records over this union, so a new key does not compile until each of
 * them has an entry for it.
 */
export type DrinkKey = 'p:eistee' | 'p:limo' | 'p:apfel' | 'p:orange' | 'p:malz';

/**
 * Grams of sugar per 100 ml. The `estimated` flag travels with the number and later decides
 * whether a text gains "geschätzt", so change the two together.
 */
export const PER100: Readonly<Record<DrinkKey, { value: number; estimated: boolean }>> = {
  'p:eistee': { value: 3.6, estimated: true },
  'p:limo': { value: 7, estimated: false },
  'p:apfel': { value: 9.6, estimated: true },
  'p:orange': { value: 9, estimated: true },
  'p:malz': { value: 5.5, estimated: false },
};

/**
 * Millilitres drunk in the whole week, not per day; `buildR3Rows` divides by 1000. The 3500 for
 * the iced tea equals the 7 bottles of 500 ml that the screen texts name.
 */
export const VOLUME_ML: Readonly<Record<DrinkKey, number>> = {
  'p:eistee': 3500,
  'p:limo': 1320,
  'p:apfel': 750,
  'p:orange': 600,
  'p:malz': 660,
};

export const SHORT_NAMES: Readonly<Record<DrinkKey, string>> = {
  'p:eistee': 'Eistee',
  'p:limo': 'Limonade',
  'p:apfel': 'Apfelsaft',
  'p:orange': 'Orangensaft',
  'p:malz': 'Malzgetränk',
};

/**
 * `Object.keys` is typed as `string[]`, hence the cast. It holds because `VOLUME_ML` is a literal
 * with exactly these keys.
 */
const DRINK_KEYS = Object.keys(VOLUME_ML) as DrinkKey[];

/** A ranked row that may open the focus drink's own page. */
export type R3RankRow = Omit<RankRow, 'detail_route'> & { detail_route: 'r3-produkt' | 'quelle' };

/** Sugar in grams per documented day from grams per 100 ml and litres in the week. */
export function sugarPerDay(per100: number, liters: number): number {
  // A litre holds ten portions of 100 ml, which is where the factor 10 comes from. Iced tea: 3.6 ×
  // 3.5 × 10 = 126 g in the week, over 6 documented days 21 g per day.
  return (per100 * liters * 10) / DOCUMENTED_DAYS_W10;
}

function sugarRow(fx: SampleSet, key: string): SampleSet['sugarW10']['rows'][number] {
  return need(
    fx.sugarW10.rows.find((row) => row.key === key),
    `sugar row ${key}`,
  );
}

/**
 * `rankRow` stays a function because its label and source word are supplied by the caller; the
 * three lists are finished when `buildR3Rows` returns.
 */
export interface R3Rows {
  rankRow: (key: string, label_de: string, word_de: string) => R3RankRow;
  contentVolume: ContentVolumeRow[];
  area: AreaRow[];
  bottleDays: BottleDay[];
}

/**
 * `area` is derived from `contentVolume`, so both charts show the same content, volume and flags
 * for a drink.
 */
export function buildR3Rows(fx: SampleSet, visuals: Readonly<Record<string, R3Visual>>): R3Rows {
  const rankRow = (key: string, label_de: string, word_de: string): R3RankRow => {
    const row = sugarRow(fx, key);
    const name = need(row.label, `label of ${key}`);
    // Rounding serves the texts alone; `amount` keeps the unrounded value.
    const rounded = roundHalfUp(row.amount);
    // A drink without a picture gets `visual: null`. The comparison at the end narrows the route
    // to the two values `R3RankRow` allows, with "quelle" for whatever is not the drink page.
    return {
      key,
      label_de,
      name_full_de: name,
      amount: row.amount,
      value_de: `${rounded}${NBSP}g`,
      firm_share: row.firm_share,
      flags: row.flags,
      word_de,
      visual: visuals[key] ?? null,
      text_de: `${name}: etwa ${rounded} Gramm Zucker pro Tag, ${word_de}.`,
      detail_route: detailRouteOf(key) === 'r3-produkt' ? 'r3-produkt' : 'quelle',
    };
  };

  // Content and litres come from the tables above, while the flags come from the sample's sugar
  // table, so each drink key needs a row there too.
  const contentVolume = DRINK_KEYS.map((key): ContentVolumeRow => {
    const flags = sugarRow(fx, key).flags;
    const assumed = flags.includes('amount_assumed');
    const per100 = PER100[key];
    const liters = VOLUME_ML[key] / 1000;
    const per100De = deDecimal(roundHalfUp(per100.value, 2));
    const litersDe = deDecimal(roundHalfUp(liters, 2));
    // An assumed amount makes the whole volume unfirm: `firm_share` is 0 or 1 here, never a
    // fraction. The area rows below read the assumption back from it.
    return {
      key,
      label_de: SHORT_NAMES[key],
      per100: { value: per100.value, estimated: per100.estimated, text_de: `${per100De}${NBSP}g${per100.estimated ? ' geschätzt' : ''}` },
      volume: { liters, firm_share: assumed ? 0 : 1, text_de: `${litersDe}${NBSP}l${assumed ? ' angenommen' : ''}` },
      flags,
      text_de:
        `${SHORT_NAMES[key]}: ${per100De} Gramm Zucker je 100 Milliliter${per100.estimated ? ', geschätzt' : ''}; ` +
        `${litersDe} Liter in der Woche${assumed ? ', Menge angenommen' : ''}${flags.includes('duplicate_open') ? ', vielleicht doppelt' : ''}.`,
    };
  }).sort((a, b) => b.volume.liters - a.volume.liters);

  // The order of steps matters: the input is sorted by litres, so it must be sorted again by sugar
  // before the cut to three. The values are 21, 15.4, 12, 9 and about 6.05 g per day, which keeps
  // iced tea, lemonade and apple juice.
  const area = contentVolume
    .map((row): AreaRow => {
      const perDay = sugarPerDay(row.per100.value, row.volume.liters);
      const rounded = roundHalfUp(perDay);
      const per100De = deDecimal(roundHalfUp(row.per100.value, 2));
      const litersDe = deDecimal(roundHalfUp(row.volume.liters, 2));
      const duplicate = row.flags.includes('duplicate_open');
      const assumed = row.volume.firm_share < 1;
      // An open duplicate takes precedence over an assumed amount in `note_de`; `amount_assumed`
      // still carries the second fact when both apply.
      return {
        key: row.key,
        label_de: row.label_de,
        liters: row.volume.liters,
        per100: row.per100.value,
        per100_estimated: row.per100.estimated,
        amount_assumed: assumed,
        duplicate,
        per_day: perDay,
        value_de: `etwa ${rounded}${NBSP}g am Tag`,
        dims_de: `${per100De}${NBSP}g je 100${NBSP}ml · ${litersDe}${NBSP}l`,
        note_de: duplicate ? 'vielleicht doppelt' : assumed ? 'Menge angenommen' : null,
        text_de:
          `${row.label_de}: ${per100De} Gramm je 100 Milliliter${row.per100.estimated ? ' (geschätzt)' : ''} mal ${litersDe} Liter in der Woche, ` +
          `etwa ${rounded} Gramm Zucker am Tag${duplicate ? ', vielleicht doppelt' : ''}.`,
        focus: row.key === 'p:eistee',
      };
    })
    .sort((a, b) => b.per_day - a.per_day)
    .slice(0, 3);

  const entries = need(fx.itemDetails['p:eistee'].entries, 'iced tea entries');
  // The index is both weekday and date, so `WEEKDAY_SHORT` has to begin with Monday: index 0 is 4
  // March, index 1 gives "Di 5.3.".
  const bottleDays = WEEKDAY_SHORT.map((label_de, i): BottleDay => {
    const day = 4 + i;
    const date_de = `${label_de} ${day}.3.`;
    // Entries are matched by their written date including the comma. What follows the first comma
    // and blank is the time: "Fr 8.3., 16:20" gives "16:20".
    const bottles = entries
      .filter((e) => e.when_de.startsWith(`${date_de},`))
      .map((e) => ({
        time_de: e.when_de.slice(e.when_de.indexOf(', ') + 2),
        amount_de: e.amount_de,
        amount_assumed: e.basis_de === 'angenommen',
        estimated_value: true,
      }));
    // Monday is fixed as not logged, whatever the entries hold. Another day without bottles stays
    // "logged" and says that no iced tea was recorded, so a gap and a zero remain distinct.
    const state = i === 0 ? 'not_logged' : 'logged';
    const said = bottles.map((b) => `${b.time_de} Uhr, Menge ${b.amount_assumed ? 'angenommen' : 'angegeben'}`).join('; ');
    const text_de =
      i === 0
        ? `${date_de}: nicht erfasst – zählt nicht als 0.`
        : bottles.length === 0
          ? `${date_de}: kein Eistee erfasst.`
          : `${date_de}: ${bottles.length} ${bottles.length === 1 ? 'Flasche' : 'Flaschen'} (${said}).`;
    return { t: dayKeyOf(2030, 3, day), label_de, date_de, bottles, state, text_de };
  });

  return { rankRow, contentVolume, area, bottleDays };
}
