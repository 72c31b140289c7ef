// Placeholder until the operator screen is built: the tab shows the app's frame and its title.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export function Verwaltung() {
  return <PlaceholderScreen tab title="Admin" scene="produkt" testID="system-screen" />;
}
