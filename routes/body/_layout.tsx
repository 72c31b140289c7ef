export { BodyLayoutRoute as default } from '../../body/bodyLayoutRoute';
