// What the V1 week page derives from its route parameters and the week bundle. Pure. A live week is
// the server's own record passed through, so everything the page lists is read as a list of records
// first: a missing or wrong list draws as an empty one.
import { asList, asRecord, textOf, wordOf } from '@/core/text/clean';
import type { Depth } from '../kit/factFrame';
import type { DepthC, GapNotice, PreviewWeek, WeekBundle, WeekChartEntry } from '../weekRecords';

export type WhichWeek = 'latest' | 'current';

/** Only an upper-case "B" or "C" counts; anything else is depth A. */
export function depthOf(param: string | undefined): Depth {
  return param === 'B' || param === 'C' ? param : 'A';
}

export function whichOf(param: string | undefined): WhichWeek {
  return param === 'current' ? 'current' : 'latest';
}

/** The screen's key: a new week or depth in the address starts it afresh. */
export function screenKey(q: Readonly<Record<string, string>>): string {
  return `${q.week ?? ''}-${q.depth ?? ''}`;
}

function records<T>(value: unknown): T[] {
  return asList(value).filter((entry) => asRecord(entry) !== null) as T[];
}

const CHART_PART: Readonly<Record<string, string>> = { rank_bar: 'contribution', dot_range: 'dot_range', fact: 'fact' };

/** An entry whose head and own part are records; unknown kinds pass, the card draws nothing for them. */
function chartUsable(entry: Record<string, unknown>): boolean {
  if (!asRecord(entry.chart)) return false;
  const part = wordOf(CHART_PART, entry.kind);
  if (!part) return true;
  const own = asRecord(entry[part]);
  if (!own) return false;
  return part !== 'fact' || asRecord(asRecord(own.quality)?.measurement) !== null;
}

function depthCOf(value: unknown): DepthC {
  const d = asRecord(value);
  return {
    ...(d as Partial<DepthC> | null),
    trace_title_de: textOf(d?.trace_title_de),
    items: records(d?.items),
    steps: records(d?.steps),
    scenarios: records(d?.scenarios),
    versions: (asRecord(d?.versions) ?? {}) as DepthC['versions'],
    provenance: asRecord(d?.provenance) as unknown as DepthC['provenance'],
  };
}

/**
 * The week as the page reads it, a new record; null for anything without a period and a core
 * statement. `depth_c.provenance` stays null when the week brings none.
 */
export function readWeek(value: unknown): PreviewWeek | null {
  const w = asRecord(value);
  if (!w || !asRecord(w.period) || !asRecord(w.core)) return null;
  const capture = asRecord(w.capture);
  const quality = asRecord(w.source_quality);
  const change = asRecord(w.change);
  const period = asRecord(w.period);
  const core = asRecord(w.core);
  return {
    ...(w as unknown as PreviewWeek),
    period: { ...(period as unknown as PreviewWeek['period']), label_de: textOf(period?.label_de), chip_de: textOf(period?.chip_de) },
    core: { ...(core as unknown as PreviewWeek['core']), statement_de: textOf(core?.statement_de) },
    key_metrics: records(w.key_metrics),
    change: change && typeof change.statement_de === 'string' ? (change as unknown as PreviewWeek['change']) : null,
    capture: { ...(capture as unknown as PreviewWeek['capture']), text_de: textOf(capture?.text_de), calendar: records(capture?.calendar) },
    source_quality: {
      ...(quality as unknown as PreviewWeek['source_quality']),
      text_de: textOf(quality?.text_de),
      measurement: asRecord(quality?.measurement) as PreviewWeek['source_quality']['measurement'],
      origin: asRecord(quality?.origin) as PreviewWeek['source_quality']['origin'],
    },
    charts: records<Record<string, unknown>>(w.charts).filter(chartUsable) as unknown as WeekChartEntry[],
    facts: records(w.facts),
    gaps: records(w.gaps),
    action_options: records(w.action_options),
    open_questions: records(w.open_questions),
    notices: records(w.notices),
    depth_c: depthCOf(w.depth_c),
  };
}

/** Both weeks of a bundle read for the page; null when the bundle is none. */
export function readBundle(value: unknown): WeekBundle | null {
  const b = asRecord(value);
  return b ? { latest: readWeek(b.latest), current: readWeek(b.current) } : null;
}

/**
 * The week shown for a choice. A person's first week has no finished week yet: the finished week's
 * choice then shows the running one. The running week's choice never falls back.
 */
export function shownWhich(bundle: WeekBundle | null, which: WhichWeek): WhichWeek {
  return which === 'latest' && !bundle?.latest && bundle?.current ? 'current' : which;
}

export function weekOf(bundle: WeekBundle | null, which: WhichWeek): PreviewWeek | null {
  return bundle?.[which] ?? null;
}

/** The weeks the sheet offers: the finished one, then the running one, each when there. */
export function weekChoices(bundle: WeekBundle | null): WhichWeek[] {
  const out: WhichWeek[] = [];
  if (bundle?.latest) out.push('latest');
  if (bundle?.current) out.push('current');
  return out;
}

export interface GapGroups {
  review: GapNotice[];
  withheld: GapNotice[];
  other: GapNotice[];
}

export function splitGaps(gaps: readonly GapNotice[]): GapGroups {
  const groups: GapGroups = { review: [], withheld: [], other: [] };
  for (const gap of gaps) {
    const reason = textOf(gap.reason);
    if (reason === 'under_review') groups.review.push(gap);
    else if (reason.startsWith('withheld')) groups.withheld.push(gap);
    else groups.other.push(gap);
  }
  return groups;
}

/** The chart of depth A: the first ranking, if any. */
export function rankPreview(charts: readonly WeekChartEntry[]): Extract<WeekChartEntry, { kind: 'rank_bar' }> | null {
  return (charts.find((c) => c.kind === 'rank_bar') as Extract<WeekChartEntry, { kind: 'rank_bar' }> | undefined) ?? null;
}

/** The sentence under a chart's question. */
export function chartSummary(chart: { summary_de?: string; alt_text_de: string }): string {
  return textOf(chart.summary_de) || textOf(chart.alt_text_de);
}
