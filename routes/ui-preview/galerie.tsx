// Waits for its screen: the preview frame with this page's tab, title and back.
import { PreviewPlaceholder } from '../../preview/kit/PreviewPlaceholder';

export default function GaleriePreview() {
  return <PreviewPlaceholder tab="galerie" title="Galerie" back testID="placeholder-Galerie" />;
}
