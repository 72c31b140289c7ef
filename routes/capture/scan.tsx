// Placeholder until the screens of capture entry are built.
import { PlaceholderScreen } from '../../core/PlaceholderScreen';

export default function Scan() {
  return <PlaceholderScreen title="Scannen" back testID="placeholder-Scan" />;
}
