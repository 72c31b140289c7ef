export { Week as default } from '../review/weekScreensApp';
