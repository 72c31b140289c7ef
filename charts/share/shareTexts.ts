// The share charts' texts that are built here rather than handed in.
import { finiteOr } from '../chartNumbers';
import type { ShareChartData } from './shareModel';
import { NBSP } from '@/core/text/spaces';

/** The twin's opening sentence; only the possessive follows the address form. */
export function shareTotalSentence(data: Pick<ShareChartData, 'point' | 'range_label_de'>, sie: boolean): string {
  const percent = Math.round(finiteOr(data.point) * 100);
  return `Zusammen etwa ${percent}${NBSP}% ${sie ? 'Ihrer' : 'deiner'} Energie, ${data.range_label_de}.`;
}
