// Placeholder until the screens of the operator tools are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function SystemDetails() {
  return <PlaceholderScreen title="Systemdetails" back testID="placeholder-SystemDetails" />;
}
