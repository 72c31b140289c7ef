// Area tiles: a drink's width stands for the litres drunk, its height for the sugar per 100 ml.
import { deNumber } from '@/ui/text/chartMath';
import type { UiMode } from '@/ui/theme/theme';
import { finiteOr } from '../chartNumbers';
import { chartSize } from '../frame/chartLayout';
import { NBSP, WORD_JOINER } from '@/core/text/spaces';

export interface AreaRow {
  /** product category key; picks the hue */
  key: string;
  liters: number;
  /** sugar in grams per 100 ml */
  per100: number;
  /** sugar in grams per day from this drink */
  per_day: number;
  per100_estimated: boolean;
  amount_assumed?: boolean;
  duplicate: boolean;
  /** the drink the screen is about */
  focus: boolean;
  label_de: string;
  value_de: string;
  dims_de: string;
  note_de?: string | null;
  /** the row as one sentence */
  text_de: string;
}

/** The least side of a tile, however small its drink. */
export const MIN_TILE = 6;

export interface AreaScales {
  xw: (row: Pick<AreaRow, 'liters'>) => number;
  yh: (row: Pick<AreaRow, 'per100'>) => number;
}

const largest = (values: number[]) => values.reduce((m, v) => Math.max(m, v), 0);

/** The tile sizes; a largest value of 0 leaves every tile at the least side. */
export function areaTile(rows: readonly Pick<AreaRow, 'liters' | 'per100'>[], width: number, mode: UiMode, lean: boolean): AreaScales {
  const sizes = chartSize(mode);
  const lMax = largest(rows.map((r) => finiteOr(r.liters)));
  const pMax = largest(rows.map((r) => finiteOr(r.per100)));
  const wMax = lean ? Math.max(width - 24, 60) : Math.round(width * sizes.areaW);
  const part = (v: number, max: number) => (max > 0 ? finiteOr(v) / max : 0);
  return {
    xw: (row) => Math.max(MIN_TILE, part(row.liters, lMax) * wMax),
    yh: (row) => Math.max(MIN_TILE, part(row.per100, pMax) * sizes.areaH),
  };
}

/** The caption of a lean row: sugar per day and per 100 ml. */
export function areaLine(row: Pick<AreaRow, 'per_day' | 'per100'>): string {
  const perDay = Math.round(finiteOr(row.per_day));
  const per100 = deNumber(Math.round(finiteOr(row.per100) * 10) / 10);
  return `etwa${NBSP}${perDay}${NBSP}g/${WORD_JOINER}Tag · ${per100}${NBSP}g/${WORD_JOINER}100${NBSP}ml`;
}
