// Placeholder until the screens of the operator tools are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function EvidenceRelease() {
  return <PlaceholderScreen title="Evidenz-Freigabe" back testID="placeholder-EvidenceRelease" />;
}
