export { AttachValues as default } from '../../capture/review/attach/attachRoutes';
