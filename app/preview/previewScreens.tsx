// The preview's screens, loaded only when a preview page opens.
import { useTodayView, useWeekBundle } from './previewData';
import { HeutePreview } from '@/preview/v1/HeutePreview';
import { WochePreview } from '@/preview/v1/WochePreview';
import { PreviewUnknownAddress } from '@/preview/v1/PreviewIndex';
import { NotFoundScreen } from '../start/NotFoundScreen';

export { Entwurf } from '@/preview/drafts/Entwurf';
export { R3GalerieScreen } from '@/preview/r3screens/R3GalerieScreen';
export { R3HeuteScreen } from '@/preview/r3screens/R3HeuteScreen';
export { R3ProduktScreen } from '@/preview/r3screens/R3DrinkDetailScreen';
export { R3ProdukteScreen } from '@/preview/r3screens/R3DrinkListScreen';
export { R3WocheScreen } from '@/preview/r3screens/R3WocheScreen';
export { Screens } from '@/preview/screenIndex/Screens';
export { ExplorerPreview } from '@/preview/v1/ExplorerPreview';
export { Galerie } from '@/preview/v1/Galerie';
export { KennzahlPreview } from '@/preview/v1/KennzahlPreview';
export { PreviewIndex } from '@/preview/v1/PreviewIndex';
export { QuellePreview } from '@/preview/v1/QuellePreview';

/**
 * Hands the hook over uncalled, so this wrapper reads no data itself. The hook is built once in
 * previewData and keeps its identity from render to render.
 */
export function PreviewHeuteRoute() {
  return <HeutePreview useTodayView={useTodayView} />;
}

/**
 * Both preview hooks come from one makePreviewSource call, so this page and the Heute page rest on
 * the same weekly review query and the same data source setting.
 */
export function PreviewWocheRoute() {
  return <WochePreview useWeekBundle={useWeekBundle} />;
}

/** The route screen of every address under "/ui-preview/" that names no page. */
export function PreviewUnmatched() {
  // The app's own not-found screen goes in as an element; PreviewUnknownAddress decides whether it
  // is drawn.
  return <PreviewUnknownAddress notFound={<NotFoundScreen />} />;
}
