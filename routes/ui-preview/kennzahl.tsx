// Waits for its screen: the preview frame with this page's tab, title and back.
import { PreviewPlaceholder } from '../../preview/kit/PreviewPlaceholder';

export default function KennzahlPreview() {
  return <PreviewPlaceholder tab="kennzahl" title="Kennzahl" testID="placeholder-KennzahlPreview" />;
}
