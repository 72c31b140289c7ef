// Records of the capture entry screens that the app core reads. They are kept as the server sends
// them; only the members named here are relied on, and a member of the wrong type counts as missing.
import type { ItemFacts } from '../text/amountWording';

/** The word for why a capture was queued instead of sent; it chooses the queued texts. */
export type QueueReasonWord = 'offline' | 'server_error' | 'app_error';

/** Why a capture was queued, with the server errors its queued row starts with (0 or 1). */
export interface QueueReason {
  reason: QueueReasonWord;
  serverErrors: number;
}

/** One row of a product's nutrient table. */
export interface ProductRow {
  /** Unique within the table. */
  key?: string;
  name_de?: string;
  /** The value as German text with its unit. */
  display?: string;
  [key: string]: unknown;
}

/** Where a product's values come from. */
export interface ProductSource {
  /** "open_food_facts", "label_photo" or another dataset. */
  dataset?: string | null;
  /** Every dataset, the main source first. */
  datasets?: string[] | null;
  label_de?: string | null;
  /** The values belong to the barcode: everyone who scans it gets them. */
  shared?: boolean | null;
  note_de?: string | null;
  [key: string]: unknown;
}

/** A packaged product as the server describes it. */
export interface ProductRecord {
  product_id?: string;
  /** Display name; an empty or missing name counts as none. */
  name?: string | null;
  brand?: string | null;
  /** "per_100ml"; every other value means per 100 g. */
  basis?: string | null;
  basis_label?: string | null;
  rows?: ProductRow[] | null;
  checks?: string[] | null;
  package_amount?: number | null;
  package_unit?: string | null;
  /** In the basis unit. */
  serving_amount?: number | null;
  source?: ProductSource | null;
  [key: string]: unknown;
}

/** The product a capture's label photo showed, tied to one of its candidates. */
export interface LabelProduct extends ProductRecord {
  /** The candidate's index; missing means 0 for a product capture. */
  item_index?: number | null;
  found_by_barcode?: boolean | null;
}

/** What the person usually has of a product and how the server learned it. */
export interface ProductBinding {
  usual_amount?: number | null;
  usual_unit?: string | null;
  /** "barcode_lookup", "label_photo", "manual", "catalog" or another way. */
  learned_via?: string | null;
  /** ISO 8601. */
  last_used_at?: string | null;
  [key: string]: unknown;
}

/** The answer of the barcode lookup. */
export interface BarcodeLookup {
  product: ProductRecord;
  binding?: ProductBinding | null;
  barcode?: string;
  [key: string]: unknown;
}

/** One entry of the person's own products. */
export interface MyProductEntry {
  product: ProductRecord;
  binding?: ProductBinding | null;
  personal_name?: string | null;
  [key: string]: unknown;
}

/** One own word of the person and what it stands for. */
export interface AliasRecord {
  alias?: string;
  /** "declined" when the app should not ask about it; anything else means it has a meaning. */
  state?: string | null;
  items?: { display?: string | null; label?: string | null; [key: string]: unknown }[] | null;
  /** Amounts are still missing. */
  incomplete?: boolean | null;
  [key: string]: unknown;
}

/** The server's proposal that a new capture is the same as an earlier meal. */
export interface ReferenceProposal {
  meal_id?: string;
  title?: string;
  /** Local day "YYYY-MM-DD" of the earlier meal. */
  day?: string;
  /** The proposal stands for some of the capture's candidates. */
  candidates_included?: boolean;
  item_indexes?: number[];
  [key: string]: unknown;
}

/** How a meal item's values were found. */
export interface MealResolution {
  food?: { slug?: string | null; [key: string]: unknown } | null;
  /** "ai_estimated", "mixed" or how else the values were found. */
  value_basis?: string | null;
  notes?: string[] | null;
  weak_match?: boolean | null;
  name_assumed?: string | null;
  preparation?: { state?: string | null; assumed_state?: string | null; [key: string]: unknown } | null;
  product_values_doubtful?: unknown[] | null;
  quantity?: {
    method?: string | null;
    assumption?: string | null;
    portion?: { count_reading?: string | null; [key: string]: unknown } | null;
    [key: string]: unknown;
  } | null;
  no_values_reason?: string | null;
  [key: string]: unknown;
}

/** One item of a saved meal; its amount and value facts read like those of a capture item. */
export interface MealItem extends ItemFacts {
  id?: string;
  position?: number | null;
  display?: string | null;
  quantity_min?: number | null;
  quantity_max?: number | null;
  unit?: string | null;
  qualitative_size?: string | null;
  quantity_method?: string | null;
  resolution?: MealResolution | null;
}

/** A saved meal, as far as the capture entry reads it. */
export interface MealRecord {
  id?: string;
  title?: string | null;
  /** "deleted" once removed. */
  status?: string | null;
  items?: MealItem[] | null;
  /** Present when the meal can be remembered as a dish; its `recipe` is set once it has been. */
  remember_dish?: { recipe?: unknown; [key: string]: unknown } | null;
  [key: string]: unknown;
}
