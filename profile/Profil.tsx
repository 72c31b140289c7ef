// Placeholder until the profile screen is built: the tab shows the app's frame, its title and the
// text size choice, which already works against the server.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';
import { TextSizePicker } from '../ui/TextSizePicker';

export function Profil() {
  return (
    <PlaceholderScreen tab title="Profil" scene="heute" testID="profil-screen">
      <TextSizePicker />
    </PlaceholderScreen>
  );
}
