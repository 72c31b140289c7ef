// Placeholder until the screens of the operator tools are built; operators only, as every operator route.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';
import { OperatorGate } from '../ops/OperatorGate';

export default function SystemDetails() {
  return (
    <OperatorGate>
      <PlaceholderScreen title="Systemdetails" back testID="placeholder-SystemDetails" />
    </OperatorGate>
  );
}
