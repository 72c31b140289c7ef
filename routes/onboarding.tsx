// Placeholder until the screens of the health profile are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function Onboarding() {
  return <PlaceholderScreen title="Kennenlernen" testID="placeholder-Onboarding" />;
}
