// Placeholder until the screens of home, history and analysis are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function Kennzahl() {
  return <PlaceholderScreen title="Kennzahl" back testID="placeholder-Kennzahl" />;
}
