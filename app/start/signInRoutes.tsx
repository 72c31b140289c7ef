// The screens of the "welcome" and "invite" routes, bound to the unsent-entry counts of this phone.
// Once a code is being entered, the signed-in screens' code is fetched while the person types.
import { appLocalData } from '../services/appSession';
import { warmAppScreens } from '../screens/screenLoaders';
import { InviteRoute, WelcomeRoute } from './WelcomeScreen';

const waitingEntries = () => appLocalData.waitingEntriesOnDevice();

export function Welcome() {
  return <WelcomeRoute waitingEntries={waitingEntries} onCodeBegun={warmAppScreens} />;
}

export function Invite() {
  return <InviteRoute waitingEntries={waitingEntries} onCodeBegun={warmAppScreens} />;
}
