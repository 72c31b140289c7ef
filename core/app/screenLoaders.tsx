// The route files' screens, drawn from the file of screens that is loaded on demand.
import { lazyModule, lazyScreen, type LazyScreenViews, type ScreenName } from './lazyScreen';
import { StartupErrorScreen } from './StartupErrorScreen';
import { StartupLoading } from './StartupLoading';

type AppScreens = typeof import('./appScreens');

export const appScreens = lazyModule<AppScreens>(() => import('./appScreens'));

// A failed load is a connection failure: the same screen as a failed start, with its retry.
const VIEWS: LazyScreenViews = { Waiting: StartupLoading, Failed: StartupErrorScreen };

export const appScreen = (name: ScreenName<AppScreens>) => lazyScreen(appScreens, name, VIEWS);

/** Fetches the screens ahead of their first use; a failure shows when a screen needs them. */
export function warmAppScreens(): void {
  appScreens.load().catch(() => undefined);
}
