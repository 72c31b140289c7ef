import { accountApi } from './endpoints/account';
import { bodyApi } from './endpoints/body';
import { foodApi } from './endpoints/food';
import { healthApi } from './endpoints/health';
import { insightsApi } from './endpoints/insights';
import { opsApi } from './endpoints/ops';
import type { RequestClient } from './endpoints/types';

export type { MealLogBody, RecipeLogBody, TextCaptureBody, TranscriptAnswer } from './endpoints/food';
export type { FilePart } from './endpoints/filePart';
export { PHOTO_TEXT_MAX, type PhotoUpload, type SpeechUpload } from './endpoints/multipart';
export type { JsonList, MaybeJson, RequestClient } from './endpoints/types';

/**
 * The app's whole server vocabulary: one function per operation, so no screen builds a path, query or
 * header itself. Each function makes exactly one request of the client and returns its answer as decoded.
 */
export function makeApi(client: RequestClient) {
  return {
    ...accountApi(client),
    ...foodApi(client),
    ...insightsApi(client),
    ...healthApi(client),
    ...bodyApi(client),
    ...opsApi(client),
  };
}

export type Api = ReturnType<typeof makeApi>;
