// The profile screens of their routes, bound to the phone.
import { useLocalSearchParams } from 'expo-router';
import { Platform } from 'react-native';

import { deviceAlert } from '@/core/device/alertPort';
import { deviceCamera } from '@/core/device/cameraPort';
import { DEV_TOOLS } from '@/core/device/config';
import { GrantMedication } from '@/profile/grants/GrantMedication';
import { MedicationLine } from '@/profile/medication/MedicationLine';
import { MedicationList } from '@/profile/medication/MedicationList';
import { MedicationReview } from '@/profile/medication/PlanImportReview';
import { MedicationScan } from '@/profile/medication/MedicationScan';
import { PlanPreview } from '@/profile/medication/planPreview';
import { Weight } from '@/profile/weight/Weight';

export { Onboarding as OnboardingRoute } from '@/profile/questions/Onboarding';
export { OpenQuestion as OpenQuestionRoute } from '@/profile/questions/OpenQuestion';

/**
 * The system alert comes in as a prop, which keeps the choice of dialog in this binding layer.
 */
export function WeightRoute() {
  return <Weight alerts={deviceAlert} />;
}

export function MedicationListRoute() {
  return <MedicationList alerts={deviceAlert} />;
}

export function MedicationLineRoute() {
  // The address parameter `key` is passed on as `lineKey` because React reserves the `key` prop
  // and would not hand it to the component.
  const { id, key } = useLocalSearchParams();
  return <MedicationLine id={id} lineKey={key} />;
}

export function MedicationReviewRoute() {
  // A route parameter can be a string, a list of strings or absent; `id` goes on as it came,
  // without a check here.
  const { id } = useLocalSearchParams();
  return <MedicationReview id={id} alerts={deviceAlert} />;
}

// a browser reads no plan codes: the scan points to the phone there
const scanDeps = { permission: deviceCamera, Preview: PlanPreview, devTools: DEV_TOOLS, inBrowser: Platform.OS === 'web' };

/**
 * scanDeps is built once at module load, so the screen gets the same object on each render; `mode`
 * is the part that varies with the address.
 */
export function MedicationScanRoute() {
  const { mode } = useLocalSearchParams();
  return <MedicationScan deps={scanDeps} mode={mode} />;
}

export { MedicationVersions as MedicationVersionsRoute } from '@/profile/medication/MedicationVersions';

export function GrantMedicationRoute() {
  // Both values go on unconverted, so a missing grantId or action reaches the screen as undefined.
  const { grantId, action } = useLocalSearchParams();
  return <GrantMedication grantId={grantId} action={action} />;
}
