// Placeholder until the screens of the movement challenge are built.
import { PlaceholderScreen } from '../../../core/PlaceholderScreen';

export default function ChallengeSettings() {
  return <PlaceholderScreen name="ChallengeSettings" title="Challenge" />;
}
