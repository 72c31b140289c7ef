export { BodyTimerRoute as default } from '../../body/bodyRoutes';
