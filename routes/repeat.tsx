// Placeholder until the screens of capture entry are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function Repeat() {
  return <PlaceholderScreen title="Wiederholen" back testID="placeholder-Repeat" />;
}
