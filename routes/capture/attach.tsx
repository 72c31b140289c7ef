// Placeholder until the screens of capture review are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function AttachValues() {
  return <PlaceholderScreen title="Werte ergänzen" back testID="placeholder-AttachValues" />;
}
