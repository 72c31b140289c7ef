// The route files' screens, drawn from the file of screens that is loaded on demand.
import { lazyModule, lazyScreen, type LazyScreenViews, type ScreenName } from './lazyScreen';
import { ScreenFailed } from '../root/renderBoundary';
import { StartupErrorScreen } from '../start/StartupErrorScreen';
import { StartupLoading } from '../start/StartupLoading';

type AppScreens = typeof import('./appScreens');
type ScreenExports = Omit<AppScreens, 'ScreenServices'>;

export const appScreens = lazyModule<AppScreens>(() => import('./appScreens'));

// A failed load is a connection failure: the same screen as a failed start, with its retry. A screen
// that throws while it draws shows the general failure in its place.
export const SCREEN_VIEWS: LazyScreenViews = { Waiting: StartupLoading, Failed: StartupErrorScreen, Broken: ScreenFailed };

// Every screen reaches the app's services through the contexts of the same file.
const withServices = (screens: AppScreens) => screens.ScreenServices;

export const appScreen = (name: ScreenName<ScreenExports>) => lazyScreen(appScreens, name, SCREEN_VIEWS, withServices);

/** Fetches the screens ahead of their first use; a failure shows when a screen needs them. */
export function warmAppScreens(): void {
  appScreens.load().catch(() => undefined);
}
