// Placeholder until the screens of the movement challenge are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function BodyHistory() {
  return <PlaceholderScreen title="Verlauf" back testID="placeholder-BodyHistory" />;
}
