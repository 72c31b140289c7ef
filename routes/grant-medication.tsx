// Placeholder until the screens of the health profile are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function GrantMedication() {
  return <PlaceholderScreen title="Freigabe" back testID="placeholder-GrantMedication" />;
}
