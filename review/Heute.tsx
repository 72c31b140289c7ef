// Placeholder until the home screen is built: the tab shows the app's frame and its title.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export function Heute() {
  return <PlaceholderScreen tab title="Heute" scene="heute" testID="heute-screen" />;
}
