// Placeholder until the screens of capture review are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function Edit() {
  return <PlaceholderScreen title="Bearbeiten" back testID="placeholder-Edit" />;
}
