// Placeholder until the screens of the health profile are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function OpenQuestion() {
  return <PlaceholderScreen title="Offene Frage" back testID="placeholder-OpenQuestion" />;
}
