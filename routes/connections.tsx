export { ConnectionsRoute as default } from '../ops/operatorRoutes';
