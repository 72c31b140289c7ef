// Placeholder until the screens of the movement challenge are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function BodyDay() {
  return <PlaceholderScreen title="Tag" back testID="placeholder-BodyDay" />;
}
