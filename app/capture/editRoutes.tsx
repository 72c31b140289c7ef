// The edit screen on the app's own services, for the route file to compose.
import { api, openCaptures } from '../services/services';
import { deviceAlert } from '@/core/device/alertPort';
import { uuid } from '@/core/device/clock';
import { EditScreen, type EditDeps } from '@/capture/review/edit/Edit';

const deps: EditDeps = { api, openCaptures, alert: deviceAlert, uuid };

export function Edit() {
  return <EditScreen deps={deps} />;
}
