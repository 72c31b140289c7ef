// The older weekly block ("nutrition_v0") in the app's shape of a week's nutrition review, so the
// week review model is built the same way from either. Pure; a field of the wrong type counts as
// absent, and an entry or source that is not a record gives the same record with empty values.
import { asList, asRecord, cleanText, cleanTextOrNull, countOf, distinctTexts, finiteOf, textOf, wordOf, type JsonRecord } from '@/core/text/clean';
import type { NutritionReview, ReviewCapture, ReviewEnergy, ReviewEvidence, ReviewMacro, ReviewMicro, ReviewSourceShare, V0Lever, V0Information, V0Source } from './nutritionReview';
import { qualityOf } from './weekSources';
import { kcalText, MAX_UNCERTAINTIES, statusDetail } from './weekTerms';
import { withUnit } from '@/core/text/spaces';

/** The older block as the server sends it; every field is tested before use. */
export type NutritionReviewV0 = JsonRecord;

/**
 * review.goal is set only when the lookup here finds a label. energyOf does not use this table and
 * takes its direction from the raw goal code.
 */
const GOAL_LABEL = { fat_loss: 'Abnehmen', maintain: 'Gewicht halten', gain: 'Zunehmen' } as const;

/**
 * Two words lead to 'low'. A confidence word that finds no level leaves review.confidence unset
 * instead of null.
 */
const CONFIDENCE_LEVEL = { hoch: 'high', mittel: 'medium', niedrig: 'low', gering: 'low' } as const;

/**
 * The order here is the order of review.macros, whatever order the block lists its nutrients in. A
 * nutrient whose code is missing here does not become a macro.
 */
const MACRO_CODES = ['protein_g', 'carbohydrate_g', 'fat_g', 'saturated_fat_g', 'sugars_g', 'fiber_g'] as const;

/**
 * Only keys that are renamed need an entry; sourceQualityOf keeps any other key as it came.
 */
const SHARE_KEY: Readonly<Record<string, string>> = { product_db: 'product', ai_estimate: 'estimate' };

/**
 * This text counts as no value. intakeText and macrosOf compare it exactly after cleaning, so a
 * longer sentence that merely contains it would still be shown.
 */
const UNKNOWN_VALUE = 'noch unbekannt';

interface Range {
  min: number;
  max: number;
}

/** A {min, max} record counts only with both ends finite. */
function rangeOf(value: unknown): Range | null {
  const r = asRecord(value);
  const min = finiteOf(r?.min);
  const max = finiteOf(r?.max);
  return min !== null && max !== null ? { min, max } : null;
}

/**
 * The two day counts are left out of the capture when they are absent, while the other figures are
 * set to null, so a reader has to expect both forms.
 */
function captureOf(c: JsonRecord): ReviewCapture {
  const capture: ReviewCapture = {
    probably_incomplete_days: countOf(c.days_probably_incomplete),
    meals_per_day: finiteOf(c.meals_per_logged_day),
    items: countOf(c.items),
    items_without_values: countOf(c.items_without_values),
    text: cleanTextOrNull(c.line),
  };
  const logged = countOf(c.days_logged);
  const period = countOf(c.of);
  if (logged !== null) capture.days_logged = logged;
  if (period !== null) capture.days_in_period = period;
  const itemsLine = cleanText(c.items_line);
  // The older block carries one items line, so the list holds exactly one text or is null, and is
  // never an empty array.
  capture.lines = itemsLine ? [itemsLine] : null;
  return capture;
}

function sourceQualityOf(s: JsonRecord): NonNullable<NutritionReview['source_quality']> {
  // One basis is chosen for the whole block, so that shares of energy and shares of items never
  // stand side by side. Without the flag, a positive kcal figure is enough: 1200 gives 'energy',
  // while 0 or no figure gives 'items'.
  const energyValues = s.has_energy_values === true || (finiteOf(s.energy_kcal_with_values) ?? 0) > 0;
  const shares: ReviewSourceShare[] = [];
  for (const raw of asList(s.rows)) {
    const row = asRecord(raw);
    // A row that is not a record is skipped here, because an empty share would still count below
    // and suppress the fallback text.
    if (!row) continue;
    const key = textOf(row.key);
    shares.push({
      key: wordOf(SHARE_KEY, key) ?? key,
      share: finiteOf(energyValues ? row.energy_share : row.item_share),
      items: countOf(row.items),
    });
  }
  // The block's own line is used only when no share was collected; otherwise text is null and the
  // shares speak for themselves.
  return {
    basis: energyValues ? 'energy' : 'items',
    shares,
    text: shares.length === 0 ? cleanTextOrNull(s.line) : null,
  };
}

/** The kcal form of a measured intake: "Ø etwa 1.850–2.100 kcal pro erfasstem Tag". */
function measuredIntakeText(m: JsonRecord | null): string | null {
  const avg = rangeOf(m?.avg_kcal);
  if (!avg) return null;
  const lower = m?.status === 'lower_bound';
  // The upper end appears only if it lies above the lower one and the intake is not a lower bound.
  // With 1850 to 2100 and status 'lower_bound' the text is "Ø mindestens etwa 1.850 kcal pro
  // erfasstem Tag".
  const upper = avg.max > avg.min && !lower ? `–${kcalText(avg.max)}` : '';
  return `Ø ${lower ? 'mindestens ' : ''}etwa ${withUnit(`${kcalText(avg.min)}${upper}`, 'kcal')} pro erfasstem Tag`;
}

/**
 * The nutrient's own wording wins; the measured range is turned into text only when that wording
 * is empty, unknown or nothing but the sign "Ø".
 */
function intakeText(energyNutrient: JsonRecord | null, measured: JsonRecord | null): string | null {
  const own = cleanText(energyNutrient?.text);
  if (own && own !== UNKNOWN_VALUE) {
    // Strips a leading "Ø" before one is put back, so "Ø 1.900 kcal" and "1.900 kcal" both end up
    // as "Ø 1.900 kcal".
    const figure = own.replace(/^Ø\s*/, '');
    if (figure) return `Ø ${figure}`;
  }
  return measuredIntakeText(measured);
}

function energyOf(e: JsonRecord, energyNutrient: JsonRecord | null): ReviewEnergy {
  const texts = asRecord(e.texts) ?? {};
  const need = asRecord(e.calculated_need);
  const goal = asRecord(e.goal);
  const calibration = asRecord(e.calibration);
  // The sentence under texts comes first. The field of the same name serves as fallback only if it
  // is a string, since goal and calibration can also be records.
  const sentence = (key: 'goal' | 'need' | 'calibration') => cleanTextOrNull(texts[key]) ?? (typeof e[key] === 'string' ? cleanTextOrNull(e[key]) : null);

  const needRange = rangeOf(need?.need_kcal);
  const mode = goal ? textOf(goal.mode) : '';
  const deficitMode = mode === 'moderate_deficit';
  // In this mode doctor is true unless the block says exactly false; in any other mode it is null.
  const orientationOnly = mode === 'orientation_only';
  // Target, deficit and floor are read only in the deficit mode. Figures that arrive with another
  // mode are ignored and come out as null.
  const target = deficitMode ? rangeOf(goal?.intake_orientation_kcal) : null;
  const deficit = deficitMode ? rangeOf(goal?.deficit_kcal) : null;
  const goalCode = textOf(goal?.goal);
  const goalSentence = sentence('goal');

  const intake = intakeText(energyNutrient, asRecord(e.measured_intake));
  // A goal part is built even without a goal record, as soon as there is a goal sentence, a goal
  // string or a need record. mode_unknown is then true and the figures are null.
  const makeGoal = goal !== null || goalSentence !== null || typeof e.goal === 'string' || need !== null;
  return {
    intake: intake ? { text: intake, coverage: cleanTextOrNull(energyNutrient?.coverage_text) } : null,
    need: {
      text: sentence('need'),
      low_kcal: needRange?.min ?? null,
      high_kcal: needRange?.max ?? null,
      confidence: typeof need?.confidence === 'string' ? need.confidence : null,
      orientation_only: orientationOnly,
      status: typeof need?.status === 'string' ? need.status : null,
      missing: asList(need?.missing).map((code) => String(code)),
      extreme_body: need?.extreme_body === true,
    },
    goal: makeGoal
      ? {
          direction: goalCode === 'fat_loss' ? 'lose' : goalCode || null,
          text: goalSentence,
          orientation_only: orientationOnly,
          mode_unknown: goal === null,
          doctor: orientationOnly ? goal?.doctor !== false : null,
          target_low_kcal: target?.min ?? null,
          target_high_kcal: target?.max ?? null,
          deficit_low_kcal: deficit?.min ?? null,
          deficit_high_kcal: deficit?.max ?? null,
          floor_kcal: deficitMode ? finiteOf(goal?.floor_kcal) : null,
        }
      : null,
    calibration: { available: calibration?.status === 'data_sufficient', text: sentence('calibration') },
    restricted: e.restricted === true,
  };
}

function macrosOf(nutrients: readonly JsonRecord[]): ReviewMacro[] {
  return MACRO_CODES.flatMap((code) => {
    // The first nutrient with the code wins; later duplicates are ignored.
    const nutrient = nutrients.find((n) => n.code === code);
    const value = cleanText(nutrient?.text);
    // A macro without a usable text is dropped entirely, so the list may be shorter than
    // MACRO_CODES or empty.
    if (!nutrient || !value || value === UNKNOWN_VALUE) return [];
    const label = cleanText(nutrient.name_de, 60) || code;
    return [{ code, label, text: `${label}: ${value}`, note: cleanTextOrNull(nutrient.estimate_note), quality: qualityOf(nutrient) }];
  });
}

/**
 * Unlike the macros, no entry is filtered out: one without texts still yields a record, so the
 * list keeps the block's length and order.
 */
function microOf(raw: unknown): ReviewMicro {
  const m = asRecord(raw) ?? {};
  const status = textOf(m.status);
  return {
    status,
    code: cleanText(m.code, 40),
    label: cleanText(m.name_de, 60),
    text: statusDetail(status, m.status_text),
    status_text: cleanTextOrNull(m.status_text),
    intake_text: cleanTextOrNull(m.intake_text),
  };
}

function patternsOf(value: unknown): { key: string; text: string }[] {
  const p = asRecord(value);
  // Only an explicit true opens the patterns; a missing flag hides them even if items are present.
  if (p?.available !== true) return [];
  return asList(p.items).flatMap((raw, i) => {
    const item = asRecord(raw) ?? {};
    const text = cleanText(item.line);
    // The fallback key is the position in the list before filtering. If item 0 has no line and
    // item 1 has no kind, the remaining pattern gets the key "1".
    return text ? [{ key: cleanText(item.kind, 40) || String(i), text }] : [];
  });
}

/**
 * Strength and magnitude are handed on as they arrive; only the label is cleaned here.
 */
function evidenceOf(badge: unknown): ReviewEvidence | null {
  const b = asRecord(badge);
  return b ? { strength: b.strength, magnitude: b.magnitude, label: cleanTextOrNull(b.label, 120) } : null;
}

function sourcesOf(value: unknown): V0Source[] {
  return asList(value).map((raw) => {
    const s = asRecord(raw) ?? {};
    return { org: cleanTextOrNull(s.name, 200), url: cleanTextOrNull(s.url, 500), tier_label: cleanTextOrNull(s.label, 80) };
  });
}

/** id and rule_id of an entry; the id is left out when empty. */
function idsOf(entry: JsonRecord): { id?: string; rule_id: string | null } {
  const id = cleanText(entry.rule_id, 80);
  return id ? { id, rule_id: id } : { rule_id: null };
}

function leverOf(raw: unknown): V0Lever {
  const l = asRecord(raw) ?? {};
  return {
    ...idsOf(l),
    action: cleanText(l.action, 200),
    benefit: cleanTextOrNull(l.benefit),
    relevance: cleanTextOrNull(l.personal_relevance) ?? cleanTextOrNull(l.relevance),
    evidence: evidenceOf(l.badge),
    why: cleanTextOrNull(l.why, 800),
    sources: sourcesOf(l.sources),
  };
}

/**
 * Only the id is taken over from idsOf, and the key is left out when there is none; rule_id is not
 * part of the result.
 */
function informationOf(raw: unknown): V0Information {
  const i = asRecord(raw) ?? {};
  const { id } = idsOf(i);
  return { ...(id ? { id } : {}), text: cleanText(i.text), why: cleanTextOrNull(i.why, 800), evidence: evidenceOf(i.badge), sources: sourcesOf(i.sources) };
}

/** The older block as a `NutritionReview`; null without a capture or sources record in its data quality. */
export function fromServerV0(block: unknown): NutritionReview | null {
  const b = asRecord(block);
  const quality = asRecord(b?.data_quality);
  const capture = asRecord(quality?.capture);
  const sources = asRecord(quality?.sources);
  // One of the two records is enough; the part that is missing is then simply not set on the
  // review.
  if (!b || !quality || (!capture && !sources)) return null;

  const review: NutritionReview = { version: cleanText(b.text_rules, 40) || 'weekly-v0' };
  const level = wordOf(CONFIDENCE_LEVEL, cleanText(quality.confidence, 30));
  if (level) review.confidence = { level };
  if (capture) review.capture = captureOf(capture);
  if (sources) review.source_quality = sourceQualityOf(sources);
  const weekQuality = qualityOf(quality);
  if (weekQuality) review.week_quality = weekQuality;

  // Entries that are not records become empty ones, so the lookups by code below can read every
  // element without a test.
  const nutrients = asList(b.nutrients).map((n) => asRecord(n) ?? {});
  const energy = asRecord(b.energy);
  if (energy) {
    // This one nutrient supplies the intake text, its coverage and the energy quality, so all
    // three describe the same entry.
    const energyNutrient = nutrients.find((n) => n.code === 'energy_kcal') ?? null;
    // The goal may also be a plain string. This then finds no code and review.goal stays unset,
    // while energyOf can still use the string as its sentence.
    const goalCode = asRecord(energy.goal)?.goal;
    const goalLabel = wordOf(GOAL_LABEL, goalCode);
    if (goalLabel) review.goal = { code: goalCode as string, label: goalLabel };
    review.energy = energyOf(energy, energyNutrient);
    const energyQuality = qualityOf(energyNutrient);
    if (energyQuality) review.energy_quality = energyQuality;
  }

  // From here on the lists are assigned in every case and may be empty, whereas the two notes at
  // the end are set only when they have text.
  review.macros = macrosOf(nutrients);
  review.micronutrients = asList(b.micronutrients).map(microOf);
  review.patterns = patternsOf(b.patterns);
  review.uncertainties = distinctTexts(b.uncertainties, MAX_UNCERTAINTIES);
  review.levers = asList(b.levers).map(leverOf);
  review.information = asList(b.information).map(informationOf);
  const leversNote = cleanText(b.levers_note);
  if (leversNote) review.levers_note = leversNote;
  const microNote = cleanText(b.micronutrient_note);
  if (microNote) review.micronutrient_note = microNote;
  return review;
}
