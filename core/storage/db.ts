import { openExpoDatabase } from './expoDatabase';
import { setAsideExpoDatabase } from './expoDatabaseFile';
import { createDeletedDataScrub } from './deletedDataScrub';
import { queueFiles } from './expoFiles';
import { createGetDb, DATABASE_NAME, makeLegacyOwner } from './localDatabase';
import { makeOwedRemovalStore } from './owedRemovals';
import { deviceKeyValueStore } from '../session/keyValueStore';
import { legacySession, meCache, secureTokenStore } from '../session/session';

/** The owner source for rows of files written before owners were stored. */
export const legacyOwner = makeLegacyOwner({ legacySession, tokenStore: secureTokenStore, meCache });

const scrub = createDeletedDataScrub(
  createGetDb(() => openExpoDatabase(DATABASE_NAME), legacyOwner, {
    setAside: (name) => setAsideExpoDatabase(DATABASE_NAME, name),
  }),
  { owedStore: makeOwedRemovalStore(deviceKeyValueStore), removeFile: queueFiles.remove },
);

/** The app's one shared database; nothing touches the file before the first call. */
export const getDb = scrub.getDb;

/** Leaves nothing deleted readable in the file or its write-ahead log, now or, when it must wait, later. */
export const scrubDeletedData = scrub.scrubDeletedData;

/** Owes a removal that another connection kept from running: no statement runs before it is done, in this run or the next. */
export const oweRemoval = scrub.oweRemoval;
