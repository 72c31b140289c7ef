// Rules of the week report: the depth labels, the three tiles, the header's texts and buttons, the
// answers of the day chart's sheet, how a suggestion meets its legacy lever, and the texts of the
// trace. Pure.
import { formatNumber } from '@/core/text/format';
import { trimmed } from '@/core/text/serverText';
import { joinLabel } from '@/ui/text/a11yLabel';
import type { AboutText } from '@/ui/figures/figures';
import { qualityGlyph } from '@/ui/theme/r3Tokens';
import { asList, asRecord, countOf, textOf } from '@/core/text/clean';
import type { KpiTileSpec } from './kpiTiles';
import { shortDate } from '../shortDates';
import type { DepthId } from './WeekHeader';
import { comparison, levelOf, periodSpoken, sideText, verdictText, type WhichWeek } from '../week/weekFigures';
import { LEVEL_WORD, METRIC_CHIP, type MetricKey } from '../week/weekKeys';
import { numDe } from '../week/weekNumbers';
import type { ActionOptionRecord, MetricComparison, WeekEntry, WeekView } from '@/core/server/weeklyReviewTypes';
import { type MetricSeries } from '@/charts/chartModels';
import type { LeverView } from '../week/weekSources';
import type { ReportSheet } from './SourcesPanel';

export const DEPTH_LABELS: Readonly<Record<DepthId, string>> = {
  verstehen: 'Überblick',
  erkunden: 'Vergleich und Herkunft',
  nachvollziehen: 'Rechenweg',
};

export const PROVISIONAL_CHIP = 'vorläufig – kann sich bis Sonntag ändern';
export const NUTRIENTS_LOCKED = 'Für Nährwerte fehlt die Freigabe „Auswertungen ansehen“.';
export const NOT_NOW_FAILED = 'Das hat gerade nicht geklappt. Bitte später noch einmal.';

const daysWord = (n: number) => (n === 1 ? 'Tag' : 'Tage');

/** "9.3. – 15.3." for two local days; '' when either is not one. */
export function spanLabel(start: unknown, end: unknown): string {
  const a = shortDate(start);
  const b = shortDate(end);
  return a && b ? `${a} – ${b}` : '';
}

/** A suggestion's option id for a legacy lever: "lever:" and its rule id, or none without one. */
export function leverOptionId(ruleId: string | null | undefined): string | null {
  return ruleId ? `lever:${ruleId}` : null;
}

export function leverFor(option: Pick<ActionOptionRecord, 'id'>, levers: readonly LeverView[]): LeverView | null {
  return levers.find((lever) => leverOptionId(lever.ruleId) === option.id) ?? null;
}

/** The text of a suggestion's "more" section: its own, else the lever's reasoning, else the evidence. */
export function moreText(option: ActionOptionRecord, lever: LeverView | null): string {
  return trimmed(option.more_de) || lever?.why || trimmed(option.why?.evidence_de);
}

/** The three tiles: days logged, energy per logged day when there is a value, and how sure the figures are. */
export function tiles(view: WeekView, running: boolean, onQuality: () => void): KpiTileSpec[] {
  const capture = asRecord(view.capture) ?? {};
  const logged = countOf(capture.days_logged) ?? 0;
  const scope = countOf(capture.days_in_scope) ?? 0;
  const marker = running ? ('provisional' as const) : null;
  const out: KpiTileSpec[] = [
    {
      id: 'days',
      icon: 'calendar-check-outline',
      hue: 'sky',
      approx: false,
      value_de: formatNumber(logged),
      unit_de: `von ${formatNumber(scope)}`,
      label_de: logged === 1 ? 'Tag erfasst' : 'Tagen erfasst',
      marker,
      a11y_de: `An ${formatNumber(logged)} von ${formatNumber(scope)} Tagen erfasst.`,
    },
  ];
  const energy = comparison(view, 'energy');
  const current = energy?.current;
  if (current && current.value !== null && current.days > 0) {
    const few = current.days < 4 ? `${current.days} ${daysWord(current.days)}` : '';
    out.push({
      id: 'energy',
      icon: 'fire',
      hue: 'sun',
      approx: !current.lower_bound,
      value_de: numDe(current.value, 'kcal'),
      unit_de: '',
      label_de: `kcal pro erfasstem Tag${current.lower_bound ? ' · oder mehr' : ''}${few ? ` · nur ${few}` : ''}`,
      marker,
      a11y_de: `Energie pro erfasstem Tag: ${sideText(current)}${few ? `, nur ${few}` : ''}.`,
    });
  }
  const measurement = asRecord(asRecord(view.source_quality)?.measurement) ?? {};
  const level = levelOf(measurement.level);
  out.push({
    id: 'quality',
    icon: qualityGlyph[level],
    hue: 'forest',
    approx: false,
    value_de: LEVEL_WORD[level],
    unit_de: '',
    label_de: 'So sicher sind die Zahlen',
    marker: null,
    a11y_de: `${textOf(measurement.text_de)}.`,
    onPress: onQuality,
    hint_de: 'Tippen: woher die Werte kommen.',
  });
  return out;
}

export interface HeaderButtonSpec {
  label: string;
  /** the week it switches to; none for a disabled button */
  to: WhichWeek | null;
}

export interface ReportHeader {
  /** "Woche von …" above the header, for another person's week with a known name */
  person: string | null;
  date: string;
  a11yTitle: string;
  prev: HeaderButtonSpec;
  next: HeaderButtonSpec;
}

export interface HeaderInput {
  entry: WeekEntry | null;
  view: WeekView | null;
  running: boolean;
  own: boolean;
  personName?: string | null;
  /** a finished week exists in the answer */
  hasLatest: boolean;
}

export function reportHeader({ entry, view, running, own, personName, hasLatest }: HeaderInput): ReportHeader {
  const name = !own && personName ? personName : null;
  const period = asRecord(entry?.period);
  const dates = view ? textOf(asRecord(view.period)?.label_de) : entry ? spanLabel(period?.start, period?.end) : '';
  const date = entry && dates && running ? `${dates} · vorläufig` : entry ? dates : '';
  const spoken = view ? `Wochenbericht Ernährung, ${periodSpoken(view)}${running ? ', vorläufig' : ''}` : 'Wochenbericht Ernährung';
  return {
    person: name ? `Woche von ${name}` : null,
    date,
    a11yTitle: `${name ? `${name}: ` : ''}${spoken}`,
    prev: running && hasLatest ? { label: 'Vorige Woche', to: 'latest' } : { label: 'Keine frühere Woche in dieser Ansicht', to: null },
    next: running ? { label: 'Nächste Woche – noch nicht begonnen', to: null } : { label: 'Diese Woche, bisher', to: 'current' },
  };
}

/** The core statement and its second line. */
export function coreTexts(entry: WeekEntry, view: WeekView | null, sentences: readonly string[]): { statement: string; secondary: string } {
  const core = asRecord(view?.core);
  const statement = trimmed(core?.statement_de) || sentences[0] || 'Für diese Woche gibt es noch keine Aussage.';
  const secondary = view ? trimmed(core?.secondary_de) : sentences.slice(1).join(' ');
  return { statement, secondary };
}

/** The trusted hints of an entry that are texts. */
export function hintsOf(entry: WeekEntry): string[] {
  return asList(asRecord(entry.trusted)?.hints).flatMap((h) => trimmed(h) || []);
}

const EMPTY: Omit<AboutText, 'version'> = { what_de: '', meaning_de: '', compare_de: '', certainty_de: '', source_de: '', explore_de: '' };

export const EMPTY_ABOUT: AboutText = { ...EMPTY, version: '' };

/**
 * The sheet of a day chart: the report's, or with `screen` the Kennzahl screen's, which speaks of
 * "this week" and offers no list switch.
 */
export function daysSheet(metric: MetricKey, series: MetricSeries, c: MetricComparison | null, screen = false): ReportSheet {
  const mean = series.mean?.label_de;
  return {
    title: 'Über dieses Diagramm',
    lead: mean,
    listKey: screen ? undefined : 'days',
    about: {
      what_de: `${METRIC_CHIP[metric]} an jedem Tag ${screen ? 'dieser' : 'der'} Woche. Ein Strich unter dem Tag: nicht erfasst – das zählt nicht als 0.`,
      meaning_de: mean ?? (screen ? 'Kein Tag mit Wert.' : 'Kein Mittelwert: kein Tag mit Wert.'),
      compare_de: c ? verdictText(c) : 'Kein Vergleich.',
      certainty_de: `${series.quality.measurement.text_de}. Die helle Fläche zeigt, wo der Wert des Tages liegen kann.`,
      source_de: screen ? series.quality.capture.text_de : `${series.quality.capture.text_de}. ${c?.basis_de ?? ''}`.trim(),
      explore_de: screen ? 'Über die Kurve wischen oder einen Tag antippen.' : 'Über die Kurve wischen oder einen Tag antippen: der Wert des Tages.',
      version: Object.values(series.versions).join(', '),
    },
  };
}

/** The week's versions as one line: "Regeln: r-7 · Werte: v-3". */
export function versionsLine(view: WeekView): string {
  const versions = asRecord(asRecord(view.depth_c)?.versions) ?? {};
  return Object.entries(versions)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([name, version]) => `${name}: ${version}`)
    .join(' · ');
}

/** The measurement of the week's sources with its reason. */
export function sourceQualityLine(view: WeekView): string {
  const measurement = asRecord(asRecord(view.source_quality)?.measurement);
  return joinLabel([textOf(measurement?.text_de), textOf(measurement?.reason_de)], ' – ');
}

export function partsWord(n: number): string {
  return `${formatNumber(n)} ${n === 1 ? 'Bestandteil' : 'Bestandteile'}`;
}
