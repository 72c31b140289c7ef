// What the session's lifecycle asks of the phone's local data: the ordered clean-up lists that end a
// session, sign a person out, wipe everything, keep the data tidy, and count what still waits to be sent.
import type { StoredCounts } from '../sync/offlineQueue';
import type { Owner } from './session';

export interface LocalDataLists {
  endSessionOnDevice(): Promise<void>;
  noSessionOnDevice(): Promise<void>;
  signOutPersonData(owner: Owner): Promise<void>;
  wipeEverything(): Promise<void>;
  maintainLocalData(): Promise<void>;
  waitingEntriesOnDevice(): Promise<StoredCounts>;
}
