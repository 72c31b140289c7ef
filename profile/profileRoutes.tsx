// The profile screens of their routes, bound to the phone.
import { useLocalSearchParams } from 'expo-router';

import { deviceAlert } from '../core/device/alertPort';
import { MedicationLine } from './medication/MedicationLine';
import { MedicationList } from './medication/MedicationList';
import { MedicationReview } from './medication/MedicationReview';
import { Weight } from './weight/Weight';

export { Onboarding as OnboardingRoute } from './questions/Onboarding';
export { OpenQuestion as OpenQuestionRoute } from './questions/OpenQuestion';

export function WeightRoute() {
  return <Weight alerts={deviceAlert} />;
}

export function MedicationListRoute() {
  return <MedicationList alerts={deviceAlert} />;
}

export function MedicationLineRoute() {
  const { id, key } = useLocalSearchParams();
  return <MedicationLine id={id} lineKey={key} />;
}

export function MedicationReviewRoute() {
  const { id } = useLocalSearchParams();
  return <MedicationReview id={id} alerts={deviceAlert} />;
}
