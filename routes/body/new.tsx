// Placeholder until the screens of the movement challenge are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function BodyNew() {
  return <PlaceholderScreen title="Neue Challenge" back testID="placeholder-BodyNew" />;
}
