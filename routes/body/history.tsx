export { BodyHistoryRoute as default } from '../../body/bodyRoutes';
