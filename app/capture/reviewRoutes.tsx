// The capture review screens on the app's own services, for the route files to compose.
import { api, openCaptures, trackCapture } from '../services/services';
import { uuid } from '@/core/device/clock';
import { logWarning } from '@/core/device/logger';
import { noteF1, startFlow } from '@/capture/intakeFeedback';
import { declineProposal, proposalDeclined, undeclineProposal } from '@/capture/repeatProposals';
import { CaptureConfirmScreen, type CaptureConfirmDeps } from '@/capture/review/CaptureConfirm';

/**
 * Feedback and proposal functions are passed as small groups, so the screen depends on these few
 * calls and not on whole modules. startFlow and noteF1 are the same functions the repeat flow gets
 * in repeatHooks.ts.
 */
const confirmDeps: CaptureConfirmDeps = {
  api,
  openCaptures,
  trackCapture,
  feedback: { startFlow, noteF1 },
  proposals: { proposalDeclined, declineProposal, undeclineProposal },
  uuid,
  now: Date.now,
  warn: logWarning,
};

export function CaptureConfirm() {
  return <CaptureConfirmScreen deps={confirmDeps} />;
}
