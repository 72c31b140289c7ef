// What the rule card shows of one evidence rule: its title, statement lines, the sentence the weekly
// report would use, the fact lines and the source lines. Rules arrive as loose records; a field of
// the wrong kind counts as absent and every text is cleaned and cut to its own limit.
import { formatDate } from '@/core/text/dates';
import { asList, asRecord, cleanText, type JsonRecord, ownEntry } from '@/core/text/clean';
import { MAGNITUDE_LABEL, sourceLine, sourceUrl } from '@/review/week/weekSources';
import { pillTone, type CPillTone } from '@/ui/theme/pillLooks';

/** One rule as the server lists it; only "id" and "status" are always there. */
export type EvidenceRule = JsonRecord & { id: string; status: string };
export interface RuleRelation {
  key?: unknown;
  label?: unknown;
  text?: unknown;
}
export interface RuleSafety {
  notes_de?: unknown;
  contraindicated_concepts?: unknown;
  information_only_concepts?: unknown;
}
export interface RuleChainLine {
  label: string;
  text: string;
}
export interface RuleSourceLine {
  line: string;
  url: string | null;
  tier: string | null;
  tierLabel: string | null;
}

export interface StatusEntry {
  label: string;
  pill: string;
}

export const RULE_STATUS: Readonly<Record<string, StatusEntry>> = {
  candidate: { label: 'nicht aktiv', pill: 'review' },
  accepted: { label: 'aktiv', pill: 'saved' },
  rejected: { label: 'abgelehnt', pill: 'info' },
  disabled: { label: 'deaktiviert', pill: 'info' },
  superseded: { label: 'ersetzt', pill: 'info' },
  disputed: { label: 'umstritten', pill: 'partial' },
  parked: { label: 'geparkt', pill: 'info' },
};

export const RULE_STRENGTH_LABEL: Readonly<Record<string, string>> = {
  STRONG: 'stark',
  MODERATE: 'mittel',
  EMERGING: 'erste Hinweise',
  INSUFFICIENT: 'unzureichend – nicht für Empfehlungen',
};
export const CONSISTENCY_LABEL: Readonly<Record<string, string>> = {
  consistent: 'einheitlich',
  mixed: 'gemischt',
  conflicting: 'widersprüchlich',
};
export const POPULATION_FIT_LABEL: Readonly<Record<string, string>> = { good: 'gut', partial: 'teilweise', poor: 'gering' };
export const BURDEN_LABEL: Readonly<Record<string, string>> = { low: 'gering', medium: 'mittel', high: 'hoch' };
export const GOAL_LABEL: Readonly<Record<string, string>> = {
  fat_loss: 'Abnehmen',
  maintain: 'Gewicht halten',
  gain: 'Zunehmen',
  general: 'allgemein',
};

const FIXED_FIELDS: readonly [string, string][] = [
  ['intervention', 'Maßnahme'],
  ['outcome', 'Wirkt auf'],
  ['population', 'Für wen'],
  ['dose', 'Menge / Bereich'],
  ['summary', 'Evidenz'],
  ['expected_effect', 'Erwarteter Effekt'],
  ['risks', 'Risiken'],
  ['personal_relevance', 'Persönliche Relevanz'],
];

/** The table's word for the cleaned value, else the value cut to `limit`. */
function worded(table: Readonly<Record<string, string>>, value: unknown, limit: number): string {
  if (typeof value === 'string') {
    const word = ownEntry(table, value);
    if (word !== undefined) return word;
  }
  return cleanText(value, limit);
}

/**
 * The status pill of a rule or value: "disabled" stands for a rejection that cannot be taken back
 * because the release holds the entry back; a word the table lacks shows as "candidate".
 */
export function statusPill(
  table: Readonly<Record<string, StatusEntry>>,
  status: unknown,
  restorable: boolean,
  releaseStatus: unknown,
): { label: string; tone: CPillTone } {
  const word = status === 'rejected' && !restorable && releaseStatus === 'DISABLED' ? 'disabled' : String(status);
  const entry = ownEntry(table, word) ?? table.candidate!;
  return { label: entry.label, tone: pillTone(entry.pill) };
}

function relations(rule: EvidenceRule): unknown[] | null {
  return Array.isArray(rule.relation) ? rule.relation : null;
}

export function ruleTitle(rule: EvidenceRule): string {
  const intervention = relations(rule)?.map(asRecord).find((r) => r?.key === 'intervention');
  return (
    cleanText(rule.title, 200) ||
    cleanText(rule.intervention, 200) ||
    cleanText(intervention?.text, 200) ||
    rule.id
  );
}

export function ruleChain(rule: EvidenceRule): RuleChainLine[] {
  const list = relations(rule);
  if (list && list.length > 0) {
    return list.flatMap((entry) => {
      const r = asRecord(entry) ?? {};
      const label = cleanText(r.label, 60);
      const text = cleanText(r.text, 600);
      return label && text ? [{ label, text }] : [];
    });
  }
  return FIXED_FIELDS.flatMap(([field, label]) => {
    const text = cleanText(rule[field], 600);
    return text ? [{ label, text }] : [];
  });
}

export function ruleLever(rule: EvidenceRule): string | null {
  const action = cleanText(rule.action_de, 600);
  if (!action) return null;
  const benefit = cleanText(rule.benefit_de, 600);
  return benefit ? `${action} ${benefit}` : action;
}

/** A list (entries cut to 60, "condition:" dropped) or a text (cut to 600) as one text. */
function listOrText(value: unknown): string {
  if (Array.isArray(value)) {
    return value
      .map((entry) => {
        const text = cleanText(entry, 60);
        return text.startsWith('condition:') ? text.slice('condition:'.length) : text;
      })
      .filter(Boolean)
      .join(', ');
  }
  return cleanText(value, 600);
}

/** The field, else the badge's field when the first is absent (an empty text still counts). */
function orBadge(rule: EvidenceRule, field: string, badgeField: string): unknown {
  if (typeof rule[field] === 'string') return rule[field];
  return asRecord(rule.badge)?.[badgeField];
}

export function ruleFacts(rule: EvidenceRule): string[] {
  const lines: string[] = [];
  const add = (head: string, text: string) => {
    if (text) lines.push(head + text);
  };
  add('Evidenzstärke: ', worded(RULE_STRENGTH_LABEL, orBadge(rule, 'evidence_strength', 'strength'), 40));
  add('Effektgröße: ', worded(MAGNITUDE_LABEL, orBadge(rule, 'effect_magnitude', 'magnitude'), 40));
  add('Konsistenz: ', worded(CONSISTENCY_LABEL, rule.consistency, 60));
  const fit = [worded(POPULATION_FIT_LABEL, rule.population_fit, 60), cleanText(rule.population_fit_de, 600)];
  add('Passung zur Population: ', fit.filter(Boolean).join(' – '));
  const safety = asRecord(rule.safety);
  add('Sicherheit: ', safety ? cleanText(safety.notes_de, 600) : cleanText(rule.safety, 600));
  const never = [listOrText(rule.contraindications), safety ? listOrText(safety.contraindicated_concepts) : ''];
  add('Nie zeigen bei: ', never.filter(Boolean).join(', '));
  add('Nur als allgemeine Information bei: ', safety ? listOrText(safety.information_only_concepts) : '');
  add('Aufwand: ', worded(BURDEN_LABEL, rule.burden, 60));
  const goals = asList(rule.goals);
  if (goals.length > 0) lines.push(`Ziele: ${goals.map((goal) => worded(GOAL_LABEL, goal, 30)).join(', ')}`);
  const version = cleanText(rule.version, 40);
  const reviewed = typeof rule.reviewed_at === 'string' ? formatDate(rule.reviewed_at) : '';
  add('', [version ? `Version ${version}` : '', reviewed ? `Stand ${reviewed}` : ''].filter(Boolean).join(' · '));
  return lines;
}

export function ruleSources(rule: EvidenceRule): RuleSourceLine[] {
  return asList(rule.sources).flatMap((source) => {
    const s = asRecord(source) ?? {};
    const cited = sourceLine(source);
    if (!cited) return [];
    const journal = cleanText(s.journal, 160);
    const label = cleanText(s.tier_label, 120);
    const expert = s.expert_interpretation === true && !label.toLowerCase().includes('expert') ? 'Experteninterpretation' : '';
    const tier = cleanText(s.tier_code, 4) || cleanText(s.tier, 4);
    return [
      {
        line: journal ? `${cited} · ${journal}` : cited,
        url: sourceUrl(source),
        tier: tier || null,
        tierLabel: [label, expert].filter(Boolean).join(' · ') || null,
      },
    ];
  });
}
