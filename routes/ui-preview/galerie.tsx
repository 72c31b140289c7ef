// Placeholder until the screens of the preview kit are built; it turns every visit away while the preview is off.
import { PreviewPlaceholder } from '../../core/app/PlaceholderScreen';

export default function Galerie() {
  return <PreviewPlaceholder title="Galerie" back testID="placeholder-Galerie" />;
}
