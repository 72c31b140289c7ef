// Placeholder until the screens of the movement challenge are built.
import { PlaceholderScreen } from '../../core/PlaceholderScreen';

export default function BodyNew() {
  return <PlaceholderScreen name="BodyNew" title="Neue Challenge" />;
}
