// The clean-up lists on the app's own stores, files and notifications. The three stores come from
// the service wiring, which builds them once for the app's lifetime.
import { sweepVoiceNotes } from '../../capture/voiceNotes';
import { appProcessId } from '../device/clock';
import { getDb } from '../storage/db';
import { sweepExports } from '../device/deviceExport';
import { listPendingFiles, wipePendingFiles } from '../storage/expoFiles';
import { deviceKeyValueStore } from '../session/keyValueStore';
import { makeLocalDataLists, type LocalDataLists, type LocalDataParts } from '../device/localData';
import { goalNoticePort, reminderPort } from '../reminders/notifications';
import { reminderSettings } from './appReminder';
import { resendNotice } from '../text/resendNotice';
import { legacySession, meCache, ownerSession } from '../session/session';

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
