// What the technical view says about the server: the status light, the rows of each health section,
// the costs, the maintenance jobs and the job list. Ids, status words and metric names are the
// server's own and shown as they come. A section whose object the answer lacks reads as null, so
// the screen can put a warning in its place and show the others.
import { formatDateTime } from '@/core/text/dates';
import { formatMoney, formatPercent, formatWithUnit } from '@/core/text/format';
import { isRecord } from '@/core/text/serverText';
import type { ColorKey } from '@/ui/theme/theme';
import type { IconName } from '@/ui/text/Icon';
import { booleanAt, numberAt, recordsIn, textAt } from './opsRecords';

type Json = Record<string, unknown>;

export interface StatusLight {
  icon: IconName;
  label: string;
  color: ColorKey;
}

export const STATUS_LIGHT: Readonly<Record<'green' | 'yellow' | 'red', StatusLight>> = {
  green: { icon: 'check-circle-outline', label: 'Alles in Ordnung', color: 'primaryStrong' },
  yellow: { icon: 'alert-outline', label: 'Achtung – bitte ansehen', color: 'accentWarm' },
  red: { icon: 'alert-octagon-outline', label: 'Problem – Handlung nötig', color: 'error' },
};

/** The light of a status word; any other word is its own label, a missing one "–". */
export function statusLight(status: string | null): StatusLight {
  if (status === 'green' || status === 'yellow' || status === 'red') return STATUS_LIGHT[status];
  return { icon: 'help-circle-outline', label: status ?? '–', color: 'textSecondary' };
}

export interface JobAction {
  name: 'system_reconcile' | 'backup_create' | 'backup_verify';
  label: string;
  icon: IconName;
}

/** The maintenance jobs an operator can start, in their order. */
export const JOB_ACTIONS: readonly JobAction[] = [
  { name: 'system_reconcile', label: 'System abgleichen', icon: 'sync' },
  { name: 'backup_create', label: 'Backup erstellen', icon: 'database-export-outline' },
  { name: 'backup_verify', label: 'Backup prüfen', icon: 'database-check-outline' },
];

/** One label and value of a section; an empty value shows the label alone. */
export interface Row {
  label: string;
  value: string;
}

export interface Section {
  title: string;
  rows: Row[];
}

const plain = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const text = (value: unknown, ...path: string[]) => textAt(value, ...path) ?? '';
const objectAt = (value: unknown, ...path: string[]): Json | null => {
  let here = value;
  for (const name of path) here = isRecord(here) ? here[name] : undefined;
  return isRecord(here) ? here : null;
};

/** "1.4.0 (prod)", with whichever part the answer has. */
function serverLine(version: Json): string {
  const app = text(version, 'app_version');
  const environment = text(version, 'environment');
  return [app, environment ? `(${environment})` : ''].filter(Boolean).join(' ');
}

function versions(health: unknown): Section | null {
  const version = objectAt(health, 'version');
  const clients = isRecord(health) && Array.isArray(health.clients) ? recordsIn(health.clients) : null;
  if (!version || !clients) return null;
  return {
    title: 'Versionen',
    rows: [
      { label: 'Server', value: serverLine(version) },
      { label: 'Schnittstelle', value: text(version, 'api_contract_version') },
      { label: 'Commit', value: text(version, 'git_commit') },
      { label: 'Schema', value: `${text(health, 'schema_head')} / erwartet ${text(version, 'expected_schema_head')}` },
      { label: 'Min. App-Version', value: text(version, 'min_supported_client_version') },
      ...clients.map((c) => ({ label: `App ${text(c, 'client_version')}`, value: `${plain(c.active_sessions)} Sitzungen` })),
    ],
  };
}

function seenLine(part: Json): string {
  const seen = formatDateTime(textAt(part, 'last_seen'));
  return seen ? `${text(part, 'status')}, ${seen}` : text(part, 'status');
}

function dependencies(health: unknown): Section | null {
  const postgres = objectAt(health, 'dependencies', 'postgres');
  const worker = objectAt(health, 'dependencies', 'worker');
  const scheduler = objectAt(health, 'dependencies', 'scheduler');
  const ai = objectAt(health, 'ai');
  if (!postgres || !worker || !scheduler || !ai) return null;
  const lastError = textAt(ai, 'last_error_code');
  return {
    title: 'Abhängigkeiten',
    rows: [
      { label: 'Datenbank', value: text(postgres, 'status') },
      { label: 'Worker', value: seenLine(worker) },
      { label: 'Scheduler', value: seenLine(scheduler) },
      { label: 'KI-Anbieter', value: `${text(ai, 'active_provider')} / ${text(ai, 'model')} – ${text(ai, 'status')}` },
      ...(lastError !== null ? [{ label: 'Letzter KI-Fehler', value: lastError }] : []),
    ],
  };
}

function queue(health: unknown): Section | null {
  const jobs = objectAt(health, 'dependencies', 'job_queue');
  if (!jobs) return null;
  const age = numberAt(jobs, 'oldest_due_job_age_s');
  return {
    title: 'Warteschlange',
    rows: [
      ...Object.entries(objectAt(jobs, 'by_status') ?? {}).map(([status, count]) => ({ label: status, value: plain(count) })),
      { label: 'Dead Letters', value: plain(jobs.dead_letters) },
      { label: 'Outbox offen / fehlerhaft', value: `${plain(jobs.outbox_pending)} / ${plain(jobs.outbox_failed)}` },
      { label: 'Ältester fälliger Job', value: age === null ? '–' : formatWithUnit(age, 's') },
    ],
  };
}

function verifyLine(backup: Json): string {
  const at = formatDateTime(textAt(backup, 'last_verify_at'));
  if (!at) return 'noch keine';
  const status = textAt(backup, 'last_verify_status');
  return status !== null ? `${at} – ${status}` : at;
}

function findingsAndBackup(health: unknown): Section | null {
  const findings = objectAt(health, 'open_findings_by_severity');
  const backup = objectAt(health, 'backup');
  if (!findings || !backup) return null;
  const severities = Object.entries(findings);
  const encrypted = booleanAt(backup, 'last_backup_encrypted');
  return {
    title: 'Befunde & Backup',
    rows: [
      ...(severities.length === 0
        ? [{ label: 'Offene Befunde', value: 'keine' }]
        : severities.map(([severity, count]) => ({ label: `Befunde ${severity}`, value: plain(count) }))),
      { label: 'Letztes Backup', value: formatDateTime(textAt(backup, 'last_backup_at')) || 'noch keins' },
      { label: 'Backup verschlüsselt', value: encrypted === null ? '–' : encrypted ? 'ja' : 'nein' },
      { label: 'Letzte Prüfung', value: verifyLine(backup) },
    ],
  };
}

/** A usage figure: a share strictly between 0 and 1 as percent, null as "–", the rest as it comes. */
export function metricValue(value: unknown): string {
  if (value === null || value === undefined) return '–';
  if (typeof value === 'number') return value > 0 && value < 1 ? formatPercent(value) : String(value);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function usage(health: unknown): Section | null {
  const metrics = objectAt(health, 'product_metrics');
  if (!metrics) return null;
  return {
    title: `Nutzung (${textAt(metrics, 'window') ?? '7d'})`,
    rows: Object.entries(metrics)
      .filter(([name]) => name !== 'window')
      .map(([name, value]) => ({ label: name, value: metricValue(value) })),
  };
}

/** The health sections below the status card, in order; null where the answer lacks the section's object. */
export function healthSections(health: unknown): { id: string; section: Section | null }[] {
  return [
    { id: 'versions', section: versions(health) },
    { id: 'dependencies', section: dependencies(health) },
    { id: 'queue', section: queue(health) },
    { id: 'findings', section: findingsAndBackup(health) },
    { id: 'usage', section: usage(health) },
  ];
}

/** The rows of "KI-Kosten", or null for an answer that is no record. */
export function costRows(costs: unknown): Row[] | null {
  if (!isRecord(costs)) return null;
  const currency = text(costs, 'currency');
  const money = (field: string) => formatMoney(numberAt(costs, field), currency);
  const used = numberAt(costs, 'budget_used_pct');
  const budget = money('budget_month');
  const credit = numberAt(costs, 'provider_credit_balance');
  const latency = (field: string) => plain(costs[field]) || '–';
  return [
    { label: 'Ausgaben heute', value: money('spend_today') },
    { label: 'Ausgaben 7 Tage', value: money('spend_7d') },
    { label: 'Ausgaben Monat', value: money('spend_month') },
    { label: 'Hochrechnung Monat', value: money('projected_month') },
    { label: 'Budget Monat', value: used === null ? budget : `${budget} (${formatWithUnit(used, '%', 1)} verbraucht)` },
    { label: 'Budget übrig (intern)', value: money('budget_remaining_internal') },
    { label: 'Guthaben beim Anbieter', value: credit === null ? 'nicht verfügbar' : money('provider_credit_balance') },
    { label: 'Fotos diesen Monat', value: plain(costs.photo_captures_month) },
    { label: 'Kosten pro 100 Fotos', value: money('cost_per_100_captures') },
    { label: 'Latenz p50 / p95', value: `${latency('latency_ms_p50_7d')} / ${latency('latency_ms_p95_7d')} ms` },
  ];
}

/** Rows the job list shows at most; the rest are counted below the last. */
export const JOBS_SHOWN = 50;

export interface OpsJob {
  id: string;
  job_type: string;
  status: string;
  attempts: string;
  max_attempts: string;
  created_at: string | null;
  last_error_code: string | null;
}

export interface JobList {
  jobs: OpsJob[];
  /** jobs of the answer beyond the shown ones */
  beyond: number;
}

/** The job answer's first rows, or null when the answer is no list. */
export function readJobs(answer: unknown): JobList | null {
  if (!Array.isArray(answer)) return null;
  const all = recordsIn(answer).map((job) => ({
    id: text(job, 'id'),
    job_type: text(job, 'job_type'),
    status: text(job, 'status'),
    attempts: plain(job.attempts),
    max_attempts: plain(job.max_attempts),
    created_at: textAt(job, 'created_at'),
    last_error_code: textAt(job, 'last_error_code'),
  }));
  return { jobs: all.slice(0, JOBS_SHOWN), beyond: Math.max(0, all.length - JOBS_SHOWN) };
}

export function beyondLine(beyond: number): string {
  return `${beyond} weitere Jobs nicht angezeigt.`;
}

export const canRetry = (job: OpsJob) => job.status === 'dead_letter' || job.status === 'failed';

export function jobCaption(job: OpsJob): string {
  return `${job.status} · Versuch ${job.attempts}/${job.max_attempts} · ${formatDateTime(job.created_at)}`;
}

export function retryMessage(job: OpsJob): string {
  return `${job.job_type} (${job.id.slice(0, 8)}) wird neu eingeplant.`;
}

/** The note after a retry or start: the job's status after the request, when the answer names it. */
export function jobNote(kind: 'retry' | 'run', answer: unknown): string {
  const status = textAt(answer, 'status');
  const head = kind === 'retry' ? 'Job neu eingeplant' : 'Job gestartet';
  return status !== null ? `${head} (${status}).` : `${head}.`;
}
