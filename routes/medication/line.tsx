// Placeholder until the screens of the health profile are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function MedicationLine() {
  return <PlaceholderScreen title="Medikament" back testID="placeholder-MedicationLine" />;
}
