// The file and notification parts of the clean-up lists on a temp folder and the notifier twin.
import { makeSweepVoiceNotes } from '@/capture/speech/voiceNotes';
import { makeDataExport } from '@/core/device/dataExport';
import { REMINDER_CHANNEL } from '@/core/reminders/eveningReminder';
import { GOAL_CHANNEL } from '@/core/reminders/goalNotice';
import type { LocalDataParts } from '@/app/localData/localData';
import { channelPort } from '@/core/device/notificationPort';
import { makeQueuedPhotoFiles } from '@/core/storage/queueFiles';
import type { NotifierTwin } from './notifierTwin';
import type { TempCacheFiles } from './tempCacheFiles';

export type DeviceParts = Pick<
  LocalDataParts,
  'listPendingFiles' | 'wipePendingFiles' | 'sweepVoiceNotes' | 'sweepExports' | 'goalNoticePort' | 'reminderPort' | 'processId'
>;

/** This process is "process-now"; a share sheet is always there. */
export function deviceParts(files: TempCacheFiles, notifier: NotifierTwin): DeviceParts {
  const photos = makeQueuedPhotoFiles(files);
  return {
    listPendingFiles: photos.listPendingFiles,
    wipePendingFiles: photos.wipePendingFiles,
    sweepVoiceNotes: makeSweepVoiceNotes(files.voiceNotes),
    sweepExports: makeDataExport({ files, share: { isAvailable: async () => true, share: async () => {} } }).sweepExports,
    goalNoticePort: channelPort(notifier, GOAL_CHANNEL),
    reminderPort: channelPort(notifier, REMINDER_CHANNEL),
    processId: () => 'process-now',
  };
}
