export { Quelle as default } from '../review/weekScreensApp';
