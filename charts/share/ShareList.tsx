// The share composition told as text, for text too large for the chart.
import { useAddress } from '../../core/session/auth';
import { TwinList } from '../TwinList';
import type { ShareChartData } from './shareModel';
import { shareTotalSentence } from './shareTexts';

export function ShareList({ data }: { data: ShareChartData }) {
  const { sie } = useAddress();
  return <TwinList testID="share-list" gap={6} lead={shareTotalSentence(data, sie)} items={data.axis_groups.map((g) => g.callout_de)} />;
}
