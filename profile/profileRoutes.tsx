// The profile screens of their routes, bound to the phone.
import { useLocalSearchParams } from 'expo-router';

import { deviceAlert } from '../core/device/alertPort';
import { deviceCamera } from '../core/device/cameraPort';
import { DEV_TOOLS } from '../core/device/config';
import { GrantMedication } from './grants/GrantMedication';
import { MedicationLine } from './medication/MedicationLine';
import { MedicationList } from './medication/MedicationList';
import { MedicationReview } from './medication/MedicationReview';
import { MedicationScan } from './medication/MedicationScan';
import { PlanPreview } from './medication/planPreview';
import { Weight } from './weight/Weight';

export { Onboarding as OnboardingRoute } from './questions/Onboarding';
export { OpenQuestion as OpenQuestionRoute } from './questions/OpenQuestion';

/**
 * The alert port comes in as a prop, so another caller can draw Weight with a different one.
 */
export function WeightRoute() {
  return <Weight alerts={deviceAlert} />;
}

export function MedicationListRoute() {
  return <MedicationList alerts={deviceAlert} />;
}

/**
 * React keeps a prop named key for itself and does not pass it to the component, so the route's
 * key travels on as lineKey.
 */
export function MedicationLineRoute() {
  const { id, key } = useLocalSearchParams();
  return <MedicationLine id={id} lineKey={key} />;
}

export function MedicationReviewRoute() {
  // The id goes on as the router reports it; a parameter missing from the route arrives as
  // undefined.
  const { id } = useLocalSearchParams();
  return <MedicationReview id={id} alerts={deviceAlert} />;
}

/**
 * Built once at module level, so each render of the route hands over the same object and a hook
 * that depends on deps does not run again because of it.
 */
const scanDeps = { permission: deviceCamera, Preview: PlanPreview, devTools: DEV_TOOLS };

export function MedicationScanRoute() {
  const { mode } = useLocalSearchParams();
  return <MedicationScan deps={scanDeps} mode={mode} />;
}

export { MedicationVersions as MedicationVersionsRoute } from './medication/MedicationVersions';

export function GrantMedicationRoute() {
  const { grantId, action } = useLocalSearchParams();
  return <GrantMedication grantId={grantId} action={action} />;
}
