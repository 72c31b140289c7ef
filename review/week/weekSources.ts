// Where a week's nutrition values came from, how far they can be trusted and what stands behind a
// suggestion: the source shares with their rows and bar, the quality texts, the levers and
// information items, and the citation line and link of a literature source. Pure functions of
// the server's JSON; a value outside its table is not shown.
import { DOI_RESOLVER_URL } from '@/core/device/config';
import { formatNumber, formatPercent } from '@/core/text/format';
import { asList, asRecord, cleanText, cleanTextOrNull, countOf, finiteOf, shareOf, wordOf, type JsonRecord } from '@/core/text/clean';

export const CONFIDENCE_LABEL = { low: 'gering', medium: 'mittel', high: 'hoch' } as const;

/** The order of source rows and bar segments. */
export const SOURCE_GROUPS = ['pack', 'product', 'generic', 'estimate', 'unknown'] as const;
export type SourceGroup = (typeof SOURCE_GROUPS)[number];

export const SOURCE_LABEL: Readonly<Record<SourceGroup, string>> = {
  pack: 'Packung/Barcode',
  product: 'Produkt',
  generic: 'allgemeine Daten',
  estimate: 'geschätzt',
  unknown: 'unbekannt',
};

export const STRENGTH_LABEL = { STRONG: 'starke Evidenz', MODERATE: 'mittlere Evidenz', EMERGING: 'erste Hinweise' } as const;

export const MAGNITUDE_LABEL = { MATERIAL: 'spürbarer Effekt', SMALL: 'kleiner Effekt', UNCERTAIN: 'Effekt unsicher' } as const;

/** The bar share drawn for the "unknown" group when its energy share is missing. */
export const UNKNOWN_MARKER = 0.1;
export const MAX_SOURCES = 4;
export const MAX_LEVERS = 2;
export const MAX_INFORMATION = 2;

/** The server's source keys by group; other keys are ignored. */
const SOURCE_KEY_GROUP: Readonly<Record<string, SourceGroup>> = {
  label: 'pack',
  barcode: 'pack',
  pack: 'pack',
  product: 'product',
  product_db: 'product',
  generic: 'generic',
  curated: 'generic',
  catalog: 'generic',
  estimate: 'estimate',
  ai_estimate: 'estimate',
  unknown: 'unknown',
};

// The server's records, as received: every field is tested before use.

/** `source_quality`: basis ("energy" or "items"), shares (list of `SourceShare`), text. */
export type SourceQuality = JsonRecord;
/** One source share: key, share, items. */
export type SourceShare = JsonRecord;
/** A lever: id, rule_id, action, benefit, relevance, evidence {strength, magnitude, label}, why, sources. */
export type ReviewLever = JsonRecord;
/** An information item: id, text, why, evidence, sources. */
export type ReviewInfo = JsonRecord;
/** A literature source: org, authors, title, year, url, doi (older blocks: org, url, tier_label). */
export type ReviewSource = JsonRecord;

/** A quality record read from the server (the week's, the energy's or a macronutrient's). */
export interface ReviewQuality {
  measurement_quality: { level: string | null; text_de: string | null; reason_de: string | null } | null;
  coverage: { share: number | null; text_de: string | null } | null;
}

export interface QualityView {
  measure: string | null;
  reason: string | null;
  coverage: string | null;
}

export interface SourceRow {
  group: SourceGroup;
  label: string;
  share: number | null;
  percent: string;
  items: number | null;
  display: string;
}

export interface SourceBar {
  basis: 'energy' | 'items';
  segments: { group: SourceGroup; share: number }[];
  caption: string | null;
}

export interface SourceView {
  basis: 'energy' | 'items';
  rows: SourceRow[];
  text: string | null;
  hasShares: boolean;
  unweighable: boolean;
  bar: SourceBar | null;
  quality: QualityView | null;
}

export interface SourceLink {
  label: string;
  url: string;
}

export interface LeverView {
  key: string;
  ruleId: string | null;
  action: string;
  benefit: string | null;
  relevance: string | null;
  badge: string;
  strength: string;
  magnitude: string | null;
  why: string | null;
  sources: string[];
  links: SourceLink[];
}

export interface InfoView {
  key: string;
  text: string;
  badge: string | null;
  why: string | null;
  sources: string[];
  links: SourceLink[];
}

/** A share as percent text: "–" without one, "unter 1 %" for a trace, else whole percent. */
export function percentText(share: unknown): string {
  const s = shareOf(share);
  if (s === null) return '–';
  if (s > 0 && s < 0.005) return 'unter 1 %';
  return formatPercent(s);
}

export function confidenceWord(level: unknown): string | null {
  return wordOf(CONFIDENCE_LABEL, level);
}

/** Any value as a quality record, or null when it holds neither part. */
export function qualityOf(value: unknown): ReviewQuality | null {
  const r = asRecord(value);
  const measure = asRecord(r?.measurement_quality);
  const coverage = asRecord(r?.coverage);
  if (!measure && !coverage) return null;
  return {
    measurement_quality: measure
      ? {
          level: typeof measure.level === 'string' ? measure.level : null,
          text_de: cleanTextOrNull(measure.text_de),
          reason_de: cleanTextOrNull(measure.reason_de),
        }
      : null,
    coverage: coverage ? { share: finiteOf(coverage.share), text_de: cleanTextOrNull(coverage.text_de) } : null,
  };
}

/** The quality texts; a reason is shown only together with its measure. */
export function qualityView(value: unknown): QualityView | null {
  const r = asRecord(value);
  if (!r) return null;
  const measureRecord = asRecord(r.measurement_quality);
  const measure = cleanTextOrNull(measureRecord?.text_de);
  const reason = measure ? cleanTextOrNull(measureRecord?.reason_de) : null;
  const coverage = cleanTextOrNull(asRecord(r.coverage)?.text_de);
  return measure || coverage ? { measure, reason, coverage } : null;
}

function positions(n: number): string {
  return n === 1 ? '1 Position' : `${formatNumber(n)} Positionen`;
}

function sum(values: readonly (number | null)[]): number {
  return values.reduce<number>((total, v) => total + (v ?? 0), 0);
}

/** The week's source shares: five rows in group order, the stacked bar and the week's quality. */
export function sources(review: unknown): SourceView {
  const r = asRecord(review);
  const q = asRecord(r?.source_quality) ?? {};
  const share: Record<SourceGroup, number | null> = { pack: null, product: null, generic: null, estimate: null, unknown: null };
  const items: Record<SourceGroup, number | null> = { ...share };
  for (const raw of asList(q.shares)) {
    const entry = asRecord(raw);
    const group = entry && typeof entry.key === 'string' ? (wordOf(SOURCE_KEY_GROUP, entry.key) as SourceGroup | null) : null;
    if (!entry || !group) continue;
    const s = shareOf(entry.share);
    if (s !== null) share[group] = (share[group] ?? 0) + s;
    const n = countOf(entry.items);
    if (n !== null) items[group] = (items[group] ?? 0) + n;
  }
  const hasShares = SOURCE_GROUPS.some((g) => share[g] !== null);
  const unknownItems = items.unknown ?? 0;
  const unweighable = hasShares && share.unknown === null && unknownItems > 0;
  if (hasShares && !unweighable) {
    const rest = Math.max(0, 1 - sum([share.pack, share.product, share.generic, share.estimate]));
    share.unknown = Math.max(share.unknown ?? 0, rest <= 0.005 ? 0 : rest);
  }

  const rows: SourceRow[] = SOURCE_GROUPS.map((group) => {
    const s = share[group] === null ? null : Math.min(1, share[group]);
    const n = items[group];
    const label = SOURCE_LABEL[group];
    const percent = percentText(s);
    const itemsText = n !== null && n > 0 ? positions(n) : '';
    const display =
      unweighable && group === 'unknown'
        ? `${label}: ${itemsText} ohne Werte – ihre Energie ist nicht bekannt`
        : `${label}: ${percent}${itemsText ? ` · ${itemsText}` : ''}`;
    return { group, label, share: s, percent, items: n, display };
  });

  return {
    basis: q.basis === 'items' ? 'items' : 'energy',
    rows,
    text: cleanTextOrNull(q.text),
    hasShares,
    unweighable,
    bar: sourceBar(rows, hasShares, unweighable),
    quality: qualityView(r?.week_quality),
  };
}

function sourceBar(rows: readonly SourceRow[], hasShares: boolean, unweighable: boolean): SourceBar | null {
  if (!hasShares) return null;
  const weighed = rows.filter((row) => (row.share ?? 0) > 0);
  if (!unweighable) return { basis: 'energy', segments: weighed.map((row) => ({ group: row.group, share: row.share ?? 0 })), caption: null };
  const u = rows.find((row) => row.group === 'unknown')?.items ?? 0;
  const t = sum(rows.map((row) => row.items));
  if (t - u > 0) {
    return {
      basis: 'items',
      segments: rows.filter((row) => (row.items ?? 0) > 0).map((row) => ({ group: row.group, share: (row.items ?? 0) / t })),
      caption: `Balken nach Positionen: ${formatNumber(u)} von ${formatNumber(t)} ohne Werte`,
    };
  }
  return {
    basis: 'energy',
    segments: [
      ...weighed.filter((row) => row.group !== 'unknown').map((row) => ({ group: row.group, share: (row.share ?? 0) * 0.9 })),
      { group: 'unknown', share: UNKNOWN_MARKER },
    ],
    caption: `Dazu ${positions(u)} ohne Werte – ihr Anteil ist unbekannt`,
  };
}

/** The citation line of a source: name and title joined by ": ", the year in brackets; '' without a head. */
export function sourceLine(source: unknown): string {
  const s = asRecord(source) ?? {};
  const name = cleanText(s.org, 120) || cleanText(s.authors, 120);
  const title = cleanText(s.title, 200);
  const year = typeof s.year === 'string' || finiteOf(s.year) !== null ? cleanText(String(s.year), 10) : '';
  const head = [name, title].filter(Boolean).join(': ');
  if (!head) return '';
  return year ? `${head} (${year})` : head;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The resolver's host, as DOIs written as full links name it. */
function resolverHost(base: string): string {
  return base.replace(/^https?:\/\//i, '').split('/')[0] ?? '';
}

/**
 * The link of a source: its own web address, or else its DOI under the resolver. Only http and
 * https addresses are links; anything else (another scheme, no scheme) gives none.
 */
export function sourceUrl(source: unknown, resolver: string = DOI_RESOLVER_URL): string | null {
  const s = asRecord(source) ?? {};
  const url = cleanText(s.url, 500);
  if (/^https?:\/\//i.test(url)) return url;
  const written = new RegExp(`^https?://(?:dx\\.)?${escapeRegExp(resolverHost(resolver))}/`, 'i');
  const doi = cleanText(s.doi, 200).replace(written, '');
  if (!doi) return null;
  // Each part of the DOI is one path segment, so no character of it can start a query or fragment.
  return `${resolver}/${doi.split('/').map(encodeURIComponent).join('/')}`;
}

function sourceLinks(list: readonly unknown[]): SourceLink[] {
  return list.flatMap((source) => {
    const url = sourceUrl(source);
    if (!url) return [];
    const s = asRecord(source) ?? {};
    return [{ label: cleanText(s.org, 60) || cleanText(s.authors, 60) || 'Quelle', url }];
  });
}

interface Evidence {
  strength: string | null;
  magnitude: string | null;
  label: string;
  sources: readonly unknown[];
}

function evidenceOf(entry: JsonRecord): Evidence {
  const evidence = asRecord(entry.evidence) ?? {};
  return {
    strength: wordOf(STRENGTH_LABEL, evidence.strength),
    magnitude: wordOf(MAGNITUDE_LABEL, evidence.magnitude),
    label: cleanText(evidence.label, 120),
    sources: asList(entry.sources).slice(0, MAX_SOURCES),
  };
}

function badgeOf(e: Evidence, strength: string): string {
  return e.label || (e.magnitude ? `${strength} · ${e.magnitude}` : strength);
}

function citations(e: Evidence): Pick<LeverView, 'sources' | 'links'> {
  return { sources: e.sources.map(sourceLine).filter(Boolean), links: sourceLinks(e.sources) };
}

/** The week's suggestions for next week: entries with an action and a known strength, at most `MAX_LEVERS`. */
export function levers(review: unknown): LeverView[] {
  const entries = asList(asRecord(review)?.levers);
  const out: LeverView[] = [];
  for (let i = 0; i < entries.length && out.length < MAX_LEVERS; i += 1) {
    const entry = asRecord(entries[i]) ?? {};
    const action = cleanText(entry.action, 200);
    const e = evidenceOf(entry);
    if (!action || !e.strength) continue;
    out.push({
      key: cleanText(entry.id, 80) || cleanText(entry.rule_id, 80) || `${i}-${action}`,
      ruleId: cleanTextOrNull(entry.rule_id, 80),
      action,
      benefit: cleanTextOrNull(entry.benefit),
      relevance: cleanTextOrNull(entry.relevance),
      badge: badgeOf(e, e.strength),
      strength: e.strength,
      magnitude: e.magnitude,
      why: cleanTextOrNull(entry.why, 800),
      ...citations(e),
    });
  }
  return out;
}

/** General information items, at most `MAX_INFORMATION`; a text with a digit in it is never shown. */
export function information(review: unknown): InfoView[] {
  const entries = asList(asRecord(review)?.information);
  const out: InfoView[] = [];
  for (let i = 0; i < entries.length && out.length < MAX_INFORMATION; i += 1) {
    const entry = asRecord(entries[i]) ?? {};
    const text = cleanText(entry.text);
    if (!text || /[0-9]/.test(text)) continue;
    const e = evidenceOf(entry);
    out.push({
      key: cleanText(entry.id, 80) || `info-${i}`,
      text,
      badge: e.strength ? badgeOf(e, e.strength) : null,
      why: cleanTextOrNull(entry.why, 800),
      ...citations(e),
    });
  }
  return out;
}
