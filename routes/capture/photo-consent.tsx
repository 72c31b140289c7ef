// Placeholder until the screens of capture entry are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function PhotoConsent() {
  return <PlaceholderScreen title="Fotos erlauben" back testID="placeholder-PhotoConsent" />;
}
