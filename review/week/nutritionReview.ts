// The app shape of a week's nutrition review, as `fromServerV0` writes it. A server's own copy
// ("nutrition_review") is read field by field with the same tests, so any field may be missing
// or of another type there.
import type { ReviewQuality } from './weekSources';

export interface ReviewCapture {
  days_logged?: number;
  days_in_period?: number;
  /** list of {date "YYYY-MM-DD", state} */
  days?: unknown;
  probably_incomplete_days?: number | null;
  meals_per_day?: number | null;
  items?: number | null;
  items_without_values?: number | null;
  text?: string | null;
  lines?: string[] | null;
}

export interface ReviewSourceShare {
  key: string;
  share: number | null;
  items: number | null;
}

export interface ReviewEnergy {
  intake: { text: string; coverage: string | null } | null;
  need: {
    text: string | null;
    low_kcal: number | null;
    high_kcal: number | null;
    confidence: string | null;
    orientation_only: boolean;
    /** "needs_data" and "not_adult" have a meaning */
    status: string | null;
    /** "sex", "age", "body_weight" */
    missing: string[];
    extreme_body: boolean;
    note?: string | null;
  };
  goal: {
    direction: string | null;
    text: string | null;
    orientation_only: boolean;
    mode_unknown: boolean;
    doctor: boolean | null;
    target_low_kcal: number | null;
    target_high_kcal: number | null;
    deficit_low_kcal: number | null;
    deficit_high_kcal: number | null;
    floor_kcal: number | null;
    note?: string | null;
  } | null;
  calibration: { available: boolean; text: string | null };
  restricted: boolean;
  weight_trend?: { valid: boolean; text: string | null };
}

export interface ReviewMacro {
  code: string;
  label: string;
  text: string;
  note: string | null;
  quality: ReviewQuality | null;
}

export interface ReviewMicro {
  code: string;
  label: string;
  status: string;
  status_text: string | null;
  text: string | null;
  intake_text: string | null;
}

export interface ReviewEvidence {
  /** a `STRENGTH_LABEL` key */
  strength: unknown;
  /** a `MAGNITUDE_LABEL` key */
  magnitude: unknown;
  label: string | null;
}

/** A source of the older block: organisation, link and tier only. */
export interface V0Source {
  org: string | null;
  url: string | null;
  tier_label: string | null;
}

export interface V0Lever {
  id?: string;
  rule_id: string | null;
  action: string;
  benefit: string | null;
  relevance: string | null;
  evidence: ReviewEvidence | null;
  why: string | null;
  sources: V0Source[];
}

export interface V0Information {
  id?: string;
  text: string;
  why: string | null;
  evidence: ReviewEvidence | null;
  sources: V0Source[];
}

export interface NutritionReview {
  version?: string;
  /** level "low", "medium" or "high", and a text */
  confidence?: { level?: string | null; text?: string | null };
  goal?: { code: string; label: string };
  capture?: ReviewCapture;
  source_quality?: { basis: 'energy' | 'items'; shares: ReviewSourceShare[]; text: string | null };
  week_quality?: ReviewQuality;
  energy?: ReviewEnergy;
  energy_quality?: ReviewQuality;
  macros?: ReviewMacro[];
  micronutrients?: ReviewMicro[];
  patterns?: { key: string; text: string }[];
  fits?: string[];
  uncertainties?: string[];
  levers?: V0Lever[];
  levers_note?: string;
  information?: V0Information[];
  micronutrient_note?: string;
}
