// Placeholder until the screens of the operator tools are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function EvidenceRules() {
  return <PlaceholderScreen title="Evidenz-Regeln" back testID="placeholder-EvidenceRules" />;
}
