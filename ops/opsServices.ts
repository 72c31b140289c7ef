// What the operator screens are handed: the server's endpoint functions, the system alert and the
// share sheet. The app binds its own in app/ops/operatorRoutes.ts; tests hand in recording ones.
import type { AlertPort } from '@/core/device/alertPort';
import type { ShareOutcome } from '@/core/device/shareText';
import type { Api } from '@/core/server/api';

/**
 * Hands a text to the system share sheet, or where there is none (a browser without one) copies it;
 * what the person does in a share sheet is not read.
 */
export type ShareText = (message: string) => Promise<ShareOutcome>;

export interface OpsServices {
  api: Api;
  alert: AlertPort;
  share: ShareText;
}
