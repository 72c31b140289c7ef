// Placeholder until the screens of the health profile are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function MedicationReview() {
  return <PlaceholderScreen title="Medikamente prüfen" back testID="placeholder-MedicationReview" />;
}
