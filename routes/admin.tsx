export { AdminRoute as default } from '../ops/operatorRoutes';
