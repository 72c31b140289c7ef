// Placeholder until the profile screen is built: the tab shows the app's frame and its title.
import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function Profil() {
  return <PlaceholderScreen tab title="Profil" scene="heute" testID="profil-screen" />;
}
