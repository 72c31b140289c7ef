// Placeholder until the screens of the health profile are built.
import { PlaceholderScreen } from '../../core/PlaceholderScreen';

export default function MedicationLine() {
  return <PlaceholderScreen name="MedicationLine" title="Medikament" />;
}
