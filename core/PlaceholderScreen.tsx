// Stands in for a screen whose own subsystem is not built yet: the app's frame with the screen's
// title and nothing else. Each placeholder is replaced by the real screen when that is built.
import { AppText } from '../ui/AppText';
import { S2Frame } from '../ui/S2Frame';
import type { SceneKey } from '../ui/sceneryAssets';

export interface PlaceholderScreenProps {
  title: string;
  /** a tab screen: the tab bar takes the bottom inset */
  tab?: boolean;
  scene?: SceneKey;
  testID?: string;
}

export function PlaceholderScreen({ title, tab = false, scene = 'woche', testID }: PlaceholderScreenProps) {
  return (
    <S2Frame tab={tab} scene={scene} testID={testID} headSpace={20}>
      <AppText r3="displayScreen" accessibilityRole="header">
        {title}
      </AppText>
    </S2Frame>
  );
}
