// The preview's screens, loaded only when a preview page opens.
import { useTodayView, useWeekBundle } from './data/previewData';
import { HeutePreview } from './v1/HeutePreview';
import { WochePreview } from './v1/WochePreview';

export { Entwurf } from './drafts/Entwurf';
export { R3GalerieScreen } from './r3screens/R3GalerieScreen';
export { R3HeuteScreen } from './r3screens/R3HeuteScreen';
export { R3ProduktScreen } from './r3screens/R3ProduktScreen';
export { R3ProdukteScreen } from './r3screens/R3ProdukteScreen';
export { R3WocheScreen } from './r3screens/R3WocheScreen';
export { Screens } from './screenIndex/Screens';
export { ExplorerPreview } from './v1/ExplorerPreview';
export { Galerie } from './v1/Galerie';
export { KennzahlPreview } from './v1/KennzahlPreview';
export { PreviewIndex, PreviewUnmatched } from './v1/PreviewIndex';
export { QuellePreview } from './v1/QuellePreview';

/**
 * Hands the hook over uncalled, as a prop, so this wrapper only binds the screen to its data
 * source. The imported function stays the same on each render, which React needs to keep the order
 * of hook calls stable.
 */
export function PreviewHeuteRoute() {
  return <HeutePreview useTodayView={useTodayView} />;
}

/**
 * Same binding as for PreviewHeuteRoute; pass the hook itself, not its result, because the prop is
 * a function.
 */
export function PreviewWocheRoute() {
  return <WochePreview useWeekBundle={useWeekBundle} />;
}
