// The movement-challenge screens of their routes, bound to the app's body hooks and build flag.
import { useLocalSearchParams } from 'expo-router';

import { BODY_UI } from '../core/device/config';
import { makeBodyLayout } from './BodyLayout';
import { makeBodyNew } from './challenge/BodyNew';
import { makeChallengeSettings } from './challenge/ChallengeSettings';
import { makeBodyDay } from './day/BodyDay';
import * as hooks from './hooks';

export const BodyLayoutRoute = makeBodyLayout({ bodyUi: BODY_UI, hooks });

export const BodyNewRoute = makeBodyNew({ hooks });

export const BodyDayRoute = makeBodyDay({ hooks });

export { BodyHistory as BodyHistoryRoute } from './day/BodyDay';

const ChallengeSettings = makeChallengeSettings({ hooks });

export function ChallengeSettingsRoute() {
  const { id } = useLocalSearchParams();
  return <ChallengeSettings id={id} />;
}
