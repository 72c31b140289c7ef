export { CaptureConfirm as default } from '../../capture/review/reviewRoutes';
