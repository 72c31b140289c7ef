export { Edit as default } from '../../capture/review/edit/editRoutes';
