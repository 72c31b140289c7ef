export { ReferenceValuesRoute as default } from '../ops/operatorRoutes';
