// Capture fields that belong to the review screens, as the server sends them. The app core passes
// them through without reading their members; capture/review/ cleans them into its own forms.

/** Per-item texts of the clarification cards ("clarifications"). */
export type ClarificationCopy = Record<string, unknown>;

/** The amount check question of an item ("amount_check"), before cleaning. */
export type AmountCheckRecord = Record<string, unknown>;

/** The optional precision question of an item ("precision_check"), before cleaning. */
export type PrecisionCheckRecord = Record<string, unknown>;

/** One product the server offers for an item ("product_candidates"), before cleaning. */
export type ProductCandidateRecord = Record<string, unknown>;
