// Placeholder until the screens of home, history and analysis are built.
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function Week() {
  return <PlaceholderScreen title="Woche" back testID="placeholder-Week" />;
}
