// Placeholder until the history screen is built: the tab shows the app's frame and its title.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export function Verlauf() {
  return <PlaceholderScreen tab title="Verlauf" scene="woche" testID="verlauf-screen" />;
}
