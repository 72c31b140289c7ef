// Placeholder until the screens of capture entry are built.
import { PlaceholderScreen } from '../../core/PlaceholderScreen';

export default function PhotoConsent() {
  return <PlaceholderScreen name="PhotoConsent" title="Fotos erlauben" />;
}
