import { accountApi } from './api/account';
import { bodyApi } from './api/body';
import { foodApi } from './api/food';
import { healthApi } from './api/health';
import { insightsApi } from './api/insights';
import { opsApi } from './api/ops';
import type { RequestClient } from './api/types';

export type { MealLogBody, RecipeLogBody, TextCaptureBody, TranscriptAnswer } from './api/food';
export { PHOTO_TEXT_MAX, type FilePart, type PhotoUpload, type SpeechUpload } from './api/multipart';
export type { JsonList, MaybeJson, RequestClient } from './api/types';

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
