// The clean-up lists on the app's own stores, files and notifications. The three stores come from
// the service wiring, which builds them once for the app's lifetime.
import { sweepVoiceNotes } from '@/capture/speech/voiceNotes';
import { appProcessId } from '@/core/device/clock';
import { getDb, oweRemoval, scrubDeletedData } from '@/core/storage/db';
import { sweepExports } from '@/core/device/deviceExport';
import { listPendingFiles, wipePendingFiles } from '@/core/storage/expoFiles';
import { deviceKeyValueStore } from '@/core/session/keyValueStore';
import type { LocalDataLists } from '@/core/session/localDataLists';
import { makeLocalDataLists, type LocalDataParts } from './localData';
import { goalNoticePort, reminderPort } from '@/core/reminders/notifications';
import { reminderSettings } from '@/core/reminders/deviceReminder';
import { resendNotice } from '@/core/sync/resendNotice';
import { legacySession, meCache, ownerSession } from '@/core/session/session';

/**
 * Picked from LocalDataParts so that a change to one of these three types there reaches the
 * callers here at compile time.
 */
export type AppStores = Pick<LocalDataParts, 'queue' | 'openCaptures' | 'body'>;

/**
 * The caller hands in its own store instances because the clean-up has to act on the objects the
 * app is using. A second queue or store built here would share the tables but not what the first
 * one holds in memory.
 */
export function makeAppLocalDataLists(stores: AppStores): LocalDataLists {
  return makeLocalDataLists({
    ...stores,
    getDb,
    scrubDeletedData,
    oweRemoval,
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
    // Read at each call, since the owner changes with sign-in and sign-out while the lists live
    // on. A value taken here would leave later clean-ups working for whoever was signed in at
    // start.
    owner: () => ownerSession.get(),
    processId: appProcessId,
  });
}
