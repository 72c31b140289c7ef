import { openExpoDatabase } from './expoDatabase';
import { setAsideExpoDatabase } from './expoDatabaseFile';
import { createGetDb, DATABASE_NAME, makeLegacyOwner } from './localDatabase';
import { legacySession, meCache, secureTokenStore } from '../session/session';

/** The owner source for rows of files written before owners were stored. */
export const legacyOwner = makeLegacyOwner({ legacySession, tokenStore: secureTokenStore, meCache });

/** The app's one shared database; nothing touches the file before the first call. */
export const getDb = createGetDb(() => openExpoDatabase(DATABASE_NAME), legacyOwner, {
  setAside: (name) => setAsideExpoDatabase(DATABASE_NAME, name),
});
