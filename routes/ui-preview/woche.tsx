// Waits for its screen: the preview frame with this page's tab, title and back.
import { PreviewPlaceholder } from '../../preview/kit/PreviewPlaceholder';

export default function WochePreview() {
  return <PreviewPlaceholder tab="woche" title="Woche" scene="woche" testID="placeholder-WochePreview" />;
}
