// Waits for its screen: the preview frame with this page's tab, title and back.
import { PreviewPlaceholder } from '../../preview/kit/PreviewPlaceholder';

export default function ExplorerPreview() {
  return <PreviewPlaceholder tab="explorer" title="Explorer" testID="placeholder-ExplorerPreview" />;
}
