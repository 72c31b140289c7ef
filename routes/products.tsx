// Placeholder until the screens of capture entry are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function Products() {
  return <PlaceholderScreen title="Produkte" back testID="placeholder-Products" />;
}
