// Placeholder until the screens of the operator tools are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function ReferenceValues() {
  return <PlaceholderScreen title="Referenzwerte" back testID="placeholder-ReferenceValues" />;
}
