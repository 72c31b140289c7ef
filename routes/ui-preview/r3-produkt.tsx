// Placeholder until the screens of the preview samples are built; it turns every visit away while the preview is off.
import { PreviewPlaceholder } from '../../core/app/PlaceholderScreen';

export default function R3ProduktScreen() {
  return <PreviewPlaceholder title="Produkt" back testID="placeholder-R3ProduktScreen" />;
}
