// Waits for its screen: the preview frame with this page's tab, title and back.
import { PreviewPlaceholder } from '../../preview/kit/PreviewPlaceholder';

export default function ScreensPreview() {
  return <PreviewPlaceholder tab="screens" title="Alle Screens" testID="placeholder-Screens" />;
}
