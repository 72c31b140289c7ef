// Placeholder until the screens of the health profile are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function Weight() {
  return <PlaceholderScreen title="Gewicht" back testID="placeholder-Weight" />;
}
