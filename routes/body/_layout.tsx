export { BodyLayoutRoute as default } from '../../body/bodyRoutes';
