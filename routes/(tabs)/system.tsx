export { VerwaltungRoute as default } from '../../ops/operatorRoutes';
