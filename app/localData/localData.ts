// The ordered clean-up lists for the data of more than one person on one phone: queued entries, open
// captures, movement-challenge data, cached records, notices and scheduled notifications. Every step
// runs; a failing one is logged and the list goes on, so a list as a whole never fails.
import type { TimerState } from '@/core/server/bodyTypes';
import { cancelAll, SETTINGS_KEY } from '@/core/reminders/eveningReminder';
import { cancelGoalNotice, goalNoticeStillValid, type GoalNoticePort } from '@/core/reminders/goalNotice';
import type { KeyValueStore } from '@/core/session/keyValueStore';
import type { NotificationPort } from '@/core/device/notificationPort';
import type { OfflineQueue } from '@/core/sync/offlineQueue';
import type { OpenCaptureStore } from '@/core/storage/openCaptureStore';
import type { GetDb } from '@/core/storage/localDatabase';
import { heldElsewhere, type OwedRemoval } from '@/core/storage/owedRemovals';
import type { ResendNoticeStore } from '@/core/sync/resendNotice';
import { PROVISIONAL_OWNER, type LegacySession, type MeCache, type Owner } from '@/core/session/session';
import { logWarning } from '@/core/device/logger';
import type { LocalDataLists } from '@/core/session/localDataLists';

/** What the lists use of the movement-challenge store. */
export interface BodyLocalCleanup {
  getTimer(owner: string): Promise<TimerState | null | undefined>;
  clearOwner(owner: string): Promise<void>;
  clearAll(): Promise<void>;
}

/** Everything the lists work on; the app hands in its service objects. */
export interface LocalDataParts {
  /** Opens (creates or migrates) the local database. */
  getDb: GetDb;
  /** Leaves nothing deleted readable in the database file or its log; what must wait is done later. */
  scrubDeletedData(): Promise<void>;
  /** Owes a removal or release that another connection kept from running: done before the next statement, in this run or the next. */
  oweRemoval(removal: OwedRemoval): Promise<void>;
  queue: Pick<OfflineQueue, 'releaseProvisional' | 'removeOwned' | 'removeAll' | 'purgeExpired' | 'sweepOrphanFiles' | 'storedCounts'>;
  openCaptures: Pick<OpenCaptureStore, 'reassignOwner' | 'removeOwned' | 'removeAll'>;
  body: BodyLocalCleanup;
  meCache: Pick<MeCache, 'clear'>;
  legacySession: Pick<LegacySession, 'markOver'>;
  resendNotice: Pick<ResendNoticeStore, 'clear'>;
  /** The encrypted key-value store that holds the reminder settings. */
  keyValueStore: Pick<KeyValueStore, 'deleteItem'>;
  /** The in-memory copy of the reminder settings, forgotten once the stored setting is gone. */
  reminderSettings: { reset(): void };
  listPendingFiles(): Promise<string[]>;
  wipePendingFiles(): Promise<void>;
  sweepVoiceNotes(): unknown;
  sweepExports(): Promise<void>;
  goalNoticePort: GoalNoticePort;
  reminderPort: NotificationPort;
  /** The current owner of local rows (`get` of `ownerSession` in the app). */
  owner(): Owner;
  /** This app process's id (`appProcessId`). */
  processId(): string;
  /** Where warning lines go; the console unless a test hands in its own. */
  warn?: (line: string) => void;
}


type Step = readonly [name: string, run: () => unknown];

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function makeLocalDataLists(parts: LocalDataParts): LocalDataLists {
  const warn = parts.warn ?? logWarning;

  async function run(steps: readonly Step[]): Promise<void> {
    for (const [name, work] of steps) {
      try {
        await work();
      } catch (error) {
        warn(`[local-data] step failed: ${name}: ${failureMessage(error)}`);
      }
    }
  }

  // A removal or release that another connection keeps from running now is still logged, but owed,
  // not skipped: left, it could be taken by whoever signs in next.
  const owedOnFailure =
    (removal: OwedRemoval) =>
    ([name, work]: Step): Step => [
      name,
      async () => {
        try {
          await work();
        } catch (error) {
          if (heldElsewhere(error)) await parts.oweRemoval(removal);
          throw error;
        }
      },
    ];
  const openDatabase: Step = ['open the local database', () => parts.getDb()];
  const markLegacyOver: Step = ['set the legacy marker', () => parts.legacySession.markOver()];
  // Rows written before the person was known belong to nobody once the session is over.
  const releaseProvisional: Step[] = [
    ...(
      [
        ['release provisional queued entries', () => parts.queue.releaseProvisional()],
        ['release provisional open captures', () => parts.openCaptures.reassignOwner(PROVISIONAL_OWNER, null)],
      ] satisfies Step[]
    ).map(owedOnFailure({ release: 'provisional' })),
    markLegacyOver,
  ];
  const clearMeCache: Step = ['clear the user-record cache', () => parts.meCache.clear()];
  const sweepVoiceNotes: Step = ['delete leftover voice notes', () => parts.sweepVoiceNotes()];
  const sweepExports: Step = ['delete the export folder', () => parts.sweepExports()];
  const clearResendNotice: Step = ['clear the resend notice', () => parts.resendNotice.clear()];
  const cancelGoal: Step = ['cancel the goal notice', () => cancelGoalNotice(parts.goalNoticePort)];
  const cancelReminders: Step = ['cancel the evening reminders', () => cancelAll(parts.reminderPort)];
  // Last, once every removal is done: nothing removed stays readable in the file or its log.
  const scrubDatabase: Step = ['overwrite what was deleted in the database', () => parts.scrubDeletedData()];
  const removeOwnerData = (owner: string): Step[] =>
    (
      [
        ["remove the owner's queued entries", () => parts.queue.removeOwned(owner)],
        ["remove the owner's open captures", () => parts.openCaptures.removeOwned(owner)],
        ["remove the owner's movement-challenge data", () => parts.body.clearOwner(owner)],
      ] satisfies Step[]
    ).map(owedOnFailure({ owner }));

  return {
    endSessionOnDevice: () =>
      run([
        openDatabase,
        ...releaseProvisional,
        clearMeCache,
        sweepVoiceNotes,
        sweepExports,
        clearResendNotice,
        cancelGoal,
        cancelReminders,
      ]),

    noSessionOnDevice: () => run([...releaseProvisional, clearMeCache]),

    signOutPersonData: (owner) =>
      run([
        openDatabase,
        clearMeCache,
        ...(owner ? removeOwnerData(owner) : []),
        cancelGoal,
        ...releaseProvisional,
        sweepVoiceNotes,
        sweepExports,
        clearResendNotice,
        cancelReminders,
        scrubDatabase,
      ]),

    wipeEverything: () =>
      run([
        clearMeCache,
        ...(
          [
            ['remove every queued entry', () => parts.queue.removeAll()],
            ['remove every open capture', () => parts.openCaptures.removeAll()],
            ['empty the movement-challenge tables', () => parts.body.clearAll()],
          ] satisfies Step[]
        ).map(owedOnFailure({ everyone: true })),
        cancelGoal,
        ['delete the queued photos folder', () => parts.wipePendingFiles()],
        markLegacyOver,
        sweepVoiceNotes,
        sweepExports,
        clearResendNotice,
        cancelReminders,
        [
          'delete the evening reminder setting',
          async () => {
            await parts.keyValueStore.deleteItem(SETTINGS_KEY);
            parts.reminderSettings.reset();
          },
        ],
        scrubDatabase,
      ]),

    maintainLocalData: () =>
      run([
        ['purge expired queued entries', () => parts.queue.purgeExpired()],
        ['delete orphaned queued photos', () => parts.queue.sweepOrphanFiles(parts.listPendingFiles)],
        [
          'reconcile the goal notice',
          async () => {
            // A notice left by an earlier run of the app, or for a timer that stopped, goes.
            const owner = parts.owner();
            const state = owner ? await parts.body.getTimer(owner) : null;
            if (!goalNoticeStillValid(state, parts.processId())) await cancelGoalNotice(parts.goalNoticePort);
          },
        ],
      ]),

    async waitingEntriesOnDevice() {
      try {
        return await parts.queue.storedCounts();
      } catch {
        return { waiting: 0, unassignable: 0 };
      }
    },
  };
}
