// Waits for its screen: the R3 frame with this page's tab, scene and title.
import { PreviewPlaceholder } from '../../preview/kit/PreviewPlaceholder';

export default function R3GalerieScreen() {
  return <PreviewPlaceholder r3={{ route: 'r3-galerie', tab: 'r3-galerie', scene: 'woche', title: 'Galerie' }} testID="placeholder-R3GalerieScreen" />;
}
