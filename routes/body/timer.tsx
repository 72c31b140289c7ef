// Placeholder until the screens of the movement challenge are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function BodyTimer() {
  return <PlaceholderScreen title="Timer" back testID="placeholder-BodyTimer" />;
}
