// The share composition told as text, for text too large for the chart.
import { useAddress } from '@/core/session/auth';
import { TwinList } from '../TwinList';
import type { ShareChartData } from './shareModel';
import { shareTotalSentence } from './shareTexts';

/** `informal`: du whatever the person chose, as the design previews speak. */
export function ShareList({ data, informal = false }: { data: ShareChartData; informal?: boolean }) {
  const { sie } = useAddress();
  return <TwinList testID="share-list" gap={6} lead={shareTotalSentence(data, sie && !informal)} items={data.axis_groups.map((g) => g.callout_de)} />;
}
