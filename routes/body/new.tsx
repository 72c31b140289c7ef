export { BodyNewRoute as default } from '../../body/bodyRoutes';
