// Placeholder until the screens of capture entry are built.
import { PlaceholderScreen } from '../../core/PlaceholderScreen';

export default function ProductCard() {
  return <PlaceholderScreen title="Produkt" back testID="placeholder-ProductCard" />;
}
