// Placeholder until the screens of the health profile are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function MedicationScan() {
  return <PlaceholderScreen title="Medikationsplan" back testID="placeholder-MedicationScan" />;
}
