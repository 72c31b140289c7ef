// Placeholder until the screens of capture entry are built.
import { PlaceholderScreen } from '../../core/PlaceholderScreen';

export default function Camera() {
  return <PlaceholderScreen title="Foto" back testID="placeholder-Camera" />;
}
