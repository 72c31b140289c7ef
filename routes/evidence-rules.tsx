// Placeholder until the screens of the operator tools are built; operators only, as every operator route.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';
import { OperatorGate } from '../ops/OperatorGate';

export default function EvidenceRules() {
  return (
    <OperatorGate>
      <PlaceholderScreen title="Evidenz-Regeln" back testID="placeholder-EvidenceRules" />
    </OperatorGate>
  );
}
