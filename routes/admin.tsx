// Placeholder until the screens of the operator tools are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function Admin() {
  return <PlaceholderScreen title="Konten" back testID="placeholder-Admin" />;
}
