// Placeholder until the screens of capture entry are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function Camera() {
  return <PlaceholderScreen title="Foto" back testID="placeholder-Camera" />;
}
