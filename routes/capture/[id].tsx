// Placeholder until the screens of capture review are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function CaptureConfirm() {
  return <PlaceholderScreen title="Erfassung" back testID="placeholder-CaptureConfirm" />;
}
