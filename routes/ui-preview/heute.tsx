// Waits for its screen: the preview frame with this page's tab, title and back.
import { PreviewPlaceholder } from '../../preview/kit/PreviewPlaceholder';

export default function HeutePreview() {
  return <PreviewPlaceholder tab="heute" title="Heute" scene="heute" testID="placeholder-HeutePreview" />;
}
