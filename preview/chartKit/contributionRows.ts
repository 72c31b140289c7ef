// The rules of the contribution bars: ranking, row sentences, flag words, the axis and the pieces of
// one bar. Pure; rows, flags and ticks of the wrong type count as absent.
import type { ContributionRow, ContributionTable } from '@/core/server/weeklyReviewTypes';
import { scaleLinear } from '@/ui/text/chartMath';
import { finiteList, numberText, textOr } from './scaleText';
import { finiteOf, wordOf } from '@/core/text/clean';
import { withUnit } from '@/core/text/spaces';

/** Not the week report's flag words: the preview words its flags its own way. */
export const FLAG_LABEL: Readonly<Record<string, string>> = {
  duplicate_open: 'vielleicht doppelt',
  amount_assumed: 'Menge angenommen',
  needs_barcode: 'Scan würde helfen',
};

export const DUPLICATE_WORDS = '? vielleicht doppelt (Frage offen)';
export const REST_KEY = '__rest';
const SHOWN_ROWS = 5;

export function NO_NAME_LABEL(i: number): string {
  return `Produkt ${i + 1}`;
}

export function rowLabel(row: Pick<ContributionRow, 'label'>, i: number): string {
  const label = textOr(row.label).trim();
  return label || NO_NAME_LABEL(i);
}

function flagsOf(row: Pick<ContributionRow, 'flags'>): string[] {
  return Array.isArray(row.flags) ? row.flags.filter((f): f is string => typeof f === 'string') : [];
}

function flagWord(code: string): string | null {
  return wordOf(FLAG_LABEL, code);
}

export function isDuplicate(row: Pick<ContributionRow, 'flags'>): boolean {
  return flagsOf(row).includes('duplicate_open');
}

export function firmWord(firmShare: unknown): string {
  const s = finiteOf(firmShare) ?? 0;
  if (s >= 1) return 'fest';
  return s <= 0 ? 'geschätzt' : 'teils geschätzt';
}

function joinParts(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => !!p).join(' · ');
}

/** The sentence of one row: name and value, value type with firmness, the first two flags, the week before. */
export function rowText(row: ContributionRow, i: number, unit: string): string {
  const value = textOr(row.value_text_de) || `etwa ${withUnit(numberText(row.amount), textOr(unit))}`;
  const type = textOr(row.value_type_de);
  return joinParts([
    `${rowLabel(row, i)}: ${value}`,
    type ? `${type} (${firmWord(row.firm_share)})` : '',
    ...flagsOf(row).slice(0, 2).map(flagWord),
    textOr(row.previous_text_de),
  ]);
}

/** The words under a bar; empty for the rest row. */
export function barWords(row: ContributionRow, neutral: boolean): string {
  const flags = flagsOf(row);
  const others = flags.filter((f) => f !== 'duplicate_open').flatMap((f) => flagWord(f) ?? []).slice(0, 2);
  return joinParts([
    neutral ? '' : textOr(row.value_type_de),
    flags.includes('duplicate_open') ? DUPLICATE_WORDS : '',
    ...others,
    textOr(row.previous_text_de),
  ]);
}

function rowsOf(data: ContributionTable): ContributionRow[] {
  const rows: unknown = data?.rows;
  return Array.isArray(rows) ? rows.filter((r): r is ContributionRow => typeof r === 'object' && r !== null) : [];
}

/** Largest amount first; equal amounts keep the table's order, unreadable ones go last. */
export function rankRows(data: ContributionTable): ContributionRow[] {
  return rowsOf(data)
    .map((row, i) => ({ row, i, amount: finiteOf(row.amount) ?? -Infinity }))
    .sort((a, b) => b.amount - a.amount || a.i - b.i)
    .map((e) => e.row);
}

/** `top` as a whole count of at least 1, else null. */
export function topCount(top: unknown): number | null {
  const n = finiteOf(top);
  return n !== null && n >= 1 ? Math.floor(n) : null;
}

/** The rows a bar chart shows: the first `top`, else five. */
export function shownRows(ranked: readonly ContributionRow[], top: number | null): ContributionRow[] {
  return ranked.slice(0, top ?? SHOWN_ROWS);
}

export function listRows(ranked: readonly ContributionRow[]): ContributionRow[] {
  return ranked.slice(0, SHOWN_ROWS);
}

export interface RestLine {
  items: number;
  amount: number;
  value: string;
}

export function restOf(data: ContributionTable): RestLine {
  const rest = (typeof data?.rest === 'object' && data.rest) || ({} as Partial<ContributionTable['rest']>);
  const amount = finiteOf(rest.amount) ?? 0;
  return { items: finiteOf(rest.items) ?? 0, amount, value: textOr(rest.value_text_de) || numberText(amount) };
}

/** The rest drawn as a row of its own. */
export function restRow(data: ContributionTable): ContributionRow {
  const { items, amount } = restOf(data);
  return {
    key: REST_KEY,
    label: `übrige (${numberText(items)})`,
    amount,
    share: 0,
    count: 0,
    firm_share: finiteOf(data?.rest?.firm_share) ?? 1,
    value_type_de: 'gemischt',
    flags: [],
    value_text_de: textOr(data?.rest?.value_text_de),
  };
}

export function restA11y(data: ContributionTable): string {
  const { items, value } = restOf(data);
  return `übrige, ${numberText(items)} Positionen: ${value}`;
}

export function missingText(data: ContributionTable): string | null {
  const w = data?.without_value;
  return w && (finiteOf(w.items) ?? 0) > 0 ? textOr(w.text_de) : null;
}

export interface BarAxis {
  max: number;
  ticks: number[];
}

/** The table's own axis when its maximum is positive, else the largest amount shown (at least 1). */
export function barAxis(data: ContributionTable, shown: readonly ContributionRow[]): BarAxis {
  const own = finiteOf(data?.axis?.max);
  const max = own !== null && own > 0 ? own : Math.max(...shown.map((r) => finiteOf(r.amount) ?? 0), restOf(data).amount, 1);
  const ticks = finiteList(data?.axis?.ticks);
  return { max, ticks: data?.axis && ticks.length > 0 ? ticks : [0, max] };
}

/** 0..max onto 0..width − 8, clamped; a narrow chart keeps a scale of no width. */
export function barScale(max: number, width: number): (v: number) => number {
  return scaleLinear([0, max], [0, Math.max(width - 8, 0)]);
}

export interface BarPiece {
  x: number;
  width: number;
  /** radius of the round right end; 0 for a square end */
  radius: number;
}

const END_RADIUS = 4;

function piece(x: number, width: number, round: boolean, barHeight: number): BarPiece {
  return { x, width, radius: round ? Math.max(Math.min(END_RADIUS, width / 2, barHeight / 2), 0) : 0 };
}

/** The firm and estimated pieces of one bar; a possible duplicate is one piece of at least 2. */
export function barPieces(row: ContributionRow, scale: (v: number) => number, barHeight: number): BarPiece[] {
  const length = Math.max(scale(finiteOf(row.amount) ?? 0), 0);
  if (isDuplicate(row)) return [piece(0, Math.max(length, 2), true, barHeight)];
  if (length <= 0) return [];
  const firm = Math.min(Math.max(length * (finiteOf(row.firm_share) ?? 0), 0), length);
  const estimated = Math.max(length - firm, 0);
  const out: BarPiece[] = [];
  if (firm > 0) out.push(piece(0, firm, estimated <= 0, barHeight));
  if (estimated > 0) out.push(piece(firm, estimated, true, barHeight));
  return out;
}

/** A rectangle with square left corners and, with a radius, a round right end. */
export function piecePath(p: BarPiece, y: number, height: number): string {
  const right = p.x + p.width;
  const r = p.radius;
  if (r <= 0) return `M${p.x} ${y}H${right}V${y + height}H${p.x}Z`;
  return `M${p.x} ${y}H${right - r}A${r} ${r} 0 0 1 ${right} ${y + r}V${y + height - r}A${r} ${r} 0 0 1 ${right - r} ${y + height}H${p.x}Z`;
}
