// One week's nutrition review (the server's app shape, or the older block converted) as the
// finished view model of the teaser, the legacy week view and the week report: every text German,
// cleaned and cut, every list capped, every missing value settled. A missing number stays null,
// and no micronutrient line names a deficiency. Pure.
import { formatNumber } from '@/core/text/format';
import { asList, asRecord, cleanText, cleanTextOrNull, countOf, distinctTexts, finiteOf, textOf, wordOf, type JsonRecord } from '@/core/text/clean';
import { fromServerV0 } from './weekBlockV0';
import {
  confidenceWord,
  information,
  levers,
  qualityView,
  sources,
  type InfoView,
  type LeverView,
  type QualityView,
  type SourceView,
} from './weekSources';
import {
  kcalText,
  MAX_FITS,
  MAX_MACROS,
  MAX_PATTERNS,
  MAX_UNCERTAINTIES,
  MICRO_STATUS_FALLBACK,
  MICRO_STATUS_LABEL,
  namesDeficiency,
  namesDoctor,
  namesKcal,
  namesReliability,
  statusDetail,
} from './weekTerms';
import { withUnit } from '@/core/text/spaces';

export { MAX_FITS, MAX_MACROS, MAX_MICROS, MAX_PATTERNS, MAX_UNCERTAINTIES, MICRO_STATUS_FALLBACK, MICRO_STATUS_LABEL } from './weekTerms';

export const CALIBRATION_FALLBACK =
  'Persönliche Kalibrierung: noch nicht möglich – dafür braucht es mindestens 14 Tage weitgehend vollständige Einträge und einen gültigen Gewichtsverlauf.';
export const SAFEGUARD_NOTE = 'Nur zur Orientierung – Ziele bitte mit Ärztin oder Arzt abstimmen.';
export const NEED_NOT_ADULT = 'Berechneter Bedarf: für Kinder und Jugendliche rechnen wir keinen Bedarf aus.';
export const EXTREME_BODY_NOTE = 'Bei sehr großen oder schweren Menschen sind die Rechenformeln ungenauer – deshalb ist der Bereich breit.';
export const ORIENTATION_NOTE = 'Nur zur Orientierung – im Moment nennen wir kein Minus.';
/** For screens whose server sends no week review at all. */
export const OLD_SERVER_NOTE = 'Der ausführliche Wochenbericht ist auf diesem Server noch nicht verfügbar.';

const UNKNOWN_CAPTURE_TEXT = 'Wie vollständig die Woche erfasst ist, ist noch nicht bekannt.';

/**
 * Keys are the codes looked up from the need's `missing` list. A new code needs its word added
 * here, or it is left out of the sentence.
 */
const MISSING_WORD = { sex: 'Geschlecht', age: 'Geburtsjahr', body_weight: 'Gewicht' } as const;

/**
 * One list serves twice: the `CaptureDotState` type is derived from it, and `dotsOf` checks
 * incoming states against it at run time.
 */
const DOT_STATES = ['logged', 'probably_incomplete', 'empty', 'not_counted'] as const;

// The view model.

export type CaptureDotState = (typeof DOT_STATES)[number];

export interface CaptureDot {
  /**
   * Null when the dot was built from counts, because then it is unknown which days were logged.
   */
  date: string | null;
  state: CaptureDotState;
}

export interface CaptureView {
  /**
   * Null means unknown, which is different from 0 and selects its own sentence in `captureOf`.
   */
  daysLogged: number | null;
  /** 1 to 7 */
  daysInPeriod: number;
  /**
   * Empty when neither a day list nor a logged count arrived.
   */
  dots: CaptureDot[];
  text: string;
  lines: string[];
}

export interface EnergyView {
  intake: string | null;
  /**
   * Left null when `quality` already carries a coverage, so that it is not shown twice.
   */
  intakeCoverage: string | null;
  need: string | null;
  needNote: string | null;
  goal: string | null;
  goalNote: string | null;
  /** the goal note speaks of a doctor */
  goalNoteMedical: boolean;
  /**
   * When true, `goal` and `goalNote` hold no text in which `namesKcal` finds calories.
   */
  orientationOnly: boolean;
  calibration: string | null;
  weightTrend: string | null;
  quality: QualityView | null;
}

export interface MacroView {
  code: string;
  text: string;
  note: string | null;
  quality: QualityView | null;
}

export interface MicroView {
  code: string;
  label: string;
  /** the server's status word, or '' */
  status: string;
  statusLabel: string;
  text: string | null;
  intake: string | null;
}

export interface WeekReviewModel {
  goal: string | null;
  /**
   * `level` is the raw string received, even one that has no German word; `text` is never empty.
   */
  confidence: { level: string | null; text: string } | null;
  capture: CaptureView;
  sources: SourceView;
  energy: EnergyView | null;
  macros: MacroView[];
  /** not capped here; the view shows at most `MAX_MICROS` */
  micros: MicroView[];
  patterns: string[];
  fits: string[];
  levers: LeverView[];
  leversNote: string | null;
  information: InfoView[];
  uncertainties: string[];
  microNote: string | null;
}

/**
 * Either a text or a level with a known word is enough. The received text wins, and the sentence
 * built from the level is only the substitute.
 */
function confidenceOf(value: unknown): WeekReviewModel['confidence'] {
  const c = asRecord(value) ?? {};
  const text = cleanText(c.text);
  const word = confidenceWord(c.level);
  if (!text && !word) return null;
  return { level: typeof c.level === 'string' ? c.level : null, text: text || `Aussagekraft der Woche: ${word}` };
}

/**
 * A received day list wins. Without one, the dots are filled from the counts in a fixed order:
 * logged, then probably incomplete, then empty. With 5 days logged, 2 of them incomplete, in a
 * 7-day period, the result is 3, 2 and 2 dots. Their positions therefore say nothing about
 * weekdays.
 */
function dotsOf(p: JsonRecord, daysLogged: number | null, daysInPeriod: number): CaptureDot[] {
  const given = asList(p.days)
    .slice(0, 7)
    .map((raw): CaptureDot => {
      const day = asRecord(raw) ?? {};
      // A missing or unknown state becomes 'empty', so a day is never counted as logged by
      // accident.
      const state = DOT_STATES.find((s) => s === day.state) ?? 'empty';
      return { date: cleanTextOrNull(day.date, 10), state };
    });
  if (given.length > 0 || daysLogged === null) return given;
  // Incomplete days are a part of the logged days. The cap keeps `daysLogged - incomplete` from
  // going below zero when the counts disagree.
  const incomplete = Math.min(daysLogged, countOf(p.probably_incomplete_days) ?? 0);
  return Array.from({ length: daysInPeriod }, (_, i): CaptureDot => ({
    date: null,
    state: i < daysLogged - incomplete ? 'logged' : i < daysLogged ? 'probably_incomplete' : 'empty',
  }));
}

/** The capture lines the model writes itself when the server sends none. */
function madeLines(p: JsonRecord): string[] {
  const lines: string[] = [];
  const incomplete = countOf(p.probably_incomplete_days) ?? 0;
  if (incomplete === 1) lines.push('An einem Tag wohl unvollständig erfasst.');
  else if (incomplete > 1) lines.push(`An ${formatNumber(incomplete)} Tagen wohl unvollständig erfasst.`);
  const meals = finiteOf(p.meals_per_day);
  if (meals !== null && meals > 0) lines.push(`Im Schnitt ${formatNumber(meals, 1)} Mahlzeiten pro erfasstem Tag.`);
  const without = countOf(p.items_without_values) ?? 0;
  if (without > 0) {
    const items = countOf(p.items) ?? 0;
    const of = items > 0 ? ` von ${formatNumber(items)}` : '';
    // The singular is used only when no total is given: "1 Position ohne Werte", but "1 von 40
    // Positionen ohne Werte", since the noun then belongs to the total.
    const noun = without === 1 && !of ? 'Position' : 'Positionen';
    lines.push(`${formatNumber(without)}${of} ${noun} ohne Werte.`);
  }
  return lines;
}

function captureOf(value: unknown): CaptureView {
  const p = asRecord(value) ?? {};
  const daysLogged = countOf(p.days_logged);
  // A missing period counts as a full week, and other values are forced into 1 to 7. This also
  // bounds the number of dots `dotsOf` generates.
  const daysInPeriod = Math.min(7, Math.max(1, countOf(p.days_in_period) ?? 7));
  const given = distinctTexts(p.lines, 4);
  const text =
    cleanText(p.text) ||
    (daysLogged === null ? UNKNOWN_CAPTURE_TEXT : `An ${formatNumber(daysLogged)} von ${daysInPeriod} Tagen erfasst.`);
  return {
    daysLogged,
    daysInPeriod,
    dots: dotsOf(p, daysLogged, daysInPeriod),
    text,
    lines: given.length > 0 ? given : madeLines(p),
  };
}

/**
 * Both ends must be finite, the low end above 0 and the high end strictly greater. Equal ends such
 * as 2000 and 2000 give null, so callers never print a range of zero width.
 */
function kcalRange(low: unknown, high: unknown): [string, string] | null {
  const l = finiteOf(low);
  const h = finiteOf(high);
  return l !== null && h !== null && h > l && l > 0 ? [kcalText(l), kcalText(h)] : null;
}

/**
 * Sources are tried in order: the received text, the kcal range, then the two status sentences.
 * Each step runs only while `text` is still empty, so a usable range beats a 'needs_data' status.
 */
function needTextOf(need: JsonRecord): string | null {
  let text = cleanText(need.text);
  const range = kcalRange(need.low_kcal, need.high_kcal);
  if (!text && range) text = `Berechneter Bedarf: etwa ${withUnit(`${range[0]}–${range[1]}`, 'kcal')} pro Tag`;
  if (!text && need.status === 'needs_data') {
    // Codes without a word are dropped by the empty array. If none are left, the sentence falls
    // back to "eine Angabe".
    const words = asList(need.missing).flatMap((code) => wordOf(MISSING_WORD, code) ?? []);
    text = `Berechneter Bedarf: noch nicht möglich – es fehlt ${words.join(', ') || 'eine Angabe'}.`;
  }
  if (!text && need.status === 'not_adult') text = NEED_NOT_ADULT;
  if (!text) return null;
  const word = confidenceWord(need.confidence);
  // The suffix is skipped when the text already speaks of reliability, which would otherwise be
  // stated twice.
  return word && !namesReliability(text) ? `${text} · Verlässlichkeit: ${word}` : text;
}

/**
 * With `plain` set, no calorie figure may come out: a received text naming kcal is discarded, and
 * none is built from the numbers. Otherwise the received text wins, and a valid target range is
 * required to build one. The deficit and the floor are optional parts of that sentence.
 */
function goalTextOf(goal: JsonRecord, plain: boolean): string | null {
  const given = cleanTextOrNull(goal.text);
  if (given) return plain && namesKcal(given) ? null : given;
  if (plain) return null;
  const target = kcalRange(goal.target_low_kcal, goal.target_high_kcal);
  if (!target) return null;
  const deficit = kcalRange(goal.deficit_low_kcal, goal.deficit_high_kcal);
  const floor = finiteOf(goal.floor_kcal);
  return (
    'Ziel-Bereich: ' +
    (deficit ? `ein moderates Minus von etwa ${withUnit(`${deficit[0]}–${deficit[1]}`, 'kcal')} am Tag, also ` : '') +
    `etwa ${withUnit(`${target[0]}–${target[1]}`, 'kcal')} pro Tag` +
    (floor !== null && floor > 0 ? ` – nicht weniger als ${withUnit(kcalText(floor), 'kcal')}` : '')
  );
}

function withNote(note: string | null, addition: string): string {
  return note ? `${note} ${addition}` : addition;
}

function energyOf(value: unknown, energyQuality: unknown): EnergyView | null {
  const e = asRecord(value);
  if (!e) return null;
  const goal = asRecord(e.goal) ?? {};
  const need = asRecord(e.need) ?? {};
  const intakeRecord = asRecord(e.intake) ?? {};
  const calibrationRecord = asRecord(e.calibration) ?? {};
  const trend = asRecord(e.weight_trend) ?? {};

  // Either the goal or the need can switch the whole block to orientation only.
  const orientationOnly = goal.orientation_only === true || need.orientation_only === true;
  // An unknown goal mode also suppresses calorie goals, but unlike `orientationOnly` it does not
  // bring in the doctor's note.
  const plain = orientationOnly || goal.mode_unknown === true;
  // Only an explicit `false` turns the doctor's note off; a missing value leaves it on.
  const doctorNote = orientationOnly && goal.doctor !== false;

  const intake = cleanTextOrNull(intakeRecord.text);
  const needText = needTextOf(need);

  let needNote = cleanTextOrNull(need.note);
  // The note is added only if neither the need text nor its note already contains "ungenauer".
  if (need.extreme_body === true && !/ungenauer/i.test(`${needText ?? ''} ${needNote ?? ''}`)) {
    needNote = withNote(needNote, EXTREME_BODY_NOTE);
  }

  const goalText = goalTextOf(goal, plain);
  let goalNote = cleanTextOrNull(goal.note);
  // This has to run before the doctor check below. A note dropped here must not count as having
  // mentioned a doctor.
  if (plain && goalNote && namesKcal(goalNote)) goalNote = null;
  // All three texts are searched together, so one mention of a doctor anywhere is enough and the
  // advice is not repeated.
  if (doctorNote && !namesDoctor([goalText, goalNote, needNote].map((t) => t ?? '').join(' '))) {
    goalNote = withNote(goalNote, SAFEGUARD_NOTE);
  }
  // Last resort for orientation without the doctor's note: it appears only when the goal would
  // otherwise have neither text nor note.
  if (orientationOnly && !doctorNote && !goalText && !goalNote) goalNote = ORIENTATION_NOTE;

  // A restricted week shows no calibration at all. Otherwise the received text is used. Without
  // one, the fallback appears unless calibration is marked available, because its "noch nicht
  // möglich" would contradict that.
  const calibration =
    e.restricted === true ? null : (cleanTextOrNull(calibrationRecord.text) ?? (calibrationRecord.available === true ? null : CALIBRATION_FALLBACK));
  const weightTrend = trend.valid === true ? cleanTextOrNull(trend.text) : null;
  const quality = intake ? qualityView(energyQuality) : null;

  // Notes and calibration do not keep the block alive. As `calibration` often holds the fallback
  // sentence, counting it would produce a block with no real content.
  if (!intake && !needText && !goalText && !weightTrend) return null;
  // A need note identical to the goal note is dropped, and the goal note stays.
  return {
    intake,
    intakeCoverage: quality?.coverage ? null : cleanTextOrNull(intakeRecord.coverage),
    need: needText,
    needNote: needNote === goalNote ? null : needNote,
    goal: goalText,
    goalNote,
    goalNoteMedical: goalNote !== null && namesDoctor(goalNote),
    orientationOnly,
    calibration,
    weightTrend,
    quality,
  };
}

function macrosOf(value: unknown): MacroView[] {
  const out: MacroView[] = [];
  for (const raw of asList(value)) {
    // The cap counts accepted entries, so unusable ones do not take up a place.
    if (out.length >= MAX_MACROS) break;
    const m = asRecord(raw) ?? {};
    const code = cleanText(m.code, 40);
    const text = cleanText(m.text);
    if (code && text) out.push({ code, text, note: cleanTextOrNull(m.note), quality: qualityView(m.quality) });
  }
  return out;
}

const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Returns null only when there is neither label nor code. A known status takes its label from the
 * table; for an unknown one, label and detail are derived from `status_text`.
 */
function microOf(raw: unknown): MicroView | null {
  const m = asRecord(raw) ?? {};
  const code = cleanText(m.code, 40);
  const label = cleanText(m.label, 60) || code;
  if (!label) return null;
  const status = textOf(m.status);
  const s = cleanText(m.status_text);
  const known = wordOf(MICRO_STATUS_LABEL, status);

  let statusLabel: string = known ?? '';
  if (!known) {
    // The label is the part before the first colon or bracket: "Eher wenig (3 Tage)" gives "Eher
    // wenig". A mark at position 0 would leave nothing, so the whole text is kept then.
    const cut = s.search(/[:(]/);
    const head = (cut > 0 ? s.slice(0, cut) : s).trim();
    statusLabel = head && !namesDeficiency(head) ? head.slice(0, 80) : MICRO_STATUS_FALLBACK;
  }

  let detail = cleanText(m.text);
  if (!detail && !known) detail = statusDetail(status, s) ?? '';
  // A detail that merely repeats the label is dropped. For an unknown status the full
  // `status_text` is tested too, because the shortened label can pass while the rest names a
  // deficiency.
  if (sameText(detail, statusLabel) || (!known && namesDeficiency(s))) detail = '';

  const intake = cleanText(m.intake_text);
  // Detail and intake are each tested for deficiency wording, and an intake that repeats the
  // detail is left out.
  return {
    code,
    label,
    status,
    statusLabel,
    text: detail && !namesDeficiency(detail) ? detail : null,
    intake: intake && !namesDeficiency(intake) && !sameText(intake, detail) ? intake : null,
  };
}

/**
 * Entries without text are skipped and do not count towards the cap. Repeated texts are kept.
 */
function patternsOf(value: unknown): string[] {
  const out: string[] = [];
  for (const raw of asList(value)) {
    if (out.length >= MAX_PATTERNS) break;
    const text = cleanText(asRecord(raw)?.text);
    if (text) out.push(text);
  }
  return out;
}

/** The review a week is drawn from: its own nutrition review whenever present, else the older block. */
function chosenReview(entry: unknown): JsonRecord | null {
  const e = asRecord(entry);
  const own = e?.nutrition_review;
  // The older block is read only when the week's own review is null or undefined. An own review
  // that turns out unusable gives null below and does not fall back.
  const review = own !== undefined && own !== null ? own : fromServerV0(e?.nutrition_v0);
  const r = asRecord(review);
  // At least one of these two records must be present for the review to count as usable.
  return r && (asRecord(r.capture) || asRecord(r.source_quality)) ? r : null;
}

/** The week's view model, or null when the week has no usable nutrition review. */
export function weekReviewV0(entry: unknown): WeekReviewModel | null {
  const r = chosenReview(entry);
  if (!r) return null;
  // Built before the model because `leversNote` depends on it: the note is passed on only when
  // there are no levers.
  const leverViews = levers(r);
  return {
    goal: cleanTextOrNull(asRecord(r.goal)?.label, 120),
    confidence: confidenceOf(r.confidence),
    capture: captureOf(r.capture),
    sources: sources(r),
    energy: energyOf(r.energy, r.energy_quality),
    macros: macrosOf(r.macros),
    micros: asList(r.micronutrients).flatMap((m) => microOf(m) ?? []),
    patterns: patternsOf(r.patterns),
    fits: distinctTexts(r.fits, MAX_FITS),
    levers: leverViews,
    leversNote: leverViews.length > 0 ? null : cleanTextOrNull(r.levers_note),
    information: information(r),
    uncertainties: distinctTexts(r.uncertainties, MAX_UNCERTAINTIES),
    microNote: cleanTextOrNull(r.micronutrient_note),
  };
}

/** The teaser's one line: "An 5 von 7 Tagen erfasst · Aussagekraft: mittel". */
export function weekCardLine(model: WeekReviewModel): string {
  // The closing full stop goes so that the confidence can follow after the dot separator.
  const text = model.capture.text.replace(/\.$/, '');
  // Only the level is used here, never the confidence text. Without a known level the line is just
  // the capture text.
  const word = confidenceWord(model.confidence?.level);
  return word ? `${text} · Aussagekraft: ${word}` : text;
}
