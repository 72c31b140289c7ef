// The meal detail screen on the app's own services, for the route file to compose.
import { api } from '../services/services';
import { deviceAlert } from '@/core/device/alertPort';
import { uuid } from '@/core/device/clock';
import { MealDetailScreen, type MealDetailDeps } from '@/capture/review/meal/MealDetail';

const deps: MealDetailDeps = { api, alert: deviceAlert, uuid };

export function MealDetail() {
  return <MealDetailScreen deps={deps} />;
}
