// Placeholder until the screens of capture entry are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function Describe() {
  return <PlaceholderScreen title="Beschreiben" back testID="placeholder-Describe" />;
}
