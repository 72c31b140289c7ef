// The week, Kennzahl and Quelle screens on the app's own services, for the route files to compose.
import { api } from '../core/app/services';
import { uuid } from '../core/device/clock';
import { useWeeklyReview } from '../core/sync/serverDataHooks';
import type { WeekScreenDeps } from './weekOut';
import { KennzahlScreen, QuelleScreen, WeekScreen } from './WeekScreens';

const deps: WeekScreenDeps = { api, uuid, now: () => Date.now(), useWeeklyReview };

export function Week() {
  return <WeekScreen deps={deps} />;
}

export function Kennzahl() {
  return <KennzahlScreen deps={deps} />;
}

export function Quelle() {
  return <QuelleScreen deps={deps} />;
}
