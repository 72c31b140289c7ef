// The signed-in person's weekly review as the preview's week and today records. A week part with the
// server's own view record passes through as that very record; an older part becomes a minimal week
// of statement, capture calendar and reliability. Pure; a malformed answer gives null or a view.
import { asList, asRecord, ownEntry, textOf } from '@/core/text/clean';
import { viewOf } from '@/review/week/weekFigures';
import { periodOf, type Period } from '@/review/shortDates';
import { weekReviewV0, type WeekReviewModel } from '@/review/week/weekReview';
import type { WeekDayCell } from '@/core/server/weeklyReviewTypes';
import type {
  CoreStatement,
  ProvenanceRecord,
  QualityRecord,
  TodayView,
  VersionMap,
  WeekBundle,
  WeekWindow,
  PreviewWeek,
} from '../weekRecords';
import { WEEKDAY_SHORT } from '@/core/text/dates';

const TZ = 'Europe/Berlin';
const NO_STATEMENT = 'Für diese Woche gibt es noch keine Aussage.';
export const LIVE_GAP_TEXT =
  'Der Server liefert den neuen Wochenvertrag noch nicht. Bis dahin zeigen wir hier nur Aussage, Erfassung und Verlässlichkeit.';

const CELL_OF_DOT: Readonly<Record<string, WeekDayCell['state']>> = {
  logged: 'logged',
  probably_incomplete: 'logged',
  not_counted: 'before_start',
};

function cellState(state: unknown): WeekDayCell['state'] {
  return ownEntry(CELL_OF_DOT, state) ?? 'not_logged';
}

/** A sentence that is a non-empty text, else null. */
function sentence(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function versionsOf(entry: Record<string, unknown>): VersionMap {
  const v = entry.generator_version;
  if (typeof v === 'string' && v !== '') return { generator: v };
  if (typeof v === 'number' && Number.isFinite(v)) return { generator: String(v) };
  return {};
}

function qualityOf(model: WeekReviewModel | null, period: Period): QualityRecord {
  const level = model?.confidence?.level;
  return {
    measurement: {
      level: level === 'low' || level === 'high' ? level : 'medium',
      text_de: model?.confidence?.text || 'ohne Einordnung',
      reason_de: model?.sources.quality?.reason ?? null,
    },
    capture: { text_de: model?.capture.text || `${period.start} bis ${period.end}` },
  };
}

/** One cell per dot; a dot without a date, or with one an earlier dot has, gets start + "+" + its index. */
function calendarOf(model: WeekReviewModel | null, start: string): WeekDayCell[] {
  const seen = new Set<string>();
  return asList(model?.capture.dots).map((dot, i) => {
    const d = asRecord(dot);
    const date = textOf(d?.date);
    const unique = date !== '' && !seen.has(date);
    seen.add(date);
    return { date: unique ? date : `${start}+${i}`, label_de: WEEKDAY_SHORT[i % 7]!, state: cellState(d?.state) };
  });
}

function minimalWeek(entry: Record<string, unknown>, period: Period): PreviewWeek {
  const provisional = !!entry.live;
  const model = weekReviewV0(entry);
  const window: WeekWindow = { kind: 'iso_week', start: period.start, end: period.end, tz: TZ, provisional };
  const quality = qualityOf(model, period);
  const versions = versionsOf(entry);
  const provenance: ProvenanceRecord = {
    metric: { id: 'weekly_review', version: 0 },
    window,
    inputs: { item_count: 0, input_hash: '–', selection: '–' },
    versions,
  };
  const sentences = asList(asRecord(entry.subject)?.sentences);
  const core: CoreStatement = {
    id: `live:${period.start}`,
    domain: 'nutrition',
    timeframe: window,
    kind: 'observation',
    basis_kind: 'documented_behavior',
    statement_de: sentence(sentences[0]) ?? NO_STATEMENT,
    secondary_de: sentence(sentences[1]),
    metric_refs: [],
    quality,
    action_options: [],
    provisional,
    generated_at: typeof entry.created_at === 'string' ? entry.created_at : '',
    provenance,
  };
  return {
    period: {
      ...window,
      label_de: `${period.start} – ${period.end}`,
      chip_de: provisional ? 'Diese Woche · vorläufig' : 'Letzte Woche',
    },
    core,
    change: null,
    capture: { text_de: model?.capture.text ?? '', calendar: calendarOf(model, period.start), legend_de: [] },
    source_quality: { text_de: model?.sources.text ?? '', measurement: quality.measurement, origin: null },
    charts: [],
    facts: [],
    action_options: [],
    open_questions: [],
    notices: [],
    gaps: [{ metric_id: 'view_v1', reason: 'generic', title_de: 'Neue Diagramme', text_de: LIVE_GAP_TEXT }],
    depth_c: { trace_title_de: 'Rechenweg', items: [], steps: [], scenarios: [], versions, provenance },
  };
}

/**
 * The week of one part: its own view record (a record, not a list, by identity), else the minimal
 * week. A part that is not a record, or lacks a period of two local days, gives null.
 */
export function weekFromLive(part: unknown): PreviewWeek | null {
  const entry = asRecord(part);
  if (!entry) return null;
  const view = viewOf(entry);
  if (view) return view as PreviewWeek;
  const period = periodOf(entry.period);
  return period ? minimalWeek(entry, period) : null;
}

export function weekBundleFromLive(response: unknown): WeekBundle | null {
  const r = asRecord(response);
  if (!r) return null;
  return { latest: weekFromLive(r.latest), current: weekFromLive(r.current_week) };
}

/** The today card: the finished week's core only while the server calls it fresh; never an overview. */
export function todayFromLive(response: unknown, date: string, dateDe: string): TodayView {
  const r = asRecord(response);
  const latest = r?.latest_is_fresh === true ? weekFromLive(r.latest) : null;
  const core = asRecord(latest?.core) as CoreStatement | null;
  return {
    date,
    date_de: dateDe,
    tz: TZ,
    focus: core,
    today_vs_usual: null,
    open_questions: [],
    notices: [],
    capture_cta: { text_de: 'Etwas erfassen', pending_captures: 0 },
    day_status: { entries: 0, pending_items: 0, text_de: '' },
  };
}
