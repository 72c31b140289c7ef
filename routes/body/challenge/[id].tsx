// Placeholder until the screens of the movement challenge are built.
import { PlaceholderScreen } from '../../../core/app/PlaceholderScreen';

export default function ChallengeSettings() {
  return <PlaceholderScreen title="Challenge" back testID="placeholder-ChallengeSettings" />;
}
