// Placeholder until the screens of home, history and analysis are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function Quelle() {
  return <PlaceholderScreen title="Quelle" back testID="placeholder-Quelle" />;
}
