// The rows of the "Nachvollziehen" view: where a number comes from, in words. Pure.
import { formatPercent } from '@/core/text/format';
import type { CalcStep, WhatIfScenario } from '@/ui/figures/figures';
import { FLAG_LABEL } from '../chartKit/contributionRows';
import type { ProvenanceRecord, TraceItem } from '../weekRecords';
import { wordOf } from '@/core/text/clean';
import { isRecord } from '@/core/text/serverText';

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

export function metricValue(p: ProvenanceRecord): string {
  return `${text(p.metric?.id)} @ Version ${text(p.metric?.version)}`;
}

/** "2030-03-04 bis 2030-03-10 (Europe/Berlin) – vorläufig"; a missing date stays empty. */
export function windowValue(p: ProvenanceRecord): string {
  const w = p.window;
  const base = `${text(w?.start)} bis ${text(w?.end)} (${text(w?.tz)})`;
  return w?.provisional === true ? `${base} – vorläufig` : base;
}

export function inputsValue(p: ProvenanceRecord): string {
  return `${text(p.inputs?.item_count)} Positionen · Eingangs-Prüfsumme ${text(p.inputs?.input_hash)}`;
}

/** "58 % der erfassten Energie"; halves round up on the decimal value, as `formatPercent` does. */
export function shareValue(share: number | null | undefined, basis?: string | null): string {
  if (typeof share !== 'number' || !Number.isFinite(share)) return 'Anteil unbekannt';
  const percent = formatPercent(share);
  if (basis === 'energy') return `${percent} der erfassten Energie`;
  return basis ? `${percent} ${basis}` : percent;
}

export interface ScenarioGroup {
  title: string;
  rows: WhatIfScenario[];
}

const GROUPS: readonly [WhatIfScenario['direction'], string][] = [
  ['down', 'Könnte niedriger sein:'],
  ['up', 'Könnte höher sein:'],
  ['definition', 'Andere Definition (nicht Teil des Bereichs):'],
];

/** The what-if groups in their fixed order; none at all without a "down" or "up" line. */
export function scenarioGroups(scenarios: readonly WhatIfScenario[] | undefined): ScenarioGroup[] {
  const list = Array.isArray(scenarios) ? scenarios : [];
  if (!list.some((s) => s.direction === 'down' || s.direction === 'up')) return [];
  return GROUPS.map(([direction, title]) => ({ title, rows: list.filter((s) => s.direction === direction) })).filter((g) => g.rows.length > 0);
}

export function strongStep(step: CalcStep): boolean {
  return step.kind === 'result' || step.kind === 'sum';
}

/** The version rows in the record's key order; anything that is not a record gives none. */
export function versionRows(versions: unknown): [string, string][] {
  if (!isRecord(versions)) return [];
  return Object.entries(versions).map(([k, v]) => [k, text(v)]);
}

export function traceA11y(item: TraceItem): string {
  const base = `${item.label_de}: ${item.amount_de}, ${item.count_de}, ${item.value_type_de}`;
  return item.estimated ? `${base}, geschätzt` : base;
}

/** Value type with its firmness, basis, role and the flag words; codes without a word are left out. */
export function traceLine(item: TraceItem): string {
  const type = text(item.value_type_de);
  const firmness = type.includes('geschätzt') ? '' : item.estimated ? ' (geschätzt)' : ' (fest)';
  const flags = (Array.isArray(item.flags) ? item.flags : []).flatMap((f) => wordOf(FLAG_LABEL, f) ?? []);
  return [type ? `${type}${firmness}` : '', text(item.basis_de), text(item.role_de), ...flags].filter(Boolean).join(' · ');
}
