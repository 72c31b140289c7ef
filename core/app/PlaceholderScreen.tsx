// Stands in for a screen whose own subsystem is not built yet: the app's frame with the screen's
// title and, at most, a control below it that already works. Each placeholder is replaced by the
// real screen when that is built.
import type { ReactNode } from 'react';

import { AppText } from '../../ui/AppText';
import { S2Frame } from '../../ui/S2Frame';
import type { SceneKey } from '../../ui/sceneryAssets';

export interface PlaceholderScreenProps {
  title: string;
  /** a tab screen: the tab bar takes the bottom inset */
  tab?: boolean;
  scene?: SceneKey;
  testID?: string;
  /** a screen opened over others: a back button, to the start when there is nothing below */
  back?: boolean;
  /** shown below the title */
  children?: ReactNode;
}

export function PlaceholderScreen({ title, tab = false, scene = 'woche', testID, back = false, children }: PlaceholderScreenProps) {
  return (
    <S2Frame tab={tab} scene={scene} testID={testID} headSpace={20} back={back} gap={20}>
      <AppText r3="displayScreen" accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </S2Frame>
  );
}
