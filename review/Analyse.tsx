// Placeholder until the analysis screen is built: the tab shows the app's frame and its title.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export function Analyse() {
  return <PlaceholderScreen tab title="Analyse" scene="woche" testID="analyse-screen" />;
}
