export { SystemDetailsRoute as default } from '../ops/operatorRoutes';
