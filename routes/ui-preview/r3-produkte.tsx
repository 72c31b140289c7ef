// Waits for its screen: the R3 frame with this page's tab, scene and title.
import { PreviewPlaceholder } from '../../preview/kit/PreviewPlaceholder';

export default function R3ProdukteScreen() {
  return <PreviewPlaceholder r3={{ route: 'r3-produkte', tab: 'r3-produkte', scene: 'woche', title: 'Getränke' }} testID="placeholder-R3ProdukteScreen" />;
}
