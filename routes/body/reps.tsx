export { BodyRepsRoute as default } from '../../body/bodyRoutes';
