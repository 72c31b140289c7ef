// Placeholder until the screens of the movement challenge are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function BodyReps() {
  return <PlaceholderScreen title="Wiederholungen" back testID="placeholder-BodyReps" />;
}
