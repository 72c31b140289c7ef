// Placeholder until the screens of the preview kit are built; it turns every visit away while the preview is off.
import { PreviewPlaceholder } from '../../core/app/PlaceholderScreen';

export default function ExplorerPreview() {
  return <PreviewPlaceholder title="Explorer" back testID="placeholder-ExplorerPreview" />;
}
