// The view model of the energy-share charts. Shares are fractions of the person's energy in the
// period (0.14 is 14 %); every text arrives ready in German.
import type { AboutText } from '@/ui/figures/figures';

/** One labelled group on the strip's axis, in drawing order from the left. */
export interface ShareAxisGroup {
  /** a product category key such as "p:eistee", or "others"; picks the hue */
  key: string;
  share: number;
  /** the part of the share whose values are firm, 0..1 */
  firm_share: number;
  /** perhaps logged twice: the whole segment is drawn as a possible duplicate */
  duplicate: boolean;
  short_de: string;
  value_de: string;
  note_de: string | null;
  /** the group in one line: the detail card's title and the selection's spoken value */
  callout_de: string;
  /** only its presence is read: the detail link needs it */
  detail_route: string | null;
  kcal: number;
  /** keys of the drinks in the group */
  members: string[];
}

/** One drink (or the rest of the drinks) behind the groups; read by the previews, not the charts. */
export interface ShareSegment {
  key: string;
  label_de: string;
  short_de: string;
  kcal: number;
  share: number;
  firm_share: number;
  flags: string[];
  value_type_de: string;
  text_de: string;
  detail_route: string | null;
}

export interface ShareRange {
  min: number;
  max: number;
  /** the range is open towards higher values */
  one_sided?: boolean;
}

export interface ShareStrip {
  axis_groups: ShareAxisGroup[];
  /** ascending fractions, the first being 0 */
  axis_ticks: number[];
  /** the fraction at the right end of the full chart's axis */
  lens_max: number;
  range: ShareRange;
  point: number;
  range_label_de: string;
  /** the whole chart told in sentences */
  alt_text_de: string;
  segments: ShareSegment[];
  rest: ShareSegment | null;
  numerator_kcal: number;
  denominator_kcal: number;
  frequency_de: string;
  about: AboutText;
}

/** What the charts read of a strip; the previews carry the rest along. */
export type ShareChartData = Pick<ShareStrip, 'axis_groups' | 'axis_ticks' | 'lens_max' | 'range' | 'point' | 'range_label_de' | 'alt_text_de'>;

export const SHARE_EMPTY_TEXT = 'Kein Getränk gewählt';
