// Waits for its screen: the R3 frame with this page's tab, scene and back.
import { PreviewPlaceholder } from '../../preview/kit/PreviewPlaceholder';

export default function R3ProduktScreen() {
  return <PreviewPlaceholder r3={{ route: 'r3-produkt', tab: 'r3-produkte', scene: 'produkt', back: true, title: 'Produkt' }} testID="placeholder-R3ProduktScreen" />;
}
