// Placeholder until the screens of the operator tools are built.
import { PlaceholderScreen } from '../core/PlaceholderScreen';

export default function ReferenceValues() {
  return <PlaceholderScreen name="ReferenceValues" title="Referenzwerte" />;
}
