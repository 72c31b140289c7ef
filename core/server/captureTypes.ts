// Records of the capture entry screens that the app core reads. They are kept as the server sends
// them; only the members named here are relied on.
import type { ItemFacts } from '../text/amountWording';

/** Why a capture was queued instead of sent. */
export type QueueReason = 'offline' | 'server_error' | 'app_error';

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
