// Waits for its screen: the preview frame with this page's tab, title and back.
import { PreviewPlaceholder } from '../../preview/kit/PreviewPlaceholder';

export default function EntwurfPreview() {
  return <PreviewPlaceholder tab="entwurf" title="Entwurf" back design testID="placeholder-Entwurf" />;
}
