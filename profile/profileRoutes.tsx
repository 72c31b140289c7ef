// The profile screens of the routes "onboarding", "open-question" and "weight", bound to the phone.
import { deviceAlert } from '../core/device/alertPort';
import { Weight } from './weight/Weight';

export { Onboarding as OnboardingRoute } from './questions/Onboarding';
export { OpenQuestion as OpenQuestionRoute } from './questions/OpenQuestion';

export function WeightRoute() {
  return <Weight alerts={deviceAlert} />;
}
