// The clean-up lists on the app's own stores, files and notifications. The three stores come from
// the service wiring, which builds them once for the app's lifetime.
import { sweepVoiceNotes } from '../capture/voiceNotes';
import { appProcessId } from './clock';
import { getDb } from './db';
import { sweepExports } from './deviceExport';
import { listPendingFiles, wipePendingFiles } from './expoFiles';
import { deviceKeyValueStore } from './keyValueStore';
import { makeLocalDataLists, type LocalDataLists, type LocalDataParts } from './localData';
import { goalNoticePort, reminderPort } from './notifications';
import { reminderSettings } from './appReminder';
import { resendNotice } from './resendNotice';
import { legacySession, meCache, ownerSession } from './session';

export type AppStores = Pick<LocalDataParts, 'queue' | 'openCaptures' | 'body'>;

export function makeAppLocalDataLists(stores: AppStores): LocalDataLists {
  return makeLocalDataLists({
    ...stores,
    getDb,
    meCache,
    legacySession,
    resendNotice,
    keyValueStore: deviceKeyValueStore,
    reminderSettings,
    listPendingFiles,
    wipePendingFiles,
    sweepVoiceNotes,
    sweepExports,
    goalNoticePort,
    reminderPort,
    owner: () => ownerSession.get(),
    processId: appProcessId,
  });
}
