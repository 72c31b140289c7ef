/*
 * Hands the preview week hook to WochePreview as a prop.
 */
import { useWeekBundle } from '../../preview/data/previewData';
import { WochePreview } from '../../preview/v1/WochePreview';

export default function WocheRoute() {
  return <WochePreview useWeekBundle={useWeekBundle} />;
}
