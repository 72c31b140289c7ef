export { PhotoConsent as default } from '../../capture/captureRoutes';
