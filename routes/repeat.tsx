// Placeholder until the screens of capture entry are built.
import { PlaceholderScreen } from '../core/PlaceholderScreen';

export default function Repeat() {
  return <PlaceholderScreen title="Wiederholen" back testID="placeholder-Repeat" />;
}
