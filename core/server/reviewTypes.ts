// Capture fields that belong to the review screens. The app core passes them through without
// reading their members.

/** Per-item texts of the clarification cards ("clarifications"). */
export type ClarificationCopy = Record<string, unknown>;

/** The amount check question of an item ("amount_check"). */
export type AmountCheck = Record<string, unknown>;

/** The optional precision question of an item ("precision_check"). */
export type PrecisionCheck = Record<string, unknown>;

/** One product the server offers for an item ("product_candidates"). */
export type ProductCandidate = Record<string, unknown>;
