// Placeholder until the screens of capture entry are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function ProductCard() {
  return <PlaceholderScreen title="Produkt" back testID="placeholder-ProductCard" />;
}
