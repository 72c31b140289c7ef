// The capture submissions on the app's own services, built once like them: nothing is read or sent
// until a screen submits.
import { makeCaptureSubmission } from '@/capture/submission';
import { uuid } from '@/core/device/clock';
import { deleteTempFile } from '@/core/storage/expoFiles';
import { readNetwork } from '@/core/sync/networkMonitor';
import { api, offlineQueue, trackCapture } from './services';

export const { submitPhoto, submitText, submitRepeat, submitRecipeLog } = makeCaptureSubmission({
  api,
  queue: offlineQueue,
  trackCapture,
  deleteTempFile,
  readNetwork,
  uuid,
  now: () => Date.now(),
});

