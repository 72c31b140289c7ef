// The week, Kennzahl and Quelle screens on the app's own services, for the route files to compose.
import { api } from '../services/services';
import { uuid } from '@/core/device/clock';
import { useSubjectWeeklyReview, useWeeklyReview } from '../services/serverDataHooks';
import type { WeekScreenDeps } from '@/review/weekReport/weekOut';
import { KennzahlScreen, QuelleScreen, WeekScreen } from '@/review/weekReport/WeekScreens';

const deps: WeekScreenDeps = { api, uuid, now: () => Date.now(), useWeeklyReview, useSubjectWeeklyReview };

export function Week() {
  return <WeekScreen deps={deps} />;
}

export function Kennzahl() {
  return <KennzahlScreen deps={deps} />;
}

export function Quelle() {
  return <QuelleScreen deps={deps} />;
}
