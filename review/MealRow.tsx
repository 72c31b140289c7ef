// One logged meal in a list: its time in its own zone, its title and its values' state; opens the meal.
import { useRouter } from 'expo-router';

import { formatTime } from '@/core/text/dates';
import { mealPill } from '@/core/text/pills';
import { AEntryRow } from '@/ui/kits/aKit';

export interface MealRowProps {
  meal: Record<string, unknown>;
  last: boolean;
  testID: string;
}

export function MealRow({ meal, last, testID }: MealRowProps) {
  const router = useRouter();
  const id = String(meal.id);
  return (
    <AEntryRow
      time={formatTime(meal.consumed_at as string, meal.consumed_tz as string)}
      title={String(meal.title ?? '')}
      status={mealPill(meal).status}
      onPress={() => router.push({ pathname: '/meal/[id]', params: { id } })}
      last={last}
      testID={testID}
    />
  );
}
