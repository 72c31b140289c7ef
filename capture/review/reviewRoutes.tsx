// The capture review screens on the app's own services, for the route files to compose.
import { api, openCaptures, trackCapture } from '../../core/app/services';
import { uuid } from '../../core/device/clock';
import { logWarning } from '../../core/device/logger';
import { noteF1, startFlow } from '../intakeFeedback';
import { declineProposal, proposalDeclined, undeclineProposal } from '../repeatProposals';
import { CaptureConfirmScreen, type CaptureConfirmDeps } from './CaptureConfirm';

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
