// Placeholder until the screens of the health profile are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function MedicationList() {
  return <PlaceholderScreen title="Medikamente" back testID="placeholder-MedicationList" />;
}
