export { Camera as default } from '../../capture/captureRoutes';
