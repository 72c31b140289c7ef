// Placeholder until the screens of the health profile are built.
import { PlaceholderScreen } from '../core/PlaceholderScreen';

export default function Onboarding() {
  return <PlaceholderScreen name="Onboarding" title="Kennenlernen" />;
}
