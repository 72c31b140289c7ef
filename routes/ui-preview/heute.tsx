/*
 * Hands the preview data hook to HeutePreview as a prop.
 */
import { useTodayView } from '../../preview/data/previewData';
import { HeutePreview } from '../../preview/v1/HeutePreview';

export default function HeuteRoute() {
  return <HeutePreview useTodayView={useTodayView} />;
}
