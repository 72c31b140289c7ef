// Placeholder until the screens of capture review are built.
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function MealDetail() {
  return <PlaceholderScreen title="Mahlzeit" back testID="placeholder-MealDetail" />;
}
