// The share charts' texts that are built here rather than handed in.
import { finiteOr } from '../chartNumbers';
import type { ShareChartData } from './shareModel';
import { withUnitNoBreak } from '@/core/text/spaces';
import { roundHalfUp } from '@/core/text/rounding';

/** The twin's opening sentence; only the possessive follows the address form. */
export function shareTotalSentence(data: Pick<ShareChartData, 'point' | 'range_label_de'>, sie: boolean): string {
  const percent = withUnitNoBreak(String(roundHalfUp(finiteOr(data.point) * 100)), '%');
  return `Zusammen etwa ${percent} ${sie ? 'Ihrer' : 'deiner'} Energie, ${data.range_label_de}.`;
}
