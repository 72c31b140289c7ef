// Placeholder until the screens of the health profile are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function MedicationVersions() {
  return <PlaceholderScreen title="Versionen" back testID="placeholder-MedicationVersions" />;
}
