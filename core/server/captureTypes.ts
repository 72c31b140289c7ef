// Records of the capture entry screens that the app core reads. They are kept as the server sends
// them; only the members named here are relied on.
import type { ItemFacts } from '../text/amountWording';

/** The word for why a capture was queued instead of sent; it chooses the queued texts. */
export type QueueReasonWord = 'offline' | 'server_error' | 'app_error';

/** Why a capture was queued, with the server errors its queued row starts with (0 or 1). */
export interface QueueReason {
  reason: QueueReasonWord;
  serverErrors: number;
}

/** A packaged product as the server describes it. */
export interface ProductRecord {
  /** Display name; an empty or missing name counts as none. */
  name?: string | null;
  [key: string]: unknown;
}

/** The server's proposal to take over an earlier meal; the core only asks whether there is one. */
export type ReferenceProposal = Record<string, unknown>;

/** One item of a saved meal; its amount and value facts read like those of a capture item. */
export type MealItem = ItemFacts;
