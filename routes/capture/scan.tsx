// Placeholder until the screens of capture entry are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function Scan() {
  return <PlaceholderScreen title="Scannen" back testID="placeholder-Scan" />;
}
