export { BodyDayRoute as default } from '../../body/bodyRoutes';
