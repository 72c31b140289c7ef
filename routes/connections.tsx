// Placeholder until the screens of the operator tools are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function Connections() {
  return <PlaceholderScreen title="KI-Anbieter" back testID="placeholder-Connections" />;
}
