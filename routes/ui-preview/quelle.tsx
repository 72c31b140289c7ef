// Waits for its screen: the preview frame with this page's tab, title and back.
import { PreviewPlaceholder } from '../../preview/kit/PreviewPlaceholder';

export default function QuellePreview() {
  return <PreviewPlaceholder tab="quelle" title="Quelle" back scene="woche" testID="placeholder-QuellePreview" />;
}
