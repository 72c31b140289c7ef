// Placeholder until the screens of capture review are built.
import { PlaceholderScreen } from '../../core/PlaceholderScreen';

export default function AttachValues() {
  return <PlaceholderScreen name="AttachValues" title="Werte ergänzen" />;
}
