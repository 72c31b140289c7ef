// The screens of the "welcome" and "invite" routes, bound to the unsent-entry counts of this phone.
import { appLocalData } from './appSession';
import { InviteRoute, WelcomeRoute } from './WelcomeScreen';

const waitingEntries = () => appLocalData.waitingEntriesOnDevice();

export function Welcome() {
  return <WelcomeRoute waitingEntries={waitingEntries} />;
}

export function Invite() {
  return <InviteRoute waitingEntries={waitingEntries} />;
}
